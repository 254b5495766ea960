// The five visit photo slots: what each is called, the form field it is saved under and the record
// field it comes back in.
import type { Rec } from '@/common/types'
import { fieldText } from '@/common/recordFields'

export interface PhotoSlot {
  label: string
  field: string
  loaded: string
  /** The toast of an empty slot that the save requires, or '' for an optional one. */
  missing: string
}

export const PHOTO_SLOTS: readonly PhotoSlot[] = [
  { label: '门头照片', field: 'image', loaded: 'imagelist', missing: '请上传门头照片' },
  { label: '理货前', field: 'image1', loaded: 'imagelist1', missing: '请上传理货前照片' },
  { label: '理货后', field: 'image2', loaded: 'imagelist2', missing: '请上传理货后照片' },
  { label: '广宣照片', field: 'image3', loaded: 'imagelist3', missing: '请上传宣传照片' },
  { label: '问题照片', field: 'image4', loaded: 'imagelist4', missing: '' },
]

/** Every slot the record has filled, whether or not the door photo is among them. */
export function slotsOf(record: Rec): string[] {
  return PHOTO_SLOTS.map((s) => fieldText(record?.[s.loaded]).trim())
}

/** The first required slot still empty, as its toast; '' when the set may be saved. */
export function missingPhoto(slots: string[]): string {
  const gap = PHOTO_SLOTS.find((s, i) => s.missing && !slots[i])
  return gap ? gap.missing : ''
}

export function photoSetBody(itemid: string, slots: string[], remarks: string): Rec {
  const body: Rec = { itemid }
  PHOTO_SLOTS.forEach((s, i) => (body[s.field] = slots[i] ?? ''))
  body.remarks = remarks
  return body
}
