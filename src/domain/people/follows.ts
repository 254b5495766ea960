// The followed list of a home: the salesman's followed shops (type 0), a manager's followed
// people (type 1), paged through the list wiring.
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

export const FOLLOW_LIST = 'salesman/getfollowuserlist'

export function followedPages<Row>(type: 0 | 1, rows: (reply: Rec) => Row[], method?: 'POST'): ListAsk<Row> {
  return {
    endpoint: FOLLOW_LIST,
    ...(method ? { method } : {}),
    data: (form) => ({ type, ...form }),
    rows,
  }
}
