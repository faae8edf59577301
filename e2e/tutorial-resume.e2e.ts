// The tutorial taken up again after a reload, as a new player who closes the page finds it: after the
// prologue, at the pub's search and in the lovers' quarter, each time where the stand-in's own record of
// the road, learnt from the requests alone, says the player stood.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, screenGone, screens, screenUp, shownPicture, tap } from './browser';
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { nodeAt, stored } from './screenState';
import { centre, guideNow, onGuide } from './tutorialDriver';
import {
  businessToSearch,
  handSteps,
  pubToSearch,
  searchToMap,
  taskAnswers,
  toBusinessHand,
  toNextHand,
} from './tutorialRoad';
import { until } from './until';

const { logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 420000;

/** The step the enter-game answer of the newest login carried. */
async function stepAtLogin(since: number): Promise<number> {
  const entered = (await logSince(since)).filter((e) => e.dir === 'out' && e.id === 10106).at(-1);
  return Number((entered?.fields?.new_guide_stage as number[] | undefined)?.[1]);
}

describe('the tutorial after a reload', () => {
  // One player reloads at each point in turn and goes on from where the reload took them up.
  let page: Page;
  let roleId = '';
  const seen: number[] = [];

  it(
    'after the prologue, the city takes the player up at its first line, with no prologue again',
    async () => {
      page = await pageOn(browser, fileStandin());
      roleId = await enterAsNewPlayer(page, fileStandin(), 'resume-new');
      await until('row 40030', async () => (await guideNow(page))?.id === 40030);
      const since = await lastSeq();
      await reenter(page, 'resume-prologue');
      expect(await stepAtLogin(since)).toBe(40029);
      await until('row 40030 again', async () => (await guideNow(page))?.id === 40030);
      expect(await screens(page)).not.toContain('OpenAni');
      await page.screenshot({ path: artefact('resume-40030.png') });
    },
    LONG,
  );

  it(
    "at the pub's search, the city leads the player back to the pub, whose search still gives the tutorial hero",
    async () => {
      expect(await toBusinessHand(page, seen)).toEqual({ row: 40057, hero: 21002 });
      await businessToSearch(page, seen);
      const since = await lastSeq();
      await reenter(page, 'resume-pub');
      // One levy or both (the recruitment's may be refused): either way the city leads to the pub.
      expect([40086, 40090]).toContain(await stepAtLogin(since));
      await until('row 40090', async () => (await guideNow(page))?.id === 40090);
      await pubToSearch(page, seen);
      await page.screenshot({ path: artefact('resume-40092.png') });
      expect(await searchToMap(page)).toBe(21038);
      const draws = (await logSince(since)).filter((e) => e.dir === 'out' && e.id === 11304);
      expect(draws.map((e) => e.fields)).toMatchObject([{ ret: 1, free_used: 0 }]);
    },
    LONG,
  );

  it(
    "in the lovers' quarter, the home takes the player up again at its first line",
    async () => {
      await handSteps(page, seen, [
        [40096, 'CopyMap'],
        [40099, 'CopyFight'],
      ]);
      expect(await toNextHand(page, seen, 'g._eventId === 40103 && !!g._tBtnMenu')).toBe(40103);
      await centre(page, await nodeAt(page, 'GuideLayer', 's._tBtnMenu.get(1).btnMenu'));
      await until('the fight to end in 40106', async () => (await guideNow(page))?.id === 40106, 90000);
      expect(await toNextHand(page, seen)).toBe(40113);
      await until('the hero of 40113 met', async () => {
        if (!(await screens(page)).includes('DiaLayer'))
          return (await stored(page, roleId, 'guideId')) === '40113';
        await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
        await screenGone(page, 'DiaLayer');
        return false;
      });
      await handSteps(page, seen, [
        [40113, 'HotelScene'],
        [40122, 'HomLayer'],
        [40124, null],
        [40126, 'LoverScene'],
      ]);
      await page.screenshot({ path: artefact('resume-lovers.png') });

      const since = await lastSeq();
      await reenter(page, 'resume-lovers');
      expect(await stepAtLogin(since)).toBe(40121);
      expect(await screens(page)).not.toContain('GuideLayer');
      await tap(page, await shownPicture(page, 'icon_home_png'));
      await screenUp(page, 'HotelScene');
      await until('row 40121', async () => (await guideNow(page))?.id === 40121);
      await handSteps(page, seen, [
        [40122, 'HomLayer'],
        [40124, null],
        [40126, 'LoverScene'],
        [40128, null],
      ]);
      expect(await screens(page)).not.toContain('HotelScene');
      await until('row 40129', async () => (await guideNow(page))?.id === 40129);
      expect(await onGuide(page, 'g.visible')).toBe(true);

      // The hero tasks went once each, whatever the hub asked again after each login.
      const log = await logSince(0);
      for (const task of [12002, 12003, 12004]) {
        const answers = taskAnswers(log, task);
        expect(
          answers.filter((r) => r === 1),
          `${task} granted once`,
        ).toHaveLength(1);
        expect(
          answers.every((r) => r === 1 || r === -2),
          `${task}: ${answers}`,
        ).toBe(true);
      }
    },
    LONG,
  );
});
