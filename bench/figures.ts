// One line of the benchmark's table: a figure measured on the app and on its baseline in the
// same session, run by run, and the budget their ratio must keep.

export interface Figure {
  name: string;
  unit: 'ms' | 'kB' | 'MB' | '%';
  app: number[];
  /** Empty for a figure with an absolute budget or none. */
  baseline: number[];
  /** The largest allowed ratio app / baseline, or with `absolute` the largest allowed app value. */
  budget?: number;
  absolute?: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile p (0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function show(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return '–';
  const digits = unit === 'ms' ? (value < 10 ? 2 : value < 100 ? 1 : 0) : 1;
  return value.toFixed(digits);
}

function spread(values: readonly number[], unit: Figure['unit']): string {
  if (values.length === 0) return '';
  return `${show(Math.min(...values), unit)} / ${show(median(values), unit)} / ${show(Math.max(...values), unit)}`;
}

export interface Verdict {
  ratio: number;
  within: boolean | null;
}

export function verdict(figure: Figure): Verdict {
  const app = median(figure.app);
  const ratio = figure.baseline.length > 0 ? app / median(figure.baseline) : NaN;
  if (figure.budget === undefined) return { ratio, within: null };
  return { ratio, within: figure.absolute ? app <= figure.budget : ratio <= figure.budget };
}

/** The table as text lines, columns padded. */
export function table(figures: readonly Figure[]): string[] {
  const head = [
    'figure',
    'app',
    'baseline',
    'ratio',
    'budget',
    'app min / med / max',
    'baseline min / med / max',
    'ok',
  ];
  const rows = figures.map((f) => {
    const { ratio, within } = verdict(f);
    const budget =
      f.budget === undefined ? 'report' : f.absolute ? `≤ ${f.budget} ${f.unit}` : `≤ ${f.budget}×`;
    return [
      `${f.name} (${f.unit})`,
      show(median(f.app), f.unit),
      f.baseline.length ? show(median(f.baseline), f.unit) : '',
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '',
      budget,
      spread(f.app, f.unit),
      spread(f.baseline, f.unit),
      within === null ? '' : within ? 'yes' : 'NO',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`,
    ...rows.map(line),
  ];
}
