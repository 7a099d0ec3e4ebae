/**
 * Every bench in one run, then one table of every figure as its ratio with its target. Each
 * script runs as it would alone (its output passes through); the table is made from the one
 * line per figure each prints (lib/report.ts), so it holds what was measured, not its prose.
 * Exits non-zero only when a script failed to measure.
 *
 *   npm run bench                          # the full run, with a 30-minute soak
 *   npm run bench -- --no-build            # reuse the exports in bench/out
 *   npm run bench -- --quick               # fewer runs and a 3-minute soak, for a try
 *   npm run bench -- --soak-minutes 10 --only app,soak
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { readFigureLine, targetText, verdictOf, type FigureLine } from './lib/report';

const ROOT = join(__dirname, '..');

interface Options {
  build: boolean;
  quick: boolean;
  soakMinutes: number;
  only: string[];
}

interface Bench {
  name: string;
  file: string;
  args(options: Options): string[];
}

/**
 * In an order where the export a script builds serves the ones after it: app.bench builds
 * bench/out/dist for the ports Lighthouse and the schedule scroll use too, news_scroll builds
 * the screens' export the article and the soak reuse.
 */
const BENCHES: Bench[] = [
  { name: 'read_and_map', file: 'read_and_map.bench.ts', args: () => [] },
  { name: 'database', file: 'database.bench.ts', args: () => [] },
  {
    name: 'app',
    file: 'app.bench.ts',
    args: (o) => [
      ...(o.build ? [] : ['--no-build']),
      ...(o.quick ? ['--runs', '3', '--heap-seconds', '30'] : []),
    ],
  },
  { name: 'lighthouse', file: 'lighthouse.bench.ts', args: () => ['--no-build'] },
  {
    name: 'schedule_scroll',
    file: 'schedule_scroll.bench.ts',
    args: (o) => ['--no-build', '--dist', join(ROOT, 'bench', 'out', 'dist'), ...runs(o, 1)],
  },
  {
    name: 'news_scroll',
    file: 'news_scroll.bench.ts',
    args: (o) => [...(o.build ? [] : ['--no-build']), ...runs(o, 1)],
  },
  {
    name: 'article_paint',
    file: 'article_paint.bench.ts',
    args: (o) => ['--no-build', ...runs(o, 3)],
  },
  {
    name: 'live_player',
    file: 'live_player.bench.ts',
    args: (o) => [
      ...(o.build ? [] : ['--no-build']),
      ...(o.quick ? ['--starts', '10', '--drops', '10'] : []),
    ],
  },
  {
    name: 'soak',
    file: 'soak.bench.ts',
    args: (o) => ['--no-build', '--minutes', String(o.soakMinutes)],
  },
];

function runs(options: Options, quick: number): string[] {
  return options.quick ? ['--runs', String(quick)] : [];
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      quick: { type: 'boolean', default: false },
      'soak-minutes': { type: 'string' },
      only: { type: 'string' },
    },
  });
  const quick = values.quick ?? false;
  const soakMinutes = Number(values['soak-minutes'] ?? (quick ? 3 : 30));
  if (!Number.isFinite(soakMinutes) || soakMinutes < 2) {
    throw new Error('--soak-minutes must be 2 or more');
  }
  const only = (values.only ?? '').split(',').filter(Boolean);
  const unknown = only.filter((name) => !BENCHES.some((b) => b.name === name));
  if (unknown.length) throw new Error(`unknown bench: ${unknown.join(', ')}`);
  return { build: !values['no-build'], quick, soakMinutes, only };
}

interface Outcome {
  bench: string;
  figures: FigureLine[];
  /** Null when the script ended well. */
  failure: string | null;
  seconds: number;
}

/** Runs one script, passing its output through and keeping its figure lines. */
function runBench(bench: Bench, opts: Options): Promise<Outcome> {
  const args = bench.args(opts);
  console.log(`\n== ${bench.name}: npx tsx bench/${bench.file} ${args.join(' ')}`.trimEnd());
  const started = Date.now();
  const child = spawn('npx', ['tsx', join('bench', bench.file), ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const figures: FigureLine[] = [];
  const lines = createInterface({ input: child.stdout });
  lines.on('line', (line) => {
    const figure = readFigureLine(line);
    if (figure) figures.push(figure);
    else console.log(line);
  });
  return new Promise((resolve) => {
    const done = (failure: string | null) =>
      resolve({ bench: bench.name, figures, failure, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => done(error.message));
    child.on('close', (code, signal) => done(code === 0 ? null : `exited with ${signal ?? code}`));
  });
}

function table(outcomes: Outcome[]): string {
  const rows: string[][] = [['bench', 'figure', 'ratio', 'target', 'verdict']];
  for (const outcome of outcomes) {
    for (const figure of outcome.figures) {
      rows.push([
        outcome.bench,
        figure.title,
        Number.isFinite(figure.ratio) ? figure.ratio.toFixed(2) : 'n/a',
        targetText(figure),
        verdictOf(figure),
      ]);
    }
    if (outcome.failure) {
      rows.push([outcome.bench, `(the script ${outcome.failure})`, 'n/a', '', 'NOT MEASURED']);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const format = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    format(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(format),
  ].join('\n');
}

async function main(): Promise<void> {
  const opts = options();
  const chosen = BENCHES.filter((b) => opts.only.length === 0 || opts.only.includes(b.name));
  const outcomes: Outcome[] = [];
  for (const bench of chosen) outcomes.push(await runBench(bench, opts));

  const all = outcomes.flatMap((o) => o.figures);
  const missed = all.filter((f) => verdictOf(f) === 'MISSED').length;
  const failed = outcomes.filter((o) => o.failure !== null);
  console.log(
    `\n== Report: ${all.length} figures, ${missed} missed, ${failed.length} scripts failed`,
  );
  console.log(
    `   (${outcomes.map((o) => `${o.bench} ${Math.round(o.seconds)} s`).join(', ')}; ` +
      `soak ${opts.soakMinutes} min${opts.quick ? ', quick run' : ''})\n`,
  );
  console.log(table(outcomes));
  process.exit(failed.length ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
});
