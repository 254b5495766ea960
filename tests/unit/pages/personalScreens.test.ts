/*
 * Runs the personal screens against a fake request layer, fake feedback and a fake page stack,
 * then checks the bodies sent, the messages shown, the navigation and the bus events. A test opens
 * a screen with runScreen, acts through its vm or its rendered elements, and answers the recorded
 * request by hand with succeed or fail. Because a reply comes only when the test gives it, the
 * time between sending and answering can be tested, which is how double taps are covered. The
 * fakes are shared by all tests here and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { emit, on } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
// Vitest hoists vi.mock above the imports, so the screens imported below receive the fakes. Each
// factory loads the same helper module that the test imports, and this is why requests, feedback
// and navLog see what the screens do.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
import AddDamaged from '@/pages/mine/addDamaged/addDamaged.vue'
import Damaged from '@/pages/mine/damaged/damaged.vue'
import Feedback from '@/pages/feedback/feedback.vue'
import ExamineApply from '@/pages/mine/examineApply/examineApply.vue'
import ExamineDetail from '@/pages/mine/examineDetail/examineDetail.vue'
import CarManager from '@/pages/mine/carManager/carManager.vue'
import ApplyMoney from '@/pages/mine/applyMoney/applyMoney.vue'
import OrderSettlement from '@/pages/mine/orderSettlement/orderSettlement.vue'
import Examine from '@/pages/mine/examine/examine.vue'
import Commission from '@/pages/mine/commission/commission.vue'

/**
 * These children are stubbed, so the tests call handlers such as onTime, onKind and onDate
 * directly in place of the events the children would send.
 */
const stubs = { topBar: true, timeScreen: true, indexClassify: true, classifyPopup: true, dateTimePicker: true, sureCancel: true, inputPopup: true }

beforeEach(() => {
  requests.reset()
  feedback.reset()
  // Many tests never unload their screen. Without this reset a later emit could still reach
  // listeners that an earlier screen left behind.
  resetBus()
  resetFakeStack('pages/mine/mine', 'pages/mine/screen/screen')
})
// Fake timers are switched on inside single tests; restoring them here also works when such a test
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('damage records', () => {
  it('checks the remark before the photos, and a second tap while sending posts nothing', async () => {
    vi.useFakeTimers()
    const { vm } = await runScreen(AddDamaged, { stubs })
    // Three submits with different gaps: nothing filled, photos only, remark only. The first two
    // stop at the remark and the third at the photos, which proves the order of the checks.
    vm.submit()
    vm.images = ['/p/1.png']
    vm.submit()
    vm.content = '三瓶碎了'
    vm.images = []
    vm.submit()
    expect(feedback.titles()).toEqual(['请输入备注', '请输入备注', '请上传图片'])
    vm.images = ['/p/1.png', '/p/2.png']
    vm.submit()
    // The first request is still unanswered, so this tap must be dropped; otherwise the same
    // damage record would be posted twice.
    vm.submit()
    expect(requests.to('salesman/addbedamaged')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ content: '三瓶碎了', imagelist: '/p/1.png,/p/2.png' })
    const heard = vi.fn()
    on('refreshList', heard)
    requests.last()!.succeed({ code: 0 })
    // The list is told by 1300 ms of fake time at the latest, so a reply alone is not enough for
    // this check.
    vi.advanceTimersByTime(1300)
    expect(heard).toHaveBeenCalledWith({})
  })

  it('a failed send shows the reply’s message and can be sent again', async () => {
    const { vm } = await runScreen(AddDamaged, { stubs })
    Object.assign(vm, { content: '破损', images: ['/p/1.png'] })
    vm.submit()
    requests.last()!.fail({ code: 1, message: '图片无效' })
    // A failure has to release the sending guard. If it stayed set, this second submit would be
    // swallowed and the count would stay at 1.
    vm.submit()
    expect(feedback.titles()).toContain('图片无效')
    expect(requests.to('salesman/addbedamaged')).toHaveLength(2)
  })

  it('a preset after a date range sends empty dates with its code', async () => {
    const { vm } = await runScreen(Damaged, { stubs })
    requests.last()!.succeed({ data: [] })
    // Range and preset exclude each other in the request: a range goes out with type -1, a preset
    // with both dates blank. The argument spells the code statua, and it is sent as type. Either
    // change starts again at pages 0.
    vm.onTime({ start: '2024-06-01', end: '2024-06-09', statua: -1, name: '' })
    expect(requests.last()!.body).toMatchObject({ start_time: '2024-06-01', end_time: '2024-06-09', type: -1, pages: 0 })
    requests.last()!.succeed({ data: [] })
    vm.onTime({ start: '', end: '', statua: 1, name: '本周' })
    expect(requests.last()!.body).toMatchObject({ start_time: '', end_time: '', type: 1, pages: 0 })
  })
})

describe('feedback', () => {
  it('stops without a kind; sends once; a failure shows the message inside data', async () => {
    const { vm } = await runScreen(Feedback, { stubs })
    requests.last('getfeedbacktypelist')!.succeed({ data: [{ id: 1, name: '功能建议' }] })
    vm.content = '希望能批量下单'
    // With no kind chosen the submit stops before any request, although the content is already
    // filled in.
    vm.onKind('')
    vm.submit()
    expect(feedback.titles()).toEqual(['请选择反馈类型'])
    vm.onKind({ id: 1, name: '功能建议' })
    vm.submit()
    vm.submit()
    expect(requests.to('salesman/addfeedback')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ type: 1, describe: '希望能批量下单', imagelist: '' })
    // The message sits one level down, inside data, and still has to reach the user; the next
    // submit then shows that the form is usable again.
    requests.last()!.fail({ code: 1, data: { message: '提交太频繁' } })
    expect(feedback.titles()).toContain('提交太频繁')
    vm.submit()
    expect(requests.to('salesman/addfeedback')).toHaveLength(2)
  })
})

describe('approval form', () => {
  const people = (...names: [number, string][]) => names.map(([id, name]) => ({ id, name }))

  it('fills the section whose add tile was tapped last, and sends a preset of id 0 once', async () => {
    const { wrapper, vm } = await runScreen(ExamineApply, { query: { name: '行政申请', type: '0' }, stubs })
    requests.last('getexaminetypelist')!.succeed({ data: [{ id: 0, name: '请假' }, { id: 1, name: '报销' }] })
    await nextTick()
    // The changeInfo event does not say which section it is for, so the screen must remember the
    // add tile tapped last. Section 1 fills the approvers and section 2 the copy recipients. The
    // third answer goes to section 1 again and replaces its list: 1002 and 1009 become 1002, 1003
    // and 1009.
    await wrapper.find('[data-section="1"] .ea-add').trigger('click')
    emit('changeInfo', people([1002, '张伟'], [1009, '吴海涛']))
    await wrapper.find('[data-section="2"] .ea-add').trigger('click')
    emit('changeInfo', people([1004, '刘志强']))
    await wrapper.find('[data-section="1"] .ea-add').trigger('click')
    emit('changeInfo', people([1002, '张伟'], [1003, '王秀英'], [1009, '吴海涛']))
    await nextTick()
    // Removing 1009 must update the ids to be sent as well as the visible tiles, leaving
    // '1002,1003'.
    await wrapper.find('[data-person="1009"] .ea-person-del').trigger('click')
    expect(vm.shenpilist).toBe('1002,1003')
    // The two fields have different shapes on the screen, a joined text for the approvers and an
    // array of ids for the copy recipients; the request body holds joined text for both.
    expect(vm.chaosonglist).toEqual([1004])
    // Choosing the preset also supplies the title: no title is typed in this test, yet the body
    // carries 请假.
    await wrapper.find('[data-preset="0"]').trigger('click')
    vm.content = '周五请假一天'
    vm.submit()
    vm.submit()
    expect(requests.to('salesman/applicationforapproval')).toHaveLength(1)
    expect(requests.last()!.body).toMatchObject({ title: '请假', type: 0, state: '0', shenpilist: '1002,1003', chaosonglist: '1004', imagelist: '' })
    requests.last()!.fail({ code: 1, msg: '审批人不存在' })
    expect(feedback.titles()).toContain('审批人不存在')
  })

  it('a title typed after a preset sends type -1 even when it reads as the preset', async () => {
    const { vm } = await runScreen(ExamineApply, { query: { name: '业务申请', type: '1' }, stubs })
    vm.choosePreset({ id: 1, name: '报销' })
    // Typing drops the preset even though the text is identical, so the type cannot be worked out
    // by comparing titles. The body gets -1 instead of the preset's id 1.
    vm.onTitle('报销')
    Object.assign(vm, { content: 'x', peoole: people([1002, '张伟']), people: people([1003, '王秀英']) })
    vm.submit()
    expect(requests.last('salesman/applicationforapproval')!.body.type).toBe(-1)
  })
})

describe('approval detail', () => {
  // The default is a pending application (state 0) by user 1001. Overrides come last, so passing
  // user_id as undefined really removes the applicant.
  const record = (o: Record<string, unknown> = {}) => ({ result: { state: 0, user_id: 1001, title: '请假', shenpilist: ['张伟'], chaosonglist: ['王秀英'], ...o } })
  const open = async (role: number, userId: number, o: Record<string, unknown> = {}) => {
    // The user is stored before the screen runs, so the id is there whenever the screen compares
    // it with the applicant. The role is handed over separately.
    setStorageSync('userinfo', { id: userId, name: 'x' })
    const screen = await runScreen(ExamineDetail, { query: { id: '9201' }, role, stubs })
    requests.last('salesman/getapproveinfo')!.succeed(record(o))
    await nextTick()
    return screen
  }

  // The rows break the conditions for the decision bar in turn. In the last one a manager with id
  // 1003 looks at a pending record of user 1001, and only there does the bar show. A record
  // without an applicant hides it, since it can't be told whether the manager would be deciding on
  // his own application.
  it.each([
    ['the applicant, a salesman', 0, 1001, {}, false],
    ['a manager on his own application', 2, 1003, { user_id: 1003 }, false],
    ['a manager on a record without applicant', 2, 1003, { user_id: undefined }, false],
    ['a manager on a decided one', 2, 1003, { state: 1 }, false],
    ['a manager on someone else’s pending one', 2, 1003, {}, true],
  ])('%s: decision bar %s', async (_name, role, userId, o, shown) => {
    const { wrapper } = await open(role, userId, o)
    expect(wrapper.findComponent({ name: 'decisionBar' }).exists()).toBe(shown)
  })

  it('a refusal posts the reason under itemtypeid 1, once, and tells the list', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open(1, 1002)
    const bar = wrapper.findComponent({ name: 'decisionBar' })
    bar.vm.$emit('decide', 1, '票据不全')
    // The second decision comes before the reply and must not post again, as a decision should
    // reach the server once.
    bar.vm.$emit('decide', 1, '票据不全')
    expect(requests.to('salesman/examinevipapprove')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ itemid: '9201', itemtypeid: 1, feedback: '票据不全' })
    const heard = vi.fn()
    on('refreshExamine', heard)
    requests.last()!.succeed({ code: 0 })
    expect(feedback.titles()).toEqual(['已拒绝'])
    // Telling the list and going back are both due within 1500 ms; the message 已拒绝 is already
    // there before the clock moves.
    vi.advanceTimersByTime(1500)
    expect(heard).toHaveBeenCalledWith({})
    expect(navLog.some((e) => e.kind === 'navigateBack')).toBe(true)
  })
})

describe('vehicle costs', () => {
  it('"全部" can be chosen again; an empty sheet sends nothing', async () => {
    const { vm } = await runScreen(CarManager, { stubs })
    expect(requests.last()!.body).toMatchObject({ type: -1, pages: 0 })
    requests.last()!.succeed({ data: { licenses: '苏A3K8M2', kminfo: 12460, data: [] } })
    vm.onKind({ title: '加油', id: 3 })
    expect(requests.last()!.body.type).toBe(3)
    requests.last()!.succeed({ data: { data: [] } })
    // An empty choice is ignored: the count stays at two, the opening load and the one for 加油. The
    // entry 全部 is a real choice with id -1, so it must load again.
    vm.onKind('')
    expect(requests.to('salesman/getvehicleinfo')).toHaveLength(2)
    vm.onKind({ title: '全部', id: -1 })
    expect(requests.last()!.body.type).toBe(-1)
    expect(vm.citem.title).toBe('全部')
  })

  it('refuses a future day, and sends the claim once', async () => {
    vi.useFakeTimers()
    // Months count from 0 in the Date constructor, so this is 2 June 2024, 18:05. That makes
    // 2024-06-03 a future day and supplies the 18:05 sent with the claim.
    vi.setSystemTime(new Date(2024, 5, 2, 18, 5))
    const { vm } = await runScreen(ApplyMoney, { query: { type: '2' }, stubs })
    vm.onDate('2024-06-03')
    // A refused date is not kept, so the field is still empty when the valid day is picked.
    expect(vm.time).toBe('')
    expect(feedback.titles()).toEqual(['不能选择未来的日期'])
    vm.onDate('2024-06-01')
    vm.money = '15'
    vm.submit()
    vm.submit()
    expect(requests.to('salesman/addvehiclecost')).toHaveLength(1)
    expect(requests.last()!.body).toMatchObject({ type: '2', money: '15', time: '2024-06-01 18:05', kminfo: '', linfo: '' })
  })
})

describe('order settlement', () => {
  it('ticks only on the tab with the select-all bar; "结算" sends nothing', async () => {
    const { wrapper, vm } = await runScreen(OrderSettlement, { stubs })
    requests.last()!.succeed({ result: { money1: '20.00', money2: '0.00', money3: '0.00', data: [{ uuidorder: 'A', time: 't', nameorder_money: '20.00' }] } })
    await nextTick()
    await wrapper.find('[data-order="A"]').trigger('click')
    // The list has a single row, so ticking it completes the set and select-all follows.
    expect(vm.allChecked).toBe(true)
    vm.settle()
    expect(feedback.titles()).toEqual(['暂不支持结算'])
    await wrapper.find('[data-tab="1"]').trigger('click')
    expect(requests.last()!.body).toMatchObject({ type: 1, pages: 0 })
    requests.last()!.succeed({ result: { data: [{ uuidorder: 'B' }] } })
    await nextTick()
    await wrapper.find('[data-order="B"]').trigger('click')
    // On this tab a tap on a row must leave its mark alone, since there is no select-all bar to
    // act on it.
    expect(vm.list[0].checked).toBe(false)
    expect(wrapper.find('.os-tick').exists()).toBe(false)
    // Anything left after removing the list endpoint would be a request made by the settle button.
    expect(requests.endpoints().filter((e) => e !== 'salesman/getorderfinancelist')).toEqual([])
  })
})

describe('application list', () => {
  it('opens the form of each kind and a row’s detail; a failed reload keeps the rows and says why', async () => {
    const { wrapper, unload } = await runScreen(Examine, { stubs })
    requests.last()!.succeed({ data: { data: [{ id: 9201, type: 0, state: 0, title: '请假', time: 't' }] } })
    await nextTick()
    expect(wrapper.find('.me-card').text()).toContain('行政申请')
    expect(wrapper.find('.me-card').text()).toContain('待审核')
    await wrapper.findAll('.me-entry')[1].trigger('click')
    await wrapper.find('.me-card').trigger('click')
    expect(navLog.map((e) => e.url)).toEqual(['/pages/mine/examineApply/examineApply?name=业务申请&type=1', '/pages/mine/examineDetail/examineDetail?id=9201'])
    emit('refreshExamine', {})
    expect(requests.last()!.body).toEqual({ pages: 0, number: 10 })
    requests.last()!.fail({ code: 1, message: '服务繁忙' })
    await nextTick()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    // The row from the first load survives the failed reload, so the user keeps something to read
    // beside the message.
    expect(wrapper.findAll('.me-card')).toHaveLength(1)
    await unload()
    emit('refreshExamine', {})
    // Two requests are the opening load and the first refresh; the event sent after unloading adds
    // none.
    expect(requests.to('salesman/getapprovelist')).toHaveLength(2)
  })
})

describe('commission', () => {
  it('switch, kind and time combine; the current kind reloads, the current switch side does not', async () => {
    const { wrapper, vm } = await runScreen(Commission, { stubs })
    expect(requests.last()!.body).toMatchObject({ state: 0, type: -1, start_time: '', end_time: '', typetime: -1, pages: 0 })
    requests.last()!.succeed({ result: [] })
    // The period goes into typetime here because type already carries the kind of commission. A
    // start without an end is allowed and stays in force through the later taps.
    vm.onTime({ start: '2024-06-01', end: '', statua: -1, name: '' })
    requests.last()!.succeed({ result: [] })
    await nextTick()
    await wrapper.findAll('.list-screen .option')[1].trigger('click')
    requests.last()!.succeed({ result: [] })
    await nextTick()
    await wrapper.findAll('.public-title .tab')[2].trigger('click')
    // This one body proves that the filters add up: switch side 1, kind 1 and the earlier start
    // date are sent together.
    expect(requests.last()!.body).toMatchObject({ state: 1, type: 1, start_time: '2024-06-01', end_time: '', typetime: -1 })
    requests.last()!.succeed({ result: [] })
    await nextTick()
    // Both repeated taps are measured against this count. Tapping the current kind again adds one
    // request, and tapping the current switch side leaves the total at count + 1.
    const count = requests.calls.length
    await wrapper.findAll('.public-title .tab')[2].trigger('click')
    expect(requests.calls.length).toBe(count + 1)
    requests.last()!.succeed({ result: [] })
    await nextTick()
    await wrapper.findAll('.list-screen .option')[1].trigger('click')
    expect(requests.calls.length).toBe(count + 1)
  })
})
