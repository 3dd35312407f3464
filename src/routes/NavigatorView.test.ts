// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { useController } from '@/base/useController'
import { AppPages } from './AppPages'
import { commonRoutes } from './commonRoutes'
import { navigator } from './navigator'
import NavigatorView from './NavigatorView.vue'
import type { RouteEntry } from './types'

class GreetingController extends BaseGetController {
  readonly text = 'hello'
}

const Greeting = defineComponent({
  setup() {
    const c = useController(GreetingController)
    return () => h('p', { class: 'greeting' }, c.text)
  },
})

const routes: RouteEntry[] = [{ name: '/v/greeting', page: () => Promise.resolve(Greeting), controller: () => Promise.resolve(GreetingController) }]

afterEach(() => {
  navigator.reset()
  commonRoutes.splice(commonRoutes.length - routes.length, routes.length)
  AppPages.reset()
})

describe('NavigatorView', () => {
  it('builds the first route as it mounts when its code is in, and a turn later when it is not', async () => {
    await AppPages.load()
    commonRoutes.push(...routes)
    AppPages.reset()
    const route = AppPages.lookup('/v/greeting')!
    // not loaded: the page is built once its loader has answered
    navigator.start('/v/greeting')
    const waiting = mount(NavigatorView)
    expect(waiting.find('.greeting').exists()).toBe(false)
    waiting.unmount()
    navigator.reset()
    // loaded first (as main.ts does for the splash): the mount itself draws the page
    await navigator.loadCode(route)
    navigator.start('/v/greeting')
    const w = mount(NavigatorView)
    expect(w.find('.vt-page-top .greeting').text()).toBe('hello')
    w.unmount()
  })
})
