/*
 * Serves the path given as the first argument, loads it twice in one browser context and prints
 * the TMPRENDER console lines of the second load. The first page stays open until a service worker
 * controls it, then closes, so the second starts with that worker already installed.
 */
import { launchBrowser, openPhonePage } from '../e2e/browser';
import { serveStatic } from '../e2e/serve';
import { startStationServer } from '../tools/station-server/src';
async function main() {
  const station = await startStationServer({ port: Number(process.env.BENCH_SCREENS_STATION_PORT), streamPort: Number(process.env.BENCH_SCREENS_STREAM_PORT) });
  const site = await serveStatic(process.argv[2]);
  const browser = await launchBrowser();
  const { context, page: first } = await openPhonePage(browser);
  await context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  await first.goto(site.url);
  await first.getByTestId('bottom-nav-shell').waitFor({ timeout: 30000 });
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await first.close();
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the navigation, so lines logged while the page starts are kept too.
  page.on('console', (m) => { if (m.text().includes('TMPRENDER')) lines.push(m.text()); });
  await page.goto(site.url);
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  console.log(lines.join('\n'));
  await browser.close(); await site.close(); await station.close();
}
main();
