/**
 * The gun picture's images: one per look of the gun, "_big" for pictures
 * drawn above scale 1.5. Light (no widget code), so the routes can list them
 * among the pictures their pages show first.
 */
import { AssetsLoad } from '@/util/AssetsLoad'

export type GunLook = 'operation' | 'connected' | 'unconnected'

const LOOKS: readonly GunLook[] = ['operation', 'connected', 'unconnected']

/** The image name of a look ("station/icon_gun_operation", "…_big"). */
export function gunImageName(look: GunLook, big: boolean): string {
  return `station/icon_gun_${look}${big ? '_big' : ''}`
}

/** The asset paths of the three looks. */
export function gunImagePaths(big: boolean): string[] {
  return LOOKS.map((look) => AssetsLoad.opImagePath(gunImageName(look, big)))
}
