/*
 * Checks the rules for typed counts and amounts. The count reader gives a number or null, while
 * the problem functions give a ready message, with an empty string meaning that the input may
 * pass.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, countProblem, stockProblem, wholeCount } from '@/common/inputRules'

describe('count fields', () => {
  // Counts are plain digits from 0 to 999999, with outer spaces and leading zeros allowed. '1e3'
  // is refused although Number would read it as 1000.
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['007', 7],
    [999999, 999999],
    ['1000000', null],
    ['-5', null],
    ['3.7', null],
    ['1e3', null],
    ['1 2', null],
    ['', null],
    [-1, null],
    [2.5, null],
  ])('%j reads as the count %j', (typed, count) => {
    expect(wholeCount(typed)).toBe(count)
  })

  it('names the field, its range and an empty field unless empty may pass', () => {
    expect(countProblem('0', '件数', { min: 1 })).toBe('件数须为1至999999的整数')
    expect(countProblem('', '件数')).toBe('请输入件数')
    expect(countProblem(' ', '件数', { allowEmpty: true })).toBe('')
    expect(countProblem('12', '件数', { max: 10 })).toBe('件数须为0至10的整数')
  })

  it('stops stock lines at the first count that cannot go out, by its goods', () => {
    expect(stockProblem([{ name: '可乐', stock: 0 }, { name: '雪碧', stock: '' }])).toBe('')
    // 3 passes, so '-5' is the first bad line and is the one named; '1e3' after it goes
    // unreported.
    expect(stockProblem([{ name: '可乐', stock: 3 }, { name: '雪碧', stock: '-5' }, { name: '红茶', stock: '1e3' }])).toBe('雪碧的库存数量须为0至999999的整数')
  })
})

describe('amount fields', () => {
  // An empty amount passes here, unlike an empty count. A digit is needed before the point, so
  // '.5' fails where '0.05' passes.
  it.each([
    ['12', ''],
    ['12.5', ''],
    ['0.05', ''],
    ['', ''],
    ['1e3', '金额须为最多2位小数的数字'],
    ['-5', '金额须为最多2位小数的数字'],
    ['3.777', '金额须为最多2位小数的数字'],
    ['.5', '金额须为最多2位小数的数字'],
  ])('%j gives %j', (typed, toast) => {
    expect(amountProblem(typed, '金额')).toBe(toast)
  })
})
