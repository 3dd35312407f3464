/*
 * Drives the field's handlers without mounting a component: a ref stands in for the model text and
 * a plain object for the input element. A composed text has to stay whole until composition ends,
 * and the refused callback has to fire only for a text that had been on screen in full.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { DECIMAL_INPUT } from './formOptions'
import { useFormField } from './useFormField'

function field() {
  const text = ref('')
  const refused = vi.fn()
  const f = useFormField({ value: () => text.value, update: (t) => (text.value = t), normalise: (t) => t, formatters: () => DECIMAL_INPUT, refused })
  // the field as the handlers see it
  const el = { value: '' }
  const put = (value: string) => {
    el.value = value
    return { target: el } as unknown as Event
  }
  return { text, refused, f, el, put }
}

describe('a form field under input rules', () => {
  it.each([
    ['-5', '', true],
    ['12.345', '12.34', true],
    ['12.5', '12.5', false],
  ])('a composed %s is committed as "%s", told: %s', (composed, kept, told) => {
    const { text, refused, f, put } = field()
    f.onFocus()
    f.onCompositionStart()
    f.onInput(put(composed))
    expect(text.value).toBe(composed)
    // the input method commits as the field is left
    f.onCompositionEnd(put(composed))
    // Leaving the field runs tidy, which changes nothing here because normalise returns its
    // argument, so the kept text comes from onCompositionEnd alone.
    f.onBlur()
    expect(text.value).toBe(kept)
    expect(refused).toHaveBeenCalledTimes(told ? 1 : 0)
    if (told) expect(refused).toHaveBeenCalledWith(composed, kept)
  })

  it('a refused key is not told (nothing shown went away)', () => {
    const { text, refused, f, put } = field()
    f.onFocus()
    f.onInput(put('-'))
    expect(text.value).toBe('')
    expect(refused).not.toHaveBeenCalled()
  })
})
