// The time-range choice as the filters hand it over, and as list and statistics calls send it.

/** 0 today, 1 this week, 2 this month; -1 a date range or no time filter. */
export type TimeRangePreset = -1 | 0 | 1 | 2

export interface TimeRangeChoice {
  start: string
  end: string
  statua: TimeRangePreset
  name: string
}

export interface InlineTimeChoice {
  start: string
  end: string
  id: TimeRangePreset
}

export type TimeRangeFilter<K extends string = 'type'> = { start_time: string; end_time: string } & Record<K, number>

export const TIME_PRESETS: ReadonlyArray<{ id: 0 | 1 | 2; name: string }> = [
  { id: 0, name: '本日' },
  { id: 1, name: '本周' },
  { id: 2, name: '本月' },
]

/**
 * The form fields of a choice, the code under the key the endpoint wants (`type` or `typetime`).
 * A preset sends its code with empty dates; a date range sends its dates with -1; no choice is no filter.
 */
export function timeRangeFilter<K extends string = 'type'>(
  choice: TimeRangeChoice | InlineTimeChoice | null | undefined,
  key: K = 'type' as K,
): TimeRangeFilter<K> {
  const code = choice ? Number('statua' in choice ? choice.statua : choice.id) : -1
  const range = code === -1 && choice
  return {
    start_time: range ? choice.start : '',
    end_time: range ? choice.end : '',
    [key]: code,
  } as TimeRangeFilter<K>
}
