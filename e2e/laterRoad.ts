// A new player's later days as the road plays them: coming back on the days whose sign-in gives an
// experience certificate, signing in and using the certificate from the bag, until the role's level
// opens what the hub keeps shut before it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CfgSign } from '../src/config/CfgSign';
import { CNCfgItemtype } from '../src/config/language/CNCfgItemtype';
import { CNCfgLvPro } from '../src/config/language/CNCfgLvPro';
import { CERTIFICATES } from '../src/layer/comlayer/comUseRules';
import { answered, back, lastSeq, tapUntilAsked, toHome, toMap } from './areaRoad';
import {
  artefact,
  consoleLines,
  type FoundNode,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
  until,
} from './browser';
import { standinControl } from './control';
import { atHub, counters, type Watch } from './firstHour';
import { openArenaBoard } from './hubOpeners';
import { nodeAt, onScreen } from './screenState';

const DAY_SEC = 86_400;

/** Seconds from the page's clock to the start of the next day whose sign-in gives a certificate. */
export async function toNextCertificateDay(w: Watch): Promise<number> {
  const now = await w.page.evaluate(() => Date.now());
  const today = new Date(now);
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  for (let d = 1; d <= 62; d++) {
    const day = new Date(midnight + d * DAY_SEC * 1000);
    const item = CfgSign.get(day.getUTCMonth() + 1)?.tItem?.[day.getUTCDate() - 1];
    // An hour into the day, so that the client and the stand-in agree on its date.
    if (item && CERTIFICATES.includes(item)) return Math.ceil((day.getTime() + 3600_000 - now) / 1000);
  }
  throw new Error('no sign-in certificate within two months');
}

/** Signs in for today from the map's sign-in tile; gives the item of the day's reward. */
export async function signToday(w: Watch): Promise<number> {
  const { page } = w;
  await atHub(page);
  await toMap(page);
  // A notice sliding over the map can take a tap meant for the tile: tap again until the calendar opens.
  await until('the sign-in opened', async () => {
    if ((await screens(page)).includes('DailySignIn')) return true;
    const l = await shown(page, 'Sign in');
    await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
    await framesDrawn(page);
    return (await screens(page)).includes('DailySignIn');
  });
  await until('the calendar', () =>
    onScreen<boolean>(page, 'DailySignIn', 's._cells.length > 0 && !s._list_schid'),
  );
  const day = await onScreen<number>(page, 'DailySignIn', 's._cells.findIndex((c) => c.todayFrame.visible)');
  expect(day, 'today in the calendar').toBeGreaterThanOrEqual(0);
  const since = await lastSeq(w);
  await onScreen(page, 'DailySignIn', `(s._listView.scrollV = ${Math.floor(day / 5) * 170}, 0)`);
  await framesDrawn(page);
  await tap(page, await nodeAt(page, 'DailySignIn', `s._cells[${day}].tap`));
  const got = await answered(w, since, 10303);
  await toastsGone(page);
  await back(page, 'DailySignIn');
  await w.clean(`the sign-in of day ${day + 1}`);
  return Number((got.reward as { id?: number }[] | undefined)?.[0]?.id ?? 0);
}

/** The item's cell in the open bag, the grid scrolled down a cell at a time until it shows inside the list. */
async function inBag(page: Page, itemId: number): Promise<FoundNode> {
  const list = await nodeAt(page, 'PackLayer', 's._listView');
  // Items may show the picture of another: the certificates all show one.
  const res = `${CNCfgItemtype.get(itemId)?.iconImg || itemId}_png`;
  for (let n = 0; n < 20; n++) {
    const cell = (await find(page, { res }))
      .filter((c) => c.y >= list.y && c.y + c.height <= list.y + list.height)
      .sort((x, y) => x.y - y.y)[0];
    if (cell) return cell;
    await onScreen(page, 'PackLayer', `(s._listView.scrollV = ${(n + 1) * 100}, 0)`);
    await framesDrawn(page);
  }
  throw new Error(`no ${itemId} in the bag`);
}

/** The band of levels a level stands in; the bands' limits are the same in every language. */
const bandOf = (lv: number) =>
  [...CNCfgLvPro.entries()].find(([, r]) => (r.relv ?? 0) <= lv && lv <= (r.limit_lv ?? 0))?.[0];

/** A level that opens a new band is celebrated, and closing that offers the level's gift pack. */
async function celebrated(page: Page): Promise<void> {
  await screenUp(page, 'UpLayer');
  await tap(page, await shown(page, 'Level up', { last: true }));
  await screenUp(page, 'LevelGift');
  await tap(page, await shownPicture(page, 'btn_close_2_png', { last: true }));
  await screenGone(page, 'LevelGift');
  await screenGone(page, 'UpLayer');
}

/**
 * Uses one piece of an item from the bag through its use dialog, and waits for the role's values to move;
 * gives the role's level after.
 */
export async function useFromBag(w: Watch, itemId: number): Promise<number> {
  const { page } = w;
  await atHub(page);
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
  await until('the bag', () =>
    onScreen<boolean>(page, 'PackLayer', '!!s && !s._pack_schid && !s._grid_schid && !!s._listData'),
  );
  await framesDrawn(page);
  await tap(page, await inBag(page, itemId));
  await until('Use', async () => (await find(page, { text: 'Use' })).some((n) => n.text === 'Use'));
  await framesDrawn(page);
  await tap(page, await shown(page, 'Use', { last: true }));
  await screenUp(page, 'UseItemLayer');
  const before = await counters(page);
  const since = await lastSeq(w);
  const itemtype = String(itemId);
  await tapUntilAsked(w, since, 10407, () => shown(page, 'Use', { last: true }), { itemtype });
  await answered(w, since, 10407, { itemtype });
  let after = before;
  await until('the experience', async () => {
    after = await counters(page);
    return after.lv !== before.lv || after.exp !== before.exp;
  });
  await toastsGone(page);
  await screenGone(page, 'UseItemLayer');
  if (bandOf(after.lv) !== bandOf(before.lv)) await celebrated(page);
  await back(page, 'PackLayer');
  await w.clean(`the use of ${itemId}`);
  return after.lv;
}

/**
 * Home and back by the bottom menu's map button, which shows the area a new level opened (the map shows
 * the areas of the level it was built at), and waits for the area's unlock to play.
 */
async function backToMap(page: Page): Promise<void> {
  await toHome(page);
  await toMap(page);
  await atHub(page);
  await until('the unlock played', () => onScreen<boolean>(page, 'MainLayer', '!s._aniMask?.visible'));
}

/**
 * Moves the stand-ins' clock once and every player's page with it: players on the same stand-ins share
 * its one clock, so that each player's own wait would carry the others' days away from their pages.
 */
export async function waitAll(ws: readonly Watch[], sec: number): Promise<void> {
  const { control } = standinControl(() => ws[0].own.url);
  await control('clock', { advanceSec: sec });
  for (const w of ws) await w.page.clock.fastForward(sec * 1000);
}

/**
 * Brings a fresh page's clock to the stand-ins' own: a run again of the road meets stand-ins whose clock
 * the first run already moved on.
 */
export async function toStandinClock(w: Watch): Promise<void> {
  const { control } = standinControl(() => w.own.url);
  const { now } = (await control('clock', { advanceSec: 0 })) as { now: number };
  const ahead = now - (await w.page.evaluate(() => Date.now()));
  if (ahead > 60_000) await w.page.clock.fastForward(ahead);
}

/**
 * Plays the players on together, on each day whose sign-in gives a certificate, until every one stands
 * at `level`; gives the days waited.
 */
export async function playToLevel(ws: readonly Watch[], level: number): Promise<number> {
  let waited = 0;
  const below = async () => {
    const out: Watch[] = [];
    for (const w of ws) if ((await counters(w.page)).lv < level) out.push(w);
    return out;
  };
  for (let left = await below(); left.length > 0; left = await below()) {
    if (waited > 120 * DAY_SEC) throw new Error(`level ${level} not reached in 120 days`);
    const sec = await toNextCertificateDay(ws[0]);
    await waitAll(ws, sec);
    waited += sec;
    await Promise.all(
      left.map(async (w) => {
        try {
          const item = await signToday(w);
          expect(CERTIFICATES, `the reward of the day after ${waited} s`).toContain(item);
          const was = (await counters(w.page)).lv;
          if ((await useFromBag(w, item)) > was) await backToMap(w.page);
        } catch (e) {
          const at = `${w.roleId}-day${Math.round(waited / DAY_SEC)}`;
          await w.page.screenshot({ path: artefact(`first-hour-later-stuck-${at}.png`) }).catch(() => {});
          const seen = `level ${(await counters(w.page)).lv}; screens ${await screens(w.page)}`;
          const { logSince } = standinControl(() => w.own.url);
          const own = (await logSince(0)).filter((x) => 'role' in x && x.role === w.roleId).slice(-12);
          const tail = own.map((x) => `${x.dir} ${x.id} ${JSON.stringify(x.fields).slice(0, 160)}`);
          throw new Error(
            `${(e as Error).message} (${at}: ${seen})\n${tail.join('\n')}\n${consoleLines(w.page).join('\n')}`,
          );
        }
      }),
    );
  }
  return Math.round(waited / DAY_SEC);
}

const onBoard = <T>(page: Page, read: string) => onScreen<T>(page, 'ArenaView', read);

/** Opens the arena board from the city map, with its lineup record and first opponent in. */
export async function openArena(w: Watch): Promise<void> {
  await atHub(w.page);
  await toMap(w.page);
  await openArenaBoard(w.page);
  await until('the lineup record', () => onBoard<boolean>(w.page, '!!s._lineupIn'));
  await until('an opponent', () => onBoard<boolean>(w.page, '!!s._curRole'));
}

/** Puts the first free member of the editor's strip into the team and leaves, which saves it. */
export async function saveLineup(w: Watch): Promise<void> {
  const { page } = w;
  await tap(page, await shown(page, 'Select team', { last: true }));
  await screenUp(page, 'ArnLineup');
  await until('the strip built', () => onScreen<boolean>(page, 'ArnLineup', 's._bListEnd'));
  const free = 's._tHeroList.find((c) => c.tap && c.tap.visible && !s._cHero.holding(c.key))';
  const type = await onScreen<number>(page, 'ArnLineup', `${free}.key`);
  await tap(page, await nodeAt(page, 'ArnLineup', `${free}.tap`));
  await until(
    'the member chosen',
    async () => (await onScreen<number>(page, 'ArnLineup', 's._choice_hType')) === type,
  );
  await tap(page, await shown(page, 'Confirm', { last: true }));
  await until('the member placed', () => onScreen<boolean>(page, 'ArnLineup', 's._cHero.placed === 1'));
  const since = await lastSeq(w);
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'ArnLineup');
  await answered(w, since, 16057);
  await until('the saved team', () =>
    // The record carries every slot, a free one with hero "0".
    onBoard<boolean>(
      page,
      "!!s._tLineup && s._tLineup.tLinup.filter((r) => String(r.heroType) !== '0').length === 1",
    ),
  );
  await w.clean('the arena lineup');
}

/** Pages the board to the named opponent. */
export async function boardTo(w: Watch, name: string): Promise<void> {
  const { page } = w;
  for (let n = 0; n < 16 && (await onBoard<string>(page, 's._curRole.name')) !== name; n++) {
    const was = await onBoard<number>(page, 's._idx');
    await tap(page, await shownPicture(page, 'btn_yjt_png'));
    await until(
      'the next opponent',
      async () => (await onBoard<number>(page, 's._idx')) !== was,
      10000,
    ).catch(() => {});
    await until('the slide', () => onBoard<boolean>(page, '!s._sliding'));
  }
  expect(await onBoard<string>(page, 's._curRole.name')).toBe(name);
}

/** VS on the board against the opponent shown, the fight to its end and Continue; gives the stand-in's answer. */
export async function challengeShown(w: Watch): Promise<Record<string, unknown>> {
  const { page } = w;
  await tap(page, await shownPicture(page, 'icon_vs_png', { last: true }));
  await screenUp(page, 'ArenaFight');
  await until('the battle built', () => onScreen<boolean>(page, 'ArenaFight', 's._btnBegin !== null'), 60000);
  const since = await lastSeq(w);
  await tap(page, await nodeAt(page, 'ArenaFight', 's._btnBegin'));
  const answer = await answered(w, since, 16009, { scene_type: 9 });
  const ended = async () =>
    (await screens(page)).includes('CopyReward') ||
    (await onScreen<boolean>(page, 'ArenaFight', '!!s && s._result !== null'));
  await until('the fight over', ended, 180000);
  await tap(page, await shown(page, 'Tap Continue', { last: true }));
  await until('the board again', async () => {
    const live = await screens(page);
    return !live.includes('ArenaFight') && !live.includes('CopyReward');
  });
  await w.clean('the arena fight');
  return answer;
}
