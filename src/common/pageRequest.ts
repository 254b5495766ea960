import { request, type RequestOptions } from './requestApi'
import { msg } from './util'
import { loadPage, rowsOf, type ListPaging, type PageForm } from './listPaging'
import type { Rec } from './types'

// The page request of a list screen: the screen's fields with the paging ones, the rows handed to
// `loadPage`, and a failure toasted from the reply and kept for the footer while the rows stay.
export interface PageRequest<Row> {
  endpoint: string
  method?: string
  data: (form: PageForm) => Rec
  /** The page's rows from the reply; by default those under `data`. */
  rows?: (reply: Rec) => Row[]
  /** The loading toast of a page, where the list shows one. */
  loading?: (form: PageForm) => string | false
  /** The reply field a failure shows; each list keeps its own. */
  failText?: 'msg' | 'message'
  /** Runs once the reply, rows or failure, is taken in. */
  afterPage?: () => void
}

export function requestPage<Row>(p: ListPaging<Row>, ask: PageRequest<Row>): void {
  loadPage(p, (form, done) => {
    const opts: RequestOptions = {
      data: ask.data(form),
      success: (r: Rec) => {
        done(ask.rows ? ask.rows(r) : rowsOf(r))
        ask.afterPage?.()
      },
      fail: (e: Rec) => {
        const text = e?.[ask.failText ?? 'msg']
        msg(text)
        done(null, typeof text === 'string' ? text : '')
        ask.afterPage?.()
      },
    }
    if (ask.method) opts.method = ask.method
    if (ask.loading) opts.isLoading = ask.loading(form)
    request(opts, ask.endpoint)
  })
}
