import { View } from 'react-native';

import type { RtlRootProps } from './rtl_root_port';

// Natively the direction is forced for the whole process at start-up (I18nManager).
export function RtlRoot(props: RtlRootProps) {
  return <View {...props} />;
}
