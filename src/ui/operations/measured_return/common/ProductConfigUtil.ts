/**
 * The product configuration lists of the calculator (products, battery
 * capacities, canopy types), asked of the back-end once and kept for the
 * rest of the session; an empty list is asked for again next time.
 */
import type { BaseGetController } from '@/base/BaseGetController'
import type { CallOptions } from '@/http/apiPromise'
import { callFailure } from '@/http/callOutcome'
import { MeasuredReturnApi } from '@/http/apis/operations/MeasuredReturnApi'
import { ProductConfigType, type MeasuredReturnProductConfig } from '@/model/operations/MeasuredReturn'
import { Toast } from '@/util/Toast'

/** The screen a list is asked for: its loading overlay and its calls end when it closes. */
export type ProductConfigOwner = Pick<BaseGetController, 'showLoading' | 'calls'>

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

  /** Loads the three lists together (calls of `call`'s owner); keeps them only when all three arrived. Silent. */
  async refresh(call?: CallOptions): Promise<MeasuredReturnProductConfig[][]> {
    const types = [ProductConfigType.product, ProductConfigType.batteryCapacity, ProductConfigType.rainShed]
    const lists = await Promise.all(types.map((t) => MeasuredReturnApi.fetchProductConfigList(t, call)))
    types.forEach((t, i) => this.lists.set(t, lists[i]))
    return lists
  }

  /**
   * One list: the kept one when it is not empty, else asked for behind the
   * owner's loading overlay, as the owner's call (the overlay and the call
   * end when the owner closes first); a failure shows its message and rejects.
   */
  private async fetch(type: ProductConfigType, owner: ProductConfigOwner): Promise<MeasuredReturnProductConfig[]> {
    const kept = this.lists.get(type)
    if (kept && kept.length > 0) return [...kept]
    owner.showLoading()
    try {
      const list = await MeasuredReturnApi.fetchProductConfigList(type, owner.calls)
      Toast.dismiss()
      this.lists.set(type, list)
      return [...list]
    } catch (e) {
      Toast.show(callFailure(e)?.message ?? '未知错误')
      throw e
    }
  }

  fetchProducts(owner: ProductConfigOwner): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.product, owner)
  }

  fetchBatteryCapacities(owner: ProductConfigOwner): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.batteryCapacity, owner)
  }

  fetchRainShowerTypes(owner: ProductConfigOwner): Promise<MeasuredReturnProductConfig[]> {
    return this.fetch(ProductConfigType.rainShed, owner)
  }
}
