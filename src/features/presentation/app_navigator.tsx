/** The navigator of the whole app: one stack whose screens come from the route table. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { backAction } from '../../core/helper/back_action';
import type { RouteNavigator, RouteParams } from '../../core/helper/navigation_helpers';
import {
  ERROR_ROUTE_NAME,
  ROUTE_NAMES,
  RouteGenerator,
  Routes,
  transitionOf,
} from '../configs/routes/routes_config';
import { SlideUpTransition } from './slide_up_transition';

type StackParams = Record<string, RouteParams | undefined>;

const Stack = createNativeStackNavigator<StackParams>();
export const navigationRef = createNavigationContainerRef<StackParams>();

function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
  const page = RouteGenerator.generateRoute({
    name: route.params?.requestedName ?? route.name,
    arguments: route.params?.screenArgs,
  });
  // Native stacks slide these up themselves (see the screen options below).
  if (page.transition === 'slideUp' && Platform.OS === 'web') {
    return <SlideUpTransition>{page.build()}</SlideUpTransition>;
  }
  return page.build();
}

const SCREEN_NAMES = [...ROUTE_NAMES, ERROR_ROUTE_NAME];

/** The navigation of the screen this is called in, in the form the navigation helpers take. */
export function useRouteNavigator(): RouteNavigator & { goBack(): void } {
  return useNavigation<NativeStackNavigationProp<StackParams>>();
}

export function AppNavigator({ theme }: { theme: Theme }) {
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
            options={{ animation: transition === 'slideUp' ? 'slide_from_bottom' : 'default' }}
          />
        );
      }),
    [],
  );

  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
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
