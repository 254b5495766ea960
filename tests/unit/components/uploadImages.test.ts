import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uploadImages from '@/components/uploadImages/uploadImages.vue'
import { uploadImage } from '@/common/upload'
import { previewImage } from '@/platform/media'
import type { Rec } from '@/common/types'

vi.mock('@/common/upload', async (original) => ({ ...(await original<typeof import('@/common/upload')>()), uploadImage: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
const upload = vi.mocked(uploadImage)

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/p${i + 1}.jpg`)
const grid = (props: Record<string, unknown> = {}) => mount(uploadImages, { props })
const tiles = (w: ReturnType<typeof grid>) => w.findAll('.tile-pic').map((t) => t.find('.pic').attributes('src'))
const inputs = (w: ReturnType<typeof grid>) => (w.emitted('input') ?? []).map((e) => e[0])
const returns = (urls: string[]) => upload.mockImplementation(((opts: Rec) => opts.success(urls)) as never)

beforeEach(() => {
  upload.mockReset()
})

describe('uploadImages', () => {
  it('with max 3 and three pictures the add tile is gone; a removal brings it back for one more', async () => {
    const w = grid({ value: pics(3), max: 3 })
    expect(w.find('.tile-add').exists()).toBe(false)
    await w.findAll('.del')[1].trigger('click')
    expect(inputs(w)).toEqual([[pics(3)[0], pics(3)[2]]])
    expect(previewImage).not.toHaveBeenCalled()

    returns(['https://img.example.com/new.jpg'])
    await w.find('.tile-add').trigger('click')
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ num: 1, isLoading: true }))
    expect(inputs(w)[1]).toEqual([pics(3)[0], pics(3)[2], 'https://img.example.com/new.jpg'])
    expect(w.find('.tile-add').exists()).toBe(false)
  })

  it.each([
    ['two of three uploads answer', ['u1', 'u2'], [...pics(1), 'u1', 'u2']],
    ['every upload fails', [], pics(1)],
  ])('%s: the answered ones are appended and input is emitted once', async (_, urls, list) => {
    returns(urls)
    const w = grid({ value: pics(1), max: '6' })
    await w.find('.tile-add').trigger('click')
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ num: 5, tooMany: '最多6张' }))
    expect(inputs(w)).toEqual([list])
    expect(tiles(w)).toEqual(list)
  })

  it('a cancelled choice changes nothing and emits nothing', async () => {
    const w = grid({ value: pics(1) })
    await w.find('.tile-add').trigger('click')
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ num: 8 }))
    expect(inputs(w)).toEqual([])
  })

  it('a host list longer than max is shown whole, without an add tile', () => {
    const w = grid({ value: pics(4), max: 3 })
    expect(tiles(w)).toEqual(pics(4))
    expect(w.find('.tile-add').exists()).toBe(false)
  })

  it('takes a new host list with pictures, and keeps its own when the host sends an empty one', async () => {
    const w = grid({ value: [] })
    expect(tiles(w)).toEqual([])
    await w.setProps({ value: pics(2) })
    expect(tiles(w)).toEqual(pics(2))
    await w.setProps({ value: [] })
    expect(tiles(w)).toEqual(pics(2))
  })

  it('with max 1, removing the picture empties the host list', async () => {
    const w = grid({ value: pics(1), max: 1 })
    await w.find('.del').trigger('click')
    expect(inputs(w)).toEqual([[]])
    expect(w.find('.tile-add').exists()).toBe(true)
  })

  it('a tap on a picture opens the preview of all pictures at that one', async () => {
    const w = grid({ value: pics(3) })
    await w.findAll('.tile-pic')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: pics(3), current: 2 })
  })

  it('shows the host pictures for the tiles, its own where the host gives none', () => {
    expect(grid({ value: pics(1) }).find('.add-icon').attributes('src')).toBe('/static/register_04.png')
    const w = grid({ value: pics(1), addIcon: '/static/a.png', delIcon: '/static/d.png' })
    expect(w.find('.add-icon').attributes('src')).toBe('/static/a.png')
    expect(w.find('.del-icon').attributes('src')).toBe('/static/d.png')
  })
})
