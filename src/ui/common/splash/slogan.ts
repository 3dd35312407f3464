/** The one-line slogan of the splash and login pages (a configuration value). */
export const SLOGAN: string = (import.meta.env?.VITE_APP_SLOGAN as string | undefined) || '让每一度电都看得见'
