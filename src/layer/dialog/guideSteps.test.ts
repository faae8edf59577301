/*
 * Checks the tutorial's hand table on stages of different shapes. guideFrame reduces a stage to
 * its visible edges and crop amounts, a step's `at` turns that frame into a point, and the point
 * is compared with fixed numbers. The hint, unlock and analytics cases need no stage at all.
 */
import { describe, expect, it } from 'vitest';
import { analyticsRecord, type GuideFrame, guideFrame, HAND_STEPS } from './guideSteps';

/** DRPX/DRPY of a stage whose design offset is (ox, oy). */
function stage(ox: number, oy: number, bs = 1): GuideFrame {
  // A negative ox squeezes the 720 columns into the uncut middle: for ox = -60, x = 0 gives 60 and
  // x = 720 gives 600 + 60 = 660.
  const drpx = (x: number) => (ox >= 0 ? x : (x / 720) * (720 - 2 * -ox) - ox);
  const drpy = (y: number) => {
    if (oy === 0) return y;
    if (oy < 0) return (y / 1280) * (1280 + 2 * oy) - oy;
    // guideFrame samples only y = 0 and y = 1280, so for oy = 140 the first branch gives -140 and
    // the second 1560 - 140 = 1420.
    return y <= oy ? y - oy : (y / 1280) * (1280 + 2 * oy) - oy;
  };
  return guideFrame(drpx, drpy, bs);
}

const design = stage(0, 0);
const tall = stage(0, 140);
const short = stage(0, -100);
const wide = stage(180, 0);

describe('the guide frame', () => {
  // On the tall stage the height 1560 gives a scale of 1.21875, so a 720 map grows to 877.5 wide
  // and loses (877.5 - 720) / 2 = 78.75 on each side.
  it.each([
    ['720 x 1280', design, { L: 0, R: 720, T: 0, B: 1280, eh: 0, cx: 0, cy: 0 }],
    ['720 x 1560', tall, { L: 0, R: 720, T: -140, B: 1420, eh: 280, cx: 78.75, cy: 0 }],
    ['720 x 1080', short, { L: 0, R: 720, T: 100, B: 1180, eh: 0, cx: 0, cy: 100 }],
  ])('%s', (_name, f, want) => {
    expect(f).toMatchObject(want);
  });

  it('a narrow stage moves the map-bound hands with the cut edge; a wide one keeps the design width', () => {
    const f = stage(-60, 0);
    expect(f).toMatchObject({ L: 60, R: 660, cx: 60 });
    // The cut enters twice, through L and through cx: 60 + 260 + 60 = 380.
    expect(HAND_STEPS.get(40091)?.at(f).x).toBe(380);
    expect(wide).toMatchObject({ L: 0, R: 720, cx: 0 });
  });
});

const at = (id: number, f: GuideFrame) => HAND_STEPS.get(id)?.at(f);

describe('hand positions', () => {
  // A y measured from B or T follows that edge, while a constant one stays put. For 40099 the
  // vertical crop counts too: on the short stage 1180 - 420 - 100 = 660.
  it.each([
    [40064, { x: 510, y: 600 }, { x: 431.25, y: 600 }, { x: 510, y: 500 }],
    [40083, { x: 380, y: 1020 }, { x: 380, y: 1160 }, { x: 380, y: 1020 }],
    [40085, { x: 620, y: 1200 }, { x: 620, y: 1340 }, { x: 620, y: 1100 }],
    [40086, { x: 580, y: 1020 }, { x: 580, y: 1160 }, { x: 580, y: 1020 }],
    [40089, { x: 80, y: 30 }, { x: 80, y: -110 }, { x: 80, y: 130 }],
    [40091, { x: 260, y: 869 }, { x: 338.75, y: 869 }, { x: 260, y: 769 }],
    [40092, { x: 210, y: 1130 }, { x: 210, y: 1270 }, { x: 210, y: 1030 }],
    [40096, { x: 390, y: 570 }, { x: 468.75, y: 570 }, { x: 390, y: 570 }],
    [40099, { x: 200, y: 860 }, { x: 278.75, y: 1000 }, { x: 200, y: 660 }],
    [40113, { x: 60, y: 170 }, { x: 60, y: 30 }, { x: 60, y: 270 }],
    [40128, { x: 670, y: 1230 }, { x: 670, y: 1370 }, { x: 670, y: 1130 }],
    [40131, { x: 330, y: 450 }, { x: 408.75, y: 450 }, { x: 330, y: 350 }],
    [40132, { x: 520, y: 730 }, { x: 520, y: 870 }, { x: 520, y: 630 }],
    [40133, { x: 420, y: 1100 }, { x: 420, y: 1240 }, { x: 420, y: 1000 }],
    [40135, { x: 230, y: 1240 }, { x: 230, y: 1380 }, { x: 230, y: 1140 }],
    [40136, { x: 130, y: 300 }, { x: 130, y: 160 }, { x: 130, y: 400 }],
    [40139, { x: 380, y: 1090 }, { x: 380, y: 1230 }, { x: 380, y: 990 }],
    [40143, { x: 380, y: 1000 }, { x: 380, y: 1000 }, { x: 380, y: 1000 }],
    [40144, { x: 380, y: 1100 }, { x: 380, y: 1100 }, { x: 380, y: 1100 }],
    [40147, { x: 380, y: 1170 }, { x: 380, y: 1310 }, { x: 380, y: 1070 }],
    [40148, { x: 520, y: 1150 }, { x: 520, y: 1290 }, { x: 520, y: 1050 }],
    [40150, { x: 90, y: 1240 }, { x: 90, y: 1380 }, { x: 90, y: 1140 }],
  ])('%i on 720 x 1280, 720 x 1560 and 720 x 1080', (id, d, t, s) => {
    expect(at(id, design)).toEqual(d);
    expect(at(id, tall)).toEqual(t);
    expect(at(id, short)).toEqual(s);
  });

  it('the three unlock hands stand half the excess farther above the bottom edge on a tall stage', () => {
    for (const id of [40064, 40091, 40131]) {
      const above = (f: GuideFrame) => f.B - (at(id, f)?.y ?? 0);
      // For 40064, B moves from 1280 to 1420 while y stays 600, so the distance grows from 680 to
      // 820, which is eh / 2 = 140 more.
      expect(above(tall) - above(design)).toBe(140);
    }
  });

  it('the rows scaled by the background follow bs', () => {
    expect(at(40122, stage(0, 0, 1.1))?.y).toBeCloseTo(473);
    // Only the offset from the top edge is scaled, not the edge itself: 290 * 1.1 = 319, counted
    // from T = -140.
    expect(at(40126, stage(0, 140, 1.1))?.y).toBeCloseTo(-140 + 319);
  });

  it('hints and unlocks', () => {
    expect(HAND_STEPS.get(40064)).toMatchObject({
      hint: 'QV_GUIDE_TXT1',
      unlock: { mapX: -2000, button: 5 },
    });
    expect(HAND_STEPS.get(40091)?.unlock).toEqual({ mapX: 0, button: 2 });
    expect(HAND_STEPS.get(40096)?.unlock).toEqual({ mapX: -340, button: 1 });
    expect(HAND_STEPS.get(40131)?.unlock).toEqual({ mapX: 0, button: 4 });
    expect(HAND_STEPS.get(40148)).toMatchObject({ hint: 'QV_GUIDE_TXT15', hiddenMs: 2000 });
    for (const id of [40085, 40088, 40089, 40092, 40143, 40150])
      expect(HAND_STEPS.get(id)?.hint).toBeUndefined();
  });
});

describe('analytics', () => {
  it.each([
    [40083, 'tutorial_casino', '40083'],
    [40085, 'tutorial_blackmarket', '40085'],
    [40088, 'tutorial_recruitment', '40088'],
    [40092, 'tutorial_search', '40092'],
    [40148, 'tutorial_intimacy', '40148'],
    [40150, 'tutorial_completion', '40151'],
  ])('%i records %s with %s', (id, name, val) => {
    // The value is compared as a string, and it equals the step's id except for 40150, which
    // reports 40151.
    expect(JSON.parse(analyticsRecord(id) ?? '')).toEqual({ name, param: 'eventId', val });
  });

  it('other steps record nothing', () => {
    expect(analyticsRecord(40086)).toBeNull();
  });
});
