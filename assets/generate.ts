/**
 * Draws the app's own image assets: the vector icons (written as SVG files as they are) and
 * the bitmaps (logo, onboarding art and background, presenter portraits) rendered from SVG
 * with sharp, and the installed web app's icons (`public/icons/`: the logo on white, plain and
 * maskable). Deterministic: running it again gives the same files.
 *
 *   npx tsx assets/generate.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

/**
 * Output paths are built from the folder of the script, not from the current directory, so the
 * command writes to the same places wherever it is started. The web icons go one level up, into
 * public/icons.
 */
const ROOT = __dirname;
const ICON_DIR = join(ROOT, 'icon');
const PRESENTER_DIR = join(ROOT, 'presenters');
const WEB_ICON_DIR = join(ROOT, '..', 'public', 'icons');

/**
 * The two brand colours reach far: the blue also colours the selected tab icons, the orange the
 * bell_on icon, and both colour the logo, the onboarding art and two of the presenters' clothes. A
 * change here redraws all of those at the next run.
 */
const BRAND_BLUE = '#1BB3D2';
const BRAND_ORANGE = '#F6B00D';
/**
 * Darker partners of the brand colours, used in the onboarding art for lines and parts that must
 * stand out against the plain accent.
 */
const DEEP_BLUE = '#0089A5';
const DEEP_ORANGE = '#CE9000';
const GREY = '#9E9E9E';

/**
 * Wraps shapes in a complete SVG document. The viewBox repeats the width and height, so one unit
 * in the body is one pixel of the image: svg(body) gives a 24 by 24 icon, svg(body, 600) a 600
 * square and svg(body, 500, 480) a portrait. The body goes in unescaped, so it must already be
 * valid markup.
 */
const svg = (body: string, size = 24, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>\n`;

// --- Tab icons: one shape, drawn in the brand blue (selected) and in grey. ---

const tabShapes: Record<string, (color: string) => string> = {
  // A tab shape takes its colour as a parameter because main draws it twice: home becomes
  // home_primary.svg in the brand blue and home_grey.svg in grey. A new key here therefore adds
  // two files.
  home: (c) =>
    `<path d="M3 10.5 12 3l9 7.5" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M5.5 9v11h4.5v-6h4v6h4.5V9" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  // The dots are filled while the frame is only stroked, so the colour has to be passed to both
  // kinds of attribute. The box runs from x 3 to 21 (3 + 18), which is why the line at y 10 is 18
  // long.
  program: (c) =>
    `<rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M3 10h18M8 3v4M16 3v4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="8" cy="14.5" r="1.4" fill="${c}"/><circle cx="12" cy="14.5" r="1.4" fill="${c}"/>` +
    `<circle cx="16" cy="14.5" r="1.4" fill="${c}"/><circle cx="8" cy="18" r="1.4" fill="${c}"/>`,
  news: (c) =>
    `<path d="M4 4h12v15a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M16 9h4v10a2 2 0 0 1-4 0" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M7.5 8h5M7.5 12h5M7.5 16h5" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // A corner radius of 3.5 is half the width of 7, which rounds the rectangle into a capsule. The
  // arc below runs from x 5 to 19 with radius 7, an exact half circle around it.
  podcast: (c) =>
    `<rect x="8.5" y="2.5" width="7" height="12" rx="3.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M5 11a7 7 0 0 0 14 0M12 18v3.5M8.5 21.5h7" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
};

// --- Other vector icons. Single-colour ones are drawn in black so that a tint can recolour them. ---

const heartPath =
  'M12 20.5s-7.5-4.6-9.2-9.4C1.6 7.7 3.7 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.3 0 5.4 3.2 4.2 6.6-1.7 4.8-9.2 9.4-9.2 9.4z';

/** A bell: dome, rim and clapper below. */
const bellPath = 'M12 3.5c-3.3 0-5.5 2.6-5.5 5.8v3.6L4.5 16.5h15l-2-3.6V9.3c0-3.2-2.2-5.8-5.5-5.8z';

/**
 * Each key is the file name without its extension, and each value a finished document that main
 * writes unchanged. Tab icons go to the same folder before these, so a key such as home_grey would
 * overwrite the tab's file. Icons with white or coloured strokes carry their final colours.
 */
const icons: Record<string, string> = {
  heart_filled: svg(`<path d="${heartPath}" fill="#FF4D5E"/>`),
  heart_non_filled: svg(
    `<path d="${heartPath}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  live: svg(
    `<circle cx="12" cy="12" r="3.2" fill="#FF3B30"/>` +
      `<path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M5 5a10 10 0 0 0 0 14M19 5a10 10 0 0 1 0 14" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  facebook: svg(
    `<path d="M13.5 21v-7.5H16l.5-3h-3V8.7c0-.9.3-1.5 1.6-1.5h1.5V4.5c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2.2H8v3h2.5V21z" fill="#FFFFFF"/>`,
  ),
  instagram: svg(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="5" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<circle cx="12" cy="12" r="4" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<circle cx="17.2" cy="6.8" r="1.2" fill="#FFFFFF"/>`,
  ),
  youtube: svg(
    `<rect x="2" y="5" width="20" height="14" rx="4" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<path d="M10 9v6l5-3z" fill="#FFFFFF"/>`,
  ),
  facebook_colored: svg(
    `<circle cx="12" cy="12" r="11" fill="#1877F2"/>` +
      `<path d="M13.3 20v-6.6h2.2l.4-2.6h-2.6V9.1c0-.8.3-1.3 1.4-1.3h1.3V5.5c-.3 0-1.1-.1-2-.1-2 0-3.3 1.2-3.3 3.4v2h-2.2v2.6h2.2V20z" fill="#FFFFFF"/>`,
  ),
  insta_colored: svg(
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#FFC83D"/><stop offset="0.5" stop-color="#F0306A"/><stop offset="1" stop-color="#7A3CE0"/>` +
      `</linearGradient></defs>` +
      `<rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="url(#g)"/>` +
      `<rect x="5.5" y="5.5" width="13" height="13" rx="4" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>` +
      `<circle cx="12" cy="12" r="3.1" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>` +
      `<circle cx="16" cy="8" r="1" fill="#FFFFFF"/>`,
  ),
  error: svg(
    `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="#000000" stroke-width="2"/>` +
      `<path d="M3.5 16.5 9 11l3.5 3.5M14 13l2-2 4.5 4.5" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M4 21 20 3" stroke="#000000" stroke-width="2" stroke-linecap="round"/>`,
  ),
  search: svg(
    `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#000000" stroke-width="2"/>` +
      `<path d="m15.5 15.5 5 5" stroke="#000000" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  settings: svg(
    `<path d="M12 2.8 14 4.5l2.6-.4 1 2.4 2.4 1-.4 2.6 1.7 1.9-1.7 2 .4 2.6-2.4 1-1 2.4-2.6-.4L12 21.2l-2-1.7-2.6.4-1-2.4-2.4-1 .4-2.6L2.8 12l1.7-2-.4-2.6 2.4-1 1-2.4 2.6.4z" fill="none" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="12" r="3.2" fill="none" stroke="#000000" stroke-width="1.8"/>`,
  ),
  play_rounded: svg(
    `<path d="M8 5.6c0-1 1.1-1.6 2-1.1l9.2 6.4c.8.5.8 1.7 0 2.2L10 19.5c-.9.5-2-.1-2-1.1z" fill="#000000"/>`,
  ),
  pause_rounded: svg(
    `<rect x="6" y="4.5" width="4.2" height="15" rx="1.6" fill="#000000"/>` +
      `<rect x="13.8" y="4.5" width="4.2" height="15" rx="1.6" fill="#000000"/>`,
  ),
  close: svg(
    `<path d="M6 6l12 12M18 6 6 18" stroke="#000000" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  back_arrow: svg(
    `<path d="M9 5l7 7-7 7" fill="none" stroke="#000000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  dark_mode: svg(
    `<path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  sleep_timer: svg(
    `<path d="M17.5 15.5A7.5 7.5 0 0 1 9 6a7.5 7.5 0 1 0 8.5 9.5z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M14.5 3.5h4.5l-4.5 5h4.5" fill="none" stroke="#000000" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  sound_wave: svg(
    `<path d="M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4" stroke="#000000" stroke-width="2" stroke-linecap="round"/>`,
  ),
  bookmark: svg(
    `<path d="M6 3.5h12v17l-6-4.2-6 4.2z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  // Circular arrows of the replay skips; the seconds are written inside by the app.
  skip_back: svg(
    `<path d="M12 5a8 8 0 1 1-7.5 5.3" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M14.5 2.5 12 5l2.5 2.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  skip_forward: svg(
    `<path d="M12 5a8 8 0 1 0 7.5 5.3" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M9.5 2.5 12 5l-2.5 2.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  bell_on: svg(
    `<path d="${bellPath}" fill="${BRAND_ORANGE}" stroke="${BRAND_ORANGE}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M10 19.5a2 2 0 0 0 4 0" fill="none" stroke="${BRAND_ORANGE}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  bell_off: svg(
    `<path d="${bellPath}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M10 19.5a2 2 0 0 0 4 0" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  ),
  heart_outline: svg(
    `<path d="${heartPath}" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>`,
  ),
};

// --- Bitmaps. ---

/** The station mark: a radio wave rising from a dot, in the two brand colours, no background. */
function logoSvg(): string {
  // The arcs are rings around the dot at 256,300. The outer ones start 128 across and 128 up from
  // it, and 128 × √2 is about 181, their radius; the inner ones use 72 and 102 in the same way.
  // Moving the dot or changing one radius alone would put the rings off centre.
  return svg(
    `<circle cx="256" cy="300" r="44" fill="${BRAND_ORANGE}"/>` +
      `<path d="M256 344v112" stroke="${BRAND_ORANGE}" stroke-width="26" stroke-linecap="round"/>` +
      `<path d="M184 228a102 102 0 0 0 0 144M328 228a102 102 0 0 1 0 144" fill="none" stroke="${BRAND_BLUE}" stroke-width="26" stroke-linecap="round"/>` +
      `<path d="M128 172a181 181 0 0 0 0 256M384 172a181 181 0 0 1 0 256" fill="none" stroke="${BRAND_BLUE}" stroke-width="26" stroke-linecap="round" opacity="0.75"/>`,
    512,
  );
}

/** Onboarding art: a radio set, a microphone with headphones, a phone with articles. */
function radioArtSvg(page: 0 | 1 | 2): string {
  // The middle page is orange and the pages on either side are blue. Pages count from 0 here but
  // from 1 in the file names, so the orange one is radio_2.webp.
  const accent = page === 1 ? BRAND_ORANGE : BRAND_BLUE;
  const deep = page === 1 ? DEEP_ORANGE : DEEP_BLUE;
  const disc = `<circle cx="300" cy="300" r="250" fill="${accent}" opacity="0.18"/>`;
  // The three drawings are all built on each call and the index at the end picks one, so their
  // order in the array is the page order. The parameter's type limits the index to 0, 1 or 2; a
  // fourth drawing needs that type and the loop in main widened too.
  const art = [
    // A radio set with its aerial and waves.
    `<path d="M210 170 390 110" stroke="${deep}" stroke-width="10" stroke-linecap="round"/>` +
      `<rect x="130" y="180" width="340" height="240" rx="36" fill="${accent}"/>` +
      `<rect x="160" y="215" width="150" height="170" rx="20" fill="#FFFFFF" opacity="0.9"/>` +
      `<path d="M180 250h110M180 285h110M180 320h110M180 355h110" stroke="${deep}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="390" cy="265" r="42" fill="${deep}"/><circle cx="390" cy="265" r="16" fill="#FFFFFF"/>` +
      `<rect x="350" y="330" width="80" height="22" rx="11" fill="${deep}"/>` +
      `<path d="M470 140a70 70 0 0 1 0 80M500 115a110 110 0 0 1 0 130" fill="none" stroke="${deep}" stroke-width="9" stroke-linecap="round"/>`,
    // A studio microphone with headphones around it.
    `<path d="M170 300a130 130 0 0 1 260 0" fill="none" stroke="${deep}" stroke-width="22" stroke-linecap="round"/>` +
      `<rect x="140" y="290" width="56" height="96" rx="24" fill="${deep}"/><rect x="404" y="290" width="56" height="96" rx="24" fill="${deep}"/>` +
      `<rect x="250" y="190" width="100" height="180" rx="50" fill="${accent}"/>` +
      `<path d="M262 240h76M262 275h76M262 310h76" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
      `<path d="M300 370v80M240 455h120" stroke="${deep}" stroke-width="14" stroke-linecap="round"/>`,
    // A phone showing a list of articles.
    `<rect x="195" y="100" width="210" height="400" rx="34" fill="${deep}"/>` +
      `<rect x="213" y="135" width="174" height="330" rx="14" fill="#FFFFFF"/>` +
      `<rect x="228" y="152" width="144" height="78" rx="10" fill="${accent}"/>` +
      `<rect x="228" y="248" width="54" height="54" rx="8" fill="${accent}" opacity="0.6"/>` +
      `<path d="M296 258h72M296 284h48" stroke="${deep}" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="228" y="320" width="54" height="54" rx="8" fill="${accent}" opacity="0.6"/>` +
      `<path d="M296 330h72M296 356h48" stroke="${deep}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M228 402h140M228 428h96" stroke="${deep}" stroke-width="9" stroke-linecap="round" opacity="0.6"/>` +
      `<circle cx="450" cy="170" r="34" fill="${BRAND_ORANGE}"/><path d="M436 170h28M450 156v28" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
  ][page];
  // The pale disc comes first so that it lies behind the drawing. Nothing fills the rest of the
  // 600 square, which stays transparent.
  return svg(disc + art, 600);
}

/**
 * The rectangle has to match the 720 by 1280 canvas, or part of the background would be left
 * transparent. The two large circles are meant to run off the edge and are clipped there: the blue
 * one reaches x 860 (640 + 220).
 */
function onBoardingBackgroundSvg(): string {
  return svg(
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E6F6FA"/></linearGradient></defs>` +
      `<rect width="720" height="1280" fill="url(#bg)"/>` +
      `<circle cx="640" cy="120" r="220" fill="${BRAND_BLUE}" opacity="0.10"/>` +
      `<circle cx="60" cy="1160" r="260" fill="${BRAND_ORANGE}" opacity="0.10"/>` +
      `<circle cx="120" cy="340" r="60" fill="${BRAND_BLUE}" opacity="0.08"/>`,
    720,
    1280,
  );
}

// --- Presenter portraits: flat, clearly drawn heads and shoulders on a transparent ground. ---

const SKINS = ['#F2C7A5', '#E0AC83', '#C68642', '#8D5524', '#F6D7C3', '#B07348'];
/**
 * The length of each palette is the modulus used to pick from it, so adding or removing a colour
 * changes portraits that already exist, not just new ones.
 */
const HAIRS = ['#2B1B12', '#4A2F1D', '#111111', '#7B4A26', '#A0522D', '#3B3B3B'];
/**
 * There are eight colours, as many as there are styles in face, so portraits eight apart share
 * both clothes and style. They still differ in skin and hair, whose palettes hold six: portraits 0
 * and 8 take skins 0 and 4, and hairs 1 and 3.
 */
const CLOTHES = [
  BRAND_BLUE,
  BRAND_ORANGE,
  '#5E60CE',
  '#2A9D8F',
  '#E76F51',
  '#264653',
  '#8E44AD',
  '#D62828',
];
const SCARVES = ['#2A9D8F', '#6D597A', '#E9C46A', '#1D3557'];

/**
 * The choices that make up one portrait. The style decides both what is drawn behind the head and
 * what lies over it; a beard comes only with the short and bald styles.
 */
interface Face {
  skin: string;
  hair: string;
  cloth: string;
  style: 'short' | 'long' | 'scarf' | 'bald';
  beard: boolean;
  glasses: boolean;
}

/**
 * Derives a portrait from its index alone, with no randomness, so a given number keeps its face
 * from run to run. Index 2, for example, gives short hair, skin 4 (10 % 6), hair 3 (15 % 6), cloth
 * 6, a beard and glasses.
 */
function face(index: number): Face {
  // The list is cycled by index, so repeated entries set how often a style occurs: three of every
  // eight are short and one is bald. Reordering it changes the beards as well, since they depend
  // on the style.
  const styles: Face['style'][] = [
    'short',
    'scarf',
    'short',
    'long',
    'bald',
    'short',
    'scarf',
    'long',
  ];
  const style = styles[index % styles.length];
  // The multipliers 5 and 3 share no factor with the palette lengths 6 and 8, so each colour comes
  // up once before any repeats, and the palettes do not advance in step. Over indexes 0 to 15,
  // beards fall on 0, 2, 5, 8 and 12, and glasses on 2, 4, 6, 9, 10 and 14.
  return {
    skin: SKINS[(index * 5) % SKINS.length],
    hair: HAIRS[(index * 7 + 1) % HAIRS.length],
    cloth: CLOTHES[(index * 3) % CLOTHES.length],
    style,
    beard: (style === 'short' || style === 'bald') && index % 3 !== 1,
    glasses: index % 4 === 2 || index % 5 === 4,
  };
}

/**
 * Builds the portrait as separate layers of markup, joined at the end from back to front. The
 * layers share one coordinate system with the face centred on x 250, so moving the head means
 * moving the others with it.
 */
function presenterSvg(index: number): string {
  const f = face(index);
  // Picked once because a scarf is drawn in two layers, one behind the head and one over the
  // forehead, which must have the same colour. The other styles ignore it.
  const scarf = SCARVES[index % SCARVES.length];
  // Long hair and the scarf need a part behind the shoulders and face; short and bald styles leave
  // this layer empty.
  const back =
    f.style === 'long'
      ? `<path d="M125 210c-10 90 0 170 20 200h210c20-30 30-110 20-200z" fill="${f.hair}"/>`
      : f.style === 'scarf'
        ? `<path d="M105 200c0-100 60-150 145-150s145 50 145 150v130c0 30-40 60-145 60s-145-30-145-60z" fill="${scarf}"/>`
        : '';
  // The shoulders end at y 480, the bottom of the canvas, so the figure is cut off cleanly there.
  // The neck starts at y 330, a little above the chin at 337 (225 + 112), so no gap shows between
  // them.
  const body =
    `<path d="M40 480c0-90 80-135 210-135s210 45 210 135z" fill="${f.cloth}"/>` +
    `<path d="M215 330h70v40c0 20-70 20-70 0z" fill="${f.skin}"/>` +
    `<path d="M210 352l40 42 40-42" fill="none" stroke="#FFFFFF" stroke-width="10" opacity="0.5"/>`;
  // The ears sit at x 158 and 342, exactly the head's edges (250 ∓ 92), so half of each sticks
  // out.
  const head =
    `<ellipse cx="250" cy="225" rx="92" ry="112" fill="${f.skin}"/>` +
    `<ellipse cx="158" cy="232" rx="14" ry="24" fill="${f.skin}"/><ellipse cx="342" cy="232" rx="14" ry="24" fill="${f.skin}"/>`;
  // The last branch is the bald style: just a faint line across the top of the head instead of
  // hair.
  const hair =
    f.style === 'short'
      ? `<path d="M158 205c-6-80 40-120 92-120s98 40 92 120c-14-40-48-62-92-62s-78 22-92 62z" fill="${f.hair}"/>`
      : f.style === 'long'
        ? `<path d="M156 230c-10-100 40-145 94-145s104 45 94 145c-10-55-45-92-94-92s-84 37-94 92z" fill="${f.hair}"/>`
        : f.style === 'scarf'
          ? `<path d="M150 215c0-85 45-125 100-125s100 40 100 125c-20-40-55-62-100-62s-80 22-100 62z" fill="${scarf}"/>`
          : `<path d="M170 170c20-45 140-45 160 0" fill="none" stroke="${f.hair}" stroke-width="8" opacity="0.35"/>`;
  const features =
    `<ellipse cx="215" cy="228" rx="9" ry="11" fill="#2B1B12"/><ellipse cx="285" cy="228" rx="9" ry="11" fill="#2B1B12"/>` +
    `<path d="M198 205q17-10 34 0M268 205q17-10 34 0" fill="none" stroke="${f.hair}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M250 240v28h-12" fill="none" stroke="#000000" stroke-width="4" stroke-linecap="round" opacity="0.25"/>` +
    `<path d="M222 292q28 22 56 0" fill="none" stroke="#8A3B2E" stroke-width="7" stroke-linecap="round"/>`;
  // The beard is drawn after the features and covers the mouth, so it brings its own mouth line in
  // the skin colour, slightly lower than the first.
  const beard = f.beard
    ? `<path d="M160 250c8 85 50 120 90 120s82-35 90-120c-20 40-50 38-90 38s-70 2-90-38z" fill="${f.hair}" opacity="0.9"/>` +
      `<path d="M222 296q28 18 56 0" fill="none" stroke="${f.skin}" stroke-width="7" stroke-linecap="round"/>`
    : '';
  // The lenses use the same centres as the eyes. With radius 26 their inner edges are at 241 and
  // 259, which the 18-wide bridge joins.
  const glasses = f.glasses
    ? `<circle cx="215" cy="228" r="26" fill="none" stroke="#1A1A1A" stroke-width="6"/>` +
      `<circle cx="285" cy="228" r="26" fill="none" stroke="#1A1A1A" stroke-width="6"/>` +
      `<path d="M241 228h18" stroke="#1A1A1A" stroke-width="6"/>`
    : '';
  // Later layers cover earlier ones: hair must follow the head to hide its top, and glasses come
  // last to stay visible.
  return svg(back + body + head + hair + features + beard + glasses, 500, 480);
}

/**
 * Renders at the SVG's own width and height, without resizing, so the canvas given to svg sets the
 * size of the bitmap. The target folder must exist already.
 */
async function writeRaster(svgText: string, file: string, kind: 'png' | 'webp') {
  const image = sharp(Buffer.from(svgText));
  if (kind === 'png') await image.png({ compressionLevel: 9, palette: true }).toFile(file);
  else await image.webp({ quality: 80, alphaQuality: 90, effort: 6 }).toFile(file);
}

/**
 * The logo on the splash's white, `size` pixels square. `logoShare` is how much of the width
 * the logo takes: a maskable icon keeps it inside the central safe circle (80 % across).
 */
async function writeWebIcon(file: string, size: number, logoShare: number) {
  // Only a width is given, so the height follows and the logo stays square. At size 512 and share
  // 0.62 it is 317 pixels wide (317.44 rounded).
  const logo = await sharp(Buffer.from(logoSvg()))
    .resize(Math.round(size * logoShare))
    .png()
    .toBuffer();
  // The white canvas shows through the logo's transparent parts and forms the margin around it.
  await sharp({ create: { width: size, height: size, channels: 3, background: '#FFFFFF' } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(WEB_ICON_DIR, file));
}

async function main() {
  // The recursive option also makes this succeed when the folder exists, so the script can be run
  // again over earlier output.
  mkdirSync(ICON_DIR, { recursive: true });
  mkdirSync(PRESENTER_DIR, { recursive: true });

  for (const [name, shape] of Object.entries(tabShapes)) {
    writeFileSync(join(ICON_DIR, `${name}_primary.svg`), svg(shape(BRAND_BLUE)));
    writeFileSync(join(ICON_DIR, `${name}_grey.svg`), svg(shape(GREY)));
  }
  for (const [name, text] of Object.entries(icons)) {
    writeFileSync(join(ICON_DIR, `${name}.svg`), text);
  }

  // The logo is drawn at 512 and scaled to half. No background is added, so it can lie on any
  // colour.
  await sharp(Buffer.from(logoSvg()))
    .resize(256, 256)
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(ICON_DIR, 'app_logo_transparent.png'));
  // The const assertion gives page the type 0 | 1 | 2 that radioArtSvg requires, instead of
  // number.
  for (const page of [0, 1, 2] as const) {
    await writeRaster(radioArtSvg(page), join(ICON_DIR, `radio_${page + 1}.webp`), 'webp');
  }
  await writeRaster(
    onBoardingBackgroundSvg(),
    join(ICON_DIR, 'on_boarding_background.webp'),
    'webp',
  );

  mkdirSync(WEB_ICON_DIR, { recursive: true });
  // An ordinary icon can let the logo fill most of the square, here 173 of 192 pixels; the
  // maskable one below shrinks it because a platform may crop the edges.
  await writeWebIcon('icon-192.png', 192, 0.9);
  await writeWebIcon('icon-512.png', 512, 0.9);
  await writeWebIcon('icon-maskable-512.png', 512, 0.62);
  await writeWebIcon('apple-touch-icon.png', 180, 0.8);

  // Files are numbered from 01 with two digits while faces are numbered from 0, so
  // presenter_01.webp shows face(0) and presenter_16.webp face(15). Raising the count adds
  // portraits without altering the earlier ones.
  for (let i = 0; i < 16; i++) {
    const file = join(PRESENTER_DIR, `presenter_${String(i + 1).padStart(2, '0')}.webp`);
    await writeRaster(presenterSvg(i), file, 'webp');
  }
}

// A failure ends the run at that step with exit status 1; files written before it stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
