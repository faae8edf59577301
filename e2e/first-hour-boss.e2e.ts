// A new player's first boss fights and first strengthening, with nothing written into the stand-ins: the
// bounty board reached from the hub's boss entry, the first bounty fought and won by the avatar alone,
// the next grades fought until one is lost, and from that defeat view the forge, where the worn piece is
// strengthened for cash.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { EN } from '../src/common/language/EN';
import { answered, answerTo, forgeFromDefeat, lastSeq, toBountyBoard } from './areaRoad';
import { artefact, screenGone, screens, screenUp, shown, tap } from './browser';
import { standinControl } from './control';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, counters, enterNew, newPlayer, playTutorial, type Watch } from './firstHour';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;
/** Far beyond a fight the avatar wins or loses by itself, short of the 240 s clock. */
const FIGHT_MS = 120000;

/** From the hub's boss entry to the bounty board, built from its series. */
async function toBoard(page: Page): Promise<void> {
  await atHub(page);
  await toBountyBoard(page);
  await until('all five grades', () => onScreen<boolean>(page, 'RwdBoss', 's._tList.length === 5'));
}

/**
 * Chooses the bounty of a grade on the board, accepts it and lets the fight run to its result screen;
 * gives whether it was won.
 */
async function fightBounty(w: Watch, grade: number): Promise<boolean> {
  const { page } = w;
  await toBoard(page);
  const at = await onScreen<number>(page, 'RwdBoss', `s._tList.findIndex((e) => e.grade === ${grade})`);
  await tap(page, await nodeAt(page, 'RwdBoss', `s._tList[${at}].nodes.button`));
  const since = await lastSeq(w);
  await tap(page, await nodeAt(page, 'RwdBoss', 's._view.accept'));
  await answered(w, since, 16009);
  await screenUp(page, 'BossLayer');
  await screenGone(page, 'RwdBoss');
  await until('the result screen', async () => (await screens(page)).includes('BossReward'), FIGHT_MS);
  const result = await answerTo(w, since, 16015);
  // The fight ended by a fall: the server judges the fall the client saw, and refuses no boss it saw fall.
  const { logSince } = standinControl(() => w.own.url);
  const asked =
    (await logSince(since)).find(
      (e) => 'role' in e && e.role === w.roleId && e.dir === 'in' && e.id === 16015,
    )?.fields ?? {};
  expect(asked.boss_hp === -1 || asked.role_hp === -1, `a fall in ${JSON.stringify(asked)}`).toBe(true);
  expect(result.result === 1, `the result of ${JSON.stringify(asked)}`).toBe(asked.boss_hp === -1);
  await screenGone(page, 'BossLayer');
  const won = await onScreen<boolean>(page, 'BossReward', 's._bWin');
  expect(won, 'the result screen as the server judged').toBe(result.result === 1);
  await page.screenshot({ path: artefact(`first-hour-boss-${grade}-${won ? 'won' : 'lost'}.png`) });
  return won;
}

describe("a new player's first boss fights and first strengthening", () => {
  let w: Watch;

  afterEach(async (ctx) => {
    if (ctx.task.result?.state !== 'fail' || !w) return;
    const name = ctx.task.name.replace(/[^a-z]+/gi, '-').slice(0, 40);
    await w.page.screenshot({ path: artefact(`first-hour-boss-failed-${name}.png`) }).catch(() => undefined);
  });

  it(
    'plays the tutorial to its end',
    async () => {
      w = await newPlayer(browser, fileStandin(), 'first-hour-boss');
      await enterNew(w);
      await playTutorial(w);
      await atHub(w.page);
    },
    LONG,
  );

  it(
    'wins the first bounty from the hub boss entry, the avatar fighting by itself',
    async () => {
      const { page } = w;
      const before = await counters(page);
      expect(await fightBounty(w, 1), 'the first bounty won').toBe(true);
      expect(await onScreen<[number, number]>(page, 'BossReward', '[s._get_exp, s._get_coin]')).toEqual([
        100, 1000,
      ]);
      await until('the cash paid', async () => (await counters(page)).coin === before.coin + 1000);
      await tap(page, await shown(page, EN.QV_BOSS_TXT));
      await screenGone(page, 'BossReward');
      await w.clean('the first bounty');
    },
    LONG,
  );

  it(
    'loses a later bounty and strengthens the worn piece from the forge of its defeat view',
    async () => {
      const { page } = w;
      // The second grade is a close race for a new avatar, won or lost by the rolls; the third it loses.
      let grade = 2;
      while (await fightBounty(w, grade)) {
        await tap(page, await shown(page, EN.QV_BOSS_TXT));
        await screenGone(page, 'BossReward');
        grade += 1;
        expect(grade, 'a bounty the new avatar loses').toBeLessThanOrEqual(5);
      }
      await w.clean(`the lost bounty of grade ${grade}`);

      const level = await forgeFromDefeat(page);
      await screenGone(page, 'BossReward');
      const from = await level();
      const { coin } = await counters(page);
      await page.screenshot({ path: artefact('first-hour-boss-forge.png') });
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnUp'));
      await answered(w, since, 17003, { up_type: 1 });
      await until('the new level', async () => (await level()) === from + 1);
      await shown(page, `+${from + 1}`);
      await until('the price paid', async () => (await counters(page)).coin === coin - 1200);
      await page.screenshot({ path: artefact('first-hour-boss-strengthened.png') });
      await w.clean('the strengthening');
    },
    LONG,
  );
});
