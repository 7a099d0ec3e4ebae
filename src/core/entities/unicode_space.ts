/**
 * Unicode white space (the White_Space property): JavaScript's own trimming set, which has the
 * byte-order mark U+FEFF as well, plus U+0085, which it lacks.
 */
function isUnicodeSpace(code: number): boolean {
  switch (code) {
    case 0x09:
    case 0x0a:
    case 0x0b:
    case 0x0c:
    case 0x0d:
    case 0x20:
    case 0x85:
    case 0xa0:
    case 0x1680:
    case 0x2028:
    case 0x2029:
    case 0x202f:
    case 0x205f:
    case 0x3000:
    case 0xfeff:
      return true;
    default:
      return code >= 0x2000 && code <= 0x200a;
  }
}

/**
 * The text without the white space at both ends. One pass from each end, so a paragraph holding
 * a long run of spaces costs no more than its length.
 */
export function trimUnicodeSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isUnicodeSpace(text.charCodeAt(start))) start++;
  while (end > start && isUnicodeSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}
