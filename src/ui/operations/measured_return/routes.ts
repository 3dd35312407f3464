/** The calculator's route names. */
export const MR_FORM_PRODUCT_SCHEME = '/operations/workbench/measured_return_form_product_scheme'
export const MR_FORM_BUSINESS_FORECAST = '/operations/workbench/measured_return_form_business_forecast'
export const MR_NUMERICAL_INPUT = '/operations/workbench/measured_return_numerical_input'
export const MR_NUMERICAL_VIEW = '/operations/workbench/measured_return_numerical_view'
export const MR_DETAIL = '/operations/workbench/measured_return_detail'
export const MR_PROFIT_YEAR = '/operations/workbench/measured_return_profit_year'
export const MR_RECORD = '/operations/workbench/measured_return_record'

/** The pages of one pass through the form, which a submission replaces by its detail. */
export const MR_FLOW_ROUTES: readonly string[] = [MR_FORM_BUSINESS_FORECAST, MR_FORM_PRODUCT_SCHEME, MR_DETAIL, MR_RECORD]
