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

  /** Replaces how asset files are read (tests read them from disk); none restores the default. */
  setLoader(l: AssetTextLoader | undefined): void {
    loader = l ?? fetchLoader
  },
}
