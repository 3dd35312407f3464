/**
 * The photo upload ("/opapp/attachment/upload/obs", multipart "file" and
 * "source") and the uploaded files served back under the address it returns.
 */
import { randomUUID } from 'node:crypto'
import type { MockModule } from '../context.ts'
import { bodyOf } from '../kit.ts'
import { ok, refuse } from '../reply.ts'

interface StoredFile {
  bytes: Buffer
  type: string
  name: string
}

/** Files live in the process, shared by the worlds (their ids are random). */
const files = new Map<string, StoredFile>()
const MAX_FILES = 300
/** Files other modules serve under the same addresses (seeded photos), never dropped. */
const seeded = new Map<string, StoredFile>()

/** Serves `bytes` at "/opapp/attachment/file/<id>.<ext>" (a seeded photo of another module). */
export function addSeedFile(id: string, bytes: Buffer, type: string, ext: string): string {
  seeded.set(id, { bytes, type, name: `${id}.${ext}` })
  return `/opapp/attachment/file/${id}.${ext}`
}

function imageType(b: Buffer): string | undefined {
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length > 6 && (b.subarray(0, 6).toString('latin1') === 'GIF89a' || b.subarray(0, 6).toString('latin1') === 'GIF87a')) return 'image/gif'
  return undefined
}

export const uploadModule: MockModule = {
  name: 'upload',
  register(app, ctx) {
    app.post('/opapp/attachment/upload/obs', async (req, reply) => {
      const s = ctx.requireUser(req, reply)
      if (!s) return reply
      if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) return refuse(reply, '请求格式错误：需要表单数据', 400)
      const b = bodyOf(req)
      const file = b.file
      if (!Buffer.isBuffer(file) || file.length === 0) return refuse(reply, '请选择要上传的文件')
      const type = imageType(file)
      if (!type) return refuse(reply, '仅支持上传 JPG、PNG、GIF 图片')
      const meta = file as Buffer & { filename?: string }
      const id = randomUUID().replace(/-/g, '')
      const ext = type.split('/')[1] === 'jpeg' ? 'jpg' : type.split('/')[1]
      const name = `${id}.${ext}`
      files.set(id, { bytes: Buffer.from(file), type, name })
      if (files.size > MAX_FILES) files.delete(files.keys().next().value as string)
      // served back through the address the app posted to (a proxy's origin in a browser), else this server's own
      const origin = typeof req.headers.origin === 'string' && /^https?:\/\/[^/]+$/.test(req.headers.origin) ? req.headers.origin : `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
      const url = `${origin}/opapp/attachment/file/${name}`
      return ok(reply, {
        attachmentId: id,
        attachmentUrl: url,
        originalName: meta.filename ?? name,
        tempAttachmentName: name,
        fileSize: file.length,
        sort: null,
        vagueUrl: null,
      })
    })

    app.get('/opapp/attachment/file/:name', async (req, reply) => {
      const name = (req.params as { name: string }).name
      const f = files.get(name.split('.')[0]) ?? seeded.get(name.split('.')[0])
      if (!f) return reply.code(404).type('text/plain').send('not found')
      return reply.code(200).type(f.type).header('cache-control', 'public, max-age=86400').send(f.bytes)
    })
  },
}
