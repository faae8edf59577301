// The city assault in Chromium against the stand-ins: two players, each entered through the login road,
// reach a boss-held city from the office map, wear its one HP pool down bout by bout with their members,
// see each other's damage, and the one whose bout brings it to 0 claims the city; then the refusals, the
// skip gate, the "battle is over" panel and a city held by a player.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  keepConsole,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastUp,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { PAST_GUIDE, SEEN } from './guildRoad';
import { openOfficeMap, untilHeld } from './officeRoad';
import { textsOn } from './screenNodes';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * Filled by the callback handed to withBrowser, so it has no value while the module loads. Read it
 * only inside hooks and tests, as the beforeAll below does.
 */
let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Milliseconds, given both to the entry hook and to each test. The inner waits of 60000 must fit
 * inside it, and the first test has several of them in a row.
 */
const LONG = 300000;
const HERO = (type: number, id: string, bFight = 1) => ({
  hero_id: id,
  hero_type: type,
  hero_lv: 30,
  quality: 2,
  bFight,
  love_val: 100,
});
/**
 * PAST_GUIDE is spread first so that the fields below win over it. Level 19 and VIP 2 each sit one
 * under the limits named in the skip toast (20 and 3), which is what makes A's first skip refused.
 * The three heroes are the three cards that openChoice waits for.
 */
const ROLE = {
  ...PAST_GUIDE,
  lv: 19,
  vip_lv: 2,
  pernum: 100000,
  guildId: 'null',
  heroes: [HERO(21001, '1'), HERO(21002, '2'), HERO(21003, '3', 3)],
};

/**
 * The two pages live through the whole suite, and the tests run in order on whatever screen the
 * previous one left open. A test moved or run alone would start from the wrong screen.
 */
let a: Page;
let b: Page;
let bId = '';
let since = 0;

/**
 * Reads the log from A's login onward and filters by direction and message id, not by player.
 * Counts therefore keep growing across tests and mix both pages, so later tests take a count first
 * and compare against it.
 */
const logged = async (id: number, dir = 'in') =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id).map((e) => e.fields);
/**
 * The expression is a string evaluated in the page, where s is the CityFight screen and st gives
 * the game state. It can't see variables of this file: values must be pasted into the text, as
 * pick does with the type.
 */
const fight = (page: Page, expr: string) => onScreen<boolean>(page, 'CityFight', expr);

/** The office map from the hub's icon, its points drawn. */
async function openMap(page: Page): Promise<void> {
  await openOfficeMap(page);
  await until('the points', async () => (await textsOn(page, 'OfficScene', 'Laixi')) > 0);
}

/** A city's plate, the map dragged sideways until the plate is in view (from an empty patch of the map). */
async function cityPlate(page: Page, name: string) {
  const vp = page.viewportSize() ?? { width: 360, height: 640 };
  let plate = await shown(page, name, { last: true });
  // Reads the outer plate variable at call time, so reassigning plate inside the wait below is
  // enough to make this check use the new position.
  const inView = () => plate.x >= 0 && plate.x + plate.width <= vp.width;
  if (inView()) return plate;
  // The distance that brings the middle of the plate to the middle of the page. With a page 360
  // wide and a plate at x 380 with width 60, the middle is 410 and dx is 180 - 410 = -230, so the
  // map is pulled left.
  const dx = Math.round(vp.width / 2 - (plate.x + plate.width / 2));
  await page.mouse.move(vp.width / 2, vp.height * 0.7);
  await page.mouse.down();
  // Split into eight moves so that the map receives a run of move events, as in a real drag, and
  // not a single jump.
  await page.mouse.move(vp.width / 2 + dx, vp.height * 0.7, { steps: 8 });
  await page.mouse.up();
  await until('the plate in view', async () => {
    plate = await shown(page, name, { last: true });
    return inView();
  });
  // Hit tests read the transforms of the last render.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return plate;
}

/** A city's screen from the map, and its challenge: the city screen closes and the assault opens. */
async function challenge(page: Page, name: string): Promise<void> {
  await tap(page, await cityPlate(page, name));
  await screenUp(page, 'OfficArea');
  // The screen asks for the attacker's city-war team as it opens; a player's city waits for it.
  await until('the team', () => onScreen<boolean>(page, 'OfficArea', 's.war.lineup !== null'));
  // Tapped only after the team has arrived, and the assault is then awaited before the city screen
  // is checked as gone, because the one opens as the other closes.
  await tap(page, await shownPicture(page, 'btn_tz_2_png', { last: true }));
  await screenUp(page, 'CityFight');
  await screenGone(page, 'OfficArea');
  await until('the view and the members', () => fight(page, '!!s._btnBegin && s._msg_rec'));
}

/** Opens the member choice and waits for the cards. */
async function openChoice(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Choice Member', { last: true }));
  await until('the cards', () => fight(page, 's._bCHero && s._cards.length === 3 && !s._list_schid'));
}

/** Picks a member and confirms it with "Battle". */
async function pick(page: Page, type: number): Promise<void> {
  // The order of waits matters: the chosen type must be registered before "Battle" is tapped, and
  // the choice must be closed with the bout ready before this returns. Callers can then call start
  // at once.
  await openChoice(page);
  await tap(page, await nodeAt(page, 'CityFight', `s._cards.find((c) => c.type === ${type}).button`));
  await until('the pick', () => fight(page, `s._choice_hType === ${type}`));
  await tap(page, await shown(page, 'Battle', { last: true }));
  await until('the start control', () => fight(page, 's._bReady && !s._bCHero'));
}

/**
 * Taps and returns without waiting for any effect. Each caller waits for its own sign, such as a
 * logged request or a flag on the screen.
 */
const start = async (page: Page) => tap(page, await nodeAt(page, 'CityFight', 's._btnBegin'));
const barText = (page: Page) => onScreen<string>(page, 'CityFight', 's._bossBar.text.getText()');
/** The bout is over and the field is set for the next one. */
const nextBout = (page: Page) =>
  fight(page, '!s._troops.running && !s._duel._reset_schid && s._bFightEnd && s._choice_hType === 0');

/**
 * The back button has two accepted outcomes: the battle closes at once, or a summary panel opens
 * first. The wait ends on either, and the screen list is read again to decide whether "Tap
 * Continue" still has to be tapped.
 */
async function leave(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh_png', { last: true }));
  await until(
    'closed, or the panel',
    async () => !(await screens(page)).includes('CityFight') || (await fight(page, '!!s._summary')),
  );
  if ((await screens(page)).includes('CityFight'))
    await tap(page, await shown(page, 'Tap Continue', { last: true }));
  await screenGone(page, 'CityFight');
}

// A enters first and its log position becomes the start for both players, so messages of B's entry
// fall inside the range as well. B differs from A in name and in level, 20 against 19.
beforeAll(async () => {
  const ra = await enterAsReturning(
    browser,
    standinUrl(),
    { ...ROLE, role_name: 'Vito' },
    'player A',
    {},
    SEEN,
  );
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block
  // and not as an assignment to the existing variables.
  ({ page: a, since } = ra);
  const rb = await enterAsReturning(
    browser,
    standinUrl(),
    { ...ROLE, role_name: 'Bea', lv: 20 },
    'player B',
    {},
    SEEN,
  );
  ({ page: b, roleId: bId } = rb);
  keepConsole(a);
  keepConsole(b);
}, LONG);
// The optional calls cover a failed entry: if the hook above threw early, a or b is still
// undefined and the clean-up must not hide the first error with its own.
afterAll(async () => {
  await a?.context().close();
  await b?.context().close();
});

describe('the city assault', () => {
  it(
    'A wears 89001 down with one member, the skip refused at level 19, and B sees the HP and the ranking',
    async () => {
      await openMap(a);
      await challenge(a, 'Jetton');
      const texts = await screenTexts(a, 'CityFight');
      expect(texts).toEqual(expect.arrayContaining(['Jetton', '61000/61000', 'Choice Member']));
      // No bout has been fought yet, so no damage line may stand in the ranking. B's view later in
      // this test must show one.
      expect((await screenTexts(a, 'CityFight')).some((t) => t.startsWith('Damage:'))).toBe(false);
      expect(await screens(a)).not.toContain('GuideLayer');
      await a.screenshot({ path: artefact('city-assault-scene.png') });
      // Nothing to skip before the first bout.
      await tap(a, await shown(a, 'Skip', { last: true }));
      await openChoice(a);
      expect(await screenTexts(a, 'CityFight')).toEqual(expect.arrayContaining(['Training', 'Might:1000']));
      await a.screenshot({ path: artefact('city-assault-choice.png') });
      // The steps of pick are written out here because the test looks in between: the "Might:1000"
      // shown before a choice must give way once a card is tapped.
      await tap(a, await nodeAt(a, 'CityFight', 's._cards.find((c) => c.type === 21001).button'));
      await until(
        'the name and might',
        async () => !(await screenTexts(a, 'CityFight')).includes('Might:1000'),
      );
      await tap(a, await shown(a, 'Battle', { last: true }));
      await until('the start control', () => fight(a, 's._bReady && !s._bCHero'));
      await start(a);
      await until('the bout request', async () => (await logged(16009)).length === 1);
      expect((await logged(16009))[0]).toEqual({
        scene_type: 1,
        copy_type: '89001',
        fight_type: 21001,
        fight_stamp: 1,
      });
      await until('the answer', async () => (await logged(16010, 'out')).length === 1);
      // The HP left comes from the logged answer and is not fixed in the test. If the answer said
      // 60400, the bar would have to read 60400/61000 and B would have to see Damage:600.
      const left = Number((await logged(16010, 'out'))[0]?.boss_hp);
      expect(left).toBeLessThan(61000);
      // The skip has to be tapped in this window, with the answer in and the troops still running,
      // so that the level is what refuses it.
      await until('the answer taken, mid-play', () => fight(a, 's._bFightEnd && s._troops.running'));
      await tap(a, await shown(a, 'Skip', { last: true }));
      await toastUp(a, 'Only Lv 20or VIP 3 can skip battles.');
      // Also accepts the close button, so a play that ended before this check was made does not
      // leave the wait hanging.
      await until('the first blow', () => fight(a, 's._troops._play_times > 1 || s._btnCls.visible'));
      await a.screenshot({ path: artefact('city-assault-blows.png') });
      await until('the blows over', () => fight(a, 's._btnCls.visible'), 60000);
      expect(await barText(a)).toBe(`${left}/61000`);
      await until('the next bout', () => nextBout(a), 60000);
      // After a bout the start is no longer ready and the member slot is hidden, so a new member
      // has to be chosen before the next one.
      expect(await fight(a, '!s._bReady && !s._heroSlot.visible')).toBe(true);
      await openChoice(a);
      expect(await screenTexts(a, 'CityFight')).toContain('Fought');
      await tap(a, await nodeAt(a, 'CityFight', 's._listNodes.at(-1)'));

      await openMap(b);
      await challenge(b, 'Jetton');
      // Waited for and not read once, since the ranking can be drawn after the battle screen
      // itself is up.
      await until('A’s damage', async () =>
        (await screenTexts(b, 'CityFight')).includes(`Damage:${61000 - left}`),
      );
      expect(await screenTexts(b, 'CityFight')).toEqual(expect.arrayContaining(['Vito', `${left}/61000`]));
      // B goes back to the office map, where the third test starts with a challenge straight away.
      // A stays in its battle, which the second test continues.
      await leave(b);
    },
    LONG,
  );

  it(
    'at level 20 the skip plays the hit at once; a scripted refused claim shows the panel after the toast',
    async () => {
      await control('state', { role: { role_id: bId, city_hp: { 89001: 10 } } });
      // Changes the level held in A's page while the battle is open. That alone lifts the refusal
      // seen at level 19, with no new login.
      await onScreen(a, 'CityFight', 'st.UserData.setUserLevel(20)');
      // Has to be scripted before the bout starts, because the claim follows the bout without
      // another tap. It serves one claim, so B's claim in the next test gets the normal answer.
      await control('answer', { id: 16015, fields: { ret: 4, copy_type: '89001' }, times: 1 });
      // The second member is taken because 21001 is already marked as fought at this city.
      await pick(a, 21002);
      await start(a);
      await until('the answer taken', () => fight(a, 's._bFightEnd && !s._bReady'));
      await tap(a, await shown(a, 'Skip', { last: true }));
      await until('the claim', async () => (await logged(16015)).length === 1, 60000);
      expect((await logged(16015))[0]).toEqual({
        copy_type: '89001',
        last_stamp: 1,
        boss_hp: -1,
        role_hp: 1,
        end_stamp: 1,
      });
      await toastUp(a, 'The city is sticking, cannot be occupied');
      await shown(a, 'The battle is over', { last: true });
      expect(await screenTexts(a, 'CityFight')).toEqual(expect.arrayContaining(['You inflicted [Jetton]']));
      await a.screenshot({ path: artefact('city-assault-over.png') });
      await tap(a, await shown(a, 'Tap Continue', { last: true }));
      await screenGone(a, 'CityFight');
    },
    LONG,
  );

  it(
    'B’s bout brings a low city to 0: B claims it, the result closes the battle and both maps show B',
    async () => {
      await control('state', { role: { role_id: bId, city_hp: { 89001: 10 } } });
      await challenge(b, 'Jetton');
      // A's refused claim is already in the log, so the count is 1 here and the wait below looks
      // for 2.
      const claims = (await logged(16015)).length;
      await pick(b, 21001);
      await start(b);
      await until('B’s claim', async () => (await logged(16015)).length === claims + 1, 60000);
      await screenUp(b, 'CopyReward');
      // The battle hides on the frame after the result opens.
      await until('the battle hidden', () => fight(b, '!s.visible'));
      await b.screenshot({ path: artefact('city-assault-reward.png') });
      // Counted before the tap, since closing the battle is what makes the map ask again. The wait
      // accepts any higher number because the log holds the requests of both pages.
      const lists = (await logged(16025)).length;
      await tap(b, await shown(b, 'Tap Continue', { last: true }));
      await screenGone(b, 'CityFight');
      await until('the map asks again', async () => (await logged(16025)).length > lists);
      await until('B holds 89001', async () => (await textsOn(b, 'OfficScene', 'Bea')) > 0);
      await screenUp(a, 'OfficScene');
      await tap(a, await shownPicture(a, 'btn_fh2_png', { last: true }));
      await screenGone(a, 'OfficScene');
      await openMap(a);
      await until('B on A’s map', async () => (await textsOn(a, 'OfficScene', 'Bea')) > 0);
    },
    LONG,
  );

  it(
    'a city held by a player shows its holder; a member fought at 89001 is free there; no men, one failure',
    async () => {
      // B now holds 89002, its cool-down over.
      await control('state', {
        role: { role_id: bId, office_city: { city_id: 89002, city_info: '', cool_stamp: 1 } },
      });
      // A's map was opened before the holding changed. It is closed and opened again so that it is
      // drawn from the new state.
      await tap(a, await shownPicture(a, 'btn_fh2_png', { last: true }));
      await screenGone(a, 'OfficScene');
      await openMap(a);
      await a.screenshot({ path: artefact('city-assault-held-map.png') });
      await untilHeld(a, 'Cairn City', 'Bea');
      // The holder's name sits under the map's top bar: the city's name is tapped.
      await challenge(a, 'Cairn City');
      expect(await screenTexts(a, 'CityFight')).toContain('Bea');
      // The holder's body hero, not the city boss.
      expect(
        await fight(a, 's._bossPic._picType === 4 && Number(s._bossPic._hero_type) !== s.foeRow().icon'),
      ).toBe(true);
      // Empties the count of men in A's page only after the battle is open, which leads to the
      // toast on "Battle" and to a bout lost without a request.
      await onScreen(a, 'CityFight', 'st.UserData.setRPernum(0)');
      const begins = (await logged(16009)).length;
      await openChoice(a);
      expect(await screenTexts(a, 'CityFight')).not.toContain('Fought');
      // Not done through pick, because the toast has to be caught between "Battle" and the wait
      // for the start control. The same member 21001 shows that a bout at 89001 does not block it
      // here.
      await tap(a, await nodeAt(a, 'CityFight', 's._cards.find((c) => c.type === 21001).button'));
      await tap(a, await shown(a, 'Battle', { last: true }));
      await toastUp(a, 'Insufficient member, please recruit members first');
      await until('the start control', () => fight(a, 's._bReady'));
      await start(a);
      await screenUp(a, 'CopyReward');
      await screenGone(a, 'CityFight');
      expect((await screens(a)).filter((t) => t === 'CopyReward')).toHaveLength(1);
      // The count taken before the choice must be unchanged: with no men the failure is decided in
      // the page and no bout request goes out.
      expect((await logged(16009)).length).toBe(begins);
    },
    LONG,
  );
});
