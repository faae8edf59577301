// A new player's later days as the road plays them: coming back on the days whose sign-in gives an
// experience certificate, signing in and using the certificate from the bag, until the role's level
// opens what the hub keeps shut before it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { EN } from '../src/common/language/EN';
import { CfgSign } from '../src/config/CfgSign';
import { CNCfgItemtype } from '../src/config/language/CNCfgItemtype';
import { CNCfgLvPro } from '../src/config/language/CNCfgLvPro';
import { CERTIFICATES } from '../src/layer/comlayer/comUseRules';
import { answered, back, lastSeq, openBag, tapUntilAsked, toHome, toMap } from './areaRoad';
import {
  artefact,
  consoleLines,
  type FoundNode,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  shownType,
  tap,
  toastsGone,
  until,
} from './browser';
import { standinControl } from './control';
import { atHub, counters, openChat, say, type Watch } from './firstHour';
import { onBoard, openArenaBoard, boardTo as pageBoard } from './hubOpeners';
import { nodeAt, onScreen } from './screenState';
import { onGuide } from './tutorialDriver';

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
  await openBag(page);
  await tap(page, await inBag(page, itemId));
  await until('Use', async () => (await find(page, { text: 'Use' })).some((n) => n.text === 'Use'));
  await framesDrawn(page);
  await tap(page, await shown(page, 'Use', { last: true }));
  await screenUp(page, 'UseItemLayer');
  const before = await counters(page);
  const since = await lastSeq(w);
  const itemtype = String(itemId);
  // A quick answer closes the dialog while its button is looked up again: then the request went out.
  const useButton = async () => {
    if (!(await screens(page)).includes('UseItemLayer')) throw new Error('the use dialog closed');
    return shown(page, 'Use', { last: true, ms: 10000 });
  };
  await tapUntilAsked(w, since, 10407, useButton, { itemtype });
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
export const boardTo = (w: Watch, name: string): Promise<void> => pageBoard(w.page, name);

/** VS on the board against the opponent shown, the fight to its end, its verdict seen and Continue. */
export async function challengeShown(
  w: Watch,
  shot?: string,
): Promise<{ answer: Record<string, unknown>; verdict: 'won' | 'lost' }> {
  const { page } = w;
  await closeTip(page);
  await tap(page, await shownPicture(page, 'icon_vs_png', { last: true }));
  await screenUp(page, 'ArenaFight');
  await until('the battle built', () => onScreen<boolean>(page, 'ArenaFight', 's._btnBegin !== null'), 60000);
  const since = await lastSeq(w);
  await tap(page, await nodeAt(page, 'ArenaFight', 's._btnBegin'));
  const answer = await answered(w, since, 16009, { scene_type: 9 });
  let verdict: 'won' | 'lost' | null = null;
  await until(
    'the verdict',
    async () => {
      if ((await screens(page)).includes('CopyReward')) verdict = 'lost';
      else if ((await find(page, { text: EN.QV_GWAR_TXT29 })).length > 0) verdict = 'won';
      else if ((await find(page, { text: EN.QV_GUILD_TXT64 })).length > 0) verdict = 'lost';
      return verdict !== null;
    },
    180000,
  );
  if (shot) await page.screenshot({ path: artefact(shot) });
  await tap(page, await shown(page, 'Tap Continue', { last: true }));
  await until('the board again', async () => {
    const live = await screens(page);
    return !live.includes('ArenaFight') && !live.includes('CopyReward');
  });
  await w.clean('the arena fight');
  return { answer, verdict: verdict ?? 'lost' };
}

/** The hub's tip closes at a tap anywhere, as a player closes it; nothing happens when none shows. */
export async function closeTip(page: Page): Promise<void> {
  if (!(await onGuide<boolean>(page, '!!g?._tipTxt').catch(() => false))) return;
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await page.touchscreen.tap(vp.width / 2, vp.height / 2);
  await until('the tip closed', async () => !(await onGuide<boolean>(page, '!!g?._tipTxt')));
}

/**
 * Taps until the player's request `id` (with these fields) goes out, closing the hub's tip first
 * wherever it rose over the screen: its timer raises it over screens that do not hold it back.
 */
export async function askThrough(
  w: Watch,
  since: number,
  id: number,
  node: () => Promise<FoundNode>,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  await tapUntilAsked(
    w,
    since,
    id,
    async () => {
      await closeTip(w.page);
      return node();
    },
    fields,
  );
  return answered(w, since, id, fields);
}

/**
 * Drags the city map most of a screen at a time towards `dir` (-1 shows what lies right, 1 what lies left)
 * until the caption shows whole on screen; at the map's end it turns back.
 */
async function dragMapTo(page: Page, caption: string, dir: -1 | 1): Promise<FoundNode> {
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  const onView = async () =>
    (await find(page, { text: caption })).find(
      (l) => l.text === caption && l.x > 0 && l.x + l.width < vp.width && l.y > 0,
    );
  const mapX = () => onScreen<number>(page, 'MainLayer', 's._sclayer.x');
  let way = dir;
  for (let n = 0; n < 16; n++) {
    const l = await onView();
    if (l) return l;
    await closeTip(page);
    const was = await mapX();
    await page.mouse.move(vp.width / 2, vp.height * 0.6);
    await page.mouse.down();
    await page.mouse.move(vp.width / 2 + way * vp.width * 0.8, vp.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await framesDrawn(page);
    if ((await mapX()) === was) way = -way as -1 | 1;
  }
  throw new Error(`no "${caption}" on the city map`);
}

/** Opens the guild from its tile on the city map: the browser for a player without one, else the guild's hub. */
export async function openGuildTile(w: Watch, type: 'GuildList' | 'GuildLayer'): Promise<void> {
  const { page } = w;
  await atHub(page);
  await toMap(page);
  await until('the guild open', async () => {
    if ((await screens(page)).includes(type)) return true;
    const l = await dragMapTo(page, 'Association', -1);
    // The label hangs across the tile's bottom edge: tap the tile above it.
    await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
    await framesDrawn(page);
    return (await screens(page)).includes(type);
  });
  await screenUp(page, type);
}

/** The role's name as the client holds it. */
export const nameOf = (w: Watch): Promise<string> =>
  w.page.evaluate(() =>
    String(
      (
        window as never as { __qvState: { UserData: { getUserName(): unknown } } }
      ).__qvState.UserData.getUserName(),
    ),
  );

/** Types into the open screen's last text input. */
async function typeText(page: Page, text: string): Promise<void> {
  await closeTip(page);
  await tap(page, await shownType(page, 'QVEditBox', { last: true }));
  await page.locator('[data-qv-edit]').last().fill(text);
  await page.keyboard.press('Enter');
}

/** From the guild browser, founds a guild of that name through the creation dialog; lands in its hub. */
export async function foundGuild(w: Watch, name: string): Promise<void> {
  const { page } = w;
  await openGuildTile(w, 'GuildList');
  await closeTip(page);
  await tap(page, await shown(page, 'Create Association', { last: true }));
  await screenUp(page, 'CreateGuild');
  await typeText(page, name);
  const since = await lastSeq(w);
  await askThrough(w, since, 11005, () => shown(page, 'Create Association', { last: true }));
  await screenUp(page, 'GuildLayer');
  await screenGone(page, 'GuildList');
  await w.clean('the founding of the guild');
}

/** From the guild browser, finds the guild by its name and applies to it. */
export async function applyTo(w: Watch, name: string): Promise<void> {
  const { page } = w;
  await openGuildTile(w, 'GuildList');
  await typeText(page, name);
  const found = `s._model.searching && !s._row_schid && s._shown.length === 1 && s._shown[0].guildName === ${JSON.stringify(name)}`;
  let next = 0;
  await until('the found guild', async () => {
    if (await onScreen<boolean>(page, 'GuildList', found)) return true;
    if (Date.now() >= next) {
      await closeTip(page);
      await tap(page, await shown(page, 'Search', { last: true }));
      next = Date.now() + 5000;
    }
    return false;
  });
  const since = await lastSeq(w);
  await askThrough(w, since, 11009, () => nodeAt(page, 'GuildList', 's._rows[0].apply'));
  await until('the application shown', () =>
    onScreen<boolean>(page, 'GuildList', 's._rows[0].cancel.visible'),
  );
  await w.clean('the application');
}

/** From the guild hub, accepts the one application on the management screen's applications, and leaves. */
export async function acceptApplicant(w: Watch, applicant: string): Promise<void> {
  const { page } = w;
  await openGuildTile(w, 'GuildLayer');
  await closeTip(page);
  await tap(page, await shown(page, 'Manage', { last: true }));
  await screenUp(page, 'GuildManager');
  await closeTip(page);
  await tap(page, await shown(page, 'Approve', { last: true }));
  await screenUp(page, 'GuildAppro');
  await until('the application', async () =>
    (await screenTexts(page, 'GuildAppro')).some((t) => t.endsWith(`:${applicant}`)),
  );
  await until('its row built', () => onScreen<boolean>(page, 'GuildAppro', '!s._list_schid'));
  const since = await lastSeq(w);
  await askThrough(w, since, 11017, () => shown(page, 'Accept', { last: true }), { opt: 1 });
  await until('the row gone', async () => !(await screenTexts(page, 'GuildAppro')).includes('Accept'));
  await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
  await screenGone(page, 'GuildAppro');
  await back(page, 'GuildManager');
  await back(page, 'GuildLayer');
  await w.clean('the acceptance');
}

/** The guild hub's member list, open over it, with every row built; gives its texts. */
export async function memberList(w: Watch): Promise<string[]> {
  const { page } = w;
  // The hub shows the record it asked for at its opening.
  await until('the fresh record', () => onScreen<boolean>(page, 'GuildLayer', 's._recArrived'));
  await closeTip(page);
  await tap(page, await shown(page, 'Members', { last: true }));
  await screenUp(page, 'GuildMember');
  await until('the rows', () =>
    onScreen<boolean>(page, 'GuildMember', '!s._list_schid && s._rowIdx === (s._members?.length ?? -1)'),
  );
  return screenTexts(page, 'GuildMember');
}

/** Leaves the guild's screens for the city. */
export async function leaveGuild(w: Watch): Promise<void> {
  await back(w.page, 'GuildMember');
  await back(w.page, 'GuildLayer');
  await atHub(w.page);
  await w.clean('the guild');
}

/** Opens the chat window, sends a line on the server channel and waits for its answer. */
export async function sayLine(w: Watch, text: string): Promise<void> {
  const { page } = w;
  await atHub(page);
  await closeTip(page);
  await openChat(page);
  const since = await lastSeq(w);
  await say(page, text);
  await answered(w, since, 12001);
}

/** The chat window shows this line. */
export const chatShows = (w: Watch, text: string): Promise<void> =>
  until(`"${text}" in the chat`, async () =>
    (await find(w.page, { text })).some((n) => n.text.includes(text)),
  );
