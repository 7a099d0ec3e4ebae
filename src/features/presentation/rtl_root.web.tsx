import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { RtlRootProps } from './rtl_root_port';

// react-native-web takes the writing direction of a subtree from its `dir`. The language is the
// page's own (`<html lang="ar">`): given here too, react-native-web would work the direction out
// of it again through Intl.Locale, which costs the first render ~10 ms.
export function RtlRoot(props: RtlRootProps) {
  return createElement(View, { ...props, dir: 'rtl' } as ViewProps);
}
