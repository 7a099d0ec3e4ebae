/**
 * One-time costs of the tab shell's first frame, paid while the splash pauses and the page is
 * idle: the first date the shell shows (an important article's, in Arabic) builds the date
 * library's locale and the platform's Arabic date formats, about 10 ms at the first use; and on
 * the web the browser fetches a face of the app's font only once text first asks for it, which
 * the splash's logo never does; and the first load of an audio element (the auto-play's, as the
 * shell appears) starts the browser's media machinery, about 9 ms. Each runs in a task of its
 * own: the pause begins in the task of the last home reply, and the date formats alone, built
 * there, made it one long task.
 */
import { DateTimeHelper } from '../../../core/helper/date_time_helper';
import { type NextTask, nextTask, runInTasks } from '../../../core/helper/run_in_tasks';
import { AppFonts } from '../../configs/themes/app_fonts';

interface FontLoader {
  load(font: string): Promise<unknown>;
}

export function warmUpShell(
  fonts: FontLoader | undefined = documentFonts(),
  makeAudio: (() => { load(): void }) | undefined = audioElements(),
  next: NextTask = nextTask,
): void {
  // A step that fails only leaves its cost to the shell's first frame.
  runInTasks(
    [
      () => DateTimeHelper.parseDateTimePostOrNull('2000-01-01 00:00'),
      // An element without a source: nothing is fetched or heard.
      () => makeAudio?.().load(),
      () => {
        for (const family of [AppFonts.regular, AppFonts.bold]) {
          // A face that cannot be had is drawn in the platform's font, as without the warm-up.
          fonts?.load(`16px "${family}"`).catch(() => undefined);
        }
      },
    ],
    () => undefined,
    next,
  );
}

function documentFonts(): FontLoader | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

function audioElements(): (() => { load(): void }) | undefined {
  return typeof Audio === 'function' ? () => new Audio() : undefined;
}
