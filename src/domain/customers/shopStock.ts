// A shop's stock lines: the stock page's list by mode, and the calls that add, save and delete lines.
import type { PageForm, PageRequest } from '@/common/pagedList'
import { request } from '@/common/requestApi'
import { submitOnce, type Submitting } from '@/common/screenRequest'
import type { Rec } from '@/common/types'
import { COMPETITOR_GOODS, STOCK_GOODS } from '@/domain/customers/goodsLists'

/** The customer's stock lines, or a picker of the salesman's own goods or of competitors' goods. */
export type StockMode = 'customer' | 'own' | 'competitor'

const SHOP_STOCK = 'salesman/getshopstocklist'
const ADD_STOCK = 'salesman/addshopstock'
const UPDATE_STOCK = 'salesman/updateshopstock'
const DELETE_STOCK = 'salesman/deleteshopstock'

const STOCK_LIST: Record<StockMode, string> = {
  customer: SHOP_STOCK,
  own: STOCK_GOODS,
  competitor: COMPETITOR_GOODS,
}

export function stockPages(mode: StockMode, data: (form: PageForm) => Rec, more: Pick<PageRequest<Rec>, 'rows' | 'afterPage'>): PageRequest<Rec> {
  return { endpoint: STOCK_LIST[mode], method: 'POST', data, ...more }
}

interface Answer {
  done: () => void
  failed: (e: Rec) => void
}

function post(endpoint: string, data: Rec, ask: Answer): void {
  request(
    {
      method: 'POST',
      data,
      isLoading: '加载中...',
      success: () => ask.done(),
      fail: (e: Rec) => ask.failed(e),
    },
    endpoint,
  )
}

/** `content`: the chosen goods as order lines. */
export function addShopStock(itemid: string, content: string, ask: Answer): void {
  post(ADD_STOCK, { itemid, content }, ask)
}

export function deleteStockLines(itemid: string, ids: string[], ask: Answer): void {
  post(DELETE_STOCK, { itemid, content: ids.join(',') }, ask)
}

/** Saves every line's count once (see `submitOnce`); false when nothing was sent. */
export function saveStockLines(vm: Submitting, itemid: string, content: string, onSuccess: (reply: Rec) => void): boolean {
  return submitOnce(vm, { endpoint: UPDATE_STOCK, data: { itemid, content }, failKey: 'msg', onSuccess })
}
