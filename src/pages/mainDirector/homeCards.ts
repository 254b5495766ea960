// The statistics cards of the manager home: which card each role sees, what its three columns
// show, the colour and picture of a trend cell, and the statistics kind a tap opens.
import type { Rec } from '@/common/types'
import { arrowBySign, fieldText } from '@/common/recordFields'
import { roleOf } from '@/common/identity'
import { palette } from '@/theme/palette'
import { figureSize } from '@/common/figureFit'

export const GREEN = palette.trendUp
export const RED = palette.danger
export const BLUE = palette.primaryStrong
const NEUTRAL = palette.text
const UP = '/static/index_02.png'
const DOWN = '/static/index_04.png'

const SCROLL_SOLID = 80
/** The gap between the top bar and the white card, in screen units (750 to the window's width). */
const CARD_GAP_SU = 20

/**
 * The scroll offset (px) past which the top bar turns solid: 80 px, or sooner where the white card
 * reaches under the bar, so that the white title never stands on white (also on a short page that
 * cannot scroll 80 px).
 */
export function barSolidAfter(windowWidth: number): number {
  const gap = windowWidth > 0 ? (CARD_GAP_SU * windowWidth) / 750 : SCROLL_SOLID
  return Math.min(SCROLL_SOLID, gap)
}

export { roleOf }

/** A card's type code as the server may send it; anything not a whole number is no type. */
function typeOf(value: unknown): number | null {
  return roleOf(value)
}

export interface Trend {
  color: string
  /** Empty when the flag shows no picture. */
  icon: string
}

/**
 * Flag 2 is green with the up picture, 1 red with the down picture, anything else red without one;
 * a signed figure turns the arrow its own way.
 */
export function trendCell(flag: unknown, figure?: unknown): Trend {
  const f = typeOf(flag)
  const t = f === 2 ? { color: GREEN, icon: UP } : f === 1 ? { color: RED, icon: DOWN } : { color: RED, icon: '' }
  return { color: t.color, icon: arrowBySign(figure, t.icon, UP, DOWN) }
}

type Field = 'left' | 'center' | 'right'
type Flag = 'left1' | 'center1' | 'right1'

/** plain: value and caption; trend: value + "%" coloured by a flag; rate: value + a neutral "%". */
type ColumnSpec =
  | { kind: 'plain'; field: Field; caption: string }
  | { kind: 'trend'; field: Field; flag: Flag; caption: string }
  | { kind: 'rate'; field: Field; caption: string }

interface CardSpec {
  title: string
  roles: readonly number[]
  /** Statistics kind of the value row, or null for a card without a tap. */
  statsType: number | null
  /** A ranking card shows second, first and third place; its captions come from the card. */
  columns: readonly ColumnSpec[] | 'ranking'
}

const plain = (field: Field, caption: string): ColumnSpec => ({ kind: 'plain', field, caption })
const trend = (field: Field, flag: Flag, caption: string): ColumnSpec => ({ kind: 'trend', field, flag, caption })
const rate = (field: Field, caption: string): ColumnSpec => ({ kind: 'rate', field, caption })

export const CARD_SPECS: Readonly<Record<number, CardSpec>> = {
  0: { title: '新增客户', roles: [1, 2, 3, 4], statsType: 4, columns: [plain('left', '昨日新增'), plain('center', '今日新增客户'), trend('right', 'right1', '较昨日')] },
  1: { title: '订单数量', roles: [1, 2, 3, 4], statsType: null, columns: [plain('left', '昨日订单'), plain('center', '今日订单数量'), trend('right', 'right1', '较昨日')] },
  3: { title: '客户总量', roles: [1, 2, 3, 4], statsType: 7, columns: [trend('left', 'left1', '昨日环比'), plain('center', '客户总量'), trend('right', 'right1', '本月环比')] },
  4: { title: '业务员业绩排行', roles: [1, 2, 3, 4], statsType: 0, columns: 'ranking' },
  5: { title: '计划完成率', roles: [1, 2, 3, 4], statsType: 1, columns: [plain('left', '执行拜访'), rate('center', '计划完成率'), trend('right', 'right1', '昨日完成率')] },
  6: { title: '任务完成率', roles: [1, 2, 3, 4], statsType: 2, columns: [plain('left', '任务完成数'), rate('center', '任务完成率'), plain('right', '总任务数')] },
  7: { title: '拜访覆盖率', roles: [1, 2, 4], statsType: 3, columns: [plain('left', '已覆盖客户'), rate('center', '拜访覆盖率'), plain('right', '未覆盖客户')] },
  8: { title: '片区业绩排行', roles: [2, 4], statsType: 10, columns: 'ranking' },
  9: { title: '办事处业绩排行', roles: [3, 4], statsType: 13, columns: 'ranking' },
  10: { title: '总监业绩排行', roles: [4], statsType: 12, columns: 'ranking' },
}

export interface CardColumn {
  value: string
  caption: string
  /** '' no sign; 'trend' a "%" in the value's colour; 'rate' a smaller neutral "%". */
  percent: '' | 'trend' | 'rate'
  color: string
  /** Picture after a trend value; empty for none. */
  icon: string
  /** Place badge under a ranking column, or null. */
  badge: { text: string; color: string } | null
  /** Font size of the value (screen units): the card's own, smaller for a figure too long for its column. */
  size: number
}

// The compact card's value: 40 units, in a third of the 550-unit slide less its padding (2 x 24).
const VALUE_SU = 40
const COLUMN_SU = (550 - 48) / 3 - 8

/** A "%" of the value's size and an arrow count as a character more each; the small neutral "%" as 0.6. */
function valueSize(value: string, percent: CardColumn['percent'], icon: string): number {
  const extra = (percent === 'trend' ? 1 : percent === 'rate' ? 0.6 : 0) + (icon ? 1 : 0)
  return figureSize(value, VALUE_SU, COLUMN_SU, extra)
}

export interface CardView {
  type: number
  title: string
  statsType: number | null
  ranking: boolean
  columns: CardColumn[]
}

// Left, centre, right of a ranking card: second, first and third place.
const PLACES: ReadonlyArray<{ field: Field; flag: Flag; badge: string; badgeColor: string }> = [
  { field: 'left', flag: 'left1', badge: '第二名', badgeColor: palette.textFaint },
  { field: 'center', flag: 'center1', badge: '第一名', badgeColor: BLUE },
  { field: 'right', flag: 'right1', badge: '第三名', badgeColor: palette.textFaint },
]

function rankingColumns(type: number, role: number, card: Rec): CardColumn[] {
  return PLACES.map((p) => ({
    value: fieldText(card[p.field]),
    caption: fieldText(card[p.flag]),
    percent: '',
    // The office manager's salesman ranking picks its leader out in blue.
    color: type === 4 && role === 2 && p.field === 'center' ? BLUE : NEUTRAL,
    icon: '',
    badge: type === 4 && role === 1 ? { text: p.badge, color: p.badgeColor } : null,
    size: valueSize(fieldText(card[p.field]), '', ''),
  }))
}

function column(spec: ColumnSpec, card: Rec): CardColumn {
  const value = fieldText(card[spec.field])
  if (spec.kind === 'trend') {
    const t = trendCell(card[spec.flag], card[spec.field])
    return { value, caption: spec.caption, percent: 'trend', color: t.color, icon: t.icon, badge: null, size: valueSize(value, 'trend', t.icon) }
  }
  const percent = spec.kind === 'rate' ? 'rate' : ''
  return { value, caption: spec.caption, percent, color: NEUTRAL, icon: '', badge: null, size: valueSize(value, percent, '') }
}

/** What a card shows to a role, or null when its slide stays empty (placeholder, unknown type, role outside). */
export function cardView(card: Rec | null | undefined, role: number | null): CardView | null {
  if (!card || typeof card !== 'object') return null
  const type = typeOf(card.type)
  const spec = type === null ? undefined : CARD_SPECS[type]
  if (type === null || !spec || role === null || !spec.roles.includes(role)) return null
  const ranking = spec.columns === 'ranking'
  return {
    type,
    title: spec.title,
    statsType: spec.statsType,
    ranking,
    columns: spec.columns === 'ranking' ? rankingColumns(type, role, card) : spec.columns.map((c) => column(c, card)),
  }
}

/** Twelve empty slides until the cards arrive. */
export function placeholderCards(): Rec[] {
  return Array.from({ length: 12 }, () => ({ loading: false }))
}

/** The reply's cards in order, each with its refresh flag down. */
export function receivedCards(result: unknown): Rec[] | null {
  if (!Array.isArray(result)) return null
  return result.map((card) => ({ ...(card && typeof card === 'object' && !Array.isArray(card) ? card : {}), loading: false }))
}
