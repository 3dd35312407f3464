import { palette } from '@/app/palette'
/**
 * Lengths of the landscape drawing as CSS: `--fl` is one design unit, the
 * screen's short side ÷ 375 (set on the graph's root), the same as `fl(n)`.
 */
export function u(n: number): string {
  return `calc(var(--fl) * ${n})`
}

/** A length of design units plus fixed pixels (a line that ends 2 px past a feeder). */
export function uPlus(n: number, px: number): string {
  return `calc(var(--fl) * ${n} + ${px}px)`
}

/** The pictures of the graph. */
export function graphImage(name: string): string {
  return `assets/images/operations/station/${name}.png`
}

/** Width of one pile view, and the step between neighbouring piles. */
export const GRAPH_PILE_WIDGET_WIDTH = 92
/** Where a pile's feeder line lies, from its view's left edge. */
export const GRAPH_PILE_CURRENT_LINE_OFFSET = 14
/** Where the first AC pile begins, from the left edge of the bus block. */
export const AC_PILE_WIDGET_LIST_OFFSET = 200
/** Where the first DC pile begins, from the left edge of the DC bus column. */
export const DC_PILE_WIDGET_LIST_OFFSET = 175

export const AC_LINE_COLOR = palette.graphAcLine
export const DC_LINE_COLOR = palette.graphDcLine
