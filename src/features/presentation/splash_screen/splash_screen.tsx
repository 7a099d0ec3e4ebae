/**
 * The first route: the logo while start-up's remaining work runs (push set-up, the home loads,
 * the saved lists), then the onboarding pages or the tab shell.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useContainer } from '../../../core/providers/react';
import { preloadMainScreens } from '../../configs/routes/lazy_screens';
import { trackScreen } from '../../../firebase/firebase_tag_manager';
import { notificationServicesProvider } from '../../../firebase/notification_services';
import { useRouteNavigator } from '../../../core/helper/navigation_helpers';
import { rootNavigator } from '../root_navigator';
import { navigateToMainScreen } from './navigate_to_main_screen';
import { splashHandOver } from './splash_hand_over';
import { warmUpShell } from './shell_warm_up';
import { SplashBackdrop } from './splash_backdrop';

export function SplashScreen() {
  const navigator = useRouteNavigator();
  const container = useContainer();
  const [notifications] = useState(() => container.read(notificationServicesProvider)());

  useEffect(() => {
    let shown = true;
    trackScreen('splash_screen', 'splash_screen');
    notifications.setUp(rootNavigator);
    const start = () => {
      void navigateToMainScreen({
        navigator,
        read: (target) => container.read(target),
        isShown: () => shown,
        // On the web the next page is built in slices behind the splash's look (see
        // splash_hand_over); native stacks slide the next page in over the splash instead.
        handOver: Platform.OS === 'web' ? (route) => splashHandOver.begin(route) : undefined,
        // The screens after the splash are evaluated while it pauses, when the page is idle:
        // earlier, their code held back the handling of the home loads' replies.
        warmUp: () => {
          warmUpShell();
          preloadMainScreens().catch((error: unknown) => {
            console.warn('The main screens could not be loaded', error);
          });
        },
      });
    };
    // On the web the page drew the splash's look before any script: the work starts at once.
    // Elsewhere in the next turn of the event loop, once the first frame is on screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Platform.OS === 'web') start();
    else timer = setTimeout(start, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
    // Once per splash screen: the navigator and the container do not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashBackdrop testID="splash-screen" />;
}
