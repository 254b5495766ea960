// Withdrawing and deleting an announcement are the one call; the toast says which the user asked
// for, and only once the server has removed it.
import { request } from '@/common/requestApi'
import { msg, success } from '@/common/util'
import type { Rec } from '@/common/types'

export const DELETE_NOTICE = 'salesman/deletenotice'

export interface RemovalHost {
  removing: boolean
}

export function removeNotice(host: RemovalHost, id: unknown, doneText: string, onDone: () => void): boolean {
  if (host.removing || id === undefined || id === null || id === '') return false
  host.removing = true
  request(
    {
      method: 'POST',
      data: { itemid: id as string | number },
      isLoading: '加载中...',
      success: () => {
        host.removing = false
        success(doneText)
        onDone()
      },
      fail: (e: Rec) => {
        host.removing = false
        msg(e?.msg)
      },
    },
    DELETE_NOTICE,
  )
  return true
}
