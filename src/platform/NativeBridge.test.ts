/*
 * Feeds the native callbacks the texts a host would send and checks what they leave in the
 * start-up application, in QVGLOBAL and at the login platform. fakeApp records what the progress
 * callbacks write. The token tests collect outgoing requests in a list and answer them by hand,
 * which fixes the order of each exchange. The tests share one QVGLOBAL, so what they set is
 * cleared in afterEach or at the end of the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../common/QVFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { UserData } from '../common/UserData';
import { installLanguage } from '../config/language';
import {
  nativeCallbacks as cb,
  type ProgressTarget,
  refAccessToken,
  setStartStep,
  sizeText,
} from './NativeBridge';
import { getPlatform } from './platform';
import { QVSETTING } from './QVSETTING';
import { installHandRequests, removeHandRequests } from './testHttp';

/**
 * Installs itself as g_mainApp and returns the record its labels write into. The bar starts at -1,
 * which is no percentage, so an untouched bar can be told from one set to 0.
 */
function fakeApp() {
  const state = { tip: '', pro: '', bar: -1, restarts: 0 };
  const app: ProgressTarget = {
    _totalNum: 0,
    _nowNum: 0,
    _lblTxt: {
      setString: (t) => {
        state.tip = t;
      },
      setVisible() {},
      setAnchorPoint() {},
    },
    _lblPro: {
      setString: (t) => {
        state.pro = t;
      },
    },
    _loadingbar: {
      setPercent: (r) => {
        state.bar = r;
      },
    },
    restartTips: () => {
      state.restarts += 1;
    },
  };
  QVGLOBAL.g_mainApp = app as never;
  return state;
}

// The tips compared below are texts of the language installed here; without it getString would
// have nothing to match them.
beforeEach(() => {
  installLanguage(3);
  vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
});
// Clears the screen slots so that a callback in the next test cannot reach an object from this
// one. Restoring the mocks also takes the spies off the shared platform object.
afterEach(() => {
  QVGLOBAL.g_mainApp = null;
  QVGLOBAL.g_login = null;
  QVGLOBAL.g_main = null;
  vi.restoreAllMocks();
});

describe('size text', () => {
  // The edges matter here. 1048575 bytes round up to 1024 but stay in K, since the unit is chosen
  // before rounding. 1024 * 1.005 bytes must read 1.01K, which a plain multiplication by 100 would
  // round down to 1K.
  it.each([
    [0, '0K'],
    [-5, '0K'],
    [1536, '1.5K'],
    [1048575, '1024K'],
    [1048576, '1M'],
    [5242880, '5M'],
    [1024 * 1.005, '1.01K'],
    [1234567, '1.18M'],
  ])('%d bytes read %s', (n, text) => expect(sizeText(n)).toBe(text));
});

describe('download and unpack progress', () => {
  it('follows the reports and caps at the total', () => {
    const s = fakeApp();
    cb.updateloadCallback(JSON.stringify({ type: 1, len: 2097152 }));
    expect([s.tip, s.pro, s.bar]).toEqual([
      'Loading resources with all our might. Just hang on a little more...',
      '0K/2M',
      0,
    ]);
    // The type arrives as text here and as a number elsewhere; both must work. Half of 2097152
    // bytes gives 50.
    cb.updateloadCallback(JSON.stringify({ type: '2', read: 1048576 }));
    expect([s.pro, s.bar]).toEqual(['1M/2M', 50]);
    // 1048576 + 2000000 is more than the total of 2097152, so the count stops at the total and the
    // bar at 100.
    cb.updateloadCallback(JSON.stringify({ type: 2, read: 2000000 }));
    expect([s.pro, s.bar]).toEqual(['2M/2M', 100]);
    // In a type 3 download report len carries a message, not a size.
    cb.updateloadCallback(JSON.stringify({ type: 3, len: 'disk full' }));
    expect([s.tip, s.bar]).toEqual(['disk full', 0]);
  });

  it('asks for the restart only when the unpack ends at its own total', () => {
    const s = fakeApp();
    cb.unzipCallback(JSON.stringify({ type: 1, len: 4096 }));
    expect(s.tip).toBe('Download complete. Unpacking files...');
    cb.unzipCallback(JSON.stringify({ type: 2, write: 1024 }));
    expect(s.pro).toBe('1K/4K');
    // 4000 is not the 4096 announced by type 1, so no restart is offered. The text '4096' below is
    // converted first and matches.
    cb.unzipCallback(JSON.stringify({ type: 3, len: 4000 }));
    expect(s.restarts).toBe(0);
    cb.unzipCallback(JSON.stringify({ type: 3, len: '4096' }));
    expect(s.restarts).toBe(1);
  });

  it('leaves a zero total bar alone and ignores malformed or early reports', () => {
    const s = fakeApp();
    cb.updateloadCallback(JSON.stringify({ type: 1, len: 0 }));
    // Planted by hand after the start report has set the bar to 0. A step with a zero total must
    // skip the division, so the 7 has to survive.
    s.bar = 7;
    cb.updateloadCallback(JSON.stringify({ type: 2, read: 10 }));
    expect(s.bar).toBe(7);
    cb.updateloadCallback('{not json');
    // Without an application a well-formed report must be dropped without an exception.
    QVGLOBAL.g_mainApp = null;
    expect(() => cb.updateloadCallback(JSON.stringify({ type: 1, len: 5 }))).not.toThrow();
  });
});

describe('device facts', () => {
  // Both sizes are taken or neither: a zero width or a missing height leaves the preset 720 by
  // 1280 in place, even when the other value is good.
  it.each([
    [{ width: 1080, height: 1920 }, [1080, 1920]],
    [{ width: '0', height: '1920' }, [720, 1280]],
    [{ width: 1080 }, [720, 1280]],
  ])('screen size %j gives %j', (info, size) => {
    QVGLOBAL.devWidth = 720;
    QVGLOBAL.devHeight = 1280;
    cb.scSizeCallback(JSON.stringify(info));
    expect([QVGLOBAL.devWidth, QVGLOBAL.devHeight]).toEqual(size);
  });

  it('counts only "1" as a tablet and as IPv6', () => {
    cb.checkIsPadCallback('true');
    cb.isIPV6Callback('yes');
    expect([QVGLOBAL.g_isIPad, QVGLOBAL.g_isIPV6]).toEqual([0, 0]);
    cb.checkIsPadCallback('1');
    cb.isIPV6Callback('1');
    expect([QVGLOBAL.g_isIPad, QVGLOBAL.g_isIPV6]).toEqual([1, 1]);
    // These two fields are not covered by the shared afterEach, so they are put back here.
    QVGLOBAL.g_isIPad = 0;
    QVGLOBAL.g_isIPV6 = 0;
  });

  it('resumes only a connection that waits for its address', () => {
    QVGLOBAL.g_talk_ipv6 = '';
    // No function waits for a talk address, so the address is not even stored.
    cb.hostnameCallback(JSON.stringify({ ip: '::1', type: 'talk' }));
    expect(QVGLOBAL.g_talk_ipv6).toBe('');
    const fn = vi.fn();
    const obj = {};
    // Function and object must both be set for the connection to count as waiting.
    QVGLOBAL.g_game_func = fn;
    QVGLOBAL.g_game_object = obj;
    cb.hostnameCallback(JSON.stringify({ ip: '2001:db8::1', type: 'game' }));
    expect(QVGLOBAL.g_game_ipv6).toBe('2001:db8::1');
    expect(fn).toHaveBeenCalledWith(obj, '2001:db8::1');
    QVGLOBAL.g_game_func = null;
    QVGLOBAL.g_game_object = null;
  });
});

describe('screens the callbacks reach', () => {
  it('gives the quit to the login screen first, then the hub', () => {
    const login = { quitGame: vi.fn() };
    const hub = { quitGame: vi.fn() };
    QVGLOBAL.g_main = hub as never;
    cb.gameQuit('');
    expect(hub.quitGame).toHaveBeenCalledTimes(1);
    QVGLOBAL.g_login = login as never;
    cb.gameQuit('');
    expect(login.quitGame).toHaveBeenCalledTimes(1);
    // The hub's count stays at 1: with a login screen present, the quit goes to that screen alone.
    expect(hub.quitGame).toHaveBeenCalledTimes(1);
    // A closed login screen is forgotten, so the quit reaches the live hub.
    QVGLOBAL.forgetScreen(login as never);
    cb.gameQuit('');
    expect(hub.quitGame).toHaveBeenCalledTimes(2);
  });

  it('starts the application on the language answer once, on the messenger platforms only', () => {
    // Filling g_mainApp is what makes the second answer stop at the guard; a bare mock would be
    // called twice.
    const start = vi.fn(() => {
      QVGLOBAL.g_mainApp = {} as never;
    });
    setStartStep(start);
    const saved = QVSETTING.QV_PLATFORM_ID;
    try {
      // 100000 is not one of the two messenger platforms and 100001 is, so the same callback first
      // stores the language without starting and then starts.
      QVSETTING.QV_PLATFORM_ID = 100000;
      cb.getSysLanCallback('en');
      expect(start).not.toHaveBeenCalled();
      QVSETTING.QV_PLATFORM_ID = 100001;
      cb.getSysLanCallback('zh');
      cb.getSysLanCallback('zh');
      expect(start).toHaveBeenCalledTimes(1);
      expect(QVGLOBAL.g_sysLan).toBe('zh');
    } finally {
      // Restoring mocks does not reset plain fields, so the platform number is put back even when
      // an expectation fails.
      QVSETTING.QV_PLATFORM_ID = saved;
      QVGLOBAL.g_sysLan = '';
    }
  });
});

describe('token exchange', () => {
  afterEach(() => removeHandRequests());

  it('trades the code for a token and the token for the user record, encoding the values', () => {
    const sent = installHandRequests();
    const platform = getPlatform();
    // A spy still runs the real method, so the platform's own login handling takes part in this
    // test.
    const login = vi.spyOn(platform, 'runLoginCallback');
    const setInfo = vi.spyOn(platform, 'setUserInfo');
    // Traces the whole chain: the code a&b goes out as a%26b, the token t=1 from the first answer
    // goes out as t%3D1 in the second request, and the second answer ends in a login result of 1.
    cb.getAccessToken('a&b');
    expect(sent[0].url).toMatch(/\/sns\/[^?]+\?code=a%26b&grant_type=authorization_code$/);
    sent[0].answer(JSON.stringify({ access_token: 't=1', openid: 'o1' }));
    expect(UserData.mWxAccessToken).toEqual({ access_token: 't=1', openid: 'o1' });
    expect(sent[1].url).toMatch(/\?code=t%3D1&openid=o1&grant_type=ACCESS_TOKEN$/);
    // The doubled backslashes put an escaped slash into the JSON text; the address must reach the
    // platform with plain slashes.
    sent[1].answer('{"nickname":"Don","headimgurl":"https:\\/\\/img.example\\/a.png"}');
    expect(setInfo).toHaveBeenCalledWith({ nickname: 'Don', headimgurl: 'https://img.example/a.png' });
    expect(login).toHaveBeenLastCalledWith(1);
  });

  it('reports a failed or garbled user record as a failed login and stops on a token without ids', () => {
    const sent = installHandRequests();
    const login = vi.spyOn(getPlatform(), 'runLoginCallback');
    cb.getAccessToken('c');
    sent[0].answer(JSON.stringify({ errcode: 40029 }));
    // The error record has neither token nor openid, so no second request may follow.
    expect(sent).toHaveLength(1);
    cb.getAccessToken('c');
    // The list keeps growing across exchanges: entry 0 belongs to the first code, entries 1 and 2
    // to the second.
    sent[1].answer(JSON.stringify({ access_token: 't', openid: 'o' }));
    sent[2].answer('<html>');
    expect(login).toHaveBeenLastCalledWith(-1);
  });

  it('sends the refresh with the code encoded and waits for nothing', () => {
    const sent = installHandRequests();
    refAccessToken('r/1');
    expect(sent[0].url).toMatch(/\?code=r%2F1&grant_type=refresh_token&refresh_token=REFRESH_TOKEN$/);
    // The refresh is sent without a callback, so its answer must pass without an exception.
    expect(() => sent[0].answer('{}')).not.toThrow();
  });
});
