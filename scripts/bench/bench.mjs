// The performance bench: builds the app and the bare Vue + Vant page, serves both on loopback and
// measures them in one Chromium (375×812, 4× CPU slow-down, a fresh context per sample, the
// samples of both pages interleaved). Prints each figure's median (min-max), its ratio to the bare
// page or to the smaller list, the goal and whether it is met.
//
//   npm run bench                                              # the full run
//   BENCH_RUNS=2 BENCH_PAGING_RUNS=1 npm run bench -- --no-build  # a quick look
//
// Settings: BENCH_RUNS (start and tap samples of each page, 15), BENCH_PAGING_RUNS (runs of each
// long list at each size, 2; 0 leaves the lists out), BENCH_TIMEOUT (seconds, whole run),
// BENCH_BASELINE (the bare page's source folder), CHROMIUM_PATH. Only 127.0.0.1 is ever contacted.
import { spawn, execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BARE_TAP, FIRST_PAGE, GOALS, PAGING_LISTS, SCALES, SCROLL_STEP_PX, TAPS, TOP_TITLE } from './targets.mjs'

/**
 * Measures the built app against a bare page and prints two tables. main builds and serves both,
 * sets the shared `browser`, which context() needs, and awaits the sampling jobs one at a time.
 * Each job opens its own context, acts as a user and returns plain numbers; all but the plain-page
 * floor install benchInit before the first navigation and read their times from window.__bench.
 * Raw samples are kept to the end, when stats, versus and fig turn them into medians, ratios and
 * verdicts. Child processes go into `children`, so every way out can stop them.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * An unset, empty, zero or non-numeric setting falls back to 15, so the start and tap samples
 * cannot be switched off this way.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 15
/**
 * Number('') is 0, which would silently leave the lists out, so an empty setting is turned into
 * NaN and ends as the default 2. The string '0' is truthy and stays 0; 2.7 becomes 2 and -1
 * becomes 2.
 */
const pagingRuns = Number(process.env.BENCH_PAGING_RUNS || NaN)
const PAGING_RUNS = Number.isFinite(pagingRuns) && pagingRuns >= 0 ? Math.floor(pagingRuns) : 2
const TIMEOUT_S = Number(process.env.BENCH_TIMEOUT) || 4 * 3600
const CPU_SLOWDOWN = 4
const children = []
const log = (...a) => console.error('[bench]', ...a)

/**
 * Ends a hung run with exit code 2, apart from 1 for an error and 130 for a signal.
 */
const deadline = setTimeout(() => {
  console.error(`[bench] gave up after ${TIMEOUT_S} s`)
  stopAll()
  process.exit(2)
}, TIMEOUT_S * 1000)
// Without unref the pending timer alone would keep the process alive until the limit.
deadline.unref()

function stopAll() {
  // exitCode is null while a child runs, so one that has exited is not signalled. The function may
  // run twice, from main and again from the exit event, where only synchronous work such as kill
  // still takes effect.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
}
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(130)
  })
}

// ---------------------------------------------------------------- building and serving

function baselineSource() {
  // The first candidate that holds a package.json wins, so BENCH_BASELINE goes first; a wrong path
  // there falls through to the next folder without an error.
  const found = [process.env.BENCH_BASELINE, path.join(root, '../shared/bench/vant-baseline'), '/work/shared/bench/vant-baseline'].find(
    (p) => p && fs.existsSync(path.join(p, 'package.json')),
  )
  if (!found) throw new Error('bare page source not found; set BENCH_BASELINE')
  return found
}

/** Builds the bare page in a temporary copy (its source folder may be read-only). */
function buildBaseline(skip) {
  const src = baselineSource()
  const lock = fs.readFileSync(path.join(src, 'package-lock.json'))
  // The folder is named after the lock file's hash: the same lock finds its installed packages
  // again, and a changed lock gets a new folder and a new install.
  const dir = path.join(os.tmpdir(), 'trovanel-bench', 'baseline-' + createHash('sha1').update(lock).digest('hex').slice(0, 12))
  fs.mkdirSync(dir, { recursive: true })
  for (const name of fs.readdirSync(src)) {
    // Leaving these two out keeps the copy's own packages and build from being overwritten by
    // those of the source folder.
    if (name === 'node_modules' || name === 'dist') continue
    fs.cpSync(path.join(src, name), path.join(dir, name), { recursive: true, force: true })
  }
  // Copied files keep the modes of a read-only source, which would stop the next run from copying
  // over them.
  execFileSync('chmod', ['-R', 'u+w', dir])
  if (!fs.existsSync(path.join(dir, 'node_modules'))) {
    log('installing the bare page’s packages in', dir)
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] })
  }
  // Skipping is honoured only if an earlier build is there, so --no-build on a new machine still
  // builds once.
  if (!skip || !fs.existsSync(path.join(dir, 'dist/index.html'))) {
    log('building the bare page')
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] })
  }
  return path.join(dir, 'dist')
}

function buildApp(skip) {
  if (skip && fs.existsSync(path.join(root, 'dist/index.html'))) return
  log('building the app')
  execFileSync('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' }

/** A plain static server on loopback for the bare page's build. */
function serveStatic(dir) {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = path.join(dir, url)
    // A missing file, a folder or a path outside `dir` is answered with index.html and status 200,
    // so '/' also ends up here.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}

/**
 * The demo server is a separate process that must be told its port beforehand, so one is borrowed
 * from the system, read and released before it is handed on.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = http.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

async function serveApp() {
  const port = await freePort()
  const child = spawn(process.execPath, ['demo-server/start.mjs'], { cwd: root, env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DEMO_BENCH_SHOPS: String(Math.max(...SCALES)) }, stdio: ['ignore', 'ignore', 'inherit'] })
  // Listed before the first poll, so that a server that never answers is still stopped.
  children.push(child)
  const url = `http://127.0.0.1:${port}/`
  // Up to 100 tries with 100 ms between them, so about ten seconds plus the time of the requests
  // themselves.
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url)
      if (r.ok) return url
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('demo server did not start')
}

// ---------------------------------------------------------------- browser helpers

let browser
async function context() {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  page.setDefaultTimeout(30_000)
  // Throttling is left to the caller, because where it begins differs: before the navigation for a
  // first page, after signing in for a tap on the app.
  return { ctx, page, cdp, slow: (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }) }
}

// In the page, from its first script on: every long task; the idle callbacks (held back while
// `holdIdle`, so nothing the app leaves for idle moments has run); the replies of `endpoint`; the
// first tap; and `drawn`, the moment just after the frame that first shows an element.
function benchInit(o) {
  // This function reaches the page as source text, so it can use only `o` and the page's own
  // globals, none of this module's constants.
  const B = (window.__bench = { long: [], replies: [], asked: 0, tapAt: 0, idle: { hold: !!o.holdIdle, held: [], pending: 0 } })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) B.long.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const ric = window.requestIdleCallback?.bind(window)
  if (ric) {
    window.requestIdleCallback = (fn, opts) => {
      // A held callback gets the handle 0 and is not counted as pending, so settle does not wait
      // for it. Nothing releases the held ones: they stay unrun for the life of the context.
      if (B.idle.hold) return B.idle.held.push(fn), 0
      B.idle.pending++
      return ric((d) => {
        B.idle.pending--
        fn(d)
      }, opts)
    }
  }
  if (o.endpoint) {
    const plain = window.fetch.bind(window)
    window.fetch = async (...args) => {
      const url = typeof args[0] === 'string' ? args[0] : (args[0]?.url ?? String(args[0]))
      const mine = url.includes('/api/' + o.endpoint)
      // Counted when the request leaves, while `replies` grows when it is answered; the paging
      // driver uses the difference to tell a list that has asked from one that has not.
      if (mine) B.asked++
      const res = await plain(...args)
      if (mine) {
        // A body can be read only once, so a clone is parsed and the app keeps the original. The
        // parsing is not awaited, so the app gets its response without waiting for it. A body that
        // is not JSON is noted as zero rows, which the paging driver takes for the end of the
        // list.
        res.clone().json().then(
          (j) => {
            const rows = Array.isArray(j?.result) ? j.result : []
            B.replies.push({ at: performance.now(), n: rows.length, last: rows.length ? String(rows[rows.length - 1][o.name] ?? '') : '' })
          },
          () => B.replies.push({ at: performance.now(), n: 0, last: '' }),
        )
      }
      return res
    }
  }
  for (const type of ['touchstart', 'pointerdown']) {
    // Capturing on the window sees the touch before handlers further down. One tap fires both
    // events, and only the first since the last reset is kept; its timeStamp is on the same clock
    // as performance.now().
    addEventListener(type, (e) => {
      if (!B.tapAt) B.tapAt = e.timeStamp
    }, { capture: true, passive: true })
  }
  // Besides having a size and overlapping the window, the element must not lie under the launch
  // cover at its centre.
  B.visible = (el) => {
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false
    // The point is clamped because elementFromPoint returns null outside the window: in a window
    // 812 high, an element from 700 to 1100 has its centre at 900 and is tested at 811.
    const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)))
    const launch = document.getElementById('launch')
    return !!hit && !(launch && launch.contains(hit))
  }
  // A message posted from an animation frame is handled once that frame's rendering is done.
  B.afterPaint = () =>
    new Promise((resolve) => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => resolve(performance.now())
      ch.port2.postMessage(0)
    })
  // `find` is called anew in each frame, since the element may not exist yet when the watch
  // starts. The time returned is that of the end of the first frame in which it is visible.
  B.drawn = (find) =>
    new Promise((resolve) => {
      const tick = () => (B.visible(find()) ? B.afterPaint().then(resolve) : requestAnimationFrame(tick))
      requestAnimationFrame(tick)
    })
  // The start counts as done when the last of the listed elements is drawn, in ms from the page's
  // navigation start.
  if (o.shown) B.start = Promise.all(o.shown.map((sel) => B.drawn(() => document.querySelector(sel)))).then((t) => Math.max(...t))
}

const onTop = (route) => `.screen-window[data-route="${route}"]:not(.screen-covered)`
/**
 * The last uncovered window in document order is taken as the top one.
 */
const topWindow = (page) => page.locator('.screen-window:not(.screen-covered)').last()

function gz(buf) {
  return zlib.gzipSync(buf).length
}

/** Scripts and style sheets the page asked for between `from` and `until` (ms from its start). */
async function assetsBetween(page, bodies, from, until) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })))
  const out = { js: 0, jsBytes: 0, css: 0, cssBytes: 0, fonts: 0, files: [] }
  for (const e of entries) {
    // The moment of asking decides: a file asked for before `until` counts even if it arrives
    // later.
    if (e.start < from || e.start > until) continue
    const ext = path.extname(new URL(e.name).pathname)
    const body = bodies?.get(e.name)
    if (ext === '.js') {
      out.js++
      // Gzip sizes are worked out here from the decoded body, so both pages are compared alike
      // however their servers send the files. Without `bodies`, as for taps, the bytes stay 0 and
      // only the counts mean anything.
      out.jsBytes += body ? gz(body) : 0
    } else if (ext === '.css') {
      out.css++
      out.cssBytes += body ? gz(body) : 0
    } else if (/^\.(woff2?|ttf)$/.test(ext)) out.fonts++
    else continue
    // Reached by scripts, style sheets and fonts only. Fonts are therefore in the printed names,
    // although timedTap's file count adds up just scripts and style sheets.
    out.files.push(path.basename(new URL(e.name).pathname))
  }
  return out
}

/**
 * Must be called before the navigation, or early responses are missed. The map fills in the
 * background, so a reader has to leave the bodies time to arrive.
 */
function collectBodies(page) {
  const bodies = new Map()
  page.on('response', async (r) => {
    if (!/\.(js|css)$/.test(new URL(r.url()).pathname)) return
    try {
      bodies.set(r.url(), await r.body())
    } catch {
      // the page went away
    }
  })
  return bodies
}

/** Waits until nothing has been fetched for `quiet` ms and, unless idle work is held, no idle callback is due. */
async function settle(page, quiet = 600) {
  await page.evaluate(
    (q) =>
      new Promise((resolve) => {
        const B = window.__bench
        let count = performance.getEntriesByType('resource').length
        let last = performance.now()
        // After 20 s the wait ends without an error, so a page that never falls quiet delays a
        // sample but does not fail it.
        const give = performance.now() + 20_000
        const id = setInterval(() => {
          const n = performance.getEntriesByType('resource').length
          // Either a new resource or a pending idle callback restarts the quiet time. With the
          // default 600 ms and a last fetch noticed at 1000 ms, the wait ends soon after 1600 ms.
          if (n !== count || B.idle.pending > 0) {
            count = n
            last = performance.now()
          }
          if (performance.now() - last > q || performance.now() > give) {
            clearInterval(id)
            resolve()
          }
        }, 50)
      }),
    quiet,
  )
}

async function withContext(fn) {
  const c = await context()
  try {
    // The await matters: returning the bare promise would close the context while `fn` is still
    // using it.
    return await fn(c)
  } finally {
    await c.ctx.close()
  }
}

// ---------------------------------------------------------------- start and taps

function firstPage(kind, url) {
  return withContext(async ({ page, slow }) => {
    await slow(true)
    const bodies = collectBodies(page)
    // Both the init script and the throttling have to be in place before goto, or the first
    // scripts would run unwatched and at full speed.
    await page.addInitScript(benchInit, { shown: FIRST_PAGE[kind].shown })
    await page.goto(url)
    const shown = await page.evaluate(() => window.__bench.start)
    // Leaves the response handlers time to store their bodies; one still missing would count as 0
    // bytes.
    await page.waitForTimeout(300)
    return { shown, ...(await assetsBetween(page, bodies, 0, shown)) }
  })
}

/**
 * The policy dialog has to be dismissed before the form can be filled, and the agreement is ticked
 * before the button is tapped. `beforeTap` runs between the two, so paging can throttle the home
 * screen's load without slowing the form.
 */
async function signIn(page, url, phone, home, beforeTap) {
  await page.goto(url)
  const login = page.locator(onTop('/pages/login/login'))
  const popup = login.locator('.agree-box').filter({ hasText: '隐私政策' })
  await popup.waitFor({ state: 'visible' })
  // Clicks near the mask's left edge, because Playwright would otherwise click its centre.
  await login.locator('.agree-mask').click({ position: { x: 8, y: 300 } })
  await popup.waitFor({ state: 'hidden' })
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByText('登录注册即同意').click()
  if (beforeTap) await beforeTap()
  await login.locator('.login-button').getByText('登录', { exact: true }).click()
  await page.locator(onTop(home)).waitFor({ state: 'visible' })
}

const onScreen = (page, step) => (step.css ? topWindow(page).locator(step.css).first() : topWindow(page).getByText(step.text, { exact: true }).first())

/** Starts watching, taps, and returns the times from the touch to the title and the row drawn. */
async function timedTap(page, target, watch) {
  const from = await page.evaluate((w) => {
    const B = window.__bench
    // Signing in and the taps along the path have already set tapAt; without the reset the time
    // would run from the first touch of the session.
    B.tapAt = 0
    // Looked up again in each frame, because the target's window may appear only after the tap. An
    // empty route, as for the bare page, searches the whole document.
    const host = () => (w.route ? document.querySelector(`.screen-window[data-route="${w.route}"]:not(.screen-covered)`) : document)
    const title = B.drawn(() => {
      const el = host()?.querySelector(w.title)
      const text = el?.textContent.trim()
      return el && (w.text === null ? !!text : text === w.text) ? el : null
    })
    // NaN stands for "no row to time" and stats leaves it out.
    const row = w.row ? B.drawn(() => host()?.querySelector(w.row)) : Promise.resolve(NaN)
    // The promise is stored, not returned: evaluate would wait for it, and the tap that fulfils it
    // comes only afterwards.
    B.watch = Promise.all([title, row])
    return performance.now()
  }, watch)
  await target.tap()
  const [title, row, tapAt] = await page.evaluate(() =>
    Promise.race([window.__bench.watch, new Promise((_, no) => setTimeout(() => no(new Error('nothing drawn in 30 s')), 30_000))]).then(([t, r]) => [t, r, window.__bench.tapAt]),
  )
  const fetched = await assetsBetween(page, null, from, title)
  // Touch and drawing are both timed by the page's clock, so the delay of the messages between
  // this process and the browser is not in the figures.
  return { title: title - tapAt, row: row - tapAt, files: fetched.js + fetched.css, names: fetched.files }
}

/** The app's tap on `t`: warm (what the screen's idle moments fetch has been fetched) or cold (held back). */
function appTap(url, t, cold) {
  return withContext(async ({ page, slow }) => {
    await page.addInitScript(benchInit, { holdIdle: cold })
    // Signing in runs at full speed. Throttling starts before settle, and every step of the path
    // settles too, so that the timed tap does not compete with work left from the one before.
    await signIn(page, url, t.phone, t.home)
    await slow(true)
    await settle(page)
    for (const step of t.path) {
      await onScreen(page, step).tap()
      await settle(page)
    }
    return timedTap(page, onScreen(page, t.tap), { route: t.route, title: TOP_TITLE, text: t.title, row: t.row ?? null })
  })
}

function bareTap(url) {
  return withContext(async ({ page, slow }) => {
    await page.addInitScript(benchInit, {})
    await slow(true)
    await page.goto(url)
    await page.locator(BARE_TAP.button).waitFor({ state: 'visible' })
    await settle(page)
    // With a null text any non-empty title will do, and no row is watched.
    return timedTap(page, page.locator(BARE_TAP.button), { route: '', title: BARE_TAP.title, text: null, row: null })
  })
}

// ---------------------------------------------------------------- long lists

// Pages the list to `s.rows` rows as a finger would: scrolls down a step a frame, and times each
// page from reaching the bottom to its last row drawn in view. The list asks for a page when its
// bottom is reached anew, so after each page the finger lifts and flicks again (a step back up);
// a list that asks nothing for a second at its bottom gets the same nudge, counted as a stall.
const PAGING_DRIVER = async function (s) {
  const B = window.__bench
  const host = () => document.querySelector(`.screen-window[data-route="${s.route}"]:not(.screen-covered)`)
  const scroller = () => host().querySelector(s.scroller)
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  // Rows are counted from the replies, not from the elements drawn.
  const loaded = () => B.replies.reduce((n, r) => n + r.n, 0)
  // The page's last row, searched among the last rows drawn (a name is followed by no digit).
  const inView = (sc, name) => {
    const box = sc.getBoundingClientRect()
    const rows = host().querySelectorAll(s.row)
    for (let i = rows.length - 1; i >= Math.max(0, rows.length - 40); i--) {
      const text = rows[i].textContent
      const at = text.indexOf(name)
      // Keeps a name from matching a longer number: 'Shop 1' is found in 'Shop 1 | Li' but not in
      // 'Shop 12'.
      if (at < 0 || /\d/.test(text[at + name.length] ?? '')) continue
      const r = rows[i].getBoundingClientRect()
      return r.height > 0 && r.bottom > box.top && r.top < box.bottom
    }
    return false
  }
  // Takes every task that overlaps the span, at its full length: for the span 100 to 200, a task
  // from 90 to 150 counts as 60 ms.
  const longIn = (a, b) => B.long.filter((e) => e.start + e.ms > a && e.start < b).map((e) => e.ms)
  // Counting starts at the list's first reply, which keeps signing in and opening the list out of
  // the long-task figures.
  const begin = B.replies[0]?.at ?? performance.now()
  const pages = []
  let stalls = 0
  let ended = false
  while (!ended && loaded() < s.rows) {
    const have = B.replies.length
    let asked = B.asked
    let t0 = 0
    let since = 0
    for (;;) {
      const sc = scroller()
      // Two pixels of tolerance, since scrollTop can be fractional and need not reach the exact
      // end.
      const bottom = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2
      // Set once per page and not moved by a nudge, so the time lost in a stall is part of that
      // page's figure.
      if (!t0 && bottom) t0 = performance.now()
      const reply = B.replies.length > have ? B.replies[B.replies.length - 1] : null
      // An empty reply means the list has no more; "rows reached" then shows fewer than were asked
      // for.
      if (reply && !reply.n) {
        ended = true
        break
      }
      if (reply && inView(sc, reply.last)) {
        const t1 = await B.afterPaint()
        // If the row is in view before the bottom was ever reached, t0 is still 0 and the page
        // counts as 0 ms.
        pages.push({ at: loaded(), ms: t1 - (t0 || t1) })
        sc.scrollTop -= s.flick
        break
      }
      // A new request or leaving the bottom resets the one-second stall clock, which starts again
      // in the next frame spent at the bottom.
      if (B.asked !== asked || !bottom) {
        asked = B.asked
        since = 0
      } else if (!since) since = performance.now()
      if (since && performance.now() - since > 1000) {
        // The count runs over the whole list, not per page: the 51st stall ends the run with the
        // rows loaded so far.
        if (++stalls > 50) {
          ended = true
          break
        }
        sc.scrollTop -= s.flick
        since = 0
      } else sc.scrollTop += s.down
      await frame()
    }
  }
  const end = performance.now()
  const paging = longIn(begin, end)

  const sc = scroller()
  // The second part goes from the top through all the loaded rows at a fixed step per frame. Two
  // frames pass first, so that the jump back up is not timed.
  sc.scrollTop = 0
  await frame()
  await frame()
  const from = performance.now()
  const frames = []
  let last = await frame()
  while (sc.scrollTop + sc.clientHeight < sc.scrollHeight - 2 && frames.length < 100_000) {
    sc.scrollTop += s.step
    const t = await frame()
    frames.push(t - last)
    last = t
  }
  const scrolling = longIn(from, performance.now())
  // The default sort compares as text and would put 16 before 9; the middle element is read as the
  // median below.
  frames.sort((a, b) => a - b)
  return {
    rows: loaded(),
    pages,
    stalls,
    longest: Math.max(0, ...paging),
    over: paging.filter((ms) => ms > s.longTaskMs).length,
    frame: frames[frames.length >> 1] ?? NaN,
    scrollPx: sc.scrollHeight,
    scrollLongest: Math.max(0, ...scrolling),
  }
}

function paging(url, list, rows) {
  return withContext(async ({ page, cdp, slow }) => {
    await page.addInitScript(benchInit, { endpoint: list.endpoint, name: list.nameField })
    // Throttling comes on just before the login button is tapped, so the home screen, the list and
    // all paging run slowed.
    await signIn(page, url, list.phone, list.home, () => slow(true))
    if (list.open) await page.locator(onTop(list.home)).getByText(list.open, { exact: true }).tap()
    await page.locator(`${onTop(list.route)} ${list.row}`).first().waitFor({ state: 'visible' })
    const result = await page.evaluate(PAGING_DRIVER, { route: list.route, row: list.row, scroller: list.scroller, rows, down: 120, flick: 300, step: SCROLL_STEP_PX, longTaskMs: GOALS.longTaskMs })
    await slow(false)
    // Garbage is collected before reading the heap, so the figure shows what the open list still
    // holds and not what paging left behind.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { ...result, heap }
  })
}

// A plain page (no framework) whose scroller gains one three-line row a frame while it is scrolled,
// as the lists do: how long this browser's own frames get on this machine at this moment.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif}#s{position:absolute;inset:0;overflow-y:auto}
.b{content-visibility:auto;contain-intrinsic-size:auto 1100px}.r{padding:15px;border-bottom:1px solid #eee}
.n{font-weight:bold;font-size:15px}.c,.a{font-size:13px;margin-top:8px}.a{color:#888}</style>
<div id="s"><div id="l"></div><div>加载中...</div></div>`
const FLOOR_ROWS = 1000

const FLOOR_DRIVER = function ({ rows, longTaskMs }) {
  const s = document.getElementById('s')
  const l = document.getElementById('l')
  const longTasks = []
  new PerformanceObserver((x) => x.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' })
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  return (async () => {
    let block = null
    for (let i = 0; i < rows; i++) {
      // Every tenth row opens a new block, so 1000 rows make 100 blocks. appendChild returns the
      // new element, which is how its class is set in the same statement.
      if (i % 10 === 0) l.appendChild((block = document.createElement('div'))).className = 'b'
      const row = block.appendChild(document.createElement('div'))
      row.className = 'r'
      row.innerHTML = `<div class="n">便利店 ${i + 1}</div><div class="c">王建国 | 13905178326</div><div class="a">江苏省南京市玄武区鸡鸣寺路${i + 1}号</div>`
      // The same 120 px a frame as the lists are scrolled by, so that the longest tasks can be
      // compared.
      s.scrollTop += 120
      await frame()
    }
    return { longest: Math.max(0, ...longTasks), over: longTasks.filter((d) => d > longTaskMs).length }
  })()
}

function pagingFloor() {
  return withContext(async ({ page, slow }) => {
    await page.setContent(FLOOR_PAGE)
    await slow(true)
    return page.evaluate(FLOOR_DRIVER, { rows: FLOOR_ROWS, longTaskMs: GOALS.longTaskMs })
  })
}

// ---------------------------------------------------------------- figures

function stats(values) {
  // Missing figures (NaN) are dropped before sorting: [9, 3, NaN, 5] has the median 5, and [2, 4,
  // 6, 12] has (4 + 6) / 2 = 5. An empty set gives NaN throughout, printed as '-'.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return { median: NaN, min: NaN, max: NaN, n: 0 }
  const mid = v.length >> 1
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1], n: v.length }
}

/** 90% interval of the ratio of two medians, resampling both sets (a fixed seed: the same figures give the same interval). */
function ratioInterval(a, b, rounds = 2000) {
  const x = a.filter(Number.isFinite)
  const y = b.filter(Number.isFinite)
  // One sample says nothing about spread, so versus then prints the ratio without an interval.
  if (x.length < 2 || y.length < 2) return null
  let seed = 12345
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  // Draws as many values as the set holds, with repeats allowed, and takes their median.
  const pick = (v) => stats(v.map(() => v[Math.floor(rand() * v.length)])).median
  const r = Array.from({ length: rounds }, () => pick(x) / pick(y)).sort((p, q) => p - q)
  // With 2000 sorted ratios these are the entries 100 and 1900, which leave 5% out at each end.
  return [r[Math.floor(rounds * 0.05)], r[Math.floor(rounds * 0.95)]]
}

const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-')
const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-')
const kib = (x) => f1(x / 1024)
const mib = (x) => f1(x / 1048576)
const range = (s, f) => `${f(s.median)} (${f(s.min)}-${f(s.max)})`
const times = (r) => (Number.isFinite(r) ? r.toFixed(2) + '×' : '-')
const mark = (ok) => (ok ? 'met' : 'NOT met')

function table(rows) {
  // Spreading a cell counts code points instead of UTF-16 units. Cells must be strings, and each
  // row needs as many as the first.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r) => '| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |'
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n')
}

/** A figure against the bare page's: median (min-max) of each, the ratio with its interval, the goal. */
function versus(label, app, bare, goal, extra = '') {
  const a = stats(app)
  const b = stats(bare)
  const ratio = a.median / b.median
  const ci = ratioInterval(app, bare)
  const spread = ci ? ` (90% ${ci[0].toFixed(2)}-${ci[1].toFixed(2)})` : ''
  // The verdict rests on the ratio of the medians alone; the interval is only shown. A ratio of
  // NaN compares as false and reads "NOT met".
  return [label, range(a, f0) + extra, range(b, f0), times(ratio) + spread, `≤ ${goal}× bare`, mark(ratio <= goal)]
}

async function main() {
  const noBuild = process.argv.includes('--no-build')
  const began = Date.now()
  buildApp(noBuild)
  const bareDir = buildBaseline(noBuild)
  const bare = await serveStatic(bareDir)
  const appUrl = await serveApp()
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const urls = { app: appUrl, bare: bare.url }
  log(`app ${appUrl}, bare page ${bare.url}; ${RUNS} start and tap runs, ${PAGING_RUNS} paging run(s) at ${SCALES.join(' and ')} rows`)

  // Start and taps: every sample in a fresh context, the two pages' samples interleaved and the
  // order turned round each run.
  const first = { app: [], bare: [] }
  const bareTaps = []
  const taps = Object.fromEntries(TAPS.map((t) => [t.name, { warm: [], cold: [] }]))
  for (let i = 0; i < RUNS; i++) {
    // Jobs are functions, so nothing starts until the loop below awaits each in turn; two samples
    // never share the CPU. With two taps a run has 3 + 2 × 3 = 9 jobs, three of them bare taps.
    const jobs = [
      () => firstPage('app', urls.app).then((r) => first.app.push(r)),
      () => firstPage('bare', urls.bare).then((r) => first.bare.push(r)),
      () => bareTap(urls.bare).then((r) => bareTaps.push(r)),
    ]
    for (const t of TAPS) {
      for (const mode of ['warm', 'cold']) jobs.push(() => appTap(urls.app, t, mode === 'cold').then((r) => taps[t.name][mode].push(r)))
      jobs.push(() => bareTap(urls.bare).then((r) => bareTaps.push(r)))
    }
    // Reversing in place is harmless here, as the array is built anew for each run.
    if (i % 2) jobs.reverse()
    for (const job of jobs) await job()
    log(`start and tap run ${i + 1}/${RUNS} done (${Math.round((Date.now() - began) / 1000)} s)`)
  }

  // Long lists: each list at each size, the plain page's floor between them.
  const lists = Object.fromEntries(PAGING_LISTS.map((l) => [l.name, Object.fromEntries(SCALES.map((n) => [n, []]))]))
  const floors = []
  for (let i = 0; i < PAGING_RUNS; i++) {
    for (const list of PAGING_LISTS) {
      // SCALES is copied before it is reversed: it is shared, and the result columns rely on its
      // order.
      for (const n of i % 2 ? [...SCALES].reverse() : SCALES) {
        lists[list.name][n].push(await paging(appUrl, list, n))
        log(`paging ${list.name} to ${n} rows, run ${i + 1}/${PAGING_RUNS} done (${Math.round((Date.now() - began) / 1000)} s)`)
      }
      // Measured after each list and in the same run, so the floor reflects the machine's state at
      // that time.
      floors.push(await pagingFloor())
    }
  }

  await browser.close()
  bare.server.close()

  // ---- start and taps
  const pick = (list, f) => list.map(f)
  const jsA = stats(pick(first.app, (r) => r.jsBytes))
  const jsB = stats(pick(first.bare, (r) => r.jsBytes))
  const cssA = stats(pick(first.app, (r) => r.cssBytes))
  const cssB = stats(pick(first.bare, (r) => r.cssBytes))
  const filesA = { js: Math.max(...pick(first.app, (r) => r.js)), css: Math.max(...pick(first.app, (r) => r.css)) }
  const filesB = { js: Math.max(...pick(first.bare, (r) => r.js)), css: Math.max(...pick(first.bare, (r) => r.css)) }
  const bareTitle = pick(bareTaps, (r) => r.title)
  const top = [['', 'app', 'bare page', 'app / bare', 'goal', '']]
  // The cells show medians, but the verdict takes the largest sample and the highest file count,
  // so one heavy first page is enough to miss the goal.
  top.push([
    'first-page JS, gzip',
    `${kib(jsA.median)} KiB in ${filesA.js}`,
    `${kib(jsB.median)} KiB in ${filesB.js}`,
    times(jsA.median / jsB.median),
    `≤ ${GOALS.firstJsKiB} KiB in ${GOALS.firstJsFiles}`,
    mark(jsA.max <= GOALS.firstJsKiB * 1024 && filesA.js <= GOALS.firstJsFiles),
  ])
  top.push([
    'first-page CSS, gzip',
    `${kib(cssA.median)} KiB in ${filesA.css}`,
    `${kib(cssB.median)} KiB in ${filesB.css}`,
    times(cssA.median / cssB.median),
    `≤ ${GOALS.firstCssKiB} KiB in ${GOALS.firstCssFiles}`,
    mark(cssA.max <= GOALS.firstCssKiB * 1024 && filesA.css <= GOALS.firstCssFiles),
  ])
  top.push(['first-page font files', String(first.app[0].fonts), String(first.bare[0].fonts), '', '', ''])
  top.push(versus('start → sign-in screen and its dialog shown (bare: its button), ms', pick(first.app, (r) => r.shown), pick(first.bare, (r) => r.shown), GOALS.startRatio))
  for (const t of TAPS) {
    for (const mode of ['warm', 'cold']) {
      const runs = taps[t.name][mode]
      const files = stats(pick(runs, (r) => r.files))
      const label = `tap → ${t.name} title, ${mode === 'warm' ? 'preloaded' : 'cold'}, ms`
      top.push(versus(label, pick(runs, (r) => r.title), bareTitle, GOALS.tapRatio, `, ${f0(files.median)} files`))
      // The bare page has no row, so the app's first row is held against the bare title's time,
      // under a ratio goal of its own.
      if (t.row) top.push(versus(`tap → ${t.name} first row, ${mode === 'warm' ? 'preloaded' : 'cold'}, ms`, pick(runs, (r) => r.row), bareTitle, GOALS.firstRowRatio))
    }
  }

  // ---- long lists
  const floor = stats(pick(floors, (r) => r.longest))
  // The goal gives way when the browser itself is slower: with a limit of 50 ms and a floor of 70
  // ms, 70 ms is allowed. Without paging runs this is NaN, but then the table is not printed.
  const allowed = Math.max(GOALS.longTaskMs, floor.median)
  const [small, large] = [Math.min(...SCALES), Math.max(...SCALES)]
  const head = ['', ...SCALES.map((n) => `${n} rows`), `${large} / ${small}`, 'goal', '']
  const long = [head]
  for (const list of PAGING_LISTS) {
    const at = (n, f) => pick(lists[list.name][n], f)
    // The time of the pages in the last tenth of the rows: what a page costs at that size.
    const lateMs = (r, n) => stats(r.pages.filter((p) => p.at > n * 0.9).map((p) => p.ms)).median
    // `f` gets a run and its size and returns one number. `goal.each` must hold for the median at
    // every size, `goal.grow` for the last size's median over the first's: 100 ms growing to 115
    // ms is 1.15×. The column's heading divides the largest size by the smallest, so SCALES has to
    // be in ascending order. Without a goal the verdict stays empty.
    const fig = (label, f, fmt, goal) => {
      const s = SCALES.map((n) => stats(at(n, (r) => f(r, n))))
      const grow = s[s.length - 1].median / s[0].median
      const perScale = goal?.each ? s.every((x) => x.median <= goal.each) : true
      const growth = goal?.grow ? grow <= goal.grow : true
      const text = [goal?.each ? `≤ ${goal.eachText ?? goal.each}` : '', goal?.grow ? `${large} ≤ ${goal.grow}× ${small}` : ''].filter(Boolean).join(', ')
      long.push([`${list.name}: ${label}`, ...s.map((x) => range(x, fmt)), times(grow), text, goal ? mark(perScale && growth) : ''])
    }
    fig('rows reached', (r) => r.rows, f0)
    fig('ms per page (pages of the last tenth)', lateMs, f0, { grow: GOALS.growthRatio })
    fig('ms per page (all pages)', (r) => stats(r.pages.map((p) => p.ms)).median, f0)
    fig('longest task while paging, ms', (r) => r.longest, f0, { each: allowed, eachText: `${f0(allowed)} ms (50 or the plain page's)` })
    fig(`tasks over ${GOALS.longTaskMs} ms while paging`, (r) => r.over, f0)
    fig('stalls at the bottom (nudged after 1 s)', (r) => r.stalls, f0)
    fig('full scroll, px', (r) => r.scrollPx, f0)
    fig('full scroll, median frame ms', (r) => r.frame, f1, { each: GOALS.scrollFrameMs, grow: GOALS.growthRatio })
    fig('full scroll, longest task ms', (r) => r.scrollLongest, f0)
    fig('heap after GC, MiB', (r) => r.heap, mib, { grow: GOALS.growthRatio })
  }
  long.push([`plain page gaining ${FLOOR_ROWS} rows a row a frame: longest task, ms`, range(floor, f0), '', '', '', ''])
  long.push([`plain page: tasks over ${GOALS.longTaskMs} ms a run`, pick(floors, (r) => r.over).join('/'), '', '', '', ''])

  const minutes = ((Date.now() - began) / 60000).toFixed(0)
  console.log(`\nChromium 375×812, ${CPU_SLOWDOWN}× CPU slow-down; ${RUNS} interleaved runs of start and taps, ${PAGING_RUNS} paging run(s) a list and size; median (min-max); ${minutes} min\n`)
  console.log(table(top))
  if (PAGING_RUNS) console.log('\n' + table(long))
  console.log(`\napp first page: ${first.app[0].files.join(', ')}`)
  console.log(`bare first page: ${first.bare[0].files.join(', ')}`)
  for (const t of TAPS) {
    // Merges the names over all runs, so a file fetched in just one sample is listed too.
    const names = (mode) => [...new Set(taps[t.name][mode].flatMap((r) => r.names))].join(', ') || 'nothing'
    console.log(`tap → ${t.name}: preloaded fetched ${names('warm')}; cold fetched ${names('cold')}`)
  }
  stopAll()
  // Missed goals still exit with 0; they show only in the tables.
  process.exit(0)
}

// A single failed sample lands here and ends the run with code 1 and no tables, since printing
// starts only after all the sampling.
main().catch((e) => {
  console.error(e)
  stopAll()
  process.exit(1)
})
