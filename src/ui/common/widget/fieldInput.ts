/**
 * The account forms' fields: the input rules (`applyRules`) applied only
 * when no input-method composition is open (pinyin being typed is left
 * alone), and the white-space cleaning of every text handed on.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { cleanText } from '../login/password/passwordRules'
import { applyRules, type FieldRules } from '@/util/inputFormatters'

/**
 * Handlers for an `<input>` that keep its text by the rules and report each
 * change cleaned (`onChange`) and raw (`text`).
 */
export function useRuledInput(rules: () => FieldRules, onChange: (cleaned: string, raw: string) => void) {
  const text = ref('')
  let composing = false
  const commit = (el: HTMLInputElement) => {
    const formatted = applyRules(el.value, rules())
    if (formatted !== el.value) el.value = formatted
    text.value = formatted
    onChange(cleanText(formatted), formatted)
  }
  const handlers = {
    compositionstart: () => {
      composing = true
    },
    compositionend: (e: Event) => {
      composing = false
      commit(e.target as HTMLInputElement)
    },
    input: (e: Event) => {
      const el = e.target as HTMLInputElement
      if (composing || (e as InputEvent).isComposing) {
        text.value = el.value
        return
      }
      commit(el)
    },
  }
  /** Puts a text into the field (a picked account, a cleared field). */
  function setText(value: string): void {
    text.value = value
  }
  return { text, handlers, setText }
}

/** An object address for picture bytes, replaced (and the old one freed) when the bytes change. */
export function useBytesUrl(bytes: Ref<Uint8Array | undefined>, type = 'image/png'): Ref<string> {
  const url = ref('')
  const stop = watch(
    bytes,
    (b) => {
      if (url.value) URL.revokeObjectURL(url.value)
      url.value = b && b.length > 0 ? URL.createObjectURL(new Blob([b as BlobPart], { type })) : ''
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    if (url.value) URL.revokeObjectURL(url.value)
  })
  return url
}
