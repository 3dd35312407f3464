/**
 * Where a flow line's indicator travels. The indicator is a small glowing
 * box sliding along the line; its movement is given in multiples of its own
 * width and height, from `begin` to `end`, over one 3 s loop.
 */
export type GraphFlowLineDirection = 'horizontal' | 'vertical'
export type FlowAnimateDirection = 'ltr' | 'rtl' | 'ttb' | 'btt' | 'none'

export interface FlowTravel {
  /** The indicator's size in pixels (8 × 5 travelling sideways, 5 × 8 up or down). */
  width: number
  height: number
  /** Offsets in multiples of the indicator's width (x) and height (y). */
  begin: [number, number]
  end: [number, number]
}

/** The length of one loop of every flow line, in ms. */
export const FLOW_LOOP_MS = 3000

/**
 * The indicator's travel on a line of `maxWidth` × `maxHeight` pixels. A
 * `flowRange` (first and second position in pixels from the line's start)
 * replaces the travel of the direction, whatever the direction.
 */
export function flowTravel(
  direction: GraphFlowLineDirection,
  animate: FlowAnimateDirection,
  maxWidth: number,
  maxHeight: number,
  flowRange?: [number, number],
): FlowTravel {
  const sideways = animate === 'ltr' || animate === 'rtl'
  const w = sideways ? 8 : 5
  const h = sideways ? 5 : 8
  const travel = sideways ? Math.max(0, maxWidth - w) : Math.max(0, maxHeight - h)
  let begin: [number, number] = [0, 0]
  let end: [number, number] = [0, 0]
  switch (animate) {
    case 'ltr':
      end = [travel / w, 0]
      break
    case 'rtl':
      begin = [travel / w, 0]
      break
    case 'ttb':
      end = [0, travel / h]
      break
    case 'btt':
      begin = [0, travel / h]
      break
    case 'none':
      break
  }
  if (flowRange) {
    if (direction === 'horizontal') {
      begin = [flowRange[0] / w, 0]
      end = [flowRange[1] / w, 0]
    } else {
      begin = [0, flowRange[0] / h]
      end = [0, flowRange[1] / h]
    }
  }
  return { width: w, height: h, begin, end }
}
