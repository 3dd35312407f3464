import { OPERATOR_BAR_PICTURES } from '@/ui/common/widget/operatorBarPictures'

/**
 * The pictures 经营指标 shows as it opens (the operator bar's icons and the line
 * chart's flag): its route fetches them with its code, which the workbench
 * fetches at an idle moment, so the first frame draws them.
 */
export const ANALYSIS_PICTURES: readonly string[] = [...OPERATOR_BAR_PICTURES, 'assets/images/operations/workbench/analysis_chart_line_flag.png']
