import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AUTO_PLAY_INTERVAL_MS, AUTO_PLAY_SLIDE_MS, Carousel, SETTLE_DELAY_MS } from './carousel';
import { itemAt, nearestPage, nextPage, trackOf } from './carousel_pages';

describe('track arithmetic', () => {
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

  test('a track that does not loop turns from its last page back to the first', () => {
    const track = trackOf(3, false);
    expect(nextPage(2, track, false)).toBe(0);
    expect(nextPage(0, track, true)).toBe(2);
  });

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
