/*
 * Checks that a picture name used in several manifests keeps one size and one look, and that the
 * messages name both places when it does not. Small manifests are built in memory by two helpers,
 * one varying the size and one the look, and passed to sizeClashes or lookClashes. The whole
 * message is compared, so the wording and the order of the two files are part of what is held
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { lookClashes, sizeClashes } from './sizes';

type Kind = 'images' | 'sheets' | 'armatures';

/**
 * One manifest with a single configuration, its entries put under the key of the given kind, so
 * the same data can be tried as pictures, sheets or armatures.
 */
const pack = (file: string, path: string, entries: [string, number, number][], kind: Kind = 'images') => ({
  file,
  data: { configs: [{ path, [kind]: entries.map(([name, width, height]) => ({ name, width, height })) }] },
});

describe('one size for each picture name', () => {
  it.each<Kind>(['images', 'sheets', 'armatures'])(
    'names both files of a name of %s given a second size, and lets one size in many groups pass',
    (kind) => {
      // The coin has 100x100 in both files and must not be reported, while cm_hg_png changes from
      // 100x100 to 40x40. The first manifest in the list is the one named first.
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

describe('one look for each picture name', () => {
  // The size stays at 100x40 so that an entry's look is all that varies between two manifests.
  const look = (file: string, path: string, entry: Record<string, unknown>, kind: Kind = 'images') => ({
    file,
    data: { configs: [{ path, [kind]: [{ width: 100, height: 40, ...entry }] }] },
  });

  const guide = 'src/layer/dialog/guide.art.json';
  const lover = 'src/layer/lover/lover.art.json';
  // Each row gives the first and second entry, then the text expected for each. Parts of a look
  // are joined by commas, an entry with none is described by its name's own colour, and a pattern
  // without `first` counts from 0.
  it.each<[string, Kind, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['a second fill', 'images', { fill: '#2c2a36' }, { fill: '#f2ead8' }, 'fill #2c2a36', 'fill #f2ead8'],
    [
      'a fill where the first has none',
      'images',
      {},
      { fill: '#f2ead8' },
      "the name's own colour",
      'fill #f2ead8',
    ],
    [
      'a grid',
      'images',
      { fill: '#2c2a36' },
      { fill: '#2c2a36', scale9grid: '10,10,80,20' },
      'fill #2c2a36',
      'fill #2c2a36, grid 10,10,80,20',
    ],
    [
      'other frames',
      'sheets',
      { pattern: 'f_%d', count: 3 },
      { pattern: 'f_%d', count: 4 },
      'pattern f_%d x3 from 0',
      'pattern f_%d x4 from 0',
    ],
    [
      'a wash',
      'armatures',
      { animations: [] },
      { effect: true, animations: [] },
      "the name's own colour",
      'an effect',
    ],
  ])('stops on %s for a name of %s, naming both files', (_, kind, a, b, was, now) => {
    const clashes = lookClashes([
      look(guide, 'GuideLayer', { name: 'cm_yddk_png', ...a }, kind),
      look(lover, 'lover', { name: 'cm_yddk_png', ...b }, kind),
    ]);
    expect(clashes).toEqual([
      `cm_yddk_png looks ${was} in ${guide} (GuideLayer) and ${now} in ${lover} (lover)`,
    ]);
  });

  // Animations are not part of the look, so both eff_man entries read as the name's own colour and
  // agree.
  it('lets one look in many groups pass, and an armature whose animations differ', () => {
    expect(
      lookClashes([
        look('src/a/icons.art.json', 'default', {
          name: 'cm_yddk_png',
          fill: '#2c2a36',
          scale9grid: '1,1,2,2',
        }),
        look('src/b/man.art.json', 'ManLayer', {
          name: 'cm_yddk_png',
          fill: '#2c2a36',
          scale9grid: '1,1,2,2',
        }),
        look('src/b/man.art.json', 'ManLayer', { name: 'eff_man', animations: [] }, 'armatures'),
        look('src/c/war.art.json', 'GWarMap', { name: 'eff_man', animations: [{ name: 'a' }] }, 'armatures'),
      ]),
    ).toEqual([]);
  });
});
