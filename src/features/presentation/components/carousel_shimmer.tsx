/**
 * The placeholder of a carousel: grey cards turning by themselves, endlessly, every
 * 4 seconds with an 800 ms slide; the centre card larger when `enlargeCenterPage` is on.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useInView } from './screen_visibility';
import { ShimmerContainer } from './shimmer_container';

export const CAROUSEL_AUTO_PLAY_INTERVAL_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;
/** Scale of a card one page away from the centre when the centre card is enlarged. */
const SIDE_SCALE = 0.7;
/** The standard fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface CarouselShimmerProps {
  /** Part of the carousel's width that one card takes. */
  viewportFraction?: number;
  /** Width to height of the carousel. */
  aspectRatio: number;
  enlargeCenterPage?: boolean;
  showTextLine?: boolean;
}

export function CarouselShimmer({
  viewportFraction = 1,
  aspectRatio,
  enlargeCenterPage = true,
  showTextLine = true,
}: CarouselShimmerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const [page, setPage] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const inView = useInView();

  useEffect(() => {
    // Out of view it stays still; it turns on once shown again.
    if (!inView) return undefined;
    let sliding: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      sliding = Animated.timing(slide, {
        toValue: 1,
        duration: CAROUSEL_SLIDE_MS,
        easing: fastOutSlowIn,
        useNativeDriver: Platform.OS !== 'web',
      });
      sliding.start(({ finished }) => {
        if (!finished) return;
        slide.setValue(0);
        setPage((p) => p + 1);
      });
    }, CAROUSEL_AUTO_PLAY_INTERVAL_MS);
    return () => {
      clearTimeout(timer);
      sliding?.stop();
    };
  }, [page, slide, inView]);

  const fraction = viewportFraction > 0 ? viewportFraction : 1;
  const pageWidth = width * fraction;
  const height = aspectRatio > 0 ? width / aspectRatio : 0;
  const centreOffset = (width - pageWidth) / 2;
  // Enough neighbours on each side to fill the width while a slide is running.
  const reach = Math.ceil(1 / (2 * fraction)) + 1;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const cards = [];
  for (let i = page - reach; i <= page + reach + 1; i++) {
    const distance = i - page;
    const base = distance * pageWidth + centreOffset;
    const translateX = slide.interpolate({
      inputRange: [0, 1],
      outputRange: [base, base - pageWidth],
    });
    const scaleAt = (d: number) =>
      enlargeCenterPage ? 1 - (1 - SIDE_SCALE) * Math.min(Math.abs(d), 1) : 1;
    const scale = slide.interpolate({
      inputRange: [0, 1],
      outputRange: [scaleAt(distance), scaleAt(distance - 1)],
    });
    cards.push(
      <Animated.View
        key={i}
        testID={`carousel-shimmer-card-${i}`}
        style={[styles.page, { width: pageWidth, height, transform: [{ translateX }, { scale }] }]}
      >
        <ShimmerContainer height={120} width={screenWidth} borderRadius={8} />
        {showTextLine ? (
          <ShimmerContainer
            height={12}
            width={screenWidth / 2}
            borderRadius={4}
            style={styles.line}
          />
        ) : null}
      </Animated.View>,
    );
  }

  return (
    <View style={[styles.carousel, { height }]} onLayout={onLayout}>
      {cards}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden', direction: 'ltr' },
  page: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 8, overflow: 'hidden' },
  line: { marginTop: 8 },
});
