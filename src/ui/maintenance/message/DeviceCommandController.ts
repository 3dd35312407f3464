import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import type { Command } from '@/model/maintenance/DeviceMessage'
import { navigator } from '@/routes/navigator'
import { commandMatches } from './messageQuery'
import { MESSAGE_DEVICE_COMMAND } from '@/routes/keys/maintenance'

/**
 * 报文类型: the device's message types, searched by name or remark, ticked
 * (told apart by "id") and handed back with "确定"; back hands nothing.
 */
export class DeviceCommandController extends BaseGetController {
  commandList: Command[] = []
  readonly filterCommandList = shallowRef<Command[]>([])
  readonly selectCommandList = shallowRef<Command[]>([])
  readonly searchText = ref('')

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MESSAGE_DEVICE_COMMAND)
    const list = a.commandList
    this.commandList = Array.isArray(list) ? list : []
    const chosen = a.selectCommandList
    this.selectCommandList.value = Array.isArray(chosen) ? [...chosen] : []
    this.filterCommandList.value = this.commandList
  }

  updateSearchContent(text: string): void {
    this.searchText.value = text
    this.filterCommandList.value = this.commandList.filter((c) => commandMatches(c, text))
  }

  isSelected(c: Command): boolean {
    return this.selectCommandList.value.some((s) => s.id === c.id)
  }

  /** A tap on a type: unticked when ticked (the last of that id), else ticked at the end. */
  updateSelectCommandList(c: Command): void {
    const list = [...this.selectCommandList.value]
    let at = -1
    list.forEach((s, i) => {
      if (s.id === c.id) at = i
    })
    if (at >= 0) list.splice(at, 1)
    else list.push(c)
    this.selectCommandList.value = list
  }

  clearSelectCommandList(): void {
    this.selectCommandList.value = []
  }

  backWithData(): void {
    navigator.pop(this.selectCommandList.value)
  }
}
