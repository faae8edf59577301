// The guild war map in Chromium against the stand-ins: two members of the two guilds of a war, one
// staying on the map the war-start notice opens and one going to it through the guild hub; holders, the
// token and the hint; a move with its glide and countdown, the tap rule's refusals, the stamina counter;
// the end of the war with each side's reward claimed once; the popups, the chat strip and closing.
// The checks run in order on one pair of entered members.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  doubleTap,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastUp,
} from './browser';
import { withBrowser } from './fileBrowser';
import { fileControl } from './fileStandin';
import { hubNode, openGuild } from './guildRoad';
import { enterWar, footButton, mapBack, mapDrawn, mapNode, onMap, warClocks } from './gwarRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 240000;
const NOON = new Date('2026-01-02T12:00:00Z');
const TROOPS = [{ key: 1, hero_type: '21001', pernum: 100, kill_stamp: 1 }];
const BLUE = 0x286eff;
const DARK_RED = 0x961414;
const WHITE = 0xffffff;

let a: Page;
let b: Page;
let aId = '';
let bId = '';
let since = 0;

/** The fields of one id's requests; of one member's connection when its role is given. */
const inOf = async (id: number, role?: string) =>
  (await logSince(since))
    .filter((e) => e.dir === 'in' && e.id === id && (!role || ('role' in e && e.role === role)))
    .map((e) => e.fields);
const clocks = (at: Date) => warClocks([a, b], at);

/** Each node's holder text and colour, in table order. */
const holders = (page: Page) =>
  onMap<[string, number][]>(
    page,
    's._nodes.map((n) => [n.holder?.getText() ?? null, n.holder?.getColor() ?? null])',
  );

/** The hub's war button: its caption hangs below it, outside what takes the tap. */
async function warButton(page: Page) {
  await hubNode(page, 'Trade War');
  return nodeAt(
    page,
    'GuildLayer',
    "s.children.find((c) => (c.children ?? []).some((l) => l.getText?.() === 'Trade War'))",
  );
}

beforeAll(async () => {
  ({ a, b, aId, bId, since } = await enterWar(browser, {
    at: NOON,
    a: { guild_id: '73001', guild_name: 'Quay Men', role: { guild_war: { tLinup: TROOPS } } },
    b: { guild_id: '73002', guild_name: 'Dawn Ring', role: { guild_war: { tLinup: TROOPS } } },
    war: { points: [30, 10], kills: [4, 2] },
  }));
}, LONG);

// Each step goes on from where the one before left both members; a step run again would not start there.
describe('the guild war map', { retry: 0 }, () => {
  it(
    'opens from the notice and from the guild hub with the holders, each token at home and the hint',
    async () => {
      // B leaves the map the notice opened and comes back by the guild hub's war button; the hub hides.
      await tap(b, await mapBack(b));
      await screenGone(b, 'GWarMap');
      await openGuild(b);
      await tap(b, await warButton(b));
      await screenUp(b, 'GWarMap');
      await mapDrawn(b);
      expect(await onScreen(b, 'GuildLayer', 's.visible')).toBe(false);

      for (const page of [a, b]) {
        const h = await holders(page);
        expect(h.slice(0, 2)).toEqual([
          ['Quay Men', BLUE],
          ['Dawn Ring', DARK_RED],
        ]);
        expect(h.slice(2)).toEqual(Array(7).fill(['Unoccupied', WHITE]));
      }
      expect(await onMap(a, '[s._token.x, s._token.y]')).toEqual([248, 730]);
      expect(await onMap(b, '[s._token.x, s._token.y]')).toEqual([1233, 765]);
      expect(await onMap(b, 's._map.x < 0')).toBe(true);
      expect(await onMap(a, '!!s._hint')).toBe(true);
      await a.screenshot({ path: artefact('guild-war-map.png') });
    },
    LONG,
  );

  it(
    "shows the own guild on side 1 of each member's statistics, with the server's kills and points",
    async () => {
      await clocks(NOON);
      const sides = {
        a: [
          ['Quay Men', 4, 30],
          ['Dawn Ring', 2, 10],
        ],
        b: [
          ['Dawn Ring', 2, 10],
          ['Quay Men', 4, 30],
        ],
      };
      for (const [page, want] of [
        [a, sides.a],
        [b, sides.b],
      ] as const) {
        await tap(page, await footButton(page, 'Statistics'));
        await until('the statistics', () => onScreen<boolean>(page, 'GWarInfo', '!!s && !!s._timeLabel'));
        expect(await onScreen(page, 'GWarInfo', 's._sides.map((x) => [x.name, x.kills, x.points])')).toEqual(
          want,
        );
        expect(await screenTexts(page, 'GWarInfo')).toContain('Battle ends in:');
        const left = await onScreen<number>(page, 'GWarInfo', 's._left');
        expect(left).toBeGreaterThan(36000 - 60);
        expect(left).toBeLessThanOrEqual(36000);
        await until(
          'the countdown',
          async () => (await onScreen<number>(page, 'GWarInfo', 's._left')) < left,
        );
        if (page === a) await a.screenshot({ path: artefact('guild-war-statistics.png') });
        await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
        await screenGone(page, 'GWarInfo');
      }
    },
    LONG,
  );

  it(
    'moves the token with its countdown, then refuses by the tap rule and counts stamina by VIP',
    async () => {
      // A to stronghold 1: the token glides and counts down from 15 as both clocks run on; at 0 the map
      // asks for the war.
      await clocks(NOON);
      // B's map asks for the war each minute too: only A's asks count.
      const wars = (await inOf(16031, aId)).length;
      // A double tap, both in one task so that no answer comes between them: one move goes out.
      const node = await mapNode(a, 6103);
      await doubleTap(a, node);
      await until('the move', async () => (await inOf(16033)).length === 1);
      expect(await inOf(16033)).toEqual([{ nType: 6103 }]);
      expect(await onMap(a, '!!s._hint')).toBe(false);
      await until('the countdown', async () =>
        ['15s', '14s'].includes(await onMap<string>(a, 's._tokenLabel.getText()')),
      );
      const label = () => onMap<string>(a, 's._tokenLabel.visible ? s._tokenLabel.getText() : ""');
      const seen: string[] = [];
      const counted = async (stop: (t: string) => boolean) => {
        const t = await label();
        if (seen.at(-1) !== t) seen.push(t);
        return stop(t);
      };
      await until('the glide under way', () => counted((t) => ['12s', '11s', '10s'].includes(t)));
      await a.screenshot({ path: artefact('guild-war-glide.png') });
      await until('the countdown over', () => counted((t) => t === ''));
      const left = seen.slice(0, -1).map((t) => Number.parseInt(t, 10));
      expect(left).toEqual([...left].sort((x, y) => y - x));
      expect(left.at(-1)).toBeLessThanOrEqual(5);
      await until('the war record after the move', async () => (await inOf(16031, aId)).length > wars);
      expect(await onMap(a, 's._tokenLabel.visible')).toBe(false);
      expect(await onMap(a, '[s._token.x, s._token.y]')).toEqual([387, 509]);
      expect(await inOf(16033)).toHaveLength(1);

      await tap(a, await mapNode(a, 6105));
      await toastUp(a, 'Unable to reach');
      // The push goes to every game connection: both members are given the values it carries.
      for (const role_id of [aId, bId]) await control('state', { role: { role_id, strength: 0, vip_lv: 3 } });
      await control('push', {
        conn: 'game',
        id: 10116,
        fields: {
          info: [
            { key: 7, value: 3 },
            { key: 6, value: 0 },
          ],
        },
      });
      await until('the counter', async () => (await onMap<string>(a, 's._strength.getText()')) === '0/16');
      // The last toast lies over the headquarters until it has gone.
      await until('the toast gone', async () => (await find(a, { text: 'Unable to reach' })).length === 0);
      await tap(a, await mapNode(a, 6101));
      await toastUp(a, 'Insufficient Stamina');
    },
    LONG,
  );

  it(
    "claims each side's reward once at the war's end: the victory page over the hidden map, the other side's panel",
    async () => {
      await clocks(new Date('2026-01-02T22:00:00Z'));
      // The minute's refresh, once.
      await a.clock.fastForward(61000);
      await b.clock.fastForward(61000);
      await until('both claims', async () => (await inOf(16015)).length === 2);
      expect(await inOf(16015)).toEqual(
        Array(2).fill({ copy_type: '6101', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 }),
      );
      // A won on points: the shared result page over the hidden map; closing it shows the map again.
      await screenUp(a, 'CopyReward');
      await until('the map hidden', async () => (await onMap<boolean>(a, 's.visible')) === false);
      await a.screenshot({ path: artefact('guild-war-victory.png') });
      await tap(a, await shown(a, 'Tap Continue', { last: true }));
      await screenGone(a, 'CopyReward');
      expect(await onMap(a, 's.visible')).toBe(true);
      await tap(a, await mapNode(a, 6104));
      await toastUp(a, 'Chamber Battle End');
      // B lost on points: the map's own panel with the gains and one item.
      await until('the panel', async () => (await find(b, { text: 'Battle ends' })).length > 0);
      expect(await onMap(b, 's._panel.children.length > 0')).toBe(true);
      await b.screenshot({ path: artefact('guild-war-reward.png') });
      await tap(b, await shown(b, 'Tap Continue', { last: true }));
      await until('the panel gone', () => onMap<boolean>(b, 's._panel === null'));
    },
    LONG,
  );

  it(
    'opens the rules, the record list and the chat, and closes to the guild hub; reopened, it claims nothing',
    async () => {
      await tap(b, await footButton(b, 'Note'));
      await until('the rules', () => onScreen<boolean>(b, 'ComInfoLayer', '!!s && s._tipsId === 7'));
      await b.screenshot({ path: artefact('guild-war-rules.png') });
      await tap(b, await shown(b, 'Tap Continue', { last: true }));
      await screenGone(b, 'ComInfoLayer');
      await tap(b, await shownPicture(b, 'icon_record_png'));
      await screenUp(b, 'FightRecList');
      expect(await onScreen(b, 'FightRecList', 's._nType')).toBe(1);
      await tap(b, await shownPicture(b, 'btn_fh2_png', { last: true }));
      await screenGone(b, 'FightRecList');

      // The strip opens the bar's chat window.
      await until('the chat window loaded', () => onScreen<boolean>(b, 'TalkLayer', '!!s && s._resload'));
      await tap(b, await nodeAt(b, 'GWarMap', 's._talk.parent'));
      await until('the chat window', () => onScreen<boolean>(b, 'TalkLayer', '!!s && s.visible'));
      await tap(b, await shownPicture(b, 'btn_talk_back_png'));
      await until('the chat window gone', () => onScreen<boolean>(b, 'TalkLayer', '!!s && !s.visible'));

      await tap(b, await mapBack(b));
      await screenGone(b, 'GWarMap');
      expect(await onScreen(b, 'GuildLayer', 's.visible')).toBe(true);
      const lineups = (await inOf(16041)).length;
      await tap(b, await warButton(b));
      await mapDrawn(b);
      // The claim would go in the step that asks for the lineup.
      await until('the lineup asked', async () => (await inOf(16041)).length > lineups);
      expect((await inOf(16015)).length).toBe(2);
      expect(await screens(b)).toContain('GWarMap');
    },
    LONG,
  );
});
