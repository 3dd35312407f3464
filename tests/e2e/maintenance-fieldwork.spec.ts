/*
 * Plays a maintenance worker's field work in the browser: filing a work order, processing patrols
 * and repairs, and reading records and statistics. The helpers sign in as ma01, plant fakes for
 * scanner, camera and location in the page's window, and open the screen to be tested. The fakes
 * go in through init scripts, so they must be registered before the sign-in loads the app. The
 * tests then compare three things: what the screen shows, which requests the mock recorded, and
 * what its store holds afterwards. Orders written by one step are often read back through another
 * screen.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { flatPng, qrDataUrl } from './helpers/pictures'
import { cnDate } from './helpers/dates'
import { scrollToEnd } from './helpers/lists'

/**
 * Scopes lookups to the page on top, so that an element with the same test id on a page beneath it
 * is not matched.
 */
const top = (page: Page) => page.locator('.vt-page-top')
const toast = (page: Page) => page.getByTestId('toast')
/** The picture a labelled check box shows: its file name. */
const boxOf = async (box: Locator) => (await box.locator('img').getAttribute('src'))?.split('/').pop()

/** A device of ma01's world: the first the device picker finds. */
async function firstDevice(mock: MockControl): Promise<{ deviceId: string; deviceName: string; stationId: string }> {
  return mock.post('/__mock/fieldWork/firstDevice')
}

/**
 * Ends on the empty form. With a scannerImage the fake scanner is planted before the sign-in,
 * since an init script reaches only documents loaded after it is added; without one the scanner is
 * left alone.
 */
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
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: flatPng(60, 40, rgb) })
}

test.describe('新增工单', () => {
  test('scan a device, add photos from files, browse them, submit once', async ({ page, mock }) => {
    const device = await firstDevice(mock)
    // A device id is the pile code and the gun code joined by a dash: "A7-2" gives pileCode "A7"
    // and gunCode "2". The same two parts are expected in the lookup's query.
    const [pileCode, gunCode] = device.deviceId.split('-')
    await openAddWorkOrder(page, mock, qrDataUrl(`https://charge.example/scan?pileCode=${pileCode}&gunCode=${gunCode}`))
    const screen = top(page).getByTestId('add-work-order')
    // Waits until the reporter's name is filled in, so that the submit below is refused for the
    // missing device and not for the name.
    await expect(screen.getByPlaceholder('请输入报修人姓名')).not.toHaveValue('')

    await screen.getByTestId('awo-submit').click()
    await expect(toast(page)).toHaveText('请选择设备')

    await screen.getByRole('button', { name: '扫码选择设备' }).click()
    await expectRoute(page, '/maintenance/add_work_order')
    await expect(screen.getByTestId('relevance-name')).toHaveText(device.deviceName)
    // Exactly one lookup, although the fake scanner holds its picture in view and is set to
    // everyMs 200.
    expect((await mock.calls('/opapp/device/query/device')).map((c) => c.query)).toEqual([{ pileCode, gunCode }])

    // The pictures go in one at a time: each tile must appear before the next chooser opens, so an
    // upload that fails shows at its own index.
    for (const [i, rgb] of ([[200, 0, 0], [0, 160, 0], [0, 0, 220]] as [number, number, number][]).entries()) {
      await addPhotoFromFile(page, `p${i}.png`, rgb)
      await expect(screen.getByTestId('photo-tile')).toHaveCount(i + 1)
    }
    const uploads = await mock.calls('/opapp/attachment/upload/obs')
    expect(uploads).toHaveLength(3)

    // the gallery: "1/3", swiped to "2/3"
    await screen.getByRole('button', { name: '查看图片1' }).click()
    const gallery = page.getByTestId('gallery')
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/3')
    // Moves the pager by one full width without animation, which stands for one swipe; the counter
    // has to follow the scroll position from 1 to 2.
    await gallery.locator('.g-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }))
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/3')
    await page.getByTestId('gallery-photo').click()
    await expect(gallery).toHaveCount(0)

    // two taps on 提交 with a slow reply send one request
    await screen.getByRole('textbox', { name: '问题描述' }).fill('充电枪无法启动')
    // The slow reply keeps the first save pending while the second tap lands.
    await mock.delay(1500, '/opapp/routing/order/save')
    await screen.getByTestId('awo-submit').click()
    // force skips Playwright's wait for the button to be tappable. Without it the click could be
    // held back until the first save is over, and the double tap would not be tried.
    await screen.getByTestId('awo-submit').click({ force: true })
    await expect(toast(page)).toHaveText('新建成功')
    await expectRoute(page, '/maintenance/tab')
    const saves = await mock.calls('/opapp/routing/order/save')
    // Counted after the page has moved on to the tab, when a second save from the second tap would
    // already have been recorded.
    expect(saves).toHaveLength(1)
    const body = saves[0].body as Record<string, unknown>
    expect(body).toMatchObject({ relevanceType: 'DEVICE', relevanceId: device.deviceId, stationId: device.stationId, operatorId: '', checkFlag: true, endTime: null, context: '充电枪无法启动' })
    // The photos travel as one comma-joined string, so three uploads give three parts.
    expect(String(body.image).split(',')).toHaveLength(3)
    // saved without persons: waiting to be dispatched
    const saved = (await mock.post<{ orderStatus: string; context: string; relevanceId: string }[]>('/__mock/fieldWork/orders')).filter((o) => o.relevanceId === device.deviceId)
    // Filtered by device because the store can hold other orders. The saved status is ALLOT.
    expect(saved.map((o) => [o.orderStatus, o.context])).toEqual([['ALLOT', '充电枪无法启动']])
  })

  test('a description of spaces passes as the form checks it: 新建成功, saved as typed', async ({ page, mock }) => {
    await openAddWorkOrder(page, mock)
    const form = top(page).getByTestId('add-work-order')
    // the check boxes of the blue style: a box and its label, the chosen one's box ticked
    const accept = form.getByRole('radiogroup', { name: '是否需要验收' })
    // The chosen state is read from the picture's file name: 是 is ticked from the start and 否 is
    // not.
    expect([await boxOf(accept.getByRole('radio', { name: '是' })), await boxOf(accept.getByRole('radio', { name: '否' }))]).toEqual(['checkbox_blue_select.png', 'checkbox_blue_normal.png'])
    await form.getByRole('radio', { name: '站点' }).click()
    await expect(form.getByRole('radio', { name: '站点' })).toHaveAttribute('aria-checked', 'true')
    expect([await boxOf(form.getByRole('radio', { name: '设备' })), await boxOf(form.getByRole('radio', { name: '站点' }))]).toEqual(['checkbox_blue_normal.png', 'checkbox_blue_select.png'])
    await form.getByTestId('relevance-name').click()
    // Picking a row closes the picker, and the form then shows the station's name in place of the
    // hint.
    await top(page).getByTestId('select-station').getByTestId('station-row').first().click()
    await expect(form.getByTestId('relevance-name')).not.toHaveText('请选择站点')
    await form.getByRole('textbox', { name: '问题描述' }).fill('   ')
    await form.getByTestId('awo-submit').click()
    await expect(toast(page)).toHaveText('新建成功')
    const saves = await mock.calls('/opapp/routing/order/save')
    // The three spaces must arrive unchanged; a trim on the way would make this an empty text.
    expect(saves.map((c) => (c.body as { relevanceType: string; context: string }).context)).toEqual(['   '])
    const saved = await mock.post<{ context: string; relevanceType: string }[]>('/__mock/fieldWork/orders')
    // The store is checked as well as the request, so the spaces have to survive saving too.
    // Exactly one such station order may exist.
    expect(saved.filter((o) => o.relevanceType === 'STATION' && o.context === '   ')).toHaveLength(1)
  })

  test('提交 lets one tap through a second: a double tap after a save refused at once sends one save', async ({ page, mock }) => {
    // Installed before the app loads, so that the app's timers and dates run on the clock the test
    // moves.
    await page.clock.install()
    await openAddWorkOrder(page, mock)
    const form = top(page).getByTestId('add-work-order')
    await form.getByRole('radio', { name: '站点' }).click()
    await form.getByTestId('relevance-name').click()
    await top(page).getByTestId('select-station').getByTestId('station-row').first().click()
    await expect(form.getByTestId('relevance-name')).not.toHaveText('请选择站点')
    await form.getByRole('textbox', { name: '问题描述' }).fill('充电桩离线')
    // The refusal has no delay set: the save is over almost as soon as it is sent, which is the
    // case this test needs.
    await mock.fail('/opapp/routing/order/save', '500', { body: '保存失败', times: 0 })
    const submit = form.getByTestId('awo-submit')
    await submit.click()
    await expect(toast(page)).toHaveText('保存失败')
    // By now the first save has ended and its toast is up, so a flag held only while a request
    // runs would let this tap through. What stops it is the one-second window.
    await submit.click()
    // Lets two frames pass in the page, giving a second save the time to go out. Counting straight
    // after the tap could pass before the request was made.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    expect(await mock.calls('/opapp/routing/order/save')).toHaveLength(1)
    // a second later 提交 sends again
    await page.clock.runFor(1000)
    await submit.click()
    // Polled because the click returns before the request has been recorded.
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/save')).length).toBe(2)
  })

  test('a code that names no device is told, and read again after a pause', async ({ page, mock }) => {
    await openAddWorkOrder(page, mock, qrDataUrl('https://charge.example/scan?pileCode=NOPE&gunCode=1'))
    await top(page).getByRole('button', { name: '扫码选择设备' }).click()
    await expect(toast(page)).toHaveText('没有获取到设备')
    // The same picture stays in front of the scanner, so an unknown code must lead to another
    // lookup without any tap. A second call within five seconds is enough.
    await expect.poll(async () => (await mock.calls('/opapp/device/query/device')).length, { timeout: 5000 }).toBeGreaterThan(1)
    await top(page).getByRole('button', { name: '返回' }).click()
    // Leaving the scanner without a result keeps the form open, with its device still unchosen.
    await expect(top(page).getByTestId('relevance-name')).toHaveText('请选择设备')
  })

  test('the device picker searches by number; the station picker pages by ten', async ({ page, mock }) => {
    const device = await firstDevice(mock)
    await openAddWorkOrder(page, mock)
    const form = top(page).getByTestId('add-work-order')
    await form.getByTestId('relevance-name').click()
    const picker = top(page).getByTestId('select-device')
    // before a search: the no-data picture above "请输入搜索条件", and nothing asked
    const hint = picker.getByTestId('device-search-empty')
    await expect(hint).toHaveText('请输入搜索条件')
    await expect(hint.locator('img')).toHaveAttribute('src', /img_common_nodata\.png$/)
    // A visible img element can still be a broken picture. Only a finished load with a natural
    // width above 0 shows that the file was really found and decoded.
    await expect.poll(() => hint.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await mock.calls('/opapp/device/findInfoPage')).toHaveLength(0)
    await picker.getByRole('tab', { name: '通过设备编号搜索' }).click()
    // Searches by the pile part alone; for a device "A7-2" the text typed is "A7".
    await picker.getByTestId('search-field').fill(device.deviceId.split('-')[0])
    await picker.getByTestId('device-row').first().click()
    await expect(form.getByTestId('relevance-name')).not.toHaveText('请选择设备')
    // The last call is taken, since typing may have sent more than one. The whole body is
    // compared: searching by number leaves stationName empty.
    expect((await mock.calls('/opapp/device/findInfoPage')).at(-1)?.body).toEqual({ deviceNumber: device.deviceId.split('-')[0], stationName: '' })

    await form.getByRole('radio', { name: '站点' }).click()
    // Changing the kind drops the device just chosen, so an order cannot carry a device's id under
    // the station kind.
    await expect(form.getByTestId('relevance-name')).toHaveText('请选择站点')
    await form.getByTestId('relevance-name').click()
    const stations = top(page).getByTestId('select-station')
    await expect(stations.getByTestId('station-row')).toHaveCount(10)
    // Set before the typing, because filling the search field is what sends the next request.
    await mock.fail('/opapp/station/findStationPage', '500')
    await stations.getByTestId('search-field').fill('没有这个站')
    await expect(stations.getByText('数据加载失败，请点击刷新')).toBeVisible()
  })
})

/**
 * Signs in as ma01 with the fake camera (unless `fakeCamera` is false: the browser's file input) and location, puts a work order of the row's id in process for ma01 in the fake
 * back-end's store, and opens its processing screen with the row.
 */
async function openProcessing(page: Page, mock: MockControl, route: string, row: Record<string, unknown>, { fakeCamera = true } = {}): Promise<void> {
  // Puts the order in the store before the screen asks for it. orderType is written after the
  // spread, so it overrides the row's own: a route ending in "patrol" gives XJ, any other BX.
  await mock.post('/__mock/workOrders/inProcess', { ...row, orderType: route.endsWith('patrol') ? 'XJ' : 'BX' })
  // Runs in the page before the app's own scripts. When fakeCamera is false, __vtCameraFake stays
  // undefined and photos go through the file chooser; the location is faked either way.
  await page.addInitScript((camera) => {
    const w = window as unknown as Record<string, unknown>
    if (camera) w.__vtCameraFake = { answers: [] }
    w.__vtLocationFake = { fix: { address: '广东省深圳市南山区科技园' } }
  }, fakeCamera)
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  await pushRow(page, route, row)
}

async function pushRow(page: Page, route: string, row: Record<string, unknown>): Promise<void> {
  // Pushes through the app's own navigator, with the row as the route's argument. void drops the
  // promise of push, so evaluate returns at once; the arrival is checked by expectRoute instead.
  await page.evaluate(([r, a]) => void (window as unknown as { __vtNavigator: { push(n: string, a: unknown): Promise<unknown> } }).__vtNavigator.push(r as string, a), [route, row] as const)
  await expectRoute(page, route)
}

/**
 * Queues a picture for the fake camera: `bytes` in base64, or a JPEG drawn here with the EXIF orientation given (dark
 * grey; with `grain`, fine noise over it, so that it encodes to megabytes as a camera photo does). Gives its size.
 */
async function queueCameraPicture(
  page: Page,
  picture: { base64: string; type: string } | { jpeg: { width: number; height: number; orientation: number; grain?: boolean } },
): Promise<number> {
  // The picture is built inside the page because a Blob cannot be passed into evaluate. That is
  // why ready-made bytes come as base64 text and a JPEG as a mere description.
  return page.evaluate(async (p) => {
    let blob: Blob
    if ('base64' in p) blob = new Blob([Uint8Array.from(atob(p.base64), (c) => c.charCodeAt(0))], { type: p.type })
    else {
      const c = new OffscreenCanvas(p.jpeg.width, p.jpeg.height)
      const ctx = c.getContext('2d')!
      ctx.fillStyle = 'rgb(50,50,50)'
      ctx.fillRect(0, 0, p.jpeg.width, p.jpeg.height)
      if (p.jpeg.grain) {
        const img = ctx.getImageData(0, 0, p.jpeg.width, p.jpeg.height)
        // A constant start value gives the same noise, and so about the same file size, on each
        // run.
        let seed = 7
        for (let i = 0; i < img.data.length; i++) {
          // Folds the product back into an unsigned 32-bit number. The sequence has to be
          // repeatable, not of good statistical quality.
          seed = (seed * 1103515245 + 12345) >>> 0
          // Each fourth byte is alpha and is left alone. The others move by -20 to 20: a top byte
          // of 100 gives 100 % 41 = 18, less 20 is -2, so 50 becomes 48. The result stays within
          // 30 to 70, far from the near-white that whiteBands counts.
          if (i % 4 !== 3) img.data[i] += ((seed >>> 24) % 41) - 20
        }
        ctx.putImageData(img, 0, 0)
      }
      const jpeg = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())
      // an APP1 segment right after the start marker: Exif, big-endian TIFF, one IFD entry (orientation)
      const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, p.jpeg.orientation, 0, 0, 0, 0, 0, 0]
      const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
      // A JPEG segment's length includes its own two bytes. Here 6 + 26 = 32 bytes of payload give
      // 34, written high byte first as 0 and 34.
      const len = payload.length + 2
      const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload]
      // Splits the encoded JPEG after its two-byte start marker and puts the segment in between.
      // The pixels stay unturned; only the tag says how the picture is to be shown.
      blob = new Blob([jpeg.subarray(0, 2), new Uint8Array(app1), jpeg.subarray(2)], { type: 'image/jpeg' })
    }
    ;(window as unknown as { __vtCamera: { answers: Blob[] } }).__vtCamera.answers.push(blob)
    // The size lets a caller make sure that its picture is over the limit it wants to test.
    return blob.size
  }, picture)
}

/** The uploaded picture's size and where its near-white (text) pixels are, by bands of its height. */
async function whiteBands(page: Page, url: string): Promise<{ width: number; height: number; bands: number[] }> {
  return page.evaluate(async (u) => {
    const img = new Image()
    img.src = u
    // Waits until the pixels are there; drawn earlier, the canvas would stay empty and no white
    // would be counted.
    await img.decode()
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight)
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, c.width, c.height)
    // One counter for each tenth of the height, from the top at 0 to the bottom at 9.
    const bands = Array(10).fill(0)
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4
        // All three colours must be above 200, which the dark grey source does not reach. The band
        // is the row's share of the height: at 1600 high, row 159 falls in band 0, row 160 in band
        // 1 and row 1599 in band 9.
        if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) bands[Math.floor((y * 10) / c.height)]++
      }
    return { width: c.width, height: c.height, bands }
  }, url)
}

test.describe('巡检处理', () => {
  const row = { id: 'XJ-T1', orderType: 'XJ', pictureFlag: true }

  test('a watermarked camera photo, the draft saved each minute and restored, removed on submit', async ({ page, mock }) => {
    // The clock has to be in place before the screen opens, as the draft is saved by a timer that
    // the test later moves on by a minute.
    await page.clock.install()
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', row)
    const screen = top(page).getByTestId('patrol-doing')
    await expect(screen.getByTestId('patrol-category')).toHaveCount(3)

    // a camera-only sheet; the photo is stamped upright, its text at the bottom
    await queueCameraPicture(page, { jpeg: { width: 1600, height: 800, orientation: 6 } })
    await screen.getByTestId('photo-add').click()
    await expect(page.getByRole('menuitem')).toHaveText(['拍照'])
    // Begins listening before the tap, so that a quick upload reply is not missed.
    const reply = page.waitForResponse('**/opapp/attachment/upload/obs')
    await page.getByRole('menuitem', { name: '拍照' }).click()
    await expect(screen.getByTestId('photo-tile')).toHaveCount(1, { timeout: 15_000 })
    // sent under a file-safe name of its real encoding
    expect((await (await reply).json()).data.originalName).toMatch(/^stamp_image_\d{8}_\d{6}_\d{3}\.jpg$/)
    const upload = (await mock.calls('/opapp/attachment/upload/obs'))[0]
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data/)
    // Kept for the end of the test: the same address must come back in the submitted imageList
    // after the draft has been restored.
    const url = await screen.getByTestId('photo-tile').locator('img.tile-photo').getAttribute('src')
    const stamped = await whiteBands(page, url!)
    // Orientation 6 means a quarter turn, so the 1600 by 800 source must come out as 800 by 1600,
    // with the turn carried out in the pixels.
    expect([stamped.width, stamped.height]).toEqual([800, 1600])
    // The text must lie in the lowest tenth, here rows 1440 to 1599. More than 50 near-white
    // pixels rules out a few stray ones.
    expect(stamped.bands[9]).toBeGreaterThan(50)
    // Bands 2 to 7 must hold no white at all. Text stamped before the turn would run along a side
    // and show up in them.
    expect(stamped.bands.slice(2, 8).every((n) => n === 0)).toBe(true)

    // answers: all qualified but the cable, unqualified on its second gun
    for (const cat of await screen.getByTestId('patrol-category').all()) await cat.locator('.cat-toggle').click()
    const items = screen.getByTestId('patrol-item')
    // exact is needed because 合格 is also part of 不合格; without it the name would match both radios
    // and the click would fail as ambiguous.
    await items.nth(0).getByRole('radio', { name: '合格', exact: true }).click()
    await items.nth(1).getByRole('radio', { name: '合格', exact: true }).click()
    await items.nth(2).getByRole('radio', { name: '不合格' }).click()
    await items.nth(3).getByRole('radio', { name: '合格', exact: true }).click()
    // The gun boxes belong to the unqualified item, so this comes after 不合格 has been chosen on it.
    await screen.getByRole('checkbox', { name: '2号枪不合格' }).click()
    // 合格 ticks blue; 不合格 ticks red, its label red too; an unticked box is the blue one either way
    await expect(screen.getByRole('checkbox', { name: '2号枪不合格' })).toHaveAttribute('aria-checked', 'true')
    expect(await boxOf(items.nth(0).getByRole('radio', { name: '合格', exact: true }))).toBe('checkbox_blue_select.png')
    expect(await boxOf(items.nth(0).getByRole('radio', { name: '不合格' }))).toBe('checkbox_blue_normal.png')
    expect(await boxOf(items.nth(2).getByRole('radio', { name: '不合格' }))).toBe('checkbox_red_select.png')
    await expect(items.nth(2).getByRole('radio', { name: '不合格' }).getByText('不合格')).toHaveCSS('color', 'rgb(255, 87, 51)')
    await expect(items.nth(0).getByRole('radio', { name: '合格', exact: true }).getByText('合格')).toHaveCSS('color', 'rgb(68, 67, 79)')
    expect(await boxOf(screen.getByRole('checkbox', { name: '2号枪不合格' }))).toBe('checkbox_red_select.png')
    await screen.getByPlaceholder('请输入巡检反馈').fill('二号枪线缆破损')

    // Moves the page's clock on by the minute after which the draft is saved, without a real wait.
    await page.clock.fastForward(60_000)
    await expect(screen.getByTestId('patrol-save-tip')).toHaveText(/^\d\d:\d\d输入信息已保存$/)

    await top(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, '/maintenance/tab')
    // Opens the screen anew with the same row. Its id ties the order to the draft, so the feedback
    // and the photo must reappear.
    await pushRow(page, '/maintenance/workorder_doing_patrol', row)
    const again = top(page).getByTestId('patrol-doing')
    await expect(again.getByPlaceholder('请输入巡检反馈')).toHaveValue('二号枪线缆破损')
    await expect(again.getByTestId('photo-tile')).toHaveCount(1)
    // Still one request after two openings: the second one is filled from the draft and does not
    // ask for the checklist again.
    expect(await mock.calls('findInspectionOrderHandleInfoList')).toHaveLength(1)

    await again.getByTestId('patrol-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, '/maintenance/tab')
    const [done] = await mock.get<{ body: { flowHandleItemDTOList: unknown[]; imageList: string[] } }[]>('/__mock/workOrders/processed')
    // Only the photo's address is submitted, and it is the one the tile showed before the screen
    // was left.
    expect(done.body.imageList).toEqual([url])
    // Index 2 is the third project, hence the id ending in -3. The project is compared whole, its
    // guns only by name and result: g !== 2 is true for guns 1 and 3 and false for the ticked gun
    // 2.
    expect(done.body.flowHandleItemDTOList[2]).toEqual({
      projectId: 'XJ-T1-3',
      routingResult: false,
      deviceItemDTOList: [1, 2, 3].map((g) => expect.objectContaining({ deviceName: `${g}号枪`, result: g !== 2 })),
    })
    // The draft is removed from localStorage after the submit. Polled, as the removal need not be
    // done when the toast and the tab appear.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('patrol_process_')))).toEqual([])
  })

  test("the submitted patrol's result, seen from 工单管理's 查看, names its categories, projects and the failed gun", async ({ page, mock }) => {
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', { id: 'XJ-N1', pictureFlag: false })
    const patrol = top(page).getByTestId('patrol-doing')
    // all() below does not wait, so the three categories have to be there first; otherwise some
    // could be left closed.
    await expect(patrol.getByTestId('patrol-category')).toHaveCount(3)
    for (const cat of await patrol.getByTestId('patrol-category').all()) await cat.locator('.cat-toggle').click()
    const items = patrol.getByTestId('patrol-item')
    await expect(items).toHaveCount(4)
    // The projects are numbered across all open categories. 0, 1 and 3 pass, while 2, the single
    // project of the second category, is failed on the next line.
    for (const i of [0, 1, 3]) await items.nth(i).getByRole('radio', { name: '合格', exact: true }).click()
    await items.nth(2).getByRole('radio', { name: '不合格' }).click()
    await patrol.getByRole('checkbox', { name: '2号枪不合格' }).click()
    await patrol.getByTestId('patrol-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, '/maintenance/tab')

    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '工单管理' }).click()
    await top(page).getByTestId('wo-tab-待验收').click()
    // Finds the card by its order id, since its place in the list depends on what else the store
    // holds.
    await top(page).locator('[data-order-id="XJ-N1"]').getByRole('button', { name: '查看' }).click()
    const result = top(page).getByTestId('patrol-result')
    const categories = result.getByTestId('patrol-category')
    // The patterns are anchored at both ends and allow white space between name and verdict. One
    // failed project is enough to turn its category to 有异常.
    await expect(categories).toHaveText([/^外观检查\s*无异常$/, /^功能检查\s*有异常$/, /^环境检查\s*无异常$/])
    await categories.nth(0).click()
    await expect(result.getByTestId('patrol-project')).toHaveText([/^桩体外壳无破损\s*合格$/, /^屏幕显示正常\s*合格$/])
    await categories.nth(1).click()
    // An array demands exactly that many elements, so opening the second category must also take
    // the two projects of the first off the screen.
    await expect(result.getByTestId('patrol-project')).toHaveText([/^充电枪线缆完好\s*不合格$/])
    await result.getByTestId('patrol-project').click()
    // Guns 1 and 3 passed and are not listed; the text must be gun 2 alone.
    await expect(result.getByTestId('patrol-devices')).toHaveText('2号枪')
  })

  test('an animated GIF is uploaded as a GIF with its two frames and durations', async ({ page, mock }) => {
    const { twoFrameGif } = await import('./helpers/pictures')
    // The app's own decoder reads the result back in the test process, so the check covers the
    // frames' timing and not just the file's name.
    const { decodeGif } = await import('../../src/ui/maintenance/work_order/widget/watermark/gifDecode')
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', { id: 'XJ-T2', pictureFlag: false })
    const screen = top(page).getByTestId('patrol-doing')
    // the camera layer (and its fake) loads with the screen's code
    await expect(screen.getByTestId('photo-add')).toBeVisible()
    // GIF stores delays in hundredths of a second. 150 and 420 ms are 15 and 42 of these, so they
    // can come back exactly.
    await queueCameraPicture(page, { base64: twoFrameGif(400, 300, [150, 420]).toString('base64'), type: 'image/gif' })
    await screen.getByTestId('photo-add').click()
    const reply = page.waitForResponse('**/opapp/attachment/upload/obs')
    await page.getByRole('menuitem', { name: '拍照' }).click()
    await expect(screen.getByTestId('photo-tile')).toHaveCount(1, { timeout: 15_000 })
    expect((await (await reply).json()).data.originalName).toMatch(/^stamp_image_[\d_]+\.gif$/)
    const url = (await screen.getByTestId('photo-tile').locator('img.tile-photo').getAttribute('src'))!
    const bytes = await (await page.request.get(url)).body()
    // The first six bytes are the format's signature. They show that the content is a GIF,
    // whatever the name ending says.
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    expect(url).toMatch(/\.gif$/)
    // Comparing the list of delays checks three things together: two frames, their order, and
    // their own durations.
    expect(decodeGif(new Uint8Array(bytes)).frames.map((f) => f.delayMs)).toEqual([150, 420])
  })

  test('a camera photo over 2 MiB is compressed as it is stamped: an upright JPEG within 2 MiB at 1920 high', async ({ page, mock }) => {
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', { id: 'XJ-T4', pictureFlag: true })
    const screen = top(page).getByTestId('patrol-doing')
    await expect(screen.getByTestId('photo-add')).toBeVisible()
    // 12 megapixels taken upright (EXIF orientation 6)
    expect(await queueCameraPicture(page, { jpeg: { width: 4000, height: 3000, orientation: 6, grain: true } })).toBeGreaterThan(2097152)
    await screen.getByTestId('photo-add').click()
    const reply = page.waitForResponse('**/opapp/attachment/upload/obs')
    await page.getByRole('menuitem', { name: '拍照' }).click()
    // Decoding, turning, stamping and encoding 12 megapixels takes longer than the small pictures
    // do, hence twice their timeout.
    await expect(screen.getByTestId('photo-tile')).toHaveCount(1, { timeout: 30_000 })
    expect((await (await reply).json()).data.originalName).toMatch(/^stamp_image_[\d_]+\.jpg$/)
    const url = (await screen.getByTestId('photo-tile').locator('img.tile-photo').getAttribute('src'))!
    const bytes = await (await page.request.get(url)).body()
    // 0xff 0xd8 is a JPEG's start marker, and 2097152 is 2 * 1024 * 1024 bytes. The limit itself
    // is still allowed.
    expect([bytes[0], bytes[1], bytes.length <= 2097152]).toEqual([0xff, 0xd8, true])
    const stamped = await whiteBands(page, url)
    // Turned upright the picture is 3000 by 4000. At 1920 high the width becomes 3000 * 1920 /
    // 4000 = 1440, which keeps the proportions.
    expect([stamped.width, stamped.height]).toEqual([1440, 1920])
    expect(stamped.bands[9]).toBeGreaterThan(50)
    expect(stamped.bands.slice(2, 8).every((n) => n === 0)).toBe(true)
  })

  test('a failed checklist shows its failure view, 确定 sends nothing, a tap retries', async ({ page, mock }) => {
    // Set before the screen is opened, because the checklist is asked for on opening.
    await mock.fail('findInspectionOrderHandleInfoList', '500')
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', { id: 'XJ-T3', pictureFlag: false })
    const screen = top(page).getByTestId('patrol-doing')
    await expect(screen.getByText('数据加载失败，请点击刷新')).toBeVisible()
    await screen.getByTestId('patrol-submit').click()
    // Without a checklist there are no answers to send, so the order's status must not be changed
    // by this tap.
    expect(await mock.calls('updateOrderStatus')).toHaveLength(0)
    await screen.getByText('数据加载失败，请点击刷新').click()
    // The tap on the failure view asks again, and the three categories then take its place.
    await expect(screen.getByTestId('patrol-category')).toHaveCount(3)
  })
})

test.describe('报修处理', () => {
  test('处理 a repair order → 提交成功, with the handle time not after now', async ({ page, mock }) => {
    await openProcessing(page, mock, '/maintenance/workorder_doing_repair', { id: 'BX-T1', startTime: '2020-01-01 08:00:00' })
    const screen = top(page).getByTestId('repair-doing')
    // Submitted untouched to see the form refuse it; the toast asks for the missing entries and
    // the screen stays open.
    await screen.getByTestId('repair-submit').click()
    await expect(toast(page)).toHaveText('请填写完整后再提交')
    // the date-and-time wheel offers no moment after now: its last year is this one; a moment an hour back is kept
    await screen.getByTestId('repair-time').click()
    const sheet = page.locator('.picker-sheet')
    await expect(sheet).toBeVisible()
    const years = sheet.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // cnDate(0) cut to four characters is the current year, which must be the last one on offer.
    await expect(years.last()).toHaveText(new RegExp(`^${cnDate(0).slice(0, 4)}`))
    const hours = sheet.locator('.van-picker-column').nth(3).locator('.van-picker-column__item')
    // evaluateAll does not wait, so the sheet and its columns must already be visible. Gives the
    // position of the selected hour, or -1 if none is marked.
    const selected = await hours.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    // Steps one hour back: with hour 14 selected at position 14, position 13 is tapped. In the
    // first hour of a day 0 - 1 is raised to 0, so the same hour is tapped and the moment is still
    // not after now.
    await hours.nth(Math.max(0, selected - 1)).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByTestId('repair-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Read before the submit, since the screen is left afterwards. The text shown must equal the
    // handleTime that is sent.
    const chosen = (await screen.getByTestId('repair-time').textContent())!
    await screen.getByPlaceholder('请输入处理内容').fill('更换充电枪')
    await screen.getByRole('radio', { name: '否' }).click()
    await screen.getByTestId('repair-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [done] = await mock.get<{ id: string; body: Record<string, unknown> }[]>('/__mock/workOrders/processed')
    // 否 is sent as ifFinish false, and a repair without photos sends an empty list rather than
    // leaving the field out.
    expect(done.body).toMatchObject({ context: '更换充电枪', handleStatus: 'PROCESSED', id: 'BX-T1', ifFinish: false, imageList: [] })
    expect(done.body.handleTime).toBe(chosen)
  })
})

test('巡检处理 and 报修处理 opened with an empty record: the no-data view, no checklist asked, no 确定', async ({ page, mock }) => {
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  // Both screens are visited within one sign-in, so the checks after the loop cover the two
  // openings together.
  for (const [route, testId] of [
    ['/maintenance/workorder_doing_patrol', 'patrol-doing'],
    ['/maintenance/workorder_doing_repair', 'repair-doing'],
  ]) {
    await pushRow(page, route, {})
    const screen = top(page).getByTestId(testId)
    await expect(screen.locator('.custom-empty-view[data-status="loadSuccessNoData"]')).toBeVisible()
    // The empty view must replace the whole form: neither the button nor the photo grid may
    // remain.
    await expect(screen.getByRole('button', { name: '确定' })).toHaveCount(0)
    await expect(screen.getByTestId('photo-grid')).toHaveCount(0)
    await page.goBack()
    await expectRoute(page, '/maintenance/tab')
  }
  await expect(toast(page)).toHaveCount(0)
  // An empty record has no id to ask with, so no checklist request may go out for it.
  expect(await mock.calls('findInspectionOrderHandleInfoList')).toHaveLength(0)
})

test.describe('a picked file that is no picture', () => {
  // Both files carry a picture's name and MIME type, one with no bytes and one with plain text.
  // Neither name nor type gives them away, so the refusal has to come from the content.
  const files = [
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是一段文字。\n') },
  ]
  // Makes one test for each screen, told apart by the test id in the title. as const keeps every
  // entry a fixed tuple, so route, row and testId each have their own type.
  for (const [route, row, testId] of [
    ['/maintenance/workorder_doing_repair', { id: 'BX-P1', startTime: '2020-01-01 08:00:00' }, 'repair-doing'],
    ['/maintenance/workorder_doing_patrol', { id: 'XJ-P1', pictureFlag: false }, 'patrol-doing'],
  ] as const)
    test(`is refused on the device with "请选择图片文件" and nothing is uploaded (${testId})`, async ({ page, mock }) => {
      // the browser's file input, as without the fake camera
      await openProcessing(page, mock, route, row, { fakeCamera: false })
      const screen = top(page).getByTestId(testId)
      for (const file of files) {
        await screen.getByTestId('photo-add').click()
        const chooser = page.waitForEvent('filechooser')
        await page.getByRole('menuitem', { name: '从相册选择' }).click()
        await (await chooser).setFiles(file)
        await expect(toast(page)).toHaveText('请选择图片文件')
        await expect(screen.getByTestId('photo-tile')).toHaveCount(0)
        // Waits until the toast is gone. Otherwise the message of the first file could satisfy the
        // check for the second.
        await page.getByTestId('toast').waitFor({ state: 'detached' })
      }
      expect(await mock.calls('/opapp/attachment/upload/obs')).toHaveLength(0)
      // a picture goes through as before
      await addPhotoFromFile(page, 'ok.png', [0, 120, 200])
      await expect(screen.getByTestId('photo-tile')).toHaveCount(1)
      // One upload in total, counted from the start of the test: it belongs to the real picture,
      // so the two refused files added none.
      expect(await mock.calls('/opapp/attachment/upload/obs')).toHaveLength(1)
    })
})

test.describe('工单记录 and 巡检统计', () => {
  // Signs in and opens one tile of the 功能 tab. A canned reply for the tile's first request has to
  // be set before calling this.
  async function openTile(page: Page, mock: MockControl, tile: string): Promise<void> {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: tile }).click()
  }

  test('工单记录 → 巡检工单 asks the records and counts of "XJ" from page 1', async ({ page, mock }) => {
    await openTile(page, mock, '工单记录')
    const screen = top(page).getByTestId('work-order-record')
    await expect(screen.getByTestId('history-count')).toHaveCount(3)
    // Exactly one page request on opening; the poll gives it time to be recorded.
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/page')).length).toBe(1)
    const first = (await mock.calls('/opapp/routing/order/page'))[0]
    // With no category chosen, orderType goes out as null rather than as an empty text.
    expect(first.body).toMatchObject({ orderType: null, entryType: 3, pageNum: 1, pageSize: 10, orderStatus: null })
    expect(String((first.body as { startTime: string }).startTime)).toMatch(/ 00:00:00$/)

    await screen.getByTestId('record-category').click()
    await page.getByRole('menuitem', { name: '巡检工单' }).click()
    await expect(screen.getByTestId('record-category')).toHaveText('工单类别：巡检工单')
    // The whole sequence is compared, so a category change may send one list request and no more.
    // The counts below must follow with the same category.
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/page')).map((c) => (c.body as { orderType: unknown }).orderType)).toEqual([null, 'XJ'])
    expect((await mock.calls('/opapp/routing/order/statistics')).map((c) => (c.body as { orderType: unknown }).orderType)).toEqual([null, 'XJ'])
    // Accepts the range chip either as a radio or as plain text, and takes the first match when
    // both apply.
    await screen.getByRole('radio', { name: '近一周' }).or(screen.getByText('近一周')).first().click()
    await expect(screen.getByTestId('record-card').first()).toBeVisible()
    // The category must outlast the change of range: the cards shown are still patrols.
    await expect(screen.getByTestId('record-card').first()).toContainText('巡检工单')
  })

  test('工单记录 reads its rows as the work-order lists do: values at the right, a member of the wrong kind fails the page', async ({ page, mock }) => {
    // One repair and one patrol, since the two kinds label their rows differently: station and
    // content for the first, station and scheme for the second.
    const rows = [
      { id: 'R1', orderType: 'BX', orderStatus: 'FINISH', orderStatusName: '已完成', stationName: '望江路综合能源站', context: '充电桩屏幕不亮', orderStartTime: '2026-12-27 08:00:00', pictureFlag: false },
      { id: 'R2', orderType: 'XJ', orderStatus: 'ALLOT', orderStatusName: '待派单', stationName: '星河湾', schemeName: '日常巡检方案', orderStartTime: '2026-12-27 09:00:00', pictureFlag: true },
    ]
    // This first body is well formed in spite of the mode's name; the member of the wrong kind
    // follows further down.
    await mock.fail('/opapp/routing/order/page', 'wrongType', { body: { code: 200, message: 'ok', data: { total: 2, list: rows } } })
    await openTile(page, mock, '工单记录')
    const screen = top(page).getByTestId('work-order-record')
    const cards = screen.getByTestId('record-card')
    await expect(cards).toHaveCount(2)
    const repair = cards.first().locator('.list-tile')
    await expect(repair).toHaveText(['关联站点：望江路综合能源站', '报修内容：充电桩屏幕不亮'])
    await expect(cards.nth(1).locator('.list-tile')).toHaveText(['巡检站点：星河湾', '巡检方案：日常巡检方案'])
    // the label at the left, the value ending at the card's right padding
    // (read together, once the page has slid in: the two boxes are measured a moment apart)
    const valueGap = () =>
      cards.first().evaluate((c) => {
        const v = c.querySelector('[data-testid="tile-value"]')!.getBoundingClientRect()
        const r = c.getBoundingClientRect()
        // The distance between the value's right edge and the card's inner edge, taking 16 px of
        // padding. With the card ending at 374, a value ending at 358 gives 0.
        return Math.abs(r.right - 16 - v.right)
      })
    // Polled because the page may still be sliding in. The margin of 1.5 px leaves room for
    // fractional widths.
    await expect.poll(valueGap).toBeLessThan(1.5)
    await expect(repair.first().getByTestId('tile-value')).toHaveCSS('text-align', 'right')

    // "pictureFlag" as a text: the page cannot be read, its failure view asks again on a tap
    await mock.fail('/opapp/routing/order/page', 'wrongType', { body: { code: 200, message: 'ok', data: { total: 1, list: [{ ...rows[1], pictureFlag: '是' }] } } })
    await screen.getByTestId('record-category').click()
    await page.getByRole('menuitem', { name: '巡检工单' }).click()
    await expect(screen.getByText('数据加载失败，请点击刷新')).toBeVisible()
    // The rows loaded earlier must go as well, so that old records are not shown under the newly
    // chosen category.
    await expect(cards).toHaveCount(0)
    // Notes the count before the tap, so that the check holds however many requests went before:
    // the tap must add exactly one.
    const asked = (await mock.calls('/opapp/routing/order/page')).length
    await screen.getByText('数据加载失败，请点击刷新').click()
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/page')).length).toBe(asked + 1)
    await expect(screen.getByText('数据加载失败，请点击刷新')).toHaveCount(0)
  })

  test('a patrol processed and passed in the app is counted by 巡检统计', async ({ page, mock }) => {
    await openProcessing(page, mock, '/maintenance/workorder_doing_patrol', { id: 'XJ-S1', pictureFlag: false })
    const patrol = top(page).getByTestId('patrol-doing')
    await expect(patrol.getByTestId('patrol-category')).toHaveCount(3)
    for (const cat of await patrol.getByTestId('patrol-category').all()) await cat.locator('.cat-toggle').click()
    // Waits for the four projects of the opened categories, as all() on the next line takes only
    // what is there at that moment.
    await expect(patrol.getByTestId('patrol-item')).toHaveCount(4)
    for (const item of await patrol.getByTestId('patrol-item').all()) await item.getByRole('radio', { name: '合格', exact: true }).click()
    await patrol.getByTestId('patrol-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, '/maintenance/tab')

    const tiles = () => top(page).getByTestId('patrol-statistics').getByTestId('history-count')
    // Reads the three figures as numbers in the order shown: total, finished, open.
    const figures = async () => (await tiles().locator('.hc-value').allTextContents()).map(Number)
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '巡检统计' }).click()
    // allTextContents does not wait, so a digit must be on screen before the figures are read.
    await expect(tiles().first()).toHaveText(/\d/)
    // The figures before the approval. The patrol is submitted but not yet passed, so it still
    // counts as open.
    const [total, finished, open] = await figures()
    await top(page).getByRole('button', { name: '返回' }).click()

    await top(page).getByRole('button', { name: '工单管理' }).click()
    await top(page).getByTestId('wo-tab-待验收').click()
    // Passing the order takes two taps, this one and the confirmation, and only then does 操作成功
    // appear.
    await top(page).locator('[data-order-id="XJ-S1"]').getByRole('button', { name: '通过' }).click()
    await page.getByTestId('cd-confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    await top(page).getByRole('button', { name: '返回' }).click()

    await top(page).getByRole('button', { name: '巡检统计' }).click()
    // Waits for the new figure. The pattern is tied only to the end, so 4 would also match 14; the
    // next line compares the numbers exactly.
    await expect(tiles().nth(1)).toHaveText(new RegExp(`${finished + 1}$`))
    // One patrol moves from open to finished and the total stays: 10, 3, 7 would become 10, 4, 6.
    expect(await figures()).toEqual([total, finished + 1, open - 1])
  })

  test('巡检统计 pages 10 rows and then 3, and a failed first page retries in place', async ({ page, mock }) => {
    // from carries the numbering over the page break: rows(10, 1) gives stations 1 to 10 and
    // rows(3, 11) gives 11 to 13.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ finishNum: 1, generateNum: 2, stationName: `巡检站${from + i}` }))
    await mock.fail('pageStatisticsInspection?pageNum=1', '500')
    await openTile(page, mock, '巡检统计')
    const screen = top(page).getByTestId('patrol-statistics')
    await expect(screen.getByText('数据加载失败，请点击刷新')).toBeVisible()
    // Set only after the failure view is up, so the retry gets these rows. The replies are told
    // apart by the page number in the query, and both name the same total of 13.
    await mock.fail('pageStatisticsInspection?pageNum=1', 'reply', { body: { total: 13, list: rows(10, 1) } })
    await mock.fail('pageStatisticsInspection?pageNum=2', 'reply', { body: { total: 13, list: rows(3, 11) } })
    await screen.getByText('数据加载失败，请点击刷新').click()
    const list = screen.getByTestId('patrol-station-row')
    // ten rows do not fill the screen, so the list asks the next page by itself
    await expect(list.first()).toHaveText(/巡检站1\s*2\s*1/)
    const end = screen.getByText('没有更多数据了')
    // Scrolls until the end text shows, which works whether the second page came by itself or
    // through the scrolling.
    await scrollToEnd(screen.getByTestId('refresh-list'), () => end.isVisible())
    await expect(list).toHaveCount(13)
    const asks = await mock.calls('pageStatisticsInspection')
    // The failed load, its retry, and the next page. With 10 + 3 = 13 rows the total is reached,
    // so page 3 is not asked.
    expect(asks.map((c) => (c.query as { pageNum: string }).pageNum)).toEqual(['1', '1', '2'])
    // The page number travels in the query and not in the body. The comparison also pins the order
    // in which the body's fields are written.
    expect(Object.keys(asks[0].body as object)).toEqual(['startTime', 'endTime', 'carrierId', 'stationId'])
  })
})
