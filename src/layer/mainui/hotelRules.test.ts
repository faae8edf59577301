import { describe, expect, it } from 'vitest';
import {
  bubbleTimes,
  buildPlace,
  centreTarget,
  characterTarget,
  clampPos,
  findSpouse,
  fitScale,
  houseTap,
  houseTarget,
  type Member,
  mansionWay,
  resumesGuide,
  type Visible,
  zoomStep,
} from './hotelRules';

const PHONE: Visible = { x0: 0, y0: 0, w: 720, h: 1280 };
const MAP = { w: 1400, h: 1280 };
// Hero types 1 to 9 are men, 10 and up women; 0 and 99 have no row.
const sexOf = (t: number) => (t === 99 ? null : t < 10 ? 1 : 2);

describe('zooming and clamping', () => {
  it('steps by tenths between 1 and 1.8 and stays at the ends', () => {
    const walk = (tag: number, n: number) => {
      const out: number[] = [];
      let z = 1.6;
      for (let i = 0; i < n; i++) {
        z = zoomStep(z, tag);
        out.push(z);
      }
      return out;
    };
    expect(walk(1, 3)).toEqual([1.7, 1.8, 1.8]);
    expect(walk(2, 7)).toEqual([1.5, 1.4, 1.3, 1.2, 1.1, 1, 1]);
  });

  it.each([
    ['inside', { x: -500, y: -300 }, 1.6, PHONE, { x: -500, y: -300 }],
    ['past the left and top edges', { x: 100, y: 50 }, 1.6, PHONE, { x: 0, y: 0 }],
    ['past the right and bottom edges', { x: -2000, y: -1000 }, 1.6, PHONE, { x: -1520, y: -768 }],
    ['at zoom 1, past the bottom', { x: -100, y: -50 }, 1, PHONE, { x: -100, y: 0 }],
    [
      'a map smaller than a large view, pushed left',
      { x: -500, y: -500 },
      1,
      { x0: 0, y0: 0, w: 1600, h: 1400 },
      { x: 200, y: 120 },
    ],
    [
      'a map smaller than a large view, pushed right',
      { x: 300, y: 300 },
      1,
      { x0: 0, y0: 0, w: 1600, h: 1400 },
      { x: 200, y: 120 },
    ],
    [
      'a view starting left of the canvas',
      { x: 10, y: 0 },
      1.6,
      { x0: -40, y0: 0, w: 800, h: 1280 },
      { x: -40, y: 0 },
    ],
  ])('%s', (_, p, z, vis, out) => {
    expect(clampPos(p, z, MAP.w, MAP.h, vis)).toEqual(out);
  });

  it('fits the picture to the visible height, never below 1', () => {
    expect(fitScale(1280, 1280)).toBe(1);
    expect(fitScale(1280, 2000)).toBe(1);
    expect(fitScale(1500, 1000)).toBe(1.5);
  });
});

describe('the moves', () => {
  it('builds with the right edge 560 past the view and the bottom edge on it', () => {
    const p = buildPlace(MAP.w, MAP.h, PHONE);
    expect(p).toEqual({ x: -960, y: -768 });
    expect(p.x + MAP.w * 1.6).toBe(720 + 560);
    expect(p.y + MAP.h * 1.6).toBe(1280);
  });

  it('centres the whole map at 1.2 without a clamp', () => {
    expect(centreTarget(MAP.w, MAP.h, PHONE)).toEqual({ x: -480, y: -128 });
    expect(centreTarget(400, 400, PHONE)).toEqual({ x: 120, y: 400 });
  });

  it.each([
    [610, { x: -616, y: -718 }],
    [790, { x: -904, y: -718 }],
    [969, { x: 360 - 969 * 1.6, y: -718 }],
    [100, { x: 0, y: -718 }],
    [1350, { x: -1520, y: -718 }],
  ])('puts a character at x %d in the middle, the bottom edge 50 below the view', (frameX, out) => {
    expect(characterTarget(frameX, 1, MAP.w, MAP.h, PHONE)).toEqual(out);
  });

  it.each([
    ['the mansion at 1.7', 700, 1.7, MAP.h, { x: -830, y: -198 }],
    ['the Beloved Area at 1.8', 950, 1.8, MAP.h, { x: -1350, y: -262 }],
    ['a house near the left end', 100, 1.7, MAP.h, { x: 0, y: -198 }],
    ['a low map, its top held at the view', 700, 1, 800, { x: -340, y: 0 }],
  ])('moves to %s', (_, x, z, mapH, out) => {
    expect(houseTarget(x, 1, z, MAP.w, mapH, PHONE)).toEqual(out);
  });

  it.each([
    [1.6, { zoom: 1.7, opens: false }],
    [1.2, { zoom: 1.7, opens: false }],
    [1.7, { zoom: 1.7, opens: true }],
    [1.8, { zoom: 1.8, opens: true }],
  ])('a house tap at zoom %d', (z, out) => {
    expect(houseTap(z)).toEqual(out);
  });
});

describe('the spouse and the mansion', () => {
  const list: Member[] = [
    { heroId: '5', heroType: 3 },
    { heroId: '7' },
    { heroId: '8', heroType: 99 },
    { heroId: '9', heroType: 12 },
  ];

  it.each([
    ['the partner of the other sex', '9', 1, '9'],
    ['a partner id given as a number', 9, 1, '9'],
    ['a partner of the own sex', '5', 1, null],
    ['a partner without a hero type', '7', 2, null],
    ['a partner without a hero row', '8', 1, null],
    ['a partner not in the list', '42', 1, null],
    ['no partner', '', 1, null],
    ['a partner id of null', null, 1, null],
  ])('%s', (_, partner, sex, id) => {
    expect(findSpouse(list, partner, sex, sexOf)?.heroId ?? null).toBe(id);
  });

  it.each([
    ['a table or the appearance row missing', { ret: 1, heroList: list }, null, 'nothing'],
    ['the list not in', undefined, 1, 'refetch'],
    ['an empty list', { ret: 1, heroList: [] }, 1, 'nothing'],
    ['no member of the other sex', { ret: 1, heroList: list.slice(0, 3) }, 1, 'toast'],
    ['a member of the other sex', { ret: 1, heroList: list }, 1, 'open'],
    ['a woman with a man in the list', { ret: 1, heroList: list }, 2, 'open'],
    ['a refused list', { ret: 0, heroList: [] }, 1, 'toast'],
  ] as const)('opening the mansion with %s', (_, slot, sex, way) => {
    expect(mansionWay(slot, sex, sexOf)).toBe(way);
  });
});

describe('the tutorial resume', () => {
  it.each([
    [40121, null, false, true],
    [40121, '', false, true],
    [40121, '40121', false, true],
    [40121, '40128', false, true],
    [40121, '40132', false, false],
    [40121, '40136', false, false],
    [40121, 'x', false, false],
    [40121, null, true, false],
    [40103, null, false, false],
  ])('step %d, stored %s, a guide live %s: %s', (step, stored, live, runs) => {
    expect(resumesGuide(step, stored, live)).toBe(runs);
  });
});

describe('the bubbles', () => {
  it.each([
    [[0, 0], { wait: 0, leg: 800 }],
    [[0.5, 0.25], { wait: 500, leg: 1000 }],
    [[0.9996, 0.9999], { wait: 1000, leg: 1600 }],
  ])('draw the wait first and the leg second from %j', (draws, out) => {
    const next = [...draws];
    expect(bubbleTimes(() => next.shift() ?? 0)).toEqual(out);
  });
});
