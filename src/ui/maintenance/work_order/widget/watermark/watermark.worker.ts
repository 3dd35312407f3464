/** The watermark worker: one stamping per message, the answer transferred back. */
import { stampPicture, type StampRequest } from './stampPicture'

self.onmessage = async (e: MessageEvent<StampRequest>) => {
  try {
    const result = await stampPicture(e.data)
    ;(self as unknown as Worker).postMessage({ ok: true, result }, [result.bytes])
  } catch (err) {
    ;(self as unknown as Worker).postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) })
  }
}
