/*
 * Turns one day's dashboard JSON into typed figures, with the counts read as integers and the
 * amount and electricity as reals. The dashboard reader passes its own source object on to the day
 * reader and then reads its members, so amount, electric and ordercount end up in both objects.
 * Nothing is written back to JSON here.
 */
import { asObject, readInt, readReal, type Json } from '@/model/readers'

/** The figures of one day: revenue, charged energy and orders. */
export class HomeDayData {
  amount?: number
  electric?: number
  ordercount?: number

  static fromJson(value: unknown): HomeDayData {
    const json = asObject(value, 'HomeDayData')
    const d = new HomeDayData()
    d.amount = readReal(json, 'amount')
    d.electric = readReal(json, 'electric')
    d.ordercount = readInt(json, 'ordercount')
    return d
  }
}

/** The dashboard of the chosen operator or station for one day. */
export class HomeDashBoard {
  /** Read from the same object as the dashboard itself. */
  dayData?: HomeDayData
  amount?: number
  devicecount?: number
  electric?: number
  gunworknumber?: number
  ordercount?: number
  parkoccupynumber?: number
  stationcount?: number
  gunofflinenumber?: number
  usercount?: number
  parknumber?: number
  gunfreenumber?: number
  gunfaultnumber?: number
  gunoccupynumber?: number
  carriercount?: number
  parkfreenumber?: number

  static fromJson(value: unknown): HomeDashBoard {
    const json: Json = asObject(value, 'HomeDashBoard')
    const d = new HomeDashBoard()
    // Set on every read, even when the object carries none of the day's figures. The three shared
    // figures are separate copies, so changing d.amount later does not change d.dayData.amount.
    d.dayData = HomeDayData.fromJson(json)
    d.amount = readReal(json, 'amount')
    d.devicecount = readInt(json, 'devicecount')
    d.electric = readReal(json, 'electric')
    d.gunworknumber = readInt(json, 'gunworknumber')
    d.ordercount = readInt(json, 'ordercount')
    d.parkoccupynumber = readInt(json, 'parkoccupynumber')
    d.stationcount = readInt(json, 'stationcount')
    d.gunofflinenumber = readInt(json, 'gunofflinenumber')
    d.usercount = readInt(json, 'usercount')
    d.parknumber = readInt(json, 'parknumber')
    d.gunfreenumber = readInt(json, 'gunfreenumber')
    d.gunfaultnumber = readInt(json, 'gunfaultnumber')
    d.gunoccupynumber = readInt(json, 'gunoccupynumber')
    d.carriercount = readInt(json, 'carriercount')
    d.parkfreenumber = readInt(json, 'parkfreenumber')
    return d
  }
}
