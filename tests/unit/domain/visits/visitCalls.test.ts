/*
 * Checks the endpoint each visit call is sent to, without a server. The first table runs calls
 * that send at once and reads the last request the fake recorded. The second reads the endpoint
 * straight off what `inspectionPages` and `planListRequest` return, so nothing has to be sent
 * there. In both, a flag or kind argument decides between two endpoints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '../../../helpers/fakeRequest'
vi.mock('@/common/requestApi', () => import('../../../helpers/fakeRequest'))
import { inspectionPages } from '@/domain/visits/inspections'
import { fetchVisit, saveRegistration, saveVisitPhotos } from '@/domain/visits/visitSteps'
import { fetchSalesmanVisits, planListRequest } from '@/domain/visits/visitPlans'

/**
 * No case answers its request, so empty callbacks are enough.
 */
const answer = { found: () => {}, done: () => {}, failed: () => {} }
const query = { search: '', time: '2026-03-02', latitude: '', longitude: '', yewulist: '' }

beforeEach(() => requests.reset())

describe('which endpoint a visit call goes to', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` empties the
  // fake.
  it.each([
    ['a visit record', () => fetchVisit('7004', true, answer), 'salesman/getvisitplanrecordinfo'],
    ['a special visit without record', () => fetchVisit('2007', false, answer), 'salesman/getvisitrecordspecialinfo'],
    ["the salesman's photos", () => saveVisitPhotos(true, {}, answer), 'salesman/startindayvisitplan'],
    ["a manager's confirmation", () => saveVisitPhotos(false, {}, answer), 'salesman/confirmvisitimage'],
    ['own goods registered', () => saveRegistration('own', {}, answer), 'salesman/addbencommodity'],
    ["competitors' goods registered", () => saveRegistration('competitor', {}, answer), 'salesman/addvisitcommodity'],
    ["a salesman's visit report", () => fetchSalesmanVisits('11', true, answer), 'salesman/getvisitreportforminfo'],
    ["a salesman's plan day", () => fetchSalesmanVisits('11', false, answer), 'salesman/gettimevisitplanvipinfo'],
  ])('%s: %s', (_what, call, endpoint) => {
    call()
    // `?.` turns a missing request into a failed comparison rather than a TypeError.
    expect(requests.last()?.endpoint).toBe(endpoint)
  })

  // These builders run while the table is collected, before any hook.
  it.each([
    ['own inspections', inspectionPages(() => ({}), true).endpoint, 'salesman/getsalesmanloglist'],
    ['inspections reached', inspectionPages(() => ({})).endpoint, 'salesman/getinspectrecordloglist'],
    ["the salesman's plan", planListRequest(true, query, () => {}).endpoint, 'salesman/gettimevisitplanlist'],
    ["the managers' plan", planListRequest(false, query, () => {}).endpoint, 'salesman/gettimevisitplanviplist'],
  ])('%s page through %s', (_what, endpoint, expected) => {
    expect(endpoint).toBe(expected)
  })
})
