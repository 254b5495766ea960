// What the customer chooser is in each of its modes (the query `ischoose`), the list request it
// sends, and where a tap on a row leads.
import { markRaw } from 'vue'
import type { CustomerFilter } from '@/domain/customers/customerFilter'
import type { Rec } from '@/common/types'
import { given } from '@/common/values'
import { rowsOf, type ListAsk, type PageForm } from '@/common/pagedList'

const SHOP_LIST = 'salesman/getshoplist'

export type CustomerChooserMode = 'absent' | -1 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 'other'

/** pick: hand the row back and close; toggle: flip its mark; the others open a screen. */
export type RowTap = 'pick' | 'toggle' | 'inspect' | 'visit' | 'detail'

export interface ModeView {
  mode: CustomerChooserMode
  title: string
  search: boolean
  checks: boolean
  bottom: 'add' | 'save' | 'none'
  tap: RowTap
}

const KNOWN = [-1, 1, 2, 3, 4, 5, 6, 7] as const

/** Loose, as query codes are compared: "1" is 1, absent and empty are the same. */
export function modeOf(ischoose: unknown): CustomerChooserMode {
  if (ischoose === undefined || ischoose === null || String(ischoose).trim() === '') return 'absent'
  const n = Number(ischoose)
  return (KNOWN as readonly number[]).includes(n) ? (n as CustomerChooserMode) : 'other'
}

const VIEWS: Record<string, Omit<ModeView, 'mode'>> = {
  absent: { title: '客户管理', search: false, checks: false, bottom: 'add', tap: 'detail' },
  '-1': { title: '客户管理', search: true, checks: false, bottom: 'none', tap: 'detail' },
  '1': { title: '新建订单', search: true, checks: false, bottom: 'none', tap: 'pick' },
  '2': { title: '客户管理', search: true, checks: false, bottom: 'none', tap: 'detail' },
  '3': { title: '选择客户', search: true, checks: false, bottom: 'none', tap: 'pick' },
  '4': { title: '选择客户', search: true, checks: true, bottom: 'save', tap: 'toggle' },
  '5': { title: '新建检查', search: true, checks: false, bottom: 'none', tap: 'inspect' },
  '6': { title: '选择客户', search: true, checks: true, bottom: 'none', tap: 'detail' },
  '7': { title: '选择客户', search: true, checks: false, bottom: 'none', tap: 'visit' },
  other: { title: '客户管理', search: true, checks: false, bottom: 'none', tap: 'detail' },
}

export function modeView(ischoose: unknown): ModeView {
  const mode = modeOf(ischoose)
  return { mode, ...VIEWS[String(mode)] }
}

export interface SortTab {
  name: string
  check: boolean
}

/** The sort switches, off at start; the fourth opens the filter and never changes. */
export function sortTabs(): SortTab[] {
  return ['附近客户', '销量', '库存数量', '筛选'].map((name) => ({ name, check: false }))
}

const sortFlag = (tab: SortTab | undefined) => (tab?.check ? '0' : '1')

export interface ShopListQuery {
  search: string
  longitude: number | string
  latitude: number | string
  params: CustomerFilter
  tabs: SortTab[]
}

/** The body of one page of the shop list, the paging fields aside. */
export function shopListForm(q: ShopListQuery): Rec {
  const p = q.params
  return {
    search: q.search,
    longitude: q.longitude,
    latitude: q.latitude,
    state: p.jstate,
    nearbysort: sortFlag(q.tabs[0]),
    salessort: sortFlag(q.tabs[1]),
    stocksort: sortFlag(q.tabs[2]),
    type1: p.type1,
    type2: p.type2,
    type3: p.type3,
    start_time: p.start_time,
    end_time: p.end_time,
    type: p.type,
    startday: p.startday,
    endday: p.endday,
    typeday: p.typeday,
    startorder: p.startorder,
    endorder: p.endorder,
    typeorder: p.typeorder,
  }
}

/** Every row arrives unmarked. */
export function shopRow(row: unknown): Rec {
  return { ...(row && typeof row === 'object' ? (row as Rec) : {}), checked: false }
}

/** One page of the shop list: the rows under `result`, each unmarked; `more` is the screen's own method or failure field. */
export function shopPages(data: (form: PageForm) => Rec, more: Pick<ListAsk, 'method' | 'failText'> = {}): ListAsk {
  return { endpoint: SHOP_LIST, ...more, data, rows: (r) => rowsOf(r, 'result').map(shopRow) }
}

/**
 * What the customer chooser keeps of a shop, unmarked: what its row shows, what a tap on it needs,
 * and what the screens it answers read of a chosen shop. The shop list sends each shop's whole
 * record (some fifty fields), and a chooser paged far holds thousands of them.
 */
export function chooserRow(row: unknown): Rec {
  const r = row && typeof row === 'object' ? (row as Rec) : {}
  // One literal, so that every row has the same few fields held in the object itself; raw, as
  // reactive rows would each keep their own tracking state for as long as the list lives.
  return markRaw({
    id: r.id,
    shopname: r.shopname,
    name: r.name,
    username: r.username,
    address: r.address,
    grade: r.grade,
    level: r.level,
    follow: r.follow,
    activation: r.activation,
    julikm: r.julikm,
    latitude: r.latitude,
    longitude: r.longitude,
    checked: false,
  })
}

/** The customer chooser's pages of the shop list: its rows kept as `chooserRow`. */
export function chooserPages(data: (form: PageForm) => Rec): ListAsk {
  return { ...shopPages(data), rows: (r) => rowsOf(r, 'result').map(chooserRow) }
}

/** Where a row tap leads in the modes that open a screen; "" when the row cannot be opened. */
export function rowRoute(tap: RowTap, row: Rec): string {
  switch (tap) {
    case 'inspect':
      return `/pages/mainDirector/newInspect/newInspect?info=${JSON.stringify(row)}`
    case 'visit':
      if (!given(row.id)) return ''
      return `/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=${row.id}&latitude=${row.latitude ?? ''}&longitude=${row.longitude ?? ''}`
    case 'detail':
      return given(row.id) ? `/pages/index/customerDetail/customerDetail?itemid=${row.id}` : ''
    default:
      return ''
  }
}

/** What a select-all tap over no customers says. */
export const NO_CUSTOMERS = '暂无客户'
