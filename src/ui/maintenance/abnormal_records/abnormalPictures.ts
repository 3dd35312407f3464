import { OPERATOR_BAR_PICTURES } from '@/ui/common/widget/operatorBarPictures'

/** The arrow of a ranking or reason row. */
export const RANKING_ARROW = 'assets/images/maintenance/abnormal_records/arrow_right.png'

/** What 异常记录 draws first (the operator bar, then the rankings' rows): fetched with its code. */
export const ABNORMAL_RECORDS_PICTURES: readonly string[] = [...OPERATOR_BAR_PICTURES, RANKING_ARROW]
