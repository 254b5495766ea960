// The landing rule in a module of its own: the sign-in screen travels in the app's first file,
// which carries none of the request pipeline that the rest of the user's identity needs.
export const SALESMAN = 0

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
