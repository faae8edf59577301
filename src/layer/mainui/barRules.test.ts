/*
 * Checks the bar's decision functions with plain values in and plain results out, so no layer or
 * timer is built. Tables of cases feed each function and compare its whole result, which lets a
 * row state one rule with its numbers. The different empty answers matter: the chat strip, for
 * instance, tells null from undefined. The task cases run against the real task configuration, so
 * their ids and aims hold only as long as that data does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TaskCache } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import type { TaskPlayer } from '../../config/taskRules';
import { stripLine } from './barChat';
import { counterText, crossesBand, unlockHint } from './barCounters';
import { phoneTarget } from './barHint';
import { goldRecord } from './barPush';
import { chooseTask, hintTarget, submitToast } from './barTaskHint';

beforeEach(() => installLanguage(3));

describe('counter format', () => {
  // The unit is picked before rounding to two decimals: 12345 gives 12.35K, while 999999 stays in
  // K and rounds up to 1000K instead of turning into 1M. Negative values choose their unit by
  // size, so -1500 is -1.5K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [12500, '12.5K'],
    [12345, '12.35K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [2000000, '2M'],
    [999999999, '1000M'],
    [1000000000, '1B'],
    [-1500, '-1.5K'],
    [-999, '-999'],
  ])('%d is %s', (v, text) => expect(counterText(v)).toBe(text));
});

describe('level bands', () => {
  // A band includes its upper end: 9 to 10 stays inside, 10 to 11 leaves it. The push opens the
  // level-up screen on a true answer only, and 1 to 999 shows that a large jump alone does not
  // give one.
  it.each([
    [9, 10, false],
    [10, 11, true],
    [5, 6, true],
    [3, 3, false],
    [1, 999, false],
  ])('%d to %d crosses: %s', (a, b, crosses) => expect(crossesBand(a, b)).toBe(crosses));
});

describe('unlock hint after the map button', () => {
  // Stands in for the saved flags; a key that was not set reads as null.
  const store = (set: Record<string, string>) => (k: string) => set[k] ?? null;
  // The level picks the row and the flag then decides: at level 7 a stored 1 for building 3 ends
  // the search with null, although level 5 has a row of its own. A stored 0 counts as not yet
  // shown.
  it.each([
    [4, {}, null],
    [5, {}, { key: 'bMShow9', mapX: -2000, building: 9 }],
    [7, {}, { key: 'bMShow3', mapX: -2000, building: 3 }],
    [7, { bMShow3: '1' }, null],
    [9, { bMShow3: '1' }, { key: 'bMShow8', mapX: -2000, building: 8 }],
    [12, {}, { key: 'bMShow6', mapX: -340, building: 6 }],
    // Only the first row whose level holds counts.
    [12, { bMShow6: '1' }, null],
    [12, { bMShow6: '0' }, { key: 'bMShow6', mapX: -340, building: 6 }],
  ])('level %d with %j', (lv, set, hint) => expect(unlockHint(lv, store(set))).toEqual(hint));
});

describe('gem records', () => {
  it('names the change, the role and its size as text, and nothing for no change', () => {
    expect(JSON.parse(goldRecord(100, '42') ?? '')).toEqual({ name: 'add gold', param: '42', val: '100' });
    expect(JSON.parse(goldRecord(-40, '42') ?? '')).toEqual({ name: 'use gold', param: '42', val: '40' });
    expect(goldRecord(0, '42')).toBeNull();
  });

  // A quote in the id must be escaped by the JSON writer. With the text joined by hand, this id
  // would close its own string and add a second val of 9.
  it('keeps a role id holding quotes one member', () => {
    expect(JSON.parse(goldRecord(1, 'a","val":"9') ?? '')).toEqual({
      name: 'add gold',
      param: 'a","val":"9',
      val: '1',
    });
  });
});

describe('chat strip line', () => {
  const rec = (o: Record<string, unknown>) => ({ channel: 1, role_name: 'Vito', content: '', ...o });
  // Braces turn into brackets for the first six pairs only, and not at all in system messages or
  // red envelopes. The name holding $& guards against a plain string replacement, which would
  // insert the matched placeholder there. In the last row the line break stays in the sender's
  // name but is taken out of the shared hero's.
  it.each([
    ['braces and a face code', rec({ content: 'hi {boss} #face_3' }), '[Server]', 'Vito: hi [boss] Emote3'],
    [
      'seven pairs keep the seventh',
      rec({ content: '{a}{b}{c}{d}{e}{f}{g}' }),
      '[Server]',
      'Vito: [a][b][c][d][e][f]{g}',
    ],
    ['a system message as it stands', rec({ channel: 4, content: '{x}' }), '[System]', 'Vito: {x}'],
    ['a red envelope as it stands', rec({ talk_pid: 1001, content: '{x}' }), '[Server]', 'Vito: {x}'],
    ['an unknown channel', rec({ channel: 6, content: 'x' }), '[]', 'Vito: x'],
    [
      'a child name with a space',
      rec({ talk_pid: 1014, content: '["Lu ca"]' }),
      '[Server]',
      'Vito: Luca of the Vito family is looking for a marriage partner.',
    ],
    [
      'a recruiting post with a name holding a placeholder pattern',
      rec({ talk_pid: 1015, content: '["$&x"]' }),
      '[Server]',
      'Vito: The $&x family invites you to join us and work together.',
    ],
    [
      'a share of a hero',
      rec({ talk_pid: 1016, content: '[1, 21001, 3, 4, 5]' }),
      '[Server]',
      expect.stringMatching(/^Vito: Shared member \S/),
    ],
    [
      "a share of the sender's own body hero",
      rec({ channel: 4, talk_pid: 1016, role_icon: 1, role_name: 'Vi\nto', content: '[1,23001,3,4,5]' }),
      '[System]',
      'Vi\nto: Shared member Vito',
    ],
  ])('%s', (_name, r, tag, text) => expect(stripLine(r)).toEqual({ tag, text }));

  // Content that cannot be used gives null, which empties the strip; the next table expects
  // undefined, which leaves the old line standing. The two must not be merged.
  it.each([
    ['bad JSON', rec({ talk_pid: 1014, content: '[oops' })],
    ['an empty array', rec({ talk_pid: 1015, content: '[]' })],
    ['too few elements', rec({ talk_pid: 1016, content: '[1,21001,3,4]' })],
    ['an unknown hero', rec({ talk_pid: 1016, content: '[1,99999,3,4,5]' })],
  ])('%s leaves the strip empty', (_name, r) => expect(stripLine(r)).toBeNull());

  it.each([
    ['no record', null],
    ['no channel', { role_name: 'x', content: 'y' }],
    ['no content', { channel: 1, role_name: 'x' }],
  ])('%s changes nothing', (_name, r) => expect(stripLine(r)).toBeUndefined());
});

describe('task hint choice', () => {
  const player = (level = 1): TaskPlayer => ({
    rushIdx: 0,
    roleLevel: level,
    roleSex: 1,
    heroes: [],
    childLevels: [],
    counter: () => 0,
  });
  // Each row is task id, progress and status, where status 0 is still open and 1 is already
  // collected.
  const list = (...rows: [number, number, number][]): TaskCache => ({
    task_list: rows.map(([task_id, progress, status]) => ({ task_id, progress, status, stamp: 0 })),
  });
  // Daily 10016 aims at 6, 10017 at 10, 10018 at 4; promotion 11101 at role level 10; 13051 is main line.
  const base = { stateLv: 0, guide: [0, 40103, 0, 13051], promo: null, daily: list(), player: player() };

  // Each row overrides parts of the base and follows the order of choice: ready promotion, ready
  // daily, main line, then the first daily task. Without a main line the raw progress decides, not
  // the share: 5 of 10 beats 3 of 6. Task 99 has no configuration row, so the choice falls through
  // to the daily list.
  it.each([
    [
      'a promotion task ready before a ready daily one',
      { promo: list([11101, 0, 0]), daily: list([10016, 6, 0]), player: player(10) },
      { id: 11101, done: true },
    ],
    [
      'a collected promotion task is passed over',
      { promo: list([11101, 0, 1]), daily: list([10016, 6, 0]), player: player(10) },
      { id: 10016, done: true },
    ],
    ['a ready daily task', { daily: list([10016, 3, 0], [10017, 10, 0]) }, { id: 10017, done: true }],
    ['the main line when nothing is ready', { daily: list([10016, 3, 0]) }, { id: 13051, done: false }],
    [
      'the main-line task itself finished',
      { daily: list([10016, 3, 0]), player: { ...player(), rushIdx: 80002 } },
      { id: 13051, done: true },
    ],
    [
      'the daily task furthest on without a main line',
      { guide: [0, 0, 0, 0], daily: list([10016, 3, 0], [10017, 5, 0]) },
      { id: 10017, done: false },
    ],
    [
      'a main line without a row counts as none',
      { guide: [0, 0, 0, 99], daily: list([10018, 1, 0]) },
      { id: 10018, done: false },
    ],
    [
      'collected daily tasks after open ones',
      { guide: [0, 0, 0, 0], daily: list([10016, 6, 1], [10018, 0, 0]) },
      { id: 10018, done: false },
    ],
  ])('%s', (_name, over, choice) => expect(chooseTask({ ...base, ...over })).toEqual(choice));

  // The missing daily list gives null only because the base has no promotion task either; a ready
  // one would be chosen before the daily list is looked at.
  it.each([
    ['no daily list', { daily: null }],
    ['no state level', { stateLv: null }],
  ])('%s leaves the hint as it is', (_name, over) => expect(chooseTask({ ...base, ...over })).toBeNull());

  // Ids from 40001 to 49999 are answered by range before the task table is asked, and 40144 alone
  // leads home. The others go by the type of their row, so 0 and 99, which have none, lead
  // nowhere.
  it.each([
    [0, { kind: 'none' }],
    [40144, { kind: 'home' }],
    [40120, { kind: 'none' }],
    [10016, { kind: 'open', type: 'TaskList' }],
    [11101, { kind: 'open', type: 'AchievList' }],
    [13051, { kind: 'open', type: 'ComTask' }],
    [99, { kind: 'none' }],
  ])('a touch on %d leads to %j', (tag, target) => expect(hintTarget(tag)).toEqual(target));

  it.each([
    [-1, 'QV_TASK_TEXT2'],
    [-2, 'QV_TASK_TEXT12'],
    [-3, 'QV_TASK_TEXT7'],
    [1, null],
    [-4, null],
  ])('a submission answered %d toasts %s', (ret, key) => expect(submitToast(ret)).toBe(key));
});

describe('phone routing', () => {
  // The parameter type admits null, so the object intersection strips it before the fields are
  // made optional.
  const rec = (o: Partial<Parameters<typeof phoneTarget>[0] & object>) => ({
    bBaby: false,
    bMarry: false,
    bLover: false,
    bEvent: false,
    eventId: 7,
    hero_type: 0,
    ...o,
  });
  // Only a lover passes the hero on as a second argument and therefore needs one; the child's hero
  // is left out. An event id of 0 counts as none, even with a flag set.
  it.each([
    ['a child', rec({ bBaby: true, hero_type: 21001 }), [7]],
    ['a marriage', rec({ bMarry: true }), [7]],
    ['a lover', rec({ bLover: true, hero_type: 21001 }), [7, 21001]],
    ['a lover without a hero', rec({ bLover: true }), null],
    ['a business event', rec({ bEvent: true }), [7]],
    ['no event id', rec({ bEvent: true, eventId: 0 }), null],
    ['nothing waiting', null, null],
  ])('%s', (_name, r, args) => expect(phoneTarget(r)).toEqual(args));
});
