import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { putArmature } from '../../battle/testFighters';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { setNativeHost } from '../../platform/NativeBridge';
import type { BaseLayer } from '../base/BaseLayer';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../comlayer/ComInfoLayer';
import type { EventLayer } from '../event/EventLayer';
import '../event/EventLayer';
import '../home/ChildMarry';
import '../dialog/GuideLayer';
import type { GuideLayer } from '../dialog/GuideLayer';
import './HotelScene';
import '../talk/TalkLayer';
import type { FameHall } from '../pub/FameHall';
import '../pub/FameHall';
import type { StubLayer } from '../base/stubScreen.fixture';
import { BAR_KEYS, BmenuLayer } from './BmenuLayer';
import { HUB_KEYS, MainLayer } from './MainLayer';
import { TIP_BUSY_TYPES, TIP_MS } from './phoneRules';

let fx: ScreenFixture;
let hub: MainLayer;
let bar: BmenuLayer;
let native: [string, string][];
let serial = 0x6000;

const NOW = 1_800_000_000;
const stub = (type: string) => LayerInstance(type)[0] as StubLayer | undefined;
const count = (type: string) => LayerInstance(type).length;
const receive = (pid: number, fields: JsonObject) => fx.net.receive(pid, ++serial, fields);
const stored = (key: string) => QVStorage.readData(key);
/** One tip period and a frame, so that rounding in the frame steps never leaves a tick for the next. */
const tipPeriod = () => advanceTime(TIP_MS + 40);

async function enter(step = 40103, keys: Record<string, string> = {}): Promise<void> {
  UserData.setGuideState([0, step, 0, 13051]);
  for (const [k, v] of Object.entries(keys)) QVStorage.saveData(k, v);
  bar = new BmenuLayer();
  bar.addTo(fx.scene.main, QVGLOBAL.global_bmenu_zorder);
  hub = new MainLayer();
  hub.addTo(fx.scene.main);
  hub.checkGuide();
  await settle();
}

/** A new login on the same device: the hub and its slots gone, the storage kept; gives the slot of an id. */
async function relogin(pid: number) {
  hub.closeCurLayer();
  bar.closeCurLayer();
  for (const s of NetAgent.tL2Cdata) {
    s.data = null;
    s.ifDataIn = false;
  }
  await enter();
  return NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)];
}

beforeEach(() => {
  fx = setupScreens([...HUB_KEYS, ...BAR_KEYS, 'stub_panel_png', 'stub_close_png', 'cm_hint_1_png']);
  putArmature('phone', ['ks', 'xh'], 1, [100, 100]);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  native = [];
  setNativeHost({ call: (name, text) => native.push([name, text]), addCallback: () => {} });
  UserData.setUserRoleId('77');
  UserData.setUserLevel(10);
  UserData.setUserAppear(1);
  UserData.setVipLevel(0);
  UserData.resetTaskInfo();
  QVGLOBAL.regetStartedAt = null;
});
afterEach(() => {
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])].reverse())
    (s._object as { closeCurLayer?: () => void }).closeCurLayer?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
  teardownScreens();
});

describe('the guide start', () => {
  it('with the tutorial over shows every area and opens the home scene a second after the view', async () => {
    await enter(40150);
    const all = vi.spyOn(hub, 'showAllMenu');
    advanceTime(900);
    expect(count('HotelScene')).toBe(0);
    advanceTime(200);
    expect(all).toHaveBeenCalledTimes(1);
    expect(count('HotelScene')).toBe(1);
    expect([hub._bGuide, hub._glayer]).toEqual([false, null]);
  });

  it('at 40121 without a "guideId" stores "40121" and opens nothing', async () => {
    await enter(40121);
    advanceTime(1100);
    expect(stored('guideId')).toBe('40121');
    expect(QVGLOBAL.global_game_tlayer?.map((r) => r._type)).toEqual(['BmenuLayer', 'MainLayer']);
  });

  it('at 40142 moves the tutorial to 40144 and opens the phone chat at 40143, hidden, at the guide depth', async () => {
    await enter(40142);
    expect(hub._bGuide).toBe(true);
    advanceTime(1100);
    expect(stored('guideId')).toBe('40144');
    expect(UserData.getGuideState()).toEqual([0, 40144, 0, 13051]);
    const chat = LayerInstance('EventLayer')[0] as EventLayer;
    expect(chat._chain.map((e) => e.id)).toEqual([40143]);
    expect([hub._glayer, chat.visible, chat._shield?.visible]).toEqual([chat, false, false]);
    expect(count('GuideLayer')).toBe(0);
  });

  it('at a resumed step opens the story player there, hiding a live chat window first', async () => {
    await enter(40121, { guideId: '40130' });
    const talk = openScreen('TalkLayer') as StubLayer;
    await settle();
    advanceTime(1100);
    expect(talk.visible).toBe(false);
    expect((stub('GuideLayer') as unknown as GuideLayer)._eventId).toBe(40129);
    expect(hub._glayer).toBe(stub('GuideLayer'));
  });

  it('takes a live story player as it is, its shield just under it on top', async () => {
    await enter(40064);
    const live = openScreen('GuideLayer', 40064) as BaseLayer;
    openScreen('PubLayer');
    await settle();
    advanceTime(1100);
    expect(count('GuideLayer')).toBe(1);
    expect(hub._glayer).toBe(live);
    const kids = live.parent?.children ?? [];
    expect(kids.indexOf(live)).toBe(kids.length - 1);
    expect(kids.indexOf(live._shield as never)).toBe(kids.length - 2);
  });
});

describe('the retention record', () => {
  it.each([
    ['a first entry', 1, null],
    ['a "0" stored', 1, '0'],
    ['a malformed stamp', 1, '12ab'],
    ['an entry 50 hours on', 2, String(NOW - 50 * 3600)],
    ['an entry 30 hours on', null, String(NOW - 30 * 3600)],
  ])('with %s sends day %j', async (_case, day, keep) => {
    await enter(40103, keep === null ? {} : { keep_stamp: keep });
    const sent = native.filter(([n]) => n === 'afRecord').map(([, t]) => t);
    expect(sent).toEqual(day === null ? [] : [`{"name":"Retained","param":"day${day}","val":"${day}"}`]);
    expect(stored('keep_stamp')).toBe(day === 1 ? String(NOW) : keep);
  });
});

describe('the tips', () => {
  const tipText = (s: StubLayer | undefined) => (s as unknown as GuideLayer | undefined)?._tipTxt;
  const closeTip = () => stub('GuideLayer')?.closeCurLayer();

  it('show tip 2, 3, ... every three minutes in the chain timer, then 25, 1 and 2', async () => {
    await enter();
    hub.playRoleTips();
    advanceTime(TIP_MS - 100);
    expect(count('GuideLayer')).toBe(0);
    advanceTime(100);
    const tip = stub('GuideLayer') as unknown as GuideLayer;
    expect([tip._eventId, tip._tipTxt]).toEqual([1, getString('QV_GTIPS_TXT2')]);
    const kids = tip.parent?.children ?? [];
    expect(kids.indexOf(tip)).toBe(kids.length - 1);
    const seen: unknown[] = [];
    for (let i = 0; i < 25; i++) {
      closeTip();
      tipPeriod();
      seen.push(tipText(stub('GuideLayer')));
    }
    expect(seen.slice(0, 2)).toEqual([getString('QV_GTIPS_TXT3'), getString('QV_GTIPS_TXT4')]);
    expect(seen.slice(-3)).toEqual([
      getString('QV_GTIPS_TXT25'),
      getString('QV_GTIPS_TXT1'),
      getString('QV_GTIPS_TXT2'),
    ]);
    hub.initNet();
    closeTip();
    tipPeriod();
    expect(count('GuideLayer')).toBe(0);
  });

  it.each(TIP_BUSY_TYPES)('show nothing while %s is open, the position still moving on', async (type) => {
    await enter();
    hub.playRoleTips();
    QVGLOBAL.global_game_tlayer?.push({ _type: type, _object: {} } as never);
    tipPeriod();
    const busy = QVGLOBAL.global_game_tlayer?.findIndex((r) => r._type === type) ?? -1;
    QVGLOBAL.global_game_tlayer?.splice(busy, 1);
    if (type !== 'GuideLayer') expect(count('GuideLayer')).toBe(0);
    tipPeriod();
    expect(tipText(stub('GuideLayer'))).toBe(getString('QV_GTIPS_TXT3'));
  });

  it('show nothing while the chat window is visible, and a tip while it is hidden', async () => {
    await enter();
    const talk = openScreen('TalkLayer') as StubLayer & { talkHide(): void };
    await settle();
    hub.playRoleTips();
    tipPeriod();
    expect(count('GuideLayer')).toBe(0);
    talk.talkHide();
    tipPeriod();
    expect(count('GuideLayer')).toBe(1);
  });

  it('ring the phone for a young child with energy instead of a tip; a ringing phone lets the tip through', async () => {
    await enter();
    receive(17218, { ret: 1, child_list: [{ child_id: 'c1', child_lv: 3, energy: 1 }] });
    const ring = vi.spyOn(bar, 'showPhonAni');
    hub.playRoleTips();
    tipPeriod();
    expect(ring.mock.calls).toEqual([[true, false, false, false, 40152, 0]]);
    expect(bar._phonAni?.visible).toBe(true);
    expect(count('GuideLayer')).toBe(0);
    tipPeriod();
    expect(ring).toHaveBeenCalledTimes(1);
    expect(tipText(stub('GuideLayer'))).toBe(getString('QV_GTIPS_TXT3'));
  });

  it('ring for a lover date left today, with a lover of the other sex', async () => {
    await enter();
    receive(17202, {
      ret: 1,
      hero_list: [
        { hero_id: 'h1', hero_type: 21001 },
        { hero_id: 'h2', hero_type: 21004 },
      ],
    });
    UserData.setTask10702_6({ task_list: [{ task_id: 10032, progress: 1 }] });
    const ring = vi.spyOn(bar, 'showPhonAni');
    expect(hub.checkLovAndChild()).toBe(true);
    expect(ring.mock.calls[0]).toEqual([false, false, true, false, 40154, 21004]);
  });

  it('ring for an office event left today once the dates are used up', async () => {
    await enter();
    UserData.setTask10702_6({ task_list: [{ task_id: 10032, progress: 3 }] });
    UserData.setTask10702_8({ task_list: [{ task_id: 10035, progress: 0 }] });
    const ring = vi.spyOn(bar, 'showPhonAni');
    expect(hub.checkLovAndChild()).toBe(true);
    expect(ring.mock.calls).toEqual([[false, false, false, true, 40166, 0]]);
  });
});

describe('the hero list: training dot, fame hall and stored copy', () => {
  const inTraining = (left: number) => ({ bFight: 3, updateStamp: NOW - (10800 - left) });

  it('is hidden while two heroes train and shows when the first ends, 30 minutes on', async () => {
    await enter();
    hub._traIcon?.setVisible(true);
    hub.checkTrain([inTraining(1800), inTraining(7200), { bFight: 1, updateStamp: 0 }]);
    expect(hub._traIcon?.visible).toBe(false);
    for (let i = 0; i < 1799; i++) advanceTime(1000);
    expect(hub._traIcon?.visible).toBe(false);
    advanceTime(1000);
    expect(hub._traIcon?.visible).toBe(true);
    expect(hub._train_schid).toBeNull();
  });

  it('shows at once when one training has ended, and a later check with none in training ends the countdown', async () => {
    await enter();
    hub.checkTrain([inTraining(7200), inTraining(0)]);
    expect(hub._traIcon?.visible).toBe(true);
    hub.checkTrain([inTraining(60)]);
    expect(hub._train_schid).not.toBeNull();
    hub.checkTrain([]);
    expect([hub._train_schid, hub._traIcon?.visible]).toEqual([null, false]);
    expect(QVTimer._timerlist.filter((t) => t._object === hub)).toHaveLength(1);
  });

  it('hands the heroes gained to a live fame hall', async () => {
    await enter();
    const hall = openScreen('FameHall') as FameHall;
    const read = vi.spyOn(hall, 'readLocalRwd');
    receive(17202, { ret: 1, hero_list: [{ hero_id: '501', hero_type: 21003, quality: 2, path_num: 1 }] });
    expect(read.mock.calls).toEqual([[[{ hero_type: 21003, quality: 2, path_num: 1 }]]]);
  });

  it('runs over the first hero list, whose copy the next login reads back unfilled', async () => {
    await enter();
    receive(17202, {
      ret: 1,
      hero_list: [{ hero_id: '501', hero_type: 21001, bFight: 3, update_stamp: NOW - 9000 }],
    });
    expect(hub._train_schid).not.toBeNull();
    expect(stored('hero_pack')).toBe('501');
    expect(stored('501_bFight')).toBe('3');
    const slot = await relogin(17202);
    expect(slot.ifDataIn).toBe(false);
    expect(
      (slot.data as unknown as { heroList: { heroId: string }[] }).heroList.map((h) => h.heroId),
    ).toEqual(['501']);
    expect(hub._tHero.map((h) => h.heroId)).toEqual(['501']);
  });
});

describe('the stored item copy', () => {
  it('follows each package and is read into an empty slot at the next login, unfilled', async () => {
    await enter();
    receive(10402, {
      ret: 1,
      item_package: [
        { sn_id: '11', id: 50030, num: 2 },
        { sn_id: '12', id: 50088, num: 1 },
      ],
    });
    receive(10402, { ret: 1, item_package: [{ sn_id: '12', id: 50088, num: 4 }] });
    receive(10402, { ret: 1, item_package: [] });
    expect([stored('item_pack'), stored('11_id'), stored('12_num')]).toEqual(['12', null, '4']);
    const slot = await relogin(10402);
    expect(slot.ifDataIn).toBe(false);
    expect((slot.data as unknown as { itemPackage: unknown[] }).itemPackage).toMatchObject([
      { snId: '12', id: 50088, num: 4 },
    ]);
  });
});

describe('the marriage check', () => {
  const child = (over: JsonObject = {}) => ({
    child_id: 'c1',
    child_type: 4,
    child_lv: 10,
    par_type: 21004,
    ...over,
  });
  const tip = () =>
    LayerInstance('ComInfoLayer')[0] as unknown as { _tipsId: unknown; _tParam: unknown } | undefined;

  it('congratulates once on a child stored as unmarried who now is, and stores a first-seen child silently', async () => {
    await enter(40103, { c1_bMarry: '0' });
    receive(17218, {
      ret: 1,
      child_list: [child({ bMarry: 1 }), child({ child_id: 'c2', bMarry: 1 })],
    });
    expect(count('ComInfoLayer')).toBe(1);
    expect([tip()?._tipsId, tip()?._tParam]).toEqual([3, [21004, 4]]);
    expect([stored('c1_bMarry'), stored('c2_bMarry')]).toEqual(['1', '1']);
    (LayerInstance('ComInfoLayer')[0] as BaseLayer).closeCurLayer();
    receive(17218, { ret: 1, child_list: [child({ bMarry: 1 })] });
    expect(count('ComInfoLayer')).toBe(0);
  });

  it('merges a marriage push into the held list and congratulates', async () => {
    await enter();
    receive(17218, { ret: 1, child_list: [child()] });
    expect(stored('c1_bMarry')).toBe('0');
    receive(17222, { ret: 1, child_id: 'c1', bMarry: 1, par_name: 'Lia', par_type: 21007 });
    expect(tip()?._tParam).toEqual([21007, 4]);
    expect(stored('c1_bMarry')).toBe('1');
  });

  it.each([
    ['no matching child', { child_id: 'c9' }],
    ['a refusal', { ret: 0 }],
  ])('changes nothing on a push with %s', async (_case, over) => {
    await enter();
    receive(17218, { ret: 1, child_list: [child()] });
    receive(17222, { ret: 1, child_id: 'c1', bMarry: 1, ...over });
    expect([count('ComInfoLayer'), stored('c1_bMarry')]).toEqual([0, '0']);
  });

  it('leaves an open marriage screen its own answer, and handles a push that answers nothing of it', async () => {
    await enter();
    receive(17218, { ret: 1, child_list: [child(), child({ child_id: 'c2' })] });
    const screen = openScreen('ChildMarry') as unknown as { _marrySerial: number };
    screen._marrySerial = serial + 1;
    receive(17222, { ret: 1, child_id: 'c1', bMarry: 1 });
    expect(stored('c1_bMarry')).toBe('0');
    receive(17222, { ret: 1, child_id: 'c2', bMarry: 1 });
    expect(stored('c2_bMarry')).toBe('1');
  });

  it('asks for the lists again when no child list has come in', async () => {
    await enter();
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg');
    receive(17222, { ret: 1, child_id: 'c1', bMarry: 1 });
    expect(reget).toHaveBeenCalledTimes(1);
  });
});
