/** Loads the light lottie player and an animation file, once each. */
import { AssetsLoad } from '@/util/AssetsLoad'

export interface PlayingAnimation {
  destroy(): void
}

type LottiePlayer = {
  loadAnimation(params: {
    container: Element
    renderer: 'svg'
    loop: boolean
    autoplay: boolean
    animationData: unknown
  }): PlayingAnimation
}

let player: Promise<LottiePlayer> | undefined
const files = new Map<string, Promise<unknown>>()

/** Starts playing `path` in `el`; undefined when the player or the file cannot be loaded. */
export async function loadLottieAnimation(el: Element, path: string): Promise<PlayingAnimation | undefined> {
  try {
    player ??= import('lottie-web/build/player/lottie_light').then((m) => (m.default ?? m) as unknown as LottiePlayer)
    let data = files.get(path)
    if (!data) {
      data = AssetsLoad.loadJson(path)
      files.set(path, data)
      data.catch(() => files.delete(path))
    }
    const [lottie, animationData] = await Promise.all([player, data])
    return lottie.loadAnimation({ container: el, renderer: 'svg', loop: true, autoplay: true, animationData })
  } catch {
    player = undefined
    return undefined
  }
}

/** Loads the player ahead of need (after the first screen). */
export function preloadLottie(): void {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => (m.default ?? m) as unknown as LottiePlayer)
  player.catch(() => (player = undefined))
}
