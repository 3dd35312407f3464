import { ref } from 'vue'

/**
 * The controller of a search field that reports its text only once the input
 * method has finished composing it. `text` is the field's raw value;
 * `committedText` is the value as of the last change made outside a
 * composition. Listeners run on every change and once more, after the next
 * frame, when the committed text changed; a listener that compares committed
 * texts therefore never sees pinyin that is still being typed.
 */
export class PinYinTextEditController {
  readonly text = ref('')
  readonly committedText = ref('')
  /** An input-method composition is open in the field. */
  readonly composing = ref(false)
  private listeners = new Set<() => void>()

  constructor(initial = '') {
    this.text.value = initial
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  removeAllListeners(): void {
    this.listeners.clear()
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
  }

  /** The field's value changed, with or without an open composition. */
  setValue(value: string, composing: boolean): void {
    this.text.value = value
    this.composing.value = composing
    this.notify()
    if (!composing && value !== this.committedText.value) {
      this.committedText.value = value
      const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16)
      later(() => this.notify())
    }
  }

  clear(): void {
    this.setValue('', false)
  }
}

/**
 * The event handlers that connect an `<input>` to the controller. `format`
 * (an allow-list or a length limit) is applied only outside a composition,
 * so pinyin being typed is left alone; bind with
 * `<input :value="ctrl.text.value" v-on="pinyinFieldHandlers(ctrl, fmt)">`.
 */
export function pinyinFieldHandlers(ctrl: PinYinTextEditController, format: (text: string) => string = (t) => t) {
  let composing = false
  const commit = (el: HTMLInputElement) => {
    const formatted = format(el.value)
    if (formatted !== el.value) el.value = formatted
    ctrl.setValue(formatted, false)
  }
  return {
    compositionstart: () => {
      composing = true
      ctrl.composing.value = true
    },
    compositionend: (e: Event) => {
      composing = false
      commit(e.target as HTMLInputElement)
    },
    input: (e: Event) => {
      const el = e.target as HTMLInputElement
      const open = composing || (e as InputEvent).isComposing === true
      if (open) ctrl.setValue(el.value, true)
      else commit(el)
    },
  }
}
