/** One resource configuration (`<path>.res.json`) and what it holds, as written in an `*.art.json` manifest. */
export interface ArtConfig {
  /** Path of the configuration under `resource/`, without ".res.json" ("default", "role/hero/h1001"). */
  path: string;
  /** Group name; the configuration's base name when absent. */
  group?: string;
  /** Entries by kind; each kind module reads its own key. */
  [kind: string]: unknown;
}

export interface ArtManifest {
  configs: ArtConfig[];
}

/** A resource entry of the configuration file, in the asset manager's form. */
export interface ResEntry {
  name: string;
  type: string;
  url: string;
  [extra: string]: unknown;
}

export interface KindContext {
  /** Absolute path of the `resource/` folder. */
  root: string;
  config: ArtConfig;
  group: string;
  /** Writes a file under `resource/` (path relative to it), atomically. */
  write(rel: string, data: Buffer | string): void;
}

/** A kind of art: turns its manifest entries into files and configuration entries. */
export interface ArtKind {
  key: string;
  build(entries: unknown[], ctx: KindContext): ResEntry[];
}
