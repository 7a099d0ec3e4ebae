/**
 * On the web the browser blends the colours: for the length of a theme change every element
 * gets a colour transition, and the new theme is drawn at once underneath.
 */
import { useEffect, useRef } from 'react';

import type { AppTheme } from '../configs/themes';
import { THEME_CHANGE_MS, type UseThemeTransition } from './theme_transition_port';

const ATTRIBUTE = 'data-theme-changing';
const STYLE_ID = 'talvo-theme-transition';

function installRule(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const t = `${THEME_CHANGE_MS}ms linear`;
  style.textContent = `[${ATTRIBUTE}], [${ATTRIBUTE}] * { transition: background-color ${t}, color ${t}, border-color ${t}, box-shadow ${t}; }`;
  document.head.appendChild(style);
}

export const useThemeTransition = ((theme: AppTheme) => {
  const shown = useRef(theme);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (shown.current !== theme && typeof document !== 'undefined') {
    // Before the new colours reach the page, so the browser animates from the old ones.
    installRule();
    document.documentElement.setAttribute(ATTRIBUTE, '');
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      document.documentElement.removeAttribute(ATTRIBUTE);
    }, THEME_CHANGE_MS + 50);
  }
  shown.current = theme;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { theme, overlay: null };
}) satisfies UseThemeTransition;
