// The dispatcher: every request leaves through it and every server message arrives through it. Each
// message is decoded into the slot of its id and the screens registered for that id are told the id.
import type { DescMessage, Message } from '@bufbuild/protobuf';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { S2C_TABLE } from '../../protocol/catalogue';
import type { GCOperateRet } from '../../protocol/gen/sys_pb';
import { CGReLoginTalkServerSchema } from '../../protocol/gen/talk_pb';
import type { GCTips } from '../../protocol/gen/tips_pb';
import { CGReEnterGameSchema } from '../../protocol/gen/user_pb';
import { QVFunc } from '../common/QVFunc';
import { QVTimer } from '../lib/common/QVTimer';
import { codec } from '../lib/net/codec';
import type { QVBuffer } from '../lib/net/QVBuffer';
import { QVGameNet } from '../lib/net/QVGameNet';
import type { GameNetLike, Payload } from './GameNetLike';
import { NeterrorOpt } from './NeterrorOpt';
import { installNetConnections } from './netConnections';
import { type AgentScene, agentHost } from './ports';

/** A frame carries the low 16 bits of a serial; spinners and slots compare on those. */
export function frameSerial(serial: number): number {
  // For example 70000 becomes 4464. Two serials exactly 65536 apart give the same value and cannot
  // be told apart here.
  return serial & 0xffff;
}

/** The slot of one message id: the last decoded message of that id. */
export class ProtoData {
  pid: number;
  /**
   * True once a message has arrived since the last reset. A reset clears this mark but keeps
   * `data`, so a reader that needs fresh content checks the mark and not `data`.
   */
  ifDataIn = false;
  data: Message | null = null;
  /** The frame serial (low 16 bits) of the message now in the slot; 0 before the first. */
  sn = 0;

  constructor(pid: number) {
    this.pid = pid;
  }
}

/** One entry of the decode table. */
export class ProtoID {
  constructor(
    readonly pid: number,
    readonly name: string,
    readonly schema: DescMessage,
  ) {}
}

/** One registration: a screen type name for an id. */
export class ProtoInfo {
  constructor(
    readonly module: string,
    readonly pid: number,
  ) {}
}

export type GameNetFactory = () => GameNetLike;

let gameNetFactory: GameNetFactory = () => new QVGameNet();

/** Replaces the connection set's constructor (tests run the dispatcher over an in-memory set). */
export function setGameNetFactory(factory: GameNetFactory): void {
  // Takes effect at the next `init` or `restartNet`; a set already built stays in use until then.
  gameNetFactory = factory;
}

function payloadBytes(payload: Payload): Uint8Array {
  // Raw bytes are passed on without a copy, whereas a buffer has its position moved to 0, which
  // its holder sees as well.
  if (payload instanceof Uint8Array) return payload;
  payload.position = 0;
  return payload.written();
}

/**
 * Unlike a plain `!` test this lets 0 and the empty string through, so an id of 0 goes on to the
 * table lookup.
 */
function isMissing(v: unknown): boolean {
  return v === null || v === undefined;
}

const REENTRY_DELAY_MS = 1000;

function buildTable(): ProtoID[] {
  return S2C_TABLE.map((e) => new ProtoID(e.id, e.name, e.schema));
}

/**
 * Holds all dispatcher state. A message enters at `netCommon`, which ends the spinner of its
 * request, has `Protofunc.init` fill the slot and tell the screens, and lastly applies the few ids
 * the dispatcher itself acts on. `init` must run before anything is sent, since no connection set
 * exists until then.
 */
export class QVNetAgent {
  proto_num = S2C_TABLE.length;
  // The table is fixed, so it is there from construction; init builds it again as the start-up does.
  tS2CInfo: ProtoID[] = buildTable();
  /**
   * `slotIndex` and callers hold positions in this list, so entries are appended and must not be
   * moved or removed one by one.
   */
  tL2Cdata: ProtoData[] = [];
  /**
   * The order of this list is the order in which screen types are told.
   */
  tL2CFunc: ProtoInfo[] = [];
  /** Request serial (low 16 bits) to the scene of its spinner, while the spinner stands. */
  tLoadingSnid = new Map<number, AgentScene>();
  GameNet: GameNetLike | null = null;

  /**
   * The gate address comes from `setNetParams`. The game and talk addresses are remembered from
   * the last connect call, serve re-entry after a drop, and go back to null on tips 21 to 23.
   */
  gate_server_ip = '';
  gate_server_ipv6 = '';
  gate_server_port = 0;
  game_server_ip: string | null = null;
  game_server_port: number | null = null;
  talk_server_ip: string | null = null;
  talk_server_port: number | null = null;
  /**
   * Set by message 10108 and used up by the next drop with an address, which then goes to
   * `NeterrorOpt.disconnect` and starts no re-entry.
   */
  be_disconnect_notify = false;

  private slotIndex = new Map<number, number>();
  /**
   * Field initialisers run from top to bottom, so this one has to stay below `tS2CInfo`, which it
   * reads.
   */
  private tableIndex = new Map<number, ProtoID>(this.tS2CInfo.map((p) => [p.pid, p]));

  init(): void {
    this.restartNet();
    this.tL2Cdata = [];
    // Must be emptied together with `tL2Cdata`; an index left over would point into a list that no
    // longer holds that slot.
    this.slotIndex.clear();
    this.tL2CFunc = [];
    this.tS2CInfo = buildTable();
    this.proto_num = this.tS2CInfo.length;
    this.tableIndex = new Map(this.tS2CInfo.map((p) => [p.pid, p]));
  }

  /**
   * Builds a fresh connection set with the dispatcher's callbacks. Also used after a full restart has
   * stopped every timer, so that the send task runs again.
   */
  restartNet(): void {
    if (this.GameNet) {
      // The old set is released before the factory runs, so the dispatcher does not hold two sets
      // at a time.
      this.GameNet.release();
      this.GameNet = null;
    }
    const net = gameNetFactory();
    const me = (o: unknown) => o as QVNetAgent;
    net.registerNetCommonCallBack(this, (a, sn, pid, payload) => me(a).netCommon(me(a), sn, pid, payload));
    net.registerNetErrorCallBack(this, (a, sn, code) => me(a).netWorkError(me(a), sn, code));
    net.registerGateNetDisConCallBack(this, (a, ip, port) => me(a).gateNetDisconFunc(me(a), ip, port));
    net.registerNetDisConnectedCallBack(this, (a, ip, port) => me(a).netDisConnected(me(a), ip, port));
    net.registerTalkNetDisConnectedCallBack(this, (a, ip, port) =>
      me(a).netTalkDisConnected(me(a), ip, port),
    );
    // Stored last, when all five callbacks are registered, so no request can go out through a set
    // that could not report back.
    this.GameNet = net;
  }

  /** The connection set, or null with a log line when init has not run. */
  private net(op: string): GameNetLike | null {
    if (!this.GameNet) QVFunc.printError(`NetAgent.${op}: no connection set, init has not run`);
    return this.GameNet;
  }

  /**
   * Messages stay readable in their slots. Screens must register again to be told of new ones.
   */
  reset(): void {
    for (const slot of this.tL2Cdata) slot.ifDataIn = false;
    this.tL2CFunc = [];
  }

  resetDataIn(): void {
    for (const slot of this.tL2Cdata) slot.ifDataIn = false;
  }

  // Registrations and slots.

  registerWithModuleName(module: string | null | undefined, pid: number | null | undefined): void {
    if (!module || isMissing(pid)) {
      QVFunc.printError(
        `registerWithModuleName(module,pid): module == null || pid == null.module=${module}, pid=${pid}`,
      );
      return;
    }
    const id = pid as number;
    // A message without a table entry is dropped before delivery, so a registration for such an id
    // would never be called.
    if (!this.tableIndex.has(id)) {
      QVFunc.printError(`registerWithModuleName(module,pid): can not find pid.pid=${id}`);
      return;
    }
    // A second identical entry would make each screen of that type hear the same message twice.
    if (this.tL2CFunc.some((r) => r.module === module && r.pid === id)) return;
    this.tL2CFunc.push(new ProtoInfo(module, id));
  }

  unregisterWithModuleName(module: string | null | undefined, pid: number | null | undefined): void {
    if (!module || isMissing(pid)) {
      QVFunc.printError('unregisterWithModuleName(module,pid): module == null || pid == null.');
      return;
    }
    const i = this.tL2CFunc.findIndex((r) => r.module === module && r.pid === pid);
    // Removing a registration that does not exist passes silently.
    if (i >= 0) this.tL2CFunc.splice(i, 1);
  }

  /**
   * Gives the slot's position, creating the slot on the first question about a known id. The
   * negative results differ: -2 for a missing id, -1 for an id outside the decode table.
   */
  checkDataExist(pid: number | null | undefined): number {
    if (isMissing(pid)) {
      QVFunc.printError('checkDataExist(pid): pid == null');
      return -2;
    }
    const id = pid as number;
    const known = this.slotIndex.get(id);
    if (known !== undefined) return known;
    // Only ids of the decode table get a slot, so that a server cannot grow the list without bound.
    if (!this.tableIndex.has(id)) return -1;
    const index = this.tL2Cdata.length;
    this.tL2Cdata.push(new ProtoData(id));
    this.slotIndex.set(id, index);
    return index;
  }

  informedThroughEveryLogic(pid: number | null | undefined): void {
    if (isMissing(pid)) {
      QVFunc.printError('informedThroughEveryLogic(pid): pid == null');
      return;
    }
    // The registrations for the id present at the start, in order; any removed by an earlier call of
    // this walk is skipped (none can be before the first call).
    let first: ProtoInfo | null = null;
    let rest: ProtoInfo[] | null = null;
    // Collecting comes before any call because a screen may register or unregister while it is
    // told. A registration added during the walk is not among those collected and waits for the
    // next message.
    for (const reg of this.tL2CFunc) {
      if (reg.pid !== pid || !reg.module) continue;
      // The first match is held on its own, so the usual case of one registration needs no array.
      if (!first) first = reg;
      else if (rest) rest.push(reg);
      else rest = [reg];
    }
    if (!first) return;
    this.deliverTo(first, pid as number);
    // `includes` compares objects, so a type that was unregistered and registered again during the
    // walk is a new entry and is skipped this time.
    if (rest) for (const reg of rest) if (this.tL2CFunc.includes(reg)) this.deliverTo(reg, pid as number);
  }

  /** Tells each live screen of the registration's type the id, shown for the call. */
  private deliverTo(reg: ProtoInfo, pid: number): void {
    for (const screen of agentHost.instances(reg.module)) {
      if (!screen) continue;
      // A screen without `isVisible` counts as shown.
      const shown = screen.isVisible ? screen.isVisible() : true;
      if (!shown) screen.setVisible?.(true);
      try {
        screen.L2CDataBack?.(pid);
      } catch (e) {
        QVFunc.printError(`NetAgent.informedThroughEveryLogic: ${reg.module} failed on ${pid}: ${e}`);
      }
      // Runs after a failed call too. It also overrides any change the screen made to its own
      // visibility during the call.
      screen.setVisible?.(shown);
    }
  }

  // Sending. Each returns the serial the request was given, or undefined when nothing was sent.

  doSendGatePacket(
    _scene: AgentScene | null | undefined,
    pid: number,
    content: QVBuffer,
  ): number | undefined {
    if (!pid || !content) {
      QVFunc.printError('QVNetAgent: doSendGatePacket() pid == null || content == null.');
      return undefined;
    }
    // `?? undefined` covers both a missing set and a null from the set; a serial of 0 would be
    // kept.
    return this.net('doSendGatePacket')?.doSendGatePacket(pid, content) ?? undefined;
  }

  sendGameRequest(_scene: AgentScene | null | undefined, pid: number, content: QVBuffer): number | undefined {
    if (!pid || !content) return undefined;
    return this.net('sendGameRequest')?.doSendGamePacket(pid, content) ?? undefined;
  }

  doSendRequest(scene: AgentScene | null | undefined, pid: number, content: QVBuffer): number | undefined {
    if (!pid || !content) return undefined;
    const serial = this.net('doSendRequest')?.doSendGamePacket(pid, content) ?? undefined;
    // The spinner waits for a serial, because without one no answer could ever remove it.
    if (serial !== undefined) this.onSocket(scene, serial);
    return serial;
  }

  sendTalkRequest(_scene: AgentScene | null | undefined, pid: number, content: QVBuffer): number | undefined {
    if (!pid || !content) return undefined;
    return this.net('sendTalkRequest')?.doSendTalkPacket(pid, content) ?? undefined;
  }

  // Spinners.

  onSocket(scene: AgentScene | null | undefined, serial: number | null | undefined): void {
    if (isMissing(serial)) return;
    let where = scene;
    // Callers may pass null for the scene; the spinner then stands on the host's current scene,
    // and that scene is stored so that removal addresses the same one.
    if (!where) {
      where = agentHost.scene();
      QVFunc.printWarn('NetAgent: onSocket(), use defalut scene');
    }
    if (typeof serial === 'number' && serial > 0 && where) {
      // A waiting entry with the same low 16 bits would be replaced here.
      this.tLoadingSnid.set(frameSerial(serial), where);
      agentHost.showSpinner(where);
    }
  }

  delLoadingSnid(serial: number | null | undefined): void {
    if (isMissing(serial)) return;
    if (typeof serial !== 'number' || serial <= 0) return;
    const key = frameSerial(serial);
    const scene = this.tLoadingSnid.get(key);
    // An answer that no spinner waits for stops here, before the host is asked to remove anything.
    if (!scene) return;
    this.tLoadingSnid.delete(key);
    agentHost.removeSpinner(scene);
  }

  // Called by the connection set.

  netCommon(agent: QVNetAgent, serial: number, pid: number, payload: Payload | null | undefined): void {
    // A serial or id of 0 counts as missing, so such a message is dropped without a log line.
    if (!agent || !serial || !pid || !payload) return;
    // Done before the table lookup, so an answer that cannot be decoded still ends its spinner.
    // 10201 is left out because it names its request in a field, which is read once the message is
    // decoded.
    if (pid !== 10201) agent.delLoadingSnid(serial);
    const entry = agent.tableIndex.get(pid);
    if (!entry) {
      QVFunc.printLog(`NetAgent.netCommon: no decode entry for pid=${pid}, message dropped`);
      return;
    }
    const index = agent.checkDataExist(pid);
    // The screens are told inside this call, so they see a tip or notice before `applyGeneral`
    // acts on it. A rejected payload changes nothing further.
    if (!Protofunc.init(pid, payload, entry.schema, serial)) return;
    agent.applyGeneral(pid, index);
  }

  private applyGeneral(pid: number, index: number): void {
    const data = this.tL2Cdata[index]?.data;
    if (pid === 10201) {
      if (!data) return;
      const ret = data as GCOperateRet;
      // `sn` is the serial of the request being confirmed, not that of the frame which carried
      // this message.
      this.delLoadingSnid(ret.sn);
      QVFunc.printLog(`${ret.protoId} request ok, ret=${ret.ret}, snid=${ret.sn}`);
    } else if (pid === 10501) {
      if (!data) return;
      this.applyTip((data as GCTips).id);
    } else if (pid === 10108) {
      this.be_disconnect_notify = true;
    }
  }

  private applyTip(id: number): void {
    if (!id) return;
    if (id === 21 || id === 22 || id === 23) {
      agentHost.toast(agentHost.accountErrorText());
      // Without these addresses `reenterGame` and the delayed talk login return at their first
      // check, so rejected account data is not sent again that way.
      this.game_server_ip = null;
      this.game_server_port = null;
      this.talk_server_ip = null;
      this.talk_server_port = null;
    } else if (id === 24) {
      agentHost.saveGlobal('account', '');
      agentHost.saveGlobal('accesskey', '');
      // Just the first open login screen is emptied; with none open the stored values alone are
      // cleared.
      const login = agentHost.loginScreens()[0];
      if (login) {
        login._account = '';
        login._accesskey = '';
      }
    }
  }

  netWorkError(agent: QVNetAgent, serial: number, code: number): void {
    if (isMissing(serial) || isMissing(code)) return;
    QVFunc.printWarn(`NetAgent: netWorkError(), snid=${serial},code=${code}`);
    // The request is not sent again; this ends its spinner.
    agent.delLoadingSnid(serial);
  }

  /**
   * A dropped gate connection starts no re-entry, unlike a game or talk drop.
   */
  gateNetDisconFunc(_agent: QVNetAgent, _ip: string, _port: number): void {}

  // Addresses and connections.

  setNetParams(): void {
    const gate = agentHost.chooseGate();
    // Without a choice the gate address set earlier stays in force.
    if (!gate) return;
    this.gate_server_ip = gate.ip;
    this.gate_server_ipv6 = gate.ipv6;
    this.gate_server_port = gate.port;
  }

  connectGateServer(): void {
    if (!this.gate_server_ip || !this.gate_server_port) {
      QVFunc.printError('self.gate_server_ip==null || self.gate_server_port==null');
      return;
    }
    if (!this.GameNet) return;
    this.GameNet.initGateNet();
    this.GameNet.setGateConnect(this.gate_server_ip, this.gate_server_ipv6, this.gate_server_port);
  }

  connectGameServer(ip: string | null | undefined, port: number | null | undefined): void {
    if (!ip || !port) return;
    // Stored even when no connection set exists yet. Re-entry later compares the port of a drop
    // with this value.
    this.game_server_ip = ip;
    this.game_server_port = port;
    this.GameNet?.setGameConnect(ip, port);
  }

  connectTalkServer(ip: string | null | undefined, port: number | null | undefined): void {
    if (!ip || !port) return;
    this.talk_server_ip = ip;
    this.talk_server_port = port;
    this.GameNet?.setTalkConnect(ip, port);
  }

  closeGateServer(stayClosed = false): void {
    this.GameNet?.closeGateConnect(stayClosed);
  }

  closeGameServer(): void {
    this.GameNet?.closeGameConnect();
  }

  closeTalkServer(): void {
    this.GameNet?.closeTalkConnect();
  }

  // Re-entry after a drop.

  reenterGame(): void {
    // Takes the same path as a real drop, so it does nothing without a stored address and also
    // uses up a pending disconnect notice.
    this.netDisConnected(this, this.game_server_ip, this.game_server_port);
  }

  /**
   * Answers a drop in two steps. If the port is the game server's, it first sends the re-entry
   * request. After one second, for any port, it has the host fetch its game data again and logs in
   * to the talk server.
   */
  netDisConnected(agent: QVNetAgent, ip: string | null | undefined, port: number | null | undefined): void {
    if (!ip || !port) return;
    if (agent.be_disconnect_notify) {
      agent.be_disconnect_notify = false;
      NeterrorOpt.disconnect();
      return;
    }
    const game = port === agent.game_server_port;
    if (game) {
      const roleId = agentHost.roleId();
      // Before a role is chosen there is nothing to re-enter, and the return also keeps the timer
      // from being started.
      if (!roleId) return;
      // Marks the slots stale before the request goes out, so that data from before the drop is
      // not taken for the answer.
      agent.resetDataIn();
      agentHost.resetTaskInfo();
      const msg = create(CGReEnterGameSchema, {
        account: codec.getEncodeText(agentHost.account()),
        secure: codec.getEncodeText(agentHost.secure()),
        roleId: codec.getEncodeText(roleId),
        accType: codec.getEncodeText(String(agentHost.accType())),
      });
      // The null scene puts the spinner of this request on the host's current scene.
      agent.doSendRequest(null, 10107, codec.getQVBuffer(toBinary(CGReEnterGameSchema, msg)));
    }
    const timer: QVTimer<QVNetAgent> = new QVTimer(
      REENTRY_DELAY_MS,
      1,
      0,
      (a) => {
        // The callback runs after the delay, when `timer` has long been assigned, and releases the
        // timer before doing its work.
        timer.release();
        agentHost.reGetGameMsg(game);
        // The talk address is read now and not when the drop came, so a change within that second
        // counts. With no talk server stored the call returns at once.
        a.netTalkDisConnected(a, a.talk_server_ip, a.talk_server_port);
      },
      agent,
    );
  }

  netTalkDisConnected(
    agent: QVNetAgent,
    ip: string | null | undefined,
    port: number | null | undefined,
  ): void {
    if (!ip || !port) return;
    if (agent.be_disconnect_notify) {
      agent.be_disconnect_notify = false;
      NeterrorOpt.disconnect();
      return;
    }
    // A drop reported for any address but the current one belongs to a connection already replaced
    // and is ignored.
    if (ip !== agent.talk_server_ip || port !== agent.talk_server_port) return;
    const roleId = agentHost.roleId();
    if (!roleId) return;
    const msg = create(CGReLoginTalkServerSchema, {
      account: codec.getEncodeText(agentHost.account()),
      secure: codec.getEncodeText(agentHost.secure()),
      roleId: codec.getEncodeText(roleId),
      serverId: codec.getEncodeText(String(agentHost.serverId())),
      accType: codec.getEncodeText(String(agentHost.accType())),
    });
    // Goes out on the talk connection and shows no spinner, unlike the game re-entry.
    agent.sendTalkRequest(null, 12007, codec.getQVBuffer(toBinary(CGReLoginTalkServerSchema, msg)));
  }

  // Pause and resume.

  onEnterBackground(): void {
    // Holds one entry for each live screen, so a type open twice is listed twice; the check on
    // return works with that.
    const types: string[] = [];
    for (const r of agentHost.registry() ?? []) {
      if (!r?._object) continue;
      if (typeof r._type !== 'string' || r._type === '') {
        QVFunc.printLog('v._type == null');
        continue;
      }
      types.push(r._type);
    }
    agentHost.setPausedTypes(types);
  }

  /**
   * Goes on with the running game only if each recorded type still has a live screen. A missing
   * registry, a missing record or one lost screen leads to a new login. Screens opened in the
   * meantime do no harm.
   */
  onEnterForeground(): void {
    const registry = agentHost.registry();
    if (!registry) return NeterrorOpt.justRelogin();
    const recorded = agentHost.getPausedTypes();
    if (!recorded) return NeterrorOpt.justRelogin();
    for (const type of recorded) {
      if (!type) continue;
      if (!registry.some((r) => r?._object && r._type === type)) return NeterrorOpt.justRelogin();
    }
    for (const r of registry) {
      const screen = r?._object;
      if (!screen || !r._type) continue;
      const shown = screen.isVisible ? screen.isVisible() : true;
      // The screen's own visibility is set again on its node as well, which brings the two back in
      // line without showing or hiding anything new.
      screen._node?.setVisible?.(shown);
      screen.setVisible?.(shown);
    }
  }
}

/** The decode step. */
export const Protofunc = {
  /** Decodes a payload into the slot of its id and delivers the id; false when the payload is rejected. */
  init(pid: number, payload: Payload, schema: DescMessage, serial = 0): boolean {
    const index = NetAgent.checkDataExist(pid);
    if (index < 0) {
      QVFunc.printError('Protofunc: NetAgent.tL2Cdata can not find save data.');
      return false;
    }
    let data: Message;
    try {
      // Decoded in full before the slot is touched, so a broken payload leaves the earlier message
      // and its serial as they were.
      data = fromBinary(schema, payloadBytes(payload));
    } catch (e) {
      QVFunc.printError(`Protofunc: pid=${pid} payload rejected: ${e instanceof Error ? e.message : e}`);
      return false;
    }
    const slot = NetAgent.tL2Cdata[index];
    slot.pid = pid;
    slot.ifDataIn = true;
    slot.data = data;
    slot.sn = frameSerial(serial);
    // Must come after the slot is filled: screens are given the id alone and read the message from
    // the slot.
    NetAgent.informedThroughEveryLogic(pid);
    return true;
  },
};

/**
 * The one dispatcher instance. `Protofunc` above names it before this line, which works because it
 * reads it when called and not while the module loads.
 */
export const NetAgent = new QVNetAgent();
installNetConnections(NetAgent);
