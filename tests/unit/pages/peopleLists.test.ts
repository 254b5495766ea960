/*
 * Exercises the manager and director lists, which share the PEOPLE_LISTS settings, and the
 * read-only list that takes its rows from the query. Replies are registered with requests.on
 * before a list is mounted, because it asks for its first page on load. Filters and saved persons
 * then reach the list as refreshList and addSale events or as a popup answer, and the body of the
 * next request shows what the list made of them. Screens are unloaded at the end of a case, before
 * a later one emits on the same events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
import ManagerList from '@/pages/mainDirector/managerManagement/managerManagement.vue'
import DirectorList from '@/pages/mainDirector/chiefInspector/chiefInspector.vue'
import Other from '@/pages/mainDirector/other/other.vue'
import { emit } from '@/common/events'
import { PEOPLE_LISTS, otherRows, timeAnswer } from '@/domain/people/peopleLists'

const person = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `人${id}`, username: '139', address: ['玄武门街道', '锁金村街道'], state: 0, collection: false, ...extra })

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector')
})

describe('people lists', () => {
  it('an office-manager filter answer replaces the whole filter, offices and areas included', async () => {
    requests.on('salesman/getmanagerlist', { data: [person(1)] })
    const screen = await runScreen(ManagerList, { role: 4, stubs: { topBar: true } })
    expect(requests.last()!.body).toMatchObject({ search: '', state: 0, townlist: '', zongjianlist: '', pages: 0, number: 10 })
    // This answer has no zongjianlist, though the first request sent one as an empty string. Since
    // the filter is replaced and not merged, the key must vanish from the next body. The state of
    // 0 is not in the answer either but is still sent, and paging starts again at 0.
    emit('refreshList', { start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: 2, regionlist: 1001, townlist: 20 })
    await settle()
    const body = requests.last()!.body
    expect(body).toMatchObject({ listid1: '', type: 2, regionlist: 1001, townlist: 20, state: 0, pages: 0 })
    expect(body).not.toHaveProperty('zongjianlist')
    expect(screen.wrapper.text()).toContain('玄武门街道,锁金村街道')
    await screen.unload()
  })

  it('a saved person reloads the list; the add button opens the form of the list’s level', async () => {
    requests.on('salesman/getzongjianlist', { data: [person(2)] })
    const screen = await runScreen(DirectorList, { role: 4, stubs: { topBar: true } })
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('输入名称')
    // Counted before the event, so that exactly one further request can be attributed to it.
    const before = requests.to('salesman/getzongjianlist').length
    emit('addSale', {})
    await settle()
    expect(requests.to('salesman/getzongjianlist').length).toBe(before + 1)
    screen.wrapper.findComponent({ name: 'fixedButton' }).vm.$emit('buttonClick', {})
    await settle()
    // The 5 is the level of the directors' list; the user's own role in this case is 4.
    expect(navLog.some((n) => n.url === '/pages/mainDirector/addSaleMan/addSaleMan?type=5')).toBe(true)
    await screen.unload()
  })

  it('the filter button opens the filter screen of a level that has one, else the time popup whose answer narrows the list', async () => {
    requests.on('salesman/getmanagerlist', { data: [person(1)] })
    const managers = await runScreen(ManagerList, { role: 4, stubs: { topBar: true } })
    managers.wrapper.findComponent({ name: 'topBar' }).vm.$emit('rightClick')
    await settle()
    expect(navLog.some((n) => n.url === PEOPLE_LISTS[4].filterRoute)).toBe(true)
    expect(managers.wrapper.findComponent({ name: 'chooseTimePopup' }).exists()).toBe(false)
    await managers.unload()

    requests.on('salesman/getzongjianlist', { data: [person(2)] })
    const directors = await runScreen(DirectorList, { role: 4, stubs: { topBar: true } })
    // navLog still holds the managers' navigation from the first half, so the check is that it
    // does not grow.
    const before = navLog.length
    directors.wrapper.findComponent({ name: 'topBar' }).vm.$emit('rightClick')
    await settle()
    expect(navLog.length).toBe(before)
    directors.wrapper.findComponent({ name: 'chooseTimePopup' }).vm.$emit('sureBtn', { start: '2026-12-01', end: '2026-12-20', statua: -1 })
    await settle()
    // The popup's start, end and statua travel as start_time, end_time and type, and the list goes
    // back to page 0.
    expect(requests.last()!.body).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-20', type: -1, pages: 0 })
    await directors.unload()
  })

  // Empty dates are an answer too: in the first case they must overwrite the earlier x and y,
  // otherwise a time range could not be cleared.
  it.each([
    [{ start: '', end: '', statua: 1 }, { start_time: '', end_time: '', type: 1 }],
    [{ start: '2026-12-01', end: '2026-12-20', statua: -1 }, { start_time: '2026-12-01', end_time: '2026-12-20', type: -1 }],
  ])('the directors’ time popup answer %j sets %j', (choice, keys) => {
    expect(timeAnswer(choice, { start_time: 'x', end_time: 'y', type: 2 })).toEqual(keys)
  })
})

describe('the read-only people list', () => {
  // Text that does not parse, JSON that is not an array and an empty array end the same way, with
  // no rows and no exception.
  it.each([
    ['not JSON', []],
    ['{"a":1}', []],
    ['[]', []],
  ])('info %s shows no rows', (info, rows) => expect(otherRows(info)).toEqual(rows))

  it('titles by type and joins areas with 、', async () => {
    // Passing false for topBar keeps the real component, so the title it renders is part of the
    // text checked below.
    const screen = await runScreen(Other, { query: { type: '2', info: JSON.stringify([person(3)]) }, stubs: { topBar: false } })
    expect(screen.wrapper.text()).toContain('总监下经理')
    expect(screen.wrapper.text()).toContain('玄武门街道、锁金村街道')
    // The rows come entirely from the info parameter, so the server is not asked.
    expect(requests.calls).toHaveLength(0)
    await screen.unload()
  })
})
