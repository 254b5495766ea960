// The end-to-end step of `npm test`: finds Debian's Chromium and the CJK fonts, installs them with
// apt-get where it can (as root), or stops with one line saying what to install; then runs
// Playwright with that Chromium. Arguments pass through to `playwright test`.

import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome']
// Where Debian's package puts it, for a PATH that does not reach it after the install.
const DEBIAN_CHROMIUM = '/usr/bin/chromium'

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of BROWSERS) {
    const path = onPath(name)
    if (path) return path
  }
  return ''
}

function hasCjkFonts() {
  const list = spawnSync('fc-list', [], { encoding: 'utf8' })
  return list.status === 0 && /Noto Sans CJK/i.test(list.stdout)
}

function missing() {
  const need = []
  if (!findChromium()) need.push('chromium')
  if (!hasCjkFonts()) need.push('fonts-noto-cjk')
  return need
}

function stop(need) {
  const what = need.join(' ')
  console.error(`End-to-end tests need Debian's ${need.join(' and ')}: run \`sudo apt-get install ${what}\` (or set CHROMIUM_PATH to a Chromium), then npm test again.`)
  process.exit(1)
}

function aptInstall(need) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false
  console.log(`Installing ${need.join(' and ')} with apt-get for the end-to-end tests…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', ...need], { stdio: 'inherit', env })
    return true
  } catch {
    return false
  }
}

let need = missing()
if (need.length) {
  if (!aptInstall(need)) stop(need)
  need = missing().filter((n) => n !== 'chromium' || !existsSync(DEBIAN_CHROMIUM))
  if (need.length) stop(need)
}

const chromium = findChromium() || DEBIAN_CHROMIUM
const playwright = join(root, 'node_modules', '.bin', 'playwright')
const run = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
