// The performance bench: builds the app and the bare Vue + Vant page, serves both on loopback and
// measures them side by side in one Chromium (375×812, 4× CPU slow-down, a cold context per
// sample, alternating order). Prints medians with min-max and the app / bare page ratios.
//
//   npm run bench                       # BENCH_RUNS=5 samples of each start and tap
//   BENCH_RUNS=3 BENCH_PAGING_RUNS=1 npm run bench -- --no-build
//
// Settings: BENCH_RUNS, BENCH_PAGING_RUNS, BENCH_ROWS (rows each list is paged to, 1000),
// BENCH_TIMEOUT (seconds, whole run), BENCH_BASELINE (the bare page's source folder), CHROMIUM_PATH. Only 127.0.0.1 is ever contacted.
import { spawn, execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { TAP, FIRST_PAGE, PAGING_LISTS, GOALS } from './targets.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const RUNS = Number(process.env.BENCH_RUNS) || 5
const PAGING_RUNS = Number(process.env.BENCH_PAGING_RUNS) || 2
const TIMEOUT_S = Number(process.env.BENCH_TIMEOUT) || 900
const CPU_SLOWDOWN = 4
const ROWS = Number(process.env.BENCH_ROWS) || 1000
const children = []
const log = (...a) => console.error('[bench]', ...a)

const deadline = setTimeout(() => {
  console.error(`[bench] gave up after ${TIMEOUT_S} s`)
  stopAll()
  process.exit(2)
}, TIMEOUT_S * 1000)
deadline.unref()

function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
}
process.on('exit', stopAll)

// ---------------------------------------------------------------- building and serving

function baselineSource() {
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
  const dir = path.join(os.tmpdir(), 'trovanel-bench', 'baseline-' + createHash('sha1').update(lock).digest('hex').slice(0, 12))
  fs.mkdirSync(dir, { recursive: true })
  for (const name of fs.readdirSync(src)) {
    if (name === 'node_modules' || name === 'dist') continue
    fs.cpSync(path.join(src, name), path.join(dir, name), { recursive: true, force: true })
  }
  execFileSync('chmod', ['-R', 'u+w', dir])
  if (!fs.existsSync(path.join(dir, 'node_modules'))) {
    log('installing the bare page’s packages in', dir)
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] })
  }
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
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}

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
  const child = spawn(process.execPath, ['demo-server/start.mjs'], { cwd: root, env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) }, stdio: ['ignore', 'ignore', 'inherit'] })
  children.push(child)
  const url = `http://127.0.0.1:${port}/`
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
  return { ctx, page, cdp, slow: (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }) }
}

// In the page: the first frame at which an element is shown and not under the launch layer.
function watcherScript() {
  window.__bench = { at: {}, tapAt: 0 }
  window.__benchVisible = (el) => {
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    const launch = document.getElementById('launch')
    return !!hit && !(launch && launch.contains(hit))
  }
  window.__benchWatch = (name, find) => {
    const tick = () => {
      if (window.__benchVisible(find())) window.__bench.at[name] = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  for (const type of ['touchstart', 'pointerdown']) {
    addEventListener(type, (e) => {
      if (!window.__bench.tapAt) window.__bench.tapAt = e.timeStamp
    }, { capture: true, passive: true })
  }
}

function gz(buf) {
  return zlib.gzipSync(buf).length
}

/** Scripts and style sheets the page asked for before `until` (ms from navigation start). */
async function assetsBefore(page, bodies, until, from = 0) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })))
  const out = { js: 0, jsBytes: 0, css: 0, cssBytes: 0, fonts: 0, files: [] }
  for (const e of entries) {
    if (e.start < from || e.start > until) continue
    const ext = path.extname(new URL(e.name).pathname)
    const body = bodies.get(e.name)
    if (ext === '.js') {
      out.js++
      out.jsBytes += body ? gz(body) : 0
    } else if (ext === '.css') {
      out.css++
      out.cssBytes += body ? gz(body) : 0
    } else if (/^\.(woff2?|ttf)$/.test(ext)) out.fonts++
    else continue
    out.files.push(path.basename(new URL(e.name).pathname))
  }
  return out
}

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

async function firstPage(kind, url) {
  const { ctx, page, slow } = await context()
  try {
    await slow(true)
    const bodies = collectBodies(page)
    await page.addInitScript(watcherScript)
    await page.addInitScript(`window.addEventListener('DOMContentLoaded', () => window.__benchWatch('button', () => document.querySelector(${JSON.stringify(FIRST_PAGE[kind].button)})))`)
    await page.goto(url)
    await page.waitForFunction(() => window.__bench.at.button > 0, null, { timeout: 30_000 })
    const visible = await page.evaluate(() => window.__bench.at.button)
    await page.waitForTimeout(300)
    const assets = await assetsBefore(page, bodies, visible)
    return { visible, ...assets }
  } finally {
    await ctx.close()
  }
}

async function signInSalesman(page, url) {
  await page.goto(url)
  const login = page.locator('.screen-window[data-route="/pages/login/login"]:not(.screen-covered)')
  const popup = login.locator('.agree-box').filter({ hasText: '隐私政策' })
  await popup.waitFor({ state: 'visible' })
  await login.locator('.agree-mask').click({ position: { x: 8, y: 300 } })
  await popup.waitFor({ state: 'hidden' })
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByText('登录注册即同意').click()
  await login.locator('.login-button').getByText('登录', { exact: true }).click()
  await page.locator('.screen-window[data-route="/pages/index/index"]:not(.screen-covered)').waitFor({ state: 'visible' })
}

/** Waits until no request has been in flight for `quiet` ms. */
async function networkQuiet(page, quiet = 600) {
  await page.evaluate(
    (q) =>
      new Promise((resolve) => {
        let last = performance.now()
        const seen = new Set(performance.getEntriesByType('resource').map((e) => e.name + e.startTime))
        const id = setInterval(() => {
          const now = performance.getEntriesByType('resource')
          let fresh = false
          for (const e of now) {
            const k = e.name + e.startTime
            if (!seen.has(k)) {
              seen.add(k)
              fresh = true
            }
          }
          if (fresh) last = performance.now()
          if (performance.now() - last > q) {
            clearInterval(id)
            resolve()
          }
        }, 50)
      }),
    quiet,
  )
}

async function tap(kind, url) {
  const { ctx, page, slow } = await context()
  try {
    await page.addInitScript(watcherScript)
    const bodies = collectBodies(page)
    if (kind === 'app') {
      await signInSalesman(page, url)
      await slow(true)
    } else {
      await slow(true)
      await page.goto(url)
      await page.locator(TAP.bare.button).waitFor({ state: 'visible' })
    }
    await networkQuiet(page)
    const spec = TAP[kind]
    await page.evaluate((s) => {
      window.__bench.tapAt = 0
      window.__benchWatch('title', () => {
        const host = s.route ? document.querySelector(`.screen-window[data-route="${s.route}"]:not(.screen-covered)`) : document
        const el = host && host.querySelector(s.title)
        return el && (!s.text || el.textContent.trim() === s.text) ? el : null
      })
    }, spec)
    const from = await page.evaluate(() => performance.now())
    const target = kind === 'app' ? page.locator(`.screen-window[data-route="${TAP.app.from}"]:not(.screen-covered)`).getByText(spec.label, { exact: true }) : page.locator(spec.button)
    await target.tap()
    await page.waitForFunction(() => window.__bench.at.title > 0, null, { timeout: 30_000 })
    const { tapAt, at } = await page.evaluate(() => window.__bench)
    const fetched = await assetsBefore(page, bodies, at.title, from)
    return { ms: at.title - tapAt, files: fetched.js + fetched.css, names: fetched.files }
  } finally {
    await ctx.close()
  }
}

// ---------------------------------------------------------------- long lists

/** Serves the list endpoint from a list of ROWS rows made from the first page of the real reply. */
async function syntheticList(page, list) {
  let sample = null
  await page.route(`**/api/${list.endpoint}`, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(form.get('pages') || 0)
    const size = Number(form.get('number') || 10)
    if (!sample) {
      const first = new URLSearchParams(form)
      first.set('pages', '0')
      const res = await route.fetch({ postData: first.toString() })
      sample = await res.json()
    }
    const rows = list.rowsOf(sample)
    const out = []
    for (let i = n * size; i < Math.min(ROWS, (n + 1) * size); i++) {
      const base = rows[i % rows.length]
      out.push(list.copy(base, i))
    }
    await route.fulfill({ json: list.withRows(sample, out) })
  })
}

const PAGING_DRIVER = function (s) {
  const host = () => document.querySelector(`.screen-window[data-route="${s.route}"]:not(.screen-covered)`)
  const live = host().getElementsByClassName(s.row.replace(/^\./, ''))
  // A list that draws only the rows in view says how many it holds; otherwise every row is drawn.
  const held = host().getElementsByClassName('virtual-rows')
  const rows = () => Math.max(live.length, ...[...held].map((el) => Number(el.dataset.rows) || 0))
  const longTasks = []
  new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e))).observe({ type: 'longtask' })
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  return (async () => {
    const pages = []
    let stuck = 0
    while (rows() < s.rows && stuck < 3) {
      const before = rows()
      const sc = host().querySelector('.screen-scroller')
      // Scrolled down as a finger would, a step a frame; the page is timed from reaching the bottom.
      let t0 = 0
      let mark = longTasks.length
      const limit = performance.now() + 8000
      while (rows() === before && performance.now() < limit) {
        if (!t0 && sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 50) {
          t0 = performance.now()
          mark = longTasks.length
        }
        sc.scrollTop += 120
        await frame()
      }
      if (rows() === before) {
        stuck++
        sc.scrollTop = Math.max(0, sc.scrollTop - 600)
        await frame()
        continue
      }
      const t1 = await frame()
      pages.push({ ms: t1 - (t0 || t1), longest: Math.max(0, ...longTasks.slice(mark).map((e) => e.duration)) })
    }
    return { pages, rows: rows() }
  })()
}

const SCROLL_DRIVER = function (s) {
  const sc = document.querySelector(`.screen-window[data-route="${s.route}"]:not(.screen-covered) .screen-scroller`)
  sc.scrollTop = 0
  return new Promise((resolve) => {
    const deltas = []
    let last = 0
    let n = 0
    const step = (t) => {
      if (last) deltas.push(t - last)
      last = t
      sc.scrollTop += 60
      if (++n < 150) requestAnimationFrame(step)
      else resolve(deltas)
    }
    requestAnimationFrame(step)
  })
}

async function paging(url, list) {
  const { ctx, page, cdp, slow } = await context()
  try {
    await syntheticList(page, list)
    await signInSalesman(page, url)
    if (list.open) {
      await page.locator('.screen-window[data-route="/pages/index/index"]:not(.screen-covered)').getByText(list.open, { exact: true }).tap()
    }
    const host = page.locator(`.screen-window[data-route="${list.route}"]:not(.screen-covered)`)
    await host.locator(list.row).first().waitFor({ state: 'visible' })
    await networkQuiet(page, 400)
    await slow(true)
    const result = await page.evaluate(PAGING_DRIVER, { route: list.route, row: list.row, rows: ROWS })
    let frames = null
    if (list.scroll) frames = await page.evaluate(SCROLL_DRIVER, { route: list.route })
    await slow(false)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { ...result, frames, heap }
  } finally {
    await ctx.close()
  }
}

// A plain page (no framework) whose scroller gains one three-line row a frame while it is scrolled,
// as the lists are: how long this browser's own frames get on this machine at this moment.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif}#s{position:absolute;inset:0;overflow-y:auto}
.b{content-visibility:auto;contain-intrinsic-size:auto 1100px}.r{padding:15px;border-bottom:1px solid #eee}
.n{font-weight:bold;font-size:15px}.c,.a{font-size:13px;margin-top:8px}.a{color:#888}</style>
<div id="s"><div id="l"></div><div>加载中...</div></div>`

const FLOOR_DRIVER = function (rows) {
  const s = document.getElementById('s')
  const l = document.getElementById('l')
  const longTasks = []
  new PerformanceObserver((x) => x.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' })
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  return (async () => {
    let block = null
    for (let i = 0; i < rows; i++) {
      if (i % 10 === 0) l.appendChild((block = document.createElement('div'))).className = 'b'
      const row = block.appendChild(document.createElement('div'))
      row.className = 'r'
      row.innerHTML = `<div class="n">便利店 ${i + 1}</div><div class="c">王建国 | 13905178326</div><div class="a">江苏省南京市玄武区鸡鸣寺路${i + 1}号</div>`
      s.scrollTop += 120
      await frame()
    }
    return { longest: Math.max(0, ...longTasks), over: longTasks.filter((d) => d > 50).length }
  })()
}

async function pagingFloor() {
  const { ctx, page, slow } = await context()
  try {
    await page.setContent(FLOOR_PAGE)
    await slow(true)
    // The floor grows to 1,000 rows at most: beyond that its own retained rows would raise it.
    return await page.evaluate(FLOOR_DRIVER, Math.min(ROWS, 1000))
  } finally {
    await ctx.close()
  }
}

// ---------------------------------------------------------------- figures

function stats(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return { median: NaN, min: NaN, max: NaN }
  const mid = v.length >> 1
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1] }
}

const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-')
const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-')
const kb = (x) => f1(x / 1024)
const range = (s, f) => `${f(s.median)} (${f(s.min)}-${f(s.max)})`
const mark = (ok) => (ok ? 'met' : 'NOT met')

async function main() {
  const noBuild = process.argv.includes('--no-build')
  buildApp(noBuild)
  const bareDir = buildBaseline(noBuild)
  const bare = await serveStatic(bareDir)
  const appUrl = await serveApp()
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const urls = { app: appUrl, bare: bare.url }
  log(`app ${appUrl}, bare page ${bare.url}, ${RUNS} runs`)

  const first = { app: [], bare: [] }
  const taps = { app: [], bare: [] }
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? ['bare', 'app'] : ['app', 'bare']
    for (const k of order) first[k].push(await firstPage(k, urls[k]))
    for (const k of [...order].reverse()) taps[k].push(await tap(k, urls[k]))
    log(`run ${i + 1}/${RUNS} done`)
  }
  const lists = {}
  const floors = []
  for (const list of PAGING_LISTS) {
    lists[list.name] = []
    for (let i = 0; i < PAGING_RUNS; i++) {
      lists[list.name].push(await paging(appUrl, list))
      floors.push(await pagingFloor())
    }
    log(`paging ${list.name} done`)
  }

  await browser.close()
  bare.server.close()

  const s = (k, pick) => stats(first[k].map(pick))
  const jsA = s('app', (r) => r.jsBytes)
  const jsB = s('bare', (r) => r.jsBytes)
  const cssA = s('app', (r) => r.cssBytes)
  const cssB = s('bare', (r) => r.cssBytes)
  const visA = s('app', (r) => r.visible)
  const visB = s('bare', (r) => r.visible)
  const tapA = stats(taps.app.map((r) => r.ms))
  const tapB = stats(taps.bare.map((r) => r.ms))
  const reqA = first.app[0]
  const reqB = first.bare[0]
  const tapFiles = Math.max(...taps.app.map((r) => r.files))
  const rows = []
  const row = (...c) => rows.push(c)
  row('', 'app', 'bare page', 'app / bare', 'goal', '')
  row(
    'first-page JS, gzip',
    `${kb(jsA.median)} KB in ${reqA.js}`,
    `${kb(jsB.median)} KB in ${reqB.js}`,
    f1(jsA.median / jsB.median) + '×',
    `≤ ${GOALS.firstJsKB} KB, ≤ ${GOALS.firstJsRequests} JS + ${GOALS.firstCssRequests} CSS`,
    mark(jsA.median <= GOALS.firstJsKB * 1024 && reqA.js <= GOALS.firstJsRequests && reqA.css <= GOALS.firstCssRequests),
  )
  row('first-page CSS, gzip', `${kb(cssA.median)} KB in ${reqA.css}`, `${kb(cssB.median)} KB in ${reqB.css}`, f1(cssA.median / cssB.median) + '×', `≤ ${GOALS.firstCssKB} KB`, mark(cssA.median <= GOALS.firstCssKB * 1024))
  row('first-page font files', String(reqA.fonts), String(reqB.fonts), '', '', '')
  row('start → sign-in dialog (bare: button) shown, ms', range(visA, f0), range(visB, f0), (visA.median / visB.median).toFixed(2) + '×', `≤ ${GOALS.startRatio}×`, mark(visA.median / visB.median <= GOALS.startRatio))
  row(
    'tap → next screen title, ms',
    `${range(tapA, f0)}, ${tapFiles} files`,
    range(tapB, f0),
    (tapA.median / tapB.median).toFixed(2) + '×',
    `< ${GOALS.tapMs} ms, ≤ ${GOALS.tapRatio}×, no file`,
    mark(tapA.median < GOALS.tapMs && tapA.median / tapB.median <= GOALS.tapRatio && tapFiles === 0),
  )
  for (const list of PAGING_LISTS) {
    const runs = lists[list.name]
    const pages = runs.flatMap((r) => r.pages)
    const per = stats(pages.map((p) => p.ms))
    const longest = stats(runs.map((r) => Math.max(0, ...r.pages.map((p) => p.longest))))
    const heap = stats(runs.map((r) => r.heap))
    const got = Math.min(...runs.map((r) => r.rows))
    row(`${list.name}: append 10 rows (to ${got}), ms per page`, range(per, f0), '-', '', '', '')
    const each = pages.map((p) => p.longest).sort((a, b) => a - b)
    const p90 = each[Math.floor(each.length * 0.9)] ?? NaN
    const over = each.filter((x) => x > GOALS.longTaskMs).length
    row(`${list.name}: longest task while paging, ms`, range(longest, f0), '-', '', `≤ ${GOALS.longTaskMs} ms`, mark(longest.max <= GOALS.longTaskMs && got >= ROWS))
    row(`${list.name}: a page's longest task, median / p90, ms`, `${f0(stats(each).median)} / ${f0(p90)}, ${over} of ${each.length} pages over ${GOALS.longTaskMs}`, '-', '', '', '')
    row(`${list.name}: heap after ${got} rows, MB`, range(heap, (x) => (x / 1048576).toFixed(1)), '-', '', '', '')
    if (list.scroll) {
      const fr = stats(runs.map((r) => stats(r.frames).median))
      row(`${list.name}: scroll ${got} rows, median frame ms`, range(fr, f1), '-', '', `≤ ${GOALS.scrollFrameMs} ms`, mark(fr.median <= GOALS.scrollFrameMs))
    }
  }
  const floor = stats(floors.map((r) => r.longest))
  row(
    'plain page gaining a row a frame (no framework): longest task, ms',
    `${range(floor, f0)}, ${floors.map((r) => r.over).join('/')} tasks over ${GOALS.longTaskMs}`,
    '-',
    '',
    '',
    '',
  )
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r) => '| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |'
  console.log(`\nChromium 375×812, ${CPU_SLOWDOWN}× CPU slow-down, ${RUNS} cold runs each (alternating), paging ${PAGING_RUNS} run(s); median (min-max)\n`)
  console.log(line(rows[0]))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  rows.slice(1).forEach((r) => console.log(line(r)))
  console.log(`\napp first page: ${reqA.files.join(', ')}`)
  console.log(`bare first page: ${reqB.files.join(', ')}`)
  const fetched = [...new Set(taps.app.flatMap((r) => r.names))]
  console.log(`app tap fetched: ${fetched.length ? fetched.join(', ') : 'nothing'} (target ${TAP.app.route})`)
  stopAll()
  process.exit(0)
}

main().catch((e) => {
  console.error(e)
  stopAll()
  process.exit(1)
})
