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
  /** The raw numbers behind the ratio, one line each. */
  details: string[];
}

/** "MISSED" marks a ratio over its target; a figure that could not be measured prints why. */
export function formatFigure(index: number, figure: Figure): string {
  const ratio = Number.isFinite(figure.ratio) ? figure.ratio.toFixed(2) : 'n/a';
  const verdict = !Number.isFinite(figure.ratio)
    ? 'NOT MEASURED'
    : figure.ratio > figure.target
      ? 'MISSED'
      : 'ok';
  const head = `${index}. ${figure.title}: ${ratio} (target ≤ ${figure.target}) ${verdict}`;
  return [head, ...figure.details.map((line) => `     ${line}`)].join('\n');
}
