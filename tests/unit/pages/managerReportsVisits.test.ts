/*
 * Covers the manager's work-report lists, the visit overview, a visit detail and the visit filter.
 * A typical test mounts a screen with a role and a query, takes the last request for an endpoint,
 * checks its body and answers it, then clicks or emits and reads the next body or the navigation
 * log. A filter's answer travels over the event bus as `refreshList`: the list tests emit it
 * themselves, and the filter test listens for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
import { commentWord, reportCard, takeAnswer } from '@/pages/mainDirector/reportManager/reportRows'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ReportManager from '@/pages/mainDirector/reportManager/reportManager.vue'
import Vistor from '@/pages/mainDirector/vistor/vistor.vue'
import VisitDetail from '@/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail.vue'
import VistorScreen from '@/pages/mainDirector/vistor/vistorScreen/vistorScreen.vue'
import type { Rec } from '@/common/types'

const stubs = { topBar: true, iconImg: true, bottomBar: true, safeDistance: true, indexClassify: true }
/**
 * `navLog` grows through a test, so this returns the opened addresses since the last reset, in
 * order; a later check therefore sees the earlier ones too.
 */
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)

beforeEach(() => {
  // A listener left over from an earlier test would react to the `refreshList` emitted in the next
  // one and add requests of its own.
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/reportManager/reportManager')
})

describe('work-report review', () => {
  // Just the kind word follows `type`. The caption does not: a monthly report (2) reads 月报 and
  // still starts its content with 今日工作：.
  it.each([
    [0, '日报', '今日工作：拜访8家'],
    [1, '周报', '今日工作：拜访8家'],
    [2, '月报', '今日工作：拜访8家'],
  ])('a report of kind %i reads %s with the one caption of the cards', (type, kind, content) => {
    expect(reportCard({ type, user_name: '李明辉', content1: '拜访8家', time: 't' })).toMatchObject({ kind, content })
  })

  // The word needs role 1; the list then picks between writing and viewing. Role 1 on list 2 gives
  // 查看评论, while role 4 on the same list, or a role of null, gives an empty string.
  it.each([
    [1, 1, '评论'],
    [1, 2, '查看评论'],
    [2, 1, ''],
    [4, 2, ''],
    [null, 1, ''],
  ])('role %j on list %i shows %j', (role, pagetype, word) => {
    expect(commentWord(role, pagetype)).toBe(word)
  })

  it('one person’s list takes only the period of a filter answer', () => {
    // The same kind of answer is treated by list: list 2 drops `yewulist` and keeps the dates and
    // `type`, list 1 passes the answer through as it came.
    expect(takeAnswer(2, { yewulist: '1001', start_time: 'a', end_time: 'b', type: 1 })).toEqual({ start_time: 'a', end_time: 'b', type: 1 })
    expect(takeAnswer(1, { yewulist: '1001', type: 1 })).toEqual({ yewulist: '1001', type: 1 })
  })

  it('the all-people list sends the starting people keys, then the answer’s, and opens a report to comment', async () => {
    const screen = await runScreen(ReportManager, { role: 1, stubs })
    const first = requests.last('salesman/getvipreportlist')!
    // `toEqual` pins the whole body. The people keys at the start are `listid1` to `listid4`,
    // different from the names a filter answer uses, and -1 stands in both kind fields until a
    // filter sets them.
    expect(first.body).toEqual({ start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: -1, type1: -1, pages: 0, number: 10 })
    first.succeed({ data: [{ id: 521, type: 1, user_name: '杨帆', content1: '本周拜访门店28家', time: 't' }] })
    await settle()
    await screen.wrapper.find('[data-id="521"]').trigger('click')
    // The address carries the kind twice, as the word and as the code: `type` 1 becomes name=周报
    // and type=1.
    expect(urls()).toEqual(['/pages/mine/reportDetail/reportDetail?name=周报&type=1&lasttype=2&id=521'])

    emit('refreshList', { yewulist: '1014', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', type: 1 })
    await settle()
    const body = requests.last('salesman/getvipreportlist')!.body
    expect(body).toMatchObject({ yewulist: '1014', type: 1, type1: -1, pages: 0 })
    // The answer takes the place of the starting people keys instead of being merged over them,
    // yet `type1` stays at -1 and paging starts again from 0.
    expect(body).not.toHaveProperty('listid1')
    await screen.unload()
  })

  it('one person’s list sends `itemid` and the kind as `state`, never `type1`, and opens its filter without people', async () => {
    const screen = await runScreen(ReportManager, { role: 2, query: { pagetype: '2', id: '1001' }, stubs })
    const first = requests.last('salesman/getsalesmanreportlist')!
    // An exact comparison, so an extra `type1` in the body would fail it. The id stays the string
    // it was in the query.
    expect(first.body).toEqual({ itemid: '1001', start_time: '', end_time: '', type: -1, state: -1, pages: 0, number: 10 })
    first.fail({ code: 1, msg: '人员不存在' })
    await settle()
    // The toast shows the reply's own `msg`, and the filter must still open after this failed
    // load.
    expect(feedback.titles()).toEqual(['人员不存在'])
    ;(screen.vm as Rec).toScreen()
    expect(urls()).toEqual(['/pages/mainDirector/examineScreen/examineScreen?showCustomer=2&curtype=2'])
    await screen.unload()
  })
})

describe('visit overview', () => {
  it('sends the starting filter, takes a filter answer whole and opens a salesman’s plan', async () => {
    const screen = await runScreen(Vistor, { role: 4, stubs })
    const first = requests.last('salesman/getvipvisitlist')!
    expect(first.body).toEqual({ yewulist: '', townlist: '', start_time: '', end_time: '', type: -1, pages: 0, number: 10 })
    first.succeed({ data: [{ id: 100101, name: '李明辉', count1: 6, count2: 0 }] })
    await settle()
    // `count2` is 0 and has to be printed as 0, not left out as if it were missing. The `\s*`
    // parts allow for white space the template puts between label and number.
    expect(screen.wrapper.find('.mvistor-list').text()).toMatch(/计划拜访\s*6\s*· 未拜访\s*0/)
    await screen.wrapper.find('.mvistor-list').trigger('click')
    expect(urls()).toEqual(['/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail?id=100101'])

    const answer = { yewulist: '1001', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '2026-12-25', end_time: '2026-12-25', type: -1 }
    emit('refreshList', answer)
    await settle()
    // Nothing of the starting filter may survive: `townlist` was in the first body, is not in the
    // answer, and would fail this exact comparison if it were still sent.
    expect(requests.last('salesman/getvipvisitlist')!.body).toEqual({ ...answer, pages: 0, number: 10 })
    ;(screen.vm as Rec).toScreen()
    expect(urls()[1]).toBe('/pages/mainDirector/examineScreen/examineScreen?showCustomer=15')
    await screen.unload()
  })

  // `issale` in the query picks the endpoint: '1' asks the visit report form, and without it the
  // visit plan is asked. Both send the query's id as `itemid`.
  it.each([
    [{ id: '100101' }, 'salesman/gettimevisitplanvipinfo'],
    [{ id: '7011', issale: '1' }, 'salesman/getvisitreportforminfo'],
  ])('the visit detail opened with %j asks %s', async (query, endpoint) => {
    await runScreen(VisitDetail, { query, stubs })
    expect(requests.last()!).toMatchObject({ endpoint, body: { itemid: query.id } })
  })

  it('a detail without counts shows 0 for both, and a missed shop opens its visit record', async () => {
    const screen = await runScreen(VisitDetail, { query: { id: '100101' }, stubs })
    // The reply leaves out both counts on purpose. The row's `id` 1 and `visitrecordid` 7013
    // differ, so the address checked below shows which of them is used: 7013.
    requests.last()!.succeed({ result: { name: '李明辉', data: [{ id: 1, visitrecordid: 7013, shopname: '聚源烟酒行', state: 3 }] } })
    await settle()
    expect(screen.wrapper.find('[data-field="counts"]').text()).toBe('计划拜访0 · 未拜访0')
    expect(screen.wrapper.find('.vistor-list').text()).toContain('失访')
    await screen.wrapper.find('.vistor-list').trigger('click')
    expect(urls()).toEqual(['/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?id=7013'])
  })

  it('the visit filter shows its groups to a director only and answers an empty record', async () => {
    const other = await runScreen(VistorScreen, { role: 2, stubs })
    expect(other.wrapper.findAll('[data-group]')).toHaveLength(0)
    await other.unload()
    const screen = await runScreen(VistorScreen, { role: 3, stubs })
    expect(screen.wrapper.findAll('[data-holder="customer"]')).toHaveLength(3)
    await screen.wrapper.findAll('[data-holder="customer"] .holder-delete')[0].trigger('click')
    expect(screen.wrapper.findAll('[data-holder="customer"]')).toHaveLength(2)
    // Deleting a holder must not also open a chooser, so the log is still empty after the click;
    // the next step then opens the first one.
    expect(urls()).toEqual([])
    await screen.wrapper.find('[data-group="supervisor"]').trigger('click')
    expect(urls()).toEqual(['/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem?type=3'])
    const answers: unknown[] = []
    // The listener goes on just before the answer is given and stands in for a list waiting for
    // its filter.
    const { on } = await import('@/common/events')
    on('refreshList', (a) => answers.push(a))
    ;(screen.vm as Rec).reset()
    ;(screen.vm as Rec).sure()
    // Exactly one answer, with no keys at all, although two customer holders were still showing
    // before `reset`.
    expect(answers).toEqual([{}])
    await screen.unload()
  })
})
