/**
 * Loads the light lottie player and animation files, once each. An animation
 * that is only turning rings (the loading overlay's) is drawn without the
 * player (`loadRing`, `ringAnimation.ts`). Another can be built ahead of need
 * (`preloadLottie`, once the first screen is up): showing it then only moves
 * the built drawing into place and plays it, so a loading overlay costs no
 * set-up while the work it waits for runs. It is drawn at the file's own frame
 * rate, not at every display frame.
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { readRingAnimation, type RingAnimation } from './ringAnimation'

/** The loading overlay's animation. */
export const HUD_LOADING_ANIMATION = 'assets/lottie/lottie_hud_loading.json'

export interface PlayingAnimation {
  destroy(): void
}

interface LottieItem {
  play(): void
  pause(): void
  destroy(): void
  setSubframe(useSubFrames: boolean): void
}

type LottiePlayer = {
  loadAnimation(params: { container: Element; renderer: 'svg'; loop: boolean; autoplay: boolean; animationData: unknown }): LottieItem
}

let player: Promise<LottiePlayer> | undefined

/** Built drawings waiting to be shown, by file: a detached holder and its paused animation. */
const spare = new Map<string, { holder: HTMLElement; item: LottieItem }>()
const building = new Map<string, Promise<void>>()

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => (m.default ?? m) as unknown as LottiePlayer)
  player.catch(() => (player = undefined))
  return player
}


/** A paused animation of `path` drawn into a holder of its own, not yet in the document. */
async function build(path: string): Promise<{ holder: HTMLElement; item: LottieItem }> {
  const [lottie, animationData] = await Promise.all([loadPlayer(), AssetsLoad.loadJsonKept(path)])
  const holder = document.createElement('div')
  holder.className = 'vt-lottie-holder'
  const item = lottie.loadAnimation({ container: holder, renderer: 'svg', loop: true, autoplay: false, animationData })
  item.setSubframe(false)
  return { holder, item }
}

/** Starts playing `path` in `el`; undefined when the player or the file cannot be loaded. */
export async function loadLottieAnimation(el: Element, path: string): Promise<PlayingAnimation | undefined> {
  try {
    let built = spare.get(path)
    if (built) spare.delete(path)
    else {
      await building.get(path)?.catch(() => undefined)
      built = spare.get(path)
      if (built) spare.delete(path)
      else built = await build(path)
    }
    const { holder, item } = built
    el.appendChild(holder)
    item.play()
    let done = false
    return {
      destroy() {
        if (done) return
        done = true
        item.pause()
        holder.remove()
        // kept for the next showing, unless one is kept already
        if (spare.has(path)) item.destroy()
        else spare.set(path, built)
      },
    }
  } catch {
    return undefined
  }
}

/** What each file read so far is: its rings, or null when it needs the player. */
const rings = new Map<string, RingAnimation | null>()

/** The rings of `path` when its file has been read already (null: it needs the player; undefined: not read yet). */
export function knownRing(path: string): RingAnimation | null | undefined {
  return rings.get(path)
}

/** The rings of `path`, read from its file once; undefined when the file needs the player (or cannot be read). */
export async function loadRing(path: string): Promise<RingAnimation | undefined> {
  if (!rings.has(path)) {
    try {
      rings.set(path, readRingAnimation(await AssetsLoad.loadJsonKept(path)) ?? null)
    } catch {
      return undefined
    }
  }
  return rings.get(path) ?? undefined
}

/**
 * Reads the loading overlay's animation ahead of need (after the first
 * screen); when it needs the player, loads the player and builds it.
 */
export function preloadLottie(path = HUD_LOADING_ANIMATION): void {
  void loadRing(path).then(() => {
    if (knownRing(path) === null) buildAhead(path)
  })
}

function buildAhead(path: string): void {
  if (spare.has(path) || building.has(path)) return
  const made = build(path).then((b) => {
    if (spare.has(path)) b.item.destroy()
    else spare.set(path, b)
  })
  building.set(path, made)
  made.then(
    () => building.delete(path),
    () => building.delete(path),
  )
}
