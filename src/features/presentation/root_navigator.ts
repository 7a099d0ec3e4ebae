/**
 * The app's one navigator, reached from outside any screen: what a notification tap opens goes
 * on top of whatever is shown then, whichever screen set the subscription up.
 */
import { StackActions } from '@react-navigation/native';

import type { RouteNavigator } from '../../core/helper/navigation_helpers';
import { navigationRef } from './navigation_ref';

export const rootNavigator: RouteNavigator = {
  push(screen, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(screen, params));
  },
  replace(screen, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(screen, params));
  },
};
