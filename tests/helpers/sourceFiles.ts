import { readdirSync } from 'node:fs'
import { join } from 'node:path'

// The tests that read the app's source as text (tokens, palette, routes, styles) walk it from here.
export const SRC = join(__dirname, '../../src')

/** Every file below `dir`, at any depth. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}
