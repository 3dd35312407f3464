import { describe, expect, it } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { FormatDate } from './FormatDate'
import { dayjs } from './dayjs'
import { UnitConvert } from './UnitConvert'
import { FormatterUtil } from './FormatterUtil'
import { DateUtil } from './DateUtil'
import { AssetsLoad } from './AssetsLoad'
import { TextFrame, ScreenUtils } from './TextFrame'
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from './inputFormatters'

describe('FormatDate', () => {
  const d = new Date(2024, 2, 5, 7, 4, 9)
  it('formats and bounds a day', () => {
    expect(FormatDate.formatYMDHMS(d)).toBe('2024-03-05 07:04:09')
    expect(FormatDate.formatYMD(d)).toBe('2024-03-05')
    expect(FormatDate.formatDate(d)).toBe('07:04')
    expect(FormatDate.formatWeek(d)).toBe('星期二')
    const later = new Date(2024, 2, 5, 17, 42, 10)
    expect(FormatDate.formatYMDHMS(FormatDate.zeroDateTime(later))).toBe('2024-03-05 00:00:00')
    expect(FormatDate.formatYMDHMS(FormatDate.lastSecondDateTime(later))).toBe('2024-03-05 23:59:59')
    expect(FormatDate.lastSecondDateTime(later).getMilliseconds()).toBe(0)
  })
  it('writes "HH:mm" of epoch milliseconds, and the app dayjs speaks Chinese', () => {
    expect(FormatDate.formatDate(d.getTime())).toBe('07:04')
    expect(dayjs(d).format('dddd')).toBe(FormatDate.formatWeek(d))
    expect(dayjs('2024-02-30 10:00:00', 'YYYY-MM-DD HH:mm:ss', true).isValid()).toBe(false)
  })
  it('compares calendar days', () => {
    expect(FormatDate.isSameDay(new Date(2024, 2, 5, 0, 0, 0), new Date(2024, 2, 5, 23, 59, 59))).toBe(true)
    expect(FormatDate.isSameDay(new Date(2024, 2, 5, 23, 59, 59), new Date(2024, 2, 6, 0, 0, 0))).toBe(false)
  })
})

describe('UnitConvert', () => {
  it.each([
    // operation, input, result
    ['isConvertUnitAmount', 100000, false],
    ['isConvertUnitAmount', 100000.01, true],
    ['convertUnitAmountValue', 234567.891, 23.45],
    ['convertUnitElecValue', 234567.891, 23.4567],
    ['convertUnitAmountValue', 99999.999, 99999.99],
    ['convertUnitAmountValue', 100000.01, 10.0],
    ['forceConvertUnitAmountValue', -150000, -15.0],
    ['forceConvertUnitAmountValue', 99.999, 0.0],
    ['forceConvertUnitAmountValueString', 99.999, '0.00'],
    ['forceConvertUnitElecValueString', 12345, '1.2345'],
    ['forceConvertUnitAmountValue', -0.019999e4, -0.01],
    ['convertUnitAmountValueString', 100000, '100000.00'],
    ['convertUnitAmountValueString', 234567.899, '23.45'],
    ['convertUnitElecValueString', 0.12345, '0.1234'],
    ['convertUnitElecValueString', 150000, '15.0000'],
  ] as const)('%s(%s) = %s', (op, input, expected) => {
    expect((UnitConvert[op] as (v: number) => unknown)(input)).toBe(expected)
  })

  it('reads decimal texts and lossless numbers exactly', () => {
    // 0.1 + 0.2 style noise never reaches the figure
    expect(UnitConvert.convertUnitAmountValueString(new LosslessNumber('1234567.8999999999999'))).toBe('123.45')
    expect(UnitConvert.forceConvertUnitElecValueString('98765432109876543.21')).toBe('9876543210987.6543')
    expect(UnitConvert.convertUnitAmountValue('garbage')).toBe(0)
    expect(UnitConvert.convertUnitAmountValue(undefined)).toBe(0)
  })
})

describe('FormatterUtil', () => {
  it.each([
    [3.14159, 2, '3.14'],
    [2.5, 2, '2.50'],
    [12, 2, '12.00'],
    [0.999, 1, '0.9'],
    [-1.256, 2, '-1.25'],
    [1.005, 2, '1.00'],
    [1e21, 1, '1000000000000000000000.0'],
    // a figure that cuts to zero has no sign
    [-0.001, 2, '0.00'],
    [-0.9, 0, '0'],
    ['-0.00999', 2, '0.00'],
    [-0.01, 2, '-0.01'],
  ])('formatNum(%s, %i) = %s', (v, p, s) => {
    expect(FormatterUtil.formatNum(v, p)).toBe(s)
  })

  it('cuts decimal texts and lossless numbers on their own digits', () => {
    expect(FormatterUtil.formatNum(new LosslessNumber('1234567.8999999999999'), 2)).toBe('1234567.89')
    expect(FormatterUtil.formatNum('12', 2)).toBe('12.00')
    expect(FormatterUtil.formatNum(new LosslessNumber('1e3'), 1)).toBe('1000.0')
    expect(FormatterUtil.formatNum('x', 2)).toBe('0.00')
  })

  it.each([
    [999, '999'],
    [1000, '0.1'],
    [1500, '0.1'],
    [12345, '1.2'],
    [100000, '10.0'],
    [-5, '-5'],
  ])('formatNumber(%i) = %s', (n, s) => {
    expect(FormatterUtil.formatNumber(n)).toBe(s)
  })

  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  it.each([
    [999, ['0', '秒']],
    [1500, ['1', '秒']],
    [61000, ['1', '分', '1', '秒']],
    [H + M + S, ['1', '小时', '1', '分']],
    [D, ['1', '天']],
    [D + H + M + S, ['1', '天', '1', '小时']],
    [31 * D, ['1', '月', '1', '天']],
    [361 * D, ['12', '月', '1', '天']],
    [31536000000, ['1', '年']],
    [425 * D + 5, ['1', '年', '2', '月']],
  ])('millis2FitTimeSpan(%i)', (ms, parts) => {
    expect(FormatterUtil.millis2FitTimeSpan(ms)).toEqual(parts)
  })

  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '一十一'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10010, '一万零一十'],
    [12345, '一万二千三百四十五'],
    [-3, ''],
  ])('numberToChinese(%i) = %s', (n, s) => {
    expect(FormatterUtil.numberToChinese(n)).toBe(s)
  })
})

describe('DateUtil.checkQueryType', () => {
  it.each([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-05', '2024-03-04', 2],
    ['2024-02-05', '2024-03-05', 2],
    ['2024-02-04', '2024-03-05', 3],
    ['2023-03-08', '2024-03-05', 3],
    ['2023-03-07', '2024-03-05', 4],
  ])('%s … %s gives %i', (a, b, t) => {
    expect(DateUtil.checkQueryType(a, b)).toBe(t)
  })
  it('counts days across a month of 29 days', () => {
    expect(DateUtil.differenceDays('2024-02-05', '2024-03-05')).toBe(29)
  })
})

describe('assets and text', () => {
  it('names picture paths', () => {
    expect(AssetsLoad.imagePath('icon_common_carrier_default')).toBe('assets/images/icon_common_carrier_default.png')
    expect(AssetsLoad.opImagePath('workbench/x')).toBe('assets/images/operations/workbench/x.png')
    expect(AssetsLoad.omImagePath('y')).toBe('assets/images/maintenance/y.png')
  })
  it('filters line breaks and measures an empty text as 0 wide', () => {
    expect(TextFrame.filterText('a<br>b<br>')).toBe('a\n\nb\n\n')
    expect(TextFrame.filterText('plain')).toBe('plain')
    expect(ScreenUtils.textSize('', { fontSize: 14 }).width).toBe(0)
    const one = TextFrame.maxTextHeight('短', { fontSize: 10 }, 100, 3)
    expect(TextFrame.maxTextHeight('a<br>b', { fontSize: 10 }, 100, 3)).toBe(one * 3)
    expect(TextFrame.maxTextHeight('a<br>b', { fontSize: 10 }, 100, 2)).toBe(one * 2)
  })
})

describe('input formatters', () => {
  it('keep a paste that does not fit as it came when asked to, and filter typed keys as ever', () => {
    const decimal = new CustomizedTextInputFormatter(/^\d+\.?\d{0,2}/, { pasteAsIs: true })
    const edit = (from: string, to: string) => decimal.formatEditUpdate({ text: from, composing: false }, { text: to, composing: false }).text
    expect(edit('', '1,000')).toBe('1,000')
    expect(edit('12', '12.5')).toBe('12.5')
    expect(edit('1', '1,')).toBe('1')
    expect(edit('1.25', '1.253')).toBe('1.25')
    expect(new CustomizedTextInputFormatter(/^\d+\.?\d{0,2}/).formatEditUpdate({ text: '', composing: false }, { text: '1,000', composing: false }).text).toBe('1')
  })

  const limit = new CustomizedLengthTextInputFormatter(30)
  const allow = new CustomizedTextInputFormatter(/[a-zA-Z0-9\u4e00-\u9fa5]/)
  const t30 = 'x'.repeat(30)
  it('leave a composing value alone and apply once it is committed', () => {
    const composing = { text: t30 + '中', composing: true }
    expect(limit.formatEditUpdate({ text: t30, composing: false }, composing)).toBe(composing)
    expect(limit.formatEditUpdate(composing, { text: t30 + '中', composing: false }).text).toBe(t30)
    expect(allow.formatEditUpdate({ text: '', composing: false }, { text: 'ab c', composing: true }).text).toBe('ab c')
    expect(allow.formatEditUpdate({ text: '', composing: false }, { text: 'ab c中', composing: false }).text).toBe('abc中')
  })
})

describe('figures of the operations screens (UnitConvert, FormatterUtil)', () => {
  it.each([
    [234567.891, '万kW·h', '23.4567'],
    [500.5, 'kW·h', '500.5000'],
    [100000, 'kW·h', '100000.0000'],
    [100000.00001, '万kW·h', '10.0000'],
    [undefined, 'kW·h', '--'],
  ])('energy %s', (v, unit, text) => {
    expect(UnitConvert.elecText(v)).toEqual({ unit, text })
  })

  it.each([
    [2500.456, '元', '2500.45'],
    [123456.789, '万元', '12.34'],
    [0.1 + 0.2, '元', '0.30'],
    [undefined, '元', '--'],
  ])('amount %s', (v, unit, text) => {
    expect(UnitConvert.amountText(v)).toEqual({ unit, text })
  })

  it('cuts, never rounds', () => {
    expect(UnitConvert.cutText(12.345, 2, '--')).toBe('12.34')
    expect(UnitConvert.cutText(12, 2, '--')).toBe('12.00')
    expect(UnitConvert.cutText(3.14159, 4, '--')).toBe('3.1415')
    expect(UnitConvert.cutText(-1.239, 2, '--')).toBe('-1.23')
    expect(UnitConvert.cutText(undefined, 2, '--')).toBe('--')
  })

  it.each([
    ['cutText', () => UnitConvert.cutText(-0.001, 2), '0.00'],
    ['amountText', () => UnitConvert.amountText(-0.004).text, '0.00'],
    ['elecText', () => UnitConvert.elecText('-0.00001').text, '0.0000'],
    ['listFigure', () => UnitConvert.listFigure(-99, 2, true), '0.00'],
    ['forceConvertUnitAmountValue', () => Object.is(UnitConvert.forceConvertUnitAmountValue(-99), 0), true],
  ] as const)('%s: a figure that cuts to zero has no sign', (_name, text, expected) => {
    expect(text()).toBe(expected)
  })

  it.each([
    [3725, '1', '时2分'],
    [3599, '59', '分59秒'],
    [3600, '1', '时0分'],
    [330, '5', '分30秒'],
    [59, '59', '秒'],
    [undefined, '--:--', ''],
  ])('charging time %s', (s, figure, unit) => {
    expect(FormatterUtil.chargingTimeText(s)).toEqual({ figure, unit })
  })

  it('writes measured values in their shortest form', () => {
    expect(FormatterUtil.shortestText(220)).toBe('220.0')
    expect(FormatterUtil.shortestText(12.5)).toBe('12.5')
  })
})
