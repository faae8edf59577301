/**
 * The installed language and the shared names that follow it. A language table is reached only through
 * its shared name, which reads the variant of the installed language at the moment of reading.
 */
export type LangNo = 1 | 2 | 3;

let installed: LangNo | null = null;
const listeners: ((lang: LangNo) => void)[] = [];

/** Points every shared name at the variants of that language; any other number changes nothing. */
export function installLanguage(lang: number): void {
  if (lang !== 1 && lang !== 2 && lang !== 3) return;
  installed = lang;
  for (const l of listeners) l(lang);
}

/** The installed language, or null before the first installation. */
export function installedLanguage(): LangNo | null {
  return installed;
}

/** Called after every installation (caches that depend on texts are dropped there). */
export function onLanguageInstalled(fn: (lang: LangNo) => void): void {
  listeners.push(fn);
}

/** Variants of one language table, by language number. */
export type Variants<T> = Record<LangNo, T>;

/** The shared name of a language table: the variant of the installed language, null before installation. */
export class LangShared<T> {
  constructor(
    readonly name: string,
    readonly variants: Variants<T>,
  ) {}

  get current(): T | null {
    return installed === null ? null : this.variants[installed];
  }
}

export function langShared<T>(name: string, variants: Variants<T>): LangShared<T> {
  return new LangShared(name, variants);
}

/** The shared name of a language table of rows, with the table reads delegated to the installed variant. */
export class LangTable<R extends object> extends LangShared<import('./CfgTable').CfgTable<R>> {
  get(key: number | string | null | undefined): Readonly<R> | null {
    return this.current?.get(key) ?? null;
  }

  *entries(): IterableIterator<[number, Readonly<R>]> {
    const t = this.current;
    if (t) yield* t.entries();
  }

  get length(): number {
    return this.current?.length ?? 0;
  }

  keyList(): readonly number[] {
    return this.current?.keyList() ?? [];
  }

  /** Number of rows present in the installed variant. */
  get size(): number {
    return this.current?.size ?? 0;
  }
}

export function langTable<R extends object>(
  name: string,
  variants: Variants<import('./CfgTable').CfgTable<R>>,
): LangTable<R> {
  return new LangTable(name, variants);
}
