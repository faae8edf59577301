import type { Container } from 'pixi.js';
import { destroyInert } from '../common/release';
import { tPoint, type tSize } from './types';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

// biome-ignore lint/suspicious/noExplicitAny: the engine's classes take constructor options of their own kinds
type NodeClass = abstract new (...args: any[]) => Container;

/**
 * The node operations every widget offers whatever engine class it is built on: position, scale, anchor,
 * visibility, tags and a destroy after which late calls change nothing. A missing argument is logged
 * through the widget's own `log` and changes nothing.
 */
export function withNodeContract<B extends NodeClass>(Base: B) {
  abstract class Node extends Base {
    _tag = 0;
    _tagValue: string | number = '';

    protected abstract log(text: string): void;
    abstract getContentSize(): tSize;

    /** Late calls on a destroyed node read its last values and change nothing. */
    override destroy(options?: Parameters<Container['destroy']>[0]): void {
      if (this.destroyed) return;
      destroyInert(this, () => super.destroy(options));
    }

    setVisible(shown: boolean | null | undefined): void {
      if (missing(shown)) return this.log('setVisible: bShow == null.');
      this.visible = !!shown;
    }

    isVisible(): boolean {
      return this.visible;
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
  return Node;
}
