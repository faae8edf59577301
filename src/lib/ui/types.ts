/*
 * Plain value holders for sizes, points, rectangles and colours. The colours bring their channels
 * into 0 to 255 when built, and report a missing channel instead of throwing.
 */
import { QVFunc } from '../../common/QVFunc';

export class tSize {
  width = 0;
  height = 0;
}

export class tPoint {
  x = 0;
  y = 0;
}

/**
 * The underscored fields start equal to the plain ones; a later write to one leaves the other as
 * it was.
 */
export class rect {
  x: number;
  y: number;
  width: number;
  height: number;
  _x: number;
  _y: number;
  _width: number;
  _height: number;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = this._x = x;
    this.y = this._y = y;
    this.width = this._width = width;
    this.height = this._height = height;
  }
}

/**
 * Fractions pass unrounded: -5 gives 0, 300 gives 255, 12.5 stays.
 */
const clamp255 = (v: number): number => (v < 0 ? 0 : Math.min(v, 255));

export class c3b {
  r = 0;
  g = 0;
  b = 0;

  constructor(r?: number | null, g?: number | null, b?: number | null) {
    // One missing channel drops the others too, leaving black.
    if (r == null || g == null || b == null) {
      QVFunc.printError('c3b.constructor: r==null || g==null || b==null');
      return;
    }
    this.r = clamp255(r);
    this.g = clamp255(g);
    this.b = clamp255(b);
  }
}

export class c4b {
  r = 0;
  g = 0;
  b = 0;
  a = 0;

  constructor(r?: number | null, g?: number | null, b?: number | null, a?: number | null) {
    // Here the colour left behind has alpha 0 as well.
    if (r == null || g == null || b == null || a == null) {
      QVFunc.printError('c4b.constructor: r==null || g==null || b==null || a==null');
      return;
    }
    this.r = clamp255(r);
    this.g = clamp255(g);
    this.b = clamp255(b);
    this.a = clamp255(a);
  }
}
