// One step of a visit confirmed at the salesman's position: its body and the record id a reply
// hands back.
import type { Rec } from '@/common/types'
import { fixAddress, type VisitFix } from '@/domain/visits/visitFix'

export type StepType = 1 | 2 | 3

export function stepType(value: unknown): StepType {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export function stepBody(itemid: string, fix: VisitFix, remarks: string, type: StepType, image: string): Rec {
  const body: Rec = {
    itemid,
    aname: fix.poiName,
    address: fixAddress(fix),
    remarks,
    longitude: fix.longitude,
    latitude: fix.latitude,
  }
  if (type === 3) {
    body.type = 3
    body.image = image
  }
  return body
}

/** The record id of a reply: a positive whole number or its text; anything else (true, a record) is none. */
export function replyId(result: unknown): string {
  if (typeof result === 'number') return Number.isInteger(result) && result > 0 ? String(result) : ''
  if (typeof result === 'string' && /^\s*[1-9]\d*\s*$/.test(result)) return result.trim()
  return ''
}
