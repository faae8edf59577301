/*
 * Exercises how NetAgent and NeterrorOpt recover from lost connections, pauses and errors, using a
 * fake net and a fake host. The setup before each test installs host callbacks that append to
 * `steps`, so one array shows which host actions ran and in what order, while `net.sent` and
 * `net.calls` show the traffic and the closings. Tests feed in an event such as `gameBack`,
 * `talkBack` or `onEnterForeground`, move the clock by hand with `advanceTime`, and compare those
 * logs. NetAgent and QVGLOBAL are shared by the tests, so the setup has to run first to give them
 * a known state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { advanceTime } from '../lib/common/QVTicker';
import { codec } from '../lib/net/codec';
import { FakeGameNet } from './fakeGameNet';
import { NetAgent, setGameNetFactory } from './NetAgent';
import { NeterrorOpt } from './NeterrorOpt';
import {
  type AgentScreen,
  type AgentScreenRecord,
  type AgentTipDialog,
  installAgentHost,
  resetAgentHost,
} from './ports';

/**
 * Looked up at each call, because the setup replaces the array and a kept reference would go
 * stale.
 */
const registry = () => QVGLOBAL.global_game_tlayer as unknown as AgentScreenRecord[];

const stage = { name: 'stage' };
let nets: FakeGameNet[];
/**
 * Points at the net the factory made last, so after a restart of the connection set it is no
 * longer the one a test began with.
 */
let net: FakeGameNet;
let steps: string[];
let role: string;

const b64 = (s: string) => codec.getEncodeText(s);

beforeEach(() => {
  resetAgentHost();
  QVGLOBAL.global_game_tlayer = [];
  QVGLOBAL.global_ori_tlayer = null;
  nets = [];
  steps = [];
  // Larger than 2^53, so it would lose digits as a JavaScript number; comparing the sent field
  // with this text shows that the id stays a string all the way.
  role = '9007199254740993001';
  installAgentHost({
    // The scene is no display container here; the spinner is the widget's own concern.
    showSpinner: () => {},
    removeSpinner: () => {},
    scene: () => stage,
    roleId: () => role,
    // Storing the id as well as logging it matters: the disconnect flow empties the role, and
    // later steps then see no chosen role through `roleId`.
    setRoleId: (id) => {
      role = id;
      steps.push(`role=${id}`);
    },
    account: () => 'guest_7',
    secure: () => 'tok',
    accType: () => 2,
    serverId: () => '3',
    resetTaskInfo: () => steps.push('resetTaskInfo'),
    reGetGameMsg: (reconnected) =>
      steps.push(reconnected ? 'reGetGameMsg after reconnection' : 'reGetGameMsg'),
    closeAllScreens: () => steps.push('closeAll'),
    setLang: () => steps.push('setLang'),
    clearLoadingLayer: () => steps.push('clearLoading'),
    stopMusic: () => steps.push('stopMusic'),
    enterMainApp: () => {
      steps.push('enter');
      return true;
    },
    startMainApp: () => steps.push('startMainApp'),
  });
  // Has to precede NetAgent.init() and the connect calls, so that whatever net they work on is a
  // fake one.
  setGameNetFactory(() => {
    net = new FakeGameNet();
    nets.push(net);
    return net;
  });
  NetAgent.init();
  NetAgent.be_disconnect_notify = false;
  // These two addresses become the stored ones that the return and relogin tests compare with or
  // reuse.
  NetAgent.connectGameServer('127.0.0.1', 7001);
  NetAgent.connectTalkServer('127.0.0.1', 7002);
});

describe('game re-entry and chat relogin', () => {
  it('re-enters with one 10107 under a spinner, then reloads the hub and relogs the chat a second later', () => {
    // Fills the slot first, so that `ifDataIn` being false below proves the return cleared it.
    net.receive(10402, 1, { ret: 1 });
    net.gameBack('10.0.0.9', 7001);
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)];
    expect(slot.ifDataIn).toBe(false);
    expect(steps).toEqual(['resetTaskInfo']);
    expect(net.sent).toEqual([
      {
        conn: 'game',
        pid: 10107,
        serial: 1,
        fields: { account: b64('guest_7'), secure: b64('tok'), role_id: b64(role), acc_type: b64('2') },
      },
    ]);
    expect(NetAgent.tLoadingSnid.get(1)).toBe(stage);
    // At 960 ms the chat relogin is still pending; 60 ms more makes 1020 ms, just past the second,
    // and both the hub reload and the 12007 have run.
    advanceTime(960);
    expect(net.sent).toHaveLength(1);
    advanceTime(60);
    expect(steps).toEqual(['resetTaskInfo', 'reGetGameMsg after reconnection']);
    expect(net.sent[1]).toEqual({
      conn: 'talk',
      pid: 12007,
      serial: 1,
      fields: {
        account: b64('guest_7'),
        secure: b64('tok'),
        role_id: b64(role),
        server_id: b64('3'),
        acc_type: b64('2'),
      },
    });
    // Shows the delayed step runs once and does not repeat.
    advanceTime(3000);
    expect(net.sent).toHaveLength(2);
  });

  it('does nothing at all when the game returns before a role is chosen', () => {
    role = '';
    net.gameBack('127.0.0.1', 7001);
    advanceTime(2000);
    expect(net.sent).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('after the disconnect notice runs the disconnect flow instead, once, and clears the flag', () => {
    net.receive(10108, 1, {});
    net.gameBack('127.0.0.1', 7001);
    expect(NetAgent.be_disconnect_notify).toBe(false);
    expect(net.sent).toEqual([]);
    // The entry `role=` has nothing after it because the flow sets an empty role id.
    expect(steps).toEqual(['closeAll', 'setLang', 'clearLoading', 'role=', 'stopMusic', 'enter']);
    expect(net.calls.filter((c) => c.startsWith('close'))).toEqual([
      'closeTalkConnect',
      'closeGameConnect',
      'closeGateConnect false',
    ]);
    // Waits past the one-second delay to show that no hub reload or chat relogin was left
    // scheduled.
    advanceTime(2000);
    expect(net.sent).toEqual([]);
  });

  it('a returning chat connection relogs only with the stored chat address', () => {
    // Emptied first, so that the size of 0 at the end shows the chat relogin puts up no spinner of
    // its own.
    NetAgent.tLoadingSnid.clear();
    // Only this call matches both host and port; the next differs in the port and the last in the
    // host, so one 12007 is expected out of three returns.
    net.talkBack('127.0.0.1', 7002);
    net.talkBack('127.0.0.1', 7003);
    net.talkBack('10.0.0.1', 7002);
    expect(net.sent.map((s) => `${s.conn}:${s.pid}`)).toEqual(['talk:12007']);
    expect(NetAgent.tLoadingSnid.size).toBe(0);
  });

  it('after an account-error tip a game return sends no 10107 but still reloads the hub', () => {
    net.receive(10501, 1, { id: 21 });
    net.gameBack('127.0.0.1', 7001);
    advanceTime(1100);
    expect(net.sent).toEqual([]);
    // Without the suffix, the hub reload was called with a false `reconnected` argument.
    expect(steps).toEqual(['reGetGameMsg']);
    // The address is the stored one, which would normally cause a relogin, so the silence comes
    // from the account error.
    net.talkBack('127.0.0.1', 7002);
    expect(net.sent).toEqual([]);
  });
});

describe('pause and resume', () => {
  interface TestScreen extends AgentScreen {
    visible: boolean;
    node: boolean[];
  }
  // Registers a fake screen whose `node` array records each visibility applied to its display
  // node.
  const screen = (type: string, visible = true) => {
    const s: TestScreen = {
      _type: type,
      visible,
      node: [],
      isVisible: () => s.visible,
      setVisible: (v: boolean) => {
        s.visible = v;
      },
      _node: { setVisible: (v: boolean) => s.node.push(v) },
    };
    registry().push({ _type: type, _object: s });
    return s;
  };

  it('with the same screens open nothing restarts and visibilities are reapplied', () => {
    const a = screen('A');
    const b1 = screen('B', false);
    screen('B');
    NetAgent.onEnterBackground();
    // Drops the second B while the first stays. The types A and B are both still present, so the
    // comparison goes by type and not by the number of screens.
    registry().splice(2, 1);
    NetAgent.onEnterForeground();
    expect(steps).toEqual([]);
    expect(a.node).toEqual([true]);
    expect(b1.node).toEqual([false]);
    expect(b1.visible).toBe(false);
  });

  it('a type closed during the pause, or a resume without a pause, starts the full relogin', () => {
    // No pause has happened, so `global_ori_tlayer` is still null from the setup; that alone leads
    // to the relogin.
    NetAgent.onEnterForeground();
    expect(steps).toContain('enter');
    steps = [];
    screen('A');
    screen('B');
    screen('B');
    NetAgent.onEnterBackground();
    // Removes both B entries, so that a type seen at the pause has no screen left.
    registry().splice(1, 2);
    NetAgent.onEnterForeground();
    expect(steps).toContain('enter');
  });
});

describe('NeterrorOpt', () => {
  it('justRelogin starts a new application when none is kept, and does nothing off stage', () => {
    // Installing a partial host replaces just the given callbacks; the recorders from the setup
    // stay in force, which is why `startMainApp` is still logged.
    installAgentHost({
      enterMainApp: () => false,
    });
    NeterrorOpt.justRelogin();
    expect(steps.at(-1)).toBe('startMainApp');
    steps = [];
    installAgentHost({ scene: () => null });
    NeterrorOpt.justRelogin();
    NeterrorOpt.checkVersion();
    expect(steps).toEqual([]);
  });

  it('checkVersion resets everything, restarts the connection set, and starts a new application after 500 ms', () => {
    const saved: string[] = [];
    installAgentHost({
      saveGlobal: (k, v) => saved.push(`${k}=${v}`),
      clearRegistry: () => steps.push('clearReg'),
    });
    NetAgent.registerWithModuleName('MainLayer', 10402);
    // Kept because the restart makes the factory reassign `net`, and the closings must be checked
    // on the old one.
    const first = net;
    NeterrorOpt.checkVersion();
    expect(NetAgent.tL2CFunc).toEqual([]);
    expect(first.calls.filter((c) => c.startsWith('close'))).toEqual([
      'closeTalkConnect',
      'closeGameConnect',
      'closeGateConnect false',
    ]);
    expect(first.released).toBe(true);
    expect(NetAgent.GameNet).not.toBe(first);
    expect(saved).toEqual(['version=1.0.0']);
    expect(steps).not.toContain('startMainApp');
    advanceTime(520);
    expect(steps.filter((s) => s === 'startMainApp')).toHaveLength(1);
    // The new connection set works at once: the request goes out as the first message of the
    // newest net.
    expect(NetAgent.sendGameRequest(null, 10401, codec.getQVBuffer(new Uint8Array()))).toBe(1);
    expect(net.sent[0].pid).toBe(10401);
  });

  it('disconnect leads to the relogin through the first button of tip 10005 when it has a row', () => {
    let button: ((o: unknown) => void) | null = null;
    const dialog: AgentTipDialog = {
      setBtn1Back: (_o, f) => {
        button = f;
      },
      close: vi.fn(),
    };
    installAgentHost({ showTip: (id) => (id === 10005 ? dialog : null) });
    NeterrorOpt.disconnect();
    // Showing the tip changes nothing yet; the flow waits for the button.
    expect(steps).toEqual([]);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `button` to be null.
    (button as unknown as (o: unknown) => void)(dialog);
    expect(dialog.close).toHaveBeenCalled();
    expect(steps.at(-1)).toBe('enter');
  });

  it('relogin re-enters the game server with the stored address', () => {
    NeterrorOpt.relogin();
    expect(net.sent.map((s) => s.pid)).toEqual([10107]);
  });
});

describe('with the global screen registry', () => {
  it('a resume that misses a paused screen closes every live screen, which unregisters itself', async () => {
    const { QVLayer } = await import('../lib/ui/QVLayer');
    // Drops the recorders, whose `closeAllScreens` merely logs, so that the screens are really
    // closed here.
    resetAgentHost();
    installAgentHost({ scene: () => stage, enterMainApp: () => true, setLang: () => {} });
    const made: InstanceType<typeof QVLayer>[] = [];
    const open = (type: string) => {
      const s = Object.assign(new QVLayer(), {
        _type: type,
        L2CDataBack: vi.fn(),
        // Each screen removes its own message handler and registry entry; the two empty arrays
        // expected below depend on it.
        closeCurLayer: () => {
          NetAgent.unregisterWithModuleName(type, 10402);
          QVGLOBAL.removeScene(s);
        },
      });
      QVGLOBAL.addScene(s);
      NetAgent.registerWithModuleName(type, 10402);
      made.push(s);
      return s;
    };
    const hub = open('MainLayer');
    const bag = open('BagLayer');
    net.receive(10402, 1, { ret: 1 });
    expect(hub.L2CDataBack).toHaveBeenCalledWith(10402);
    NetAgent.onEnterBackground();
    expect(QVGLOBAL.global_ori_tlayer).toEqual(['MainLayer', 'BagLayer']);
    // BagLayer was open at the pause and is gone at the resume, which forces the full relogin and
    // so closes the hub too.
    bag.closeCurLayer();
    NetAgent.onEnterForeground();
    expect(QVGLOBAL.global_game_tlayer).toEqual([]);
    expect(NetAgent.tL2CFunc).toEqual([]);
    expect(net.calls.filter((c) => c.startsWith('close'))).toEqual([
      'closeTalkConnect',
      'closeGameConnect',
      'closeGateConnect false',
    ]);
    expect(made).toHaveLength(2);
  });
});
