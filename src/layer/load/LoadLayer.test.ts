import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { SoundManager } from '../../common/SoundManager';
import { installLanguage } from '../../config/language';
import { advanceFrames } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeScene } from '../base/scene.fixture';
import { toasts } from '../base/toasts.fixture';
import { FIXED_PACE, fixedTipIndex, LoadLayer, STAGE2_LIMIT_MS, tipIndex } from './LoadLayer';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
// The second stage of the start-up as the test sets it; the real one would fetch every screen.
const stageTwo = vi.hoisted(() => ({ state: 'ready' as string, progress: 1, loads: 0 }));
vi.mock('../registry', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../registry')>()),
  stageTwoStatus: () => ({ state: stageTwo.state, progress: stageTwo.progress }),
  loadStageTwo: () => {
    stageTwo.loads += 1;
    stageTwo.state = 'loading';
    return Promise.resolve();
  },
}));
const relogin = vi.fn();
vi.mock('../../agent/NeterrorOpt', () => ({ NeterrorOpt: { justRelogin: () => relogin() } }));

/** A screen the run reveals; `_resload` as the test sets it. */
class Next extends QVLayer {
  _resload = false;
  shown: boolean[] = [];
  setIsVisible(on: boolean): void {
    this.shown.push(on);
    this.setVisible(on);
  }
}

class Hub extends Next {
  override _type = 'MainLayer';
  _bMenu = new Next();
  _bGuide = false;
  _glayer: Next | null = null;
  _bReady = false;
  calls: string[] = [];
  showOpenTips(): void {
    this.calls.push('tips');
  }
  playScAni(): void {
    this.calls.push('ani');
  }
}

let load: LoadLayer;
beforeEach(() => {
  makeScene();
  for (const n of ['cm_login_bg_jpg', 'update_loadbar1_png', 'update_loadbar2_png']) putTexture(n, 100, 20);
  load = new LoadLayer();
  load.addTo(QVGLOBAL.GLOBAL_SCENE, QVGLOBAL.global_loading_zorder);
  load.setIsVisible(false);
  relogin.mockClear();
  toasts.length = 0;
  Object.assign(stageTwo, { state: 'ready', progress: 1, loads: 0 });
});
afterEach(() => dropScene());

/** Frames until the condition holds, at most `max`. */
function framesUntil(cond: () => boolean, max = 400): number {
  for (let i = 1; i <= max; i++) {
    advanceFrames(1);
    if (cond()) return i;
  }
  return -1;
}

describe('transition run', () => {
  it('stage 1 takes 62 ticks, the factory runs on the first stage-2 tick, stage 3 takes 41 and ends at 100 %', () => {
    const next = new Next();
    next._resload = true;
    const factory = vi.fn(() => next);
    const percent = vi.spyOn(load._bar!, 'setPercent');
    load.runLoading(null, factory, 'm');
    expect(load.isVisible()).toBe(true);
    const stage1 = framesUntil(() => percent.mock.calls.at(-1)?.[0] === 61);
    expect(stage1).toBe(62);
    expect(factory).not.toHaveBeenCalled();
    // The first stage-2 tick comes 500 ms on.
    const toFactory = framesUntil(() => factory.mock.calls.length > 0);
    expect(toFactory).toBeGreaterThanOrEqual(15);
    expect(next.shown).toEqual([false]);
    const stage3 = framesUntil(() => !load._busy);
    expect(stage3).toBe(41);
    expect(percent.mock.calls.at(-1)?.[0]).toBe(100);
    expect(next.shown).toEqual([false, true]);
    expect(load.isVisible()).toBe(false);
  });

  it('a second run during a run only calls its factory', () => {
    const next = new Next();
    load.runLoading(null, () => next);
    advanceFrames(10);
    const other = vi.fn(() => new Next());
    load.runLoading(null, other);
    expect(other).toHaveBeenCalledTimes(1);
    expect(load._count).toBe(10);
  });

  it('the hub is revealed only once its menu and its due tutorial screen have loaded', () => {
    const hub = new Hub();
    hub._resload = true;
    hub._bGuide = true;
    load.runLoading(null, () => hub);
    advanceFrames(62 + 30);
    expect(load._count).toBe(61);
    hub._bMenu._resload = true;
    advanceFrames(30);
    expect(load._count).toBe(61);
    hub._glayer = new Next();
    hub._glayer._resload = true;
    framesUntil(() => !load._busy);
    expect(hub._glayer.shown.at(-1)).toBe(true);
    expect(hub._bMenu.shown.at(-1)).toBe(true);
    expect(hub.calls).toEqual(['ani']);
    expect(hub._bReady).toBe(true);
  });

  it('without a due tutorial step the hub shows its opening tips', () => {
    const hub = new Hub();
    hub._resload = true;
    hub._bMenu._resload = true;
    load.runLoading(null, () => hub);
    framesUntil(() => !load._busy);
    expect(hub.calls).toEqual(['tips', 'ani']);
  });

  it('a next screen that never loads ends the run with a way back to the login', () => {
    load.runLoading(null, () => new Next());
    advanceFrames(62);
    framesUntil(() => relogin.mock.calls.length > 0, (STAGE2_LIMIT_MS / 1000) * 30 + 60);
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(load._busy).toBe(false);
  });
});

describe('a run before the second stage of the start-up is in', () => {
  it('starts that stage, holds the bar where it has got to, and builds the next screen once it is in', () => {
    Object.assign(stageTwo, { state: 'idle', progress: 0 });
    const next = new Next();
    next._resload = true;
    const factory = vi.fn(() => next);
    const percent = vi.spyOn(load._bar!, 'setPercent');
    load.runLoading(null, factory);
    advanceFrames(62);
    expect(percent.mock.calls.at(-1)?.[0]).toBe(0);
    stageTwo.progress = 0.5;
    advanceFrames(60);
    expect(percent.mock.calls.at(-1)?.[0]).toBe(30);
    expect(factory).not.toHaveBeenCalled();
    expect(stageTwo.loads).toBe(1);
    Object.assign(stageTwo, { state: 'ready', progress: 1 });
    framesUntil(() => !load._busy);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(next.shown).toEqual([false, true]);
  });

  // A stage whose last try failed is asked for once as the run starts; one still coming is waited for.
  it.each([
    ['loading', 0],
    ['failed', 1],
  ])(
    'a stage %s as the run starts and not in at the time-out: the weak-network toast and the relogin, nothing built',
    (state, loads) => {
      Object.assign(stageTwo, { state, progress: 0.6 });
      const factory = vi.fn(() => new Next());
      load.runLoading(null, factory);
      expect(stageTwo.loads).toBe(loads);
      framesUntil(() => relogin.mock.calls.length > 0, (STAGE2_LIMIT_MS / 1000) * 30 + 120);
      expect(relogin).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([getString('QV_UPDATE_TIPS')]);
      expect(factory).not.toHaveBeenCalled();
      expect(stageTwo.loads).toBe(loads);
      expect(load._busy).toBe(false);
    },
  );

  it('a stage refused before the Enter is asked for again by it, and the run goes on once it is in', () => {
    Object.assign(stageTwo, { state: 'failed', progress: 0 });
    const next = new Next();
    next._resload = true;
    const factory = vi.fn(() => next);
    load.runLoading(null, factory);
    expect(stageTwo.loads).toBe(1);
    advanceFrames(90);
    Object.assign(stageTwo, { state: 'ready', progress: 1 });
    framesUntil(() => !load._busy);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(relogin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

it.each([
  [0, 1],
  [0.0624, 1],
  [0.19, 2],
  [0.5, 4],
  [0.9999, 7],
])('a draw of %f shows tip %i', (u, tip) => {
  expect(tipIndex(u)).toBe(tip);
});

describe('fixed-pace runs', () => {
  const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
  beforeEach(() => installLanguage(3));
  afterEach(() => {
    QVGLOBAL.audio = null;
  });

  it.each([
    ['runLoadScene', 'cm_login_bg_jpg', 'LoadLayer,TalkLayer,Other', ''],
    ['loadUniverScence', 'load_bg3_jpg', 'LoadLayer,TalkLayer', ''],
    ['loadGalScence', 'load_bg4_jpg', 'LoadLayer,TalkLayer,Other', 'dialogue'],
  ] as const)(
    '%s builds the next screen at 50 %% and reveals it at 100 %% with the music',
    async (run, bg, left, extra) => {
      putTexture('load_bg3_jpg', 100, 20);
      putTexture('load_bg4_jpg', 100, 20);
      const played: unknown[] = [];
      QVGLOBAL.audio = {
        playMusic: (m: unknown) => played.push(m),
        stopMusic() {},
      } as unknown as SoundManager;
      for (const type of ['TalkLayer', 'Other']) {
        const l = new QVLayer();
        l._type = type;
        QVGLOBAL.addScene(l);
      }
      const dialogue: string[] = [];
      const next = new Next();
      (next as unknown as { _glayer: unknown })._glayer = { startAni: () => dialogue.push('dialogue') };
      let atFactory = -1;
      const factory = vi.fn(() => {
        atFactory = load._bar?._nowRate ?? -1;
        return next;
      });
      load.random = () => 0.5;
      load[run](null, factory);
      expect(load.isVisible()).toBe(true);
      const frames = framesUntil(() => next.visible && factory.mock.calls.length > 0, 2000);
      expect(frames).toBeGreaterThan(0);
      await flush();
      expect(atFactory).toBe(50);
      expect(load._bar?._nowRate).toBe(100);
      expect(load.isVisible()).toBe(false);
      expect(played).toEqual(['bgm2.mp3']);
      expect([load._tipTimer, load._paceTimer]).toEqual([null, null]);
      expect(load._bg?._filename).toBe(bg);
      expect((QVGLOBAL.global_game_tlayer ?? []).map((r) => r._type).sort()).toEqual(left.split(',').sort());
      expect(dialogue.join()).toBe(extra);
      expect(load._tipLabel?.text).toBe(getString('QV_LOAD_TIPS2'));
    },
  );

  it('moves its bar at the pace of its table; the first move of the world-map run takes 1 s or more', () => {
    expect(FIXED_PACE.loadUniverScence.ms).toEqual([1000, 2000, 1000]);
    const next = new Next();
    load.loadUniverScence(null, () => next);
    advanceFrames(29);
    expect(load._bar?._nowRate).toBeLessThan(50);
  });

  it.each([
    [0, 0],
    [0.2, 1],
    [0.5, 2],
    [0.7, 3],
    [0.95, 0],
  ])('a tip draw of %f gives tip %i of three (0 keeps the tip)', (u, tip) => {
    expect(fixedTipIndex(u)).toBe(tip);
  });
});
