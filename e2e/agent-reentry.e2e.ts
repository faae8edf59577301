// The dispatcher on the real connection set and sockets, against the stand-in servers: a dropped game
// connection is re-entered, and a disconnect notice turns the next return into a full relogin.
// The client code runs in Node here, so it needs the same engine set-up as the unit tests.
import '../src/test/setup';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type Standin, startStandin } from '../server/standin';
import { NetAgent, setGameNetFactory } from '../src/agent/NetAgent';
import { type AgentTipDialog, installAgentHost, resetAgentHost } from '../src/agent/ports';
import { QVGLOBAL } from '../src/common/QVGLOBAL';
import { UserData } from '../src/common/UserData';
import { advanceFrames } from '../src/lib/common/QVTicker';
import { codec } from '../src/lib/net/codec';
import { netEnv } from '../src/lib/net/netEnv';
import { QVGameNet } from '../src/lib/net/QVGameNet';
import { type WebSocketClass, WebSocketTransport } from '../src/lib/net/QVSocket';
import { QVSETTING } from '../src/platform/QVSETTING';
import { type LogEntry, standinControl } from './control';

const ACCOUNT = 'guest_reentry';
const SECURE = 'tok-reentry';
const ROLE = '9007199254740993077';

let s: Standin;
/**
 * A getter is handed over instead of the URL, since s is assigned only in beforeAll, after this
 * line has run.
 */
const { control, logSince, lastSeq } = standinControl(() => s.url);
let steps: string[];

/** Log entries after this sequence number belong to the running test. */
let since = 0;

function wire(): Promise<LogEntry[]> {
  return logSince(since);
}

/** Runs the engine clock alongside real time until the condition holds. */
async function until(what: string, cond: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  // The condition is tested before the deadline and before any frame, so one that already holds
  // returns without moving the engine clock. Each further pass sleeps 10 ms, which lets Node
  // deliver socket events, and then advances one frame for the client's own timers. An error
  // thrown by the condition ends the wait at once.
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 10));
    advanceFrames(1);
  }
}

const sent = async (conn: string, id: number) =>
  (await wire()).filter((e) => e.conn === conn && e.dir === 'in' && e.id === id);

beforeAll(async () => {
  QVSETTING.QV_ALLOW_INSECURE = true;
  netEnv.createSocket = () => new WebSocketTransport(WebSocket as unknown as WebSocketClass);
  s = await startStandin({ port: 0 });
});

afterEach(async () => {
  NetAgent.closeTalkServer();
  NetAgent.closeGameServer();
  NetAgent.closeGateServer(true);
  await until(
    'the stand-ins to see the client go',
    () => s.core.conns('game').length + s.core.conns('chat').length === 0,
  );
});

afterAll(async () => {
  await s.close();
});

beforeEach(async () => {
  await control('reset', {});
  // Read after the reset and before connecting, so the log of this test starts with its own first
  // message.
  since = await lastSeq();
  await control('state', { account: { account: ACCOUNT, secure: SECURE, roles: [ROLE] } });
  await control('state', { role: { role_id: ROLE, account: ACCOUNT } });
  // Clears the host first, so the showTip that one test installs does not carry over into another.
  resetAgentHost();
  QVGLOBAL.global_game_tlayer = [];
  steps = [];
  installAgentHost({
    // The scene is no display container here; the spinner is the widget's own concern.
    showSpinner: () => {},
    removeSpinner: () => {},
    scene: () => ({ name: 'stage' }),
    reGetGameMsg: () => steps.push('reGetGameMsg'),
    closeAllScreens: () => steps.push('closeAll'),
    setLang: () => {},
    enterMainApp: () => {
      steps.push('enter');
      return true;
    },
  });
  setGameNetFactory(() => new QVGameNet());
  NetAgent.init();
  // A static flag that survives between tests. Left true, it would turn the drop in the re-entry
  // test into a full relogin.
  NetAgent.be_disconnect_notify = false;
  UserData.setUserAccount(ACCOUNT);
  UserData.setUserSecure(SECURE);
  UserData.setAccType(2);
  UserData.setServerId(1);
  UserData.setUserRoleId(ROLE);
  NetAgent.connectGameServer('127.0.0.1', s.core.addresses.game);
  NetAgent.connectTalkServer('127.0.0.1', s.core.addresses.chat);
  await until(
    'both connections',
    () => s.core.conns('game').length === 1 && s.core.conns('chat').length === 1,
  );
});

describe('re-entry against the stand-in servers', () => {
  it('re-enters after the game server drops the connection, then reloads the hub and relogs the chat', async () => {
    // The bag answers only an entered role; this connection has not entered one, so the answer is scripted.
    await control('answer', { id: 10401, fields: { ret: 1 } });
    NetAgent.sendGameRequest(null, 10401, codec.getQVBuffer(new Uint8Array()));
    // Fills the slot of answer 10402 before the drop. Without this the later check that re-entry
    // clears ifDataIn would pass on a slot that had never been filled.
    await until('the bag answer', () => NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)].ifDataIn);
    await control('drop', { conn: 'game' });
    await until('one re-entry', async () => (await sent('game', 10107)).length === 1);
    const [reEnter] = await sent('game', 10107);
    // The log leaves the secure token out; the re-entry's ret 1 below says it was the one the gate gave.
    expect(reEnter.fields).toEqual({
      account: codec.getEncodeText(ACCOUNT),
      role_id: codec.getEncodeText(ROLE),
      acc_type: codec.getEncodeText('2'),
    });
    // The bag answer received before the drop no longer counts as in, so the old data is not taken
    // for current.
    expect(NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)].ifDataIn).toBe(false);
    await until('the operation result', () => NetAgent.tL2Cdata[NetAgent.checkDataExist(10201)].ifDataIn);
    const result = NetAgent.tL2Cdata[NetAgent.checkDataExist(10201)];
    // 10201 is a general result: protoId names the request it answers and sn repeats that
    // request's serial, which ties this one to the re-entry just logged.
    expect(result.data).toMatchObject({ protoId: 10107, ret: 1, sn: reEnter.serial });
    expect(NetAgent.tLoadingSnid.has(reEnter.serial)).toBe(false);

    await until('the chat relogin', async () => (await sent('chat', 12007)).length === 1);
    // Neither closeAll nor enter was recorded, which tells re-entry apart from a full relogin.
    expect(steps).toEqual(['reGetGameMsg']);
    const [relogin] = await sent('chat', 12007);
    expect(relogin.fields).toMatchObject({
      role_id: codec.getEncodeText(ROLE),
      server_id: codec.getEncodeText('1'),
    });
    await until('the chat answer', () => NetAgent.tL2Cdata[NetAgent.checkDataExist(12008)].ifDataIn);
    expect(NetAgent.tL2Cdata[NetAgent.checkDataExist(12008)].data).toMatchObject({ ret: 1 });
    // Counted again at the end, so that a second re-entry sent while the chat was logging in would
    // fail the test.
    expect(await sent('game', 10107)).toHaveLength(1);
  });

  it('after a disconnect notice the returning connection shows tip 10005 and relogs in full, without re-entry', async () => {
    let button: (() => void) | null = null;
    const dialog: AgentTipDialog = {
      setBtn1Back: (o, f) => {
        button = () => f(o);
      },
      close: () => steps.push('dialog closed'),
    };
    // Only showTip is given here. The recorders from beforeEach still run, as closeAll and enter
    // in the expected steps show, so this call adds to the host and does not replace it.
    installAgentHost({
      showTip: (id) => {
        steps.push(`tip ${id}`);
        return dialog;
      },
    });
    await control('push', { conn: 'game', id: 10108, fields: {} });
    // The flag must be set before the drop, because it decides what the returning connection does.
    await until('the notice', () => NetAgent.be_disconnect_notify);
    await control('drop', { conn: 'game' });
    await until('the tip', () => steps.includes('tip 10005'));
    expect(NetAgent.be_disconnect_notify).toBe(false);
    // The button is assigned inside a callback, which TypeScript's flow analysis does not follow:
    // it still takes the variable for null here, hence the cast.
    (button as unknown as () => void)();
    // Nothing is awaited between the press and this check, so the dialog, the screens and the
    // entry are all handled within the button's own callback, in this order.
    expect(steps).toEqual(['tip 10005', 'dialog closed', 'closeAll', 'enter']);
    expect(UserData.getUserRoleId()).toBe('');
    await until(
      'the connections to close',
      () => s.core.conns('game').length + s.core.conns('chat').length === 0,
    );
    // An absence needs time to show: 60 frames let a re-entry still scheduled on the engine clock
    // go out before the log is read.
    for (let i = 0; i < 60; i++) advanceFrames(1);
    expect(await sent('game', 10107)).toEqual([]);
  });
});
