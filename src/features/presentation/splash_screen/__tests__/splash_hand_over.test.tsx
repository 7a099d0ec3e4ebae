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

beforeEach(() => {
  mockDrawn.length = 0;
  // Nothing handed over from an earlier test.
  splashHandOver.take('/bottomNavBar');
});

test('the page the splash hands over to draws the splash look first, then itself', async () => {
  splashHandOver.begin('/bottomNavBar');
  render(
    <SplashHandOver route="/bottomNavBar">
      <MockDrawn what="shell" />
    </SplashHandOver>,
  );
  await screen.findByText('shell');
  expect(mockDrawn).toEqual(['splash look', 'shell']);
});

test.each([
  ['nothing was handed over', null],
  ['another route was handed over', '/onBoardingScreen'],
])('a page draws itself in its first frame when %s', async (_case, handedOver) => {
  if (handedOver) splashHandOver.begin(handedOver);
  render(
    <SplashHandOver route="/bottomNavBar">
      <MockDrawn what="shell" />
    </SplashHandOver>,
  );
  await screen.findByText('shell');
  expect(mockDrawn).toEqual(['shell']);
  splashHandOver.take('/onBoardingScreen');
});

test('a hand-over counts once: the next page of the same route draws itself at once', async () => {
  splashHandOver.begin('/bottomNavBar');
  render(
    <SplashHandOver route="/bottomNavBar">
      <MockDrawn what="first" />
    </SplashHandOver>,
  );
  await screen.findByText('first');
  render(
    <SplashHandOver route="/bottomNavBar">
      <MockDrawn what="second" />
    </SplashHandOver>,
  );
  await screen.findByText('second');
  expect(mockDrawn).toEqual(['splash look', 'first', 'second']);
});
