import { type Container, type FederatedPointerEvent, Rectangle } from 'pixi.js';
import { getStage } from '../common/stage';
import type { QVAnimate } from './QVAnimate';
import { QVLayer } from './QVLayer';
import { QVSprite } from './QVSprite';

export const TOUCH_BEGIN = 'touchBegin';
export const TOUCH_MOVE = 'touchMove';
export const TOUCH_END = 'touchEnd';
export type TouchPhase = typeof TOUCH_BEGIN | typeof TOUCH_MOVE | typeof TOUCH_END;

/** A touch as the kit's handlers see it: phase, stage point (none for a made-up event) and target. */
export interface QVTouchEvent {
  type: TouchPhase;
  stageX: number | null;
  stageY: number | null;
  target: Container | null;
}

export type ButtonCallback<O> = (owner: O, event: QVTouchEvent) => void;

/** How far, in stage units along either axis, a touch may end from where it began and still click. */
export const CLICK_TOLERANCE = 10;
/** Depth of click effects on the stage: above every screen. */
export const CLICK_EFFECT_DEPTH = 990;

/** Builds the animation a press shows under the finger, or null for none; the game sets it at start-up. */
export type PressEffect = () => QVAnimate | null;
let pressEffect: PressEffect | null = null;

/** The press effect of every button from now on; null (the engine's default) shows none. */
export function setPressEffect(effect: PressEffect | null): void {
  pressEffect = effect;
}

/** The kit's touch event for an engine pointer event. */
export function touchOf(type: TouchPhase, e: FederatedPointerEvent): QVTouchEvent {
  const stage = getStage();
  const p = stage ? stage.toLocal(e.global) : e.global;
  return { type, stageX: p.x, stageY: p.y, target: (e.target as Container | null) ?? null };
}

const show = (s: QVSprite | null, shown: boolean): void => {
  if (s) s.visible = shown;
};

/** The kit's clickable widget: a normal and a pressed image, a click effect, and a callback on a click. */
export class QVButton extends QVLayer {
  static _global_btn_idx = 1;

  override _type = 'QVButton';
  _btn_idx: number;
  _norImg: QVSprite | null = null;
  _preImg: QVSprite | null = null;
  _disImg: QVSprite | null = null;
  _btnAni: QVAnimate | null = null;
  _bX = 0;
  _bY = 0;
  // biome-ignore lint/suspicious/noExplicitAny: owners of every type register here
  _func: ButtonCallback<any> | null = null;
  _object: unknown = null;
  private listening = false;

  constructor() {
    super();
    this._btn_idx = QVButton._global_btn_idx;
    QVButton._global_btn_idx += 1;
  }

  private hasImages(): boolean {
    return !!(this._norImg || this._preImg || this._disImg);
  }

  /** Size from the normal image, every image centred in it. */
  private layoutImages(): void {
    const nor = this._norImg;
    if (!nor) return;
    const w = nor.contentWidth() * Math.abs(nor.scale.x);
    const h = nor.contentHeight() * Math.abs(nor.scale.y);
    super.setContentSize(w, h);
    for (const img of [this._norImg, this._preImg, this._disImg]) {
      if (!img) continue;
      img.setAnchorPoint(0.5, 0.5);
      img.setPosition(w / 2, h / 2);
      img.addTo(this);
    }
    this.hitArea = new Rectangle(0, 0, w, h);
  }

  create<O>(
    nor: string | null | undefined,
    pre?: string | null,
    dis?: string | null,
    obj?: O,
    func?: ButtonCallback<O> | null,
    tag = 0,
    flipX = false,
  ): void {
    if (!nor) return this.log('create: nor == null.');
    if (this.hasImages()) return this.log('create: images are already set.');
    const make = (name: string): QVSprite => {
      const s = new QVSprite();
      s.create(name);
      if (flipX) s.setFlippedX(true);
      return s;
    };
    this._norImg = make(nor);
    this._preImg = make(pre || nor);
    this._disImg = make(dis || nor);
    show(this._preImg, false);
    show(this._disImg, false);
    this.layoutImages();
    this.setTag(tag);
    if (func) this.addTouchEventListener(obj as O, func);
  }

  buttonWithTouchMinify<O>(
    norSprite: QVSprite | null | undefined,
    preSprite: QVSprite | null | undefined,
    tag = 0,
    obj?: O,
    func?: ButtonCallback<O> | null,
    pressScale = 1,
  ): void {
    if (!norSprite || !preSprite) return this.log('buttonWithTouchMinify: nor == null || press == null.');
    if (this.hasImages()) return this.log('buttonWithTouchMinify: images are already set.');
    this._norImg = norSprite;
    this._preImg = preSprite;
    const s = Math.abs(pressScale ?? 1);
    preSprite.scale.set(s, s);
    show(preSprite, false);
    this.layoutImages();
    this.setTag(tag);
    if (func) this.addTouchEventListener(obj as O, func);
  }

  addTouchEventListener<O>(obj: O, func: ButtonCallback<O> | null | undefined): void {
    if (!func) return;
    this._func = func;
    this._object = obj;
    this.eventMode = 'static';
    if (this.listening) return;
    this.listening = true;
    this.on('pointerdown', (e: FederatedPointerEvent) => this.btn_select(touchOf(TOUCH_BEGIN, e)));
    // The engine reports hover moves too; only moves of a pressed finger or button count.
    this.on('pointermove', (e: FederatedPointerEvent) => {
      if (e.buttons !== 0) this.btn_select(touchOf(TOUCH_MOVE, e));
    });
    this.on('pointerup', (e: FederatedPointerEvent) => this.btn_select(touchOf(TOUCH_END, e)));
    // A touch lost or ended elsewhere only restores the normal look.
    const restore = (): void => this.showPressed(false);
    this.on('pointerupoutside', restore);
    this.on('pointercancel', restore);
  }

  private showPressed(pressed: boolean): void {
    show(this._norImg, !pressed);
    show(this._preImg, pressed);
    show(this._disImg, false);
  }

  /** The one touch handler of the three phases. */
  btn_select(event: QVTouchEvent): void {
    if (!this._norImg || !this._preImg) return this.log('btn_select: images == null.');
    if (event.type === TOUCH_BEGIN) {
      this.showPressed(true);
      this.loopFunc();
      this._bX = event.stageX ?? 0;
      this._bY = event.stageY ?? 0;
      this.playClickEffect();
      return;
    }
    this.showPressed(false);
    if (event.type !== TOUCH_END) return;
    const dx = Math.abs((event.stageX ?? Number.NaN) - this._bX);
    const dy = Math.abs((event.stageY ?? Number.NaN) - this._bY);
    if (!(dx <= CLICK_TOLERANCE && dy <= CLICK_TOLERANCE)) return;
    if ((event.target as QVButton | null)?._btn_idx === this._btn_idx && this._func)
      this._func(this._object, event);
  }

  private playClickEffect(): void {
    const stage = QVLayer.getScene();
    const ani = stage && pressEffect ? pressEffect() : null;
    if (!stage || !ani) return;
    // The effect sits under the finger; it must never catch the touches meant for what lies beneath.
    ani.eventMode = 'none';
    ani.setAnchorPoint(0.5, 0.5);
    ani.setScale(1);
    ani.setPosition(this._bX, this._bY);
    ani.addTo(stage, CLICK_EFFECT_DEPTH);
    ani.setTimeScale(1);
    ani.registerLoopCallback((btn: QVButton) => btn.loopFunc(), this);
    ani.play('aniloop');
    this._btnAni = ani;
  }

  /** Releases and removes the click effect on screen, if any. */
  loopFunc(): void {
    const ani = this._btnAni;
    if (!ani) return;
    this._btnAni = null;
    ani.BoneRelease();
    if (ani.parent) ani.removeFromParent();
  }

  setFlippedX(flip: boolean | null = false): void {
    for (const img of [this._norImg, this._preImg, this._disImg]) img?.setFlippedX(!!flip);
  }

  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (width === undefined || width === null) return this.log('setContentSize: width == null.');
    if (height === undefined || height === null) return this.log('setContentSize: height == null.');
    super.setContentSize(width, height);
    for (const img of [this._norImg, this._preImg]) {
      if (!img) continue;
      img.setContentSize(width, height);
      img.setAnchorPoint(0.5, 0.5);
      img.setPosition(width / 2, height / 2);
    }
    this.hitArea = new Rectangle(0, 0, width, height);
  }

  setBtnGray(): void {
    for (const img of [this._norImg, this._preImg, this._disImg]) img?.setColorGray();
  }

  setBtnNormal(): void {
    for (const img of [this._norImg, this._preImg, this._disImg]) img?.setColorNormal();
  }
}
