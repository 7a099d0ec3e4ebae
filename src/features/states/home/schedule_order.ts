import type { TodayProgramEntity } from '../../../core/entities';

/** What a holder asks for "now"; tests pin it to a chosen day. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The weekday of `date` in the device's local time, 1 = Monday to 7 = Sunday. */
export function weekdayNumber(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * A new list of the slots by start time, comparing the texts code unit by code unit (so
 * HH:mm:ss texts sort chronologically). A slot without a start time sorts as the empty text;
 * slots with equal times keep their order.
 */
export function sortByStartTime(slots: readonly TodayProgramEntity[]): TodayProgramEntity[] {
  return [...slots].sort((a, b) => {
    const x = a.startTime ?? '';
    const y = b.startTime ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
