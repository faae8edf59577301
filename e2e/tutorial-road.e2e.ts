// The tutorial from a fresh browser: login, role creation and the prologue, then the guide's hand steps
// through the business screen to the pub, tapped as a new player taps them.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, hostCalls, screens, screenTexts, screenUp, until } from './browser';
import { enterAsNewPlayer, pageOn } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { guideNow, handTarget, onGuide, tapHand, tapPanel } from './tutorialDriver';

const { logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 420000;

/** Taps the panel on through plain rows, recording each row shown, until the hand of a step stands. */
async function toNextHand(page: Page, seen: number[]): Promise<number> {
  let at = 0;
  await until(
    'the next hand',
    async () => {
      const now = await guideNow(page);
      if (!now) return false;
      if (now.id !== null && seen.at(-1) !== now.id) seen.push(now.id);
      if (now.hand) {
        at = now.id ?? 0;
        return true;
      }
      if (!(await onGuide<boolean>(page, '!!g._btnNxt'))) await tapPanel(page);
      return false;
    },
    90000,
  ).catch(async (e) => {
    await page.screenshot({ path: artefact('road-stuck.png') });
    const g = await onGuide(page, '[g?._eventId, !!g?._btnNxt, g?._btnNxt?.visible, g?._bNext]');
    (e as Error).message +=
      ` after ${seen.join(',')}; guide ${JSON.stringify(g)}; screens ${await screens(page)}`;
    throw e;
  });
  return at;
}

describe('the tutorial road', () => {
  it(
    'leads a new player from the prologue through the business screen to the pub search',
    async () => {
      const page = await pageOn(browser, fileStandin());
      const since = await lastSeq();
      await enterAsNewPlayer(page, fileStandin(), 'tutorial-road');
      await screenUp(page, 'GuideLayer');
      await until('row 40030', async () => (await guideNow(page))?.id === 40030);
      const seen: number[] = [];

      expect(await toNextHand(page, seen)).toBe(40064);
      // The hand waits for the business button's unlock, after the map has scrolled to its right end.
      expect((await screenTexts(page, 'GuideLayer')).join(' ')).toContain('The casino brings in cash');
      expect(await screens(page)).not.toContain('ManLayer');
      await page.screenshot({ path: artefact('road-40064.png') });
      // A tap away from the hand does nothing.
      await page.touchscreen.tap(30, 30);
      expect((await guideNow(page))?.id).toBe(40064);
      const target = await handTarget(page);
      if (!target) throw new Error('no hand at 40064');
      await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
      await screenUp(page, 'ManLayer');
      // A second tap while the continuation runs finds the business screen open and does nothing.
      await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
      await until('row 40066', async () => (await guideNow(page))?.id === 40066);
      expect(
        (await screens(page)).filter((t) => t === 'ManLayer'),
        'one business screen',
      ).toHaveLength(1);

      for (const step of [40083, 40085, 40086, 40088, 40089, 40091]) {
        expect(await toNextHand(page, seen)).toBe(step);
        await page.screenshot({ path: artefact(`road-${step}.png`) });
        await tapHand(page, step);
      }
      expect(await screens(page)).toContain('PubLayer');
      expect(await screens(page)).not.toContain('ManLayer');
      expect(await toNextHand(page, seen)).toBe(40092);
      await page.screenshot({ path: artefact('road-40092.png') });

      // Every hand step was reached in the road's order, with the plain rows between them.
      const order = [40030, 40064, 40066, 40083, 40084, 40085, 40086, 40088, 40089, 40090, 40091, 40092];
      expect(seen.filter((id) => order.includes(id))).toEqual(order);
      expect(await hostCalls(page, 'afRecord')).toEqual(
        expect.arrayContaining([
          '{"name":"tutorial_casino","param":"eventId","val":"40083"}',
          '{"name":"tutorial_blackmarket","param":"eventId","val":"40085"}',
          '{"name":"tutorial_recruitment","param":"eventId","val":"40088"}',
        ]),
      );
      // The two collects went to the server, each answered.
      const log = await logSince(since);
      const levies = log.filter((e) => e.dir === 'in' && e.id === 10705);
      expect(levies.length).toBeGreaterThanOrEqual(2);
      expect((await find(page, { type: 'GuideLayer' })).length).toBeGreaterThan(0);
    },
    LONG,
  );
});
