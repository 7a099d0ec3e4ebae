/*
 * Renders themed text with and without a theme provider and checks the size, font and colour that
 * reach the native text; the first two tests rely on the theme used when no provider is present.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Themes } from '../../../configs/themes';
import { AppThemeProvider } from '../../../configs/themes/theme_context';
import { ThemedText } from '../themed_text';

/**
 * The style may be a nested array, so it is merged into one object first, with later entries
 * winning as they do on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  test('the default body style comes out at the medium body size, in the app font', () => {
    render(<ThemedText>نص</ThemedText>);
    expect(styleOf('نص')).toMatchObject({ fontSize: 45, fontFamily: 'Ara-Hammah' });
  });

  test('an explicit size wins over the theme', () => {
    render(<ThemedText style={{ fontSize: 13 }}>small</ThemedText>);
    expect(styleOf('small').fontSize).toBe(13);
  });

  test('the text colour follows the theme the root provides', () => {
    render(
      <AppThemeProvider theme={Themes.themeData(true)}>
        <ThemedText>dark</ThemedText>
      </AppThemeProvider>,
    );
    expect(styleOf('dark').color).toBe('#FFFFFF');
  });
});
