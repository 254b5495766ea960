/*
 * Checks the footer of a list, which turns a state number into a text, and in the failed state
 * also offers a retry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from '@/components/loadMore/loadMore.vue'

describe('loadMore', () => {
  // Numbers and their text forms count alike, and a missing state reads as 0. The empty text does
  // not: it ends in the error message, as 5 does.
  it.each([
    [undefined, ''],
    [0, ''],
    ['0', ''],
    [1, '加载中...'],
    [2, '没有更多了~'],
    ['2', '没有更多了~'],
    [3, '暂无数据~'],
    [4, '加载失败，点击重试'],
    [5, 'state参数错误'],
    ['', 'state参数错误'],
  ])('state %j shows %j', (state, text) => {
    const w = mount(loadMore, { props: state === undefined ? {} : { state } })
    expect(w.text()).toBe(text)
  })

  it('a failed load shows its text and a tap asks for a retry', async () => {
    const w = mount(loadMore, { props: { state: 4, text: '网络错误' } })
    // The given text replaces only the first half; the retry hint stays behind it.
    expect(w.text()).toBe('网络错误，点击重试')
    await w.find('.retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('an empty list shows its picture above the text', () => {
    const w = mount(loadMore, { props: { state: 3 } })
    expect(w.find('img.empty-picture').attributes('src')).toMatch(/empty\.png$/)
  })
})
