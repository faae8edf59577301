import { describe, expect, it } from 'vitest';
import { decryptToText } from '../../../src/lib/common/xxtea';
import { encrypted } from './encrypted';

function build(entries: unknown[]) {
  const files = new Map<string, Buffer | string>();
  const res = encrypted.build(entries, {
    root: '/tmp',
    config: { path: 'g' },
    group: 'g',
    write: (rel, data) => void files.set(rel, data),
  });
  return { res, files };
}

const KEY = 'kdqrtn7m5084';
const isPng = (b64: string | null) => !!b64 && Buffer.from(b64, 'base64').subarray(1, 4).toString() === 'PNG';

describe('encrypted art', () => {
  it('writes pictures that decipher to PNG base64 and damaged ones that do not', () => {
    const { res, files } = build([
      { name: 'a_png', width: 8, height: 8, scale9grid: '1,1,2,2' },
      { name: 'b_png', width: 8, height: 8, corrupt: true },
    ]);
    expect(res).toEqual([
      { name: 'a_png', type: 'imgenc', url: 'assets/g/a.enc', scale9grid: '1,1,2,2' },
      { name: 'b_png', type: 'imgenc', url: 'assets/g/b.enc' },
    ]);
    expect(isPng(decryptToText(files.get('assets/g/a.enc') as Buffer, KEY))).toBe(true);
    let bad: string | null = null;
    try {
      bad = decryptToText(files.get('assets/g/b.enc') as Buffer, KEY);
    } catch {
      bad = null;
    }
    expect(isPng(bad)).toBe(false);
  });

  it('writes a sheet as a plain description beside its encrypted strip', () => {
    const { res, files } = build([{ name: 'fx_json', width: 4, height: 6, frames: ['f1', 'f2'] }]);
    expect(res).toEqual([{ name: 'fx_json', type: 'shtenc', url: 'assets/g/fx.json' }]);
    const desc = JSON.parse(files.get('assets/g/fx.json') as string);
    expect(desc.file).toBe('fx.png');
    expect(desc.frames.f2).toEqual({ x: 4, y: 0, w: 4, h: 6, offX: 0, offY: 0, sourceW: 4, sourceH: 6 });
    expect(isPng(decryptToText(files.get('assets/g/fx.png') as Buffer, KEY))).toBe(true);
  });
});
