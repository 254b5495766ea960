/*
 * Checks protected storage through its own functions and through what it leaves in localStorage.
 * The fake IndexedDB import stands first because it installs the global database before the
 * storage module loads. Entries are not reset between tests, so each test writes what it reads.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { clearProtected, getProtected, removeProtected, setProtected } from '@/platform/secureStorage'

describe('protected storage', () => {
  const form = { username: '13800000000', password: 'Secret-pass1' }

  it('round-trips a record and keeps nothing readable in localStorage', async () => {
    await setProtected('login_data', form)
    expect(await getProtected('login_data')).toEqual(form)
    // Keys are joined in with the values, so a readable name in a key would be caught too.
    const everything = Object.keys(localStorage).map((k) => k + localStorage.getItem(k)).join('\n')
    expect(everything).not.toContain('Secret-pass1')
    expect(everything).not.toContain('13800000000')
  })

  it('removes one entry and clears all', async () => {
    await setProtected('login_data', form)
    await setProtected('other', 1)
    await removeProtected('login_data')
    expect(await getProtected('login_data')).toBeUndefined()
    await clearProtected()
    expect(await getProtected('other')).toBeUndefined()
  })

  it('reads a tampered entry as missing', async () => {
    await setProtected('login_data', form)
    const key = Object.keys(localStorage).find((k) => k.includes('login_data'))!
    // Only the last character changes, and it always does: 'A' becomes 'B', anything else becomes
    // 'A'.
    localStorage.setItem(key, localStorage.getItem(key)!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))
    expect(await getProtected('login_data')).toBeUndefined()
  })
})
