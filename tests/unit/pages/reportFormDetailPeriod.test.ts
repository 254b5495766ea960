import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { choosePreset, emptyPeriod, periodRecord, pickField, putDate, resetPeriod, type PeriodForm } from '@/pages/mainDirector/reportFormScreen/periodForm'
// @ts-expect-error the demo back-end is plain JavaScript
import { periodDays } from '../../../demo-server/endpoints/stats.mjs'

const emit = vi.fn()
const navigateBack = vi.fn()
vi.mock('@/platform/eventBus', () => ({ emit: (...a: unknown[]) => emit(...a) }))
vi.mock('@/platform/stack', () => ({ navigateBack: (...a: unknown[]) => navigateBack(...a) }))

import TimeFilter from '@/pages/mainDirector/reportFormScreen/reportFormScreen.vue'

type Step = ['field', 1 | 2] | ['date', string] | ['preset', number] | ['reset']
const run = (steps: Step[]): PeriodForm =>
  steps.reduce((form, [kind, arg]) => {
    if (kind === 'field') return pickField(form, arg as 1 | 2)
    if (kind === 'date') return putDate(form, arg as string)
    if (kind === 'preset') return choosePreset(form, arg as number)
    return resetPeriod(form)
  }, emptyPeriod())

describe('the period record', () => {
  it.each<[string, Step[], object]>([
    ['nothing chosen', [], { start_time: '', end_time: '', type: -1 }],
    ['本月', [['preset', 2]], { start_time: '', end_time: '', type: 2 }],
    ['a start date alone', [['field', 1], ['date', '2024-05-01']], { start_time: '2024-05-01', end_time: '', type: -1 }],
    ['本周, then a start date', [['preset', 1], ['field', 1], ['date', '2024-05-01']], { start_time: '2024-05-01', end_time: '', type: -1 }],
    ['both dates, then 本日', [['field', 1], ['date', '2024-05-01'], ['field', 2], ['date', '2024-05-09'], ['preset', 0]], { start_time: '', end_time: '', type: 0 }],
    ['a tapped field whose wheel was cancelled', [['preset', 2], ['field', 2]], { start_time: '', end_time: '', type: -1 }],
    ['a start after the end, sent as it stands', [['field', 1], ['date', '2024-06-01'], ['field', 2], ['date', '2024-05-01']], { start_time: '2024-06-01', end_time: '2024-05-01', type: -1 }],
    ['重置 after a range', [['field', 1], ['date', '2024-05-01'], ['reset']], { start_time: '', end_time: '', type: -1 }],
  ])('%s', (_, steps, record) => {
    expect(periodRecord(run(steps))).toEqual(record)
  })
})

describe('the time filter screen', () => {
  beforeEach(() => {
    emit.mockReset()
    navigateBack.mockReset()
  })

  const Fields = defineComponent({ name: 'timeRangeFields', props: { start: String, end: String, chosen: Number }, emits: ['pickDate', 'pickPreset'], render: () => h('div') })
  const Picker = defineComponent({ name: 'dateTimePicker', props: { mode: String, title: String }, emits: ['change'], methods: { open: vi.fn() }, render: () => h('div') })
  const Buttons = defineComponent({ name: 'sureReset', emits: ['reset', 'sure'], render: () => h('div') })

  it('answers the opener on refreshList with the record, then goes back one screen', () => {
    const wrapper = mount(TimeFilter, { global: { stubs: { topBar: true, timeRangeFields: Fields, dateTimePicker: Picker, sureReset: Buttons } } })
    const fields = wrapper.findComponent(Fields)
    fields.vm.$emit('pickPreset', { id: 1, name: '本周' })
    fields.vm.$emit('pickDate', 'end')
    wrapper.findComponent(Picker).vm.$emit('change', '2024-05-09')
    expect(wrapper.findComponent(Picker).props('title')).toBe('选择时间')
    wrapper.findComponent(Buttons).vm.$emit('sure', {})
    expect(emit).toHaveBeenCalledWith('refreshList', { start_time: '', end_time: '2024-05-09', type: -1 })
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(emit.mock.invocationCallOrder[0]).toBeLessThan(navigateBack.mock.invocationCallOrder[0])
  })
})

describe('the period the demo back-end reads', () => {
  // Saturday 2024-06-15, local noon.
  const NOW = new Date(2024, 5, 15, 12).getTime()
  it.each([
    [{ type: '0' }, ['2024-06-15']],
    [{ type: '1' }, ['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15']],
    [{ type: '-1', start_time: '2024-06-01', end_time: '2024-06-03' }, ['2024-06-01', '2024-06-02', '2024-06-03']],
    [{ type: '-1', start_time: '', end_time: '2024-06-03' }, ['2024-06-03']],
    [{ type: '-1', start_time: '', end_time: '' }, ['2024-06-15']],
  ])('%j covers %j', (form, days) => {
    expect(periodDays(form, NOW)).toEqual({ days })
  })

  it.each([
    [{ type: '2' }, 15],
    [{ type: '-1', start_time: '2024-01-01', end_time: '2024-12-31' }, 92],
  ])('%j covers %i days', (form, n) => {
    expect(periodDays(form, NOW).days).toHaveLength(n)
  })

  it.each([
    [{ type: '-1', start_time: '2024-06-09', end_time: '2024-06-01' }, '开始时间不能晚于结束时间'],
    [{ type: '-1', start_time: '2024-02-30' }, '时间格式错误'],
    [{ type: '7' }, '时间类型错误'],
  ])('%j is refused: %s', (form, error) => {
    expect(periodDays(form, NOW)).toEqual({ error })
  })
})
