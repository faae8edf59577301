import { Container, type MaskOptionsAndMask } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { RES } from '../common/RES';
import {
  type Armature,
  type ArmatureEvent,
  initSkeletonClock,
  type SkeData,
  SkeletonFactory,
  skeletonClock,
} from '../common/skeleton';
import { QVLayer } from './QVLayer';
import { blendOf, greyFilter, maskOf, mirrorX } from './QVSprite';
import { rect } from './types';

export type SkeCallback<O> = (obj: O, event: ArmatureEvent) => void;
export type SkeLoopCallback<O> = (obj: O, node: QVAnimate) => void;

/** One armature as a widget, advancing on the shared skeletal clock. */
export class QVAnimate extends QVLayer {
  override _type = 'QVAnimate';
  _aniFactory: SkeletonFactory | null = null;
  _boneSkeData: SkeData | null = null;
  _armature: Armature | null = null;
  _armDisplay: Container | null = null;
  _bFlip = false;
  // biome-ignore lint/suspicious/noExplicitAny: owners of every type register here
  _startCallFunc: SkeCallback<any> | null = null;
  _startCallObject: unknown = null;
  // biome-ignore lint/suspicious/noExplicitAny: owners of every type register here
  _loopCallFunc: SkeLoopCallback<any> | null = null;
  _loopCallObject: unknown = null;
  // biome-ignore lint/suspicious/noExplicitAny: owners of every type register here
  _frameCallFunc: SkeCallback<any> | null = null;
  _frameCallObject: unknown = null;

  /** Makes the shared clock and hooks it to the ticker; later calls do nothing. */
  static init(): void {
    initSkeletonClock();
  }

  createFactory(): void {
    this._aniFactory = new SkeletonFactory();
  }

  addAnimate(skeName: string, atlasName: string, imageName: string, armatureName: string): void {
    const ske = RES.getRes(skeName);
    const atlas = RES.getRes(atlasName);
    const image = RES.getTexture(imageName);
    if (!ske || !atlas || !image) {
      QVFunc.printLog(skeName);
      QVFunc.printLog(atlasName);
      QVFunc.printLog(imageName);
      QVFunc.printLog('QVAnimate: addAnimate(), data is missing.');
      return;
    }
    if (!this._aniFactory) {
      QVFunc.printError('QVAnimate: addAnimate(), self._aniFactory==null.');
      return;
    }
    this._boneSkeData = this._aniFactory.parse(ske, atlas, image);
    const arm = this._aniFactory.build(armatureName);
    if (!arm) {
      QVFunc.printError(`QVAnimate: addAnimate(), no armature ${armatureName}.`);
      return;
    }
    this._armature = arm;
    this._armDisplay = arm.display;
    const { width, height } = arm.data;
    super.setContentSize(width, height);
    arm.display.position.set(width / 2, height);
    this.addChild(arm.display);
    this.scale.set(1, 1);
    this.mirrorFigure();
    initSkeletonClock().add(arm);
    arm.on('start', (e) => this._startCallFunc?.(this._startCallObject, e));
    arm.on('loopComplete', () => this._loopCallFunc?.(this._loopCallObject, this));
    arm.on('frameEvent', (e) => this._frameCallFunc?.(this._frameCallObject, e));
  }

  registerStartCallback<O>(func: SkeCallback<O> | null | undefined, obj?: O): void {
    this._startCallFunc = func ?? null;
    this._startCallObject = obj ?? null;
  }

  registerLoopCallback<O>(func: SkeLoopCallback<O> | null | undefined, obj?: O): void {
    this._loopCallFunc = func ?? null;
    this._loopCallObject = obj ?? null;
  }

  registerFrameCallback<O>(func: SkeCallback<O> | null | undefined, obj?: O): void {
    this._frameCallFunc = func ?? null;
    this._frameCallObject = obj ?? null;
  }

  play(name: string): void {
    if (!this._armature) return QVFunc.printError('QVAnimate: play(), self._armature==null.');
    this._armature.play(name);
  }

  stop(): void {
    if (!this._armature) return QVFunc.printError('QVAnimate: stop(), self._armature==null.');
    this._armature.stop();
  }

  setTimeScale(factor: number | null = 1): void {
    if (this._armature) this._armature.timeScale = factor ?? 1;
  }

  /** Releases everything and takes the armature off the shared clock; its callbacks stop. */
  BoneRelease(): void {
    this._aniFactory?.clear();
    this._boneSkeData = null;
    this._armDisplay?.parent?.removeChild(this._armDisplay);
    this._armDisplay = null;
    const arm = this._armature;
    if (arm) {
      arm.off('start');
      arm.off('loopComplete');
      arm.off('frameEvent');
      skeletonClock()?.remove(arm);
      arm.display.mask = null;
      arm.stop();
      arm.dispose();
      this._armature = null;
    }
  }

  /** A figure destroyed with its screen leaves the shared clock and drops its owners first. */
  override destroy(options?: Parameters<QVLayer['destroy']>[0]): void {
    if (this.destroyed) return;
    this.BoneRelease();
    this._aniFactory = null;
    this._startCallFunc = null;
    this._startCallObject = null;
    this._loopCallFunc = null;
    this._loopCallObject = null;
    this._frameCallFunc = null;
    this._frameCallObject = null;
    super.destroy(options);
  }

  setOpacity(opacity: number | null = 255): void {
    const o = opacity ?? 255;
    if (this._armDisplay) this._armDisplay.alpha = Math.min(255, Math.max(0, o)) / 255;
  }

  setFillMode(_mode: unknown): void {
    if (!this._armature) QVFunc.printError('QVAnimate: setFillMode(), self._armature==null.');
    // A boned figure always draws at its box size.
  }

  override setMask(mask: rect | Container | null | Partial<MaskOptionsAndMask>): void {
    if (!(mask === null || mask instanceof rect || mask instanceof Container)) return super.setMask(mask);
    if (!this._armDisplay) return QVFunc.printError('QVAnimate: setMask(), self._armature==null.');
    this._armDisplay.mask = maskOf(this, mask);
  }

  setblendMode(mode: number): void {
    const b = blendOf(mode);
    if (!b || !this._armDisplay) return;
    this._armDisplay.blendMode = b;
    this._armature?.setLight(b === 'add');
  }

  /** On the figure's own pictures, as a sprite's grey is: set on their container it drew nothing at all. */
  setColorGray(): void {
    for (const part of this._armDisplay?.children ?? []) part.filters = [greyFilter()];
  }

  setColorNormal(): void {
    for (const part of this._armDisplay?.children ?? []) part.filters = [];
  }

  /** Sets the node's size and stretches the figure to it. */
  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (width === undefined || width === null) return this.log('setContentSize: width == null.');
    if (height === undefined || height === null) return this.log('setContentSize: height == null.');
    super.setContentSize(width, height);
    const arm = this._armature;
    if (!arm || !this._armDisplay) return;
    this._armDisplay.scale.set(
      arm.data.width ? width / arm.data.width : 1,
      arm.data.height ? height / arm.data.height : 1,
    );
    this._armDisplay.position.set(width / 2, height);
    this.mirrorFigure();
  }

  /** Mirrors the figure within its box, as a picture flips; the node's scale and anchor stay. */
  setFlippedX(flipped: boolean | null | undefined): void {
    if (flipped === undefined || flipped === null) return this.log('setFlippedX: bFlip == null.');
    this._bFlip = !!flipped;
    this.mirrorFigure();
  }

  // The display stands at the box's bottom centre, so mirroring it keeps the box.
  private mirrorFigure(): void {
    if (this._armDisplay) mirrorX(this._armDisplay, this._bFlip);
  }

  setFlippedY(flipped: boolean | null | undefined): void {
    if (flipped === undefined || flipped === null) return this.log('setFlippedY: bFlip == null.');
    this.scale.y = flipped ? -this.scale.y : Math.abs(this.scale.y);
  }

  override addTo(parent: Container | null | undefined, depth = 0): void {
    if (!parent) return this.log('addTo: object == null');
    super.addTo(parent, depth);
    this._fObject = null;
  }

  override removeAllChildren(): void {
    this.removeChildren();
    if (this._armDisplay) this.addChild(this._armDisplay);
  }
}
