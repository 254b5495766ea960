import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { on, reset as resetBus } from '@/platform/eventBus'
import { setStorageSync } from '@/platform/storage'
import { requests } from '../../../helpers/fakeRequest'
import { feedback } from '../../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../../helpers/fakeStack'
import { runScreen, settle } from '../../../helpers/runScreen'

// These calls are hoisted above the imports, so the pages below are loaded with the fakes that the
// tests read from.
vi.mock('@/common/requestApi', () => import('../../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../../helpers/fakeStack'))

import ApprovalDetail from '@/pages/mainDirector/examineManagerDetail/examineManagerDetail.vue'
import NewsManager from '@/pages/mainDirector/newsManager/newsManager.vue'
import NewsDetail from '@/pages/mainDirector/newsDetail/newsDetail.vue'
import ExamineManager from '@/pages/mainDirector/examineManager/examineManager.vue'

// Popups open and close at once; their buttons are plain elements the test taps.
const popup = (name: string, sure: string) =>
  defineComponent({
    name,
    props: ['content'],
    emits: ['sureBtn'],
    // Closed at first and rendered as nothing, so a test can tell from the markup whether the page
    // has opened the popup.
    data: () => ({ open: false }),
    methods: {
      openPopup() { this.open = true },
      closePopup() { this.open = false },
    },
    render() {
      // The name doubles as the CSS class, giving `.sure` and `.sure-sure` or `.reason` and
      // `.reason-sure`. A tap emits a fixed text, which plays the typed reason in the refusal
      // test. It does not close the popup; that is up to the page.
      return this.open ? h('div', { class: name }, [h('p', this.content), h('b', { class: `${name}-sure`, onClick: () => this.$emit('sureBtn', '时间冲突') }, sure)]) : null
    },
  })
const button = defineComponent({
  props: ['buttonText'],
  emits: ['buttonClick'],
  render() { return h('button', { onClick: () => this.$emit('buttonClick') }, this.buttonText) },
})
/**
 * sureCancel and inputPopup must keep their openPopup and closePopup methods, so they are replaced
 * by working components and not by the `true` stubs used for the rest.
 */
const stubs = { topBar: true, timg: true, safeDistance: true, publicButton: button, sureCancel: popup('sure', '确定'), inputPopup: popup('reason', '确认拒绝') }

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mainDirector/examineManager/examineManager', 'pages/mainDirector/examineManagerDetail/examineManagerDetail')
  // The signed-in user is 1002, while `record()` belongs to user 1001, so by default the item is
  // someone else's application.
  setStorageSync('userinfo', { id: 1002, name: '张伟' })
})

/**
 * The defaults describe an item the caller may decide: state 0, userstate 1 and another person's
 * user_id. Changing one of the three is enough to hide the buttons.
 */
const record = (extra = {}) => ({ title: '年假申请', remarks: '两天', imagelist: [], shenpilist: ['张伟'], chaosonglist: ['王秀英', '刘志强', '陈国栋'], time: 't', user_id: 1001, state: 0, userstate: 1, ...extra })

/**
 * `status` goes only into the query, while `reply` is what the server answers, so a test can make
 * the two disagree. The detail is already answered and rendered when this returns.
 */
async function openDetail(status: string, reply: Record<string, unknown>) {
  const screen = await runScreen(ApprovalDetail, { query: { status, status_text: status === '0' ? '待审批' : '已通过', id: '5001' }, role: 1, stubs })
  requests.last('salesman/getvipapproveinfo')!.succeed({ code: 0, result: reply })
  await settle()
  return screen
}
const buttons = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('button').map((b) => b.text())

describe('approval detail', () => {
  it('loads the item by id and joins the names with "、", none after the last', async () => {
    const { wrapper } = await openDetail('0', record())
    expect(requests.last('salesman/getvipapproveinfo')!.body).toEqual({ itemid: '5001' })
    expect(wrapper.find('[data-test="copies"]').text()).toBe('王秀英、刘志强、陈国栋')
    expect(wrapper.find('[data-test="approvers"]').text()).toBe('张伟')
  })

  // The first two rows set the query against the reply, and the reply wins both times. The last
  // two keep state 0 and remove the right to decide, through userstate or through the applicant
  // being the caller.
  it.each([
    ['pending in the query, decided since', '0', record({ state: 1 }), []],
    ['decided in the query, pending on the server', '1', record({ state: 0 }), ['审批拒绝', '审批通过']],
    ['pending but not the caller’s to decide', '0', record({ userstate: 0 }), []],
    ['the caller’s own application', '0', record({ user_id: 1002 }), []],
  ])('decisions follow the item itself: %s', async (_case, status, reply, shown) => {
    const { wrapper } = await openDetail(status, reply)
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('an approval is sent once, toasts after the reply, then tells the lists to reload and goes back', async () => {
    const reloads: unknown[] = []
    on('refreshExamine', (p: unknown) => reloads.push(p))
    const { wrapper } = await openDetail('0', record())
    // Button 0 refuses and button 1 approves, in the order 审批拒绝, 审批通过.
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.find('.sure-sure').trigger('click')
    // A further tap while the request is unanswered. The optional call allows for a page that has
    // already taken the button away; either way only one request may exist.
    await wrapper.findAll('button')[1]?.trigger('click')
    expect(requests.to('salesman/examinevipapprove')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ itemid: '5001', type: 0 })
    expect(feedback.titles()).toEqual([])
    requests.last()!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual(['已通过'])
    expect(buttons(wrapper)).toEqual([])
    // The reload event must have gone out by 1300 ms and the step back by 1500 ms, so the lists
    // hear of the decision while the detail is still open.
    vi.advanceTimersByTime(1300)
    expect(reloads).toEqual([{}])
    vi.advanceTimersByTime(200)
    expect(navLog.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })

  it('a refusal sends its reason; a failure toasts and keeps the buttons', async () => {
    const { wrapper } = await openDetail('0', record())
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.find('.reason-sure').trigger('click')
    // Type 1 is a refusal and carries the reason as `feedback`; an approval sends type 0 without
    // that key.
    expect(requests.last()!.body).toEqual({ itemid: '5001', type: 1, feedback: '时间冲突' })
    requests.last()!.fail({ code: 1, msg: '该申请已处理' })
    await settle()
    expect(feedback.titles()).toEqual(['该申请已处理'])
    // The buttons stay, so the decision can be tried again after a failure.
    expect(buttons(wrapper)).toEqual(['审批拒绝', '审批通过'])
  })
})

describe('approval management', () => {
  it('lists the reach or one person, and reloads from the first page when a decision was made', async () => {
    // `false` keeps the real pullRefresh component, so the rows inside it are rendered and the
    // state text can be read.
    const whole = await runScreen(ExamineManager, { role: 1, stubs: { topBar: true, listScreen: true, publicTitle: true, pullRefresh: false } })
    expect(requests.last()!.endpoint).toBe('salesman/getvipapprovelist')
    expect(requests.last()!.body).toEqual({ start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: -1, state: -1, type1: 0, pages: 0, number: 10 })
    requests.last()!.succeed({ code: 0, data: [{ id: 9, state: 5, title: 'x', user_name: '李明辉', time: 't' }] })
    await settle()
    expect(whole.wrapper.find('.approvals-state').text()).toBe('已拒绝')
    const { emit } = await import('@/common/events')
    // The same event, with the same empty payload, that the detail page sends after an approval.
    emit('refreshExamine', {})
    expect(requests.last()!.body).toMatchObject({ pages: 0 })
    await whole.unload()
    // An id in the query switches to the endpoint for one person: the body gains itemid and has no
    // listid1 to listid4.
    const one = await runScreen(ExamineManager, { query: { id: '1001' }, role: 1, stubs: { topBar: true, listScreen: true, publicTitle: true } })
    expect(requests.last()!.endpoint).toBe('salesman/getsalesmanapprovelist')
    expect(requests.last()!.body).toEqual({ itemid: '1001', start_time: '', end_time: '', type: -1, state: -1, type1: 0, pages: 0, number: 10 })
    await one.unload()
  })
})

describe('announcement removal', () => {
  // PopupLayer renders its slot at all times and its open and close do nothing, so the lines of
  // the sheet can be clicked without opening it first.
  const noticeStubs = { topBar: true, fixedButton: true, pullRefresh: false, iconImg: true, sureCancel: popup('sure', '确定'), PopupLayer: defineComponent({ methods: { open() {}, close() {} }, render() { return h('div', this.$slots.default?.()) } }) }

  // Withdrawing and deleting post the same endpoint and body; only the question and the closing
  // toast tell them apart.
  it.each([
    ['withdraw', '是否确认撤回公告', '已撤回'],
    ['delete', '是否删除此公告？', '已删除'],
  ])('on the list, %s asks "%s", posts the id and says "%s" once removed', async (action, question, done) => {
    const { wrapper } = await runScreen(NewsManager, { role: 1, stubs: noticeStubs })
    requests.last()!.succeed({ code: 0, data: [{ id: 61, title: 'T', content1: 'C', time: 't' }] })
    await settle()
    await wrapper.find(`[data-action="${action}"]`).trigger('click')
    expect(wrapper.find('.sure p').text()).toBe(question)
    await wrapper.find('.sure-sure').trigger('click')
    expect(requests.last()!.endpoint).toBe('salesman/deletenotice')
    expect(requests.last()!.body).toEqual({ itemid: 61 })
    requests.last()!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual([done])
    // The last request is the list again, which shows that a removal reloads it.
    expect(requests.last()!.endpoint).toBe('salesman/getvipnoticelist')
  })

  it('a failed detail says so with a retry, and the retry shows the announcement', async () => {
    const { wrapper } = await runScreen(NewsDetail, { query: { id: '61' }, role: 1, stubs: noticeStubs })
    requests.last()!.fail({ code: 1, message: '网络异常，请检查网络后重试' })
    await settle()
    // The page appends its own retry hint to the message of the reply.
    expect(wrapper.find('.load-failed').text()).toBe('网络异常，请检查网络后重试，点击重试')
    await wrapper.find('.load-failed').trigger('click')
    requests.last()!.succeed({ code: 0, result: { gonggaolist: [], title: '春节值班安排', name: '张伟', time: 't', content1: 'C' } })
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.notice-title').text()).toBe('春节值班安排')
  })

  it.each([
    [0, '是否确定删除此公告', '已删除'],
    [1, '是否确定撤回此公告', '已撤回'],
  ])('on the detail, sheet line %i asks "%s" after the sheet has gone and says "%s"', async (line, question, done) => {
    const reloads: unknown[] = []
    on('refreshListOne', (p: unknown) => reloads.push(p))
    const { wrapper } = await runScreen(NewsDetail, { query: { id: '61' }, role: 1, stubs: noticeStubs })
    requests.last()!.succeed({ code: 0, result: { gonggaolist: [], title: 'T', name: '张伟', time: 't', content1: 'C' } })
    await settle()
    // An empty `gonggaolist` is shown as 全体.
    expect(wrapper.find('.notice-name').text()).toBe('全体')
    await wrapper.findAll('.notice-sheet-line')[line].trigger('click')
    // The question may not appear together with the sheet; it has to be there once 500 ms have
    // passed.
    expect(wrapper.find('.sure').exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await settle()
    expect(wrapper.find('.sure p').text()).toBe(question)
    await wrapper.find('.sure-sure').trigger('click')
    // The id stays the string from the query, whereas the list posts the number from its row.
    expect(requests.last()!.body).toEqual({ itemid: '61' })
    requests.last()!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual([done])
    vi.advanceTimersByTime(1500)
    // By 1500 ms after the reply the list has been told to reload, exactly once.
    expect(reloads).toEqual([{}])
  })
})
