/*
 * Types the build-only plugin that emits the inline icon font as an asset.
 */
import type { Plugin } from 'vite'
export function vantIconFont(): Plugin
