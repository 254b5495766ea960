import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/common/requestApi'
import { msg } from '@/common/notice'
import { isRecord, wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'

// Who the signed-in user is: the role stored under `iden` at login and the profile stored under
// `userinfo`. Every screen reads them here, so an empty or odd stored value means one thing.
export const ROLE_KEY = 'iden'
export const PROFILE_KEY = 'userinfo'

export const SALESMAN = 0
/** The managing roles: supervisor, office manager, director, general manager. */
export const MANAGER_ROLES: readonly number[] = [1, 2, 3, 4]

/** A role as stored: a whole number or its digits; anything else, the empty text too, is no role. */
export function roleOf(value: unknown): number | null {
  return wholeOf(value)
}

/** The stored role, or null when none is stored or it is not a whole number. */
export function currentRole(): number | null {
  return roleOf(getStorageSync(ROLE_KEY))
}

/**
 * The landing rule, which differs from `roleOf`: an account whose role came empty is a salesman,
 * and only the app's roles 0 to 4 count (anything else is null: the account has no role here).
 */
export function landingRoleOf(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return SALESMAN
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null
}

/** The stored role read by the landing rule. */
export function currentLandingRole(): number | null {
  return landingRoleOf(getStorageSync(ROLE_KEY))
}

/** Whether the user is a salesman by the landing rule (an empty stored role included). */
export function isSalesman(): boolean {
  return currentLandingRole() === SALESMAN
}

/** Whether a role (as stored or parsed) is one of the managing roles. */
export function isManager(role: unknown = getStorageSync(ROLE_KEY)): boolean {
  const r = roleOf(role)
  return r !== null && MANAGER_ROLES.includes(r)
}

/** The stored profile, or null before one was loaded. */
export function currentProfile(): Rec | null {
  const profile = getStorageSync(PROFILE_KEY)
  return isRecord(profile) ? profile : null
}

/** The signed-in user's id from the stored profile; null when the profile has none. */
export function currentUserId(): number | string | null {
  const id = currentProfile()?.id
  if (typeof id === 'number') return Number.isFinite(id) ? id : null
  return typeof id === 'string' && id.trim() !== '' ? id : null
}

/**
 * Reloads the profile from the server and stores it; a failure toasts the server's message. The
 * caller names the endpoint (`refreshProfile` of `domain/account`). A `method` given makes a second
 * identical call close behind the first a refused repeat.
 */
export function reloadProfile(endpoint: string, opts: { method?: string } = {}): void {
  request(
    {
      ...(opts.method ? { method: opts.method } : {}),
      isLoading: '加载中...',
      success: (r: Rec) => {
        if (isRecord(r?.result)) setStorageSync(PROFILE_KEY, r.result)
      },
      fail: (e: Rec) => msg(e?.message),
    },
    endpoint,
  )
}
