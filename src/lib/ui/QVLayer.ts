import { Container, type ContainerChild } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { stageOf } from '../common/stage';
import { withNodeContract } from './nodeContract';
import { tPoint, tSize } from './types';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/**
 * Attaches `node` to `parent` at a child index: 0 or an index outside the list appends on top.
 * Shared by every widget whose base is another engine class.
 */
export function attachAt(node: Container, parent: Container, depth?: number | null): void {
  const d = missing(depth) ? 0 : depth;
  if (node.parent === parent) parent.removeChild(node);
  if (d === 0 || d < 0 || d >= parent.children.length || !Number.isInteger(d)) parent.addChild(node);
  else parent.addChildAt(node, d);
}

/** The plain display container every widget and screen derives from. */
export class QVLayer extends withNodeContract(Container) {
  static _scene: Container | null = null;

  _type = 'QVLayer';
  _tagObject: unknown = null;
  _fObject: Container | null = null;
  _action_timer: { release(): void } | null = null;
  _action_object: unknown = null;
  _action_func: ((obj: unknown) => void) | null = null;

  /** Declared size; until set, the measured size of the children. */
  protected _cw = 0;
  protected _ch = 0;
  protected _sized = false;

  /** Class name used in log lines. */
  protected logName(): string {
    return this._type;
  }

  protected override log(text: string): void {
    QVFunc.printError(`${this.logName()}.${text}`);
  }

  addTo(parent: Container | null | undefined, depth = 0): void {
    if (missing(parent)) return this.log('addTo: object == null');
    attachAt(this, parent, depth);
    this._fObject = parent;
  }

  // Depths past the end of the list mean on top, never an error.
  override addChildAt<U extends ContainerChild>(child: U, index: number): U {
    const n = this.children.length - (child.parent === this ? 1 : 0);
    if (!Number.isInteger(index) || index < 0 || index > n) return this.addChild(child);
    return super.addChildAt(child, index);
  }

  override setChildIndex(child: ContainerChild, index: number): void {
    const last = this.children.length - 1;
    super.setChildIndex(child, !Number.isInteger(index) || index < 0 || index > last ? last : index);
  }

  setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (missing(width)) return this.log('setContentSize: width == null.');
    if (missing(height)) return this.log('setContentSize: height == null.');
    this._cw = width;
    this._ch = height;
    this._sized = true;
  }

  /** Width of the node in its own pixels: declared, or measured from the children. */
  contentWidth(): number {
    return this._sized ? this._cw : this.measure().width;
  }

  contentHeight(): number {
    return this._sized ? this._ch : this.measure().height;
  }

  private measure(): { width: number; height: number } {
    if (this.children.length === 0) return { width: 0, height: 0 };
    const b = this.getLocalBounds();
    return { width: Math.max(0, b.maxX), height: Math.max(0, b.maxY) };
  }

  getContentSize(): tSize {
    const s = new tSize();
    s.width = this.contentWidth();
    s.height = this.contentHeight();
    return s;
  }

  override setAnchorPoint(x: number | null | undefined, y: number | null | undefined): void {
    if (missing(x)) return this.log('setAnchorPoint: x == null.');
    if (missing(y)) return this.log('setAnchorPoint: y == null.');
    const fx = Math.min(1, Math.max(0, x));
    const fy = Math.min(1, Math.max(0, y));
    this.pivot.set(this.contentWidth() * fx, this.contentHeight() * fy);
  }

  getAnchorPoint(): tPoint {
    const p = new tPoint();
    const w = this.contentWidth();
    const h = this.contentHeight();
    p.x = w ? this.pivot.x / w : 0;
    p.y = h ? this.pivot.y / h : 0;
    return p;
  }

  ignoreAnchorPointForPosition(_flag: boolean): void {}

  actionCallBack(node: QVLayer): void {
    if (node?._action_func) node._action_func(node._action_object);
  }

  override removeFromParent(): void {
    if (!this.parent) {
      // Destroying detaches again from no parent; that is not a caller's mistake.
      if (this.destroyed) return;
      QVFunc.printLog(`${this.logName()}.removeFromParent: parent == null.`);
      return;
    }
    this.parent.removeChild(this);
  }

  getParent(): Container | null {
    return this._fObject ?? this.parent ?? null;
  }

  static setScene(scene: Container | null | undefined): void {
    if (missing(scene)) return QVFunc.printError('QVLayer.setScene: scene == null');
    QVLayer._scene = scene;
  }

  /** The stage that holds the stored scene root. */
  static getScene(): Container | null {
    return stageOf(QVLayer._scene);
  }

  setTagObject(obj: unknown): void {
    this._tagObject = obj;
  }

  getTagObject(): unknown {
    return this._tagObject;
  }

  removeAllChildren(): void {
    this.removeChildren();
  }

  setTouchEnabled(flag: boolean): void {
    this.eventMode = flag ? 'static' : 'passive';
  }
}
