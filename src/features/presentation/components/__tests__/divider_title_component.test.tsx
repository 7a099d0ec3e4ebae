/*
 * Checks the styles of the title row: the defaults used when size and padding are left out, and
 * the values that replace them when given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DividerTitleComponent } from '../divider_title_component';

/**
 * Flattened because a style may be a nested list; later entries win, as they do when drawn.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('DividerTitleComponent', () => {
  // Bold is checked through the font family, since the bold face is a family of its own.
  test('without a font size the title is drawn at 24, bold, in its colour', () => {
    render(<DividerTitleComponent barColor="#F6B00D" title="البرامج" titleColor="#FFFFFF" />);
    expect(titleStyle('البرامج')).toMatchObject({
      fontSize: 24,
      fontFamily: 'Ara-Hammah-Bold',
      color: '#FFFFFF',
    });
  });

  test('a given font size and padding are used', () => {
    render(
      <DividerTitleComponent
        barColor="#F6B00D"
        title="Next"
        titleColor="#000000"
        fontSize={18}
        padding={{ horizontal: 16 }}
        testID="divider"
      />,
    );
    expect(titleStyle('Next').fontSize).toBe(18);
    const row = StyleSheet.flatten(screen.getByTestId('divider').props.style);
    expect(row).toMatchObject({ paddingHorizontal: 16 });
    // The given padding replaces the default of 8 instead of being added to it, so the vertical
    // sides get none.
    expect(row.padding).toBeUndefined();
  });

  test('without padding the row has 8 on every side', () => {
    render(<DividerTitleComponent barColor="red" title="T" titleColor="black" testID="divider" />);
    expect(StyleSheet.flatten(screen.getByTestId('divider').props.style).padding).toBe(8);
  });
});
