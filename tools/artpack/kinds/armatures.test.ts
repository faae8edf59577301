import { describe, expect, it } from 'vitest';
import { readSkeleton } from '../../../src/lib/common/skeleton';
import type { KindContext } from '../types';
import { armatures } from './armatures';
import { sheets } from './sheets';

function context(): { ctx: KindContext; files: Map<string, Buffer | string> } {
  const files = new Map<string, Buffer | string>();
  const ctx: KindContext = {
    root: '/nowhere',
    config: { path: 'kit' },
    group: 'kit',
    write: (rel, d) => files.set(rel, d),
  };
  return { ctx, files };
}

describe('art pack kinds', () => {
  it('an armature gives the three resources of its stem, readable by the skeletal player', () => {
    const { ctx, files } = context();
    const res = armatures.build(
      [
        {
          name: 'fx',
          width: 50,
          height: 80,
          animations: [{ name: 'aniloop', duration: 0.3, events: [{ name: 'e', time: 0.1 }] }],
        },
      ],
      ctx,
    );
    expect(res.map((r) => [r.name, r.type])).toEqual([
      ['fx_ske_json', 'json'],
      ['fx_tex_json', 'json'],
      ['fx_tex_png', 'image'],
    ]);
    const ske = readSkeleton(JSON.parse(String(files.get(res[0].url))));
    expect(ske?.armatures[0]).toEqual({
      name: 'armatureName',
      width: 50,
      height: 80,
      animations: [{ name: 'aniloop', duration: 0.3, playTimes: 1, events: [{ name: 'e', time: 0.1 }] }],
    });
    expect(files.get(res[2].url)).toBeInstanceOf(Buffer);
  });

  it('a sheet lists its frames side by side in one strip', () => {
    const { ctx, files } = context();
    const [res] = sheets.build(
      [{ name: 'burst_json', pattern: 'burst-ui%d', count: 3, first: 1, width: 20, height: 10 }],
      ctx,
    );
    expect(res).toEqual({ name: 'burst_json', type: 'sheet', url: 'assets/kit/burst.json' });
    const table = JSON.parse(String(files.get(res.url)));
    expect(Object.keys(table.frames)).toEqual(['burst-ui1', 'burst-ui2', 'burst-ui3']);
    expect(table.frames['burst-ui3'].frame).toEqual({ x: 40, y: 0, w: 20, h: 10 });
    expect(table.meta).toMatchObject({ image: 'burst.png', size: { w: 60, h: 10 } });
    expect(files.has('assets/kit/burst.png')).toBe(true);
  });
});
