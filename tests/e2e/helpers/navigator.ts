import type { Page } from '@playwright/test'

/** Opens a screen with the in-memory arguments its opener would give (the non-release `window.__vtNavigator` hook). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { __vtNavigator: { push(name: string, args?: unknown): void } }).__vtNavigator.push(n as string, a), [name, args] as const)
}
