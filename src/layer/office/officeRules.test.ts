/*
 * Checks the office city rules on plain data, with an in-memory store in place of the role's
 * storage. City records are built from an answer or from the cache; the later groups feed
 * hand-made records, building lists and lineups to the functions that decide what a tap does.
 * Those decisions come back as small values, so the tests compare a kind, a text or a type without
 * drawing or sending anything. `applySetLineup` is the exception: it changes the lineup it is
 * given, so its test also looks at the record afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { tCfgCity } from '../../config/CfgCity';
import { cityDefaults } from '../../config/language/cityRow';
import { parseCityInfo } from './cityInfo';
import {
  applySetLineup,
  attackStep,
  type CityLineup,
  type CityStore,
  clampDragX,
  columnEntries,
  columnTap,
  countdownText,
  defendStep,
  lineupStep,
  planeLane,
  readMark,
  recordsFromAnswer,
  recordsFromCache,
  remainingCool,
  selectTeamStep,
  viewerOf,
} from './officeRules';

const row = (id: number, over: Partial<tCfgCity> = {}): tCfgCity => ({
  ...cityDefaults(),
  name: `C${id}`,
  enemy_name: `Boss${id % 100}`,
  icon: 21000 + (id % 100),
  tPos: [id % 100, 10],
  ...over,
});
/**
 * Inserted in descending order on purpose: the cache test expects ascending ids and would prove
 * nothing with rows already sorted.
 */
const ROWS = new Map<number, tCfgCity>([
  [89002, row(89002)],
  [89001, row(89001)],
]);

/**
 * Like the real store's interface, a missing key reads as null and values are kept as text. `data`
 * is exposed so that a test can inspect the keys written.
 */
function memStore(init: Record<string, string> = {}): CityStore & { data: Record<string, string> } {
  const data = { ...init };
  return {
    data,
    readData: (k) => data[k] ?? null,
    saveData: (k, v) => {
      data[k] = String(v);
    },
  };
}

describe('city records', () => {
  it('come from an answer in its order, skip cities without a row and cache the entry as it stands', () => {
    const store = memStore();
    const recs = recordsFromAnswer(
      [
        {
          cityId: 89002,
          bPlayer: 1,
          ownerId: '7',
          ownerName: 'Bea',
          guildId: 'g',
          icon: 3,
          cityInfo: '1,0,',
          coolStamp: 9,
        },
        { cityId: 77777, bPlayer: 1, ownerName: 'Ghost' },
        { cityId: 89001, bPlayer: 0, ownerName: 'ignored', icon: 5 },
      ],
      (id) => ROWS.get(id),
      store,
    );
    // 89001 has `bPlayer` 0, so its name and icon come from the table row (Boss1, 21000 + 1) and
    // not from the entry's 'ignored' and 5.
    expect(recs.map((r) => [r.city_type, r.owner_name, r.icon])).toEqual([
      [89002, 'Bea', 3],
      [89001, 'Boss1', 21001],
    ]);
    expect(recs[0]).toMatchObject({ city_info: '1,0,', guild_id: 'g', cool_stamp: 9 });
    expect(recs[1]).toMatchObject({ city_info: '', guild_icon: 1 });
    // The cache takes the entry's raw value, not the one shown in the record; `recordsFromCache`
    // makes the choice between player and table again when it reads.
    expect(store.data['89001_owner_name']).toBe('ignored');
    expect(store.data['89002_owner_id']).toBe('7');
    expect(Object.keys(store.data).some((k) => k.startsWith('77777'))).toBe(false);
    // Two kept cities times seven suffixes. Fields the entry lacks are still written, as empty
    // text, so the count does not depend on how full an entry is.
    expect(Object.keys(store.data)).toHaveLength(14);
  });

  it('come from the cache in key order, with the table defaults for missing or non-numeric values', () => {
    const store = memStore({
      '89002_bPlayer': '1',
      '89002_owner_name': 'Bea',
      '89002_icon': 'x',
      '89002_cool_stamp': 'soon',
      '89001_bPlayer': '0',
      '89001_owner_name': 'stale',
    });
    const recs = recordsFromCache(ROWS, store);
    expect(recs.map((r) => r.city_type)).toEqual([89001, 89002]);
    // A guild id missing from the cache becomes '0', whereas one missing from an answer becomes
    // the empty text.
    expect(recs[0]).toMatchObject({ owner_name: 'Boss1', bPlayer: 0, guild_id: '0', cool_stamp: 0 });
    expect(recs[1]).toMatchObject({ owner_name: 'Bea', bPlayer: 1, icon: 21002, cool_stamp: 0 });
  });

  it('read the first-visit marker as 0 when missing, empty, negative or not a number', () => {
    expect([null, '', '-3', 'x', '0', '1'].map(readMark)).toEqual([0, 0, 0, 0, 0, 1]);
  });
});

describe('the countdown', () => {
  // First row: 100 s have passed, 86400 - 100 = 86300 s are left, which is 23 h 58 min 20 s. A
  // null text skips the format check for a cool-down that is over.
  it.each([
    [1000 - 100, 1000, 86300, 'Defend:23:58:20'],
    [0, 1_700_000_000, 0, null],
    [1000 - 86401, 1000, 0, null],
    [1000 - 86399, 1000, 1, 'Defend:0:00:01'],
  ])('a stamp %d at %d leaves %d s', (stamp, now, left, text) => {
    const sec = remainingCool(stamp, now);
    expect(sec).toBe(left);
    if (text) expect(countdownText('Defend', sec)).toBe(text);
  });
  it('shows the last second as 0:00:00', () => {
    expect(countdownText('Defend', 0)).toBe('Defend:0:00:00');
  });
});

describe('the plane and the drag', () => {
  it('flies from (50, H + h) to (650, -h - 50) for r = 0 and about 350 to 1250 for r near 1', () => {
    // With r = 0 the lane starts at y 1000 + 40 and ends at -40 - 50, while x runs from 50 to 50 +
    // 600. The random part shifts the start by up to 300 and widens the flight by as much again.
    expect(planeLane(0, 1000, 40)).toMatchObject({ x0: 50, y0: 1040, x1: 650, y1: -90 });
    const far = planeLane(0.9999, 1000, 40);
    expect(far.x0).toBeCloseTo(350, 1);
    expect(far.x1).toBeCloseTo(1250, 0);
    expect(planeLane(0, 1000, 40).angle).toBeCloseTo((Math.atan(1130 / 600) * 180) / Math.PI, 6);
  });
  it('keeps the map between its edges', () => {
    // The layer is 1400 - 720 = 680 wider than the view, so -900 stops at -680 and 100 stops at 0.
    expect([100, -50, -900].map((x) => clampDragX(x, 1400, 720))).toEqual([0, -50, -680]);
  });
});

describe('who the viewer is', () => {
  // Two missing guilds must never match: 'null', undefined and the empty text all reduce to the
  // empty key, which `viewerOf` refuses. The last row shows the same guard for an empty owner id.
  it.each([
    ['7', 'g', '7', 'null', 'holder'],
    ['7', 'g', '8', 'g', 'member'],
    ['7', 'g', '8', 'h', 'stranger'],
    ['7', 'null', '8', 'null', 'stranger'],
    ['7', '', '8', '', 'stranger'],
    ['7', 'g', '8', undefined, 'stranger'],
    ['', '', '', '', 'stranger'],
  ])('owner %s guild %s, viewer %s of guild %s: %s', (owner, guild, me, myGuild, who) => {
    expect(viewerOf({ owner_id: owner, guild_id: guild }, me, myGuild)).toBe(who);
  });
});

describe('the buildings', () => {
  it('read "lv,stamp," pairs, fewer than ten and an empty record', () => {
    const b = parseCityInfo('5,0,1,0');
    // The stored level 5 is read as 4, and buildings absent from the text are filled in at level
    // 0.
    expect(b.slice(0, 3).map((x) => x.buildlv)).toEqual([4, 1, 0]);
    expect(b).toHaveLength(10);
    expect(parseCityInfo('').every((x) => x.buildlv === 0 && x.stamp === 0)).toBe(true);
    expect(parseCityInfo(undefined)).toHaveLength(10);
    expect(columnEntries(b).map((c) => c.tag)).toEqual([1]);
    // Pairs six to ten give building 6 level 2, building 7 level 1, building 8 a level above 0,
    // building 9 level 0 and building 10 level 1. Only building 9 is unbuilt, so only its entry,
    // tag 4, is hidden.
    expect(columnEntries(parseCityInfo('0,0,0,0,0,0,0,0,0,0,2,0,1,5,3,0,0,0,1,0')).map((c) => c.tag)).toEqual(
      [1, 2, 3, 5, 6],
    );
  });

  const held = { bPlayer: 1, city_type: 89003 };
  // Building 6 is at level 2 and building 8 at level 3; these are the second arguments expected
  // for SynProps and ManaStore below.
  const builds = parseCityInfo('0,0,0,0,0,0,0,0,0,0,2,0,1,0,3,0');
  // For tag 6 the level is checked before the viewer: even the holder is refused at 7, and from 8
  // on a stranger gets the other store.
  it.each([
    [1, 'member', 20, 'toast QV_BUILD_TXT27'],
    [1, 'holder', 20, 'open BuildList'],
    [3, 'member', 20, 'open SynProps 4,2'],
    [3, 'stranger', 20, 'toast QV_BUILD_TXT27'],
    [6, 'holder', 7, 'toast QV_BUILD_TXT41'],
    [6, 'holder', 8, 'open ManaStore 89003,3'],
    [6, 'stranger', 8, 'open PlayerStore 89003'],
  ] as const)('tag %d for a %s at level %d: %s', (tag, viewer, level, want) => {
    const t = columnTap(tag, held, viewer, level, builds);
    // Tag 1 carries the whole building list in its arguments, so they are left out of the compared
    // text.
    const got = t?.kind === 'toast' ? `toast ${t.text}` : `open ${t?.type}${tag === 1 ? '' : ` ${t?.args}`}`;
    expect(got).toBe(want);
  });
});

describe('the team buttons', () => {
  const lineup = (over: Partial<CityLineup> = {}): CityLineup => ({
    area: 0,
    bfight: 0,
    setTimes: 0,
    pernum: 0,
    tLinup: [1, 2, 3, 4].map((key) => ({ key, heroType: `2100${key}`, pernum: 10, killStamp: 0 })),
    ...over,
  });
  const city = { bPlayer: 1, guild_id: 'g', city_type: 89001 };
  // Zeroes the men of each slot on copies. `defendStep` sums the slots and does not read the
  // lineup's own `pernum`, which therefore stays as it is.
  const empty = (l: CityLineup) => ({ ...l, tLinup: l.tLinup.map((s) => ({ ...s, pernum: 0 })) });

  // The rows follow the order of the checks. The lineup stationed elsewhere has men and is still
  // stopped, because the station is compared before the men are counted.
  it.each([
    ['boss-held', { ...city, bPlayer: 0 }, lineup(), 'g', 'none'],
    ['another guild', city, lineup(), 'h', 'toast QV_OFFICE_TXT19'],
    ['no lineup', city, null, 'g', 'ask'],
    ['stationed elsewhere', city, lineup({ bfight: 1, area: 89003 }), 'g', 'toast QV_OFFICE_TXT23 ask'],
    ['stationed here, no men', city, empty(lineup({ bfight: 1, area: 89001 })), 'g', 'toast QV_GWAR_TXT24'],
    ['no men, not stationed', city, empty(lineup()), 'g', 'editor'],
    ['no men, no changes left', city, empty(lineup({ setTimes: 5 })), 'g', 'toast QV_OFFICE_TXT26'],
    ['men', city, lineup(), 'g', 'garrison'],
  ] as const)('Defend, %s', (_n, rec, l, guild, want) => {
    const s = defendStep(rec, l, guild, false);
    expect(s.kind === 'toast' ? `toast ${s.text}${s.ask ? ' ask' : ''}` : s.kind).toBe(want);
  });

  it('Select team and the editor', () => {
    expect(selectTeamStep(null, false).kind).toBe('ask');
    // Being stationed is tested in `selectTeamStep` itself; `lineupStep` looks only at a live
    // editor, a missing lineup and the changes used.
    expect(selectTeamStep(lineup({ bfight: 1 }), false)).toEqual({ kind: 'toast', text: 'QV_GWAR_TXT24' });
    expect(selectTeamStep(lineup({ setTimes: 5 }), false)).toEqual({
      kind: 'toast',
      text: 'QV_OFFICE_TXT26',
    });
    expect(selectTeamStep(lineup(), false).kind).toBe('editor');
    expect(lineupStep(lineup(), true).kind).toBe('none');
    expect(lineupStep(null, false).kind).toBe('ask');
  });

  it('takes a set-lineup answer: slots patched by key, counts with 1 and 2, the toasts of the refusals', () => {
    const l = lineup();
    // Slots 2 and 4 are not named and must keep their values; key 9 matches no slot and is dropped
    // rather than added.
    const toast = applySetLineup(l, {
      ret: 1,
      setTimes: 2,
      pernum: 7,
      tLinup: [
        { key: 1, heroType: '21009', pernum: 3, killStamp: 4 },
        { key: 3, heroType: '0', pernum: 0, killStamp: 0 },
        { key: 9, heroType: '21010', pernum: 1 },
      ],
    });
    expect(toast).toBeNull();
    expect(l.tLinup.map((s) => [s.key, s.heroType, s.pernum])).toEqual([
      [1, '21009', 3],
      [2, '21002', 10],
      [3, '0', 0],
      [4, '21004', 10],
    ]);
    expect([l.setTimes, l.pernum]).toEqual([2, 7]);
    // A `ret` of 2 still updates the counts, so the record learns that all five changes are used,
    // but it leaves the slots alone.
    expect(applySetLineup(l, { ret: 2, setTimes: 5, pernum: 1 })).toBe('QV_OFFICE_TXT26');
    expect(l.setTimes).toBe(5);
    const before = JSON.stringify(l);
    // These codes carry a `setTimes` of 0 that must not reach the record; the snapshot taken
    // before proves it unchanged.
    expect([-1, -2, 7].map((ret) => applySetLineup(l, { ret, setTimes: 0 }))).toEqual([
      'QV_OFFICE_TXT28',
      'QV_GUILD_TXT65',
      null,
    ]);
    expect(JSON.stringify(l)).toBe(before);
    // Without a held record there is nothing to patch, yet the toast is still returned.
    expect(applySetLineup(null, { ret: 2 })).toBe('QV_OFFICE_TXT26');
  });

  it('runs the attack checks in order', () => {
    // Several rows would fail more than one check, which pins the order: no men wins over level 5,
    // and level 10 over the missing rest. The fourth row needs no lineup because the city is not
    // held, and so goes on to the cool-down.
    expect(attackStep(0, 5, true, false, 9)).toBe('noMen');
    expect(attackStep(5, 10, false, true, 0)).toBe('level');
    expect(attackStep(5, 11, true, false, 0)).toBe('askLineup');
    expect(attackStep(5, 11, false, false, 9)).toBe('cooling');
    expect(attackStep(5, 11, false, false, 0)).toBe('attack');
  });
});
