import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { RtlRootProps } from './rtl_root_port';

// react-native-web takes the writing direction of a subtree from its `dir` and `lang`.
export function RtlRoot(props: RtlRootProps) {
  return createElement(View, { ...props, dir: 'rtl', lang: 'ar' } as ViewProps);
}
