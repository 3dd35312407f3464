/*
 * Covers two maintenance tiles: relief of a parking fee for a number plate, and remote commands to
 * a barrier gate. Helpers do the set-up: openTile plants a fake location before signing in, while
 * reliefFor and openGates leave a screen ready for its command. The relief tests look at the
 * request body, the result page and the chips of remembered stations, which build up within one
 * session. The gate tests and one location test install a fake clock and step through timeouts and
 * repeated checks instead of waiting for them. Outcomes are set through the mock's own /__mock/
 * routes, before the action that needs them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

const top = (page: Page) => page.locator('.vt-page-top')
const toast = (page: Page) => page.getByTestId('toast')

/** Signs in as ma01 with the fake location (a script of it) and opens a tile of 功能. */
async function openTile(page: Page, mock: MockControl, tile: '停车减免' | '远程开闸', location: object = { fix: { adCode: '440305' } }): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before signIn opens the app. The function is serialised into the browser and cannot capture
  // `location`, which is why the value is handed over as an argument.
  await page.addInitScript((script) => {
    ;(window as unknown as { __vtLocationFake: unknown }).__vtLocationFake = script
  }, location)
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-tab-功能').click()
  await top(page).getByRole('button', { name: tile }).click()
}

/** Picks a row of the open wheel picker and confirms it with "确认". */
async function pick(page: Page, row: string | number): Promise<void> {
  const sheet = page.locator('.picker-sheet')
  await expect(sheet).toBeVisible()
  const items = sheet.locator('.van-picker-column__item')
  // A number picks by position and a string by contained text. A string has to match a single row,
  // since Playwright refuses to click when a locator matches several.
  const item = typeof row === 'number' ? items.nth(row) : items.filter({ hasText: row })
  await item.click()
  // The row must be the selected one before 确认, or the wheel could hand over its earlier position.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
}

/** Types the plate from the given cell on, on the plate keyboard. */
async function typePlate(page: Page, from: number, keys: string): Promise<void> {
  // Tapping a cell opens the keyboard at that place, and the cursor then moves on by itself:
  // '12345' typed from cell 2 fills cells 2 to 6.
  await top(page).locator(`[data-cell="${from}"]`).click()
  const keyboard = page.getByTestId('plate-keyboard')
  for (const k of keys) await keyboard.locator(`[data-key="${k}"]`).click()
}

const cells = (screen: Locator) => screen.locator('.plate-cell')
const chips = (screen: Locator) => screen.getByTestId('parking-chip')

/** Opens 停车减免 (prefix 粤B), types the rest of the plate and picks a station row; gives the screen and the station's name. */
async function reliefFor(page: Page, mock: MockControl, rest: string, row: number): Promise<{ screen: Locator; name: string }> {
  await openTile(page, mock, '停车减免')
  const screen = top(page).getByTestId('parking-fee')
  // The prefix comes from a request that follows the location fix. Typing starts at cell 2, so the
  // two cells before it must be filled first.
  await expect(cells(screen).nth(1)).toHaveText('B')
  await typePlate(page, 2, rest)
  await screen.getByTestId('parking-choice').click()
  await pick(page, row)
  return { screen, name: (await screen.getByTestId('parking-choice').textContent())!.trim() }
}

test.describe('parking fee relief', () => {
  test('the city prefix, a plate, a station, 提交, the result, back to the station first among the chips; a fourth station pushes out the oldest', async ({ page, mock }) => {
    // Four submissions, each with its result page and the way back, run in this one test, so it
    // gets 90 s of its own.
    test.setTimeout(90_000)
    await openTile(page, mock, '停车减免')
    await expectRoute(page, '/maintenance/parking_fee')
    const screen = top(page).getByTestId('parking-fee')
    await expect(cells(screen).nth(0)).toHaveText('粤')
    await expect(cells(screen).nth(1)).toHaveText('B')
    // The fake fix reports the district code 440305, and the request asks with the city's code:
    // the last two digits become 00, giving 440300.
    expect((await mock.calls('getFirstPlateNumber')).map((c) => `${c.method} ${c.path}`)).toEqual(['GET /opapp/station/getFirstPlateNumber/440300'])
    // No station is remembered at the start of the session, and then the chip band is absent
    // altogether rather than empty.
    await expect(screen.getByTestId('parking-chips')).toHaveCount(0)

    await typePlate(page, 2, '12345')
    await screen.getByTestId('parking-choice').click()
    // the first station writes its limit as the integer 0: the list is still offered
    await pick(page, 0)
    const first = (await screen.getByTestId('parking-choice').textContent())!.trim()
    // Rules out the placeholder text, which would otherwise be kept as the station's name and
    // expected on the chip.
    expect(first).not.toBe('选择站点')
    await screen.getByTestId('parking-submit').click()
    await expectRoute(page, '/maintenance/parking_fee_result')
    await expect(top(page).getByTestId('parking-result-title')).toHaveText('减免成功')
    await expect(top(page).getByTestId('parking-result-message')).toHaveCount(0)
    expect((await mock.calls('addParkRecordPlatform'))[0].body).toEqual({ stationId: 'S11001', carNo: '粤B12345' })
    await top(page).getByTestId('parking-result-back').click()
    await expectRoute(page, '/maintenance/parking_fee')
    await expect(chips(screen)).toHaveText([first])
    // Coming back from the result leaves the station selected as well as remembered.
    await expect(chips(screen).first()).toHaveAttribute('aria-pressed', 'true')

    // three more stations: the first one goes out
    const names: string[] = [first]
    // Names are added at the front, so after the loop the array runs from the fourth station back
    // to the first. slice(0, 3) then leaves out the first one, which is the chip that must have
    // gone.
    for (const row of [1, 2, 3]) {
      await screen.getByTestId('parking-choice').click()
      await pick(page, row)
      names.unshift((await screen.getByTestId('parking-choice').textContent())!.trim())
      await screen.getByTestId('parking-submit').click()
      await expect(top(page).getByTestId('parking-result-title')).toHaveText('减免成功')
      await top(page).getByTestId('parking-result-back').click()
      await expectRoute(page, '/maintenance/parking_fee')
    }
    await expect(chips(screen)).toHaveText(names.slice(0, 3))
    // a chip selects without reordering
    await chips(screen).nth(2).click()
    // The chip tapped is the oldest of the three, the one whose move to the front would show if
    // selecting changed the order.
    await expect(screen.getByTestId('parking-choice')).toHaveText(names[2])
    await expect(chips(screen)).toHaveText(names.slice(0, 3))
  })

  test('a six-character plate is refused before anything is sent', async ({ page, mock }) => {
    // 粤B plus '1234' makes six characters, one short of the plates accepted in the other tests. A
    // station is picked as well, so the plate is the only thing left to object to.
    const { screen } = await reliefFor(page, mock, '1234', 0)
    await screen.getByTestId('parking-submit').click()
    await expect(toast(page)).toHaveText('请输入正确车牌')
    expect(await mock.calls('addParkRecordPlatform')).toHaveLength(0)
  })

  test('a refused relief toasts and still remembers the station; "10001" shows 减免失败 with its message', async ({ page, mock }) => {
    const { screen, name } = await reliefFor(page, mock, '12345', 1)
    // This failure meets the first submission only; the second one further down reaches the mock's
    // normal answer.
    await mock.fail('addParkRecordPlatform', '500', { body: '减免服务繁忙' })
    await screen.getByTestId('parking-submit').click()
    await expect(toast(page)).toHaveText('减免服务繁忙')
    // The station is remembered although the relief did not go through, and the screen stays where
    // it was.
    await expect(chips(screen)).toHaveText([name])
    await expectRoute(page, '/maintenance/parking_fee')

    // This time the request itself succeeds and its content carries the refusal, so the result
    // page opens instead of a toast.
    await mock.post('/__mock/parking', { reliefStatus: '10001', reliefMsg: '该车辆今日已减免<b>' })
    await screen.getByTestId('parking-submit').click()
    await expect(top(page).getByTestId('parking-result-title')).toHaveText('减免失败')
    // The tag has to appear literally. Had the message been inserted as markup, <b> would be
    // missing from the text.
    await expect(top(page).getByTestId('parking-result-message')).toHaveText('该车辆今日已减免<b>')
  })

  test('the grant of 停车减免 withdrawn after sign-in: the relief is refused and told, and no result opens', async ({ page, mock }) => {
    const { screen } = await reliefFor(page, mock, '12345', 0)
    // the back-end no longer grants the code; the menu tree the app holds still does until the next sign-in
    await mock.post('/__mock/auth/menus', { account: 'ma01', menus: ['1:YuanChengKaiZha'] })
    await screen.getByTestId('parking-submit').click()
    await expect(toast(page)).toHaveText('无权访问该菜单')
    await expectRoute(page, '/maintenance/parking_fee')
    // The request did go out, so the refusal is the back-end's answer and not a check made in the
    // app.
    const [sent] = await mock.calls('addParkRecordPlatform')
    expect(sent.body).toEqual({ stationId: expect.any(String), carNo: '粤B12345' })
  })

  test('a fix that never comes ends its overlay after 10 s, with no prefix and no message', async ({ page, mock }) => {
    // The clock is installed before the app loads, so that the timers the app sets are under its
    // control.
    await page.clock.install()
    await openTile(page, mock, '停车减免', { hang: true })
    const screen = top(page).getByTestId('parking-fee')
    await expect(page.getByTestId('loading')).toBeVisible()
    // Two steps bracket the limit: after 9 s the overlay must still be there, and after one second
    // more it must be gone.
    await page.clock.runFor(9000)
    await expect(page.getByTestId('loading')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(cells(screen).nth(0)).toHaveText('')
    // the screen is usable: the plate can be typed from its first cell
    await typePlate(page, 0, '粤')
    await expect(cells(screen).nth(0)).toHaveText('粤')
  })

  test('a refused location permission fills no prefix and says nothing', async ({ page, mock }) => {
    await openTile(page, mock, '停车减免', { permission: 'denied' })
    const screen = top(page).getByTestId('parking-fee')
    await expect(screen).toBeVisible()
    // The checks below look for things that are absent, and they would pass at once on a page that
    // has not reacted yet. Two animation frames give it time to draw first.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(cells(screen).nth(0)).toHaveText('')
    await expect(toast(page)).toHaveCount(0)
    await expect(page.getByTestId('loading')).toHaveCount(0)
    // Without a position there is no city code to ask with, so the prefix lookup is not sent.
    expect(await mock.calls('getFirstPlateNumber')).toHaveLength(0)
  })
})

test.describe('remote barrier gate', () => {
  /** Opens 远程开闸 under the fake clock, picks the first car park and stops the clock once its gates are drawn. */
  async function openGates(page: Page, mock: MockControl): Promise<Locator> {
    // Has to come before openTile, so that the app starts on the fake clock.
    await page.clock.install()
    await openTile(page, mock, '远程开闸')
    await expectRoute(page, '/maintenance/parking_gate')
    const screen = top(page).getByTestId('parking-gate')
    await screen.getByTestId('parking-choice').click()
    await pick(page, 0)
    await expect(screen.getByTestId('gate-card').first()).toBeVisible()
    // pauseAt moves the page's clock forward to the given time and stops it there. It cannot go
    // back, so the target lies 500 ms ahead of now. From here on the page's timers fire only
    // through runFor.
    await page.clock.pauseAt(Date.now() + 500)
    return screen
  }

  const checks = async (mock: MockControl) => (await mock.calls('getOperateResult')).length

  test('抬杆 succeeds on the second check; an offline gate offers no command', async ({ page, mock }) => {
    const screen = await openGates(page, mock)
    // Picking the car park is enough to remember it here; no command has been sent yet.
    await expect(screen.getByTestId('parking-chip')).toHaveText(['星河湾地下停车场'])
    const offline = screen.getByTestId('gate-card').filter({ has: page.getByTestId('gate-offline') })
    await expect(offline).toContainText('抱歉当前设备离线无法操作')
    await expect(offline).toContainText('出口')
    await expect(offline.getByRole('button')).toHaveCount(0)

    await screen.getByTestId('gate-card').first().getByRole('button', { name: '抬杆' }).click()
    // The polling runs in the test process on real time, so it works while the page's clock stands
    // still.
    await expect.poll(async () => (await mock.calls('remoteGateOpen')).length).toBe(1)
    expect((await mock.calls('remoteGateOpen'))[0].body).toEqual({ parkingLotId: 'P101', pileId: 'P101-G1', operateType: 1 })
    await expect(page.getByTestId('loading')).toBeVisible()
    // The result is asked for 2 s after the command and then at 2 s intervals, so each step of the
    // clock releases one check.
    await page.clock.runFor(2000)
    await expect.poll(() => checks(mock)).toBe(1)
    // a second command while this one is checked sends nothing
    await screen.getByTestId('gate-card').first().getByRole('button', { name: '落杆' }).click({ force: true })
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveText('抬杆成功')
    // Three further intervals pass with nothing pending. Checks still at 2 and commands still at 1
    // show that the sequence ended with the success and that the forced tap on 落杆 was dropped, not
    // queued.
    await page.clock.runFor(6000)
    expect(await checks(mock)).toBe(2)
    expect(await mock.calls('remoteGateOpen')).toHaveLength(1)
  })

  test('a command that never decides shows 抬杆失败 after five checks, at 12 s', async ({ page, mock }) => {
    const screen = await openGates(page, mock)
    // The outcome has to be set before the command is given.
    await mock.post('/__mock/parking/gate', { outcome: 'undecided' })
    await screen.getByTestId('gate-card').first().getByRole('button', { name: '抬杆' }).click()
    await expect.poll(async () => (await mock.calls('remoteGateOpen')).length).toBe(1)
    // The clock moves one interval at a time and each check is awaited, which puts the fifth check
    // at 10 s.
    for (let i = 1; i <= 5; i++) {
      await page.clock.runFor(2000)
      await expect.poll(() => checks(mock)).toBe(i)
    }
    // 10 s of checks plus 1.9 s makes 11.9 s, with the overlay still up. The last 100 ms reach 12
    // s, when the failure is told without a sixth check.
    await page.clock.runFor(1900)
    await expect(page.getByTestId('loading')).toBeVisible()
    await page.clock.runFor(100)
    await expect(toast(page)).toHaveText('抬杆失败')
    expect(await checks(mock)).toBe(5)
  })

  test('leaving while a check is pending sends no further check and shows no toast', async ({ page, mock }) => {
    const screen = await openGates(page, mock)
    // With success due on the third check, the command is still undecided after the first, so the
    // page is left in the middle of the sequence.
    await mock.post('/__mock/parking/gate', { outcome: 'success', afterChecks: 3 })
    await screen.getByTestId('gate-card').first().getByRole('button', { name: '落杆' }).click()
    await expect.poll(async () => (await mock.calls('remoteGateOpen')).length).toBe(1)
    await page.clock.runFor(2000)
    await expect.poll(() => checks(mock)).toBe(1)
    await page.goBack()
    await expectRoute(page, '/maintenance/tab')
    // A full sequence takes 12 s at most, so 20 s would bring out any check or message that had
    // outlived the screen.
    await page.clock.runFor(20_000)
    expect(await checks(mock)).toBe(1)
    await expect(toast(page)).toHaveCount(0)
    await expect(page.getByTestId('loading')).toHaveCount(0)
  })
})
