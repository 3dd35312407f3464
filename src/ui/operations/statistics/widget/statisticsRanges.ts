import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'

/** The date choices of the statistics tabs and their detail lists. */
export const STATISTICS_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]
