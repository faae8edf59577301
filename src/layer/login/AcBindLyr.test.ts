/*
 * Drives the account screen through a fake network and a fake host, so both halves of each
 * exchange are visible: what the screen asks the host, and which packets it then sends. Most cases
 * open the screen in one of its two modes, feed it a host text through platLogin, deliver the
 * server's reply with fx.net.receive, and check the button texts and the stored pair. The platform
 * number is read during layout, so cases for another platform set it before opening the screen.
 * The parser of the host text is tested on its own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { type HostCall, WebHost } from '../../host/WebHost';
import { advanceTime } from '../../lib/common/QVTicker';
import { codec } from '../../lib/net/codec';
import { setNativeHost } from '../../platform/NativeBridge';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { AcBindLyr, parsePlatAnswer, RES_LIST as SCREEN_RES } from './AcBindLyr';
import {
  fakeLogin,
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from './screen.fixture';

/**
 * The screen's own images plus one more, registered with the fixture before a screen is opened.
 */
const IMAGES = [...SCREEN_RES, 'cm_hqht_png'];
/**
 * The button handlers look only at the event type, so this bare object is enough to call them
 * directly.
 */
const END = { type: 'touchEnd' } as never;
const b64 = (t: string) => codec.getEncodeText(t);

describe('the host answer', () => {
  it.each([
    ['1,fb_tester,tok', { ok: true, type: 1, account: 'fb_tester', token: 'tok' }],
    ['2,gg,tok,extra', { ok: true, type: 2, account: 'gg', token: 'tok' }],
    ['1,abc', { ok: false, toast: true }],
    ['1', { ok: false, toast: true }],
    ['1,error,x', { ok: false, toast: false }],
    ['1,abc,', { ok: false, toast: false }],
    [',abc,x', { ok: false, toast: false }],
    ['7,abc,x', { ok: false, toast: false }],
  ])('%j', (text, parsed) => {
    // A missing third field asks for a toast, while a field that is present but empty does not:
    // "1,abc" and "1,abc," differ only in that. Fields after the third are dropped.
    expect(parsePlatAnswer(text)).toEqual(parsed);
  });
});

describe('binding screen', () => {
  let fx: ScreenFixture;
  let host: WebHost;
  const savedPlatform = QVSETTING.QV_PLATFORM_ID;
  beforeEach(() => {
    // Built afresh for each case, so packets counted in one do not reach the next.
    fx = setupScreens(IMAGES);
    host = new WebHost({
      language: () => 'en',
      screen: () => ({ width: 720, height: 1280 }),
      storage: () => null,
      reload: () => {},
      close: () => {},
      // Deferred host work runs at once, so no case has to wait for it.
      later: (fn) => fn(),
    });
    // The screen reaches the host through callNative, so the fake must be in place before a screen
    // opens.
    setNativeHost(host);
    UserData.setUserAccount('guest01');
    UserData.setUserSecure('sec');
  });
  afterEach(() => {
    // The platform number lives in a shared settings object; without this an iOS case would change
    // the layout of the cases after it.
    QVSETTING.QV_PLATFORM_ID = savedPlatform;
    setNativeHost(null);
    teardownScreens();
  });

  function open(bLogin: boolean): AcBindLyr {
    const s = new AcBindLyr(bLogin);
    s.addTo(fx.scene.main);
    // The opener sets this slot, not the constructor; closeCurLayer clears it only while it still
    // holds the same screen.
    QVGLOBAL.g_platLayer = s;
    return s;
  }
  // First text of button 1, then of button 2; an iOS platform that is unbound has no entry here.
  const buttonTexts = (s: AcBindLyr) => [1, 2].map((n) => textsOf(s._tMenu[n as 1 | 2]).at(0));
  const sent = () => fx.net.sent.map((r) => r.pid);
  const hostCalls = (): HostCall[] => host.calls();

  it('bind mode with nothing stored: Bind texts, the information request now and every 3 s until answered', () => {
    const s = open(false);
    expect(buttonTexts(s)).toEqual(['BindFacebookAccount', 'BindGoogleAccount']);
    expect(textsOf(s)).toContain('Game Settings');
    expect(sent()).toEqual([10227]);
    // Each call moves the clock by one retry period, so two calls add two requests to the one sent
    // on opening.
    advanceTime(3000);
    advanceTime(3000);
    expect(sent()).toEqual([10227, 10227, 10227]);
    // The answer lists platform 2 only. Platform 1 has no row at all, which counts as unbound.
    fx.net.receive(10228, 1, { ret: 1, info: [{ acc_type: 2, account: b64('gg') }] });
    expect(buttonTexts(s)).toEqual(['BindFacebookAccount', 'UnbindGoogleAccount']);
    // Three more periods pass without a request, which shows that the answer stopped the timer.
    advanceTime(9000);
    expect(sent()).toEqual([10227, 10227, 10227]);
    s.closeCurLayer();
    // A later screen takes the answer in the slot and asks nothing.
    const again = open(false);
    expect(buttonTexts(again)).toEqual(['BindFacebookAccount', 'UnbindGoogleAccount']);
    expect(sent()).toEqual([10227, 10227, 10227]);
  });

  it('an information answer taken for another game account is not shown after a new login', () => {
    const s = open(false);
    fx.net.receive(10228, 1, { ret: 1, info: [{ acc_type: 1, account: b64('fb_tester') }] });
    s.closeCurLayer();
    // The answer for guest01 is still in the slot; only the remembered account name tells the new
    // screen that it belongs to someone else.
    UserData.setUserAccount('guest02');
    const next = open(false);
    expect(buttonTexts(next)).toEqual(['BindFacebookAccount', 'BindGoogleAccount']);
    expect(sent()).toEqual([10227, 10227]);
  });

  it('a platform bound earlier on this device shows Unbind before the answer', () => {
    // Only the account is stored, without a key: the account alone decides between Bind and
    // Unbind.
    QVStorage.saveData('platAcc1', 'fb_tester');
    expect(buttonTexts(open(false))).toEqual(['UnbindFacebookAccount', 'BindGoogleAccount']);
  });

  it('binds with the platform token: flips at once, locks, stores only on the server success', () => {
    const s = open(false);
    // The tap sends no packet by itself. It asks the host to log in, and the bind request follows
    // from the host's answer.
    tap(s._tMenu[1]);
    expect(hostCalls().at(-1)).toEqual({ name: 'platLogin', text: '1' });
    s.platLogin('1,fb_tester,fb-token-1');
    const bind = fx.net.sent.at(-1);
    expect(bind).toMatchObject({
      pid: 10225,
      fields: {
        acc_type: 1,
        account: b64('guest01'),
        secure: b64('sec'),
        acbind: b64('fb_tester'),
        ackey: b64('fb-token-1'),
      },
    });
    // The row flips before the server has replied, while storage below is still untouched.
    expect(buttonTexts(s)[0]).toBe('UnbindFacebookAccount');
    expect(QVStorage.readData('platAcc1')).toBeNull();
    // Locked while the request is out.
    const before = hostCalls().length;
    // Calls the handler directly: the host call count must stay the same because the bind lock is
    // set.
    s.btn_menu_select(2, END);
    expect(hostCalls()).toHaveLength(before);
    fx.net.receive(10226, 2, { ret: 1 });
    expect(QVStorage.readData('platAcc1')).toBe('fb_tester');
    expect(QVStorage.readData('platkey1')).toBe('fb-token-1');
    // A successful bind also asks for the account information again, so the server's list replaces
    // the flipped row.
    expect(sent().at(-1)).toBe(10227);
    s.btn_menu_select(2, END);
    expect(hostCalls().at(-1)).toEqual({ name: 'platLogin', text: '2' });
  });

  it('an unbind answer empties the stored pair; another answer keeps the flip and frees the buttons', () => {
    QVStorage.saveData('platAcc1', 'fb_tester');
    QVStorage.saveData('platkey1', 'fb-token-1');
    const s = open(false);
    s.platLogin('1,fb_tester,fb-token-1');
    // Result 2 stands for an unbind: the pair is overwritten with empty texts, not removed, so the
    // reads below give an empty text and not null.
    fx.net.receive(10226, 2, { ret: 2 });
    expect(QVStorage.readData('platAcc1')).toBe('');
    expect(QVStorage.readData('platkey1')).toBe('');
    s.platLogin('2,gg_tester,gg-token-1');
    // Any result other than 1 or 2 only releases the lock; nothing is stored and no new
    // information request goes out.
    fx.net.receive(10226, 3, { ret: 3 });
    expect(buttonTexts(s)[1]).toBe('UnbindGoogleAccount');
    expect(s._bBind).toBe(false);
    expect(QVStorage.readData('platAcc2')).toBeNull();
  });

  it('ignores an "error" answer silently and says so for a short one', async () => {
    const s = open(false);
    const n = fx.net.sent.length;
    const toasts = () => textsOf(fx.scene.stage).filter((t) => t === 'Platform information error');
    s.platLogin('1,error,x');
    // Pending work is let through before counting, so a toast that appears late would still be
    // noticed.
    await settle();
    expect(toasts()).toHaveLength(0);
    s.platLogin('1,abc');
    await settle();
    expect(toasts()).toHaveLength(1);
    // Neither unusable answer may lead to a request.
    expect(fx.net.sent).toHaveLength(n);
  });

  it('login mode sends the account the platform authenticated, and replaces a stored pair of another', () => {
    QVStorage.saveData('platAcc1', 'someone_else');
    QVStorage.saveData('platkey1', 'old');
    // Stands in for the login screen, so that the call to hideConLayer can be recorded.
    const login = fakeLogin();
    const s = open(true);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Login', 'FacebookLogin', 'GoogleLogin']));
    s.platLogin('1,fb_tester,fb-token-1');
    expect(fx.net.sent.at(-1)).toMatchObject({
      conn: 'gate',
      pid: 10015,
      fields: {
        acc_type: b64('1'),
        account: b64('fb_tester'),
        accesskey: b64('fb-token-1'),
        version: b64('1000'),
      },
    });
    // The login screen's connect layer is hidden as soon as the request is sent, before any reply.
    expect(login.calls).toEqual([['hideConLayer']]);
    // A refusal leaves the screen open and the other account's pair in storage.
    fx.net.receive(10016, 4, { ret: 0 });
    expect(s.parent).not.toBeNull();
    expect(QVStorage.readData('platAcc1')).toBe('someone_else');
    // Only result 1 closes the screen, and because the stored account differed from the
    // authenticated one, the pair is replaced.
    fx.net.receive(10016, 5, { ret: 1, account: 'p1_fb_tester', secure: 's' });
    expect(s.parent).toBeNull();
    expect(QVGLOBAL.g_platLayer).toBeNull();
    expect(QVStorage.readData('platAcc1')).toBe('fb_tester');
  });

  it('a login-mode success with nothing stored stores nothing', () => {
    const s = open(true);
    s.platLogin('2,gg_tester,gg-token-1');
    // The replacement applies only where a different account was stored, so an empty slot stays
    // empty.
    fx.net.receive(10016, 6, { ret: 1, account: 'p2_gg_tester', secure: 's' });
    expect(s.parent).toBeNull();
    expect(QVStorage.readData('platAcc2')).toBeNull();
    expect(QVStorage.readData('platkey2')).toBeNull();
  });

  it('on iOS asks the host for Apple, then Facebook buttons, the Facebook one h + 20 above', () => {
    QVSETTING.QV_PLATFORM_ID = QV_PLATFORM.kWeiXinIos;
    const s = open(false);
    // Each layout first sends the two remove calls, so only the create calls are kept for the
    // comparison.
    const made = hostCalls().filter((c) => c.name.startsWith('create'));
    expect(made.map((c) => c.name)).toEqual(['createAppleBtn', 'createFacebookBtn']);
    const [apple, fb] = made.map((c) => JSON.parse(c.text));
    expect(Object.keys(apple)).toEqual(['state', 'text', 'x', 'y', 'w', 'h']);
    // The values are texts, worked out from a 100 by 60 button image on a 720 wide screen: 100 -
    // 75 = 25, 60 - 30 = 30 and 360 - 12.5 = 347.5.
    expect(apple).toMatchObject({ state: '1', text: 'BindAppleAccount', w: '25', h: '30', x: '347.5' });
    expect(fb.text).toBe('BindFacebookAccount');
    expect(Number(apple.y) - Number(fb.y)).toBe(Number(apple.h) + 20);
    s.closeCurLayer();
    // Host buttons are not children of the layer, so closing has to remove them by name; these
    // must be the last two calls.
    expect(
      hostCalls()
        .slice(-2)
        .map((c) => c.name),
    ).toEqual(['removeAppleBtn', 'removeFacebookBtn']);
  });

  it('on another platform shows only the subtitle', () => {
    // Matches none of the platforms the layout has buttons for.
    QVSETTING.QV_PLATFORM_ID = 100009;
    const s = open(false);
    expect(s._tMenu).toEqual({});
    expect(s._lblSub?.getText()).toBe('You can bind a account');
  });
});
