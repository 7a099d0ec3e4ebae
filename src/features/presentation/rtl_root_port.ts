import type { ViewProps } from 'react-native';

/** The frame that lays the whole interface out right to left, in Arabic. */
export type RtlRootProps = Pick<ViewProps, 'style' | 'testID' | 'children'>;
