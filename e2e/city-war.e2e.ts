// The city war between players in Chromium against the stand-ins: B holds Brunei City and garrisons its
// city team there, then lists its own defenders; A attacks B's team through the city's defender list for a
// play count and, B's only team routed, finds the city open to the assault; A meets the list's gate (no
// play count, a garrisoned team, no troops), edits its city team, and the battle closes on scripted
// refusals and on a city without HP.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import {
  artefact,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
  toastUp,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { cityTeam, openCity } from './officeRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * Unlike a single log start for the whole suite, lastSeq lets each step mark its own position just
 * before acting, so the exact counts below concern that step alone.
 */
const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 300000;
/**
 * The one city of these tests. It goes out as a number in garrison and city requests but as a
 * string in the copy_type of a bout.
 */
const CITY = 89003;
/**
 * Four entries with the same value: entries(40) gives keys 1 to 4, each with val 40 and exp 0.
 */
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
/**
 * The bonus goes into tParam alone, while tTalent stays at 1 for all. Only 21004 gets a bonus, 40,
 * and it is the hero A attacks with.
 */
const hero = (hero_type: number, quality: number, bonus = 0) => ({
  hero_id: `c${hero_type}`,
  hero_type,
  hero_lv: 10,
  hero_star: 1,
  quality,
  bFight: 1,
  love_val: 100,
  tParam: entries(bonus),
  tTalent: entries(1),
});
/** Vito, Isabella, Giulia, Lucia and Alfredo. */
const HEROES = [hero(21001, 2), hero(21004, 3, 40), hero(21006, 3), hero(21005, 1), hero(21002, 1)];
const seat = (key: number, hero_type: string, pernum: number) => ({ key, hero_type, pernum, kill_stamp: 1 });

/** B's weak team, garrisoned in its city. */
const B_GARRISON = cityTeam([seat(1, '21005', 10)], { area: CITY, bfight: 1 });
const PAST_TUTORIAL = [0, 40103, 0, 13051];

/**
 * Returns whole entries, not just their fields, because the retry test also compares the times at
 * which requests arrived.
 */
const inOf = async (since: number, id: number): Promise<LogEntry[]> =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const outOf = async (since: number, id: number): Promise<LogEntry[]> =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id);
const tapText = async (page: Page, text: string) => tap(page, await shown(page, text, { last: true }));
/** The visible label texts of one screen. */
const textsOf = (page: Page, type: string) =>
  onScreen<string[]>(
    page,
    type,
    `(() => { const out = []; const walk = (n) => { if (n.visible === false) return;
      if (typeof n.text === 'string' && n.text !== '') out.push(n.text); for (const c of n.children ?? []) walk(c); };
      walk(s); return out; })()`,
  );
/**
 * Reads the city screen even while the battle hides it: a hidden screen is still there to be
 * asked, and the tests check its visible flag this way.
 */
const onArea = <T>(page: Page, read: string) => onScreen<T>(page, 'OfficArea', read);
/**
 * CityWarFight is the battle against a player's team. The assault on the city's own HP is another
 * screen, CityFight, and is read through onScreen directly.
 */
const onFight = <T>(page: Page, read: string) => onScreen<T>(page, 'CityWarFight', read);
/** A role value pushed as the stand-in pushes it (19: the play count), to every game connection. */
const pushPlayTimes = (n: number) =>
  control('push', { conn: 'game', id: 10116, fields: { info: [{ key: 19, value: n }] } });

let a: Page;
let b: Page;
let aId = '';
let bId = '';

// B enters first, so the city already has its holder when A comes in. B's team has one seat with
// 10 men against A's seat with 1000, which is meant to decide the first battle for A.
beforeAll(async () => {
  const common = { lv: 20, guildId: 'null', heroes: HEROES, pernum: 5000, new_guide_stage: PAST_TUTORIAL };
  const second = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...common,
      role_name: 'Bea',
      play_times: 2,
      office_city: { city_id: CITY, city_info: '', cool_stamp: 0 },
      city_lineup: cityTeam([seat(1, '21005', 10)]),
    },
    'B',
  );
  b = second.page;
  bId = second.roleId;
  const first = await enterAsReturning(
    browser,
    standinUrl(),
    { ...common, role_name: 'Aldo', play_times: 3, city_lineup: cityTeam([seat(1, '21004', 1000)]) },
    'A',
  );
  a = first.page;
  aId = first.roleId;
}, LONG);

/** Opens Brunei City, held by B, from the map with the city team loaded. */
async function openHeldCity(page: Page): Promise<void> {
  // Leaves the city screen open with the team loaded. The challenge, garrison and lineup buttons
  // depend on that team, so tapping before it arrives would test another state.
  await openCity(page, 'Brunei City', 'Bea');
  await until('the city team', () => onArea<boolean>(page, '!!s.war.lineup'));
}

/** A challenges the city: the city's state, then the list with B's team, B chosen. */
async function listB(): Promise<void> {
  // Works only with A's city screen open and B's single team standing. It ends with B chosen,
  // which challengeB takes for granted.
  await tap(a, await shownPicture(a, 'btn_tz_2_png', { last: true }));
  await screenUp(a, 'CityDefList');
  await until('B listed', () => onScreen<boolean>(a, 'CityDefList', 's._tDenList.length === 1'));
  await tapText(a, 'Bea');
  await until('B chosen', () => onScreen<boolean>(a, 'CityDefList', `s._cRole_id === "${bId}"`));
}

/** From the list with B chosen, Challenge opens the battle over the hidden city screen. */
async function challengeB(): Promise<void> {
  await tapText(a, 'Challenge');
  await screenUp(a, 'CityWarFight');
  await screenGone(a, 'CityDefList');
  // The start button is created some time after the screen appears, so it is awaited here and
  // tapStart can look it up at once.
  await until('the battle built', () => onFight<boolean>(a, 's._btnBegin !== null'), 60000);
}
/**
 * Does not wait for an effect, since the outcomes differ: an answer, a refusal that closes the
 * battle, or no request at all.
 */
const tapStart = async () => tap(a, await nodeAt(a, 'CityWarFight', 's._btnBegin'));

describe('the city war', () => {
  it(
    'B garrisons its team in its city with one order, and Teams lists it after the retries, without Challenge',
    async () => {
      await openHeldCity(b);
      await tap(b, await shownPicture(b, 'icon_defense_png', { last: true }));
      await screenUp(b, 'CityWarGarr');
      await until('the panel built', () => onScreen<boolean>(b, 'CityWarGarr', 's._tBtnTxt.length === 2'));
      const before = await textsOf(b, 'CityWarGarr');
      expect(before).toEqual(expect.arrayContaining(['Brunei City', 'Stationed', 'Teams', 'Record']));
      expect(before).not.toContain('Bea');
      await b.screenshot({ path: artefact('city-garrison-closed.png') });
      let since = await lastSeq();
      // Looked up once and tapped twice at the same spot. The second tap must not send another
      // order, and a new lookup could miss because the caption changes to "Cancel".
      const button = await shown(b, 'Stationed', { last: true });
      await tap(b, button);
      await tap(b, button);
      await until('the team shown', async () => (await textsOf(b, 'CityWarGarr')).includes('Cancel'));
      expect(await textsOf(b, 'CityWarGarr')).toContain('Bea');
      await until('the order answered', async () => (await outOf(since, 16052)).length === 1);
      expect((await inOf(since, 16051)).map((e) => e.fields)).toEqual([
        { ftype: 1, nodType: CITY, nodIdx: 1 },
      ]);
      // The panel's own text is not enough: the city screen underneath must take over the garrison
      // too, as a flag and as the city it concerns.
      await until('the city screen garrisoned', () =>
        onArea<boolean>(b, `s.war.lineup.bfight === 1 && s.war.lineup.area === ${CITY}`),
      );
      await b.screenshot({ path: artefact('city-garrison-open.png') });

      // The city's state is held back twice: asked again at 3 s and 6 s, the third answer opens the list.
      await until('the cool-down over', () => onScreen<boolean>(b, 'CityWarGarr', 's._msgSend === false'));
      // Null fields hold the answer back, here for two requests, and the third is answered
      // normally.
      await control('answer', { id: 16027, fields: null, times: 2 });
      since = await lastSeq();
      // The caption hangs below the button: the button's picture is tapped.
      await tap(b, await shownPicture(b, 'icon_list_png', { last: true }));
      await screenUp(b, 'CityDefList');
      expect((await inOf(since, 16027)).map((e) => e.fields)).toEqual(Array(3).fill({ city_type: CITY }));
      const sent = (await inOf(since, 16027)).map((e) => e.t);
      // With requests at 0, 3 and 6 seconds the first and last lie 6000 ms apart; 5500 leaves half
      // a second for timer drift while still ruling out a single pause.
      expect(sent[2] - sent[0]).toBeGreaterThanOrEqual(5500);
      await until('B listed', () => onScreen<boolean>(b, 'CityDefList', 's._tDenList.length === 1'));
      const list = await textsOf(b, 'CityDefList');
      expect(list).toEqual(expect.arrayContaining(['Bea', '2/5']));
      // B is looking at its own defenders, so the list must not offer a challenge.
      expect(list).not.toContain('Challenge');
      expect(await screens(b)).toContain('CityWarGarr');
      await b.screenshot({ path: artefact('city-own-defenders.png') });
      // Closed from the top down: list, garrison panel, city screen. The reverse order would look
      // for a back button under another screen.
      await back(b, 'CityDefList');
      await back(b, 'CityWarGarr');
      await back(b, 'OfficArea');
    },
    LONG,
  );

  it(
    "A beats B's team for a play count; closing asks for the city once and the city lies open to the assault",
    async () => {
      await openHeldCity(a);
      await listB();
      const list = await textsOf(a, 'CityDefList');
      expect(list).toEqual(expect.arrayContaining(['Bea', 'Challenge', '3/5']));
      await a.screenshot({ path: artefact('city-defender-list.png') });
      await challengeB();
      // The city screen is hidden and not closed. It has to survive the battle, because it is the
      // one that asks for the city's state afterwards.
      expect(await onArea(a, 's.visible')).toBe(false);
      expect(await onFight(a, 's._lblNam.getText()')).toBe('Brunei City');
      const since = await lastSeq();
      await tapStart();
      await until('the answer', () => onFight<boolean>(a, 's._answer !== null'));
      // Here fight_type carries the defender's role id as a number, while the city assault puts
      // the attacking member's type there.
      expect((await inOf(since, 16009)).map((e) => e.fields)).toEqual([
        { scene_type: 8, copy_type: String(CITY), fight_type: Number(bId), fight_stamp: 1 },
      ]);
      await a.screenshot({ path: artefact('city-battle.png') });
      // The text search relies on key and value standing side by side in this order in the pushed
      // entry. A began with 3, so one battle leaves 2.
      await until('the play count pushed', async () =>
        (await outOf(since, 10116)).some((e) => JSON.stringify(e.fields).includes('"key":19,"value":2')),
      );
      // The push being sent is not yet the page having taken it, so the count is awaited in the
      // page as well.
      await until('the play count kept', () => onFight<boolean>(a, 'st.UserData.getPlayTimes() === 2'));
      await until('the panel', () => onFight<boolean>(a, 's._result !== null'), 120000);
      await shown(a, 'Battle Victory');
      await a.screenshot({ path: artefact('city-battle-panel.png') });
      // Marked before the tap so that the request sent on closing is inside the range and the
      // check for exactly one holds.
      const closed = await lastSeq();
      await tapText(a, 'Tap Continue');
      await screenGone(a, 'CityWarFight');
      // B's only team is routed: the city's state has no defenders and the assault opens.
      await screenUp(a, 'CityFight');
      await screenGone(a, 'OfficArea');
      expect((await inOf(closed, 16027)).map((e) => e.fields)).toEqual([{ city_type: CITY }]);
      expect((await outOf(closed, 16028))[0]?.fields).toMatchObject({ ret: 1, defend_list: '' });
      await until('the assault built', () =>
        onScreen<boolean>(a, 'CityFight', '!!s._btnCls && s._btnCls.visible !== false'),
      );
      await tap(a, await nodeAt(a, 'CityFight', 's._btnCls'));
      await screenGone(a, 'CityFight');
    },
    LONG,
  );

  it(
    'A meets the gate: the intelligence box leads to the chapter map, a garrisoned team and one without troops',
    async () => {
      // B's team was routed in the previous test and has to be set up again, or there would be no
      // defender to list.
      await control('state', { role: { role_id: bId, city_lineup: B_GARRISON } });
      await control('state', { role: { role_id: aId, play_times: 0 } });
      await pushPlayTimes(0);
      await until('no play count', () =>
        onScreen<boolean>(a, 'OfficScene', 'st.UserData.getPlayTimes() === 0'),
      );
      await openHeldCity(a);
      await listB();
      expect(await textsOf(a, 'CityDefList')).toContain('0/5');
      await tapText(a, 'Challenge');
      await shown(a, 'Current Intelligence');
      await a.screenshot({ path: artefact('city-intelligence-box.png') });
      await tapText(a, 'Confirm');
      await screenUp(a, 'CopyMap');
      await screenGone(a, 'CityDefList');
      // The chapter map has its own tests: it is closed directly, and so is the rescue story it resumes for a
      // role at that tutorial step, which would stay over the city screen.
      await until('the resumed story', async () => (await screens(a)).includes('GuideLayer'));
      // The story lies over the chapter map, so it is closed first. Both are closed by their own
      // method and not by taps.
      await onScreen(a, 'GuideLayer', 's.closeCurLayer()');
      await screenGone(a, 'GuideLayer');
      await onScreen(a, 'CopyMap', 's.closeCurLayer()');
      await screenGone(a, 'CopyMap');
      // The city screen may or may not still be open at this point; openHeldCity then starts from
      // the map in both cases.
      if ((await screens(a)).includes('OfficArea')) await back(a, 'OfficArea');

      // The play count is back at 3, so the only thing left to stop A is its team being
      // garrisoned, here at another city. The refusal must leave the list open.
      await control('state', {
        role: {
          role_id: aId,
          play_times: 3,
          city_lineup: cityTeam([seat(1, '21004', 500)], { area: 89001, bfight: 1 }),
        },
      });
      await pushPlayTimes(3);
      await openHeldCity(a);
      await listB();
      await tapText(a, 'Challenge');
      await toastUp(a, 'The team is stationed and cannot attack');
      expect(await screens(a)).toContain('CityDefList');
      await back(a, 'CityDefList');
      await back(a, 'OfficArea');

      // A seat with 0 men and no garrison reaches the next check: the toast appears, the lineup
      // editor opens and the list closes.
      await control('state', { role: { role_id: aId, city_lineup: cityTeam([seat(1, '21004', 0)]) } });
      await openHeldCity(a);
      await listB();
      await tapText(a, 'Challenge');
      await toastUp(a, 'Your team has been defeated');
      await screenUp(a, 'CityLineup');
      await screenGone(a, 'CityDefList');
      // The toast's shield takes taps until it goes.
      await toastsGone(a);
      // Taken before the editor is closed, since closing is what sends the lineup. The wait that
      // follows keeps this save from overwriting the team written by the next test.
      const closed = await lastSeq();
      await back(a, 'CityLineup');
      // Closing saves the lineup it filled out to four slots; the next test writes the team only after that.
      await until('the save answered', async () => (await outOf(closed, 16048)).length === 1);
    },
    LONG,
  );

  it(
    'the editor sends the city troops, and after the fifth change the lineup button refuses',
    async () => {
      await back(a, 'OfficArea');
      // The city screen left open still holds the former team, so it is closed, the record is
      // rewritten and the screen is opened again. Four changes are already used, so the save below
      // is the fifth.
      await control('state', {
        role: {
          role_id: aId,
          city_lineup: cityTeam([seat(1, '21004', 0), seat(2, '21001', 1234.7), seat(3, '21006', 600001)], {
            set_times: 4,
          }),
        },
      });
      await openHeldCity(a);
      await tap(a, await shownPicture(a, 'btn_huangsd_png', { last: true }));
      await screenUp(a, 'CityLineup');
      await until('the stored lineup applied', () => onScreen<boolean>(a, 'CityLineup', 's._bInit'));
      await tapText(a, 'Lucia');
      await until(
        'Lucia chosen',
        async () => (await onScreen<number>(a, 'CityLineup', 's._choice_hType')) === 21005,
      );
      await tapText(a, 'Confirm');
      // Seats 1 to 3 are taken by the stored team, so Lucia goes into the fourth and the number
      // placed becomes 4.
      await until('Lucia placed', () => onScreen<boolean>(a, 'CityLineup', 's._cHero.placed === 4'));
      await a.screenshot({ path: artefact('city-lineup.png') });
      const since = await lastSeq();
      await back(a, 'CityLineup');
      await until('the save answered', async () => (await outOf(since, 16048)).length === 1);
      const sent = (await inOf(since, 16047))[0].fields as { tLinup: { key: number; pernum: number }[] };
      // The three stored seats go in with 0, 1234.7 and 600001 men and must be sent as -1, 1234
      // and 625000. The fourth seat, filled during this test, is left out of the comparison.
      expect(sent.tLinup.slice(0, 3).map((s) => s.pernum)).toEqual([-1, 1234, 625000]);
      expect((await outOf(since, 16048))[0].fields).toMatchObject({ ret: 1, set_times: 5 });
      // The refusal depends on the count kept by the city screen, so that has to reach 5 before
      // the lineup button is tapped again.
      await until('the change counted', () => onArea<boolean>(a, 's.war.lineup.setTimes === 5'));
      await tap(a, await shownPicture(a, 'btn_huangsd_png', { last: true }));
      await toastUp(a, "Everyone is exhausted and can't change the lineup");
      expect(await screens(a)).not.toContain('CityLineup');
    },
    LONG,
  );

  it(
    'the battle closes on a refusal 7 and 6 with one city request each, and at 0 HP it sends nothing',
    async () => {
      // Starts straight from the city screen that the previous test left open on A's page.
      await listB();
      // The order of the two refusals matters: the pass for 6 also sets the city's HP to 0, and
      // the part after the loop needs that state.
      for (const [ret, text] of [
        [7, 'The team is stationed and cannot attack'],
        [6, 'The target has been defeated'],
      ] as const) {
        await challengeB();
        // The city's state after this battle reports the city without HP.
        if (ret === 6) await control('state', { role: { role_id: bId, city_hp: { [CITY]: 0 } } });
        // Scripted after the battle is open and before the start is tapped, for one bout, so each
        // pass meets its own refusal.
        await control('answer', { id: 16009, fields: { ret, copy_type: String(CITY) }, times: 1 });
        const since = await lastSeq();
        await tapStart();
        await toastUp(a, text);
        await screenGone(a, 'CityWarFight');
        // Waits for the answer and then counts the requests, so a second request sent in the
        // meantime would show up as well.
        await until('the city asked', async () => (await outOf(since, 16028)).length === 1);
        expect((await inOf(since, 16027)).map((e) => e.fields)).toEqual([{ city_type: CITY }]);
        // B's team still stands: the list opens again over the city screen.
        await screenUp(a, 'CityDefList');
        expect(await onArea(a, 's.visible')).toBe(true);
        await until('B listed', () => onScreen<boolean>(a, 'CityDefList', 's._tDenList.length === 1'));
        // The list opened anew has no choice carried over from the last one. B is chosen again so
        // that the next challengeB can go ahead.
        await tapText(a, 'Bea');
        await until('B chosen', () => onScreen<boolean>(a, 'CityDefList', `s._cRole_id === "${bId}"`));
      }
      expect(await onArea(a, 's._tData.hp')).toBe(0);
      // The list still lets A challenge at 0 HP. It is the battle that holds back: after the start
      // tap it hides the start button, shows the close button and sends no bout.
      await challengeB();
      const since = await lastSeq();
      await tapStart();
      await until('the start hidden', () => onFight<boolean>(a, '!s._btnBegin.visible && s._btnCls.visible'));
      expect(await inOf(since, 16009)).toHaveLength(0);
      await a.screenshot({ path: artefact('city-battle-no-hp.png') });
      await tap(a, await nodeAt(a, 'CityWarFight', 's._btnCls'));
      await screenGone(a, 'CityWarFight');
      // Leaving without a bout still makes the city screen ask for the city once, as after the
      // refusals.
      await until('the city asked', async () => (await inOf(since, 16027)).length === 1);
    },
    LONG,
  );
});
