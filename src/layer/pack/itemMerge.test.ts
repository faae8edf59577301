/*
 * Checks the item merge at two levels: the reading and merging functions on plain arrays, then
 * ItemDataUpdateCallBack with messages, screens and timers around it. In the second part a 10402
 * message has to come before the 10406 delta, because the callback reads both from their slots and
 * returns early without a package. Floats are recorded as text in a shared array, and time is
 * advanced by hand.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GCItemPackage, type ItemInfo, ItemInfoSchema } from '../../../protocol/gen/item_pb';
import { slotData } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import {
  cellCountText,
  ItemDataUpdateCallBack,
  type ItemEntry,
  mergeDelta,
  readItemEntries,
} from './itemMerge';

/**
 * Held stacks spell their serial snId and delta entries sn_id; findStack reads either spelling.
 */
const stack = (snId: string, id: number, num: number): ItemInfo => create(ItemInfoSchema, { snId, id, num });
const d = (sn_id: string, id: number, num: number): ItemEntry => ({ sn_id, id, num });
const show = (l: ItemInfo[]) => l.map((s) => `${s.snId}:${s.id}x${s.num}`);

describe('merging a delta into the package', () => {
  // Every row starts from A with 3 and B with 7 of the same item, so the serial alone decides
  // which stack changes. With an empty serial A is hit first, and 3 to 4 gains 1. N leads its
  // delta but is appended after the loop, so B's gain of 9 - 7 = 2 comes before it.
  it.each([
    ['a count up floats the growth', [d('A', 50007, 5)], ['A:50007x5', 'B:50007x7'], [{ id: 50007, num: 2 }]],
    ['a count down floats nothing', [d('A', 50007, 2)], ['A:50007x2', 'B:50007x7'], []],
    ['a count of 0 removes exactly that stack', [d('B', 50007, 0)], ['A:50007x3'], []],
    [
      'an empty serial takes the first stack',
      [d('', 50007, 4)],
      ['A:50007x4', 'B:50007x7'],
      [{ id: 50007, num: 1 }],
    ],
    [
      'a new stack goes at the end, gains after the grown ones',
      [d('N', 50018, 3), d('B', 50007, 9)],
      ['A:50007x3', 'B:50007x9', 'N:50018x3'],
      [
        { id: 50007, num: 2 },
        { id: 50018, num: 3 },
      ],
    ],
    ['an unknown stack of count 0 changes nothing', [d('N', 50018, 0)], ['A:50007x3', 'B:50007x7'], []],
  ])('%s', (_what, delta, after, gains) => {
    // Built anew for each row, since the merge edits the array and its stacks in place.
    const pkg = [stack('A', 50007, 3), stack('B', 50007, 7)];
    expect(mergeDelta(pkg, delta).gains).toEqual(gains);
    expect(show(pkg)).toEqual(after);
  });

  it('lists for the pub only the new or grown stacks but the blind box, each once', () => {
    const pkg = [stack('P', 50150, 1), stack('A', 50007, 3), stack('C', 50005, 8)];
    // A grows by 6 yet is listed with count 1, as the pub's list names items and not amounts. C
    // falls from 8 to 5 and P is removed, so neither is listed.
    const r = mergeDelta(pkg, [d('P', 50150, 0), d('A', 50007, 9), d('N', 50018, 2), d('C', 50005, 5)]);
    expect(r.pubList).toEqual([
      { id: 50007, num: 1 },
      { id: 50018, num: 1 },
    ]);
    expect(show(pkg)).toEqual(['A:50007x9', 'C:50005x5', 'N:50018x2']);
  });

  it('drops and logs an entry whose id or count is no whole number, and keeps the rest', () => {
    const log = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    // 2 ** 60 is whole but beyond the safe integer range, so it is dropped too. The null entry is
    // skipped without a log, which leaves five logged drops. The serial 7 becomes text and a
    // missing one becomes empty.
    const read = readItemEntries(
      [
        { snId: 'x', id: Number.NaN, num: 1 },
        { snId: 'y', id: 50007, num: Number.POSITIVE_INFINITY },
        { snId: 'z', id: 50007, num: 2.5 },
        { snId: 'w', id: 50007.5, num: 1 },
        { snId: 'v', id: 50007, num: 2 ** 60 },
        null,
        { snId: 7 as never, id: 50008, num: 2 },
        { id: 50009, num: 1 },
      ],
      'test',
    );
    expect(read).toEqual([d('7', 50008, 2), d('', 50009, 1)]);
    expect(log).toHaveBeenCalledTimes(5);
    log.mockRestore();
  });
});

describe('the merge the hub runs', () => {
  let fx: ScreenFixture;
  const shown: string[] = [];
  const owner = {};
  beforeEach(() => {
    fx = setupScreens([]);
    shown.length = 0;
    QVGLOBAL.floatRwdMaker = (id, num) => shown.push(`${id}x${num}`);
  });
  // Timers are released so that a float still pending in one test can't reach the recorder of the
  // next.
  afterEach(() => {
    QVTimer.releaseTimerAll();
    QVGLOBAL.floatRwdMaker = null;
    teardownScreens();
  });
  const threeNew = { item: [d('1', 50005, 2), d('2', 50007, 1), d('3', 50026, 4)].map((e) => ({ ...e })) };

  it('does nothing before a package is held', () => {
    fx.net.receive(10406, 1, threeNew);
    ItemDataUpdateCallBack(owner);
    // Waiting well past the first float's 100 ms shows that nothing was merely delayed.
    advanceTime(1000);
    expect(shown).toEqual([]);
  });

  it('floats three new stacks 100 ms apart from 100 ms after the merge, and edits the slot in place', () => {
    fx.net.receive(10402, 1, { ret: 1, pack_num: 20, item_package: [] });
    // Keeps the reference from before the merge, to prove that the slot still holds the same
    // object afterwards.
    const pkg = slotData<GCItemPackage>(10402);
    fx.net.receive(10406, 2, threeNew);
    ItemDataUpdateCallBack(owner);
    expect(slotData<GCItemPackage>(10402)).toBe(pkg);
    expect(pkg?.itemPackage.map((s) => s.id)).toEqual([50005, 50007, 50026]);
    advanceTime(99);
    expect(shown).toEqual([]);
    advanceTime(1);
    expect(shown).toEqual(['50005x2']);
    advanceTime(100);
    expect(shown).toEqual(['50005x2', '50007x1']);
    advanceTime(100);
    expect(shown).toEqual(['50005x2', '50007x1', '50026x4']);
  });

  // PubLayer gets the list with counts of 1 and IntiLayer the real gains; CopyFight only holds
  // back the floats, so its list stays null.
  it.each([
    ['PubLayer', ['50005x1', '50007x1', '50026x1']],
    ['IntiLayer', ['50005x2', '50007x1', '50026x4']],
    ['CopyFight', null],
  ])('with %s open, hands it its list and floats nothing', (type, list) => {
    const screen = { _type: type, _tRwd: null as { id: number; num: number }[] | null };
    // The screen has to be open before the callback runs, because showGains looks for open screens
    // at that moment.
    QVGLOBAL.addScene(screen as never);
    fx.net.receive(10402, 1, { ret: 1, pack_num: 20, item_package: [] });
    fx.net.receive(10406, 2, threeNew);
    ItemDataUpdateCallBack(owner);
    advanceTime(1000);
    expect(shown).toEqual([]);
    expect(screen._tRwd?.map((e) => `${e.id}x${e.num}`) ?? null).toEqual(list);
  });

  // 9999 is the last count drawn in full; from 10000 on, counterText shortens it, with 123456
  // rounded to two decimals.
  it.each([
    [7, '7'],
    [9999, '9999'],
    [10_000, '10K'],
    [123_456, '123.46K'],
    [1e12, '1000B'],
  ])('draws a count of %d in its cell as %s', (num, text) => {
    expect(cellCountText(num)).toBe(text);
  });
});
