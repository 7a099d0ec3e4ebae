import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showSnackBar } from './snack_bar';
import { SnackBarProvider, useSnackBarHost } from './snack_bar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function ToggleButton({ label, message }: { label: string; message: string }) {
  const host = useSnackBarHost();
  return (
    <Pressable onPress={() => showSnackBar(host, message)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const ADDED = 'تم اضافة البرنامج للمفضلة';
const REMOVED = 'تمت إزالة البرنامج من المفضلة';

function renderScreen() {
  render(
    <SnackBarProvider>
      <ToggleButton label="add" message={ADDED} />
      <ToggleButton label="remove" message={REMOVED} />
    </SnackBarProvider>,
  );
}

test('shows the message in text size 14 for 2 seconds', () => {
  renderScreen();
  fireEvent.press(screen.getByText('add'));
  expect(screen.getByText(ADDED)).toHaveStyle({ fontSize: 14 });

  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText(ADDED)).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(ADDED)).toBeNull();
});

test('a second message waits until the first has had its 2 seconds', () => {
  renderScreen();
  fireEvent.press(screen.getByText('add'));
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByText('remove'));
  expect(screen.queryByText(REMOVED)).toBeNull();

  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText(ADDED)).toBeNull();
  expect(screen.getByText(REMOVED)).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText(REMOVED)).toBeNull();
});

test('a screen without a host loses the message instead of crashing', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<ToggleButton label="add" message={ADDED} />);
  expect(() => fireEvent.press(screen.getByText('add'))).not.toThrow();
  expect(screen.queryByText(ADDED)).toBeNull();
  warn.mockRestore();
});
