import { I18nManager } from 'react-native';

import type { SeekKey, SeekKeysPort } from './seek_keys_port';

export const seekKeys = {
  isRightToLeft: () => I18nManager.isRTL,
  // Screen readers move the line through its adjustable actions; there is no keyboard to read.
  seekKeyProps: (_onKey: (key: SeekKey) => void) => ({}),
} satisfies SeekKeysPort;
