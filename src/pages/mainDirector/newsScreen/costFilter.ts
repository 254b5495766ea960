import type { Rec } from '@/common/types'
import { joinAreas } from '@/domain/people/staffMember'
import { choiceOf } from '@/common/rowSelection'

// The vehicle cost filter's pure parts: the plate cells, the ticks and the answer.
/** The fixed regional prefix of the plate boxes (shown, not sent). */
export const PLATE_PREFIX = ['苏', 'A']
export const PLATE_MAX = 6

export function plateText(typed: string): string {
  return Array.from(typed ?? '').slice(0, PLATE_MAX).join('')
}

/** Cells 1 to 5 and the new-energy cell 6, blank where nothing is typed. */
export function plateCells(typed: string): { main: string[]; extra: string } {
  const chars = Array.from(plateText(typed))
  return { main: Array.from({ length: 5 }, (_, i) => chars[i] ?? ''), extra: chars[5] ?? '' }
}

export interface TickRow extends Rec {
  checked: boolean
}

/** Arriving rows, ticked when their id was chosen before the list changed. */
export function tickRows(rows: Rec[], kept: unknown[] = []): TickRow[] {
  const chosen = new Set(kept.map(String))
  return rows.map((r) => ({ ...r, checked: chosen.has(String(r.id)), address: joinAreas(r.address, ',') }))
}

export interface Ticks {
  allChecked: boolean
  chooseArr: unknown[]
  /** Chosen ids whose rows are not listed now (ticked under the other state of the switch). */
  kept: unknown[]
}

/** The listed ticks in list order, then the chosen ids the list does not show now. */
export function ticks(list: TickRow[], kept: unknown[] = []): Ticks {
  const listed = new Set(list.map((r) => String(r.id)))
  const away = kept.filter((id) => !listed.has(String(id)))
  const { chooseArr, allChecked } = choiceOf(list)
  return { allChecked, chooseArr: [...chooseArr.map((r) => r.id), ...away], kept: away }
}

export interface CostChoice {
  chooseArr: unknown[]
  carCard: string
  start: string
  end: string
  id: number
}

export function costAnswer(c: CostChoice): Rec {
  return { yewulist: c.chooseArr.map(String).join(','), search: plateText(c.carCard), start_time: c.start, end_time: c.end, typetime: c.id }
}

/** The salesman switch: 1 enabled, 2 disabled; the list asks for that state. */
export function salesmanForm(content: string, status: number, form: { pages: number; number: number }): Rec {
  return {
    search: content,
    state: status === 2 ? 1 : 0,
    zhuguanlist: '',
    jinglilist: '',
    zongjianlist: '',
    start_time: '',
    end_time: '',
    typetime: -1,
    pages: form.pages,
    number: form.number,
  }
}
