import type { ArtManifest } from './types';

interface Sized {
  name?: unknown;
  width?: unknown;
  height?: unknown;
}

/** Where a picture name was given its size. */
interface Given {
  size: string;
  file: string;
  path: string;
}

/**
 * The entries of a configuration that name one picture each: pictures, encrypted pictures, sheets and
 * armatures (whose atlas picture bears the armature's name).
 */
const KEYS = ['images', 'encrypted', 'sheets', 'armatures'] as const;

/**
 * The clashes of the pack's picture sizes: a picture name given a second size anywhere in the pack, each
 * with the two files that give it. The asset manager keeps one picture a name, so which size a screen
 * would show depends on which configuration loaded first.
 */
export function sizeClashes(manifests: { file: string; data: ArtManifest }[]): string[] {
  const first = new Map<string, Given>();
  const out: string[] = [];
  for (const { file, data } of manifests)
    for (const c of data.configs ?? [])
      for (const key of KEYS)
        for (const e of (Array.isArray(c[key]) ? c[key] : []) as Sized[]) {
          if (typeof e?.name !== 'string') continue;
          const here: Given = { size: `${e.width}x${e.height}`, file, path: c.path };
          const was = first.get(e.name);
          if (!was) first.set(e.name, here);
          else if (was.size !== here.size)
            out.push(
              `${e.name} is ${was.size} in ${was.file} (${was.path}) and ${here.size} in ${here.file} (${here.path})`,
            );
        }
  return out;
}
