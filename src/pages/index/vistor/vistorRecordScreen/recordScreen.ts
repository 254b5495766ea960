/*
 * Turns the choices made in the records filter into one flat VisitRecordFilter: chip values and
 * dates pass through unchanged, while picked records are reduced to id texts.
 */
import type { Rec } from '@/common/types'
import type { VisitRecordFilter } from '@/domain/visits/recordRows'

// The records filter's choices and the filter they make.
export const START_TYPES = [
  { id: 1, name: '流通' },
  { id: 2, name: '酒店' },
  { id: 3, name: '特通' },
]

export interface RecordChoices {
  type: number | string
  grade: number | string
  display: number | string
  subDisplay: number | string
  chip: number | string
  start: string
  end: string
  customers: Rec[]
  salesmen: Rec[]
  office: Rec | null
  area: Rec | null
}

/**
 * Builds new arrays on every call, so two sets of choices never share a list.
 */
export function emptyChoices(): RecordChoices {
  return { type: -1, grade: -1, display: -1, subDisplay: -1, chip: -1, start: '', end: '', customers: [], salesmen: [], office: null, area: null }
}

/**
 * Drops rows without an id but keeps 0, so ids 5, '' and 0 give "5,0"; no rows give an empty text.
 */
const ids = (rows: Rec[]) => rows.map((r) => r?.id).filter((id) => id !== undefined && id !== null && id !== '').join(',')

export function recordFilter(c: RecordChoices): VisitRecordFilter {
  return {
    state1: c.type,
    state2: c.grade,
    state3: c.display,
    state4: c.subDisplay,
    type: c.chip,
    start_time: c.start,
    end_time: c.end,
    yewulist: ids(c.salesmen),
    townlist: c.area ? String(c.area.town_id ?? '') : '',
    arealist: c.office ? String(c.office.region_id ?? '') : '',
    kehulist: ids(c.customers),
  }
}
