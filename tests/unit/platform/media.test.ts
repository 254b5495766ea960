/*
 * Checks picking images, the registry that leads from a blob path back to its file, and the index
 * the viewer starts at. Most picks replace the file input through `setFilePicker`; the two that
 * use the real input stub its `click`, so no chooser has to open. A fake screen stack says which
 * screen owns a pick and, through its watchers, when that screen is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, fileOf, previewStart, resetMedia, setFilePicker, type PickRequest } from '@/platform/media'
import type { Rec } from '@/common/types'

// The screen stack as media sees it: the top screen and the watchers of its changes.
const fakeStack = vi.hoisted(() => ({ top: 1, watchers: [] as ((s: { id: number }[]) => void)[] }))
vi.mock('@/platform/stack', () => ({
  topScreen: () => ({ id: fakeStack.top }),
  watchStack: (fn: (s: { id: number }[]) => void) => (fakeStack.watchers.push(fn), () => {}),
}))

const photo = (name: string, type = 'image/jpeg') => new File(['x'.repeat(10)], name, { type })

/**
 * Resolves on either outcome, with `ok` telling which callback ran, so a failure can be compared
 * like any value. The two callbacks follow the spread and therefore win over any in `opts`.
 */
function pick(opts: Parameters<typeof chooseImage>[0]) {
  return new Promise<{ ok: boolean; value: Rec }>((resolve) =>
    chooseImage({ ...opts, success: (value) => resolve({ ok: true, value }), fail: (value) => resolve({ ok: false, value }) }),
  )
}

afterEach(() => {
  setFilePicker(null)
  resetMedia()
})

describe('chooseImage', () => {
  it('a closed chooser fails with cancel and calls no success', async () => {
    setFilePicker(async () => [])
    expect(await pick({ count: 1 })).toEqual({ ok: false, value: { errMsg: 'chooseImage:fail cancel' } })
  })

  it('hands out blob paths whose files the registry gives back, at most count of them', async () => {
    const files = [photo('a.jpg'), photo('b.png', 'image/png'), photo('c.jpg')]
    setFilePicker(async () => files)
    // Asking for the original leaves re-encoding out, so the registry must return the very files
    // picked. With a count of 2 the first two are taken and the third is reported as skipped.
    const { ok, value } = await pick({ count: 2, sizeType: ['original'] })
    expect(ok).toBe(true)
    expect(value.tempFilePaths).toHaveLength(2)
    expect(value.tempFilePaths[0]).toMatch(/^blob:/)
    expect(value.tempFilePaths.map(fileOf)).toEqual(files.slice(0, 2))
    expect(value.tempFiles[1]).toEqual({ path: value.tempFilePaths[1], size: 10, file: files[1] })
    expect(value.skipped).toBe(1)
  })

  it.each([
    [['camera'], 1, { multiple: false, capture: 'environment' }],
    [['album', 'camera'], 9, { multiple: true, capture: undefined }],
    [undefined, 3, { multiple: true, capture: undefined }],
  ] as const)('sourceType %j with count %i asks the input for %j', async (sourceType, count, expected) => {
    const seen: PickRequest[] = []
    // Records the request and then returns no files, so the pick ends as a cancel and only the
    // request matters here.
    setFilePicker(async (req) => (seen.push(req), []))
    await pick({ count, sourceType: sourceType as never })
    expect(seen[0]).toEqual({ accept: 'image/*', ...expected })
  })

  it('a picked file is let go when the screen that picked it unloads, and not before', async () => {
    setFilePicker(async () => [photo('a.jpg')])
    // The file belongs to the screen on top at the time of the pick, here 7.
    fakeStack.top = 7
    const { value } = await pick({ count: 1, sizeType: ['original'] })
    const path = value.tempFilePaths[0]
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Screen 7 is covered by 8 but still in the stack, so the file stays. The next list lacks 7,
    // and only then is the address revoked.
    fakeStack.watchers.forEach((fn) => fn([{ id: 1 }, { id: 7 }, { id: 8 }]))
    expect(fileOf(path)).toBeDefined()
    fakeStack.watchers.forEach((fn) => fn([{ id: 1 }]))
    expect(fileOf(path)).toBeUndefined()
    expect(revoke).toHaveBeenCalledWith(path)
  })

  it('keeps the original when the browser cannot re-encode it', async () => {
    const file = photo('a.jpg')
    setFilePicker(async () => [file])
    // Ten letters are not a decodable picture, so compression cannot succeed and the same file
    // object has to come back.
    const { value } = await pick({ count: 1, sizeType: ['compressed'] })
    expect(fileOf(value.tempFilePaths[0])).toBe(file)
  })

  it('the real input reports cancel when it closes without a file', async () => {
    // The event fires inside `click`, so the input's listeners must be attached before it is
    // clicked, or the cancel would be lost.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await pick({ count: 1 })).toMatchObject({ ok: false, value: { errMsg: 'chooseImage:fail cancel' } })
    expect(click).toHaveBeenCalledTimes(1)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('without a cancel event, the returning focus reports cancel a moment later', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const fail = vi.fn()
    chooseImage({ count: 1, fail })
    window.dispatchEvent(new Event('focus'))
    // Nothing is reported 999 ms after the focus and the cancel comes at 1000, so focus alone does
    // not end the pick at once.
    await vi.advanceTimersByTimeAsync(999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
    vi.useRealTimers()
  })
})

describe('where the viewer starts', () => {
  // The two lists differ by the empty entry. Index 2 of the given list is `b.png`, which sits at 1
  // among the addresses; index 1 is the empty entry and index 9 is outside, so both start at 0.
  const given = ['a.png', '', 'b.png', 'c.png']
  const urls = ['a.png', 'b.png', 'c.png']
  it.each([
    ['an index counts in the list as given, empty entries included', 2, 1],
    ['the last entry', 3, 2],
    ['an index on an empty entry', 1, 0],
    ['an index outside the list', 9, 0],
    ['an address', 'c.png', 2],
    ['an unknown address', 'x.png', 0],
  ])('%s', (_, current, start) => {
    expect(previewStart(given, urls, current)).toBe(start)
  })
})
