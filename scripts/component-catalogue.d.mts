/**
 * Types the exports of the plain JavaScript catalogue script for TypeScript code importing it.
 */
export interface ComponentEntry {
  name: string
  props: string[]
  events: string[]
}
export const CATALOGUE: string
export function describeComponent(file: string, name: string): ComponentEntry
export function componentNames(): string[]
export function renderCatalogue(): string
