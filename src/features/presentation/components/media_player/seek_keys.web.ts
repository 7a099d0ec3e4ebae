import type { ViewProps } from 'react-native';

import type { SeekKey, SeekKeysPort } from './seek_keys_port';

function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** Left moves towards the end where the line runs right to left, as the line fills that way. */
function keyOf(key: string): SeekKey | null {
  const rtl = isRightToLeft();
  switch (key) {
    case 'ArrowUp':
      return 'forward';
    case 'ArrowDown':
      return 'back';
    case 'ArrowRight':
      return rtl ? 'back' : 'forward';
    case 'ArrowLeft':
      return rtl ? 'forward' : 'back';
    case 'Home':
      return 'start';
    case 'End':
      return 'end';
    default:
      return null;
  }
}

export const seekKeys = {
  isRightToLeft,
  seekKeyProps(onKey) {
    const onKeyDown = (event: KeyboardEvent) => {
      const key = keyOf(event.key);
      if (!key) return;
      event.preventDefault();
      onKey(key);
    };
    // react-native-web hands a view's key events through; React Native's types do not name them.
    return { onKeyDown } as unknown as Partial<ViewProps>;
  },
} satisfies SeekKeysPort;
