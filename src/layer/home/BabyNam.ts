/*
 * Asks for a child's name in a modal dialog and sends it to the server. A tap on the button runs
 * the typed text through checkChildName; a refusal becomes a toast, an accepted name goes out
 * encoded. The dialog stays open until an answer with result 1 arrives, then hands the name to the
 * children's screen and closes.
 */
import type { GCChildName } from '../../../protocol/gen/hero_pb';
import { CGChildNameSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { checkIllegalCharacter } from '../../common/wordFilter';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture, titledFrame } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { BABY_RES } from './babyArt';
import { CHILD_NAME_BACK, CHILD_NAME_REQ } from './childRules';
import { checkChildName } from './nameRules';

interface NameTaker {
  updateChildName?(childId: unknown, name: string): void;
}

/** The modal dialog that names a child once. */
export class BabyNam extends BaseLayer {
  /**
   * Kept in whatever type the opener passed and turned into text only for the request.
   */
  _child_id: unknown;
  _edit: QVEditBox | null = null;

  constructor(childId: unknown) {
    super(true);
    this._child_id = childId;
    this.setMask(true);
    this.enterScreen('BabyNam', [CHILD_NAME_BACK]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BABY_RES];
    return this.loadAndCheck(url, ['baby']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_CHILD_TXT26'), 300, 30);
    const w = bg.contentWidth();
    const line = label(getString('QV_CHILD_TXT27'), 24, [229, 229, 229]);
    line.setAnchorPoint(0.5, 0.5);
    line.setPosition(w / 2, 70);
    line.addTo(bg);
    const frame = picture('cm_srk_png', true);
    frame.setContentSize(w - 120, 60);
    frame.setAnchorPoint(0.5, 0.5);
    frame.setPosition(w / 2, 140);
    frame.addTo(bg);
    // Twenty narrower and ten lower than its frame, so the offset of 10 and 5 set below centres it
    // with equal margins.
    const edit = UIEditBox.create(w - 140, 50);
    edit.setFont(QVGLOBAL.FONT_NAME, 22);
    edit.setFontColor(255, 255, 255);
    edit.setPlaceHolder(getString('QV_CHILD_TXT30'));
    // The same limit is given to checkChildName on the tap, so the field and the check agree.
    edit.setMaxLength(CommonUI.getAblNamLen());
    edit.setPosition(10, 5);
    edit.addTo(frame);
    edit.startCheck();
    this._edit = edit;
    const btn = captionButton(
      'btn_huangsz_png',
      getString('QV_CHILD_TXT28'),
      [102, 59, 4],
      0,
      this,
      (o: BabyNam, e) => o.nameTap(o, e),
      1.01,
    );
    btn.setAnchorPoint(0.5, 0.5);
    btn.setPosition(w / 2, 230);
    btn.addTo(bg);
  }

  /**
   * Works on the owner passed in, not on this, because the button hands its target to the
   * callback.
   */
  nameTap(owner: BabyNam | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('BabyNam: nameTap() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Null means there is nothing to do, refuse carries the key of the text to show, and send
    // carries the name to submit.
    const verdict = checkChildName(owner._edit?.getText() ?? null, CommonUI.getAblNamLen(), (t) =>
      checkIllegalCharacter(t, true),
    );
    if (!verdict) return;
    if ('refuse' in verdict) {
      new Toast(getString(verdict.refuse));
      return;
    }
    const body = encodeMsg(CGChildNameSchema, {
      childId: String(owner._child_id ?? ''),
      childName: CommonUI.getEncodeText(verdict.send),
    });
    // Nothing is renamed yet; the dialog keeps the typed text so that another try is possible
    // after a refusal.
    NetAgent.sendGameRequest(owner._parent, CHILD_NAME_REQ, body);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== CHILD_NAME_BACK) return;
    const msg = slotData<GCChildName>(CHILD_NAME_BACK);
    if (msg?.ret !== 1) return;
    // Uses the id and name from the answer, not the typed ones. With no children's screen open the
    // call is simply skipped.
    (LayerInstance('BabyList')[0] as NameTaker | undefined)?.updateChildName?.(msg.childId, msg.childName);
    this.closeCurLayer();
  }

  /**
   * The edit box is given back through UIEditBox.delete before the layer goes; the guard keeps
   * that from running twice.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    UIEditBox.delete(this._edit);
    this._edit = null;
    super.closeCurLayer();
  }
}

// Importing this module is enough to make the dialog available to openScreenOn, which the
// children's screen uses for unnamed children.
registerScreenType('BabyNam', BabyNam);
