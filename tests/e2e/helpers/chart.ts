import { expect, type Locator } from '@playwright/test'

/** The plot of a drawn chart (its `data-chart-plot`), in CSS pixels from the chart's top left. */
export async function plotOf(chart: Locator): Promise<{ left: number; top: number; right: number; bottom: number }> {
  await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
  await expect(chart).toHaveAttribute('data-chart-plot', /,/)
  const [left, top, right, bottom] = (await chart.getAttribute('data-chart-plot'))!.split(',').map(Number)
  return { left, top, right, bottom }
}

/** The spec a chart draws (its `data-chart-spec`). */
export async function specOf<T = Record<string, unknown>>(chart: Locator): Promise<T> {
  return JSON.parse((await chart.getAttribute('data-chart-spec')) ?? '{}') as T
}

/**
 * The colour a chart's canvas shows `dx`, `dy` CSS pixels from the middle of the chart's box ("#RRGGBB", "" where
 * nothing is drawn), or null where that point lies outside the canvas.
 */
export async function canvasColorAt(chart: Locator, dx: number, dy: number): Promise<string | null> {
  return chart.evaluate(
    (root, [dx, dy]) => {
      const canvas = root.querySelector('canvas')!
      const box = root.getBoundingClientRect()
      const c = canvas.getBoundingClientRect()
      const x = box.left + box.width / 2 + dx - c.left
      const y = box.top + box.height / 2 + dy - c.top
      if (x < 0 || y < 0 || x >= c.width || y >= c.height) return null
      const k = canvas.width / c.width
      const [r, g, b, a] = canvas.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data
      if (a < 128) return ''
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`
    },
    [dx, dy],
  )
}
