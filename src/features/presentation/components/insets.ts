/** Padding and margin given as one number for every side, or per side in start/end terms. */
import type { ViewStyle } from 'react-native';

export type Insets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/**
 * A missing value gives an empty style, so it overrides nothing when merged after another one.
 */
function sides(insets: Insets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets == null) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const style: ViewStyle = {};
  const set = (side: string, value: number | undefined) => {
    // Testing for null rather than truthiness keeps an explicit 0.
    if (value != null) (style as Record<string, number>)[`${kind}${side}`] = value;
  };
  // React Native lets a single side win over its axis: `{ horizontal: 16, start: 4 }` gives 4 at
  // the start and 16 at the end.
  set('Horizontal', insets.horizontal);
  set('Vertical', insets.vertical);
  set('Top', insets.top);
  set('Bottom', insets.bottom);
  set('Start', insets.start);
  set('End', insets.end);
  return style;
}

export const paddingStyle = (insets?: Insets): ViewStyle => sides(insets, 'padding');
export const marginStyle = (insets?: Insets): ViewStyle => sides(insets, 'margin');
