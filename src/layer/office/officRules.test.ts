/*
 * Checks the event and lobby rules as pure functions: the clock and the random draw are arguments,
 * so every expected value is exact. The first group covers the charge countdown, the record update
 * that follows the same three-hour rule, and the incident draw. The second covers the talk draw,
 * the typing speed and the condition for taking up the tutorial.
 */
import { describe, expect, it } from 'vitest';
import { dealCharges, drawIncident, regenerateCharges } from './officEventRules';
import { resumesGuide, talkDraw, typedLength, typedPart } from './officLobbyRules';

const NOW = 1_000_000;

describe("the event's charges", () => {
  // Columns: maximum, used, age of the stamp, charges left, countdown. In the second row 5 - 2 = 3
  // are left and 10800 - 25000 is negative, so one charge returns (4) and the countdown restarts
  // at 10800.
  it.each([
    ['one used, 25000 s ago: back at once, no countdown', 5, 1, 25000, 5, 0],
    ['two used, 25000 s ago: only one back, three hours to the next', 5, 2, 25000, 4, 10800],
    ['two used an hour ago: none back, two hours to go', 5, 2, 3600, 3, 7200],
    ['a VIP level adding two: the countdown runs while any is missing', 7, 5, 100, 2, 10700],
    ['all left: no countdown however old the stamp', 5, 0, 99999, 5, 0],
    ['more used than there are: none left', 5, 9, 0, 0, 10800],
  ])('%s', (_n, max, progress, age, left, countdown) => {
    const c = dealCharges({ progress, status: 41004, stamp: NOW - age }, max, NOW);
    expect([c.dealTimes, c.countdown, c.maxTimes, c.eventId]).toEqual([left, countdown, max, 41004]);
  });

  // With the progress read as 0 every charge is left, so the countdown branch is skipped and the
  // bad stamp has no effect.
  it('counts what is not a number as 0', () => {
    expect(dealCharges({ progress: 'x', status: null, stamp: 'y' }, 5, NOW)).toEqual({
      eventId: 0,
      maxTimes: 5,
      dealTimes: 5,
      countdown: 0,
    });
  });

  it.each([
    ['three hours over: one back, the stamp now', 2, 25000, { progress: 1, stamp: NOW }],
    ['not yet three hours', 2, 10799, { progress: 2, stamp: NOW - 10799 }],
    ['nothing used', 0, 50000, { progress: 0, stamp: NOW - 50000 }],
  ])("the stand-in's record by the same rule: %s", (_n, progress, age, want) => {
    expect(regenerateCharges(progress, NOW - age, NOW)).toEqual(want);
  });

  it('draws another of the ten incidents, never the current one', () => {
    // Nine candidates remain, 41002 to 41010: 0.3 * 9 = 2.7 picks index 2, which is 41004. A draw
    // of 1 is clamped just below 1 to stay inside the list, and NaN counts as 0.
    const drawn = [0, 0.3, 0.6, 0.9999999, 1, Number.NaN].map((r) => drawIncident(41001, r));
    expect(drawn).toEqual([41002, 41004, 41007, 41010, 41010, 41002]);
    expect(drawIncident(41010, 0.9999)).toBe(41009);
  });
});

describe("the lobby's talk", () => {
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
  ])('a draw of %s gives %s', (random, n) => expect(talkDraw(random)).toBe(n));

  it.each([
    ['English: 4 characters at the first tick', 3, 'Boss, the profits', [4, 7, 10]],
    ['English: a short line whole at the first tick, then kept', 3, 'Hi!', [3, 3, 3]],
    ['other languages: one more a tick', 1, '老板，赌场', [2, 3, 4]],
  ])('%s', (_n, lan, line, lengths) => {
    // Typing starts with one character already shown, hence 4 rather than 3 after the first
    // English tick.
    let rIdx = 1;
    const got = lengths.map(() => {
      rIdx = typedLength(rIdx, Array.from(line).length, lan);
      return rIdx;
    });
    expect(got).toEqual(lengths);
    expect(typedPart(line, 2)).toBe(Array.from(line).slice(0, 2).join(''));
  });

  // Numeric text is accepted as an id; null is not turned into 0 but refused. The last row has a
  // valid id and fails on the step alone.
  it.each([
    [[0, 40121], '40132', true],
    [[0, 40121], 40134, true],
    [[0, 40121], '40131', false],
    [[0, 40121], '40135', false],
    [[0, 40121], 'x', false],
    [[0, 40121], null, false],
    [[0, 40120], '40133', false],
  ])('the tutorial at %j with guideId %j resumes: %s', (state, id, resumes) => {
    expect(resumesGuide(state, id)).toBe(resumes);
  });
});
