/*
 * Pins down the date's rules as plain values, with no screen built. Pure functions are checked
 * with inputs around their thresholds, while the tap meter, which carries state from call to call,
 * gets a fresh instance in each case, sometimes with its fields set by hand. The time and the
 * random draw go in as arguments, so the outcomes are fixed. The grade cases also depend on rows
 * of the item table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import {
  barOf,
  decayInterval,
  type Faces,
  gradeOf,
  heartMoves,
  heartPath,
  offerIndex,
  offerTexts,
  shownRewards,
  TapMeter,
  updateFaces,
  voiceClip,
} from './intiRules';

beforeAll(() => installLanguage(3));

describe('the offer', () => {
  // 1 + 6r reaches 1.5 at r = 1/12 and Math.round takes a half upward, so the index changes at odd
  // twelfths. Index 1 gets a twelfth of the draws, 2 to 5 a sixth each, and 6 a quarter, since a
  // rounded 7 is held at 6.
  it.each([
    [0, 1],
    [1 / 12 - 1e-9, 1],
    [1 / 12, 2],
    [5 / 12 - 1e-9, 3],
    [5 / 12, 4],
    [9 / 12, 6],
    [0.999999, 6],
  ])('r = %f draws index %i', (r, i) => expect(offerIndex(r)).toBe(i));

  it('takes the lines for her from a male role and for him from any other', () => {
    expect([offerTexts(1, 1), offerTexts(6, 2)]).toEqual([
      { line: 'QV_LOVER_TEXT34', offer: 'QV_LOVER_TEXT22' },
      { line: 'QV_LOVER_TEXT45', offer: 'QV_LOVER_TEXT33' },
    ]);
  });
});

describe('the tap game', () => {
  it.each([
    [39, 700],
    [40, 900],
    [69, 900],
    [70, 1000],
    [99, 1000],
    [100, null],
  ])('at %i the decay interval is %s', (s, ms) => expect(decayInterval(s)).toBe(ms));

  it('a step from 70 to 65 switches the interval back to 900 ms', () => {
    const m = new TapMeter();
    m.s = 70;
    m.interval = 1000;
    expect(m.decay().interval).toBe(900);
    expect(m.s).toBe(65);
  });

  it('several taps in one interval give the value of one; a tap before the first step gives 3', () => {
    const m = new TapMeter();
    // pre is still 0 before the first decay step, so the tap sets 0 + 3 and the meter drops from
    // its start of 10.
    m.tap(0, () => 0);
    expect(m.s).toBe(3);
    m.decay();
    // The step keeps 3 in pre and then lifts 3 - 5 to the floor, so here a decay raises the meter.
    expect(m.s).toBe(10);
    // Three taps in the next interval: 3 above the 3 the step started from, once.
    for (let i = 0; i < 3; i++) m.tap(0, () => 0);
    expect(m.s).toBe(6);
  });

  it('without taps the meter stays at 10 and the speed sinks to 0.8 at once', () => {
    const m = new TapMeter();
    const seen = [1, 2, 3].map(() => {
      m.decay();
      return [m.s, m.speed];
    });
    expect(seen).toEqual([
      [10, 0.8],
      [10, 0.8],
      [10, 0.8],
    ]);
  });

  it('plays the tap sound on taps 5, 9, 13, also once the top is reached', () => {
    const m = new TapMeter();
    // The tap counter runs before the check of ended, which is why the sound goes on. It sounds
    // once four taps are counted and restarts at 1, hence the fifth tap and then each fourth one.
    m.ended = true;
    const sounded = Array.from({ length: 14 }, (_, i) => (m.tap(0, () => 0).tapSound ? i + 1 : 0)).filter(
      Boolean,
    );
    expect(sounded).toEqual([5, 9, 13]);
  });

  it('plays at most one voice clip in 12 whole seconds, the first tap always one', () => {
    const m = new TapMeter();
    m.voiceStamp = 0;
    const at = [100, 105, 111, 112, 123, 124];
    // A clip needs a gap above 11: 111 - 100 is 11 and stays silent, 112 - 100 is 12 and plays.
    // The roll of 0.5 gives 1 + round(14.5) = 16, which is sex_5.
    expect(at.map((t) => m.tap(t, () => 0.5).voice)).toEqual(['sex_5', null, null, 'sex_5', null, 'sex_5']);
    expect([1, 5, 6, 10, 11, 15, 16, 20, 21, 30].map(voiceClip)).toEqual([
      'sex_2',
      'sex_2',
      'sex_3',
      'sex_3',
      'sex_4',
      'sex_4',
      'sex_5',
      'sex_5',
      'sex_6',
      'sex_6',
    ]);
  });
});

describe('the faces', () => {
  const calm: Faces = { f1: 'icon_aabq1_png', f2: 'qm_bq1', f3: 'qm_bq1' };
  // Lines, sounds and rays come with a change of face, so the faces before decide as much as the
  // value. The top is the exception: at 100 one ray and one sound come even when the faces stay.
  it.each([
    [
      '40 from calm',
      calm,
      40,
      { f1: 'icon_aabq2_png', f2: 'qm_bq1', f3: 'qm_bq1' },
      ['QV_LOVER_TEXT51'],
      ['wao'],
      0,
    ],
    [
      '70',
      { ...calm, f1: 'icon_aabq2_png' },
      70,
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq1' },
      ['QV_LOVER_TEXT50'],
      ['wao'],
      0,
    ],
    [
      '80',
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq1' },
      80,
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq2' },
      ['QV_LOVER_TEXT49'],
      ['a'],
      1,
    ],
    [
      '100 after 80',
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq2' },
      100,
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq2' },
      [],
      ['a'],
      1,
    ],
    [
      'back below 40',
      { f1: 'icon_aabq2_png', f2: 'qm_bq1', f3: 'qm_bq1' },
      35,
      calm,
      ['QV_LOVER_TEXT51'],
      [],
      0,
    ],
    [
      '65 again',
      { f1: 'icon_aabq2_png', f2: 'qm_bq2', f3: 'qm_bq1' },
      65,
      { f1: 'icon_aabq2_png', f2: 'qm_bq1', f3: 'qm_bq1' },
      [],
      [],
      0,
    ],
  ] as const)('at %s', (_w, before, s, after, lines, sounds, rays) => {
    const { faces, fx } = updateFaces(before, s);
    expect([faces, fx.lines, fx.sounds, fx.rays]).toEqual([after, lines, sounds, rays]);
  });
});

describe('the climax and the result', () => {
  it('launches the hearts on the paths 2, 3, 1 in turn, 3 mirroring 1', () => {
    expect([0, 1, 2, 3, 4, 5].map(heartPath)).toEqual([2, 3, 1, 2, 3, 1]);
    expect(heartMoves(1, 1, 21, 11, 11)).toEqual([
      [-1, -21],
      [-12, -31],
      [-23, -41],
      [-34, -51],
      [-45, -41],
    ]);
    expect(heartMoves(3, 1, 21, 11, 11)[4]).toEqual([45, -41]);
  });

  it.each([
    ['nothing', [], 'str_aad_png', 0],
    ['a rose', [{ id: 50021, num: 1 }], 'str_aad_png', 1],
    [
      'a rose, a quality-3 item and an unknown id',
      [
        { id: 50021, num: 1 },
        { id: 50007, num: 2 },
        { id: 99999, num: 1 },
      ],
      'str_aab_png',
      2,
    ],
  ])('the grade of %s', (_w, rwd, grade, shown) => {
    // An id without an item row counts neither for the grade nor for the icons. Quality 3 picks
    // the third grade, and an empty list counts as quality 1.
    expect([gradeOf(rwd), shownRewards(rwd).length]).toEqual([grade, shown]);
  });

  it('a bar of v reads v/(v+100), filled to the floor of its share', () => {
    expect([barOf(0), barOf(37), barOf(125)]).toEqual([
      { percent: 0, text: '0/100' },
      { percent: 27, text: '37/137' },
      { percent: 55, text: '125/225' },
    ]);
  });
});
