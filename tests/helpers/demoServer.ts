import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type DemoServerOptions } from '../../demo-server/server.mjs'
import type { Rec } from '@/common/types'

// The demo back-end in process, driven through its HTTP face without a port. Each boot gets its
// own upload folder and fresh state. Use in a file marked `// @vitest-environment node`.
export const PASSWORD = 'demo1234'

/** The demo people by role (`vip`): 0 salesman … 4 general manager. */
export const PHONE_OF_ROLE: Record<number, string> = {
  0: '13800000000',
  1: '13800000001',
  2: '13800000002',
  3: '13800000003',
  4: '13800000004',
}

/** Who a call is made as: a role 0–4, a phone number, or `{ token }`; leave out to send no token. */
export type As = number | string | { token: string }

export interface DemoServer {
  app: FastifyInstance
  /** This boot's upload folder. */
  uploadDir: string
  /** Posts a form to `/api/<endpoint>` and returns the reply's JSON. */
  post(endpoint: string, form?: Record<string, string | number>, as?: As): Promise<Rec>
  /** The token of a login (cached per person for this boot). */
  tokenOf(who: number | string): Promise<string>
  close(): Promise<void>
}

/** Boots a fresh server; `options` (token lifetime, re-login code) pass on to the server. */
export async function bootDemo(options: Omit<DemoServerOptions, 'uploadDir' | 'distDir'> = {}): Promise<DemoServer> {
  const dir = mkdtempSync(join(tmpdir(), 'trovanel-demo-'))
  const app: FastifyInstance = buildServer({ ...options, uploadDir: dir, distDir: join(dir, 'no-dist') })
  const tokens = new Map<string, string>()

  async function send(endpoint: string, form: Record<string, string | number>): Promise<Rec> {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${endpoint}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    })
    return res.json()
  }

  async function tokenOf(who: number | string): Promise<string> {
    const phone = typeof who === 'number' ? PHONE_OF_ROLE[who] : who
    if (!phone) throw new Error(`no demo person for ${who}`)
    const known = tokens.get(phone)
    if (known) return known
    const reply = await send('loginSalesmanPassword', { username: phone, password: PASSWORD })
    const token = reply?.data?.token
    if (typeof token !== 'string') throw new Error(`login of ${phone} failed: ${JSON.stringify(reply)}`)
    tokens.set(phone, token)
    return token
  }

  return {
    app,
    uploadDir: dir,
    tokenOf,
    async post(endpoint, form = {}, as) {
      if (as === undefined) return send(endpoint, form)
      const token = typeof as === 'object' ? as.token : await tokenOf(as)
      return send(endpoint, { ...form, token })
    },
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
