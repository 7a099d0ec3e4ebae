/*
 * Hands the text to React Native's share sheet and turns a rejection into the outcome 'failed', so
 * callers need no catch of their own.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheetPort } from './share_sheet_port';

export type { ShareOutcome } from './share_sheet_port';

/** Android and iOS always have a share sheet. */
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSheetPort;
