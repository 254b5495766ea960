/*
 * Runs the clipboard, link and phone helpers against stubbed browser APIs and checks both what
 * reaches the browser and which outcome the caller is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, openURL, setClipboardData } from '@/platform/system'
import type { Rec } from '@/common/types'

function copy(data: unknown) {
  return new Promise<boolean>((resolve) => setClipboardData({ data, success: () => resolve(true), fail: () => resolve(false) }))
}

afterEach(() => {
  vi.unstubAllGlobals()
  // This property is assigned straight onto document, so unstubAllGlobals does not remove it.
  delete (document as Rec).execCommand
})

describe('setClipboardData', () => {
  it('writes the text of the value to the clipboard', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await copy(20240101)).toBe(true)
    expect(writeText).toHaveBeenCalledWith('20240101')
  })

  it.each([
    [true, true],
    [false, false],
  ])('without clipboard access falls back to the copy command (command works: %s)', async (works, expected) => {
    // The rejected write forces the fallback, whose own result then decides between success and
    // fail.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    let copied = ''
    ;(document as Rec).execCommand = vi.fn(() => {
      // The text must be read during the command, because the temporary textarea is gone by the
      // time copy settles.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? ''
      return works
    })
    expect(await copy('DD2024')).toBe(expected)
    expect(copied).toBe('DD2024')
    expect(document.querySelector('textarea')).toBeNull()
  })
})

it.each([
  ['https://example.com/app', true],
  ['http://example.com', true],
  ['javascript:alert(1)', false],
  ['www.example.com', false],
])('openURL(%s) opens: %s', (url, opens) => {
  // The config's restoreMocks undoes this spy between rows, so each count starts at zero.
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  expect(openURL(url)).toBe(opens)
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
})

it('makePhoneCall dials only the dialable characters', async () => {
  const hrefs: string[] = []
  // Needs a regular function, since this is the clicked anchor; replacing click also prevents real
  // navigation.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  const fail = vi.fn()
  makePhoneCall({ phoneNumber: '138-0013 8000' })
  makePhoneCall({ phoneNumber: '', fail })
  await Promise.resolve()
  // The hyphen and space are dropped from the first number, and the empty one adds no link but
  // calls fail.
  expect(hrefs).toEqual(['tel:13800138000'])
  expect(fail).toHaveBeenCalledTimes(1)
})
