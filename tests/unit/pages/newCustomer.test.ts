import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listenerCount, on, reset as resetBus } from '@/platform/eventBus'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen, settle } from '../../helpers/runScreen'
import { emptyForm, formBody, formError, type CustomerFormState } from '@/domain/customers/shopForm'

const uploads: { num?: number; success?: (urls: string[]) => void }[] = []
vi.mock('@/common/upload', async (original) => ({ ...(await original<typeof import('@/common/upload')>()), uploadImage: (o: { num?: number; success?: (urls: string[]) => void }) => uploads.push(o) }))
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import NewCustomer from '@/pages/index/newCustomer/newCustomer.vue'

const OPTIONS = {
  stateList: [{ id: 0, name: '正常营业' }, { id: 2, name: '装修中' }],
  typeList: [{ id: 1, name: '便利店' }, { id: 2, name: '超市' }],
  gradeList: [{ id: 1, name: 'A类' }, { id: 3, name: 'C类' }],
}
const region = [{ id: 320000, name: '江苏省' }, { id: 320100, name: '南京市' }, { id: 320102, name: '玄武区' }, { id: 320102002, name: '梅园新村街道' }]
const filled = (extra: Partial<CustomerFormState> = {}): CustomerFormState => ({
  ...emptyForm(),
  storeName: '春晖小吃店',
  name: '李春晖',
  phone: '13912345678',
  regionArr: region,
  region: '江苏省南京市玄武区',
  address: '长江路12号',
  storeaddress: '南京市玄武区长江路12号',
  storelat: 32.0461,
  storelng: 118.7982,
  status: OPTIONS.stateList[0],
  type: OPTIONS.typeList[0],
  level: OPTIONS.gradeList[1],
  license: '/api/uploads/a.jpg',
  picList: ['/api/uploads/b.jpg', '/api/uploads/c.jpg'],
  ...extra,
})
const shop = {
  business: {
    shopname: '好又多便利店', name: '王建国', username: '13905178326', detaileds: '鸡鸣寺路12号',
    province: '江苏省', provinceid: 320000, city: '南京市', cityid: 320100, area: '玄武区', areaid: 320102, town: '玄武门街道', townid: 320102001,
    longitude: 118.7955, latitude: 32.0641, location_address: '南京市玄武区鸡鸣寺路12号', holdimage: '/static/register_02.png',
    shopimage: [{ url: '/static/detail_01.png' }], stateid1: '2', typeid1: 2, gradeid1: 3,
  },
}
const stubs = { topBar: true, iconImg: true, timg: true, regionPicker: true, customPicker: true, safeDistance: true }
const open = (query: Record<string, string> = {}) => runScreen(NewCustomer, { query, stubs })
const save = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.public-button').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetBus()
  requests.reset()
  feedback.reset()
  uploads.length = 0
  resetFakeStack('pages/index/index', 'pages/index/newCustomer/newCustomer')
})
afterEach(() => vi.useRealTimers())

describe('customer form checks', () => {
  it.each([
    ['an empty form', emptyForm(), '请输入店铺名称'],
    ['a shop name of blanks', filled({ storeName: '  ' }), '请输入店铺名称'],
    ['no contact', filled({ name: '' }), '请输入名称'],
    ['no phone', filled({ phone: '' }), '请输入联系方式'],
    ['no region', filled({ regionArr: [] }), '请选择所在区域'],
    ['no street address', filled({ address: ' ' }), '请输入详细地址'],
    ['no map point', filled({ storelat: '', storelng: '' }), '请选择店铺详细地址'],
    ['no status', filled({ status: null, type: null }), '请选择客户状态'],
    ['no type', filled({ type: null }), '请选择客户类型'],
    ['no grade', filled({ level: null }), '请选择客户等级'],
    ['no photos at all: the licence first', filled({ license: '', picList: [] }), '上传营业执照'],
    ['no shop photo', filled({ picList: [] }), '上传门店照片'],
    ['complete, a status of id 0 included', filled(), ''],
  ])('%s', (_name, form, message) => {
    expect(formError(form)).toBe(message)
  })

  it('the body carries the ids, type 0 and the photos joined; itemid only for an edit', () => {
    const body = formBody(filled())
    expect(Object.keys(body)).toEqual([
      'shopname', 'name', 'phone', 'province', 'city', 'area', 'town', 'detaileds', 'longitude', 'latitude',
      'holdimage', 'shopimage', 'type', 'type1', 'type2', 'type3', 'locationadd',
    ])
    expect(body).toMatchObject({ town: 320102002, type: 0, type1: 0, type2: 1, type3: 3, shopimage: '/api/uploads/b.jpg,/api/uploads/c.jpg' })
    expect(formBody(filled(), '2001').itemid).toBe('2001')
  })
})

describe('creating a customer', () => {
  it('posts once, says "提交成功", sends no event and goes back', async () => {
    requests.on('salesman/getshopgradetypelist', { code: 0, result: OPTIONS })
    const heard = vi.fn()
    on('refreshInfoo', heard)
    const { wrapper, vm } = await open()
    expect(vm.navTitle).toBe('新建客户')
    expect(requests.to('salesman/getshopinfo')).toHaveLength(0)
    Object.assign(vm, filled())
    await save(wrapper)
    await save(wrapper)
    expect(requests.to('salesman/addbusiness')).toHaveLength(1)
    requests.last('salesman/addbusiness')!.succeed({ code: 0 })
    await save(wrapper)
    expect(requests.to('salesman/addbusiness')).toHaveLength(1)
    expect(feedback.titles()).toEqual(['提交成功'])
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(heard).not.toHaveBeenCalled()
  })

  it('a failed save shows its msg and keeps the form for another try', async () => {
    const { wrapper, vm } = await open()
    Object.assign(vm, filled())
    await save(wrapper)
    requests.last('salesman/addbusiness')!.fail({ code: 1, msg: '请输入正确的联系方式' })
    expect(feedback.titles()).toEqual(['请输入正确的联系方式'])
    expect(vm.storeName).toBe('春晖小吃店')
    await save(wrapper)
    expect(requests.to('salesman/addbusiness')).toHaveLength(2)
  })

  it('shop photos: twelve held offer three more; fifteen offer none; a delete frees one', async () => {
    const { wrapper, vm } = await open()
    vm.picList = Array.from({ length: 12 }, (_, i) => `/p${i}.jpg`)
    await settle()
    await wrapper.find('[data-photo="add"]').trigger('click')
    expect(uploads.at(-1)!.num).toBe(3)
    uploads.at(-1)!.success!(['/p12.jpg', '/p13.jpg', '/p14.jpg'])
    await settle()
    expect(vm.picList).toHaveLength(15)
    expect(wrapper.find('[data-photo="add"]').exists()).toBe(false)
    await wrapper.find('.nc-del').trigger('click')
    await settle()
    expect(vm.picList).toHaveLength(14)
    expect(wrapper.find('[data-photo="add"]').exists()).toBe(true)
  })
})

describe('editing a customer', () => {
  it.each(['options first', 'detail first'])('fills the form and presets the three options whichever arrives last (%s)', async (order) => {
    const { vm } = await open({ id: '2001' })
    expect(vm.navTitle).toBe('编辑资料')
    const options = requests.last('salesman/getshopgradetypelist')!
    const detail = requests.last('salesman/getshopinfo')!
    expect(detail.body).toEqual({ itemid: '2001' })
    if (order === 'options first') {
      options.succeed({ code: 0, result: OPTIONS })
      detail.succeed({ code: 0, result: shop })
    } else {
      detail.succeed({ code: 0, result: shop })
      options.succeed({ code: 0, result: OPTIONS })
    }
    await settle()
    expect([vm.status?.name, vm.type?.name, vm.level?.name]).toEqual(['装修中', '超市', 'C类'])
    expect(vm.region).toBe('江苏省南京市玄武区')
    expect(vm.picList).toEqual(['/static/detail_01.png'])
  })

  it('a save without changes posts the loaded values and sends refreshInfoo once', async () => {
    requests.on('salesman/getshopgradetypelist', { code: 0, result: OPTIONS }).on('salesman/getshopinfo', { code: 0, result: shop })
    const heard = vi.fn()
    on('refreshInfoo', heard)
    const { wrapper } = await open({ id: '2001' })
    await save(wrapper)
    const sent = requests.last('salesman/updatebusiness')!
    expect(sent.body).toMatchObject({ itemid: '2001', shopname: '好又多便利店', phone: '13905178326', town: 320102001, type: 0, type1: 2, type2: 2, type3: 3 })
    sent.succeed({ code: 0 })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(listenerCount('refreshInfoo')).toBe(1)
  })

  it('the save waits for the detail, and a failed detail keeps it from overwriting the customer', async () => {
    requests.on('salesman/getshopgradetypelist', { code: 0, result: OPTIONS })
    const { wrapper, vm } = await open({ id: '2001' })
    Object.assign(vm, filled())
    await save(wrapper)
    expect(requests.to('salesman/updatebusiness')).toHaveLength(0)
    requests.last('salesman/getshopinfo')!.fail({ code: 1, message: '客户不存在' })
    expect(feedback.titles()).toEqual(['客户不存在'])
    Object.assign(vm, filled())
    await save(wrapper)
    expect(requests.to('salesman/updatebusiness')).toHaveLength(0)
    expect(feedback.titles()).toEqual(['客户不存在', '客户不存在'])
  })
})
