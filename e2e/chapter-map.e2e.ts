// The story's chapter map, interrogation room and older stage lists in Chromium against the stand-ins, for a
// role seeded at stage 80093: the map from the hub's Business Street with its points, reward and drag, the
// progress asked for until it comes, the staff and level-cap boxes, the prison's lock and game, the cell
// browser, and the copy list and stage-rush page.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  openScreen,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

/**
 * One browser and one page serve the whole file. The tests run in order and lean on what the one
 * before left: the open map, the tries left in the prison, the staff and level pushed. Running one
 * alone or reordering them breaks their starting state.
 */
let browser: Browser;
let page: Page;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
/**
 * The checks below are worked out from these values. `story` is compared whole with the record the
 * map and the fight hold, so a field changed here changes both. `play_times` 3 gives the counts of
 * 2 and 1 seen in the prison, and `prison.hp` gives cell 1 its 3 of 200.
 */
const ROLE = {
  hangup_idx: 80093,
  story: { rush_idx: 80093, node_idx: 1, hp: 5, bRwd: 0 },
  pernum: 100,
  lv: 10,
  state_lv: 1,
  play_times: 3,
  prison: { hp: { 1: 3 } },
};

beforeAll(async () => {
  // The first answers to the progress are held, so the map opens without a record.
  await control('answer', { id: 16003, fields: null, times: 2 });
  const entered = await enterAsReturning(browser, standinUrl(), ROLE, 'chapter-map');
  page = entered.page;
}, 240000);

/**
 * Evaluates an expression inside the page with `hub` bound to the game's main object. The text is
 * compiled there, so it cannot use variables of this file, and its result must survive serialising
 * back to the test.
 */
const onHub = <T>(read: string) =>
  page.evaluate(
    (expr) =>
      new Function('hub', `return ${expr};`)(
        (window as unknown as { __qvState: { QVGLOBAL: { g_main: unknown } } }).__qvState.QVGLOBAL.g_main,
      ),
    read,
  ) as Promise<T>;
/** The hub's map button, once the hub holds the bag and the members. */
async function openFromHub(): Promise<void> {
  await until('the item package and hero list', () => onHub<boolean>('hub._msg_rec && hub._msg_rec2'));
  // The home scene is left only when it is open. Coming back from the map or the business screen
  // may already show the city map, where waiting for the scene's icon would fail.
  if (await count('HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  await tap(page, await shown(page, 'Business Street', { missingShot: 'chapter-map-no-street.png' }));
  await screenUp(page, 'CopyMap');
}
const onMap = <T>(read: string) => onScreen<T>(page, 'CopyMap', read);
const sent = async (since: number, id: number): Promise<(LogEntry & { t: number })[]> =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id) as (LogEntry & { t: number })[];
/**
 * Sends a value change the game did not ask for. The tests use key 14 for the staff figure and key
 * 4 for the player's level. The game takes it in later, so a caller waits for the effect before
 * acting on it.
 */
const push = (key: number, value: number) =>
  control('push', { conn: 'game', id: 10116, fields: { info: [{ key, value }] } });
/**
 * Passes as soon as the text is found and does not wait for it to go. Waiting twice for the same
 * words could be met by the first toast, so each text is used once in this file.
 */
const toast = (text: string) =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).length > 0);
const count = async (type: string) => (await screens(page)).filter((t) => t === type).length;

/** Taps the plate of a stage point, by its label, once it stands still: the map may just have moved. */
async function tapPoint(label: string): Promise<void> {
  await tap(page, await shown(page, label, { ms: 10000 }));
}
describe('the chapter map', () => {
  it(
    'opens from Business Street, asking for the progress at once and every 2000 ms; taps wait for it',
    async () => {
      // Taken before the map opens, so that the request sent on opening is the first one counted.
      const since = await lastSeq();
      await openFromHub();
      await until('a second request', async () => (await sent(since, 16003)).length >= 2);
      await shown(page, '10-3');
      // The point is tapped while the map still has no record. The check below that no fight is
      // open shows that the tap was ignored.
      await tapPoint('10-3');
      const asked = await sent(since, 16003);
      // The bound is below the 2000 ms period to allow for timer drift, yet still high enough to
      // fail if both requests went out together.
      expect(asked[1].t - asked[0].t).toBeGreaterThan(1500);
      expect(await count('CopyFight')).toBe(0);
      // The empty answer was set for two requests. Once those are used up, a repeated request
      // brings the seeded record.
      await until('the record', () => onMap<boolean>('s._data.length === 1'));
      expect(await onMap('s._data[0]')).toEqual(ROLE.story);
    },
    LONG,
  );

  it(
    'shows chapter 10 to stage 3 with its reward, refuses a finished stage and stops a drag at both edges',
    async () => {
      expect(await onMap('s._tPoint.map((p) => [p.point.label, p.point.done])')).toEqual([
        ['10-1', true],
        ['10-2', true],
        ['10-3', false],
      ]);
      expect((await find(page, { text: 'Complete' })).length).toBe(2);
      await shown(page, 'Start');
      const title = await onMap<string>('s._tPoint[2].point.desc');
      expect(title).not.toBe('');
      await shown(page, title);
      expect(await onMap('s._tReward')).toEqual([
        { id: 1, num: 500 },
        { id: 2, num: 5 },
        { id: 3, num: 8200 },
        { id: 50006, num: 1 },
        { id: 50012, num: 1 },
      ]);
      await page.screenshot({ path: artefact('chapter-map.png') });
      // A reward icon answers a tap with the click alone.
      await onMap(
        '(() => { const e = st.QVGLOBAL.audio_effect; window.__clicks = []; const play = e.playEffect.bind(e); e.playEffect = (n, ...r) => { window.__clicks.push(n); return play(n, ...r); }; })()',
      );
      // The open screens are noted before the tap and compared after the click sound. Waiting for
      // the sound first makes sure the tap was handled; otherwise the lists could match only
      // because nothing had happened yet.
      const opened = await screens(page);
      await tap(
        page,
        await nodeAt(page, 'CopyMap', 's._rwdPanel.children.filter((c) => c._type === "QVButton")[0]'),
      );
      await until('the click', async () => (await onMap<string[]>('window.__clicks')).length === 1);
      expect(await onMap<string[]>('window.__clicks')).toEqual([expect.stringMatching(/click/)]);
      expect(await screens(page)).toEqual(opened);
      await tapPoint('10-1');
      await toast('Completed this scenario.');
      expect(await count('CopyFight')).toBe(0);

      // Works out the two stops of the drag from the part of the 720-wide design that is cut off.
      // With an offset of -60, `left` is 60 and `visible` is 720 - 120 = 600; a map 2000 wide
      // would then stop at x = 60 and x = -1400. A positive offset counts as 0.
      const [width, visible, left] = await onMap<number[]>(
        '[s._sclayer.contentWidth(), ...(() => { const a = Math.abs(Math.min(0, st.QVGLOBAL.DESIGN_RESOLUTION_POINT.x)); return [720 - 2 * a, a]; })()]',
      );
      const vp = page.viewportSize() ?? { width: 405, height: 720 };
      // Drags sideways from the middle of the view by `dx` page pixels. The steps send moves in
      // between, so the map sees a drag and not a single jump.
      const drag = async (dx: number) => {
        await page.mouse.move(vp.width / 2, vp.height * 0.45);
        await page.mouse.down();
        await page.mouse.move(vp.width / 2 + dx, vp.height * 0.45, { steps: 8 });
        await page.mouse.up();
      };
      await drag(vp.width * 3);
      expect(await onMap<number>('s._sclayer.x')).toBeCloseTo(left, 3);
      await drag(-vp.width * 3);
      expect(await onMap<number>('s._sclayer.x')).toBeCloseTo(-(width - visible), 3);
    },
    LONG,
  );

  it(
    'without staff offers the business, whose Confirm closes the map; at level 20 the cap box’s Cancel fights',
    async () => {
      // The drag test leaves the map at its far edge, so it is moved before the 10-3 point is
      // tapped.
      await onMap('s.MoveMap(0)');
      await push(14, 0);
      // The tap must come after the pushed zero has reached the map, or the game would still count
      // 100 staff and not show the box.
      await until('the staff figure', () => onMap<boolean>('s._lblStaff.getText() === "0"'));
      await tapPoint('10-3');
      await toast('Insufficient staff');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'ManLayer');
      await screenGone(page, 'CopyMap');
      expect(await count('CopyFight')).toBe(0);
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'ManLayer');
      // Puts the seeded staff back, so that the next tap on the point meets the level cap and not
      // the staff box.
      await push(14, 100);

      await push(4, 20);
      await until('level 20', () =>
        onScreen<boolean>(page, 'BmenuLayer', 'st.UserData.getUserLevel() === 20'),
      );
      // Level 20 crosses a level band: its celebration, then the level gift pack's offer.
      await screenUp(page, 'UpLayer');
      await shown(page, 'Level up');
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenUp(page, 'LevelGift');
      await tap(page, await shownPicture(page, 'btn_close_2_png', { last: true }));
      await screenGone(page, 'LevelGift');
      await openFromHub();
      // Confirm closed the earlier map, so this is a new one and its record has to be waited for
      // again.
      await until('the held record', () => onMap<boolean>('s._data.length === 1'));
      await tapPoint('10-3');
      await toast('Current level is at maximum');
      await tap(page, await shown(page, 'Cancel', { last: true }));
      await screenUp(page, 'CopyFight');
      // No node has been fought yet, so the fight must open with the seeded stage and an unchanged
      // record.
      expect(await onScreen(page, 'CopyFight', '[s._copyId, s._data]')).toEqual([80093, ROLE.story]);
      // The guide plays over the fight, so it is closed first. Either may be absent, hence the
      // count. This leaves the map free for the prison tests.
      for (const t of ['GuideLayer', 'CopyFight'])
        if (await count(t)) await onScreen(page, t, 's.closeCurLayer()');
    },
    LONG,
  );
});

const onRoom = <T>(read: string) => onScreen<T>(page, 'PrisonCell', read);
/** Taps the centre of a screen's node through the canvas. */
async function tapNode(type: string, expr: string): Promise<void> {
  await tap(page, await nodeAt(page, type, expr));
}
/**
 * Other tasks can share message 10715, so only task 14001 is kept. These are the game's own
 * requests: the opening query has `param1` "0", a finished game the hp taken.
 */
const results = async (since: number) =>
  (await sent(since, 10715)).map((e) => e.fields).filter((f) => f?.task_id === 14001);

describe('the interrogation room', () => {
  it(
    'is locked before the first chapter’s end, then asks for cell 1 and shows the server’s hp',
    async () => {
      if (!(await count('CopyMap'))) await openFromHub();
      await onMap('(() => { st.UserData.setRushIdx(80009); })()');
      await tapNode('CopyMap', 's._btnPrison');
      await toast('Complete the first chapter to unlock the interrogation room function');
      expect(await count('PrisonCell')).toBe(0);
      await onMap('(() => { st.UserData.setRushIdx(80093); })()');
      const since = await lastSeq();
      await tapNode('CopyMap', 's._btnPrison');
      await screenUp(page, 'PrisonCell');
      await until('the opening query', async () => (await results(since)).length === 1);
      expect(await results(since)).toEqual([
        { task_id: 14001, obj_id: '1', param1: '0', param2: '1', param3: '1' },
      ]);
      await shown(page, '3/200');
    },
    LONG,
  );

  it(
    'plays a game to the empty hp, shows the answered reward and returns to idle',
    async () => {
      // Marked after the opening query of the test before, so the single result awaited here is
      // the one of the finished game.
      const since = await lastSeq();
      await tapNode('PrisonCell', 's._btnClick');
      await until('the game', () => onRoom<boolean>('s._bGame'));
      // Starting a game takes a try at once: 3 seeded, 2 left. The same 2 after the reward shows
      // that finishing costs nothing more.
      await shown(page, 'Current Intelligence:2');
      await tapNode('PrisonCell', 's._btnRoom');
      await toast('Interrogating');
      await page.screenshot({ path: artefact('prison-game.png') });
      // Cell 1 was seeded with 3 hp and each tap takes one, so the third ends the game and
      // `param1` reports 3.
      for (let i = 0; i < 3; i++) await tapNode('PrisonCell', 's._btnClick');
      await until('the result', async () => (await results(since)).length === 1);
      expect((await results(since))[0]).toMatchObject({ obj_id: '1', param1: '3' });
      await shown(page, 'Collected');
      expect(await onRoom('s._tRwd')).toEqual([
        { id: 1, num: 3000 },
        { id: 3, num: 500 },
        { id: 13, num: 750 },
      ]);
      await page.screenshot({ path: artefact('prison-panel.png') });
      await tap(page, await shown(page, 'Collected'));
      await until('idle', () => onRoom<boolean>('!s._bGame && s._rwdPanel === null'));
      await shown(page, 'Current Intelligence:2');
    },
    LONG,
  );

  it(
    'browses the cells: left from 1 is 10, a locked cell refuses, cell 2 loads in the room',
    async () => {
      await tapNode('PrisonCell', 's._btnRoom');
      await screenUp(page, 'CellList');
      const onCells = <T>(read: string) => onScreen<T>(page, 'CellList', read);
      await until('the browser built', () => onCells<boolean>('!!s._btnChoice'));
      await tapNode('CellList', 's._btnLeft');
      await until('cell 10', () => onCells<boolean>('s._nIdx === 10'));
      await shown(page, await onCells<string>('s._nPrison.name'));
      await tapNode('CellList', 's._btnChoice');
      await toast('The prisoner has not been unlocked yet');
      // Two steps right go from 10 round to 1 and on to 2, the same wrap that led left from 1 to
      // 10.
      await tapNode('CellList', 's._btnRight');
      await tapNode('CellList', 's._btnRight');
      await until('cell 2', () => onCells<boolean>('s._nIdx === 2'));
      await page.screenshot({ path: artefact('prison-cells.png') });
      await tapNode('CellList', 's._btnChoice');
      await screenGone(page, 'CellList');
      // Only cell 1 has seeded hp, so cell 2 comes up full, 250 of 250.
      expect(await onRoom('[s._nIdx, s._nHp, s._totalhp]')).toEqual([2, 250, 250]);
    },
    LONG,
  );

  it(
    'gives the try back on leaving mid-game, sending nothing',
    async () => {
      const since = await lastSeq();
      // The tries go from 2 to 1 on starting and back to 2 on leaving, though one hit was made.
      // The log mark above covers the whole game, so any result sent would show.
      await tapNode('PrisonCell', 's._btnClick');
      await shown(page, 'Current Intelligence:1');
      await tapNode('PrisonCell', 's._btnClick');
      await tapNode('PrisonCell', 's._btnBack');
      await screenGone(page, 'PrisonCell');
      expect(await onScreen(page, 'BmenuLayer', 'st.UserData.getPlayTimes()')).toBe(2);
      expect(await results(since)).toEqual([]);
    },
    LONG,
  );
});

describe('the older stage lists', () => {
  it(
    'shows the copy list with both tabs empty and its info button’s toast',
    async () => {
      for (const t of ['CopyMap']) if (await count(t)) await onScreen(page, t, 's.closeCurLayer()');
      await openScreen(page, 'CopyList');
      await screenUp(page, 'CopyList');
      // Both lists would also be empty before the records arrive, so the lengths mean something
      // only after this flag.
      await until('the copy records', async () => onScreen<boolean>(page, 'CopyList', 's._msgRec'));
      expect(await onScreen(page, 'CopyList', '[s._lists[1].length, s._lists[2].length]')).toEqual([0, 0]);
      await tapNode('CopyList', 's._btnInfo');
      await toast('Stay tuned.');
      await onScreen(page, 'CopyList', 's.closeCurLayer()');
    },
    LONG,
  );

  it(
    'fills the ranking, keeps the placeholders for a story stage, and challenges the boss of stage 1001001',
    async () => {
      await openScreen(page, 'RushLayer');
      await screenUp(page, 'RushLayer');
      const onRush = <T>(read: string) => onScreen<T>(page, 'RushLayer', read);
      // The list view may not exist yet on the first reads; the fallback to 0 keeps the wait going
      // instead of failing.
      await until('the ranking', () => onRush<boolean>('(s._listView?._tObject.length ?? 0) > 0'));
      expect(await onRush('s._rankInfo.some((r) => r.rushIdx === 80093)')).toBe(true);
      await shown(page, 'Unranked');
      expect(await onRush('[s._lblStage.getText(), s._lblPower.getText()]')).toEqual([
        expect.stringContaining('10'),
        expect.stringContaining('1000'),
      ]);
      // Moves the page from the story stage to stage 1001001 without playing up to it. The ranking
      // is sent empty, and the waits below follow the new stage number.
      await control('push', {
        conn: 'game',
        id: 16004,
        fields: { ret: 1, rush_idx: 1001001, node_idx: 1, hp: 5, bRwd: 0, over_num: 12.5, rank: [] },
      });
      await until('stage 1', () => onRush<boolean>('s._rush_idx === 1001001'));
      expect(await onRush('s._tRwd')).toEqual([50007, 50008, 50009].map((id) => ({ id, num: 3 })));
      expect(await onRush('s._lblStage.getText()')).toContain('1');
      expect(await onRush('s._lblPower.getText()')).toContain('1000');
      await page.screenshot({ path: artefact('stage-rush.png') });
      const since = await lastSeq();
      await tapNode('RushLayer', 's._btnFight');
      await screenUp(page, 'BossLayer');
      // The log is read once, without waiting, so this relies on the fight request being logged by
      // the time the boss screen is up.
      const [fight] = await sent(since, 16009);
      expect(fight.fields).toMatchObject({ scene_type: 4, copy_type: '2001001', fight_type: 1 });
      // The stamp must be in seconds and within a minute of the test's clock. Milliseconds would
      // miss by far, and a missing stamp gives NaN, which fails too.
      expect(Math.abs(Number(fight.fields?.fight_stamp) - Date.now() / 1000)).toBeLessThan(60);
    },
    LONG,
  );
});
