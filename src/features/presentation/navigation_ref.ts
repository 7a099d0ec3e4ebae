/**
 * The handle of the app's one navigator, for what acts on it from outside any screen (the
 * system back action, a notification tap). It lives apart from the navigator's module, which
 * imports the route table and so every screen: the screens may reach it without a circle.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from '../../core/helper/navigation_helpers';

export const navigationRef = createNavigationContainerRef<StackParams>();
