// A new player's main-line chain after the tutorial, with nothing written into the stand-ins: the members
// levelled with the tutorial's cash, tasks 13051 to 13061 each done by the player's own taps (the story
// stages from the chapter map, the levies on the business screen, the clock moved for tries to come back)
// and collected from the task popup with the row's reward seen in the counters.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, screens } from './browser';
import { clearStage, collectTask, levelMembers, levies, toCityMap, type Venue } from './chainRoad';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import {
  atHub,
  closeTaskPopup,
  enterNew,
  newPlayer,
  openTaskPopup,
  playTutorial,
  progress,
  type Watch,
} from './firstHour';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 900000;

describe("a new player's main-line chain", () => {
  let w: Watch;
  let collected = false;
  let failed: number | null = null;

  it(
    'plays the tutorial to its end and levels four members to 10 with its cash',
    async () => {
      w = await newPlayer(browser, fileStandin(), 'first-hour-chain');
      await enterNew(w);
      await playTutorial(w);
      await atHub(w.page);
      await w.page.screenshot({ path: artefact('first-hour-chain-hub.png') });
      await levelMembers(w, 4, 10);
      await atHub(w.page);
    },
    LONG,
  );

  /** The popup's count and target of the current task, which it must be. */
  const left = async (task: number): Promise<number> => {
    await toCityMap(w.page);
    expect(await openTaskPopup(w.page), 'the current task').toBe(task);
    const [count, target] = await progress(w.page);
    await closeTaskPopup(w.page);
    return Math.max(0, target - count);
  };

  it.for<[number, string, number | Venue | null]>([
    [13051, 'clears stage 1-1', 80001],
    [13052, 'levies the casino', 'casino'],
    [13053, 'buys at the black market', 'market'],
    [13054, 'hires at the pub', 'pub'],
    [13055, 'clears stage 1-2', 80002],
    [13056, 'clears stage 1-3', 80003],
    [13057, 'levies the casino', 'casino'],
    [13058, 'buys at the black market', 'market'],
    [13059, 'hires at the pub', 'pub'],
    [13060, 'clears stage 1-4', 80004],
    [13061, 'has a member at level 10 already', null],
  ])('task %i: %s, then collects it', { timeout: LONG }, async ([task, _what, aim], ctx) => {
    // A step that failed leaves the road where it stopped: the steps after it do not run.
    if (failed !== null && failed !== task) ctx.skip();
    try {
      const n = await left(task);
      if (typeof aim === 'number') await clearStage(w, aim);
      else if (aim) await levies(w, aim, n);
      else expect(n, 'a member at level 10').toBe(0);
      await collectTask(w, task);
    } catch (e) {
      await w.page.screenshot({ path: artefact(`first-hour-chain-${task}-failed.png`) });
      (e as Error).message += `; screens ${await screens(w.page)}`;
      failed = task;
      console.error(`task ${task}: ${(e as Error).message}`);
      throw e;
    }
    if (!collected) await w.page.screenshot({ path: artefact('first-hour-chain-collected.png') });
    collected = true;
  });
});
