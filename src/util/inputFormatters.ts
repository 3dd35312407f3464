/**
 * Input formatters that leave a field alone while an input method is still
 * composing (pinyin): the limit or the allow-list applies to the next edit
 * once the text is confirmed.
 */
export interface EditValue {
  text: string
  /** Whether an input method still has unconfirmed text in the field. */
  composing: boolean
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue
}

/** The input rules of a field: an allow-list of characters and a length limit. */
export interface FieldRules {
  /** Characters kept; others are dropped as they are typed. */
  allow?: RegExp
  /** The most characters the field takes (code points). */
  maxLength?: number
}

export const DIGITS = /[0-9]/g
export const LETTERS_DIGITS = /[a-zA-Z]|[0-9]/g

/** A confirmed text kept by the rules: the allowed characters, then at most `maxLength` of them. */
export function applyRules(text: string, rules: FieldRules): string {
  let out = text
  if (rules.allow) out = new CustomizedTextInputFormatter(rules.allow).formatEditUpdate({ text: '', composing: false }, { text: out, composing: false }).text
  if (rules.maxLength !== undefined) out = Array.from(out).slice(0, rules.maxLength).join('')
  return out
}

/** Keeps at most `maxLength` characters (counted as code points). */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.composing) return newValue
    const chars = Array.from(newValue.text)
    if (chars.length <= this.maxLength) return newValue
    // like the platform's limiter: an edit that overflows a full field keeps the old text
    const old = Array.from(oldValue.text)
    if (old.length === this.maxLength && !oldValue.composing) return { text: oldValue.text, composing: false }
    return { text: chars.slice(0, this.maxLength).join(''), composing: false }
  }
}

/** Keeps only the parts of the text that match `allow`. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp

  /**
   * `pasteAsIs`: a text put in at once (a paste) that does not fit whole stays
   * as it was put in, for the form's check to name, rather than being cut to
   * the part that fits ("1,000" would become 1); typed keys are filtered as ever.
   */
  constructor(
    allow: RegExp,
    private readonly opts: { pasteAsIs?: boolean } = {},
  ) {
    this.pattern = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : allow.flags + 'g')
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.composing) return newValue
    const kept = newValue.text.match(this.pattern)?.join('') ?? ''
    if (this.opts.pasteAsIs && kept !== newValue.text && newValue.text.length - oldValue.text.length > 1) return { text: newValue.text, composing: false }
    return { text: kept, composing: false }
  }
}

/**
 * Runs formatters in order over one edit of a field (the previous text and the
 * proposed value) and gives the text the field should show.
 */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: EditValue,
  next: EditValue,
): string {
  let value = next
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value)
  return value.text
}
