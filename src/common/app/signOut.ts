import { reLaunch } from '@/platform/stack'
import { clearAll } from '@/common/app/app'

// The logout of the personal pages: no server call ends the session, so the app's one session
// reset runs and the login screen starts a fresh stack.
export const LOGIN_ROUTE = '/pages/login/login'

export function signOut(): void {
  clearAll()
  void reLaunch({ url: LOGIN_ROUTE })
}
