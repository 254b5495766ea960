import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { Rec } from '@/common/types'
import content from './virtualRowContent'

// A place of the pool and where it stands; the same object while neither changes.
export type Item = { key: number; index: number; start: number }

// One element of `virtualRows` with the row it shows: a component of its own, so a scroll step that
// gives a few elements other rows patches those few, not every element of the pool, and a row is
// drawn again only when its record (or what the row reads of it) changes.
export default defineComponent({
  name: 'virtualRow',
  props: {
    item: { type: Object as PropType<Item>, required: true },
    row: { type: null as unknown as PropType<Rec>, required: true },
    /** Placed at its measured place (windowed) or in the flow. */
    placed: { type: Boolean, required: true },
    margin: { type: Number, required: true },
    draw: { type: Function as PropType<(props: { row: Rec; index: number }) => VNode[]>, required: true },
    measure: { type: Function as PropType<(el: unknown) => void>, required: true },
  },
  render() {
    const { item } = this
    // A style text, not an object: an unchanged text is not set on the element again.
    return h(
      'div',
      {
        ref: this.measure,
        class: this.placed ? 'virtual-row virtual-row-placed' : 'virtual-row',
        'data-index': item.index,
        style: this.placed ? `top: ${item.start - this.margin}px;` : undefined,
      },
      [h(content, { row: this.row, index: item.index, draw: this.draw })],
    )
  },
})
