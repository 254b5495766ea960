// The statistics hub's cards by role, the figures each column shows and the look of a trend flag.
import { fieldText } from '@/common/recordFields'
import { figureSize } from '@/common/figureFit'
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { GREEN_ICON, MARK_GREEN, MARK_RED, RED_ICON } from '@/domain/stats/statsRankings'
import { palette } from '@/theme/palette'

const TEXT = palette.text
const ACCENT = palette.primary

export interface FlagLook {
  color: string
  icon: string
}

// One reading of a trend flag with the statistics detail: its podium rule, 1 green with the rising
// arrow, 2 red with the falling one, anything else plain; the pictures are the detail's, so an arrow
// goes with its colour. (The detail's tables of kinds 0 and 12 read the flag the other way round,
// but they rank people, not these figures.)
export function flagLook(flag: unknown): FlagLook {
  const f = wholeOf(flag)
  if (f === 1) return { color: MARK_GREEN, icon: GREEN_ICON }
  if (f === 2) return { color: MARK_RED, icon: RED_ICON }
  return { color: TEXT, icon: '' }
}

// A card's figures share its inner width: 750 less the card's margins and padding, in screen units.
const ROW_SU = 654
const COL_GAP_SU = 12
export const LARGE_SU = 56
export const FIGURE_SU = 44

function fitted(value: string, base: number, columns: number, extra = 0): number {
  return figureSize(value, base, ROW_SU / Math.max(1, columns) - COL_GAP_SU, extra)
}

export interface HubColumn {
  value: string
  /** Font size of the figure, in screen units. */
  size: number
  caption: string
  percent: boolean
  large: boolean
  color: string
  icon: string
}

export interface HubCard {
  title: string
  /** The statistics kind the figures open. */
  kind: number
  ranking: boolean
  /** Ranking cards: left to right the second, first and third place. */
  places: { value: string; size: number; text: string; label: string; first: boolean }[]
  columns: HubColumn[]
  /** The goods-sales card's change labels and its second, untappable row. */
  sales: { label1: string; label2: string; month: HubColumn[] } | null
}

type Col = [field: string, caption: string, look?: 'large' | 'accent' | 'trend' | 'red', percent?: boolean]

interface CardSpec {
  title: string
  roles: readonly number[]
  group: number
  kind: number
  cols?: Col[]
}

const ALL = [1, 2, 3, 4]

const CARDS: readonly CardSpec[] = [
  { title: '总监排行统计', roles: [4], group: 13, kind: 12 },
  { title: '办事处经理排行统计', roles: [3, 4], group: 12, kind: 13 },
  { title: '片区主管业绩排行统计', roles: [2, 3, 4], group: 11, kind: 10 },
  { title: '业务员业绩排行统计', roles: ALL, group: 6, kind: 0 },
  { title: '计划完成率', roles: ALL, group: 1, kind: 1, cols: [['data1_1', '执行拜访'], ['data1_2', '计划完成率', 'large', true], ['data1_3', '昨日完成率', 'trend', true]] },
  { title: '任务完成率', roles: ALL, group: 7, kind: 2, cols: [['data7_1', '完成任务数'], ['data7_2', '任务完成率', 'accent', true], ['data7_3', '总任务数']] },
  { title: '拜访覆盖率', roles: ALL, group: 8, kind: 3, cols: [['data8_1', '已覆盖客户'], ['data8_2', '拜访覆盖率', 'accent', true], ['data8_3', '未覆盖客户']] },
  { title: '新开客户', roles: ALL, group: 2, kind: 4, cols: [['data2_1', '昨日新开'], ['data2_2', '今日新开', 'large'], ['data2_3', '较昨日', 'trend', true]] },
  { title: '商品销量', roles: ALL, group: 3, kind: 5, cols: [['data3_1', '今日销量', 'trend'], ['data3_2', '今日销量额', 'trend']] },
  { title: '兑奖数量', roles: ALL, group: 4, kind: 6, cols: [['data4_1', '昨日兑奖数量'], ['data4_2', '今日兑奖数量', 'large'], ['data4_3', '较昨日', 'trend', true]] },
  { title: '客户总数统计', roles: ALL, group: 5, kind: 7, cols: [['data5_1', '昨日环比', 'trend', true], ['data5_2', '总客户数', 'large'], ['data5_3', '本月环比', 'trend', true]] },
  { title: '铺货率', roles: ALL, group: 9, kind: 8, cols: [['data9_1', '已铺货客户'], ['data9_2', '铺货率', 'accent', true], ['data9_3', '未铺货客户']] },
  { title: '陈列统计', roles: ALL, group: 10, kind: 9, cols: [['data10_1', '费用陈列', 'red'], ['data10_2', '总陈列店铺', 'accent'], ['data10_3', '普通陈列']] },
  { title: '检查统计', roles: [2, 3, 4], group: 14, kind: 11, cols: [['data14_1', '昨日次数'], ['data14_2', '检查次数', 'large'], ['data14_3', '较昨日', 'trend', true]] },
]

function column(info: Rec, [field, caption, look, percent]: Col, columns: number): HubColumn {
  const trend = look === 'trend' ? flagLook(info[`${field}_state`]) : null
  const color = trend ? trend.color : look === 'accent' ? ACCENT : look === 'red' ? MARK_RED : TEXT
  const value = fieldText(info[field])
  const large = look === 'large' || look === 'accent'
  return {
    value,
    size: fitted(value, large ? LARGE_SU : FIGURE_SU, columns, (percent ? 1 : 0) + (trend?.icon ? 1 : 0)),
    caption,
    percent: !!percent,
    large,
    color,
    icon: trend ? trend.icon : '',
  }
}

const PLACES = [
  { pos: 2, label: '第二名' },
  { pos: 1, label: '第一名' },
  { pos: 3, label: '第三名' },
]

function place(info: Rec, group: number, p: (typeof PLACES)[number]): HubCard['places'][number] {
  const value = fieldText(info[`data${group}_${p.pos}`])
  return {
    value,
    size: fitted(value, LARGE_SU, PLACES.length),
    text: fieldText(info[`data${group}_${p.pos}a`]),
    label: p.label,
    first: p.pos === 1,
  }
}

/** The cards a role sees, top to bottom, filled from the summary (empty figures before it came). */
export function hubCards(role: number | null, summary: Rec | '' | null | undefined): HubCard[] {
  const info: Rec = summary && typeof summary === 'object' ? summary : {}
  return CARDS.filter((c) => role !== null && c.roles.includes(role)).map((c) => {
    const ranking = !c.cols
    return {
      title: c.title,
      kind: c.kind,
      ranking,
      places: ranking
        ? PLACES.map((p) => place(info, c.group, p))
        : [],
      columns: (c.cols ?? []).map((col, _, all) => column(info, col, all.length)),
      sales:
        c.group === 3
          ? {
              label1: `较昨日${fieldText(info.data3_1a)}%`,
              label2: `较昨日${fieldText(info.data3_2a)}%`,
              month: [column(info, ['data3_3', '本月销量'], 2), column(info, ['data3_4', '本月销量额'], 2)],
            }
          : null,
    }
  })
}

export const STATS_DETAIL = '/pages/mainDirector/reportFormDetail/reportFormDetail'
