/*
 * Covers the visit records: how a row turns into a card, how the list pages and filters, and what
 * the filter screen answers. The list and the filter screen are linked by the refreshVisitRecords
 * event, so one group emits it and the other listens for it. Both sides are compared with NONE,
 * the filter with nothing chosen. Requests, feedback, bus and stack are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, on } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { recordCard } from '@/domain/visits/recordRows'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
import { footerStub as Footer } from '../../helpers/stubs'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import VistorRecord from '@/pages/index/vistor/vistorRecord/vistorRecord.vue'
import RecordScreen from '@/pages/index/vistor/vistorRecordScreen/vistorRecordScreen.vue'

/**
 * Codes use -1 and texts use an empty string for "not chosen". The list's first request and the
 * answer after a reset must both match it, so a new filter field has to be added here too.
 */
const NONE = { state1: -1, state2: -1, state3: -1, state4: -1, type: -1, start_time: '', end_time: '', yewulist: '', townlist: '', arealist: '', kehulist: '' }

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/index')
})

describe('record card', () => {
  // A distance of 0 is still printed as 0m, while an empty one drops the whole distance part. The
  // state decides as well: state 0 shows no start although the row has a time and a distance.
  it.each([
    [{ state: 2, stime: '09:00', sjuli: 12, etime: '09:30', ejuli: 0 }, '09:00 · 距离客户12m', '09:30 · 距离客户0m'],
    [{ state: 1, stime: '09:00', sjuli: 12, etime: '', ejuli: '' }, '09:00 · 距离客户12m', '--'],
    [{ state: 2, stime: '09:00', sjuli: '' }, '09:00', '--'],
    [{ state: 0, stime: '09:00', sjuli: 12 }, '--', '--'],
    [{ state: 3 }, '--', '--'],
  ])('%o reads "%s" and "%s"', (row, start, end) => {
    const card = recordCard(row)
    expect([card.start, card.end]).toEqual([start, end])
  })

  it('marks a special visit and colours the state', () => {
    expect(recordCard({ type: 1, state: 9 })).toMatchObject({ special: true, stateText: '失访', colour: '#878C99' })
    // Codes may also arrive as text. "0" is a truthy string, so a plain truth test would wrongly
    // mark this visit as special.
    expect(recordCard({ type: '0', state: '1' })).toMatchObject({ special: false, stateText: '拜访中' })
  })
})

describe('records list', () => {
  const open = () => runScreen(VistorRecord, { stubs: { topBar: true, publicTitle: true, loadMore: Footer } })

  it('sends the none filter first, then the filter answer as a whole; other screens do not hear it', async () => {
    const heard: unknown[] = []
    // Listens on refreshList to prove that the filter answer stays on its own event; `heard` must
    // still be empty after it.
    on('refreshList', (p) => heard.push(p))
    const screen = await open()
    expect(requests.last()!.body).toEqual({ ...NONE, state: -1, pages: 0, number: 10 })
    requests.last()!.succeed({ code: 0, data: [{ time: '2026-12-25', list: [{ id: 1, state: 2 }] }] })
    await settle()
    // The answer replaces the filter as a whole and the list starts again at page 0, so fields
    // left at their defaults are sent as well.
    emit('refreshVisitRecords', { ...NONE, kehulist: '2001,2002', state4: 11, start_time: '2026-12-01' })
    await settle()
    expect(requests.last()!.body).toMatchObject({ kehulist: '2001,2002', state4: 11, start_time: '2026-12-01', end_time: '', pages: 0 })
    expect(heard).toEqual([])
    requests.last()!.succeed({ code: 0, data: [{ time: '2026-12-24', list: [{ id: 1, state: 2 }] }] })
    await settle()
    await screen.wrapper.find('.vr-card')?.trigger('click')
    expect(navLog.at(-1)?.url).toBe('/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?id=1&status=2')
  })

  it('a failed page toasts, keeps its groups and offers a retry', async () => {
    const screen = await open()
    // Paging counts day groups and not visits: ten groups make a full page even with empty lists,
    // so reaching the bottom asks for another.
    requests.last()!.succeed({ code: 0, data: Array.from({ length: 10 }, (_, i) => ({ time: `d${i}`, list: [] })) })
    await settle()
    await screen.hook('onReachBottom')
    requests.last()!.fail({ code: 1, msg: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    expect(screen.wrapper.findAll('.vr-day')).toHaveLength(10)
    expect(screen.wrapper.find('footer').text()).toBe('4')
  })
})

describe('records filter', () => {
  const open = (role: number) => runScreen(RecordScreen, { role, stubs: { topBar: true, iconImg: true, customerItem: true, salesmanItem: true, dateTimePicker: true, sureReset: true } })
  // Each office has one area with its own id, so an area left over from the other office would be
  // noticed.
  const offices = [
    { region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 7, town_name: '玄武门街道' }] },
    { region_id: 102, region_name: '秦淮办事处', townlist: [{ town_id: 8, town_name: '夫子庙街道' }] },
  ]

  it('a salesman sends the chosen customers and display sub-type', async () => {
    requests.on('getformulatypelist', { code: 0, data: [{ id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }] }] })
    requests.on('salesman/getshopgradetypelist', { code: 0, result: { typeList: [{ id: 1, name: '便利店' }], gradeList: [] } })
    const answers: unknown[] = []
    on('refreshVisitRecords', (a) => answers.push(a))
    const screen = await open(0)
    // The office list is requested for managers only; role 0 must not ask for it.
    expect(requests.endpoints()).not.toContain('/salesman/getvipaddresslist')
    emit('refreshInfo', [{ id: 2001 }, { id: 2002 }, { id: 2003 }])
    await settle()
    // Index 1 is the second customer, so 2002 goes and kehulist ends as 2001,2003.
    await screen.wrapper.findAll('[data-delete]')[1].trigger('click')
    const chips = () => screen.wrapper.findAll('.chip')
    await chips().find((c) => c.text() === '冰柜陈列')!.trigger('click')
    // The sub-type is a child of the type clicked just before, and its id 11 is what state4
    // carries. Choosing 本周 leaves both dates empty in the answer.
    await chips().find((c) => c.text() === '单门冰柜')!.trigger('click')
    await chips().find((c) => c.text() === '本周')!.trigger('click')
    screen.vm.sure()
    expect(answers).toEqual([{ ...NONE, state3: 1, state4: 11, type: 1, kehulist: '2001,2003' }])
  })

  it('"重置" clears office and area too; another office clears the area', async () => {
    requests.on('/salesman/getvipaddresslist', { code: 0, result: offices })
    const answers: unknown[] = []
    on('refreshVisitRecords', (a) => answers.push(a))
    const screen = await open(2)
    // Looks the chip up anew on each call, so it also finds chips rendered after an earlier click.
    const chip = (text: string) => screen.wrapper.findAll('.chip').find((c) => c.text() === text)!
    await chip('玄武办事处').trigger('click')
    await chip('玄武门街道').trigger('click')
    expect(screen.vm.c.area).toMatchObject({ town_id: 7 })
    await chip('秦淮办事处').trigger('click')
    // Area 7 belongs to the first office; keeping it would send an office together with an area
    // outside it.
    expect(screen.vm.c.area).toBeNull()
    await chip('夫子庙街道').trigger('click')
    // Office, area and salesman are all set again before the reset, so an answer equal to NONE
    // proves that each of them was cleared.
    emit('chooseSaleMan', [{ id: 1014 }])
    await settle()
    screen.vm.reset()
    screen.vm.sure()
    expect(answers).toEqual([NONE])
  })
})
