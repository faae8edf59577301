/*
 * Drives a real login screen against a fake game net and checks three things: what it sends, which
 * toasts appear and which of its layers show. Setup gives each test a new scene, an empty store
 * and cleared recorders. A test then starts a login, plays the server's part with `net.receive`
 * and moves time with `advanceTime`, so waits and repeats run without real delay. Account, key,
 * role id and token fields are encoded text on the wire, so they are decoded before comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGameNet } from '../../agent/fakeGameNet';
import { NetAgent, setGameNetFactory } from '../../agent/NetAgent';
import { resetAgentHost } from '../../agent/ports';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { codec } from '../../lib/net/codec';
import { QVLayer } from '../../lib/ui/QVLayer';
import { H5AndIOSPlatform } from '../../platform/platform';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { dropScene, makeScene } from '../base/scene.fixture';
import { toasts } from '../base/toasts.fixture';
import { registerScreenType } from '../registry';
import { LoginLayer } from './LoginLayer';
// Role creation comes with the second stage on a page; importing it here registers it.
import './CreateRoleLayer';

// Vitest hoists this call above the imports, so LoginLayer already gets the fixture when it loads.
// The texts of its toasts then land in the `toasts` array the tests read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/** Stands in for the role choice, which another area builds. */
const choices: unknown[][] = [];
class FakeChoiceRole extends QVLayer {
  constructor(...args: unknown[]) {
    super();
    choices.push(args);
  }
}
// Registered under the name the login opens for the role choice, so one opening shows up as one
// entry in `choices`.
registerScreenType('ChoiceRole', FakeChoiceRole);

/**
 * Assigned by the factory in `beforeEach`, so the helpers must read it at call time and not keep a
 * copy.
 */
let net: FakeGameNet;
/**
 * A missing field decodes as an empty string instead of throwing, so a failed comparison shows the
 * difference.
 */
const unb64 = (v: unknown) => codec.getDecodeText(String(v ?? ''));
/**
 * Requests with one message number, in the order they were sent; index 0 is the oldest. The array
 * is built anew on each call, so call it again after further steps.
 */
const sent = (pid: number) => net.sent.filter((s) => s.pid === pid);

beforeEach(() => {
  makeScene();
  installLanguage(3);
  // The key provider yields null here, so these tests run without an encryption key; the
  // sealed-secret test installs its own provider.
  QVStorage.useBackend(new MemoryBackend(), async () => null);
  resetAgentHost();
  setGameNetFactory(() => {
    net = new FakeGameNet();
    return net;
  });
  NetAgent.init();
  toasts.length = 0;
  choices.length = 0;
  // The role id and the loading layer live in globals that outlast a screen, so a value left by
  // one test would steer the next.
  UserData.setUserRoleId('');
  QVGLOBAL.global_loading_layer = null;
});
afterEach(() => dropScene());

/**
 * Calls `initView` directly instead of `openAsEntry`, so no resources are loaded and the view
 * exists on return. The end of building the buttons already starts the login, so stored or
 * platform state must be set before this call.
 */
function screen(): LoginLayer {
  const s = new LoginLayer();
  s.addTo(QVGLOBAL.GLOBAL_SCENE);
  s.initView();
  return s;
}

/** Logs a device in through the gate and the game login, up to the role list. */
function toRoleList(s: LoginLayer, roles: { id: string }[]): void {
  // The order is that of the protocol: the gate accepts the device (10004), Enter sends the server
  // choice, its answer (10002) brings the game server's address and token, and the role list
  // (10102) comes last. Server 1002 is the one whose stored role id the role tests use.
  s.uuIdLogin('device-7');
  net.receive(10004, 1, { ret: 1, serverId: 1002, ser_delay: 500 });
  s.loginServer();
  net.receive(10002, 2, {
    ret: 1,
    ip: '10.0.0.1',
    port: 7001,
    talk_ip: '10.0.0.1',
    talk_port: 7002,
    secure: 'tok',
    user_id: '55',
  });
  advanceTime(534);
  net.receive(10102, 1, { ret: 1, role_list: roles });
}

describe('gate login', () => {
  it('a device account gets a random secret; an unknown account registers and logs in again', () => {
    const s = screen();
    s.uuIdLogin('device-7');
    const key = QVStorage.readData('password');
    expect(QVStorage.readData('account', true)).toBe('device-7');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const [ask] = sent(10001);
    expect(unb64(ask.fields.account)).toBe('device-7');
    expect(unb64(ask.fields.accesskey)).toBe(key);
    // A `ret` of 2 means the gate does not know the account. The registration (10005) must repeat
    // the very fields of the login, and its success triggers a second 10001.
    net.receive(10004, 1, { ret: 2 });
    expect(sent(10005)[0].fields).toEqual(ask.fields);
    net.receive(10006, 2, { ret: 1 });
    expect(sent(10001)).toHaveLength(2);
    // A second device id does not replace the stored account.
    screen().uuIdLogin('other-device');
    expect(unb64(sent(10001)[2].fields.account)).toBe('device-7');
  });

  // Three runs share one store. The first has the key, the second does not and the third has it
  // again; the secret sent in the third must equal the one made in the first.
  it('a device secret sealed under a key the run lacks is kept, and logs in once the key is back', async () => {
    const store = new MemoryBackend();
    const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const run = async (provider: () => Promise<CryptoKey | null>) => {
      // Pending writes must reach the shared store before the backend is replaced, or the next run
      // would start from older data.
      await QVStorage.flush();
      QVStorage.useBackend(store, provider);
      await QVStorage.init();
      return screen();
    };
    (await run(() => key)).uuIdLogin('device-7');
    const first = QVStorage.readData('password');
    const locked = await run(async () => null);
    locked.uuIdLogin('device-7');
    expect(toasts).toEqual(['Error, please log in again']);
    expect(locked._connectLayer?.isVisible()).toBe(true);
    // Still the one login from the first run: the locked run sends nothing and makes no new secret
    // in place of the one it cannot read.
    expect(sent(10001)).toHaveLength(1);
    (await run(() => key)).uuIdLogin('device-7');
    expect(sent(10001)).toHaveLength(2);
    expect(unb64(sent(10001)[1].fields.accesskey)).toBe(first);
  });

  // Each row gives the raw `ser_delay`, the load shown and the icon. 100 stays 100, 500 becomes
  // 50, 150 becomes 15 and 0 is shown as 20. The icon goes with the shown load: 150 and 0 share
  // one, because they show 15 and 20.
  it.each([
    [0, 20, 'icon_lvsfwq_png'],
    [100, 100, 'icon_hsfwq_png'],
    [500, 50, 'icon_huangsfwq_png'],
    [150, 15, 'icon_lvsfwq_png'],
  ])('a gate answer with ser_delay %i shows load %i', (serDelay, delay, icon) => {
    const s = screen();
    s.uuIdLogin('d');
    net.receive(10004, 1, { ret: 1, serverId: 1003, ser_delay: serDelay });
    expect(s._ser_delay).toBe(delay);
    expect(s._serverId).toBe(1003);
    // The device never entered it; the selector still names the server Enter enters.
    expect(s._lblSer?.getText()).toBe('Lisn City');
    expect(s._spIcon?._filename).toBe(icon);
    expect(s._serverLayer?.isVisible()).toBe(true);
  });

  it('no answer to the login brings the Login button back after 10 s; a refusal at once', () => {
    const s = screen();
    s.uuIdLogin('d');
    // One millisecond short of the limit the button must still be hidden; the next step completes
    // 10,000 ms.
    advanceTime(9999);
    expect(s._connectLayer?.isVisible()).toBe(false);
    advanceTime(1);
    expect(s._connectLayer?.isVisible()).toBe(true);
    s.uuIdLogin('d');
    net.receive(10004, 2, { ret: 3 });
    expect(s._connectLayer?.isVisible()).toBe(true);
    expect(s._serverLayer?.isVisible()).toBe(false);
  });

  it('a registration the gate refuses says why and brings the Login button back', () => {
    const s = screen();
    s.uuIdLogin('d');
    net.receive(10004, 1, { ret: 2 });
    // The stand-ins' answer while their world is full and takes no new account.
    net.receive(10006, 2, { ret: -1 });
    expect(toasts).toEqual(['The server is under maintenance. Please try again later.']);
    expect(s._connectLayer?.isVisible()).toBe(true);
    expect(s._serverLayer?.isVisible()).toBe(false);
  });

  it('the server choice repeats until its own answer; another answer does not end it', () => {
    const s = screen();
    s.uuIdLogin('d');
    net.receive(10004, 1, { ret: 1, serverId: 1001 });
    s.loginServer();
    // A second gate login answer arrives while the server choice is pending. The repeat after 3 s
    // must still go out, which makes two 10003 in all.
    net.receive(10004, 1, { ret: 1, serverId: 1001 });
    advanceTime(3000);
    expect(sent(10003)).toHaveLength(2);
    net.receive(10002, 3, { ret: 0 });
    // Two more repeat intervals pass, and the count stays at two because 10002 ended the repeat
    // even though it was a refusal.
    advanceTime(6000);
    expect(sent(10003)).toHaveLength(2);
    // Refused: the server choice shows again, the game server is not contacted.
    expect(s._serverLayer?.isVisible()).toBe(true);
    expect(net.calls.some((c) => c.startsWith('setGameConnect'))).toBe(false);
  });

  it('a server choice that is never answered ends in a toast and the Login button', () => {
    const s = screen();
    s.uuIdLogin('d');
    net.receive(10004, 1, { ret: 1, serverId: 1001 });
    s.loginServer();
    // Sends fall at 0, 3, 6, 9 and 12 s, which makes five, and the wait ends by 15 s. The further
    // 9 s prove that no repeat is left running.
    advanceTime(15000);
    expect(sent(10003)).toHaveLength(5);
    expect(toasts).toHaveLength(1);
    expect(s._connectLayer?.isVisible()).toBe(true);
    advanceTime(9000);
    expect(sent(10003)).toHaveLength(5);
  });
});

describe('platform-object login', () => {
  const saved = QVSETTING.QV_PLATFORM_ID;
  const g = globalThis as { platform?: unknown };
  // The platform id and the global platform object are shared by the whole run, so both are put
  // back for later tests.
  afterEach(() => {
    QVSETTING.QV_PLATFORM_ID = saved;
    g.platform = undefined;
  });

  it.each([
    ['the token', 'qq-token-1', 'Login successful', 1],
    ['no token', '', 'Error, please log in again', 0],
  ])('with %s, the gate gets the token or nothing and the Login button shows', (_n, token, tip, sends) => {
    QVSETTING.QV_PLATFORM_ID = QV_PLATFORM.kH5QQ;
    const platform = new H5AndIOSPlatform();
    platform.setUserInfo({ nickName: 'Vito', sex: 1, avatarUrl: '' });
    platform.getUserId = () => '200001';
    platform.token = token;
    g.platform = platform;
    // The screen's start runs the platform login, whose object answers at once.
    const s = screen();
    expect(toasts).toEqual([tip]);
    // Login and registration are counted together, so an empty token must cause neither of them.
    const gate = [...sent(10001), ...sent(10005)];
    expect(gate).toHaveLength(sends);
    if (sends)
      expect(gate.map((r) => [unb64(r.fields.account), unb64(r.fields.accesskey)])).toEqual([
        ['200001', token],
      ]);
    else expect(s._connectLayer?.isVisible()).toBe(true);
  });
});

describe('game login and the role decision', () => {
  it('the stored role of two is entered 100 ms after the list, then the answer fills the player', () => {
    const s = screen();
    // The role is remembered per server: the key is the server id followed by `roleId`. It must be
    // stored before the role list arrives.
    QVStorage.saveData('1002roleId', 'r2');
    toRoleList(s, [{ id: 'r1' }, { id: 'r2' }]);
    const [login] = sent(10101);
    expect(unb64(login.fields.serverId)).toBe('1002');
    expect(unb64(login.fields.secure)).toBe('tok');
    expect(sent(10105)).toHaveLength(0);
    // Moves past the 100 ms between the list and the entry; just before this, nothing had been
    // sent.
    advanceTime(134);
    expect(unb64(sent(10105)[0].fields.role_id)).toBe('r2');
    net.receive(10106, 9, {
      ret: 1,
      role_id: 'r2',
      role_name: 'Vito',
      coin: 500,
      icon_frame: 31000,
      role_appear: 3,
    });
    expect(UserData.getUserName()).toBe('Vito');
    expect(UserData.getUserCoin()).toBe(500);
    expect(QVStorage.readData('ser1002', true)).toBe('3');
    expect(net.calls).toContain('closeGateConnect true');
    expect(LayerInstance('LoadLayer')).toHaveLength(1);
  });

  // `entered` is the role expected in 10105, or null where the role choice must open and nothing
  // may be sent.
  it.each([
    ['no stored id: the first role', null, [{ id: 'a' }, { id: 'b' }], 'a'],
    ['a stored id not in the list: the role choice', 'zz', [{ id: 'a' }], null],
  ])('%s', (_what, stored, roles, entered) => {
    if (stored) QVStorage.saveData('1002roleId', stored);
    const s = screen();
    toRoleList(s, roles);
    advanceTime(134);
    if (entered) {
      expect(unb64(sent(10105)[0].fields.role_id)).toBe(entered);
      expect(QVStorage.readData('1002roleId', true)).toBe(entered);
    } else {
      expect(sent(10105)).toHaveLength(0);
      expect(choices).toHaveLength(1);
    }
  });

  it('Create with two roles: the limit toast, then the role choice; an empty list opens role creation', () => {
    const s = screen();
    // Sets the flag the Create button sets before it enters. The second screen below leaves it
    // alone, so there the empty list alone leads to role creation.
    s._bCreatRol = true;
    toRoleList(s, [{ id: 'a' }, { id: 'b' }]);
    expect(toasts).toEqual(['A maximum of 2 roles can be created on the same server']);
    expect(choices).toHaveLength(1);
    const t = screen();
    toRoleList(t, []);
    expect(LayerInstance('CreateRoleLayer')).toHaveLength(1);
  });

  it('a refused entry says so and gives the Login button back', () => {
    const s = screen();
    toRoleList(s, [{ id: 'a' }]);
    advanceTime(134);
    net.receive(10106, 9, { ret: 0 });
    expect(toasts).toEqual(['Error, please log in again']);
    expect(s._connectLayer?.isVisible()).toBe(true);
    expect(QVGLOBAL.global_loading_layer).toBeNull();
  });
});

describe('notices and the end of role creation', () => {
  it('notices of the gate answer open in index order; a start without answers shows the maintenance toast', () => {
    const s = screen();
    s.uuIdLogin('d');
    const tNotice = [{ title: 'News' }, { title: 'Maintenance Bulletin' }];
    net.receive(10004, 1, { ret: 1, serverId: 1001, tNotice });
    const [n] = LayerInstance('NoticeLayer') as unknown as {
      _tNotice: { index: number }[];
      closeCurLayer(): void;
    }[];
    // The answer carries no indexes; they are given by position, so the first notice gets 0 and
    // the second 1.
    expect(n._tNotice.map((e) => e.index)).toEqual([0, 1]);
    n.closeCurLayer();
    QVStorage.saveData('notice_num', '0', true);
    const t = screen();
    advanceTime(15100);
    expect(toasts).toEqual(['The server is under maintenance. Please try again later.']);
    expect(t._connectLayer?.isVisible()).toBe(true);
  });

  it('role creation closing without a role id: the error toast; with one, a single 10105', () => {
    const s = screen();
    // Setup cleared the role id, so this first call has nothing to enter. After `r5` is set, 9 s
    // without an answer must still leave a single 10105, unlike the repeating server choice.
    s.EnterGame(s);
    expect(toasts).toEqual(['Error, please log in again']);
    expect(sent(10105)).toHaveLength(0);
    UserData.setUserRoleId('r5');
    s.EnterGame(s);
    advanceTime(9000);
    expect(sent(10105)).toHaveLength(1);
  });
});
