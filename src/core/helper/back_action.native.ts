import { BackHandler } from 'react-native';

import type { BackActionPort, BackListener } from './back_action_port';

export const backAction = {
  navigatorHandlesBack: true,
  addBackListener(listener: BackListener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  // The back button reaches the listeners before the navigator whatever this says.
  setBackWanted(_wanted: boolean) {},
} satisfies BackActionPort;
