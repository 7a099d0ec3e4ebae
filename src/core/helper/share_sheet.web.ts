import type { ShareOutcome, ShareSheetPort } from './share_sheet_port';

export type { ShareOutcome } from './share_sheet_port';

/** The listener closing the sheet is not a failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The Web Share API where the browser has one, the clipboard otherwise. */
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav: Partial<Navigator> | undefined =
      typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'shared';
        // A refused share (no user gesture, a blocked frame) falls back to the clipboard.
      }
    }
    if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSheetPort;
