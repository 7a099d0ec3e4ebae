/**
 * Slides a screen up from one screen height below into place when it opens, and back down
 * before it closes. Native stacks animate this themselves; the web stack does not animate.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

/** The toolkit's default duration of a custom page route, the same both ways. */
export const SLIDE_UP_DURATION_MS = 300;

export function SlideUpTransition({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  const navigation = useNavigation();

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [offset]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        event.preventDefault();
        Animated.timing(offset, {
          toValue: 1,
          duration: SLIDE_UP_DURATION_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(() => navigation.dispatch(event.data.action));
      }),
    [navigation, offset],
  );

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View style={[styles.fill, { transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
