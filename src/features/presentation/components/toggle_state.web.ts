import type { ToggleState } from './toggle_state_port';

// A button with aria-pressed: the web's toggle button (a checked state is not allowed on buttons).
export const toggleState = ((on: boolean) => ({
  accessibilityRole: 'button',
  'aria-pressed': on,
})) satisfies ToggleState;
