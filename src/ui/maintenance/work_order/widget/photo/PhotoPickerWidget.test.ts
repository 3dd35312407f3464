// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BaseGetController } from '@/base/BaseGetController'
import PhotoPickerWidget from './PhotoPickerWidget.vue'

class Owner extends BaseGetController {}
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://x/${i}.jpg`)

afterEach(() => {
  // The menu is looked up in the document itself, so what one test leaves in the body could be
  // found by the next.
  document.body.innerHTML = ''
})

describe('PhotoPickerWidget', () => {
  it('shows the add tile only below the maximum, and reports a deletion by index', async () => {
    const w = mount(PhotoPickerWidget, { props: { owner: new Owner(), imgList: urls(9) } })
    expect(w.findAll('[data-testid="photo-tile"]')).toHaveLength(9)
    expect(w.find('[data-testid="photo-add"]').exists()).toBe(false)
    // The label counts from 1 and the event from 0: "删除图片2" reports value 1.
    await w.find('[aria-label="删除图片2"]').trigger('click')
    expect(w.emitted('change')).toEqual([[{ type: 'delete', value: 1 }]])
    // The tiles follow the prop, so the parent shortens the list after a deletion; with 8 photos
    // the add tile is back.
    await w.setProps({ imgList: urls(8) })
    expect(w.find('[data-testid="photo-add"]').exists()).toBe(true)
  })

  it('in its view-only form shows exactly the photos, no add tile and no delete marks', () => {
    const w = mount(PhotoPickerWidget, { props: { owner: new Owner(), imgList: urls(3), maxCount: 3, readOnly: true } })
    expect(w.findAll('[data-testid="photo-tile"]')).toHaveLength(3)
    expect(w.find('[data-testid="photo-add"]').exists()).toBe(false)
    expect(w.find('.tile-delete').exists()).toBe(false)
  })

  it('offers only 拍照 in camera mode', async () => {
    const w = mount(PhotoPickerWidget, { props: { owner: new Owner(), imgList: [], mode: 'camera' }, attachTo: document.body })
    await w.find('[data-testid="photo-add"]').trigger('click')
    await flushPromises()
    // Read from the document rather than the wrapper, so the menu is found wherever it is mounted;
    // comparing the whole list also proves that no album entry is offered.
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent?.trim())).toEqual(['拍照'])
    w.unmount()
  })
})
