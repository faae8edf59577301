import { type Container, Graphics } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { destroyInert } from '../common/release';
import { attachAt, QVLayer } from './QVLayer';
import { type c4b, type rect, tPoint, tSize } from './types';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A vector shape of one colour; figures accumulate in the order drawn. Used mostly as a clipping mask. */
export class QVLayerColor extends Graphics {
  _type = 'QVLayerColor';
  _tag = 0;
  _tagValue: string | number = '';
  _color: c4b | null = null;
  private _cw = 0;
  private _ch = 0;
  private _sized = false;

  private log(text: string): void {
    QVFunc.printError(`QVLayerColor.${text}`);
  }

  create(color: c4b): void {
    this._color = color;
  }

  private rgb(): number {
    const c = this._color;
    return c ? c.r * 65536 + c.g * 256 + c.b : 0;
  }

  // Before a colour is given the figure is drawn black and opaque.
  private applyAlpha(): void {
    this.alpha = this._color ? this._color.a / 255 : 1;
  }

  // The engine's own drawRect and drawCircle are replaced by the kit's forms (figure, colour, alpha).
  override drawRect(r: rect | number | null | undefined, ..._rest: number[]): this {
    if (missing(r) || typeof r === 'number') {
      this.log('drawRect: size == null');
      return this;
    }
    this.rect(r._x, r._y, r._width, r._height).fill(this.rgb());
    this.applyAlpha();
    return this;
  }

  override drawCircle(
    x: number | null | undefined,
    y: number | null | undefined,
    radius: number | null | undefined,
  ): this {
    if (missing(x) || missing(y) || missing(radius)) {
      this.log('drawCircle: x == null || y == null || radius == null');
      return this;
    }
    this.circle(x, y, radius).fill(this.rgb());
    this.applyAlpha();
    return this;
  }

  /** Late calls on a destroyed node read its last values and change nothing. */
  override destroy(options?: Parameters<Graphics['destroy']>[0]): void {
    if (this.destroyed) return;
    destroyInert(this, () => super.destroy(options));
  }

  override removeFromParent(): void {
    // Destroying detaches again from no parent; that is not a caller's mistake.
    if (!this.parent) return this.destroyed ? undefined : this.log('removeFromParent: parent == null.');
    this.parent.removeChild(this);
  }

  static setScene(scene: Container | null | undefined): void {
    if (missing(scene)) return QVFunc.printError('QVLayerColor.setScene: scene == null');
    QVLayer._scene = scene;
  }

  static getScene(): Container | null {
    return QVLayer.getScene();
  }

  addTo(parent: Container | null | undefined, depth = 0): void {
    if (missing(parent)) return this.log('addTo: object == null');
    attachAt(this, parent, depth);
  }

  setVisible(shown: boolean | null | undefined): void {
    if (missing(shown)) return this.log('setVisible: bShow == null.');
    this.visible = !!shown;
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** A declared size; it does not scale the figures. */
  setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (missing(width)) return this.log('setContentSize: width == null.');
    if (missing(height)) return this.log('setContentSize: height == null.');
    this._cw = width;
    this._ch = height;
    this._sized = true;
  }

  getContentSize(): tSize {
    const s = new tSize();
    const b = this._sized ? null : this.getLocalBounds();
    s.width = this._sized ? this._cw : Math.max(0, b?.maxX ?? 0);
    s.height = this._sized ? this._ch : Math.max(0, b?.maxY ?? 0);
    return s;
  }

  setAnchorPoint(x: number | null | undefined, y: number | null | undefined): void {
    if (missing(x)) return this.log('setAnchorPoint: x == null.');
    if (missing(y)) return this.log('setAnchorPoint: y == null.');
    const s = this.getContentSize();
    this.pivot.set(s.width * Math.min(1, Math.max(0, x)), s.height * Math.min(1, Math.max(0, y)));
  }

  setPosition(x: number | null | undefined, y: number | null | undefined): void {
    if (missing(x)) return this.log('setPosition: x == null.');
    if (missing(y)) return this.log('setPosition: y == null.');
    this.position.set(x, y);
  }

  getPosition(): tPoint {
    const p = new tPoint();
    p.x = this.x;
    p.y = this.y;
    return p;
  }

  getPositionX(): number {
    return this.x;
  }

  getPositionY(): number {
    return this.y;
  }

  setScaleX(scale: number | null | undefined): void {
    if (missing(scale)) return this.log('setScaleX: scale_x == null.');
    this.scale.x = scale;
  }

  setScaleY(scale: number | null | undefined): void {
    if (missing(scale)) return this.log('setScaleY: scale_y == null.');
    this.scale.y = scale;
  }

  setScale(scale: number | null | undefined): void {
    if (missing(scale)) return this.log('setScale: scale == null.');
    this.scale.set(scale, scale);
  }

  setTag(tag: number | null | undefined): void {
    if (missing(tag)) return this.log('setTag: tag == null');
    this._tag = tag;
  }

  getTag(): number {
    return this._tag;
  }

  setTagValue(value: string | number | null | undefined): void {
    if (missing(value)) return this.log('setTagValue: tag == null');
    this._tagValue = value;
  }

  getTagValue(): string | number {
    return this._tagValue;
  }
}
