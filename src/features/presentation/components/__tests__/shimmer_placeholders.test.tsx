import { act, render, screen } from '@testing-library/react-native';

import { CarouselShimmer } from '../carousel_shimmer';
import { ShimmerContainer } from '../shimmer_container';
import { ShimmerEffectListView } from '../shimmer_effect_list_view';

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

  test('the carousel placeholder keeps turning while shown and leaves no timer once gone', () => {
    const { unmount } = render(<CarouselShimmer aspectRatio={2.5} viewportFraction={0.4} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    act(() => jest.advanceTimersByTime(60_000));

    expect(jest.getTimerCount()).toBe(0);
  });
});
