/*
 * Runs `saveVehicle` against faked request and feedback modules, both emptied before each case. An
 * empty itemid must go to the add endpoint and '3501' to the update one. A second save on the same
 * host is refused while the first request is out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '../../../helpers/fakeRequest'
import { feedback } from '../../../helpers/fakeFeedback'

// Vitest hoists this above the imports, so the domain code records into the same `requests` object
// the test reads.
vi.mock('@/common/requestApi', () => import('../../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../../helpers/fakeFeedback'))
import { saveVehicle } from '@/domain/vehicles/vehicles'

beforeEach(() => {
  requests.reset()
  feedback.reset()
})

describe('saving a vehicle', () => {
  it.each([
    ['', 'salesman/addvipvehiclerecord'],
    ['3501', 'salesman/updatevipvehiclerecord'],
  ])('itemid %j saves at %s, once while the send is out', (itemid, endpoint) => {
    const host = { busy: false, done: false }
    const stored = vi.fn()
    expect(saveVehicle(host, itemid, { licenses: '苏A3K8M2' }, stored)).toBe(true)
    expect(saveVehicle(host, itemid, { licenses: '苏A3K8M2' }, stored)).toBe(false)
    expect(requests.endpoints()).toEqual([endpoint])
    requests.last()!.succeed({ code: 0 })
    expect(stored).toHaveBeenCalledTimes(1)
  })
})
