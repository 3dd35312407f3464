// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import CustomDialog from './CustomDialog.vue'
import { showCustomDialog } from './showCustomDialog'
import { mountOTADialog } from './mountOTADialog'
import { closeTopDialog, isDialogOpen } from './dialogStack'
import { AppOTAInfo } from '@/model/AppOTAInfo'
import { AppOTAStatus, OTAUtil } from '@/app/OTAUtil'
import { AppUtil } from '@/util/AppUtil'
import { backKey } from '@/base/backKey'

const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/installer', async (orig) => ({
  ...(await orig<typeof import('@/platform/installer')>()),
  isIOS: () => platform.ios,
}))

afterEach(() => {
  document.body.innerHTML = ''
  platform.ios = false
  OTAUtil.reset()
})

const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('.cd-btn'))

describe('CustomDialog', () => {
  it('shows one confirm button without a separator when there is no cancel', async () => {
    const w = mount(CustomDialog, {
      props: { show: true, alertTitle: '提示', alertDesc: '今日待付款', showCancel: false },
      attachTo: document.body,
    })
    await flushPromises()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确认'])
    expect(document.querySelector('.cd-sep')).toBeNull()
    expect(document.querySelector('.cd-desc')?.textContent).toBe('今日待付款')
    w.unmount()
  })

  it('closes on 取消 without an own action, and leaves closing to the given actions', async () => {
    const a = showCustomDialog({ alertTitle: '退出登录', showCancel: true, onConfirm: () => {} })
    await flushPromises()
    buttons()[1].click() // 确认 does not close by itself
    await flushPromises()
    expect(a.isOpen).toBe(true)
    buttons()[0].click()
    expect(a.isOpen).toBe(false)

    document.body.innerHTML = ''
    const onCancel = vi.fn()
    const b = showCustomDialog({ alertTitle: '解绑', showCancel: true, onCancel, onConfirm: (d) => d.close() })
    await flushPromises()
    buttons()[0].click()
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(b.isOpen).toBe(true)
    buttons()[1].click()
    expect(b.isOpen).toBe(false)
  })

  it('shows the given content instead of the text, with the given labels and colours', async () => {
    const w = mount(CustomDialog, {
      props: {
        show: true,
        alertTitle: '协议',
        alertDesc: '不应出现',
        showCancel: true,
        cancelText: '不同意',
        confirmText: '同意',
        confirmColor: '#1F66FF',
      },
      slots: { content: () => h('p', { class: 'own' }, '自有内容') },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.querySelector('.cd-desc')).toBeNull()
    expect(document.querySelector('.own')?.textContent).toBe('自有内容')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['不同意', '同意'])
    expect(buttons()[1].getAttribute('style')).toMatch(/#1F66FF/i)
    w.unmount()
  })

  it('is closed by the system back like a page', async () => {
    const d = showCustomDialog({ alertTitle: 't', showCancel: false, onConfirm: () => {} })
    await flushPromises()
    expect(backKey.handle()).toBe(true)
    expect(d.isOpen).toBe(false)
  })
})

describe('CustomDialog as the charge screens use it', () => {
  it('shows the note; a tap outside cancels; a dialog shown by its owner is among the open dialogs', async () => {
    const onCancel = vi.fn()
    const w = mount(CustomDialog, {
      props: { show: true, alertTitle: '停止充电提示', alertDesc: '对1号枪停止充电', note: '本订单启动方式：APP', showCancel: true, closeOnClickOverlay: true, onCancel },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.querySelector('.cd-note')?.textContent).toBe('本订单启动方式：APP')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(isDialogOpen()).toBe(true)
    // closed from the stack: the owner is asked to hide it, no button action runs
    expect(closeTopDialog()).toBe(true)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(onCancel).toHaveBeenCalledTimes(1)
    await w.setProps({ show: false })
    expect(isDialogOpen()).toBe(false)
    w.unmount()
  })
})

describe('OTADialog', () => {
  function offer(init: Partial<AppOTAInfo>): AppOTAInfo {
    const info = Object.assign(new AppOTAInfo(), { hasUpgradeVersion: 1, versionNumber: '2.1.0', ...init })
    AppUtil.instance.otaInfo = info
    return info
  }
  // as OTAUtil.showAlert lays it over a running app (here without a navigator page)
  const open = (info: AppOTAInfo) => {
    OTAUtil.instance.dismissAlert()
    ;(OTAUtil.instance as unknown as { overlay: unknown }).overlay = mountOTADialog(info, OTAUtil.instance)
  }
  const dialog = () => document.querySelector('[data-testid="ota-dialog"]')
  const labels = () => Array.from(document.querySelectorAll('.ota-btn')).map((b) => b.textContent?.trim())

  it('offers both buttons for an optional update and the version from the stored information', async () => {
    open(offer({ forceUpgrade: 0, upgradeTip: '修复问题\n提升速度', attachmentUrl: 'https://x.test/a.apk' }))
    await flushPromises()
    expect(labels()).toEqual(['以后再说', '立即升级'])
    expect(document.querySelector('[data-testid="ota-version"]')?.textContent).toBe('V2.1.0')
    expect(document.querySelector('.ota-notes')?.textContent).toBe('修复问题\n提升速度')
    ;(document.querySelector('.ota-later') as HTMLElement).click()
    expect(dialog()).toBeNull()
    expect(OTAUtil.statusListener).toBeUndefined()
  })

  it('offers only the upgrade for a forced update, with empty notes when none came', async () => {
    open(offer({ forceUpgrade: 1 }))
    await flushPromises()
    expect(labels()).toEqual(['立即升级'])
    expect(document.querySelector('.ota-notes')?.textContent).toBe('')
  })

  it('shows the download progress and returns to 立即升级 after a failure', async () => {
    open(offer({ forceUpgrade: 0, attachmentUrl: 'https://x.test/a.apk' }))
    await flushPromises()
    OTAUtil.statusListener!(AppOTAStatus.downloading, 42)
    await flushPromises()
    expect(labels()[1]).toBe('下载中 42%')
    OTAUtil.statusListener!(AppOTAStatus.fail)
    await flushPromises()
    expect(labels()[1]).toBe('立即升级')
  })

  it('reports fail without a package address; on iOS an optional dialog closes, a forced one stays', async () => {
    open(offer({ forceUpgrade: 0 }))
    await flushPromises()
    ;(document.querySelector('[data-testid="ota-upgrade"]') as HTMLElement).click()
    await flushPromises()
    expect(labels()[1]).toBe('立即升级')
    expect(dialog()).not.toBeNull()

    platform.ios = true
    ;(document.querySelector('[data-testid="ota-upgrade"]') as HTMLElement).click()
    await flushPromises()
    expect(dialog()).toBeNull()

    open(offer({ forceUpgrade: 1 }))
    await flushPromises()
    ;(document.querySelector('[data-testid="ota-upgrade"]') as HTMLElement).click()
    await flushPromises()
    expect(dialog()).not.toBeNull()
  })

  it('the system back puts an optional update aside and leaves a forced one on screen', async () => {
    open(offer({ forceUpgrade: 0 }))
    await flushPromises()
    expect(backKey.handle()).toBe(true)
    expect(dialog()).toBeNull()
    open(offer({ forceUpgrade: 1 }))
    await flushPromises()
    // taken all the same: the page under it stays
    expect(backKey.handle()).toBe(true)
    expect(dialog()).not.toBeNull()
  })

  it('a dialog opened during a download shows the running progress', async () => {
    OTAUtil.instance.otaStatus = AppOTAStatus.downloading
    OTAUtil.instance.progress = 63
    open(offer({ forceUpgrade: 1 }))
    await flushPromises()
    expect(labels()).toEqual(['下载中 63%'])
  })
})
