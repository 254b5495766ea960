// The statistics detail of the fourteen kinds, for the signed-in user's reach (the salesmen
// under the user) and the period the time filter sent: today, this week, this month or a date
// range. The fixture holds one day's figures; a longer period adds up the daily counts, keeps
// the rates and draws one trend point per day.
import { planByArea, statsDetails } from '../fixtures/stats.mjs'
import { fail, ok } from '../reply.mjs'
import { text } from '../fields.mjs'
import { clock } from '../clock.mjs'

const DAY_MS = 24 * 3600 * 1000
const MAX_DAYS = 92
// The day-by-day shape of the trend charts, repeated over the period.
const SHAPE = [0.55, 1.3, 0.8, 1.6, 0.7, 1.25, 1]

const ENDPOINTS = [
  'salesman/getsalesmanreportforminfo',
  'salesman/getplanreportforminfo',
  'salesman/gettaskreportforminfo',
  'salesman/getvisitcoveragereportforminfo',
  'salesman/getbusinessreportforminfo',
  'salesman/getcommodityreportforminfo',
  'salesman/getcashaprizereportforminfo',
  'salesman/getbusinesscountreportforminfo',
  'salesman/getdistributionreportforminfo',
  'salesman/getdisplayreportforminfo',
  'salesman/getexecutivereportforminfo',
  'salesman/getinspectreportforminfo',
  'salesman/getchiefinspectorreportforminfo',
  'salesman/getmanagerreportforminfo',
]

// Per kind: the figures that add up over the days of a period (the others are rates or
// standing totals), and the row lists whose counts add up.
const ADDITIVE = {
  0: { rows: { data1: ['count', 'money'], data2: ['count', 'money'] } },
  1: { fields: ['count2', 'count3', 'count4'], arrays: ['user1data'] },
  2: { fields: ['count1', 'count2', 'count3'] },
  4: { fields: ['count1'], rows: { new_product: ['nub'] } },
  5: { fields: ['count1', 'count2'], rows: { baobiaolist: ['nub'], commoditylist: ['nub'] } },
  6: { fields: ['count1', 'count2', 'count3'] },
  9: { fields: ['count', 'count1', 'count2'], rows: { datalist: ['count'] } },
  10: { rows: { data1: ['count', 'money'], data2: ['count', 'money'] } },
  11: { fields: ['count'], rows: { datalist: ['count'] } },
  12: { rows: { data1: ['count', 'money'], data2: ['count', 'money'] } },
  13: { rows: { data1: ['count', 'money'] } },
}
// Trend series by kind, and whether they are rates (capped at 100).
const SERIES = {
  1: [['countdata', true]],
  2: [['countdata', true]],
  3: [['countdata', true]],
  4: [['countdata', false]],
  5: [['countdata', false], ['moneydata', false]],
  6: [['peisongdata', false], ['zhisongdata', false]],
  7: [['countdata', false]],
  8: [['countdata', true]],
  11: [['countdata', false]],
}

const pad = (n) => String(n).padStart(2, '0')
const dateOf = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const startOfDay = (ms) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function parseDate(value) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d.getTime() : null
}

/**
 * The days of the period the form asks for, oldest first, or an error text. A preset wins over
 * dates; a range with one date covers that day up to the other end; no period at all is today.
 */
export function periodDays(form, now = clock.now()) {
  const today = startOfDay(now)
  const type = text(form.type) === '' ? -1 : Number(text(form.type))
  let from
  let to = today
  if (type === 0) from = today
  else if (type === 1) from = today - ((new Date(today).getDay() + 6) % 7) * DAY_MS
  else if (type === 2) from = new Date(new Date(today).setDate(1)).getTime()
  else if (type === -1) {
    const start = text(form.start_time)
    const end = text(form.end_time)
    const s = start === '' ? null : parseDate(start)
    const e = end === '' ? null : parseDate(end)
    if ((start !== '' && s === null) || (end !== '' && e === null)) return { error: '时间格式错误' }
    if (s === null && e === null) from = today
    else {
      from = s ?? e
      to = e ?? Math.max(s, today)
    }
    if (from > to) return { error: '开始时间不能晚于结束时间' }
  } else return { error: '时间类型错误' }
  const days = []
  // Noon steps keep clear of daylight-saving shifts.
  for (let t = from + 12 * 3600 * 1000; t <= to + 12 * 3600 * 1000 && days.length < MAX_DAYS; t += DAY_MS) days.push(dateOf(startOfDay(t)))
  return { days }
}

const r2 = (n) => Math.round(n * 100) / 100
const times = (value, n) => {
  const x = Number(value)
  if (!Number.isFinite(x)) return value
  const out = x * n
  return typeof value === 'string' && value.includes('.') ? out.toFixed(2) : Number.isInteger(x) ? Math.round(out) : r2(out)
}

/** The fixture's day of figures stretched over `days`. */
export function overPeriod(kind, detail, days) {
  const out = structuredClone(detail)
  const n = days.length
  if (n > 1) {
    const add = ADDITIVE[kind] ?? {}
    for (const f of add.fields ?? []) if (f in out) out[f] = times(out[f], n)
    for (const a of add.arrays ?? []) if (Array.isArray(out[a])) out[a] = out[a].map((v) => times(v, n))
    for (const [key, fields] of Object.entries(add.rows ?? {})) {
      if (!Array.isArray(out[key])) continue
      out[key] = out[key].map((row) => {
        const copy = { ...row }
        for (const f of fields) if (f in copy) copy[f] = times(copy[f], n)
        return copy
      })
    }
  }
  const series = SERIES[kind]
  if (series && n > 1) {
    out.daytime = days.map((d) => d.slice(5))
    for (const [key, isRate] of series) {
      const todayValue = Array.isArray(detail[key]) ? Number(detail[key][detail[key].length - 1]) || 0 : 0
      out[key] = days.map((_, i) => {
        const v = todayValue * SHAPE[i % SHAPE.length]
        return isRate ? Math.min(100, r2(v)) : Number.isInteger(todayValue) ? Math.round(v) : r2(v)
      })
    }
  }
  return out
}

export function register(api) {
  ENDPOINTS.forEach((endpoint, kind) => {
    api.add(endpoint, (form, { user }) => {
      const byKind = statsDetails[user.role]
      if (!byKind) return fail('无权查看统计')
      const period = periodDays(form)
      if (period.error) return fail(period.error)
      // The plan report ranks by area for scope 1; the salesman's own report sends -1.
      const detail = kind === 1 && text(form.state) === '1' ? planByArea[user.role] : byKind[kind]
      const result = overPeriod(kind, detail, period.days)
      // The prize-exchange report lists the exchanges of the delivery kind asked for.
      if (Array.isArray(result.cashaprizelist)) {
        const direct = text(form.type1) === '1' ? 1 : 0
        result.cashaprizelist = result.cashaprizelist.filter((row) => row.type1 === direct)
      }
      return ok({ result }, '获取成功')
    })
  })
}
