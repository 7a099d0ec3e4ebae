// The photos of programmes and articles: small illustrated scenes drawn as SVG and encoded by
// sharp on request. The scene, its palette and its details follow from the file name, so a file
// always looks the same, and a card's theme (a studio for programmes, the article's category)
// picks among the scenes that suit it.
import sharp from 'sharp';

import { createRandom, hashText, type Random } from './random';

export type ImageFormat = 'jpeg' | 'png' | 'webp';

/**
 * Takes the text after the last dot, in lower case, so "a.b.JPG" gives jpeg. A name without a dot
 * is compared whole, because lastIndexOf then returns -1 and the slice starts at 0. Null means
 * that no encoder fits, which drawPhoto turns into a rejection and the photo route into a 404.
 */
export function imageFormatOf(file: string): ImageFormat | null {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png' || ext === 'webp') return ext;
  return null;
}

export const imageContentType: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** What a picture shows: programmes are studio scenes, articles follow their category. */
export type PictureTheme =
  'studio' | 'politics' | 'economy' | 'sport' | 'culture' | 'society' | 'world' | 'landscape';

/**
 * The slugs that may come from a category. "studio" and "landscape" are themes too but are left
 * out, so a category with such a slug is not taken for one. The type guard below derives its type
 * from this list.
 */
const ARTICLE_THEMES = ['politics', 'economy', 'sport', 'culture', 'society', 'world'] as const;

/** Whether a news category's slug names a theme of its own. */
export function isArticleTheme(slug: string): slug is (typeof ARTICLE_THEMES)[number] {
  // The list is widened to plain strings because includes on a tuple of literals accepts just
  // those literals as its argument.
  return (ARTICLE_THEMES as readonly string[]).includes(slug);
}

/**
 * What a scene gets to draw with. The generator is stateful and shared by the scene and its
 * helpers, so each draw shifts the ones after it: adding, removing or reordering a draw changes
 * the existing pictures from that point on.
 */
interface Canvas {
  readonly w: number;
  readonly h: number;
  readonly random: Random;
  /** The scene's base hue, 0-359. */
  readonly hue: number;
}

/**
 * A scene returns SVG elements without the root element. Later elements paint over earlier ones,
 * so the order of the appends is the depth of the picture, from back to front.
 */
type Scene = (canvas: Canvas) => string;

/**
 * Wraps the hue into the circle, so callers may add offsets or pass negatives: -60 becomes 300 and
 * 400 becomes 40. Saturation, lightness and alpha go in as they are.
 */
const hsl = (h: number, s: number, l: number, a = 1): string =>
  a === 1
    ? `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`
    : `hsla(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%,${a})`;

/**
 * One decimal keeps the SVG text short. The result is a string, so arithmetic has to be finished
 * before the call.
 */
const r1 = (value: number): string => value.toFixed(1);

/**
 * Spreads the stops evenly from top to bottom: two land at 0% and 100%, three at 0%, 50% and 100%.
 * It needs at least two, as the spacing divides by the number of stops less one.
 */
function verticalGradient(id: string, stops: string[]): string {
  const parts = stops
    .map(
      (colour, i) =>
        `<stop offset="${r1((i / (stops.length - 1)) * 100)}%" stop-color="${colour}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts}</linearGradient>`;
}

/** A sky from the top colour to the horizon's, over the whole canvas. */
function sky({ w, h }: Canvas, top: string, horizon: string): string {
  // The gradient's id is fixed, so a scene may call this once. Other definitions in a scene need
  // ids of their own, as "bg", "glow" and "earth" are elsewhere.
  return `<defs>${verticalGradient('sky', [top, horizon])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`;
}

/** A band of land or water whose top follows a smooth random curve around `level`. */
function ridge({ w, h, random }: Canvas, level: number, swing: number, fill: string): string {
  // Four to seven curve pieces, each taking two more draws, so the number of draws used here
  // differs from picture to picture.
  const steps = 4 + random.int(0, 3);
  // The start lies within half a swing of the level. With a level of 247.5 and a swing of 54, it
  // falls between 220.5 and 274.5.
  let d = `M0,${r1(level + (random.next() - 0.5) * swing)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (w * i) / steps;
    const cx = x - w / steps / 2;
    // The control point may stray twice as far as the end points, because a quadratic curve goes
    // just half of the way towards its control point.
    const cy = level + (random.next() - 0.5) * swing * 2;
    const y = level + (random.next() - 0.5) * swing;
    d += ` Q${r1(cx)},${r1(cy)} ${r1(x)},${r1(y)}`;
  }
  // Closes the shape along the bottom corners, so the band covers whatever lies under its curve.
  // Nearer ridges therefore have to be drawn after farther ones.
  return `<path d="${d} L${w},${h} L0,${h} Z" fill="${fill}"/>`;
}

function sun(cx: number, cy: number, r: number, colour: string): string {
  // The wider, faint disc goes first as a halo, and the full disc covers its middle.
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 1.6)}" fill="${colour}" fill-opacity="0.25"/><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${colour}"/>`;
}

function cloud(cx: number, cy: number, size: number): string {
  // Offsets and scale of the four puffs, in units of the cloud's size. The opacity set on the
  // group applies to each circle separately, so the cloud is denser where puffs overlap.
  const puffs = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.9, 0.25, 0.75],
    [0.35, -0.35, 0.8],
  ];
  return `<g fill="white" fill-opacity="0.85">${puffs
    .map(
      ([dx, dy, s]) =>
        `<circle cx="${r1(cx + dx * size)}" cy="${r1(cy + dy * size)}" r="${r1(s * size * 0.75)}"/>`,
    )
    .join('')}</g>`;
}

/**
 * Scatters stars over the top part of the canvas; `below` is that part as a fraction of the
 * height, so 0.5 keeps them in the upper half. Each star takes four draws.
 */
function stars({ w, h, random }: Canvas, count: number, below: number): string {
  let out = '<g fill="white">';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${r1(random.next() * w)}" cy="${r1(random.next() * h * below)}" r="${r1(0.6 + random.next() * 1.4)}" fill-opacity="${r1(0.4 + random.next() * 0.6)}"/>`;
  }
  return `${out}</g>`;
}

function crescent(cx: number, cy: number, r: number, skyColour: string): string {
  // The moon is a full disc with a slightly smaller one in the sky's colour laid over it, up and
  // to the right. The colour has to match the sky behind, so callers pass the gradient's top
  // colour and place the moon high.
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="#fdf6d8"/><circle cx="${r1(cx + r * 0.45)}" cy="${r1(cy - r * 0.2)}" r="${r1(r * 0.85)}" fill="${skyColour}"/>`;
}

// --- Outdoor scenes -------------------------------------------------------------------------

const hills: Scene = (c) => {
  const { w, h, random, hue } = c;
  const dusk = random.chance(0.35);
  // Hues 20 to 45 at dusk and 195 to 215 by day; the horizon is shifted by 15 and made lighter.
  const skyHue = dusk ? 20 + random.int(0, 25) : 195 + random.int(0, 20);
  let out = sky(c, hsl(skyHue, 70, dusk ? 55 : 62), hsl(skyHue + 15, 80, dusk ? 80 : 88));
  out += sun(
    w * (0.2 + random.next() * 0.6),
    h * (0.2 + random.next() * 0.15),
    Math.min(w, h) * 0.08,
    dusk ? '#ffd27a' : '#fff3b0',
  );
  for (let i = 0; i < 2 + random.int(0, 2); i++) {
    out += cloud(
      random.next() * w,
      h * (0.12 + random.next() * 0.2),
      Math.min(w, h) * (0.05 + random.next() * 0.04),
    );
  }
  // Folds the base hue into 95 to 144, so the hills stay green whatever hue was drawn: 359 gives
  // 95 + 9 = 104.
  const green = 95 + (hue % 50);
  // Back to front: each ridge starts lower and is darker than the one before, and hides the lower
  // part of it.
  out += ridge(c, h * 0.55, h * 0.12, hsl(green, 35, 58));
  out += ridge(c, h * 0.68, h * 0.1, hsl(green + 10, 45, 42));
  out += ridge(c, h * 0.82, h * 0.08, hsl(green + 20, 50, 30));
  return out;
};

const sea: Scene = (c) => {
  const { w, h, random } = c;
  const night = random.chance(0.3);
  const top = night ? hsl(230, 45, 18) : hsl(200 + random.int(0, 15), 75, 60);
  let out = sky(c, top, night ? hsl(250, 35, 35) : hsl(30 + random.int(0, 20), 90, 82));
  const horizon = h * (0.55 + random.next() * 0.1);
  // The sun's centre is above the horizon by less than its radius. On 800 by 450 it sits 27 above
  // with a radius of 40.5, so 13.5 of the disc reach below the horizon, where the water drawn next
  // hides them. The night branch reuses the sky's top colour for the moon.
  out += night
    ? stars(c, 40, 0.5) + crescent(w * 0.75, h * 0.2, Math.min(w, h) * 0.07, top)
    : sun(w * (0.25 + random.next() * 0.5), horizon - h * 0.06, Math.min(w, h) * 0.09, '#ffe08a');
  out += `<rect y="${r1(horizon)}" width="${w}" height="${r1(h - horizon)}" fill="${night ? hsl(225, 50, 22) : hsl(200, 70, 38)}"/>`;
  for (let i = 0; i < 7; i++) {
    const y = horizon + ((h - horizon) * (i + 0.6)) / 7;
    const len = w * (0.06 + random.next() * 0.1);
    // Leaves room for the wave's own length, so it ends inside the canvas.
    const x = random.next() * (w - len);
    // The `t` command mirrors the previous control point, so the second half of the wave dips as
    // far as the first half rises.
    out += `<path d="M${r1(x)},${r1(y)} q${r1(len / 4)},-6 ${r1(len / 2)},0 t${r1(len / 2)},0" stroke="white" stroke-opacity="0.45" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
  const bx = w * (0.15 + random.next() * 0.6);
  const by = horizon + (h - horizon) * 0.35;
  const s = Math.min(w, h) * 0.12;
  // The hull is twice `s` long at the top and narrows to 70% at the bottom. Both sails below hang
  // on the same `bx`, `by` and `s`, so the boat moves and scales as a whole.
  out += `<path d="M${r1(bx - s)},${r1(by)} L${r1(bx + s)},${r1(by)} L${r1(bx + s * 0.7)},${r1(by + s * 0.3)} L${r1(bx - s * 0.7)},${r1(by + s * 0.3)} Z" fill="${hsl(15, 55, 30)}"/>`;
  out += `<path d="M${r1(bx)},${r1(by - s * 1.6)} L${r1(bx)},${r1(by - s * 0.1)} L${r1(bx + s * 0.9)},${r1(by - s * 0.1)} Z" fill="white"/>`;
  out += `<path d="M${r1(bx - s * 0.1)},${r1(by - s * 1.3)} L${r1(bx - s * 0.1)},${r1(by - s * 0.1)} L${r1(bx - s * 0.75)},${r1(by - s * 0.1)} Z" fill="#f3e9d2"/>`;
  return out;
};

const desert: Scene = (c) => {
  const { w, h, random } = c;
  let out = sky(c, hsl(30 + random.int(0, 15), 85, 62), hsl(45, 95, 85));
  out += sun(w * (0.6 + random.next() * 0.25), h * 0.28, Math.min(w, h) * 0.1, '#fff1c1');
  out += ridge(c, h * 0.62, h * 0.1, hsl(35, 70, 62));
  out += ridge(c, h * 0.75, h * 0.1, hsl(30, 65, 52));
  // The palm stands in the left 15% to 40% of the width, away from the sun's centre at 60% to 85%.
  const px = w * (0.15 + random.next() * 0.25);
  const base = h * 0.86;
  const top = h * 0.42;
  const s = Math.min(w, h);
  out += `<path d="M${r1(px)},${r1(base)} Q${r1(px + s * 0.05)},${r1((base + top) / 2)} ${r1(px + s * 0.02)},${r1(top)}" stroke="${hsl(25, 45, 28)}" stroke-width="${r1(s * 0.025)}" fill="none" stroke-linecap="round"/>`;
  for (let i = 0; i < 6; i++) {
    // Six fronds, 40 degrees apart from -160 to 40, each shifted by up to 8. With y growing
    // downwards, negative angles point up.
    const angle = (-160 + i * 40 + random.int(-8, 8)) * (Math.PI / 180);
    const len = s * (0.13 + random.next() * 0.05);
    const ex = px + s * 0.02 + Math.cos(angle) * len;
    // Flattens the fan to 70% and lets the tips hang by a quarter of the length: a frond at angle
    // 0 ends 0.25 `len` below the trunk's top. The `s * 0.02` shift in the neighbouring lines is
    // the trunk's lean and must match the path above.
    const ey = top + Math.sin(angle) * len * 0.7 + len * 0.25;
    out += `<path d="M${r1(px + s * 0.02)},${r1(top)} Q${r1((px + s * 0.02 + ex) / 2)},${r1(top - len * 0.3)} ${r1(ex)},${r1(ey)}" stroke="${hsl(110, 45, 28)}" stroke-width="${r1(s * 0.022)}" fill="none" stroke-linecap="round"/>`;
  }
  return out;
};

const mountains: Scene = (c) => {
  const { w, h, random } = c;
  const dawn = random.chance(0.4);
  let out = dawn
    ? sky(c, hsl(280 + random.int(0, 40), 45, 55), hsl(20 + random.int(0, 20), 90, 80))
    : sky(c, hsl(200 + random.int(0, 15), 65, 55), hsl(195, 60, 86));
  out += cloud(w * (0.2 + random.next() * 0.6), h * 0.15, Math.min(w, h) * 0.06);
  const peaks = 3 + random.int(0, 2);
  const rock = 200 + random.int(0, 60);
  for (let i = 0; i < peaks; i++) {
    // Each peak sits in the middle of its own slot and moves by up to 5% of the width. With four
    // peaks on 800, the middles are 100, 300, 500 and 700, each shifted by up to 40.
    const cx = (w * (i + 0.5)) / peaks + (random.next() - 0.5) * w * 0.1;
    const peak = h * (0.18 + random.next() * 0.2);
    const half = w * (0.22 + random.next() * 0.1);
    const foot = h * 0.72;
    const snow = peak + (foot - peak) * 0.28;
    // Similar triangles: the snow's half width at its lower edge must lie on the slopes. With the
    // peak at 124, the foot at 324 and a half width of 200, the snow ends at 180 and is 56 wide to
    // each side.
    const snowHalf = (half * (snow - peak)) / (foot - peak);
    out += `<path d="M${r1(cx - half)},${r1(foot)} L${r1(cx)},${r1(peak)} L${r1(cx + half)},${r1(foot)} Z" fill="${hsl(rock, 18, 38 + i * 6)}"/>`;
    out += `<path d="M${r1(cx - snowHalf)},${r1(snow)} L${r1(cx)},${r1(peak)} L${r1(cx + snowHalf)},${r1(snow)} L${r1(cx + snowHalf * 0.3)},${r1(snow - (snow - peak) * 0.15)} L${r1(cx - snowHalf * 0.2)},${r1(snow + (snow - peak) * 0.1)} Z" fill="white"/>`;
  }
  // The water begins at the same 0.72 of the height as the mountains' feet, so no gap shows
  // between them. Change both together.
  out += `<rect y="${r1(h * 0.72)}" width="${w}" height="${r1(h * 0.28)}" fill="${hsl(195, 55, 45)}"/>`;
  out += ridge(c, h * 0.86, h * 0.04, hsl(120, 35, 30));
  return out;
};

const city: Scene = (c) => {
  const { w, h, random, hue } = c;
  const night = random.chance(0.6);
  const top = night ? hsl(235, 45, 16) : hsl(hue, 55, 62);
  let out = sky(c, top, night ? hsl(265, 40, 38) : hsl(hue + 30, 75, 84));
  out += night ? stars(c, 50, 0.45) + crescent(w * 0.8, h * 0.18, Math.min(w, h) * 0.06, top) : '';
  // Starts up to 20 units outside the left edge, so the first building may be cut off. Each pass
  // advances by at least 6% of the width, which ends the loop once the right edge is passed.
  let x = -random.int(0, 20);
  const ground = h * 0.92;
  while (x < w) {
    const bw = w * (0.06 + random.next() * 0.08);
    const bh = h * (0.25 + random.next() * 0.45);
    const shade = night
      ? hsl(230, 25, 14 + random.int(0, 10))
      : hsl(hue + 180, 15, 30 + random.int(0, 15));
    out += `<rect x="${r1(x)}" y="${r1(ground - bh)}" width="${r1(bw)}" height="${r1(bh)}" fill="${shade}"/>`;
    // One window column per 14 units and at least one, and one row per 18 units. A building 80
    // wide and 180 high gets 5 columns and 10 rows.
    const cols = Math.max(1, Math.floor(bw / 14));
    const rows = Math.floor(bh / 18);
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        if (!random.chance(night ? 0.45 : 0.25)) continue;
        // The columns share the width left after a margin of 5 on both sides. In a building 180
        // high the tenth row starts at 170 and ends at 178, still inside the wall.
        out += `<rect x="${r1(x + 5 + col * ((bw - 10) / cols))}" y="${r1(ground - bh + 8 + row * 18)}" width="6" height="8" fill="${night ? '#ffd66b' : '#cfe8ff'}" fill-opacity="0.9"/>`;
      }
    }
    x += bw + random.int(0, 6);
  }
  out += `<rect y="${r1(ground)}" width="${w}" height="${r1(h - ground)}" fill="${night ? '#111522' : hsl(hue + 180, 12, 22)}"/>`;
  return out;
};

// --- Category scenes ------------------------------------------------------------------------

const pitch: Scene = (c) => {
  const { w, h, random } = c;
  const stripes = 6 + 2 * random.int(0, 2);
  const grass = 105 + random.int(0, 30);
  let out = '';
  for (let i = 0; i < stripes; i++) {
    // One unit wider than its share, so that rounding leaves no seam between neighbouring stripes;
    // the next stripe paints over the surplus.
    out += `<rect x="${r1((w * i) / stripes)}" width="${r1(w / stripes + 1)}" height="${h}" fill="${hsl(grass, 50, i % 2 ? 34 : 39)}"/>`;
  }
  const m = Math.min(w, h) * 0.08;
  // The first team gets a strong colour and the second a nearly white or nearly black one, so they
  // can be told apart whatever hues are drawn.
  const teams = [
    hsl(random.int(0, 359), 80, 50),
    hsl(random.int(0, 359), 15, random.chance(0.5) ? 95 : 15),
  ];
  const line = `stroke="white" stroke-opacity="0.9" stroke-width="${r1(Math.max(2, m / 12))}" fill="none"`;
  out += `<rect x="${r1(m)}" y="${r1(m)}" width="${r1(w - 2 * m)}" height="${r1(h - 2 * m)}" ${line}/>`;
  out += `<line x1="${r1(w / 2)}" y1="${r1(m)}" x2="${r1(w / 2)}" y2="${r1(h - m)}" ${line}/>`;
  out += `<circle cx="${r1(w / 2)}" cy="${r1(h / 2)}" r="${r1(Math.min(w, h) * 0.15)}" ${line}/>`;
  const boxH = (h - 2 * m) * 0.5;
  const boxW = (w - 2 * m) * 0.14;
  out += `<rect x="${r1(m)}" y="${r1(h / 2 - boxH / 2)}" width="${r1(boxW)}" height="${r1(boxH)}" ${line}/>`;
  out += `<rect x="${r1(w - m - boxW)}" y="${r1(h / 2 - boxH / 2)}" width="${r1(boxW)}" height="${r1(boxH)}" ${line}/>`;
  for (let i = 0; i < 10; i++) {
    const side = i % 2;
    // Odd and even players take turns, five to a side: even ones stand between 5% and 50% of the
    // field's length, odd ones between 50% and 95%.
    const px = m + (w - 2 * m) * (side ? 0.5 + random.next() * 0.45 : 0.05 + random.next() * 0.45);
    const py = m + (h - 2 * m) * (0.08 + random.next() * 0.84);
    const pr = Math.min(w, h) * 0.028;
    out += `<circle cx="${r1(px + pr * 0.3)}" cy="${r1(py + pr * 0.4)}" r="${r1(pr)}" fill="black" fill-opacity="0.2"/><circle cx="${r1(px)}" cy="${r1(py)}" r="${r1(pr)}" fill="${teams[side]}" stroke="white" stroke-width="2"/>`;
  }
  const br = Math.min(w, h) * 0.04;
  const bx = w * (0.25 + random.next() * 0.5);
  const by = h * (0.25 + random.next() * 0.5);
  out += `<ellipse cx="${r1(bx + br * 0.3)}" cy="${r1(by + br * 0.9)}" rx="${r1(br)}" ry="${r1(br * 0.35)}" fill="black" fill-opacity="0.25"/>`;
  out += `<circle cx="${r1(bx)}" cy="${r1(by)}" r="${r1(br)}" fill="white" stroke="#222" stroke-width="1.5"/>`;
  // A pentagon in relative steps. In units of `br` from the ball's centre, the corners are (0,
  // -0.45), (0.43, -0.14), (0.27, 0.36), (-0.27, 0.36) and (-0.43, -0.14).
  out += `<path d="M${r1(bx)},${r1(by - br * 0.45)} l${r1(br * 0.43)},${r1(br * 0.31)} l${r1(-br * 0.16)},${r1(br * 0.5)} l${r1(-br * 0.54)},0 l${r1(-br * 0.16)},${r1(-br * 0.5)} Z" fill="#222"/>`;
  return out;
};

const chart: Scene = (c) => {
  const { w, h, random, hue } = c;
  let out = `<defs>${verticalGradient('bg', [hsl(hue, 35, 22), hsl(hue + 20, 40, 12)])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  const left = w * 0.1;
  const bottom = h * 0.85;
  for (let i = 0; i <= 4; i++) {
    const y = bottom - (h * 0.65 * i) / 4;
    out += `<line x1="${r1(left)}" y1="${r1(y)}" x2="${r1(w * 0.92)}" y2="${r1(y)}" stroke="white" stroke-opacity="0.12" stroke-width="1.5"/>`;
  }
  const bars = 7;
  const span = (w * 0.82) / bars;
  let level = 0.2 + random.next() * 0.15;
  const points: string[] = [];
  for (let i = 0; i < bars; i++) {
    // A random walk that leans upwards: a step lies between -0.077 and +0.143, as 0.35 is taken
    // off instead of 0.5. The clamp keeps bars visible and inside the grid.
    level = Math.min(0.95, Math.max(0.1, level + (random.next() - 0.35) * 0.22));
    const bh = h * 0.65 * level;
    const x = left + i * span + span * 0.18;
    out += `<rect x="${r1(x)}" y="${r1(bottom - bh)}" width="${r1(span * 0.64)}" height="${r1(bh)}" rx="4" fill="${hsl(hue + 160 + i * 6, 60, 55)}" fill-opacity="0.8"/>`;
    // The line passes over the middle of each bar, since 0.32 of the span is half of the bar's
    // 0.64, and runs 5% of the height above its top.
    points.push(`${r1(x + span * 0.32)},${r1(bottom - bh - h * 0.05)}`);
  }
  out += `<polyline points="${points.join(' ')}" fill="none" stroke="#ffd54f" stroke-width="${r1(Math.min(w, h) * 0.012)}" stroke-linejoin="round" stroke-linecap="round"/>`;
  // Reads the last point back from its text, so the dot sits on the same rounded coordinates at
  // which the line ends.
  const last = points[points.length - 1].split(',').map(Number);
  out += `<circle cx="${r1(last[0])}" cy="${r1(last[1])}" r="${r1(Math.min(w, h) * 0.022)}" fill="#ffd54f"/>`;
  return out;
};

const globe: Scene = (c) => {
  const { w, h, random } = c;
  let out = `<rect width="${w}" height="${h}" fill="${hsl(220, 45, 16)}"/>${stars(c, 45, 1)}`;
  const r = Math.min(w, h) * 0.36;
  const cx = w * (0.4 + random.next() * 0.2);
  const cy = h * 0.5;
  // Land may reach past the globe: a centre is up to 0.8 `r` off on an axis and a half axis up to
  // 0.43 `r`, together 1.23 `r`. The clip cuts it at the edge.
  out += `<defs><clipPath id="earth"><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}"/></clipPath></defs>`;
  out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 1.08)}" fill="#6fb7ff" fill-opacity="0.18"/>`;
  out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${hsl(205, 70, 45)}"/>`;
  let land = `<g clip-path="url(#earth)" fill="${hsl(105, 40, 45)}">`;
  for (let i = 0; i < 5; i++) {
    const lx = cx + (random.next() - 0.5) * r * 1.6;
    const ly = cy + (random.next() - 0.5) * r * 1.6;
    const rx = r * (0.18 + random.next() * 0.25);
    const ry = r * (0.12 + random.next() * 0.2);
    land += `<ellipse cx="${r1(lx)}" cy="${r1(ly)}" rx="${r1(rx)}" ry="${r1(ry)}" transform="rotate(${random.int(-40, 40)} ${r1(lx)} ${r1(ly)})"/>`;
  }
  out += `${land}</g>`;
  const grid = 'stroke="white" stroke-opacity="0.3" stroke-width="1.5" fill="none"';
  // Squeezed ellipses, narrow for the meridians and flat for the parallels. The straight lines
  // added after the loop are the two in the middle.
  for (const k of [0.35, 0.7]) {
    out += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(r * k)}" ry="${r1(r)}" ${grid}/>`;
    out += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(r)}" ry="${r1(r * k)}" ${grid}/>`;
  }
  out += `<line x1="${r1(cx)}" y1="${r1(cy - r)}" x2="${r1(cx)}" y2="${r1(cy + r)}" ${grid}/><line x1="${r1(cx - r)}" y1="${r1(cy)}" x2="${r1(cx + r)}" y2="${r1(cy)}" ${grid}/>`;
  return out;
};

const books: Scene = (c) => {
  const { w, h, random, hue } = c;
  let out = `<rect width="${w}" height="${h}" fill="${hsl(hue, 25, 86)}"/>`;
  // Square pictures get three shelves and wide ones two: 600 by 600 passes the test (600 > 480),
  // 800 by 450 does not (450 < 640).
  const shelves = h > w * 0.8 ? 3 : 2;
  const shelfGap = h / shelves;
  for (let s = 0; s < shelves; s++) {
    const base = shelfGap * (s + 1) - h * 0.04;
    let x = w * 0.05;
    // A book starts before 93% of the width and is less than 7% wide, so an upright one ends
    // inside the canvas.
    while (x < w * 0.93) {
      const bw = w * (0.035 + random.next() * 0.035);
      const bh = shelfGap * (0.55 + random.next() * 0.3);
      // About one book in ten leans to the left, turning about its lower left corner, and is given
      // extra room after it. The angle is drawn just for those, so a leaning book uses one draw
      // more.
      const tilt = random.chance(0.1) ? random.int(-12, -6) : 0;
      const colour = hsl(
        hue + random.int(-60, 200),
        45 + random.int(0, 25),
        30 + random.int(0, 25),
      );
      out += `<g transform="rotate(${tilt} ${r1(x)} ${r1(base)})"><rect x="${r1(x)}" y="${r1(base - bh)}" width="${r1(bw)}" height="${r1(bh)}" rx="2" fill="${colour}"/><rect x="${r1(x + bw * 0.2)}" y="${r1(base - bh * 0.8)}" width="${r1(bw * 0.6)}" height="${r1(bh * 0.08)}" fill="white" fill-opacity="0.55"/></g>`;
      x += bw + random.int(1, 4) + (tilt ? bw * 0.4 : 0);
    }
    out += `<rect x="0" y="${r1(base)}" width="${w}" height="${r1(h * 0.035)}" fill="${hsl(25, 40, 30)}"/>`;
  }
  return out;
};

// --- Studio scenes, for programmes ----------------------------------------------------------

function studioBackground({ w, h, hue }: Canvas): string {
  return `<defs><radialGradient id="glow" cx="50%" cy="45%" r="70%"><stop offset="0" stop-color="${hsl(hue, 60, 42)}"/><stop offset="1" stop-color="${hsl(hue + 25, 55, 14)}"/></radialGradient></defs><rect width="${w}" height="${h}" fill="url(#glow)"/>`;
}

/**
 * Three pairs of arcs left and right of the centre, with radii of 1, 1.45 and 1.9 times `from`,
 * growing fainter outwards.
 */
function soundWaves(cx: number, cy: number, from: number, colour: string): string {
  let out = '';
  for (let i = 0; i < 3; i++) {
    const r = from + i * from * 0.45;
    const opacity = r1(0.6 - i * 0.17);
    for (const side of [-1, 1]) {
      const x1 = cx + side * r * Math.cos(Math.PI / 5);
      const x2 = x1;
      const y1 = cy - r * Math.sin(Math.PI / 5);
      const y2 = cy + r * Math.sin(Math.PI / 5);
      // Both ends share one x, 36 degrees above and below the centre line, so an arc spans 72
      // degrees. The sweep flag differs by side to make both bulge away from the centre.
      out += `<path d="M${r1(x1)},${r1(y1)} A${r1(r)},${r1(r)} 0 0 ${side > 0 ? 1 : 0} ${r1(x2)},${r1(y2)}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${r1(from * 0.09)}" fill="none" stroke-linecap="round"/>`;
    }
  }
  return out;
}

/**
 * Takes no draws of its own, so two of these at the same size differ in hue alone.
 */
const microphone: Scene = (c) => {
  const { w, h, hue } = c;
  const s = Math.min(w, h);
  const cx = w / 2;
  const headW = s * 0.2;
  const headH = s * 0.32;
  const top = h * 0.5 - s * 0.33;
  const accent = hsl(hue + 180, 80, 70);
  let out = studioBackground(c);
  out += soundWaves(cx, top + headH * 0.5, s * 0.2, accent);
  out += `<rect x="${r1(cx - headW / 2)}" y="${r1(top)}" width="${r1(headW)}" height="${r1(headH)}" rx="${r1(headW / 2)}" fill="#d9dde3"/>`;
  for (let i = 1; i < 6; i++) {
    const y = top + (headH * i) / 6;
    out += `<line x1="${r1(cx - headW * 0.42)}" y1="${r1(y)}" x2="${r1(cx + headW * 0.42)}" y2="${r1(y)}" stroke="#8a929e" stroke-width="${r1(s * 0.008)}"/>`;
  }
  const cradleTop = top + headH * 0.55;
  out += `<path d="M${r1(cx - headW * 0.8)},${r1(cradleTop)} Q${r1(cx - headW * 0.8)},${r1(top + headH * 1.35)} ${r1(cx)},${r1(top + headH * 1.35)} Q${r1(cx + headW * 0.8)},${r1(top + headH * 1.35)} ${r1(cx + headW * 0.8)},${r1(cradleTop)}" stroke="#c3c8cf" stroke-width="${r1(s * 0.02)}" fill="none" stroke-linecap="round"/>`;
  const foot = top + headH * 1.35 + s * 0.2;
  out += `<line x1="${r1(cx)}" y1="${r1(top + headH * 1.35)}" x2="${r1(cx)}" y2="${r1(foot)}" stroke="#c3c8cf" stroke-width="${r1(s * 0.02)}"/>`;
  out += `<rect x="${r1(cx - s * 0.12)}" y="${r1(foot)}" width="${r1(s * 0.24)}" height="${r1(s * 0.03)}" rx="${r1(s * 0.015)}" fill="#c3c8cf"/>`;
  return out;
};

const headphones: Scene = (c) => {
  const { w, h, random, hue } = c;
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.5;
  const accent = hsl(hue + 160, 75, 62);
  let out = studioBackground(c);
  const bars = 14;
  for (let i = 0; i < bars; i++) {
    const bh = s * (0.05 + random.next() * 0.18);
    const x = w * 0.08 + ((w * 0.84) / bars) * i;
    out += `<rect x="${r1(x)}" y="${r1(h * 0.92 - bh)}" width="${r1((w * 0.84) / bars - 6)}" height="${r1(bh)}" rx="3" fill="${accent}" fill-opacity="0.35"/>`;
  }
  const r = s * 0.26;
  // The ends are exactly two radii apart, which makes the band a half circle. Sweep flag 1 from
  // left to right leads it over the top.
  out += `<path d="M${r1(cx - r)},${r1(cy + s * 0.05)} A${r1(r)},${r1(r)} 0 0 1 ${r1(cx + r)},${r1(cy + s * 0.05)}" stroke="#e8eaee" stroke-width="${r1(s * 0.045)}" fill="none" stroke-linecap="round"/>`;
  for (const side of [-1, 1]) {
    const x = cx + side * r;
    out += `<rect x="${r1(x - s * 0.07)}" y="${r1(cy - s * 0.02)}" width="${r1(s * 0.14)}" height="${r1(s * 0.22)}" rx="${r1(s * 0.06)}" fill="${hsl(hue + 200, 20, 20)}"/>`;
    out += `<rect x="${r1(x - s * 0.045 + side * s * 0.01)}" y="${r1(cy + s * 0.01)}" width="${r1(s * 0.09)}" height="${r1(s * 0.16)}" rx="${r1(s * 0.04)}" fill="${accent}"/>`;
  }
  return out;
};

const radioSet: Scene = (c) => {
  const { w, h, random, hue } = c;
  const s = Math.min(w, h);
  const bw = s * 0.78;
  const bh = s * 0.5;
  const x = (w - bw) / 2;
  const y = h * 0.56 - bh / 2;
  const body = hsl(hue + 20, 55, 48);
  let out = `<rect width="${w}" height="${h}" fill="${hsl(hue + 200, 30, 85)}"/>`;
  out += `<line x1="${r1(x + bw * 0.7)}" y1="${r1(y)}" x2="${r1(x + bw * 0.95)}" y2="${r1(y - s * 0.25)}" stroke="#555" stroke-width="${r1(s * 0.012)}" stroke-linecap="round"/>`;
  out += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(bw)}" height="${r1(bh)}" rx="${r1(s * 0.06)}" fill="${body}"/>`;
  const gr = bh * 0.34;
  const gx = x + bw * 0.3;
  const gy = y + bh * 0.52;
  out += `<circle cx="${r1(gx)}" cy="${r1(gy)}" r="${r1(gr)}" fill="${hsl(hue + 20, 30, 22)}"/>`;
  for (let i = 1; i <= 4; i++) {
    out += `<circle cx="${r1(gx)}" cy="${r1(gy)}" r="${r1((gr * i) / 4.6)}" stroke="${hsl(hue + 20, 20, 45)}" stroke-width="2" fill="none"/>`;
  }
  const dx = x + bw * 0.58;
  out += `<rect x="${r1(dx)}" y="${r1(y + bh * 0.18)}" width="${r1(bw * 0.34)}" height="${r1(bh * 0.26)}" rx="6" fill="#f7f1dc"/>`;
  for (let i = 0; i < 8; i++) {
    const tx = dx + bw * 0.03 + (bw * 0.28 * i) / 7;
    out += `<line x1="${r1(tx)}" y1="${r1(y + bh * 0.22)}" x2="${r1(tx)}" y2="${r1(y + bh * (i % 2 ? 0.28 : 0.32))}" stroke="#6a5d45" stroke-width="2"/>`;
  }
  // The needle moves over the same stretch of the dial as the eight ticks, so it stays on the
  // scale.
  const needle = dx + bw * 0.03 + random.next() * bw * 0.28;
  out += `<line x1="${r1(needle)}" y1="${r1(y + bh * 0.2)}" x2="${r1(needle)}" y2="${r1(y + bh * 0.42)}" stroke="#d23b2f" stroke-width="3"/>`;
  for (const k of [0.66, 0.84]) {
    out += `<circle cx="${r1(x + bw * k)}" cy="${r1(y + bh * 0.7)}" r="${r1(bh * 0.1)}" fill="#f1e7cf" stroke="${hsl(hue + 20, 30, 28)}" stroke-width="3"/>`;
  }
  return out;
};

const vinyl: Scene = (c) => {
  const { w, h, random, hue } = c;
  const s = Math.min(w, h);
  const cx = w * (0.45 + random.next() * 0.1);
  const cy = h / 2;
  const r = s * 0.38;
  let out = `<rect width="${w}" height="${h}" fill="${hsl(hue, 50, 55)}"/>`;
  // The sleeve is drawn before the record, which then covers the sleeve's left part as if half
  // pulled out.
  out += `<rect x="${r1(cx + r * 0.2)}" y="${r1(cy - r * 1.05)}" width="${r1(r * 2.1)}" height="${r1(r * 2.1)}" fill="${hsl(hue + 150, 45, 35)}"/>`;
  out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="#15151a"/>`;
  for (let i = 1; i < 7; i++) {
    out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * (0.4 + i * 0.085))}" stroke="#2c2c34" stroke-width="2" fill="none"/>`;
  }
  out += `<path d="M${r1(cx - r * 0.7)},${r1(cy - r * 0.45)} A${r1(r * 0.83)},${r1(r * 0.83)} 0 0 1 ${r1(cx - r * 0.1)},${r1(cy - r * 0.82)}" stroke="white" stroke-opacity="0.25" stroke-width="${r1(s * 0.02)}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.3)}" fill="${hsl(hue + 40, 80, 60)}"/><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.04)}" fill="#15151a"/>`;
  return out;
};

/**
 * The lists must not be empty, because a scene is taken by index. Their order counts as well:
 * inserting or moving an entry gives existing names and variants other scenes.
 */
const SCENES: Record<PictureTheme, readonly Scene[]> = {
  studio: [microphone, headphones, radioSet, vinyl],
  politics: [city, globe],
  economy: [chart, city],
  sport: [pitch],
  culture: [books, vinyl, desert],
  society: [hills, city, sea],
  world: [globe, mountains, sea],
  landscape: [hills, sea, desert, mountains],
};

/** How a picture is drawn: its kind of scene and, when neighbours must differ, which one. */
export interface PictureStyle {
  theme: PictureTheme;
  /** The scene among the theme's, in turn (items shown side by side); none: from the name. */
  variant?: number;
}

/** The SVG text of the picture for `file` at that size. */
export function pictureSvg(
  file: string,
  width: number,
  height: number,
  { theme, variant }: PictureStyle,
): string {
  // Names that differ in one digit hash close together: the generator spreads them apart.
  const random = createRandom(hashText(file));
  const scenes = SCENES[theme];
  // Drawn even when a variant is given, so the generator stands at the same point either way and
  // the hue and details still follow from the name alone.
  const picked = random.pick(scenes);
  // Variants wrap around, so a running index will do: 5 on the four studio scenes gives 5 % 4 = 1,
  // the headphones. It has to be a whole number from 0 up.
  const scene = variant === undefined ? picked : scenes[variant % scenes.length];
  const body = scene({ w: width, h: height, random, hue: random.int(0, 359) });
  // The viewBox equals the size, so one unit in a scene is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Holds promises instead of finished buffers, so requests that arrive while a picture is being
 * encoded wait for the same work.
 */
const cache = new Map<string, Promise<Buffer>>();
const CACHE_LIMIT = 300;

/** The encoded picture for `file` (its extension names the format), kept in memory. */
export function drawPhoto(
  file: string,
  width: number,
  height: number,
  style: PictureStyle = { theme: 'landscape' },
): Promise<Buffer> {
  // A bad extension gives a rejected promise instead of a throw, so callers meet it in the same
  // way as a failed encoding.
  const format = imageFormatOf(file);
  if (!format) return Promise.reject(new Error(`no image format for ${file}`));
  // Contains whatever the bytes depend on. A missing variant becomes an empty text, which keeps it
  // apart from variant 0.
  const key = `${file}@${width}x${height}/${style.theme}/${style.variant ?? ''}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const image = sharp(Buffer.from(pictureSvg(file, width, height, style)));
  const encoded =
    format === 'jpeg'
      ? image.jpeg({ quality: 60, mozjpeg: true })
      : format === 'png'
        ? image.png({ palette: true, colours: 48, dither: 0, compressionLevel: 9 })
        : image.webp({ quality: 65 });
  const done = encoded.toBuffer();
  // A Map iterates in insertion order, so the first key is the picture added longest ago. A hit
  // does not move its entry, so a popular picture is dropped in its turn too.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, done);
  // A failed picture leaves the cache, so the next request tries again. The caller still gets the
  // failure through `done` itself.
  done.catch(() => cache.delete(key));
  return done;
}
