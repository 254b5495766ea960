// The option of the two switches, and how a status is matched (the text 1 equals the number 1).
export interface TitleOption {
  name: string
  status: number | string
  [key: string]: unknown
}

export function sameStatus(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
