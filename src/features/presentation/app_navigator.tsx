/** The navigator of the whole app: one stack whose screens come from the route table. */
import { NavigationContainer, type Theme, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Component, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { getAppAddresses } from '../../core/config/app_config';
import { backAction } from '../../core/helper/back_action';
import { useContainer } from '../../core/providers/react';
import { bottomNavStateProvider } from '../../core/providers/state_providers_programs';
import type { StackParams } from '../../core/helper/navigation_helpers';
import { ERROR_ROUTE_NAME, ROUTE_NAMES, Routes } from '../configs/routes/route_names';
import { mainScreensLoaded } from '../configs/routes/lazy_screens';
import { RouteGenerator, transitionOf } from '../configs/routes/routes_config';
import { ScreenFaultBoundary } from './components/screen_fault_boundary';
import { InViewScope } from './components/screen_visibility';
import { appScheme, LinkRouter, linkingOptions } from './app_linking';
import { navigationRef } from './navigation_ref';
import { ErrorPage } from './screen/error_page';
import { SlideUpTransition } from './slide_up_transition';
import { SplashHandOver } from './splash_screen/splash_hand_over';

const Stack = createNativeStackNavigator<StackParams>();

/**
 * A screen whose code could not be loaded shows the error page instead of taking the app down.
 * Faults in a screen's drawing stop at the screen's own boundary inside this one.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('A screen could not be loaded', error);
  }

  override render() {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}

function RouteScreen({ route, navigation }: NativeStackScreenProps<StackParams>) {
  const page = RouteGenerator.generateRoute({
    name: route.params?.requestedName ?? route.name,
    arguments: route.params?.screenArgs,
  });
  // A screen covered by another one pushed over it is out of view: what runs on its own there
  // (the carousels) pauses until it is shown again.
  const focused = useIsFocused();
  // Screens after the splash arrive in their own download, normally long before they are shown.
  const content = (
    <InViewScope inView={focused}>
      <ScreenLoadBoundary>
        <Suspense fallback={null}>
          <ScreenFaultBoundary
            testID="route"
            onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          >
            <SplashHandOver route={route.name}>{page.build()}</SplashHandOver>
          </ScreenFaultBoundary>
        </Suspense>
      </ScreenLoadBoundary>
    </InViewScope>
  );
  // Native stacks slide these up themselves (see the screen options below).
  if (page.transition === 'slideUp' && Platform.OS === 'web') {
    return <SlideUpTransition>{content}</SlideUpTransition>;
  }
  return content;
}

const SCREEN_NAMES = [...ROUTE_NAMES, ERROR_ROUTE_NAME];

const STANDARD_OPTIONS = { animation: 'default' } as const;
/**
 * Native stacks slide these up themselves. The web stack hides every screen under an opaque
 * one, so there they are transparent: the page beneath stays painted while the screen slides
 * up over it and back down (the screen's own frame is opaque).
 */
const SLIDE_UP_OPTIONS =
  Platform.OS === 'web'
    ? ({
        animation: 'slide_from_bottom',
        presentation: 'transparentModal',
        contentStyle: { backgroundColor: 'transparent' },
      } as const)
    : ({ animation: 'slide_from_bottom' } as const);

/** `title` is the page title on the web (the browser tab); other platforms have none. */
export function AppNavigator({ theme, title }: { theme: Theme; title: string }) {
  const container = useContainer();
  const [router] = useState(
    () =>
      new LinkRouter(
        navigationRef,
        {
          selectTab: (tab) => container.read(bottomNavStateProvider).setPageSelection(tab),
          // The player comes with the screens after the splash.
          startLive: () =>
            void mainScreensLoaded().then((screens) => screens.startLiveFromLink(container)),
        },
        Platform.OS === 'web'
          ? null
          : { scheme: appScheme(), siteBaseUrl: getAppAddresses().siteBaseUrl },
      ),
  );
  const linking = useMemo(
    () =>
      linkingOptions(
        router,
        Platform.OS === 'web' ? [] : [`${appScheme()}://`, getAppAddresses().siteBaseUrl],
      ),
    [router],
  );

  useEffect(() => {
    if (backAction.navigatorHandlesBack) return undefined;
    return backAction.addBackListener(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);

  const screens = useMemo(
    () =>
      SCREEN_NAMES.map((name) => {
        const transition = transitionOf(name);
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteScreen}
            options={transition === 'slideUp' ? SLIDE_UP_OPTIONS : STANDARD_OPTIONS}
          />
        );
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onStateChange={(state) => router.onStateChange(state)}
      documentTitle={{ enabled: true, formatter: () => title }}
    >
      <Stack.Navigator
        initialRouteName={Routes.splash}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
