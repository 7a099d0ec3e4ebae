/*
 * Checks the footer in two steps: the parser that cuts a markdown line into text and link
 * segments, and the view that draws such a line. The parser is called directly with strings; the
 * view is rendered with a line of its own and a handler passed in by the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CompanySignatureFooterView, markdownLinks } from '../company_signature_footer';

describe('markdownLinks', () => {
  // A link in mid-line gives three segments, with the spaces beside it kept in the text. A line
  // that is only a link gives one segment, with no empty text around it, and an unclosed bracket
  // stays plain text.
  test.each([
    [
      'Developed by [Quillon](https://maker.example) - version: 1.2.0',
      [
        { kind: 'text', text: 'Developed by ' },
        { kind: 'link', text: 'Quillon', target: 'https://maker.example' },
        { kind: 'text', text: ' - version: 1.2.0' },
      ],
    ],
    [
      '[Quillon](https://maker.example)',
      [{ kind: 'link', text: 'Quillon', target: 'https://maker.example' }],
    ],
    ['no link [here', [{ kind: 'text', text: 'no link [here' }]],
  ])('%s', (markdown, segments) => {
    expect(markdownLinks(markdown)).toEqual(segments);
  });
});

describe('CompanySignatureFooterView', () => {
  const markdown = 'تم التطوير بواسطة [Quillon](https://elsewhere.example) - الإصدار: 1.0.0';

  // Receives the link's visible text, not its target, and returns the name that screen readers
  // announce.
  const linkLabel = (maker: string) => `موقع ${maker}`;

  test('a tap on the maker link runs the handler', () => {
    const onLinkPress = jest.fn();
    render(
      <CompanySignatureFooterView
        markdown={markdown}
        isDark={false}
        onLinkPress={onLinkPress}
        linkLabel={linkLabel}
      />,
    );

    fireEvent.press(screen.getByRole('link', { name: 'موقع Quillon' }));

    expect(onLinkPress).toHaveBeenCalledTimes(1);
    // The drawn line keeps the link's text but shows neither brackets nor address.
    expect(screen.getByTestId('company-signature-footer')).toHaveTextContent(
      'تم التطوير بواسطة Quillon - الإصدار: 1.0.0',
    );
  });

  test.each([
    [false, '#000000'],
    [true, '#FFFFFF'],
  ])('dark mode %s draws the link underlined in %s', (isDark, color) => {
    render(
      <CompanySignatureFooterView
        markdown={markdown}
        isDark={isDark}
        onLinkPress={() => {}}
        linkLabel={linkLabel}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Quillon').props.style)).toMatchObject({
      color,
      textDecorationLine: 'underline',
    });
  });
});
