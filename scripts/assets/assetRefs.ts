/**
 * Finds the asset paths a source file names: whole paths ("assets/images/…/x.png",
 * also through a prefix constant such as `${MINE_ICON}lock_icon.png`) and picture
 * names that `AssetsLoad.opImagePath` / `omImagePath` / `imagePath` turn into paths
 * ("home/icon_home_carrier", "tab/icon_tab_home" + "_h" / "_n"), and bare picture names
 * that a screen's own helper puts in its folder ("icon_station_graph_back"). A `${…}` inside
 * a name stands for any text.
 */

export interface AssetRef {
  /** a path under public/, or a picture name (`stem`) */
  text: string
  kind: 'path' | 'stem' | 'name'
}

const PREFIX_CONST = /\bconst\s+([A-Z][A-Z0-9_]*)\s*=\s*'(\/?assets\/[^'\s]*\/)'/g
const PATH = /\/?assets\/[A-Za-z0-9_./-]*(?:\$\{[^}]*\}[A-Za-z0-9_./-]*)*\.(?:png|json|webp|gif)/g
const BARE = /['`]((?:icon|img|bg)_[a-z0-9_]*(?:\$\{[^}]*\}[a-z0-9_]*)*)['`]/g
const STEM = /['`]((?:[a-z_]+\/)+(?:icon|img|bg)_[a-z0-9_]*(?:\$\{[^}]*\}[a-z0-9_]*)*)['`]/g

/** Prefix constants ("const MINE_ICON = 'assets/images/maintenance/mine/'") of all the sources. */
export function prefixConstants(sources: string[]): Map<string, string> {
  const m = new Map<string, string>()
  for (const s of sources) for (const hit of s.matchAll(PREFIX_CONST)) m.set(hit[1], hit[2])
  return m
}

export function assetRefs(source: string, prefixes: Map<string, string>): AssetRef[] {
  let text = source
  for (const [name, value] of prefixes) {
    text = text.replaceAll('${' + name + '}', value).replace(new RegExp(`\\b${name}\\s*\\+\\s*'`, 'g'), `'${value}`)
  }
  const refs: AssetRef[] = []
  for (const hit of text.matchAll(PATH)) refs.push({ text: hit[0].replace(/^\//, ''), kind: 'path' })
  for (const hit of text.matchAll(STEM)) refs.push({ text: hit[1], kind: 'stem' })
  for (const hit of text.matchAll(BARE)) refs.push({ text: hit[1], kind: 'name' })
  return refs
}

/** A path or name with `${…}` holes as a pattern over whole paths. */
export function refPattern(text: string): RegExp {
  const parts = text.split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'))
  return new RegExp('^' + parts.join('[A-Za-z0-9_/]+') + '$')
}

/** The roots a picture name is looked up under (one per `AssetsLoad` helper). */
export const STEM_ROOTS = ['assets/images/operations/', 'assets/images/maintenance/', 'assets/images/']

/** Whether a reference names a file of `files` (paths under public/). */
export function resolves(ref: AssetRef, files: readonly string[]): boolean {
  if (ref.kind === 'name') {
    // in any folder of the pictures (the hole matches folder names)
    const p = refPattern('assets/images/${folder}/' + ref.text + '.png')
    return files.some((f) => p.test(f))
  }
  if (ref.kind === 'path') {
    const p = refPattern(ref.text)
    return files.some((f) => p.test(f))
  }
  return STEM_ROOTS.some((root) => {
    const one = refPattern(root + ref.text + '.png')
    if (files.some((f) => one.test(f))) return true
    // a tab-bar name: the selected and the normal picture
    const h = refPattern(root + ref.text + '_h.png')
    const n = refPattern(root + ref.text + '_n.png')
    return files.some((f) => h.test(f)) && files.some((f) => n.test(f))
  })
}
