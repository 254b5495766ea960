// The statistics cards of the salesman home: what each card type shows, the trend colour and
// picture of its percentage columns, and where a tap on it leads.
import type { Rec } from '@/common/types'
import { arrowBySign } from '@/common/recordFields'
import { palette } from '@/theme/palette'
import { codeOf } from '@/common/values'

export const RED = palette.danger
export const GREEN = palette.trendUp
const ARROW_02 = '/static/index_02.png'
const ARROW_04 = '/static/index_04.png'

export interface Trend {
  color: string
  /** Empty when the flag shows no picture. */
  icon: string
}

export interface CardColumn {
  value: string
  caption: string
  percent: boolean
  /** Only on percentage columns. */
  trend: Trend | null
}

export interface CardView {
  title: string
  columns: CardColumn[]
  /** Statistics type the card opens, or null for a card without a tap. */
  statsType: number | null
}

// Flag 1, flag 2, any other flag; the cards pair colours and pictures differently.
const TRENDS: Record<number, [Trend, Trend, Trend]> = {
  0: [{ color: GREEN, icon: ARROW_04 }, { color: RED, icon: ARROW_02 }, { color: GREEN, icon: '' }],
  3: [{ color: GREEN, icon: ARROW_02 }, { color: RED, icon: ARROW_04 }, { color: GREEN, icon: '' }],
  1: [{ color: RED, icon: ARROW_04 }, { color: GREEN, icon: ARROW_02 }, { color: RED, icon: '' }],
}

/** Colour of a percentage column of a card type by its trend flag; its arrow by the figure's sign. */
export function trendOf(type: number, flag: unknown, figure?: unknown): Trend | null {
  const row = TRENDS[type]
  if (!row) return null
  const f = codeOf(flag)
  const t = row[f === 1 ? 0 : f === 2 ? 1 : 2]
  return { color: t.color, icon: arrowBySign(figure, t.icon, ARROW_02, ARROW_04) }
}

type ColumnSpec = [field: 'left' | 'center' | 'right', caption: string, flag?: 'left1' | 'right1']

const LAYOUTS: Record<number, { title: string; columns: ColumnSpec[]; statsType: number | null }> = {
  0: { title: '新增客户', columns: [['left', '昨日新增'], ['center', '今日新增客户'], ['right', '较昨日', 'right1']], statsType: 4 },
  3: { title: '客户总量', columns: [['left', '昨日环比', 'left1'], ['center', '客户总量'], ['right', '本月环比', 'right1']], statsType: 7 },
  2: { title: '今日拜访', columns: [['left', '已拜访'], ['center', '今日计划拜访'], ['right', '未拜访']], statsType: 3 },
  1: { title: '订单数量', columns: [['left', '昨日订单'], ['center', '今日订单数量'], ['right', '较昨日', 'right1']], statsType: null },
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** What a card shows, or null for a placeholder or a type this home does not show (an empty slide). */
export function cardView(card: Rec | null | undefined): CardView | null {
  const type = codeOf(card?.type)
  const layout = type === null ? undefined : LAYOUTS[type]
  if (!card || type === null || !layout) return null
  return {
    title: layout.title,
    statsType: layout.statsType,
    columns: layout.columns.map(([field, caption, flag]) => ({
      value: shown(card[field]),
      caption,
      percent: !!flag,
      trend: flag ? trendOf(type, card[flag], card[field]) : null,
    })),
  }
}
