/*
 * Runs the entry object against a replaced engine and a recording native host, to check what it
 * sets up when added to a stage and in what order. Each test picks a platform id, attaches an
 * entry and reads the outcome from QVGLOBAL, the native calls or the recorded steps. The game run
 * and the network are spied out, so only the wiring is exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../agent/NetAgent';
import { agentHost } from '../agent/ports';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { setStage } from '../lib/common/stage';
import { QVLayer } from '../lib/ui/QVLayer';
import { Main } from './Main';
import { MainApp } from './MainApp';
import { nativeCallbacks, setNativeHost } from './NativeBridge';
import { QVSETTING } from './QVSETTING';

/**
 * Hoisted because the engine mock's factory is moved above the imports and needs this object to
 * exist by then.
 */
const engine = vi.hoisted(() => ({
  size: { width: 720, height: 1280 },
  hooks: null as null | { pause: () => void; resume: () => void },
  steps: [] as string[],
}));

vi.mock('../lib/common/engine', () => ({
  // Reads the size at call time, so a test can change it before attaching.
  getStageSize: () => engine.size,
  onLifecycle: (pause: () => void, resume: () => void) => {
    // Kept so that a test can fire pause and resume by hand.
    engine.hooks = { pause, resume };
  },
  pauseEngine: () => engine.steps.push('pause ticker'),
  resumeEngine: () => engine.steps.push('resume ticker'),
}));

vi.mock('../layer/login/LoginLayer', async () => {
  const { BaseLayer } = await import('../layer/base/BaseLayer');
  return { LoginLayer: class extends BaseLayer {} };
});

/**
 * The platform id is shared by the whole module; it is put back after each test.
 */
const saved = QVSETTING.QV_PLATFORM_ID;
let calls: string[];

/**
 * The stage must be set before the entry is added, since adding it fires the set-up at once.
 */
function attach(): Main {
  const stage = new QVLayer();
  setStage(stage);
  const main = new Main();
  stage.addChild(main);
  return main;
}

beforeEach(() => {
  calls = [];
  engine.steps = [];
  setNativeHost({ call: (n) => void calls.push(n), addCallback() {} });
  vi.spyOn(MainApp.prototype, 'runGame').mockImplementation(() => {});
  vi.spyOn(NetAgent, 'init').mockImplementation(() => {});
  vi.spyOn(NetAgent, 'onEnterBackground').mockImplementation(() => void engine.steps.push('background'));
  vi.spyOn(NetAgent, 'onEnterForeground').mockImplementation(() => void engine.steps.push('foreground'));
  QVGLOBAL.g_mainApp = null;
});

afterEach(() => {
  QVSETTING.QV_PLATFORM_ID = saved;
  QVGLOBAL.g_mainApp = null;
  QVGLOBAL.g_sysLan = '';
  setNativeHost(null);
  vi.restoreAllMocks();
});

describe('entry', () => {
  it.each([
    [720, 1280, 0, 0],
    [750, 1334, 15, 27],
    [721, 1280, 0.5, 0],
  ])('a %dx%d stage puts the design canvas at (%d, %d)', (w, h, x, y) => {
    engine.size = { width: w, height: h };
    QVSETTING.QV_PLATFORM_ID = 100000;
    const main = attach();
    // The point is half of what the stage has beyond 720 by 1280: 750 by 1334 gives 30 / 2 = 15
    // and 54 / 2 = 27. An odd width gives a half pixel, which is kept.
    expect([QVGLOBAL.DESIGN_RESOLUTION_POINT.x, QVGLOBAL.DESIGN_RESOLUTION_POINT.y]).toEqual([x, y]);
    expect([QVGLOBAL.stageW, QVGLOBAL.stageH, main.contentWidth()]).toEqual([w, h, w]);
    // The entry passes itself to setScene, yet getScene answers with the stage that holds it.
    expect(QVLayer.getScene()).toBe(main.parent);
    expect(QVGLOBAL.GLOBAL_SCENE).toBe(main);
  });

  it.each([100000, 100003, 100004, 100005, 100006])(
    'starts at once on %d, after the four native calls',
    (id) => {
      engine.size = { width: 720, height: 1280 };
      QVSETTING.QV_PLATFORM_ID = id;
      const main = attach();
      // The order counts too: toEqual fails if the same four calls come in another sequence.
      expect(calls).toEqual(['getScreenSize', 'isIPad', 'isIPV6', 'getSysLanguage']);
      expect(NetAgent.init).toHaveBeenCalledTimes(1);
      const app = QVGLOBAL.g_mainApp as MainApp;
      expect(app).toBeInstanceOf(MainApp);
      expect(app.runGame).toHaveBeenCalledTimes(1);
      // Above the entry, on the stage that holds it.
      expect(app.parent).toBe(main.parent);
      expect(app.parent?.getChildIndex(app)).toBeGreaterThan(app.parent?.getChildIndex(main) ?? 0);
    },
  );

  it('waits on 100001 for the system language, then starts with it', () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    attach();
    expect(QVGLOBAL.g_mainApp).toBeNull();
    // Stands for the host's answer to getSysLanguage, which is what starts the game on this
    // platform.
    nativeCallbacks.getSysLanCallback('zh');
    expect(QVGLOBAL.g_mainApp).toBeInstanceOf(MainApp);
    expect(QVGLOBAL.g_sysLan).toBe('zh');
  });

  it('pauses the ticker before the network hears of it, and resumes it before the network', () => {
    QVSETTING.QV_PLATFORM_ID = 100001;
    // The entry registers its lifecycle hooks only where a document exists, so an empty one stands
    // in while it attaches.
    vi.stubGlobal('document', {});
    attach();
    vi.unstubAllGlobals();
    engine.hooks?.pause();
    engine.hooks?.resume();
    expect(engine.steps).toEqual(['pause ticker', 'background', 'resume ticker', 'foreground']);
  });

  it('restarts with a new start-up application in place of the old one', () => {
    QVSETTING.QV_PLATFORM_ID = 100000;
    attach();
    const old = QVGLOBAL.g_mainApp as MainApp;
    const stage = old.parent;
    // Attaching installed this host function, so the restart takes the same road as one asked for
    // by the agent code.
    agentHost.startMainApp();
    const fresh = QVGLOBAL.g_mainApp as MainApp;
    expect(fresh).not.toBe(old);
    expect(old.parent).toBeNull();
    expect(fresh.parent).toBe(stage);
    expect(fresh.runGame).toHaveBeenCalled();
  });
});
