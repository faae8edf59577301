import { QVFunc } from '../common/QVFunc';
import { retryOnce } from '../common/retry';

/**
 * The installed language and the shared names that follow it. A language table is reached only through
 * its shared name, which reads the variant of the installed language at the moment of reading.
 *
 * Each variant is a chunk of its own, fetched by `loadLanguage` before its language is installed, so a
 * page carries only the language it shows. A shared name whose module arrives later (with the second
 * stage of the start-up) is loaded by the next `loadLanguage` of the installed language.
 */
export type LangNo = 1 | 2 | 3;

let installed: LangNo | null = null;
/** Languages asked for so far: a shared name that arrives later takes their variants too. */
const requested = new Set<LangNo>();
const listeners: ((lang: LangNo) => void)[] = [];
const shared: LangShared<unknown>[] = [];

function isLang(n: number): n is LangNo {
  return n === 1 || n === 2 || n === 3;
}

/**
 * Points every shared name at the variants of that language; any other number changes nothing, and so
 * does a language whose variants are not all loaded (nothing is left half switched).
 */
export function installLanguage(lang: number): void {
  if (!isLang(lang)) return;
  const missing = shared.filter((s) => !s.has(lang)).map((s) => s.name);
  if (missing.length) {
    QVFunc.printError(`language.installLanguage: language ${lang} not loaded (${missing.join(', ')})`);
    return;
  }
  installed = lang;
  for (const l of listeners) l(lang);
}

/** The installed language, or null before the first installation. */
export function installedLanguage(): LangNo | null {
  return installed;
}

/** Whether every shared name known so far has its variant of that language. */
export function languageLoaded(lang: number): boolean {
  return isLang(lang) && shared.every((s) => s.has(lang));
}

/**
 * Fetches that language's variant of every shared name known so far; a chunk that fails is fetched once
 * more, and a second failure rejects with nothing of that language taken in.
 */
export async function loadLanguage(lang: number): Promise<void> {
  if (!isLang(lang)) return;
  const first = !requested.has(lang);
  requested.add(lang);
  const todo = shared.filter((s) => !s.has(lang));
  try {
    const got = await Promise.all(todo.map((s) => retryOnce('language', () => s.fetch(lang))));
    todo.forEach((s, i) => {
      s.take(lang, got[i]);
    });
  } catch (e) {
    if (first) requested.delete(lang);
    throw e;
  }
}

/** Loads, for shared names that arrived since, the variants of every language asked for so far. */
export async function loadRequestedLanguages(): Promise<void> {
  await Promise.all([...requested].map(loadLanguage));
}

/** Called after every installation (caches that depend on texts are dropped there). */
export function onLanguageInstalled(fn: (lang: LangNo) => void): void {
  listeners.push(fn);
}

/** Loaders of the variants of one language table, by language number. */
export type Variants<T> = Record<LangNo, () => Promise<T>>;

/** The shared name of a language table: the variant of the installed language, null before installation. */
export class LangShared<T> {
  private readonly loaded = new Map<LangNo, T>();

  constructor(
    readonly name: string,
    private readonly loaders: Variants<T>,
  ) {
    shared.push(this as LangShared<unknown>);
  }

  has(lang: LangNo): boolean {
    return this.loaded.has(lang);
  }

  fetch(lang: LangNo): Promise<T> {
    return this.loaders[lang]();
  }

  take(lang: LangNo, variant: T): void {
    this.loaded.set(lang, variant);
  }

  get current(): T | null {
    if (installed === null) return null;
    const v = this.loaded.get(installed);
    // Reading ahead of the variant's chunk is a fault of the start-up order, never a player's doing.
    if (v === undefined)
      QVFunc.printError(`language: ${this.name} read before its variant ${installed} loaded`);
    return v ?? null;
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
