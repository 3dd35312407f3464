/**
 * One product scheme of the form: its value (what the card shows), the
 * conversion to and from the stored record, and the card's controller.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { MeasuredReturnFormProductScheme, MeasuredReturnProductConfig } from '@/model/operations/MeasuredReturn'
import { Toast } from '@/util/Toast'
import { hideKeyboard } from '@/util/screen'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { CheckboxValue, DEPLOY, NEW_GROUND, NOT_DEPLOY, OLD_GROUND } from './formOptions'
import { decimalOf, integerOf, intText, kindText } from './formNumbers'
import { ProductConfigUtil, type ProductConfigOwner } from './ProductConfigUtil'

export interface ProductSchemeValue {
  product?: MeasuredReturnProductConfig
  schemeCount?: string
  battery: CheckboxValue
  batteryCapacity?: MeasuredReturnProductConfig
  batteryNumber?: string
  isolation: CheckboxValue
  outdoorBox: CheckboxValue
  outdoorMeter?: string
  rainShedType?: MeasuredReturnProductConfig
  groundType: CheckboxValue
}

/** A new scheme: battery, isolation and outdoor box "配置", a new ground. */
export function defaultProductScheme(): ProductSchemeValue {
  return { battery: DEPLOY, isolation: DEPLOY, outdoorBox: DEPLOY, groundType: NEW_GROUND }
}

function configOf(id: string | undefined, name: string | undefined, type: number): MeasuredReturnProductConfig | undefined {
  return id === undefined ? undefined : new MeasuredReturnProductConfig(id, name ?? '-', type)
}

/** The value of a stored scheme. */
export function productSchemeFromForm(s: MeasuredReturnFormProductScheme): ProductSchemeValue {
  // the length with its kind kept (120.0 shows and goes back as 120.0, 100 as 100)
  const outline = kindText(s.outlineLength)
  return {
    product: configOf(s.productId, s.productName, 1),
    batteryCapacity: configOf(s.batteryId, s.batteryName, 2),
    rainShedType: configOf(s.rainshedId, s.rainshedName, 4),
    schemeCount: intText(s.productNum),
    battery: s.hasBattery === 1 ? DEPLOY : NOT_DEPLOY,
    batteryNumber: intText(s.batteryNum),
    isolation: s.hasIsolate === 1 ? DEPLOY : NOT_DEPLOY,
    outdoorBox: s.hasOutbox === 1 ? DEPLOY : NOT_DEPLOY,
    outdoorMeter: outline,
    groundType: s.groundType === 1 ? NEW_GROUND : OLD_GROUND,
  }
}

/** The record of a value; the battery's members only while a battery is configured. */
export function productSchemeToForm(v: ProductSchemeValue): MeasuredReturnFormProductScheme {
  const s = new MeasuredReturnFormProductScheme()
  s.productId = v.product?.id
  s.productNum = integerOf(v.schemeCount)
  s.hasBattery = v.battery.value
  s.hasOutbox = v.outdoorBox.value
  s.outlineLength = decimalOf(v.outdoorMeter)
  s.rainshedId = v.rainShedType?.id
  s.groundType = v.groundType.value
  if (v.battery.value === 1) {
    s.batteryNum = integerOf(v.batteryNumber)
    s.hasIsolate = v.isolation.value
    s.batteryId = v.batteryCapacity?.id
  }
  return s
}

let nextKey = 1

/** The state of one scheme card. */
export class ProductSchemeController {
  readonly canDelete: boolean
  /** The card's identity in the list, so it keeps its state when another is removed. */
  readonly itemKey = `scheme-${nextKey++}`
  readonly schemeCount: Ref<string>
  readonly battery: Ref<CheckboxValue>
  readonly batteryNumber: Ref<string>
  readonly isolation: Ref<CheckboxValue>
  readonly outdoorBox: Ref<CheckboxValue>
  readonly outdoorMeter: Ref<string>
  readonly groundType: Ref<CheckboxValue>
  readonly product: Ref<MeasuredReturnProductConfig | undefined>
  readonly batteryCapacity: Ref<MeasuredReturnProductConfig | undefined>
  readonly rainShedType: Ref<MeasuredReturnProductConfig | undefined>

  /** `owner`: the form's controller, whose overlay and calls the lists are asked with. */
  constructor(
    private readonly owner: ProductConfigOwner,
    canDelete: boolean,
    value: ProductSchemeValue = defaultProductScheme(),
  ) {
    this.canDelete = canDelete
    this.schemeCount = ref(value.schemeCount ?? '')
    this.battery = shallowRef(value.battery)
    this.batteryNumber = ref(value.batteryNumber ?? '')
    this.isolation = shallowRef(value.isolation)
    this.outdoorBox = shallowRef(value.outdoorBox)
    this.outdoorMeter = ref(value.outdoorMeter ?? '')
    this.groundType = shallowRef(value.groundType)
    this.product = shallowRef(value.product)
    this.batteryCapacity = shallowRef(value.batteryCapacity)
    this.rainShedType = shallowRef(value.rainShedType)
  }

  /** The value of what the card holds now. */
  get value(): ProductSchemeValue {
    const t = (r: Ref<string>) => (r.value === '' ? undefined : r.value)
    return {
      product: this.product.value,
      schemeCount: t(this.schemeCount),
      battery: this.battery.value,
      batteryCapacity: this.batteryCapacity.value,
      batteryNumber: t(this.batteryNumber),
      isolation: this.isolation.value,
      outdoorBox: this.outdoorBox.value,
      outdoorMeter: t(this.outdoorMeter),
      rainShedType: this.rainShedType.value,
      groundType: this.groundType.value,
    }
  }

  private async choose(
    load: () => Promise<MeasuredReturnProductConfig[]>,
    emptyText: string,
    title: string,
    target: Ref<MeasuredReturnProductConfig | undefined>,
  ): Promise<void> {
    hideKeyboard()
    let list: MeasuredReturnProductConfig[]
    try {
      list = await load()
    } catch {
      return // the message was shown
    }
    if (list.length === 0) {
      Toast.show(emptyText)
      return
    }
    showSingleDataPicker({
      title,
      data: list,
      labelOf: (c) => c.name ?? '-',
      selected: target.value,
      equals: (a, b) => a.equals(b),
      onConfirm: (c) => (target.value = c),
    })
  }

  onProductSchemeOnTap(): Promise<void> {
    const u = ProductConfigUtil.instance
    return this.choose(() => u.fetchProducts(this.owner), '暂无产品方案列表', '产品方案', this.product)
  }

  onBatteryCapacityOnTap(): Promise<void> {
    const u = ProductConfigUtil.instance
    return this.choose(() => u.fetchBatteryCapacities(this.owner), '暂无储能电池容量列表', '储能电池容量', this.batteryCapacity)
  }

  onRainPannelTypeOnTap(): Promise<void> {
    const u = ProductConfigUtil.instance
    return this.choose(() => u.fetchRainShowerTypes(this.owner), '暂无雨棚类型列表', '雨棚类型', this.rainShedType)
  }

  /**
   * Clears the choices the back-end no longer offers. Only lists that were
   * loaded are checked, so a choice is never cleared against a list that is
   * not known yet.
   */
  checkChoices(products: readonly MeasuredReturnProductConfig[], capacities: readonly MeasuredReturnProductConfig[], sheds: readonly MeasuredReturnProductConfig[]): void {
    const keep = (r: Ref<MeasuredReturnProductConfig | undefined>, list: readonly MeasuredReturnProductConfig[]) => {
      const c = r.value
      if (c && !list.some((x) => x.equals(c))) r.value = undefined
    }
    keep(this.product, products)
    keep(this.batteryCapacity, capacities)
    keep(this.rainShedType, sheds)
  }
}
