/*
 * Pins which visit-task endpoint `taskEndpoint` picks: isdetail 1 and 2 each have their own.
 */
import { describe, expect, it } from 'vitest'
import { taskEndpoint } from '@/domain/tasks/visitTasks'

describe('task detail', () => {
  it.each([
    [1, 'salesman/getsalesmanvisittaskinfo'],
    [2, 'salesman/gettimevisittaskinfo'],
  ])('isdetail %i reads %s', (isdetail, endpoint) => {
    expect(taskEndpoint(isdetail)).toBe(endpoint)
  })
})
