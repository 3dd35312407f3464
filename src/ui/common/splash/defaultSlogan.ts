/** The slogan of the splash and login pages when the build names none ("VITE_APP_SLOGAN"). */
export const DEFAULT_SLOGAN = '让每一度电都看得见'
