// Endpoint registry: every file in endpoints/ registers its endpoints by name.
import { readdir } from 'node:fs/promises'
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'

// "/refreshToken" and "refreshToken" are one endpoint: the app appends some names with a slash.
export const endpointKey = (name) => String(name).replace(/^\/+/, '')

export function createRegistry() {
  const endpoints = new Map()
  const api = {
    /** Adds an endpoint; `auth` (default true) answers the session codes before the handler runs. */
    add(name, handler, { auth = true } = {}) {
      const key = endpointKey(name)
      if (!key || typeof handler !== 'function') throw new Error(`invalid endpoint "${name}"`)
      if (endpoints.has(key)) throw new Error(`endpoint "${key}" is registered twice`)
      endpoints.set(key, { handler, auth })
    },
  }
  return { api, find: (name) => endpoints.get(endpointKey(name)) }
}

/** Loads every endpoints/*.mjs in name order, so that the seed is drawn the same way each run. */
export async function loadEndpoints(dir, api, ctx) {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    if (typeof mod.register !== 'function') throw new Error(`${file} exports no register(api, ctx)`)
    await mod.register(api, ctx)
  }
}
