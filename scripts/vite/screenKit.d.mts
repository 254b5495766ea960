/*
 * Types a chunk splitter that groups modules on its first call and reuses that result.
 */
import type { GetManualChunk } from 'rollup'

export const KIT: string
export const FIRST: string
export const VANT: string
export function screenKit(srcDir: string): GetManualChunk
