/*
 * Types the hint, the test for chunks that get it, and the plugin.
 */
import type { Plugin } from 'vite'

export const HINT: string
export function wantsHint(chunk: { type: string; name?: string; isEntry?: boolean; isDynamicEntry?: boolean; facadeModuleId?: string | null }, pagesDir: string): boolean
export function compileHints(srcDir: string): Plugin
