/*
 * Covers the vehicle screens from list to one vehicle to the add and edit form, and the cost
 * filter, partly by calling their functions and partly by mounting them. Requests, feedback and
 * the page stack are fakes: a case finds a request by endpoint, answers it by hand and settles
 * before reading the page. Screens talk to one another through bus events such as refreshcarList,
 * chooseSaleMan and refreshMoreList, which the cases emit or listen to. Bus, logs and stack are
 * shared, so they are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, off, on } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen, settle } from '../../helpers/runScreen'
import { formFromSeed, isDisabled, vehicleBody } from '@/domain/vehicles/vehicles'
import { costAnswer, ticks, tickRows } from '@/pages/mainDirector/newsScreen/costFilter'
import type { Rec } from '@/common/types'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import CarManager from '@/pages/mainDirector/carManager/carManager.vue'
import CarManagerOne from '@/pages/mainDirector/carManagerOne/carManagerOne.vue'
import AddCar from '@/pages/mainDirector/addCar/addCar.vue'
import CostFilter from '@/pages/mainDirector/newsScreen/newsScreen.vue'

/**
 * The popup renders its content at once, so sheet lines can be found without opening it; open and
 * close do nothing, so a call from the screen has no effect on what is shown.
 */
const stubs = {
  PopupLayer: defineComponent({ methods: { open() {}, close() {} }, render() { return h('div', this.$slots.default?.()) } }),
  topBar: true, iconImg: true, fixedButton: true, costCard: true, sureReset: true, dateTimePicker: true, searchList: true, salesmanItem: true, timeRangeFields: true }
const urlOf = (i = -1) => navLog.at(i)!.url!
/**
 * URLSearchParams also undoes the percent encoding, so JSON carried in info can be parsed straight
 * from the result.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

beforeEach(() => {
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector')
})
// Restores the real clock even when a case with fake timers fails midway.
afterEach(() => vi.useRealTimers())

describe('vehicle list', () => {
  it.each([
    ['its own enabled state on the disabled tab', { state: 0 }, 1, false],
    ['its own disabled state on the enabled tab', { state: '1' }, 0, true],
    ['no state of its own: the tab it was listed under', {}, 1, true],
    ['no state of its own on the enabled tab', { state: null }, 0, false],
  ])('a row reads %s', (_case, row, tab, disabled) => {
    // The row's own state wins, as number or text; a null or absent one takes the tab's number,
    // where 1 means disabled.
    expect(isDisabled(row, tab)).toBe(disabled)
  })

  it('each card shows its own row’s tag and plate colour, and opens with the state it is listed under', async () => {
    const { wrapper } = await runScreen(CarManager, { role: 3, stubs })
    requests.last('salesman/getvipvehiclelist')!.succeed({ data: [{ id: 1, licenses: '苏A1', state: 0 }, { id: 2, licenses: '苏A2', state: 1 }, { id: 3, licenses: '苏A3' }] })
    await settle()
    const cards = wrapper.findAll('.car-card')
    expect(cards.map((c) => c.text().includes('禁用'))).toEqual([false, true, false])
    // Blue marks an enabled plate. The third row has no state and takes the enabled tab the list
    // opens on.
    expect(cards.map((c) => c.find('.fz-36').attributes('style'))).toEqual(['color: #3D7EFF;', 'color: #1F2533;', 'color: #3D7EFF;'])
    await cards[1].trigger('click')
    expect(queryOf(urlOf())).toMatchObject({ id: '2', state: '1' })
  })
})

describe('one vehicle', () => {
  // The one-vehicle reply as it is given: no user id and no state.
  const reply = { data: { vehicleid: 3501, licenses: '苏A3K8M2', kminfo: 52000, user_name: '李明辉', data: [] } }
  // The listed state has to come in through the query, since the reply cannot supply it. The
  // vehicle request is answered here, so callers start with a filled screen.
  const open = async (state = '1') => {
    const screen = await runScreen(CarManagerOne, { query: { id: '3501', userinfo: '{}', state }, role: 3, stubs })
    requests.last('salesman/getvipvehiclerecordinfo')!.succeed(reply)
    await settle()
    return screen
  }
  const sheet = async (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) =>
    w.findAll('.car-one-sheet-line').find((l) => l.text() === text)!.trigger('click')

  it('"编辑信息" starts the form from what the screen knows: plate, mileage, user by name and the listed state', async () => {
    const { wrapper } = await open('1')
    await sheet(wrapper, '编辑信息')
    expect(JSON.parse(queryOf(urlOf()).info)).toEqual({ id: '3501', licenses: '苏A3K8M2', kminfo: '52000', user_name: '李明辉', state: 1 })
  })

  it('"禁用车辆" confirms, sends the state alone once, then reloads the vehicle and the list below', async () => {
    // The fake clock starts before the screen opens, so the delay between the sheet click and the
    // dialog runs on it.
    vi.useFakeTimers()
    const listReloads: unknown[] = []
    const onList = (p: unknown) => listReloads.push(p)
    on('refreshcarList', onList)
    const { wrapper, vm } = await open('0')
    const confirm = vi.spyOn(vm.$refs.sure as { openPopup(): void }, 'openPopup')
    await sheet(wrapper, '禁用车辆')
    expect(requests.to('salesman/updatevipvehiclerecord')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(confirm).not.toHaveBeenCalled()
    // The dialog comes exactly 500 ms after the click: it is not there at 499, and one more brings
    // it.
    await vi.advanceTimersByTimeAsync(1)
    expect(confirm).toHaveBeenCalledOnce()
    expect(wrapper.text()).toContain('是否确认禁用车辆')
    vm.onSure()
    // A second press while the first request is unanswered must not send again; the next check
    // finds one body.
    vm.onSure()
    expect(requests.to('salesman/updatevipvehiclerecord').map((c) => c.body)).toEqual([{ itemid: '3501', state: 1 }])
    expect(feedback.toasts.some((t) => t.icon === 'success')).toBe(false)
    requests.last('salesman/updatevipvehiclerecord')!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual(['已禁用'])
    expect(requests.last()!.endpoint).toBe('salesman/getvipvehiclerecordinfo')
    // The list is told through the event, once and with an empty object.
    expect(listReloads).toEqual([{}])
    off('refreshcarList', onList)
  })

  it('a refused disable shows the reply’s text and claims nothing; "删除车辆" says it is not available', async () => {
    const { wrapper, vm } = await open('0')
    vm.disable()
    requests.last('salesman/updatevipvehiclerecord')!.fail({ code: 1, msg: '车辆不存在' })
    await settle()
    await sheet(wrapper, '删除车辆')
    expect(feedback.titles()).toEqual(['车辆不存在', '暂不支持删除车辆'])
    // Still one request, from disable(): the delete line just shows its notice and sends nothing.
    expect(requests.to('salesman/updatevipvehiclerecord')).toHaveLength(1)
  })
})

describe('adding a vehicle', () => {
  it('the form reads its four captions, the switch row as the salesman’s state', async () => {
    const { wrapper } = await runScreen(AddCar, { role: 3, stubs })
    // A label may carry a star, which is taken off so that the captions alone are compared.
    expect(wrapper.findAll('.label').map((l) => l.text().replace('*', ''))).toEqual(['车牌号', '使用人', '接手里程数(km)', '业务员状态'])
  })
})

describe('editing a vehicle', () => {
  const seed = (state: unknown) => JSON.stringify({ id: '3501', licenses: '苏A3K8M2', kminfo: '52000', user_name: '李明辉', state })

  it.each([
    ['a disabled vehicle left alone', 1, false, { itemid: '3501', licenses: '苏A3K8M2', kminfo: '52000' }],
    ['a disabled vehicle switched on', 1, true, { itemid: '3501', licenses: '苏A3K8M2', kminfo: '52000', state: 0 }],
    ['a vehicle of unknown state left alone', null, false, { itemid: '3501', licenses: '苏A3K8M2', kminfo: '52000' }],
    ['a vehicle of unknown state switched off', null, true, { itemid: '3501', licenses: '苏A3K8M2', kminfo: '52000', state: 1 }],
  ])('%s sends only what changed', (_case, state, flip, body) => {
    const seeded = formFromSeed(seed(state))!
    if (flip) seeded.form.switchOnHaveText = !seeded.form.switchOnHaveText
    // The start value lets the body leave out an unchanged state. An unknown state opens with the
    // switch on, so turning it off sends 1; a disabled vehicle opens with it off, so turning it on
    // sends 0.
    expect(vehicleBody(seeded.form, seeded.itemid, seeded.start)).toEqual(body)
  })

  it('opens with the user and the state the vehicle has, and a newly chosen user is sent', async () => {
    const { wrapper, vm } = await runScreen(AddCar, { query: { info: seed(1) }, role: 3, stubs })
    expect(wrapper.find('[data-row="user"]').text()).toContain('李明辉')
    expect(vm.switchOnHaveText).toBe(false)
    // The chooser's answer arrives over the bus as a list, and its entry becomes the user. The
    // switch is untouched, so the body has no state.
    emit('chooseSaleMan', [{ id: 1016, name: '何静' }])
    vm.submit()
    expect(requests.last('salesman/updatevipvehiclerecord')!.body).toEqual({ itemid: '3501', licenses: '苏A3K8M2', kminfo: '52000', userid: 1016 })
  })

  it('a vehicle without a user still asks for one', async () => {
    const { vm } = await runScreen(AddCar, { query: { info: JSON.stringify({ id: '3501', licenses: 'X', kminfo: '1', user_name: '' }) }, stubs })
    // No name means no user to keep, so the save stops before a request.
    vm.submit()
    expect(feedback.titles()).toEqual(['请选择使用人'])
    expect(requests.calls).toHaveLength(0)
  })
})

describe('vehicle cost filter', () => {
  const people = (ids: number[]) => ({ data: ids.map((id) => ({ id, name: `人${id}`, address: [] })) })
  // Renders each title as a clickable tag with its status in the class, so .sw-2 is the entry of
  // status 2 and a click emits that title.
  const SwitchStub = defineComponent({
    props: ['titleList'],
    emits: ['titleChoose'],
    render() {
      return h('nav', (this.titleList as Rec[]).map((t) => h('b', { class: `sw-${t.status}`, onClick: () => this.$emit('titleChoose', t) }, String(t.name))))
    },
  })

  it('keeps the ticks across the 已启用/已禁用 switch, and "确定" sends them', async () => {
    const answers: Rec[] = []
    on('refreshMoreList', (a: Rec) => answers.push(a))
    const { wrapper, vm } = await runScreen(CostFilter, { query: { pagetype: '2' }, role: 3, stubs: { ...stubs, listScreen: SwitchStub } })
    requests.last('salesman/getsalesmanlist')!.succeed(people([1001, 1014, 1015]))
    await settle()
    await wrapper.find('[data-id="1014"]').trigger('click')
    await wrapper.find('[data-id="1001"]').trigger('click')
    await wrapper.find('.sw-2').trigger('click')
    expect(requests.last('salesman/getsalesmanlist')!.body).toMatchObject({ state: 1, pages: 0 })
    requests.last('salesman/getsalesmanlist')!.succeed(people([1020]))
    await settle()
    await wrapper.find('[data-id="1020"]').trigger('click')
    await wrapper.find('.sw-1').trigger('click')
    requests.last('salesman/getsalesmanlist')!.succeed(people([1001, 1014, 1015]))
    await settle()
    expect(wrapper.findAll('.cf-row').map((r) => r.findComponent({ name: 'checkIcon' }).props('checked'))).toEqual([true, true, false])
    vm.sure()
    // Listed ticks come in list order, so 1001 precedes 1014 although it was ticked later; 1020 is
    // not in the current list and follows.
    expect(answers.at(-1)!.yewulist).toBe('1001,1014,1020')
  })

  it('"全选" ticks every listed salesman and then none; over no rows it says so', async () => {
    const { wrapper, vm } = await runScreen(CostFilter, { query: { pagetype: '2' }, role: 3, stubs: { ...stubs, listScreen: SwitchStub } })
    requests.last('salesman/getsalesmanlist')!.succeed(people([1001, 1014]))
    await settle()
    await wrapper.find('[data-id="1014"]').trigger('click')
    await wrapper.find('[data-row="all"]').trigger('click')
    // One row was already ticked, and the first press fills up the rest instead of clearing.
    expect([vm.chooseArr, vm.allChecked]).toEqual([[1001, 1014], true])
    await wrapper.find('[data-row="all"]').trigger('click')
    expect([vm.chooseArr, vm.allChecked]).toEqual([[], false])
    vm.list = []
    await wrapper.find('[data-row="all"]').trigger('click')
    expect(feedback.titles()).toEqual(['暂无业务员'])
  })

  it.each([
    ['listed ticks in list order, then those not listed now', [[1, true], [2, false], [3, true]], [9], [1, 3, 9]],
    ['a kept id that is listed again follows its row', [[9, false], [1, true]], [9], [1]],
  ] as const)('%s', (_case, rows, kept, chosen) => {
    const list = rows.map(([id, checked]) => ({ id, checked }))
    // A row in the list decides for its own id: 9 was kept but is listed unticked, so it drops
    // out.
    expect(ticks(list, [...kept]).chooseArr).toEqual(chosen)
  })

  it('arriving rows are ticked when they were chosen before', () => {
    // The ids match across text and number: '2' is ticked by the chosen 2.
    expect(tickRows([{ id: 1 }, { id: '2' }], [2]).map((r) => r.checked)).toEqual([false, true])
    // The filter's carCard is sent as search and its id as typetime.
    expect(costAnswer({ chooseArr: [], carCard: '', start: '', end: '', id: -1 })).toEqual({ yewulist: '', search: '', start_time: '', end_time: '', typetime: -1 })
  })
})
