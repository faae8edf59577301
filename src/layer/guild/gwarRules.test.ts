/*
 * Checks the guild war rules as plain functions, with no screen, network or clock: hours and
 * seconds are passed in as numbers. Two builders, war and lineup, make complete records from a few
 * overrides, and held stands in for the stronghold lookup. Most cases are table rows that pin a
 * boundary or the order in which a rule makes its checks, so a change to either shows up as a
 * named row. The default records describe a running war with the player standing at the home
 * headquarters of camp 1, and the rows state only what differs.
 */
import { describe, expect, it } from 'vitest';
import {
  canMove,
  checkRoleState,
  claimAfterWar,
  claimOnLineup,
  clampMap,
  estimatedHour,
  holderLabel,
  holderOf,
  type LineupRecord,
  mergeLineup,
  ownCamp,
  rewardWindow,
  scrollX,
  staminaMax,
  storedMark,
  tokenStep,
  type WarRecord,
  warOn,
} from './gwarRules';

/**
 * The player's guild id; in the default war record it belongs to camp 1.
 */
const ME = '77';

/**
 * Hour 12 with a start at 10 is inside the war. Each node is given as key, camp and an optional
 * node text, and the overrides come last, so they can replace whole lists.
 */
function war(o: Partial<WarRecord> = {}, nodes: [number, number, string?][] = []): WarRecord {
  return {
    ret: 1,
    nowStamp: 12,
    fightTime: 10,
    cityList: [
      { key: 1, guildId: ME, guildName: 'Night', camp: 1, city: '0' },
      { key: 2, guildId: '88', guildName: 'Dawn', camp: 2, city: '2' },
    ],
    nodeList: nodes.map(([key, camp, node]) => ({ key, camp, node: node ?? '' })),
    ...o,
  };
}

/**
 * Area 0 means the home headquarters, and a move stamp of 0 lies far enough back that no move is
 * under way.
 */
function lineup(o: Partial<LineupRecord> = {}): LineupRecord {
  return { ret: 1, area: 0, bfight: 0, moveStamp: 0, rwdMark: 0, setTimes: 0, pernum: 0, tLinup: [], ...o };
}

/** Strongholds 1 to 7 held as listed (undefined: no entry). */
const held =
  (...camps: (number | undefined)[]) =>
  (idx: number) =>
    camps[idx - 1];
/**
 * Node id of a stronghold: S(1) is 6103, as 6101 and 6102 are the headquarters.
 */
const S = (k: number) => 6102 + k;

describe('the move rule', () => {
  // Each row gives the start node, the camp, the strongholds' holders and the full list of legal
  // targets. Holder 0 is a stronghold held by nobody, which differs from undefined: with 0
  // stronghold 7 opens headquarters 2, with undefined it does not.
  it.each([
    ['camp 1 home to strongholds 1 and 2 whoever holds them', 6101, 1, held(2, 2), [S(1), S(2)]],
    ['camp 2 at headquarters 1 only to those it holds', 6101, 2, held(2, 1), [S(1)]],
    ['stronghold 3 held by the own camp to 1, 4 and 6', S(3), 1, held(0, 0, 1, 2, 0, 2), [S(1), S(4), S(6)]],
    ['stronghold 3 held by the other camp only to own ones', S(3), 1, held(1, 0, 2, 0, 0, 1), [S(1), S(6)]],
    [
      'stronghold 7 held by nobody to headquarters 2 and 5 held',
      S(7),
      1,
      held(0, 0, 0, 0, 1, 0, 0),
      [6102, S(5)],
    ],
    ['stronghold 7 without an entry: not to headquarters 2', S(7), 1, held(), []],
    ['stronghold 2 never to stronghold 4', S(2), 1, held(1, 1, 1, 1, 1, 1, 1), [6101, S(5)]],
  ])('%s', (_, from, camp, holder, legal) => {
    // All nine nodes are tried, so a row also proves that the targets it leaves out are refused.
    // The expected lists must keep this order.
    const all = [6101, 6102, ...[1, 2, 3, 4, 5, 6, 7].map(S)];
    expect(all.filter((to) => canMove(from, to, camp, holder))).toEqual(legal);
  });

  it('reads strongholds without a key as missing', () => {
    const h = holderOf({ nodeList: [{ camp: 1 }, { key: 2, camp: 1 }] });
    expect([h(1), h(2)]).toEqual([undefined, 1]);
  });
});

describe('camps, holders and labels', () => {
  it('takes the own camp from the matching entry, 1 without one', () => {
    expect(
      ownCamp(
        war({
          cityList: [
            { key: 1, guildId: '88', camp: 1 },
            { key: 2, guildId: ME, camp: 2 },
          ],
        }),
        ME,
      ),
    ).toBe(2);
    expect(ownCamp(null, ME)).toBe(1);
    // The entry names the right guild and camp 2 but has no key, so it does not count and the
    // default 1 is returned.
    expect(ownCamp(war({ cityList: [{ guildId: ME, camp: 2 }] }), ME)).toBe(1);
  });

  // Stronghold 3 has an entry with camp 0 and gets the text for nobody; stronghold 4 has no entry
  // and gets an empty text with camp 1.
  it.each([
    [6101, { text: 'Night', camp: 1 }],
    [6102, { text: 'Dawn', camp: 2 }],
    [S(1), { text: 'Night', camp: 1 }],
    [S(2), { text: 'Dawn', camp: 2 }],
    [S(3), { text: 'Unoccupied', camp: 0 }],
    [S(4), { text: '', camp: 1 }],
  ])('labels node %i', (node, want) => {
    expect(
      holderLabel(
        war({}, [
          [1, 1],
          [2, 2],
          [3, 0],
        ]),
        node,
        ME,
        'Unoccupied',
      ),
    ).toEqual(want);
  });
});

describe('hours', () => {
  // With a start at 10 the war covers hours 10 to 21: the end hour 22 is already outside.
  it.each([
    [21, 10, true],
    [22, 10, false],
    [9, 10, false],
  ])('hour %i with F %i is war: %s', (h, f, on) => expect(warOn(h, f)).toBe(on));

  // The window opens 12 hours after the start. For a start at 14 that is hour 26, so at 23 only a
  // decided war opens it.
  it.each([
    ['hour 22', 22, 10, 'split', true],
    ['hour 23', 23, 10, 'split', true],
    ['hour 21', 21, 10, 'split', false],
    ['F 14 at 23, undecided', 23, 14, 'split', false],
    ['F 14, decided', 15, 14, 'decided', true],
  ])('reward window: %s', (_, h, f, state, open) => {
    // A war is decided when both headquarters entries carry the same camp.
    const cityList = state === 'decided' ? [{ camp: 2 }, { camp: 2 }] : [{ camp: 1 }, { camp: 2 }];
    expect(rewardWindow({ cityList, fightTime: f }, h)).toBe(open);
  });

  it('estimates the server hour from D, within 0 to 23', () => {
    expect(estimatedHour(2, 23 - 1)).toBe(0);
    expect(estimatedHour(0, -3)).toBe(21);
  });

  it('reads a war without a start hour as hour 10', () => {
    expect(rewardWindow({ cityList: [{ camp: 1 }, { camp: 2 }] }, 22)).toBe(true);
  });
});

describe('the stamina maximum', () => {
  // The entry for level 0 must be ignored, since the extra applies only above 0. Level 2 has a
  // null extra and level 9 no entry; both stay at 15.
  const table: Record<number, number | null> = { 0: 5, 2: null, 3: 1 };
  it.each([
    [0, 15],
    [2, 15],
    [3, 16],
    [9, 15],
  ])('VIP %i shows %i', (vip, max) => expect(staminaMax(vip, (lv) => table[lv])).toBe(max));
});

describe('the tap rule', () => {
  // The moment of the tap: a stamp of 990 is 10 seconds old, within the 15 of a move, while the
  // default 0 is long past.
  const o = { guildId: ME, stamina: 3, nowSec: 1000 };
  // Several rows break two rules at once to fix which message wins: the war's hours come before
  // the garrison, and the garrison before stamina. While travelling, only the move rule is asked.
  it.each([
    ['missing lineup', war(), null, S(1), o, 'none'],
    ['travelling: a move to itself', war(), lineup({ area: S(1), moveStamp: 990 }), S(1), o, 'QV_GWAR_TXT26'],
    ['war over before garrison', war({ nowStamp: 22 }), lineup({ bfight: 1 }), S(1), o, 'QV_GWAR_TXT37'],
    ['garrison before stamina', war(), lineup({ bfight: 1 }), S(1), { ...o, stamina: 0 }, 'QV_GWAR_TXT24'],
    ['stamina 0', war(), lineup(), S(1), { ...o, stamina: 0 }, 'QV_GWAR_TXT33'],
    ['illegal move', war(), lineup(), S(3), o, 'QV_GWAR_TXT26'],
    ['legal move', war(), lineup(), S(1), o, 'move'],
    ['own headquarters: defenders', war(), lineup(), 6101, o, 'defenders'],
    [
      'held by the other camp, manned: defenders',
      war({}, [[1, 2, '3']]),
      lineup({ area: S(1) }),
      S(1),
      o,
      'defenders',
    ],
    [
      'held by the other camp, empty: garrison',
      war({}, [[1, 2, '0']]),
      lineup({ area: S(1) }),
      S(1),
      o,
      'garrison',
    ],
    ['no entry: garrison', war(), lineup({ area: S(1) }), S(1), o, 'garrison'],
  ] as const)('%s', (_, w, l, n, opts, want) => {
    // Toasts are compared by their text key and other results by their kind, so one column can
    // hold both.
    const r = checkRoleState(w, l, n, opts);
    expect(r.kind === 'toast' ? r.key : r.kind).toBe(want);
  });
});

describe('move timing', () => {
  // At 5 seconds a third of the way is covered and 10 seconds remain. A negative time, from a
  // device clock behind the stamp, counts as 0 and leaves the full 15.
  it.each([
    [20, { share: 1, left: 0 }],
    [15, { share: 1, left: 0 }],
    [5, { share: 1 / 3, left: 10 }],
    [-4, { share: 0, left: 15 }],
  ])('%i seconds after the move', (e, want) => expect(tokenStep(e)).toEqual(want));
});

describe('the reward claim', () => {
  it('claims once per screen life after a war record in the window', () => {
    // Hour 22 is the first hour of the reward window for a start at 10.
    const w = war({ nowStamp: 22 });
    expect(claimAfterWar(w, lineup(), false, 0)).toEqual({ decide: true, send: true });
    expect(claimAfterWar(w, lineup(), true, 0)).toEqual({ decide: false, send: false });
    expect(claimAfterWar(w, null, false, 0).decide).toBe(false);
    // Nothing is sent only when both the lineup's mark and the stored one are set; in the next
    // line the stored 0 is enough to send. Both cases are decided, so the flag is set either way.
    expect(claimAfterWar(w, lineup({ rwdMark: 1 }), false, 1)).toEqual({ decide: true, send: false });
    expect(claimAfterWar(w, lineup({ rwdMark: 1 }), false, 0)).toEqual({ decide: true, send: true });
  });

  it('resets the stored mark on a fresh war and claims by the estimated hour', () => {
    // The record itself says hour 12, so it is the estimated hour 22 that opens the window. A
    // stored 1 against a lineup mark of 0 is what asks for the reset.
    expect(claimOnLineup(war(), lineup(), false, 1, 22)).toEqual({ store: '0', decide: true, send: true });
    expect(claimOnLineup(war(), lineup({ rwdMark: 1 }), false, 1, 22)).toEqual({
      store: null,
      decide: true,
      send: false,
    });
    expect(claimOnLineup(war(), lineup(), false, 0, 12).decide).toBe(false);
  });

  it('reads stored marks as numbers, negative and unreadable as 0', () => {
    expect([storedMark(null), storedMark('-3'), storedMark('x'), storedMark('1')]).toEqual([0, 0, 0, 1]);
  });
});

describe('the map', () => {
  it('merges a lineup save by key, adding no slot', () => {
    const into = lineup({ tLinup: [{ key: 1, heroType: '21001', pernum: 5, killStamp: 1 }] });
    mergeLineup(into, {
      setTimes: 2,
      pernum: 9,
      tLinup: [
        { key: 1, heroType: '21002', pernum: 7, killStamp: 1 },
        { key: 3, heroType: '21003', pernum: 4, killStamp: 1 },
      ],
    });
    // An array must match in length too, so this also fails if the slot with key 3 were added.
    expect(into).toMatchObject({
      setTimes: 2,
      pernum: 9,
      tLinup: [{ key: 1, heroType: '21002', pernum: 7 }],
    });
  });

  it('clamps drags to the visible area, further at zoom 1.5', () => {
    // A map 1480 wide in a view of 720 may move left by at most 760. Its height equals the view's,
    // so y stays 0.
    expect(clampMap(50, 30, 1480, 1280, 720, 1280)).toEqual({ x: 0, y: 0 });
    expect(clampMap(-2000, -500, 1480, 1280, 720, 1280)).toEqual({ x: -760, y: 0 });
    // At zoom 1.5 the map is 2220 by 1920, so the limits grow to -1500 and -640, and y can keep
    // its -500.
    expect(clampMap(-2000, -500, 1480 * 1.5, 1280 * 1.5, 720, 1280)).toEqual({ x: -1500, y: -500 });
  });

  it('scrolls to a node in the right half, kept on the map', () => {
    // 248 lies in the left half of the view and does not scroll. 1233 would need -873 and stops at
    // the limit -760; 1000 is centred at -640.
    expect([scrollX(248, 720, 1480), scrollX(1233, 720, 1480), scrollX(1000, 720, 1480)]).toEqual([
      0, -760, -640,
    ]);
  });
});
