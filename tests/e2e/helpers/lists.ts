import { expect, type Locator } from '@playwright/test'

/** The end of a list as a user sees it: how tall its content is and what its footer shows ("…" while a page is on its way). */
function endOf(scroller: Locator): Promise<{ height: number; footer: string }> {
  return scroller.evaluate((el) => {
    const footers = el.querySelectorAll('.rw-footer')
    const last = footers[footers.length - 1]
    const footer = !last ? '' : last.querySelector('.van-loading') ? '…' : (last.textContent ?? '').trim()
    return { height: el.scrollHeight, footer }
  })
}

/**
 * Scrolls a list (`refresh-list`) to its end, as a user's pull-up, until
 * `done` holds: after each pull-up it waits for the list to answer (more rows,
 * or another footer once no page is on its way), never for a fixed time.
 */
export async function scrollToEnd(scroller: Locator, done: () => Promise<boolean>, rounds = 20): Promise<void> {
  const page = scroller.page()
  for (let i = 0; i < rounds && !(await done()); i++) {
    const before = await endOf(scroller)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const box = await scroller.boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 400)
    const answered = async () => {
      if (await done()) return true
      const now = await endOf(scroller)
      return now.footer !== '…' && (now.height !== before.height || now.footer !== before.footer)
    }
    // a pull-up the list did not take (a page it still builds) is tried again
    await expect.poll(answered, { timeout: 3000 }).toBe(true).catch(() => undefined)
  }
}
