/*
 * Types the build-only plugin that runs terser over entry chunks alone.
 */
import type { Plugin } from 'vite'
export function entryMinify(): Plugin
