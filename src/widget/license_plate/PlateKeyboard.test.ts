// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeyboardController } from './KeyboardController'
import PlateInputField from './PlateInputField.vue'
import { PROVINCE_KEYS, plateKeysFor, plateKeyWidth } from './plateKeys'
import { backKey } from '@/base/backKey'

/**
 * Both helpers split one key list by its flag and keep the display order, so the checks below pin
 * the order as well as the members.
 */
const enabled = (cursor: number) => plateKeysFor(cursor).filter((k) => k.enabled).map((k) => k.text)
const disabled = (cursor: number) => plateKeysFor(cursor).filter((k) => !k.enabled).map((k) => k.text)

describe('plate key rules', () => {
  it('offers the provinces and W, all enabled, for the first cell', () => {
    expect(enabled(0)).toEqual([...PROVINCE_KEYS])
    expect(enabled(0)).toHaveLength(32)
    expect(plateKeyWidth(0)).toBe(33.75)
  })

  // Cursors count from zero. Rows 1 and 2 sit on either side of the digit rule (cursor >= 2), rows
  // 5 and 6 on either side of the late-character rule (cursor >= 6).
  it.each([
    // cursor, disabled keys
    [1, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'O', '军', '警', '港', '澳']],
    [2, ['O', '军', '警', '港', '澳']],
    [5, ['O', '军', '警', '港', '澳']],
    [6, ['O']],
    [7, ['O']],
  ])('cell %i disables %j', (cursor, off) => {
    expect(disabled(cursor)).toEqual(off)
    expect(plateKeyWidth(cursor)).toBe(30)
  })

  it('lists the letters page in its order, without I', () => {
    expect(plateKeysFor(3).map((k) => k.text).join('')).toBe('1234567890QWERTYUOP军ASDFGHJKL警ZXCVBNM港澳')
  })
})

describe('KeyboardController', () => {
  function attached() {
    const c = new KeyboardController()
    const complete = vi.fn()
    c.attach({ onKey: (i, k) => c.writeCell(i, k), onComplete: complete, onHide: () => {} })
    return { c, complete }
  }

  it('spreads a preset over the first cells and puts the cursor after it', () => {
    const { c } = attached()
    c.plateNumber = '沪A'
    // Joining eight cells gives seven bars, which makes the six empty cells visible; cursor 2 is
    // the third cell.
    expect([c.cells.join('|'), c.cursor, c.plateNumber]).toEqual(['沪|A||||||', 2, '沪A'])
  })

  it('reports the plate when the eighth cell is typed and hides the keyboard', () => {
    const { c, complete } = attached()
    c.showKeyboard()
    for (const k of ['粤', 'B', 'D', '1', '2', '3', '4']) c.pressKey(k)
    expect(complete).not.toHaveBeenCalled()
    c.pressKey('5')
    expect(complete).toHaveBeenCalledWith(['粤', 'B', 'D', '1', '2', '3', '4', '5'], '粤BD12345')
    expect(c.isShown).toBe(false)
    // Cursor 8 is one past the last cell, index 7, so the extra key pressed next has no cell to go
    // to and the plate stays as it was.
    expect(c.cursor).toBe(8)
    c.pressKey('6')
    expect(c.plateNumber).toBe('粤BD12345')
  })

  it('reports a seven-character plate only on 关闭', () => {
    const { c, complete } = attached()
    c.showKeyboard()
    // Walking the string gives one character per step, seven in all, so the last cell stays empty
    // and only close() reports.
    for (const k of '京A12345') c.pressKey(k)
    expect(complete).not.toHaveBeenCalled()
    c.close()
    expect(complete).toHaveBeenCalledWith(['京', 'A', '1', '2', '3', '4', '5', ''], '京A12345')
    expect(c.isShown).toBe(false)
  })

  it('backspace empties the current cell, then steps back; at the first cell it stays', () => {
    const { c } = attached()
    // The preset fills cells 0 to 2 and leaves the cursor on 3. The first backspace only moves it
    // to 2; the second removes the 1 and moves it to cell 1.
    c.plateNumber = '京A1'
    c.pressBackspace() // cell 3 is empty already
    expect([c.plateNumber, c.cursor]).toEqual(['京A1', 2])
    c.pressBackspace()
    expect([c.plateNumber, c.cursor]).toEqual(['京A', 1])
    c.cursor = 0
    c.pressBackspace()
    // Emptying 京 does not shift A to the left: cell 1 keeps it, so the text reads A while the
    // first cell is blank.
    expect([c.cells[0], c.cursor, c.plateNumber]).toEqual(['', 0, 'A'])
  })
})

describe('PlateInputField', () => {
  afterEach(() => {
    // The tests look the keyboard up through the document, so markup left by a test that failed
    // before unmounting could be found by the next one.
    document.body.innerHTML = ''
  })

  it('shows the keyboard only when a cell is tapped, on that cell, and hides it on a back gesture', async () => {
    const c = new KeyboardController()
    const w = mount(PlateInputField, { props: { controller: c, initialText: '沪A' }, attachTo: document.body })
    expect(c.cursor).toBe(2)
    expect(document.querySelector('[data-testid="plate-keyboard"]')).toBeNull()
    expect(w.findAll('.cell-text').map((x) => x.text())).toEqual(['沪', 'A'])

    await w.find('[data-cell="0"]').trigger('click')
    await flushPromises()
    expect(c.cursor).toBe(0)
    expect(w.find('[data-cell="0"]').classes()).toContain('current')
    const kb = () => document.querySelector('[data-testid="plate-keyboard"]') as HTMLElement
    expect(kb().querySelector('[data-key="京"]')).not.toBeNull()

    ;(kb().querySelector('[data-key="粤"]') as HTMLElement).click()
    await flushPromises()
    // 粤 replaces 沪 in the tapped cell and A stays; the cursor moves on to cell 1 although that one
    // is already filled.
    expect(c.plateNumber).toBe('粤A')
    expect(c.cursor).toBe(1)
    // the letters page now: digits are off for the second cell
    expect((kb().querySelector('[data-key="1"]') as HTMLButtonElement).disabled).toBe(true)
    expect((kb().querySelector('[data-key="B"]') as HTMLButtonElement).disabled).toBe(false)

    // the keyboard takes the key: the page is not left
    expect(backKey.handle()).toBe(true)
    await flushPromises()
    expect(c.isShown).toBe(false)
    w.unmount()
  })

  it('hands the plate over on 关闭 and on the eighth cell', async () => {
    const c = new KeyboardController()
    const w = mount(PlateInputField, { props: { controller: c }, attachTo: document.body })
    await w.find('[data-cell="0"]').trigger('click')
    await flushPromises()
    // The flush between keys matters: after 浙 the province page must give way to the letters page
    // before a key such as A can be found.
    const press = async (k: string) => {
      ;(document.querySelector(`[data-testid="plate-keyboard"] [data-key="${k}"]`) as HTMLElement).click()
      await flushPromises()
    }
    for (const k of ['浙', 'A', '1', '2', '3', '4', '5']) await press(k)
    ;(document.querySelector('.kb-close') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('complete')).toEqual([[['浙', 'A', '1', '2', '3', '4', '5', ''], '浙A12345']])
    // The seven characters survive the close, so one key in the last cell completes the plate and
    // gives a second emission.
    await w.find('[data-cell="7"]').trigger('click')
    await flushPromises()
    await press('D')
    expect(w.emitted('complete')?.[1]).toEqual([['浙', 'A', '1', '2', '3', '4', '5', 'D'], '浙A12345D'])
    expect(c.isShown).toBe(false)
    w.unmount()
  })
})
