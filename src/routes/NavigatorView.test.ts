// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { useController } from '@/base/useController'
import { AppPages } from './AppPages'
import { commonRoutes } from './commonRoutes'
import { navigator } from './navigator'
import { routeNamed } from '@/routes/routeKey'
import NavigatorView from './NavigatorView.vue'
import type { RouteEntry } from './types'
import { FIRST_CONTENT_WAIT_MS } from '@/base/firstContent'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

class GreetingController extends BaseGetController {
  readonly text = 'hello'
}

const Greeting = defineComponent({
  setup() {
    const c = useController(GreetingController)
    return () => h('p', { class: 'greeting' }, c.text)
  },
})

/** A screen whose page waits for its first reply (`reply` answers it). */
let reply: (text: string) => void = () => undefined
class ReplyController extends BaseGetController {
  text = ''
  override onInit(): void {
    super.onInit()
    // The promise executor runs at once, so `reply` points at this controller's resolver as soon
    // as `onInit` has run. The text is set before the promise resolves, so a page built on the
    // answer already reads it.
    this.holdPage(new Promise<void>((ok) => (reply = (t) => ((this.text = t), ok()))))
  }
}

const Reply: Component = {
  setup() {
    const c = useController(ReplyController)
    // The fallback text tells the two outcomes apart: a page built after the reply shows the
    // reply, one built at the time limit shows `loading`.
    return () => h('p', { class: 'reply' }, c.text || 'loading')
  },
}

const routes: RouteEntry[] = [
  { name: '/v/greeting', page: () => Promise.resolve(Greeting), controller: () => Promise.resolve(GreetingController) },
  { name: '/v/reply', page: () => Promise.resolve(Reply), controller: () => Promise.resolve(ReplyController) },
]

afterEach(() => {
  navigator.reset()
  // Cuts the test routes off the tail, which relies on each test having pushed exactly these,
  // last. Left in place, the next push would list them twice and `lookup` would throw.
  commonRoutes.splice(commonRoutes.length - routes.length, routes.length)
  AppPages.reset()
})

describe('NavigatorView', () => {
  it('builds the first route as it mounts when its code is in, and a turn later when it is not', async () => {
    await AppPages.load()
    commonRoutes.push(...routes)
    // `load` drops the built table only when its import first settles; later calls return the same
    // promise. The reset makes the next lookup include the routes just pushed.
    AppPages.reset()
    const route = AppPages.lookup('/v/greeting')!
    // not loaded: the page is built once its loader has answered
    navigator.start(routeNamed('/v/greeting'))
    // Nothing is awaited between the start and the mount, so even a loader that answers with a
    // resolved promise has had no turn to deliver the page.
    const waiting = mount(NavigatorView)
    expect(waiting.find('.greeting').exists()).toBe(false)
    waiting.unmount()
    navigator.reset()
    // loaded first (as main.ts does for the splash): the mount itself draws the page
    await navigator.loadCode(route)
    navigator.start(routeNamed('/v/greeting'))
    const w = mount(NavigatorView)
    expect(w.find('.vt-page-top .greeting').text()).toBe('hello')
    w.unmount()
  })

  it.each([
    ['built with its reply once it is in', (answer: (t: string) => void) => answer('42'), '42'],
    ['built without it, in its loading state, once the longest wait is over', () => vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS), 'loading'],
  ])('a pushed page that waits for its first reply is %s', async (_name, settle, shown) => {
    vi.useFakeTimers()
    try {
      await AppPages.load()
      commonRoutes.push(...routes)
      AppPages.reset()
      // Both pages' code is loaded beforehand, so the reply is the one thing left for the pushed
      // page to wait for.
      await navigator.loadCode(AppPages.lookup('/v/greeting')!)
      await navigator.loadCode(AppPages.lookup('/v/reply')!)
      navigator.start(routeNamed('/v/greeting'))
      const w = mount(NavigatorView)
      void navigator.push(routeNamed('/v/reply'))
      await nextTick()
      // Stops 10 ms short of the limit. The second row then advances by the whole limit again,
      // which takes the clock well past it.
      vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 10)
      await nextTick()
      // the covered page stays; the new one is not built yet
      expect(w.find('.reply').exists()).toBe(false)
      // `reply` is read here, after `onInit` has replaced the initial no-op; put into the table
      // itself, it would still be that no-op.
      settle(reply)
      await vi.waitFor(() => expect(w.find('.vt-page-top .reply').text()).toBe(shown))
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
