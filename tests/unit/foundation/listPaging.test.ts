/*
 * Exercises the paging helpers on plain paging records, with loads answered by hand instead of by
 * a server. `page` counts the non-empty pages received and is the number asked for next; `state`
 * is 1 when more may follow, 2 at the end, 3 for an empty list and 4 after a failure. A full page
 * is 10 rows, so a shorter one ends the list. `restartPaging` begins again at page 0, while
 * `reloadWhenIdle` and `runPendingReload` together postpone a reload until a running load is over.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, pagingData, reloadWhenIdle, restartPaging, runPendingReload, type ListPaging } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Runs a load that answers at once with the given rows (or null for a failed page). */
function load(p: ListPaging, answer: unknown[] | null, asked: unknown[] = []) {
  // The form is noted before answering, so an empty `asked` proves that `loadPage` sent nothing.
  loadPage(p, (form, done) => {
    asked.push(form)
    done(answer as never)
  })
  return asked
}

describe('list paging', () => {
  it('appends full pages and stops after a short one', () => {
    const p = pagingData()
    const asked: unknown[] = []
    load(p, rows(10), asked)
    expect(p).toMatchObject({ page: 1, state: 1 })
    load(p, rows(4, 10), asked)
    expect(p).toMatchObject({ page: 2, state: 2 })
    expect(p.list).toHaveLength(14)
    // In state 2 this load must not reach the callback, so `asked` stays at two forms.
    load(p, rows(10), asked)
    expect(asked).toEqual([{ pages: 0, number: 10 }, { pages: 1, number: 10 }])
  })

  it.each([
    ['an empty first page shows the empty state', [[]], { page: 0, state: 3, n: 0 }],
    ['an empty later page shows no-more', [rows(10), []], { page: 1, state: 2, n: 10 }],
    ['an exact multiple asks once more, then shows no-more', [rows(10), rows(10), []], { page: 2, state: 2, n: 20 }],
  ])('%s', (_, pages, want) => {
    // In the third row, 10 + 10 rows can't be told from a list that goes on, so an empty third
    // page is needed to end it; `page` stays at 2.
    const p = pagingData()
    for (const page of pages) load(p, page as unknown[])
    expect({ page: p.page, state: p.state, n: p.list.length }).toEqual(want)
  })

  it('asks nothing more once the list is known to be empty', () => {
    const p = pagingData()
    load(p, [])
    expect(load(p, rows(3))).toEqual([])
  })

  it('a failed page keeps its rows and shows the failure, and the next reach retries', () => {
    const p = pagingData()
    load(p, rows(10))
    loadPage(p, (_f, done) => done(null, '网络错误'))
    expect(p).toMatchObject({ page: 1, state: 4, failText: '网络错误', listLoading: false })
    expect(p.list).toHaveLength(10)
    // Still page 1: the failed load didn't advance the counter, so the same rows are asked for
    // again.
    expect(load(p, rows(2))).toEqual([{ pages: 1, number: 10 }])
    expect(p).toMatchObject({ state: 2, failText: '' })
  })

  it.each([
    ['a failed first page', false],
    ['a failed reload after a reset (tab, pull, filter)', true],
  ])('%s shows the failure, not "loading", and a retry loads the first page', (_, reset) => {
    const p = pagingData()
    if (reset) {
      load(p, rows(10))
      restartPaging(p, () => load(p, null))
      // The rows shown before stay until a reload succeeds.
      expect(p.list).toHaveLength(10)
    } else {
      load(p, null)
      expect(p.list).toHaveLength(0)
    }
    expect(p.state).toBe(4)
    // Ids from 50 show that the retried first page replaces the older rows 0 to 9 rather than
    // being appended.
    expect(load(p, rows(3, 50))).toEqual([{ pages: 0, number: 10 }])
    expect(p.list.map((r: Rec) => r.id)).toEqual([50, 51, 52])
    expect(p).toMatchObject({ page: 1, state: 2 })
  })

  it('asks nothing while a page loads, and a reload then does nothing either', () => {
    const p = pagingData()
    let finish!: (r: unknown[] | null) => void
    // Keeps `done` unanswered, which holds the record in its loading state.
    loadPage(p, (_f, done) => (finish = done as never))
    expect(load(p, rows(10))).toEqual([])
    let reloaded = false
    restartPaging(p, () => (reloaded = true))
    expect(reloaded).toBe(false)
    finish(rows(10))
    // Once the page is answered a restart goes through again, and its single row replaces the ten.
    restartPaging(p, () => load(p, rows(1)))
    expect(p).toMatchObject({ page: 1, state: 2 })
    expect(p.list).toHaveLength(1)
  })

  it('a reload asked while a page loads runs once, after that page', () => {
    const p = { ...pagingData(), reloadPending: false }
    let reloads = 0
    p.listLoading = true
    // Two requests made during one load collapse into a single pending reload.
    reloadWhenIdle(p, () => reloads++)
    reloadWhenIdle(p, () => reloads++)
    expect(reloads).toBe(0)
    p.listLoading = false
    expect(runPendingReload(p, () => reloads++)).toBe(true)
    expect(runPendingReload(p, () => reloads++)).toBe(false)
    // With nothing loading the callback runs at once, making two reloads in total.
    reloadWhenIdle(p, () => reloads++)
    expect(reloads).toBe(2)
  })
})
