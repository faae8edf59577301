// The start-up in Chromium against the stand-ins: entry, logo, version check, update offer and its
// download, the hand-over to the login screen, and the encrypted pictures.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, framesDrawn, launch, phoneContext, screens, shown, tap } from './browser';
import { standinUrl } from './fileStandin';

let browser: Browser;
const base = standinUrl;

// One browser serves all the tests, and each test opens and closes a context of its own, so
// settings and routes do not carry over.
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

/**
 * The arrays are live: the listeners go on filling them after open() has returned, so a test reads
 * them at the moment of its check.
 */
interface Opened {
  page: Page;
  errors: string[];
  consoleErrors: string[];
  /** Web requests of this page, with the time they were made. */
  requests: { url: URL; t: number }[];
}

/** Opens the phone page with extra settings and optional stand-ins for some web answers. */
async function open(
  settings: Record<string, unknown>,
  routes: Record<string, (r: Route) => unknown> = {},
): Promise<Opened> {
  const context = await phoneContext(browser);
  // The stand-in page assigns its settings; the test's are merged over them.
  await context.addInitScript((extra) => {
    // The init script runs before the page's own scripts, so the accessor is in place when the
    // page assigns its settings. The test's values are spread last and win: { a: 1, b: 2 } with an
    // extra { b: 3 } reads as { a: 1, b: 3 }.
    let v: unknown;
    Object.defineProperty(window, '__QV_SETTINGS__', {
      configurable: true,
      get: () => v,
      set: (s) => {
        v = { ...(s as object), ...extra };
      },
    });
  }, settings);
  const page = await context.newPage();
  // Routes and listeners are set before goto, otherwise the first requests and errors of the
  // start-up would be missed.
  for (const [glob, fn] of Object.entries(routes)) await page.route(glob, fn);
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const requests: { url: URL; t: number }[] = [];
  page.on('request', (r) => void requests.push({ url: new URL(r.url()), t: Date.now() }));
  await page.goto(base());
  // The helpers below all go through the inspector object, so the page is handed out only once
  // that exists.
  await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined);
  return { page, errors, consoleErrors, requests };
}

/**
 * The null is the unused argument for the page function; without it the options would be taken for
 * that argument and the time-out lost.
 */
async function waitForLogin(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __qv: { screens(): string[] } }).__qv.screens().includes('LoginLayer'),
    null,
    { timeout },
  );
}

const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }
    ).__qv.host.calls(),
  );

/**
 * Plays the host's part by calling a callback of the page by name. Name and text travel as one
 * tuple because evaluate passes a single argument.
 */
const hostCallback = (page: Page, name: string, text: string) =>
  page.evaluate(
    ([n, t]) =>
      (
        window as unknown as { __qv: { host: { callback(n: string, t: string): boolean } } }
      ).__qv.host.callback(n, t),
    [name, text] as const,
  );

type State = { QVGLOBAL: Record<string, unknown> };

/** A value inside the page's start-up application, by its path of fields. */
const appValue = (page: Page, path: string[]) =>
  page.evaluate((p) => {
    // Follows the names one by one from g_mainApp; a missing step yields null and does not throw.
    // The path ['_loadingbar', '_nowRate'] reads g_mainApp._loadingbar._nowRate.
    let v: unknown = (window as unknown as { __qvState: State }).__qvState.QVGLOBAL.g_mainApp;
    for (const k of p) v = (v as Record<string, unknown> | null)?.[k];
    return v ?? null;
  }, path);

async function waitForText(page: Page, text: string, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    // The search comes before the look at the clock, so even a time-out of zero gets one try.
    const nodes = await find(page, { text });
    if (nodes.length) return nodes;
    if (Date.now() > end) throw new Error(`no node with text ${text}`);
    await page.waitForTimeout(100);
  }
}

describe('start-up', () => {
  it('shows the encrypted logo, fades it, checks the version and opens the login screen', async () => {
    const { page, errors, requests } = await open({});
    // The clock starts when open() returns, and part of the fade may have passed by then. That is
    // why the bound below is 1500 ms and not the full 2000.
    const t0 = Date.now();
    const calls = (await hostCalls(page)).map((c) => c.name);
    // Only the first four host calls are fixed in order; later ones may change without failing the
    // test.
    expect(calls.slice(0, 4)).toEqual(['getScreenSize', 'isIPad', 'isIPV6', 'getSysLanguage']);
    await page.waitForFunction(
      () => (window as unknown as { __qvState: State }).__qvState.QVGLOBAL.g_mainApp !== null,
    );
    // The logo is the encrypted picture of the group: deciphered, it has the picture's size.
    await page.waitForFunction(
      () =>
        // biome-ignore lint/suspicious/noExplicitAny: the page's own objects
        ((window as any).__qvState.QVGLOBAL.g_mainApp?._logo?._sprite?.texture?.width ?? 0) === 720,
      null,
      { timeout: 10000 },
    );
    await page.screenshot({ path: artefact('startup-logo.png') });
    await waitForLogin(page);
    const asked = requests.filter((r) => r.url.pathname.includes('/version/'));
    expect(asked.map((r) => r.url.pathname)).toEqual([
      '/com/products/ulvrin/version/index.php',
      '/com/products/ulvrin/version/client_version.php',
    ]);
    // The whole query is compared, so an additional parameter would fail the test as well.
    expect(Object.fromEntries(asked[1].url.searchParams)).toEqual({
      platform: '100001',
      cur_version: '1.0.0',
    });
    // The line is asked only after the 2 s fade.
    expect(asked[0].t - t0).toBeGreaterThan(1500);
    // The hand-over takes the start-up application off the stage; it stays as g_mainApp.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qvState: { QVGLOBAL: { g_mainApp: { parent: unknown } | null } } })
          .__qvState.QVGLOBAL.g_mainApp?.parent === null,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  }, 30000);

  it('offers a newer version on 100001, follows the download and restarts', async () => {
    // The client reports version 1.0.0, so a list holding 1.0.1 is newer and brings up the offer.
    const { page, errors } = await open(
      { QV_PLATFORM_ID: 100001 },
      { '**/client_version.php*': (r) => r.fulfill({ body: '["1.0.1"]', contentType: 'application/json' }) },
    );
    // The host's own simulated download is held back: the test sends the reports itself.
    await page.evaluate(() =>
      (window as unknown as { __qv: { host: { answer(n: string, t: null): void } } }).__qv.host.answer(
        'downloadPackage',
        null,
      ),
    );
    await waitForText(page, 'New version available. Download now?');
    const confirm = await shown(page, 'Confirm');
    await page.screenshot({ path: artefact('startup-offer.png') });
    await tap(page, confirm);
    await page.waitForFunction(() =>
      (window as unknown as { __qv: { host: { calls(): { name: string }[] } } }).__qv.host
        .calls()
        .some((c) => c.name === 'downloadPackage'),
    );
    const dl = (await hostCalls(page)).find((c) => c.name === 'downloadPackage');
    // The package address is put together from the platform id and the version in the list, here
    // 100001 and 1.0.1.
    expect(dl?.text).toBe(`${base()}/packages/100001/1.0.1.zip`);
    // Type 1 reports the total and type 2 the bytes read so far. With 2097152 in all and 1048576
    // read, the text is 1M/2M and the bar stands at 50.
    expect(await hostCallback(page, 'updateloadCallback', JSON.stringify({ type: 1, len: 2097152 }))).toBe(
      true,
    );
    await hostCallback(page, 'updateloadCallback', JSON.stringify({ type: 2, read: 1048576 }));
    await waitForText(page, '1M/2M');
    expect(await appValue(page, ['_loadingbar', '_nowRate'])).toBe(50);
    await page.screenshot({ path: artefact('startup-download.png') });
    await hostCallback(page, 'unzipCallback', JSON.stringify({ type: 1, len: 1000 }));
    await waitForText(page, 'Download complete. Unpacking files...');
    // One short of the total of 1000 must not count as finished. Some frames are drawn before the
    // check, so that a message raised too early would be seen.
    await hostCallback(page, 'unzipCallback', JSON.stringify({ type: 3, len: 999 }));
    await framesDrawn(page);
    expect(await find(page, { text: 'please restart the game' })).toEqual([]);
    await hostCallback(page, 'unzipCallback', JSON.stringify({ type: 3, len: 1000 }));
    await waitForText(page, 'The game update is complete, please restart the game.');
    expect(await screens(page)).not.toContain('LoginLayer');
    const ok = await shown(page, 'Confirm');
    // The wait for the load begins before the tap, since a quick reload could be over before a
    // wait begun afterwards.
    const reloaded = page.waitForEvent('load');
    await tap(page, ok);
    await reloaded;
    expect(errors).toEqual([]);
    await page.context().close();
  }, 40000);

  it('makes no offer on 100000 and goes to the login screen', async () => {
    const { page } = await open(
      { QV_PLATFORM_ID: 100000 },
      { '**/client_version.php*': (r) => r.fulfill({ body: '["1.0.1"]', contentType: 'application/json' }) },
    );
    // The offer is looked for only after the login screen is up, when the version check can no
    // longer bring one.
    await waitForLogin(page);
    expect(await find(page, { text: 'New version available' })).toEqual([]);
    await page.context().close();
  }, 30000);

  it.each([
    ['a version list of garbage', { '**/client_version.php*': (r: Route) => r.fulfill({ body: '<html>' }) }],
    [
      'a version line that is no update address',
      { '**/version/index.php*': (r: Route) => r.fulfill({ body: 'javascript:alert(1)' }) },
    ],
    ['a failing version line', { '**/version/index.php*': (r: Route) => r.abort() }],
  ])(
    'goes on to the login screen after %s',
    async (_case, routes) => {
      const { page, errors } = await open({ QV_PLATFORM_ID: 100001 }, routes);
      await waitForLogin(page);
      expect(await find(page, { text: 'New version available' })).toEqual([]);
      // This list holds uncaught exceptions only, so a failure that the start-up merely logs to
      // the console is allowed here.
      expect(errors).toEqual([]);
      await page.context().close();
    },
    30000,
  );

  it('goes on to the login screen when the version line never answers', async () => {
    // The routes are kept and never answered, so the request stays pending and only the client's
    // own time-out can end it.
    const held: Route[] = [];
    const { page } = await open(
      { QV_PLATFORM_ID: 100001 },
      { '**/version/index.php*': (r) => void held.push(r) },
    );
    const t0 = Date.now();
    // The limit is raised from the default 15 s, as the logo and the time-out already take about 7
    // s.
    await waitForLogin(page, 20000);
    // 2 s of logo and the 5 s time-out.
    expect(Date.now() - t0).toBeGreaterThan(6000);
    await page.context().close();
  }, 40000);

  it('waits on 100001 for the language answer and then starts once', async () => {
    // The page is opened without open(), so its own settings apply with nothing merged over them.
    const context = await phoneContext(browser, { hasTouch: false });
    const page = await context.newPage();
    await page.goto(base());
    await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined);
    await waitForLogin(page);
    // A second language answer starts nothing more.
    await hostCallback(page, 'getSysLanCallback', 'zh');
    await framesDrawn(page);
    // The count matters and not mere presence: a second start would put another login screen
    // beside the first.
    expect((await screens(page)).filter((s) => s === 'LoginLayer')).toHaveLength(1);
    await context.close();
  }, 30000);

  it('fails a damaged encrypted picture with error 1001 and its url, and loads the sound ones', async () => {
    const { page, errors, consoleErrors } = await open({ QV_PLATFORM_ID: 100000, QV_GAME_DEBUG: 1 });
    await waitForLogin(page);
    await page.evaluate(() =>
      // biome-ignore lint/suspicious/noExplicitAny: the page's own objects
      (window as any).__qvState.QVGLOBAL.loadResource(null, 'resource/', 'enctest'),
    );
    expect(consoleErrors.some((e) => e.includes('error 1001: assets/enctest/enc_bad.enc'))).toBe(true);
    // The other pictures are loaded by the same call, so one damaged file does not make its
    // neighbours fail.
    expect(consoleErrors.filter((e) => e.includes('enc_ok') || e.includes('enc_fx'))).toEqual([]);
    // The damaged picture is reported on the console and does not surface as an uncaught
    // exception.
    expect(errors).toEqual([]);
    await page.context().close();
  }, 30000);
});
