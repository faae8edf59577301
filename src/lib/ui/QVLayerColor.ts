import { type Container, Graphics } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { withNodeContract } from './nodeContract';
import { attachAt, QVLayer } from './QVLayer';
import { type c4b, type rect, tSize } from './types';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A vector shape of one colour; figures accumulate in the order drawn. Used mostly as a clipping mask. */
export class QVLayerColor extends withNodeContract(Graphics) {
  _type = 'QVLayerColor';
  _color: c4b | null = null;
  private _cw = 0;
  private _ch = 0;
  private _sized = false;

  protected override log(text: string): void {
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
}
