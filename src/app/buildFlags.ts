/** Build-time settings that modules below the configuration need without importing it. */

/** Whether this is a release build (VITE_RELEASE=true). */
export function isReleaseBuild(): boolean {
  return import.meta.env?.VITE_RELEASE === 'true'
}
