/*
 * Reports the on state as `checked`, under the `togglebutton` role.
 */
import type { ToggleState } from './toggle_state_port';

export const toggleState = ((on: boolean) => ({
  accessibilityRole: 'togglebutton',
  accessibilityState: { checked: on },
})) satisfies ToggleState;
