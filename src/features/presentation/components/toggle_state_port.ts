import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The accessibility props of a button that toggles something on and off (Listen), telling
 * whether it is on: the web's `aria-pressed`, natively a toggle button's checked state.
 */
export interface ToggleStateProps {
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly 'aria-pressed'?: boolean;
}

export type ToggleState = (on: boolean) => ToggleStateProps;
