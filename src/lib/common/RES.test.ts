import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { RES } from './RES';

// Registered processors and the base address survive a reset, so tests that load the "mem" type
// register their own processor.
afterEach(() => RES.reset());

describe('RES', () => {
  it('loads a group through the processor of each type and reports progress', async () => {
    const seen: string[] = [];
    RES.registerProcessor('mem', async (url, e) => {
      seen.push(url);
      return e.name === 'bad' ? Promise.reject(new Error('broken')) : { url };
    });
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    // The keys are split at commas and trimmed, so "a, b,bad" names three resources.
    RES.addConfig({
      groups: [{ name: 'g', keys: 'a, b,bad' }],
      resources: [
        { name: 'a', type: 'mem', url: 'assets/g/a.png' },
        { name: 'b', type: 'mem', url: 'assets/g/b.png' },
        { name: 'bad', type: 'mem', url: 'assets/g/bad.png' },
      ],
    });
    const progress = vi.fn();
    // Known means listed in a configuration; the value itself is there only after a load.
    expect(RES.hasRes('a')).toBe(true);
    expect(RES.getRes('a')).toBeNull();
    expect(await RES.loadGroup('g', progress)).toBe(false);
    expect(RES.getRes('a')).toEqual({ url: 'resource/assets/g/a.png' });
    expect(RES.getRes('bad')).toBeNull();
    // The failed resource counts as well, so progress still reaches the total.
    expect(progress).toHaveBeenCalledTimes(3);
    expect(progress.mock.calls.at(-1)?.slice(0, 2)).toEqual([3, 3]);
    expect(seen).toHaveLength(3);
    // A loaded resource is answered from memory, without a second run of the processor.
    await RES.loadRes('a');
    expect(seen).toHaveLength(3);
  });

  // The urls cover a scheme, a leading double slash, and a ".." segment at the start or in the
  // middle.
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
    // Null alone would also come from a failed load; this shows that the url was turned down
    // before any request.
    expect(proc).not.toHaveBeenCalled();
  });

  it('unknown groups and names give false and null; sheets and textures are typed lookups', async () => {
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    expect(await RES.loadGroup('none')).toBe(false);
    expect(await RES.loadRes('none')).toBeNull();
    // Stored directly, with no configuration entry. It has no textures object, so it is not taken
    // for a sheet.
    RES.setRes('j', { a: 1 });
    expect(RES.getSheet('j')).toBeNull();
    expect(RES.getTexture('j')).toBeNull();
    RES.setRes('s', { textures: {} });
    expect(RES.getSheet('s')).not.toBeNull();
  });
  it('counts a configuration read and a resource load in flight until each is answered or fails', async () => {
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    // Holds the resolvers of the stubbed fetch, so the test decides when each read is answered.
    const answers: ((r: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((ok) => answers.push(ok)));
    let fail: (e: Error) => void = () => {};
    RES.registerProcessor('mem', () => new Promise((_, no) => (fail = no)));
    try {
      const config = RES.loadConfig('default');
      // The count rises before loadConfig first waits, so it can be read without awaiting
      // anything.
      expect(RES.inFlight()).toBe(1);
      answers[0](
        new Response(JSON.stringify({ groups: [], resources: [{ name: 'x', type: 'mem', url: 'x' }] })),
      );
      expect(await config).toBe(true);
      expect(RES.inFlight()).toBe(0);
      const load = RES.loadRes('x');
      expect(RES.inFlight()).toBe(1);
      fail(new Error('broken'));
      expect(await load).toBeNull();
      // The pending entry is dropped in a promise handler of its own; one more microtask lets it
      // run before the count is read.
      await Promise.resolve();
      expect(RES.inFlight()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads a configuration once, adds it again from memory, and reads again after a failed read', async () => {
    vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const cfg = (url: string) => ({ groups: [], resources: [{ name: 'x', type: 'mem', url }] });
    // The first read fails and later ones succeed, each with a new Response, since a body can be
    // read only once.
    const fetchMock = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => new Response(JSON.stringify(cfg('a.png'))));
    vi.stubGlobal('fetch', fetchMock);
    try {
      expect(await RES.loadConfig('default')).toBe(false);
      // Two calls at the same time share one read, so together with the failed one fetch has run
      // twice.
      expect(await Promise.all([RES.loadConfig('default'), RES.loadConfig('default')])).toEqual([true, true]);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // A later configuration takes the name over; reading "default" again gives it back, as a fresh read would.
      RES.addConfig(cfg('b.png'));
      expect(await RES.loadConfig('default')).toBe(true);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // Returns the url as the value, so the loaded resource tells which configuration's entry
      // won.
      RES.registerProcessor('mem', async (url) => url);
      expect(await RES.loadRes('x')).toBe('resource/a.png');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
