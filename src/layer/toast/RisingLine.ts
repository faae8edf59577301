import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVAction } from '../../lib/common/QVAction';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';

/**
 * A line that waits its turn, rises, fades and closes itself: the toast and the reward line. Lines in
 * flight share one count, which staggers them; each line lowers it once, however it ends.
 */
export abstract class RisingLine extends BaseLayer {
  private _counted = false;
  _bg: QVSprite | null = null;

  /** Starts the flight: waits `delay` ms, runs `onShow`, rises by `rise` and fades the strip. */
  protected rise(delay: number, rise: number, onShow?: (line: this) => void): void {
    const hide = QVGLOBAL.global_toast_hide_time;
    const flight = new QVAction().create(this).DelayTime(delay);
    if (onShow)
      flight.CallFunc(function (this: RisingLine) {
        onShow(this as never);
      }, this);
    flight
      .MoveTo(hide, this.x, this.y - rise)
      .CallFunc(function (this: RisingLine) {
        if (this._bg) new QVAction().create(this._bg).FadeOut(hide);
      }, this)
      .DelayTime(hide)
      .CallFunc(function (this: RisingLine) {
        this.closeCurLayer();
      }, this);
    QVGLOBAL.global_toast_count += 1;
    this._counted = true;
  }

  override closeCurLayer(): void {
    if (this._counted) {
      this._counted = false;
      QVGLOBAL.global_toast_count = Math.max(0, QVGLOBAL.global_toast_count - 1);
    }
    this.releaseOwned();
    this.close();
  }

  setBtn1Back(_obj: unknown, _func: unknown): void {}
}
