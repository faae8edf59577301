// The login road as a new player walks it, in Chromium against the stand-ins: login, role creation,
// entering the game, the loading screen and the screen it reveals; the name rules; the gate's faults;
// the return with the stored account; and the festival frame on entering.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, consoleLines, find, screens, shown, shownType, tap } from './browser';
import { pageOn, passPrologue, tapDice } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/** A fresh browser on the page, talking to this file's own socket servers; the page clock when given. */
const openPage = (_b: Browser, clock?: Date): Promise<Page> => pageOn(browser, fileStandin(), clock);

/** The road runs several screens end to end; a busy machine with browsers in parallel needs time. */
const LONG = 150000;

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

async function onScreen(page: Page, type: string, ms = 30000): Promise<void> {
  await until(`screen ${type}`, async () => (await find(page, { type })).length > 0, ms).catch(async (e) => {
    await page.screenshot({ path: artefact(`login-no-${type}.png`) });
    const log = (await logSince(0)).slice(-20).map((x) => `${x.dir} ${x.id}`);
    (e as Error).message +=
      `\nlast messages: ${log.join(', ')}\nlast console lines:\n${consoleLines(page).join('\n')}`;
    throw e;
  });
}

/** Page pixels per design unit. */
const unit = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale);

/** The text shown in the name box. */
async function boxText(page: Page): Promise<string> {
  const [box] = await find(page, { type: 'QVEditBox' });
  const u = await unit(page);
  const inside = (await find(page, { type: 'QVLabel' })).filter(
    (l) => Math.abs(l.y - box.y) < 30 * u && l.x >= box.x - 1 && l.x < box.x + 320 * u,
  );
  return inside.map((l) => l.text).find((t) => t !== '' && t !== 'Enter Alias') ?? '';
}

async function typeName(page: Page, name: string): Promise<void> {
  await tap(page, await shownType(page, 'QVEditBox'));
  await page.locator('[data-qv-edit]').fill(name);
}

/**
 * Starts the name box's 3000 ms check afresh, so the tap that follows lands before the check cuts an over-long
 * name to the limit (the check runs on its own phase; without this the race is lost now and then).
 */
async function restartNameCheck(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Box = { startCheck?: () => void };
    const { QVTimer } = (
      window as unknown as { __qvState: { QVTimer: { _timerlist: { delay: number; _object: Box }[] } } }
    ).__qvState;
    for (const t of [...QVTimer._timerlist])
      if (t.delay === 3000 && typeof t._object?.startCheck === 'function') t._object.startCheck();
  });
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined, null, {
    timeout: 30000,
  });
}

/** A fresh browser up to the role creation screen. */
async function toCreation(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Enter Game'));
  await onScreen(page, 'QVEditBox');
}

describe('login road', () => {
  it(
    'a new player logs in, creates a role and reaches the prologue through the loading screen',
    async () => {
      const since = await lastSeq();
      const page = await openPage(browser);
      await toCreation(page);
      expect(await screens(page)).toContain('CreateRoleLayer');
      await tapDice(page);
      await until('a random name', async () => (await boxText(page)) !== '');
      const name = await boxText(page);
      await page.screenshot({ path: artefact('login-create-role.png') });
      await tap(page, await shown(page, 'Create Character'));
      await onScreen(page, 'LoadLayer');
      await onScreen(page, 'OpenAni').catch(async (e) => {
        await page.screenshot({ path: artefact('login-stuck.png') });
        console.log((page as unknown as { errors: string[] }).errors, await screens(page));
        throw e;
      });
      await until(
        'the loading screen to go',
        async () => (await find(page, { type: 'LoadLayer' })).length === 0,
      );
      expect(await screens(page)).not.toContain('LoginLayer');
      await page.screenshot({ path: artefact('login-prologue.png') });

      const log = await logSince(since);
      const ins = log.filter((e) => e.dir === 'in').map((e) => `${e.conn} ${e.id}`);
      const order = ['gate 10001', 'gate 10003', 'game 10101', 'game 10103', 'game 10105'];
      const at = order.map((o) => ins.indexOf(o));
      expect(
        at.every((i) => i >= 0),
        ins.join(', '),
      ).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      const first = (id: number) => log.find((e) => e.dir === 'in' && e.id === id)?.fields ?? {};
      const account = unb64(first(10001).account);
      expect(account).not.toBe('');
      expect(unb64(first(10001).version)).toBe('1000');
      // The secret is random, not derived from the account name. The log leaves it out: it is the key
      // the account registered with, and every later login checked.
      const key = fileStandin().core.state.accounts.get(account)?.accesskey;
      expect(key).not.toBe(b64(account));
      expect(key).toMatch(/^[0-9a-f]{32}$/);
      expect(unb64(first(10101).account)).toBe(account);
      expect(unb64(first(10101).serverId)).toMatch(/^100\d$/);
      expect(unb64(first(10103).name)).toBe(name);
      expect(first(10103).head_url).toBe('null');
      const roleId = String(log.find((e) => e.dir === 'out' && e.id === 10104)?.fields?.role_id);
      expect(unb64(first(10105).role_id)).toBe(roleId);
      expect(unb64(first(10105).deviceId)).toBe('1');

      // The prologue's end builds the hub.
      await passPrologue(page);
      await until('the hub', async () => (await screens(page)).includes('MainLayer'));
      await until('the hub revealed', async () => (await find(page, { type: 'MainLayer' })).length > 0);
      expect(await screens(page)).not.toContain('OpenAni');

      // A reload logs in with the stored account and enters the same role.
      const again = await lastSeq();
      await reload(page);
      await tap(page, await shown(page, 'Enter Game'));
      // The choice moved the role's tutorial state past the prologue, so the city comes.
      await onScreen(page, 'MainLayer');
      expect(await screens(page)).not.toContain('OpenAni');
      const back = await logSince(again);
      expect(back.some((e) => e.dir === 'in' && e.id === 10103)).toBe(false);
      const enter = back.find((e) => e.dir === 'in' && e.id === 10105);
      expect(unb64(enter?.fields?.role_id)).toBe(roleId);
      expect(unb64(back.find((e) => e.dir === 'in' && e.id === 10001)?.fields?.account)).toBe(account);
      const snap = (await control('snapshot')) as { roles: { role_id: string; account?: string }[] };
      expect(snap.roles.filter((r) => r.account === account)).toHaveLength(1);
      await page.context().close();
    },
    LONG,
  );

  it(
    'refuses bad names with their toasts and creates the role once',
    async () => {
      await control('state', { role: { role_id: '770001', account: 'someone', role_name: 'Taken1' } });
      const page = await openPage(browser);
      await toCreation(page);
      const cases: [string, string][] = [
        ['V', 'Enter correct Name'],
        // Tapped before the box's own check cuts it to 10.
        ['Abcdefghijk', 'Name is too long'],
        ['Taken1', 'Alias exists'],
        ['fuckface', 'Content contains sensitive word(s). Please edit'],
      ];
      for (const [name, toastText] of cases) {
        await typeName(page, name);
        await restartNameCheck(page);
        await tap(page, await shown(page, 'Create Character'));
        // A toast rises as it shows, so it is looked for in place rather than waited on to stand still.
        await until(
          `the toast "${toastText}"`,
          async () => (await find(page, { text: toastText })).length > 0,
          10000,
        );
      }
      await typeName(page, 'Vittorio');
      const create = await shown(page, 'Create Character');
      await tap(page, create);
      await tap(page, create).catch(() => {});
      await onScreen(page, 'LoadLayer');
      const snap = (await control('snapshot')) as { roles: { role_name?: string }[] };
      expect(snap.roles.filter((r) => r.role_name === 'Vittorio')).toHaveLength(1);
      await page.context().close();
    },
    LONG,
  );

  it(
    'a gate that never answers the login and a refused login bring back the Login button',
    async () => {
      // The stand-ins are shared: every fault script is used up by the test that sets it. The login start
      // sends 10001 five times before it gives up.
      await control('answer', { id: 10001, fields: null, times: 5 });
      const opened = await lastSeq();
      const page = await openPage(browser);
      await shown(page, 'Logging in to game server...');
      // No gate answer: the login start gives up after five tries 3 s apart.
      await shown(page, 'Login', { ms: 20000 });
      expect(await find(page, { text: 'Enter Game' })).toEqual([]);
      // The unanswered tries use up the script before the next one is set.
      await until(
        'the five tries',
        async () => (await logSince(opened)).filter((e) => e.dir === 'in' && e.id === 10001).length >= 5,
      );
      // Login builds a fresh login screen; a refused login brings the button back at once.
      await control('answer', { id: 10001, fields: { ret: 3 }, times: 1 });
      const login = await lastSeq();
      await tap(page, await shown(page, 'Login'));
      await until('the refusal', async () =>
        (await logSince(login)).some((e) => e.dir === 'out' && e.id === 10004 && e.fields?.ret === 3),
      );
      await tap(page, await shown(page, 'Login'));
      // The scripts are used up: this time the gate lets the player in.
      await shown(page, 'Enter Game');
      await page.context().close();
    },
    LONG,
  );

  it(
    'a refused server choice shows the server choice again',
    async () => {
      await control('answer', { id: 10003, fields: { ret: 0 }, times: 1 });
      const since = await lastSeq();
      const page = await openPage(browser);
      await tap(page, await shown(page, 'Enter Game'));
      await until('the choice again', async () => (await find(page, { text: 'Select region' })).length > 0);
      await shown(page, 'Enter Game');
      const log = await logSince(since);
      expect(log.some((e) => e.dir === 'out' && e.id === 10002 && e.fields?.ret === 0)).toBe(true);
      expect(log.some((e) => e.conn === 'game')).toBe(false);
      await page.context().close();
    },
    LONG,
  );
});

describe('login screen dialogs', () => {
  it(
    'Check opens the version dialog, and Cancel closes it',
    async () => {
      const page = await openPage(browser);
      await shown(page, 'Enter Game');
      await page.screenshot({ path: artefact('login-screen.png') });
      await tap(page, await shown(page, 'Check'));
      await shown(page, 'Check Version');
      expect(
        await find(page, { text: 'Version check will take quite a while. Check version?' }),
      ).toHaveLength(1);
      await tap(page, await shown(page, 'Cancel'));
      await until('the dialog to close', async () => !(await screens(page)).includes('Cuebox'));
      expect(await screens(page)).toContain('LoginLayer');
      await page.context().close();
    },
    LONG,
  );
});

describe('festival frame on entering', () => {
  const state = (page: Page) =>
    page.evaluate(() => {
      const s = (
        window as unknown as {
          __qvState: {
            UserData: { getUserPhoframe(): number };
            QVStorage: { readData(k: string): string | null };
          };
        }
      ).__qvState;
      return {
        frame: s.UserData.getUserPhoframe(),
        framId: s.QVStorage.readData('framId'),
        bSetFrame: s.QVStorage.readData('bSetFrame'),
      };
    });

  it(
    'inside the window a player without a choice gets 3101, a choice stays, and outside the flag is reset',
    async () => {
      // The festival window of the activity table, and a day inside it.
      const inside = new Date(1635300000 * 1000);
      const page = await openPage(browser, inside);
      await toCreation(page);
      await tapDice(page);
      await until('a random name', async () => (await boxText(page)) !== '');
      await tap(page, await shown(page, 'Create Character'));
      await onScreen(page, 'OpenAni');
      expect(await state(page)).toMatchObject({ frame: 3101, framId: '3101' });

      // The player chose a frame during the window: the role's own frame stays.
      await page.evaluate(() =>
        (
          window as unknown as { __qvState: { QVStorage: { saveData(k: string, v: string): void } } }
        ).__qvState.QVStorage.saveData('bSetFrame', '1'),
      );
      await reload(page);
      await tap(page, await shown(page, 'Enter Game'));
      await onScreen(page, 'OpenAni');
      expect(await state(page)).toMatchObject({ frame: 3100, bSetFrame: '1' });

      // Outside the window the choice mark goes back to 0.
      await page.clock.setFixedTime(new Date(1735000000 * 1000));
      await reload(page);
      await tap(page, await shown(page, 'Enter Game'));
      await onScreen(page, 'OpenAni');
      expect(await state(page)).toMatchObject({ frame: 3100, bSetFrame: '0' });
      await page.context().close();
    },
    LONG,
  );
});
