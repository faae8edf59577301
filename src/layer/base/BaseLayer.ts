import { NetAgent } from '../../agent/NetAgent';
import { DRPX, DRPY } from '../../common/ComFunc';
import { prefs } from '../../common/commonui/prefs';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { forgetDetachedMeasures } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';

/** What the base screen needs of a display container it is attached to. */
type Parent = NonNullable<QVLayer['parent']>;
type MaskOptions = Exclude<Parameters<QVLayer['setMask']>[0], boolean | null | undefined>;

/** A body figure the screen owns. */
export interface OwnedFigure {
  release(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: timers of every owner type are compared by owner only
type AnyTimer = QVTimer<any>;

const SHIELD_IMAGE = 'cm_touming_png';
const DIM_IMAGE = 'cm_mengban1_png';
const DIM_ALPHA = 0.7;

const isIn = (node: unknown, root: QVLayer): boolean => {
  let n = node as Parent | null;
  while (n) {
    if (n === root) return true;
    n = n.parent;
  }
  return false;
};

/**
 * The base of every screen and popup: a 720 x 1280 container centred on the stage over a touch-swallowing
 * shield (dimmed unless turned off), side walls, the theme's opening animation, the request cool-down and
 * the screen's share of the registry, the message registrations and its timers, tweens and animations.
 */
export class BaseLayer extends QVLayer {
  override _type = '';
  _parent: Parent | null = null;
  _mask = true;
  _haveNodeMask = true;
  _haveEdge = true;
  _bNoAnimate = false;
  _bSound = true;
  _shield: QVButton | null = null;
  _node: QVButton | null = null;
  _sprite: QVSprite | null = null;
  _spLeft: QVSprite | null = null;
  _spRight: QVSprite | null = null;
  _themAni: QVAnimate | null = null;
  _tRes: string[] | null = null;
  _load_schid: AnyTimer | null = null;
  _resload = false;
  _msgSend = false;
  _btnCool_schid: AnyTimer | null = null;
  _tCache: QVSprite[] = [];
  _caIdx = 0;
  _tHBDInfo: OwnedFigure[] = [];
  _hIdx = 0;
  /** Message ids registered by `enterScreen`, dropped again by `leaveScreen`. */
  _msgIds: number[] = [];
  /** Set by `close`; resource loads that finish afterwards build nothing. */
  _closed = false;

  constructor(bNoAnimate = false) {
    super();
    this.baseInit(bNoAnimate);
  }

  baseInit(bNoAnimate: boolean): void {
    this._bNoAnimate = !!bNoAnimate;
    this.setContentSize(QVGLOBAL.GDW, QVGLOBAL.GDH);
    this.setAnchorPoint(0.5, 0.5);
  }

  // The screen contract, one call for each shared step.

  /** Constructor step: type name, registry entry and the message ids this screen handles. */
  enterScreen(type: string, msgIds: readonly number[] = []): void {
    this._type = type;
    QVGLOBAL.addScene(this);
    for (const id of msgIds) {
      NetAgent.registerWithModuleName(type, id);
      if (!this._msgIds.includes(id)) this._msgIds.push(id);
    }
  }

  /** Constructor's last step: asks for the base address, which calls `init`. */
  startLoading(): void {
    QVGLOBAL.getResUrl(this, (s: BaseLayer, url: string) => s.init(url));
  }

  /** Loads the named groups one after the other, then lets the readiness check build the view. */
  async loadAndCheck(url: string, groups: readonly string[]): Promise<void> {
    for (const g of groups) {
      await QVGLOBAL.loadResource(null, url, g);
      if (this._closed) return;
    }
    QVGLOBAL.checkResLoad(url, this);
  }

  /** Fills `_tRes` and loads; screens override it. */
  init(url: string): void | Promise<void> {
    QVGLOBAL.checkResLoad(url, this);
  }

  /** Builds the view once the resources are known; without a base address, or after close, nothing. */
  runNextStep(url: string | null): void {
    if (!url || this._closed) return;
    this._resload = true;
    this.initView();
  }

  initView(): void {}

  /** `closeCurLayer` step: leaves the registry, drops the registrations and releases what the screen runs. */
  leaveScreen(): void {
    QVGLOBAL.removeScene(this);
    // A closed screen left in the hotel list would be closed a second time by its closing.
    if (QVGLOBAL.global_hotel_layer) QVGLOBAL.removeHotelLayer(this);
    for (const id of this._msgIds) NetAgent.unregisterWithModuleName(this._type, id);
    this._msgIds = [];
    this.releaseOwned();
  }

  /** Stops every timer owned by the screen or a node inside it, their tweens, and their animations. */
  releaseOwned(): void {
    for (const t of [...QVTimer._timerlist]) if (isIn(t._object, this)) t.release();
    const walk = (n: Parent): void => {
      QVAction.stopAction(n);
      const ani = n as unknown as QVAnimate;
      if (ani !== this._themAni && typeof ani.BoneRelease === 'function' && ani._armature) ani.BoneRelease();
      for (const c of n.children) walk(c as Parent);
    };
    walk(this);
  }

  /** The close and back buttons' handler: on the touch end, the click sound, then `closeCurLayer`. */
  closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!screen) return QVFunc.printError(`${this._type}: closeLayer() self==null`);
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.closeCurLayer();
  }

  /** Screens release their own things first, then call this. */
  closeCurLayer(): void {
    this.leaveScreen();
    this.close();
  }

  // Attaching.

  override addTo(parent?: Parent | null, z = 0): void {
    let p = parent ?? null;
    if (!p) {
      p = QVGLOBAL.GLOBAL_SCENE ? QVLayer.getScene() : null;
      if (!p) return QVFunc.printError('p_node == null');
    }
    this._parent = p;
    const asRoot = (p as { _type?: string })._type === 'QVLayer';
    const target = asRoot ? (QVLayer.getScene() ?? p) : p;
    this.addShield(target);
    const scene = QVGLOBAL.GLOBAL_SCENE;
    const w = scene ? scene.contentWidth() : QVGLOBAL.GDW;
    const h = scene ? scene.contentHeight() : QVGLOBAL.GDH;
    this.setPosition(w / 2, h / 2);
    super.addTo(target, z === 0 ? QVGLOBAL.global_layer_zorder : z);
    if (this._haveEdge) this.addFrame();
    if (!this._bNoAnimate) this.playTheme(target);
  }

  private playTheme(target: Parent): void {
    const row = getPhoFrame(prefs.getThemeID());
    const name = row?.ani2;
    if (!name) return;
    const ani = UIEffect.create(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
    if (!ani._armature) return ani.BoneRelease();
    ani.setAnchorPoint(0.5, 0.5);
    ani.setScale(2);
    ani.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    ani.addTo(target, QVGLOBAL.global_layer_zorder);
    ani.setTimeScale(1);
    ani.registerLoopCallback((s: BaseLayer, a: QVAnimate) => s.themAniFunc(s, a), this);
    ani.play('aniloop');
    this._themAni = ani;
  }

  /** End of the opening animation's first loop: it goes. */
  themAniFunc(screen: BaseLayer, ani: QVAnimate | null): void {
    const a = ani ?? screen._themAni;
    if (!a) return;
    a.BoneRelease();
    if (a.parent) a.removeFromParent();
    if (screen._themAni === a) screen._themAni = null;
  }

  addFrame(): void {
    const left = new QVSprite();
    left.create('cm_wall_1_png');
    left.setAnchorPoint(0, 1);
    left.setPosition(-left.contentWidth(), DRPY(1280));
    left.addTo(this);
    const right = new QVSprite();
    right.create('cm_wall_2_png');
    right.setAnchorPoint(0, 1);
    right.setPosition(DRPX(720), DRPY(1280));
    right.addTo(this);
    this._spLeft = left;
    this._spRight = right;
  }

  /** Puts the side walls over everything the screen drew after them. */
  raiseWalls(): void {
    for (const wall of [this._spLeft, this._spRight])
      if (wall?.parent === this) this.setChildIndex(wall, this.children.length - 1);
  }

  addShield(target: Parent): void {
    if (!this._haveNodeMask) return;
    const w = DRPX(720) - DRPX(0);
    const h = DRPY(1280) - DRPY(0);
    const shield = new QVButton();
    shield.create(SHIELD_IMAGE, SHIELD_IMAGE, null, this, () => {}, 1);
    const iw = shield.contentWidth() || 1;
    const ih = shield.contentHeight() || 1;
    shield.setScaleX(w / iw);
    shield.setScaleY(h / ih);
    shield.setAnchorPoint(0.5, 0.5);
    // Centred where the screen is, so that on a stage taller than the canvas it still covers all of it.
    const scene = QVGLOBAL.GLOBAL_SCENE;
    shield.setPosition(
      scene ? scene.contentWidth() / 2 : this.contentWidth() / 2,
      scene ? scene.contentHeight() / 2 : this.contentHeight() / 2,
    );
    shield.addTo(target);
    if (this._mask) {
      const dim = new QVSprite();
      dim.Scale9Sprite(DIM_IMAGE);
      dim.setContentSize(w, h);
      if (dim._sprite) dim._sprite.alpha = DIM_ALPHA;
      dim.setAnchorPoint(0.5, 0.5);
      dim.setPosition(iw / 2, ih / 2);
      dim.addTo(shield);
      this._sprite = dim;
    }
    this._shield = shield;
    this._node = shield;
  }

  // Flags.

  override setMask(on?: boolean | null | MaskOptions): void {
    if (on !== null && typeof on === 'object') return super.setMask(on);
    if (on === undefined || on === null) return QVFunc.printError('setMask: isMask == null');
    this._mask = !!on;
    this._sprite?.setVisible(this._mask);
  }

  setEdge(on?: boolean | null): void {
    if (on === undefined || on === null) return QVFunc.printError('setEdge: bEdge == null');
    this._haveEdge = !!on;
  }

  setNodeMask(on?: boolean | null): void {
    if (on === undefined || on === null) return QVFunc.printError('setNodeMask: isNodeMask == null');
    this._haveNodeMask = !!on;
  }

  setSound(on: boolean): void {
    this._bSound = !!on;
  }

  /** Starts the request cool-down: `_msgSend` clears `ms` after the latest call. */
  setTimeOut(ms = 3000): void {
    releaseTimer(this._btnCool_schid);
    this._btnCool_schid = new QVTimer(
      ms,
      1,
      1,
      (s: BaseLayer) => {
        releaseTimer(s._btnCool_schid);
        s._btnCool_schid = null;
        s._msgSend = false;
      },
      this,
    );
  }

  /** Tears the screen down in six steps; the registry and registrations are `leaveScreen`'s. */
  close(): void {
    this._closed = true;
    releaseTimer(this._btnCool_schid);
    this._btnCool_schid = null;
    destroyTree(this._shield);
    this._shield = null;
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (this._themAni) {
      this._themAni.BoneRelease();
      destroyTree(this._themAni);
      this._themAni = null;
    }
    for (const c of this._tCache) c.releaseAniCache();
    for (const f of this._tHBDInfo) f.release();
    this._tCache = [];
    this._tHBDInfo = [];
    this.removeFromParent();
    // The tree goes with the screen, or the engine's text and render caches keep it reachable;
    // textures stay, as they belong to the asset manager.
    destroyTree(this);
    // Labels its rows or panels took off without destroying them leave the measuring cache with it.
    forgetDetachedMeasures();
  }

  setIsVisible(shown: boolean): void {
    this.setVisible(shown);
    this._shield?.setVisible(shown);
  }

  setShieldVisible(shown: boolean): void {
    this._shield?.setVisible(shown);
  }
}
