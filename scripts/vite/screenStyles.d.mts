/*
 * Types the build step that inlines screens' unshared style sheets.
 */
import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'
export function styleStatement(css: string): string
/**
 * Edits `bundle` in place: an inlined sheet's asset is deleted.
 */
export function inlineScreenStyles(bundle: OutputBundle, srcDir: string): void
export function screenStyles(srcDir: string): Plugin
