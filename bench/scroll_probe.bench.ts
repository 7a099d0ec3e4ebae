/**
 * A bare page to see how Chromium repaints a long scrolling box, away from the app: ~500 boxes
 * of a news card's height in one overflow scroller, scrolled the news bench's way (mouse-wheel
 * gestures at 2400 px/s, 4× CPU slowdown, the phone page at device scale 2). No script runs
 * while it scrolls, so every paint in the trace is Chromium recording the box's contents again
 * as its paint area (the cull rect) moves, and nothing else.
 *
 * Printed for each variant: how many times the contents were recorded and how far the box had
 * scrolled between two recordings, the median Paint / Layerize / Commit of those frames, the
 * share of frames over 16.7 ms, and the trace totals.
 *
 * Run with: npx tsx bench/scroll_probe.bench.ts [--variants plain,card,...] [--boxes 500]
 *   [--runs 1] [--dsf 2] [--speed 2400]
 * A variant is a box form and scroller options joined by `+`: `card+opaque`, `plain+blocks8`.
 * Box forms: `plain` (one coloured box), `text` (a box with three lines of text), `card` (the
 * news card's element tree: picture, label, clock, age, bar and title), `nopic`, `notext` and
 * `bare` (the card without its picture, its texts, or both), `flow` (the card with its picture
 * in its box's flow, not laid over it), `lean` (the card's look in fewer
 * elements: the clock a background picture, the dot a gradient). Options: `opaque` (the
 * scroller's own opaque background), `wsp` (`will-change: scroll-position`), `contain`
 * (`contain: strict` on the scroller), `noanchor` (`overflow-anchor: none`), `stacked` (the
 * scroller a stacking context, as the app's list is, a react-native-web view), `blocksN` (each
 * run of N boxes in a stacking context of its own), `rows` (each box one), `layers` (every
 * element one, as react-native-web's views are), `-part` (a part of the boxes' style left
 * out: `-clip`, `-radius`, `-svg`, `-grad`, `-clamp`, `-ellipsis`, `-tint`), `rowtf`, `rowclip`,
 * `rowpaint`, `rowblur` (each box in a wrapper with a flat transform, a clip, paint containment or
 * a filter that does nothing), `filtered` (all boxes in one wrapper under such a filter).
 *
 * `PROBE_TRACE_FILE` keeps the last trace; `PROBE_TRACE_CATEGORIES` adds categories to it.
 */
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';
import { median } from './lib/report';
import { describeScrollFrames, scrollFrames } from './lib/scroll_frames';
import { startTimelineTrace } from './lib/timeline_trace';

const FRAME_MS = 16.7;
const CPU_SLOWDOWN = 4;
const MARK = 'probe-frames';
/** The news card's height with the space under it, at a phone's width. */
const BOX_HEIGHT = 115;
const BOX_GAP = 18;

type Form = 'plain' | 'text' | 'card' | 'lean' | 'nopic' | 'notext' | 'bare' | 'flow';

interface Variant {
  name: string;
  form: Form;
  opaque: boolean;
  wsp: boolean;
  contain: boolean;
  noAnchor: boolean;
  /** The scroller a stacking context, as react-native-web's views are (`stacked`). */
  stacked: boolean;
  /** The boxes in one wrapper under a filter that does nothing (`filtered`). */
  filtered: boolean;
  block: number;
  layers: boolean;
  /** Each box a stacking context of its own (`rows`). */
  rowLayers: boolean;
  /**
   * Each box in a wrapper of this style (`rowtf`: a flat transform, `rowclip`: a clip,
   * `rowpaint`: paint containment), to see which form Chromium copies from its cache.
   */
  rowStyle: string | null;
  /** Parts of the box's style left out, to see what each costs (`-svg`, `-grad`, ...). */
  without: string[];
}

const LEFT_OUT: Record<string, RegExp> = {
  svg: /background:url\(__CLOCK__\)[^;"]*;?/g,
  grad: /background-image:radial-gradient\([^;"]*;?/g,
  clamp: /display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;/g,
  ellipsis: /text-overflow:ellipsis;?/g,
  radius: /border-radius:[^;"]*;?/g,
  clip: /overflow:hidden;?/g,
  tint: /background:#1BB3D220;?/g,
};

const ROW_STYLES: Record<string, string> = {
  rowtf: 'transform:translateX(0)',
  rowclip: 'overflow:hidden',
  rowblur: 'filter:blur(0px)',
  rowpaint: 'contain:paint',
};

function variantOf(name: string): Variant {
  const [form, ...options] = name.split('+');
  if (!['plain', 'text', 'card', 'lean', 'nopic', 'notext', 'bare', 'flow'].includes(form))
    throw new Error(`no box form ${form}`);
  const block = options.find((o) => o.startsWith('blocks'));
  return {
    name,
    form: form as Form,
    opaque: options.includes('opaque'),
    wsp: options.includes('wsp'),
    contain: options.includes('contain'),
    noAnchor: options.includes('noanchor'),
    stacked: options.includes('stacked'),
    filtered: options.includes('filtered'),
    block: block === undefined ? 0 : Number(block.slice('blocks'.length)),
    layers: options.includes('layers'),
    rowLayers: options.includes('rows'),
    rowStyle: options.map((o) => ROW_STYLES[o]).find((style) => style !== undefined) ?? null,
    without: options.filter((o) => o.startsWith('-')).map((o) => o.slice(1)),
  };
}

const TITLE =
  'عنوان خبر طويل يمتد على ثلاثة أسطر في بطاقة الخبر كما في القائمة، مع كلمات أخرى تملأ السطر الثالث أيضا';

/** A picture for the boxes, a small gradient made once, as the station's pictures are. */
const PICTURE_SCRIPT = `(() => {
  const c = document.createElement('canvas');
  c.width = 240; c.height = 208;
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 240, 208);
  grad.addColorStop(0, '#2a6f97'); grad.addColorStop(1, '#f4a261');
  g.fillStyle = grad; g.fillRect(0, 0, 240, 208);
  return c.toDataURL('image/jpeg', 0.8);
})()`;

function boxHtml(form: Form, i: number, layers: boolean): string {
  // The card without its picture, without its texts, or without both.
  const strip = (html: string, pic: boolean, text: boolean) => {
    let out = html;
    if (pic) out = out.replace(/<img[^>]*>/g, '');
    if (text) out = out.replace(/>([^<>]*[^\s<>][^<>]*)</g, '><');
    return out;
  };
  if (form === 'nopic') return strip(boxHtml('card', i, layers), true, false);
  if (form === 'notext') return strip(boxHtml('card', i, layers), false, true);
  if (form === 'bare') return strip(boxHtml('card', i, layers), true, true);
  // The card with its picture in its box's flow rather than laid over it.
  if (form === 'flow') {
    return boxHtml('card', i, layers).replace(
      /<img src="__PIC__" style="[^"]*">/,
      '<img src="__PIC__" style="width:100%;height:100%;object-fit:cover;display:block">',
    );
  }
  const pos = layers ? 'position:relative;z-index:0;' : '';
  const row = `${pos}display:flex;flex-direction:row;align-items:flex-start;gap:10px;padding-bottom:${BOX_GAP}px;`;
  switch (form) {
    case 'plain':
      return `<div style="${pos}padding-bottom:${BOX_GAP}px"><div style="${pos}height:${BOX_HEIGHT}px;background:#e8eef3;border-radius:8px"></div></div>`;
    case 'text':
      return `<div style="${pos}padding-bottom:${BOX_GAP}px"><div style="${pos}height:${BOX_HEIGHT}px;font:bold 15px/23px sans-serif;overflow:hidden">${i} ${TITLE}</div></div>`;
    case 'card':
      return `<div style="${pos}padding-bottom:${BOX_GAP}px"><div role="button" style="${row.replace(`padding-bottom:${BOX_GAP}px;`, '')}">
<div style="position:relative;z-index:0;flex:3;aspect-ratio:1.15;border-radius:8px;overflow:hidden;background:#ddd"><img src="__PIC__" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block"></div>
<div style="${pos}flex:7;display:flex;flex-direction:column;gap:8px">
 <div style="${pos}display:flex;flex-direction:row;align-items:center;justify-content:space-between;gap:8px">
  <div style="${pos}display:flex;flex-direction:row;align-items:center;flex-shrink:1;gap:5px;background:#1BB3D220;border-radius:10px;padding:2px 8px">
   <div style="${pos}width:7px;height:7px;border-radius:3.5px;background:#d62828"></div>
   <div style="${pos}font:bold 12px sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">رياضة</div>
  </div>
  <div style="${pos}display:flex;flex-direction:row;align-items:center;gap:4px;flex-shrink:0">
   <div style="${pos}direction:ltr;width:12px;height:12px;border-radius:6px;border:1.3px solid #333;display:flex;flex-direction:column;align-items:center;box-sizing:border-box">
    <div style="${pos}margin-top:2.5px;width:1.3px;height:3.5px;background:#333"></div>
    <div style="${pos}align-self:flex-start;margin-top:-1.1px;margin-left:4.5px;width:3px;height:1.3px;background:#333"></div>
   </div>
   <div style="${pos}font:11px sans-serif">منذ ${i % 59} دقيقة</div>
  </div>
 </div>
 <div style="${pos}display:flex;flex-direction:row;align-items:stretch;gap:6px">
  <div style="${pos}width:2px;border-radius:1px;margin:3px 0;background:#d62828"></div>
  <div style="${pos}flex:1;font:bold 15px/23px sans-serif;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden">${i} ${TITLE}</div>
 </div>
</div></div></div>`;
    case 'lean':
      // The same look: the row's space in the card's own box, the clock one background picture,
      // the dot a bullet of the label's text.
      return `<div role="button" style="${row}">
<img src="__PIC__" style="${pos}flex:3;min-width:0;aspect-ratio:1.15;border-radius:8px;object-fit:cover;display:block">
<div style="${pos}flex:7;display:flex;flex-direction:column;gap:8px">
 <div style="${pos}display:flex;flex-direction:row;align-items:center;justify-content:space-between;gap:8px">
  <div style="${pos}flex-shrink:1;background:#1BB3D220;border-radius:10px;padding:2px 8px;font:bold 12px sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;background-image:radial-gradient(circle at 3.5px 3.5px,#d62828 3.5px,transparent 3.6px);background-size:7px 7px;background-repeat:no-repeat;background-position:right 8px center;padding-right:20px">رياضة</div>
  <div style="${pos}font:11px sans-serif;flex-shrink:0;padding-right:16px;background:url(__CLOCK__) no-repeat right center/12px 12px">منذ ${i % 59} دقيقة</div>
 </div>
 <div style="${pos}font:bold 15px/23px sans-serif;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;border-right:2px solid #d62828;padding-right:6px">${i} ${TITLE}</div>
</div></div>`;
  }
}

const CLOCK = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><circle cx="6" cy="6" r="5.35" fill="none" stroke="#333" stroke-width="1.3"/><path d="M6 3.8v3.5M6 6.6h3" stroke="#333" stroke-width="1.3"/></svg>',
)}`;

function pageHtml(variant: Variant, boxes: number, picture: string): string {
  const scroller = [
    'height:100%',
    'overflow-x:hidden',
    'overflow-y:auto',
    'padding:0 16px',
    'box-sizing:border-box',
    variant.opaque ? 'background:#fff' : '',
    variant.wsp ? 'will-change:scroll-position' : '',
    variant.contain ? 'contain:strict' : '',
    variant.noAnchor ? 'overflow-anchor:none' : '',
    variant.stacked ? 'position:relative;z-index:0' : '',
  ]
    .filter(Boolean)
    .join(';');
  const items: string[] = [];
  for (let i = 0; i < boxes; i++) {
    let html = boxHtml(variant.form, i, variant.layers);
    for (const part of variant.without) {
      const pattern = LEFT_OUT[part];
      if (pattern === undefined) throw new Error(`nothing called ${part} to leave out`);
      html = html.replace(pattern, '');
    }
    if (variant.rowStyle !== null) items.push(`<div style="${variant.rowStyle}">${html}</div>`);
    else
      items.push(
        variant.rowLayers ? `<div style="position:relative;z-index:0">${html}</div>` : html,
      );
  }
  const blocks: string[] = [];
  if (variant.block > 0) {
    for (let i = 0; i < items.length; i += variant.block) {
      blocks.push(
        `<div style="isolation:isolate">${items.slice(i, i + variant.block).join('')}</div>`,
      );
    }
  } else blocks.push(...items);
  const joined = blocks.join('\n');
  const body = (variant.filtered ? `<div style="filter:blur(0px)">${joined}</div>` : joined)
    .replaceAll('__PIC__', picture)
    .replaceAll('__CLOCK__', CLOCK);
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}#top{height:84px;background:#fafafa}#list{position:absolute;top:84px;bottom:0;left:0;right:0}</style>
</head><body><div id="top"></div><div id="list"><div id="scroller" style="${scroller}">${body}</div></div></body></html>`;
}

const startFrames = `(() => {
  const el = document.getElementById('scroller');
  const stamps = [];
  const tops = [];
  window.__probe = { stamps, tops };
  console.timeStamp('${MARK}');
  window.__probeMark = performance.now();
  const tick = (t) => {
    stamps.push(t);
    tops.push(el.scrollTop);
    if (window.__probe.stamps === stamps) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const stopFrames = `(() => {
  const probe = window.__probe;
  window.__probe = { stamps: null };
  return { stamps: probe.stamps, tops: probe.tops, mark: window.__probeMark };
})()`;
const atEnd = `(() => {
  const el = document.getElementById('scroller');
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
})()`;

interface ProbeRun {
  share: number;
  repaints: number;
  /** Scroll distance between two frames that recorded the contents again, CSS px. */
  spacing: number[];
  lines: string[];
  elements: number;
}

async function scrollOnce(page: Page, speed: number): Promise<ProbeRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const stopTrace = await startTimelineTrace(
    cdp,
    (process.env.PROBE_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
  );
  await page.evaluate(startFrames);
  const height = await page.evaluate(() => document.getElementById('scroller')!.scrollHeight);
  for (let round = 0; round < 20 && !(await page.evaluate(atEnd)); round++) {
    const before = await page.evaluate(() => document.getElementById('scroller')!.scrollTop);
    if (round > 0 && before === 0) throw new Error('the gestures do not move the scroller');
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE_VIEWPORT.width / 2,
      y: Math.round(PHONE_VIEWPORT.height / 3),
      yDistance: -height,
      speed,
      gestureSourceType: 'mouse',
    });
  }
  const { stamps, tops, mark } = (await page.evaluate(stopFrames)) as {
    stamps: number[];
    tops: number[];
    mark: number;
  };
  const events = await stopTrace();
  const keep = process.env.PROBE_TRACE_FILE;
  if (keep !== undefined) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const work = scrollFrames(events, stamps, { name: MARK, at: mark });
  const frames = work.frames;
  // A frame that recorded the contents: the scroll position it began at.
  const at: number[] = [];
  frames.forEach((f, i) => {
    if (f.paint >= 1) at.push(tops[i]);
  });
  const spacing = at.slice(1).map((t, i) => t - at[i]);
  const long = frames.filter((f) => f.ms > FRAME_MS).length;
  const elements = await page.evaluate(
    () => document.getElementById('scroller')!.querySelectorAll('*').length,
  );
  return {
    share: long / frames.length,
    repaints: at.length,
    spacing,
    lines: describeScrollFrames(work, FRAME_MS),
    elements,
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      variants: { type: 'string', default: 'plain,text,card,lean' },
      boxes: { type: 'string', default: '500' },
      runs: { type: 'string', default: '1' },
      dsf: { type: 'string', default: '2' },
      speed: { type: 'string', default: '2400' },
    },
  });
  const variants = values.variants.split(',').map(variantOf);
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < Number(values.runs); run++) {
      for (const variant of variants) {
        const context = await browser.newContext({
          viewport: PHONE_VIEWPORT,
          deviceScaleFactor: Number(values.dsf),
          isMobile: true,
          hasTouch: true,
        });
        try {
          const page = await context.newPage();
          const picture = (await page.evaluate(PICTURE_SCRIPT)) as string;
          await page.setContent(pageHtml(variant, Number(values.boxes), picture));
          await page.waitForFunction(() =>
            Array.from(document.images).every((image) => image.complete),
          );
          // The first frames drawn and settled before the scroll.
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
          );
          const result = await scrollOnce(page, Number(values.speed));
          console.log(
            [
              `${variant.name} (run ${run + 1}): ${result.elements} elements, ${(result.share * 100).toFixed(1)} % over ${FRAME_MS} ms, ${result.repaints} recordings, every ${median(result.spacing).toFixed(0)} px (${Math.min(...result.spacing).toFixed(0)}-${Math.max(...result.spacing).toFixed(0)})`,
              ...result.lines.map((line) => `  ${line}`),
            ].join('\n'),
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
