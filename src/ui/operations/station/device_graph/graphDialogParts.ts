/**
 * The lines of the device dialog frame, as small functional parts: the
 * status row, summary lines, three-value lines, single-value cells and the
 * current, voltage and power row.
 */
import './graphDialog.css'
import { h, type FunctionalComponent, type VNode } from 'vue'
import { cssColor } from './deviceGraphData'
import type { DialogStatus, SummaryItem, ThreeValueLine, ValueCell } from './graphDialogs'

/**
 * The colour is set on the row, so both texts can inherit it. Only an undefined `right` drops the
 * time: the "--" that `pileFaultTime` gives for a fault without a start time is still drawn.
 */
export const StatusRow: FunctionalComponent<{ status: DialogStatus; right?: string }> = (p) => {
  const color = cssColor(p.status.color)
  return h('div', { class: 'gd-status-row', style: { color } }, [
    h('span', { 'data-part': 'status' }, p.status.text),
    p.right === undefined ? null : h('span', { 'data-part': 'status-time' }, p.right),
  ])
}
// A functional component without declared props receives every attribute as a prop; declaring them
// lets the others, such as `data-*`, fall through to the root element.
StatusRow.props = ['status', 'right']

/**
 * A `value` node replaces the usual value span, and then the item's own `value` and `color` are
 * not used. An empty unit draws no unit span.
 */
function summaryItem(item: SummaryItem, single: boolean, value?: VNode): VNode {
  // The label loses its spaces and full-width colon here, so "总电流 ：" is found as "总电流".
  return h('div', { class: ['gd-summary-item', single && 'single'], 'data-label': item.label.replace(/[\s：]/g, '') }, [
    h('span', { class: 'gd-summary-dot' }),
    h('span', { class: 'gd-summary-label' }, item.label),
    value ?? h('span', { class: 'gd-din gd-summary-value', style: item.color ? { color: item.color } : undefined, 'data-part': 'value' }, item.value),
    item.unit ? h('span', { class: 'gd-unit' }, item.unit) : null,
  ])
}

/** Summary lines, one row per entry; two items share a row in halves. */
export const SummaryRows: FunctionalComponent<{ rows: SummaryItem[][]; first?: boolean }> = (p) =>
  p.rows.map((row, i) => h('div', { class: ['gd-summary-row', i === 0 && p.first !== false && 'first'] }, row.map((item) => summaryItem(item, row.length === 1))))
// Keep the list form: it leaves an absent `first` undefined, which counts as true above. Declared
// as Boolean, Vue would turn it into false and the top row would lose its class.
SummaryRows.props = ['rows', 'first']

/** One summary line whose value is given as a part of its own (the charging duration). */
export const SummaryLine: FunctionalComponent<{ label: string; first?: boolean }> = (p, { slots }) =>
  h('div', { class: ['gd-summary-row', p.first && 'first'] }, [summaryItem({ label: p.label, value: '', unit: '' }, true, h('span', { class: 'gd-summary-slot' }, slots.default?.()))])
// Here an absent `first` means no class, unlike in `SummaryRows`. The list form does no Boolean
// casting either, so a bare `first` attribute arrives as an empty string and sets nothing; pass
// true.
SummaryLine.props = ['label', 'first']

/**
 * Takes texts already padded by `durationParts` and puts a colon before each box but the first:
 * 01, 02 and 05 read 01:02:05.
 */
export const DurationBoxes: FunctionalComponent<{ parts: [string, string, string] }> = (p) =>
  h(
    'span',
    { class: 'gd-duration', 'data-part': 'duration' },
    p.parts.flatMap((t, i) => [i > 0 ? h('span', { class: 'gd-duration-sep' }, ':') : null, h('span', { class: 'gd-din gd-duration-box' }, t)]),
  )
DurationBoxes.props = ['parts']

/**
 * A column without a value keeps its empty box, so the limits stay in the second and third places.
 * The test is for undefined, so a missing figure written as "--" is still drawn with its unit and
 * tip.
 */
export const ThreeLines: FunctionalComponent<{ lines: ThreeValueLine[] }> = (p) =>
  p.lines.map((line) =>
    h('div', { class: 'gd-three', 'data-line': line.title }, [
      h('div', { class: 'gd-three-head' }, [h('img', { src: line.icon, alt: '', class: 'gd-icon' }), h('span', { class: 'gd-three-title' }, line.title)]),
      ...line.columns.map((col) =>
        h(
          'div',
          { class: 'gd-three-col', 'data-tip': col.tip },
          col.value === undefined
            ? []
            : [
                h('span', { class: 'gd-value-line' }, [h('span', { class: 'gd-din gd-value', 'data-part': 'value' }, col.value), h('span', { class: 'gd-unit' }, line.unit)]),
                h('span', { class: 'gd-tip' }, col.tip),
              ],
        ),
      ),
    ]),
  )
ThreeLines.props = ['lines']

/**
 * The title appears under the figure and also marks the cell as `data-cell`, so titles should
 * differ within one row.
 */
export const ValueCells: FunctionalComponent<{ cells: ValueCell[] }> = (p) =>
  h(
    'div',
    { class: 'gd-cells' },
    p.cells.map((c) =>
      h('div', { class: 'gd-cell', 'data-cell': c.title }, [
        h('div', { class: 'gd-cell-line' }, [
          h('img', { src: c.icon, alt: '', class: 'gd-icon' }),
          h('span', { class: 'gd-din gd-value', 'data-part': 'value' }, c.value),
          h('span', { class: 'gd-unit' }, c.unit),
        ]),
        h('div', { class: 'gd-tip' }, c.title),
      ]),
    ),
  )
ValueCells.props = ['cells']

/**
 * The cells built by `cvp` carry no title, so the unit (A, V or kW) marks each one instead.
 */
export const CvpRow: FunctionalComponent<{ cells: ValueCell[]; inSummary?: boolean }> = (p) =>
  h(
    'div',
    { class: ['gd-cvp', p.inSummary && 'in-summary'] },
    p.cells.map((c) =>
      h('div', { class: 'gd-cvp-cell', 'data-unit': c.unit }, [
        h('img', { src: c.icon, alt: '', class: 'gd-icon' }),
        h('span', { class: 'gd-din gd-value', 'data-part': 'value' }, c.value),
        h('span', { class: 'gd-unit' }, c.unit),
      ]),
    ),
  )
CvpRow.props = ['cells', 'inSummary']
