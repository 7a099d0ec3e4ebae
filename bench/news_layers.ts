/**
 * The composited layers of the news tab with its whole list loaded, as Chromium's compositor
 * holds them (the DevTools protocol's LayerTree domain): each layer's size, what it draws, the
 * element it stands for and why it was composited. No figure, a look at what the compositor
 * has to layerize and commit on every frame that records the list again.
 *
 * Run with: npx tsx bench/news_layers.ts [--no-build] [--dist <export>] [--at 3000]
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession } from 'playwright-core';

import { loadWholeNewsList } from './lib/news_list';
import { openShellPage, startWebApp } from './lib/web_app';

interface Layer {
  layerId: string;
  parentLayerId?: string;
  backendNodeId?: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount?: number;
  scrollRects?: { type: string }[];
}

/** The element a layer stands for, as `tag#testid.class`. */
async function nodeName(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '(no node)';
  try {
    const { node } = (await cdp.send('DOM.describeNode', { backendNodeId })) as {
      node: { nodeName: string; attributes?: string[] };
    };
    const attrs = node.attributes ?? [];
    const attr = (name: string) => {
      const i = attrs.indexOf(name);
      return i >= 0 ? attrs[i + 1] : undefined;
    };
    const testId = attr('data-testid');
    return `${node.nodeName.toLowerCase()}${testId ? `#${testId}` : ''}${attr('style') ? ` [${attr('style')!.slice(0, 80)}]` : ''}`;
  } catch {
    return `(node ${backendNodeId})`;
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean' },
      dist: { type: 'string' },
      at: { type: 'string', default: '3000' },
    },
  });
  const app = await startWebApp({
    build: !values['no-build'],
    distDir: values.dist === undefined ? undefined : resolve(values.dist),
    station: { articlesPerCategory: 85 },
  });
  try {
    const { page } = await openShellPage(app);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
    await loadWholeNewsList(app, page);
    await page.getByTestId('news-list').evaluate((el, top) => {
      el.scrollTop = top;
    }, Number(values.at));
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
    const layers = new Promise<Layer[]>((done) => {
      cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
        if (event.layers !== undefined) done(event.layers);
      });
    });
    await cdp.send('LayerTree.enable');
    // A frame so that the compositor reports its tree.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    const list = await layers;
    console.log(`${list.length} layers`);
    for (const layer of list) {
      let reasons: string[] = [];
      try {
        const answer = (await cdp.send('LayerTree.compositingReasons', {
          layerId: layer.layerId,
        })) as { compositingReasons: string[] };
        reasons = answer.compositingReasons;
      } catch {
        reasons = ['?'];
      }
      console.log(
        [
          layer.layerId,
          `parent ${layer.parentLayerId ?? '-'}`,
          `${layer.width}x${layer.height}@${layer.offsetX},${layer.offsetY}`,
          layer.drawsContent ? 'draws' : 'empty',
          `paints ${layer.paintCount ?? 0}`,
          (layer.scrollRects ?? []).map((r) => r.type).join('/'),
          reasons.join(','),
          await nodeName(cdp, layer.backendNodeId),
        ].join(' | '),
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
