/**
 * The check-box filter of the charging and recharge revenue pages: the types
 * a sum reply names ("id:name,id:name"), all checked when the filter is
 * filled; the ids travel joined by "," ("-1" with none checked, "" before
 * the filter is filled).
 */
import { shallowRef } from 'vue'
import { ChargeOperationType } from '@/model/operations/Statistics'

export class TypeFilter {
  readonly types = shallowRef<ChargeOperationType[]>([])
  /** The checked ids, in the order they were checked. */
  chosen: string[] = []
  /** Changes whenever the filter is filled again: the boxes start checked. */
  version = 0

  /** Empties the filter (a new range or operator): the next reply fills it. */
  reset(): void {
    this.types.value = []
    this.chosen = []
  }

  /** Fills an empty filter from a reply's type text; a filled one stays as it is. */
  fillFrom(text: string | undefined): void {
    if (!text || this.types.value.length > 0) return
    const list = ChargeOperationType.listOf(text)
    this.chosen = list.map((t) => t.id)
    this.version++
    this.types.value = list
  }

  /** A box was checked or unchecked. */
  update(checked: boolean, id: string): void {
    if (checked) {
      this.chosen = [...this.chosen, id].filter((x) => x !== '-1')
    } else {
      const i = this.chosen.indexOf(id)
      if (i >= 0) this.chosen = [...this.chosen.slice(0, i), ...this.chosen.slice(i + 1)]
    }
    if (this.chosen.length === 0) this.chosen = ['-1']
  }

  /** The ids as sent. */
  get listText(): string {
    return this.chosen.join(',')
  }
}
