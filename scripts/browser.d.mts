/**
 * Types for the plain JavaScript module beside it, where probes of the machine feed browserSetup,
 * which picks one step.
 */
export declare const BROWSER_PACKAGES: { chromium: string; fonts: string }
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export declare function hasCjkFonts(): boolean
/**
 * Narrow on kind first: packages exists only on install, line only on stop.
 */
export type BrowserSetup = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; line: string }
export declare function browserSetup(missing: string[], options: { canInstall: boolean }): BrowserSetup
export declare function stopLine(missing: string[]): string
export declare function missingBrowserPackages(env?: NodeJS.ProcessEnv): string[]
export declare function canInstallPackages(): boolean
