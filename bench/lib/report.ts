/** Small statistics and the printed form of a figure: value over floor, against a target. */

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export interface Figure {
  title: string;
  /** The measured value over its floor. */
  ratio: number;
  target: number;
  /** A score that must reach its target rather than stay under it (Lighthouse's). */
  atLeast?: boolean;
  /** The raw numbers behind the ratio, one line each. */
  details: string[];
}

export type Verdict = 'ok' | 'MISSED' | 'NOT MEASURED';

export function verdictOf(figure: Pick<Figure, 'ratio' | 'target' | 'atLeast'>): Verdict {
  if (!Number.isFinite(figure.ratio)) return 'NOT MEASURED';
  const met = figure.atLeast ? figure.ratio >= figure.target : figure.ratio <= figure.target;
  return met ? 'ok' : 'MISSED';
}

export const targetText = (figure: Pick<Figure, 'target' | 'atLeast'>) =>
  `${figure.atLeast ? '≥' : '≤'} ${figure.target}`;

/** "MISSED" marks a ratio off its target; a figure that could not be measured prints why. */
export function formatFigure(index: number, figure: Figure): string {
  const ratio = Number.isFinite(figure.ratio) ? figure.ratio.toFixed(2) : 'n/a';
  const head = `${index}. ${figure.title}: ${ratio} (target ${targetText(figure)}) ${verdictOf(figure)}`;
  return [head, ...figure.details.map((line) => `     ${line}`)].join('\n');
}

/**
 * Starts the one line per figure that `npm run bench` gathers into its table, so the report
 * reads what the script measured rather than its prose.
 */
export const FIGURE_LINE_PREFIX = '@bench-figure ';

/** What a figure line carries: the figure without its detail lines. */
export type FigureLine = Pick<Figure, 'title' | 'ratio' | 'target' | 'atLeast'>;

export function figureLine(figure: Figure): string {
  const { title, ratio, target, atLeast } = figure;
  // JSON has no NaN: a figure that could not be measured travels as null.
  const line = { title, ratio: Number.isFinite(ratio) ? ratio : null, target, atLeast };
  return `${FIGURE_LINE_PREFIX}${JSON.stringify(line)}`;
}

/** The figure a line carries, or null for any other line of a script's output. */
export function readFigureLine(line: string): FigureLine | null {
  if (!line.startsWith(FIGURE_LINE_PREFIX)) return null;
  try {
    const read = JSON.parse(line.slice(FIGURE_LINE_PREFIX.length)) as Record<string, unknown>;
    if (typeof read.title !== 'string' || typeof read.target !== 'number') return null;
    return {
      title: read.title,
      ratio: typeof read.ratio === 'number' ? read.ratio : NaN,
      target: read.target,
      atLeast: read.atLeast === true,
    };
  } catch {
    return null;
  }
}

/** Prints the figures as a script's report, each followed by its line for the summary. */
export function printFigures(figures: readonly Figure[]): void {
  figures.forEach((figure, i) => {
    console.log(formatFigure(i + 1, figure));
    console.log(figureLine(figure));
  });
}
