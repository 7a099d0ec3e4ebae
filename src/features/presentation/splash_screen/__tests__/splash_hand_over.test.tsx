/*
 * Checks what `SplashHandOver` puts on screen, frame by frame. `MockDrawn` records each committed
 * text in `mockDrawn`, so the splash's look is caught even though the built page soon takes its
 * place.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { SplashHandOver, splashHandOver } from '../splash_hand_over';

const mockDrawn: string[] = [];

function MockDrawn({ what }: { what: string }) {
  useLayoutEffect(() => void mockDrawn.push(what), [what]);
  return <Text>{what}</Text>;
}

jest.mock('../splash_backdrop', () => ({
  SplashBackdrop: () => <MockDrawn what="splash look" />,
}));

const SHELL = '/bottomNavBar';

// `take` clears only a matching route, so `begin` sets one first and the module's state ends as
// null whatever was left in it.
beforeEach(() => {
  mockDrawn.length = 0;
  // Nothing handed over from an earlier test.
  splashHandOver.begin('');
  splashHandOver.take('');
});

/** Draws a page of the shell's route and waits until the page itself is on screen. */
async function drawShellPage(what: string) {
  render(
    <SplashHandOver route={SHELL}>
      <MockDrawn what={what} />
    </SplashHandOver>,
  );
  await screen.findByText(what);
}

test.each([
  ['the splash hands over to it', SHELL, ['splash look', 'shell']],
  ['nothing was handed over', null, ['shell']],
  ['another route was handed over', '/onBoardingScreen', ['shell']],
])('a page drawn when %s: what its frames show', async (_case, handedOver, frames) => {
  if (handedOver) splashHandOver.begin(handedOver);
  await drawShellPage('shell');
  expect(mockDrawn).toEqual(frames);
});

// The first page's `take` resets the route to null, so the second mounts with `fromSplash` false.
test('a hand-over counts once: the next page of the same route draws itself at once', async () => {
  splashHandOver.begin(SHELL);
  await drawShellPage('first');
  await drawShellPage('second');
  expect(mockDrawn).toEqual(['splash look', 'first', 'second']);
});
