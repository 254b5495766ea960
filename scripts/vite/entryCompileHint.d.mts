/*
 * Types the build-only plugin that prefixes entry chunks with the hint, never twice.
 */
import type { Plugin } from 'vite'
export const COMPILE_HINT: string
export function withCompileHint(code: string): string
export function entryCompileHint(): Plugin
