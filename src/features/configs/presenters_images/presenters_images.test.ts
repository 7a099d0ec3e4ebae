/*
 * Checks the lookup from programme id to portrait: known ids give their path, and ids that miss an
 * entry, even by a fraction, give null.
 */
import { getPresenterImageByProgramId } from './presenters_images';

describe('getPresenterImageByProgramId', () => {
  test.each([
    [11, 'assets/presenters/presenter_01.webp'],
    [55, 'assets/presenters/presenter_04.webp'],
    [98, 'assets/presenters/presenter_10.webp'],
    [116, 'assets/presenters/presenter_16.webp'],
  ])('programme %i has its presenter portrait', (id, path) => {
    expect(getPresenterImageByProgramId(id)).toBe(path);
  });

  test.each([
    ['between two entries', 100],
    ['above the last entry', 117],
    ['below the first entry', 10],
    ['the default id of a programme without one', 0],
    ['negative', -1],
    ['not a whole number', 98.5],
  ])('an id %s has no portrait', (_label, id) => {
    expect(getPresenterImageByProgramId(id)).toBeNull();
  });

  // Sixteen different results need sixteen ids with no shared portrait. A single null among them
  // would also count as a distinct value, so the set's size alone would not show it.
  test('each of the sixteen portraits belongs to exactly one programme', () => {
    const ids = [11, 33, 54, 55, 61, 66, 84, 88, 92, 98, 99, 102, 108, 111, 113, 116];
    const paths = ids.map(getPresenterImageByProgramId);
    expect(new Set(paths).size).toBe(16);
    expect(paths).not.toContain(null);
  });
});
