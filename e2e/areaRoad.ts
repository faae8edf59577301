// Reaching the hub's areas as a new player does, and reading only what the player's own taps caused.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { answerIdOf } from '../server/messages';
import { EN } from '../src/common/language/EN';
import {
  type FoundNode,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from './browser';
import { type LogEntry, standinControl } from './control';
import type { Watch } from './firstHour';
import { onScreen } from './screenState';
import { onGuide, tapPanel } from './tutorialDriver';
import { until } from './until';

export const lastSeq = (w: Watch): Promise<number> => standinControl(() => w.own.url).lastSeq();

/**
 * The answer to the player's own request `id` sent after `since` (with these fields, where given), matched
 * by connection and serial: the hub asks things of its own meanwhile. Gives the answer's fields.
 */
export async function answerTo(
  w: Watch,
  since: number,
  id: number,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const { logSince } = standinControl(() => w.own.url);
  const own = (e: LogEntry) => 'role' in e && e.role === w.roleId;
  let answer: LogEntry | undefined;
  await until(`the answer to ${id}`, async () => {
    const log = (await logSince(since)).filter(own);
    const asked = log.filter(
      (e) => e.dir === 'in' && e.id === id && Object.entries(fields).every(([k, v]) => e.fields?.[k] === v),
    );
    answer = log.find(
      (e) =>
        e.dir === 'out' &&
        e.id === answerIdOf(id) &&
        asked.some((q) => q.conn === e.conn && q.serial === e.serial && q.seq < e.seq),
    );
    return answer !== undefined;
  });
  return answer?.fields ?? {};
}

/** The same answer, expected to say ret 1 where it has one. */
export async function answered(
  w: Watch,
  since: number,
  id: number,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const got = await answerTo(w, since, id, fields);
  expect(got.ret ?? 1, `the answer to ${id}`).toBe(1);
  return got;
}

/**
 * Taps a node until the player's request `id` (with these fields) goes out: a dialog that is still
 * opening takes no tap yet. Waits a while between taps, so that one tap asks once. A node gone while it
 * was looked up again counts when the request went out meanwhile: a quick answer closes its dialog.
 */
export async function tapUntilAsked(
  w: Watch,
  since: number,
  id: number,
  node: () => Promise<FoundNode>,
  fields: Record<string, unknown> = {},
): Promise<void> {
  const { logSince } = standinControl(() => w.own.url);
  const asked = async () =>
    (await logSince(since)).some(
      (e) =>
        'role' in e &&
        e.role === w.roleId &&
        e.dir === 'in' &&
        e.id === id &&
        Object.entries(fields).every(([k, v]) => e.fields?.[k] === v),
    );
  let next = 0;
  await until(`the request ${id}`, async () => {
    if (await asked()) return true;
    if (Date.now() >= next) {
      const n = await node().catch(async (e) => {
        if (await asked()) return null;
        throw e;
      });
      if (!n) return true;
      await tap(w.page, n);
      next = Date.now() + 2000;
    }
    return false;
  });
}

/** The worn piece in the forge's list. */
const WORN = 's._equip_list.find((p) => p.deposit === 1)';

/** From a lost bounty's view, the forge with the worn piece chosen; gives a reader of that piece's level. */
export async function forgeFromDefeat(page: Page): Promise<() => Promise<number>> {
  await tap(page, await shownPicture(page, 'btn_sbdz_png'));
  await screenUp(page, 'EquipUpLv');
  await until('the worn piece chosen', () =>
    onScreen<boolean>(
      page,
      'EquipUpLv',
      `!!s && s._bLayerInit && s._equip_idx === s._equip_list.indexOf(${WORN})`,
    ),
  );
  return () => onScreen<number>(page, 'EquipUpLv', `${WORN}.equipLv`);
}

/** Opens the bag from the hub's bar and waits until its grid is built from a package. */
export async function openBag(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
  await until('the bag', () =>
    onScreen<boolean>(page, 'PackLayer', '!!s && !s._pack_schid && !s._grid_schid && !!s._listData'),
  );
  await framesDrawn(page);
}

/** The tutorial ends in the home scene: the city's buildings and icons stand on the map. */
export async function toMap(page: Page): Promise<void> {
  if (!(await screens(page)).includes('HotelScene')) return;
  await tap(page, await shownPicture(page, 'icon_map_1_png'));
  await screenGone(page, 'HotelScene');
}

/** From the city map's boss entry to the bounty board's tab, once its list is built. */
export async function toBountyBoard(page: Page): Promise<void> {
  await toMap(page);
  await tap(page, await shownPicture(page, 'btn_rmenu_4_png'));
  await screenUp(page, 'BossList');
  await tap(page, await shown(page, EN.QV_BLIST_TXT11, { last: true }));
  await screenUp(page, 'RwdBoss');
  await screenGone(page, 'BossList');
  await until('the board built', () =>
    onScreen<boolean>(page, 'RwdBoss', '!!s && s._list_schid === null && s._tList.length > 0'),
  );
}

/** Into the home scene, where the residence's figures stand. */
export async function toHome(page: Page): Promise<void> {
  if (!(await screens(page)).includes('HotelScene'))
    await tap(page, await shownPicture(page, 'icon_home_png'));
  await screenUp(page, 'HotelScene');
}

/** Taps the city map's tile over its label (the label hangs across the tile's bottom edge). */
export async function openTile(page: Page, caption: string, type: string): Promise<void> {
  await toMap(page);
  const l = await shown(page, caption);
  await toastsGone(page);
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, type);
}

/** Taps a full screen's back picture and waits for it to go. */
export async function back(page: Page, type: string, picture = 'btn_fh2_png'): Promise<void> {
  await tap(page, await shownPicture(page, picture, { last: true }));
  await screenGone(page, type);
}

/** Skips the meeting popups a found member or a lover's story opens. */
export async function skipMeetings(page: Page): Promise<void> {
  while ((await screens(page)).includes('DiaLayer')) {
    await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
    await framesDrawn(page);
  }
}

/** Reads a story the guide tells (a date's) to its end by its panel, as a player taps through it, or closes a tip. */
export async function readStory(page: Page): Promise<void> {
  const end = Date.now() + 60000;
  while ((await screens(page)).includes('GuideLayer')) {
    if (Date.now() > end) throw new Error('the story did not end');
    if ((await screens(page)).includes('DiaLayer')) await skipMeetings(page);
    else if (await onGuide<boolean>(page, '!!g?._tipTxt')) {
      // The hub's tip closes at a tap anywhere.
      const vp = page.viewportSize() ?? { width: 405, height: 720 };
      await page.touchscreen.tap(vp.width / 2, vp.height / 2);
    } else if (await onGuide<boolean>(page, '!!g && g.visible !== false')) await tapPanel(page);
    await framesDrawn(page);
  }
}

/** Reads the story or the meeting an action may open, once it has had a moment to open. */
export async function storyIfAny(page: Page): Promise<void> {
  const opens = async () => (await screens(page)).some((t) => t === 'GuideLayer' || t === 'DiaLayer');
  await until('a story', opens, 3000).catch(() => undefined);
  await skipMeetings(page);
  await readStory(page);
}
