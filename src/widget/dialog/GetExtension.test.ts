// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetExtension } from './GetExtension'
import { Toast } from '@/util/Toast'
import { showCustomDialog } from './showCustomDialog'
import { isDialogOpen } from './dialogStack'

afterEach(() => {
  Toast.clear()
  while (isDialogOpen()) GetExtension.dismiss()
  document.body.innerHTML = ''
})

describe('GetExtension', () => {
  it('shows the one loading overlay with "loading"; dismiss ends it and then does nothing', () => {
    GetExtension.showLoading()
    GetExtension.showLoading()
    expect(Toast.state.value).toMatchObject({ kind: 'loading', text: 'loading' })
    expect(GetExtension.isLoadingOpen).toBe(true)
    GetExtension.dismiss()
    expect(Toast.state.value).toBeNull()
    GetExtension.dismiss()
    expect(Toast.state.value).toBeNull()
  })

  it('showLoading closes the open dialog first', async () => {
    const question = showCustomDialog({ alertTitle: '提示', showCancel: true, onConfirm: () => {} })
    await flushPromises()
    GetExtension.showLoading()
    expect(question.isOpen).toBe(false)
    expect(Toast.isLoading).toBe(true)
  })

  it('dismiss ends the overlay on top, then closes the dialog under it', async () => {
    const question = showCustomDialog({ alertTitle: '删除', showCancel: true, onConfirm: () => {} })
    await flushPromises()
    Toast.showLoading()
    GetExtension.dismiss()
    expect(Toast.isLoading).toBe(false)
    expect(question.isOpen).toBe(true)
    GetExtension.dismiss()
    expect(question.isOpen).toBe(false)
  })

  it('leaves a toast that replaced the overlay on screen', () => {
    GetExtension.showLoading()
    Toast.show('注销成功')
    GetExtension.dismiss()
    expect(Toast.state.value).toMatchObject({ kind: 'toast', text: '注销成功' })
  })
})
