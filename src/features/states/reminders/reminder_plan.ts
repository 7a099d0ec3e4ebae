/**
 * When each reminder of a favourite programme goes off: a fixed lead before the next start of
 * each of its slots in the stored week, in the device's local time. Pure: the caller hands in
 * the week, the programmes and "now".
 */
import type { WeekdaysProgramEntity } from '../../../core/entities';
import { weekdayNumber } from '../home/schedule_order';

/** How long before a slot starts its reminder goes off. */
export const REMINDER_LEAD_MS = 5 * 60 * 1000;

/** One reminder to go off at `at`, for the slot starting at `startsAt`. */
export interface PlannedReminder {
  /** Stable for the same slot of the same programme: "<programme id>-<day>-<HHmmss>". */
  readonly id: string;
  readonly programId: number;
  readonly title: string;
  readonly at: Date;
  readonly startsAt: Date;
}

export interface ReminderPlanInput {
  /** The stored days, 1 = Monday to 7 = Sunday; a day missing has no slots. */
  readonly week: readonly WeekdaysProgramEntity[];
  /** The programmes whose reminders are on, with the title to show when a slot has none. */
  readonly programs: ReadonlyMap<number, string>;
  readonly now: Date;
  readonly leadMs?: number;
}

const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Hours, minutes and seconds of an "HH:mm:ss" text; null for anything else. */
export function readSlotTime(text: string | null): [number, number, number] | null {
  const match = TIME.exec(text ?? '');
  if (!match) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (h > 23 || m > 59 || s > 59) return null;
  return [h, m, s];
}

/**
 * The start on `day` at the given time whose reminder is still ahead of `now`: this week's
 * when its reminder has not gone off yet, else next week's. A slot already started, or
 * starting within the lead, is reminded of next week.
 */
function nextStart(
  day: number,
  [h, m, s]: [number, number, number],
  now: Date,
  leadMs: number,
): Date | null {
  // Two weeks ahead covers a lead that reaches back over midnight into the day before.
  for (let k = 0; k <= 14; k++) {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, h, m, s);
    if (weekdayNumber(start) !== day) continue;
    if (start.getTime() - leadMs > now.getTime()) return start;
  }
  return null;
}

/** Every reminder of the week for the programmes given, soonest first. */
export function planReminders({
  week,
  programs,
  now,
  leadMs = REMINDER_LEAD_MS,
}: ReminderPlanInput): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  for (const row of week) {
    if (!Number.isInteger(row.id) || row.id < 1 || row.id > 7) continue;
    for (const slot of row.todayPrograms) {
      const programId = slot.program?.id ?? slot.programId;
      if (programId == null) continue;
      const fallbackTitle = programs.get(programId);
      if (fallbackTitle === undefined) continue;
      const time = readSlotTime(slot.startTime);
      if (!time) continue;
      const startsAt = nextStart(row.id, time, now, leadMs);
      if (!startsAt) continue;
      const id = `${programId}-${row.id}-${time.map((n) => String(n).padStart(2, '0')).join('')}`;
      planned.set(id, {
        id,
        programId,
        title: slot.program?.title || fallbackTitle,
        at: new Date(startsAt.getTime() - leadMs),
        startsAt,
      });
    }
  }
  return [...planned.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
}
