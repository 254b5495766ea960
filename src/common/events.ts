import * as bus from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import type { CustomerFilter } from '@/domain/customers/customerFilter'

// The app's named events and what each carries. A screen that answers another, or tells it to
// reload, emits one of these; a new event is added here first, so a typo in a name or a payload of
// the wrong shape fails the type check instead of going nowhere.
export interface AppEvents {
  /** A chosen customer (single choice) or the chosen customers (multiple choice). */
  refreshInfo: Rec | Rec[]
  /** The answer of a filter or period screen to the list that opened it. */
  refreshList: Rec
  /** The goods chosen for an order; an empty record when the choice was cleared. */
  refreshGoods: Rec[] | Rec
  /** The customer filter's answer. */
  refreshCustomerList: CustomerFilter
  /** Tells the customer list to load again. */
  refreshCustomerList1: void
  /** The visit records filter's answer; only the records list hears it. */
  refreshVisitRecords: Rec
  /** The people chosen in the staff chooser. */
  chooseSaleMan: Rec[]
  /** The superior chosen for a staff form. */
  chooseManage: Rec
  /** A person was added, changed or removed. */
  addSale: Rec
  /** The follow of a customer was switched on the server; the customer's detail flips its mark. */
  collectInfo: Rec
  /** A customer, its remarks or its display agreement changed; its detail loads again. */
  refreshInfoo: Rec
  /** The people chosen as a report's recipients (or an approval's approvers or copy recipients). */
  changeInfo: Rec[]
  /** Tells the own work-report list to load again; the record is empty. */
  refershReport: Rec
  /** The goods counts a stock list hands back, one text per goods line. */
  saveSuccess: string[]
  /** An after-sales case was decided: the order list loads again. */
  agreerefreshList: Rec
  /** A hall order was taken from its detail: the hall loads again. */
  refreshOrderHallList: Rec
  /** A prize exchange was decided on its detail: the exchange list loads again. */
  changeList: Rec
  /** A display scheme or payout was decided on the display detail: the lists below load again. */
  refreshDisplayList: Rec
  /** An approval was decided: the approval lists load again. */
  refreshExamine: Rec
  /** An announcement was published or removed: the announcement list loads again. */
  refreshListOne: Rec
  /** A market inspection was saved: the inspection lists load again. */
  refreshInspect: Rec
  /** The people filter's answer, for the supervisor list. */
  refreshpeopleList: Rec
  /** A task was saved; the task list loads its day again. */
  refreshTaskList: void
  /** A vehicle was added or changed: the vehicle list loads again. */
  refreshcarList: Rec
  /** The vehicle cost filter's answer, for the all-vehicles cost list. */
  refreshMoreList: Rec
}

export type AppEventName = keyof AppEvents
export type AppListener<K extends AppEventName> = (payload: AppEvents[K]) => void

export function emit<K extends AppEventName>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
  bus.emit(name, ...payload)
}

export function on<K extends AppEventName>(name: K, fn: AppListener<K>): void {
  bus.on(name, fn)
}

export function once<K extends AppEventName>(name: K, fn: AppListener<K>): void {
  bus.once(name, fn)
}

/** Without a function, removes every listener of the name that the top screen owns. */
export function off<K extends AppEventName>(name: K, fn?: AppListener<K>): void {
  bus.off(name, fn)
}
