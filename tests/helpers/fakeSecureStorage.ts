// Stands in for '@/platform/secureStorage': an in-memory vault whose promises settle at once.
export const vault = new Map<string, string>()

export async function setProtected(name: string, value: unknown): Promise<void> {
  vault.set(name, JSON.stringify(value))
}

export async function getProtected<T = unknown>(name: string): Promise<T | undefined> {
  const raw = vault.get(name)
  return raw === undefined ? undefined : (JSON.parse(raw) as T)
}

export async function removeProtected(name: string): Promise<void> {
  vault.delete(name)
}

export async function clearProtected(): Promise<void> {
  vault.clear()
}

export function setKeyStore(): void {}
