// Protected storage for credentials, sealed in localStorage (see sealedValues). The sealing code is
// fetched on first use, so the sign-in screen waits for none of it.
export const PREFIX = 'tv-sealed:'

export type { KeyStore } from './sealedValues'

const sealing = () => import('./sealedValues')

export async function setProtected(name: string, value: unknown): Promise<void> {
  return (await sealing()).setProtected(name, value)
}

/** Resolves to undefined when nothing is stored or the sealed text cannot be opened. */
export async function getProtected<T = unknown>(name: string): Promise<T | undefined> {
  const raw = localStorage.getItem(PREFIX + name)
  if (!raw) return undefined
  return (await sealing()).openSealed<T>(raw)
}

export async function removeProtected(name: string): Promise<void> {
  localStorage.removeItem(PREFIX + name)
}

export async function clearProtected(): Promise<void> {
  const names: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(PREFIX)) names.push(k)
  }
  names.forEach((k) => localStorage.removeItem(k))
}
