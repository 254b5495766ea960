// The period chosen on the statistics time filter, and the record it hands back: a date range
// (preset -1) or one of the presets 0 today, 1 this week, 2 this month, with empty dates.

export interface PeriodForm {
  start: string
  end: string
  /** 1 the start field is being picked, 2 the end field. */
  timeType: 1 | 2
  /** The chosen preset, -1 none. */
  id: number
}

export interface PeriodRecord {
  start_time: string
  end_time: string
  type: number
}

export function emptyPeriod(): PeriodForm {
  return { start: '', end: '', timeType: 1, id: -1 }
}

/** A tap on a date field drops the preset at once, even if the wheel is then cancelled. */
export function pickField(form: PeriodForm, field: 1 | 2): PeriodForm {
  return { ...form, timeType: field, id: -1 }
}

/** The picked date fills the field that was tapped. */
export function putDate(form: PeriodForm, date: string): PeriodForm {
  return form.timeType === 2 ? { ...form, end: date } : { ...form, start: date }
}

export function choosePreset(form: PeriodForm, id: number): PeriodForm {
  return { ...form, start: '', end: '', id }
}

export function resetPeriod(form: PeriodForm): PeriodForm {
  return { ...form, start: '', end: '', id: -1 }
}

/** Sent as it stands: either date may be missing and nothing chosen is sent too. */
export function periodRecord(form: PeriodForm): PeriodRecord {
  return { start_time: form.start, end_time: form.end, type: form.id }
}
