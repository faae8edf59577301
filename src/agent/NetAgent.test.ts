/*
 * Runs the dispatcher against an in-memory connection set and checks what a message does to its
 * slot, to the registered screens and to the spinner of its request. A test opens fake screens in
 * the global registry, registers their type for an id, then feeds a message in through
 * `net.receive` and reads the slot, the screens' logs or the list of spinner calls. The dispatcher
 * is one shared object, so the setup before each test builds its connection set, slots and
 * registrations anew. One group puts the real connection set over a memory socket instead, to
 * cover the path from frame to slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFields } from '../../protocol/catalogue';
import { QVFunc } from '../common/QVFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { UILoading } from '../common/UILoading';
import { installLanguage } from '../config/language';
import { dropScene, makeScene } from '../layer/base/scene.fixture';
import { advanceTime } from '../lib/common/QVTicker';
import { codec } from '../lib/net/codec';
import { MemoryNetwork } from '../lib/net/MemorySocket';
import { netEnv } from '../lib/net/netEnv';
import { QVGameNet } from '../lib/net/QVGameNet';
import { serverFrame } from '../lib/net/testing';
import { FakeGameNet } from './fakeGameNet';
import { frameSerial, NetAgent, setGameNetFactory } from './NetAgent';
import { type AgentScreen, type AgentScreenRecord, installAgentHost, resetAgentHost } from './ports';

/**
 * Read through a function because the setup assigns a new array before each test; a reference kept
 * from an earlier test would point at the old one.
 */
const registry = () => QVGLOBAL.global_game_tlayer as unknown as AgentScreenRecord[];

const stage = { name: 'stage' };
/**
 * Set by the factory, so it is the set built by the latest `NetAgent.init()` that used the fake
 * factory.
 */
let net: FakeGameNet;
/** Scenes the spinner was asked to show ("+") and to remove ("-"), in order. */
let spins: string[];
const nameOf = (scene: object) => (scene as { name?: string }).name ?? '?';

/**
 * A screen that notes what it was told. `onData` runs inside the delivery, which lets a test hide
 * a screen, change registrations or throw in the middle of a walk.
 */
class Screen implements AgentScreen {
  seen: number[] = [];
  visible = true;
  onData: (pid: number) => void = () => {};
  constructor(
    readonly _type: string,
    readonly log: string[] = [],
  ) {}
  isVisible() {
    return this.visible;
  }
  setVisible(v: boolean) {
    this.visible = v;
  }
  L2CDataBack(pid: number) {
    this.seen.push(pid);
    // Visibility is logged at the moment of the call, since the dispatcher may change it back
    // right afterwards.
    this.log.push(`${this._type}:${pid}:${this.visible}`);
    this.onData(pid);
  }
}

function open(screen: Screen): Screen {
  registry().push({ _type: screen._type, _object: screen });
  return screen;
}

/**
 * The screen must be in the registry: for an absent one `findIndex` gives -1, and `splice` would
 * then take out the last entry.
 */
function close(screen: Screen): void {
  const reg = registry();
  reg.splice(
    reg.findIndex((r) => r._object === screen),
    1,
  );
}

beforeEach(() => {
  resetAgentHost();
  QVGLOBAL.global_game_tlayer = [];
  QVGLOBAL.global_ori_tlayer = null;
  spins = [];
  installAgentHost({
    scene: () => stage,
    showSpinner: (scene) => spins.push(`+${nameOf(scene)}`),
    removeSpinner: (scene) => spins.push(`-${nameOf(scene)}`),
  });
  // The factory has to be in place before `init`, which calls it to build the set that `net` then
  // names.
  setGameNetFactory(() => {
    net = new FakeGameNet();
    return net;
  });
  NetAgent.init();
  // `init` empties slots and registrations but keeps waiting spinners and the disconnect flag, so
  // both are cleared by hand. Server addresses also outlive a test, and a test that depends on
  // them sets its own.
  NetAgent.tLoadingSnid.clear();
  NetAgent.be_disconnect_notify = false;
});

afterEach(() => vi.restoreAllMocks());

describe('slots', () => {
  it('fills the slot of an id on its first message and replaces the message whole on the next', () => {
    // Asking for a known id already creates its slot, empty and not yet marked as filled; later
    // messages must land at this same index.
    const index = NetAgent.checkDataExist(10501);
    expect(NetAgent.tL2Cdata[index]).toMatchObject({ pid: 10501, ifDataIn: false, data: null });
    net.receive(10501, 5, { id: 28 });
    net.receive(10501, 6, { id: 29 });
    expect(NetAgent.checkDataExist(10501)).toBe(index);
    expect(NetAgent.tL2Cdata[index]).toMatchObject({ ifDataIn: true, sn: 6, data: { id: 29 } });
  });

  it('keeps the last good message when a payload is rejected, and delivers nothing', () => {
    const hub = open(new Screen('MainLayer'));
    NetAgent.registerWithModuleName('MainLayer', 10201);
    net.receive(10201, 3, { proto_id: 10401, ret: 1, sn: 3 });
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10201)];
    // Cleared by hand so that a rejected payload which still marked the slot as filled would show.
    slot.ifDataIn = false;
    const err = vi.spyOn(QVFunc, 'printError');
    // As protobuf, 0x0a opens field 1 with a length, and 0xff is the start of a length whose next
    // byte is absent, so decoding throws.
    net.receive(10201, 4, new Uint8Array([0x0a, 0xff]));
    expect(err).toHaveBeenCalledWith(expect.stringContaining('Protofunc: pid=10201'));
    expect(slot).toMatchObject({ ifDataIn: false, sn: 3, data: { protoId: 10401 } });
    expect(hub.seen).toEqual([10201]);
    net.receive(10201, 5, { proto_id: 10402, ret: 1, sn: 5 });
    expect(slot.data).toMatchObject({ protoId: 10402 });
  });

  it('drops an id without a table entry after removing its spinner, and gives it no slot', () => {
    const log = vi.spyOn(QVFunc, 'printLog');
    // Puts a spinner under serial 9 without sending anything. The answer below has no decoder, yet
    // must still end it, because the spinner is removed before the table is looked up.
    NetAgent.onSocket(stage, 9);
    const slots = NetAgent.tL2Cdata.length;
    net.receive(10148, 9, new Uint8Array([1, 2, 3]));
    expect(NetAgent.tLoadingSnid.has(9)).toBe(false);
    expect(spins).toEqual(['+stage', '-stage']);
    expect(NetAgent.tL2Cdata).toHaveLength(slots);
    // Even a direct question about an unknown id gives -1 and adds no slot.
    expect(NetAgent.checkDataExist(10148)).toBe(-1);
    expect(NetAgent.tL2Cdata).toHaveLength(slots);
    expect(log).toHaveBeenCalledWith('NetAgent.netCommon: no decode entry for pid=10148, message dropped');
  });

  it('resetDataIn marks every slot stale and keeps messages; reset also drops registrations', () => {
    NetAgent.registerWithModuleName('MainLayer', 10402);
    net.receive(10402, 1, { ret: 1 });
    NetAgent.resetDataIn();
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)];
    expect(slot.ifDataIn).toBe(false);
    expect(slot.data).not.toBeNull();
    expect(NetAgent.tL2CFunc).toHaveLength(1);
    // `slot` was taken before the reset and is still the live one: `reset` changes the mark on the
    // slot objects and leaves the objects and their messages in place.
    NetAgent.reset();
    expect(NetAgent.tL2CFunc).toHaveLength(0);
    expect(slot.data).not.toBeNull();
  });
});

describe('slots behind the real connection', () => {
  it('a frame whose text is not base64, whole or joined from pieces, never reaches the slot', () => {
    // The socket factory is shared by the whole module, so the real one is kept here and put back
    // in `finally`, even when an expectation fails.
    const real = netEnv.createSocket;
    const mem = new MemoryNetwork();
    netEnv.createSocket = mem.factory;
    setGameNetFactory(() => new QVGameNet());
    // The setup has already built a fake set; a second `init` releases it and builds the real one
    // over the memory socket.
    NetAgent.init();
    try {
      vi.spyOn(QVFunc, 'printWarn').mockImplementation(() => {});
      // The spy works although the callbacks are already registered, because they look `netCommon`
      // up on the agent at each call.
      const common = vi.spyOn(NetAgent, 'netCommon');
      NetAgent.connectGameServer('127.0.0.1', 17601);
      mem.last.accept();
      const good = codec.getEncodeBuffer(encodeFields(10102, { ret: 1, role_list: [{ id: '9' }] }));
      mem.last.deliver(serverFrame(10102, 1, good));
      mem.last.deliver(serverFrame(10102, 2, '!!!!'));
      // The two pieces share serial 3 and together give the same four characters as the frame
      // before, so the check on the joined text is tested too.
      mem.last.deliver(serverFrame(10102, 3, '!!', 0, 4));
      mem.last.deliver(serverFrame(10102, 3, '!!', 1, 4));
      expect(common).toHaveBeenCalledTimes(1);
      const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10102)];
      expect(slot).toMatchObject({ sn: 1, data: { ret: 1, roleList: [{ id: '9' }] } });
    } finally {
      netEnv.createSocket = real;
    }
  });
});

describe('registrations and delivery', () => {
  it('keeps one registration per type and id, and refuses ids the table does not hold', () => {
    const err = vi.spyOn(QVFunc, 'printError');
    NetAgent.registerWithModuleName('BagLayer', 10402);
    NetAgent.registerWithModuleName('BagLayer', 10402);
    // Neither 10148 nor 12018 is in the decode table, so both registrations are refused and only
    // the BagLayer one, made twice but kept once, remains.
    NetAgent.registerWithModuleName('RoleInfo', 10148);
    NetAgent.registerWithModuleName('PokerLayer', 12018);
    expect(NetAgent.tL2CFunc).toEqual([{ module: 'BagLayer', pid: 10402 }]);
    expect(err).toHaveBeenCalledWith('registerWithModuleName(module,pid): can not find pid.pid=10148');
    NetAgent.unregisterWithModuleName('BagLayer', 10402);
    expect(NetAgent.tL2CFunc).toEqual([]);
  });

  it('calls every open screen of a registered type, types in registration order, screens in registry order', () => {
    const log: string[] = [];
    open(new Screen('B', log));
    open(new Screen('A', log));
    open(new Screen('B', log));
    // A is registered first though a B screen was opened first. The log must follow the
    // registrations, and within type B the order of opening.
    NetAgent.registerWithModuleName('A', 10402);
    NetAgent.registerWithModuleName('B', 10402);
    net.receive(10402, 1, { ret: 1 });
    expect(log).toEqual(['A:10402:true', 'B:10402:true', 'B:10402:true']);
  });

  it('shows a hidden screen for the call and restores the visibility it had before', () => {
    const hidden = open(new Screen('Hidden'));
    hidden.visible = false;
    const hider = open(new Screen('Hider'));
    // The screen hides itself during its own call, but the dispatcher puts back the visibility it
    // noted before the call, so the screen ends up visible.
    hider.onData = () => hider.setVisible(false);
    NetAgent.registerWithModuleName('Hidden', 10402);
    NetAgent.registerWithModuleName('Hider', 10402);
    net.receive(10402, 1, { ret: 1 });
    expect(hidden.log).toEqual(['Hidden:10402:true']);
    expect(hidden.visible).toBe(false);
    expect(hider.visible).toBe(true);
  });

  it('skips a registration removed during the walk and keeps a message for screens opened later', () => {
    const first = open(new Screen('First'));
    const second = open(new Screen('Second'));
    // Second's registration is already collected for this walk when First removes it; the check
    // made just before each further call is what leaves Second out.
    first.onData = () => NetAgent.unregisterWithModuleName('Second', 10402);
    NetAgent.registerWithModuleName('First', 10402);
    NetAgent.registerWithModuleName('Second', 10402);
    net.receive(10402, 1, { ret: 1, pack_num: 40 });
    expect(second.seen).toEqual([]);
    close(first);
    // A message of another id must leave the slot of 10402 alone, so a screen opened later can
    // still read `packNum` 40 there.
    net.receive(10406, 2, { item: [] });
    const later = NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)];
    expect(later.data).toMatchObject({ packNum: 40 });
  });

  it('leaves a registration made during the walk for the next message', () => {
    const first = open(new Screen('First'));
    const late = open(new Screen('Late'));
    // Matching registrations are collected before the first call, so Late misses message 1. At
    // message 2 First registers it again, which is ignored as a duplicate, and Late is told once.
    first.onData = () => NetAgent.registerWithModuleName('Late', 10402);
    NetAgent.registerWithModuleName('First', 10402);
    net.receive(10402, 1, { ret: 1 });
    expect(late.seen).toEqual([]);
    net.receive(10402, 2, { ret: 1 });
    expect(late.seen).toEqual([10402]);
  });

  it('keeps delivering to the other screens when one screen fails', () => {
    const err = vi.spyOn(QVFunc, 'printError');
    const bad = open(new Screen('Bad'));
    // Bad is registered first, so its exception comes before Good's turn; it must be caught for
    // each screen and not end the walk.
    bad.onData = () => {
      throw new Error('boom');
    };
    const good = open(new Screen('Good'));
    NetAgent.registerWithModuleName('Bad', 10402);
    NetAgent.registerWithModuleName('Good', 10402);
    net.receive(10402, 1, { ret: 1 });
    expect(good.seen).toEqual([10402]);
    expect(err).toHaveBeenCalled();
  });
});

describe('sending and spinners', () => {
  const buf = () => codec.getQVBuffer(new Uint8Array());

  it('returns the serial each send gave, and only doSendRequest records a spinner', () => {
    // Serials count separately for each connection: the two game sends get 1 and 2, while gate and
    // talk each start at 1.
    expect(NetAgent.sendGameRequest(null, 10401, buf())).toBe(1);
    expect(NetAgent.doSendRequest(null, 10401, buf())).toBe(2);
    expect(NetAgent.doSendGatePacket(null, 10013, buf())).toBe(1);
    expect(NetAgent.sendTalkRequest(null, 12001, buf())).toBe(1);
    // The request was sent without a scene, so its spinner stands on the host's default scene.
    expect([...NetAgent.tLoadingSnid.entries()]).toEqual([[2, stage]]);
    expect(net.sent.map((s) => `${s.conn}:${s.pid}`)).toEqual([
      'game:10401',
      'game:10401',
      'gate:10013',
      'talk:12001',
    ]);
  });

  it('removes a spinner by the answer with its serial, by the sn of 10201, or by a given-up request', () => {
    const scene = { name: 'hero popup' };
    const a = NetAgent.doSendRequest(scene, 17207, buf()) as number;
    // A 10201 message names the request it answers in its `sn` field. The frame's own serial
    // equals `a` here but must not count, and 99 matches no waiting request.
    net.receive(10201, a, { proto_id: 10107, ret: 1, sn: 99 });
    expect(NetAgent.tLoadingSnid.get(a)).toBe(scene);
    net.receive(17208, a, { ret: 1 });
    expect(NetAgent.tLoadingSnid.has(a)).toBe(false);

    const b = NetAgent.doSendRequest(scene, 17207, buf()) as number;
    // Now the frame serial 500 matches nothing and `sn` does, so the spinner goes.
    net.receive(10201, 500, { proto_id: 17207, ret: 1, sn: b });
    expect(NetAgent.tLoadingSnid.has(b)).toBe(false);

    const c = NetAgent.doSendRequest(scene, 17207, buf()) as number;
    // A request the connection gives up on has no answer to wait for; the error callback ends its
    // spinner.
    net.error(c);
    expect(NetAgent.tLoadingSnid.has(c)).toBe(false);
    // Removed spinners leave no entry behind, so the map holds only the requests still waiting.
    expect(NetAgent.tLoadingSnid.size).toBe(0);
    expect(spins).toEqual([
      '+hero popup',
      '-hero popup',
      '+hero popup',
      '-hero popup',
      '+hero popup',
      '-hero popup',
    ]);
  });

  it('matches answers on the 16 bits a frame carries', () => {
    // The next serial is 65537, whose low 16 bits are 1. The spinner is therefore stored under key
    // 1, and an answer whose frame says 1 finds it.
    net.setSerial('game', 65536);
    const serial = NetAgent.doSendRequest(null, 17207, buf()) as number;
    expect(serial).toBe(65537);
    net.receive(17208, frameSerial(serial), { ret: 1 });
    expect(NetAgent.tLoadingSnid.has(1)).toBe(false);
    expect(NetAgent.tL2Cdata[NetAgent.checkDataExist(17208)].sn).toBe(1);
  });

  it('shows the real spinner 300 ms after the request and ends it by 5300 ms, leaving the map entry', () => {
    const scene = makeScene();
    // Drops the spinner recorders of the setup, so that the host's own spinner functions run on a
    // real scene.
    resetAgentHost();
    installAgentHost({ scene: () => scene.stage });
    try {
      const serial = NetAgent.doSendRequest(null, 10107, buf()) as number;
      expect(UILoading.state()).toBe('waiting');
      advanceTime(4950);
      expect(UILoading.layer()?.parent).toBe(scene.stage);
      // 4950 and 400 ms make 5350, just past the 5300 ms limit.
      advanceTime(400);
      expect(UILoading.state()).toBe('none');
      // Running out of time ends the display, not the wait: the entry stays until the answer or an
      // error removes it.
      expect(NetAgent.tLoadingSnid.get(serial)).toBe(scene.stage);
      net.receive(10106, serial, { ret: 1 });
      expect(NetAgent.tLoadingSnid.has(serial)).toBe(false);
      // A new request's spinner is not removed by an answer to an older one.
      const next = NetAgent.doSendRequest(null, 10107, buf()) as number;
      // The entry of the older serial is already gone, so this repeated answer returns before it
      // reaches the spinner of the newer request.
      net.receive(10106, serial, { ret: 1 });
      expect(UILoading.state()).toBe('waiting');
      net.receive(10106, next, { ret: 1 });
      expect(UILoading.state()).toBe('none');
      expect(scene.stage.children).toEqual([scene.main]);
    } finally {
      dropScene();
    }
  });
});

describe('general messages', () => {
  it('tips 21 to 23 show the account error of the installed language and forget the game and chat addresses', () => {
    const toast = vi.fn();
    installLanguage(3);
    installAgentHost({ toast });
    // Both addresses are set first, so that finding null afterwards proves the tip cleared them.
    NetAgent.connectGameServer('127.0.0.1', 7001);
    NetAgent.connectTalkServer('127.0.0.1', 7002);
    net.receive(10501, 1, { id: 22 });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Incorrect account password. Try again.');
    installLanguage(1);
    net.receive(10501, 2, { id: 23 });
    expect(toast).toHaveBeenLastCalledWith('账号密码错误，请重试');
    // The installed language outlives the test, so it is set back to 3.
    installLanguage(3);
    expect([NetAgent.game_server_ip, NetAgent.game_server_port, NetAgent.talk_server_ip]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('tip 24 empties the stored account and key, and those of an open login screen', () => {
    const saved: [string, string][] = [];
    // The dispatcher writes into the login screen object itself, so the same object is checked
    // afterwards.
    const login = { _account: 'bob', _accesskey: 'k' };
    installAgentHost({ saveGlobal: (k, v) => saved.push([k, v]), loginScreens: () => [login] });
    net.receive(10501, 1, { id: 24 });
    expect(saved).toEqual([
      ['account', ''],
      ['accesskey', ''],
    ]);
    expect(login).toEqual({ _account: '', _accesskey: '' });
  });

  it('ignores every other tip id', () => {
    const toast = vi.fn();
    const saveGlobal = vi.fn();
    installAgentHost({ toast, saveGlobal });
    NetAgent.connectGameServer('127.0.0.1', 7001);
    // 20 and 25 lie just outside the handled range 21 to 24, and 0 counts as no tip.
    for (const id of [0, 20, 25, 28]) net.receive(10501, 1, { id });
    expect(toast).not.toHaveBeenCalled();
    expect(saveGlobal).not.toHaveBeenCalled();
    expect(NetAgent.game_server_port).toBe(7001);
  });

  it('the disconnect notice sets the flag', () => {
    // An empty message is enough: the flag is set by the id alone, without reading a field.
    net.receive(10108, 1, {});
    expect(NetAgent.be_disconnect_notify).toBe(true);
  });
});

describe('addresses and connections', () => {
  it('takes the chosen gate entry and connects the gate with both of its names', () => {
    installAgentHost({ chooseGate: () => ({ ip: 'gate.example', ipv6: 'gate6.example', port: 17513 }) });
    NetAgent.setNetParams();
    NetAgent.connectGateServer();
    // The order matters to this test: the gate is initialised before its address is set.
    expect(net.calls).toEqual(['initGateNet', 'setGateConnect gate.example gate6.example 17513']);
  });

  it('refuses a gate connection without an address, and ignores a game or chat address without a port', () => {
    const err = vi.spyOn(QVFunc, 'printError');
    // The port may still hold a value from an earlier test; an empty address alone has to be
    // enough to refuse.
    NetAgent.gate_server_ip = '';
    NetAgent.connectGateServer();
    expect(err).toHaveBeenCalledWith('self.gate_server_ip==null || self.gate_server_port==null');
    NetAgent.connectGameServer('127.0.0.1', 0);
    NetAgent.connectTalkServer(null, 7002);
    // Not even `initGateNet` may have run, since each check comes before the set is touched.
    expect(net.calls).toEqual([]);
  });

  it('keeps the addresses it connects to and closes each connection on request', () => {
    NetAgent.connectGameServer('10.0.0.2', 7001);
    NetAgent.connectTalkServer('10.0.0.3', 7002);
    NetAgent.closeGateServer(true);
    NetAgent.closeGameServer();
    NetAgent.closeTalkServer();
    // Closing leaves the addresses in place, because re-entry after a drop reads them again.
    expect([
      NetAgent.game_server_ip,
      NetAgent.game_server_port,
      NetAgent.talk_server_ip,
      NetAgent.talk_server_port,
    ]).toEqual(['10.0.0.2', 7001, '10.0.0.3', 7002]);
    expect(net.calls).toEqual([
      'setGameConnect 10.0.0.2 7001',
      'setTalkConnect 10.0.0.3 7002',
      'closeGateConnect true',
      'closeGameConnect',
      'closeTalkConnect',
    ]);
  });
});
