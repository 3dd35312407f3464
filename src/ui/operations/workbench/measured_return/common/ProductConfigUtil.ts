/**
 * The product configuration lists of the calculator (products, battery
 * capacities, canopy types), asked of the back-end once and kept for the
 * rest of the session; an empty list is asked for again next time.
 */
import { ApiPromiseError } from '@/http/apiPromise'
import { MeasuredReturnApi } from '@/http/apis/operations/MeasuredReturnApi'
import { ProductConfigType, type MeasuredReturnProductConfig } from '@/model/operations/MeasuredReturn'
import { Toast } from '@/util/Toast'

export class ProductConfigUtil {
  private static _instance: ProductConfigUtil | undefined
  private lists = new Map<ProductConfigType, MeasuredReturnProductConfig[]>()

  static get instance(): ProductConfigUtil {
    ProductConfigUtil._instance ??= new ProductConfigUtil()
    return ProductConfigUtil._instance
  }

  /** Forgets the lists (tests; a new sign-in). */
  static reset(): void {
    ProductConfigUtil._instance = undefined
  }

  private list(type: ProductConfigType): MeasuredReturnProductConfig[] {
    return [...(this.lists.get(type) ?? [])]
  }

  get products(): MeasuredReturnProductConfig[] {
    return this.list(ProductConfigType.product)
  }

  get batteryCapacitys(): MeasuredReturnProductConfig[] {
    return this.list(ProductConfigType.batteryCapacity)
  }

  get rainShowerTypes(): MeasuredReturnProductConfig[] {
    return this.list(ProductConfigType.rainShed)
  }

  /** Loads the three lists together; keeps them only when all three arrived. Silent. */
  async refresh(): Promise<MeasuredReturnProductConfig[][]> {
    const types = [ProductConfigType.product, ProductConfigType.batteryCapacity, ProductConfigType.rainShed]
    const lists = await Promise.all(types.map((t) => MeasuredReturnApi.fetchProductConfigList(t)))
    types.forEach((t, i) => this.lists.set(t, lists[i]))
    return lists
  }

  /**
   * One list: the kept one when it is not empty, else asked for with the
   * loading overlay; a failure shows its message and rejects.
   */
  private async fetch(type: ProductConfigType): Promise<MeasuredReturnProductConfig[]> {
    const kept = this.lists.get(type)
    if (kept && kept.length > 0) return [...kept]
    Toast.showLoading()
    try {
      const list = await MeasuredReturnApi.fetchProductConfigList(type)
      Toast.dismiss()
      this.lists.set(type, list)
      return [...list]
    } catch (e) {
      Toast.show(e instanceof ApiPromiseError ? e.message : '未知错误')
      throw e
    }
  }

  fetchProducts(): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.product)
  }

  fetchBatteryCapacities(): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.batteryCapacity)
  }

  fetchRainShowerTypes(): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.rainShed)
  }
}
