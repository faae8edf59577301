/*
 * Runs WebHost against a fake environment whose later() only queues functions, so each test
 * decides when answers arrive. A request goes in through host.call, its default or scripted answer
 * is queued, and flush runs the queue into the registered callbacks, which append name and text
 * pairs to got. Answers can be expected only after flush; before it, got stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { sysLanguageOf, WebHost, type WebHostEnv } from './WebHost';

function env(over: Partial<WebHostEnv> = {}) {
  const queue: (() => void)[] = [];
  const store = new Map<string, string>();
  const e: WebHostEnv = {
    language: () => 'en-US',
    screen: () => ({ width: 1080, height: 1920 }),
    storage: () => ({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) }),
    reload() {},
    close() {},
    // The delay is dropped, so answers run in the order they were queued. For a package this
    // equals the real order, because each report is given a longer delay than the one before.
    later: (fn) => void queue.push(fn),
    ...over,
  };
  const flush = () => {
    while (queue.length) queue.shift()?.();
  };
  return { e, flush };
}

function hostWith(over: Partial<WebHostEnv> = {}) {
  const { e, flush } = env(over);
  const host = new WebHost(e);
  const got: [string, string][] = [];
  for (const n of [
    'scSizeCallback',
    'checkIsPadCallback',
    'getSysLanCallback',
    'getUUIDCallback',
    'updateloadCallback',
    'unzipCallback',
    'hostnameCallback',
  ])
    host.addCallback(n, (t) => void got.push([n, t]));
  return { host, got, flush };
}

describe('web host', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hans', 'zh'],
    ['ja-JP', 'ja'],
    ['en-US', 'en'],
    ['ko_KR', 'ko'],
    ['', 'en'],
  ])('maps the browser language %j to %j', (lang, sys) => expect(sysLanguageOf(lang)).toBe(sys));

  it('answers later through the paired callback and logs every call', () => {
    const { host, got, flush } = hostWith();
    host.call('getScreenSize', '');
    host.call('isIPad', '');
    host.call('getSysLanguage', '');
    expect(got).toEqual([]);
    flush();
    // The tablet answer is "0" because 1080 / 1920 is 0.5625, under the 0.7 limit.
    expect(got).toEqual([
      ['scSizeCallback', '{"width":1080,"height":1920}'],
      ['checkIsPadCallback', '0'],
      ['getSysLanCallback', 'en'],
    ]);
    expect(host.calls().map((c) => c.name)).toEqual(['getScreenSize', 'isIPad', 'getSysLanguage']);
  });

  it('keeps one device id and follows scripted answers, null meaning silence', () => {
    const { host, got, flush } = hostWith();
    host.call('getDeviceId', '');
    host.call('getDeviceId', '');
    flush();
    expect(got[0][1]).toBe(got[1][1]);
    host.answer('getSysLanguage', 'zh');
    host.answer('getScreenSize', null);
    host.call('getSysLanguage', '');
    host.call('getScreenSize', '');
    flush();
    // The first two entries are the device id answers. The null script for getScreenSize adds
    // none, which leaves the scripted language alone.
    expect(got.slice(2)).toEqual([['getSysLanCallback', 'zh']]);
  });

  it('simulates a package: download reports, unpack reports, then the unpack total', () => {
    const { host, got, flush } = hostWith();
    host.call('downloadPackage', 'https://u.example/100001/1.0.1.zip');
    flush();
    const kinds = got.map(([n, t]) => `${n === 'unzipCallback' ? 'u' : 'd'}${JSON.parse(t).type}`);
    expect(kinds).toEqual(['d1', 'd2', 'd2', 'd2', 'd2', 'u1', 'u2', 'u2', 'u2', 'u2', 'u3']);
    // Entry 5 opens the unpacking and entry 10 closes it, after five download reports and four
    // unpack steps; both carry the full package size.
    expect(JSON.parse(got[10][1]).len).toBe(JSON.parse(got[5][1]).len);
  });
});
