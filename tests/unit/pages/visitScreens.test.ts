import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Rec } from '@/common/types'

// The check-in and photo screens against a fake request layer, camera, painter, upload and stack.
type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
let fix: ((res: unknown) => void) | null = null
const msg = vi.fn()
const success = vi.fn()
const emit = vi.fn()
const navigateBack = vi.fn()
const chooseImage = vi.fn()
const drawPoster = vi.fn()
const uploadFiles = vi.fn()
const uploadImage = vi.fn()
const hideLoading = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({
  msg: (...a: unknown[]) => msg(...a),
  success: (...a: unknown[]) => success(...a),
  getCurrentTime: () => '2026-12-26 09:05',
}))
vi.mock('@/common/upload', () => ({ uploadFiles: (...a: unknown[]) => uploadFiles(...a), uploadImage: (...a: unknown[]) => uploadImage(...a) }))
vi.mock('@/platform/media', () => ({ chooseImage: (...a: unknown[]) => chooseImage(...a), releaseFile: () => {} }))
vi.mock('@/platform/canvasPainter', () => ({ drawPoster: (...a: unknown[]) => drawPoster(...a), releasePoster: () => {} }))
vi.mock('@/platform/feedback', () => ({ showLoading: () => {}, hideLoading: () => hideLoading() }))
vi.mock('@/platform/position', () => ({ getLocation: (opts: Rec) => (fix = (res) => { opts.success?.(res); opts.complete?.(res) }) }))
vi.mock('@/platform/eventBus', () => ({ emit: (...a: unknown[]) => emit(...a) }))
vi.mock('@/platform/stack', () => ({ navigateBack: (...a: unknown[]) => navigateBack(...a) }))

import { setStorageSync } from '@/platform/storage'
import StartVistor from '@/pages/index/vistor/startVistor/startVistor.vue'
import VistorPhoto from '@/pages/index/vistor/vistorPhoto/vistorPhoto.vue'

const FIX = {
  longitude: 118.7937,
  latitude: 32.0574,
  address: { province: '江苏省', city: '南京市', district: '玄武区', street: '玄武门街道', streetNum: '', poiName: '鑫源便利店' },
}
const PLACE = '江苏省南京市玄武区玄武门街道鑫源便利店'

function run(Screen: Component, query: Record<string, string>) {
  const wrapper = mount(Screen, { global: { stubs: { topBar: true, MapView: true, fixedButton: true, uploadImages: true, iconImg: true } } })
  const vm = wrapper.vm as Rec
  vm.$options.onLoad.call(vm, query)
  return { wrapper, vm }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  setStorageSync('iden', 0)
  setStorageSync('userinfo', { name: '李明辉' })
  fix = null
  for (const fn of [msg, success, emit, navigateBack, chooseImage, drawPoster, uploadFiles, uploadImage, hideLoading]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('check-in', () => {
  it('a missed visit sends the end step marked as missed with its uploaded photo, once', async () => {
    const { vm } = run(StartVistor, { type: '3', id: '7006', special: '2', lat: '32.05', lng: '118.79' })
    fix!(FIX)
    vm.takePhoto()
    expect(uploadImage.mock.calls[0][0]).toMatchObject({ num: 1 })
    uploadImage.mock.calls[0][0].success(['https://h/api/uploads/p.jpg'])
    vm.remarks = '店铺未营业'
    vm.confirm()
    vm.confirm()
    expect(calls).toHaveLength(1)
    expect(calls[0].endpoint).toBe('salesman/enddayvisitplan')
    expect(calls[0].opts.data).toEqual({ itemid: '7006', aname: '鑫源便利店', address: PLACE, remarks: '店铺未营业', longitude: 118.7937, latitude: 32.0574, type: 3, image: 'https://h/api/uploads/p.jpg' })
    calls[0].opts.success({ code: 0, result: 7006 })
    expect(emit).toHaveBeenCalledWith('refreshInfo', { id: '7006' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a special visit’s new record id', '1', 'salesman/startspecialvisit', 7018, '7018'],
    ['a reply without an id', '2', 'salesman/startdayvisitplan', true, ''],
  ])('%s reaches the visit detail as the payload id', (_, special, endpoint, result, id) => {
    const { vm } = run(StartVistor, { type: '1', id: '2018', special })
    fix!(FIX)
    vm.confirm()
    expect(calls[0].endpoint).toBe(endpoint)
    calls[0].opts.success({ code: 0, result })
    expect(emit).toHaveBeenCalledWith('refreshInfo', { id })
  })

  it('without a position fix nothing is sent; a failure keeps the remark and allows another try', () => {
    const { vm } = run(StartVistor, { type: '2', id: '7005' })
    vm.confirm()
    expect(calls).toHaveLength(0)
    expect(msg).toHaveBeenCalledWith('未获取到当前位置')
    fix!(FIX)
    vm.remarks = '补货'
    vm.confirm()
    calls[0].opts.fail({ code: 1, msg: '请先上传拜访照片' })
    expect(msg).toHaveBeenLastCalledWith('请先上传拜访照片')
    expect(vm.remarks).toBe('补货')
    vm.confirm()
    expect(calls).toHaveLength(2)
  })
})

describe('visit photos', () => {
  const saved = { imagelist: '', imagelist1: '/u/1.jpg', imagelist2: '/u/2.jpg', imagelist3: '', imagelist4: '/u/4.jpg', confirms: 0 }

  it('loads every saved slot without a door photo, and a photo taken fills its slot stamped with name, time and address', async () => {
    const { vm } = run(VistorPhoto, { id: '7004', special: '2', status: '1', confirms: '0' })
    expect(calls[0]).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7004' } } })
    calls[0].opts.success({ code: 0, result: saved })
    fix!(FIX)
    expect(vm.slots).toEqual(['', '/u/1.jpg', '/u/2.jpg', '', '/u/4.jpg'])

    vm.take(0)
    expect(chooseImage.mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    chooseImage.mock.calls[0][0].success({ tempFilePaths: ['blob:shot'] })
    const poster = drawPoster.mock.calls[0][0]
    expect(poster.layers.map((l: Rec) => l.text ?? l.src)).toEqual(['blob:shot', '李明辉', '2026-12-26 09:05', PLACE])
    const file = new Blob(['x'])
    drawPoster.mock.calls[0][1].success({ tempFilePath: 'blob:poster', file })
    expect(uploadFiles.mock.calls[0][0]).toEqual([file])
    uploadFiles.mock.calls[0][1].success(['/u/0.jpg'])
    expect(vm.slots[0]).toBe('/u/0.jpg')
  })

  it('a painter that fails takes the loading indicator down and says so', () => {
    const { vm } = run(VistorPhoto, { id: '7004' })
    vm.take(2)
    chooseImage.mock.calls[0][0].success({ tempFilePaths: ['blob:shot'] })
    drawPoster.mock.calls[0][1].fail({ errMsg: 'drawPoster:fail' })
    expect(hideLoading).toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith('照片处理失败，请重新拍摄')
    expect(uploadFiles).not.toHaveBeenCalled()
  })

  it('the salesman’s save needs the required photos, then saves all five once and goes back 1.5 s later', () => {
    const { vm } = run(VistorPhoto, { id: '7004', special: '2', confirms: '0' })
    calls[0].opts.success({ code: 0, result: saved })
    vm.save()
    expect(msg).toHaveBeenCalledWith('请上传门头照片')
    vm.slots.splice(0, 1, '/u/0.jpg')
    vm.slots.splice(3, 1, '/u/3.jpg')
    vm.save()
    vm.save()
    const saves = calls.filter((c) => c.endpoint === 'salesman/startindayvisitplan')
    expect(saves).toHaveLength(1)
    expect(saves[0].opts.data).toEqual({ itemid: '7004', image: '/u/0.jpg', image1: '/u/1.jpg', image2: '/u/2.jpg', image3: '/u/3.jpg', image4: '/u/4.jpg', remarks: '' })
    saves[0].opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('提交成功')
    vi.advanceTimersByTime(1499)
    expect(emit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(emit).toHaveBeenCalledWith('refreshInfo', {})
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a record confirmed since the detail was loaded is refused by its reloaded flag', () => {
    const { vm } = run(VistorPhoto, { id: '7004', special: '2', confirms: '0' })
    calls[0].opts.success({ code: 0, result: { ...saved, imagelist: '/u/0.jpg', imagelist3: '/u/3.jpg', confirms: 1 } })
    vm.save()
    expect(msg).toHaveBeenCalledWith('不可重复确认')
    expect(calls).toHaveLength(1)
  })
})
