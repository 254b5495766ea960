/*
 * Tables pin how each helper reads the same awkward inputs side by side, so that differences
 * between the helpers stay deliberate when one of them is changed.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, filled, given, hasId, photosOf, queryCode, wholeOf } from '@/common/values'

// The one reading of loose server and query values that screens and domain modules share.
describe('loose values', () => {
  // The three tests grow stricter: blanks are given but not filled, and NaN or false is filled but
  // no id.
  it.each([
    // value, given, filled, hasId
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    ['  ', true, false, false],
    [' 7 ', true, true, true],
    [0, true, true, true],
    [12, true, true, true],
    [Number.NaN, true, true, false],
    [false, true, true, false],
  ])('%j: given %s, filled %s, id %s', (value, isGiven, isFilled, isId) => {
    expect([given(value), filled(value), hasId(value)]).toEqual([isGiven, isFilled, isId])
  })

  // Empty text is code 0 yet no whole number. queryCode answers -1 wherever wholeOf answers null,
  // so '1.5' is a code but not a query code.
  it.each([
    // value, codeOf, wholeOf, queryCode
    [3, 3, 3, 3],
    ['3', 3, 3, 3],
    [' 2 ', 2, 2, 2],
    ['', 0, null, -1],
    ['1.5', 1.5, null, -1],
    ['x', null, null, -1],
    [Number.POSITIVE_INFINITY, null, null, -1],
    [undefined, null, null, -1],
    [true, null, null, -1],
  ])('%j: code %s, whole %s, query %s', (value, code, whole, query) => {
    expect([codeOf(value), wholeOf(value), queryCode(value)]).toEqual([code, whole, query])
  })

  // Only a real array is read, and non-text or empty entries drop out; comma-separated text is not
  // split.
  it.each([
    [['a.png', '', 3, 'b.png'], ['a.png', 'b.png']],
    ['a.png,b.png', []],
    [null, []],
  ])('photos of %j', (value, expected) => {
    expect(photosOf(value)).toEqual(expected)
  })
})
