/** Whether a chip is the chosen one; ids may come as numbers or texts, and 0 is an id ('' and -1 are none). */
export function isChosen(chosen: unknown, id: unknown): boolean {
  return chosen !== '' && chosen !== -1 && chosen !== undefined && chosen !== null && String(chosen) === String(id)
}
