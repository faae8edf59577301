/*
 * Checks the reward rules as plain functions, then the result screen mounted on a test scene.
 * Records built by win and entry go either straight into readRecord and rewardSums or through
 * openReward, which waits for loading before the screen is examined. Taps find their button by
 * caption, and outcomes are read from layer counts, the toast list and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { CopyReward } from './CopyReward';
import { putFightArt } from './copyFight.fixture';
import { childAdvice, linePlaces, readRecord, resourceLine, rewardSums } from './copyRewardRules';
import '../lover/LoverList';
import '../home/BabyList';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the screen's new Toast lands in the fixture and its
// texts can be read from toasts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  fx = setupItemDialogs(['cm_wpk_1_png']);
  putFightArt();
  UserData.setUserLevel(12);
  UserData.setUserExp(300);
  // Emptied in place, because an imported binding cannot be reassigned from here.
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const entry = (rwd_type: number, item_id: number, item_num: number) => ({ rwd_type, item_id, item_num });
const win = (rwd_list: unknown[]) => ({
  ret: 1,
  copy_type: '80010',
  result: 1,
  star: 3,
  level: 12,
  last_times: 1,
  rwd_list,
});

describe('the result record', () => {
  // Coin adds up over two entries, 100 + 50 = 150. Type 7 leaves no trace in the sums, and the
  // bound gems are summed to 4 yet get no entry in the resource line.
  it('sums coin, gems, experience, bound gems and honour, keeps items in order and skips other types', () => {
    const read = readRecord(
      win([
        entry(1, 1, 100),
        entry(1, 1, 50),
        entry(0, 50006, 2),
        entry(3, 3, 30),
        entry(7, 7, 9),
        entry(10, 10, 4),
      ]),
    );
    const sums = rewardSums(read.rwd_list);
    expect(sums).toEqual({ coin: 150, gold: 0, exp: 30, bind: 4, honor: 0, items: [{ id: 50006, num: 2 }] });
    expect(resourceLine(sums).map((e) => e.text)).toEqual(['+150', '+30']);
  });

  // Camel-case keys come out as snake case. A missing record gives result null, which the screen
  // then treats as a defeat.
  it('reads the decoded message as well, and no record as none', () => {
    expect(readRecord({ result: 0, rwdList: [{ rwdType: 2, itemId: 2, itemNum: 5 }] })).toEqual({
      result: 0,
      rwd_list: [entry(2, 2, 5)],
    });
    expect(readRecord(undefined)).toEqual({ result: null, rwd_list: [] });
  });

  // The width is split into n + 1 equal steps, so three entries stand 720 / 4 = 180 apart. A
  // single entry is the exception: it takes the first place of two, 240, and not the middle, 360.
  it.each([
    [1, [240, 480]],
    [2, [240, 480]],
    [3, [180, 360, 540]],
    [4, [144, 288, 432, 576]],
  ])('places %i entries across the line', (n, xs) => {
    expect(linePlaces(n, 720)).toEqual(xs.slice(0, n));
  });

  // A null list sets reload, while a list that is there but holds no minor child does not. Levels
  // 10 and 12 count as grown here, 3 as a minor.
  it.each([
    ['no member list', null, null, { toast: 'QV_CHILD_TXT10', reload: true }],
    ['no children at all', [{ childNum: 0 }], [], { toast: 'QV_HOME_TXT24', reload: false }],
    ['no child list', [{ childNum: 1 }], null, { toast: 'QV_HOME_TXT26', reload: true }],
    [
      'only grown children',
      [{ childNum: 2 }],
      [{ childLv: 10 }, { childLv: 12 }],
      { toast: 'QV_HOME_TXT25', reload: false },
    ],
    ['a minor child', [{ childNum: 2 }], [{ childLv: 10 }, { childLv: 3 }], { open: true }],
  ])('the children advice with %s', (_n, members, children, want) => {
    expect(childAdvice(members, children)).toEqual(want);
  });
});

async function openReward(record?: unknown, cb?: (o: unknown) => void, owner?: unknown): Promise<CopyReward> {
  const r = new CopyReward(record, cb, owner);
  r.addTo(fx.scene.main);
  await settle();
  return r;
}
const tapCaption = (r: CopyReward, caption: string) => {
  const b = buttonsOf(r).find((x) => textsOf(x).includes(caption));
  tapButton(b);
};

describe('the result screen', () => {
  // Eleven items make rows of 5, 5 and 1. The timer must fire once more after the third row to
  // find nothing left and clear _row_schid, hence the fourth advance. The 5 bound gems must not
  // show as +5.
  it('shows the win with its resource line and eleven items in rows of five, one row a tick', async () => {
    const items = Array.from({ length: 11 }, (_, i) => entry(0, 50001 + i, i + 1));
    const r = await openReward(win([entry(1, 1, 150), entry(10, 10, 5), ...items]));
    expect(textsOf(r)).toEqual(expect.arrayContaining(['Reward', '+150', 'LV.12', 'Tap Continue']));
    expect(textsOf(r)).not.toContain('+5');
    const rows = () => r._listView?._tObject.length ?? 0;
    advanceTime(40);
    advanceTime(40);
    advanceTime(40);
    advanceTime(40);
    expect(rows()).toBe(3);
    expect(r._row_schid).toBeNull();
  });

  it.each([
    ['result 0', { ...win([]), result: 0 }],
    ['result 2', { ...win([]), result: 2, copy_type: '10001' }],
    ['no record', undefined],
  ])('shows the defeat for %s with the four advice buttons', async (_n, record) => {
    const r = await openReward(record);
    expect(textsOf(r)).toEqual(
      expect.arrayContaining([
        'Partner',
        'Members',
        'Children',
        'Items',
        'You can enhance your power via the following methods',
      ]),
    );
    expect(r._bWin).toBe(false);
  });

  // The callback records how many CopyReward layers are open; 0 proves the close came first. The
  // second goOn finds the screen closed and adds nothing to order.
  it('continue closes it, then calls the callback once with its owner, then shows the hub', async () => {
    const order: string[] = [];
    vi.spyOn(QVGLOBAL, 'mainShow').mockImplementation(() => void order.push('hub'));
    const owner = { name: 'fight' };
    const r = await openReward(
      win([]),
      (o) => order.push(`cb ${(o as typeof owner).name} ${LayerInstance('CopyReward').length}`),
      owner,
    );
    tapCaption(r, 'Tap Continue');
    r.goOn();
    expect(order).toEqual(['cb fight 0', 'hub']);
  });

  it('an advice opens its screen on the caller and closes without the callback or the hub', async () => {
    const cb = vi.fn();
    const show = vi.spyOn(QVGLOBAL, 'mainShow');
    const r = await openReward({ ...win([]), result: 0 }, cb, {});
    tapCaption(r, 'Partner');
    expect([LayerInstance('LoverList').length, LayerInstance('CopyReward').length]).toEqual([1, 0]);
    expect([cb.mock.calls.length, show.mock.calls.length]).toEqual([0, 0]);
  });

  // A member list whose child_num is 0 gives the toast without a reload, and the early return
  // leaves the screen open.
  it('the children advice refuses with no child and stays', async () => {
    fx.net.receive(17202, 1, {
      ret: 1,
      hero_list: [{ hero_id: '1', hero_type: 21003, child_num: 0 }],
    } as never);
    const r = await openReward({ ...win([]), result: 0 });
    tapCaption(r, 'Children');
    expect([toasts, LayerInstance('CopyReward').length]).toEqual([['You have no children'], 1]);
  });
});
