/*
 * Edits one forecast item as ten yearly texts and hands them back to the page that opened it.
 * onInit builds the rows from the route arguments, and saveTap pops them as a list in the same
 * order.
 */
import { ref, type Ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { hideKeyboard } from '@/util/screen'
import { NumericalInputScene, SCENE_INFO, isTextList, sceneOf } from '../common/formOptions'
import { MR_NUMERICAL_INPUT } from '@/routes/keys/operations'


/** "数据填写": the ten yearly values of one forecast item. */
export class MeasuredReturnNumericalInputController extends BaseGetController {
  scene: NumericalInputScene = NumericalInputScene.singleGunDailyElectricity
  models: { year: number; text: Ref<string> }[] = []

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MR_NUMERICAL_INPUT)
    this.scene = sceneOf(a.scene)
    const given: unknown = a.values
    // Longer lists are cut to ten and shorter ones padded: three given values fill years 1 to 3
    // and leave 4 to 10 blank.
    const values: (string | undefined)[] = isTextList(given) ? given.slice(0, 10).map((x) => x ?? undefined) : []
    while (values.length < 10) values.push(undefined)
    this.models = values.map((v, i) => ({ year: i + 1, text: ref(v ?? '') }))
  }

  get info() {
    return SCENE_INFO[this.scene]
  }

  saveTap(): void {
    hideKeyboard()
    if (this.info.allYearsRequired) {
      const missing = this.models.find((m) => m.text.value === '')
      if (missing) {
        Toast.show(`请填写第${missing.year}年的值`)
        return
      }
    }
    // A blank year goes back as undefined and keeps its place, so index 4 is still year 5.
    navigator.pop(this.models.map((m) => (m.text.value === '' ? undefined : m.text.value)))
  }
}
