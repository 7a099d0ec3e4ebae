/** A notification tap opens "/home" above whatever is shown; back returns to that screen. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteParams } from '../../../core/helper/navigation_helpers';
import { NotificationServices } from '../../../firebase/notification_services';
import type { MessagingClient, PushMessage } from '../../../firebase/push_messaging_port';
import { navigationRef } from '../navigation_ref';
import { rootNavigator } from '../root_navigator';

// Replaces the real route table, so the app's own screens are not needed; what '/home' draws is
// decided by the stack in App below.
jest.mock('../../configs/routes/routes_config', () => ({
  RouteGenerator: { generateRoute: () => ({ build: () => null, transition: 'standard' }) },
  transitionOf: () => 'standard',
}));

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

/**
 * Attaching navigationRef lets the test read the current route and go back on this same stack.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/bottomNavBar" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/bottomNavBar">{() => <Text>tab shell</Text>}</Stack.Screen>
        <Stack.Screen name="/home">{() => <Text>home on its own</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a tap pushes "/home" on the app’s navigator and back returns to the screen before', async () => {
  // Stays null until the service subscribes, which is why the tap further down needs the non-null
  // assertion.
  let tap: ((m: PushMessage) => void) | null = null;
  const messaging = {
    // Keeps the listener instead of calling it, so the test decides when the tap happens.
    onNotificationOpenedApp: (listener: (m: PushMessage) => void) => {
      tap = listener;
      return () => {};
    },
  } as unknown as MessagingClient;
  const services = new NotificationServices({
    messaging,
    localNotifications: {
      showsMessagesWithoutAndroidPart: false,
      initialize: async () => {},
      show: async () => {},
    },
    saveToken: async () => {},
  });
  render(<App />);
  // Comes after the render, so the navigator is mounted, and is awaited, so the listener is
  // registered before the tap.
  await services.setupInteractMessage(rootNavigator);
  expect(screen.getByText('tab shell')).toBeTruthy();

  // The message is empty: opening '/home' depends on none of its fields.
  act(() => tap!({}));
  expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
  expect(screen.getByText('home on its own')).toBeTruthy();

  // Shows that '/home' was pushed and did not replace the shell; after a replacement there would
  // be no screen to return to.
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('/bottomNavBar');
});
