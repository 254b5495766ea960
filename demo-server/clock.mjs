// The demo server's one clock. Every reading of the time in demo-server goes through it, so that a
// test or a demo run can set the instant the server lives at.
//
// It starts at DEMO_NOW when that is set (an ISO instant, e.g. 2026-03-01T00:10:00+08:00) and runs
// on in real time from there, so token lifetimes and lock-out windows pass as they would; unset, it
// is the system clock. It always reads the clock through Date.now(), so a test's faked Date moves it.
// One clock per loaded server: the fixtures are seeded from it when their modules load.

const DAY_MS = 24 * 3600 * 1000
const pad = (n) => String(n).padStart(2, '0')

/** An instant in ms from a Date, a number of ms or an ISO text; throws on anything else. */
export function instantOf(value) {
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(String(value))
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${value}`)
  return ms
}

const dayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeOf = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const plusDays = (ms, offset) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
}

/** A clock that starts at `start` (left out: the system clock) and runs on in real time. */
export function createClock(start) {
  const offset = start === undefined || start === '' ? 0 : instantOf(start) - Date.now()
  const now = () => Date.now() + offset
  return {
    /** The instant the clock was set (or loaded) at: the seeds are placed from it. */
    start: now(),
    now,
    date: () => new Date(now()),
    /** Local date YYYY-MM-DD `offset` days from today. */
    day: (offset = 0) => dayOf(plusDays(now(), offset)),
    /** Local date and time YYYY-MM-DD HH:mm:ss of now. */
    text: () => {
      const d = new Date(now())
      return `${dayOf(d)} ${timeOf(d)}`
    },
  }
}

function startFromEnv(value = process.env.DEMO_NOW) {
  if (value === undefined || value === '') return undefined
  if (!Number.isFinite(Date.parse(value))) throw new Error(`DEMO_NOW is not an instant: ${value}`)
  return value
}

/** This server's clock. */
export const clock = createClock(startFromEnv())

// Today's seeds keep their written times up to a knee halfway to a minute before the start; the
// later ones are drawn together between the knee and that limit. So a seed of "today" never lies
// after now, the seeds keep their order and day, and a record written now lists above them.
const MARGIN_MS = 60 * 1000

function placedToday(timeMs, startMs) {
  const startOfDay = plusDays(startMs, 0).getTime()
  const since = startMs - startOfDay
  const limit = since - Math.min(MARGIN_MS, since / 2)
  const knee = limit / 2
  const at = timeMs <= knee ? timeMs : knee + ((timeMs - knee) * (limit - knee)) / (DAY_MS - knee)
  return new Date(startOfDay + Math.floor(at / 1000) * 1000)
}

/** Seed date YYYY-MM-DD `offset` days from the day the clock started (negative: past). */
export function seedDate(offset = 0, from = clock) {
  return dayOf(plusDays(from.start, offset))
}

/** Seed time YYYY-MM-DD HH:mm:ss on the day `offset` days from the start, at `time` (HH:mm:ss); see placedToday. */
export function seedTime(offset, time, from = clock) {
  if (offset !== 0) return `${seedDate(offset, from)} ${time}`
  const [h, m, s = 0] = String(time).split(':').map(Number)
  const placed = placedToday(((h * 60 + m) * 60 + s) * 1000, from.start)
  return `${dayOf(placed)} ${timeOf(placed)}`
}
