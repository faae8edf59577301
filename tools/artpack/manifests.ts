import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ArtManifest } from './types';

export const ROOT = resolve(import.meta.dirname, '../..');

function findManifests(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) findManifests(p, out);
    else if (name.endsWith('.art.json')) out.push(p);
  }
  return out.sort();
}

/** Every manifest of the pack, beside the screens that name its pictures and the tools' own. */
export function readManifests(root = ROOT): { file: string; data: ArtManifest }[] {
  return [...findManifests(join(root, 'src')), ...findManifests(join(root, 'tools'))].map((file) => ({
    file,
    data: JSON.parse(readFileSync(file, 'utf8')) as ArtManifest,
  }));
}

/** The pack's size of a picture name: every manifest that lists it gives it the same one. */
export function packSize(name: string): [number, number] {
  for (const { data } of readManifests())
    for (const c of data.configs ?? [])
      for (const e of (c as { images?: { name: string; width: number; height: number }[] }).images ?? [])
        if (e.name === name) return [e.width, e.height];
  throw new Error(`${name} is in no manifest`);
}
