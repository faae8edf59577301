// The second half of the login road, in Chromium against the stand-ins: the server list, role choice,
// the language switch and the platform login through the web host.
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  artefact,
  canvasShot,
  type FoundNode,
  find,
  framesDrawn,
  openPage,
  screens,
  shown as shownStill,
  tap,
} from './browser';
import { gateAccount } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

/**
 * The callback fills this in, so a test must read it while it runs and not copy it at module
 * level.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});
afterEach(async () => {
  await control('reset', {});
});

/**
 * A missing field decodes to an empty string, so a comparison on it fails with a readable
 * difference instead of throwing.
 */
const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');
/** The loading screen counts frames: on a machine many files share, entering takes minutes. */
const ENTRY = 150000;

/**
 * The label is URI-encoded because it becomes part of a file name, and labels here hold spaces,
 * colons and Chinese text.
 */
const shown = (page: Page, text: string, ms?: number) =>
  shownStill(page, text, { ms, missingShot: `login2-missing-${encodeURIComponent(text)}.png` });

/**
 * This looks only at the list of live screens, not at what is drawn, so callers go on to wait for
 * a text or picture before they tap.
 */
const open = (page: Page, type: string) =>
  until(`screen ${type}`, async () => (await screens(page)).includes(type));
const gone = (page: Page, type: string) =>
  until(`${type} closed`, async () => !(await screens(page)).includes(type));

describe('server list', () => {
  it('lists the servers recommended first with their delays, and the pick is the server Enter uses', async () => {
    const since = await lastSeq();
    const page = await openPage(browser);
    await shown(page, 'Enter Game');
    // The selector shows the recommended server.
    await tap(page, await shown(page, 'Alan City'));
    await open(page, 'ServerList');
    // Lisn City is the last row and 150 its delay, so waiting for both keeps the read below from
    // meeting a half-filled list.
    await shown(page, 'Lisn City');
    await shown(page, '150');
    // The function runs inside the page and can hand back only plain data, so each row is reduced
    // to name, delay and icon there. Row `i` is paired with server entry `i`, which makes the
    // comparison below check the order as well.
    const rows = await page.evaluate(() => {
      const st = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState;
      const list = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ServerList')?._object as {
        _tSerInfo: { name: string; ser_delay: number }[];
        _tRows: { children: { children?: { _filename?: string }[] }[] }[];
      };
      return list._tRows.map((r, i) => ({
        name: list._tSerInfo[i].name,
        delay: list._tSerInfo[i].ser_delay,
        icon: r.children[1]?.children?.[0]?._filename,
      }));
    });
    expect(rows).toEqual([
      { name: 'Alan City', delay: 8, icon: 'icon_lvsfwq_png' },
      { name: 'Laixi City', delay: 15, icon: 'icon_lvsfwq_png' },
      { name: 'Brun City', delay: 45, icon: 'icon_huangsfwq_png' },
      { name: 'Lisn City', delay: 150, icon: 'icon_hsfwq_png' },
    ]);
    await page.screenshot({ path: artefact('login2-server-list.png') });

    // Should the name be drawn more than once, the lowest one on the page is tapped.
    const brun = (await find(page, { text: 'Brun City' })).sort((a, b) => b.y - a.y)[0];
    await tap(page, brun);
    await tap(page, await shown(page, 'Select'));
    await gone(page, 'ServerList');
    // The selector has to show the new pick before Enter is tapped; otherwise the server sent
    // could still be the recommended one.
    await shown(page, 'Brun City');
    await tap(page, await shown(page, 'Enter Game'));
    await until('the server choice', async () =>
      (await logSince(since)).some((e) => e.dir === 'in' && e.id === 10003),
    );
    const choice = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10003);
    // The id is what ties the pick to the request: 1002 is Brun City, while the recommended server
    // would send another number.
    expect(Number(choice?.fields?.serverid)).toBe(1002);
    await page.context().close();
  });
});

/**
 * The sides of a picture along which it is drawn otherwise than a second picture of the same size: at
 * nine tenths of the places along the side, more than a line's pixels within a depth of 16 stage units.
 */
async function sidesDiffering(page: Page, a: FoundNode, b: FoundNode): Promise<string[]> {
  // Frames must be drawn after the tap, or the shot could still show the row without its mark.
  await framesDrawn(page);
  const { url, k } = await page.evaluate(() => {
    // `k` turns page pixels into shot pixels on a stage 720 wide. In a window 360 wide it is 2, so
    // a node at x 50 starts at column 100 of the shot.
    const unit = 720 / window.innerWidth;
    return { url: (window as unknown as { __qv: { shot(r: number): string } }).__qv.shot(unit), k: unit };
  });
  // Only the part after the comma of the data URL is base64; the header before it would spoil the
  // PNG bytes.
  const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  // Gives a pixel's index, not a byte offset, so callers multiply by 4 for RGBA. The node's corner
  // is rounded apart from x and y, which keeps both pictures sampled at the same whole-pixel
  // steps.
  const at = (n: FoundNode, x: number, y: number) =>
    (Math.round(n.y * k) + y) * png.width + Math.round(n.x * k) + x;
  const differs = (x: number, y: number) => {
    const [i, j] = [at(a, x, y) * 4, at(b, x, y) * 4];
    let d = 0;
    // Red, green and blue differences are added up and alpha is left out. A shift of 20 in each
    // channel gives 60 and still counts as equal; 61 counts as different, so slight blending noise
    // is ignored.
    for (let c = 0; c < 3; c++) d += Math.abs(png.data[i + c] - png.data[j + c]);
    return d > 60;
  };
  // The size comes from `a` alone and is used for both pictures, so `b` must be as large and lie
  // wholly inside the shot.
  const w = Math.floor(a.width * k);
  const h = Math.floor(a.height * k);
  const DEPTH = 16;
  const LINE = 3;
  // Walks along one side and, at each place, counts differing pixels going inwards. A place is
  // marked from 4 of the 16 upwards, so a thin line of up to 3 pixels is not enough.
  const side = (along: number, depthAt: (p: number, d: number) => [number, number]) => {
    let marked = 0;
    // A tenth is skipped at each end, where the marks of neighbouring sides meet. For a side of
    // 100 the places run from 10 to 89, and 72 of those 80 must be marked.
    const from = Math.floor(along / 10);
    for (let p = from; p < along - from; p++) {
      let n = 0;
      for (let d = 0; d < DEPTH; d++) if (differs(...depthAt(p, d))) n++;
      if (n > LINE) marked++;
    }
    return marked >= 0.9 * (along - 2 * from);
  };
  // Depth always runs from the edge towards the middle, so bottom and right count back from `h -
  // 1` and `w - 1`.
  const sides: [string, boolean][] = [
    ['top', side(w, (p, d) => [p, d])],
    ['bottom', side(w, (p, d) => [p, h - 1 - d])],
    ['left', side(h, (p, d) => [d, p])],
    ['right', side(h, (p, d) => [w - 1 - d, p])],
  ];
  return sides.filter(([, m]) => m).map(([name]) => name);
}

describe('role choice', () => {
  it('a stored role id outside the list brings role choice; the tapped role is entered', async () => {
    const since = await lastSeq();
    const page = await openPage(browser);
    await shown(page, 'Enter Game');
    // The roles must belong to the account this browser logged in with, so it is read from the
    // gate's traffic before anything is seeded.
    const account = await gateAccount(standinUrl(), since);
    for (const [id, name] of [
      ['880001', 'Alpha'],
      ['880002', 'Beta'],
    ])
      await control('state', {
        role: {
          role_id: id,
          account,
          server_id: '1001',
          role_name: name,
          role_appear: 1,
        },
      });
    // The key is the server id followed by `roleId`. 999999 matches neither seeded role, which is
    // what makes Enter ask instead of going straight in.
    await page.evaluate(() =>
      (
        window as unknown as { __qvState: { QVStorage: { saveData(k: string, v: string): void } } }
      ).__qvState.QVStorage.saveData('1001roleId', '999999'),
    );
    await tap(page, await shown(page, 'Enter Game'));
    await open(page, 'ChoiceRole');
    await shown(page, 'ID: 880002');
    // The list carries names as base64; the rows show them decoded.
    await shown(page, 'Beta');
    await page.screenshot({ path: artefact('login2-role-choice.png') });
    await tap(page, await shown(page, 'ID: 880002'));
    // The chosen row is framed all round by its mark; the other row is not.
    const [upper, lower] = (await find(page, { res: 'cm_txbj_jpg' })).sort((a, b) => a.y - b.y);
    expect(lower).toBeDefined();
    // Both roles were seeded with the same `role_appear`, so their pictures match and any
    // difference comes from the mark. The tapped 880002 is the lower row.
    expect(await sidesDiffering(page, lower, upper)).toEqual(['top', 'bottom', 'left', 'right']);
    await canvasShot(page, artefact('login2-role-chosen.png'));
    await tap(page, await shown(page, 'Enter Game'));
    await gone(page, 'ChoiceRole');
    await until('entering', async () =>
      (await logSince(since)).some((e) => e.dir === 'in' && e.id === 10105),
    );
    const enter = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10105);
    expect(unb64(enter?.fields?.role_id)).toBe('880002');
    const stored = await page.evaluate(() => localStorage.getItem('1001roleId'));
    expect(stored).toBe('880002');

    // With the stored id in the list, the next login enters that role without asking.
    const again = await lastSeq();
    await page.reload();
    await tap(page, await shown(page, 'Enter Game'));
    await until('entering again', async () =>
      (await logSince(again)).some((e) => e.dir === 'in' && e.id === 10105),
    );
    const second = (await logSince(again)).find((e) => e.dir === 'in' && e.id === 10105);
    expect(unb64(second?.fields?.role_id)).toBe('880002');
    expect(await screens(page)).not.toContain('ChoiceRole');
    await page.context().close();
  });
});

describe('language switch', () => {
  it('rebuilds the login screen in the chosen language, and the choice survives a reload', async () => {
    const page = await openPage(browser);
    await shown(page, 'Enter Game');
    await tap(page, await shown(page, 'Language'));
    await open(page, 'LanLayer');
    await tap(page, await shown(page, '中文'));
    await tap(page, await shown(page, 'OK'));
    await shown(page, '进入游戏');
    expect(await screens(page)).not.toContain('LanLayer');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('1');
    await page.reload();
    await shown(page, '进入游戏');
    // Absence is checked only once the Chinese button is up; on a page still loading it would hold
    // for no reason.
    expect(await find(page, { text: 'Enter Game' })).toEqual([]);
    await page.context().close();
  });
});

describe('platform login', () => {
  const script = (page: Page, answer: string) =>
    page.evaluate(
      (a) =>
        (window as unknown as { __qv: { host: { answer(n: string, t: string): void } } }).__qv.host.answer(
          'platLogin',
          a,
        ),
      answer,
    );

  it('logs in with the platform token; a refused one brings back Login and keeps the binding screen', async () => {
    const since = await lastSeq();
    const page = await openPage(browser);
    await shown(page, 'Enter Game');
    // The host's answer has to be in place before the Facebook button is tapped. Its second part
    // is the user and its third the token, as the checks on 10015 and 10225 show.
    await script(page, '1,fb_tester,fb-token-1');
    await tap(page, await shown(page, 'Switch'));
    await open(page, 'AcBindLyr');
    await shown(page, 'Log in via third-party platforms');
    await tap(page, await shown(page, 'FacebookLogin'));
    await gone(page, 'AcBindLyr');
    await shown(page, 'Enter Game');
    const log = await logSince(since);
    const ask = log.find((e) => e.dir === 'in' && e.id === 10015);
    expect(unb64(ask?.fields?.account)).toBe('fb_tester');
    // The log leaves the token out; the gate takes only the platform's own token for the user.
    expect(log.find((e) => e.dir === 'out' && e.id === 10016)?.fields).toMatchObject({
      ret: 1,
      account: 'p1_fb_tester',
    });

    // Same user, different token: only the token can be the cause of the refusal.
    await script(page, '1,fb_tester,forged');
    await tap(page, await shown(page, 'Switch'));
    await open(page, 'AcBindLyr');
    await tap(page, await shown(page, 'FacebookLogin'));
    // The binding screen's title reads "Login" too: wait for the login screen's own button beside it.
    await until(
      'the Login button',
      async () => (await find(page, { text: 'Login' })).filter((n) => n.text === 'Login').length >= 2,
    );
    expect(await find(page, { text: 'Enter Game' })).toEqual([]);
    expect(await screens(page)).toContain('AcBindLyr');
    await page.screenshot({ path: artefact('login2-platform-refused.png') });
    await page.context().close();
  });

  // The wait for the loading screen may use up one whole `ENTRY`, so the test is given two.
  it(
    'in the game binds a platform account, stored only after the server succeeds, its key sealed at rest',
    async () => {
      const since = await lastSeq();
      const page = await openPage(browser);
      await shown(page, 'Enter Game');
      const account = await gateAccount(standinUrl(), since);
      await control('state', {
        role: {
          role_id: '880101',
          account,
          server_id: '1001',
          role_name: 'Gamma',
        },
      });
      await tap(page, await shown(page, 'Enter Game'));
      await until('in the game', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10106),
      );
      // The loading screen lies over everything until the game's first screen is in.
      await until(
        'the loading screen to go',
        async () => {
          // A failed read of the screens counts as none live, so the wait tries again instead of
          // ending the test.
          const live = await screens(page).catch(() => [] as string[]);
          const first = live.includes('MainLayer') || live.includes('OpenAni');
          return first && (await find(page, { type: 'LoadLayer' })).length === 0;
        },
        ENTRY,
      );
      await script(page, '1,fb_tester,fb-token-1');
      await page.evaluate(() =>
        (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
          'AcBindLyr',
          false,
        ),
      );
      await tap(page, await shown(page, 'BindFacebookAccount'));
      await shown(page, 'UnbindFacebookAccount');
      // The bind answer, then the information request it triggers and its answer.
      await until('the information after the bind', async () => {
        const log = await logSince(since);
        // Only messages from the bind answer onwards count. If 10228 had come at index 3 and 10226
        // at index 5, the slice would start at 5 and the wait would go on for a new 10228.
        const bound = log.findIndex((e) => e.dir === 'out' && e.id === 10226);
        return bound >= 0 && log.slice(bound).some((e) => e.dir === 'out' && e.id === 10228);
      });
      const log = await logSince(since);
      const bind = log.find((e) => e.dir === 'in' && e.id === 10225);
      expect(log.find((e) => e.dir === 'out' && e.id === 10226)?.fields).toEqual({ ret: 1 });
      expect(unb64(bind?.fields?.acbind)).toBe('fb_tester');
      expect(unb64(bind?.fields?.ackey)).toBe('fb-token-1');
      // Storage is polled because the pair may be written a little after the answer shows up in
      // the log; the key is read only once the account is there.
      await until(
        'the stored pair',
        async () => (await page.evaluate(() => localStorage.getItem('platAcc1'))) === 'fb_tester',
      );
      const sealed = await page.evaluate(() => localStorage.getItem('platkey1'));
      expect(sealed).not.toBe('');
      expect(sealed).not.toContain('fb-token-1');
      await page.screenshot({ path: artefact('login2-bound.png') });
      await page.context().close();
    },
    2 * ENTRY,
  );
});
