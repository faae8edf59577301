// A new player later on its first day, at the level playing gives by then: the arena, the guild and
// the chat as the road meets them.
import type { Page } from 'playwright-core';
import { EN } from '../src/common/language/EN';
import { answered, back, lastSeq, tapUntilAsked, toMap } from './areaRoad';
import {
  artefact,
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
} from './browser';
import { standinControl } from './control';
import { reenter } from './enterGame';
import { atHub, openChat, say, type Watch } from './firstHour';
import { onBoard, openArenaBoard, boardTo as pageBoard } from './hubOpeners';
import { nodeAt, onScreen } from './screenState';
import { onGuide } from './tutorialDriver';
import { until } from './until';

/**
 * Gives each player the level its first day of play reaches (the stand-ins' own road plays a new role
 * there by its requests within that day; a level is what playing gives) and brings it back into the game
 * through the login screen, as a player comes back later in the day, so that its city map is built at
 * that level.
 */
export async function laterThatDay(ws: readonly Watch[], level: number): Promise<void> {
  for (const w of ws) {
    const { control } = standinControl(() => w.own.url);
    await control('state', { role: { role_id: w.roleId, lv: level } });
    await reenter(w.page, `${w.roleId} later that day`);
    await atHub(w.page);
    await w.clean('the return later that day');
  }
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
