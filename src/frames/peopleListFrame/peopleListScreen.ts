// The wiring of a people-list screen: the list wiring of `pagedList`, the search, the
// enabled/disabled tab and the filter of its level. A route screen puts `peopleListFrame` at its
// root with its data as `host`, spreads `peopleListData(level)` into its data, `peopleListHooks`
// into its options, `peopleListComputed` into its computed and `peopleListMethods` into its
// methods, and hears the frame through `frameEvents`.
import { pagedListData, pagedListHooks, pagedListMethods, type ListAsk, type LoadMoreState, type PagedHost } from '@/common/pagedList'
import { off, on } from '@/common/events'
import { navigateTo } from '@/platform/stack'
import type { Rec } from '@/common/types'
import {
  PEOPLE_LISTS,
  PEOPLE_TABS,
  addRoute,
  detailRoute,
  listRows,
  peopleFilterAnswer,
  peopleListForm,
  timeAnswer,
  type ListLevel,
} from '@/domain/people/peopleLists'

export function peopleListData(level: ListLevel) {
  return {
    level,
    tabs: PEOPLE_TABS,
    // The switch keeps its own choice; a new key draws it again on the tab still shown.
    tabKey: 0,
    status: 0,
    content: '',
    params: {} as Rec,
    ...pagedListData<Rec>(),
    state: 1 as LoadMoreState,
  }
}

/** What the frame draws from: the screen's data. */
export type PeopleListData = ReturnType<typeof peopleListData>

export interface PeopleListHost extends PagedHost, PeopleListData {
  onFilter(answer: unknown): void
  onAdded(): void
}

export const peopleListHooks = {
  ...pagedListHooks,
  onLoad(this: PeopleListHost): void {
    const L = PEOPLE_LISTS[this.level]
    this.params = L.params()
    if (L.answerEvent) on(L.answerEvent, this.onFilter)
    on('addSale', this.onAdded)
    this.getList()
  },
  onUnload(this: PeopleListHost): void {
    const L = PEOPLE_LISTS[this.level]
    if (L.answerEvent) off(L.answerEvent, this.onFilter)
    off('addSale', this.onAdded)
  },
}

// The frame's events and the screen's methods that answer them.
const FRAME_EVENTS = {
  filter: 'toFilter',
  search: 'onSearch',
  tab: 'onTab',
  time: 'onTime',
  open: 'toDetail',
  add: 'toAdd',
  refresh: 'getRefresh',
  retry: 'getList',
} as const
type FrameHandler = (arg: never) => void

export const peopleListComputed = {
  frameEvents(this: Record<(typeof FRAME_EVENTS)[keyof typeof FRAME_EVENTS], FrameHandler>): Record<string, FrameHandler> {
    return Object.fromEntries(Object.entries(FRAME_EVENTS).map(([event, method]) => [event, this[method]]))
  },
}

export const peopleListMethods = {
  ...pagedListMethods,
  pageAsk(this: PeopleListHost): ListAsk {
    return {
      endpoint: PEOPLE_LISTS[this.level].endpoint,
      method: 'POST',
      data: (form) => peopleListForm(this.content, this.status, this.params, form),
      rows: (r: Rec) => listRows(Array.isArray(r?.data) ? r.data : []),
    }
  },
  onSearch(this: PeopleListHost, text: string): void {
    this.content = text
    this.getChanged()
  },
  onTab(this: PeopleListHost, tab: Rec): void {
    const next = Number(tab?.status)
    if (this.listLoading || next === this.status) {
      this.tabKey += 1
      return
    }
    this.status = next
    this.getChanged()
  },
  onFilter(this: PeopleListHost, answer: unknown): void {
    this.params = peopleFilterAnswer(answer, this.params)
    this.getChanged()
  },
  onTime(this: PeopleListHost, choice: unknown): void {
    this.params = timeAnswer(choice, this.params)
    this.getChanged()
  },
  onAdded(this: PeopleListHost): void {
    this.getRefresh()
  },
  toFilter(this: PeopleListHost): void {
    const url = PEOPLE_LISTS[this.level].filterRoute
    if (url) void navigateTo({ url })
  },
  toAdd(this: PeopleListHost): void {
    void navigateTo({ url: addRoute(this.level) })
  },
  toDetail(this: PeopleListHost, index: number): void {
    const url = detailRoute(this.level, this.list[index])
    if (url) void navigateTo({ url })
  },
}
