// Two new players, past their first hour, with nothing written into the stand-ins but the clock: each
// comes back on the days its sign-in gives experience until the arena and the guild open to its level;
// then A saves a team and fights a house team of the arena.
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import { artefact } from './browser';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, counters, enterNew, newPlayer, playTutorial, type Watch } from './firstHour';
import { boardTo, challengeShown, openArena, playToLevel, saveLineup, toStandinClock } from './laterRoad';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;
/** The guild opens at this level, the arena one below. */
const GUILD_LEVEL = 6;
const HOUSE_TEAM = 'Nico "Two Coats"';

describe('two new players, later', () => {
  let a: Watch;
  let b: Watch;
  // The steps stand on one another: one that failed leaves the players where the next cannot start.
  let atLevel = false;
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
          await toStandinClock(w);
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
      atLevel = true;
    },
    LONG,
  );

  it(
    'A saves a team and fights a house team of the arena',
    async (ctx) => {
      if (!atLevel) ctx.skip();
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
});
