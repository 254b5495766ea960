/*
 * Checks a grid of entries in two respects: the cell width derived from the measured grid, and the
 * screen a tap opens. The width tests control the measurement through a mocked device module and
 * compare the cells before and after its promise resolves. The tap tests run on a screen stack
 * that is started before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import indexClassify from '@/components/indexClassify/indexClassify.vue'
import iconImg from '@/components/iconImg/iconImg.vue'
import { getElementWidth } from '@/platform/device'
import { openScreens, settle, stackPaths, startStack, stopStack, topOptions } from '../../helpers/liveStack'

// Vitest hoists this call above the imports, so getElementWidth is already the mock when it is
// imported.
vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn(), getElementWidth: vi.fn() }))
const measured = vi.mocked(getElementWidth)

const entry = (url: string) => ({ icon: '/static/car_01.png', name: '费用', url })
/**
 * The pattern takes whole pixels only; a width such as 93.75px would give undefined.
 */
const cellWidths = (w: ReturnType<typeof mount>) => w.findAll('.cell').map((c) => c.attributes('style')?.match(/width: (\d+)px/)?.[1])

describe('indexClassify cell width', () => {
  beforeEach(() => {
    // Clears the recorded calls too, which the "never measured" test depends on.
    measured.mockReset()
    measured.mockResolvedValue(375)
  })

  // 375 / 4 is 93.75 and is cut to 93; 375 / 3 is exactly 125. The column count may be text.
  it.each([
    [4, '93'],
    ['3', '125'],
  ])('a 375 px grid with %j columns has cells of %s px', async (column, width) => {
    const w = mount(indexClassify, { props: { list: [entry('/a'), entry('/b')], column } })
    // Until the measurement resolves, the cells stand at 70 px.
    expect(cellWidths(w)).toEqual(['70', '70'])
    await flushPromises()
    expect(cellWidths(w)).toEqual([width, width])
  })

  it('a grid empty at its first layout is never measured', async () => {
    const w = mount(indexClassify)
    await flushPromises()
    await w.setProps({ list: [entry('/a')] })
    await flushPromises()
    expect(measured).not.toHaveBeenCalled()
    expect(cellWidths(w)).toEqual(['70'])
  })

  it('takes the picture size once', async () => {
    const w = mount(indexClassify, { props: { list: [entry('/a')], iconwh: '84 84' } })
    await w.setProps({ iconwh: '10 10' })
    expect(w.findComponent(iconImg).props('size')).toBe('84 84')
  })
})

describe('indexClassify taps', () => {
  const host = '/pages/mine/carManager/carManager'
  beforeEach(() => {
    // Set again here because the beforeEach of the other describe does not run for this one.
    measured.mockResolvedValue(375)
    startStack([host, '/pages/mine/applyMoney/applyMoney', '/pages/index/index'])
  })
  afterEach(stopStack)

  // The relative address is resolved from the folder of the host, so '../applyMoney' leads to
  // /pages/mine/applyMoney. The query arrives as text, '2'.
  it.each([
    ['../applyMoney/applyMoney?type=2', '/pages/mine/applyMoney/applyMoney', { type: '2' }],
    ['/pages/index/index', '/pages/index/index', {}],
  ])('%s opens on top of the host', async (url, opened, query) => {
    await openScreens(host)
    const w = mount(indexClassify, { props: { list: [entry(url)] } })
    await w.find('.cell').trigger('click')
    await settle()
    expect(stackPaths()).toEqual([host, opened])
    expect(topOptions()).toEqual(query)
  })
})
