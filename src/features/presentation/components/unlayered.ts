/**
 * For the views of a card that a long list builds by the hundred. In the browser every
 * react-native-web view is positioned and stacks its own children (`position: relative`,
 * `z-index: 0`), so Chromium gives each one a paint layer of its own: a card of fifteen views
 * is fifteen layers to walk, cull and record again each time the list scrolls far enough
 * for its paint area to move. A view with this style paints as part of its parent instead.
 * Texts take it too. Not for a view that holds absolutely placed children, which need it as
 * their containing block. Native views are left as they are.
 */
import { Platform } from 'react-native';

// `auto` is the browser's own z-index, which React Native's style types do not name.
const web = { position: 'static', zIndex: 'auto' } as unknown as {
  position: 'static';
  zIndex: number;
};

/** Spread into a style sheet's entry: `card: { ...unlayered, flexDirection: 'row' }`. */
export const unlayered = Platform.OS === 'web' ? web : {};
