// The guild bosses in Chromium against the stand-ins: two members of one guild, each entered through the
// login road, reach the boss map from the guild hub, wear down one boss's shared troops hero by hero,
// see each other's damage, kill it, claim its reward once each, and meet the popup's and the battle's
// refusals.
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
import { hubNode, openHub, PAST_GUIDE, SEEN } from './guildRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * The withBrowser callback below fills this in, and beforeAll reads it, so that callback must have
 * run before the two players enter.
 */
let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Five minutes in milliseconds, given to beforeAll and to the tests. Waits on a duel have their
 * own shorter limit of 60000 inside it.
 */
const LONG = 300000;
const GUILD = '65301';
const HERO = (type: number, id: string) => ({
  hero_id: id,
  hero_type: type,
  hero_lv: 30,
  quality: 2,
  bFight: 1,
  love_val: 100,
});
/**
 * Level 19 and VIP 2 each stand one below what the skip asks for (level 20 or VIP 3), which the
 * last test relies on. The spread comes first, so the level here wins over one in PAST_GUIDE.
 * Three heroes are needed because a hero who has fought a boss cannot be used on it again.
 */
const ROLE = {
  ...PAST_GUIDE,
  lv: 19,
  vip_lv: 2,
  pernum: 50000,
  heroes: [HERO(21001, '1'), HERO(21002, '2'), HERO(21003, '3')],
};

/**
 * Both pages live through the whole suite, and the tests build on each other: the second finds the
 * popups the first left open, and the later ones start from the map.
 */
let a: Page;
let b: Page;
let aId = '';
let bId = '';
let since = 0;

/**
 * Returns the fields of the messages with this id since A's login, "in" for requests and "out" for
 * answers. It does not filter by player, so A's and B's messages are counted together.
 */
const logged = async (id: number, dir = 'in') =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id).map((e) => e.fields);
/**
 * Writes guild fields through A's role. An open page is not told, so a test has to open the hub
 * again to see the change.
 */
const seedGuild = (fields: Record<string, unknown>) =>
  control('state', { role: { role_id: aId, guild: { guild_id: GUILD, ...fields } } });
const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });

/** The guild hub with the record it asked for, then its "Boss War". */
async function openMap(page: Page): Promise<void> {
  await openHub(page);
  await hubNode(page, 'Boss War');
  // The caption stands under the feature's touch area: the tap goes to the area.
  await tap(
    page,
    await nodeAt(
      page,
      'GuildLayer',
      "s.children.find((c) => typeof c.getTag === 'function' && c.getTag() === 1 && c.contentWidth() === 153)",
    ),
  );
  await screenUp(page, 'BossScene');
  // The screen is up before its points are built. The tests read the number of points right after
  // this, so an empty list must not pass.
  await until('the points', () => onScreen<boolean>(page, 'BossScene', 's._tPoints.length > 0'));
}

async function leaveMap(page: Page): Promise<void> {
  // The map and the hub use the same back picture. Taking the last one hits the screen on top, and
  // waiting for the map to go keeps the second tap from finding the map's button again.
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'BossScene');
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'GuildLayer');
}

/** A boss's popup from the map, with the server's state. */
async function openPopup(page: Page, boss: string): Promise<void> {
  await tap(page, await shown(page, boss));
  await screenUp(page, 'BossArea');
  // The troops and the button label come from the boss's state, so reading the popup's texts
  // before it arrives would give wrong results.
  await until('the state', () => onScreen<boolean>(page, 'BossArea', '!!s._state'));
}

/** The battle from the popup, with its hero list. */
async function openBattle(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Challenge', { last: true }));
  await screenUp(page, 'BossFight');
  await until('the hero list', () => onScreen<boolean>(page, 'BossFight', '!!s._btnBegin && s._msg_rec'));
}

/** Picks a hero in the list, confirms it and taps the begin control. */
async function fightWith(page: Page, type: number): Promise<void> {
  await tap(page, await shown(page, 'Choice Member', { last: true }));
  // The wanted card must exist and _list_schid must be cleared, so the tap does not land while the
  // list is still being worked on.
  await until('the cards', () =>
    onScreen<boolean>(page, 'BossFight', `s._cards.some((c) => c.type === ${type}) && !s._list_schid`),
  );
  // The card is found by hero type and not by position, so the order of the list does not matter.
  await tap(page, await nodeAt(page, 'BossFight', `s._cards.find((c) => c.type === ${type}).button`));
  await until('the pick', () => onScreen<boolean>(page, 'BossFight', `s._choice_hType === ${type}`));
  await tap(page, await shown(page, 'Battle', { last: true }));
  await until('the begin control', () => onScreen<boolean>(page, 'BossFight', 's._bReady'));
  // Returns right after the tap without waiting for an answer. Callers wait for what they need:
  // the request, the claim or the middle of the duel.
  await tap(page, await nodeAt(page, 'BossFight', 's._btnBegin'));
}

/** The duel is over and the field is back for the next hero. */
const fieldReset = (page: Page) =>
  onScreen<boolean>(page, 'BossFight', '!s._troops.running && !s._duel._reset_schid && s._bFightEnd');

/**
 * The expression is code evaluated in the page: 's._bossBar' becomes s._bossBar.text.getText().
 */
const barText = (page: Page, type: string, expr: string) =>
  onScreen<string>(page, type, `${expr}.text.getText()`);

beforeAll(async () => {
  // A enters first because this role carries the guild itself, while B's role only refers to it by
  // id. The log mark is taken from this login too.
  const ra = await enterAsReturning(
    browser,
    standinUrl(),
    { ...ROLE, role_name: 'Vito', guild: { guild_id: GUILD, guild_name: 'Night Shift', guild_lev: 1 } },
    'member A',
    {},
    SEEN,
  );
  ({ page: a, roleId: aId, since } = ra);
  // B enters as a member of A's guild, which then lists both.
  const rb = await enterAsReturning(
    browser,
    standinUrl(),
    { ...ROLE, guildId: GUILD, guild_name: 'Night Shift' },
    'member B',
    {},
    SEEN,
  );
  ({ page: b, roleId: bId } = rb);
  keepConsole(a);
  keepConsole(b);
  // Needs both role ids, so it has to follow both logins.
  await seedGuild({
    members: [
      { role_id: aId, job: 1 },
      { role_id: bId, job: 5 },
    ],
  });
}, LONG);
// If entering failed, one of the pages may be undefined; the optional calls still let the other
// one be closed.
afterAll(async () => {
  await a?.context().close();
  await b?.context().close();
});

describe('the guild bosses', () => {
  it(
    'show by guild level, and A wears 6001 down with one hero, seen by B',
    async () => {
      await openMap(a);
      // At guild level 1 the map has two points; at level 2, seeded below, it has three. The map
      // is left and entered again because the hub asks for the guild record on opening.
      expect(await onScreen(a, 'BossScene', 's._tPoints.length')).toBe(2);
      await leaveMap(a);
      await seedGuild({ guild_lev: 2 });
      await openMap(a);
      expect(await onScreen(a, 'BossScene', 's._tPoints.length')).toBe(3);
      expect(await screenTexts(a, 'BossScene')).toEqual(
        expect.arrayContaining(['Jetton', 'Joanna', 'Elijah']),
      );
      await a.screenshot({ path: artefact('guild-boss-map.png') });
      await openPopup(a, 'Jetton');
      expect(await screenTexts(a, 'BossArea')).toEqual(expect.arrayContaining(['61000/61000', 'Challenge']));
      await a.screenshot({ path: artefact('guild-boss-popup.png') });
      await openBattle(a);
      await fightWith(a, 21001);
      await until('the begin request', async () => (await logged(16009)).length === 1);
      expect((await logged(16009))[0]).toEqual({
        scene_type: 6,
        copy_type: '6001',
        fight_type: 21001,
        fight_stamp: 1,
      });
      await until('the answer', async () => (await logged(16010, 'out')).length === 1);
      // The damage is not fixed here, so the remaining troops are taken from the server's answer
      // and the bar, B's popup and the ranking are compared with it. With 58000 left, for example,
      // the ranking must read Damage:3000.
      const left = Number((await logged(16010, 'out'))[0]?.boss_hp);
      // Either condition will do, because a short duel could finish between two polls and the
      // second slice would then be missed.
      await until('the first slice', () =>
        onScreen<boolean>(a, 'BossFight', 's._troops._play_times > 1 || s._btnCls.visible'),
      );
      await a.screenshot({ path: artefact('guild-boss-duel.png') });
      await until('the slices over', () => onScreen<boolean>(a, 'BossFight', 's._btnCls.visible'), 60000);
      expect(await barText(a, 'BossFight', 's._bossBar')).toBe(`${left}/61000`);
      await until('the reset', () => fieldReset(a), 60000);
      await tap(a, await shown(a, 'Choice Member', { last: true }));
      // The hero who fought stays in the list, so three cards are still expected, one of them
      // marked "Fought".
      await until('the cards', () =>
        onScreen<boolean>(a, 'BossFight', 's._cards.length === 3 && !s._list_schid'),
      );
      expect(await screenTexts(a, 'BossFight')).toContain('Fought');
      await tap(a, await nodeAt(a, 'BossFight', 's._listNodes.at(-1)'));
      // Back with damage dealt: the summary first.
      await tap(a, await shownPicture(a, 'btn_fh_png', { last: true }));
      await shown(a, 'The battle is over', { last: true });
      await a.screenshot({ path: artefact('guild-boss-summary.png') });
      await tap(a, await shown(a, 'Tap Continue', { last: true }));
      await screenGone(a, 'BossFight');
      // Opening the popup sent the first of these requests; closing the battle must send another,
      // so the popup does not keep the troops from before the duel.
      await until('the popup asks again', async () => (await logged(16029)).length >= 2);

      await openMap(b);
      await openPopup(b, 'Jetton');
      await until('A’s troops', async () => (await screenTexts(b, 'BossArea')).includes(`${left}/61000`));
      await openBattle(b);
      await until('the ranking', async () =>
        (await screenTexts(b, 'BossFight')).includes(`Damage:${61000 - left}`),
      );
      expect(await screenTexts(b, 'BossFight')).toContain('Vito');
      // B has dealt no damage, so the same back button closes the battle directly, without the
      // summary A had to tap away.
      await tap(b, await shownPicture(b, 'btn_fh_png', { last: true }));
      await screenGone(b, 'BossFight');
    },
    LONG,
  );

  it(
    'falls to A’s next hero; A’s claim closes the battle and the popup, B claims once',
    async () => {
      // Leaves the boss 10 troops, so one duel is enough to kill it. A's popup from the first test
      // is still open and is closed and reopened to read the new state.
      await control('state', { role: { role_id: aId, guild_boss: { 6001: 10 } } });
      await tap(a, await shown(a, 'Cancel', { last: true }));
      await screenGone(a, 'BossArea');
      await openPopup(a, 'Jetton');
      await openBattle(a);
      // The wait below asks for one claim more than this, so it does not depend on how many were
      // sent earlier.
      const before = (await logged(16015)).length;
      // 21001 has already fought this boss, so the second hero goes in.
      await fightWith(a, 21002);
      await until('the claim', async () => (await logged(16015)).length === before + 1, 60000);
      expect((await logged(16015)).at(-1)).toEqual({
        copy_type: '6001',
        last_stamp: 1,
        boss_hp: -1,
        role_hp: 1,
        end_stamp: 1,
      });
      await screenUp(a, 'CopyReward');
      await a.screenshot({ path: artefact('guild-boss-reward.png') });
      await tap(a, await shown(a, 'Tap Continue', { last: true }));
      // One tap on the reward must close both the battle and the popup under it.
      await screenGone(a, 'BossFight');
      await screenGone(a, 'BossArea');

      await tap(b, await shown(b, 'Cancel', { last: true }));
      await screenGone(b, 'BossArea');
      await openPopup(b, 'Jetton');
      // For a dead boss whose reward B has not claimed, this label stands where "Challenge" was. B
      // gets the reward without having fought.
      await until('the reward label', async () => (await screenTexts(b, 'BossArea')).includes('Reward'));
      await tap(b, await shown(b, 'Reward', { last: true }));
      await screenUp(b, 'CopyReward');
      await tap(b, await shown(b, 'Tap Continue', { last: true }));
      await screenGone(b, 'BossArea');
      await openPopup(b, 'Jetton');
      // The button still reads "Reward" after the claim. A second tap must end in the toast
      // without another request, so the count is compared once the toast is up.
      const claims = (await logged(16015)).length;
      await tap(b, await shown(b, 'Reward', { last: true }));
      await toastUp(b, 'Rewards Collected');
      expect((await logged(16015)).length).toBe(claims);
      // Answers with another ret are left out, which leaves one grant for A and one for B.
      const granted = (await logged(16016, 'out')).filter((f) => f?.ret === 1);
      expect(granted).toHaveLength(2);
      await tap(b, await shown(b, 'Cancel', { last: true }));
      await screenGone(b, 'BossArea');
    },
    LONG,
  );

  it(
    'refuses a guild level short, and with no men opens the no-men dialog and the business screen',
    async () => {
      // The guild is at level 2: Elijah is on the map, but the battle asks for level 3.
      await openPopup(b, 'Elijah');
      await tap(b, await shown(b, 'Challenge', { last: true }));
      await toastUp(b, 'Chamber of Commerce 3 Class Open battle');
      expect(await screens(b)).not.toContain('BossFight');
      // Changes the number of men in B's page only; the server is not told.
      await onScreen(b, 'BossArea', 'st.UserData.setRPernum(0)');
      await tap(b, await shown(b, 'Challenge', { last: true }));
      await screenUp(b, 'Cuebox');
      await tap(b, await shown(b, 'Confirm', { last: true }));
      await screenUp(b, 'ManLayer');
      await screenGone(b, 'BossArea');
    },
    LONG,
  );

  it(
    'gates the skip by level and VIP, and begins with no men into one fail screen',
    async () => {
      // Joanna stands left of the visible part of the map: A drags the map to the right.
      const vp = a.viewportSize() ?? { width: 360, height: 640 };
      const x0 = await onScreen<number>(a, 'BossScene', 's._mapLayer.x');
      // At a width of 360 the pointer goes from x 72 to 216, 144 pixels to the right. The
      // intermediate steps give the map moves to follow between press and release.
      await a.mouse.move(vp.width * 0.2, vp.height * 0.6);
      await a.mouse.down();
      await a.mouse.move(vp.width * 0.6, vp.height * 0.6, { steps: 8 });
      await a.mouse.up();
      await until(
        'the map dragged',
        async () => (await onScreen<number>(a, 'BossScene', 's._mapLayer.x')) > x0,
      );
      await openPopup(a, 'Joanna');
      await openBattle(a);
      await fightWith(a, 21003);
      // Skip has to be tapped while the answer is in and the troops are still running; before or
      // after that window the test would check something else.
      await until('the answer, mid-play', () =>
        onScreen<boolean>(a, 'BossFight', 's._bFightEnd && s._troops.running'),
      );
      await tap(a, await shown(a, 'Skip', { last: true }));
      await toastUp(a, 'Only Lv 20or VIP 3 can skip battles.');
      // The refused skip leaves the duel running, so it must play out before the next hero can be
      // picked.
      await until('the reset', () => fieldReset(a), 60000);
      // Raises the level alone from 19 to 20 and leaves VIP at 2, so the skip below passes on the
      // level by itself.
      await push(10116, { info: [{ key: 4, value: 20 }] });
      await until('level 20', () => onScreen<boolean>(a, 'BossFight', 'st.UserData.getUserLevel() === 20'));
      // 21001 fought Jetton in the first test and is still free here: heroes are used up per boss.
      await fightWith(a, 21001);
      await until('the answer, mid-play', () =>
        onScreen<boolean>(a, 'BossFight', 's._bFightEnd && s._troops.running'),
      );
      await tap(a, await shown(a, 'Skip', { last: true }));
      await until('the field reset at once', () =>
        onScreen<boolean>(a, 'BossFight', '!s._troops.running && s._troops._m_last === 16'),
      );
      const begins = (await logged(16009)).length;
      await onScreen(a, 'BossFight', 'st.UserData.setRPernum(0)');
      await tap(a, await shown(a, 'Choice Member', { last: true }));
      await until('the cards', () => onScreen<boolean>(a, 'BossFight', '!s._list_schid'));
      // 21002 has not fought this boss today.
      await tap(a, await nodeAt(a, 'BossFight', 's._cards.find((c) => c.type === 21002).button'));
      await tap(a, await shown(a, 'Battle', { last: true }));
      await toastUp(a, 'Insufficient member, please recruit members first');
      await until('the begin control', () => onScreen<boolean>(a, 'BossFight', 's._bReady'));
      // The toast does not stop the begin control from appearing. Tapping it with no men must lead
      // to one CopyReward and close the battle, with no begin request sent, so the count stays at
      // the number taken above.
      await tap(a, await nodeAt(a, 'BossFight', 's._btnBegin'));
      await screenUp(a, 'CopyReward');
      await screenGone(a, 'BossFight');
      expect((await screens(a)).filter((t) => t === 'CopyReward')).toHaveLength(1);
      expect((await logged(16009)).length).toBe(begins);
    },
    LONG,
  );
});
