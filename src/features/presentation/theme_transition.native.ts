/**
 * Natively the root blends the theme itself: while a change runs it draws the colour scheme
 * mixed between the old and the new one, frame by frame, and ends on the new theme itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AppColorScheme, AppTheme } from '../configs/themes';
import { THEME_CHANGE_MS, type UseThemeTransition } from './theme_transition_port';

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mixColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mixed = a.map((c, i) => Math.round(c + (b[i] - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function mixTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  const colorScheme = { ...to.colorScheme } as Record<keyof AppColorScheme, string>;
  for (const key of Object.keys(colorScheme) as (keyof AppColorScheme)[]) {
    if (key !== 'brightness')
      colorScheme[key] = mixColor(from.colorScheme[key], to.colorScheme[key], t);
  }
  return { ...to, colorScheme: colorScheme as unknown as AppColorScheme };
}

export const useThemeTransition = ((theme: AppTheme) => {
  const [drawn, setDrawn] = useState(theme);
  const target = useRef(theme);
  const drawnRef = useRef(theme);
  drawnRef.current = drawn;

  useEffect(() => {
    if (target.current === theme) return undefined;
    const from = drawnRef.current;
    target.current = theme;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => setDrawn(mixTheme(from, theme, value)));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(() => setDrawn(theme));
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [theme]);

  return drawn;
}) satisfies UseThemeTransition;
