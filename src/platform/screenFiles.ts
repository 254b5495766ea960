import type { Component } from 'vue'

export { findRoute } from '../routeTable'

// Every screen's file, found under src/pages, and the route table. Kept out of the stack's module: the
// list, with the style files each screen brings, is fetched once the first screen is drawn, not with
// the app's start.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The screens' loaders by route, with its leading "/". */
export function screenFiles(): Record<string, () => Promise<{ default: Component }>> {
  const byRoute: Record<string, () => Promise<{ default: Component }>> = {}
  for (const [file, load] of Object.entries(files)) byRoute[file.replace(/^\.\.(.*)\.vue$/, '$1')] = load
  return byRoute
}
