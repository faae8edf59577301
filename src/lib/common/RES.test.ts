import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { RES } from './RES';

afterEach(() => RES.reset());

describe('RES', () => {
  it('loads a group through the processor of each type and reports progress', async () => {
    const seen: string[] = [];
    RES.registerProcessor('mem', async (url, e) => {
      seen.push(url);
      return e.name === 'bad' ? Promise.reject(new Error('broken')) : { url };
    });
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    RES.addConfig({
      groups: [{ name: 'g', keys: 'a, b,bad' }],
      resources: [
        { name: 'a', type: 'mem', url: 'assets/g/a.png' },
        { name: 'b', type: 'mem', url: 'assets/g/b.png' },
        { name: 'bad', type: 'mem', url: 'assets/g/bad.png' },
      ],
    });
    const progress = vi.fn();
    expect(RES.hasRes('a')).toBe(true);
    expect(RES.getRes('a')).toBeNull();
    expect(await RES.loadGroup('g', progress)).toBe(false);
    expect(RES.getRes('a')).toEqual({ url: 'resource/assets/g/a.png' });
    expect(RES.getRes('bad')).toBeNull();
    expect(progress).toHaveBeenCalledTimes(3);
    expect(progress.mock.calls.at(-1)?.slice(0, 2)).toEqual([3, 3]);
    expect(seen).toHaveLength(3);
    await RES.loadRes('a');
    expect(seen).toHaveLength(3);
  });

  it.each([
    'https://elsewhere.test/x.png',
    '//elsewhere.test/x.png',
    '../secret.json',
    'a/../../b.png',
    'data:x',
  ])('refuses the url %s outside the base address', async (url) => {
    const proc = vi.fn(async () => 1);
    RES.registerProcessor('mem', proc);
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    RES.addConfig({ groups: [], resources: [{ name: 'x', type: 'mem', url }] });
    expect(await RES.loadRes('x')).toBeNull();
    expect(proc).not.toHaveBeenCalled();
  });

  it('unknown groups and names give false and null; sheets and textures are typed lookups', async () => {
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    expect(await RES.loadGroup('none')).toBe(false);
    expect(await RES.loadRes('none')).toBeNull();
    RES.setRes('j', { a: 1 });
    expect(RES.getSheet('j')).toBeNull();
    expect(RES.getTexture('j')).toBeNull();
    RES.setRes('s', { textures: {} });
    expect(RES.getSheet('s')).not.toBeNull();
  });
});
