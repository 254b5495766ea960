import { defineComponent, h, Fragment, type PropType, type VNode } from 'vue'
import type { Rec } from '@/common/types'

// One row of `virtualRows`: a component of its own, so a row is drawn again only when its record (or
// what the row reads of it) changes, not whenever the list scrolls or grows.
export default defineComponent({
  name: 'virtualRow',
  props: {
    row: { type: null as unknown as PropType<Rec>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(props: { row: Rec; index: number }) => VNode[]>, required: true },
  },
  render() {
    return h(Fragment, this.draw({ row: this.row, index: this.index }))
  },
})
