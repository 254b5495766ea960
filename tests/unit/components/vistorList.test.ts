/*
 * Mounts the visit card with a record and an optional passtype, and checks its texts, the colour
 * of its state and the page a tap opens. The page stack is replaced by a fake that logs navigation
 * in navLog, which is reset before each test so that only its own taps are seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'

// Vitest lifts this call above the imports, so the component gets the fake stack.
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import vistorList from '@/components/vistorList/vistorList.vue'

beforeEach(() => resetFakeStack('pages/index/vistor/vistor'))

/**
 * Only undefined leaves passtype out; 0 is passed on as a value.
 */
const row = (detail?: Record<string, unknown>, passtype?: unknown) =>
  mount(vistorList, { props: { ...(detail ? { detail } : {}), ...(passtype === undefined ? {} : { passtype: passtype as never }) } })
const state = (w: ReturnType<typeof row>) => w.find('.font-blod.fz-26')

describe('vistorList', () => {
  // An empty state counts as 0 and digits may come as text; an unknown or missing code reads like
  // 3.
  it.each([
    [0, '未拜访', 'co-FF2300'],
    ['', '未拜访', 'co-FF2300'],
    [1, '拜访中', 'co-FFB944'],
    ['2', '已拜访', 'co-3D7EFF'],
    [3, '失访', 'co-878C99'],
    [7, '失访', 'co-878C99'],
    [undefined, '失访', 'co-878C99'],
  ])('state %j shows %s in %s', (code, text, colour) => {
    const s = state(row({ state: code }))
    expect(s.text()).toBe(text)
    expect(s.classes()).toContain(colour)
  })

  it('given no record shows "失访" and empty texts elsewhere', () => {
    expect(row().text()).toBe('失访上次拜访：')
  })

  // shopname goes before name and top_time before completetime; the second of each shows only when
  // the first is empty.
  it.each([
    [{ shopname: '惠民超市', name: 'x', top_time: '2024-05-01', completetime: 'y', address: '文三路' }, '惠民超市失访上次拜访：2024-05-01文三路'],
    [{ shopname: '', name: '王五', top_time: '', completetime: '2024-04-30' }, '王五失访上次拜访：2024-04-30'],
  ])('%j shows %s', (detail, text) => {
    expect(row(detail).text()).toBe(text)
  })

  // Without passtype, or with '1', the route takes the record's id; with 2 or 0 it takes
  // visitrecordid.
  it.each([
    [undefined, 'v1'],
    ['1', 'v1'],
    [2, 'r1'],
    [0, 'r1'],
  ])('passtype %j opens the plan detail with the id %s alone', async (passtype, id) => {
    await row({ id: 'v1', visitrecordid: 'r1' }, passtype).trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: `/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?id=${id}` }])
  })

  it('a tap uses the record shown at the time', async () => {
    const w = row({ id: 1 })
    // Replaced after the mount, so a route worked out once at the start would still open id 1.
    await w.setProps({ detail: { id: 2 } })
    await w.trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?id=2' }])
  })
})
