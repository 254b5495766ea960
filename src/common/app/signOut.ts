import { reLaunch } from '@/platform/stack'
import { resetSession } from '@/common/app/session'

// The logout of the personal pages: no server call ends the session, so the app's one session
// reset runs and the login screen starts a fresh stack.
export const LOGIN_ROUTE = '/pages/login/login'

export function signOut(): void {
  resetSession()
  void reLaunch({ url: LOGIN_ROUTE })
}
