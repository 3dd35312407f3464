// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LabeledCheckbox from './LabeledCheckbox.vue'

const BOX = 'assets/images/maintenance/work_order/'

describe('the work-order check box', () => {
  // An unselected red box uses the blue picture: red shows only once selected, in the box and in
  // the label.
  it.each([
    ['blue', false, 'checkbox_blue_normal.png', false],
    ['blue', true, 'checkbox_blue_select.png', false],
    ['red', false, 'checkbox_blue_normal.png', false],
    ['red', true, 'checkbox_red_select.png', true],
  ] as const)('%s, selected %s: box %s, red label %s', (checkStyle, selected, box, red) => {
    const w = mount(LabeledCheckbox, { props: { label: '不合格', value: false, selected, checkStyle } })
    expect(w.get('img').attributes('src')).toBe(BOX + box)
    expect(w.get('button').attributes('aria-checked')).toBe(String(selected))
    // The label counts as red only with both classes, so a selected blue box or an unselected red
    // one must lack at least one of them.
    expect(w.get('button').classes().includes('on') && w.get('button').classes().includes('lc-red')).toBe(red)
    expect(w.text()).toBe('不合格')
  })

  it('a tap reports (true, value) also when already selected, and keeps its look', async () => {
    const w = mount(LabeledCheckbox, { props: { label: '是', value: 'true', selected: true } })
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    // The second tap reports true again, not false: as with a radio button, a tap does not
    // unselect, and the picture follows the `selected` prop, which stays true here.
    expect(w.emitted('change')).toEqual([
      [true, 'true'],
      [true, 'true'],
    ])
    expect(w.get('img').attributes('src')).toBe(`${BOX}checkbox_blue_select.png`)
    expect(w.get('button').attributes('role')).toBe('radio')
  })
})
