/*
 * Checks a card that shows an order's customer, time, total and photos, or just a grid of photos
 * passed in `img`. Taps on photos are followed to the mocked `previewImage`, whose arguments show
 * the list and the starting index. Replacing the properties of a mounted card is tested in both
 * modes, because its photos must follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import hallInfo from '@/components/hallInfo/hallInfo.vue'
import { previewImage } from '@/platform/media'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const pic = (n: string) => `https://img.example.com/${n}.jpg`
/**
 * Three lines with 2, 5 and 1 pieces and with 2, 1 and 0 photos: eight pieces but three lines, so
 * 共3件 can only be a count of lines or photos.
 */
const HALL_ORDER = {
  business_name: '惠民便利店',
  time: '2024-03-12 09:30',
  money_count: '356.00',
  commoditylist: [
    { comm_name: '矿泉水', comm_image: [pic('a1'), pic('a2')], nub: 2 },
    { comm_name: '方便面', comm_image: [pic('b1')], nub: 5 },
    { comm_name: '饼干', comm_image: [], nub: 1 },
  ],
}
const photos = (w: ReturnType<typeof mount>) => w.findAll('.pic').length

beforeEach(() => {
  // Forgets earlier calls; otherwise a preview opened in one test could satisfy the check of
  // another.
  vi.mocked(previewImage).mockReset()
})

describe('hallInfo', () => {
  it('counts goods lines, not pieces, and shows the customer, time and total', () => {
    const w = mount(hallInfo, { props: { size: '202 202', detail: HALL_ORDER } })
    expect(w.find('.foot').text()).toBe('共3件合计：￥356.00')
    expect(w.text()).toContain('下单客户惠民便利店')
    expect(w.text()).toContain('下单时间2024-03-12 09:30')
    expect(photos(w)).toBe(3)
  })

  it('follows a new record with its own photos (a card of a long list is given another record)', async () => {
    const w = mount(hallInfo, { props: { size: '202 202', detail: HALL_ORDER } })
    await w.setProps({ detail: { ...HALL_ORDER, commoditylist: [{ comm_name: '酱油', comm_image: [pic('c1')], nub: 1 }] } })
    expect(photos(w)).toBe(1)
    // This record has one line and one photo, while the total is carried over from the first
    // order.
    expect(w.find('.foot').text()).toBe('共1件合计：￥356.00')
    await w.find('.pic .timg').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: [pic('c1')], current: 0 })
  })

  it('a tap on a photo opens the preview of every photo at the tapped one', async () => {
    const w = mount(hallInfo, { props: { size: '202 202', detail: HALL_ORDER } })
    await w.findAll('.pic')[1].find('.timg').trigger('click')
    // Photos of all lines form one list in line order, so index 1 is the second photo of the first
    // line.
    expect(previewImage).toHaveBeenCalledWith({ urls: [pic('a1'), pic('a2'), pic('b1')], current: 1 })
  })

  it('in photo-grid mode shows only the photos of img, and follows a new img', async () => {
    const w = mount(hallInfo, { props: { size: '180 180', showPrice: false, showInfo: false, img: [pic('x')] } })
    expect(w.text()).toBe('')
    expect(photos(w)).toBe(1)
    await w.setProps({ img: [pic('y'), pic('z')] })
    expect(photos(w)).toBe(2)
    await w.findAll('.pic')[1].find('.timg').trigger('click')
    // Index 1 refers to the new `img`; the replaced photo x must not be in the list.
    expect(previewImage).toHaveBeenCalledWith({ urls: [pic('y'), pic('z')], current: 1 })
  })

  it('a record without goods lines gives no photos and "共0件"', () => {
    const w = mount(hallInfo, { props: { size: '202 202', detail: { money_count: 0 } } })
    expect(photos(w)).toBe(0)
    // A total of 0 is printed as 0 and not left blank.
    expect(w.find('.foot').text()).toBe('共0件合计：￥0')
  })
})
