/*
 * Checks the carousel at two levels: the page arithmetic as plain functions, then the rendered
 * component, either under fake timers or with automatic turning off. Pages lie on a left-to-right
 * track and map to item indices, so the tests look pages up by item and compute offsets as page
 * number times page width. No layout event is fired, so the width stays that of the window. A page
 * is reported only on arrival, so time must run past both the interval and the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AUTO_PLAY_INTERVAL_MS, AUTO_PLAY_SLIDE_MS, Carousel, SETTLE_DELAY_MS } from './carousel';
import { itemAt, nearestPage, nextPage, trackOf } from './carousel_pages';
import { InViewScope } from '../screen_visibility';

describe('track arithmetic', () => {
  // Steps go rightwards along the track. In right-to-left order three items read 0, 2, 1, because
  // item 1, the next one, lies to the left of item 0.
  test.each([
    ['forwards', false, [0, 1, 2, 0, 1]],
    ['right to left', true, [0, 2, 1, 0, 2]],
  ])('items %s from the origin', (_label, reverse, expected) => {
    const track = trackOf(3, true);
    const shown = [0, 1, 2, 3, 4].map((step) => itemAt(track.origin + step, 3, track, reverse));
    expect(shown).toEqual(expected);
  });

  test('an endless track starts on item 0 and has room on both sides', () => {
    const track = trackOf(7, true);
    expect(itemAt(track.origin, 7, track, false)).toBe(0);
    expect(track.origin).toBeGreaterThan(1000);
    expect(track.count - track.origin).toBeGreaterThan(1000);
  });

  test('a track that does not loop turns from its last item back to the first', () => {
    const forwards = trackOf(3, false);
    expect(nextPage(2, forwards, false)).toBe(0);
    const rightToLeft = trackOf(3, false, true);
    // Item 2 is the leftmost page; after it comes item 0, the rightmost.
    expect(itemAt(nextPage(0, rightToLeft, true), 3, rightToLeft, true)).toBe(0);
  });

  // With pages 300 wide the boundary between pages 0 and 1 is at 150. Offsets outside the track
  // are held to its ends: 10000 is about 33 pages along but gives 2, the last of three.
  test.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [-40, 0],
    [10_000, 2],
  ])('offset %d is nearest to page %d', (offset, page) => {
    expect(nearestPage(offset, 300, trackOf(3, false))).toBe(page);
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderCarousel = (onPageChanged: jest.Mock, reverse = false, items = ['a', 'b', 'c']) =>
    render(
      <Carousel
        testID="carousel"
        items={items}
        renderItem={(item) => <Text>{item}</Text>}
        aspectRatio={16 / 9}
        viewportFraction={0.96}
        reverse={reverse}
        onPageChanged={onPageChanged}
      />,
    );

  test('turns by itself every 4 seconds and reports each page it arrives at', () => {
    const onPageChanged = jest.fn();
    renderCarousel(onPageChanged);

    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1));
    expect(onPageChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1 + AUTO_PLAY_SLIDE_MS + 100));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);

    // The clock stands at 4900 ms. Eight more seconds bring it to 12900, past the slides that
    // start at 8000 and 12000 and last 800 each; they report 2 and then, after the wrap, 0.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS * 2));
    expect(onPageChanged.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  test('right to left, the next item comes from the left', () => {
    const onPageChanged = jest.fn();
    renderCarousel(onPageChanged, true);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_SLIDE_MS + 100));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });

  test('one item still turns onto itself and reports page 0', () => {
    const onPageChanged = jest.fn();
    renderCarousel(onPageChanged, false, ['only']);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_SLIDE_MS + 100));
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });

  test('a swipe that stops on a page reports it once the scrolling is quiet', () => {
    const onPageChanged = jest.fn();
    renderCarousel(onPageChanged);
    const track = trackOf(3, true);
    const pageWidth = 750 * 0.96; // the test window is 750 wide
    const scroller = screen.UNSAFE_getByProps({ horizontal: true });

    // The touch has to end before the wait runs out, because settling does nothing while a finger
    // is down. The offset lies exactly on a page, so no snapping slide follows; a stop between
    // pages would need another 250 ms before the report.
    fireEvent(scroller, 'touchStart');
    fireEvent.scroll(scroller, {
      nativeEvent: { contentOffset: { x: (track.origin + 2) * pageWidth, y: 0 } },
    });
    fireEvent(scroller, 'touchEnd');
    act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS + 10));

    expect(onPageChanged).toHaveBeenCalledWith(2);
  });

  test('draws nothing without items', () => {
    renderCarousel(jest.fn(), false, []);
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});

/** The test window is 750 wide; a quarter page shows four pages side by side. */
const WINDOW_WIDTH = 750;
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

/**
 * The items in the viewport from left to right, one per quarter of the width ("" for an empty
 * quarter), as the carousel's scroll offset and its pages' places put them.
 */
function visibleOrder(): string[] {
  const scroller = screen.UNSAFE_getByProps({ horizontal: true });
  const offset = (scroller.props.contentOffset as { x: number }).x;
  const quarter = WINDOW_WIDTH / 4;
  const slots = ['', '', '', ''];
  for (const [i, letter] of LETTERS.entries()) {
    // A looping track can draw one item on several pages that share a test ID, so each copy is
    // placed by its own left edge. At offset 750 a page at 1312.5 falls in slot 3, while one at
    // 1500 gives slot 4 and is dropped as out of sight.
    for (const view of screen.queryAllByTestId(`order-page-${i}`)) {
      const slot = Math.round((StyleSheet.flatten(view.props.style).left - offset) / quarter);
      if (slot >= 0 && slot < 4) slots[slot] = letter;
    }
  }
  return slots;
}

describe('order of the pages', () => {
  const renderOrder = (props: {
    loop: boolean;
    reverse: boolean;
    initialPage?: number;
    items?: number;
    padEnds?: boolean;
  }): void => {
    render(
      <Carousel
        testID="order"
        items={LETTERS.slice(0, props.items ?? 4)}
        renderItem={(item): ReactNode => <Text>{item}</Text>}
        aspectRatio={4}
        viewportFraction={0.25}
        loop={props.loop}
        reverse={props.reverse}
        initialPage={props.initialPage}
        padEnds={props.padEnds ?? false}
        autoPlay={false}
      />,
    );
  };

  // Without end padding the starting page sits at the left edge, or at the right edge in reverse.
  // Starting from B in reverse puts B in the last quarter with C and D to its left; A lies beyond
  // the right edge and the first quarter stays empty. Looping fills such gaps by wrapping round.
  test.each([
    ['not looping, left to right', false, false, 0, ['A', 'B', 'C', 'D']],
    ['not looping, right to left', false, true, 0, ['D', 'C', 'B', 'A']],
    ['not looping, right to left, from the second', false, true, 1, ['', 'D', 'C', 'B']],
    ['not looping, left to right, from the second', false, false, 1, ['B', 'C', 'D', '']],
    ['looping, left to right', true, false, 0, ['A', 'B', 'C', 'D']],
    ['looping, right to left', true, true, 0, ['D', 'C', 'B', 'A']],
    ['looping, right to left, from the third', true, true, 2, ['B', 'A', 'D', 'C']],
  ])('%s', (_label, loop, reverse, initialPage, expected) => {
    renderOrder({ loop, reverse, initialPage });
    expect(visibleOrder()).toEqual(expected);
  });

  test('an initial page past the last item shows the last', () => {
    renderOrder({ loop: false, reverse: true, initialPage: 9 });
    // The start is held to item D, which is the leftmost page in reverse, so no page is left for
    // the three quarters before it.
    expect(visibleOrder()).toEqual(['', '', '', 'D']);
  });

  test('with padding at the ends the first page is centred', () => {
    render(
      <Carousel
        testID="order"
        items={['A', 'B', 'C']}
        renderItem={(item) => <Text>{item}</Text>}
        aspectRatio={2}
        viewportFraction={0.5}
        loop={false}
        reverse
        autoPlay={false}
      />,
    );
    const scroller = screen.UNSAFE_getByProps({ horizontal: true });
    const offset = (scroller.props.contentOffset as { x: number }).x;
    const left = StyleSheet.flatten(screen.getByTestId('order-page-0').props.style).left;
    // A page half the window wide is 375, which leaves 375 to share between both sides, hence
    // 187.5 on the left.
    expect(left - offset).toBe(WINDOW_WIDTH / 4);
  });
});

describe('out of view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The items array is new on every render, but the track is rebuilt only when the item count,
  // loop or reverse changes, so switching visibility keeps the page reached.
  function Shown({ inView, onPageChanged }: { inView: boolean; onPageChanged: jest.Mock }) {
    return (
      <InViewScope inView={inView}>
        <Carousel
          testID="carousel"
          items={['a', 'b', 'c']}
          renderItem={(item) => <Text>{item}</Text>}
          aspectRatio={2}
          onPageChanged={onPageChanged}
        />
      </InViewScope>
    );
  }

  test('does not turn while hidden, and turns on from its page once shown again', () => {
    const onPageChanged = jest.fn();
    const view = render(<Shown inView onPageChanged={onPageChanged} />);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_SLIDE_MS + 100));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);

    view.rerender(<Shown inView={false} onPageChanged={onPageChanged} />);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS * 5));
    expect(onPageChanged).toHaveBeenCalledTimes(1);

    // The spy must be in place before the rerender, because the scroll is written in a layout
    // effect during it. The viewport fraction defaults to 1 here, so a page is as wide as the
    // window.
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getByProps({ horizontal: true }).instance as { scrollTo: () => void },
      'scrollTo',
    );
    view.rerender(<Shown inView onPageChanged={onPageChanged} />);
    // Back in view, the scroll view is put back on the page it had reached.
    const track = trackOf(3, true);
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: (track.origin + 1) * WINDOW_WIDTH,
      y: 0,
      animated: false,
    });
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_SLIDE_MS + 100));
    expect(onPageChanged.mock.calls.map(([i]) => i)).toEqual([1, 2]);
  });

  test('hidden in the middle of a slide, it stays on the page it had reached', () => {
    const onPageChanged = jest.fn();
    const view = render(<Shown inView onPageChanged={onPageChanged} />);
    // Stops at 4400 ms, halfway through the slide. Hiding ends the animation unfinished, and only
    // a finished slide reports its page, so no call comes however long the test waits afterwards.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_SLIDE_MS / 2));
    view.rerender(<Shown inView={false} onPageChanged={onPageChanged} />);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_SLIDE_MS * 2));
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
