/*
 * Prepares the yearly values of one forecast item for display only. onInit reads the scene and the
 * list from the route arguments, and info looks up the scene's description.
 */
import { shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { NumericalInputScene, SCENE_INFO, isTextList, sceneOf } from '../common/formOptions'
import { MR_NUMERICAL_VIEW } from '@/routes/keys/operations'

/** "数据查看": the yearly values of one item of a stored record. */
export class MeasuredReturnNumericalViewController extends BaseGetController {
  scene: NumericalInputScene = NumericalInputScene.singleGunDailyElectricity
  readonly values = shallowRef<(string | undefined)[]>([])

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MR_NUMERICAL_VIEW)
    this.scene = sceneOf(a.scene)
    const given: unknown = a.values
    const values = isTextList(given) ? given.map((x) => x ?? undefined) : []
    // Pads to at least ten entries but cuts nothing: three values gain seven undefined ones, while
    // twelve stay twelve.
    while (values.length < 10) values.push(undefined)
    this.values.value = values
  }

  get info() {
    return SCENE_INFO[this.scene]
  }
}
