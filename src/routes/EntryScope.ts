import { defineComponent, provide } from 'vue'
import { ENTRY_KEY } from '@/base/useController'

/** Gives the pages below it the key of their navigator stack entry. */
export default defineComponent({
  name: 'EntryScope',
  props: { entryKey: { type: Number, required: true } },
  setup(props, { slots }) {
    provide(ENTRY_KEY, props.entryKey)
    return () => slots.default?.()
  },
})
