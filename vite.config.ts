import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readSettings } from './src/common/settings'

/** A build whose settings the app would refuse at start fails here, naming the setting. */
export function checkSettings(): Plugin {
  return {
    name: 'trovanel-settings',
    apply: 'build',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir ?? process.cwd(), 'VITE_')
      try {
        readSettings({ ...env, MODE: resolved.mode })
      } catch (error) {
        throw new Error(`Build settings of mode "${resolved.mode}": ${(error as Error).message}`)
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), checkSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/demo/**/*.test.ts'],
    setupFiles: ['tests/helpers/setup.ts'],
    restoreMocks: true,
  },
})
