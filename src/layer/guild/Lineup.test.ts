/*
 * Opens the war lineup editor by its registered name, feeds it server answers and checks its
 * slots, hero marks and saves. The editor starts from a record passed at opening, then needs the
 * member list (17202) and time to build its rows before it applies the stored team. An answer
 * 16042 gives the stored lineup again. Tests then place or remove heroes and call checkLineup,
 * which sends a save (16043) only when the team differs from the stored one.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCLineupInfoSchema } from '../../../protocol/gen/fight_pb';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { builtAll, HEROES, heroList, setupEditor, slot, teardownEditor } from '../arena/lineupEditor.fixture';
import { type ScreenFixture, settle } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './Lineup';
import { toasts } from '../base/toasts.fixture';
import type { Lineup } from './Lineup';
import { warLineupToSend } from './lineupRules';

// The editor gets the fixture's Toast, so refusals can be read as texts from the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
type Slot = ReturnType<typeof slot>;
/**
 * Builds a real protobuf message with camelCase fields from the fixture's snake_case slots, while
 * the answers passed to fx.net.receive keep the wire's names.
 */
const record = (tLinup: Slot[]) =>
  create(GCLineupInfoSchema, {
    ret: 1,
    tLinup: tLinup.map((s) => ({ key: s.key, heroType: s.hero_type, pernum: s.pernum, killStamp: 1 })),
  });

/**
 * The default record is made anew on each call, which matters because the editor writes marks onto
 * it. The screen can be looked up only after settle, as opening is asynchronous.
 */
async function openEditor(rec = record([])): Promise<Lineup> {
  openScreenOn('Lineup', fx.scene.main, rec);
  await settle();
  return LayerInstance('Lineup')[0] as Lineup;
}
const filled = (s: Lineup) => s._cHero.slots.map((x) => (x.filled ? [x.heroType, x.pernum] : null));
/**
 * Opens, delivers the member list and lets everything be built, so the stored team is already
 * applied when it returns.
 */
const ready = async (rec = record([])) => {
  const s = await openEditor(rec);
  fx.net.receive(17202, 1, heroList());
  builtAll();
  return s;
};
/** The stored lineup's answer. */
const stored = (tLinup: Slot[]) => fx.net.receive(16042, 7, { ret: 1, tLinup });
/**
 * Placing takes two steps: choiceHero selects the hero and heroLineup puts the selection into the
 * team.
 */
const place = (s: Lineup, t: number) => {
  s.choiceHero(t);
  s.heroLineup();
};

beforeEach(() => {
  fx = setupEditor(1_000_000);
  toasts.length = 0;
});
afterEach(() => teardownEditor('Lineup'));

describe('the war lineup editor', () => {
  it('asks for the stored lineup once and the missing lists, and never for a partner it lacks', async () => {
    // A held list of just two heroes does not suffice: the member list is asked for twice within
    // 3000 ms, the stored lineup once even though no answer came.
    fx.net.receive(17202, 1, heroList(HEROES.slice(0, 2)));
    await openEditor();
    advanceTime(3000);
    expect([sentOf(16041).length, sentOf(17201).length, sentOf(17227).length]).toEqual([1, 2, 0]);
    expect(sentOf(16055)).toHaveLength(0);
  });

  it('places with the smaller of cap and men, refuses a free slot tap, a repeat, a fifth and no men', async () => {
    UserData.setRPernum(500);
    const s = await ready();
    s.lineupDelHero(1);
    // Removing from a free slot must not raise the count of free slots above four, and it gives no
    // toast either.
    expect(s._cHero.free).toBe(4);
    place(s, 21001);
    const cap = s._cHero.slots[0].cap;
    // Makes sure the 500 men are the smaller figure, so that the next check really tests the limit
    // by men.
    expect(cap).toBeGreaterThan(500);
    expect(filled(s)[0]).toEqual(['21001', 500]);
    // The bar is the filled share cut to hundredths: 500 of a cap of 1600 would be 31.25 percent
    // and give 0.31.
    expect(s._slotCards[0].fill.scale.x).toBe(Math.floor((500 / cap) * 100) / 100);
    s.heroLineup();
    for (const t of [21002, 21004, 21005]) place(s, t);
    place(s, 21001);
    s.lineupDelHero(4);
    UserData.setRPernum(0);
    place(s, 21005);
    expect(toasts).toEqual([
      'The member is already in the team',
      'The team is full',
      'Insufficient member, please recruit members first',
    ]);
    // The slot freed before the men ran out stays free, so the refused placement left nothing
    // behind.
    expect(filled(s)[3]).toBeNull();
  });

  it('gives a stored hero its stored troops above the cap, drops training and unfit heroes', async () => {
    const team = [slot(1, '21004', 99_999_999), slot(2, '21002', 5), slot(3, '21003', 6), slot(4, '', 0)];
    const s = await ready(record(team));
    stored(team);
    expect(filled(s)).toEqual([['21004', 99_999_999], null, null, null]);
    // The bar stops at full width although the troops exceed the cap.
    expect(s._slotCards[0].fill.scale.x).toBe(1);
    const marks = Object.fromEntries(s._tHeroList?.map((c) => [c.key, c.overlayText?.getText()]) ?? []);
    expect(marks[21003]).toBe('Training');
    s.checkLineup();
    // Only the hero that stayed is saved, with its troops uncut; the two dropped ones differ from
    // the stored team, so a save is due.
    expect(sentOf(16043)[0].fields).toEqual({
      tLinup: [{ key: 1, hero_type: '21004', pernum: 99_999_999, kill_stamp: 1 }],
    });
  });

  it('keeps the stored team at 0 men: the opening places it, closing untouched sends nothing', async () => {
    // With no men a placement by hand is refused, yet the stored heroes must come in with their
    // own 20 and 30. Hero types '0' and '' both stand for a free slot.
    UserData.setRPernum(0);
    const four = [slot(1, '21001', 20), slot(2, '21004', 30), slot(3, '0', 0), slot(4, '', 0)];
    const s = await ready(record(four));
    expect(filled(s)).toEqual([['21001', 20], ['21004', 30], null, null]);
    expect(toasts).toEqual([]);
    s.checkLineup();
    expect(sentOf(16043)).toHaveLength(0);
  });

  it('marks the stored heroes "Selected" while the rows are built, before the stored lineup is applied', async () => {
    const s = await openEditor(record([slot(1, '21001', 20), slot(2, '21003', 6), slot(3, '21005', 7)]));
    fx.net.receive(17202, 1, heroList());
    // Long enough to build all rows but short of the moment the stored team is applied, which the
    // _bInit check confirms.
    advanceTime(100 * HEROES.length);
    expect(s._bInit).toBe(false);
    const marks = () => Object.fromEntries(s._tHeroList?.map((c) => [c.key, c.overlayText?.getText()]) ?? []);
    // Training outranks the selection: 21003 is in the stored team and is still marked as
    // training.
    expect(marks()).toMatchObject({ 21001: 'Selected', 21002: '', 21003: 'Training', 21005: 'Selected' });
    expect(s._tHeroList?.find((c) => c.key === 21001)?.tap?.visible).toBe(false);
    builtAll();
    expect(s._bInit).toBe(true);
    s.lineupDelHero(1);
    // Removing one hero clears its own mark only; the others of the team keep theirs.
    expect(marks()).toMatchObject({ 21001: '', 21005: 'Selected' });
  });

  it('keeps the first-placement mark on the shared stored lineup: a later editor gives the stored troops no more', async () => {
    UserData.setRPernum(500);
    // Both editors get this same object. The first placement sets bShow to false on it, and the
    // second editor finds that and gives 500, the men at hand, instead of the stored troops.
    const rec = record([slot(1, '21004', 99_999_999)]);
    const first = await ready(rec);
    expect(filled(first)[0]).toEqual(['21004', 99_999_999]);
    first.lineupDelHero(1);
    first.closeCurLayer();
    expect(rec.tLinup[0]).toMatchObject({ bShow: false });
    const second = await ready(rec);
    expect(filled(second)[0]).toEqual(['21004', 500]);
  });

  // The last column is the number of saves expected. A free slot that the stored lineup lists
  // counts as unchanged, but a key missing from it counts as a difference and causes a save.
  it.each([
    ['four keys, unchanged', [slot(1, '21001', 20), slot(2, '0', 0), slot(3, '', 0), slot(4, '0', 0)], 0],
    ['a key missing', [slot(1, '21001', 20), slot(2, '0', 0), slot(3, '', 0)], 1],
  ])('closing with %s sends %i saves', async (_, tLinup, n) => {
    const s = await ready(record(tLinup));
    stored(tLinup);
    s.checkLineup();
    expect(sentOf(16043)).toHaveLength(n);
  });

  it('sends an emptied team as an empty list, and takes a later stored lineup as the base', async () => {
    const s = await ready(record([slot(1, '21001', 20)]));
    // The opening record has only key 1, which alone would cause a save on closing. This answer
    // lists all four keys, so the absence of a save shows that it became the base.
    fx.net.receive(16042, 5, {
      ret: 1,
      tLinup: [1, 2, 3, 4].map((k) => (k === 1 ? slot(1, '21001', 20) : slot(k, '0', 0))),
    });
    s.checkLineup();
    expect(sentOf(16043)).toHaveLength(0);
    s.lineupDelHero(1);
    s.checkLineup();
    // An emptied team is still sent, as an empty list, since it differs from the stored one.
    expect(sentOf(16043)[0].fields).toEqual({ tLinup: [] });
  });
});

describe('the save record', () => {
  it('keeps the troops as they are, 0 as -1, free slots out, in slot order', () => {
    // The slots come in as 3, 1, 2, 4 and leave as 1 and 3. Slot 2 is dropped in spite of its 7
    // men because type '0' means free, and 612345.5 passes through without rounding.
    expect(
      warLineupToSend([
        { key: 3, heroType: '21003', pernum: 0 },
        { key: 1, heroType: '21001', pernum: 612_345.5 },
        { key: 2, heroType: '0', pernum: 7 },
        { key: 4, heroType: '', pernum: 0 },
      ]),
    ).toEqual([
      { key: 1, heroType: '21001', killStamp: 1, pernum: 612_345.5 },
      { key: 3, heroType: '21003', killStamp: 1, pernum: -1 },
    ]);
  });
});
