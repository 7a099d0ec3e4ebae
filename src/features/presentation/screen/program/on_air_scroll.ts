/**
 * The schedule list's scroll to the slot on air: a second after the list is drawn, it glides
 * over 800 ms to where the first on-air slot starts.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';

import type { TodayProgramEntity } from '../../../../core/entities';

export const ON_AIR_SCROLL_DELAY_MS = 1000;
export const ON_AIR_SCROLL_MS = 800;

/** The index of the first slot on air, in list order; -1 when none is. */
export function findOnAirProgram(slots: readonly TodayProgramEntity[]): number {
  return slots.findIndex((slot) => slot.onair === 1);
}

/** What the list has measured of itself. */
export interface ListExtent {
  viewportHeight: number;
  contentHeight: number;
}

/**
 * The offset of the slot at `index` in a list of equal items: the whole scrollable length
 * (viewport and maximum extent) shared out by slot, stopping at the end of the list.
 */
export function onAirOffset(index: number, count: number, extent: ListExtent): number {
  const maxExtent = Math.max(0, extent.contentHeight - extent.viewportHeight);
  return Math.min(maxExtent, ((extent.viewportHeight + maxExtent) * index) / count);
}

/**
 * Schedules the scroll after every drawing of `slots` (and whenever `redrawKey` changes, as a
 * favourite toggled elsewhere redraws the list). A newer drawing replaces a pending scroll.
 */
export function useScrollToOnAir(
  listRef: RefObject<FlatList<TodayProgramEntity> | null>,
  slots: readonly TodayProgramEntity[] | null,
  extent: RefObject<ListExtent>,
  offset: RefObject<number>,
  redrawKey: unknown,
): void {
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (slots === null) return undefined;
    const index = findOnAirProgram(slots);
    if (index < 0) return undefined;
    const timer = setTimeout(() => {
      const list = listRef.current;
      if (!list) return;
      const from = offset.current;
      const to = onAirOffset(index, slots.length, extent.current);
      const value = new Animated.Value(from);
      value.addListener(({ value: at }) => list.scrollToOffset({ offset: at, animated: false }));
      animation.current?.stop();
      animation.current = Animated.timing(value, {
        toValue: to,
        duration: ON_AIR_SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      animation.current.start(() => value.removeAllListeners());
    }, ON_AIR_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [listRef, slots, extent, offset, redrawKey]);
  useEffect(() => () => animation.current?.stop(), []);
}
