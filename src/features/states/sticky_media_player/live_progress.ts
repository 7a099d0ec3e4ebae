/**
 * How far the programme on air has come, from its slot times of day and the clock. Whole seconds
 * are counted separately for the slot's length and for what remains, so the value moves by one
 * second's share per second.
 */
import { DateTime } from 'luxon';

export type ProgressStep =
  /** A new progress value, above 0. */
  | { readonly kind: 'progress'; readonly value: number }
  /** Nothing to show yet: the slot has not begun (or has no length). */
  | { readonly kind: 'none' }
  /** The slot is over, or its times cannot be read: progress 1, and no more ticks. */
  | { readonly kind: 'finished' };

export interface SlotMoments {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** Today's moment at the time of day `time` ("14:00:00"); fails on a text that is no time of day. */
export function parseSlotTime(time: string, now: DateTime): DateTime {
  const moment = DateTime.fromISO(`${now.toFormat('yyyy-MM-dd')}T${time}`);
  if (!moment.isValid) throw new Error(`Not a time of day: "${time}"`);
  return moment;
}

/**
 * The slot's start and end around `now`. A slot that runs past midnight (its end time of day
 * before its start) ends on the next day; after midnight, or once it has ended in the morning,
 * it is the one that began the day before.
 */
export function slotMoments(startTime: string, endTime: string, now: DateTime): SlotMoments {
  let start = parseSlotTime(startTime, now);
  let end = parseSlotTime(endTime, now);
  if (end < start) {
    // Between this morning's end and tonight's start the nearer of the two decides.
    const sinceYesterday =
      now < end || (now < start && now.diff(end).toMillis() <= start.diff(now).toMillis());
    if (sinceYesterday) start = start.minus({ days: 1 });
    else end = end.plus({ days: 1 });
  }
  return { start, end };
}

export function progressStep({ start, end }: SlotMoments, now: DateTime): ProgressStep {
  if (now >= end) return { kind: 'finished' };
  const total = Math.trunc(end.diff(start).toMillis() / 1000);
  const remaining = Math.trunc(end.diff(now).toMillis() / 1000);
  const fraction = (total - remaining) / total;
  // Before the start the fraction is negative; a slot of no length gives no number at all.
  return fraction > 0 ? { kind: 'progress', value: fraction } : { kind: 'none' };
}
