/*
 * Renders the loading placeholders and checks how much they draw and when they move, finding
 * elements by test ID and moving time by hand. Timers are faked before each render, so that those
 * started on mount are under the test's control. The queries include hidden elements, so a
 * placeholder kept from screen readers is still found.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CarouselShimmer } from '../carousel_shimmer';
import { InViewScope } from '../screen_visibility';
import { ShimmerContainer } from '../shimmer_container';
import { ENDLESS_BATCH, ShimmerEffectListView } from '../shimmer_effect_list_view';

describe('loading placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the list placeholder holds the given number of copies of its item', () => {
    render(
      <ShimmerEffectListView
        itemCount={5}
        item={<ShimmerContainer height={10} width={10} testID="copy" />}
      />,
    );
    expect(screen.getAllByTestId('copy', { includeHiddenElements: true })).toHaveLength(5);
  });

  test('without an item count the list grows by a batch each time its end comes near', () => {
    render(
      <ShimmerEffectListView
        testID="endless"
        item={<ShimmerContainer height={10} width={10} testID="copy" />}
      />,
    );
    const list = screen.getByTestId('endless', { includeHiddenElements: true });
    expect(list.props.data).toHaveLength(ENDLESS_BATCH);
    // Nothing really scrolls here, so the end is reported by hand, each time in its own act so
    // that the list has grown before the next call.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(screen.getByTestId('endless', { includeHiddenElements: true }).props.data).toHaveLength(
      3 * ENDLESS_BATCH,
    );
  });

  test('the carousel placeholder keeps turning while shown and leaves no timer once gone', () => {
    const { unmount } = render(<CarouselShimmer aspectRatio={2.5} viewportFraction={0.4} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    // A timer set once runs out within this minute; one that keeps renewing itself would still be
    // counted below.
    act(() => jest.advanceTimersByTime(60_000));

    expect(jest.getTimerCount()).toBe(0);
  });

  test('the carousel placeholder stands still while its screen is out of view', () => {
    const shown = (inView: boolean) => (
      <InViewScope inView={inView}>
        <CarouselShimmer aspectRatio={2.5} viewportFraction={0.4} />
      </InViewScope>
    );
    const turned = () =>
      screen.queryByTestId('carousel-shimmer-card-5', { includeHiddenElements: true }) != null;
    const view = render(shown(false));
    expect(turned()).toBe(false);
    // This is longer than the 4900 ms that is enough for a turn once shown, so a missing card 5
    // means standing still, not too short a wait.
    act(() => jest.advanceTimersByTime(9000));
    expect(turned()).toBe(false);

    view.rerender(shown(true));
    act(() => jest.advanceTimersByTime(4000 + 800 + 100));
    expect(turned()).toBe(true);
  });
});
