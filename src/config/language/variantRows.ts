/**
 * The rows of one language variant: the numbers that every variant shares, the variant's texts, and the few
 * numbers in which that variant departs from the shared ones. Each shared row needs its texts, and texts or
 * numbers for a key without a shared row are a slip in the data; both stop the table from being built.
 */
export function variantRows<R extends object>(
  table: string,
  shared: Record<number, Partial<R>>,
  texts: Record<number, Partial<R>>,
  own: Record<number, Partial<R>> = {},
): Record<number, Partial<R>> {
  for (const k of [...Object.keys(texts), ...Object.keys(own)])
    if (!(k in shared)) throw new Error(`${table}: row ${k} has no numbers`);
  const rows: Record<number, Partial<R>> = {};
  for (const [key, numbers] of Object.entries(shared)) {
    const k = Number(key);
    const t = texts[k];
    if (!t) throw new Error(`${table}: row ${key} has no texts`);
    rows[k] = { ...numbers, ...t, ...own[k] };
  }
  return rows;
}

/** The rows of a table from a key on, for a variant that takes them over from another. */
export function keysFrom<T>(rows: Record<number, T>, first: number): Record<number, T> {
  const out: Record<number, T> = {};
  for (const [k, row] of Object.entries(rows)) if (Number(k) >= first) out[Number(k)] = row;
  return out;
}
