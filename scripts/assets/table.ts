/**
 * Every picture of the app: its path under public/, what it shows and the size it is drawn
 * at on screen (design units; the file is that times `scale` pixels). This table is the one
 * place to change a picture: edit a row, then `npm run assets`.
 *
 * A row with `aliasOf` is a deliberate copy of another row's file (the same picture under
 * a second name, e.g. one arrow used by two areas); every other pair of files must differ.
 */
import { C } from './svgParts.ts'
import type { Look } from './looks.ts'

/**
 * One picture to draw. `lookSvg` gets `w`, `h` and `look`, and `renderRow` multiplies `w` by
 * `scale` and rounds to get the pixel width; the height follows from the proportions. A 12 × 7 row
 * at scale 3 becomes a PNG of 36 × 21 pixels.
 */
export interface PictureRow {
  /**
   * Path under public/, with forward slashes. The generator keys its output by this path, so it
   * has to be unique in the table: a second row with the same path would replace the bytes of the
   * first.
   */
  path: string
  /**
   * The tile, disc and halo looks take the smaller of `w` and `h` as their side, so a row with one
   * of these looks should be square; otherwise the rest of the box stays empty.
   */
  w: number
  h: number
  /** pixels per design unit: 3 for icons (sharp on 3× screens), 2 for large pictures */
  scale: number
  look: Look
}
/**
 * A row without size or look: `allOutputs` draws the picture rows first, then writes the source's
 * bytes again under this path. The source may therefore stand before or after the alias in the
 * table.
 */
export interface AliasRow {
  path: string
  /**
   * Full path of the source under public/, folder prefix included. When no output has this path by
   * the time the alias is handled, `allOutputs` throws and nothing is written.
   */
  aliasOf: string
}
export type AssetRow = PictureRow | AliasRow

/**
 * Folder the generator sweeps: a .png below it that no row names is deleted by a normal run and
 * reported by `--check`. The web icons at the end of the table lie outside it, so dropping one of
 * their rows leaves the old file in place.
 */
const IMG = 'assets/images/'
/**
 * Filled by the calls below while the module loads. Nothing is drawn at that point, so importing
 * the table costs no rendering.
 */
const rows: AssetRow[] = []

/**
 * A single `size` gives a square, a pair gives width and height. Without `box` the whole 24 × 24
 * grid is shown. An icon name the Tabler set lacks is not noticed here; it throws in `iconBody`
 * once the row is drawn.
 */
function glyph(path: string, icon: string, color: string, size: number | [number, number] = 24, box?: [number, number, number, number]): void {
  const [w, h] = typeof size === 'number' ? [size, size] : size
  rows.push({ path: IMG + path, w, h, scale: 3, look: { kind: 'glyph', icon, color, box } })
}
/**
 * `lookSvg` derives everything from the side: at the default 40 the icon is 24 units wide, 8 units
 * in from the edge, and the corner radius is 11.2. The file is 120 × 120 pixels.
 */
function tile(path: string, icon: string, color: string, size = 40): void {
  rows.push({ path: IMG + path, w: size, h: size, scale: 3, look: { kind: 'tile', icon, color } })
}
/**
 * Same proportions as `tile`: a side of 40 gives a circle of radius 20 with a 24-unit icon
 * starting at 8.
 */
function disc(path: string, icon: string, color: string, size = 40): void {
  rows.push({ path: IMG + path, w: size, h: size, scale: 3, look: { kind: 'disc', icon, color } })
}
/**
 * Takes no colour because the look is white throughout, partly transparent, and needs a coloured
 * background to be seen. The icon is half the side: 28 units for a size of 56.
 */
function halo(path: string, icon: string, size: number): void {
  rows.push({ path: IMG + path, w: size, h: size, scale: 3, look: { kind: 'halo', icon } })
}
/**
 * The type of `name` comes from the drawing look, so a name that drawings.ts does not offer fails
 * type checking. `color` is handed on as it is, undefined included; only the parallelogram rows
 * pass one.
 */
function draw(path: string, name: Extract<Look, { kind: 'drawing' }>['name'], w: number, h: number, scale = 2, color?: string): void {
  // The prefix is left out for a path that starts with assets/ or has no slash. So
  // common/app_logo.png goes to assets/images/common/, assets/web/favicon-32.png stays as written,
  // and a bare file name would land directly in public/.
  rows.push({ path: (path.startsWith('assets/') || !path.includes('/') ? '' : IMG) + path, w, h, scale, look: { kind: 'drawing', name, color } })
}
/**
 * Adds the prefix to both paths without exception, unlike `draw`. A bare file name therefore lands
 * in assets/images/ itself, and only pictures below that folder can be the source.
 */
function alias(path: string, of: string): void {
  rows.push({ path: IMG + path, aliasOf: IMG + of })
}

// Arrow crops of the 24-unit grid, so a 12 × 7 arrow fills its box.
const DOWN: [number, number, number, number] = [5, 8, 14, 8]
/**
 * Equal to `DOWN` because the crop, x 5 to 19 and y 8 to 16, is centred on the grid's middle (12,
 * 12): an arrow turned upside down still lies inside it.
 */
const UP: [number, number, number, number] = [5, 8, 14, 8]
/**
 * Also centred on (12, 12). In a 7 × 11.5 box the scale is the smaller of 7/8 and 11.5/15, about
 * 0.77, so the crop is drawn about 6.1 × 11.5 and centred. SVG fits the crop whole by default and
 * does not stretch it.
 */
const RIGHT: [number, number, number, number] = [8, 4.5, 8, 15]

// ---- shared (common/, login/, role/, splash/) ----
draw('common/app_logo.png', 'logo', 72, 72, 3)
// Drawn anew at 40 units, 120 pixels wide, not scaled down from the 72-unit file, so its edges
// stay sharp.
draw('common/app_logo_small.png', 'logo', 40, 40, 3)
draw('common/bg_common_ota.png', 'otaBanner', 280, 120)
// 14 × 8 grid units into 12 × 7: the width decides with 12/14, about 0.86, and the crop comes out
// about 6.9 high, which all but fills the box.
glyph('common/icon_arrow_down.png', 'chevron-down', C.text, [12, 7], DOWN)
glyph('common/icon_back.png', 'chevron-left', C.dark, 24)
glyph('common/icon_carrier_change_arrow.png', 'arrows-exchange', C.blue, 16)
glyph('common/icon_check_normal.png', 'circle', C.light, 16)
glyph('common/icon_checked.png', 'circle-check-filled', C.blue, 16)
glyph('common/icon_clear.png', 'circle-x-filled', C.light, 16)
disc('common/icon_common_carrier_default.png', 'building-community', C.blue, 24)
// The same file name one level higher, directly in assets/images/.
alias('icon_common_carrier_default.png', 'common/icon_common_carrier_default.png')
draw('common/icon_common_ota_new.png', 'otaNew', 80, 80)
glyph('common/icon_down_btn.png', 'chevron-down', C.grey, 16)
glyph('common/icon_question.png', 'help-circle', C.grey, 13)
glyph('common/icon_red_star.png', 'asterisk', C.red, 8)
glyph('common/icon_remove_red_eye.png', 'eye', C.grey, 20)
glyph('common/icon_search.png', 'search', C.grey, 16)
glyph('common/icon_visibility_off.png', 'eye-off', C.grey, 20)
draw('common/img_common_nodata.png', 'empty', 200, 123)
draw('common/img_common_networkerror.png', 'failure', 200, 123)
draw('common/img_common_nonetwork.png', 'noNetwork', 200, 123)
draw('common/img_common_fault_nodata.png', 'noFault', 200, 123)
draw('login/login_logo_white.png', 'logoWordmark', 120, 40, 3)
draw('login/login_top_bg.png', 'loginBg', 375, 240)
draw('login/login_top_garden.png', 'loginGarden', 375, 240)
// One pixel per unit: 375 × 812 pixels, a quarter of what the splash background of the same size
// gets at scale 2.
draw('role/bg_role_gradient.png', 'roleBg', 375, 812, 1)
draw('role/icon_role_operations.png', 'roleOperations', 316, 366)
draw('role/icon_role_maintenance.png', 'roleMaintenance', 316, 366)
draw('splash/splash_bg.png', 'splashBg', 375, 812)
draw('splash/splash_logo.png', 'splashLogo', 120, 120, 3)

// ---- operations: home ----
draw('operations/home/bg_home_overview.png', 'overviewBg', 351, 150)
tile('operations/home/icon_home_overview_charge.png', 'bolt', '#22B4FF', 16)
tile('operations/home/icon_home_overview_income.png', 'currency-yuan', '#FF9F1A', 16)
tile('operations/home/icon_home_carrier.png', 'building-community', '#5B8CFF', 14)
tile('operations/home/icon_home_station.png', 'map-pin-bolt', '#2FB8A0', 14)
tile('operations/home/icon_home_user.png', 'users', '#8B6CF6', 14)
tile('operations/home/icon_home_gun.png', 'charging-pile', C.blue, 20)
tile('operations/home/icon_home_parking.png', 'parking', '#3CBFA4', 20)
// the gun states, in the colours the state texts use
tile('operations/home/icon_home_gun_fault.png', 'alert-triangle', C.red, 22)
tile('operations/home/icon_home_gun_offline.png', 'plug-connected-x', C.orange, 22)
tile('operations/home/icon_home_gun_occupy.png', 'car', '#F5B622', 22)
tile('operations/home/icon_home_gun_charging.png', 'battery-charging', C.blue, 22)
tile('operations/home/icon_home_gun_free.png', 'plug', C.green, 22)
// Medals have no helper, so the prefix and scale are written out. 13 × 19 is the grid the medal is
// drawn on in `lookSvg`; another proportion would leave empty margins. `place` picks the metal
// colours and the number icon.
rows.push(
  { path: IMG + 'operations/home/icon_home_rank_top_1.png', w: 13, h: 19, scale: 3, look: { kind: 'medal', place: 1 } },
  { path: IMG + 'operations/home/icon_home_rank_top_2.png', w: 13, h: 19, scale: 3, look: { kind: 'medal', place: 2 } },
  { path: IMG + 'operations/home/icon_home_rank_top_3.png', w: 13, h: 19, scale: 3, look: { kind: 'medal', place: 3 } },
)
draw('operations/home/img_home_more_revenue.png', 'rankRevenue', 140, 80)
draw('operations/home/img_home_more_total_charge.png', 'rankTotalCharge', 140, 80)
draw('operations/home/img_home_more_gun_charge.png', 'rankGunCharge', 140, 80)

// ---- operations: station, device graph ----
glyph('operations/station/icon_station_gun.png', 'charging-pile', C.blue, 20)
glyph('operations/station/icon_station_parking.png', 'parking', '#3CBFA4', 20)
glyph('operations/station/icon_station_nav_topology.png', 'topology-star-3', C.text, 22)
// Both names share one picture, so changing the icon or colour of the home tile changes it here
// too. Give this path a row of its own if the two should differ.
alias('operations/station/icon_station_charge_detail_electric_quantity.png', 'operations/home/icon_home_overview_charge.png')
alias('operations/station/icon_station_charge_detail_amount.png', 'operations/home/icon_home_overview_income.png')
// the gun pictures: the charging gun's body in its three looks, on the picture's 32 × 54 grid (scale 1, and "_big"
// for the pictures drawn three times as large); the light bar and the level are drawn over it in code
for (const [look, drawing] of [
  ['operation', 'gunOperation'],
  ['connected', 'gunConnected'],
  ['unconnected', 'gunUnconnected'],
] as const) {
  // `as const` on the list keeps the drawing names as literal types, which `draw` demands; plain
  // strings would not type check. This file is 96 × 162 pixels.
  draw(`operations/station/icon_gun_${look}.png`, drawing, 32, 54, 3)
  // Same proportions as the small one, 32 to 54 being 96 to 162, so anything placed on the gun by
  // fractions fits both. The file is 288 × 486 pixels.
  draw(`operations/station/icon_gun_${look}_big.png`, drawing, 96, 162, 3)
}
// device graph (on the dark blue page 0x002171)
glyph('operations/station/icon_station_graph_back.png', 'chevron-left', C.white, 24)
draw('operations/station/bg_station_graph_group.png', 'groupButton', 17, 22, 1)
glyph('operations/station/icon_station_graph_group_change.png', 'selector', C.white, 12)
glyph('operations/station/icon_station_graph_gun_total.png', 'charging-pile', C.teal, 28)
// Without a crop the square grid is fitted into the box and centred: here it is drawn 31 × 31 with
// one unit free above and below.
glyph('operations/station/icon_station_graph_elecnet.png', 'building-broadcast-tower', C.teal, [31, 33])
glyph('operations/station/icon_station_graph_meter.png', 'gauge', C.teal, [24, 27])
// The box is much taller than the icon: the grid is drawn 24 × 24 and leaves 6 units empty above
// and below.
glyph('operations/station/icon_station_graph_pcs.png', 'transform', C.teal, [24, 36])
draw('operations/station/icon_station_graph_battery.png', 'batteryCase', 65, 36, 3)
// The height decides here: the grid is drawn 40 × 40 with 5 units empty on the left and right.
glyph('operations/station/icon_station_graph_photo_ac.png', 'solar-panel', '#F5B622', [50, 40])
glyph('operations/station/icon_station_graph_photo_dc.png', 'solar-panel-2', '#F5B622', [50, 40])
glyph('operations/station/icon_station_graph_io_water.png', 'droplet', C.teal, 16)
glyph('operations/station/icon_station_graph_io_fire.png', 'flame', '#FF7A45', 16)
glyph('operations/station/icon_station_graph_io_ac.png', 'wave-sine', '#F5B622', 16)
glyph('operations/station/icon_station_graph_io_dc.png', 'bolt', '#F5B622', 16)
// The flags share size and colour, so only the icon tells the files apart. A further flag with an
// icon already used in this group would give an identical file and belongs in an `alias` row.
glyph('operations/station/icon_station_graph_flag_current.png', 'circuit-ammeter', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_current2.png', 'battery-charging-2', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_voltage.png', 'circuit-voltmeter', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_voltage2.png', 'battery-2', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_voltage3.png', 'battery-automotive', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_power.png', 'bolt', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_power2.png', 'activity', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_power3.png', 'battery-spark', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_temperature.png', 'temperature', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_temperature2.png', 'wind', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_meter.png', 'meter-square', C.teal, 14)
glyph('operations/station/icon_station_graph_flag_gun.png', 'temperature-plus', C.teal, 14)

// ---- tab bars: the operations frame has statistics and workbench, the maintenance frame
// functions; home, stations and mine are the same pictures in both ----
for (const [stem, n, h] of [
  ['home', 'home', 'home-filled'],
  ['station', 'charging-pile', 'charging-pile-filled'],
  ['mine', 'user', 'user-filled'],
  ['statistics', 'chart-pie', 'chart-pie-filled'],
  ['workbench', 'briefcase', 'briefcase-filled'],
] as const) {
  // `n` is the outline icon in grey and `h` its filled form in blue. Both have the same size, so
  // swapping one for the other does not move the tab.
  glyph(`operations/tab/icon_tab_${stem}_n.png`, n, C.grey, 24)
  glyph(`operations/tab/icon_tab_${stem}_h.png`, h, C.blue, 24)
  // Only these three stems are copied to the maintenance folder. A stem added to the list above
  // stays an operations picture until it is named here as well.
  if (stem === 'home' || stem === 'station' || stem === 'mine') {
    alias(`maintenance/tab/icon_tab_${stem}_n.png`, `operations/tab/icon_tab_${stem}_n.png`)
    alias(`maintenance/tab/icon_tab_${stem}_h.png`, `operations/tab/icon_tab_${stem}_h.png`)
  }
}
// Outside the loop because this tab has no operations file; the loop would write one.
glyph('maintenance/tab/icon_tab_func_n.png', 'apps', C.grey, 24)
glyph('maintenance/tab/icon_tab_func_h.png', 'apps-filled', C.blue, 24)

// ---- operations: statistics ----
glyph('operations/statistics/arrow_down.png', 'chevron-down', C.grey, 11, DOWN)
glyph('operations/statistics/arrow_up.png', 'chevron-up', C.grey, 11, UP)
// No crop here, so the whole grid shrinks to 9 units and the arrow keeps the icon's own margins.
// It looks smaller than a cropped arrow of the same size.
glyph('operations/statistics/arrow_right_blue.png', 'chevron-right', C.blue, 9)
tile('operations/statistics/charge_capacity.png', 'bolt', '#22B4FF', 20)
tile('operations/statistics/note.png', 'file-text', C.purple, 20)
tile('operations/statistics/wallet.png', 'wallet', '#FF9F1A', 20)
tile('operations/statistics/benefit_co2.png', 'leaf', '#2BC48A', 39)
tile('operations/statistics/benefit_coal.png', 'building-factory', '#6B7A99', 39)
// This picture and the selected one below are the source of the work order checkboxes, so a change
// shows there too. Keep both at the same size, or a box would jump when it is ticked.
glyph('operations/statistics/checkbox_blue_normal.png', 'square-rounded', C.light, 15)
glyph('operations/statistics/checkbox_blue_select.png', 'square-rounded-check-filled', C.blue, 15)

// ---- operations: orders, workbench, bills, measured return ----
tile('operations/order/icon_order_charge.png', 'charging-pile', C.blue, 24)
tile('operations/order/icon_order_detection.png', 'stethoscope', '#2FB8A0', 24)
tile('operations/order/icon_order_parking.png', 'parking', '#3CBFA4', 24)
tile('operations/order/icon_order_topup.png', 'wallet', '#FF9F1A', 24)
tile('operations/order/icon_order_occupied.png', 'car', '#F5B622', 24)
tile('operations/order/icon_order_other.png', 'dots', '#9AA3B5', 24)
glyph('operations/order/icon_order_filtrate.png', 'filter', C.text, 24)
// The colour goes through to the drawing, so one drawing serves both the orange and the blue file.
draw('operations/order/icon_parallelogram.png', 'parallelogram', 104, 16, 3, '#FF8D1A')
draw('operations/order/icon_parallelogram_small.png', 'parallelogram', 66, 16, 3, C.blue)
tile('operations/workbench/icon_tool_order.png', 'file-text', C.blue, 40)
tile('operations/workbench/icon_tool_settlement.png', 'receipt-yuan', '#FF9F1A', 40)
tile('operations/workbench/icon_tool_payment.png', 'cash-banknote', '#3CBFA4', 40)
tile('operations/workbench/icon_tool_analysis.png', 'chart-line', C.purple, 40)
tile('operations/workbench/icon_tool_measured_return.png', 'calculator', '#22B4FF', 40)
// The order, settlement and analysis types repeat the icon and colour of the tools above but are
// no aliases: at 29 units they are 87 pixels wide against 120, so the bytes differ.
tile('operations/workbench/icon_workbench_type_order.png', 'file-text', C.blue, 29)
tile('operations/workbench/icon_workbench_type_settlement.png', 'receipt-yuan', '#FF9F1A', 29)
tile('operations/workbench/icon_workbench_type_proceed.png', 'coins', '#3CBFA4', 29)
tile('operations/workbench/icon_workbench_type_analysis.png', 'chart-line', C.purple, 29)
draw('operations/workbench/bg_workbench_card.png', 'workbenchCardBg', 167, 90)
glyph('operations/workbench/icon_workbench_card_tips.png', 'info-circle', C.grey, 12)
// The path is the file name as it stands. Respelling it makes the next run write a new file and
// delete the old one, so whatever loads the picture has to change along with it.
glyph('operations/workbench/icon_workbech_roleswitch.png', 'arrows-exchange-2', C.text, 24)
glyph('operations/workbench/icon_workbech_setting.png', 'settings', C.text, 24)
draw('operations/workbench/analysis_chart_line_flag.png', 'chartLineFlag', 17, 8, 3)
glyph('operations/workbench/icon_arrow_down.png', 'chevron-down', C.grey, 12, DOWN)
glyph('operations/workbench/icon_arrow_up.png', 'chevron-up', C.grey, 12, UP)
glyph('operations/workbench/icon_arrow_right.png', 'chevron-right', C.light, 12)
// A literal blue instead of `C.blue`, so a change to the shared colour does not reach this arrow.
glyph('operations/workbench/icon_arrow_right_blue.png', 'chevron-right', '#148EFF', 12)
glyph('operations/workbench/icon_arrow_right_white.png', 'chevron-right', C.white, 12)
draw('operations/workbench/icon_box_wallet.png', 'walletBox', 343, 170)
draw('operations/workbench/icon_workbech_remit_finish.png', 'success', 53, 53, 3)
// Only the empty state is shared with common/. The selected state below shows a dot where the
// common one shows a tick, so it needs its own row.
alias('operations/workbench/icon_measured_return_checkbox_normal.png', 'common/icon_check_normal.png')
glyph('operations/workbench/icon_measured_return_checkbox_selected.png', 'circle-dot-filled', C.blue, 16)
glyph('operations/workbench/icon_measured_return_delete.png', 'trash', C.grey, 20)
glyph('operations/workbench/icon_measured_return_form_exclamation_mark.png', 'alert-circle', C.orange, 14)
disc('operations/workbench/icon_measured_return_to_top.png', 'arrow-bar-to-up', C.blue, 40)
draw('operations/workbench/icon_measured_return_detail_top_bg.png', 'measuredTopBg', 375, 234)
draw('operations/workbench/icon_measured_return_detail_result_bg.png', 'measuredResultBg', 343, 160)

// ---- maintenance ----
glyph('maintenance/abnormal_records/arrow_right.png', 'chevron-right', C.light, [7, 11.5], RIGHT)
glyph('maintenance/abnormal_records/copy.png', 'copy', C.blue, 12)
disc('maintenance/abnormal_records/icon_stationpicker.png', 'map-pin-bolt', C.blue, 24)
glyph('maintenance/device_health/icon_device_health_arrow.png', 'arrows-sort', C.blue, 12)
draw('maintenance/device_health/img_device_health_score_ball.png', 'scoreBall', 150, 150)
// The function tiles leave out `size` and get the default of 40; changing that default resizes
// this whole group.
tile('maintenance/functions/icon_func_abnormal_records.png', 'alert-triangle', C.orange)
tile('maintenance/functions/icon_func_add_work_order.png', 'file-plus', C.blue)
tile('maintenance/functions/icon_func_device_health.png', 'heart-rate-monitor', '#3CBFA4')
tile('maintenance/functions/icon_func_device_status.png', 'device-analytics', '#22B4FF')
tile('maintenance/functions/icon_func_message.png', 'message-code', C.purple)
tile('maintenance/functions/icon_func_parking_fee.png', 'discount', '#FF9F1A')
tile('maintenance/functions/icon_func_parking_gate.png', 'barrier-block', '#F5B622')
tile('maintenance/functions/icon_func_patrol_statistics.png', 'chart-bar', '#5B8CFF')
tile('maintenance/functions/icon_func_work_order_record.png', 'history', '#2FB8A0')
tile('maintenance/functions/icon_func_workorder_manager.png', 'clipboard-list', C.blue)
tile('maintenance/functions/icon_func_workorder_process.png', 'tool', C.red)
draw('maintenance/functions/img_func_no_permission.png', 'noPermission', 239, 148)
draw('maintenance/home/bg_home_totaldevice.png', 'totalDeviceBg', 145, 145)
draw('maintenance/home/bg_home_currentfault_safety.png', 'faultSafeBg', 185, 65)
draw('maintenance/home/bg_home_currentfault_warning.png', 'faultWarnBg', 185, 65)
draw('maintenance/home/bg_home_currentoffline_safety.png', 'offlineSafeBg', 185, 65)
draw('maintenance/home/bg_home_currentoffline_warning.png', 'offlineWarnBg', 185, 65)
halo('maintenance/home/icon_home_totaldevice.png', 'charging-pile', 56)
tile('maintenance/home/icon_home_devicefault.png', 'alert-octagon', C.red, 42)
tile('maintenance/home/icon_home_deviceoffline.png', 'wifi-off', C.orange, 42)
tile('maintenance/home/icon_home_orderfault.png', 'file-alert', C.purple, 42)
halo('maintenance/home/icon_home_currentfault_safety.png', 'shield-check', 60)
halo('maintenance/home/icon_home_currentfault_warning.png', 'alert-triangle', 60)
halo('maintenance/home/icon_home_currentoffline_safety.png', 'wifi', 60)
halo('maintenance/home/icon_home_currentoffline_warning.png', 'wifi-off', 60)
// Source of the work order arrow further down. It differs from the common arrow only in colour,
// which is enough to need its own row.
glyph('maintenance/message/arrow_down.png', 'chevron-down', C.grey, [12, 7], DOWN)
glyph('maintenance/message/arrow_right_black.png', 'chevron-right', C.dark, [7, 11.5], RIGHT)
alias('maintenance/message/arrow_right_gray.png', 'maintenance/abnormal_records/arrow_right.png')
glyph('maintenance/message/clock.png', 'clock', C.grey, 14)
glyph('maintenance/mine/about_icon.png', 'info-circle', C.blue, 20)
glyph('maintenance/mine/lock_icon.png', 'lock', C.blue, 20)
glyph('maintenance/mine/phone_icon.png', 'device-mobile', C.blue, 20)
glyph('maintenance/mine/share_icon.png', 'share', C.blue, 20)
glyph('maintenance/mine/close_icon.png', 'logout', C.blue, 20)
glyph('maintenance/mine/logout_icon.png', 'user-x', C.red, 20)
glyph('maintenance/mine/arrow_right_icon.png', 'chevron-right', C.light, 16)
disc('maintenance/mine/logo.png', 'user', '#8DB8FF', 52)
disc('maintenance/mine/wechat_icon.png', 'brand-wechat', C.wechat, 44)
alias('maintenance/mine/wechat_share_icon.png', 'maintenance/mine/wechat_icon.png')
disc('maintenance/mine/friend_share_icon.png', 'aperture', '#2FB8A0', 44)
draw('maintenance/mine/wran_icon.png', 'warn', 64, 64, 3)
draw('maintenance/parking/icon_parking_fee_success.png', 'success', 64, 64, 3)
draw('maintenance/parking/icon_parking_fee_fail.png', 'fail', 64, 64, 3)
draw('maintenance/parking/icon_parking_gate_offline.png', 'gateOffline', 120, 120)
// The crop cuts the empty rim off the grid. 20 × 17 into 18 × 13 is limited by the height: the
// scale is about 0.76 and the picture about 15.3 wide, with some 1.35 units free on each side.
glyph('maintenance/parking/icon_parking_plate_backspace.png', 'backspace', C.dark, [18, 13], [2, 3.5, 20, 17])
// The crop enlarges the cross: 14 grid units fill the 8 units, a scale of about 0.57, where the
// full grid would give 0.33.
glyph('maintenance/parking/icon_parking_plate_close.png', 'x', C.dark, 8, [5, 5, 14, 14])
tile('maintenance/station/icon_battery.png', 'battery-3', C.green, 32)
tile('maintenance/station/icon_pcs.png', 'transform', C.blue, 32)
tile('maintenance/station/icon_pv.png', 'solar-panel', '#F5B622', 32)
glyph('maintenance/station/icon_expand_station_card.png', 'chevron-down', C.blue, 16)
glyph('maintenance/station/icon_fold_station_card.png', 'chevron-up', C.blue, 16)
glyph('maintenance/station/icon_expand_device_status_item.png', 'chevrons-down', C.grey, 16)
glyph('maintenance/station/icon_fold_device_status_item.png', 'chevrons-up', C.grey, 16)
glyph('maintenance/station/icon_select_operator.png', 'building-community', C.blue, [16, 17])
glyph('maintenance/station/icon_station.png', 'map-pin-bolt', C.blue, [16, 17])
glyph('maintenance/station/icon_station_change.png', 'switch-horizontal', C.blue, 16)
alias('maintenance/work_order/arrow_down.png', 'maintenance/message/arrow_down.png')
// Not the counterpart in size of arrow_down.png in this folder: this file is 33 × 18 pixels, the
// aliased down arrow 36 × 21. Code showing both should set the size itself.
glyph('maintenance/work_order/arrow_up.png', 'chevron-up', C.grey, [11, 6], UP)
alias('maintenance/work_order/arrow_right_black.png', 'maintenance/message/arrow_right_black.png')
// Points at the drawn row, not at the message alias of the same name. An alias of an alias works
// only when the other one stands earlier in the table; naming the picture itself does not depend
// on order.
alias('maintenance/work_order/arrow_right_gray.png', 'maintenance/abnormal_records/arrow_right.png')
alias('maintenance/work_order/clock.png', 'maintenance/message/clock.png')
alias('maintenance/work_order/checkbox_blue_normal.png', 'operations/statistics/checkbox_blue_normal.png')
alias('maintenance/work_order/checkbox_blue_select.png', 'operations/statistics/checkbox_blue_select.png')
glyph('maintenance/work_order/checkbox_red_select.png', 'square-rounded-check-filled', C.red, 15)
glyph('maintenance/work_order/hourglass.png', 'hourglass', C.grey, 14)
glyph('maintenance/work_order/icon_work_order_item_delete.png', 'trash', C.grey, 16)
draw('maintenance/work_order/img_no_patrol.png', 'noPatrol', 200, 124)
glyph('maintenance/work_order/order_type_bx.png', 'tool', C.orange, 15)
glyph('maintenance/work_order/order_type_xj.png', 'route', C.blue, 15)
glyph('maintenance/work_order/scan_blue.png', 'scan', C.blue, 20)
glyph('maintenance/work_order/upload_camera.png', 'camera-plus', '#B4B8C2', 30)
disc('maintenance/work_order/upload_close.png', 'x', '#5A5C66', 16)
draw('maintenance/work_order/watermarked_logo.png', 'watermark', 48, 48, 3)

// ---- web app and launcher icons ----
draw('assets/web/favicon-32.png', 'logo', 32, 32, 1)
draw('assets/web/apple-touch-icon.png', 'logoSquare', 180, 180, 1)
// The manifest text in generate.ts declares this icon as 192x192 and the two below as 512x512.
// Path, size and scale have to be changed there and here together.
draw('assets/web/icon-192.png', 'logo', 192, 192, 1)
draw('assets/web/icon-512.png', 'logo', 512, 512, 1)
// Uses the square logo because the manifest marks this icon as maskable: the platform cuts it to
// its own shape, so the picture has to reach the edges.
draw('assets/web/icon-maskable-512.png', 'logoSquare', 512, 512, 1)

/**
 * The same array under a read-only type, not a copy. The order of the calls above is the order in
 * which the generator draws and writes.
 */
export const ASSET_ROWS: readonly AssetRow[] = rows

/**
 * The two row types have no common tag, so this check is what lets the generator treat a row as a
 * picture or as a copy with the right fields.
 */
export function isAlias(row: AssetRow): row is AliasRow {
  // `in` tests for the key, not its value: a picture row carrying `aliasOf: undefined` would count
  // as an alias. Leave the key out of picture rows altogether.
  return 'aliasOf' in row
}
