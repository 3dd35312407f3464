/**
 * The shared vocabulary of the investment-return form: the choice options, the
 * form's modes, who opened the detail, and the items entered year by year.
 */
import { CustomizedTextInputFormatter, type TextInputFormatter } from '@/util/inputFormatters'

/** One option of a choice row: the text shown and the code sent. */
export class CheckboxValue {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  equals(other: CheckboxValue | undefined | null): boolean {
    return !!other && other.name === this.name && other.value === this.value
  }
}

export const deployOrNull = [new CheckboxValue('配置', 1), new CheckboxValue('不配置', 0)] as const
export const newOrOld = [new CheckboxValue('新建地面', 1), new CheckboxValue('原地面', 2)] as const
export const dataFillMethod = [new CheckboxValue('按年增长率', 1), new CheckboxValue('逐年填写', 2)] as const
export const hasNo = [new CheckboxValue('有', 1), new CheckboxValue('无', 0)] as const
export const rentModes = [new CheckboxValue('固定租金', 1), new CheckboxValue('租金分润', 2), new CheckboxValue('固定/分润取大值', 3)] as const

export const [DEPLOY, NOT_DEPLOY] = deployOrNull
export const [NEW_GROUND, OLD_GROUND] = newOrOld
export const [BY_GROWTH, YEAR_BY_YEAR] = dataFillMethod
export const [HAS, HAS_NOT] = hasNo

/** The mode of form step 1. */
export enum FormPageType {
  add = 0,
  edit = 1,
  reCalculate = 2,
}

/** Which screen opened the detail. */
export enum PageSource {
  form = 'form',
  list = 'list',
}

/** An item of the forecast entered as ten yearly values. */
export enum NumericalInputScene {
  singleGunDailyElectricity = 'singleGunDailyElectricity',
  serviceFee = 'serviceFee',
  constructionSubsidy = 'constructionSubsidy',
  energySubsidy = 'energySubsidy',
  chargingSubsidy = 'chargingSubsidy',
  landSubsidy = 'landSubsidy',
  fixedRent = 'fixedRent',
  rentalProfit = 'rentalProfit',
}

export const SCENE_INFO: Readonly<Record<NumericalInputScene, { label: string; unit: string; allYearsRequired: boolean }>> = {
  singleGunDailyElectricity: { label: '单枪日均电量', unit: '度', allYearsRequired: true },
  serviceFee: { label: '服务费单价', unit: '元/度', allYearsRequired: true },
  constructionSubsidy: { label: '建站补贴', unit: '元', allYearsRequired: false },
  energySubsidy: { label: '储能补贴', unit: '元', allYearsRequired: false },
  chargingSubsidy: { label: '充电补贴单价', unit: '元/度', allYearsRequired: false },
  landSubsidy: { label: '土地居间费用', unit: '元', allYearsRequired: false },
  fixedRent: { label: '固定租金', unit: '元/年', allYearsRequired: false },
  rentalProfit: { label: '租金分润比率', unit: '%', allYearsRequired: false },
}

export function isScene(v: unknown): v is NumericalInputScene {
  return typeof v === 'string' && v in SCENE_INFO
}

/** The scene a page was given, or the first one. */
export function sceneOf(v: unknown): NumericalInputScene {
  return isScene(v) ? v : NumericalInputScene.singleGunDailyElectricity
}

/** Decimal inputs keep only their leading "digits, a point, two decimals" as typed; a paste that does not fit stays for the check to name. */
export const DECIMAL_INPUT: readonly TextInputFormatter[] = [new CustomizedTextInputFormatter(/^\d+\.?\d{0,2}/, { pasteAsIs: true })]
/** What `DECIMAL_INPUT` lets in, told after a row's title when it takes a composed text away. */
export const DECIMAL_INPUT_RULE = '只能填写0或正数，最多两位小数'

/** A list of ten texts (entries may be empty), as a route hands it on. */
export function isTextList(v: unknown): v is (string | undefined)[] {
  return Array.isArray(v) && v.every((x) => x === undefined || x === null || typeof x === 'string')
}

/**
 * The record a form's first submission added, kept with the form (step 1)
 * and handed to step 2: a later submission of the same form, after
 * 上一步 and 下一步 too, updates that record rather than adding another.
 */
export interface CreatedRecord {
  id?: string
}
