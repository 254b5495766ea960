import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { vi } from 'vitest'
import type { buildServer, DemoServerOptions } from '../../demo-server/server.mjs'
import type { DemoClock } from '../../demo-server/clock.mjs'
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
  /** The server's clock: read "now" and "today" from it, never from the wall clock. */
  clock: DemoClock
  /** Posts a form to `/api/<endpoint>` and returns the reply's JSON. */
  post(endpoint: string, form?: Record<string, string | number>, as?: As): Promise<Rec>
  /** The token of a login (cached per person for this boot). */
  tokenOf(who: number | string): Promise<string>
  close(): Promise<void>
}

export interface BootOptions extends Omit<DemoServerOptions, 'uploadDir' | 'distDir'> {
  /** The instant the server's clock starts at (a Date, ms or an ISO text); left out, DEMO_NOW or the system clock. */
  now?: Date | number | string
}

// The clock is set when the server's modules load (from DEMO_NOW) and the fixtures are seeded from
// it then. A boot at a given instant loads the server afresh; so does the first boot after the
// loaded server's day has ended, so that a run going on across midnight seeds the new day.
type Loaded = { build: typeof buildServer; clock: DemoClock }
let loaded: Loaded | undefined

const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString()

async function load(now: Date | number | string | undefined): Promise<Loaded> {
  const before = process.env.DEMO_NOW
  if (now !== undefined) process.env.DEMO_NOW = new Date(now).toISOString()
  vi.resetModules()
  try {
    const [server, clock] = await Promise.all([import('../../demo-server/server.mjs'), import('../../demo-server/clock.mjs')])
    return { build: server.buildServer, clock: clock.clock }
  } finally {
    if (before === undefined) delete process.env.DEMO_NOW
    else process.env.DEMO_NOW = before
  }
}

async function serverAt(now: Date | number | string | undefined): Promise<Loaded> {
  if (now !== undefined) return load(now)
  if (!loaded || !sameDay(loaded.clock.start, loaded.clock.now())) loaded = await load(undefined)
  return loaded
}

/** Boots a server with fresh state; `now` sets its clock, the other options (token lifetime, re-login code) pass on. */
export async function bootDemo({ now, ...options }: BootOptions = {}): Promise<DemoServer> {
  const { build, clock } = await serverAt(now)
  const dir = mkdtempSync(join(tmpdir(), 'trovanel-demo-'))
  const app: FastifyInstance = build({ ...options, uploadDir: dir, distDir: join(dir, 'no-dist') })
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
    clock,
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
