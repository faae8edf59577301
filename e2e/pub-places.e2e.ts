// The pool viewer, the fame hall and the training ground in Chromium against the stand-ins, each reached
// from the city map as a player reaches it.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screens, screenUp, shown, shownPicture, tap, until } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';

const { control, logSince, quiet } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 300000;
const hubOn = <T>(page: Page, read: string): Promise<T> => onScreen<T>(page, 'MainLayer', read);
const boxText = (page: Page): Promise<string | undefined> => onScreen(page, 'Cuebox', 's?._data?.content');
const tapBox = async (page: Page, caption: string) => tap(page, await shown(page, caption, { last: true }));
const sentIn = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const decode = (b64: unknown): string => Buffer.from(String(b64), 'base64').toString('utf8');

/** Taps a building of the map by its label, after moving the map until it stands in view. */
async function building(page: Page, label: string): Promise<void> {
  await until('the item package and hero list', () => hubOn<boolean>(page, 's._msg_rec && s._msg_rec2'));
  const width = page.viewportSize()?.width ?? 0;
  for (const x of [0, -300, -600, -900, -1200, -1500]) {
    await hubOn(page, `s.MoveMap(${x})`);
    const at = await shown(page, label);
    if (at.x > 10 && at.x + at.width < width - 10) return tap(page, at);
  }
  throw new Error(`${label} never came into view`);
}

/** The list items of the open pool viewer: a title's text, or a row's card count. */
const viewerItems = (page: Page): Promise<(string | number)[]> =>
  onScreen(
    page,
    'CardList',
    `(s._listView?._tObject ?? []).map((it) => {
      const texts = []; const walk = (n) => { if (typeof n.getText === 'function') texts.push(n.getText()); for (const c of n.children ?? []) walk(c); };
      walk(it);
      return texts.length === 1 ? texts[0] : it.children.filter((c) => c._type !== 'QVLabel').length;
    })`,
  );

describe('the fame hall and its pool viewer', () => {
  it(
    'opens from building 8 at level 8, draws with a confirmation, features and announces, and sends a short player on',
    async () => {
      const { page, since } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          lv: 7,
          gold: 600,
          coin: 0,
          role_appear: 11,
          new_guide_stage: [0, 40103, 0, 13051],
          // Pool 6 draws: the SR section (its first member, new), then three B members.
          lott_rolls: [0.99, 0, 0, 0],
        },
        'level 7',
        {},
        { bMShow3: '1', bMShow8: '1', bMShow9: '1' },
      );
      await quiet();
      await building(page, 'Hall Of Fame');
      await shown(page, 'Level 8 opens the hall of fame function', { missingShot: 'fame-hall-toast.png' });
      expect(await screens(page)).not.toContain('FameHall');
      await hubOn(page, 'window.__qvState.UserData.setUserLevel(8)');
      await building(page, 'Hall Of Fame');
      await screenUp(page, 'FameHall');
      await until(
        'four entries',
        async () => (await onScreen<number>(page, 'FameHall', 's._tFameHall.filter(Boolean).length')) === 4,
      );
      expect(await onScreen(page, 'FameHall', 's._tFameHall.filter(Boolean).map((e) => e.bChoice)')).toEqual([
        false,
        false,
        false,
        false,
      ]);
      await shown(page, '100K');
      await page.screenshot({ path: artefact('fame-hall.png') });

      // Offer 2's pool: no SR, seven A members in rows of three, three and one; a female role's columns.
      const beauty = await shown(page, 'Beauty partner(D-A)');
      const infos = (await find(page, { res: 'icon_hint_png' })).sort(
        (a, b) => Math.abs(a.y - beauty.y) - Math.abs(b.y - beauty.y),
      );
      await tap(page, infos[0]);
      await screenUp(page, 'CardList');
      await until('the pool rows', async () => (await viewerItems(page)).includes('B'));
      expect((await viewerItems(page)).slice(0, 5)).toEqual(['A', 3, 3, 1, 'B']);
      expect(await onScreen(page, 'CardList', 's._lists[4].map((e) => e.hero)')).toEqual([
        21015, 21016, 21012, 21014, 21011, 21013, 21017,
      ]);
      await page.screenshot({ path: artefact('fame-hall-pool.png') });
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'CardList');

      // Offer 1, one draw for 299 gems: confirmed, the rings, the new SR featured at 4 s and announced.
      const chatSince = since;
      await tap(page, await nodeAt(page, 'FameHall', 's._tFameHall[1].btnMenu'));
      await tap(page, await shown(page, 'Recruit once'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Confirm to consume 299 gold for recruitment?');
      await tapBox(page, 'Recruit');
      const confirmed = Date.now();
      await until('the draw request', async () => (await sentIn(since, 11303)).length === 1);
      expect((await sentIn(since, 11303))[0].fields).toEqual({ lott_type: 6 });
      await until('the rings', () => onScreen<boolean>(page, 'FameHall', 's._tHCard.length > 0'));
      await page.screenshot({ path: artefact('fame-hall-rings.png') });
      await until('the featured hero', () => onScreen<boolean>(page, 'FameHall', '!!s._nCard'), 20000);
      expect(Date.now() - confirmed).toBeGreaterThan(3500);
      await page.screenshot({ path: artefact('fame-hall-featured.png') });
      await until('the meeting popup', async () => (await screens(page)).includes('DiaLayer'), 20000);
      const line = (await logSince(chatSince)).find(
        (e) => e.conn === 'chat' && e.dir === 'in' && e.id === 12001,
      );
      const content = decode((line?.fields?.talk_msg as { content?: unknown } | undefined)?.content);
      expect(content).toBe('["null","21045",5,0,1]    ');
      await shown(page, 'SR');
      expect(await find(page, { res: 's_10005_png' })).not.toHaveLength(0);
      await page.screenshot({ path: artefact('fame-hall-meeting.png') });
      expect((await sentIn(since, 17201)).length).toBeGreaterThan(0);
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');

      // The answer held back: the hub asked for its members once at 8 s, the show over at 15.5 s.
      await control('answer', { id: 11303, fields: null, times: 1 });
      const held = (await logSince(0)).at(-1)?.seq ?? 0;
      await tap(page, await shown(page, 'Recruit once'));
      await tapBox(page, 'Recruit');
      const start = Date.now();
      await until('the rings', () => onScreen<boolean>(page, 'FameHall', 's._tHCard.length > 0'));
      await until('the show over', () => onScreen<boolean>(page, 'FameHall', '!s._showLayer'), 30000);
      expect(Date.now() - start).toBeGreaterThan(14500);
      expect(await sentIn(held, 17201)).toHaveLength(1);
      expect(await screens(page)).not.toContain('DiaLayer');

      // Five draws for 1200 gems with 301: the shortage box, whose Confirm opens the top-up and closes the hall.
      await tap(page, await shown(page, 'Recruit 5 times'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Insufficient Gem, do you want to go buy some?');
      await tapBox(page, 'Confirm');
      await screenGone(page, 'FameHall');
      expect(await onScreen(page, 'VipLayer', 's._args')).toEqual([3]);
    },
    LONG,
  );
});
