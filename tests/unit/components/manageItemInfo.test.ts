/*
 * Checks a record block whose four labels are fixed while the values come from the record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import manageItemInfo from '@/components/manageItemInfo/manageItemInfo.vue'

/**
 * Turns each row into its span texts, a label and value pair; without an argument the prop is left
 * out altogether.
 */
const lines = (detail?: Record<string, unknown>) =>
  mount(manageItemInfo, { props: detail ? { detail } : {} })
    .findAll('.flex-row')
    .map((l) => l.findAll('span').map((s) => s.text()))

describe('manageItemInfo', () => {
  it('shows its four label and value lines', () => {
    expect(lines({ yewuyuan: '张三', shopname: '惠民超市', time: '2024-05-01', chenlie: 12 })).toEqual([
      ['业务员', '张三'],
      ['店铺', '惠民超市'],
      ['记录时间', '2024-05-01'],
      ['陈列登记', '12'],
    ])
  })

  // A null count prints as empty text, not as "null", and the absent fields do the same.
  it('keeps the labels beside empty values when the record lacks the fields', () => {
    expect(lines({ chenlie: null })).toEqual([
      ['业务员', ''],
      ['店铺', ''],
      ['记录时间', ''],
      ['陈列登记', ''],
    ])
  })
})
