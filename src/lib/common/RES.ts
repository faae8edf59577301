import { Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { loadPicture, loadSheet, type SheetLike } from './pictures';

/** One entry of a resource configuration: a name, a type and a url relative to the base address. */
export interface ResEntry {
  name: string;
  type: string;
  url: string;
  [extra: string]: unknown;
}

export interface ResGroup {
  name: string;
  /** Comma-separated resource names. */
  keys: string;
}

/** A resource configuration file (`<path>.res.json`). */
export interface ResConfig {
  groups: ResGroup[];
  resources: ResEntry[];
}

/** Loads one resource of a type; the result is kept under the entry's name. */
export type ResProcessor = (url: string, entry: ResEntry) => Promise<unknown>;

/** Gives back what a processor loaded, when the asset manager removes it. */
export type RemoveHook = (value: unknown, entry: ResEntry | null, name: string) => void;

/** Called after each resource of a group, loaded or failed. */
export type ProgressReporter = (loaded: number, total: number, name: string) => void;

const entries = new Map<string, ResEntry>();
const groups = new Map<string, string[]>();
/** Configuration reads by address, kept for the session. */
const configReads = new Map<string, Promise<unknown>>();
const loaded = new Map<string, unknown>();
const pending = new Map<string, Promise<unknown>>();
/** Configuration reads not yet answered. */
let configsInFlight = 0;
let baseUrl = 'resource/';

const fetchJson = async (url: string): Promise<unknown> => {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return r.json();
};

const processors = new Map<string, ResProcessor>([
  ['image', (url) => loadPicture(url)],
  ['json', (url) => fetchJson(url)],
  ['text', async (url) => (await fetch(url)).text()],
  // Sheets share frame names (the digit sheets all have a_1 ... a_10): frames are read through their sheet.
  ['sheet', (url) => loadSheet(url)],
]);

const removers = new Map<string, RemoveHook>();

const isEntry = (e: unknown): e is ResEntry => {
  const r = e as ResEntry;
  return (
    !!r && typeof r.name === 'string' && !!r.name && typeof r.type === 'string' && typeof r.url === 'string'
  );
};

/** The url of an entry: relative urls resolve against the base address; absolute ones are refused. */
function urlOf(entry: ResEntry): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\/|(^|\/)\.\.(\/|$)/i.test(entry.url)) return null;
  return baseUrl + entry.url;
}

/**
 * The asset manager: resource configurations and groups, resources by name. Widgets only look resources
 * up; screens load the groups they need first.
 */
export const RES = {
  /** The base address every configuration and resource url is relative to. */
  setBaseUrl(url: string): void {
    baseUrl = url.endsWith('/') || url === '' ? url : `${url}/`;
  },

  getBaseUrl(): string {
    return baseUrl;
  },

  /** Adds the entries and groups of a configuration; malformed entries are skipped and logged. */
  addConfig(cfg: ResConfig | null | undefined): boolean {
    if (!cfg || !Array.isArray(cfg.resources)) {
      QVFunc.printError('RES.addConfig: config == null.');
      return false;
    }
    for (const e of cfg.resources) {
      if (isEntry(e)) entries.set(e.name, e);
      else QVFunc.printError('RES.addConfig: malformed resource entry.');
    }
    for (const g of Array.isArray(cfg.groups) ? cfg.groups : []) {
      if (!g || typeof g.name !== 'string' || typeof g.keys !== 'string') continue;
      const keys = g.keys
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean);
      groups.set(g.name, [...new Set([...(groups.get(g.name) ?? []), ...keys])]);
    }
    return true;
  },

  /** Reads `<path>.res.json` under the base address; false when it cannot be read. */
  async loadConfig(path: string): Promise<boolean> {
    const url = `${baseUrl}${path}.res.json`;
    // Screens read "default" before each of their own groups; a configuration read once is added again
    // from memory, so its entries still win over later ones as a fresh read would.
    let read = configReads.get(url);
    if (!read) {
      read = fetchJson(url);
      configReads.set(url, read);
      configsInFlight += 1;
      const done = () => {
        configsInFlight -= 1;
      };
      read.then(done, done);
    }
    try {
      return RES.addConfig((await read) as ResConfig);
    } catch (e) {
      if (configReads.get(url) === read) configReads.delete(url);
      QVFunc.printError(`RES.loadConfig: ${path}: ${(e as Error).message}`);
      return false;
    }
  },

  hasGroup(name: string): boolean {
    return groups.has(name);
  },

  /** Loads every resource of a group; true when all of them loaded. Unknown groups give false. */
  async loadGroup(name: string, progress?: ProgressReporter): Promise<boolean> {
    const keys = groups.get(name);
    if (!keys) {
      QVFunc.printError(`RES.loadGroup: no group ${name}.`);
      return false;
    }
    let done = 0;
    let ok = true;
    await Promise.all(
      keys.map(async (k) => {
        const r = await RES.loadRes(k);
        if (r === null) ok = false;
        done += 1;
        progress?.(done, keys.length, k);
      }),
    );
    return ok;
  },

  /** Loads one resource by name (once); null when it is unknown or fails to load. */
  async loadRes(name: string): Promise<unknown> {
    if (loaded.has(name)) return loaded.get(name);
    const entry = entries.get(name);
    if (!entry) {
      QVFunc.printError(`RES.loadRes: unknown resource ${name}.`);
      return null;
    }
    const proc = processors.get(entry.type);
    const url = urlOf(entry);
    if (!proc || !url) {
      QVFunc.printError(`RES.loadRes: ${name}: ${proc ? 'bad url' : `no processor for ${entry.type}`}.`);
      return null;
    }
    let p = pending.get(name);
    if (!p) {
      p = proc(url, entry).then(
        (value) => {
          if (value !== undefined && value !== null) loaded.set(name, value);
          return value ?? null;
        },
        (e) => {
          QVFunc.printError(`RES.loadRes: ${name}: ${(e as Error)?.message ?? e}`);
          return null;
        },
      );
      pending.set(name, p);
      p.finally(() => pending.delete(name));
    }
    return p;
  },

  /** Configurations and resources being fetched now: a screen drawn meanwhile may still change. */
  inFlight(): number {
    return configsInFlight + pending.size;
  },

  /** Whether the name is known: listed in a configuration or already present. */
  hasRes(name: string | null | undefined): boolean {
    return !!name && (entries.has(name) || loaded.has(name));
  },

  /** The loaded resource of that name, or null. */
  getRes(name: string | null | undefined): unknown {
    return name ? (loaded.get(name) ?? null) : null;
  },

  /** A texture by name; "sheet.frame" names a frame of a loaded sheet when no resource has that name. */
  getTexture(name: string | null | undefined): Texture | null {
    const r = RES.getRes(name);
    if (r instanceof Texture) return r;
    if (r !== null || !name) return null;
    const dot = name.indexOf('.');
    if (dot <= 0) return null;
    const frame = RES.getSheet(name.slice(0, dot))?.textures[name.slice(dot + 1)];
    return frame instanceof Texture ? frame : null;
  },

  getSheet(name: string | null | undefined): SheetLike | null {
    const r = RES.getRes(name) as SheetLike | null;
    return r && typeof r === 'object' && r.textures && typeof r.textures === 'object' ? r : null;
  },

  /** The configuration entry of a name, or null. */
  getEntry(name: string): ResEntry | null {
    return entries.get(name) ?? null;
  },

  /** Puts a ready resource under a name (built in memory, or loaded by another path). */
  setRes(name: string, value: unknown): void {
    if (value === undefined || value === null) loaded.delete(name);
    else loaded.set(name, value);
  },

  /**
   * Processor of a resource type, and what gives its loads back on removal (else a loaded texture is
   * destroyed); a later registration replaces the earlier one.
   */
  registerProcessor(type: string, proc: ResProcessor, onRemove?: RemoveHook): void {
    processors.set(type, proc);
    if (onRemove) removers.set(type, onRemove);
    else removers.delete(type);
  },

  /** Removes a loaded resource and gives its memory back; false when nothing of that name is loaded. */
  removeRes(name: string | null | undefined): boolean {
    if (!name || !loaded.has(name)) return false;
    const value = loaded.get(name);
    loaded.delete(name);
    const entry = entries.get(name) ?? null;
    const hook = entry ? removers.get(entry.type) : undefined;
    try {
      if (hook) hook(value, entry, name);
      else if (value instanceof Texture) value.destroy(true);
    } catch (e) {
      QVFunc.printError(`RES.removeRes: ${name}: ${(e as Error)?.message ?? e}`);
    }
    return true;
  },

  /** Forgets every configuration and resource (a full restart, or a test). */
  reset(): void {
    entries.clear();
    groups.clear();
    configReads.clear();
    loaded.clear();
    pending.clear();
  },
};
