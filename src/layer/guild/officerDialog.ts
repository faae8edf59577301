// What the officers' small dialogs share: their pictures, the red "Cancel" and yellow "Confirm" pair, and
// the one answer each waits for, applied to the request it answers and closing the dialog on success.
import { getString } from '../../common/language/GameString';
import { UIEditBox } from '../../common/UIEditBox';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, captionInk } from '../comlayer/dialogParts';
import { KeptRequests } from './keptRequests';
import { put } from './memberRow';

export const DIALOG_RES = ['cm_tcdb_png', 'cm_tcsf_png', 'btn_gb_png', 'btn_hongstx_png', 'btn_huangstx_png'];

export const tagOf = (e: QVTouchEvent | null | undefined): number =>
  (e?.target as { getTag?(): number } | null)?.getTag?.() ?? 0;

/** Tag 1, red, "Cancel" on the left; tag 2, yellow, "Confirm" on the right; both at height `y`. */
export function dialogButtons<O extends BaseLayer>(
  screen: O,
  bg: QVSprite,
  y: number,
  handler: (o: O, e: QVTouchEvent) => void,
): void {
  const w = bg.contentWidth();
  const make = (img: string, key: 'QV_GUILD_TXT38' | 'QV_GUILD_BTN7', tag: number, x: number) => {
    const b = captionButton(img, getString(key), captionInk(img), tag, screen, handler, 1.01);
    b.setAnchorPoint(0.5, 0.5);
    put(b, bg, x, y);
  };
  make('btn_hongstx_png', 'QV_GUILD_TXT38', 1, w / 4);
  make('btn_huangstx_png', 'QV_GUILD_BTN7', 2, (w * 3) / 4);
}

/** A dialog over the dim mask that sends one kind of request and closes on a successful answer to one. */
export abstract class OfficerDialog<T> extends BaseLayer {
  _editBox: QVEditBox | null = null;
  /** Requests sent, by serial: each answer applies what its own request sent. */
  readonly _sent = new KeptRequests<T>();
  readonly _answerId: number;

  constructor(type: string, answerId: number) {
    super(true);
    this._answerId = answerId;
    this.enterScreen(type, [answerId]);
    this.setMask(true);
  }

  /** What a successful answer to a request for `what` changes, before the dialog closes. */
  protected abstract applied(what: T): void;

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== this._answerId || this._closed) return;
    const done = this._sent.take<{ ret?: number }>(this._answerId);
    if (done?.msg?.ret !== 1) return;
    this.applied(done.what);
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    UIEditBox.delete(this._editBox);
    this._editBox = null;
    super.closeCurLayer();
  }
}
