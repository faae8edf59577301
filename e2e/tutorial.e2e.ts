// The tutorial's hand steps in Chromium over the hub of a role seeded inside the tutorial: the pub's
// unlock, its opening under the guide, the free search that ends the guide's part, and the return at 40094.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  hostCalls,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openOfficeLobby } from './hubOpeners';
import { centre, hintEdges, onGuide, tapControl, tapToHand } from './tutorialDriver';
import { until } from './until';

const { logSince } = fileControl();

/**
 * Assigned only when withBrowser calls back, so it is read inside the test bodies and not while
 * the tests are being declared.
 */
let browser: Browser;
withBrowser(
  (b) => {
    browser = b;
  },
  { closeTestPages: true },
);

/**
 * Milliseconds, so 4 minutes a test. It has to outlast the waits inside: in the first test two
 * tapToHand calls of up to 60 s and the popup's 90 s already make 210 s.
 */
const LONG = 240000;

describe('the tutorial', () => {
  it(
    'from 40090 the pub unlocks, opens under the guide, searches at 40092 and brings the guide back at 40094',
    async () => {
      // Index 1 of new_guide_stage is the slot that getGuideState()[1] reads back below. `since`
      // marks where this entry's part of the log starts.
      const { page, since } = await enterAsReturning(
        browser,
        standinUrl(),
        { new_guide_stage: [0, 40090, 0, 0] },
        'tutorial',
      );
      await screenUp(page, 'GuideLayer');
      // Reaching row 40091 does not store it: the stored step is still 40090 here, and reads 40091
      // only after the control has been tapped and the pub is up.
      await tapToHand(page, 40091);
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]')).toBe(40090);
      await page.screenshot({ path: artefact('tutorial-40091.png') });

      // A tap on the blocker away from the hand does nothing.
      await page.touchscreen.tap(40, 40);
      expect(await onGuide(page, 'g._eventId')).toBe(40091);

      // Besides tapping, tapControl fails the test if the hand does not overlap the control or the
      // hint box covers the hand. The box it returns is kept for a second tap.
      const target = await tapControl(page, 40091);
      await screenUp(page, 'PubLayer');
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]')).toBe(40091);
      // Taps the same spot again from the box measured before the pub opened, with no new lookup.
      // The count below then shows that two taps left a single PubLayer.
      await centre(page, target);
      await until('the search row', () => onGuide<boolean>(page, 'g?._eventId === 40092'));
      expect(
        await onGuide(page, "st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'PubLayer').length"),
      ).toBe(1);

      await tapToHand(page, 40092);
      await page.screenshot({ path: artefact('tutorial-40092.png') });
      await tapControl(page, 40092);
      await screenGone(page, 'GuideLayer');
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]')).toBe(40092);
      expect(await hostCalls(page, 'afRecord')).toContain(
        '{"name":"tutorial_search","param":"eventId","val":"40092"}',
      );
      // The guide is gone, so `g` is null and only `pub` and `st` can be read. The pub must still
      // be live, or this expression throws.
      expect(await onGuide(page, '[pub._bTen, pub._bHRwd, pub._tHInfo]')).toEqual([
        false,
        true,
        { hero_type: 21038, quality: 4, path_num: 0 },
      ]);
      const draws = async () => (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 11303);
      await until('the draw request', async () => (await draws()).length > 0);
      // Comparing the whole list also proves that the search sent one request and not two.
      expect((await draws()).map((e) => e.fields)).toEqual([{ lott_type: 3 }]);

      // The search ends on the tutorial hero's meeting; its skip leaves the pub, whose back button returns.
      await until('the meeting popup', async () => (await screens(page)).includes('DiaLayer'), 90000);
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');
      await until('the search picture to go', () => onGuide<boolean>(page, '!pub._spMain.visible'));
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      // No guide has been live since 40092, so `g?.` gives undefined and the wait goes on until a
      // new GuideLayer appears.
      await until('the guide at 40094', () => onGuide<boolean>(page, 'g?._eventId === 40094'));
      await page.screenshot({ path: artefact('tutorial-40094.png') });
    },
    LONG,
  );

  it.each([
    {
      where: 'the office lobby',
      guideId: '40133',
      step: 40132,
      line: 'the family affairs are all here',
      open: (page: Page) => openOfficeLobby(page),
      under: 'OfficLayer',
      hint: null,
    },
    {
      where: 'the member list',
      guideId: '40137',
      step: 40136,
      line: 'Here are all the members',
      open: async (page: Page) => tap(page, await shown(page, 'Members')),
      under: 'HeroList',
      // Its hand stands above the band the hint keeps clear, so the 300-high box is centred.
      hint: [490, 790],
    },
  ])(
    'a player who left the tutorial in $where takes it up again there at $step',
    async ({ guideId, step, line, open, under, hint }) => {
      // Both cases store the same step, 40121; they differ in guideId, which is one above the step
      // expected, and in the screen opened.
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        // Level 2 shows the office on the map.
        { lv: 2, new_guide_stage: [0, 40121, 0, 0] },
        'tutorial',
        {},
        { guideId },
      );
      // The hub itself resumes nothing for these stored steps.
      expect(await screens(page)).not.toContain('GuideLayer');
      await open(page);
      await screenUp(page, under);
      await until(`the guide at ${step}`, () => onGuide<boolean>(page, `g?._eventId === ${step}`));
      await until('its line', async () =>
        (await screenTexts(page, 'GuideLayer')).some((t) => t.includes(line)),
      );
      // The index comparison relies on screenUp having found the screen already, since indexOf
      // gives -1 for an absent one.
      const order = await screens(page);
      expect(order.filter((t) => t === 'GuideLayer')).toHaveLength(1);
      expect(order.indexOf('GuideLayer')).toBeGreaterThan(order.indexOf(under));
      await page.screenshot({ path: artefact(`tutorial-resume-${step}.png`) });
      await tapToHand(page, step);
      // The edges are scaled to a 1280-high canvas, hence the rounding: 490 to 790 is 300 high
      // around the middle, 640. A hidden hint gives null, which `?? null` keeps from turning into
      // undefined.
      expect((await hintEdges(page))?.map(Math.round) ?? null).toEqual(hint);
      await page.screenshot({ path: artefact(`tutorial-resume-${step}-hand.png`) });
    },
    LONG,
  );
});
