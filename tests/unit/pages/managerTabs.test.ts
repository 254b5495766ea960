/*
 * Mounts the two tab pages against fake requests, feedback and navigation. The hub is checked by
 * role, for its number of cards and the address a card opens; the personal page is taken from its
 * loaded user record through its rows to the logout. The storage module is not replaced, so the
 * logout test writes a token through it and reads it back to see the session cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { reset as resetBus } from '@/platform/eventBus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ReportForm from '@/pages/mainDirector/reportForm/reportForm.vue'
import Mine from '@/pages/mainDirector/mine/mine.vue'
import { flagLook } from '@/pages/mainDirector/reportForm/hubCards'

// The manager's "报表" and "我的" tabs: the statistics hub and the personal page.
beforeEach(() => {
  // With the clock standing still, two taps in a row fall in the same instant, which the header
  // check below depends on.
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mainDirector/marketInspect/marketInspect')
})

describe('statistics hub', () => {
  it.each([
    [1, 10],
    [2, 12],
    [3, 13],
    [4, 14],
  ])('role %i sees %i cards, and a card opens its kind', async (role, count) => {
    const { wrapper } = await runScreen(ReportForm, { role, stubs: { topBar: true, bottomBar: true, iconImg: true } })
    expect(wrapper.findAll('.hub-card')).toHaveLength(count)
    expect(wrapper.find('.hub-label').text()).toBe('较昨日%')
    await wrapper.find('[data-card="业务员业绩排行统计"] .hub-row').trigger('click')
    // The card is found by its title and opens `type=0` for each of the four roles, so the code
    // must not depend on the card's place in a role's set.
    expect(navLog.at(-1)!.url).toBe('/pages/mainDirector/reportFormDetail/reportFormDetail?type=0')
  })

  // The flag counts as a number or as a string: '2' gets a colour and an icon. 0 and a missing
  // flag share the plain colour and an empty icon path.
  it.each([
    [1, '#00C12D', '/static/index_02.png'],
    ['2', '#FF2300', '/static/index_04.png'],
    [0, '#1F2533', ''],
    [undefined, '#1F2533', ''],
  ])('a trend flag %j reads as the detail’s podiums read it', (flag, color, icon) => {
    expect(flagLook(flag)).toEqual({ color, icon })
  })
})

describe('personal page', () => {
  // This dialog stub emits `sureBtn` as soon as it is opened, so tapping logout confirms it in the
  // same step.
  const stubs = { topBar: true, topBlank: true, iconImg: true, timg: true, indexClassify: true, bottomBar: true, sureCancel: defineComponent({ emits: ['sureBtn'], methods: { openPopup() { this.$emit('sureBtn') }, closePopup() {} }, render: () => null }) }

  it('joins the areas, opens the shared password form, and a confirmed logout clears the session', async () => {
    const { wrapper } = await runScreen(Mine, { role: 2, stubs })
    requests.last('salesman/getuserinfo')!.succeed({ code: 0, result: { name: '王秀英', username: '138', address: ['玄武门街道', '锁金村街道'] } })
    await settle()
    expect(wrapper.find('[data-test="areas"]').text()).toBe('玄武门街道 | 锁金村街道')
    await wrapper.find('[data-test="header"]').trigger('click')
    // The second tap follows at once and must not open the area page a second time.
    await wrapper.find('[data-test="header"]').trigger('click')
    expect(navLog.filter((e) => e.url?.startsWith('/pages/mine/mineArea'))).toHaveLength(1)
    const rows = wrapper.findAll('.mine-row')
    // Rows are picked by position, index 3 for the password form and 4 for logout, so a row added
    // above them shifts both.
    await rows[3].trigger('click')
    expect(navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/forget/forget' })
    // Stored just before the logout, so that the empty read afterwards proves it was removed.
    setStorageSync('token', 'abc')
    await rows[4].trigger('click')
    expect(getStorageSync('token')).toBeFalsy()
    expect(navLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/login/login' })
  })
})
