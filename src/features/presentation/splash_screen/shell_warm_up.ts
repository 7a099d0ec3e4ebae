/**
 * One-time costs of the tab shell's first frame, paid while the splash pauses and the page is
 * idle: the first date the shell shows (an important article's, in Arabic) builds the date
 * library's locale and the platform's Arabic date formats, about 10 ms at the first use.
 */
import { DateTimeHelper } from '../../../core/helper/date_time_helper';

export function warmUpShell(): void {
  DateTimeHelper.parseDateTimePostOrNull('2000-01-01 00:00');
}
