// Two new players, past their first hour, with nothing written into the stand-ins but the clock: each
// comes back on the days its sign-in gives experience until the arena and the guild open to its level;
// then A fights a house team, founds a guild that B joins, B challenges A's saved team, and they talk.
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import { artefact, screenGone, shown, shownPicture, tap, until } from './browser';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, counters, enterNew, newPlayer, openChat, playTutorial, say, type Watch } from './firstHour';
import {
  acceptApplicant,
  applyTo,
  boardTo,
  challengeShown,
  foundGuild,
  openArena,
  playToLevel,
  saveLineup,
} from './laterRoad';
import { onScreen } from './screenState';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;
/** The guild opens at this level, the arena one below. */
const GUILD_LEVEL = 6;
const HOUSE_TEAM = 'Nico "Two Coats"';
const GUILD = 'Night Owls';

const nameOf = (w: Watch) => onScreen<string>(w.page, 'MainLayer', 'st.UserData.getUserName()');

describe('two new players, later', () => {
  let a: Watch;
  let b: Watch;
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return;
    for (const [n, w] of [
      ['a', a],
      ['b', b],
    ] as const)
      await w?.page.screenshot({ path: artefact(`first-hour-later-failed-${n}.png`) }).catch(() => {});
  });

  it(
    'play the tutorial, then come back on the sign-in days to the guild level',
    async () => {
      a = await newPlayer(browser, fileStandin(), 'first-hour-later-a');
      b = await newPlayer(browser, fileStandin(), 'first-hour-later-b');
      await Promise.all(
        [a, b].map(async (w) => {
          await enterNew(w);
          await playTutorial(w);
          await atHub(w.page);
        }),
      );
      const t = Date.now();
      const days = await playToLevel([a, b], GUILD_LEVEL);
      console.log(
        `level ${GUILD_LEVEL} after ${days} days, ${Math.round((Date.now() - t) / 1000)} s of play`,
      );
      for (const w of [a, b]) expect((await counters(w.page)).lv).toBe(GUILD_LEVEL);
      await a.page.screenshot({ path: artefact('first-hour-later-level.png') });
    },
    LONG,
  );

  it(
    'A saves a team and fights a house team of the arena',
    async () => {
      await openArena(a);
      await saveLineup(a);
      await boardTo(a, HOUSE_TEAM);
      await a.page.screenshot({ path: artefact('first-hour-later-arena.png') });
      expect((await challengeShown(a)).ret).toBe(1);
      await back(a.page, 'ArenaView');
      await a.clean('the arena');
    },
    LONG,
  );

  it(
    'A founds a guild, B applies and A accepts B',
    async () => {
      await foundGuild(a, GUILD);
      await applyTo(b, GUILD);
      await acceptApplicant(a, b.roleId);
      await a.page.screenshot({ path: artefact('first-hour-later-guild.png') });
      await until(
        "B in A's guild",
        async () => (await onScreen<string>(b.page, 'MainLayer', 'st.UserData.getUserGuildID()')) !== 'null',
      );
      await tap(a.page, await shownPicture(a.page, 'btn_gb_png', { last: true }));
      await screenGone(a.page, 'GuildManager');
      await back(a.page, 'GuildLayer');
      await a.clean("A's guild");
      await b.clean("B's guild");
    },
    LONG,
  );

  it(
    "B saves a team and challenges A's",
    async () => {
      await openArena(b);
      await saveLineup(b);
      await boardTo(b, await nameOf(a));
      expect((await challengeShown(b)).ret).toBe(1);
      await b.page.screenshot({ path: artefact('first-hour-later-challenge.png') });
      await back(b.page, 'ArenaView');
      await b.clean('the challenge');
    },
    LONG,
  );

  it(
    'A and B exchange a line, each seeing the other',
    async () => {
      for (const w of [a, b]) {
        await atHub(w.page);
        await openChat(w.page);
      }
      await say(a.page, 'our guild, then');
      await shown(b.page, 'our guild, then');
      await say(b.page, 'see you in the arena');
      await shown(a.page, 'see you in the arena');
      await a.clean("A's chat");
      await b.clean("B's chat");
    },
    LONG,
  );
});
