/*
 * Starts web hosts with `startWeb` on a port the system picks (port 0), over temporary folders,
 * and checks their answers to real requests; only the settings injection is checked without a
 * host. The static file tests share one host made in `beforeAll`, and a `settings` variable that
 * host reads through a closure. The other tests start a host of their own, and close it and remove
 * its folder in a `finally`. Requests go out by `fetch` where a status or a text is enough, by
 * Node's `request` where the undecoded body or the name connected to matters, and by the raw
 * socket helpers where the target is malformed or the connection itself is under test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from '../tools/compress';
import { holders, rawAnswers, rawGet, slowPeer } from './rawHttp.fixture';
import { injectSettings, startWeb, type WebLimits, type WebServer } from './web';

describe('settings injection', () => {
  it('goes before the page scripts and cannot close its script element', () => {
    // The value holds a closing script tag: written as it is, it would end the injected script
    // early and the rest would be read as markup.
    const html = injectSettings('<html><head><title>x</title></head></html>', { a: '</script><b>', n: 1 });
    expect(html.indexOf('__QV_SETTINGS__')).toBeLessThan(html.indexOf('<title>'));
    expect(html).not.toContain('</script><b>');
    // The JSON lies between the first `=` of the page and the script's end, so this cut holds only
    // while no attribute with a `=` comes before the assignment. Parsing it back shows that the
    // escaping changes the text of the JSON but not the value.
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
      // The count of 2 is used up by matching requests alone: `other.js`, asked for between the
      // two refusals, must not take one of them, or the second `late-chunk.js` would already get
      // 200.
      web.fault({ match: 'late-', refuse: true, times: 2 });
      expect([await get('late-chunk.js'), await get('other.js'), await get('late-chunk.js')]).toEqual([
        503, 200, 503,
      ]);
      expect(await get('late-chunk.js')).toBe(200);
      // Without `refuse` the file is still served, after the delay. No `times` is given here, and
      // the fault is taken away by `clearFaults` below.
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

describe('static files', () => {
  // Two hundred similar rows compress well, so the build step writes smaller copies beside the
  // files that hold them; the one-byte `tiny` file gets none.
  const code = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `row ${i}` })))};`;
  let dir: string;
  let web: WebServer;
  // Read anew at each call of the host's `settings` function, so a test changes the page by
  // assigning here. The value stays changed for the tests after it.
  let settings: Record<string, unknown>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qv-web-'));
    const dist = join(dir, 'dist');
    const resource = join(dir, 'resource');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(resource);
    // The hashed name is what earns this file the immutable lifetime below; `config.json`, which
    // has no hash, gets `no-cache`.
    writeFileSync(join(dist, 'assets', 'rows-AbC_12-z.js'), code);
    writeFileSync(join(dist, 'assets', 'tiny-Zz9_0aBc.js'), 'x');
    writeFileSync(join(dist, 'config.json'), JSON.stringify({ list: code }));
    writeFileSync(join(dist, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(resource, 'pic.png'), Buffer.alloc(64, 7));
    // Each byte equals its own offset, so a slice shows where it was cut from: `bytes=5-9` has to
    // come back as 5, 6, 7, 8, 9.
    writeFileSync(join(resource, 'ramp.bin'), Buffer.from(Array.from({ length: 64 }, (_, i) => i)));
    writeFileSync(join(dist, 'kit.html'), '<html><head></head><body>kit</body></html>');
    writeFileSync(join(dist, '.env'), 'SECRET=1');
    writeFileSync(join(dist, 'assets', '.hidden.js'), 'x');
    writeFileSync(join(dir, 'outside.txt'), 'not served');
    // The link's own name lies inside `dist`, but `realpathSync` leads to `outside.txt` one folder
    // up, which does not start with the served folder's real path.
    symlinkSync(join(dir, 'outside.txt'), join(dist, 'out.txt'));
    // Runs once the files of `dist` are written, as it makes the copies from what is there, and
    // before the host takes its first request. `resource` is left without copies.
    await compressTree(dist);
    settings = { a: 1 };
    web = await startWeb({ port: 0, dist, resource, settings: (origin) => ({ ...settings, origin }) });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A request as a browser makes it, the body as it came on the wire. */
  const get = (path: string, headers: Record<string, string> = {}, host = '127.0.0.1') =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // Node's `request` does not undo a content encoding as `fetch` does, so the length and the
      // compressed bytes can be checked. `host` picks the address connected to, apart from any
      // Host header in `headers`.
      request({ host, port: web.port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      })
        .on('error', fail)
        .end();
    });

  // The first row lists gzip before br and still gets br, because the order of `COPIES` decides
  // and not that of the header. An empty header splits into one empty name, which matches no
  // encoding, so the file itself goes out.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends the best copy that %j accepts, varying by it', async (accept, encoding, decode) => {
    for (const path of ['/assets/rows-AbC_12-z.js', '/config.json']) {
      const r = await get(path, { 'accept-encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers.vary).toBe('Accept-Encoding');
      // The length has to be that of the copy sent, not of the file it was made from; otherwise
      // the client would wait for bytes that never come.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      const sent = decode(r.body).toString();
      expect(sent).toBe(path === '/config.json' ? JSON.stringify({ list: code }) : code);
    }
  });

  // Neither `.br` nor `.gz` lies beside this file, so the handler falls back to the file although
  // both encodings are accepted.
  it('sends a file with no smaller copy as it is', async () => {
    const r = await get('/assets/tiny-Zz9_0aBc.js', { 'accept-encoding': 'gzip, br' });
    expect([r.headers['content-encoding'], r.body.toString()]).toEqual([undefined, 'x']);
  });

  // `pic.png` stands here twice because the query alone changes its lifetime: the path finds the
  // file, while `lifetime` is given the address with its query.
  it.each([
    ['/assets/rows-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/config.json', 'no-cache'],
    ['/resource/pic.png', 'no-cache'],
    ['/resource/pic.png?v=Ab3_x-9', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
  ])('gives %s the lifetime %j', async (path, lifetime) => {
    expect((await get(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(lifetime);
  });

  // The file has 64 bytes, at offsets 0 to 63. `bytes=-10` means the last ten, so it starts at 64
  // - 10 = 54, and an end past the file is cut to 63. A start of 64, an end before the start or a
  // suffix of 0 gives 416. A list of ranges, another unit or a bare dash is not a single byte
  // range, and is answered whole.
  it.each([
    ['bytes=5-9', 206, 'bytes 5-9/64', [5, 10]],
    ['bytes=60-', 206, 'bytes 60-63/64', [60, 64]],
    ['bytes=-10', 206, 'bytes 54-63/64', [54, 64]],
    ['bytes=0-99999999999999999999', 206, 'bytes 0-63/64', [0, 64]],
    ['bytes=10-5', 416, 'bytes */64', null],
    ['bytes=64-', 416, 'bytes */64', null],
    ['bytes=99999999999999999999-', 416, 'bytes */64', null],
    ['bytes=-0', 416, 'bytes */64', null],
    ['bytes=0-0,5-9', 200, undefined, [0, 64]],
    ['items=0-5', 200, undefined, [0, 64]],
    ['bytes=-', 200, undefined, [0, 64]],
  ] as const)('answers the range %s with %i', async (range, status, contentRange, slice) => {
    const r = await get('/resource/ramp.bin', { range });
    expect([r.status, r.headers['content-range']]).toEqual([status, contentRange]);
    const whole = Buffer.from(Array.from({ length: 64 }, (_, i) => i));
    // `subarray` leaves out its end while a byte range includes it, hence `[5, 10]` for
    // `bytes=5-9`. A 416 has no body.
    expect(r.body).toEqual(slice ? whole.subarray(slice[0], slice[1]) : Buffer.alloc(0));
    // The host goes on serving.
    expect((await get('/resource/ramp.bin')).status).toBe(200);
  });

  // With a Range header the handler looks for no copies, so the offsets count bytes of the file
  // itself. Ten bytes of a brotli copy could not be read on their own.
  it('sends a range of a file that has copies from the file itself', async () => {
    const r = await get('/config.json', { range: 'bytes=0-9', 'accept-encoding': 'br, gzip' });
    expect([r.status, r.headers['content-encoding'], r.body.toString()]).toEqual([
      206,
      undefined,
      JSON.stringify({ list: code }).slice(0, 10),
    ]);
  });

  it('answers a range asked only of an unchanged file with the whole, its validator being weak', async () => {
    const { headers } = await get('/resource/ramp.bin');
    expect(String(headers.etag)).toMatch(/^W\//);
    // Both forms of If-Range are tried, the tag and the date. Either one makes the handler pass
    // over the Range, so all 64 bytes come back with 200 instead of five with 206.
    for (const ifRange of [String(headers.etag), String(headers['last-modified'])]) {
      const r = await get('/resource/ramp.bin', { range: 'bytes=5-9', 'if-range': ifRange });
      expect([ifRange, r.status, r.body.length]).toEqual([ifRange, 200, 64]);
    }
  });

  // Each near the most a request head may carry; one read that backtracks would hold the host for minutes.
  const blanks = ' '.repeat(4000);
  // The two Range values are over the 100 characters `rangeOf` will read, so they are answered
  // whole, even the padded `5-9`, which would otherwise be a valid range. The Accept-Encoding has
  // no comma and is thus one entry with an empty name, which accepts nothing. No time is measured:
  // a read that backtracks shows as a test that runs out of time.
  it.each([
    ['a Range of blanks around its dash', '/resource/ramp.bin', 'range', `bytes=${blanks}-${blanks}x`, 200],
    [
      'a Range longer than any one range needs',
      '/resource/ramp.bin',
      'range',
      `bytes=${'0'.repeat(200)}5-9`,
      200,
    ],
    ['an If-Range of blanks', '/resource/ramp.bin', 'if-range', `${blanks},${blanks}x`, 200],
    [
      'an Accept-Encoding of empty names',
      '/config.json',
      'accept-encoding',
      `${' ;'.repeat(3000)}br;q=${blanks}x`,
      200,
    ],
    ['an If-None-Match of empty tags', '/config.json', 'if-none-match', `${' ,'.repeat(4000)}x`, 200],
    ['a hashed name of dashes', `/assets/${'-'.repeat(4000)}.${'a'.repeat(4000)}/`, 'x-any', '', 404],
    ['a page name of dashes', `/${'a-'.repeat(4000)}.htm.html`, 'x-any', '', 404],
  ])('answers %s at once', async (_what, path, name, value, status) => {
    const r = await get(path, { [name]: value });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.headers['content-range']).toBeUndefined();
  });

  // Asked for by its own name, a copy is an ordinary file. Naming an encoding here would make the
  // browser unpack it and hand over the contents of `config.json` instead.
  it.each([
    ['/config.json.br', 'gzip, deflate, br'],
    ['/config.json.br', ''],
    ['/config.json.gz', 'gzip'],
  ])('sends the copy %s asked for by its name as the bytes it holds, to %j', async (path, accept) => {
    const r = await get(path, { 'accept-encoding': accept });
    expect([r.status, r.headers['content-encoding']]).toEqual([200, undefined]);
    expect(r.body).toEqual(readFileSync(join(dir, 'dist', path.slice(1))));
  });

  // `/index` and `/kit` exist only with `.html`, and no extension is added. `/%2eenv` is `/.env`
  // once decoded, so the dot has to be looked for after decoding. `/assets` is a folder, and
  // `/assets/` ends in an empty name.
  it.each([
    '/index',
    '/kit',
    '/tablet',
    '/.env',
    '/%2eenv',
    '/assets/.hidden.js',
    '/out.txt',
    '/assets/',
    '/assets',
    '/resource/',
  ])('serves nothing for %s, which is no file of its own in the served folders', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // `%2e` is a dot and `%6b` a `k`. A page recognised by its undecoded path would miss these
  // spellings, and could go out as a plain file without its settings.
  it('serves the pages by their names, each with its settings, however their names are escaped', async () => {
    for (const path of ['/', '/index.html', '/kit.html', '/index%2ehtml', '/%6bit.html'])
      expect([path, (await get(path)).body.toString()]).toEqual([
        path,
        expect.stringContaining('__QV_SETTINGS__'),
      ]);
  });

  it('gives a page the settings of the name it was opened by, and those of 127.0.0.1 under any other', async () => {
    const port = web.port;
    const originIn = (body: Buffer) => /"origin":"([^"]*)"/.exec(body.toString())?.[1];
    const cases: [string, Record<string, string>, string][] = [
      ['127.0.0.1', {}, `http://127.0.0.1:${port}`],
      ['localhost', {}, `http://localhost:${port}`],
      ['::1', {}, `http://[::1]:${port}`],
      ['127.0.0.1', { host: `rebind.test:${port}` }, `http://127.0.0.1:${port}`],
      ['127.0.0.1', { host: 'localhost:1' }, `http://127.0.0.1:${port}`],
    ];
    for (const [name, headers, origin] of cases)
      expect([name, headers, originIn((await get('/', headers, name)).body)]).toEqual([
        name,
        headers,
        origin,
      ]);
  });

  it('answers a revalidation of an unchanged file or page with 304, and a changed page in full', async () => {
    for (const path of ['/config.json', '/resource/pic.png', '/']) {
      const first = await get(path, { 'accept-encoding': 'br' });
      const etag = String(first.headers.etag);
      // The same Accept-Encoding has to be sent again, because the tag ends in the encoding of the
      // copy: the tag of the br copy does not match the file sent plain.
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': etag });
      expect([path, again.status, again.body.length]).toEqual([path, 304, 0]);
    }
    const page = await get('/');
    // Only the settings change and the page's file stays as it was, so a tag made from the file
    // alone would wrongly give 304 here.
    settings = { a: 2 };
    const changed = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('"a":2');
  });
});

describe('the page', () => {
  it('is built once for as long as its file and the settings stay, and again once either changes', async () => {
    // A page large enough that building it for each of these requests would take the host many seconds.
    const dist = mkdtempSync(join(tmpdir(), 'qv-web-'));
    const page = join(dist, 'index.html');
    // `16 << 20` is 16,777,216 characters, so a host that built the page again for each of the 500
    // requests below could not finish in time.
    writeFileSync(page, `<html><head></head><body>${'x'.repeat(16 << 20)}</body></html>`);
    let settings: Record<string, unknown> = { a: 1 };
    const web = await startWeb({ port: 0, dist, resource: dist, settings: () => settings });
    // An empty tag matches nothing, so a call without an argument fetches the page in full.
    const get = (etag = '') =>
      fetch(`http://127.0.0.1:${web.port}/`, { headers: { 'if-none-match': etag } }).then(async (r) => ({
        status: r.status,
        etag: r.headers.get('etag') ?? '',
        text: await r.text(),
      }));
    try {
      const first = await get();
      const again = [];
      for (let i = 0; i < 500; i++) again.push((await get(first.etag)).status);
      expect(again).toEqual(Array(500).fill(304));
      settings = { a: 2 };
      const changed = await get(first.etag);
      expect([changed.status, changed.text.slice(0, 100)]).toEqual([200, expect.stringContaining('"a":2')]);
      // The settings stay at `a: 2` and the tag sent next is that of the page just received, so a
      // 200 can come only from the host noticing the new file.
      writeFileSync(page, '<html><head></head><body>new</body></html>');
      const rebuilt = await get(changed.etag);
      expect([rebuilt.status, rebuilt.text]).toEqual([200, expect.stringContaining('new')]);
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
    // One endpoint throws before it returns and the next returns a promise that rejects. They fail
    // by different paths, and the host has to catch both: by default an unhandled rejection ends a
    // Node process.
    web.route('/boom', () => {
      throw new Error('endpoint fault');
    });
    web.route('/late-boom', async () => {
      throw new Error('endpoint fault');
    });
    try {
      // A target starting with `//` is read as naming a host, and `[`, `%` and an unclosed `[::1`
      // are no valid hosts, hence 400. `/%` and `/%E0%A4%A` parse as addresses but their escapes
      // cannot be decoded, so they name no file and give 404.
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

describe('the web host under connections that hold it', () => {
  // The head promises 1000 bytes of body, so the request stays unfinished until all of them have
  // come.
  const body = 'POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n';
  it.each([
    ['sends nothing', '', ''],
    ['sends its request head a byte at a time', 'G', 'ET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['sends a body a byte at a time', body, 'x'.repeat(1000)],
  ])('cuts off a connection that %s, and goes on serving', async (_how, head, trickle) => {
    const dist = mkdtempSync(join(tmpdir(), 'qv-web-'));
    writeFileSync(join(dist, 'a.js'), 'export {};');
    // The short `requestMs` has to bound the request as a whole: a peer that sends a byte at a
    // time is never idle for long, so a limit on silence alone would not cut it off.
    const web = await startWeb({
      port: 0,
      dist,
      resource: dist,
      settings: () => ({}),
      limits: { requestMs: 150 },
    });
    // Reads the body to its end before it answers, so a trickled body keeps this endpoint waiting
    // in its loop.
    web.route('/x', async (req, res) => {
      for await (const _ of req);
      res.end('read');
    });
    try {
      await slowPeer(web.port, head, new TextEncoder().encode(trickle));
      expect((await fetch(`http://127.0.0.1:${web.port}/a.js`)).status).toBe(200);
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  /** A host with a page and a small file, under `limits`, and what the test does with it. */
  async function withHost(limits: WebLimits, test: (web: WebServer) => Promise<void>): Promise<void> {
    const dist = mkdtempSync(join(tmpdir(), 'qv-web-'));
    writeFileSync(join(dist, 'a.js'), 'export {};');
    writeFileSync(join(dist, 'index.html'), '<html><head></head><body></body></html>');
    const web = await startWeb({ port: 0, dist, resource: dist, settings: () => ({}), limits });
    web.route('/x', async (req, res) => {
      for await (const _ of req);
      res.end('read');
    });
    try {
      await test(web);
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  }

  // In the last case one byte of the promised 1000 is sent, which leaves `/x` waiting for the
  // rest. That connection has an endpoint running but no answer begun, and may still be closed to
  // make room.
  it.each([
    ['send nothing', '', false],
    ['were answered and stay open', 'GET /a.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', true],
    ['never end their request', `${body}x`, false],
  ])(
    'makes room past its cap for a newcomer while connections that %s fill it again',
    async (_how, bytes, answered) =>
      withHost({ conns: 3 }, async (web) => {
        const held = await holders(web.port, 3, bytes, answered);
        try {
          // The three held connections already fill the cap of 3, so each newcomer is served only
          // if a held one is closed for it. Three newcomers therefore mean at least three cuts.
          for (let i = 0; i < 3; i++) expect(await rawGet(web.port, '/')).toBe(200);
          expect(held.cuts()).toBeGreaterThanOrEqual(3);
        } finally {
          held.stop();
        }
      }),
  );

  it('never closes a connection being answered to make room, and refuses a newcomer while every one is', async () => {
    let release = () => {};
    const released = new Promise<void>((ok) => {
      release = ok;
    });
    // Replaced by each call of `hold`, and the endpoint calls whichever is current. The holds thus
    // have to start one after the other, each awaited before the next.
    let entered = () => {};
    await withHost({ conns: 2 }, async (web) => {
      web.route('/hold', async (_req, res) => {
        entered();
        await released;
        res.end('held');
      });
      /** A request held until released, once it is being answered. */
      const hold = async () => {
        // Set up before the request goes out, so that the endpoint cannot call `entered` before
        // there is a promise for it to resolve.
        const inside = new Promise<void>((ok) => {
          entered = ok;
        });
        const answer = rawAnswers(
          web.port,
          'GET /hold HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        await inside;
        // Wrapped in an object because an async function waits for a promise it returns: `await
        // hold()` would then last until the answer, which comes only after `release`, and the test
        // would hang.
        return { answer };
      };
      const first = await hold();
      // Takes the second of the two places without sending anything, so it is the one connection
      // that may be closed when the second `hold` arrives.
      const silent = await holders(web.port, 1, '');
      try {
        // The silent one makes room; then both are answering.
        const second = await hold();
        // 0 stands for no answer at all: both places are being answered, so the newcomer is turned
        // away. This has to be asked before `release`, which frees them.
        expect(await rawGet(web.port, '/a.js')).toBe(0);
        release();
        for (const answer of await Promise.all([first.answer, second.answer]))
          expect(answer).toMatch(/^HTTP\/1\.1 200[\s\S]*held$/);
        expect(silent.cuts()).toBeGreaterThanOrEqual(1);
        expect(await rawGet(web.port, '/a.js')).toBe(200);
      } finally {
        silent.stop();
      }
    });
  });

  it('closes a connection that sends more requests at once than its bound, and goes on serving', () =>
    withHost({ pipelined: 4 }, async (web) => {
      const get = 'GET /a.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
      const last = 'GET /a.js HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
      // One connection that waits for each answer is never held back.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // With one kept-alive socket, the eight requests follow each other on a single connection.
      // Eight is more than the bound of 4, so the bound must count requests sent ahead of their
      // answers, not all those a connection ever makes. `resume` discards the body, which lets the
      // socket be used again.
      const one = (path: string) =>
        new Promise<number>((ok) =>
          request({ port: web.port, path, agent }, (r) => ok(r.resume().statusCode ?? 0)).end(),
        );
      const statuses = [];
      for (let i = 0; i < 8; i++) statuses.push(await one('/a.js'));
      expect(statuses).toEqual(Array(8).fill(200));
      agent.destroy();
      // Sends 50 requests in one go, 49 that keep the connection open and a last one that asks to
      // close it, so the exchange would also end if the host answered them all.
      const answers = await rawAnswers(web.port, get.repeat(49) + last);
      // No match gives `null`, counted as 0: the connection may be closed before any answer gets
      // out, and at most four may.
      expect(answers.match(/HTTP\/1\.1 200/g)?.length ?? 0).toBeLessThanOrEqual(4);
      expect(await rawGet(web.port, '/')).toBe(200);
    }));
});
