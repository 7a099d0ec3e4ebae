/** The presenters' portraits, and which programme each belongs to (the back end's ids). */
const PRESENTERS_FOLDER = 'assets/presenters';

/**
 * The type parameter keeps the literal: 'presenter_01.webp' becomes the type
 * 'assets/presenters/presenter_01.webp', which the keys of the asset source table rely on.
 */
const portrait = <F extends string>(file: F) => `${PRESENTERS_FOLDER}/${file}` as const;

/**
 * A new portrait also needs its row in the asset source table, which is keyed by these paths, and
 * an id below before the lookup can return it.
 */
export const PresentersImages = {
  presenter01: portrait('presenter_01.webp'),
  presenter02: portrait('presenter_02.webp'),
  presenter03: portrait('presenter_03.webp'),
  presenter04: portrait('presenter_04.webp'),
  presenter05: portrait('presenter_05.webp'),
  presenter06: portrait('presenter_06.webp'),
  presenter07: portrait('presenter_07.webp'),
  presenter08: portrait('presenter_08.webp'),
  presenter09: portrait('presenter_09.webp'),
  presenter10: portrait('presenter_10.webp'),
  presenter11: portrait('presenter_11.webp'),
  presenter12: portrait('presenter_12.webp'),
  presenter13: portrait('presenter_13.webp'),
  presenter14: portrait('presenter_14.webp'),
  presenter15: portrait('presenter_15.webp'),
  presenter16: portrait('presenter_16.webp'),
} as const;

export type PresenterImagePath = (typeof PresentersImages)[keyof typeof PresentersImages];

/**
 * Ids are matched exactly and have gaps: 99 and 102 have entries, 100 and 101 do not. With a
 * repeated id the later row would win.
 */
const byProgramId: ReadonlyMap<number, PresenterImagePath> = new Map([
  [11, PresentersImages.presenter01],
  [33, PresentersImages.presenter02],
  [54, PresentersImages.presenter03],
  [55, PresentersImages.presenter04],
  [61, PresentersImages.presenter05],
  [66, PresentersImages.presenter06],
  [84, PresentersImages.presenter07],
  [88, PresentersImages.presenter08],
  [92, PresentersImages.presenter09],
  [98, PresentersImages.presenter10],
  [99, PresentersImages.presenter11],
  [102, PresentersImages.presenter12],
  [108, PresentersImages.presenter13],
  [111, PresentersImages.presenter14],
  [113, PresentersImages.presenter15],
  [116, PresentersImages.presenter16],
]);

/** The portrait of the programme's presenter, or null when the programme has none. */
export function getPresenterImageByProgramId(programId: number): PresenterImagePath | null {
  // `Map.get` gives undefined on a miss; `??` turns it into the null that callers test for.
  return byProgramId.get(programId) ?? null;
}
