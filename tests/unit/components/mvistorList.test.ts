/*
 * Checks a visit summary row: which of two field pairs supplies its counts, and where a tap leads.
 * Navigation goes to a fake stack that records it in navLog, reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import mvistorList from '@/components/mvistorList/mvistorList.vue'

beforeEach(() => resetFakeStack('pages/mainDirector/vistor/vistor'))

/**
 * Mounts the row once per colour class and returns the planned count, then the unvisited one.
 */
const counts = (detail: Record<string, unknown>) =>
  ['.co-1D65FF', '.co-FF2300'].map((c) => mount(mvistorList, { props: { detail } }).find(c).text())

describe('mvistorList', () => {
  // count1 and count2 stand in only when the main field is null or missing. A 0 is a real value:
  // shengyu_count 0 wins over count2 5.
  it.each([
    [{ task_count: 5, shengyu_count: 2, count1: 9, count2: 9 }, ['5', '2']],
    [{ task_count: 0, shengyu_count: 0 }, ['0', '0']],
    [{ task_count: 3, shengyu_count: 0, count2: 5 }, ['3', '0']],
    [{ task_count: null, count1: 4 }, ['4', '']],
    [{ count1: 3, count2: '1' }, ['3', '1']],
  ])('%j shows the counts %j', (detail, shown) => {
    expect(counts(detail)).toEqual(shown)
  })

  it('shows the name and the captions, and a tap opens the salesman visit detail with the id alone', async () => {
    const w = mount(mvistorList, { props: { detail: { id: 12, name: '张三', task_count: 4, shengyu_count: 1 } } })
    expect(w.text()).toBe('张三计划拜访4· 未拜访1')
    // The record is replaced before the tap, so the address must carry the new id, 13.
    await w.setProps({ detail: { id: 13, name: '李四' } })
    await w.trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail?id=13' }])
  })
})
