import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { closeAllLayerExceptType, DRPX, DRPY } from '../../common/ComFunc';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';
import { loadStageTwo, registerScreenType, stageTwoStatus } from '../registry';
import { Toast } from '../toast/Toast';

/** What a run reads of the screen it reveals; the hub also has a bottom menu and a tutorial screen. */
export interface Revealed extends QVLayer {
  _type: string;
  _resload?: boolean;
  setIsVisible?(shown: boolean): void;
  _bMenu?: Revealed | null;
  _bGuide?: boolean;
  _glayer?: Revealed | null;
  showOpenTips?(): void;
  playScAni?(): void;
  _bReady?: boolean;
}

/** A dialogue layer (a screen's `_glayer`) as the story-scene run starts it. */
interface Animated {
  startAni?(): void;
}

/** One fixed-pace run: its background, the times of its three moves (to 50, 60 and 100 %), its extra. */
interface FixedPace {
  background: string | null;
  ms: readonly [number, number, number];
  closeOthers?: boolean;
  startDialogue?: boolean;
}

/** Screens a world-map run keeps open when it closes the others. */
const UNIVERSE_KEEPS = ['LoadLayer', 'TalkLayer', 'TaskTeamMenu'];

export const FIXED_PACE: Readonly<Record<'runLoadScene' | 'loadUniverScence' | 'loadGalScence', FixedPace>> =
  {
    runLoadScene: { background: null, ms: [100, 100, 100] },
    loadUniverScence: { background: 'load_bg3_jpg', ms: [1000, 2000, 1000], closeOthers: true },
    loadGalScence: { background: 'load_bg4_jpg', ms: [1000, 500, 500], startDialogue: true },
  };
const FIXED_TIP_MS = 3000;
/** Room kept between a health notice and each side of the visible area. */
const NOTICE_MARGIN = 10;

export type Factory = () => unknown;

const TIPS: readonly TextKey[] = [
  'QV_LOAD_TIPS',
  'QV_LOAD_TIPS2',
  'QV_LOAD_TIPS3',
  'QV_LOAD_TIPS4',
  'QV_LOAD_TIPS5',
  'QV_LOAD_TIPS6',
  'QV_LOAD_TIPS7',
];
const STAGE1_MS = 2;
const STAGE2_MS = 500;
const STAGE3_MS = 300 / 40;
const STAGE1_END = 61;
const STAGE3_END = 101;
/** Stage 2 gives up when the next screen has not loaded in this long. */
export const STAGE2_LIMIT_MS = 30000;

function shown(s: Revealed | null | undefined, on: boolean): void {
  if (!s) return;
  if (s.setIsVisible) s.setIsVisible(on);
  else s.setVisible(on);
}

/** The tip position (1 to 3) of a fixed-pace run's draw in [0, 1), or 0 for a draw that keeps the tip. */
export function fixedTipIndex(u: number): number {
  const i = Math.round(u * 4);
  return i >= 1 && i <= 3 ? i : 0;
}

/** The tip position (1 to 7) of a uniform draw in [0, 1). */
export function tipIndex(u: number): number {
  return Math.min(7, Math.max(1, Math.round(u * 8)));
}

/**
 * The global transition loading screen: a bar in three timed stages, the next screen built between the
 * first and the last, and that screen revealed once its resources are in.
 */
export class LoadLayer extends BaseLayer {
  _busy = false;
  _stage: QVTimer<LoadLayer> | null = null;
  _count = 0;
  _tips = TIPS;
  _next: Revealed | null = null;
  _bg: QVSprite | null = null;
  _barBg: QVSprite | null = null;
  _bar: QVLoadingBar | null = null;
  _tipLabel: QVLabel | null = null;
  /** The fixed-pace runs' timers: the tip timer and the move timer used while the bar is not built. */
  _tipTimer: QVTimer<LoadLayer> | null = null;
  _paceTimer: QVTimer<LoadLayer> | null = null;
  /** Uniform draws for the tips; tests replace it. */
  random: () => number = Math.random;

  constructor() {
    super(true);
    this.enterScreen('LoadLayer');
    this.startLoading();
  }

  override init(url: string): void {
    this._tRes = ['cm_login_bg_jpg', 'update_loadbar1_png', 'update_loadbar2_png'];
    QVGLOBAL.checkResLoad(url, this);
  }

  override initView(): void {
    const bottom = DRPY(1280);
    const bg = new QVSprite();
    bg.create('cm_login_bg_jpg');
    bg.setScale(Math.max(1, (bottom - DRPY(0)) / (bg.contentHeight() || 1)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640);
    bg.addTo(this);
    this._bg = bg;
    const line1 = this.notice(getString('QV_YOUXIGAOSHI'), 18);
    line1.setPosition(360, bottom);
    const line2 = this.notice(getString('QV_YOUXIGAOSHI2'), 16);
    line2.setPosition(360, bottom - line1.getContentSize().height * line1.scale.y - 5);
    const barBg = new QVSprite();
    barBg.create('update_loadbar1_png');
    barBg.setAnchorPoint(0.5, 1);
    barBg.setPosition(360, bottom - 126);
    barBg.addTo(this);
    this._barBg = barBg;
    const bar = new QVLoadingBar();
    bar.create('update_loadbar2_png');
    bar.setAnchorPoint(0.5, 0.5);
    bar.setPosition(360, bottom - 126 - barBg.contentHeight() / 2);
    bar.setPercent(this._busy ? Math.min(this._count, 100) : 0);
    bar.addTo(this);
    this._bar = bar;
    const tip = this.text(getString('QV_LOAD_TIPS'), 22);
    tip.setShadow(0, 0, 0, 2);
    tip.setAnchorPoint(0.5, 0);
    tip.setPosition(360, bottom - 126 + tip.getContentSize().height + 10);
    this._tipLabel = tip;
  }

  /**
   * A health notice on one line, centred, its lower edge at its point; shrunk to the visible width, as a
   * second line would run into the tip above.
   */
  private notice(t: string, size: number): QVLabel {
    const l = fitWidth(this.text(t, size), DRPX(720) - DRPX(0) - 2 * NOTICE_MARGIN);
    l.setAnchorPoint(0.5, 1);
    return l;
  }

  private text(t: string, size: number): QVLabel {
    const l = new QVLabel();
    l.createLabel(t, 'Arial', size);
    l.setColor(255, 255, 255);
    l.addTo(this);
    return l;
  }

  setInit(): void {
    this._bar?.setPercent(0);
  }

  loadingBarCallback(current?: number | null, total?: number | null): void {
    if (!this._bar || current === null || current === undefined || !total) return;
    this._bar.setPercent((current / total) * 100);
  }

  private setBar(count: number): void {
    this._bar?.setPercent(Math.min(count, 100));
  }

  private drawTip(): void {
    const key = this._tips[tipIndex(this.random()) - 1];
    if (key) this._tipLabel?.setString(getString(key));
  }

  private stopStage(): void {
    releaseTimer(this._stage);
    this._stage = null;
  }

  private startStage(ms: number, tick: (s: LoadLayer) => void): void {
    this.stopStage();
    const timer = new QVTimer(
      ms,
      0,
      0,
      (s: LoadLayer) => {
        if (s._stage === timer) tick(s);
      },
      this,
    );
    this._stage = timer;
  }

  runLoading(_parent: unknown, factory: Factory | null | undefined, _music?: unknown): void {
    if (typeof factory !== 'function') return QVFunc.printError('LoadLayer.runLoading: factory == null');
    if (this._busy) {
      factory();
      return;
    }
    this._busy = true;
    // Each Enter asks again for a second stage whose last try failed: the network may be back.
    if (stageTwoStatus().state === 'failed') loadStageTwo().catch(() => {});
    this.setInit();
    this.drawTip();
    QVGLOBAL.audio?.stopMusic();
    this.stopStage();
    this._count = 0;
    this._next = null;
    this.startStage(STAGE1_MS, (s) => {
      // The second stage of the start-up counts in the bar: it stops where that stage has got to.
      s.setBar(Math.min(s._count, Math.floor(STAGE1_END * stageTwoStatus().progress)));
      if (s._count < STAGE1_END) {
        s._count += 1;
        return;
      }
      s.drawTip();
      s.stageTwo(factory);
    });
    this.setIsVisible(true);
  }

  private stageTwo(factory: Factory): void {
    let first = true;
    let waited = 0;
    this.startStage(STAGE2_MS, (s) => {
      if (first && !s.stageTwoReady()) {
        s.setBar(Math.floor(STAGE1_END * stageTwoStatus().progress));
        waited += STAGE2_MS;
        if (waited >= STAGE2_LIMIT_MS) s.giveUp();
        return;
      }
      s.setBar(s._count);
      if (first) {
        first = false;
        const next = factory() as Revealed | null | undefined;
        if (!next) {
          // Nothing to reveal: the run ends here rather than hold the screen forever.
          s.stopStage();
          s.setIsVisible(false);
          s._busy = false;
          return;
        }
        s._next = next;
        shown(next, false);
      }
      if (!s.nextReady()) {
        waited += STAGE2_MS;
        if (waited >= STAGE2_LIMIT_MS) s.giveUp();
        return;
      }
      s.drawTip();
      s.stageThree();
    });
  }

  /**
   * Whether the second stage of the start-up is in, which brings the screens the runs build; one that
   * has not started is started here, one that failed during this run is left to the time-out.
   */
  private stageTwoReady(): boolean {
    const { state } = stageTwoStatus();
    if (state === 'idle') loadStageTwo().catch(() => {});
    return state === 'ready';
  }

  /** Whether the next screen, and for the hub its menu and a due tutorial screen, have their resources. */
  private nextReady(): boolean {
    const n = this._next;
    if (!n?._resload) return false;
    if (n._type !== 'MainLayer') return true;
    if (!n._bMenu?._resload) return false;
    if (n._bGuide && !n._glayer?._resload) return false;
    return true;
  }

  /** The next screen never loaded: say so and go back to the login. */
  private giveUp(): void {
    this.stopStage();
    this._busy = false;
    new Toast(getString('QV_UPDATE_TIPS'));
    NeterrorOpt.justRelogin();
  }

  private stageThree(): void {
    this.startStage(STAGE3_MS, (s) => {
      s.setBar(s._count);
      if (s._count < STAGE3_END) {
        s._count += 1;
        return;
      }
      s.reveal();
    });
  }

  private reveal(): void {
    this.stopStage();
    this.setIsVisible(false);
    const n = this._next;
    shown(n, true);
    if (n && n._type === 'MainLayer') {
      shown(n._bMenu, true);
      if (n._bGuide) shown(n._glayer, true);
      else n.showOpenTips?.();
      n.playScAni?.();
      n._bReady = true;
    }
    this._busy = false;
  }

  runLoadScene(_parent: unknown, factory: Factory | null | undefined, music?: string | null): void {
    this.fixedRun(FIXED_PACE.runLoadScene, factory, music);
  }

  loadUniverScence(_parent: unknown, factory: Factory | null | undefined, music?: string | null): void {
    this.fixedRun(FIXED_PACE.loadUniverScence, factory, music);
  }

  loadGalScence(_parent: unknown, factory: Factory | null | undefined, music?: string | null): void {
    this.fixedRun(FIXED_PACE.loadGalScence, factory, music);
  }

  /** A fixed-pace run: 0 to 50 %, the next screen built and hidden, 60 %, 100 %, then the reveal. */
  private fixedRun(pace: FixedPace, factory: Factory | null | undefined, music?: string | null): void {
    if (typeof factory !== 'function') return QVFunc.printError('LoadLayer.fixedRun: factory == null');
    if (pace.background) this.replaceBackground(pace.background);
    this.stopFixed();
    this.drawFixedTip();
    this.setInit();
    this.paceTo(pace.ms[0], 50, (s) => {
      s._tipTimer = new QVTimer(FIXED_TIP_MS, 0, 0, (l: LoadLayer) => l.drawFixedTip(), s);
      if (pace.closeOthers) closeAllLayerExceptType(UNIVERSE_KEEPS);
      const next = factory() as Revealed | null | undefined;
      next?.setVisible(false);
      s.paceTo(pace.ms[1], 60, (l) =>
        l.paceTo(pace.ms[2], 100, (m) => {
          m.setIsVisible(false);
          QVGLOBAL.audio?.playMusic(music ?? EnumMusic.kMain);
          next?.setVisible(true);
          m.stopFixed();
          if (pace.startDialogue) (next?._glayer as Animated | null | undefined)?.startAni?.();
        }),
      );
    });
    this.setIsVisible(true);
  }

  /** Moves the bar to `target` in `ms`; without a built bar the run keeps its pace on a timer of its own. */
  private paceTo(ms: number, target: number, then: (s: LoadLayer) => void): void {
    const bar = this._bar;
    if (bar && bar._nowRate !== target) {
      bar.ProgressTo(ms, target, this, then);
      return;
    }
    releaseTimer(this._paceTimer);
    const timer: QVTimer<LoadLayer> = new QVTimer(
      ms,
      1,
      0,
      (s: LoadLayer) => {
        timer.release();
        if (s._paceTimer === timer) s._paceTimer = null;
        bar?.setPercent(target);
        then(s);
      },
      this,
    );
    this._paceTimer = timer;
  }

  private drawFixedTip(): void {
    const i = fixedTipIndex(this.random());
    if (i > 0) this._tipLabel?.setString(getString(this._tips[i - 1]));
  }

  private stopFixed(): void {
    releaseTimer(this._tipTimer);
    this._tipTimer = null;
    releaseTimer(this._paceTimer);
    this._paceTimer = null;
  }

  /** A replaced background stays for the later runs of this screen. */
  private replaceBackground(name: string): void {
    void RES.loadRes(name).then(() => {
      if (RES.getTexture(name)) this._bg?.setTextureByName(name);
    });
  }

  override closeCurLayer(): void {
    this.stopFixed();
    this.stopStage();
    this.leaveScreen();
    this.close();
  }
}

registerScreenType('LoadLayer', LoadLayer);
