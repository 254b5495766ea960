import { defineComponent, type PropType, type VNode } from 'vue'
import type { Rec } from '@/common/types'

// The row's own drawing, apart from its element's place: a row moved by a row above it that grew is
// placed anew without being drawn again.
export default defineComponent({
  name: 'virtualRowContent',
  props: {
    row: { type: null as unknown as PropType<Rec>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(props: { row: Rec; index: number }) => VNode[]>, required: true },
  },
  render() {
    return this.draw({ row: this.row, index: this.index })
  },
})
