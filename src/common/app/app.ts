import { reactive } from 'vue'
import { resetSession } from '@/common/app/session'
import type { NewOrderCart, Rec } from '@/common/types'

// Values screens hand to one another outside the query string. Memory only: they survive
// relaunches of the screen stack (a forced logout keeps them) and go when the app ends.
export interface GlobalData {
  statusBarHeight: number
  salesmanNewOrder: NewOrderCart | ''
  locationInfo: Rec | ''
}

export const globalData: GlobalData = reactive({
  statusBarHeight: 0,
  salesmanNewOrder: '',
  locationInfo: '',
}) as GlobalData

/**
 * Removes everything the app has stored (the key-value storage and the protected login data) and
 * the rest of the session's state with it.
 */
export function clearAll(): void {
  resetSession()
}

export function resetGlobalData(): void {
  globalData.statusBarHeight = 0
  globalData.salesmanNewOrder = ''
  globalData.locationInfo = ''
}
