import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rawGet } from './rawHttp.fixture';
import { injectSettings, startWeb } from './web';

describe('settings injection', () => {
  it('goes before the page scripts and cannot close its script element', () => {
    const html = injectSettings('<html><head><title>x</title></head></html>', { a: '</script><b>', n: 1 });
    expect(html.indexOf('__QV_SETTINGS__')).toBeLessThan(html.indexOf('<title>'));
    expect(html).not.toContain('</script><b>');
    const json = html.slice(html.indexOf('=') + 1, html.indexOf(';</script>'));
    expect(JSON.parse(json)).toEqual({ a: '</script><b>', n: 1 });
  });
});

describe('file faults', () => {
  it('refuse the matching files for the given number of requests, hold them back, then serve them', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qv-web-'));
    writeFileSync(join(dist, 'late-chunk.js'), 'export {};');
    writeFileSync(join(dist, 'other.js'), 'export {};');
    const web = await startWeb({ port: 0, dist, resource: dist, settings: () => ({}) });
    const get = (p: string) => fetch(`http://127.0.0.1:${web.port}/${p}`).then((r) => r.status);
    try {
      web.fault({ match: 'late-', refuse: true, times: 2 });
      expect([await get('late-chunk.js'), await get('other.js'), await get('late-chunk.js')]).toEqual([
        503, 200, 503,
      ]);
      expect(await get('late-chunk.js')).toBe(200);
      web.fault({ match: 'late-', delayMs: 50 });
      expect(await get('late-chunk.js')).toBe(200);
      web.clearFaults();
      expect(await get('late-chunk.js')).toBe(200);
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the web host under requests it does not expect', () => {
  it('answers a target that does not parse with 400 and an endpoint that fails with 500, and goes on serving', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qv-web-'));
    writeFileSync(join(dist, 'a.js'), 'export {};');
    const web = await startWeb({ port: 0, dist, resource: dist, settings: () => ({}) });
    web.route('/boom', () => {
      throw new Error('endpoint fault');
    });
    web.route('/late-boom', async () => {
      throw new Error('endpoint fault');
    });
    try {
      for (const [target, status] of [
        ['//[', 400],
        ['//%', 400],
        ['//a:b@[::1', 400],
        ['/%', 404],
        ['/%E0%A4%A', 404],
        ['/resource/%', 404],
        ['/boom', 500],
        ['/late-boom', 500],
        ['/a.js', 200],
      ] as const)
        expect([target, await rawGet(web.port, target)]).toEqual([target, status]);
      expect((await fetch(`http://127.0.0.1:${web.port}/a.js`)).status).toBe(200);
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
