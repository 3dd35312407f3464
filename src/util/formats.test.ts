/*
 * Pins the exact texts and numbers that the date, figure, duration, query-range, asset-path,
 * text-measuring and input helpers give for fixed inputs. Most cases are table rows passed through
 * a single assertion, so a new edge case usually needs just a new row. Two rules run through the
 * expectations: moments are built and read on China's clock whatever the device's zone, and
 * decimals are cut rather than rounded, with no minus sign left on a zero. The groups do not
 * depend on each other's results; what the cases of a group share are fixed moments, texts and
 * formatters.
 */
import { describe, expect, it } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { FormatDate } from './FormatDate'
import { dayjs } from './dayjs'
import { UnitConvert, type FigureKind, type NumberLike } from './UnitConvert'
import { FormatterUtil } from './FormatterUtil'
import { DateUtil } from './DateUtil'
import { AssetsLoad } from './AssetsLoad'
import { TextFrame, ScreenUtils } from './TextFrame'
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from './inputFormatters'
import { cnTime } from '@/util/cnClock'

describe('FormatDate', () => {
  // This moment is 23:04:09 UTC on 4 March, so a formatter reading the UTC day or hour would give
  // the wrong date, time and weekday below.
  const d = cnTime(2024, 3, 5, 7, 4, 9)
  it('formats and bounds a day', () => {
    expect(FormatDate.formatYMDHMS(d)).toBe('2024-03-05 07:04:09')
    expect(FormatDate.formatYMD(d)).toBe('2024-03-05')
    expect(FormatDate.formatDate(d)).toBe('07:04')
    expect(FormatDate.formatWeek(d)).toBe('星期二')
    const later = cnTime(2024, 3, 5, 17, 42, 10)
    expect(FormatDate.formatYMDHMS(FormatDate.zeroDateTime(later))).toBe('2024-03-05 00:00:00')
    expect(FormatDate.formatYMDHMS(FormatDate.lastSecondDateTime(later))).toBe('2024-03-05 23:59:59')
    // The formatted text above has no milliseconds, so this separate check fixes the bound at
    // 23:59:59.000. A moment such as 23:59:59.500 lies after it.
    expect(FormatDate.lastSecondDateTime(later).getMilliseconds()).toBe(0)
  })
  it('writes "HH:mm" of epoch milliseconds, and the app dayjs speaks Chinese', () => {
    expect(FormatDate.formatDate(d.getTime())).toBe('07:04')
    // Text without a zone is parsed and formatted in the device's own zone, so the weekday stays
    // Tuesday on any machine and can be compared with the China-clock result.
    expect(dayjs('2024-03-05').format('dddd')).toBe(FormatDate.formatWeek(d))
    // The final `true` asks for strict parsing. Without it, 30 February would roll over to 1 March
    // and count as valid.
    expect(dayjs('2024-02-30 10:00:00', 'YYYY-MM-DD HH:mm:ss', true).isValid()).toBe(false)
  })
  it('compares calendar days', () => {
    // In UTC these two moments fall on 4 and 5 March, while the pair on the next line shares 5
    // March. Comparing UTC days would therefore fail both checks.
    expect(FormatDate.isSameDay(cnTime(2024, 3, 5, 0, 0, 0), cnTime(2024, 3, 5, 23, 59, 59))).toBe(true)
    expect(FormatDate.isSameDay(cnTime(2024, 3, 5, 23, 59, 59), cnTime(2024, 3, 6, 0, 0, 0))).toBe(false)
  })
})

describe('FormatterUtil', () => {
  // The digits past the precision are dropped: 0.999 at one place gives 0.9, not 1.0, and short
  // fractions are padded with zeros. 1e21 matters because JavaScript prints it as "1e+21", so the
  // exponent has to be written out before the cut.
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
    // As a double this value becomes 1234567.9 and would be cut to 1234567.90. Only working on the
    // original digits gives .89.
    expect(FormatterUtil.formatNum(new LosslessNumber('1234567.8999999999999'), 2)).toBe('1234567.89')
    expect(FormatterUtil.formatNum('12', 2)).toBe('12.00')
    expect(FormatterUtil.formatNum(new LosslessNumber('1e3'), 1)).toBe('1000.0')
    expect(FormatterUtil.formatNum('x', 2)).toBe('0.00')
  })

  // From 1000 up the result is in ten-thousands, cut to one decimal and without a unit, so 1000
  // (0.1) and 1500 (0.15) both read 0.1. Smaller values such as 999 stay whole.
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
  // At most the two largest units are given, and zero units are left out, so exactly one day
  // yields a single pair. A month counts as 30 days and a year as 365: 361 days are 12 months and
  // 1 day, and 425 days are 1 year and 60 days, hence 2 months.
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

  // Ten alone is written without a leading one, but 11 keeps it. A run of inner zeros gives a
  // single 零 (1001, 10010), trailing zeros give none, and a negative number gives an empty text.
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
  // The rows sit on both sides of the limits. The same day is type 1, 29 days apart is still 2, 30
  // days is 3, 363 days is still 3 and 364 days is 4. The second row has its dates in reverse
  // order and still gives 2.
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
    // One `<br>` turns into two line breaks, also at the end of the text, so it leaves an empty
    // line between the parts.
    expect(TextFrame.filterText('a<br>b<br>')).toBe('a\n\nb\n\n')
    expect(TextFrame.filterText('plain')).toBe('plain')
    expect(ScreenUtils.textSize('', { fontSize: 14 }).width).toBe(0)
    const one = TextFrame.maxTextHeight('短', { fontSize: 10 }, 100, 3)
    // After filtering, the text has three lines (a, an empty one, b). The last argument caps the
    // lines counted, so the same text is three lines high here and two below.
    expect(TextFrame.maxTextHeight('a<br>b', { fontSize: 10 }, 100, 3)).toBe(one * 3)
    expect(TextFrame.maxTextHeight('a<br>b', { fontSize: 10 }, 100, 2)).toBe(one * 2)
  })
})

describe('input formatters', () => {
  it('keep a paste that does not fit as it came when asked to, and filter typed keys as ever', () => {
    // The pattern is anchored at the start, so what it keeps of "1,000" is just "1". With
    // `pasteAsIs` the full text survives because the edit adds more than one character; "1," adds
    // one to "1" and is filtered as typing.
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
    // `toBe` checks that the very same object comes back, although its text is 31 characters long
    // and over the limit.
    expect(limit.formatEditUpdate({ text: t30, composing: false }, composing)).toBe(composing)
    // The old value is composing and already 31 characters long, so the branch that restores a
    // full field's old text is not taken; the new text is sliced to its first 30 characters
    // instead.
    expect(limit.formatEditUpdate(composing, { text: t30 + '中', composing: false }).text).toBe(t30)
    expect(allow.formatEditUpdate({ text: '', composing: false }, { text: 'ab c', composing: true }).text).toBe('ab c')
    expect(allow.formatEditUpdate({ text: '', composing: false }, { text: 'ab c中', composing: false }).text).toBe('abc中')
  })
})

describe('UnitConvert.figure: a figure with its unit and the 万 switch', () => {
  // Builds a number that keeps its decimal digits as written, so rows can pair it with a plain
  // double of the same value.
  const n = (t: string) => new LosslessNumber(t)
  type Opts = Parameters<typeof UnitConvert.figure>[2]
  // value, kind, options, shown text, unit, in ten-thousands
  it.each<[NumberLike, FigureKind, Opts, string, string, boolean]>([
    // amounts: 2 decimals, 万元 above 100000 (100000 itself is not)
    [2500.456, 'amount', {}, '2500.45', '元', false],
    [123456.789, 'amount', {}, '12.34', '万元', true],
    [0.1 + 0.2, 'amount', {}, '0.30', '元', false],
    [n('234567.899'), 'amount', {}, '23.45', '万元', true],
    [n('234567.891'), 'amount', {}, '23.45', '万元', true],
    [n('99999.999'), 'amount', {}, '99999.99', '元', false],
    [n('100000'), 'amount', {}, '100000.00', '元', false],
    [n('100000.01'), 'amount', {}, '10.00', '万元', true],
    [n('0'), 'amount', {}, '0.00', '元', false],
    [n('0.29'), 'amount', {}, '0.29', '元', false],
    [n('1.15'), 'amount', {}, '1.15', '元', false],
    [n('12'), 'amount', {}, '12.00', '元', false],
    [n('12.345'), 'amount', {}, '12.34', '元', false],
    [234567.891, 'amount', {}, '23.45', '万元', true],
    [99999.999, 'amount', {}, '99999.99', '元', false],
    [100000.01, 'amount', {}, '10.00', '万元', true],
    [100000, 'amount', {}, '100000.00', '元', false],
    [234567.899, 'amount', {}, '23.45', '万元', true],
    // exact on decimal texts and lossless numbers: 0.1 + 0.2 style noise never reaches the figure
    [n('1234567.8999999999999'), 'amount', {}, '123.45', '万元', true],
    ['98765432109876543.21', 'energy', { tenThousand: true }, '9876543210987.6543', '万kW·h', true],
    [undefined, 'amount', {}, '--', '元', false],
    ['garbage', 'amount', {}, '--', '元', false],
    [undefined, 'amount', { missing: '0.00' }, '0.00', '元', false],
    [undefined, 'amount', { missing: '0.0' }, '0.0', '元', false],
    // a list or chart in one unit
    [0, 'amount', { tenThousand: false }, '0.00', '元', false],
    [n('10'), 'amount', { tenThousand: true }, '0.00', '万元', true],
    [n('150000'), 'amount', { tenThousand: false }, '150000.00', '元', false],
    [-150000, 'amount', { tenThousand: true }, '-15.00', '万元', true],
    [99.999, 'amount', { tenThousand: true }, '0.00', '万元', true],
    [-0.019999e4, 'amount', { tenThousand: true }, '-0.01', '万元', true],
    [12345, 'energy', { tenThousand: true }, '1.2345', '万kW·h', true],
    // energies: 4 decimals, 万kW·h above 100000
    [234567.891, 'energy', {}, '23.4567', '万kW·h', true],
    [500.5, 'energy', {}, '500.5000', 'kW·h', false],
    [234567.891, 'energy', {}, '23.4567', '万kW·h', true],
    [0.12345, 'energy', {}, '0.1234', 'kW·h', false],
    [150000, 'energy', {}, '15.0000', '万kW·h', true],
    [100000, 'energy', {}, '100000.0000', 'kW·h', false],
    [100000.00001, 'energy', {}, '10.0000', '万kW·h', true],
    [n('0.12345'), 'energy', {}, '0.1234', 'kW·h', false],
    [n('12.34567'), 'energy', {}, '12.3456', 'kW·h', false],
    [n('150000'), 'energy', {}, '15.0000', '万kW·h', true],
    [n('234567.8'), 'energy', {}, '23.4567', '万kW·h', true],
    [undefined, 'energy', {}, '--', 'kW·h', false],
    [12.3, 'energy', { tenThousand: false }, '12.3000', 'kW·h', false],
    [12.345678, 'energy', { tenThousand: false }, '12.3456', 'kW·h', false],
    [3, 'energy', { tenThousand: false }, '3.0000', 'kW·h', false],
    [0.98765, 'energy', { tenThousand: false }, '0.9876', 'kW·h', false],
    [0, 'energy', { tenThousand: false }, '0.0000', 'kW·h', false],
    [100000.5, 'energy', { tenThousand: true }, '10.0000', '万kW·h', true],
    [1234.5, 'energy', { tenThousand: true }, '0.1234', '万kW·h', true],
    // counts: whole below, 2 decimals in 万单
    [undefined, 'count', {}, '--', '单', false],
    [0, 'count', {}, '0', '单', false],
    [100000, 'count', {}, '100000', '单', false],
    [100001, 'count', {}, '10.00', '万单', true],
    [234567, 'count', {}, '23.45', '万单', true],
    [5, 'count', { tenThousand: false }, '5', '单', false],
  ])('%s as %s %o shows %s %s', (v, kind, opts, value, unit, tenThousand) => {
    // The limit is compared with the uncut value: 100000.01 switches and shows 10.00, while 100000
    // stays in the base unit. An explicit `tenThousand` overrides that choice, so 10 becomes 0.001
    // and shows 0.00. The long energy text is beyond what a double holds exactly, so its last
    // digits prove that the text itself is used.
    expect(UnitConvert.figure(v, kind, opts)).toEqual({ value, unit, tenThousand })
  })

  it.each<[string, NumberLike[][], FigureKind, number[][], number, boolean]>([
    ['counts above 100000', [[234567, 100]], 'count', [[23.45, 0.01]], 23.45, true],
    ['counts of 100000', [[100000]], 'count', [[100000]], 100000, false],
    ['an energy above 100000', [[100000.5]], 'energy', [[10]], 10, true],
    ['amounts of two members', [[n('150000.0'), n('0.29')], [n('10'), undefined]], 'amount', [[15, 0], [0, 0]], 15, true],
    ['an amount of 100000', [[n('100000')]], 'amount', [[100000]], 100000, false],
    ['no values', [[]], 'energy', [[]], 0, false],
    ['values that are no number', [['garbage', undefined, 3]], 'count', [[0, 0, 3]], 3, false],
  ])('a series of %s', (_, series, kind, values, maxValue, tenThousand) => {
    // One value above 100000 moves the whole series to ten-thousands, so 100 beside 234567 becomes
    // 0.01. Missing or unreadable values turn into 0, keeping the positions aligned, and
    // `maxValue` is given in the same cut form as the values.
    expect(UnitConvert.seriesFigure(series, kind)).toEqual({ values, maxValue, unit: UnitConvert.figureUnit(kind, tenThousand), tenThousand })
  })
})

describe('figures of the operations screens (UnitConvert, FormatterUtil)', () => {
  it('cuts, never rounds', () => {
    expect(UnitConvert.cutText(12.345, 2, '--')).toBe('12.34')
    expect(UnitConvert.cutText(12, 2, '--')).toBe('12.00')
    expect(UnitConvert.cutText(3.14159, 4, '--')).toBe('3.1415')
    expect(UnitConvert.cutText(-1.239, 2, '--')).toBe('-1.23')
    expect(UnitConvert.cutText(undefined, 2, '--')).toBe('--')
  })

  // In the series row a negative zero would look like 0 in most comparisons, so `Object.is` tells
  // them apart: -99 in ten-thousands is -0.0099, which must cut to plain 0.
  it.each([
    ['cutText', () => UnitConvert.cutText(-0.001, 2), '0.00'],
    ['an amount', () => UnitConvert.figure(-0.004, 'amount').value, '0.00'],
    ['an energy', () => UnitConvert.figure('-0.00001', 'energy').value, '0.0000'],
    ['an amount in ten-thousands', () => UnitConvert.figure(-99, 'amount', { tenThousand: true }).value, '0.00'],
    ['a series in ten-thousands', () => Object.is(UnitConvert.seriesFigure([[-99, 200000]], 'amount').values[0][0], 0), true],
  ] as const)('%s: a figure that cuts to zero has no sign', (_name, text, expected) => {
    expect(text()).toBe(expected)
  })

  // `figure` holds only the leading number and `unit` the rest. 3725 seconds are 1 hour, 2 minutes
  // and 5 seconds; once hours are shown, the seconds are dropped.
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
    // A whole number still gets one decimal place.
    expect(FormatterUtil.shortestText(220)).toBe('220.0')
    expect(FormatterUtil.shortestText(12.5)).toBe('12.5')
  })
})
