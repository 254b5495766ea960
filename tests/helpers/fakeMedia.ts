import { invoke } from '@/platform/callbacks'

// Stands in for '@/platform/media': a picker the test answers, and a log of previews.
export interface PickAsk {
  opts: { count?: number; sizeType?: string[]; sourceType?: string[]; success?: unknown; fail?: unknown }
  /** `skipped`: pictures picked beyond the ask's count, which the picker left out. */
  pick(count: number, skipped?: number): void
  cancel(): void
}
export const asks: PickAsk[] = []
export const previews: { urls: string[]; current?: string | number }[] = []
const files = new Map<string, Blob>()

export function chooseImage(opts: PickAsk['opts']): void {
  asks.push({
    opts,
    pick(count, skipped = 0) {
      const tempFiles = Array.from({ length: count }, (_, i) => {
        const path = `blob:pick-${asks.length}-${i}`
        const file = new Blob([`image ${i}`], { type: 'image/jpeg' })
        files.set(path, file)
        return { path, size: file.size, file }
      })
      invoke(opts.success, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok', skipped })
    },
    cancel: () => invoke(opts.fail, { errMsg: 'chooseImage:fail cancel' }),
  })
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

/** Paths whose picked copy was let go. */
export const released: string[] = []

export function releaseFile(path: string): void {
  if (files.delete(path)) released.push(path)
}

export function resetMedia(): void {
  for (const path of [...files.keys()]) releaseFile(path)
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  previews.push(opts)
}

export function resetFakeMedia(): void {
  asks.length = 0
  previews.length = 0
  released.length = 0
  files.clear()
}
