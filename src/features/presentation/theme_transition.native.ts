/**
 * Natively the app is drawn in the new theme at once (one redraw), under a veil in the old
 * background colour that fades out over the change's length on the native driver: the screen
 * blends from the old colours into the new ones without a React render per frame.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { AppTheme } from '../configs/themes';
import { THEME_CHANGE_MS, type UseThemeTransition } from './theme_transition_port';

interface Veil {
  readonly colour: string;
  readonly opacity: Animated.Value;
}

export const useThemeTransition = ((theme: AppTheme) => {
  const shown = useRef(theme);
  const [veil, setVeil] = useState<Veil | null>(null);

  useEffect(() => {
    const previous = shown.current;
    if (previous === theme) return undefined;
    shown.current = theme;
    const opacity = new Animated.Value(1);
    setVeil({ colour: previous.colorScheme.background, opacity });
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start(() => setVeil((v) => (v?.opacity === opacity ? null : v)));
    return () => fade.stop();
  }, [theme]);

  const overlay =
    veil == null
      ? null
      : createElement(Animated.View, {
          testID: 'theme-veil',
          pointerEvents: 'none',
          style: [StyleSheet.absoluteFill, { backgroundColor: veil.colour, opacity: veil.opacity }],
        });
  return { theme, overlay };
}) satisfies UseThemeTransition;
