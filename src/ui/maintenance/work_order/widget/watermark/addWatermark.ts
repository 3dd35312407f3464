/**
 * The work-order watermark of a photo: the logo, the stamp time with its
 * weekday and the caller's text, drawn in a Web Worker so the page keeps
 * answering while a camera photo is decoded and encoded. The answer is a new
 * "stamp_image_…" file in the picture's own encoding (JPEG, PNG or GIF; JPEG
 * for a picture that had to be compressed).
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { FormatDate } from '@/util/FormatDate'
import { ImageUtil } from '@/util/ImageUtil'
import type { StampRequest, StampResult } from './stampPicture'

export const WATERMARK_LOGO = AssetsLoad.omImagePath('work_order/watermarked_logo')

/** The stamp time: "yyyy-MM-dd HH:mm:ss" and the weekday ("星期三"). */
export function stampText(now: Date): string {
  return `${FormatDate.formatYMDHMS(now)} ${FormatDate.formatWeek(now)}`
}

let logoBytes: Promise<ArrayBuffer | undefined> | undefined

function loadLogo(): Promise<ArrayBuffer | undefined> {
  logoBytes ??= fetch(WATERMARK_LOGO)
    .then((r) => (r.ok ? r.arrayBuffer() : undefined))
    .catch(() => undefined)
    .then((b) => {
      // a failed read is tried again next time
      if (!b) logoBytes = undefined
      return b
    })
  return logoBytes
}

const newWorker = () => new Worker(new URL('./watermark.worker.ts', import.meta.url), { type: 'module' })

/** A worker started ahead (its code loaded while the user picks), for the next stamping; ended when unused a while. */
let spare: { worker: Worker; idle: ReturnType<typeof setTimeout> } | undefined
const SPARE_IDLE_MS = 60_000

/**
 * Gets the next stamping ready while the user chooses a photo: the logo read and a worker started, so that
 * the photo goes to the worker as soon as it is picked.
 */
export function warmWatermark(): void {
  void loadLogo()
  if (spare) clearTimeout(spare.idle)
  const worker = spare?.worker ?? newWorker()
  spare = {
    worker,
    idle: setTimeout(() => {
      worker.terminate()
      if (spare?.worker === worker) spare = undefined
    }, SPARE_IDLE_MS),
  }
}

function takeWorker(): Worker {
  if (!spare) return newWorker()
  clearTimeout(spare.idle)
  const { worker } = spare
  spare = undefined
  return worker
}

/** Runs one stamping in a worker of its own (the one started ahead, if any), ended when it answers. */
function runWorker(req: StampRequest, transfer: Transferable[]): Promise<StampResult> {
  const worker = takeWorker()
  return new Promise<StampResult>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: true; result: StampResult } | { ok: false; message: string }>) => {
      worker.terminate()
      if (e.data.ok) resolve(e.data.result)
      else reject(new Error(e.data.message))
    }
    worker.onerror = (e) => {
      worker.terminate()
      reject(new Error(e.message || 'watermark worker failed'))
    }
    worker.postMessage(req, transfer)
  }).finally(() => worker.terminate())
}

/**
 * The photo as picked, stamped (and compressed as the shared compression would, when it is over the upload
 * limit) in the worker; the page hands the file over without reading it.
 */
export async function addWatermark(photo: Blob, text: string, now = new Date()): Promise<File> {
  const logo = (await loadLogo())?.slice(0)
  const req: StampRequest = { photo, stamp: stampText(now), text, logo }
  const result = await runWorker(req, logo ? [logo] : [])
  return ImageUtil.saveFile(new Uint8Array(result.bytes), result.type)
}
