// The pool viewer, the fame hall and the training ground in Chromium against the stand-ins, each reached
// from the city map as a player reaches it.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, quiet } = fileControl();

let browser: Browser;
withBrowser(
  (b) => {
    browser = b;
  },
  { closeTestPages: true },
);

const LONG = 300000;
const hubOn = <T>(page: Page, read: string): Promise<T> => onScreen<T>(page, 'MainLayer', read);
const boxText = (page: Page): Promise<string | undefined> => onScreen(page, 'Cuebox', 's?._data?.content');
const tapBox = async (page: Page, caption: string) => tap(page, await shown(page, caption, { last: true }));
const sentIn = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
/** The training ground's picker holds a card for each member of its roster, the three seeded among them. */
const PICKER_FULL = 's._tHeroList.length >= 3 && s._tHeroList.length === s._hero_list.length';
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
      const { page, since, roleId } = await enterAsReturning(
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
      // The role reaches level 8 on both sides: the stand-in draws in the hall only from there.
      await control('state', { role: { role_id: roleId, lv: 8 } });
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
      await shown(page, 'Recruit once');
      await tap(page, await nodeAt(page, 'FameHall', 's._tFameHall[1].draws[0]'));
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
      // The log shows the content as the chat server reads it.
      const announced = async () =>
        (await logSince(chatSince))
          .filter((e) => e.conn === 'chat' && e.dir === 'in' && e.id === 12001)
          .map((e) => String((e.fields?.talk_msg as { content?: unknown } | undefined)?.content ?? ''))
          .flatMap((raw) => [raw, decode(raw)]);
      await until('the announcement', async () => (await announced()).includes('["null","21045",5,0,1]    '));
      await shown(page, 'SR');
      await until('the meeting picture', async () => (await find(page, { res: 's_10005_png' })).length > 0);
      await page.screenshot({ path: artefact('fame-hall-meeting.png') });
      expect((await sentIn(since, 17201)).length).toBeGreaterThan(0);
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');

      // The answer held back: the hub asked for its members once at 8 s, the show over at 15.5 s.
      await control('answer', { id: 11303, fields: null, times: 1 });
      const held = (await logSince(0)).at(-1)?.seq ?? 0;
      await tap(page, await nodeAt(page, 'FameHall', 's._tFameHall[1].draws[0]'));
      await tapBox(page, 'Recruit');
      const start = Date.now();
      await until('the rings', () => onScreen<boolean>(page, 'FameHall', 's._tHCard.length > 0'));
      await until('the show over', () => onScreen<boolean>(page, 'FameHall', '!s._showLayer'), 30000);
      expect(Date.now() - start).toBeGreaterThan(14500);
      // Once at 8 s; on a busy machine the show's frames stretch it past the next ask.
      expect((await sentIn(held, 17201)).length).toBeGreaterThanOrEqual(1);
      expect(await screens(page)).not.toContain('DiaLayer');

      // Five draws for 1200 gems with 301: the shortage box, whose Confirm opens the top-up and closes the hall.
      await tap(page, await nodeAt(page, 'FameHall', 's._tFameHall[1].draws[1]'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Insufficient Gem, do you want to go buy some?');
      await tapBox(page, 'Confirm');
      await screenGone(page, 'FameHall');
      expect(await onScreen(page, 'VipLayer', 's._tabIdx')).toBe(3);
    },
    LONG,
  );
});

describe('the training ground', () => {
  it(
    'opens from building 6 at level 10, buys a position, trains, stops, collects and sends a short player on',
    async () => {
      const nowSec = () => Math.floor(Date.now() / 1000);
      const hero = (id: string, hero_type: number, o: Record<string, unknown> = {}) => ({
        hero_id: id,
        hero_type,
        quality: 3,
        hero_lv: 1,
        hero_star: 1,
        bFight: 1,
        hero_sexp: 20,
        update_stamp: 0,
        ...o,
      });
      const heroes = [hero('801', 21018), hero('802', 21019), hero('803', 21020)];
      const { page, since, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        { lv: 9, gold: 400, coin: 10000, skill_point: 2, heroes, new_guide_stage: [0, 40103, 0, 13051] },
        'level 9',
        {},
        { bMShow3: '1', bMShow6: '1', bMShow8: '1', bMShow9: '1' },
      );
      const ground = <T>(read: string) => onScreen<T>(page, 'TrainSPoint', read);
      await quiet();
      await building(page, 'Training Ground');
      await shown(page, 'Reach level 10 to enable training ground');
      expect(await screens(page)).not.toContain('TrainSPoint');
      // The role reaches level 10 on both sides: the stand-in trains only from there.
      await control('state', { role: { role_id: roleId, lv: 10 } });
      await hubOn(page, 'window.__qvState.UserData.setUserLevel(10)');
      await building(page, 'Training Ground');
      await screenUp(page, 'TrainSPoint');
      await until('the strip', () => ground<boolean>('s._bListInit2'));
      expect(
        await ground('s._tTraHList.map((i) => i.type ?? (i.parts[0]?.parent === i.frame ? "buy" : "free"))'),
      ).toEqual(['free', 'free', 'buy']);
      await page.screenshot({ path: artefact('training-ground.png') });

      // A third position for 2 × 200 gems.
      await tap(page, await shownPicture(page, 'icon_add_png'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Do you want to spend 400 Gem to increase training positions?');
      await tapBox(page, 'Increase');
      await until('the third position', async () => (await ground<number>('s._tTraHList.length')) === 4);
      expect((await sentIn(since, 10705)).filter((e) => e.fields?.task_id === 10049)).toHaveLength(1);
      await control('push', { conn: 'game', id: 10706, fields: { ret: 1, level: 0 } });
      await framesDrawn(page);
      expect(await ground('s._ntrain_num')).toBe(3);

      // Train the first member of the picker for 10000 cash.
      // The picker shows every member the roster holds: the hub's own start requests can bring one more
      // than the three seeded, so a seeded one is picked.
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._tTraHList[0].parts[0]'));
      await until('the picker cards', () => ground<boolean>(PICKER_FULL));
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._tHeroList.find((c) => c.type === 21018).button'));
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._view.train'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toMatch(/^Do you want to spend 10000 cash to train .+\?$/);
      await tapBox(page, 'Train');
      await until('the start request', async () => (await sentIn(since, 10713)).length === 1);
      const started = (await sentIn(since, 10713))[0].fields;
      expect(started?.task_id).toBe(10046);
      await until('the countdown from the start', async () =>
        /^Training (3:00:00|2:59:5\d)$/.test(await ground<string>('s._view.timeText.getText()')),
      );
      await page.screenshot({ path: artefact('training-started.png') });

      // Stop it again.
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._view.stop'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toMatch(/^Stop training .+\?$/);
      await tapBox(page, 'Confirm');
      await until('the stop request', async () => (await sentIn(since, 10713)).length === 2);
      expect((await sentIn(since, 10713))[1].fields).toEqual({ task_id: 10047, obj_id: started?.obj_id });

      // A member seeded three hours and ten seconds back: 0:00:00, "End of training" and collect.
      const done = heroes.map((h) =>
        h.hero_id === '802' ? { ...h, bFight: 3, update_stamp: nowSec() - 3 * 3600 - 10 } : h,
      );
      await control('state', { role: { role_id: roleId, heroes: done } });
      await control('push', { conn: 'game', id: 17202, fields: { ret: 1, hero_list: done } });
      await until(
        'the member on the strip',
        async () => (await ground<number | null>('s._tTraHList[0].type')) === 21019,
      );
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._tTraHList[0].parts[3]'));
      await until(
        'the training over',
        async () => (await ground<string>('s._view.hint.getText()')) === 'End of training',
      );
      expect(await ground('s._view.timeText.getText()')).toBe('Training 0:00:00');
      await page.screenshot({ path: artefact('training-over.png') });
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._view.collect'));
      await until('the collect request', async () => (await sentIn(since, 10713)).length === 3);
      expect((await sentIn(since, 10713))[2].fields).toEqual({ task_id: 10048, obj_id: '802' });
      await shown(page, '+3');
      const answer = (await logSince(since)).filter((e) => e.dir === 'out' && e.id === 10714).at(-1);
      expect(answer?.fields).toMatchObject({ ret: 1, level: 21019, exp: 23 });
      expect(await ground<number>('s._hero_list.find((h) => h.heroType === 21019).heroSexp')).toBe(23);
      await page.screenshot({ path: artefact('training-collected.png') });
      await tap(page, await shown(page, 'Tap Continue'));
      await until('the overlay gone', async () => !(await ground<boolean>('!!s._overlay')));

      // With 9999 cash Train opens the shortage box; Confirm opens the business screen and closes the ground.
      await hubOn(page, 'window.__qvState.UserData.setUserCoin(9999)');
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._tTraHList[1].parts[0]'));
      await until('the picker cards', () => ground<boolean>(PICKER_FULL));
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._tHeroList.find((c) => !c.training).button'));
      await tap(page, await nodeAt(page, 'TrainSPoint', 's._view.train'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Insufficient funds, do you go to the casino to collect some?');
      await tapBox(page, 'Confirm');
      await screenUp(page, 'ManLayer');
      await screenGone(page, 'TrainSPoint');
      expect((await sentIn(since, 10713)).length).toBe(3);
    },
    LONG,
  );
});
