/*
 * Checks the chapter map rules as plain functions, without building a screen. Stage and hero ids
 * are looked up in the config tables, so expected names come from the same rows the rules read,
 * while labels, rewards and caps are written out as numbers. Progress records are made by hand,
 * mostly from one stage just entered, and each case changes the field that decides its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgHero } from '../../config/CfgHero';
import { CfgRush } from '../../config/CfgRush';
import { installLanguage } from '../../config/language';
import {
  chapterReward,
  choiceMade,
  fightStep,
  levelCapped,
  progressOf,
  type StoryProgress,
  stagePoints,
  storyPlays,
} from './copyMapRules';

beforeEach(() => installLanguage(3));

/**
 * Defaults describe a stage just entered: first node, men left, reward not collected.
 */
const rec = (rush_idx: number, node_idx = 1, hp = 5, bRwd = 0): StoryProgress => ({
  rush_idx,
  node_idx,
  hp,
  bRwd,
});
/**
 * Node 10, no men left and the reward collected, on a row whose `next_id` is 0: `storyComplete`
 * needs all four.
 */
const END = rec(80110, 10, 0, 1);

describe('the chapter map rules', () => {
  it('draws the chapter of the stage up to it, the earlier stages done', () => {
    const points = stagePoints(80093, rec(80093), false);
    expect(points.map((p) => [p.label, p.done])).toEqual([
      ['10-1', true],
      ['10-2', true],
      ['10-3', false],
    ]);
    expect(points[2].desc).toBe(CfgRush.get(80093)?.name);
    // Stage 0 has no row, which gives an empty list.
    expect(stagePoints(0, null, false)).toEqual([]);
  });

  it('marks every stage done at the end of the story only', () => {
    expect(stagePoints(80110, END, false).every((p) => p.done)).toBe(true);
    // Only the uncollected reward differs from END, and that alone keeps the last stage open.
    expect(stagePoints(80110, rec(80110, 10, 0, 0), false).at(-1)?.done).toBe(false);
    // The tapped stage equals the current one, so `done` can come only from the completed story.
    expect(fightStep({ stageId: 80110, staff: 5, stage: 80110, progress: END, guideOpen: false })).toEqual({
      do: 'done',
    });
  });

  // On this row `name` holds a hero id, which `storyLoverFor` turns into the hero for the player's
  // sex.
  it('names a joining member by the version a female player meets', () => {
    const male = stagePoints(80004, rec(80004), false).at(-1)?.desc;
    const female = stagePoints(80004, rec(80004), true).at(-1)?.desc;
    expect([male, female]).toEqual([CfgHero.get(21005)?.name, CfgHero.get(21012)?.name]);
  });

  it('shows the chapter reward with the experience ten times and the two items', () => {
    // The row holds 820 experience; times ten gives 8200.
    expect(chapterReward(CfgRush.get(80093))).toEqual([
      { id: 1, num: 500 },
      { id: 2, num: 5 },
      { id: 3, num: 8200 },
      { id: 50006, num: 1 },
      { id: 50012, num: 1 },
    ]);
  });

  // Levels 19 and 20 fix the cap of status level 1 at 20, and reaching it already counts.
  it.each([
    [20, 1, true],
    [19, 1, false],
    [99, 42, false],
  ])('caps level %i at status level %i: %s', (level, stateLv, capped) => {
    expect(levelCapped(level, stateLv)).toBe(capped);
  });

  it.each([
    ['no staff', { staff: 0 }, { do: 'staffBox' }],
    ['an earlier stage', { stageId: 80091 }, { do: 'done' }],
    ['no record', { progress: null }, { do: 'ask' }],
    ['a spent node', { progress: rec(80093, 2, 0) }, { do: 'fight', record: rec(80093, 2, 0), ask: true }],
    ['a record', {}, { do: 'fight', record: rec(80093), ask: false }],
  ])('before a fight, %s', (_what, over, step) => {
    // Each case overrides one field of a fight that would otherwise start, so the step shows which
    // check stopped or changed it.
    const base = { stageId: 80093, staff: 100, stage: 80093, progress: rec(80093), guideOpen: false };
    expect(fightStep({ ...base, ...over })).toEqual(step);
  });

  it('lets the tutorial fight its first stage on a made-up record', () => {
    expect(fightStep({ stageId: 80001, staff: 1, stage: 80001, progress: null, guideOpen: true })).toEqual({
      do: 'fight',
      record: { rush_idx: 80001, node_idx: 1, hp: 6, bRwd: 0 },
      ask: true,
    });
  });

  it.each([
    [null, 1, true],
    ['', 1, true],
    ['0', 1, true],
    ['2', 1, false],
    ['2x', 1, true],
    [null, 3, false],
  ])('plays the chapter choice story with the key %j at node %i: %s', (stored, node, plays) => {
    const row = CfgRush.get(80100);
    // The stored choice is answered only under this event's key, so another id would make the
    // cases below meaningless.
    expect(row?.event_id).toBe(42563);
    expect(storyPlays(row, rec(80100, node), false, (k) => (k === '42563_choice_id' ? stored : null))).toBe(
      plays,
    );
    // `0` and `2x` count as not made; node 3 stays silent without a choice because only node 1
    // plays stories.
    expect(choiceMade(stored)).toBe(stored === '2');
  });

  // Nodes 0 and 11 lie just outside 1 to 10; `hp` 0 is valid, as a cleared node has no men left.
  it.each([
    [{ ret: 1, rushIdx: 80093, nodeIdx: 1, hp: 3, bRwd: 0 }, true],
    [{ ret: 1, rushIdx: 80093, nodeIdx: 0, hp: 3, bRwd: 0 }, false],
    [{ ret: 1, rushIdx: 80093, nodeIdx: 11, hp: 3, bRwd: 0 }, false],
    [{ ret: 1, rushIdx: 80093, nodeIdx: 1, hp: Number.NaN, bRwd: 0 }, false],
    [{ ret: 1, rushIdx: 80093, nodeIdx: 1, hp: -40, bRwd: 0 }, false],
    [{ ret: 1, rushIdx: 80093, nodeIdx: 1, hp: 0, bRwd: 1 }, true],
    [{ ret: 0, rushIdx: 80093, nodeIdx: 1, hp: 3, bRwd: 0 }, false],
  ])('takes %o as a record: %s', (msg, taken) => {
    expect(progressOf(msg) !== null).toBe(taken);
  });
});
