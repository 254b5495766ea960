import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { checkSettings } from './scripts/checkSettings'
import { screenLinks } from './scripts/vite/screenLinks.mjs'
import { vantIconFont } from './scripts/vite/vantIconFont.mjs'
import { entryMinify } from './scripts/vite/entryMinify.mjs'
import { entryCompileHint } from './scripts/vite/entryCompileHint.mjs'
import { barFirst } from './scripts/vite/barFirst.mjs'
import { screenKit } from './scripts/vite/screenKit.mjs'
import { screenStyles } from './scripts/vite/screenStyles.mjs'

const SRC = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [barFirst(SRC), vue(), checkSettings(), vantIconFont(), screenLinks(SRC), screenStyles(SRC), entryMinify(), entryCompileHint()],
  resolve: { alias: { '@': SRC } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // A screen's files are asked for together, not one import level after another: the lists sit with
    // the screens' loaders, which are fetched after the first screen; browsers without module preload
    // fetch as before, so no polyfill in the entry.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: { manualChunks: screenKit(SRC) },
      onwarn(warning, warn) {
        // The entry screen is imported by the entry on purpose, to travel in its file.
        if (/pages\/login\/login\.vue is dynamically imported/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/demo/**/*.test.ts'],
    setupFiles: ['tests/helpers/setup.ts'],
    restoreMocks: true,
  },
})
