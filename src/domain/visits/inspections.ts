// Market inspections: the customer carried between the screens of a new inspection, the body that
// saves one, the detail's back count by opener, and their calls.
import { fieldText } from '@/common/recordFields'
import { isRecord, wholeOf } from '@/common/values'
import type { ListAsk, PageForm } from '@/common/pagedList'
import { request } from '@/common/requestApi'
import { loadRecordById } from '@/common/screenRequest'
import type { Rec } from '@/common/types'
import type { VisitFix } from '@/domain/visits/visitFix'

const INSPECTIONS = 'salesman/getinspectrecordloglist'
const OWN_INSPECTIONS = 'salesman/getsalesmanloglist'
const INSPECTION_INFO = 'salesman/getinspectrecordloginfo'
const ADD_INSPECTION = 'salesman/addinspectrecordlog'

/** The inspections a manager reaches, or (`salesmanOwn`) the salesman's own list. */
export function inspectionPages(data: (form: PageForm) => Rec, salesmanOwn = false): ListAsk {
  return { endpoint: salesmanOwn ? OWN_INSPECTIONS : INSPECTIONS, method: 'POST', data }
}

/** One inspection of the query's id; false (nothing sent) without one. */
export function loadInspection(id: unknown, set: (record: Rec) => void): boolean {
  return loadRecordById(INSPECTION_INFO, id, set)
}

export function saveInspection(body: Rec, ask: { done: (reply: Rec) => void; failed: (e: Rec) => void }): void {
  request(
    {
      method: 'POST',
      data: body,
      isLoading: '加载中...',
      success: (r: Rec) => ask.done(r),
      fail: (e: Rec) => ask.failed(e),
    },
    ADD_INSPECTION,
  )
}

export { photosOf } from '@/common/values'

export const PHOTOS_PER_PICK = 3

/** The customer of the query `info` (JSON text, carried whole by the stack); null when unreadable. */
export function customerOf(info: unknown): Rec | null {
  if (typeof info !== 'string' || info.trim() === '') return null
  try {
    const row = JSON.parse(info)
    return isRecord(row) ? row : null
  } catch {
    return null
  }
}

/** The fields of the chooser's row this flow reads; the rest stays behind. */
export function customerQuery(row: Rec): string {
  const { id, shopname, name, username, address } = row
  return JSON.stringify({ id, shopname, name, username, address })
}

/**
 * The fix's full address as one readable line: the postal parts as they are written on a letter
 * (each once, a part that repeats the one before it, as a city-province, dropped), then the place.
 */
export function readableAddress(fix: Partial<VisitFix> | '' | null): string {
  if (!fix) return ''
  const parts: string[] = []
  for (const key of ['province', 'city', 'district', 'street', 'streetNum'] as const) {
    const p = fieldText(fix[key]).trim()
    if (p && p !== parts[parts.length - 1]) parts.push(p)
  }
  const place = fieldText(fix.poiName).trim()
  return [parts.join(''), place].filter(Boolean).join(' ')
}

/** The address a new inspection sends: the geocoded parts and the place run together, as they come. */
export function sentAddress(fix: Partial<VisitFix>): string {
  return (['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const).map((key) => fieldText(fix[key])).join('')
}

export function hasFix(fix: Partial<VisitFix> | '' | null): fix is VisitFix {
  return !!fix && fix.longitude !== '' && fix.latitude !== '' && fix.longitude !== undefined && fix.latitude !== undefined
}

export function inspectionBody(customer: Rec, fix: VisitFix, remarks: string, images: string[]): Rec {
  return {
    itemid: customer.id,
    remarks,
    imagelist: images.join(','),
    address_name: fix.poiName,
    address: sentAddress(fix),
    longitude: fix.longitude,
    latitude: fix.latitude,
  }
}

export const DETAIL = '/pages/mainDirector/inspectDetail/inspectDetail'

export function detailRoute(id: unknown, deltaType?: number): string {
  if (id === undefined || id === null || id === '') return ''
  return `${DETAIL}?id=${id}` + (deltaType === undefined ? '' : `&deltaType=${deltaType}`)
}

/** How many screens the detail's back passes over: the opener's count, one when none is given. */
export function backCount(deltaType: unknown): number {
  const n = wholeOf(deltaType)
  return n !== null && n >= 1 ? n : 1
}

/** The count a freshly saved inspection's detail goes back by: over the form, the first step and the chooser. */
export const AFTER_SAVE_BACK = 4

export function emptyRecordFilter(): Rec {
  return { kehulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', type: -1 }
}

export const OWNER_TABS = [
  { name: '本人', status: 1 },
  { name: '非本人', status: 0 },
]
