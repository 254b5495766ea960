// The demo back-end: serves the built app and answers its API under /api/.
import { geocodeRoutes } from './geocode.mjs'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createRegistry, loadEndpoints } from './registry.mjs'
import { createSessions, tokenOf } from './session.mjs'
import { createState } from './state.mjs'
import { clock } from './clock.mjs'
import { fail, ok, page } from './reply.mjs'
import { MAX_UPLOAD_BYTES, uploadRoutes } from './uploads.mjs'
import { avatarRoutes } from './avatars.mjs'
import { pictureRoutes } from './pictures.mjs'
import { FIELD_TOO_LONG, formTooLong } from './fields.mjs'

export const API_BASE = '/api/'
const ENDPOINTS_DIR = fileURLToPath(new URL('./endpoints', import.meta.url))
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

function positiveNumber(value, fallback) {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

const plainForm = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})

export { FIELD_TOO_LONG, MAX_FIELD_LENGTH } from './fields.mjs'

/**
 * @param {{ tokenTtlSeconds?: number, distDir?: string, uploadDir?: string, reloginCode?: string, logger?: boolean, testHooks?: boolean, sharedAccounts?: boolean }} [opts]
 */
export function buildServer(opts = {}) {
  const tokenTtlSeconds = opts.tokenTtlSeconds ?? positiveNumber(process.env.DEMO_TOKEN_TTL, 7200)
  const reloginCode = opts.reloginCode ?? (process.env.DEMO_RELOGIN_CODE || '246810')
  const distDir = opts.distDir ?? DEFAULT_DIST
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'trovanel-uploads-'))
  // Off unless the demo is started for tests: lets a test make a session answer a session code.
  const testHooks = opts.testHooks ?? process.env.DEMO_TEST_HOOKS === '1'
  const sharedAccounts = opts.sharedAccounts ?? process.env.DEMO_SHARED_ACCOUNTS === '1'

  // Quiet by default; fastify's request log never holds bodies, so passwords stay out of it.
  const app = Fastify({ logger: opts.logger ?? false })
  const state = createState()
  const session = createSessions({ accounts: state.accounts, ttlSeconds: tokenTtlSeconds, reloginCode, sharedAccounts })
  const ctx = { state, session, page, uploadDir, clock }

  app.register(formbody)
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096 } })
  app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true })

  app.register(async (scope) => {
    const registry = createRegistry()
    await loadEndpoints(ENDPOINTS_DIR, registry.api, ctx)

    scope.post(`${API_BASE}*`, async (request, reply) => {
      const endpoint = registry.find(request.params['*'])
      if (!endpoint) return reply.code(404).send(fail('接口不存在', 404))
      const form = plainForm(request.body)
      if (formTooLong(form)) return fail(FIELD_TOO_LONG)
      const token = tokenOf(form, request.headers)
      let user = null
      if (endpoint.auth) {
        const found = session.check(token)
        if (found.reply) return found.reply
        user = found.profile
      }
      return endpoint.handler(form, { ...ctx, token, user, request })
    })
    if (testHooks) {
      // Tests only: every later call of the session answers the given code (4001, 6001-6003, 10000).
      scope.post(`${API_BASE}__test/session-code`, async (request) => {
        const form = plainForm(request.body)
        const done = session.forceCode(tokenOf(form, request.headers), Number(form.code))
        return done ? ok({}, '已设置') : fail('无此会话或代码')
      })
    }
    uploadRoutes(scope, ctx)
    avatarRoutes(scope, ctx)
    pictureRoutes(scope)
    geocodeRoutes(scope)
  })

  // Routes of the app's screens are client-side: a reload on one gets the app itself.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isPage = request.method === 'GET' && !path.startsWith(API_BASE) && !extname(path)
    if (isPage && existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html')
    return reply.code(404).send(fail(path.startsWith(API_BASE) ? '接口不存在' : '文件不存在', 404))
  })

  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'handler failed')
    return reply.code(status).send(fail(status === 500 ? '服务器错误' : '请求无效', status))
  })

  // Unit tests read the size of the token store through this.
  app.decorate('sessionsForTests', session)
  return app
}
