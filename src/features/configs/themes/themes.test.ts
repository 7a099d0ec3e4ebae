/*
 * Compares the light and dark themes that the boolean flag selects: the colours that differ, the
 * parts both share, and the identity of the object returned for each flag.
 */
import { Themes } from './themes';

describe('Themes.themeData', () => {
  test('dark mode turns the on-primary colour and the background dark', () => {
    const light = Themes.themeData(false);
    const dark = Themes.themeData(true);
    expect([light.colorScheme.onPrimary, light.colorScheme.background]).toEqual([
      '#FFFFFF',
      '#FFFFFF',
    ]);
    expect([dark.colorScheme.onPrimary, dark.colorScheme.background]).toEqual([
      '#000000',
      '#141414',
    ]);
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
  });

  test('both themes share the brand primary, the font family and the text sizes', () => {
    const light = Themes.themeData(false);
    const dark = Themes.themeData(true);
    expect(dark.colorScheme.primary).toBe(light.colorScheme.primary);
    expect(dark.fontFamily).toBe('Ara-Hammah');
    expect(light.fontFamily).toBe('Ara-Hammah');
    // Compared by reference: an equal copy of the text theme would fail.
    expect(dark.textTheme).toBe(light.textTheme);
  });

  // React context compares its value by identity, so a fresh object on each call would render
  // every reader of the theme again.
  test('the same flag gives the same theme object, so a rebuild is not a theme change', () => {
    expect(Themes.themeData(true)).toBe(Themes.themeData(true));
    expect(Themes.themeData(false)).not.toBe(Themes.themeData(true));
  });
});
