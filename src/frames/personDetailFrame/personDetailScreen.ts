// The wiring of a person-detail screen: its record, the "..." sheet's actions and their
// confirmations, the tabs. A route screen puts `personDetailFrame` at its root under ref `frame`
// with its data as `host`, `record` and `sheetLines` as props, spreads `personDetailData(level)`
// and its own record and pending-action keys (`saleInfo`/`isFollow` on the salesman screen,
// `pageInfo`/`btnType` elsewhere) into its data, `personDetailHooks` into its options,
// `personDetailComputed` into its computed and `personDetailMethods` into its methods, and hears
// the frame through `frameEvents`.
import type { SheetLine } from '@/components/actionSheet/actionSheet.vue'
import { msg, navBack, success } from '@/common/util'
import { emit } from '@/common/events'
import { navigateTo } from '@/platform/stack'
import type { Rec } from '@/common/types'
import { given } from '@/common/values'
import {
  DETAIL_LEVELS,
  detailState,
  editRoute,
  editSeed,
  filledRows,
  followText,
  isFollowed,
  isRecord,
  setStateRow,
  shortcutRoutes,
  stateLineText,
  stateStep,
  withFollow,
  type DetailLevel,
  type DetailLevelRow,
  type PendingAction,
  type StateStep,
} from '@/domain/people/personLevels'
import { deletePerson, fetchPerson, followPerson, switchPersonState } from '@/domain/people/personDetail'

const NOT_LOADED = '人员信息未能加载，请稍后重试'

export type SheetAction = 'edit' | 'follow' | 'delete' | 'state'
export type ShortcutKind = 'task' | 'report' | 'approval'

export function personDetailData(level: DetailLevel) {
  return {
    ...detailState(level),
    /** One busy flag per action; a delete keeps its own until the screen goes. */
    busy: { follow: false, remove: false, state: false },
    /** Set while the edit screen is open: the record is asked again when this screen shows. */
    editing: false,
  }
}

/** What the frame draws from: the screen's data. */
export type PersonDetailData = ReturnType<typeof personDetailData>

/** What the screen asks of the frame at its root (ref `frame`). */
export interface PersonDetailFrameInstance {
  /** Opens the confirmation with the screen's `content`. */
  confirm(): void
  /** The next page of the list tab shown. */
  more(): void
}

interface PersonDetailHost extends PersonDetailData {
  $refs: Record<string, unknown>
  L: DetailLevelRow
  record: Rec | null
  followLine: string
  stateLine: string
  getDetail(): void
  setRecord(record: Rec): void
  setPending(action: PendingAction | null): void
  pending(): PendingAction | null
  ask(action: PendingAction, question: string): void
  toEdit(record: Rec): void
  sendFollow(on: boolean): void
  sendDelete(): void
  sendState(step: StateStep): void
}

const frameOf = (vm: PersonDetailHost) => vm.$refs.frame as PersonDetailFrameInstance | undefined

export const personDetailHooks = {
  onLoad(this: PersonDetailHost, query: Record<string, string> = {}): void {
    this.id = query.id ?? ''
    this.getDetail()
  },
  onReachBottom(this: PersonDetailHost): void {
    frameOf(this)?.more()
  },
  onShow(this: PersonDetailHost): void {
    // Back from the edit screen: what it saved shows, and the next edit starts from it.
    if (!this.editing) return
    this.editing = false
    this.getDetail()
  },
}

// The frame's events and the screen's methods that answer them.
const FRAME_EVENTS = {
  choose: 'titleChoose',
  sheet: 'sheetTap',
  sure: 'onSure',
  shortcut: 'openShortcut',
} as const
type FrameHandler = (arg: never) => void

export const personDetailComputed = {
  frameEvents(this: Record<(typeof FRAME_EVENTS)[keyof typeof FRAME_EVENTS], FrameHandler>): Record<string, FrameHandler> {
    return Object.fromEntries(Object.entries(FRAME_EVENTS).map(([event, method]) => [event, this[method]]))
  },
  L(this: PersonDetailHost): DetailLevelRow {
    return DETAIL_LEVELS[this.level]
  },
  record(this: PersonDetailHost): Rec | null {
    const value = (this as unknown as Rec)[this.level === 2 ? 'saleInfo' : 'pageInfo']
    return isRecord(value) ? value : null
  },
  sheetLines(this: PersonDetailHost): SheetLine[] {
    return [
      { key: 'edit', text: '编辑信息' },
      { key: 'follow', text: this.followLine },
      { key: 'delete', text: `删除${this.L.word}`, danger: true },
      { key: 'state', text: this.stateLine, gap: true },
    ]
  },
  followLine(this: PersonDetailHost): string {
    return followText(this.level, this.record)
  },
  stateLine(this: PersonDetailHost): string {
    return stateLineText(this.level, this.info)
  },
}

export const personDetailMethods = {
  setRecord(this: PersonDetailHost, record: Rec): void {
    ;(this as unknown as Rec)[this.level === 2 ? 'saleInfo' : 'pageInfo'] = record
  },
  setPending(this: PersonDetailHost, action: PendingAction | null): void {
    if (this.level === 2) (this as unknown as Rec).isFollow = action ?? false
    else (this as unknown as Rec).btnType = action ?? ''
  },
  pending(this: PersonDetailHost): PendingAction | null {
    const value = Number((this as unknown as Rec)[this.level === 2 ? 'isFollow' : 'btnType'])
    return value === 1 || value === 2 || value === 3 ? value : null
  },
  getDetail(this: PersonDetailHost): void {
    // Without an id there is nobody to ask for: the screen stays empty.
    if (!given(this.id)) return
    fetchPerson(this.level, this.id, (record) => {
      this.setRecord(record)
      this.info = filledRows(this.level, record)
    })
  },
  titleChoose(this: PersonDetailHost, tab: number): void {
    // Tabs 2 to 4 are the person's lists; the information tab loads nothing.
    this.status = tab
  },
  ask(this: PersonDetailHost, action: PendingAction, question: string): void {
    this.setPending(action)
    this.content = question
    frameOf(this)?.confirm()
  },
  sheetTap(this: PersonDetailHost, action: SheetAction): void {
    if (action === 'delete') return this.ask(2, this.L.deleteQuestion)
    // Edit, follow and enable/disable read the record: the follow and the state calls switch
    // whatever the server holds, so without the record the screen cannot tell which way they go.
    const record = this.record
    if (!record) {
      msg(NOT_LOADED)
      this.getDetail()
      return
    }
    if (action === 'edit') return this.toEdit(record)
    if (action === 'follow') {
      if (isFollowed(this.level, record)) this.ask(1, this.L.unfollowQuestion)
      else this.sendFollow(true)
      return
    }
    const step = stateStep(this.level, record, this.info)
    if (step.question) this.ask(3, step.question)
    else this.sendState(step)
  },
  onSure(this: PersonDetailHost): void {
    const action = this.pending()
    if (this.level === 2) this.setPending(null)
    if (action === 1) this.sendFollow(false)
    else if (action === 2) this.sendDelete()
    else if (action === 3 && this.record) this.sendState(stateStep(this.level, this.record, this.info))
  },
  toEdit(this: PersonDetailHost, record: Rec): void {
    const seed = editSeed(this.level, record)
    this.editing = true
    navigateTo({ url: editRoute(this.level, seed, this.id) })
  },
  sendFollow(this: PersonDetailHost, on: boolean): void {
    if (this.busy.follow || !given(this.id)) return
    this.busy.follow = true
    followPerson(this.level, this.id, {
      done: () => {
        this.busy.follow = false
        if (this.record) this.setRecord(withFollow(this.level, this.record, on))
        success(on ? '已关注' : '已取消')
      },
      failed: () => (this.busy.follow = false),
    })
  },
  sendDelete(this: PersonDetailHost): void {
    if (this.busy.remove || !given(this.id)) return
    this.busy.remove = true
    deletePerson(this.level, this.id, {
      // The flag stays set: the screen is going, and a second delete must not be sent meanwhile.
      done: () => navBack({ suc: '已删除', success: () => emit('addSale', {}) }),
      failed: () => (this.busy.remove = false),
    })
  },
  sendState(this: PersonDetailHost, step: StateStep): void {
    if (this.busy.state || !given(this.id)) return
    this.busy.state = true
    switchPersonState(this.level, this.id, {
      done: () => {
        this.busy.state = false
        if (this.record) this.setRecord({ ...this.record, state: step.enables ? 0 : 1 })
        this.info = setStateRow(this.info, step.enables)
        if (step.toast.plain) msg(step.toast.text)
        else success(step.toast.text)
      },
      failed: () => (this.busy.state = false),
    })
  },
  openShortcut(this: PersonDetailHost, which: ShortcutKind): void {
    navigateTo({ url: shortcutRoutes(this.id)[which] })
  },
}
