/**
 * A read-only configuration table: rows keyed by whole numbers, each row built from the table's defaults
 * with only the fields the row lists. Lookups by a number or its decimal text find the same row object.
 */
export class CfgTable<R extends object> {
  private readonly rows = new Map<number, Readonly<R>>();
  private readonly keys: number[];
  readonly length: number;

  constructor(
    readonly name: string,
    private readonly defaults: () => R,
    data: Record<number, Partial<R>> | readonly (readonly [number, Partial<R>])[],
  ) {
    const pairs: [number, Partial<R>][] = Array.isArray(data)
      ? data.map(([k, v]) => [k, v])
      : Object.entries(data as Record<string, Partial<R>>).map(([k, v]) => [Number(k), v]);
    for (const [k, fields] of pairs) {
      if (!Number.isInteger(k) || k < 0) throw new Error(`${name}: bad key ${k}`);
      if (this.rows.has(k)) throw new Error(`${name}: key ${k} given twice`);
      const row = Object.assign(defaults(), fields);
      // Lists and maps of a row are shared by every reader, so they are as read-only as the row.
      for (const v of Object.values(row)) if (v !== null && typeof v === 'object') Object.freeze(v);
      this.rows.set(k, Object.freeze(row));
    }
    this.keys = [...this.rows.keys()].sort((a, b) => a - b);
    this.length = this.keys.length ? this.keys[this.keys.length - 1] + 1 : 0;
  }

  /**
   * The row of a key, or null for a hole, a key out of range, a negative, fractional or missing key, and
   * for anything that is neither a number nor a text (keys often come from server messages).
   */
  get(key: number | string | null | undefined): Readonly<R> | null {
    if (typeof key === 'number') return this.rows.get(key) ?? null;
    if (typeof key !== 'string') return null;
    const t = key.trim();
    return /^\d+$/.test(t) ? (this.rows.get(Number(t)) ?? null) : null;
  }

  /** Rows in ascending key order, each with its key. */
  *entries(): IterableIterator<[number, Readonly<R>]> {
    for (const k of this.keys) yield [k, this.rows.get(k) as Readonly<R>];
  }

  /** Keys in ascending order. */
  keyList(): readonly number[] {
    return this.keys;
  }

  /** A new, writable record of the row form with every field at its default (the dialogs' records). */
  cfgInfo(): R {
    return this.defaults();
  }

  /** Number of rows present (not the length, which is the largest key plus one). */
  get size(): number {
    return this.keys.length;
  }
}

export function defineTable<R extends object>(
  name: string,
  defaults: () => R,
  data: Record<number, Partial<R>> | readonly (readonly [number, Partial<R>])[],
): CfgTable<R> {
  return new CfgTable(name, defaults, data);
}
