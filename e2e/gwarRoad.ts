// The way into a guild war in the browser tests: two members of two guilds paired on one war (A camp 1,
// B camp 2), both entered at the war's hour with their page clocks installed there, through the hub's
// war-start notice onto the map. Shared by the war's browser files.
import type { Browser, Page } from 'playwright-core';
import { artefact, type FoundNode, framesDrawn, screens, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { fileControl, standinUrl } from './fileStandin';
import { PAST_GUIDE, SEEN } from './guildRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

export interface WarMember {
  guild_id: string;
  guild_name: string;
  /** More fields of the role record (its `guild_war` state, heroes, stamina…). */
  role?: Record<string, unknown>;
  /** More of the role's stored keys. */
  stored?: Record<string, string>;
}

export interface WarOpening {
  /** The moment both clocks start at: inside the war's hours, as a page clock moved hours on fires every timer at once. */
  at: Date;
  a: WarMember;
  b: WarMember;
  /** The war's start hour; 10 when not given. */
  fightTime?: number;
  /** More of the war's seed: `hq`, `nodes`, `kills`, `points`. */
  war?: Record<string, unknown>;
}

export interface WarPair {
  a: Page;
  b: Page;
  aId: string;
  bId: string;
  /** Log sequence number before the first page opened. */
  since: number;
}

const memberRole = (m: WarMember) => ({
  ...PAST_GUIDE,
  strength: 5,
  ...m.role,
  guild: { guild_id: m.guild_id, guild_name: m.guild_name },
});

/** Server and page clocks at the same moment. */
/**
 * Now, to the second, when it lies inside the war's hours (10:00 to 22:00 of the server clock) with an
 * hour to spare; otherwise today at 12 with now's minutes. The clocks are set to it.
 */
export function warMoment(now = new Date()): Date {
  const t = new Date(Math.floor(now.getTime() / 1000) * 1000);
  const h = t.getUTCHours();
  if (h < 10 || h >= 21) t.setUTCHours(12);
  return t;
}

export async function warClocks(pages: Page[], at: Date): Promise<void> {
  await fileControl().control('clock', { at: at.toISOString() });
  for (const p of pages) await p.clock.setSystemTime(at);
}

/** Reads an expression on the live war map (`s`). */
export const onMap = <T>(page: Page, read: string) => onScreen<T>(page, 'GWarMap', read);

/** Waits until the map has drawn a war record: its nine nodes and the token. */
export const mapDrawn = (page: Page): Promise<void> =>
  until('the war record drawn', () =>
    onMap<boolean>(page, '!!s && !!s._data && !!s._token && s._nodes.length === 9'),
  );

/**
 * The hub's war-start notice, and the map its closing opens. A tap a rising toast's shield takes is
 * tapped again while the notice is still up.
 */
export async function throughNotice(page: Page): Promise<void> {
  await until('the war-start notice', () =>
    onScreen<boolean>(page, 'ComInfoLayer', '!!s && s._tipsId === 24'),
  );
  for (let n = 0; n < 5 && !(await screens(page)).includes('GWarMap'); n++) {
    if ((await screens(page)).includes('ComInfoLayer'))
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
    await until('the war map', async () => (await screens(page)).includes('GWarMap'), 10000).catch(() => {});
  }
  if (!(await screens(page)).includes('GWarMap')) {
    await page.screenshot({ path: artefact('gwar-notice-left.png') });
    throw new Error(`no war map after the notice; screens ${await screens(page)}`);
  }
  await mapDrawn(page);
}

/**
 * Seeds and enters both members (A first, whose seed pairs the two guilds), then takes each through the
 * notice onto the map.
 */
export async function enterWar(browser: Browser, o: WarOpening): Promise<WarPair> {
  await fileControl().control('clock', { at: o.at.toISOString() });
  const page = { clock: o.at, timezoneId: 'UTC' };
  const first = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...memberRole(o.a),
      gwar: { against: o.b.guild_id, fight_time: o.fightTime ?? 10, ...o.war },
    },
    'war member A',
    page,
    { ...SEEN, ...o.a.stored },
    { keepWarNotice: true },
  );
  const second = await enterAsReturning(
    browser,
    standinUrl(),
    memberRole(o.b),
    'war member B',
    page,
    { ...SEEN, ...o.b.stored },
    { keepWarNotice: true },
  );
  await throughNotice(first.page);
  await throughNotice(second.page);
  return { a: first.page, b: second.page, aId: first.roleId, bId: second.roleId, since: first.since };
}

/** A node's button on the map, scrolled into view first. */
export async function mapNode(page: Page, id: number): Promise<FoundNode> {
  const n = `s._nodes.find((n) => n.id === ${id}).button`;
  await onMap(page, `s.scrollTo(${n}.x)`);
  await framesDrawn(page);
  return nodeAt(page, 'GWarMap', n);
}

/** A foot button of the map by its caption, which sits on the button's lower edge: the button's face is tapped. */
export const footButton = (page: Page, text: string): Promise<FoundNode> =>
  nodeAt(
    page,
    'GWarMap',
    `(() => { const walk = (n) => { for (const c of n.children ?? []) { if (c.getText?.() === ${JSON.stringify(text)} && c.parent.visible !== false) return c.parent; const f = walk(c); if (f) return f; } return null; }; return walk(s); })()`,
  );

/** The map's back button. */
export const mapBack = (page: Page): Promise<FoundNode> => shownPicture(page, 'btn_fh2_png', { last: true });
