/** What the web view shows. */
export enum WebviewTargetType {
  /** An address to load. */
  url = 'url',
  /** An HTML text to show. */
  data = 'data',
  /** A file to show. */
  file = 'file',
}
