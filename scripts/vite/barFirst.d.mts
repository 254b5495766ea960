/*
 * Types the template rewrite, null when it doesn't apply, and its plugin.
 */
import type { Plugin } from 'vite'
export function barFirstTemplate(code: string): string | null
export function barFirst(srcDir: string): Plugin
