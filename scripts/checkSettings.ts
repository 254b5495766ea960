import { loadEnv, type Plugin } from 'vite'
import { readSettings } from '../src/common/settings'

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
