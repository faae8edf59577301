/*
 * Loads an effect's armature, shows it on its own layer and takes it down again. The owner
 * supplies the parameter record first and then calls init, which builds at once if the resources
 * are in memory and otherwise checks every 500 ms. Animation events then drive the rest: a start
 * arms the shake, and a finished loop replays a projectile or releases any other effect. Release
 * has two stages, depending on _resload.
 */
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { UIEffect } from '../common/UIEffect';
import { QVAction } from '../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { RES } from '../lib/common/RES';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import { QVLayer } from '../lib/ui/QVLayer';
import type { EffectParams } from './EffectParams';

/**
 * An armature is complete when all three exist: for fx these are fx_ske_json, fx_tex_json and
 * fx_tex_png.
 */
const SUFFIXES = ['_ske_json', '_tex_json', '_tex_png'] as const;

/** What an effect needs of the fighter whose skill it delivers. */
export interface EffectTarget {
  x: number;
  _bRelease: boolean;
  AP(name: string): unknown;
  hurt(attacker: unknown, skillId?: number | null, apply?: boolean): void;
}

/** A battle effect's display: its armature, its loading, and the layer it shakes. */
export class EffectNode extends QVLayer {
  override _type = 'EffectNode';
  _EffectParams: EffectParams | null = null;
  _aniFame: QVAnimate | null = null;
  /**
   * Becomes true once createEffect has run, even if no armature came of it; otherwise release
   * could never complete.
   */
  _resload = false;
  _bRelease = false;
  _rRelease = false;
  _acScale = 1;
  _resIndex = -1;
  _load_schid: QVTimer<EffectNode> | null = null;
  _aniAct: QVAction | null = null;
  _shkAct: QVAction | null = null;
  _actor: unknown = null;
  /**
   * The layer to shake, with its rest position in _scPosX and _scPosY; these must match the
   * layer's real place, as the reset moves it there.
   */
  _sclayer: QVLayer | null = null;
  _scPosX = 0;
  _scPosY = 0;

  constructor() {
    super();
    this._type = 'EffectNode';
  }

  /** Puts the shaken layer back at rest and frees it for other effects. */
  protected resetShakeLayer(): void {
    const layer = this._sclayer;
    if (!layer || this.AP('_bShock') !== 1) return;
    if (layer.getTag() === this.AP('_efIdx')) QVAction.stopAction(layer);
    this._shkAct = null;
    layer.setTag(0);
    layer.setPosition(this._scPosX, this._scPosY);
  }

  /** Before the build the release waits: the effect hides and its owner releases it again once built. */
  release(): void {
    if (this._bRelease) return;
    if (!this._resload) {
      // The load timer is left running, so the build can still happen and make a second release
      // take full effect.
      this.setVisible(false);
      this._rRelease = true;
      this.resetShakeLayer();
      return;
    }
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (this._resIndex >= 0) resLoad.deleteLoadTask(this._resIndex);
    this._resIndex = -1;
    QVAction.stopAction(this);
    this._aniAct = null;
    // Has to come before the record is dropped: it reads _bShock and _efIdx through AP, which
    // gives undefined afterwards.
    this.resetShakeLayer();
    if (this._aniFame) {
      this._aniFame.BoneRelease();
      this._aniFame.parent?.removeChild(this._aniFame);
      this._aniFame = null;
    }
    this._EffectParams = null;
    this._bRelease = true;
    this.parent?.removeChild(this);
  }

  init(): void {
    this._acScale = (this.AP('_scale') as number) ?? 1;
    this.setContentSize(this.AP('_nWidth') as number, this.AP('_nHeight') as number);
    // Type 2 hangs from its bottom left corner, other types from the middle of the bottom edge.
    this.setAnchorPoint(this.AP('_effType') === 2 ? 0 : 0.5, 1);
    resLoad.getResUrl(this, (o: EffectNode, url: string) => o.loadRes(url));
  }

  private resLoaded(name: string): boolean {
    return SUFFIXES.every((s) => RES.getRes(name + s) !== null);
  }

  loadRes(url: string): void {
    if (this._bRelease) return;
    if (this.resLoaded(this.AP('_acName') as string)) return this.createEffect();
    this.checkLater(url);
  }

  private checkLater(url: string): void {
    // Clearing the old timer first keeps a single check pending per effect.
    releaseTimer(this._load_schid);
    this._load_schid = new QVTimer(500, 1, 0, (o: EffectNode) => o.checkLoad(url), this);
  }

  private async checkLoad(url: string): Promise<void> {
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (this._bRelease || !this._EffectParams) return;
    const name = this.AP('_acName') as string;
    if (this.resLoaded(name)) return this.createEffect();
    // The effect that adds the task keeps its index and loads it. One that finds a task already
    // there stays at -1 and just looks again later.
    if (resLoad.checkResTask('fight/effect', url, name) === -1) {
      this._resIndex = resLoad.addResInfo(this, 'fight/effect', url, name);
    }
    if (this._resIndex >= 0) await resLoad.loadAniRes(this._resIndex);
    // The effect may have been released or built during the await, so both flags are tested again
    // before another check is set.
    if (!this._bRelease && !this._resload) this.checkLater(url);
  }

  createEffect(): void {
    if (this._bRelease || this._resload) return;
    const name = this.AP('_acName') as string;
    const ani = UIEffect.create(
      `${name}_ske_json`,
      `${name}_tex_json`,
      `${name}_tex_png`,
      this.AP('_fName') as string,
    );
    const pos = (this.AP('_pos') as readonly number[] | undefined) ?? [0, 0];
    ani.setAnchorPoint(0, 1);
    ani.setScale(this._acScale);
    // The record's y counts upwards from the bottom: height 100 and pos [0, 20] put the armature's
    // bottom at 80.
    ani.setPosition(pos[0] ?? 0, this.contentHeight() - (pos[1] ?? 0));
    this.addChild(ani);
    this._aniFame = ani;
    // Both callbacks are registered before play, so the first start event is not missed.
    ani.registerStartCallback((o: EffectNode) => o.aniStart(), this);
    ani.registerLoopCallback((o: EffectNode) => o.aniLoop(), this);
    if (ani._armature) ani.play(this.AP('_aniName') as string);
    else QVFunc.printError(`EffectNode: createEffect(), no armature ${name}.`);
    this._resload = true;
  }

  aniStart(): void {
    // Moves _nShock from 0 to 1 and leaves other values alone; updateState shakes the layer while
    // it is 1.
    if (this.AP('_bShock') === 1 && this.AP('_nShock') === 0) this.SAP('_nShock', 1);
  }

  aniLoop(): void {
    if (this._bRelease) return;
    if (this.AP('_effType') === 0) this._aniFame?.play(this.AP('_aniName') as string);
    else this.release();
  }

  setEffectParams(record: EffectParams | null | undefined): void {
    // A missing record is reported and the current one stays in place.
    if (!record) return QVFunc.printError('EffectNode: setEffectParams(params), params == null.');
    this._EffectParams = record;
  }

  AP(name: string): unknown {
    return this._EffectParams?.getParams(name);
  }

  SAP(name: string, value: unknown): void {
    // After release there is no record, so a late write is dropped without an error.
    this._EffectParams?.setParams(name, value);
  }
}
