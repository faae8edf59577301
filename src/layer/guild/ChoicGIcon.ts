// The emblem chooser: the six guild emblems in a row; a tap hands the emblem to the assets popup.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { chooseEmblem, type Emblem, emblemList } from './emblemRules';

const ITEM_MS = 10;
const GAP = 20;

export class ChoicGIcon extends BaseLayer {
  readonly _emblems: Emblem[] = emblemList();
  /**
   * The next emblem to place. It is also the column of that emblem, so it advances only after the
   * button has been positioned.
   */
  _idx = 0;
  _item_schid: QVTimer<ChoicGIcon> | null = null;

  constructor() {
    super(true);
    this.enterScreen('ChoicGIcon');
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...this._emblems.map((e) => e.res), 'icon_choose_png'];
    return this.loadAndCheck(url, ['guild_icon', 'guild']);
  }

  override initView(): void {
    this._item_schid = new QVTimer(ITEM_MS, 0, 0, (s: ChoicGIcon) => s.itemTick(), this);
  }

  private itemTick(): void {
    const e = this._emblems[this._idx];
    // Running past the last emblem is the end signal: six emblems take six ticks, and the seventh
    // releases the timer.
    if (!e) {
      releaseTimer(this._item_schid);
      this._item_schid = null;
      return;
    }
    const face = picture(e.res);
    const w = face.contentWidth();
    // The row is centred from its full width, taking every emblem to be as wide as the current
    // one. Six emblems of 80 with gaps of 20 make 580; on a screen 720 wide the first starts at 70
    // and the next at 170. The left anchor set below makes these positions left edges.
    const total = this._emblems.length * w + (this._emblems.length - 1) * GAP;
    const b = pictureButton(e.res, e.id, this, (o: ChoicGIcon, ev) => o.btn_icon_select(ev), 1.01);
    b.setAnchorPoint(0, 0.5);
    b.setPosition((this.contentWidth() - total) / 2 + this._idx * (w + GAP), this.contentHeight() / 2);
    b.addTo(this);
    this._idx += 1;
  }

  btn_icon_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const id = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    // The chooser closes only when the emblem was accepted; otherwise it stays open for another
    // tap.
    if (chooseEmblem(id)) this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Closing before the row is complete must stop the timer, or the next tick would add a button
    // to a closed screen.
    releaseTimer(this._item_schid);
    this._item_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('ChoicGIcon', ChoicGIcon);
