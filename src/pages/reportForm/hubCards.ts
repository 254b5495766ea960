// The five cards of the salesman's statistics tab: what each figure shows, its trend colour and
// picture, and the statistics type a card opens.
import { isRecord, wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { fieldText } from '@/common/recordFields'
import { palette } from '@/theme/palette'

export const RISE = palette.trendUp
export const FALL = palette.danger
export const PLAIN = palette.text

export interface Trend {
  color: string
  /** Empty when the flag shows no picture. */
  icon: string
}

export interface Chip {
  text: string
  color: string
  bg: string
}

export interface HubFigure {
  value: string
  caption: string
  percent: boolean
  large: boolean
  trend: Trend
  chip: Chip | null
}

export interface HubCard {
  title: string
  /** The `SalesmanStatsType` the first row opens. */
  type: number
  /** The first row is the tap target; a second row (goods sales) opens nothing. */
  rows: HubFigure[][]
}

/** 1 a rise (green, up picture), 2 a fall (red, down picture), anything else no trend. */
export function trendOf(flag: unknown): Trend {
  const f = wholeOf(flag)
  if (f === 1) return { color: RISE, icon: '/static/index_02.png' }
  if (f === 2) return { color: FALL, icon: '/static/index_04.png' }
  return { color: PLAIN, icon: '' }
}

/** The change chip of a goods figure, coloured by that figure's own flag. */
export function chipOf(change: unknown, flag: unknown): Chip {
  const f = wholeOf(flag)
  const text = `较昨日${fieldText(change)}%`
  if (f === 1) return { text, color: RISE, bg: palette.successSoft }
  if (f === 2) return { text, color: FALL, bg: palette.dangerPale }
  return { text, color: PLAIN, bg: palette.fill }
}

type Spec = [field: string, caption: string, percent?: boolean, flagged?: boolean]

function figure(info: Rec, [field, caption, percent = false, flagged = false]: Spec, large: boolean): HubFigure {
  return {
    value: fieldText(info[field]),
    caption,
    percent,
    large,
    trend: flagged ? trendOf(info[`${field}_state`]) : trendOf(null),
    chip: null,
  }
}

function threeColumns(info: Rec, specs: [Spec, Spec, Spec]): HubFigure[][] {
  return [specs.map((s, i) => figure(info, s, i === 1))]
}

/** The cards from the summary; an empty summary gives empty figures and no marks. */
export function hubCards(summary: Rec | '' | null | undefined): HubCard[] {
  const info: Rec = isRecord(summary) ? summary : {}
  const goods = (field: string, caption: string): HubFigure => ({
    ...figure(info, [field, caption, false, true], false),
    chip: chipOf(info[`${field}a`], info[`${field}_state`]),
  })
  return [
    {
      title: '计划完成率',
      type: 0,
      rows: threeColumns(info, [['data1_1', '执行拜访'], ['data1_2', '计划完成率', true], ['data1_3', '昨日完成率', true, true]]),
    },
    {
      title: '新开客户',
      type: 1,
      rows: threeColumns(info, [['data2_1', '昨日新开'], ['data2_2', '今日新开'], ['data2_3', '较昨日', true, true]]),
    },
    {
      title: '商品销量',
      type: 2,
      rows: [
        [goods('data3_1', '今日销量'), goods('data3_2', '今日销量额')],
        [figure(info, ['data3_3', '本月销量'], false), figure(info, ['data3_4', '本月销量额'], false)],
      ],
    },
    {
      title: '兑奖数量',
      type: 3,
      rows: threeColumns(info, [['data4_1', '昨日兑奖数量'], ['data4_2', '今日兑奖数量'], ['data4_3', '较昨日', true, true]]),
    },
    {
      title: '客户总数统计',
      type: 4,
      rows: threeColumns(info, [['data5_1', '昨日环比', true, true], ['data5_2', '总客户数'], ['data5_3', '本月环比', true, true]]),
    },
  ]
}

export const SALESMAN_STATS_DETAIL = '/pages/reportForm/reportFormDetail/reportFormDetail'
