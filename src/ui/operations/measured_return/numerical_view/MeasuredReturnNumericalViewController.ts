import { shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { NumericalInputScene, SCENE_INFO, isTextList, sceneOf } from '../common/formOptions'

/** "数据查看": the yearly values of one item of a stored record. */
export class MeasuredReturnNumericalViewController extends BaseGetController {
  scene: NumericalInputScene = NumericalInputScene.singleGunDailyElectricity
  readonly values = shallowRef<(string | undefined)[]>([])

  override onInit(): void {
    super.onInit()
    this.scene = sceneOf(this.arg('scene'))
    const given = this.arg('values')
    const values = isTextList(given) ? given.map((x) => x ?? undefined) : []
    while (values.length < 10) values.push(undefined)
    this.values.value = values
  }

  get info() {
    return SCENE_INFO[this.scene]
  }
}
