// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomAppBar from './CustomAppBar.vue'
import PlaceHolderOverlayAppBar from './PlaceHolderOverlayAppBar.vue'
import { DynamicStatusBarStyle } from '@/constants/constants'

/**
 * A deleted data attribute reads as undefined, which is how a missing mark shows up here.
 */
const mark = () => ({ style: document.documentElement.dataset.statusBar, transparent: document.documentElement.dataset.statusBarTransparent })

describe('status-bar style of the app bars', () => {
  it('the bar shown last sets the mark; closing it gives the mark back to the one below', () => {
    const below = mount(CustomAppBar, { props: { title: '设置' } })
    expect(mark()).toEqual({ style: 'dark', transparent: undefined })
    const top = mount(CustomAppBar, { props: { title: '打款', appBarStyle: { isTransparent: true, statusBarStyle: 'light' } } })
    expect(mark()).toEqual({ style: 'light', transparent: 'true' })
    // Removing the newest ask rewrites the mark from the one beneath, so the transparent flag must
    // go as well as the style.
    top.unmount()
    expect(mark()).toEqual({ style: 'dark', transparent: undefined })
    const own = mount(PlaceHolderOverlayAppBar, { props: { statusBarStyle: DynamicStatusBarStyle.light } })
    expect(mark()).toEqual({ style: 'light', transparent: 'true' })
    // The lower bar leaves first here: an ask is removed by identity, not popped from the end, and
    // the mark disappears only when the last one has gone.
    below.unmount()
    own.unmount()
    expect(mark()).toEqual({ style: undefined, transparent: undefined })
  })
})
