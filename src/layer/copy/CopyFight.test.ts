/*
 * Plays the story stage fight from the begin button to the result screen and checks what is sent,
 * predicted and shown. openFight puts a recorder in the chapter map's place and builds the fight;
 * the tests then press buttons, feed answers through fx.net and move time by hand. An answer
 * counts only with the serial of a request the screen sent, so answerBegin looks up the newest
 * one. fx and native are set anew before each test, map by openFight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleEnv } from '../../battle/battleEnv';
import { useFakeEpoch } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { enemyTotal } from '../../config/enemyStrength';
import { findNodes } from '../../lib/common/inspect';
import { advanceTime } from '../../lib/common/QVTicker';
import { drawnBox } from '../../lib/ui/drawnBox.fixture';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { setNativeHost } from '../../platform/NativeBridge';
import { recorder, setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { CopyFight } from './CopyFight';
import { putFightArt } from './copyFight.fixture';
import type { StoryProgress } from './copyMapRules';
import './CopyReward';
import '../dialog/GuideLayer';
import { toasts } from '../base/toasts.fixture';

// Vitest lifts this call above the imports, so CopyFight too gets the fixture's Toast and its
// texts land in toasts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
let native: { name: string; text: string }[];
let map: ReturnType<typeof recorder> & { _data: StoryProgress[] };
beforeEach(() => {
  fx = setupItemDialogs();
  putFightArt();
  useFakeEpoch();
  battleEnv.setRandom(() => 0.4);
  UserData.setUserRoleId('77');
  UserData.setUserLevel(20);
  UserData.setVipLevel(0);
  UserData.setRPernum(5000);
  UserData.setRoleReTimes(0);
  // The screen takes its stage row from this value and its progress from the record, so both must
  // name the same stage.
  UserData.setRushIdx(80010);
  UserData.setUserCoin(0);
  UserData.setUserExp(0);
  native = [];
  setNativeHost({ call: (name, text) => void native.push({ name, text }), addCallback() {} });
  // The array is shared with the mocked module, so it is emptied in place; a new one would not
  // receive the toasts.
  toasts.length = 0;
});
// battleEnv is module state: a random source or clock left in it would carry over into the next
// test.
afterEach(() => {
  battleEnv.setRandom(null);
  battleEnv.setClock(null);
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * The enemy's full figure at a node, taken from the config code rather than written out, so the
 * expectations follow a change of the formula.
 */
const T = (node: number) => enemyTotal(1500, node, 0);
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const lastSerial = (pid: number) => sent(pid).at(-1)?.serial ?? 0;
/**
 * The default serial is worked out at each call, so it belongs to the latest begin sent.
 */
const answerBegin = (fields: Record<string, unknown>, serial = lastSerial(16009)) =>
  fx.net.receive(16010, serial, { ret: 1, copy_type: '80010', ...fields } as never);
const refetches = () => map.calls.filter((c) => c[0] === 'CGRushInfoRequest').length;
const open = (type: string) => LayerInstance(type).length;

/**
 * The recorder must exist before the fight is built, since the constructor hides the map. The
 * 16004 message supplies the progress that writing the record relies on; without it each
 * prediction would ask for a refetch and spoil the counts.
 */
async function openFight(record: StoryProgress = { rush_idx: 80010, node_idx: 2, hp: T(2), bRwd: 0 }) {
  map = recorder('CopyMap', ['CGRushInfoRequest', 'createCopyPoint', 'setIsVisible']) as typeof map;
  map._data = [record];
  fx.net.receive(16004, 900, { ret: 1, ...record } as never);
  const f = new CopyFight(record.rush_idx, record);
  f.addTo(fx.scene.main);
  await settle();
  return f;
}
/** Runs the march and the exchanges to the end of the fight. */
function playOut(f: CopyFight): void {
  // The close button is hidden while a node plays and visible again at its end, which makes it the
  // sign to stop. The cap of 400 steps of 100 ms, 40 seconds, keeps a stuck fight from looping for
  // ever.
  for (let i = 0; i < 400 && !f._btnCls?.visible; i++) advanceTime(100);
}

describe('a node of the stage fight', () => {
  it('begins with the request, predicts at once, plays three exchanges and shows the rewards 3000 ms after', async () => {
    const f = await openFight();
    expect(map.calls[0]).toEqual(['setIsVisible', false]);
    f.btn_begin_select();
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 4, copy_type: '80010', fight_type: 1, fight_stamp: 1 },
    ]);
    // No answer has come yet: the prediction wins node 2 and puts node 3 with its full T(3) into
    // the record. The answer has to name that same T(3) to agree.
    expect(f._data).toEqual({ rush_idx: 80010, node_idx: 3, hp: T(3), bRwd: 0 });
    expect([f._e_reduce, f._bReady, f._btnCls?.visible]).toEqual([T(2), false, false]);
    answerBegin({
      boss_hp: T(3),
      node_idx: 3,
      result: [
        {
          rwd_list: [
            { item_id: 1, item_num: 150 },
            { item_id: 3, item_num: 15 },
          ],
        },
      ],
    });
    expect([f._bFightEnd, f._tResult]).toEqual([
      true,
      [
        { item_id: 1, item_num: 150 },
        { item_id: 3, item_num: 15 },
      ],
    ]);
    const plays: number[] = [];
    // The spy sits on the instance, so the real method is fetched from the prototype; calling
    // this.exchange would run the mock again without end.
    const spy = vi.spyOn(f._troops, 'exchange');
    spy.mockImplementation(function (this: typeof f._troops) {
      plays.push(this._play_times);
      return (Object.getPrototypeOf(this).exchange as () => void).call(this);
    });
    playOut(f);
    expect(plays).toEqual([1, 2, 3]);
    expect(f._troops._e_hp).toBe(0);
    expect(f._troops._tRolAni.filter((r) => r.camp === 2 && r.acIdx !== 4)).toHaveLength(0);
    expect(f._troops._tRolAni.filter((r) => r.camp === 1 && r.acIdx !== 4).length).toBeGreaterThanOrEqual(5);
    // 2900 ms falls just short of the 3000 ms pause and the next 200 pass it.
    advanceTime(2900);
    expect(f._spInfo).toBeNull();
    advanceTime(200);
    expect(textsOf(f._spInfo?.node)).toEqual(
      expect.arrayContaining(['Cash +150', 'Lv.20 EXP +15', '0/1000000']),
    );
    // Nodes count from 1 and _tPoint from 0, so index 2 is node 3.
    expect([f._bReady, f._tPoint[2].spAim.visible, f._tPoint[1].spAim.visible]).toEqual([true, false, false]);
    expect(f._lblNam?.getText()).toBe('Chapter1 10-3');
    f.closRwdTips();
    expect(f._spInfo).toBeNull();
  });

  it('after an answer that disagrees, plays out as predicted and only refetches until the record comes', async () => {
    const f = await openFight();
    f.btn_begin_select();
    // One less than predicted is enough to disagree. The non-zero boss_hp first sets _bFightEnd,
    // then mismatch takes it back, so no rewards are kept and one refetch goes out.
    answerBegin({ boss_hp: T(3) - 1, node_idx: 3, result: [{ rwd_list: [{ item_id: 1, item_num: 150 }] }] });
    expect([f._bFightEnd, f._tResult, refetches()]).toEqual([false, null, 1]);
    playOut(f);
    advanceTime(3100);
    expect(f._spInfo).toBeNull();
    f.btn_begin_select();
    // While _bFightEnd is false the button sends no second fight, only another refetch, hence 1
    // and 2.
    expect([sent(16009).length, refetches()]).toEqual([1, 2]);
    f._bFightEnd = true;
    f.btn_begin_select();
    expect(sent(16009)).toHaveLength(2);
  });

  // Ret 3 is neither 1 nor 2; the other two rows stop at the number check, before ret is looked
  // at. dealFightData is called directly so that NaN and undefined arrive as they are.
  it.each([
    ['ret 3', { ret: 3, bossHp: 1, nodeIdx: 3 }],
    ['a boss_hp that is no number', { ret: 1, bossHp: Number.NaN, nodeIdx: 3 }],
    ['a node that is no number', { ret: 1, bossHp: 1725, nodeIdx: undefined }],
  ])('counts %s as a disagreement', async (_n, fields) => {
    const f = await openFight();
    f.btn_begin_select();
    f.dealFightData({ copyType: '80010', result: [], ...fields } as never);
    expect([f._bFightEnd, refetches()]).toEqual([false, 1]);
  });

  it('compares an answer that comes after a refetch with the refetched record', async () => {
    const f = await openFight();
    f.btn_begin_select();
    // A refetched record replaces the predicted one, so the answer is held against 1000 and no
    // longer against T(3).
    f._data = { rush_idx: 80010, node_idx: 3, hp: 1000, bRwd: 0 };
    answerBegin({ boss_hp: 1000, node_idx: 3, result: [{ rwd_list: [{ item_id: 1, item_num: 5 }] }] });
    expect([f._bFightEnd, f._tResult?.length, refetches()]).toEqual([true, 1, 0]);
  });

  it('takes only the answers to its own requests', async () => {
    const f = await openFight();
    f.btn_begin_select();
    // Seven past the last serial belongs to no request of this screen, so the answer is dropped
    // although its figures would agree.
    answerBegin({ boss_hp: T(3), node_idx: 3 }, lastSerial(16009) + 7);
    expect(f._bFightEnd).toBe(false);
  });

  it('claims the stage at once for ret 2, or node 5 with boss_hp 0', async () => {
    const f = await openFight();
    f.btn_begin_select();
    answerBegin({ ret: 2 });
    // A begin goes out only while _bFightEnd is true, and a claim for boss_hp 0 does not set it,
    // so the test does before the second round.
    f._bFightEnd = true;
    f.btn_begin_select();
    answerBegin({ boss_hp: 0, node_idx: 5 });
    expect(sent(16015).map((r) => r.fields)).toEqual([
      { copy_type: '80010', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
      { copy_type: '80010', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
    ]);
  });

  it('with no staff shows the local defeat and closes without a request', async () => {
    UserData.setRPernum(0);
    const f = await openFight();
    f.btn_begin_select();
    await settle();
    expect([sent(16009).length, open('CopyFight'), f._closed]).toEqual([0, 0, true]);
    const r = LayerInstance('CopyReward')[0] as unknown as { _record: unknown; _callback: unknown };
    expect(r._record).toEqual({
      ret: 1,
      copy_type: '80010',
      result: 0,
      star: 2,
      level: 20,
      last_times: 1000,
    });
    expect(r._callback).toBeNull();
    expect(map.calls.at(-1)).toEqual(['setIsVisible', true]);
  });

  it('a lost node takes the whole staff in three exchanges, every player figure falls, and the defeat follows', async () => {
    UserData.setRPernum(100);
    const f = await openFight();
    f.btn_begin_select();
    // All 100 staff are lost while the enemy loses 181. The record keeps the reduced figure, from
    // which a later attempt would start.
    expect([f._m_reduce, f._data?.hp]).toEqual([100, T(2) - 181]);
    let standing = -1;
    // The real method is bound before the spy replaces it. Standing figures are counted ahead of
    // the real call, because that closes the screen and releases the armies.
    const over = f.fightOver.bind(f);
    vi.spyOn(f, 'fightOver').mockImplementation(() => {
      standing = f._troops._tRolAni.filter((r) => r.camp === 1 && r.acIdx !== 4).length;
      over();
    });
    playOut(f);
    expect([f._closed, f._troops._play_times, standing]).toEqual([true, 1, 0]);
    expect(LayerInstance('CopyReward')).toHaveLength(1);
  });

  it('a record at node 10 with hp 0 and the reward not taken claims instead of fighting', async () => {
    const f = await openFight({ rush_idx: 80010, node_idx: 10, hp: 0, bRwd: 0 });
    f.btn_begin_select();
    expect([sent(16009).length, sent(16015).length, f._bReady]).toEqual([0, 1, false]);
  });

  it('closing in the pause after a won node cancels the panel and the next node', async () => {
    const f = await openFight();
    f.btn_begin_select();
    answerBegin({ boss_hp: T(3), node_idx: 3, result: [{ rwd_list: [{ item_id: 1, item_num: 1 }] }] });
    playOut(f);
    // The next node starts with reform, so no call to it within 4000 ms shows that closing
    // cancelled the 3000 ms pause.
    const reform = vi.spyOn(f._troops, 'reform');
    f.closeCurLayer();
    advanceTime(4000);
    expect([reform.mock.calls.length, f._spInfo]).toEqual([0, null]);
  });
});

describe('skip and auto', () => {
  it.each([
    [20, 0, true],
    [1, 3, true],
    [19, 2, false],
  ])('level %i with VIP %i may skip and auto: %s', async (lv, vip, may) => {
    UserData.setUserLevel(lv);
    UserData.setVipLevel(vip);
    const f = await openFight();
    f.btn_menu_select(2);
    expect(f._auto_fight).toBe(may);
    expect(toasts).toEqual(may ? [] : ['Only Lv 20or VIP 3 can auto-battle.']);
    // Where auto mode is allowed it has already begun the node, so the button is pressed only
    // where it was refused; one request has gone out either way.
    if (!may) f.btn_begin_select();
    expect(sent(16009)).toHaveLength(1);
    // Skip goes past the refetch only after an agreeing answer. It then moves to the next node,
    // which auto mode begins at once, giving the second request.
    answerBegin({ boss_hp: f._data?.hp, node_idx: f._data?.node_idx });
    f.btn_menu_select(1);
    expect(toasts.slice(1)).toEqual(may ? [] : ['Only Lv 20or VIP 3 can skip battles.']);
    expect(sent(16009)).toHaveLength(may ? 2 : 1);
  });

  it('skip while begin shows does nothing; twice before the answer within 2000 ms refetches once', async () => {
    const f = await openFight();
    f.btn_menu_select(1);
    expect([toasts, refetches()]).toEqual([[], 0]);
    f.btn_begin_select();
    // The clock is now past the 2000 ms limit, so the first skip refetches and stamps this time;
    // the second finds 0 ms gone by and does nothing.
    battleEnv.setClock(() => 1_800_000_002_500);
    f.btn_menu_select(1);
    f.btn_menu_select(1);
    expect(refetches()).toBe(1);
  });

  it('auto plays the next node by itself after a won node', async () => {
    const f = await openFight();
    f.btn_menu_select(2);
    expect(f._tAuBtn.map((l) => l.getText())).toEqual(['Manual', 'Manual']);
    answerBegin({ boss_hp: T(3), node_idx: 3 });
    playOut(f);
    advanceTime(3100);
    expect(sent(16009)).toHaveLength(2);
    expect(f._now_nIdx).toBe(3);
  });
});

describe('the stage reward', () => {
  // Hp 0 at node 10 turns the first begin into a claim, so no fight has to be played. The 50 ms at
  // the end let the zero-delay action hide the screen.
  async function wonLast(stage: number) {
    UserData.setRushIdx(stage);
    const f = await openFight({ rush_idx: stage, node_idx: 10, hp: 0, bRwd: 0 });
    f.btn_begin_select();
    fx.net.receive(16016, lastSerial(16015), {
      ret: 1,
      copy_type: String(stage),
      result: 1,
      rwd_list: [{ rwd_type: 1, item_id: 1, item_num: 100 }],
      star: 3,
      level: 20,
      last_times: 1,
    } as never);
    await settle();
    advanceTime(50);
    return f;
  }

  it('moves the role on, records the first chapter, opens the result over the hidden fight, whose continue closes it', async () => {
    const f = await wonLast(80001);
    expect([UserData.getRushIdx(), UserData.getHangupIdx()]).toEqual([80002, 80002]);
    expect(map._data[0]).toEqual({ rush_idx: 80002, node_idx: 1, hp: 700, bRwd: 0 });
    expect(map.calls.some((c) => c[0] === 'createCopyPoint')).toBe(true);
    expect(native.filter((n) => n.name === 'afRecord').map((n) => n.text)).toEqual([
      '{"name":"tutorial_chapter1_1","param":"copyId","val":"80001"}',
    ]);
    expect([f.visible, open('CopyReward')]).toEqual([false, 1]);
    const r = LayerInstance('CopyReward')[0] as unknown as { goOn(): void };
    const show = vi.spyOn(QVGLOBAL, 'mainShow');
    r.goOn();
    expect([open('CopyReward'), open('CopyFight'), show.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('after the last stage keeps it beaten and starts the closing story after line 42640', async () => {
    QVStorage.saveData('rush_event_id', '42640');
    await wonLast(80110);
    // No stage follows 80110, so the record stays at node 10 and only bRwd changes to 1.
    expect(map._data[0]).toEqual({ rush_idx: 80110, node_idx: 10, hp: 0, bRwd: 1 });
    (LayerInstance('CopyReward')[0] as unknown as { goOn(): void }).goOn();
    const g = LayerInstance('GuideLayer')[0] as unknown as { _eventId: number; zIndex: number } | undefined;
    expect(g?._eventId).toBe(42641);
    expect(open('CopyFight')).toBe(0);
  });

  it('ignores a refusal', async () => {
    const f = await openFight({ rush_idx: 80010, node_idx: 10, hp: 0, bRwd: 0 });
    f.btn_begin_select();
    fx.net.receive(16016, lastSerial(16015), { ret: -1 } as never);
    expect([open('CopyReward'), f.visible, UserData.getRushIdx()]).toEqual([0, true, 80010]);
  });
});

describe('the plates', () => {
  it("keeps a long player's name on one line before the power icon", async () => {
    UserData.setUserName('Maximiliana97');
    const f = await openFight();
    const name = findNodes(f, { text: 'Maximiliana97' })[0];
    const icon = findNodes(f._troops._tFInfo?.[1]?.node as QVLayer, { res: 'icon_power_png' })[0];
    // Two lines would be about twice as high as the one-line chapter label, so staying under 1.5
    // times means the name did not wrap.
    expect(name.height).toBeLessThan(1.5 * findNodes(f, { text: 'Chapter1' })[0]?.height);
    expect(name.x + name.width).toBeLessThanOrEqual(icon.x);
  });

  it('names the chapter without its word in English and shows the enemy at the node total', async () => {
    const f = await openFight();
    expect(f._lblNam?.getText()).toBe('Chapter1 10-2');
    // Named after the plate was built, the name still stands centred on it.
    const plate = f._lblNam!.parent as QVSprite;
    const [name, on] = [drawnBox(f._lblNam!), drawnBox(plate)];
    expect((name.left + name.right) / 2).toBeCloseTo((on.left + on.right) / 2);
    expect([f._troops._e_hp, f._troops._e_total, f._troops._m_total]).toEqual([T(2), T(2), 5000]);
  });
});

it('the tutorial fight loses 2 a exchange until 6 are gone, then the guide decides', async () => {
  UserData.setRushIdx(80001);
  const f = await openFight({ rush_idx: 80001, node_idx: 1, hp: 6, bRwd: 0 });
  const plays: number[] = [];
  // localFightData, which normally hides the close button, is not called here; with the button
  // visible playOut would stop before its first step.
  f._btnCls?.setVisible(false);
  f.beginFight();
  f.setStartAniShow(false);
  f.playMove();
  const spy = vi.spyOn(f._troops, 'playHurtAni');
  playOut(f);
  // The first argument 2 is the enemy camp and the second the loss shown: three times 2 uses up
  // the 6.
  for (const c of spy.mock.calls) if (c[0] === 2) plays.push(c[1]);
  expect(plays).toEqual([2, 2, 2]);
  const before = f.children.length;
  f._troops.playHurtAni(1, 0);
  expect(f.children.length).toBe(before);
  expect(f._troops._m_hp).toBe(5000);
});
