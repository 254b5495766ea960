/*
 * Checks what the app concludes about the signed-in user from two storage entries: the role under
 * 'iden' and the profile under 'userinfo'. Each case writes raw values and reads them back through
 * the identity functions, so loosely typed input is covered too. The reload case goes through a
 * fake request layer that the test answers by hand, and reads the outcome from storage and from
 * the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  currentLandingRole, currentRole, currentUserId, isManager, isSalesman,
} from '@/common/identity'
import { refreshProfile } from '@/domain/account/mineActions'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))

beforeEach(() => {
  requests.reset()
  feedback.reset()
})

describe('the stored role', () => {
  // stored value → currentRole, landing role, salesman, manager
  it.each<[unknown, number | null, number | null, boolean, boolean]>([
    [undefined, null, 0, true, false],
    ['', null, 0, true, false],
    [0, 0, 0, true, false],
    ['0', 0, 0, true, false],
    [2, 2, 2, false, true],
    ['4', 4, 4, false, true],
    [' 3 ', 3, 3, false, true],
    [5, 5, null, false, false],
    [-1, -1, null, false, false],
    [1.5, null, null, false, false],
    ['abc', null, null, false, false],
  ])('%j reads as %j, lands as %j (salesman %j, manager %j)', (stored, role, landing, salesman, manager) => {
    if (stored !== undefined) setStorageSync('iden', stored)
    expect(currentRole()).toBe(role)
    expect(currentLandingRole()).toBe(landing)
    expect(isSalesman()).toBe(salesman)
    expect(isManager()).toBe(manager)
  })

  it('isManager also reads a role it is given', () => {
    expect([0, 1, '2', 3, 4, 5, '', null].map((r) => isManager(r))).toEqual([false, true, true, true, true, false, false, false])
  })
})

describe('the profile', () => {
  // The id keeps the type it was stored with, so '1004' stays a string. An array is no profile,
  // even when its first item has an id.
  it.each<[unknown, number | string | null]>([
    [{ id: 1004, name: '刘志强' }, 1004],
    [{ id: '1004' }, '1004'],
    [{ id: '' }, null],
    [{ name: '无编号' }, null],
    ['', null],
    [[{ id: 1 }], null],
  ])('profile %j gives user id %j', (profile, id) => {
    setStorageSync('userinfo', profile)
    expect(currentUserId()).toBe(id)
  })

  it('a reload stores the record it gets and keeps the old one on a failure, toasting the message', async () => {
    setStorageSync('userinfo', { id: 1 })
    refreshProfile()
    requests.last('salesman/getuserinfo')!.fail({ code: 1, message: '用户不存在', msg: 'x' })
    await settle()
    expect(getStorageSync('userinfo')).toEqual({ id: 1 })
    expect(feedback.titles()).toEqual(['用户不存在'])
    refreshProfile({ method: 'POST' })
    expect(requests.last()!.opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    requests.last()!.succeed({ code: 0, result: { id: 2, name: '张伟' } })
    // Read without a settle in between: the new record, taken from result, must be stored by the
    // time succeed returns.
    expect(currentUserId()).toBe(2)
    expect(requests.calls[0].opts.method).toBeUndefined()
  })
})
