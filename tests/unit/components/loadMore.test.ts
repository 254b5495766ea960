import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from '@/components/loadMore/loadMore.vue'

describe('loadMore', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    ['0', ''],
    [1, '加载中...'],
    [2, '没有更多了~'],
    ['2', '没有更多了~'],
    [3, '暂无数据~'],
    [5, 'state参数错误'],
    ['', 'state参数错误'],
  ])('state %j shows %j', (state, text) => {
    const w = mount(loadMore, { props: state === undefined ? {} : { state } })
    expect(w.text()).toBe(text)
  })

  it('an empty list shows its picture above the text', () => {
    const w = mount(loadMore, { props: { state: 3 } })
    expect(w.find('img.empty-picture').attributes('src')).toMatch(/empty\.png$/)
  })
})
