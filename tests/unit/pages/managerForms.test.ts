/*
 * Mounts the manager's inspection, announcement and filter screens and drives them through taps,
 * bus events and hand-given replies. Requests, toasts, navigation, position fixes and photo picks
 * go to fakes that record the call, and a test then answers it when it chooses, which makes states
 * such as "still waiting" testable. After an answer, settle() lets the screen catch up before its
 * output is read. The recorders are shared by all tests, so beforeEach empties them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '@/common/events'
import { on, reset as resetBus } from '@/platform/eventBus'
import { parseQuery, splitUrl } from '@/platform/query'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

// Vitest hoists vi.mock above the imports, so the screens imported further down receive the fakes.
// The factory loads the same helper module this file imports, which is why requests here sees the
// calls the screens make.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
/**
 * Holds the options of each getLocation call. No callback runs until a test invokes it, so a
 * pending fix is simply an entry left unanswered.
 */
const fixes: { success?: (r: unknown) => void; complete?: (r: unknown) => void }[] = []
// The inner arrow reads fixes when getLocation is called. Reading it directly in the hoisted
// factory would touch the constant before it is initialised.
vi.mock('@/platform/position', () => ({ getLocation: (o: (typeof fixes)[number]) => fixes.push(o) }))
const picks: { num?: number; success?: (urls: string[]) => void }[] = []
vi.mock('@/common/upload', () => ({ uploadImage: (o: (typeof picks)[number]) => picks.push(o) }))

import SureAddress from '@/pages/mainDirector/sureAddress/sureAddress.vue'
import NewInspect from '@/pages/mainDirector/newInspect/newInspect.vue'
import InspectDetail from '@/pages/mainDirector/inspectDetail/inspectDetail.vue'
import ReleaseNews from '@/pages/mainDirector/releaseNews/releaseNews.vue'
import PeopleScreen from '@/pages/mainDirector/peopleScreen/peopleScreen.vue'
import MarketInspect from '@/pages/mainDirector/marketInspect/marketInspect.vue'
import InspectRecord from '@/pages/mainDirector/inspectRecord/inspectRecord.vue'

const tapButton = defineComponent({
  props: ['text', 'buttonText'],
  emits: ['buttonClick'],
  // A native click becomes the buttonClick event, so tests can use find('button') for both button
  // components. The caption comes from whichever of the two props the screen passes.
  render() { return h('button', { onClick: () => this.$emit('buttonClick') }, this.text ?? this.buttonText) },
})

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  // The mocks close over these two arrays, so they are emptied in place; a new array would not be
  // the one the mocks fill.
  fixes.length = 0
  picks.length = 0
  resetFakeStack('pages/mainDirector/marketInspect/marketInspect')
})

/**
 * The shop name holds "&", "#" and "=" on purpose: unencoded in a url, they would cut the JSON
 * short or split it into further parameters.
 */
const shop = { id: 2001, shopname: '好又多便利店(鸡鸣寺路店) & 烟酒#1=A', name: '王建国', username: '13905178326', address: '鸡鸣寺路12号' }
const fix = { longitude: 118.7955, latitude: 32.0641, address: { province: '江苏省', city: '南京市', district: '玄武区', street: '鸡鸣寺路', streetNum: '12号', poiName: '好又多便利店' } }

describe('new market inspection', () => {
  const stubs = { topBar: true, MapView: true, fixedButton: tapButton, uploadImages: true, iconImg: true, customerItem: true, publicButton: tapButton }

  it('carries a customer whose texts hold "&", "=" and "#" whole to the address confirmation', async () => {
    const { wrapper } = await runScreen(NewInspect, { query: { info: JSON.stringify(shop) }, role: 1, stubs })
    await wrapper.find('button').trigger('click')
    // Takes the recorded url apart with the app's own query helpers, so the comparison covers
    // encoding and decoding together.
    const { query } = splitUrl(navLog.at(-1)!.url!)
    expect(JSON.parse(parseQuery(query).info)).toEqual(shop)
  })

  it('sends nothing before a position fix, then the fix with its address parts run together', async () => {
    const { wrapper } = await runScreen(SureAddress, { query: { info: JSON.stringify(shop) }, role: 1, stubs })
    expect(fixes).toHaveLength(1)
    // The fix is still unanswered, so this tap must end in a toast and send no request.
    await wrapper.find('button').trigger('click')
    expect(requests.to('salesman/addinspectrecordlog')).toHaveLength(0)
    expect(feedback.titles()).toEqual(['正在获取位置，请稍候'])
    fixes[0].success!(fix)
    fixes[0].complete!(fix)
    await settle()
    expect(wrapper.find('[data-test="place"]').text()).toBe('好又多便利店')
    // The screen puts a space between the street address and the place name, while the request
    // body below joins them without one.
    expect(wrapper.find('[data-test="address"]').text()).toBe('江苏省南京市玄武区鸡鸣寺路12号 好又多便利店')
    await wrapper.find('button').trigger('click')
    // The first save has not been answered yet, so a second tap must not create a second record.
    await wrapper.find('button').trigger('click')
    expect(requests.to('salesman/addinspectrecordlog')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({
      itemid: 2001, remarks: '', imagelist: '', address_name: '好又多便利店', address: '江苏省南京市玄武区鸡鸣寺路12号好又多便利店', longitude: 118.7955, latitude: 32.0641,
    })
    const saved: unknown[] = []
    // Subscribed before the reply is given, because the event is raised when the save succeeds.
    on('refreshInspect', (p: unknown) => saved.push(p))
    requests.last()!.succeed({ code: 0, result: { id: 7101 } })
    await settle()
    expect(saved).toEqual([{}])
    // The id comes from the reply. The deltaType of 4 tells the detail screen how far to go back,
    // which a later test checks.
    expect(navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/mainDirector/inspectDetail/inspectDetail?id=7101&deltaType=4' })
  })

  it('a refused fix asks again on submit; a failed save keeps the form', async () => {
    const { wrapper, vm } = await runScreen(SureAddress, { query: { info: JSON.stringify(shop) }, role: 1, stubs })
    // A refusal reaches the screen through complete alone, without success. The next tap therefore
    // asks for a position again instead of submitting.
    fixes[0].complete!({ errMsg: 'getLocation:fail' })
    await wrapper.find('button').trigger('click')
    expect(fixes).toHaveLength(2)
    // Success alone is enough to make the form ready; complete is not called for this second fix.
    fixes[1].success!(fix)
    ;(vm as unknown as { content: string }).content = '价签齐全'
    await wrapper.find('button').trigger('click')
    requests.last()!.fail({ code: 1, msg: '客户不存在' })
    await settle()
    expect(feedback.titles().at(-1)).toBe('客户不存在')
    expect((vm as unknown as { content: string }).content).toBe('价签齐全')
  })

  it('each tap of the camera adds up to three photos, and the grid shows them all without an add tile', async () => {
    const { wrapper, vm } = await runScreen(SureAddress, { query: { info: JSON.stringify(shop) }, role: 1, stubs })
    // Calls the method on the instance, since the icon components are stubbed.
    const camera = () => (vm as unknown as { takePhoto(): void }).takePhoto()
    camera()
    picks[0].success!(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'])
    camera()
    picks[1].success!(['/u/4.jpg', '/u/5.jpg'])
    // The limit of three belongs to one tap and not to the form: the second tap again asks for 3,
    // and 3 + 2 = 5 photos are kept.
    expect(picks.map((p) => p.num)).toEqual([3, 3])
    await settle()
    const grid = wrapper.findComponent({ name: 'uploadImages' })
    expect(grid.props('value')).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg'])
    // Number() accepts the prop as text or as a number. It stays 1 although five pictures are
    // bound.
    expect(Number(grid.props('max'))).toBe(1)
    expect(feedback.titles()).toEqual([])
  })

  it('a city that repeats its province is sent as the fix gives it', async () => {
    const { wrapper } = await runScreen(SureAddress, { query: { info: JSON.stringify(shop) }, role: 1, stubs })
    // Province and city are the same text and both are kept, giving 上海市上海市黄浦区南京东路1号. The empty
    // place name adds nothing to the address and is sent as an empty address_name.
    fixes[0].success!({ longitude: 121.47, latitude: 31.23, address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号', poiName: '' } })
    fixes[0].complete!({})
    await settle()
    await wrapper.find('button').trigger('click')
    expect(requests.last('salesman/addinspectrecordlog')!.body).toMatchObject({ address_name: '', address: '上海市上海市黄浦区南京东路1号' })
  })

  it.each([
    [{ id: '7001', deltaType: '1' }, 1],
    [{ id: '7101', deltaType: '4' }, 4],
    [{ id: '7001' }, 1],
  ])('the detail opened with %j goes back %i', async (query, delta) => {
    const { vm } = await runScreen(InspectDetail, { query, role: 1, stubs: { topBar: true, customerItem: true, hallInfo: true, iconImg: true } })
    // Query values are text while toBe compares strictly, so the screen has to convert '4' to 4.
    // Without a deltaType it falls back to 1.
    expect((vm as unknown as { deltaType: number }).deltaType).toBe(delta)
    // The id, unlike deltaType, is passed on as the text it arrived as.
    expect(requests.last()!.body).toEqual({ itemid: query.id })
  })
})

describe('inspection lists by role', () => {
  const stubs = { topBar: true, iconImg: true, listScreen: true, loadMore: true }

  it.each([
    [1, true, 1],
    [4, false, -1],
  ])('role %i: the new-inspection entries shown %s, the records start on state %i', async (role, entries, state) => {
    const market = await runScreen(MarketInspect, { role, stubs })
    expect(market.wrapper.text().includes('新建检查')).toBe(entries)
    expect(requests.last()!.body).toEqual({ pages: 0, number: 10 })
    requests.last()!.succeed({ code: 0, data: [{ id: 7001, shopname: '好又多', time: 't' }], count: 1 })
    // The row clicked below exists once the reply has been rendered.
    await settle()
    expect(market.wrapper.find('[data-test="count"]').text()).toBe('今日已检查 1')
    await market.wrapper.find('.inspect-row').trigger('click')
    expect(navLog.at(-1)!.url).toBe('/pages/mainDirector/inspectDetail/inspectDetail?id=7001&deltaType=1')
    await market.unload()
    await runScreen(InspectRecord, { role, stubs })
    // Role 1 starts on state 1 and role 4 on -1. toMatchObject ignores further keys in the body.
    expect(requests.last()!.body).toMatchObject({ state, pages: 0, kehulist: '', type: -1 })
  })
})

describe('announcement release', () => {
  const stubs = { topBar: true, iconImg: true, salesmanItem: true, fixedButton: tapButton }
  const person = (id: number) => ({ id, name: `人${id}`, username: '139', address: ['玄武门街道', '锁金村街道'], is_leaf: 1 })

  it.each([
    [1, ['选择业务员']],
    [2, ['选择业务员', '选择主管']],
    [4, ['选择业务员', '选择主管', '选择经理', '选择总监']],
  ])('role %i gets the groups below it', async (role, captions) => {
    const { wrapper } = await runScreen(ReleaseNews, { role, stubs })
    // Role 1 sees one group and role 4 sees four. The position matters: in the next test group 0
    // fills listid1 and group 2 fills listid3.
    expect(wrapper.findAll('.release-group .label').map((c) => c.text())).toEqual(captions)
  })

  it('checks in order, keeps a second choice only, removes one person and publishes once', async () => {
    const { wrapper, vm } = await runScreen(ReleaseNews, { role: 3, stubs })
    const submit = () => wrapper.find('button').trigger('click')
    await submit()
    const form = vm as unknown as { params: Record<string, string> }
    form.params.title = '通知'
    await submit()
    // Blanks alone count as no content, which is why the content message appears twice in the
    // expected toasts. Each attempt stops at the first missing item: title, then content, then
    // people.
    form.params.content = '   '
    await submit()
    form.params.content = '内容'
    await submit()
    expect(feedback.titles()).toEqual(['请输入标题', '请输入内容', '请输入内容', '请选择人员'])
    // Opening a group decides where the next chooseSaleMan event lands, since the event carries
    // people but no group.
    await wrapper.findAll('.release-group')[0].trigger('click')
    expect(navLog.at(-1)!.url).toBe('/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem?type=2')
    emit('chooseSaleMan', [person(1)])
    // The second answer replaces the first. Appending would list person 1 twice.
    emit('chooseSaleMan', [person(1), person(2), person(3)])
    await settle()
    expect(wrapper.findAll('.release-person').map((p) => p.attributes('data-id'))).toEqual(['1', '2', '3'])
    // Index 1 is person 2, so the ids sent shrink from 1,2,3 to 1,3.
    await wrapper.findAll('.release-remove')[1].trigger('click')
    expect(form.params.listid1).toBe('1,3')
    await wrapper.findAll('.release-group')[2].trigger('click')
    emit('chooseSaleMan', [person(9)])
    await submit()
    // The first request is still open, so this repeated tap must be dropped.
    await submit()
    expect(requests.to('salesman/addnotice')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ title: '通知', content: '内容', listid1: '1,3', listid2: '', listid3: '9', listid4: '' })
    const reloads: unknown[] = []
    on('refreshListOne', (p: unknown) => reloads.push(p))
    requests.last()!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles().at(-1)).toBe('提交成功')
    // The reload event and the step back run on a timer after the success toast; the fake clock
    // moves past it without real waiting.
    vi.advanceTimersByTime(1500)
    expect(reloads).toEqual([{}])
    expect(navLog.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})

describe('people filter', () => {
  // The replaced button bar emits sure on a click, so confirming the filter is an ordinary button
  // click.
  const stubs = { topBar: true, sureReset: defineComponent({ emits: ['sure', 'reset'], render() { return h('button', { onClick: () => this.$emit('sure') }, '确定') } }), dateTimePicker: true }
  const offices = [
    { region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 11, town_name: '玄武门街道' }] },
    { region_id: 102, region_name: '秦淮办事处', townlist: [{ town_id: 21, town_name: '夫子庙街道' }, { town_id: 22, town_name: '中华门街道' }] },
  ]
  // Runs one filter session: subscribe, mount, answer the office request, choose, confirm. Every
  // payload is stored with its event's name, so a test can check the receiver, the order and the
  // content. The query decides which shape of answer the screen builds.
  async function answer(query: Record<string, string>, steps: (w: Awaited<ReturnType<typeof runScreen>>['wrapper']) => Promise<void> = async () => {}) {
    const got: unknown[] = []
    on('refreshList', (p: unknown) => got.push(['list', p]))
    on('refreshpeopleList', (p: unknown) => got.push(['people', p]))
    const { wrapper } = await runScreen(PeopleScreen, { query, role: 2, stubs })
    expect(requests.last()!.endpoint).toBe('/salesman/getvipaddresslist')
    requests.last()!.succeed({ code: 0, result: offices })
    await settle()
    await steps(wrapper)
    await wrapper.find('button').trigger('click')
    return got
  }
  // Matches the exact caption inside one block. A missing chip makes the lookup throw, so a wrong
  // caption fails the test at once.
  const chip = (w: Awaited<ReturnType<typeof runScreen>>['wrapper'], block: string, text: string) =>
    w.findAll(`[data-block="${block}"] .chip`).find((c) => c.text() === text)!.trigger('click')

  it('the presets are numbered 1 to 3: "本周" from the salesman list sends typetime 2, with the office and area shown', async () => {
    const got = await answer({ type: '1', showCustomer: '6' }, async (w) => {
      await chip(w, '选择时间', '本周')
      await chip(w, '办事处', '秦淮办事处')
      await chip(w, '片区', '中华门街道')
    })
    // 本周 is the second preset, hence typetime 2. Office and area travel as their numeric ids, and
    // the untouched people lists stay empty text. Both events must carry this same payload.
    const sent = { townlist: 22, zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', typetime: 2, regionlist: 102 }
    expect(got).toEqual([['list', sent], ['people', sent]])
    expect(navLog.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('the supervisor list with nothing chosen gets regionlist -1 and townlist ""; another office clears the area', async () => {
    const got = await answer({ showCustomer: '6' }, async (w) => {
      await chip(w, '办事处', '玄武办事处')
      await chip(w, '片区', '玄武门街道')
      await chip(w, '办事处', '秦淮办事处')
      // Area 11 belongs to office 101, so it must not survive the move to office 102.
      expect(w.findAll('[data-block="片区"] .chip-on')).toHaveLength(0)
      ;(w.vm as unknown as { officeid: number }).officeid = -1
    })
    // With the office back at -1 no area is sent either. This list reads the time preset from
    // type, where -1 stands for none chosen.
    expect(got[0]).toEqual(['list', { regionlist: -1, townlist: '', start_time: '', end_time: '', type: -1 }])
  })

  it('the office-manager list gets its own keys and "本月" as 3', async () => {
    const got = await answer({}, (w) => chip(w, '选择时间', '本月'))
    // Without type and showCustomer the answer has the four listid keys, and the third preset goes
    // out as type 3.
    expect(got[0]).toEqual(['list', { start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: 3, regionlist: -1, townlist: '' }])
  })
})
