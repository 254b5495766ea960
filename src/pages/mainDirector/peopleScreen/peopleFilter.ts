// The people filter's answer by the list that opened it. Its presets are numbered 1 to 3, which the
// people lists' endpoints take ("本日", "本周", "本月"), not 0 to 2 as the common filter's.
import type { Rec } from '@/common/types'
import { isChosen } from '@/domain/people/filterModes'

export const NO_PRESET = -1
export const PEOPLE_PRESETS = [
  { id: 1, name: '本日' },
  { id: 2, name: '本周' },
  { id: 3, name: '本月' },
]

export type PeopleFilterMode = 'salesmen' | 'supervisors' | 'managers'

/** `type` 1 is tested first, then `showCustomer` 6. */
export function peopleMode(type: unknown, showCustomer: unknown): PeopleFilterMode {
  if (String(type ?? '') === '1') return 'salesmen'
  if (String(showCustomer ?? '') === '6') return 'supervisors'
  return 'managers'
}

export interface PeopleChoices {
  start: string
  end: string
  id: number
  officeid: string | number
  areaid: string | number
}

const office = (c: PeopleChoices) => (isChosen(c.officeid, c.officeid) ? c.officeid : -1)
const area = (c: PeopleChoices) => (isChosen(c.areaid, c.areaid) ? c.areaid : '')

/**
 * The object sent on both events. Every mode shows the office and area chips, so every mode also
 * sends what was chosen there (`regionlist` -1 and `townlist` "" when nothing), after its own keys.
 */
export function peopleAnswer(mode: PeopleFilterMode, c: PeopleChoices): Rec {
  if (mode === 'salesmen') {
    return { townlist: area(c), zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: c.start, end_time: c.end, typetime: c.id, regionlist: office(c) }
  }
  if (mode === 'supervisors') {
    return { regionlist: office(c), townlist: area(c), start_time: c.start, end_time: c.end, type: c.id }
  }
  return { start_time: c.start, end_time: c.end, listid1: '', listid2: '', listid3: '', listid4: '', type: c.id, regionlist: office(c), townlist: area(c) }
}
