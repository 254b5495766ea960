/*
 * Checks which lines an order block shows for its status and order type, and how it prints the
 * total and the proof pictures. Nearly all cases start from one complete order, so a line that is
 * absent was left out by the rules and not by lack of data. The preview call is mocked and judged
 * by its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import orderInfo from '@/components/orderInfo/orderInfo.vue'
import { previewImage } from '@/platform/media'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const PROOF = ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg']
/**
 * The fields given by a case replace the defaults.
 */
const order = (over: Record<string, unknown> = {}) => ({
  money_count: 268.5,
  uuidorder: 'DD20240312001',
  time: '2024-03-12 09:30',
  pei_name: '王师傅',
  time2: '2024-03-12 14:00',
  time3: '2024-03-12 16:20',
  imagelist: PROOF,
  ...over,
})
const block = (props: Record<string, unknown>) => mount(orderInfo, { props: { detail: order(), ...props } })
const labels = (w: ReturnType<typeof block>) => w.findAll('.label').map((l) => l.text())

beforeEach(() => {
  vi.mocked(previewImage).mockReset()
})

describe('orderInfo', () => {
  // Status 4 shows the start, the finish and the proof but no 配送员; status 5 adds that line. Order
  // type 1 drops the total, and at status 8 it shows both times without the proof. Status and type
  // may be text.
  it.each([
    [{}, ['合计', '订单编号', '下单时间'], false],
    [{ status: 0, orderType: 0 }, ['合计', '订单编号', '下单时间'], false],
    [{ status: '1', orderType: '0' }, ['合计', '订单编号', '下单时间'], false],
    [{ status: 2, orderType: 0 }, ['合计', '订单编号', '下单时间', '配送员'], false],
    [{ status: -3, orderType: 0 }, ['合计', '订单编号', '下单时间', '配送员'], false],
    [{ status: 4, orderType: 0 }, ['合计', '订单编号', '下单时间', '开始时间', '完成时间'], true],
    [{ status: '5', orderType: 0 }, ['合计', '订单编号', '下单时间', '配送员', '开始时间', '完成时间'], true],
    [{ status: 8, orderType: 1 }, ['订单编号', '下单时间', '配送员', '开始时间', '完成时间'], false],
  ])('%j shows %j, proof %s', (props, rows, proof) => {
    const w = block(props)
    expect(labels(w)).toEqual(rows)
    expect(w.text().includes('完成凭证')).toBe(proof)
  })

  // The label depends on exchangetype in the record; orderType is not passed here.
  it('a prize record names the start time "配送时间"', () => {
    expect(labels(block({ status: 3, detail: order({ exchangetype: 1 }) }))).toContain('配送时间')
  })

  it('shows the total as "￥" and the value, and "￥" alone before the record arrives', async () => {
    // A null record must not break the block, since the host mounts it before the data is there.
    const w = block({ detail: null })
    expect(w.find('.total').text()).toBe('￥')
    await w.setProps({ detail: order() })
    expect(w.find('.total').text()).toBe('￥268.5')
  })

  it('status 5 with an empty imagelist shows the heading with no pictures', () => {
    const w = block({ status: 5, detail: order({ imagelist: [] }) })
    expect(w.text()).toContain('完成凭证')
    expect(w.findAll('.pic')).toHaveLength(0)
  })

  it('a tap on a proof picture opens the preview at that picture', async () => {
    const w = block({ status: 4 })
    await w.findAll('.pic')[2].find('.timg').trigger('click')
    // The whole list is passed with a zero-based position, so the third picture is 2 and the user
    // can move on to the others.
    expect(previewImage).toHaveBeenCalledWith({ urls: PROOF, current: 2 })
  })
})
