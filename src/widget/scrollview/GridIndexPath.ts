/** The position of a grid item: its section and its index within the section. */
export class GridIndexPath {
  constructor(
    readonly section: number,
    readonly index: number,
  ) {}

  toString(): string {
    return `GridIndexPath(section: ${this.section}, index: ${this.index})`
  }
}

/** The column layout of one section (spacings in design units, ratio = width / height). */
export interface GridDelegate {
  crossAxisCount: number
  mainAxisSpacing?: number
  crossAxisSpacing?: number
  childAspectRatio?: number
}

/** Every item position of a sectioned grid, section by section. */
export function gridSections(
  sectionCount: number,
  itemCountForSection: (section: number) => number,
): { section: number; items: GridIndexPath[] }[] {
  const out: { section: number; items: GridIndexPath[] }[] = []
  for (let s = 0; s < sectionCount; s++) {
    const n = Math.max(0, Math.floor(itemCountForSection(s)))
    out.push({ section: s, items: Array.from({ length: n }, (_, i) => new GridIndexPath(s, i)) })
  }
  return out
}
