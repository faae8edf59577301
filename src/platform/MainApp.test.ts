/*
 * Drives the start-up application from the logo through the version check to the login screen or a
 * package download. Time moves only through advanceTime, and requests are held until a test
 * answers or fails them, so each wait can be checked on both sides of its limit. Nearly every case
 * begins with startToVersionCheck, then answers the version line as sent[0] and the version list
 * as sent[1]. The result is read from the counts of login layers and message boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../common/QVGLOBAL';
import { QVStorage } from '../common/QVStorage';
import { installLanguage } from '../config/language';
import { makeScene } from '../layer/base/scene.fixture';
import type { Cuebox } from '../layer/toast/Cuebox';
import { advanceTime } from '../lib/common/QVTicker';
import { QVLayer } from '../lib/ui/QVLayer';
import { putTexture } from '../lib/ui/testArt';
import { isNewerVersion, MainApp } from './MainApp';
import { nativeCallbacks, setNativeHost } from './NativeBridge';
import { QVSETTING } from './QVSETTING';
import { QVVersion } from './QVVersion';
import { type HandRequest, installHandRequests, removeHandRequests } from './testHttp';

// The login area's screen does far more than the start-up needs to see.
vi.mock('../layer/login/LoginLayer', async () => {
  const { BaseLayer } = await import('../layer/base/BaseLayer');
  // Entering under this name lets logins() find the layer.
  class LoginLayer extends BaseLayer {
    constructor() {
      super();
      this.enterScreen('LoginLayer');
    }
  }
  return { LoginLayer };
});

const LINE = 'https://update.ulvrin.example/pkg/';
let sent: HandRequest[];
let calls: [string, string][];
const savedPlatform = QVSETTING.QV_PLATFORM_ID;

/**
 * Lets chains of promises settle without a real timer; each turn carries a chain one step further,
 * and ten are enough for those here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Returns with the logo over and, on platforms that check versions, the line request waiting. The
 * platform id must be set before the call.
 */
async function startToVersionCheck(): Promise<MainApp> {
  const app = new MainApp();
  QVGLOBAL.g_mainApp = app;
  app.runGame();
  await flush();
  // Promises are settled first, then 2100 ms take the logo to its end.
  advanceTime(2100);
  return app;
}

const logins = () => LayerInstance('LoginLayer').length;
const boxes = () => LayerInstance('Cuebox') as unknown as Cuebox[];

beforeEach(() => {
  makeScene();
  installLanguage(3);
  sent = installHandRequests();
  calls = [];
  setNativeHost({ call: (n, t) => void calls.push([n, t]), addCallback() {} });
  // Resource groups count as loaded at once; the calls stay recorded for the group test.
  vi.spyOn(QVGLOBAL, 'loadResource').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One test stores 1.0.3; clearing it keeps the next from starting with that version.
  QVStorage.saveData('version', '', true);
});

afterEach(() => {
  removeHandRequests();
  setNativeHost(null);
  QVSETTING.QV_PLATFORM_ID = savedPlatform;
  QVGLOBAL.g_mainApp = null;
  QVGLOBAL.g_login = null;
  vi.restoreAllMocks();
});

describe('version comparison', () => {
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['1.1.0', '1.0.10', false],
    ['1.0.10', '1.1.0', true],
    ['0.9.9', '1.0', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.x', false],
    ['1.0.0', '2.0.0; drop', false],
    ['garbage', '9.9.9', false],
  ])('local %j, server %j: newer %s', (local, server, newer) => {
    expect(isNewerVersion(local, server)).toBe(newer);
  });
});

describe('start-up application', () => {
  it("asks for the login road's groups side by side while the logo fades, before the version line", async () => {
    const app = new MainApp();
    QVGLOBAL.g_mainApp = app;
    app.runGame();
    await flush();
    // The third argument of loadResource is the group's name.
    const groups = vi.mocked(QVGLOBAL.loadResource).mock.calls.map((c) => c[2]);
    expect(groups).toEqual(['mainapp', 'LoginLayer', 'CreateRoleLayer', 'NoticeLayer']);
    expect(sent).toEqual([]);
    expect(app._logo).not.toBeNull();
  });

  it('asks the version line after the logo and the version list with platform and version', async () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    await startToVersionCheck();
    expect(sent.map((r) => r.url)).toEqual([QVVersion.QV_UPDATE_VERSION_LINE]);
    sent[0].answer(LINE);
    // The list is asked for only once the line has answered; with no version stored, the request
    // gives 1.0.0 as the current one.
    expect(sent[1].url).toBe(`${QVVersion.QV_UPDATE_VERSION_LIST}platform=100001&cur_version=1.0.0`);
  });

  it('offers a newer version on 100001 and downloads the package the line names', async () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    const app = await startToVersionCheck();
    sent[0].answer(LINE);
    sent[1].answer('["1.0.3"]');
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]._data).toMatchObject({ type: 2, btn1event: 15, btn2event: 16, title: 'Update Notice' });
    // The second button accepts the update; the first declines it, as the cancel test does.
    boxes()[0]._func2?.();
    // The package address is the line's answer, then the platform id and the offered version.
    expect(calls).toContainEqual(['downloadPackage', `${LINE}100001/1.0.3.zip`]);
    expect(QVStorage.readData('version', true)).toBe('1.0.3');
    expect([app._loadingbarbg?.visible, app._label?.visible]).toEqual([true, false]);
    // Longer than the 5 s and 10 s time-outs together, to show that neither opens the login screen
    // during a download.
    advanceTime(20000);
    expect(logins()).toBe(0);
    // The host's reports drive the bar, and the end of the unpack asks for a restart.
    nativeCallbacks.updateloadCallback(JSON.stringify({ type: 1, len: 2097152 }));
    nativeCallbacks.updateloadCallback(JSON.stringify({ type: 2, read: 1048576 }));
    // Bytes are shown in units of 1024 * 1024: 1048576 of 2097152 reads 1M/2M.
    expect(app._lblPro?.getText()).toBe('1M/2M');
    nativeCallbacks.unzipCallback(JSON.stringify({ type: 1, len: 10 }));
    nativeCallbacks.unzipCallback(JSON.stringify({ type: 3, len: 10 }));
    const restart = boxes().find(
      (b) => b._data.content === 'The game update is complete, please restart the game.',
    );
    // Only one button: the second has no event and no name, so the restart can't be declined.
    expect(restart?._data).toMatchObject({ btn1event: 15, btn2event: 0, btn2name: '' });
    restart?._func1?.();
    expect(calls).toContainEqual(['restart', '']);
  });

  it('enters the login screen on cancel, with nothing of the box left over the screen', async () => {
    QVSETTING.QV_PLATFORM_ID = 100002;
    await startToVersionCheck();
    // The box goes where a screen without a parent goes.
    const root = QVLayer.getScene() as QVLayer;
    // Counted before the list's answer brings up the box, so the same count afterwards means that
    // all of the box is gone.
    const before = root.children.length;
    sent[0].answer(LINE);
    sent[1].answer('["1.0.1"]');
    // The box's pictures are supplied so that it finishes loading and is closed fully built.
    for (const name of boxes()[0]._tRes ?? []) putTexture(name, 100, 100);
    advanceTime(200);
    await flush();
    expect(boxes()[0]._resload).toBe(true);
    boxes()[0]._func1?.();
    expect(root.children.length).toBe(before);
    expect(logins()).toBe(1);
    // Declining records the build in use, not the 1.0.1 that was offered.
    expect(QVStorage.readData('version', true)).toBe(QVVersion.QV_GAME_BUILD);
  });

  it.each([
    ['a newer version on 100000', 100000, '["1.0.1"]'],
    ['an empty list', 100001, '[]'],
    ['an empty first element', 100001, '[""]'],
    ['garbage', 100001, '<html>oops'],
    ['an older version', 100001, '["0.9.9"]'],
  ])('enters 500 ms after %s', async (_case, platform, answer) => {
    QVSETTING.QV_PLATFORM_ID = platform;
    await startToVersionCheck();
    sent[0].answer(LINE);
    sent[1].answer(answer);
    expect(boxes()).toHaveLength(0);
    // 400 ms is short of the 500 ms wait and 600 ms is past it, so the two checks enclose the
    // moment of entry.
    advanceTime(400);
    expect(logins()).toBe(0);
    advanceTime(200);
    expect(logins()).toBe(1);
  });

  it('enters at the 5 s time-out of the line and ignores its late answer', async () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    await startToVersionCheck();
    advanceTime(4900);
    expect(logins()).toBe(0);
    advanceTime(200);
    expect(logins()).toBe(1);
    sent[0].answer(LINE);
    // An answer still listened to would have sent the list request as a second one.
    expect(sent).toHaveLength(1);
  });

  it('enters at the 10 s time-out of the list', async () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    await startToVersionCheck();
    sent[0].answer(LINE);
    // The list's 10 s run from its own request, which goes out when the line answers.
    advanceTime(9900);
    expect(logins()).toBe(0);
    advanceTime(200);
    expect(logins()).toBe(1);
  });

  it.each([
    ['a failed line', (r: HandRequest[]) => r[0].fail()],
    ['a line that is no update-host address', (r: HandRequest[]) => r[0].answer('https://evil.example/')],
    [
      'a failed list',
      (r: HandRequest[]) => {
        r[0].answer(LINE);
        r[1].fail();
      },
    ],
  ])('enters 500 ms after %s', async (_case, act) => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    await startToVersionCheck();
    act(sent);
    advanceTime(600);
    expect(logins()).toBe(1);
    expect(sent.every((r) => !r.url.includes('evil'))).toBe(true);
  });

  it('skips the version check on 100006 and enters 500 ms after the logo', async () => {
    QVSETTING.QV_PLATFORM_ID = 100006;
    await startToVersionCheck();
    advanceTime(600);
    // No request at all: this platform goes from the logo straight to the 500 ms wait.
    expect(sent).toHaveLength(0);
    expect(logins()).toBe(1);
  });

  it('takes itself off the stage at the hand-over and stays as g_mainApp', async () => {
    QVSETTING.QV_PLATFORM_ID = 100000;
    const app = await startToVersionCheck();
    // A failed line is the shortest way to the hand-over, with no box in between.
    sent[0].fail();
    advanceTime(600);
    await flush();
    expect(app.parent).toBeNull();
    expect(QVGLOBAL.g_mainApp).toBe(app);
    // The global login reference and the application's own field must name the same layer.
    expect(QVGLOBAL.g_login).toBe(app._loginlayer);
  });
});
