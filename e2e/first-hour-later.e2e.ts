// Two new players, past their first hour: each plays the tutorial and comes back later that day at the
// level playing gives on the first day, where the arena and the guild are open; then A fights a house
// team of the arena, founds a guild that B joins, B challenges A in the arena, and each reads the other's
// line in the chat.
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import { artefact, keepConsole, screenGone, screens } from './browser';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, counters, enterNew, newPlayer, playTutorial, type Watch } from './firstHour';
import {
  acceptApplicant,
  applyTo,
  boardTo,
  challengeShown,
  chatShows,
  foundGuild,
  laterThatDay,
  leaveGuild,
  memberList,
  nameOf,
  openArena,
  openGuildTile,
  saveLineup,
  sayLine,
} from './laterRoad';
import { until } from './until';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;
/** The guild opens at this level, the arena one below; a new role reaches it by playing on its first day. */
const GUILD_LEVEL = 6;
const HOUSE_TEAM = 'Nico "Two Coats"';
const GUILD = 'Night Dock';

describe('two new players, later', { retry: 0 }, () => {
  let a: Watch;
  let b: Watch;
  // The steps stand on one another: one that failed leaves the players where the next cannot start.
  let done = 0;
  const standsOn = (step: number, skip: () => void) => {
    if (done < step) skip();
  };
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return;
    for (const [n, w] of [
      ['a', a],
      ['b', b],
    ] as const)
      await w?.page.screenshot({ path: artefact(`first-hour-later-failed-${n}.png`) }).catch(() => {});
  });

  it(
    'play the tutorial, then come back later that day at the guild level',
    async () => {
      a = await newPlayer(browser, fileStandin(), 'first-hour-later-a');
      b = await newPlayer(browser, fileStandin(), 'first-hour-later-b');
      keepConsole(a.page);
      keepConsole(b.page);
      await Promise.all(
        [a, b].map(async (w) => {
          await enterNew(w);
          await playTutorial(w);
          await atHub(w.page);
        }),
      );
      // Each watch reads its own player's messages only.
      expect(a.roleId).not.toBe(b.roleId);
      await laterThatDay([a, b], GUILD_LEVEL);
      for (const w of [a, b]) expect((await counters(w.page)).lv).toBe(GUILD_LEVEL);
      await a.page.screenshot({ path: artefact('first-hour-later-level.png') });
      done = 1;
    },
    LONG,
  );

  it(
    'A saves a team and fights a house team of the arena',
    async (ctx) => {
      standsOn(1, ctx.skip);
      await openArena(a);
      await saveLineup(a);
      await boardTo(a, HOUSE_TEAM);
      await a.page.screenshot({ path: artefact('first-hour-later-arena.png') });
      expect((await challengeShown(a)).answer.ret).toBe(1);
      await back(a.page, 'ArenaView');
      await a.clean('the arena');
      done = 2;
    },
    LONG,
  );

  it(
    'A founds a guild with its gems, B finds it and applies, A accepts, and both see both members',
    async (ctx) => {
      standsOn(2, ctx.skip);
      // The founding's 100 gems are what a new role starts with; nothing on the road spent them.
      expect((await counters(a.page)).gold).toBeGreaterThanOrEqual(100);
      await foundGuild(a, GUILD);
      expect((await counters(a.page)).gold).toBe(0);
      await back(a.page, 'GuildLayer');
      await applyTo(b, GUILD);
      await acceptApplicant(a, await nameOf(b));
      // B's browser turns into the guild's hub at the acceptance's push.
      await until('B in the guild', async () => (await screens(b.page)).includes('GuildLayer'));
      await screenGone(b.page, 'GuildList');
      const names = [await nameOf(a), await nameOf(b)];
      for (const [w, shot] of [
        [a, 'first-hour-later-guild-a.png'],
        [b, 'first-hour-later-guild-b.png'],
      ] as const) {
        // A opens its guild again, as the leader who left it after the acceptance.
        if (w === a) await openGuildTile(a, 'GuildLayer');
        const rows = await memberList(w);
        for (const n of names) expect(rows, `the members on ${w.roleId}'s list`).toContain(n);
        await w.page.screenshot({ path: artefact(shot) });
        await leaveGuild(w);
      }
      done = 3;
    },
    LONG,
  );

  it(
    'B saves a team and challenges A, whose team stands on its board',
    async (ctx) => {
      standsOn(3, ctx.skip);
      await openArena(b);
      await saveLineup(b);
      await boardTo(b, await nameOf(a));
      const { answer, verdict } = await challengeShown(b, 'first-hour-later-challenge.png');
      expect(answer.ret).toBe(1);
      console.log(`B against A: ${verdict}`);
      await back(b.page, 'ArenaView');
      await b.clean('the challenge');
      done = 4;
    },
    LONG,
  );

  it(
    'A and B each send a line in the chat and each reads the other one',
    async (ctx) => {
      standsOn(4, ctx.skip);
      const lines = ['Evening from the docks', 'Morning from the market'];
      await sayLine(a, lines[0]);
      await sayLine(b, lines[1]);
      for (const w of [a, b]) for (const l of lines) await chatShows(w, l);
      await a.page.screenshot({ path: artefact('first-hour-later-chat.png') });
      for (const w of [a, b]) await w.clean('the chat');
    },
    LONG,
  );
});
