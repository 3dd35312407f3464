import { DEFAULT_SLOGAN } from './defaultSlogan'

/** The one-line slogan of the splash and login pages (a configuration value, "VITE_APP_SLOGAN"). */
export const SLOGAN: string = (import.meta.env?.VITE_APP_SLOGAN as string | undefined) || DEFAULT_SLOGAN
