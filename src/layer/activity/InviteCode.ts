// The invite-code dialog: the code typed twice and sent as typed; bound, the role keeps the code the
// server answers with.
import { CGSGPokerInviteCodeSchema, type GCSGPokerInviteCode } from '../../../protocol/gen/user_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { performWithDelay } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { answerStep, MAX_CODE, okStep } from './inviteRules';

/**
 * The request and its answer have separate message numbers; the answer is tied to its request by
 * serial, not by number alone.
 */
const BIND = 13019;
const BIND_BACK = 13020;
/** Requests remembered for matching their answers. */
const KEPT = 8;
const CREAM: [number, number, number] = [255, 240, 200];

/**
 * Every picture the dialog draws by name is listed here, since init hands this list to the loader.
 * A new picture in initView needs its entry here as well.
 */
export const INVITE_CODE_RES = [
  'cm_normal_bg_png',
  'cm_normal_bg2_png',
  'btn_close_1_png',
  '6_png',
  'btn_orange_1_png',
  'str_ok_png',
];

/**
 * A tap on OK goes through okStep, which yields either a toast or a code to send. The serial of
 * each request waits in _pending until L2CDataBack finds it there, and answerStep then decides
 * what to store, say and close. The rules themselves live in inviteRules; this class only carries
 * out their verdicts.
 */
export class InviteCode extends BaseLayer {
  /**
   * Both boxes are null before initView and again after closing, hence the optional access
   * wherever they are read.
   */
  _edit1: QVEditBox | null = null;
  _edit2: QVEditBox | null = null;
  /** The code of the last accepted tap. */
  _code = '';
  /**
   * True from an accepted tap until coolDone runs; okStep gets it as its first argument.
   */
  _cooling = false;
  /** Serials of the requests sent and not answered yet. */
  _pending: number[] = [];

  constructor() {
    super();
    this.setMask(true);
    this.enterScreen('InviteCode', [BIND_BACK]);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so that changes to _tRes can't reach the exported list.
    this._tRes = [...INVITE_CODE_RES];
    await this.loadAndCheck(url, []);
  }

  override initView(): void {
    const W = this.contentWidth();
    const bg = picture('cm_normal_bg_png');
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, this.contentHeight() / 2);
    bg.addTo(this);
    const bw = bg.contentWidth();
    const inner = picture('cm_normal_bg2_png');
    inner.setAnchorPoint(0.5, 0);
    inner.setPosition(bw / 2, 80);
    inner.addTo(bg);
    const title = label(getString('QV_INVITECODE_TEXT1'), 34, CREAM);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(bw / 2, 40);
    title.addTo(bg);
    const close = new QVButton();
    close.create('btn_close_1_png', 'btn_close_1_png', null, this, (s: InviteCode, e) => s.closeLayer(s, e));
    close.setAnchorPoint(1, 0);
    close.setPosition(bw - 6, 6);
    close.addTo(bg);
    // The two entries differ only in height and caption; btn_ok_select reads them in this order.
    this._edit1 = this.addEntry(inner, 40, `${getString('QV_INVITECODE_TEXT2')}:`);
    this._edit2 = this.addEntry(inner, 120, `${getString('QV_INVITECODE_TEXT3')}:`);
    const note = label(getString('QV_INVITECODE_TEXT4'), 22);
    // 40 less than the frame with a left edge at 20 leaves a margin of 20 on both sides.
    note.setWidth(inner.contentWidth() - 40);
    note.setWordWrap(true);
    note.setAnchorPoint(0, 0);
    note.setPosition(20, 200);
    note.addTo(inner);
    // Builds a new sprite on each call, because the button takes two separate faces and a node
    // can't serve as both.
    const caption = (): QVSprite => {
      const s = picture('btn_orange_1_png');
      const t = picture('str_ok_png');
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      t.addTo(s);
      return s;
    };
    const ok = new QVButton();
    ok.buttonWithTouchMinify(caption(), caption(), 0, this, btn_ok_select, 0.95);
    ok.setAnchorPoint(0.5, 1);
    ok.setPosition(bw / 2, bg.contentHeight() - 24);
    ok.addTo(bg);
  }

  /** A caption with its entry box on the frame beside it. */
  private addEntry(parent: QVSprite, y: number, caption: string): QVEditBox {
    const l = label(caption, 24, CREAM);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(20, y);
    l.addTo(parent);
    const frame = picture('6_png');
    frame.setAnchorPoint(1, 0.5);
    frame.setPosition(parent.contentWidth() - 20, y);
    frame.addTo(parent);
    // The box is 16 narrower and 8 lower than its frame. Placed at (8, 4), it keeps 8 free at each
    // side and 4 above and below.
    const box = UIEditBox.create(frame.contentWidth() - 16, frame.contentHeight() - 8);
    box.setFont(QVGLOBAL.FONT_NAME, 24);
    box.setFontColor(255, 255, 255);
    box.setMaxLength(MAX_CODE);
    // Both boxes show the same placeholder, the text that also captions the first one.
    box.setPlaceHolder(getString('QV_INVITECODE_TEXT2'));
    box.setPosition(8, 4);
    box.addTo(frame);
    box.startCheck();
    return box;
  }

  btn_ok_select(): void {
    // A box that is gone counts as an empty text, so the rules never see null.
    const step = okStep(this._cooling, this._edit1?.getText() ?? '', this._edit2?.getText() ?? '');
    if (step.kind === 'toast') {
      new Toast(getString(step.key));
      return;
    }
    // The code has to be stored before the request is made, because the request method takes it
    // from this field and has no parameter.
    this._code = step.code;
    this.CGSGPokerInviteCodeRequest();
    // The cool-down begins after any accepted tap, whatever the send returned. A refused tap
    // returned earlier and so costs no waiting time.
    this._cooling = true;
    performWithDelay(this, coolDone, QVGLOBAL.REQUEST_CD);
  }

  CGSGPokerInviteCodeRequest(): void {
    const serial = NetAgent.sendGameRequest(
      null,
      BIND,
      encodeMsg(CGSGPokerInviteCodeSchema, { inviteCode: this._code }),
    );
    // Without a serial there is nothing an answer could be matched to, so nothing is remembered.
    if (serial === undefined) return;
    this._pending.push(frameSerial(serial));
    // The ninth serial pushes the oldest out, leaving eight. An answer to the dropped request is
    // then treated like a stranger's.
    if (this._pending.length > KEPT) this._pending.shift();
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== BIND_BACK) return;
    // Only an answer to this dialog's own request counts.
    const i = this._pending.indexOf(slotSerial(BIND_BACK));
    // indexOf gives -1 for an unknown serial; the answer is logged and changes neither the stored
    // code nor the dialog.
    if (i < 0) return QVFunc.printLog('InviteCode.L2CDataBack: an answer to no request of this dialog');
    // Taking the serial out makes each request count once: a repeat of the same answer finds no
    // match.
    this._pending.splice(i, 1);
    const step = answerStep(slotData<GCSGPokerInviteCode>(BIND_BACK));
    // Null means that the answer brings no code to keep, and the stored one stays. For example,
    // ret 1 with 'SERVER1' stores that text, while ret -2 leaves 'old' in place.
    if (step.store !== null) UserData.setInviteCode(step.store);
    if (step.toast) new Toast(getString(step.toast));
    // Closing comes last, after the code is stored and the toast is made.
    if (step.close) this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A second close would otherwise delete the boxes and run the base class's closing again.
    if (this._closed) return;
    // The boxes are also held in UIEditBox's own list, so they are deleted there explicitly;
    // dropping the two fields alone would leave them listed.
    UIEditBox.delete(this._edit1);
    UIEditBox.delete(this._edit2);
    this._edit1 = null;
    this._edit2 = null;
    super.closeCurLayer();
  }
}

/** Called with the dialog as receiver once the cool-down is over. */
function coolDone(this: InviteCode): void {
  this._cooling = false;
}

/**
 * Shares its name with the method it calls. initView reads this constant only when a dialog is
 * built, after the module has finished loading, so it may stand below the class.
 */
const btn_ok_select = onTouchEnd<InviteCode>((s) => s.btn_ok_select());

registerScreenType('InviteCode', InviteCode);
