/** Fixed values of the application that are not configuration. */

/** The application id; the device identifier is derived from it. */
export const APPLICATION_ID = 'com.corvane.gridmoor_operation'

/** The product name. */
export const PRODUCT_NAME = 'Voltrove'

/** The client identifiers of the two roles. */
export const CLIENT_ID_OPERATIONS = 'OPERATIONAPP'
export const CLIENT_ID_MAINTENANCE = 'MAINTENANCEAPP'

/** The design size every length in the styles is given in. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/** The widest column a wide screen shows (kept in step with the style build). */
export const MAX_DISPLAY_WIDTH = 450

/** The text shown for a missing value. */
export const MISSING_VALUE = '--'

/** The status-bar appearance a page asks for. */
export enum DynamicStatusBarStyle {
  dark = 'dark',
  light = 'light',
}

/** The version of this build, reported where the platform cannot tell (the browser). */
export const APP_VERSION = '1.0.0'
export const APP_BUILD = '1'
