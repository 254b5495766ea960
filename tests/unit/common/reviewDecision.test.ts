/*
 * Checks the rules for approving or refusing a review item: which kind and endpoint a key stands
 * for, who may decide, what body is posted, and how a submission locks its host until the reply.
 * The request function is replaced by a recorder that does not answer, so each test plays the
 * server by calling the recorded `success` or `fail` itself. The toast functions are mocks shared
 * by the tests, and they are reset together with the recorded calls before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const msg = vi.fn()
const success = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
// The wrappers look up `msg` and `success` only when called. Vitest hoists the mock above those
// constants, so naming them directly in the factory would read them before they exist.
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a), success: (...a: unknown[]) => success(...a) }))

import {
  currentReviewer,
  decisionBody,
  mayDecide,
  reviewKeyOf,
  submitDecision,
  withoutDecided,
} from '@/common/reviewDecision'
import { reviewEndpoint } from '@/domain/reviews/decisions'
import type { Rec } from '@/common/types'

beforeEach(() => {
  calls = []
  msg.mockReset()
  success.mockReset()
})

describe('kinds and endpoints', () => {
  // Kinds 1 and 2 share an endpoint, so a kind cannot be told from its endpoint. Blank text must
  // give null: plain number conversion would turn it into 0, which is a real kind.
  it.each([
    [0, 0, 'salesman/toexaminedisplay'],
    ['1', 1, 'salesman/toexamineexchangerecord'],
    [2, 2, 'salesman/toexamineexchangerecord'],
    [3, 3, 'salesman/toexaminegiftrecord'],
    [4, null, ''],
    [-1, null, ''],
    ['', null, ''],
    [undefined, null, ''],
    ['gift', null, ''],
    [1.5, null, ''],
  ])('key %j is kind %j, decided at %j', (key, kind, endpoint) => {
    expect(reviewKeyOf(key)).toBe(kind)
    expect(reviewEndpoint(key)).toBe(endpoint)
  })
})

describe('decisionBody', () => {
  // An approval drops any feedback, and a refusal needs some. The type is turned into a number,
  // while the id is passed on as it came, so '7' stays text. An id of 0 is valid; blank and
  // undefined are not, which rules out a simple truthiness test.
  it.each([
    [7, 0, undefined, { itemid: 7, type: 0 }],
    [7, 0, 'ignored', { itemid: 7, type: 0 }],
    ['7', '1', '不符合', { itemid: '7', type: 1, feedback: '不符合' }],
    [0, 1, 'x', { itemid: 0, type: 1, feedback: 'x' }],
    [7, 1, '', null],
    [7, 1, undefined, null],
    [undefined, 0, undefined, null],
    ['', 0, undefined, null],
    [7, 2, 'x', null],
  ])('itemid %j, type %j, feedback %j → %j', (itemid, type, feedback, body) => {
    expect(decisionBody(itemid, type, feedback)).toEqual(body)
  })
})

describe('mayDecide', () => {
  // Roles 1 to 4 may decide, except on their own item; ids are compared by value, so '1003'
  // matches 1003. When the owner or the reviewer's id is unknown, the role alone settles it.
  it.each([
    [{ role: 1, userId: 1002 }, 1001, true],
    [{ role: 4, userId: 1005 }, undefined, true],
    [{ role: 2, userId: 1003 }, 1003, false],
    [{ role: 2, userId: '1003' }, 1003, false],
    [{ role: 3, userId: null }, 1003, true],
    [{ role: 0, userId: 1001 }, 1002, false],
    [{ role: null, userId: 1002 }, 1001, false],
    [{ role: 5, userId: 1 }, 2, false],
  ])('%j on an item of %j: %j', (reviewer, owner, may) => {
    expect(mayDecide(reviewer, owner)).toBe(may)
  })

  it('reads the role by value and the id from the stored profile', () => {
    setStorageSync('iden', '3')
    setStorageSync('userinfo', { id: 1004, name: '刘志强' })
    expect(currentReviewer()).toEqual({ role: 3, userId: 1004 })
    setStorageSync('userinfo', '')
    expect(currentReviewer()).toEqual({ role: 3, userId: null })
  })
})

describe('submitDecision', () => {
  const approve = { endpoint: 'salesman/toexaminegiftrecord', itemid: 9, type: 0 as const, successText: '已通过' }

  it('posts the body with the masked loading text and toasts only after the server agreed', () => {
    // The lock lives on the caller's object: `deciding` is set while the request runs and released
    // by either reply.
    const host = { deciding: false }
    const onSuccess = vi.fn()
    expect(submitDecision(host, { ...approve, onSuccess })).toBe(true)
    expect(calls).toHaveLength(1)
    expect(calls[0].endpoint).toBe('salesman/toexaminegiftrecord')
    expect(calls[0].opts).toMatchObject({ method: 'POST', isLoading: '加载中...', data: { itemid: 9, type: 0 } })
    expect(calls[0].opts.data).not.toHaveProperty('feedback')
    expect(success).not.toHaveBeenCalled()
    calls[0].opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('已通过')
    expect(onSuccess).toHaveBeenCalled()
    expect(host.deciding).toBe(false)
  })

  it('ignores a second decision while the first is under way, and takes one after it failed', () => {
    const host = { deciding: false }
    submitDecision(host, approve)
    // Refused although the item is another one: the lock covers the host, not the single item.
    expect(submitDecision(host, { ...approve, itemid: 10 })).toBe(false)
    expect(calls).toHaveLength(1)
    calls[0].opts.fail({ code: 1, msg: '该记录已审核' })
    expect(msg).toHaveBeenCalledWith('该记录已审核')
    expect(success).not.toHaveBeenCalled()
    expect(submitDecision(host, approve)).toBe(true)
  })

  // `failKey` names the field to show, and a missing `msg` falls back to `message`. A transport
  // error's `errMsg` is not shown; the toast function is then called with undefined.
  it.each([
    ['msg', { msg: 'a', message: 'b' }, 'a'],
    ['message', { msg: 'a', message: 'b' }, 'b'],
    ['msg', { message: 'b' }, 'b'],
    ['msg', { errMsg: 'request:fail' }, undefined],
  ] as const)('a failure toasts the reply’s %s', (failKey, reply, shown) => {
    submitDecision({ deciding: false }, { ...approve, failKey })
    calls[0].opts.fail(reply)
    expect(msg).toHaveBeenCalledWith(shown)
  })

  // Each case is turned away before the lock is taken. Otherwise the host would stay locked, as no
  // reply would come to free it.
  it.each([
    ['no id', { itemid: undefined }],
    ['no endpoint', { endpoint: '' }],
    ['a refusal without a reason', { type: 1 as const, feedback: '' }],
    ['a refusal with a reason of blanks', { type: 1 as const, feedback: '   ' }],
  ])('sends nothing for %s', (_, change) => {
    const host = { deciding: false }
    expect(submitDecision(host, { ...approve, ...change })).toBe(false)
    expect(calls).toHaveLength(0)
    expect(host.deciding).toBe(false)
  })

  it('a refusal carries its reason', () => {
    submitDecision({ deciding: false }, { ...approve, type: 1, feedback: '照片不清晰', successText: '已拒绝' })
    expect(calls[0].opts.data).toEqual({ itemid: 9, type: 1, feedback: '照片不清晰' })
  })
})

describe('withoutDecided', () => {
  // The id matches by value ('5' and 5), but the key must match too, because different kinds can
  // reuse an id.
  it('drops the decided item only, telling kinds with the same id apart', () => {
    const list = [{ id: 5, key: 2 }, { id: 5, key: 3 }, { id: 6, key: 2 }]
    expect(withoutDecided(list, { id: '5', key: 2 })).toEqual([{ id: 5, key: 3 }, { id: 6, key: 2 }])
  })
})
