// The personal pages' calls and taps: the profile, the settings rows and the confirmed logout.
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import { isRecord } from '@/common/values'
import { signOut } from '@/common/app/signOut'
import { reloadProfile } from '@/common/identity'
import { navigateTo } from '@/platform/stack'
import type { Rec } from '@/common/types'
import type { SettingRow } from '@/domain/account/minePage'

export const USER_INFO = 'salesman/getuserinfo'

/**
 * The profile is asked on every load and handed to `take`; only the caller decides whether to store
 * it. The manager pages ask with `post`, the salesman's with `POST`, as each always has.
 */
export function loadProfile(take: (result: Rec) => void, method: 'post' | 'POST' = 'post'): void {
  request(
    {
      method,
      isLoading: '加载中...',
      success: (r: Rec) => {
        if (isRecord(r?.result)) take(r.result)
      },
      fail: (e: Rec) => msg(e?.message),
    },
    USER_INFO,
  )
}

/** Reloads the stored profile (the homes, on load). */
export function refreshProfile(opts: { method?: string } = {}): void {
  reloadProfile(USER_INFO, opts)
}

// "更改密码" opens the shared password form, which sends nothing and so claims no success.
export function openSetting(row: SettingRow, confirmLogout: () => void): void {
  if (!row.url) return confirmLogout()
  void navigateTo({ url: row.url })
}

/** No server call ends the session: the one session reset runs and the login screen starts afresh. */
export function signOutConfirmed(): void {
  signOut()
}
