/*
 * Checks how a bundle's bytes are shared out among its sources: map segments are decoded,
 * generated code is split by them, and source paths are grouped under package or folder names.
 */
import { bytesBySource, decodeVlq, packageOf, withoutMapComments } from './bundle_size';

// The lowest bit of a decoded value is its sign: gB is 0 + (1 << 5) = 32, hence 16, while D is 3,
// hence -1.
test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['AACA', [0, 0, 1, 0]],
  ['D', [-1]],
  ['gB', [16]],
  ['2H', [123]],
  ['3H', [-123]],
  ['ECAA', [2, 1, 0, 0]],
])('VLQ segment %s decodes to %j', (segment, fields) => {
  expect(decodeVlq(segment)).toEqual(fields);
});

test('a VLQ segment cut inside a number is refused', () => {
  expect(() => decodeVlq('g')).toThrow(/unterminated/);
});

// Columns restart at 0 on each line. The newline counts for no source: 5 + 3 + 1 makes 9 of the 10
// bytes.
test('generated code is split at each segment, the source index carried across lines', () => {
  const code = 'ab;cd\nefإ';
  // Line 0: a.js from column 0, b.js from column 2. Line 1: nothing before column 1, then
  // back to a.js (relative source index -1).
  const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ECAA;CDAA' };
  expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
    'a.js': 2 + 1 + 2, // "ab", then "f" and the two-byte Arabic letter
    'b.js': 3, // ";cd"
    '(unmapped)': 1, // "e"
  });
});

// With nested node_modules the innermost package wins, and a scoped name keeps both its parts.
test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/expo-audio/node_modules/expo-asset/build/Asset.js', 'expo-asset'],
  ['/src/features/presentation/screen/home/home_screen.tsx', 'src/features/presentation'],
  ['/src/l10n/messages_ar.ts', 'src/l10n'],
  ['/index.ts', 'index.ts'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('only the map comments at the very end are dropped', () => {
  const code = 'a("//# sourceMappingURL=x");\n//# sourceMappingURL=/x.js.map\n//# debugId=1-2\n';
  expect(withoutMapComments(code)).toBe('a("//# sourceMappingURL=x");');
});
