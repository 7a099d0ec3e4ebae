/** The programme after the one on air: the slot that starts exactly when the live one ends. */
import type { LiveProgramEntity, TodayProgramEntity } from '../../../../core/entities';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';

/** Today's local moment at a slot time, in milliseconds; null when the time cannot be read. */
function todayAt(time: string | null | undefined): number | null {
  if (time == null || time === '') return null;
  try {
    return DateTimeHelper.parseCurrentTime(time).getTime();
  } catch {
    return null;
  }
}

/**
 * The first of today's slots (in list order) whose start is the same instant as the live
 * programme's end. A gap or an overlap between the two gives none, and so does a time that
 * cannot be read.
 */
export function checkNextProgram(
  slots: readonly TodayProgramEntity[] | null | undefined,
  live: LiveProgramEntity | null | undefined,
): TodayProgramEntity | null {
  if (!slots || !live) return null;
  const end = todayAt(live.endTime);
  if (end === null) return null;
  return slots.find((slot) => todayAt(slot.startTime) === end) ?? null;
}
