import { describe, expect, it } from 'vitest';
import { sizeClashes } from './sizes';

type Kind = 'images' | 'sheets' | 'armatures';

const pack = (file: string, path: string, entries: [string, number, number][], kind: Kind = 'images') => ({
  file,
  data: { configs: [{ path, [kind]: entries.map(([name, width, height]) => ({ name, width, height })) }] },
});

describe('one size for each picture name', () => {
  it.each<Kind>(['images', 'sheets', 'armatures'])(
    'names both files of a name of %s given a second size, and lets one size in many groups pass',
    (kind) => {
      const clashes = sizeClashes([
        pack(
          'src/a/icons.art.json',
          'default',
          [
            ['icon_coin_png', 100, 100],
            ['cm_hg_png', 100, 100],
          ],
          kind,
        ),
        pack(
          'src/b/man.art.json',
          'ManLayer',
          [
            ['icon_coin_png', 100, 100],
            ['cm_hg_png', 40, 40],
          ],
          kind,
        ),
      ]);
      expect(clashes).toEqual([
        'cm_hg_png is 100x100 in src/a/icons.art.json (default) and 40x40 in src/b/man.art.json (ManLayer)',
      ]);
    },
  );
});
