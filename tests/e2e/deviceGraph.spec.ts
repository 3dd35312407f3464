/*
 * Checks the station device graph end to end: its DC and AC topologies, the dialogs of the
 * devices, the refresh every ten seconds, and the ways in and out. openGraph signs in and goes
 * through the station's detail, with a hook for delaying or failing replies just before the graph
 * opens. Expected figures come from reading(), which fetches what the fake back-end last gave, and
 * go through fig() to take the graph's number format. Tests that depend on the refresh install a
 * fake clock before signing in. Once time has run on to the next refresh, the reading must be
 * fetched again, or the comparison uses old numbers.
 */
import Decimal from 'decimal.js'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { expectRoute, openRoute, routeOf, signIn } from './helpers/signin'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()
/**
 * Looked up in the whole document and not under top(), so that a count of 0 means the graph has
 * really left the document and is not just covered by another page.
 */
const graph = (page: Page): Locator => page.getByTestId('device-graph')

const STATION = 'S11002'
const DC_GROUP = 'DG1100201'
const STATION_REPORT = 'station_today_station_device_statistics'
const GROUP_REPORT = 'station_today_station_device_group_statistics'

type Row = Record<string, unknown>

/** The latest reading of a group as the fake back-end last gave it. */
async function reading(mock: MockControl, groupId: string): Promise<{ tick: number; row: Record<string, Row[] & Row> }> {
  // Tests compare `tick` before and after running the clock: one refresh is expected to raise it
  // by exactly 1.
  return mock.get(`/__mock/deviceGraph/group?stationId=${STATION}&groupId=${groupId}`)
}

/** A figure as the graph writes it: fixed decimals, an exact half away from zero, "--" when missing. */
function fig(v: unknown, places: number): string {
  // Null, undefined and numbers sent as strings all give "--"; a real 0 is a figure and gives
  // "0.00" at two places.
  if (typeof v !== 'number') return '--'
  // Works on the decimal digits: 1.005 at two places gives "1.01" and -1.005 gives "-1.01", where
  // the native toFixed gives "1.00" for the first because its binary value lies just below the
  // half.
  return new Decimal(String(v)).toFixed(places, Decimal.ROUND_HALF_UP)
}

/** Signs in, opens the station's detail and taps its topology icon (after `beforeTap`). */
async function openGraph(page: Page, mock: MockControl, beforeTap?: () => Promise<void>): Promise<void> {
  await signIn(page, mock, 'ops01')
  await page.getByTestId('op-tab-电站').click()
  await top(page).locator(`[data-tab-page="station"] [data-station="${STATION}"]`).click()
  await expectRoute(page, '/operations/station/detail')
  // Runs once the detail page is reached and before the graph opens, so a delay or fault set here
  // leaves the sign-in and the way to the station alone.
  await beforeTap?.()
  await top(page).getByTestId('station-topology').click()
  await expectRoute(page, '/operations/station/device_graph')
}

async function chooseGroup(page: Page, name: string): Promise<void> {
  await graph(page).getByTestId('graph-group').click()
  await graph(page).getByRole('menuitemradio', { name }).click()
  // Waits for the button to carry the new name, so that callers go on only after the choice has
  // been taken over.
  await expect(graph(page).getByTestId('graph-group')).toContainText(name)
}

/** Closes the open device dialog with a tap outside it. */
async function closeDialog(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where the dialog may lie over the
  // barrier; the corner at 5, 5 is meant to be clear of it.
  await graph(page).getByTestId('graph-dialog-barrier').click({ position: { x: 5, y: 5 } })
  await expect(graph(page).getByRole('dialog')).toHaveCount(0)
}

test.describe('station device graph', () => {
  // A wide window, in which the drawing needs no turning; the last group of tests covers the
  // upright one.
  test.use({ viewport: { width: 812, height: 375 } })

  test('from a station detail through both topologies and every device dialog, and back', async ({ page, mock }) => {
    test.setTimeout(90_000)
    // Installed before the app is opened, so that its timers are made on the fake clock. Time
    // still runs by itself until pauseAt stops it.
    await page.clock.install()
    // hold the first station reply, so the legend is seen before it
    await openGraph(page, mock, () => mock.delay(1500))
    // from here on time moves only when the test says (a refresh comes every 10 s)
    await page.clock.pauseAt(Date.now() + 500)
    const g = graph(page)
    // Until the station's reply arrives the counts are unknown, which the legend must show as "--"
    // and not as 0.
    for (const title of ['总数', '空闲', '充电', '占用', '故障', '离线']) await expect(g.getByTestId(`graph-legend-${title}`)).toHaveText(`${title} --`)
    await expect(g.getByTestId('graph-loading')).toContainText('数据加载中...')
    await mock.delay(0)

    // the station: its name, its counts and the first group's DC topology
    await expect(g.getByTestId('graph-legend-总数')).toHaveText('总数 16')
    await expect(g.getByTestId('graph-title')).toHaveText(/\S/)
    await expect(g.getByTestId('graph-dc')).toBeVisible()
    await expect(g.getByTestId('graph-group')).toContainText('1#储能系统')
    // The expected figures are taken from the reading that was served, so the test holds whatever
    // values the fake back-end makes up.
    const first = await reading(mock, DC_GROUP)
    const pcsCurrent = g.getByTestId('graph-pcs-state').locator('[data-part="current"]')
    await expect(pcsCurrent).toContainText(fig(first.row.pcs[0].current, 1))
    // A whole number gets one decimal and any other value keeps its own digits, unrounded: 60
    // gives "60.0%", 60.5 gives "60.5%" and 60.25 gives "60.25%".
    await expect(g.getByTestId('graph-battery-soc')).toHaveText(`${new Decimal(String(first.row.batterys[0].batterySoc)).toFixed(Number.isInteger(first.row.batterys[0].batterySoc) ? 1 : undefined)}%`)
    await expect(g.getByTestId('graph-io').locator('[data-io="消防："]')).toContainText('正常')
    await expect(g.locator('[data-pile]')).toHaveCount(8)

    // the DC bus runs from the photovoltaic tap to the last pile drawing current, one 3 s loop on transform
    const piles = first.row.dcPiles as Row[]
    // Index of the last pile with a current above 0, a missing current counting as 0; -1 if no
    // pile draws any. Idle piles before it do not matter: currents 0, 5, 0, 2, 0 give 3.
    const last = piles.map((p) => Number(p.dcChargingCurrent ?? 0) > 0).lastIndexOf(true)
    // Reads the running animation itself and not a screenshot: how many there are, when it
    // started, how long a loop takes and between which positions it moves. Kept as a function so
    // that the same facts can be read again after a refresh.
    const flow = () =>
      page.evaluate(() => {
        const a = document.querySelector('[data-testid="graph-dc-bus"] .gfl-indicator')!.getAnimations()
        const e = a[0].effect as KeyframeEffect
        return { count: a.length, start: a[0].startTime, duration: e.getTiming().duration, frames: e.getKeyframes().map((k) => k.transform) }
      })
    const running = await flow()
    // The end is 175 for the first pile, 92 for each pile after it, plus 14: with `last` at 2 that
    // is 175 + 184 + 14 = 373px.
    expect(running).toMatchObject({ count: 1, duration: 3000, frames: ['translate3d(55px, 0px, 0px)', `translate3d(${175 + 92 * last + 14}px, 0px, 0px)`] })

    // ten seconds later: a new reading
    const blocks = g.locator('[data-testid$="-state"], [data-testid="graph-meter"]')
    // Joined into one string, so a change in a single block is enough to tell the new reading from
    // the old.
    const before = (await blocks.allTextContents()).join('|')
    await page.clock.runFor(10_000)
    // The clock is paused, so the ten seconds run above bring one refresh; its request still takes
    // real time, hence the poll.
    await expect.poll(async () => (await reading(mock, DC_GROUP)).tick).toBe(first.tick + 1)
    const second = await reading(mock, DC_GROUP)
    await expect(pcsCurrent).toContainText(fig(second.row.pcs[0].current, 1))
    // An equal start time means that the animation was kept and not made anew; a restart on each
    // refresh would make the indicator jump back.
    expect((await blocks.allTextContents()).join('|')).not.toBe(before)
    // the same loop goes on (its phase kept)
    expect(await flow()).toMatchObject({ count: 1, start: running.start })

    // the AC piles
    await chooseGroup(page, '交流充电桩')
    await expect(g.getByTestId('graph-ac')).toBeVisible()
    const ac = await reading(mock, 'ACPile')
    const pile = ac.row.acPiles[0]
    await g.getByTestId('graph-ac').getByRole('button', { name: `${String(pile.subDeviceName)} 详情` }).click()
    const pileDialog = g.getByRole('dialog', { name: String(pile.subDeviceName) })
    await expect(pileDialog).toBeVisible()
    await expect(pileDialog.locator('[data-part="time"]')).toHaveText(String(pile.addTime))
    await expect(pileDialog.locator('[data-unit="V"] [data-part="value"]')).toHaveText(fig(pile.dcChargingVoltage, 2))
    await expect(pileDialog.locator('[data-cell="充电枪温度"] [data-part="value"]')).toHaveText(fig(pile.chargingGunTemperature, 2))
    // an AC pile has no cell lines
    await expect(pileDialog.locator('[data-line="单体电压"]')).toHaveCount(0)
    await closeDialog(page)

    // back on the DC group: the battery, the PCS and the AC photovoltaic inverter
    await chooseGroup(page, '1#储能系统')
    await expect(g.getByTestId('graph-dc')).toBeVisible()
    // No time passes on the paused clock while the three dialogs are opened, so this one reading
    // serves them all until the clock is run again.
    const dc = await reading(mock, DC_GROUP)

    await g.getByTestId('graph-battery').click()
    const battery = dc.row.batterys[0] as Row
    const batteryDialog = g.getByRole('dialog', { name: String(battery.subDeviceName) })
    await expect(batteryDialog.locator('[data-part="status"]')).toHaveText(String(battery.operatingStatusName))
    await expect(batteryDialog.locator('[data-label="SOC"] [data-part="value"]')).toHaveText(fig(battery.batterySoc, 2))
    await expect(batteryDialog.locator('[data-line="允许最大电流"] [data-tip="充电"] [data-part="value"]')).toHaveText('160.00')
    await closeDialog(page)

    await g.getByTestId('graph-pcs').click()
    const pcs = dc.row.pcs[0] as Row
    const pcsDialog = g.getByRole('dialog', { name: String(pcs.subDeviceName) })
    await expect(pcsDialog.locator('[data-line="电网电压"] [data-tip="B相"] [data-part="value"]')).toHaveText(fig(pcs.phaseBVoltage, 2))
    await expect(pcsDialog.locator('[data-label="功率因素"] [data-part="value"]')).toHaveText(fig(pcs.powerFactor, 2))
    await expect(pcsDialog.getByText('直流侧')).toBeVisible()
    await closeDialog(page)

    await g.getByTestId('graph-ac-photo').click()
    const pv = dc.row.acPhotos[0] as Row
    const pvDialog = g.getByRole('dialog', { name: String(pv.subDeviceName) })
    await expect(pvDialog.locator('[data-label="当天发电量"] [data-part="value"]')).toHaveText(fig(pv.totalPowerGenerationOnThatDay, 2))
    await expect(pvDialog.locator('[data-line="电流"] [data-tip="C相"] [data-part="value"]')).toHaveText(fig(pv.phaseCCurrent, 2))
    // the dialog follows the next reading in place
    await page.clock.runFor(10_000)
    // Compared with the tick of `dc`, not of `second`, since choosing groups in between can have
    // brought further readings.
    await expect.poll(async () => (await reading(mock, DC_GROUP)).tick).toBe(dc.tick + 1)
    const next = await reading(mock, DC_GROUP)
    // The dialog was not reopened: the same one must now show the power from `next`, while its
    // other checks above used `dc`.
    await expect(pvDialog.locator('[data-unit="kW"] [data-part="value"]')).toHaveText(fig((next.row.acPhotos[0] as Row).dcSidePower, 2))
    await closeDialog(page)

    // the system back stays on the graph; the back icon leaves, and nothing more is asked
    await page.goBack()
    // With the clock paused, timers set off by the back press would not fire by themselves; half a
    // second gives a late departure the chance to show.
    await page.clock.runFor(500)
    expect(routeOf(page)).toBe('/operations/station/device_graph')
    await g.getByTestId('graph-back').click()
    await expectRoute(page, '/operations/station/detail')
    // the page slides out
    await page.clock.runFor(1000)
    await expect(graph(page)).toHaveCount(0)
    // The text is the shared beginning of STATION_REPORT and GROUP_REPORT. The count is taken once
    // the graph has gone from the document.
    const calls = (await mock.calls('station_today_station_device')).length
    // Long enough for three refreshes at ten seconds each, so a timer left running would show up
    // in the count.
    await page.clock.runFor(35_000)
    expect((await mock.calls('station_today_station_device')).length).toBe(calls)
  })

  test('a pile working before it draws current: the DC bus indicator runs forwards from the battery to that pile', async ({ page, mock }) => {
    await page.clock.install()
    // No pile here draws current: the second has workStatus 1 with a current of 0, the third
    // workStatus 2 with no current given. The indicator is expected to end at the second, so
    // workStatus 1 is enough to extend it and workStatus 2 is not.
    const reply = {
      code: 200,
      message: '操作成功',
      data: [
        {
          pcs: [{ current: 3.5 }],
          batterys: [{ current: 4.5, batterySoc: 60.5 }],
          dcPiles: [
            { deviceCode: 'EVX1', serialCode: '1', subDeviceName: '1号枪', workStatus: 0 },
            { deviceCode: 'EVX1', serialCode: '2', subDeviceName: '2号枪', workStatus: 1, dcChargingCurrent: 0.0 },
            { deviceCode: 'EVX2', serialCode: '1', subDeviceName: '3号枪', workStatus: 2 },
          ],
        },
      ],
    }
    await openGraph(page, mock, () => mock.fail(GROUP_REPORT, 'wrongType', { body: reply, times: 3 }))
    await expect(graph(page).locator('[data-pile]')).toHaveCount(3)
    // The reply has no photovoltaic entry, so the run starts at 124 and not at the 55 of the first
    // test. The second pile has index 1, which puts the end at 175 + 92 + 14 = 281px.
    const frames = await page.evaluate(() => {
      const a = document.querySelector('[data-testid="graph-dc-bus"] .gfl-indicator')!.getAnimations()
      return (a[0].effect as KeyframeEffect).getKeyframes().map((k) => k.transform)
    })
    // from the battery tap to the feeder of the second pile
    expect(frames).toEqual(['translate3d(124px, 0px, 0px)', `translate3d(${175 + 92 + 14}px, 0px, 0px)`])
  })

  test('a charging gun of a pile shows its state of charge and no start label, which the piles never give', async ({ page, mock }) => {
    await openGraph(page, mock)
    const piles = graph(page).locator('[data-pile]')
    await expect(piles).toHaveCount(8)
    // every charging gun labels its state of charge beside the light bar, and nothing more
    await expect(piles.locator('.gw-soc-now').first()).toHaveText(/^\d+%$/)
    // More than one label is required, so that the check for absent start labels below is made on
    // several charging guns.
    expect(await piles.locator('.gw-soc-now').count()).toBeGreaterThan(1)
    await expect(piles.locator('.gw-soc-start')).toHaveCount(0)
  })

  test('asks nothing while a page covers the graph or the app is hidden, and asks again on return', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await page.clock.install()
    await openGraph(page, mock)
    await expect(graph(page).getByTestId('graph-dc')).toBeVisible()
    await expect.poll(async () => (await mock.calls(GROUP_REPORT)).length).toBe(1)
    const groups = async () => (await mock.calls(GROUP_REPORT)).length

    // an address typed over the graph opens the settings on top of it: 30 s pass without a request
    await page.goto('/#/app/setting')
    await expect(top(page).locator('.cab-title')).toHaveText('设置')
    await page.clock.runFor(30_000)
    await page.waitForLoadState('networkidle')
    expect(await groups()).toBe(1)
    // back on the graph: the refresh that fell due goes out at once
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/station/device_graph')
    await page.clock.runFor(1000)
    // Three refreshes fell due while the graph was covered, yet the count goes from 1 to 2: missed
    // ones are not made up one by one.
    await expect.poll(groups).toBe(2)

    // the app in the background (the page hidden)
    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on the document hides the browser's read-only getter. It must be
        // configurable, or the second call, which makes the page visible again, would throw on
        // redefining it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
        // Overriding the property raises no event, so the one the app would listen for is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    await hide(true)
    await page.clock.runFor(30_000)
    await page.waitForLoadState('networkidle')
    expect(await groups()).toBe(2)
    await hide(false)
    await page.clock.runFor(1000)
    await expect.poll(groups).toBe(3)
  })

  test('a fire alarm raised at the station shows 告警', async ({ page, mock }) => {
    // Raised before the graph opens, so its first reading already carries the alarm. The other
    // input checked below must stay normal, which shows that the alarm reaches its own label
    // alone.
    await mock.post('/__mock/deviceGraph/alarm', { stationId: STATION, alarm: 'fireAlarm', value: 1 })
    await openGraph(page, mock)
    const io = graph(page).getByTestId('graph-io')
    await expect(io.locator('[data-io="消防："]')).toContainText('告警')
    await expect(io.locator('[data-io="水浸："]')).toContainText('正常')
  })

  test('a station outside the account shows its refusal and keeps the loader', async ({ page, mock }) => {
    await openGraph(page, mock, () => mock.fail(STATION_REPORT, '500', { body: '无权查看该电站' }))
    await expect(page.getByTestId('toast')).toHaveText('无权查看该电站')
    await expect(graph(page).getByTestId('graph-loading')).toBeVisible()
    // After a refused station report no group may be asked for.
    expect((await mock.calls(GROUP_REPORT)).length).toBe(0)
  })
})

test.describe('station device graph opened from its address', () => {
  test.use({ viewport: { width: 812, height: 375 } })

  test('shows no data without a station and asks nothing', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    // Opened by its address alone, with no station passed along as the tap on the topology icon
    // would do.
    await openRoute(page, '/operations/station/device_graph')
    await expect(graph(page).getByTestId('graph-empty')).toHaveText('未查询到数据')
    await expect(graph(page).getByTestId('graph-legend-总数')).toHaveText('总数 --')
    expect(await mock.calls('station_today_station_device')).toHaveLength(0)
  })
})

test.describe('station device graph in an upright window', () => {
  test('turns the drawing on its side and still leaves by its back icon', async ({ page, mock }) => {
    await openGraph(page, mock)
    // The bounding box is measured on the screen after transforms, so a drawing 812 wide and 375
    // high, turned by a quarter, measures 375 by 812.
    const box = await graph(page).boundingBox()
    // 812 wide drawing shown across the 375 × 812 window
    expect(Math.round(box!.width)).toBe(375)
    expect(Math.round(box!.height)).toBe(812)
    await expect(graph(page).getByTestId('graph-dc')).toBeVisible()
    // The tap lands where the icon appears after the turn, so this also shows that the turned
    // drawing takes taps in the right place.
    await graph(page).getByTestId('graph-back').click()
    await expectRoute(page, '/operations/station/detail')
  })
})
