import type { ArtManifest } from './types';

interface Entry {
  name?: unknown;
  width?: unknown;
  height?: unknown;
  fill?: unknown;
  scale9grid?: unknown;
  pattern?: unknown;
  count?: unknown;
  first?: unknown;
  frames?: unknown;
  effect?: unknown;
  pointer?: unknown;
  mark?: unknown;
}

/** Where a picture name was given its size or its look. */
interface Given {
  what: string;
  file: string;
  path: string;
}

/**
 * The entries of a configuration that name one picture each: pictures, encrypted pictures, sheets and
 * armatures (whose atlas picture bears the armature's name).
 */
const KEYS = ['images', 'encrypted', 'sheets', 'armatures'];

const sizeOf = (e: Entry): string => `${e.width}x${e.height}`;

/**
 * How the placeholder of an entry looks: its fill, its nine-slice grid and, for a sheet, its frames. An
 * armature's atlas picture takes its name's colour, as a faint wash for an effect.
 */
function lookOf(e: Entry): string {
  const parts = [
    e.fill !== undefined ? `fill ${e.fill}` : '',
    e.scale9grid !== undefined ? `grid ${e.scale9grid}` : '',
    e.frames !== undefined ? `frames ${e.frames}` : '',
    e.pattern !== undefined ? `pattern ${e.pattern} x${e.count ?? 0} from ${e.first ?? 0}` : '',
    e.effect === true ? 'an effect' : '',
    e.pointer === true ? 'a pointer' : '',
    e.mark === true ? 'a selection mark' : '',
  ].filter(Boolean);
  return parts.length ? parts.join(', ') : "the name's own colour";
}

function clashesOf(
  manifests: { file: string; data: ArtManifest }[],
  keys: string[],
  aspect: (e: Entry) => string,
  is: string,
): string[] {
  const first = new Map<string, Given>();
  const out: string[] = [];
  for (const { file, data } of manifests)
    for (const c of data.configs ?? [])
      for (const key of keys)
        for (const e of (Array.isArray(c[key]) ? c[key] : []) as Entry[]) {
          if (typeof e?.name !== 'string') continue;
          const here: Given = { what: aspect(e), file, path: c.path };
          const was = first.get(e.name);
          if (!was) first.set(e.name, here);
          else if (was.what !== here.what)
            out.push(
              `${e.name} ${is} ${was.what} in ${was.file} (${was.path}) and ${here.what} in ${here.file} (${here.path})`,
            );
        }
  return out;
}

/**
 * The clashes of the pack's picture sizes: a picture name given a second size anywhere in the pack, each
 * with the two files that give it. The asset manager keeps one picture a name, so which size a screen
 * would show depends on which configuration loaded first.
 */
export const sizeClashes = (manifests: { file: string; data: ArtManifest }[]): string[] =>
  clashesOf(manifests, KEYS, sizeOf, 'is');

/** The same for the pictures' looks: a second fill, grid or set of frames for one name, or an effect's wash. */
export const lookClashes = (manifests: { file: string; data: ArtManifest }[]): string[] =>
  clashesOf(manifests, KEYS, lookOf, 'looks');
