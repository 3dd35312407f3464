import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { flatPng, qrDataUrl } from './helpers/pictures'

const top = (page: Page) => page.locator('.vt-page-top')
const toast = (page: Page) => page.getByTestId('toast')

/** A device of ma01's world: the first the device picker finds. */
async function firstDevice(mock: MockControl): Promise<{ deviceId: string; deviceName: string; stationId: string }> {
  return mock.post('/__mock/fieldWork/firstDevice')
}

async function openAddWorkOrder(page: Page, mock: MockControl, scannerImage?: string): Promise<void> {
  if (scannerImage)
    await page.addInitScript((image) => {
      ;(window as unknown as { __vtScannerFake: unknown }).__vtScannerFake = { image, everyMs: 200 }
    }, scannerImage)
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-tab-功能').click()
  await top(page).getByRole('button', { name: '新增工单' }).click()
  await expectRoute(page, '/maintenance/add_work_order')
}

/** Adds one photo from a file through the browser's file input (the camera layer's fallback). */
async function addPhotoFromFile(page: Page, name: string, rgb: [number, number, number]): Promise<void> {
  const screen = top(page)
  await screen.getByTestId('photo-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: flatPng(60, 40, rgb) })
}

test.describe('新增工单', () => {
  test('scan a device, add photos from files, browse them, submit once', async ({ page, mock }) => {
    const device = await firstDevice(mock)
    const [pileCode, gunCode] = device.deviceId.split('-')
    await openAddWorkOrder(page, mock, qrDataUrl(`https://charge.example/scan?pileCode=${pileCode}&gunCode=${gunCode}`))
    const screen = top(page).getByTestId('add-work-order')
    await expect(screen.getByPlaceholder('请输入报修人姓名')).not.toHaveValue('')

    await screen.getByTestId('awo-submit').click()
    await expect(toast(page)).toHaveText('请选择设备')

    await screen.getByRole('button', { name: '扫码选择设备' }).click()
    await expectRoute(page, '/maintenance/add_work_order')
    await expect(screen.getByTestId('relevance-name')).toHaveText(device.deviceName)
    expect((await mock.calls('/opapp/device/query/device')).map((c) => c.query)).toEqual([{ pileCode, gunCode }])

    for (const [i, rgb] of ([[200, 0, 0], [0, 160, 0], [0, 0, 220]] as [number, number, number][]).entries()) {
      await addPhotoFromFile(page, `p${i}.png`, rgb)
      await expect(screen.getByTestId('photo-tile')).toHaveCount(i + 1)
    }
    const uploads = await mock.calls('/opapp/attachment/upload/obs')
    expect(uploads).toHaveLength(3)

    // the gallery: "1/3", swiped to "2/3"
    await screen.getByRole('button', { name: '查看图片1' }).click()
    const gallery = page.getByTestId('photo-gallery')
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/3')
    await gallery.locator('.strip').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }))
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/3')
    await gallery.locator('.page').nth(1).click()
    await expect(gallery).toHaveCount(0)

    // two taps on 提交 with a slow reply send one request
    await screen.getByRole('textbox', { name: '问题描述' }).fill('充电枪无法启动')
    await mock.delay(1500, '/opapp/routing/order/save')
    await screen.getByTestId('awo-submit').click()
    await screen.getByTestId('awo-submit').click({ force: true })
    await expect(toast(page)).toHaveText('新建成功')
    await expectRoute(page, '/maintenance/tab')
    const saves = await mock.calls('/opapp/routing/order/save')
    expect(saves).toHaveLength(1)
    const body = saves[0].body as Record<string, unknown>
    expect(body).toMatchObject({ relevanceType: 'DEVICE', relevanceId: device.deviceId, stationId: device.stationId, operatorId: '', checkFlag: true, endTime: null, context: '充电枪无法启动' })
    expect(String(body.image).split(',')).toHaveLength(3)
    // saved without persons: waiting to be dispatched
    expect((await mock.post<{ orderStatus: string }[]>('/__mock/fieldWork/orders')).map((o) => o.orderStatus)).toEqual(['ALLOT'])
  })

  test('a code that names no device is told, and read again after a pause', async ({ page, mock }) => {
    await openAddWorkOrder(page, mock, qrDataUrl('https://charge.example/scan?pileCode=NOPE&gunCode=1'))
    await top(page).getByRole('button', { name: '扫码选择设备' }).click()
    await expect(toast(page)).toHaveText('没有获取到设备')
    await expect.poll(async () => (await mock.calls('/opapp/device/query/device')).length, { timeout: 5000 }).toBeGreaterThan(1)
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page).getByTestId('relevance-name')).toHaveText('请选择设备')
  })

  test('the device picker searches by number; the station picker pages by ten', async ({ page, mock }) => {
    const device = await firstDevice(mock)
    await openAddWorkOrder(page, mock)
    const form = top(page).getByTestId('add-work-order')
    await form.getByTestId('relevance-name').click()
    const picker = top(page).getByTestId('select-device')
    await expect(picker.getByTestId('device-search-empty')).toBeVisible()
    await picker.getByRole('tab', { name: '通过设备编号搜索' }).click()
    await picker.getByTestId('search-field').fill(device.deviceId.split('-')[0])
    await picker.getByTestId('device-row').first().click()
    await expect(form.getByTestId('relevance-name')).not.toHaveText('请选择设备')
    expect((await mock.calls('/opapp/device/findInfoPage')).at(-1)?.body).toEqual({ deviceNumber: device.deviceId.split('-')[0], stationName: '' })

    await form.getByRole('radio', { name: '站点' }).click()
    await expect(form.getByTestId('relevance-name')).toHaveText('请选择站点')
    await form.getByTestId('relevance-name').click()
    const stations = top(page).getByTestId('select-station')
    await expect(stations.getByTestId('station-row')).toHaveCount(10)
    await mock.fail('/opapp/station/findStationPage', '500')
    await stations.getByTestId('search-field').fill('没有这个站')
    await expect(stations.getByText('数据加载失败，请点击刷新')).toBeVisible()
  })
})
