import { landingRoleOf } from '@/common/landingRole'

// Where a signed-in user lands, by role. Roles arrive from storage and from the login reply as
// numbers or texts; an empty (missing) role counts as the salesman's.
export const SALESMAN_HOME = '/pages/index/index'
export const MANAGER_HOME = '/pages/mainDirector/mainDirector'
export const LANDING_DELAY = 1500
/** Shown when a login succeeds for an account without one of the app's roles. */
export const NO_ROLE_TEXT = '该账号没有本应用的角色，无法登录'


/** The home a role relaunches, or null for a value outside the app's roles. */
export function homeOf(value: unknown): string | null {
  const role = landingRoleOf(value)
  if (role === null) return null
  return role === 0 ? SALESMAN_HOME : MANAGER_HOME
}
