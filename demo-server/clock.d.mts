export interface DemoClock {
  /** The instant the clock was set (or loaded) at, in ms: the seeds are placed from it. */
  readonly start: number
  now(): number
  date(): Date
  /** Local date YYYY-MM-DD `offset` days from today. */
  day(offset?: number): string
  /** Local date and time YYYY-MM-DD HH:mm:ss of now. */
  text(): string
}

export function instantOf(value: Date | number | string): number
export function createClock(start?: Date | number | string): DemoClock
export const clock: DemoClock
export function seedDate(offset?: number, from?: DemoClock): string
export function seedTime(offset: number, time: string, from?: DemoClock): string
