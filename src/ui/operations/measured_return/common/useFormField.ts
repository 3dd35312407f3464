/**
 * The text handling of the form's input fields: the input rules apply to each
 * edit (not while an input method is composing), and the text is tidied when
 * the field is left or when the program changes it while the field is not focused.
 */
import { ref, watch } from 'vue'
import { applyFormatters, type TextInputFormatter } from '@/util/inputFormatters'

export function useFormField(opts: {
  value: () => string
  update: (text: string) => void
  normalise: (text: string) => string
  formatters: () => readonly TextInputFormatter[]
  /** Told when the rules change a text an input method had shown whole (committed as the field is left, say). */
  refused?: (shown: string, kept: string) => void
}) {
  const focused = ref(false)
  const composing = ref(false)

  function tidy(): void {
    const t = opts.value()
    const next = opts.normalise(t)
    if (next !== t) opts.update(next)
  }

  watch(opts.value, () => {
    if (!focused.value) tidy()
  })

  function onInput(e: Event, committed = false): void {
    const el = e.target as HTMLInputElement
    const shown = el.value
    const text = applyFormatters(opts.formatters(), { text: opts.value(), composing: false }, { text: shown, composing: composing.value })
    if (text !== shown) el.value = text
    opts.update(text)
    // a composed text was on screen whole: its loss is told, never silent
    if (committed && text !== shown) opts.refused?.(shown, text)
  }

  return {
    focused,
    onInput,
    onFocus: () => (focused.value = true),
    onBlur: () => {
      focused.value = false
      tidy()
    },
    onCompositionStart: () => (composing.value = true),
    onCompositionEnd: (e: Event) => {
      composing.value = false
      onInput(e, true)
    },
  }
}
