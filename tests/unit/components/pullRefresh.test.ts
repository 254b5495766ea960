/*
 * Simulates pull gestures with mouse events and checks when the header opens, what it says and
 * when a refresh is asked for. The pull object is shared state: the component works on it during
 * the gesture, and the host side closes the header by passing the same object to pullDone. Each
 * gesture is a press, a move and a separate release.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import pullRefresh from '@/components/pullRefresh/pullRefresh.vue'
import { pullData, pullDone } from '@/common/pagedList'

function list(props: { scrollTop?: number; disabled?: boolean } = {}) {
  // It must be reactive, because pullDone changes it from outside and the mounted component has to
  // re-render.
  const pull = reactive({ ...pullData(), scrollTop: props.scrollTop ?? 0 })
  const w = mount(pullRefresh, { props: { pull, disabled: !!props.disabled }, slots: { default: '<p class="row">a</p>' } })
  // Leaves the button pressed, so a test can look at the header or change props before it sends
  // mouseup.
  const drag = async (from: number, to: number) => {
    await w.trigger('mousedown', { clientY: from })
    await w.trigger('mousemove', { clientY: to })
  }
  const head = () => (w.find('.pull-head').exists() ? w.find('.pull-head').text() : null)
  return { w, pull, drag, head }
}

describe('pullRefresh', () => {
  it('a pull far enough says "松开自动刷新", on release "刷新中..." and asks one refresh; pullDone closes it', async () => {
    const { w, pull, drag, head } = list()
    expect(head()).toBeNull()
    await drag(0, 120)
    expect(head()).toBe('松开自动刷新')
    await w.trigger('mouseup')
    // Leaving after the release must not end the same pull a second time, hence exactly one
    // refresh below.
    await w.trigger('mouseleave')
    expect(head()).toBe('刷新中...')
    expect(w.emitted('refresh')).toHaveLength(1)
    pullDone(pull)
    await w.vm.$nextTick()
    expect(head()).toBeNull()
    expect(w.find('.row').text()).toBe('a')
  })

  // The 40 px pull is too short, whereas 400 px would be ample and is stopped by scrollTop or
  // disabled alone.
  it.each([
    ['a short pull', {}, 40],
    ['a pull with the page scrolled down', { scrollTop: 300 }, 400],
    ['a pull while pulls are off', { disabled: true }, 400],
  ])('%s asks nothing', async (_, props, to) => {
    const { w, drag, head } = list(props)
    await drag(0, to)
    await w.trigger('mouseup')
    expect(w.emitted('refresh')).toBeUndefined()
    expect(head()).toBeNull()
  })

  it('a pull that ends after pulls went off asks nothing', async () => {
    const { w, drag, head } = list()
    await drag(0, 200)
    // The pull is already long enough here, so the disabled flag has to be checked again at
    // release.
    await w.setProps({ disabled: true })
    await w.trigger('mouseup')
    expect(w.emitted('refresh')).toBeUndefined()
    expect(head()).toBeNull()
  })

  it('a touch while refreshing is no pull and leaves the header open', async () => {
    const { w, drag, head } = list()
    await drag(0, 200)
    await w.trigger('mouseup')
    await drag(0, 300)
    await w.trigger('mouseup')
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(head()).toBe('刷新中...')
    // The 300 px drag must not stretch the header, which keeps its 40px refreshing height.
    expect((w.find('.pull-head').element as HTMLElement).style.height).toBe('40px')
  })
})
