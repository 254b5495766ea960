// How the customer detail reads one shop: where its fields sit in the reply, the ten rows of the
// information tab, the state texts, and where its record sections lead by role.
import { fieldText, hasCode } from '@/common/recordFields'
import { filled, isRecord } from '@/common/values'
import { request } from '@/common/requestApi'
import { rowsOf, type ListAsk } from '@/common/pagedList'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'

/** The shop's own fields: under `business` of the detail, or the detail itself when it has none. */
export function businessOf(result: unknown): Rec | null {
  if (!isRecord(result)) return null
  if (isRecord(result.business)) return result.business
  return filled(result.shopname) || filled(result.id) ? result : null
}

export const CUSTOMER_TABS = [
  { name: '基本信息', status: 1 },
  { name: '拜访记录', status: 2 },
  { name: '库存管理', status: 3 },
  { name: '陈列记录', status: 4 },
]

/** Review state: 1 activated, 2 refused, anything else under review. */
export function stateText(state: unknown): string {
  if (hasCode(state, 1)) return '已激活'
  if (hasCode(state, 2)) return '已拒绝'
  return '审核中'
}

/** Activation: 0 not activated, 1 activated, anything else waiting for review. */
export function activationText(activation: unknown): string {
  if (hasCode(activation, 0)) return '未激活'
  if (hasCode(activation, 1)) return '已激活'
  return '待审核'
}

export function fullAddress(b: Rec | null): string {
  if (!b) return ''
  return ['province', 'city', 'area', 'town', 'detaileds'].map((k) => fieldText(b[k])).join('')
}

export interface InfoRow {
  key: string
  value: string
}

const INFO_KEYS = ['联系人', '联系方式', '所在区域', '详细地址', '店铺定位', '客户来源', '客户类型', '客户等级', '状态', '添加时间']

/** The ten rows of "基本信息"; every value empty until the shop is there. */
export function infoRows(b: Rec | null): InfoRow[] {
  if (!b) return INFO_KEYS.map((key) => ({ key, value: '' }))
  const values = [
    fieldText(b.name),
    fieldText(b.username),
    fieldText(b.area),
    fullAddress(b),
    fieldText(b.location_address),
    hasCode(b.offlines, 1) ? '线上' : '线下',
    fieldText(b.typeid),
    fieldText(b.gradeid),
    stateText(b.state),
    fieldText(b.time),
  ]
  return INFO_KEYS.map((key, i) => ({ key, value: values[i] }))
}

/** "latitude longitude" for the map button; '' when the shop has no point. */
export function mapLocation(b: Rec | null): string {
  if (!b || !filled(b.latitude) || !filled(b.longitude)) return ''
  return `${b.latitude} ${b.longitude}`
}

/** Picture addresses of a list of {url}, of addresses, or of one comma-joined text. */
export function pictureUrls(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return items.map((p) => (isRecord(p) ? fieldText(p.url) : fieldText(p)).trim()).filter(Boolean)
}

export type SectionKey = 'order' | 'exchange' | 'gift' | 'remark'

/** The full list behind a record section; the two top roles see the company's lists. */
export function sectionRoute(key: SectionKey, itemid: string, role: number): string {
  const top = role === 3 || role === 4
  switch (key) {
    case 'order':
      return `/pages/index/orderRecord/orderRecord?id=${itemid}`
    case 'exchange':
      return top ? `/pages/index/exchangeListTwo/exchangeListTwo?id=${itemid}` : `/pages/index/exchangeList/exchangeList?id=${itemid}`
    case 'gift':
      return top ? `/pages/mainDirector/giftManager/giftManager?id=${itemid}` : `/pages/index/giftList/giftList?id=${itemid}`
    default:
      return `/pages/index/remarksList/remarksList?id=${itemid}`
  }
}

/** The latest records of a section, one block of lines each. */
export function sectionBlocks(key: SectionKey, detail: Rec | null): { lines: InfoRow[] }[] {
  const listKey = { order: 'orderlist', exchange: 'exchangelist', gift: 'giftlist', remark: 'remarkslist' }[key]
  const rows = isRecord(detail) && Array.isArray(detail[listKey]) ? (detail[listKey] as unknown[]) : []
  return rows.filter(isRecord).map((r) => {
    switch (key) {
      case 'order':
        return { lines: [{ key: '订单编号', value: fieldText(r.uuidorder) }, { key: '下单时间', value: fieldText(r.time) }] }
      case 'exchange': {
        const goods = Array.isArray(r.commoditylist) ? r.commoditylist.filter(isRecord) : []
        return { lines: [...goods.map((g) => ({ key: '', value: fieldText(g.comm_name) })), { key: '兑换时间', value: fieldText(r.time) }] }
      }
      case 'gift':
        return { lines: [{ key: '', value: fieldText(r.content) }, { key: '赠送时间', value: fieldText(r.time) }] }
      default:
        return { lines: [{ key: '', value: fieldText(r.content) }, { key: '备注时间', value: fieldText(r.time) }] }
    }
  })
}

export const SECTIONS: { key: SectionKey; title: string }[] = [
  { key: 'order', title: '下单记录' },
  { key: 'exchange', title: '兑换记录' },
  { key: 'gift', title: '赠品记录' },
  { key: 'remark', title: '备注记录' },
]

export interface ShopDetailAsk {
  /** The shop's own fields and the whole detail they came in. */
  found: (shop: Rec, detail: Rec) => void
  /** A failed request, or a reply without a shop: the failure's record. */
  failed: (e: Rec) => void
}

const SHOP_INFO = 'salesman/getshopinfo'
const FOLLOW = 'salesman/followuser'
const VISIT_CHART = 'salesman/getshopvisitreportform'
const VISIT_PAGES = 'salesman/getshopvisitrecordloglist'
const STOCK_PAGES = 'salesman/getshopstocklist'
const DISPLAY_INFO = 'salesman/getbusinessdisplayinfo'
const DISPLAY_PAGES = 'salesman/getbusinessdisplaylist'

/** Asks for one customer's detail, the shop's fields read wherever the reply puts them. */
export function requestShopDetail(itemid: string, ask: ShopDetailAsk): void {
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: '加载中...',
      success: (r: Rec) => {
        const shop = businessOf(r?.result)
        if (shop) ask.found(shop, r.result)
        else ask.failed({ msg: '客户信息加载失败', message: '客户信息加载失败' })
      },
      fail: (e: Rec) => ask.failed(isRecord(e) ? e : {}),
    },
    SHOP_INFO,
  )
}

export interface FollowAsk {
  done: () => void
  /** Runs before the failure's message shows. */
  failed: () => void
}

/** Switches the follow mark of a record of a kind (0 a customer, 1 to 4 a person of a level); the server flips whatever it holds. */
export function followRecord(itemid: string, type: number, ask: FollowAsk): void {
  request(
    {
      method: 'POST',
      data: { itemid, type },
      isLoading: '加载中...',
      success: () => ask.done(),
      fail: (e: Rec) => {
        ask.failed()
        msg(e?.msg)
      },
    },
    FOLLOW,
  )
}

export const followShop = (itemid: string, ask: FollowAsk): void => followRecord(itemid, 0, ask)

export interface VisitChart {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export const emptyVisitChart = (): VisitChart => ({ categories: [], series: [{ name: '目标值', data: [] }] })

/** The customer's visit chart of the week. */
export function fetchVisitChart(itemid: string, found: (chart: VisitChart) => void): void {
  request(
    {
      method: 'POST',
      data: { itemid, type: 0 },
      success: (r: Rec) => {
        const res = isRecord(r?.result) ? r.result : {}
        const categories = Array.isArray(res.datatime) ? res.datatime.map(String) : []
        const data = Array.isArray(res.order_count) ? res.order_count.map((n: unknown) => Number(n) || 0) : []
        found({ categories, series: [{ name: '目标值', data }] })
      },
      fail: (e: Rec) => msg(e?.message),
    },
    VISIT_CHART,
  )
}

/** The customer's display agreement; an empty record when it has none. */
export function fetchDisplayAgreement(itemid: string, found: (info: Rec) => void): void {
  request(
    {
      method: 'POST',
      data: { itemid },
      success: (r: Rec) => found(isRecord(r?.result) ? r.result : {}),
      fail: (e: Rec) => msg(e?.message),
    },
    DISPLAY_INFO,
  )
}

export type ShopTab = 'visits' | 'stock' | 'display'

/** A visit record with its photos as a list of addresses. */
export function visitRow(row: unknown): Rec {
  const r = isRecord(row) ? row : {}
  return { ...r, imagelist: pictureUrls(r.imagelist) }
}

/** The rows of each record tab's reply: visits with their photo lists, the payouts under `exchange`. */
function shopTabRows(tab: ShopTab, reply: Rec): Rec[] {
  if (tab === 'visits') return rowsOf<unknown>(reply).map(visitRow)
  if (tab === 'stock') return rowsOf(reply)
  return Array.isArray(reply?.result?.exchange) ? reply.result.exchange.filter(isRecord) : []
}

/** The pages of one record tab of a customer. */
export function shopTabPages(tab: ShopTab, itemid: string): ListAsk {
  const paging = (f: { pages: number; number: number }) => ({ pages: f.pages, number: f.number })
  const ask = { method: 'POST', rows: (r: Rec) => shopTabRows(tab, r), failText: 'message' as const }
  if (tab === 'visits') return { ...ask, endpoint: VISIT_PAGES, data: (f) => ({ itemid, type: -1, ...paging(f) }) }
  if (tab === 'stock') return { ...ask, endpoint: STOCK_PAGES, data: (f) => ({ itemid, search: '', ...paging(f) }) }
  return { ...ask, endpoint: DISPLAY_PAGES, data: (f) => ({ itemid, ...paging(f) }) }
}

