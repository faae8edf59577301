// The dialogue player's timing under its screen: the one timer slot, calls after a wait, and the
// typewriter that shows a line unit by unit, where the whole line puts it, until it is complete.
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { typedCount } from './openAniRules';

const TYPE_MS = 70;
/** The dialogue's text size, and the smallest a line too tall for the panel is drawn at. */
const TEXT_SIZE = 22;
const MIN_TEXT_SIZE = 16;
/** English shows four more characters per tick. */
const ENGLISH = 3;
const ENGLISH_STEP = 4;
export const chars = (t: string): string[] => Array.from(t);

// biome-ignore lint/suspicious/noExplicitAny: the one timer slot holds timers of this screen
type Slot = QVTimer<any> | null;

export abstract class GuideTyping extends BaseLayer {
  _bNext = false;
  _play_schid: Slot = null;
  _spIcon: QVSprite | null = null;
  _lblTxt: QVLabel | null = null;
  /** The figure layer: calls after a wait belong to it. */
  _mainbg: QVLayer | null = null;
  _cont = '';
  _txt = '';
  _rIdx = 1;
  /** How high the text may run before the bottom strip covers it; null: as high as it likes. */
  _textRoom: number | null = null;
  /** The line whose size was chosen. */
  private _fitted: string | null = null;

  /** Runs a timer or tween callback; nothing it throws leaves it, and nothing runs after close. */
  safely(what: string, fn: () => void): void {
    if (this._closed) return;
    try {
      fn();
    } catch (e) {
      QVFunc.printError(`GuideLayer: ${what}(), ${e}`);
    }
  }

  /** Puts a timer in the one slot, releasing what it held. */
  slot(ms: number, what: string, fn: (s: this) => void, once = false): void {
    this.stopSlot();
    this._play_schid = new QVTimer(ms, once ? 1 : 0, 0, (s: this) => s.safely(what, () => fn(s)), this);
  }

  stopSlot(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
  }

  /** A call after a wait, owned by the figure layer so that closing ends it. */
  later(ms: number, what: string, fn: () => void): void {
    const owner = this._mainbg ?? this;
    new QVAction()
      .create(owner)
      .DelayTime(ms)
      .CallFunc(() => this.safely(what, fn), this);
  }

  /**
   * Shows the first `count` characters of the line, laid out as the whole line: English breaks between
   * words, Chinese between any two characters, and a typed line keeps the breaks it will have.
   */
  protected showTyped(count: number): void {
    this._txt = chars(this._cont).slice(0, count).join('');
    const lbl = this._lblTxt;
    if (!lbl) return;
    lbl.setWordWrap(CommonUI.getlanType() === ENGLISH);
    if (this._fitted !== this._cont) this.fitLine(lbl);
    lbl.setTyped(this._cont, count);
  }

  /** A whole line too tall for the room is drawn smaller, a pixel at a time, so that it is read whole. */
  private fitLine(lbl: QVLabel): void {
    this._fitted = this._cont;
    lbl.setFontSize(TEXT_SIZE);
    const room = this._textRoom;
    if (room === null) return;
    lbl.setTyped(this._cont, chars(this._cont).length);
    for (let size = TEXT_SIZE - 1; size >= MIN_TEXT_SIZE && lbl.textHeight() > room; size--)
      lbl.setFontSize(size);
  }

  playDis(): void {
    this.slot(TYPE_MS, 'playDis', (s) => s.showDialogTxt());
  }

  /** One tick: counted in characters, so that no tick shows half of an emoji or a rare character. */
  showDialogTxt(): void {
    const len = chars(this._cont).length;
    if (chars(this._txt).length >= len) return this.lineComplete();
    const n = typedCount(this._rIdx, len, CommonUI.getlanType() === ENGLISH, ENGLISH_STEP);
    this._rIdx += 1;
    this.showTyped(n);
  }

  jumpDialogTxt(): void {
    this.stopSlot();
    this.showTyped(chars(this._cont).length);
    this.lineComplete();
  }

  protected lineComplete(): void {
    this._rIdx = 1;
    this.stopSlot();
    this._spIcon?.setVisible(true);
    this._bNext = true;
  }
}
