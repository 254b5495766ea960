/*
 * Checks that the typed event functions and the platform's bus share one set of listeners, by
 * subscribing through the first and counting through the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emit, off, on, once } from '@/common/events'
import { listenerCount, reset } from '@/platform/eventBus'

// The bus is shared module state, so listeners left by one test would hear the next.
beforeEach(() => reset())

describe('app events', () => {
  it('go through the one bus under their own names, so untyped listeners still hear them', () => {
    const heard: unknown[] = []
    const fn = (rows: unknown) => heard.push(rows)
    on('chooseSaleMan', fn)
    once('refreshInfo', (row) => heard.push(row))
    emit('chooseSaleMan', [{ id: 1 }])
    emit('refreshInfo', { id: 2 })
    emit('refreshInfo', { id: 3 })
    emit('refreshCustomerList1')
    // The row with id 3 is missing because `once` had already dropped its listener.
    expect(heard).toEqual([[{ id: 1 }], { id: 2 }])
    expect(listenerCount('refreshInfo')).toBe(0)
    off('chooseSaleMan', fn)
    expect(listenerCount('chooseSaleMan')).toBe(0)
  })

  it('refuse an unknown name or a payload of the wrong shape at the type check', () => {
    // @ts-expect-error not an app event
    emit('refreshInfos', {})
    // @ts-expect-error the chooser hands back a list
    emit('chooseSaleMan', { id: 1 })
    expect(true).toBe(true)
  })
})
