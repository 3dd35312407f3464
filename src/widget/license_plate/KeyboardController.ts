import { reactive } from 'vue'
import { PLATE_CELLS } from './plateKeys'

export interface KeyboardHooks {
  /** A key was typed (text) or backspace emptied a cell (""), at that cursor. */
  onKey(cursor: number, text: string): void
  /** The plate was handed over: the eighth cell was typed or "关闭" pressed. */
  onComplete(cells: string[], plate: string): void
  onHide(): void
}

/**
 * The state of a licence-plate input: eight cells of one character each, the
 * plate text and the cursor (the cell the next key writes), and whether the
 * keyboard is up. The screen's controller creates it; the field attaches to it.
 */
export class KeyboardController {
  private readonly state = reactive({
    cells: new Array<string>(PLATE_CELLS).fill(''),
    plate: '',
    cursor: 0,
    isShown: false,
  })
  private hooks: KeyboardHooks | undefined

  get cells(): string[] {
    return this.state.cells
  }

  get cursor(): number {
    return this.state.cursor
  }

  set cursor(v: number) {
    this.state.cursor = v
  }

  get isShown(): boolean {
    return this.state.isShown
  }

  get plateNumber(): string {
    return this.state.plate
  }

  /** Spreads the text over the first cells, empties the rest, puts the cursor after it. */
  set plateNumber(text: string) {
    const chars = Array.from(text).slice(0, PLATE_CELLS)
    for (let i = 0; i < PLATE_CELLS; i++) this.state.cells[i] = chars[i] ?? ''
    this.state.plate = chars.join('')
    this.state.cursor = chars.length
  }

  /** Called by the field. */
  attach(hooks: KeyboardHooks): void {
    this.hooks = hooks
  }

  showKeyboard(): void {
    this.state.isShown = true
  }

  hideKeyboard(): void {
    this.state.isShown = false
    this.hooks?.onHide()
  }

  /** The field is going: the keyboard goes with it. */
  dispose(): void {
    this.state.isShown = false
    this.hooks = undefined
  }

  /** The field's handling of a key: writes the cell and reports a full plate. */
  writeCell(c: number, k: string): void {
    if (c < 0 || c >= PLATE_CELLS) return
    this.state.cells[c] = k
    this.state.plate = this.state.cells.join('')
    if (k && c === PLATE_CELLS - 1) {
      this.hooks?.onComplete([...this.state.cells], this.state.plate)
      this.hideKeyboard()
    }
  }

  /** An enabled character key. */
  pressKey(text: string): void {
    const c = this.state.cursor
    if (c > PLATE_CELLS - 1) return
    if (this.hooks) this.hooks.onKey(c, text)
    else this.writeCell(c, text)
    this.state.cursor = c + 1
  }

  /** Empties the current cell, then steps back (not before the first). */
  pressBackspace(): void {
    const c = this.state.cursor
    if (c >= 0 && c <= PLATE_CELLS - 1) {
      if (this.hooks) this.hooks.onKey(c, '')
      else this.writeCell(c, '')
    }
    if (c > 0) this.state.cursor = c - 1
  }

  /** "关闭": hands the plate over and hides the keyboard. */
  close(): void {
    this.hooks?.onComplete([...this.state.cells], this.state.plate)
    this.hideKeyboard()
  }
}
