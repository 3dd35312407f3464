// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PullRefreshView from './PullRefreshView.vue'

describe('PullRefreshView', () => {
  it.each([
    // indicator, the header's own slots, the toolkit's texts blanked
    ['icons', true, false],
    ['texts', false, false],
    ['spinner', false, true],
  ] as const)('%s: own icons %s, blank texts %s', (indicator, icons, blank) => {
    const w = mount(PullRefreshView, { props: { refreshing: false, indicator }, slots: { default: '<p class="content">x</p>' } })
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // The keys are sorted because only the set of slots matters; the header slots are passed for
    // `icons` alone.
    expect(Object.keys(pull.vm.$slots).sort()).toEqual(icons ? ['default', 'loading', 'loosing', 'pulling', 'success'] : ['default'])
    // Blanking takes one space, not an empty string; undefined means that no text was handed to
    // the toolkit.
    expect(pull.props('pullingText')).toBe(blank ? ' ' : undefined)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('is its own scroller; a pull asks for the refresh and turns refreshing on', async () => {
    const w = mount(PullRefreshView, { props: { refreshing: false, disabled: true }, attrs: { 'data-testid': 'col' } })
    // The exposed scroller is the root element, which also takes the `data-testid`, so a test id
    // leads to the element that scrolls.
    expect(w.vm.scroller).toBe(w.element)
    expect(w.attributes('data-testid')).toBe('col')
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    expect(pull.props('disabled')).toBe(true)
    // The toolkit's events are emitted by hand, without a touch gesture, which is why they arrive
    // although `disabled` is true.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect(w.emitted('update:refreshing')).toEqual([[true]])
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})
