/*
 * Pins down how colour texts become 32-bit ARGB numbers, how those are written back as CSS, and
 * which texts count as empty. Each rejected text is tried on both the throwing reader and the one
 * with a fallback.
 */
import {
  argbToCss,
  ColorFormatError,
  colorFromHex,
  colorFromHexOr,
  DEFAULT_CATEGORY_COLOR,
  isNotNullOrEmpty,
} from './extensions';

describe('colorFromHex', () => {
  test.each([
    ['#1BB3D2', 0xff1bb3d2],
    ['1bb3d2', 0xff1bb3d2],
    ['#1B#B3D2', 0xff1bb3d2],
    ['##F6B00D', 0xfff6b00d],
    ['000000', 0xff000000],
    // Eight digits: the lowest 32 bits are kept, so the text's own alpha wins.
    ['#801BB3D2', 0x801bb3d2],
    // Three digits stand for six, each one doubled.
    ['#FFF', 0xffffffff],
    ['1b3', 0xff11bb33],
  ])('%j gives %s', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  test.each([
    'red',
    '#12345G',
    '0x1BB3D2',
    '#1B B3D2',
    '#',
    '##',
    '#F',
    '#FFFF',
    '#12345',
    '#1234567',
    '#123456789',
  ])('%j is not a colour text', (text) => {
    // "#" leaves no digits and "0x1BB3D2" fails on its x, while "#FFFF" passes the digit test and
    // fails on its length of four.
    expect(() => colorFromHex(text)).toThrow(ColorFormatError);
    expect(colorFromHexOr(text)).toBe(DEFAULT_CATEGORY_COLOR);
  });

  test('the safe path uses the accent amber for no colour, and reads a good one', () => {
    expect(colorFromHexOr(null)).toBe(0xfff6b00d);
    expect(colorFromHexOr('')).toBe(0xfff6b00d);
    expect(colorFromHexOr('#1BB3D2')).toBe(0xff1bb3d2);
    expect(colorFromHexOr('oops', 0xff000000)).toBe(0xff000000);
  });

  test.each([
    [0xff1bb3d2, '#1bb3d2'],
    [0x801bb3d2, '#1bb3d280'],
    [0x00000000, '#00000000'],
  ])('%s is written %j for the views', (argb, css) => {
    // CSS puts alpha last: 0x801bb3d2 splits into 80 and 1bb3d2 and becomes "#1bb3d280". An alpha
    // of ff is left out.
    expect(argbToCss(argb)).toBe(css);
  });
});

test.each([
  [null, false],
  [undefined, false],
  ['', false],
  [' ', true],
  ['a', true],
])('isNotNullOrEmpty(%j) is %s', (text, expected) => {
  expect(isNotNullOrEmpty(text)).toBe(expected);
});
