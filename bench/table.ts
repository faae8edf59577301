/** One line of the bench table: a figure, its reference measured in the same run, and the target. */
export interface Row {
  group: string;
  measure: string;
  /** In the unit of the row after `scale`; null when it could not be measured here. */
  value: number | null;
  reference: number | null;
  referenceName: string;
  unit: string;
  /** Factor from the raw figure (ms, bytes) to the shown unit. */
  scale?: number;
  /** value / reference, or value - reference for differences; null when not meaningful. */
  ratio?: number | null;
  target: string;
  /** Whether the target is met; null where there is no target or no figure. */
  ok: boolean | null;
  note?: string;
}

function num(v: number | null, scale = 1): string {
  if (v === null || !Number.isFinite(v)) return 'n/a';
  const x = v * scale;
  if (Number.isInteger(x)) return String(x);
  const a = Math.abs(x);
  return a >= 100 ? x.toFixed(0) : a >= 10 ? x.toFixed(1) : a >= 1 ? x.toFixed(2) : x.toFixed(3);
}

/** The table as Markdown, the form the README shows. */
export function formatTable(rows: Row[]): string {
  const head = ['measure', 'figure', 'reference', 'ratio or difference', 'target', 'met', 'note'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) {
    const unit = r.unit ? ` ${r.unit}` : '';
    const fig = r.value === null ? 'n/a' : `${num(r.value, r.scale)}${unit}`;
    const ref =
      r.reference === null ? r.referenceName : `${num(r.reference, r.scale)}${unit} (${r.referenceName})`;
    const ratio = r.ratio === undefined || r.ratio === null ? '' : num(r.ratio);
    const met = r.ok === null ? '' : r.ok ? 'yes' : 'no';
    lines.push(`| ${[r.measure, fig, ref, ratio, r.target, met, r.note ?? ''].join(' | ')} |`);
  }
  return lines.join('\n');
}
