/**
 * The app's dayjs, with its Chinese locale loaded once and the strict
 * pattern parsing plugin: code that needs dayjs (patterns, parsing, weekday
 * names) imports it from here. The fixed formats are `FormatDate`'s.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import 'dayjs/locale/zh-cn'

dayjs.extend(customParseFormat)
dayjs.locale('zh-cn')

export { dayjs }
