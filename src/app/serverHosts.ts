/**
 * The servers of the back-end environments other than mock, by the prefix of
 * their host names. Kept free of imports: the build configuration reads it
 * too, to name these origins in the content security policy.
 */

/** The host prefix of each server environment ("" is production). */
export const SERVER_PREFIXES = {
  pro: '',
  pre: 'pre-',
  test: 'test-',
  test1: 'test1-',
  test2: 'test2-',
  dev: 'dev-',
  dev2: 'dev2-',
} as const

export interface ServerAddresses {
  /** The API base address. */
  api: string
  /** The photo upload's own address. */
  upload: string
  /** The page server of the agreement pages. */
  pages: string
  /** The file server of operator logos (ends in "/"). */
  files: string
}

export function serverAddresses(prefix: string): ServerAddresses {
  return {
    api: `https://${prefix}opapp.voltrove.com`,
    upload: `https://${prefix}upload.voltrove.com`,
    pages: `https://${prefix}h5.voltrove.com`,
    files: `https://${prefix}file.voltrove.com/`,
  }
}
