/** The web faces given to the page's font set: all declared before any loads, loaded together. */
import { loadPageFontFaces, type PageFontFace } from './page_font_faces';

/**
 * Takes the place of the browser's FontFace: it counts its own loads and writes them to a log
 * shared by the faces of one test, so order across faces can be checked.
 */
class StandInFace implements PageFontFace {
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    private readonly log: string[],
    private readonly fails = false,
  ) {}
  load() {
    this.loads++;
    this.log.push(`load ${this.family}`);
    return this.fails ? Promise.reject(new Error(`no ${this.family}`)) : Promise.resolve(this);
  }
}

/**
 * Builds the set and the face maker that loadPageFontFaces takes, both writing to one log; a
 * family listed in `failing` gets a face whose load rejects.
 */
function pageFonts(failing: string[] = []) {
  const log: string[] = [];
  const faces: StandInFace[] = [];
  return {
    log,
    faces,
    fonts: {
      set: { add: (face: StandInFace) => log.push(`add ${face.family}`) },
      makeFace: (family: string, source: string) => {
        const face = new StandInFace(family, source, log, failing.includes(family));
        faces.push(face);
        return face;
      },
    },
  };
}

const URIS = {
  'Ara-Hammah': '/assets/fonts/Regular.ttf',
  'Ara-Hammah-Bold': '/assets/fonts/Bold.ttf',
};

test('every face is in the page before any loads, each loaded once from its own file', async () => {
  const { log, faces, fonts } = pageFonts();
  await loadPageFontFaces(URIS, fonts);
  // Both adds come before the first load: adding and loading face by face would give add, load,
  // add, load and fail here.
  expect(log).toEqual([
    'add Ara-Hammah',
    'add Ara-Hammah-Bold',
    'load Ara-Hammah',
    'load Ara-Hammah-Bold',
  ]);
  // The quotes inside url(…) come from JSON.stringify on the address.
  expect(faces.map((f) => [f.family, f.source, f.loads])).toEqual([
    ['Ara-Hammah', 'url("/assets/fonts/Regular.ttf")', 1],
    ['Ara-Hammah-Bold', 'url("/assets/fonts/Bold.ttf")', 1],
  ]);
});

// The regular face still loads; the bold one's rejection alone rejects the whole promise, with its
// own error.
test('a face that cannot be had fails the load, for the caller to go on without it', async () => {
  const { fonts } = pageFonts(['Ara-Hammah-Bold']);
  await expect(loadPageFontFaces(URIS, fonts)).rejects.toThrow('no Ara-Hammah-Bold');
});
