// The goods lists the choosers page through: the salesman's stock goods, every goods item, the
// goods a prize is paid in, and competitors' goods.
import type { ListAsk, PageForm, PageRequest } from '@/common/pagedList'
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const STOCK_GOODS = 'salesman/getcommoditystocklist'
const ALL_GOODS = 'salesman/getcommodityalllist'
const PRIZE_GOODS = 'salesman/getcommoditycashaprizelist'
export const COMPETITOR_GOODS = 'salesman/getjingpingcommoditylist'

/** The goods chooser: the stock goods (`stock`, adding to a shop's stock) or every goods item (an order). */
export function chooserGoodsPages(stock: boolean, data: (form: PageForm) => Rec, rows: (reply: Rec) => Rec[]): ListAsk {
  return { endpoint: stock ? STOCK_GOODS : ALL_GOODS, method: 'POST', data, rows, failText: 'message' }
}

/** The first ten goods matching `search`: the stock goods (`stock`) or the prize goods. */
export function fetchExchangeGoods(stock: boolean, search: string, ask: { found: (reply: Rec) => void; failed: (e: Rec) => void }): void {
  request(
    {
      method: 'POST',
      data: { search, pages: 0, number: 10 },
      success: (r: Rec) => ask.found(r),
      fail: (e: Rec) => ask.failed(e),
    },
    stock ? STOCK_GOODS : PRIZE_GOODS,
  )
}

/** Competitors' goods; the screen reads the rows and says what follows a page. */
export function competitorGoodsPages(data: (form: PageForm) => Rec, more: Pick<PageRequest<Rec>, 'rows' | 'afterPage'>): PageRequest<Rec> {
  return { endpoint: COMPETITOR_GOODS, method: 'POST', data, ...more }
}
