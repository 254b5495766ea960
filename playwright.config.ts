import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { noonZone } from './tests/e2e/noonZone'

// Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

// Workers inherit the port chosen here, so runs side by side on one machine do not collide.
process.env.E2E_PORT ??= String(4180 + (process.pid % 700))
const port = Number(process.env.E2E_PORT)

// The flows, the browser and the demo server keep one time zone, in which the run starts near noon.
// The server places its records from the day it starts, so a run that crossed midnight would find
// "today" a day past them.
process.env.E2E_TZ ??= noonZone()
process.env.TZ = process.env.E2E_TZ

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    timezoneId: process.env.E2E_TZ,
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node demo-server/start.mjs`,
    env: { PORT: String(port), HOST: '127.0.0.1', DEMO_TEST_HOOKS: '1', DEMO_SHARED_ACCOUNTS: '1', TZ: process.env.E2E_TZ },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
