// Image upload: POST /api/uploadfile (multipart, field "file"), served back under /api/uploads/.
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fail, ok } from './reply.mjs'
import { tokenOf } from './session.mjs'

/**
 * Takes one picture per request, stores it under a random name and hands it back by that name. The
 * upload route reads the multipart body, checks the session, tells the kind from the bytes and
 * only then writes, so a refused request leaves no file. KINDS links both routes: it gives the
 * extension on writing and, from that extension, the content type on reading.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// Kinds are told by their first bytes, never by the client's file name or type;
// SVG is left out because it can carry script.
const KINDS = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]
/**
 * Sixteen random bytes in hex make the 32 digits. The extensions must match those in KINDS: a kind
 * added only there would be stored and then answered with 404.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * Twelve bytes are the most a test reads (WEBP looks at bytes 8 to 11); a shorter buffer gives
 * undefined.
 */
export const imageKind = (buffer) => KINDS.find((k) => buffer.length >= 12 && k.test(buffer))

async function readParts(request) {
  let file = null
  let token = ''
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Each file part is read to its end, even one that is then dropped, because the loop cannot
      // reach the next part before that.
      const content = await part.toBuffer()
      if (part.fieldname === 'file' && !file) file = content
    } else if (part.fieldname === 'token') {
      token = String(part.value ?? '').trim()
    }
  }
  return { file, token }
}

export function uploadRoutes(app, { session, uploadDir }) {
  app.post('/api/uploadfile', async (request) => {
    if (!request.isMultipart()) return fail('请选择图片')
    let parts
    try {
      parts = await readParts(request)
    } catch (error) {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
      if (error.statusCode >= 400 && error.statusCode < 500) return fail('上传内容无效')
      throw error
    }
    // Only a signed-in user may store pictures: no token is 4000, as on every other endpoint.
    const found = session.check(parts.token || tokenOf({}, request.headers))
    if (found.reply) return found.reply
    if (!parts.file) return fail('请选择图片')
    const kind = imageKind(parts.file)
    if (!kind) return fail('只能上传图片')
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    // The wx flag makes the write fail if the name exists, so no stored picture is overwritten.
    await writeFile(join(uploadDir, name), parts.file, { flag: 'wx' })
    return ok({ data: { src: `${request.protocol}://${request.host}/api/uploads/${name}` } }, '上传成功')
  })

  app.get('/api/uploads/:name', (request, reply) => {
    const { name } = request.params
    if (!STORED_NAME.test(name)) return reply.code(404).send(fail('文件不存在', 404))
    const kind = KINDS.find((k) => name.endsWith(`.${k.ext}`))
    reply.header('X-Content-Type-Options', 'nosniff').type(kind.type)
    return reply.sendFile(name, uploadDir)
  })
}
