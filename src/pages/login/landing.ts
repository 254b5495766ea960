// Where a signed-in user lands, by role. Roles arrive from storage and from the login reply as
// numbers or texts; an empty (missing) role counts as the salesman's.
export const SALESMAN_HOME = '/pages/index/index'
export const MANAGER_HOME = '/pages/mainDirector/mainDirector'
export const LANDING_DELAY = 1500
/** Shown when a login succeeds for an account without one of the app's roles. */
export const NO_ROLE_TEXT = '该账号没有本应用的角色，无法登录'

/** The role 0 to 4 a stored or received value stands for, or null when it is none of them. */
export function roleOf(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return 0
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null
}

/** The home a role relaunches, or null for a value outside the app's roles. */
export function homeOf(value: unknown): string | null {
  const role = roleOf(value)
  if (role === null) return null
  return role === 0 ? SALESMAN_HOME : MANAGER_HOME
}
