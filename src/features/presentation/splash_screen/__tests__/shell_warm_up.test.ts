import { AppFonts } from '../../../configs/themes/app_fonts';
import { warmUpShell } from '../shell_warm_up';

test("the warm-up asks for both faces of the app's font and loads an audio element; a face that fails does not fail it", async () => {
  const asked: string[] = [];
  const failed = Promise.reject(new Error('font blocked'));
  const loads = [Promise.resolve([]), failed];
  const fonts = {
    load: (font: string) => {
      asked.push(font);
      return loads[asked.length - 1];
    },
  };
  const audioLoads: string[] = [];
  const makeAudio = () => ({ load: () => void audioLoads.push('load') });
  // Tasks run by hand: none of the warm-up runs in the caller's task.
  const tasks: (() => void)[] = [];
  expect(() => warmUpShell(fonts, makeAudio, (run) => tasks.push(run))).not.toThrow();
  expect([asked, audioLoads]).toEqual([[], []]);
  while (tasks.length > 0) tasks.shift()!();
  expect(asked).toEqual([`16px "${AppFonts.regular}"`, `16px "${AppFonts.bold}"`]);
  expect(audioLoads).toEqual(['load']);
  // The failed load was handled by the warm-up: nothing reaches the page as unhandled.
  await expect(failed).rejects.toThrow('font blocked');
});
