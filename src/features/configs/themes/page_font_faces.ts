/**
 * The app's faces on the web, given to the page's font set all at once. The page preloads each
 * file, and a face declared this way fetches its file with the request the preload made. Faces
 * added as style rules one after another did not: each new rule made the browser read the style
 * sheet again and drop the face of the rule before, whose file was then fetched a second time.
 */

/** What is needed of `FontFace`: its load. */
export interface PageFontFace {
  load(): Promise<unknown>;
}

export interface PageFonts<Face extends PageFontFace> {
  /** The page's font set (`document.fonts`). */
  set: { add(face: Face): unknown };
  /** A face of `family` from `source`, a CSS `url(…)` (`new FontFace(family, source)`). */
  makeFace(family: string, source: string): Face;
}

/** Declares every face, then loads them; settles once all are loaded, or with the first failure. */
export function loadPageFontFaces<Face extends PageFontFace>(
  uris: Readonly<Record<string, string>>,
  { set, makeFace }: PageFonts<Face>,
): Promise<void> {
  const faces = Object.entries(uris).map(([family, uri]) =>
    makeFace(family, `url(${JSON.stringify(uri)})`),
  );
  for (const face of faces) set.add(face);
  return Promise.all(faces.map((face) => face.load())).then(() => undefined);
}
