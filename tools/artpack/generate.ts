import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { compressTree } from '../compress';
import { armatures } from './kinds/armatures';
import { encrypted } from './kinds/encrypted';
import { images } from './kinds/images';
import { sheets } from './kinds/sheets';
import { ROOT, readManifests } from './manifests';
import { lookClashes, sizeClashes } from './sizes';
import { namedSounds, SOUND_DIR, silentSound } from './sounds';
import type { ArtConfig, ArtKind, ArtManifest, ResEntry } from './types';

/** Every kind of art the pack knows; a new kind adds its module here. */
const KINDS: ArtKind[] = [images, sheets, armatures, encrypted];

const OUT = join(ROOT, 'resource');
const STAMP = join(OUT, '.stamp');
const GENERATOR_VERSION = '8';

function writeAtomic(rel: string, data: Buffer | string): void {
  const p = join(OUT, rel);
  mkdirSync(dirname(p), { recursive: true });
  const tmp = `${p}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, p);
}

/** Joins the manifests: configurations of one path are merged, kinds concatenated. */
export function mergeManifests(manifests: { file: string; data: ArtManifest }[]): Map<string, ArtConfig> {
  const byPath = new Map<string, ArtConfig>();
  for (const { file, data } of manifests) {
    if (!Array.isArray(data.configs)) throw new Error(`${file}: "configs" must be a list`);
    for (const c of data.configs) {
      if (typeof c.path !== 'string' || !c.path) throw new Error(`${file}: a config has no path`);
      const prev = byPath.get(c.path) ?? { path: c.path };
      for (const [k, v] of Object.entries(c)) {
        if (k === 'path') continue;
        if (Array.isArray(v)) prev[k] = [...((prev[k] as unknown[]) ?? []), ...v];
        else prev[k] = v;
      }
      byPath.set(c.path, prev);
    }
  }
  return byPath;
}

export function generate(force = false): { configs: number; written: boolean } {
  const manifests = readManifests();
  const hash = createHash('sha256').update(GENERATOR_VERSION);
  for (const m of manifests) hash.update(m.file).update(JSON.stringify(m.data));
  const sounds = namedSounds(join(ROOT, 'src'));
  hash.update(sounds.join('\n'));
  const digest = hash.digest('hex');
  const named = manifests.map((m) => ({ ...m, file: relative(ROOT, m.file) }));
  const clashes = sizeClashes(named);
  if (clashes.length) throw new Error(`art pack: a picture name has one size:\n${clashes.join('\n')}`);
  const looks = lookClashes(named);
  if (looks.length) throw new Error(`art pack: a picture name has one look:\n${looks.join('\n')}`);
  const configs = mergeManifests(manifests);
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === digest) {
    return { configs: configs.size, written: false };
  }
  // Each address a configuration gives carries the pack's version, so that a browser may keep the file until
  // a new pack gives new addresses; the configurations themselves are asked for again each time. One version
  // for the pack, not one a file: the login road fetches a few hundred addresses, and a version each would
  // weigh a few kilobytes, compressed or not.
  const versioned = (r: ResEntry): ResEntry => ({ ...r, url: `${r.url}?v=${digest.slice(0, 12)}` });
  for (const config of configs.values()) {
    const group = config.group ?? posix.basename(config.path);
    const resources: ResEntry[] = [];
    for (const kind of KINDS) {
      const entries = config[kind.key];
      if (Array.isArray(entries))
        resources.push(...kind.build(entries, { root: OUT, config, group, write: writeAtomic }));
    }
    // Resource urls resolve against the base address (resource/), whatever folder the file is in.
    const cfg = {
      groups: [{ name: group, keys: resources.map((r) => r.name).join(',') }],
      resources: resources.map(versioned),
    };
    writeAtomic(`${config.path}.res.json`, JSON.stringify(cfg, null, 1));
  }
  for (const s of sounds) writeAtomic(posix.join(SOUND_DIR, s), silentSound(s));
  writeAtomic('.stamp', digest);
  return { configs: configs.size, written: true };
}

if (process.argv[1] && relative(process.argv[1], import.meta.filename) === '') {
  const r = generate(process.argv.includes('--force'));
  // A web host sends the pack's descriptions in the best copy a browser accepts, as it does the build's.
  if (r.written) await compressTree(OUT);
  console.log(`art pack: ${r.configs} configurations${r.written ? ' written' : ' up to date'} in resource/`);
}
