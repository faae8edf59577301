/*
 * Shows one fighter whose numbers and names live in an ActorParams record, reached by field name
 * through AP and SAP. The record has to be set with setActorParams before init, because init reads
 * the size, the bar flag and the resource name from it. From init, control goes to loadRes, which
 * builds the armature at once when its resources are in and otherwise polls through checkLater and
 * checkLoad until createSkeleton can run. The load timer, _resIndex and _bRelease are shared by
 * these steps, so that release can end the loading at whatever point it has reached.
 */
import { IMAGE } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { UIEffect } from '../common/UIEffect';
import { QVAction } from '../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { RES } from '../lib/common/RES';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import { QVLayer } from '../lib/ui/QVLayer';
import { QVLoadingBar } from '../lib/ui/QVLoadingBar';
import type { QVSprite } from '../lib/ui/QVSprite';
import type { ActorParams } from './ActorParams';
import { stopFloats } from './floatText';

// biome-ignore lint/suspicious/noExplicitAny: owners of every type register callbacks
type Fn = (obj: any, ...args: any[]) => void;
interface Callback {
  obj: unknown;
  fn: Fn;
}

/** One entry of a target list, as the owning screen keeps it. */
export interface ActorEntry<T = unknown> {
  object?: T | null;
  index?: number;
  rType?: number;
  release?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: the figure's timers call back subclasses
type AnyTimer = QVTimer<any>;

/**
 * An armature counts as loaded when all three parts are in, each stored under the resource name
 * plus one of these suffixes.
 */
const SUFFIXES = ['_ske_json', '_tex_json', '_tex_png'] as const;

/** The fighter's display: its armature, its hit-point bar, its loading and its callbacks. */
export class ActorNode extends QVLayer {
  override _type = 'ActorNode';
  _actorParams: ActorParams | null = null;
  _aniFame: QVAnimate | null = null;
  /**
   * Set once the armature is built and the ready callbacks have run; a ready callback registered
   * after that is called at once.
   */
  _resload = false;
  _bRelease = false;
  _bAniLoop = false;
  _acScale = 1;
  _oriPosX = 0;
  _oriPosY = 0;
  _hpBarbg: QVSprite | null = null;
  _hpBarpro: QVLoadingBar | null = null;
  _oriProPosX = 0;
  _oriProPosY = 0;
  /**
   * Index of the load task that this figure itself put in the queue, or -1. A figure waiting on
   * another's task keeps -1 and has nothing to delete.
   */
  _resIndex = -1;
  _load_schid: AnyTimer | null = null;
  _hurt_schid: AnyTimer | null = null;
  _aniAct: QVAction | null = null;
  _norTimes = 1;
  _norIdx = 0;
  _norHurtDelay = 1000;
  _tSkAction: readonly string[] | null = null;
  _tSkiHurt: readonly number[] | null = null;
  _tSkiHurDly: readonly number[] | null = null;
  _skStep = 0;
  _skiHurtStep = 0;
  _skiHurtIdx = 0;
  _startFunc: Callback | null = null;
  _hpFunc: Callback | null = null;
  _hardFunc: Callback | null = null;
  _readyFunc: Callback | null = null;
  _readyFunc2: Callback | null = null;

  constructor() {
    super();
    this._type = 'ActorNode';
  }

  /**
   * Timers, load task and tweens end before the display is taken apart, so none of them meets a
   * half-removed figure. The record goes last, after which AP gives undefined and SAP writes
   * nothing.
   */
  release(): void {
    releaseTimer(this._load_schid);
    this._load_schid = null;
    releaseTimer(this._hurt_schid);
    this._hurt_schid = null;
    if (this._resIndex >= 0) resLoad.deleteLoadTask(this._resIndex);
    this._resIndex = -1;
    QVAction.stopAction(this);
    this._aniAct = null;
    stopFloats(this);
    // Walks over a copy, because releasing an effect may take it out of the children during the
    // loop.
    for (const c of [...this.children]) {
      const fx = c as { release?: () => void; _type?: string };
      if (fx._type === 'BattleEffect' && typeof fx.release === 'function') fx.release();
    }
    if (this._aniFame) {
      this._aniFame.BoneRelease();
      this._aniFame.parent?.removeChild(this._aniFame);
      this._aniFame = null;
    }
    this._hpBarpro?.parent?.removeChild(this._hpBarpro);
    this._hpBarpro = null;
    this._hpBarbg?.parent?.removeChild(this._hpBarbg);
    this._hpBarbg = null;
    this._actorParams = null;
    this._bRelease = true;
    this.parent?.removeChild(this);
  }

  /** Sizes the figure, builds its bar and starts loading its armature. */
  init(scale = 1): void {
    this._acScale = scale;
    const w = this.AP('_nWidth') as number;
    const h = this.AP('_nHeight') as number;
    this.setContentSize(w, h);
    this.setAnchorPoint(0.5, 1);
    if (this.AP('_bShowHp')) this.createHpBar(w);
    resLoad.getResUrl(this, (o: ActorNode, url: string) => o.loadRes(url));
  }

  private createHpBar(w: number): void {
    const bg = IMAGE('zd_xt_bg_png');
    const bw = bg.contentWidth();
    // Leaves 10 units free on each side and does not enlarge the picture: a fighter 200 wide with
    // a picture 240 wide gives 180 / 240 = 0.75. A picture of width 0 keeps scale 1 instead of
    // dividing by zero.
    bg.setScale(bw > 0 ? Math.min(1, (w - 20) / bw) : 1);
    bg.setAnchorPoint(0.5, 1);
    bg.setPosition(w / 2, -5);
    this.addChild(bg);
    this._oriProPosX = w / 2;
    this._oriProPosY = -5;
    const bar = new QVLoadingBar();
    bar.create(this.AP('_nCamp') === 2 ? 'zd_xt_hongse_png' : 'zd_xt_lvse_png');
    bar.setTag(0);
    bar.setAnchorPoint(0.5, 0.5);
    // Uses the unscaled picture size, because the bar is a child of the background and takes on
    // its scale.
    bar.setPosition(bw / 2, bg.contentHeight() / 2);
    bar.setPercent(this.hpPercent());
    bg.addChild(bar);
    this._hpBarbg = bg;
    this._hpBarpro = bar;
  }

  /** A bar without hit points to measure against stays full. */
  private hpPercent(): number {
    const full = this.AP('_hp') as number;
    const now = this.AP('_nHp') as number;
    // 4040 of 5000 gives 80.8. Current hit points that are not a number count as 0, and the result
    // is not capped at 100 here.
    return typeof full === 'number' && full > 0 ? ((typeof now === 'number' ? now : 0) / full) * 100 : 100;
  }

  private resName(): string {
    return `${this.AP('_acName') ?? ''}${this.AP('_bSex') === 1 ? 's' : ''}`;
  }

  private resLoaded(name: string): boolean {
    return SUFFIXES.every((s) => RES.getRes(name + s) !== null);
  }

  loadRes(url: string): void {
    if (this._bRelease) return;
    const name = this.resName();
    if (this.resLoaded(name)) return this.createSkeleton();
    this.checkLater(url, 300);
  }

  /**
   * Releases the previous timer first, so that at most one check is pending.
   */
  private checkLater(url: string, ms: number): void {
    releaseTimer(this._load_schid);
    this._load_schid = new QVTimer(ms, 1, 0, (o: ActorNode) => o.checkLoad(url), this);
  }

  /**
   * One round of polling, repeated 500 ms later until the resources are in. Of several figures
   * that need the same resource, the first finds no task and adds one; the others get an index
   * other than -1, add nothing and simply poll.
   */
  private async checkLoad(url: string): Promise<void> {
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (this._bRelease) return;
    const name = this.resName();
    if (this.resLoaded(name)) {
      // Built a moment later, on a timer of its own so that stopping the figure's tweens cannot cancel it.
      this._load_schid = new QVTimer(100, 1, 0, (o: ActorNode) => o.createSkeleton(), this);
      return;
    }
    if (resLoad.checkResTask('animate', url, name) === -1) {
      this._resIndex = resLoad.addResInfo(this, 'animate', url, name);
    }
    if (this._resIndex >= 0) await resLoad.loadAniRes(this._resIndex);
    // The figure may have been released during the await, and a new timer would then outlive it.
    if (!this._bRelease) this.checkLater(url, 500);
  }

  createSkeleton(): void {
    releaseTimer(this._load_schid);
    this._load_schid = null;
    // The test of _aniFame keeps a second call from adding a second armature.
    if (this._bRelease || this._aniFame) return;
    const name = this.resName();
    const ani = UIEffect.create(
      `${name}_ske_json`,
      `${name}_tex_json`,
      `${name}_tex_png`,
      this.AP('_fName') as string,
    );
    const pos = (this.AP('_pos') as readonly number[] | undefined) ?? [0, 0];
    const s = this._acScale;
    ani.setAnchorPoint(0.5, 1);
    ani.setScale(s);
    // The offset _pos is scaled with the armature and its second value counts upward: size 200 x
    // 440, _pos [10, 20] and scale 0.5 give x = 100 + 5 = 105 and y = 440 - 10 = 430.
    this._oriPosX = this.contentWidth() / 2 + (pos[0] ?? 0) * s;
    this._oriPosY = this.contentHeight() - (pos[1] ?? 0) * s;
    ani.setPosition(this._oriPosX, this._oriPosY);
    if (this.AP('_bFlip')) ani.setFlippedX(true);
    // Index 0 puts the armature behind the bar, which init has already added.
    this.addChildAt(ani, 0);
    this._aniFame = ani;
    if (ani._armature) ani.play(this.AP('_stand') as string);
    // Called after the armature is added and placed, so that a callback can already mask or grey
    // it.
    for (const cb of [this._readyFunc, this._readyFunc2]) cb?.fn(cb.obj, this);
    this._resload = true;
  }

  setMask(mask: Parameters<QVAnimate['setMask']>[0]): void {
    if (this._aniFame?._armDisplay) this._aniFame.setMask(mask);
  }

  setColorGray(): void {
    this._aniFame?.setColorGray();
  }

  registerStartFunc(obj: unknown, fn: Fn | null | undefined): void {
    this._startFunc = fn ? { obj, fn } : null;
  }

  registerHpFunc(obj: unknown, fn: Fn | null | undefined): void {
    this._hpFunc = fn ? { obj, fn } : null;
  }

  registerHardFunc(obj: unknown, fn: Fn | null | undefined): void {
    this._hardFunc = fn ? { obj, fn } : null;
  }

  registerReadyFunc(obj: unknown, fn: Fn | null | undefined): void {
    this._readyFunc = fn ? { obj, fn } : null;
    if (fn && this._resload) fn(obj, this);
  }

  registerReadyFunc2(obj: unknown, fn: Fn | null | undefined): void {
    this._readyFunc2 = fn ? { obj, fn } : null;
    if (fn && this._resload) fn(obj, this);
  }

  playAni(): void {
    const saved = this.AP('_sState') as number;
    // -1 means that no state is saved; without this test, a play that follows no pause would
    // overwrite the current state.
    if (saved !== undefined && saved !== -1) {
      this.SAP('_nState', saved);
      this.SAP('_sState', -1);
    }
    if (this._aniFame?._armature) this._aniFame.play(this.AP('_nAction') as string);
  }

  /**
   * The state moves to _sState and becomes 0 even while the armature is still missing, so a pause
   * during loading is kept for playAni.
   */
  stopAni(): void {
    if (this._aniFame?._armature) this._aniFame.stop();
    this.SAP('_sState', this.AP('_nState'));
    this.SAP('_nState', 0);
    this.SAP('_nDo', 0);
  }

  setTimeScale(scale = 1): void {
    this._aniFame?.setTimeScale(scale);
  }

  /**
   * Null, NaN and infinite values are ignored and negative ones become 0. A cap at the maximum is
   * left to the caller.
   */
  setActorHp(hp: number | null = 0): void {
    if (hp === null || !Number.isFinite(hp)) return;
    this.SAP('_nHp', Math.max(0, hp));
    this._hpBarpro?.setPercent(this.hpPercent());
  }

  setActorParams(record: ActorParams | null | undefined): void {
    if (!record) return QVFunc.printError('ActorNode: setActorParams(params), params == null.');
    this._actorParams = record;
  }

  /**
   * Gives undefined without a record, that is before setActorParams and after release, so callers
   * have to expect it.
   */
  AP(name: string): unknown {
    return this._actorParams?.getParams(name);
  }

  SAP(name: string, value: unknown): void {
    this._actorParams?.setParams(name, value);
  }
}
