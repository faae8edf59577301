// The start-up in two stages, in Chromium against the stand-ins: the login screen comes before anything of
// the second stage is asked for, the rest arrives behind it, the game is entered through it; the language
// switch fetches the other language; a refused or slow chunk is fetched again or ends in a way back.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { artefact, find, keepConsole, phoneContext, screens, shown, tap } from './browser';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
/** Pages of the running test, closed after it even when it fails, so none fetches into the next test. */
const open: Page[] = [];
afterEach(async () => {
  for (const p of open.splice(0))
    await p
      .context()
      .close()
      .catch(() => {});
  await control('reset', {});
});

/** The chunk that carries every screen and table past the login road. */
const STAGE_TWO = /\/assets\/stageTwo-[\w-]+\.js$/;
/** The Chinese interface texts (English tables share some Chinese rows, never these). */
const CHINESE = /\/assets\/CN(Road|Game)?-[\w-]+\.js$/;

/** Records, each frame, the page time at which the login screen first stands alone on the stage. */
const LOGIN_AT = `
  // The pictures are fetched by the page itself: keep every request in the timeline, past the default 250.
  performance.setResourceTimingBufferSize(10000);
  const poll = () => {
    const qv = window.__qv;
    if (qv && qv.find({ type: 'LoginLayer' }).length > 0 && qv.find({ type: 'MainApp' }).length === 0) {
      window.__loginAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

/** Page times at which the files matching were asked for, and when the login screen was first up. */
async function askedAgainstLogin(page: Page, file: RegExp): Promise<{ loginAt: number; asked: number[] }> {
  return page.evaluate((src) => {
    const re = new RegExp(src);
    const asked = performance
      .getEntriesByType('resource')
      .filter((e) => re.test(new URL(e.name).pathname))
      .map((e) => e.startTime);
    return { loginAt: (window as unknown as { __loginAt: number }).__loginAt, asked };
  }, file.source);
}

const WEAK = 'Weak network connection. Check your network and try again.';

/** Counts the times the weak-network toast comes up, looking five times a second. */
const WEAK_SEEN = `
  window.__weakSeen = 0;
  let up = false;
  setInterval(() => {
    const now = !!window.__qv && window.__qv.find({ text: ${JSON.stringify(WEAK)} }).length > 0;
    if (now && !up) window.__weakSeen++;
    up = now;
  }, 200);
`;
const weakSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __weakSeen: number }).__weakSeen);

interface Watch {
  /** Paths asked for, in order. */
  asked: string[];
  /** Paths answered with a success. */
  served: string[];
  /** Requests that failed or were answered 400 and up. */
  failed: string[];
  /** Console errors and uncaught errors of the page. */
  errors: string[];
}

/** A fresh page that records its requests and errors from the first one on; `before` runs ahead of its load. */
async function freshPage(before?: (page: Page) => Promise<unknown>): Promise<{ page: Page; net: Watch }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await before?.(page);
  open.push(page);
  keepConsole(page);
  const net: Watch = { asked: [], served: [], failed: [], errors: [] };
  const path = (u: string) => (u.startsWith('http') ? new URL(u).pathname : u);
  page.on('request', (r) => net.asked.push(path(r.url())));
  page.on('requestfailed', (r) => net.failed.push(`${path(r.url())} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) net.failed.push(`${path(r.url())} ${r.status()}`);
    else net.served.push(path(r.url()));
  });
  page.on('console', (m) => {
    if (m.type() === 'error') net.errors.push(m.text());
  });
  page.on('pageerror', (e) => net.errors.push(e.message));
  await page.addInitScript(LOGIN_AT);
  // Errors logged by the client reach the console, so a read ahead of its language's chunk shows up.
  await context.addInitScript(() => {
    let given: Record<string, unknown> = {};
    Object.defineProperty(window, '__QV_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, QV_GAME_DEBUG: 1 }),
      set: (v: Record<string, unknown>) => {
        given = v ?? {};
      },
    });
  });
  await page.goto(`${standinUrl()}/`);
  return { page, net };
}

const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

/** Seeds a role past the prologue for the account the gate logged this page in with. */
async function seedRole(since: number, roleId: string): Promise<void> {
  let account = '';
  await until('the gate login', async () => {
    account = unb64((await logSince(since)).find((e) => e.dir === 'in' && e.id === 10001)?.fields?.account);
    return account !== '';
  });
  await control('state', {
    role: { role_id: roleId, account, server_id: '1001', role_name: 'Split', new_guide_stage: [0, 0, 0, 0] },
  });
}

/** Enter, through the loading screen, to the revealed hub. */
async function enterToHub(page: Page, ms = 60000): Promise<void> {
  await tap(page, await shown(page, 'Enter Game'));
  await until(
    'the hub revealed',
    async () =>
      (await find(page, { type: 'MainLayer' })).length > 0 &&
      (await find(page, { type: 'LoadLayer' })).length === 0,
    ms,
  );
}

describe('start-up in two stages', () => {
  it('shows the login screen before the second stage is asked for, fetches it behind, and enters the hub cleanly', async () => {
    const since = await lastSeq();
    const { page, net } = await freshPage();
    await shown(page, 'Enter Game');
    // Behind the login screen: the second stage, then the other language the player can switch to.
    await until('the second stage', async () => net.served.some((p) => STAGE_TWO.test(p)));
    await until('the Chinese texts', async () => net.served.some((p) => CHINESE.test(p)));
    for (const file of [STAGE_TWO, CHINESE]) {
      const { loginAt, asked } = await askedAgainstLogin(page, file);
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((t) => t < loginAt)).toEqual([]);
    }

    await seedRole(since, '880301');
    await enterToHub(page);
    await page.screenshot({ path: artefact('two-stage-hub.png') });
    expect(net.failed).toEqual([]);
    expect(net.errors).toEqual([]);
  });

  it('switches to Chinese and back with every text in place, and a reload keeps the choice', async () => {
    const { page, net } = await freshPage();
    const switchTo = async (button: string, item: string, ok: string, enter: string) => {
      await tap(
        page,
        await shown(page, button, { missingShot: `two-stage-no-${encodeURIComponent(button)}.png` }),
      );
      await until('the language screen', async () => (await screens(page)).includes('LanLayer'));
      await tap(page, await shown(page, item));
      await tap(page, await shown(page, ok));
      await shown(page, enter);
    };
    await shown(page, 'Enter Game');
    await switchTo('Language', '中文', 'OK', '进入游戏');
    await switchTo('语 言', 'English', '确 定', 'Enter Game');
    await switchTo('Language', '中文', 'OK', '进入游戏');
    await page.reload();
    await shown(page, '进入游戏');
    expect(await find(page, { text: 'Enter Game' })).toEqual([]);
    expect(net.errors).toEqual([]);
    expect(net.failed).toEqual([]);
  });

  it('fetches a refused second stage once more, and a slow one still ends in the hub', async () => {
    await control('file', { match: 'stageTwo-', refuse: true, times: 1 });
    const since = await lastSeq();
    const { page, net } = await freshPage();
    await shown(page, 'Enter Game');
    await until('the second stage', async () => net.served.some((p) => STAGE_TWO.test(p)));
    expect(net.asked.filter((p) => STAGE_TWO.test(p))).toHaveLength(2);
    await seedRole(since, '880302');
    await enterToHub(page);

    // A player who taps Enter at once, while the second stage is held back, waits for it on the loading screen.
    // A new browser: a reload would take the chunk from the cache, as a returning player's browser does.
    await control('file', { match: 'stageTwo-', delayMs: 4000, times: 1 });
    const again = await lastSeq();
    const slow = await freshPage();
    await shown(slow.page, 'Enter Game');
    await seedRole(again, '880304');
    await enterToHub(slow.page);
    expect(slow.net.served.filter((p) => STAGE_TWO.test(p))).toHaveLength(1);
  }, 150000);

  it('asks again on the next Enter for a stage refused until after the weak-network toast, and that Enter reaches the hub', async () => {
    // The player's network is down for six asks: the login screen's try and its second try, the Enter's
    // two, and the two of the login screen the toast brings back; then it is back.
    await control('file', { match: 'stageTwo-', refuse: true, times: 6 });
    const since = await lastSeq();
    const { page, net } = await freshPage(async (p) => p.addInitScript(WEAK_SEEN));
    await shown(page, 'Enter Game');
    await seedRole(since, '880305');
    await tap(page, await shown(page, 'Enter Game'));
    await until('the weak-network toast', async () => (await weakSeen(page)) > 0, 45000);
    const asks = () => net.asked.filter((p) => STAGE_TWO.test(p)).length;
    await until('the stage refused behind the login screen again', async () => asks() >= 6, 30000).catch(
      (e) => {
        throw new Error(`${e.message}: ${net.asked.filter((p) => STAGE_TWO.test(p)).join()}`);
      },
    );
    await tap(page, await shown(page, 'Enter Game'));
    // The hub before any second toast: one Enter is enough.
    let hub = false;
    await until(
      'the hub or the toast again',
      async () => {
        hub =
          (await find(page, { type: 'MainLayer' })).length > 0 &&
          (await find(page, { type: 'LoadLayer' })).length === 0;
        return hub || (await weakSeen(page)) > 1;
      },
      60000,
    );
    expect(hub).toBe(true);
    expect(asks()).toBe(7);
  }, 150000);

  it('a second stage that never comes ends the loading screen with the weak-network toast and the login screen', async () => {
    await control('file', { match: 'stageTwo-', refuse: true });
    const since = await lastSeq();
    const { page } = await freshPage();
    await shown(page, 'Enter Game', { missingShot: 'two-stage-refused-login.png' });
    await seedRole(since, '880303');
    await tap(page, await shown(page, 'Enter Game'));
    await until('the loading screen', async () => (await screens(page)).includes('LoadLayer'));
    await until('the weak-network toast', async () => (await find(page, { text: WEAK })).length > 0, 45000);
    await shown(page, 'Enter Game');
    expect(await screens(page)).not.toContain('MainLayer');
  }, 90000);
});
