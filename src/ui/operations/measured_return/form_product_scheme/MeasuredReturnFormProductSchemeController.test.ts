/*
 * Tests the first form step on the controller alone, with the configuration request mocked and no
 * page mounted. One group of cases checks the order and limits of validation, the other what
 * onInit takes from the route arguments and what happens when the option lists arrive. Most tests
 * build the controller through make, which runs onInit and so starts loading the lists, even where
 * the test does not wait for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { held } from '@/http/testCalls'
import { Toast } from '@/util/Toast'
import { ProductConfigUtil } from '../common/ProductConfigUtil'
import { MeasuredReturnApi } from '@/http/apis/operations/MeasuredReturnApi'
import { MeasuredReturnForm, MeasuredReturnFormProductScheme, MeasuredReturnProductConfig } from '@/model/operations/MeasuredReturn'
import { AreaTree, AreaTreeGroup } from '../common/AreaTree'
import { FormPageType, NOT_DEPLOY } from '../common/formOptions'
import { MeasuredReturnFormProductSchemeController } from './MeasuredReturnFormProductSchemeController'

function make(args?: unknown): MeasuredReturnFormProductSchemeController {
  // The arguments have to be set before onInit, which reads them to choose between a blank form
  // and a stored one.
  const c = new MeasuredReturnFormProductSchemeController()
  c.args = args
  c.onInit()
  return c
}

function stored(): MeasuredReturnForm {
  // R09 is missing from the mocked shed list while R01, P01 and P02 are offered, so exactly one
  // pre-filled choice of this record is out of date.
  return MeasuredReturnForm.fromJson({
    id: 'MR1',
    name: '老站',
    province: '广东省',
    provinceCode: '440000',
    city: '深圳市',
    cityCode: '440300',
    productList: [
      { productId: 'P01', productName: '快充', productNum: 2, hasBattery: 0, outlineLength: 80, rainshedId: 'R09', rainshedName: '旧雨棚', groundType: 1 },
      { productId: 'P02', productName: '超充', productNum: 1, hasBattery: 0, outlineLength: 60, rainshedId: 'R01', groundType: 2 },
    ],
  })
}

describe('form step 1', () => {
  // Type 1 answers two products, type 2 an empty list and any other type one shed. The mock stays
  // in place for the whole block.
  vi.spyOn(MeasuredReturnApi, 'fetchProductConfigList').mockImplementation((type) =>
    Promise.resolve(
      type === 1 ? [new MeasuredReturnProductConfig('P01', '快充', 1), new MeasuredReturnProductConfig('P02', '超充', 1)] : type === 2 ? [] : [new MeasuredReturnProductConfig('R01', '钢结构', 4)],
    ),
  )

  it('checks the project, then each scheme in card order', () => {
    const c = make()
    expect(c.validateFormData()).toBe('项目名称不能为空')
    // a name of blanks is no name
    c.projectName.value = '  '
    expect(c.validateFormData()).toBe('项目名称不能为空')
    c.projectName.value = ' 新站 '
    expect(c.validateFormData()).toBe('所属城市不能为空')
    c.selectedArea.value = new AreaTreeGroup(new AreaTree('110000', '北京市'), new AreaTree('110100', '北京市'))
    const [s] = c.productSchemes.value
    // Each step fills one thing and expects the message for the next gap; the first step fills
    // nothing. A new scheme asks for battery figures before any battery choice is made, and a
    // count of 0 is accepted as filled.
    const steps: [() => void, string | undefined][] = [
      [() => undefined, '请选择产品方案'],
      [() => (s.product.value = new MeasuredReturnProductConfig('P01', '快充', 1)), '请填写方案套数'],
      [() => (s.schemeCount.value = '0'), '请选择储能电池容量'],
      [() => (s.batteryCapacity.value = new MeasuredReturnProductConfig('B01', '100kWh', 2)), '请填写储能电池数量'],
      [() => (s.batteryNumber.value = '2'), '请填写外线米数'],
      [() => (s.outdoorMeter.value = '100'), '请选择雨棚类型'],
      [() => (s.rainShedType.value = new MeasuredReturnProductConfig('R01', '钢结构', 4)), undefined],
    ]
    for (const [act, message] of steps) {
      act()
      expect(c.validateFormData()).toBe(message)
    }
    c.addProductSchemeBtnTap()
    expect(c.validateFormData()).toBe('请选择产品方案')
    // With NOT_DEPLOY the emptied battery number is no longer asked for. Deleting index 1 removes
    // the blank scheme added above, which leaves one complete scheme.
    s.battery.value = NOT_DEPLOY
    s.batteryNumber.value = ''
    c.deleteProductSchemeBtnTap(1)
    expect(c.validateFormData()).toBeUndefined()
    // Blanks are trimmed for the emptiness check only; the name goes into the form as typed.
    expect(c.formData.name).toBe(' 新站 ')
    expect(c.formData.cityCode).toBe('110100')
  })

  it.each([
    // row, typed text, message: a figure the back-end cannot take is named, never sent or read as another
    ['schemeCount', '-3', '方案套数须为0至2147483647的整数'],
    ['schemeCount', '2.5', '方案套数须为0至2147483647的整数'],
    ['schemeCount', '12345678901234567890123', '方案套数须为0至2147483647的整数'],
    ['schemeCount', '1,000', '方案套数须为0至2147483647的整数'],
    ['batteryNumber', '-1', '储能电池数量须为0至2147483647的整数'],
    ['outdoorMeter', '1,000', '外线米数须为0至99999999.99的数字'],
    ['outdoorMeter', '-5', '外线米数须为0至99999999.99的数字'],
    ['outdoorMeter', '12345678901234567890123', '外线米数须为0至99999999.99的数字'],
    ['outdoorMeter', '99999999.99', undefined],
    ['schemeCount', '2147483647', undefined],
  ] as const)('%s "%s": %s', (rowName, text, message) => {
    const c = make()
    c.projectName.value = '新站'
    c.selectedArea.value = new AreaTreeGroup(new AreaTree('110000', '北京市'), new AreaTree('110100', '北京市'))
    const [s] = c.productSchemes.value
    s.product.value = new MeasuredReturnProductConfig('P01', '快充', 1)
    s.batteryCapacity.value = new MeasuredReturnProductConfig('B01', '100kWh', 2)
    s.rainShedType.value = new MeasuredReturnProductConfig('R01', '钢结构', 4)
    s.schemeCount.value = '3'
    s.batteryNumber.value = '2'
    s.outdoorMeter.value = '120'
    // Every other row already holds a valid value, so a message can only come from the text placed
    // here.
    s[rowName].value = text
    expect(c.validateFormData()).toBe(message)
  })

  it('starts as a new form unless a mode comes with the stored record', () => {
    // A record without a mode is ignored, which leaves one blank scheme that cannot be deleted.
    const plain = make({ editForm: stored() })
    expect(plain.productSchemes.value).toHaveLength(1)
    expect(plain.productSchemes.value[0].canDelete).toBe(false)
    const again = make({ editForm: stored(), pageType: FormPageType.reCalculate })
    expect(again.productSchemes.value.map((s) => s.canDelete)).toEqual([false, true])
    // Recalculation takes over the schemes but not the project, so the name and area start empty;
    // only edit mode fills them.
    expect(again.projectName.value).toBe('')
    expect(again.selectedArea.value).toBeUndefined()
    const edit = make({ editForm: stored(), pageType: FormPageType.edit })
    expect(edit.projectName.value).toBe('老站')
    expect(edit.cityName).toBe('深圳市')
    expect(edit.formData.productList?.[0].outlineLength?.toString()).toBe('80')
  })

  it('clears only the pre-filled choices the loaded lists no longer offer', async () => {
    const c = make({ editForm: stored(), pageType: FormPageType.edit })
    // before the lists arrive nothing is cleared
    expect(c.productSchemes.value[0].rainShedType.value?.id).toBe('R09')
    // The lists arrive through promises after onInit has returned, so the check has to be polled
    // for.
    await vi.waitFor(() => expect(c.productSchemes.value[0].rainShedType.value).toBeUndefined())
    expect(c.productSchemes.value[0].product.value?.id).toBe('P01')
    // The second scheme's shed is in the list and survives, which shows that choices are judged
    // one by one.
    expect(c.productSchemes.value[1].rainShedType.value?.id).toBe('R01')
  })

  it('a configuration list is asked behind the screen\'s overlay, which ends when the screen closes first', async () => {
    const c = make()
    ProductConfigUtil.reset()
    // This promise is settled by hand, which keeps the request open while the screen closes.
    const asked = held<MeasuredReturnProductConfig[]>(c.calls)
    vi.spyOn(MeasuredReturnApi, 'fetchProductConfigList').mockImplementationOnce(() => asked.promise)
    void c.productSchemes.value[0].onProductSchemeOnTap()
    expect(Toast.isLoading).toBe(true)
    c.onClose()
    c.disposeResources()
    expect(Toast.isLoading).toBe(false)
    // The answer comes after the screen has gone and must not bring up any toast.
    asked.ok([new MeasuredReturnProductConfig('P01', '快充', 1)])
    await Promise.resolve()
    expect(Toast.state.value).toBeFalsy()
  })

  // An empty stored list gives no schemes at all, not one blank one, so validation has nothing to
  // loop over and passes. A scheme added afterwards can be deleted even though it stands first.
  it('keeps a scheme with an empty stored product list out of the way', () => {
    const f = stored()
    f.productList = [] as MeasuredReturnFormProductScheme[]
    const c = make({ editForm: f, pageType: FormPageType.edit })
    expect(c.productSchemes.value).toHaveLength(0)
    expect(c.validateFormData()).toBeUndefined()
    c.addProductSchemeBtnTap()
    expect(c.productSchemes.value[0].canDelete).toBe(true)
  })
})
