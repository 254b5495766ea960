/*
 * Checks how the time filter turns taps into the period record sent to the report screen. The
 * first part replays lists of steps on the plain form functions; the second runs the real screen
 * with stubbed children and follows the record over the bus. One rule runs through both: dates and
 * presets exclude each other, and type is -1 when no preset holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { on, reset as resetBus } from '@/platform/eventBus'
import { choosePreset, emptyPeriod, periodRecord, pickField, putDate, resetPeriod, type PeriodForm } from '@/pages/mainDirector/reportFormScreen/periodForm'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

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
  // Tapping a date field already drops the preset, even if no date follows, so 本月 and then a
  // cancelled wheel ends as -1. Choosing a preset blanks both dates. A start after the end is
  // neither swapped nor refused.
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
    resetBus()
    resetFakeStack('pages/mainDirector/reportFormDetail/reportFormDetail', 'pages/mainDirector/reportFormScreen/reportFormScreen')
  })

  const Fields = defineComponent({ name: 'timeRangeFields', props: { start: String, end: String, chosen: Number }, emits: ['pickDate', 'pickPreset'], render: () => h('div') })
  // Picker also offers an open method, which does nothing here; the test sends the chosen date
  // itself through change.
  const Picker = defineComponent({ name: 'dateTimePicker', props: { mode: String, title: String }, emits: ['change'], methods: { open: vi.fn() }, render: () => h('div') })
  const Buttons = defineComponent({ name: 'sureReset', emits: ['reset', 'sure'], render: () => h('div') })

  it('answers the opener on refreshList with the record, then goes back one screen', async () => {
    // Each answer notes how many navigations had been asked for when it arrived.
    const answers: [unknown, number][] = []
    on('refreshList', (record: unknown) => answers.push([record, navLog.length]))
    const { wrapper } = await runScreen(TimeFilter, { stubs: { topBar: true, timeRangeFields: Fields, dateTimePicker: Picker, sureReset: Buttons } })
    const fields = wrapper.findComponent(Fields)
    fields.vm.$emit('pickPreset', { id: 1, name: '本周' })
    // This tap drops 本周 and directs the next picked date to the end field.
    fields.vm.$emit('pickDate', 'end')
    wrapper.findComponent(Picker).vm.$emit('change', '2024-05-09')
    expect(wrapper.findComponent(Picker).props('title')).toBe('选择时间')
    wrapper.findComponent(Buttons).vm.$emit('sure', {})
    // The 0 means that no navigation had been asked for when the record arrived, so the answer
    // goes out before the screen starts to close.
    expect(answers).toEqual([[{ start_time: '', end_time: '2024-05-09', type: -1 }, 0]])
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
