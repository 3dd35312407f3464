/**
 * Asset paths of pictures, and loading of the application's own asset files
 * ("assets/file/*.json", animations). Paths are relative to the app's base,
 * so the same build works from any folder and inside the device shell.
 */
export type AssetTextLoader = (path: string) => Promise<string>

const fetchLoader: AssetTextLoader = async (path) => {
  const base = import.meta.env?.BASE_URL ?? './'
  const res = await fetch(base.endsWith('/') ? base + path : `${base}/${path}`)
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`)
  return res.text()
}

let loader: AssetTextLoader = fetchLoader
/** Asset files read once and kept (they do not change while the app runs). */
const kept = new Map<string, Promise<unknown>>()

export const AssetsLoad = {
  /** "assets/images/" + name + ".png" */
  imagePath(name: string): string {
    return `assets/images/${name}.png`
  },
  /** "assets/images/operations/" + name + ".png" */
  opImagePath(name: string): string {
    return `assets/images/operations/${name}.png`
  },
  /** "assets/images/maintenance/" + name + ".png" */
  omImagePath(name: string): string {
    return `assets/images/maintenance/${name}.png`
  },

  /** The text of an asset file. */
  loadText(path: string): Promise<string> {
    return loader(path)
  },

  /** An asset file decoded as JSON. */
  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await loader(path)) as unknown
  },

  /** An asset file decoded as JSON, read once and kept for later callers; a failed read is not kept. */
  loadJsonKept(path: string): Promise<unknown> {
    let data = kept.get(path)
    if (!data) {
      data = AssetsLoad.loadJson(path)
      kept.set(path, data)
      data.catch(() => kept.delete(path))
    }
    return data
  },

  /** Replaces how asset files are read (tests read them from disk); none restores the default. What was kept is dropped. */
  setLoader(l: AssetTextLoader | undefined): void {
    loader = l ?? fetchLoader
    kept.clear()
  },
}
