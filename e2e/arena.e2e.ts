// The arena in Chromium against the stand-ins, with two players on the same servers: the board from the
// map with its opening retry, the lineup editor and its save, the challenge gate, paging to the other
// player's saved team, the paid refresh and its refusal, and the record card.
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
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openArenaBoard } from './hubOpeners';
import { nodeAt } from './screenState';
import { until } from './until';

/**
 * Log entries carry a sequence number. Tests take a mark with lastSeq before they act and later
 * read what came after it, so an exact count such as "one save" is not upset by traffic from
 * earlier steps.
 */
const { control, logSince, lastSeq } = fileControl();

/**
 * Filled by the callback below, so it may be read inside hooks and tests but not while the module
 * is loading.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Four minutes in milliseconds, passed as the timeout of each test here; the set-up hook has its
 * own, longer limit.
 */
const LONG = 240000;
/**
 * Builds four key/val/exp rows with one shared value: entries(10) gives keys 1 to 4, each with val
 * 10 and exp 0.
 */
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
/**
 * The id is derived from the type, so type 21001 becomes 'x21001'. The first player's partner_id
 * relies on that form; change both together.
 */
const hero = (hero_type: number, bFight: number, quality: number) => ({
  hero_id: `x${hero_type}`,
  hero_type,
  hero_lv: 10,
  hero_star: 2,
  quality,
  bFight,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
});
/** By quality the strip reads Isabella, Giulia, Vito, the fallen Alfredo, the training Sophia, Lucia. */
const HEROES = [
  hero(21001, 1, 2),
  hero(21002, 0, 1),
  hero(21003, 3, 1),
  hero(21004, 1, 4),
  hero(21005, 1, 1),
  hero(21006, 1, 3),
];
/**
 * The order matters, because the heroes take slots 1 to 4 in turn. Emptying slots 2 and 4 later
 * must therefore leave Isabella and Vito. Sophia, type 21003, is left out since her card cannot be
 * tapped.
 */
const PLACED = [
  ['Isabella', 21004],
  ['Giulia', 21006],
  ['Vito', 21001],
  ['Alfredo', 21002],
] as const;
/**
 * One row of a saved lineup, in the same shape that the editor's save is expected to send; key is
 * the slot number, counted from 1.
 */
const seat = (key: number, hero_type: string, pernum: number) => ({ key, hero_type, pernum, kill_stamp: 1 });

/** The visible label texts of one screen (the bar over the hub draws its own). */
function textsOf(page: Page, type: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the screen type is
  // handed over as an argument.
  return page.evaluate((t) => {
    const g = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState.QVGLOBAL;
    const out: string[] = [];
    const walk = (n: {
      children?: unknown[];
      text?: unknown;
      visible?: boolean;
      getText?: () => string;
    }): void => {
      // Returning here skips the node's children too, so text under a hidden parent is left out
      // even if the child itself is marked visible.
      if (n.visible === false) return;
      // A label's own text, not the engine's markup of its coloured runs.
      const text = typeof n.getText === 'function' ? n.getText() : n.text;
      if (typeof text === 'string' && text !== '') out.push(text);
      for (const c of n.children ?? []) walk(c as typeof n);
    };
    // Collects from every live layer of the type, unlike readScreen, which stops at the first. The
    // result is empty when no such screen is up.
    for (const r of g.global_game_tlayer) if (r._type === t) walk(r._object as never);
    return out;
  }, type);
}

/** A value read off the first live screen of a type. */
function readScreen<T>(page: Page, type: string, expr: string): Promise<T> {
  // The expression travels as text and is compiled in the page, with s bound to the screen object.
  // It may also call methods, which is how tests close screens directly. The result is serialised
  // on its way back, so object identity has to be compared inside the expression.
  return page.evaluate(
    ([t, e]) => {
      const g = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState.QVGLOBAL;
      // With no screen of that type s is undefined, and an expression such as s._idx throws in the
      // page. Expressions that may run too early guard with "s &&".
      const s = g.global_game_tlayer.find((r) => r._type === t)?._object;
      return new Function('s', `return ${e};`)(s);
    },
    [type, expr] as const,
  ) as Promise<T>;
}

/** The messages of one id since a mark; of one player's connection when its role is given. */
const sent = async (since: number, id: number, role?: string) =>
  (await logSince(since)).filter(
    (e) => e.dir === 'in' && e.id === id && (!role || ('role' in e && e.role === role)),
  );
const answered = async (since: number, id: number, role?: string) =>
  (await logSince(since)).filter(
    (e) => e.dir === 'out' && e.id === id && (!role || ('role' in e && e.role === role)),
  );
/**
 * Gives an empty string while the screen or its label does not exist yet, so callers can poll for
 * a non-empty name.
 */
const opponentName = (page: Page) =>
  readScreen<string>(page, 'ArenaView', 's && s._nameLabel ? s._nameLabel.getText() : ""');

/** Runs an action and waits, inside the page, for a rising text (a toast) that may not stay long. */
async function seenAfter(page: Page, text: string, act: () => Promise<void>): Promise<void> {
  // The wait is started before the action and awaited after it. Started afterwards, it could miss
  // a toast that had already faded; the 50 ms polling is there for the same reason.
  const seen = page.waitForFunction(
    (t) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ text: t }).length > 0,
    text,
    { polling: 50, timeout: 60000 },
  );
  await act();
  await seen;
}

/** Taps a picture until a screen of a type is up (a rising line over the bar may take the first touch). */
async function pressFor(page: Page, res: string, type: string): Promise<void> {
  // Up to five taps, each followed by a wait of at most five seconds for the screen.
  for (let n = 0; n < 5; n++) {
    await press(page, res);
    // Both outcomes of the wait become a boolean, so a timeout leads to another tap instead of
    // failing the test.
    const up = await until(`screen ${type}`, async () => (await screens(page)).includes(type), 5000).then(
      () => true,
      () => false,
    );
    if (up) return;
  }
  // After the last try, a picture and the list of live screens are kept, to show what was covering
  // the button.
  await page.screenshot({ path: artefact(`arena-no-${type}.png`) });
  throw new Error(`${res} opened no ${type} over ${(await screens(page)).join(', ')}`);
}

/** Taps a picture of the top screen. */
const press = async (page: Page, res: string) => tap(page, await shownPicture(page, res, { last: true }));

/**
 * Both pages live through the whole file, and later tests build on what earlier ones left: the
 * fights used up, the saved team, the opponent on display. The tests must run in order and cannot
 * be picked singly.
 */
let a: Page;
let b: Page;
let aName = '';
beforeAll(async () => {
  // Common to both players; the fields spread after it override or add to it, such as the second
  // player's gold.
  const base = {
    lv: 10,
    guildId: 'null',
    heroes: HEROES,
    pernum: 5000,
    new_guide_stage: [0, 40103, 0, 13051],
  };
  // A roster in which someone saved a team of nobody the server knows: an empty team on the board.
  await control('state', {
    role: {
      role_id: '8800001',
      role_name: 'Empty Ed',
      role_appear: 2,
      heroes: [],
      arena_lineup: [seat(1, '21009', 5)],
    },
  });
  // The partner named here is Vito, through the id that hero() builds from type 21001.
  const first = await enterAsReturning(browser, standinUrl(), {
    ...base,
    role_name: 'Aldo',
    role_honor: 50,
    partner_id: 'x21001',
    partner: { tParam: entries(10), tTalStar: entries(1), train_times: 0 },
  });
  a = first.page;
  aName = 'Aldo';
  // The 100 gold pays for exactly one refresh: the balance is expected to fall to 0, so the next
  // attempt must be refused. The clock option belongs to this page because the retry test moves
  // its time forward.
  const second = await enterAsReturning(
    browser,
    standinUrl(),
    { ...base, role_name: 'Bruno', gold: 100 },
    'B',
    {
      clock: true,
    },
  );
  b = second.page;
}, 300000);

describe('the board and the editor of one player', () => {
  it(
    'opens from the map, and the editor places, refuses and removes heroes, then saves two of them',
    async () => {
      await openArenaBoard(a);
      await until('the first opponent', async () => (await opponentName(a)) !== '');
      // The name comes from the opponent list and the lineup from a separate answer, so both are
      // awaited before the editor is opened.
      await until('the lineup', () => readScreen<boolean>(a, 'ArenaView', 's._lineupIn'));

      await tap(a, await shown(a, 'Select team', { last: true }));
      await screenUp(a, 'ArnLineup');
      await until('the strip built', () => readScreen<boolean>(a, 'ArnLineup', 's._bListEnd'));
      expect(await textsOf(a, 'ArnLineup')).toContain('Training');
      // The training hero stays in the strip with a caption, but its tap target is hidden, so it
      // cannot be chosen.
      expect(
        await readScreen<boolean>(a, 'ArnLineup', 's._tHeroList.find((c) => c.key === 21003).tap.visible'),
      ).toBe(false);
      for (const [name, type] of PLACED) {
        // The count is read before the tap, so that success means exactly one more: from 0 to 1
        // for Isabella, up to 3 to 4 for Alfredo.
        const before = await readScreen<number>(a, 'ArnLineup', 's._cHero.placed');
        await tap(a, await shown(a, name, { last: true }));
        // Confirm must not be tapped until the choice has changed, or it could act on the hero
        // chosen before.
        await until(
          `${name} chosen`,
          async () => (await readScreen<number>(a, 'ArnLineup', 's._choice_hType')) === type,
        );
        await tap(a, await shown(a, 'Confirm', { last: true }));
        await until(
          `${name} placed`,
          async () => (await readScreen<number>(a, 'ArnLineup', 's._cHero.placed')) === before + 1,
        );
      }
      await until(
        'four placed',
        async () => (await readScreen<number>(a, 'ArnLineup', 's._cHero.placed')) === 4,
      );
      const texts = await textsOf(a, 'ArnLineup');
      expect(texts).toContain('Require:0member');
      expect(texts).toContain('Available:4member');
      // The numbers alone are coloured: 0 free slots in red, 4 placed in green.
      expect(
        await readScreen<number[]>(
          a,
          'ArnLineup',
          '[s._needLabel.style.tagStyles.r1.fill, s._nowLabel.style.tagStyles.r1.fill]',
        ),
      ).toEqual([0xff2828, 0x3cdc3c]);
      await a.screenshot({ path: artefact('arena-editor.png') });
      // Each further confirm only shows the refusal again; a touch lost on a loaded machine is tried again.
      const confirm = await shown(a, 'Confirm', { last: true });
      // The button's position was looked up once beforehand, so these taps follow each other
      // without a new search.
      await seenAfter(a, 'The team is full', async () => {
        for (let n = 0; n < 3; n++) await tap(a, confirm);
      });

      // Empty slots 2 and 4 by tapping their cards, then leave: Isabella and Vito go out in slot order.
      for (const key of [2, 4]) {
        // Slots count from 1 and the card array from 0, so slot 2 reads _slotCards[1]. The canvas
        // offset is added to the card's bounds to get a point in the page, at the middle of the
        // card.
        const at = await readScreen<{ x: number; y: number }>(
          a,
          'ArnLineup',
          `(() => { const f = s._slotCards[${key - 1}].frame; const b = f.getBounds(); const r = document.querySelector("canvas").getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; })()`,
        );
        await a.touchscreen.tap(at.x, at.y);
      }
      // Both removals must have landed before the slots are read, or the expected save would still
      // hold a removed hero.
      await until(
        'two left',
        async () => (await readScreen<number>(a, 'ArnLineup', 's._cHero.placed')) === 2,
      );
      // Read while the editor is still up, since leaving closes it. These rows become the expected
      // content of the save.
      const saved = await readScreen<{ key: number; heroType: string; pernum: number }[]>(
        a,
        'ArnLineup',
        's._cHero.slots.filter((x) => x.filled).map(({ key, heroType, pernum }) => ({ key, heroType, pernum }))',
      );
      // Taken just before leaving, so the counts of save and lineup messages below start from
      // zero.
      const mark = await lastSeq();
      // The lineup answer after the save is held once: a VS tap before it only asks again.
      await control('answer', { id: 16055, fields: null, times: 1, role: await roleIdOf(a) });
      // Leaving the editor is what sends the save; no separate save button is pressed.
      await press(a, 'btn_fh2_png');
      await screenGone(a, 'ArnLineup');
      await until('the save answer', async () => (await answered(mark, 16058)).length === 1);
      // Troop numbers go out as whole numbers, rounded down: a slot holding 4999.6 would be sent
      // as 4999.
      expect((await sent(mark, 16057))[0]?.fields).toEqual({
        tLinup: saved.map((s) => ({
          key: s.key,
          hero_type: s.heroType,
          pernum: Math.floor(s.pernum),
          kill_stamp: 1,
        })),
      });
      // The board asks for the lineup by itself after a save. That request is the one held back,
      // so the board has no fresh record when VS is tapped next.
      await until('the lineup asked again', async () => (await sent(mark, 16055)).length === 1);
      await press(a, 'icon_vs_png');
      await until('asked once more', async () => (await sent(mark, 16055)).length === 2);
      // Checked after the second request has been logged, so the tap is known to have been handled
      // and to have led to a request, not to a fight.
      expect(await screens(a)).not.toContain('ArenaFight');
      // Two requests but one answer: the first was swallowed, the second brought the record. From
      // here on VS may open the fight.
      await until('the new record', async () => (await answered(mark, 16056)).length === 1);

      await press(a, 'icon_vs_png');
      await screenUp(a, 'ArenaFight');
      expect(await readScreen<unknown[]>(a, 'ArenaFight', '[s._kind, s._role.name]')).toEqual([
        1,
        await opponentName(a),
      ]);
      // The comparison is made in the page because it is about identity: the fight must hold the
      // board's own lineup object, and a copy with equal values would fail.
      expect(
        await readScreen<boolean>(
          a,
          'ArenaFight',
          `s._tLineup === window.__qvState.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ArenaView')._object._tLineup`,
        ),
      ).toBe(true);
      await readScreen(a, 'ArenaFight', 's.closeCurLayer()');
    },
    LONG,
  );

  it(
    'refuses a sixth challenge of the day',
    async () => {
      // Five challenges fought: each start is counted by the stand-in, whose answer ends the battle here.
      const aId = await roleIdOf(a);
      // Every round takes a fresh mark, so "one answer" means the answer to this fight and not one
      // left from the round before.
      for (let n = 0; n < 5; n++) {
        const mark = await lastSeq();
        await press(a, 'icon_vs_png');
        await screenUp(a, 'ArenaFight');
        // The begin button is null until the battle has been built, and nodeAt needs a real node
        // to find its position.
        await until('the battle built', () => readScreen<boolean>(a, 'ArenaFight', 's._btnBegin !== null'));
        await tap(a, await nodeAt(a, 'ArenaFight', 's._btnBegin'));
        await until('the answer', async () => (await answered(mark, 16010, aId)).length === 1);
        expect((await answered(mark, 16010, aId))[0].fields).toMatchObject({ ret: 1 });
        await readScreen(a, 'ArenaFight', 's.closeCurLayer()');
        await screenGone(a, 'ArenaFight');
      }
      // The board is closed and opened again, so the count of five is read from a newly opened
      // screen.
      await press(a, 'btn_fh2_png');
      await screenGone(a, 'ArenaView');
      await openScreen(a, 'ArenaView');
      // Without a record the expression gives -1, which can never pass for five, so the poll goes
      // on until the record is there.
      await until(
        'the record of five',
        async () =>
          (await readScreen<number>(a, 'ArenaView', 's._tLineup ? s._tLineup.playTimes : -1')) === 5,
      );
      await until('an opponent', async () => (await opponentName(a)) !== '');
      await seenAfter(a, 'You have run out of challenges', async () => {
        for (let n = 0; n < 2; n++) await press(a, 'icon_vs_png');
      });
      expect(await screens(a)).not.toContain('ArenaFight');
    },
    LONG,
  );
});

/**
 * Defined below the first group but used inside it. That works because test bodies run after the
 * whole module has been evaluated; a call at load time further up would fail.
 */
const roleIdOf = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qvState: { UserData: { getUserRoleId(): string } } }
    ).__qvState.UserData.getUserRoleId(),
  );

describe('where players meet', () => {
  it(
    "retries the opening requests by the page clock, then pages to the other player's saved team",
    async () => {
      // A's board stays open beside B's: only B's messages count.
      const bId = await roleIdOf(b);
      // The mark and both held answers come before the screen is opened, so that the very first
      // requests are already covered.
      const mark = await lastSeq();
      // Limited to this player's role, or the other board could use up the held answers. Two lists
      // and three lineups stay unanswered, so at least three list and four lineup requests must
      // follow.
      await control('answer', { id: 16059, fields: null, times: 2, role: bId });
      await control('answer', { id: 16055, fields: null, times: 3, role: bId });
      await openScreen(b, 'ArenaView');
      await screenUp(b, 'ArenaView');
      // Counts both kinds of opening request together, so a retry of either one moves the number
      // that tick watches.
      const asks = async () =>
        (await logSince(mark)).filter(
          (e) => e.dir === 'in' && 'role' in e && e.role === bId && (e.id === 16055 || e.id === 16059),
        );
      await until('the opening requests', async () => (await asks()).length >= 2);
      // Just the first two are compared, since retries may already have been added behind them.
      // The lineup is asked first, then the list with flash 1.
      expect((await asks()).slice(0, 2).map((e) => [e.id, e.fields])).toEqual([
        [16055, {}],
        [16059, { flash: 1 }],
      ]);
      await until('the board built', () => readScreen<boolean>(b, 'ArenaView', '!!(s && s._rankLabel)'));
      // The placeholder shown while no lineup answer has come. VS is not drawn yet either, as the
      // next check proves.
      expect(await readScreen<string>(b, 'ArenaView', 's._rankLabel.getText()')).toBe('999');
      expect(await find(b, { res: 'icon_vs_png' })).toEqual([]);

      // The record card before any lineup answer.
      await pressFor(b, 'icon_wanted_png', 'ArenaInfo');
      await until('the card', async () => (await textsOf(b, 'ArenaInfo')).includes('WANTED'));
      expect(await textsOf(b, 'ArenaInfo')).toEqual(
        expect.arrayContaining([
          'Ranking:0',
          'Total:0',
          'Points:0',
          'Winning rate:0%',
          '$1,000',
          'Your reward is still low.',
        ]),
      );
      // The card opens without a record: its lineup is null and no row of the team has been built.
      expect(await readScreen<unknown[]>(b, 'ArenaInfo', '[s._lineup, s._rowFrames.length]')).toEqual([
        null,
        0,
      ]);
      await press(b, 'btn_gb_2_png');
      await screenGone(b, 'ArenaInfo');

      // Until the list comes only the list is asked again; then only the lineup; then nothing.
      // Each tick waits for B's request it caused, or for the answer that ended the retries.
      const tick = async (over: () => Promise<boolean>) => {
        // The number of requests is noted before time moves, so a retry sent at once is still seen
        // as new.
        const before = (await asks()).length;
        // Moves the page's clock on by three seconds without waiting that long. Retries driven by
        // page timers come due, while the network goes on in real time.
        await b.clock.fastForward(3000);
        await until('a retry or its answer', async () => (await asks()).length > before || (await over()));
      };
      const listIn = async () => (await answered(mark, 16060, bId)).length > 0;
      const recordIn = async () => (await answered(mark, 16056, bId)).length > 0;
      // The limit of thirty rounds ends the loop if no answer ever comes; the checks after it then
      // fail.
      for (let n = 0; n < 30 && !(await listIn()); n++) {
        // While the list is missing, the lineup request from the opening must stay the only one of
        // its kind.
        expect((await sent(mark, 16055, bId)).length).toBe(1);
        await tick(listIn);
      }
      // Two held, the third answered; one more may cross the answer on the wire.
      const lists = (await sent(mark, 16059, bId)).map((e) => e.fields?.flash);
      expect(lists.length).toBeGreaterThanOrEqual(3);
      // Retries repeat flash 1. The paid refresh sends flash 2, so a retry never turns into a
      // purchase.
      expect(new Set(lists)).toEqual(new Set([1]));
      for (let n = 0; n < 30 && !(await recordIn()); n++) await tick(recordIn);
      // Three held requests and the answered one make four at least.
      expect((await sent(mark, 16055, bId)).length).toBeGreaterThanOrEqual(4);
      await until('the record', () => readScreen<boolean>(b, 'ArenaView', '!!s._tLineup'));
      // With both answers in, no retry timer may be left over.
      expect(await readScreen<boolean>(b, 'ArenaView', 's._retry_schid === null')).toBe(true);
      await shownPicture(b, 'icon_vs_png');
      await b.screenshot({ path: artefact('arena-board.png') });

      // The other player leads the list and the roster with the unknown hero comes second; the
      // player's own name must not appear.
      const board = await readScreen<string[]>(b, 'ArenaView', 's._tRoleList.map((r) => r.name)');
      expect(board.slice(0, 2)).toEqual([aName, 'Empty Ed']);
      expect(board).not.toContain('Bruno');
      // The left arrow on the first shows the last, the right arrow on the last the first.
      await press(b, 'btn_zjt_png');
      await until('the last', async () => (await opponentName(b)) === board.at(-1));
      // Arrow taps are ignored during a slide, so each step waits for its end before the next tap.
      await until('the slide over', async () => !(await readScreen<boolean>(b, 'ArenaView', 's._sliding')));
      await press(b, 'btn_yjt_png');
      await until('the first', async () => (await opponentName(b)) === aName);
      await until('the slide over', async () => !(await readScreen<boolean>(b, 'ArenaView', 's._sliding')));
      const card = await textsOf(b, 'ArenaView');
      expect(card).toEqual(expect.arrayContaining([aName, 'Vito', 'Isabella']));
      const team = await readScreen<string>(b, 'ArenaView', 's._curRole.team');
      // The team is one string, with men separated by "|" and their fields by ",". Field 5 summed
      // over the men is the left figure on the card, field 6 the one after the slash: 10 and 20 in
      // field 5 would show 30.
      const men = team.split('|').map((x) => x.split(','));
      expect(card).toContain(String(men.reduce((n, f) => n + Number(f[5]), 0)));
      expect(card).toContain(`/${men.reduce((n, f) => n + Number(f[6]), 0)}`);

      // A second tap while the 600 ms slide runs does nothing.
      const right = await shownPicture(b, 'btn_yjt_png', { last: true });
      await tap(b, right);
      await tap(b, right);
      await until('Empty Ed', async () => (await opponentName(b)) === 'Empty Ed');
      await until('the slide over', async () => !(await readScreen<boolean>(b, 'ArenaView', 's._sliding')));
      // One step from index 0 gives 1; had the second tap counted, it would be 2.
      expect(await readScreen<number>(b, 'ArenaView', 's._idx')).toBe(1);
      const empty = await textsOf(b, 'ArenaView');
      expect(empty).toEqual(expect.arrayContaining(['0', '/0']));
      // Counts the panel's parts that hold an animated figure. The saved hero is unknown to the
      // server, so nobody may be drawn beside the zero totals.
      expect(
        await readScreen<number>(
          b,
          'ArenaView',
          "s._panel.children.filter((c) => c.children && c.children.some((k) => k._type === 'BDSprite')).length",
        ),
      ).toBe(0);
      // The next test needs this board to show the first player, so it is paged back here.
      await press(b, 'btn_zjt_png');
      await until('back to the other player', async () => (await opponentName(b)) === aName);
      await until('the slide over', async () => !(await readScreen<boolean>(b, 'ArenaView', 's._sliding')));
    },
    LONG,
  );

  it(
    "shows the other player's changed team after a paid refresh, and with too few gems offers the top-up",
    async () => {
      // A takes Vito out of the team and saves.
      await tap(a, await shown(a, 'Select team', { last: true }));
      await screenUp(a, 'ArnLineup');
      // The saved lineup has to be in the slots first, or there would be no slot holding Vito to
      // look up.
      await until('the lineup applied', () => readScreen<boolean>(a, 'ArnLineup', 's._bInit'));
      const vito = await readScreen<number>(a, 'ArnLineup', "s._cHero.holding('21001').key");
      await readScreen(a, 'ArnLineup', `s.lineupDelHero(${vito})`);
      const mark = await lastSeq();
      await press(a, 'btn_fh2_png');
      // The server must have the new team before the other player pays for a refresh, or the
      // refresh could bring back the old one.
      await until('the save', async () => (await answered(mark, 16058)).length === 1);

      // One player's save does not reach a board already open elsewhere; the old team stays until
      // the refresh.
      expect(await textsOf(b, 'ArenaView')).toContain('Vito');
      // A's board is open beside B's: only B's list requests count.
      const bId = await roleIdOf(b);
      await pressFor(b, 'btn_sxdsz_png', 'Cuebox');
      await tap(b, await shown(b, 'Confirm', { last: true }));
      await until('the paid list', async () => (await answered(mark, 16060, bId)).length === 1);
      // Exactly one request, marked as paid, follows the confirmation.
      expect((await sent(mark, 16059, bId)).map((e) => e.fields)).toEqual([{ flash: 2 }]);
      await until(
        'the gems taken',
        async () =>
          (await b.evaluate(() =>
            (
              window as unknown as { __qvState: { UserData: { getUserGold(): number } } }
            ).__qvState.UserData.getUserGold(),
          )) === 0,
      );
      await until('the changed team', async () => !(await textsOf(b, 'ArenaView')).includes('Vito'));
      // The refresh replaced the team but kept the same opponent on display.
      expect(await opponentName(b)).toBe(aName);
      expect(await textsOf(b, 'ArenaView')).toContain('Isabella');

      // Kept to prove later that a refused refresh sent no list request at all.
      const before = (await sent(mark, 16059, bId)).length;
      await pressFor(b, 'btn_sxdsz_png', 'Cuebox');
      const short = 'Insufficient Gem, do you want to go buy some?';
      // The text is checked before each tap. Once the second box is up, another Confirm would
      // accept the top-up instead of the refresh. A timeout is swallowed so that the loop can try
      // again; the wait after it decides the test.
      for (let n = 0; n < 3 && (await find(b, { text: short })).length === 0; n++) {
        await tap(b, await shown(b, 'Confirm', { last: true }));
        await until('the second box', async () => (await find(b, { text: short })).length > 0, 8000).catch(
          () => {},
        );
      }
      // The box indents its text.
      await until('the second box', async () => (await find(b, { text: short })).length > 0);
      await tap(b, await shown(b, 'Confirm', { last: true }));
      await screenUp(b, 'VipLayer');
      await screenGone(b, 'ArenaView');
      expect(await readScreen<number>(b, 'VipLayer', 's._tabIdx')).toBe(3);
      // The refusal happened on the client: being short of gems led to the top-up screen without
      // asking the server for a list.
      expect((await sent(mark, 16059, bId)).length).toBe(before);
      await readScreen(b, 'VipLayer', 's.closeCurLayer()');
    },
    LONG,
  );

  it(
    'opens the record card of a record, the store once, the records and the note',
    async () => {
      // Slots 2 and 4 are filled on purpose and 1 and 3 left empty, so the card's rows can be
      // checked for gaps.
      await control('state', {
        role: {
          role_id: await roleIdOf(b),
          role_honor: 101,
          arena_lineup: [seat(2, '21004', 9), seat(4, '21006', 8)],
        },
      });
      await openScreen(b, 'ArenaView');
      // Waits for the score of 101 just set, so the card is not opened on an older record.
      await until(
        'the record',
        async () => (await readScreen<number>(b, 'ArenaView', 's._tLineup ? s._tLineup.score : 0')) === 101,
      );
      await pressFor(b, 'icon_wanted_png', 'ArenaInfo');
      // A score of 101 shows as 1,010,000, ten thousand for each point, while the card without a
      // record showed 1,000 and not zero.
      await until('the poster', async () => (await textsOf(b, 'ArenaInfo')).includes('$1,010,000'));
      expect(await textsOf(b, 'ArenaInfo')).toContain('Someone began to pay attention to you.');
      // The frames are display objects, so they are reduced to 1 or null before leaving the page.
      // The rows keep their slot positions: empty, filled, empty, filled.
      expect(
        await readScreen<(number | null)[]>(b, 'ArenaInfo', 's._rowFrames.map((f) => (f ? 1 : null))'),
      ).toEqual([null, 1, null, 1]);
      await b.screenshot({ path: artefact('arena-card.png') });
      await tap(b, await shown(b, 'Points Store', { last: true }));
      await screenUp(b, 'ArenaStore');
      // A second store is never opened over the first.
      await readScreen(b, 'ArenaInfo', 's.openStore()');
      expect((await screens(b)).filter((t) => t === 'ArenaStore')).toHaveLength(1);
      await readScreen(b, 'ArenaStore', 's.closeCurLayer()');
      await press(b, 'btn_gb_2_png');
      await screenGone(b, 'ArenaInfo');

      await pressFor(b, 'btn_jjcjl_png', 'FightRecList');
      expect(await readScreen<number>(b, 'FightRecList', 's._nType')).toBe(3);
      await readScreen(b, 'FightRecList', 's.closeCurLayer()');
      // The last check lies in pressFor itself, which throws if the note does not open.
      await pressFor(b, 'icon_help_png', 'ComInfoLayer');
    },
    LONG,
  );
});
