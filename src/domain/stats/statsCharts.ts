// The chart data sets of the statistics detail, filled by kind from one reply, and the box of a
// ranking column chart.
import type { Rec } from '@/common/types'

export interface Series {
  name: string
  data: number[]
}
export interface ChartSet {
  categories: string[]
  series: Series[]
}
export interface PieEntry {
  name: string
  value: number
}
export interface PieSet {
  series: { name: string; data: PieEntry[] }[]
}

export interface ChartSets {
  chartData: ChartSet
  chartData1: ChartSet
  chartData2: ChartSet
  chartData3: ChartSet
  chartData4: ChartSet
  pieData: PieSet
  pieData1: PieSet
}

const TARGET = '目标值'

const oneSeries = (): ChartSet => ({ categories: [], series: [{ name: TARGET, data: [] }] })
const emptyPie = (): PieSet => ({ series: [{ name: '', data: [] }] })

export function emptyCharts(): ChartSets {
  return {
    chartData: oneSeries(),
    chartData1: oneSeries(),
    chartData2: oneSeries(),
    chartData3: { categories: [], series: [{ name: TARGET, data: [] }, { name: TARGET, data: [] }] },
    chartData4: oneSeries(),
    pieData: emptyPie(),
    pieData1: emptyPie(),
  }
}

/** A chart value: numbers and numeric texts as numbers; anything else counts as 0. */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const labels = (value: unknown): string[] => list(value).map((v) => (v === null || v === undefined ? '' : String(v)))
const numbers = (value: unknown): number[] => list(value).map(chartNumber)

function set(info: Rec, categories: string, data: string, name = TARGET): ChartSet {
  return { categories: labels(info[categories]), series: [{ name, data: numbers(info[data]) }] }
}

/** Entry i pairs label i with the number at position i of the counts. */
function pie(info: Rec, names: string, values: string): PieSet {
  const counts = list(info[values])
  return { series: [{ name: '', data: labels(info[names]).map((name, i) => ({ name, value: chartNumber(counts[i]) })) }] }
}

/** The sets a kind fills from a reply, each replacing what it held; other sets are left out. */
export function chartsOf(kind: number, info: Rec): Partial<ChartSets> {
  switch (kind) {
    case 1:
      return { chartData: set(info, 'daytime', 'countdata'), chartData1: set(info, 'userdata', 'user1data'), chartData4: set(info, 'userdata', 'user2data') }
    case 2:
    case 3:
      return { chartData: set(info, 'daytime', 'countdata'), chartData2: set(info, 'userdata', 'userratio'), chartData4: set(info, 'qudata', 'quratio') }
    case 4:
      return { chartData: set(info, 'daytime', 'countdata'), pieData: pie(info, 'data_name', 'data_value') }
    case 5:
      return { chartData: set(info, 'daytime', 'countdata'), chartData1: set(info, 'daytime', 'moneydata') }
    case 6:
      return {
        chartData3: {
          categories: labels(info.daytime),
          series: [
            { name: '配送', data: numbers(info.peisongdata) },
            { name: '直送', data: numbers(info.zhisongdata) },
          ],
        },
      }
    case 7:
      return {
        chartData: set(info, 'daytime', 'countdata'),
        pieData: pie(info, 'typelist_time', 'typelist_count'),
        pieData1: pie(info, 'gradelist_time', 'gradelist_count'),
      }
    case 8:
    case 11:
      return { chartData: set(info, 'daytime', 'countdata') }
    default:
      return {}
  }
}

export interface ColumnBox {
  /** A horizontal scroll area 702 wide around the chart box. */
  scroll: boolean
  width: number
  height: number
}

/** More than seven categories scroll inside a 2,600-wide box; seven or fewer fit in 702. */
export function columnBox(categories: readonly unknown[]): ColumnBox {
  return categories.length > 7 ? { scroll: true, width: 2600, height: 300 } : { scroll: false, width: 702, height: 300 }
}
