import Decimal from 'decimal.js'
import { LosslessNumber } from 'lossless-json'
import { readNumExact, type Json } from '@/model/readers'

/** A number member read exactly, as a decimal of the text the back-end wrote. */
export function readDecimal(json: Json, key: string): Decimal | undefined {
  const v = readNumExact(json, key)
  return v === undefined ? undefined : new Decimal(v.toString())
}

/** A decimal for writing: always with a fraction (20 goes out as 20.0), null when absent. */
export function writeDecimal(value: Decimal | undefined): LosslessNumber | null {
  if (value === undefined) return null
  const text = value.toString()
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`)
}

/** A number member kept exactly as the back-end wrote it (its text), read into a decimal only when shown. */
export function readExact(json: Json, key: string): LosslessNumber | undefined {
  return readNumExact(json, key)
}

/** An exact number for writing: always with a fraction, null when absent. */
export function writeExact(value: LosslessNumber | undefined): LosslessNumber | null {
  if (value === undefined) return null
  const text = value.toString()
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`)
}
