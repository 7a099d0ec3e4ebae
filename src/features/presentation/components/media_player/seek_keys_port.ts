/**
 * What the episode line needs of its platform: whether the layout runs right to left (where the
 * line fills from the right), and the keyboard's arrows on the web.
 */
import type { ViewProps } from 'react-native';

/** A step of the line: towards the end (1) or the beginning (-1), or to either end. */
export type SeekKey = 'forward' | 'back' | 'start' | 'end';

export interface SeekKeysPort {
  isRightToLeft(): boolean;
  /** Props that make a view take the keyboard's arrows, Home and End (none natively). */
  seekKeyProps(onKey: (key: SeekKey) => void): Partial<ViewProps>;
}
