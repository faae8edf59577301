/*
 * Shows a small dialog with one edit box and two buttons, and sends a child's marriage card
 * privately to the role id typed there. The entry given to the constructor is kept until the
 * propose button is pressed; only then is it checked, written as a card and posted to the talk
 * channel. Cancelling closes the dialog, while proposing leaves it open. The edit box lives in
 * _edit from initView until closing, when it is deleted.
 */
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { MARRY_OP, writeCard } from '../talk/marryCard';
import { openTalk, postTalk } from '../talk/postTalk';
import { childRow } from './childRules';
import type { AdultRecord } from './minors';

export const PROM_MARRY_RES = ['cm_znxzdb_png', 'cm_znxzdb2_png', 'btn_huangsz_png', 'btn_hongsz_png'];
/**
 * Button tags, told apart in btn_menu_select. Both differ from 0, the value used when a target has
 * no tag, so such a touch does nothing.
 */
const CANCEL = 1;
const PROPOSE = 2;
const PRIVATE_CHANNEL = 3;
const ID_LEN = 7;

/** The private proposal: the child's card sent to the one role id the player types. */
export class PromMarry extends BaseLayer {
  readonly _entry: AdultRecord;
  _edit: QVEditBox | null = null;

  constructor(entry: AdultRecord) {
    super(true);
    // A missing entry becomes an empty record, leaving it to the childRow check in propose to
    // decide whether anything is sent.
    this._entry = entry ?? {};
    this.enterScreen('PromMarry');
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // Copied, so the screen's own list can change without touching the exported one.
    this._tRes = [...PROM_MARRY_RES];
    return this.loadAndCheck(url, ['PromMarry']);
  }

  override initView(): void {
    const panel = picture('cm_znxzdb_png', true);
    const w = panel.contentWidth();
    const h = panel.contentHeight();
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(this.contentWidth() / 2, this.contentHeight() / 2);
    panel.addTo(this);
    const caption = label(`${getString('QV_CHILD_TXT19')}:`, 26, [60, 40, 20]);
    caption.setAnchorPoint(0.5, 0.5);
    caption.setPosition(w / 2, 50);
    caption.addTo(panel);
    const plate = picture('cm_znxzdb2_png', true);
    plate.setContentSize(400, 60);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(w / 2, 130);
    plate.addTo(panel);
    const edit = UIEditBox.create(350, 40);
    edit.setFont(QVGLOBAL.FONT_NAME, 20);
    edit.setFontColor(255, 255, 255);
    edit.setMaxLength(ID_LEN);
    edit.setPlaceHolder(getString('QV_CHILD_TXT19'));
    const hint = edit.getPlaceHolderLabel();
    hint.setColor(200, 200, 200);
    hint.setShadow(40, 40, 40, 1);
    edit.setPosition(25, 10);
    edit.addTo(plate);
    edit.startCheck();
    // Kept for propose, which reads the typed id, and for closeCurLayer, which deletes the box.
    this._edit = edit;
    // The buttons sit 120 either side of the middle: on a panel 600 wide, cancel is at x 180 and
    // propose at 420.
    (
      [
        [CANCEL, 'btn_huangsz_png', 'QV_CHILD_TXT17', w / 2 - 120],
        [PROPOSE, 'btn_hongsz_png', 'QV_CHILD_TXT18', w / 2 + 120],
      ] as const
    ).forEach(([tag, img, key, x]) => {
      const b = captionButton(
        img,
        getString(key),
        // Each face's caption colour, as the other dialogs write on these buttons.
        tag === CANCEL ? [102, 59, 4] : [102, 28, 28],
        tag,
        this,
        (o: PromMarry, e) => o.btn_menu_select(o, e),
        1.01,
      );
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(x, h - 60);
      b.addTo(panel);
    });
  }

  btn_menu_select(owner: PromMarry, event: QVTouchEvent | null | undefined): void {
    // A touch that ends after the dialog has closed is dropped here, before the click sound.
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    if (tag === CANCEL) owner.closeCurLayer();
    else if (tag === PROPOSE) owner.propose();
  }

  /** Sends the private card to the typed id as it stands; the dialog stays open for another. */
  propose(): void {
    const typed = this._edit?.getText() ?? '';
    // Without a child row for the entry nothing is sent and the talk view isn't opened. A null
    // card further down skips only the post, and openTalk still runs.
    if (!childRow(this._entry)) return;
    const card = writeCard(this._entry, UserData.getUserRoleId());
    if (card !== null)
      postTalk({
        content: card,
        channel: PRIVATE_CHANNEL,
        itemtype: '0',
        itemSn: '0',
        opId: MARRY_OP,
        talkPid: MARRY_OP,
        receivers: [typed],
      });
    openTalk();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The box is deleted through UIEditBox, which created it, and the field is cleared, so a later
    // propose would read an empty string instead of a deleted box.
    UIEditBox.delete(this._edit);
    this._edit = null;
    super.closeCurLayer();
  }
}

registerScreenType('PromMarry', PromMarry);
