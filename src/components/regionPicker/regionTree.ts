import type { Rec } from '@/common/types'

// The four linked columns of the address picker over the server's tree (province > city > area > town).
export const LEVELS = 4

export function childrenOf(node: Rec | undefined): Rec[] {
  return Array.isArray(node?.data) ? node.data : []
}

function clampInto(pos: number | undefined, length: number): number {
  const n = Math.trunc(Number(pos))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.max(0, Math.min(n, length - 1))
}

/** Each column holds the children of the entry chosen to its left; a missing level gives an empty column. */
export function regionColumns(tree: Rec[], positions: readonly number[]): Rec[][] {
  const columns: Rec[][] = []
  let entries = Array.isArray(tree) ? tree : []
  for (let level = 0; level < LEVELS; level++) {
    columns.push(entries)
    entries = childrenOf(entries[clampInto(positions[level], entries.length)])
  }
  return columns
}

/** The leftmost column that moved takes its new position; every column right of it starts again at 0. */
export function regionWheelChange(before: readonly number[], reported: readonly number[]): number[] {
  const changed = before.findIndex((pos, level) => (reported[level] ?? pos) !== pos)
  if (changed < 0) return before.slice()
  return before.map((pos, level) => (level < changed ? pos : level === changed ? reported[level] : 0))
}

/** Province, city, area and town without their children; null unless all four exist. */
export function regionChoice(tree: Rec[], positions: readonly number[]): Rec[] | null {
  const columns = regionColumns(tree, positions)
  const chosen = columns.map((col, level) => col[clampInto(positions[level], col.length)])
  if (chosen.some((node) => !node || typeof node !== 'object')) return null
  return chosen.map(({ data: _children, ...rest }) => rest)
}
