import type { GCSubmitTask } from '../../../protocol/gen/task_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { getPlatform } from '../../platform/platform';
import { QVSETTING } from '../../platform/QVSETTING';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { framedPanel, PANEL_H, PANEL_W, tapAnywhereCloses } from './popupParts';
import { answerToast, failureToast, SHARE_SUCCESS, SHARE_TASK, shareRecord } from './shareRules';

const SUBMIT = 10705;
const SUBMIT_BACK = 10706;

export const RES_LIST = ['cm_normal_bg3_png', 'cm_normal_bg4_png', 'str_card_png', 'cm_touming_png'];

const BUTTON_SCALE = 0.9;
const PRESSED_SCALE = 0.91;

/** Passes the game on through the platform object; a share that went out is sent as the share task. */
export class ShareLayer extends BaseLayer {
  /** Frame serials of the share tasks sent and not yet answered. */
  _pending: number[] = [];

  constructor() {
    super(false);
    this.setMask(false);
    this.enterScreen('ShareLayer', [SUBMIT_BACK]);
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    // Under the panel, which takes no touches: a tap anywhere but on a share button closes.
    tapAnywhereCloses(this);
    const bg = framedPanel(this);
    bg.eventMode = 'none';

    const title = label(getString('QV_SHARE_TITLE'), 30);
    title.setAnchorPoint(0.5, 0);
    title.setPosition(PANEL_W / 2, 45);
    title.addTo(bg);
    this.rewardLine(bg, 45 + title.getContentSize().height + 5);

    for (const [tag, image] of [
      [0, 'icon_share_weixin_png'],
      [1, 'icon_share_friends_png'],
    ] as const) {
      const b = new QVButton();
      // The pressed picture is scaled inside a button drawn at 0.9, so it shows at 0.91.
      b.buttonWithTouchMinify(
        picture(image),
        picture(image),
        tag,
        this,
        (s: ShareLayer, e: QVTouchEvent) => s.btn_share(tag, e),
        PRESSED_SCALE / BUTTON_SCALE,
      );
      b.setScale(BUTTON_SCALE);
      b.setAnchorPoint(tag === 0 ? 1 : 0, 1);
      b.setPosition(360 + (tag === 0 ? -40 : 40), 640 + PANEL_H / 2 - 50);
      b.addTo(this);
    }
  }

  /** The daily reward line, centred as a whole: the text, the card, "x1", 5 apart. */
  private rewardLine(on: QVSprite, top: number): void {
    const line = new QVLayer();
    const text = label(getString('QV_SHARE_TITLE2'), 24);
    const card = picture('cm_card_bg_png');
    const caption = picture('str_card_png');
    caption.setAnchorPoint(0.5, 0.5);
    caption.setPosition(card.contentWidth() / 2, card.contentHeight() / 2);
    caption.addTo(card);
    const times = label('x1', 24);
    const parts = [
      { node: text, w: text.getContentSize().width, h: text.getContentSize().height },
      { node: card, w: card.contentWidth(), h: card.contentHeight() },
      { node: times, w: times.getContentSize().width, h: times.getContentSize().height },
    ];
    const h = Math.max(...parts.map((p) => p.h));
    let x = 0;
    for (const p of parts) {
      p.node.setAnchorPoint(0, 0.5);
      p.node.setPosition(x, h / 2);
      p.node.addTo(line);
      x += p.w + 5;
    }
    line.setContentSize(x - 5, h);
    line.setAnchorPoint(0.5, 0);
    line.setPosition(PANEL_W / 2, top);
    line.addTo(on);
  }

  /** A share button: a fresh record for this platform, handed to the platform object on every platform. */
  btn_share(tag: number, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    getPlatform().shareGame(shareRecord(QVSETTING.QV_PLATFORM_ID, tag), this, (o, state, text) =>
      (o as ShareLayer).shareCallback(o as ShareLayer, state, text),
    );
  }

  shareCallback(screen: ShareLayer, state: unknown, text: unknown): void {
    if (state === 1 && text === SHARE_SUCCESS) screen.CGSubmitTaskRequest();
    else new Toast(failureToast(state, text));
  }

  /** Sends the share task and keeps its serial, so that only its own answer is shown here. */
  CGSubmitTaskRequest(): void {
    const serial = NetAgent.sendGameRequest(
      this,
      SUBMIT,
      encodeMsg(CGSubmitTaskSchema, { taskId: SHARE_TASK }),
    );
    if (serial !== undefined) this._pending.push(frameSerial(serial));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== SUBMIT_BACK || this._closed) return;
    const at = this._pending.indexOf(slotSerial(pid));
    if (at < 0) return QVFunc.printLog(`ShareLayer: L2CDataBack(), a ${pid} not to a share`);
    this._pending.splice(at, 1);
    const msg = slotData<GCSubmitTask>(pid);
    const text = msg ? answerToast(msg.ret) : null;
    if (text) new Toast(text);
  }
}

registerScreenType('ShareLayer', ShareLayer);
