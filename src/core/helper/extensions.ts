/** Small operations on texts shared by many screens: category colours and the empty test. */

/** The accent amber, the colour of a category that has no readable colour of its own. */
export const DEFAULT_CATEGORY_COLOR = 0xfff6b00d;

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hexadecimal colour: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

/**
 * Reads a category colour: every "#" is dropped and the digits are read as fully opaque, so
 * "#1BB3D2" and "1bb3d2" both give 0xFF1BB3D2 (alpha in the top byte). Eight digits carry their
 * own alpha (only the lowest 32 bits are kept); three stand for six, each doubled ("#FFF" is
 * white). Throws on any other text, which would otherwise read as a colour with no alpha, that
 * is an invisible one; screens use `colorFromHexOr`.
 */
export function colorFromHex(text: string): number {
  let digits = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(text);
  if (digits.length === 3) digits = digits.replace(/./g, (digit) => digit + digit);
  if (digits.length !== 6 && digits.length !== 8) throw new ColorFormatError(text);
  return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
}

/** `colorFromHex`, or the fallback (the accent amber) for an absent or unreadable colour. */
export function colorFromHexOr(
  text: string | null | undefined,
  fallback: number = DEFAULT_CATEGORY_COLOR,
): number {
  if (text == null || text === '') return fallback;
  try {
    return colorFromHex(text);
  } catch {
    return fallback;
  }
}

/** A 32-bit colour (alpha, red, green, blue) as a colour text the view toolkit takes. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** False for null and for the empty text; a text of spaces is not empty. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}
