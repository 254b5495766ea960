import type { Rec } from '@/common/types'
import type { PageForm } from '@/common/pagedList'
import { choiceOf } from '@/common/rowSelection'

// The plan chooser's customer lines: the count range of the "客户数量筛选" popup and the body of a
// page of lines.
export interface CountRange {
  start: number
  end: number
}

/** A typed range as whole counts, start not above end; null when it is not one. */
export function countRange(answer: { start?: unknown; end?: unknown } | null | undefined): CountRange | null {
  const whole = (v: unknown) => {
    const t = String(v ?? '').trim()
    return /^\d+$/.test(t) ? Number(t) : null
  }
  const start = whole(answer?.start)
  const end = whole(answer?.end)
  if (start === null || end === null || start > end) return null
  return { start, end }
}

export function lineListForm(range: CountRange | null, at: { longitude: unknown; latitude: unknown }, form: PageForm): Rec {
  return {
    start_quantity: range ? range.start : -1,
    end_quantity: range ? range.end : -1,
    longitude: at.longitude,
    latitude: at.latitude,
    ...form,
  }
}

/** What "保存" hands back: the ticked rows of the list as it is now, without the tick flag. */
export function ticked(list: Rec[]): Rec[] {
  return choiceOf(list).chooseArr.map(({ checked: _checked, ...row }) => row)
}
