// In-memory state of one server run, seeded the same way at every start.
import { accounts } from './fixtures/accounts.mjs'
import { createStore } from './store.mjs'

export const SEED = 20240601

// mulberry32: small, fast and the same sequence for the same seed.
export function seededRandom(seed = SEED) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The run's random source, the accounts and the store of records (store.mjs). */
export function createState(seed = SEED) {
  return {
    random: seededRandom(seed),
    accounts: structuredClone(accounts),
    ...createStore(),
  }
}
