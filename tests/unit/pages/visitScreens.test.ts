/*
 * Drives the check-in and photo screens through their component instances and checks what leaves
 * them: requests, toasts, back navigation and the refreshInfo event. Nothing answers by itself: a
 * test supplies the position, the picked photo, the painted poster, the upload and the server
 * reply in the order the screen asks for them, and reads the recorded calls in between. The
 * recorders are shared by the tests, so the setup before each test empties them. Timers are faked
 * as well, because the photo screen leaves only after a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { on, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback, feedbackState } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { asks, resetFakeMedia } from '../../helpers/fakeMedia'
import { giveLocation, locationAsks, resetFakeLocation } from '../../helpers/fakeLocation'
import { runScreen } from '../../helpers/runScreen'

// The check-in and photo screens against the fake request layer, camera, position and stack; the
// painter and the upload are stood in for here, so a test hands their results back itself.
const drawPoster = vi.fn()
const uploadFiles = vi.fn()
const uploadImage = vi.fn()

// vi.mock is hoisted above the imports, so the screens imported further down already receive the
// fakes. The fakes load through import() inside the factory, and the test reads the same module
// instance that the screens write to.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/media', () => import('../../helpers/fakeMedia'))
vi.mock('@/platform/position', () => import('../../helpers/fakeLocation'))
// The arrow wrappers look up the mock functions only when a screen calls them. Passing the
// constants directly would read them while the hoisted factory runs, before they are initialised.
vi.mock('@/common/upload', () => ({ uploadFiles: (...a: unknown[]) => uploadFiles(...a), uploadImage: (...a: unknown[]) => uploadImage(...a) }))
vi.mock('@/platform/canvasPainter', () => ({ drawPoster: (...a: unknown[]) => drawPoster(...a), releasePoster: () => {} }))

import StartVistor from '@/pages/index/vistor/startVistor/startVistor.vue'
import VistorPhoto from '@/pages/index/vistor/vistorPhoto/vistorPhoto.vue'

const FIX = {
  longitude: 118.7937,
  latitude: 32.0574,
  address: { province: '江苏省', city: '南京市', district: '玄武区', street: '玄武门街道', streetNum: '', poiName: '鑫源便利店' },
}
/**
 * The address parts of FIX joined in order without separators; the empty streetNum adds nothing.
 */
const PLACE = '江苏省南京市玄武区玄武门街道鑫源便利店'

const run = (Screen: Component, query: Record<string, string>) =>
  runScreen(Screen, { query, role: 0, stubs: { topBar: true, MapView: true, fixedButton: true, uploadImages: true, iconImg: true } })

// What the screens told the visit detail below them.
let refreshInfo: unknown[] = []
/**
 * Navigation to other pages is filtered out, so an empty result means only that the screen has not
 * gone back.
 */
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')

beforeEach(() => {
  vi.useFakeTimers()
  // The photo stamp reads the clock.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 5))
  requests.reset()
  feedback.reset()
  // The visit detail lies below the open screen, which gives navigateBack a page to return to.
  resetFakeStack('pages/index/vistor/vistorPlanDetail/vistorPlanDetail', 'pages/index/vistor/startVistor/startVistor')
  resetFakeMedia()
  resetFakeLocation()
  // Listeners left from an earlier test would push into the same variable and count one event
  // twice, so the bus is reset before this test subscribes.
  resetBus()
  refreshInfo = []
  on('refreshInfo', (payload: unknown) => refreshInfo.push(payload))
  setStorageSync('userinfo', { name: '李明辉' })
  // Tests read mock.calls[0], which must be the first call of the current test and not of an
  // earlier one.
  for (const fn of [drawPoster, uploadFiles, uploadImage]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('visit remarks', () => {
  it.each([
    ['check-in', StartVistor, { type: '1', id: '7004', special: '2' }],
    ['photos', VistorPhoto, { id: '7004', special: '2', confirms: '0' }],
  ] as const)('the %s remark stops at the 500 characters the server takes', async (_, Screen, query) => {
    const { wrapper } = await run(Screen, query)
    // An attribute read from the DOM is a string, hence '500' and not the number.
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('500')
  })
})

describe('check-in', () => {
  it('a missed visit sends the end step marked as missed with its uploaded photo, once', async () => {
    const { vm } = await run(StartVistor, { type: '3', id: '7006', special: '2', lat: '32.05', lng: '118.79' })
    giveLocation(FIX)
    vm.takePhoto()
    expect(uploadImage.mock.calls[0][0]).toMatchObject({ num: 1 })
    // The upload hands back a list of addresses; its first entry becomes the image field of the
    // body below.
    uploadImage.mock.calls[0][0].success(['https://h/api/uploads/p.jpg'])
    vm.remarks = '店铺未营业'
    vm.confirm()
    // The second confirm comes while the first request is still unanswered and must not send
    // another.
    vm.confirm()
    expect(requests.calls).toHaveLength(1)
    expect(requests.calls[0].endpoint).toBe('salesman/enddayvisitplan')
    // The coordinates are those of FIX, not the lat 32.05 and lng 118.79 of the query, and the
    // type '3' from the query goes out as a number.
    expect(requests.calls[0].body).toEqual({ itemid: '7006', aname: '鑫源便利店', address: PLACE, remarks: '店铺未营业', longitude: 118.7937, latitude: 32.0574, type: 3, image: 'https://h/api/uploads/p.jpg' })
    requests.calls[0].succeed({ code: 0, result: 7006 })
    expect(refreshInfo).toEqual([{ id: '7006' }])
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // A numeric result such as 7018 becomes the string '7018', while true holds no id and becomes an
  // empty string. The event is sent in both cases, so the detail reloads either way.
  it.each([
    ['a special visit’s new record id', '1', 'salesman/startspecialvisit', 7018, '7018'],
    ['a reply without an id', '2', 'salesman/startdayvisitplan', true, ''],
  ])('%s reaches the visit detail as the payload id', async (_, special, endpoint, result, id) => {
    const { vm } = await run(StartVistor, { type: '1', id: '2018', special })
    giveLocation(FIX)
    vm.confirm()
    expect(requests.calls[0].endpoint).toBe(endpoint)
    requests.calls[0].succeed({ code: 0, result })
    expect(refreshInfo).toEqual([{ id }])
  })

  it('without a position fix nothing is sent; a failure keeps the remark and allows another try', async () => {
    const { vm } = await run(StartVistor, { type: '2', id: '7005' })
    vm.confirm()
    expect(requests.calls).toHaveLength(0)
    expect(feedback.titles()).toEqual(['未获取到当前位置'])
    giveLocation(FIX)
    vm.remarks = '补货'
    vm.confirm()
    // The failure must release the guard against double sending; otherwise the confirm below would
    // leave the count at one.
    requests.calls[0].fail({ code: 1, msg: '请先上传拜访照片' })
    expect(feedback.titles().at(-1)).toBe('请先上传拜访照片')
    expect(vm.remarks).toBe('补货')
    vm.confirm()
    expect(requests.calls).toHaveLength(2)
  })
})

describe('visit photos', () => {
  // Slot 0, the door photo, is imagelist without a number; slots 1 to 4 are imagelist1 to
  // imagelist4. Slots 0 and 3 are empty here, so a loader that gave up at an empty door photo
  // would lose three pictures.
  const saved = { imagelist: '', imagelist1: '/u/1.jpg', imagelist2: '/u/2.jpg', imagelist3: '', imagelist4: '/u/4.jpg', confirms: 0 }

  it('loads every saved slot without a door photo, and a photo taken fills its slot stamped with name, time and address', async () => {
    const { vm } = await run(VistorPhoto, { id: '7004', special: '2', status: '1', confirms: '0' })
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7004' } } })
    requests.calls[0].succeed({ code: 0, result: saved })
    expect(locationAsks).toHaveLength(1)
    giveLocation(FIX)
    expect(vm.slots).toEqual(['', '/u/1.jpg', '/u/2.jpg', '', '/u/4.jpg'])

    vm.take(0)
    expect(asks[0].opts).toMatchObject({ count: 1, sourceType: ['camera'] })
    asks[0].pick(1)
    const poster = drawPoster.mock.calls[0][0]
    // Rectangles are dropped and the other layers are read in painting order: the picture by its
    // src, then the texts. Month 11 of the faked clock is December, since Date counts months from
    // zero.
    expect(poster.layers.filter((l: Rec) => l.type !== 'rect').map((l: Rec) => l.text ?? l.src)).toEqual(['blob:pick-1-0', '李明辉', '2026-12-26 09:05', PLACE])
    const file = new Blob(['x'])
    drawPoster.mock.calls[0][1].success({ tempFilePath: 'blob:poster', file })
    // The upload receives the Blob from the painter, not the temporary path.
    expect(uploadFiles.mock.calls[0][0]).toEqual([file])
    uploadFiles.mock.calls[0][1].success(['/u/0.jpg'])
    expect(vm.slots[0]).toBe('/u/0.jpg')
  })

  it('a painter that fails takes the loading indicator down and says so', async () => {
    const { vm } = await run(VistorPhoto, { id: '7004' })
    vm.take(2)
    asks[0].pick(1)
    // The indicator is already up while the painter works, so its failure callback has to take it
    // down.
    expect(feedbackState().loading).toEqual({ title: '上传图片中', mask: true })
    drawPoster.mock.calls[0][1].fail({ errMsg: 'drawPoster:fail' })
    expect(feedbackState().loading).toBeNull()
    expect(feedback.titles()).toEqual(['照片处理失败，请重新拍摄'])
    expect(uploadFiles).not.toHaveBeenCalled()
  })

  it('the salesman’s save needs the required photos, then saves all five once and goes back 1.5 s later', async () => {
    const { vm } = await run(VistorPhoto, { id: '7004', special: '2', confirms: '0' })
    requests.calls[0].succeed({ code: 0, result: saved })
    vm.save()
    // Slots 0 and 3 are both empty, yet just one toast appears, for the door photo.
    expect(feedback.titles()).toEqual(['请上传门头照片'])
    // splice replaces one entry in place, so the list keeps its five slots.
    vm.slots.splice(0, 1, '/u/0.jpg')
    vm.slots.splice(3, 1, '/u/3.jpg')
    vm.save()
    vm.save()
    // Filtered by endpoint because the record load is also among the recorded calls.
    const saves = requests.to('salesman/startindayvisitplan')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toEqual({ itemid: '7004', image: '/u/0.jpg', image1: '/u/1.jpg', image2: '/u/2.jpg', image3: '/u/3.jpg', image4: '/u/4.jpg', remarks: '' })
    saves[0].succeed({ code: 0 })
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // One millisecond short of the pause nothing may have happened; the next one completes 1500 ms
    // and brings both the event and the navigation.
    vi.advanceTimersByTime(1499)
    expect(refreshInfo).toEqual([])
    expect(backs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(refreshInfo).toEqual([{}])
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a user who goes back before the pause ends still has the saved photos reach the visit below', async () => {
    const screen = await run(VistorPhoto, { id: '7004', special: '2', confirms: '0' })
    // Slots 0 to 3 are all filled, so the save passes its photo check at once.
    requests.calls[0].succeed({ code: 0, result: { ...saved, imagelist: '/u/0.jpg', imagelist3: '/u/3.jpg' } })
    screen.vm.save()
    requests.to('salesman/startindayvisitplan')[0].succeed({ code: 0 })
    vi.advanceTimersByTime(500)
    await screen.unload()
    expect(refreshInfo).toEqual([{}])
    // This reaches 1500 ms after the reply, when the pause would have ended. The event must not be
    // sent twice, and going back now would close a page the user did not mean to leave.
    vi.advanceTimersByTime(1000)
    expect(refreshInfo).toEqual([{}])
    expect(backs()).toEqual([])
  })

  it('a record confirmed since the detail was loaded is refused by its reloaded flag', async () => {
    const { vm } = await run(VistorPhoto, { id: '7004', special: '2', confirms: '0' })
    // The query still says confirms 0, but the reloaded record says 1, and the record wins. The
    // single recorded call is the load, so no save was sent.
    requests.calls[0].succeed({ code: 0, result: { ...saved, imagelist: '/u/0.jpg', imagelist3: '/u/3.jpg', confirms: 1 } })
    vm.save()
    expect(feedback.titles()).toEqual(['不可重复确认'])
    expect(requests.calls).toHaveLength(1)
  })
})
