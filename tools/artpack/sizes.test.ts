import { describe, expect, it } from 'vitest';
import { sizeClashes } from './sizes';

const pack = (file: string, path: string, images: [string, number, number][]) => ({
  file,
  data: { configs: [{ path, images: images.map(([name, width, height]) => ({ name, width, height })) }] },
});

describe('one size for each picture name', () => {
  it('names both files of a picture given a second size, and lets one size in many groups pass', () => {
    const clashes = sizeClashes([
      pack('src/a/icons.art.json', 'default', [
        ['icon_coin_png', 100, 100],
        ['cm_hg_png', 100, 100],
      ]),
      pack('src/b/man.art.json', 'ManLayer', [
        ['icon_coin_png', 100, 100],
        ['cm_hg_png', 40, 40],
      ]),
    ]);
    expect(clashes).toEqual([
      'cm_hg_png is 100x100 in src/a/icons.art.json (default) and 40x40 in src/b/man.art.json (ManLayer)',
    ]);
  });
});
