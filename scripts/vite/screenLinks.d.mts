/*
 * Types the plugin that serves a route-to-routes table, omitting screens without links.
 */
import type { Plugin } from 'vite'
export function screenLinks(srcDir: string): Plugin
