// The customer form: its checks in the order of the form, the body it posts, how an edit is
// filled from the customer's detail, and its server calls.
import { fieldText } from '@/common/recordFields'
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'

const OPTIONS = 'salesman/getshopgradetypelist'
const ADD = 'salesman/addbusiness'
const UPDATE = 'salesman/updatebusiness'

export const MAX_SHOP_PHOTOS = 15

export interface CustomerFormState {
  storeName: string
  name: string
  phone: string
  address: string
  region: string
  regionArr: Rec[]
  storeaddress: string
  storelat: number | string
  storelng: number | string
  status: Rec | null
  type: Rec | null
  level: Rec | null
  license: string
  picList: string[]
}

export function emptyForm(): CustomerFormState {
  return {
    storeName: '',
    name: '',
    phone: '',
    address: '',
    region: '',
    regionArr: [],
    storeaddress: '',
    storelat: '',
    storelng: '',
    status: null,
    type: null,
    level: null,
    license: '',
    picList: [],
  }
}

// A text of blanks is no text.
const blank = (v: unknown) => fieldText(v).trim() === ''

/** The message of the first failing check, or '' when the form may be saved. */
export function formError(f: CustomerFormState): string {
  if (blank(f.storeName)) return '请输入店铺名称'
  if (blank(f.name)) return '请输入名称'
  if (blank(f.phone)) return '请输入联系方式'
  if (f.regionArr.length < 4) return '请选择所在区域'
  if (blank(f.address)) return '请输入详细地址'
  if (blank(f.storelat) || blank(f.storelng)) return '请选择店铺详细地址'
  if (!f.status) return '请选择客户状态'
  if (!f.type) return '请选择客户类型'
  if (!f.level) return '请选择客户等级'
  if (blank(f.license)) return '上传营业执照'
  if (!f.picList.length) return '上传门店照片'
  return ''
}

/** The body of a create, or of an update when `itemid` is given. */
export function formBody(f: CustomerFormState, itemid?: string): Rec {
  const [province, city, area, town] = f.regionArr
  const body: Rec = {
    shopname: f.storeName.trim(),
    name: f.name.trim(),
    phone: f.phone.trim(),
    province: province?.id ?? '',
    city: city?.id ?? '',
    area: area?.id ?? '',
    town: town?.id ?? '',
    detaileds: f.address.trim(),
    longitude: f.storelng,
    latitude: f.storelat,
    holdimage: f.license,
    shopimage: f.picList.join(','),
    type: 0,
    type1: f.status?.id ?? '',
    type2: f.type?.id ?? '',
    type3: f.level?.id ?? '',
    locationadd: f.storeaddress,
  }
  if (itemid !== undefined) body.itemid = itemid
  return body
}

/** The region row's text: province, city and area; the town is sent but not shown. */
export function regionText(nodes: Rec[]): string {
  return nodes
    .slice(0, 3)
    .map((n) => fieldText(n?.name))
    .join('')
}

export interface EditSeed {
  form: Partial<CustomerFormState>
  ids: { stateid1: unknown; typeid1: unknown; gradeid1: unknown }
}

/** The form of a customer being edited, from the shop's own fields. */
export function editSeed(b: Rec): EditSeed {
  const regionArr = [
    { name: b.province, id: b.provinceid },
    { name: b.city, id: b.cityid },
    { name: b.area, id: b.areaid },
    { name: b.town, id: b.townid },
  ]
  const pictures = Array.isArray(b.shopimage) ? b.shopimage : []
  return {
    form: {
      storeName: fieldText(b.shopname),
      name: fieldText(b.name),
      phone: fieldText(b.username),
      address: fieldText(b.detaileds),
      storelng: fieldText(b.longitude),
      storelat: fieldText(b.latitude),
      storeaddress: fieldText(b.location_address),
      license: fieldText(b.holdimage),
      picList: pictures.map((p) => fieldText(p && typeof p === 'object' ? p.url : p)).filter(Boolean).slice(0, MAX_SHOP_PHOTOS),
      regionArr,
      region: regionText(regionArr),
    },
    ids: { stateid1: b.stateid1, typeid1: b.typeid1, gradeid1: b.gradeid1 },
  }
}

/** The option whose id equals the stored one (a number and its text count as equal); null for none. */
export function optionById(list: unknown, id: unknown): Rec | null {
  if (!Array.isArray(list) || id === undefined || id === null || String(id).trim() === '') return null
  return (list.find((o) => o && typeof o === 'object' && String(o.id) === String(id)) as Rec | undefined) ?? null
}

/** The form's option lists (states, types, grades); an empty record when the reply has none. */
export function fetchShopOptions(found: (options: Rec) => void): void {
  request(
    {
      method: 'POST',
      isLoading: '加载中...',
      success: (r: Rec) => found(isRecord(r?.result) ? r.result : {}),
      fail: (e: Rec) => msg(e?.msg),
    },
    OPTIONS,
  )
}

/** Creates the customer, or updates it when `itemid` is given; a failure shows the reply's message. */
export function saveShop(f: CustomerFormState, itemid: string | undefined, ask: { saved: () => void; failed: () => void }): void {
  request(
    {
      method: 'POST',
      data: formBody(f, itemid),
      isLoading: '提交中...',
      success: () => ask.saved(),
      fail: (e: Rec) => {
        ask.failed()
        msg(e?.msg)
      },
    },
    itemid === undefined ? ADD : UPDATE,
  )
}
