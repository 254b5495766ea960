// Every test starts with empty storage.
import { beforeAll, beforeEach } from 'vitest'
import { loadLazyViews } from '@/platform/lazyViews'

// The Vant parts the platform fetches on first use are loaded up front, so views draw at once.
beforeAll(() => loadLazyViews())

beforeEach(() => {
  globalThis.localStorage?.clear()
})
