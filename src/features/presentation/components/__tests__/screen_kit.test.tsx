/*
 * Checks small parts shared by the screens: the heart button, the bottom inset, the top bar and
 * the pressable card. The first two read app state, so they are rendered over a bench whose
 * notifiers the tests change or inspect directly; the other two depend only on their props. Where
 * a press starts asynchronous work, the test flushes it inside `act` before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_react';
import {
  flush,
  makeBench,
  makeProgramme,
  renderWithBench,
  setUpAddresses,
} from '../../screen/home/__tests__/home_fixtures';
import { BottomInset } from '../bottom_inset';
import { HeartButton } from '../heart_button';
import { PressableCard } from '../pressable_card';
import { ScreenTopBar } from '../screen_base';

setUpAddresses();

describe('the heart button', () => {
  test('is a switch named after the programme, on while it is a favourite', async () => {
    const bench = await makeBench();
    const program = makeProgramme({ id: 7, title: 'حكايات' });
    renderWithBench(bench, <HeartButton program={program} />);
    // Looked up anew at each call, since the state is compared before and after the press.
    const heart = () => screen.getByRole('switch', { name: 'حكايات in favourites' });
    expect(heart().props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(heart());
    await act(flush);

    // The notifier and the drawn switch are checked separately: one could change without the
    // other.
    expect(bench.home.isFavourite(7)).toBe(true);
    expect(heart().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('heart-7-filled')).toBeTruthy();
  });

  test('a change elsewhere in the home record does not redraw it', async () => {
    const bench = await makeBench();
    const commits = jest.fn();
    renderWithBench(
      bench,
      <Profiler id="heart" onRender={commits}>
        <HeartButton program={makeProgramme({ id: 7 })} />
        <HeartButton program={makeProgramme({ id: 8 })} />
      </Profiler>,
    );
    // The other heart turns on first (drawing both once); then the record changes elsewhere.
    commits.mockClear();
    fireEvent.press(screen.getByTestId('heart-8'));
    await act(flush);
    expect(screen.getByTestId('heart-8-filled')).toBeTruthy();
    // Taken after the heart's own update has settled, so that any later commit can only come from
    // the change below.
    const before = commits.mock.calls.length;
    act(() => {
      // Replaces the whole home record with a copy that differs in one field the hearts do not
      // show. A heart that listened to the whole record would draw again here.
      bench.home.state = bench.home.state.copyWith({ onProgramSliderChange: 3 });
    });
    // The profiler wraps both hearts, so an equal count means that neither was drawn again.
    expect(commits.mock.calls.length).toBe(before);
    expect(screen.getByTestId('heart-7-empty')).toBeTruthy();
  });
});

describe('the bottom inset', () => {
  // The player adds 60 and the safe area its bottom inset of 34, independently of each other: 60 +
  // 34 = 94 with both, 0 with neither.
  test.each([
    [false, false, 0],
    [true, false, 60],
    [true, true, 94],
    [false, true, 34],
  ])('player shown %s, safe area %s: %d', async (shown, safeArea, height) => {
    const bench = await makeBench();
    // Set before rendering, so the first drawing already has the final height.
    act(() => bench.holder.setPlayerVisibility(shown));
    renderWithBench(
      bench,
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <BottomInset testID="inset" safeArea={safeArea} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('inset').props.style).toEqual({ height });
  });
});

describe('the top bar', () => {
  test.each([
    ['back', 'رجوع'],
    ['close', 'إغلاق'],
  ] as const)('its %s button is named in Arabic and goes back', (backIcon, name) => {
    const onBack = jest.fn();
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <ScreenTopBar title="الإعدادات" onBack={onBack} backIcon={backIcon} />
      </AppLocalizationsProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title is found by its role, so it must be announced as a header as well as drawn.
    expect(screen.getByRole('header')).toHaveTextContent('الإعدادات');
  });
});

describe('a card with controls of its own', () => {
  // A control nested in the card's own button would be hard to reach with a screen reader, and its
  // press could be mixed up with the card's.
  test('its tap target and its control are siblings, each with its own action', () => {
    const onOpen = jest.fn();
    const onHeart = jest.fn();
    render(
      <PressableCard
        testID="card"
        accessibilityLabel="برنامج"
        onPress={onOpen}
        actions={
          <Text accessibilityRole="button" onPress={onHeart} testID="action">
            ♥
          </Text>
        }
      >
        <Text>content</Text>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'برنامج' });
    const action = screen.getByTestId('action');
    // Nothing the action is drawn in is the card's tap target.
    for (let node = action.parent; node; node = node.parent) expect(node).not.toBe(card);

    // Each handler is expected once after both presses: a press that reached the other's handler
    // too would make a count of two.
    fireEvent.press(card);
    fireEvent.press(action);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onHeart).toHaveBeenCalledTimes(1);
  });
});
