/*
 * Drives the copy list and the stage-rush page against a fake network: a test opens a screen,
 * moves the clock by hand, feeds in answers and then reads what was sent, drawn or opened. The
 * first test calls the pure list builder without any screen. The fixture in fx is made anew before
 * each test and torn down after it, so timers, layers and sent requests do not carry over.
 * Requests are told apart by their pid and answers are matched by serial, which several tests use
 * on purpose to deliver a wrong or unasked one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { Sprite2String } from '../../common/Sprite2String';
import { UserData } from '../../common/UserData';
import type { tCfgCopy } from '../../config/CfgCopy';
import { CfgCopy } from '../../config/CfgCopy';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import '../boss/BossLayer';
import { toasts } from '../base/toasts.fixture';
import { COPY_LIST_RES, CopyList } from './CopyList';
import { copyList } from './copyListRules';
import { RUSH_RES, RushLayer } from './RushLayer';

// Vitest hoists this call above the imports, so the screens get the fixture's Toast and their
// messages can be read from the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  // The art of both screens is registered before either opens, since each loads its own resource
  // list on the way to initView.
  fx = setupItemDialogs([...COPY_LIST_RES, ...RUSH_RES]);
  UserData.setUserRoleId('77');
  // The array is imported and shared by all tests, so it is emptied in place; a message left over
  // would break the exact comparisons.
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * The test's values come after the spread, so they win over whatever the config row holds in the
 * same fields.
 */
const row = (reTimes: number, openLv: number, copyType = 1): Readonly<tCfgCopy> => ({
  ...CfgCopy.cfgInfo(),
  sceneType: 2,
  copyType,
  reTimes,
  openLv,
});
const boss = () => LayerInstance('BossLayer') as unknown as { _copy_type: string | null }[];

/**
 * Takes a factory rather than a screen so that the constructor runs inside the call, and waits for
 * loading to settle, because the widgets and the first request exist only after initView.
 */
async function open<T>(make: () => T): Promise<T> {
  const s = make() as T & { addTo(p: unknown): void };
  s.addTo(fx.scene.main);
  await settle();
  return s;
}

describe('the copy list', () => {
  it('lists a type’s copies by rebirths then level, with 0 for what the server does not list', () => {
    const rows = [
      [1, row(1, 5)],
      [2, row(0, 9)],
      [3, row(0, 3)],
      [4, row(0, 1, 2)],
      [5, { ...row(0, 1), sceneType: 4 }],
    ] as const;
    // Asking for type 1 drops row 4 (type 2) and row 5 (scene type 4). Rows 3 and 2 share 0
    // rebirths and go by level, 3 before 9; row 1 needs 1 rebirth and comes last in spite of its
    // level 5. Only copy 2 is in the server's list, so the other two get zeros.
    const list = copyList(rows, [{ copyType: 2, bOpen: 1, copyStar: 4, copyTimes: 2 }], 1);
    expect(list.map((e) => [e.copy_type, e.reTimes, e.openLv])).toEqual([
      [3, 0, 3],
      [2, 0, 9],
      [1, 1, 5],
    ]);
    expect(list.map((e) => [e.bOpen, e.copy_star, e.copy_times])).toEqual([
      [0, 0, 0],
      [1, 4, 2],
      [0, 0, 0],
    ]);
  });

  it('asks every 3000 ms until any answer; the shipped table leaves both tabs empty', async () => {
    const c = await open(() => new CopyList());
    advanceTime(3000);
    // One request went out on opening and one at 3000 ms.
    expect(sent(16005)).toHaveLength(2);
    // An answer with ret 0 brings no list but still ends the asking: the next 6000 ms would
    // otherwise have added two requests.
    fx.net.receive(16006, sent(16005)[1].serial, { ret: 0 } as never);
    advanceTime(6000);
    expect(sent(16005)).toHaveLength(2);
    // Serial 9 belongs to no request here; the list is taken anyway. Its copy yields no entry,
    // because entries start from table rows and not from the server's list.
    fx.net.receive(16006, 9, {
      ret: 1,
      copy_list: [{ copy_type: 2001001, bOpen: 1, copy_times: 3 }],
    } as never);
    c.selectTab(2);
    advanceTime(100);
    expect([c._lists[1], c._lists[2], c._listView?._tObject.length ?? 0]).toEqual([[], [], 0]);
  });

  it('draws the VIP 1 picture before the reset line, between the two info bar buttons', async () => {
    putTexture('cm_copy_info_png', 600, 80);
    putSheet('vip_wz_json', ['vip_vip', ...Array.from({ length: 10 }, (_, i) => `vip_${i}`)], 30, 30);
    const made = vi.spyOn(Sprite2String, 'createVipNum3');
    const c = await open(() => new CopyList());
    expect(made.mock.calls).toEqual([[1]]);
    const vip = made.mock.results[0]?.value as QVLayer;
    const info = vip.parent as QVLayer;
    const reset = info.children.find((n) => (n as { text?: string }).text === '每日0点重置次数') as QVLayer;
    // The position minus the pivot gives the left edge, so nodes anchored differently can be
    // compared.
    const left = (n: QVLayer) => n.x - n.pivot.x;
    expect(left(vip) + vip.contentWidth()).toBeLessThanOrEqual(left(reset));
    // What remains in the bar besides the picture and the line are the two buttons, so the
    // smallest and largest x are the left and right one.
    const buttons = info.children.filter((n) => n !== vip && n !== reset).map((n) => n.x);
    expect(Math.min(...buttons)).toBeLessThan(left(vip));
    expect(Math.max(...buttons)).toBeGreaterThan(left(reset) + reset.getContentSize().width);
    expect(textsOf(c)).not.toContain('VIP1');
  });

  it('challenges only with tries left, and opens the boss fight on its own answer only', async () => {
    const c = await open(() => new CopyList());
    // The list is put in by hand, as the shipped table gives none; tab 1 is the one selected on
    // opening.
    c._lists[1] = copyList([[7, row(0, 1)]], [{ copyType: 7, bOpen: 1, copyTimes: 0 }], 1);
    c.challenge(0);
    expect([toasts, sent(16009)]).toEqual([['No challenge tries left.'], []]);
    // The entry is replaced by a copy with one try, and the same index now sends a request instead
    // of a toast.
    c._lists[1][0] = { ...c._lists[1][0], copy_times: 1 };
    c.challenge(0);
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 2, copy_type: '7', fight_type: 1, fight_stamp: expect.any(Number) },
    ]);
    // Both answers carry the same copy; the serial alone decides, so 999 opens nothing and the
    // serial of the sent request opens the boss layer.
    fx.net.receive(16010, 999, { ret: 1, copy_type: '7' } as never);
    expect(boss()).toHaveLength(0);
    fx.net.receive(16010, sent(16009)[0].serial, { ret: 1, copy_type: '7' } as never);
    expect(boss().map((b) => b._copy_type)).toEqual(['7']);
  });
});

describe('the stage-rush page', () => {
  it('keeps the placeholders for a story stage and fills the ranking', async () => {
    UserData.setUserRoleId('500001');
    const r = await open(() => new RushLayer());
    advanceTime(3000);
    expect(sent(16003)).toHaveLength(2);
    const rank = [
      { role_id: '500001', role_name: 'Ann', rush_idx: 80093, reTimes: 0, level: 12 },
      { role_id: '500002', role_name: 'Bo', rush_idx: 1, reTimes: 0, level: 3 },
    ];
    fx.net.receive(16004, sent(16003)[1].serial, { ret: 1, rush_idx: 80093, over_num: 50, rank } as never);
    advanceTime(3000);
    // Small steps of the clock let the ranking rows be drawn, as they are not all there at once.
    for (let i = 0; i < 5; i++) advanceTime(10);
    expect(sent(16003)).toHaveLength(2);
    // The stage 80093 leaves the placeholders in place: an unranked label, amounts of 0 and the
    // same item three times. The ranking is still filled, and the challenge button sends nothing.
    expect([
      r._lblRank?.getText(),
      r._lblStage?.getText(),
      r._lblPower?.getText(),
      r._lblOver?.getText(),
    ]).toEqual(['Unranked', 'Strength10冲榜奖励', '推荐战力:1000', '你已经超越了81.18%的玩家']);
    expect([r._tRwd, r._tDrop]).toEqual([[{ id: 50007, num: 0 }], [50007, 50007, 50007]]);
    const rows = r._listView?._tObject ?? [];
    expect(rows.map((n) => textsOf(n as never).length)).toEqual([4, 3]);
    r.btn_tz_select();
    expect(sent(16009)).toEqual([]);
  });

  it('shows the stage of 1001001 and challenges its boss', async () => {
    UserData.setUserRoleId('500002');
    const r = await open(() => new RushLayer());
    const rank = [{ role_id: '500002', role_name: 'Bo', rush_idx: 1001001, reTimes: 0, level: 3 }];
    // An answer nobody asked for, with serial 5, is enough to fill the page.
    fx.net.receive(16004, 5, { ret: 1, rush_idx: 1001001, over_num: 12.5, rank } as never);
    expect([r._lblRank?.getText(), r._lblStage?.getText(), r._lblPower?.getText()]).toEqual([
      '1',
      'Strength1冲榜奖励',
      '推荐战力:1000',
    ]);
    expect(r._tRwd).toEqual([50007, 50008, 50009].map((id) => ({ id, num: 3 })));
    expect(r._tDrop).toEqual([50007, 50008, 50009]);
    // The page shows stage 1001001, but the fight is requested for copy 2001001 with scene type 4.
    r.btn_tz_select();
    expect(sent(16009).map((q) => q.fields)).toMatchObject([
      { scene_type: 4, copy_type: '2001001', fight_type: 1 },
    ]);
    fx.net.receive(16010, sent(16009)[0].serial, { ret: 1, copy_type: '2001001' } as never);
    expect(boss().map((b) => b._copy_type)).toEqual(['2001001']);
  });
});
