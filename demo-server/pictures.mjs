// Serves the demo's pictures (fixtures/pictures.mjs names them) at /demo-pictures/<name>.png.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PICTURE_BASE, PICTURE_NAMES } from './fixtures/pictures.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures')

export function pictureRoutes(app) {
  // Reads each named picture into memory while the routes are registered, so a missing file fails
  // startup, and a changed one shows only after a restart.
  const files = new Map(PICTURE_NAMES.map((name) => [`${name}.png`, readFileSync(join(DIR, `${name}.png`))]))
  app.get(`${PICTURE_BASE}:file`, (request, reply) => {
    // The name is just a map key, never a path on disk.
    const file = files.get(request.params.file)
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在', message: '文件不存在' })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(file)
  })
}
