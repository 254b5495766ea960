import { defineComponent } from 'vue'
import { type PageForm, pagedListData, pagedListHooks, pagedListMethods, type ListAsk } from './pagedList'
import { off, on, type AppEventName } from './events'
import { isRecord } from './values'
import type { Rec } from './types'

/**
 * The base of a manager list that a filter screen narrows: the list wiring of `pagedList`, and the
 * filter answer taken whole as the new filter. A screen extends it and sets `endpoint`, `answerEvent`,
 * `failKey` and `params` in its data, and may override `listBody` and `pageRows`.
 */
export default defineComponent({
  name: 'filteredList',
  data() {
    return {
      endpoint: '',
      /** The event its filter answers on; '' for none. */
      answerEvent: 'refreshList' as AppEventName | '',
      failKey: 'msg' as 'msg' | 'message',
      params: {} as Rec,
      ...pagedListData<Rec>(),
      state: 1 as 0 | 1 | 2 | 3 | 4,
    }
  },
  onUnload() {
    this.stopList()
  },
  ...pagedListHooks,
  methods: {
    /** Registers the filter's answer and asks for the first page; the screen's onLoad calls it. */
    startList(): void {
      if (this.answerEvent) on(this.answerEvent, this.onFilter)
      this.getList()
    },
    /** Removes the filter's listener; a screen with an onUnload of its own calls it there. */
    stopList(): void {
      if (this.answerEvent) off(this.answerEvent, this.onFilter)
    },
    listBody(form: PageForm): Rec {
      return { ...this.params, pages: form.pages, number: form.number }
    },
    pageRows(reply: Rec): Rec[] {
      return Array.isArray(reply?.data) ? reply.data.filter(isRecord) : []
    },
    pageAsk(): ListAsk {
      return {
        endpoint: this.endpoint,
        method: 'POST',
        failText: this.failKey,
        data: (form) => this.listBody(form),
        rows: (r: Rec) => this.pageRows(r),
      }
    },
    ...pagedListMethods,
    onFilter(answer: unknown): void {
      if (isRecord(answer)) this.params = { ...answer }
      this.getChanged()
    },
  },
})
