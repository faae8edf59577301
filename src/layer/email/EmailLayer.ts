import {
  CGDeleteMailSchema,
  CGFetchAttachSchema,
  CGMailListSchema,
  CGReadMailSchema,
} from '../../../protocol/gen/mail_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { EmailReceive } from './EmailReceive';
import { createReceiveItem, ROW_RES } from './emailRow';
import { showMailDot } from './mailDot';
import { buildMailFrame, captionFace, FRAME_RES, LIST_WIDTH, soundButton, text } from './mailFrame';
import {
  collectable,
  collectReply,
  counterText,
  deleteReply,
  type HeldList,
  type HeldMail,
  type MailAsk,
  MailAsks,
  readReply,
  sortHeld,
} from './mailRules';

const LIST = 11702;
const NEW_MAIL = 11704;
const SENT = 11706;
const READ = 11708;
const FETCH = 11710;
const DELETE = 11712;
const MAIL_IDS = [LIST, NEW_MAIL, SENT, READ, FETCH, DELETE];
const ROW_MS = 10;
const HELP_TIP = 21;

/**
 * The mailbox: every mail, unread first, a reading that opens the reader once answered, Collect All as a
 * chain of one request at a time, Delete read, and the bar's red dot kept current. It also carries out
 * the effects of the reader's collection, since the reader registers for nothing.
 */
export class EmailLayer extends BaseLayer {
  _callfunc: (() => void) | null;
  _mailData: HeldMail[] = [];
  _unReadMailCount = 0;
  /** The mail last asked about; 1 before any. */
  _curReadMailId = 1;
  _getGift: number[] = [];
  _mailItem = new Map<number, QVLayer>();
  _list_schid: QVTimer<EmailLayer> | null = null;
  _lblEnum: QVLabel | null = null;
  _listView: QVListView | null = null;
  _list_null_tips: QVLabel | null = null;
  /** Requests waiting for their answers, by frame serial. */
  _asks = new MailAsks();
  /** A list was asked for after a sort found the held one stale. */
  _refetching = false;

  constructor(callback: (() => void) | null = null) {
    super(false);
    this.enterScreen('EmailLayer', MAIL_IDS);
    this.setMask(true);
    this._callfunc = typeof callback === 'function' ? callback : null;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...FRAME_RES, ...ROW_RES];
    return this.loadAndCheck(url, ['EmailLayer']);
  }

  override initView(): void {
    const frame = buildMailFrame(this, (s: EmailLayer) => s.btn_help_menu());
    const del = soundButton(
      () => captionFace('btn_huangsz_png', getString('QV_EMAIL_TEXT7')),
      this,
      (s) => s.btn_menu_select(1),
    );
    const all = soundButton(
      () => captionFace('btn_huangsz_png', getString('QV_EMAIL_TEXT8')),
      this,
      (s) => s.btn_menu_select(2),
    );
    const bw = del.contentWidth();
    const stripY = frame.top + 20 + del.contentHeight() / 2;
    del.setAnchorPoint(0.5, 0.5);
    del.setPosition(360 - 20 - bw / 2, stripY);
    del.setTag(1);
    del.addTo(this);
    all.setAnchorPoint(0.5, 0.5);
    all.setPosition(360 + 20 + bw / 2, stripY);
    all.setTag(2);
    all.addTo(this);

    const listTop = stripY + del.contentHeight() / 2 + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    list.setContentSize(LIST_WIDTH, Math.max(0, frame.bottom - 10 - listTop));
    list.setPosition(360 - LIST_WIDTH / 2, listTop);
    list.addTo(this);
    this._listView = list;

    const counter = text(counterText(0, 0), 26);
    counter.setAnchorPoint(0.5, 0.5);
    counter.setPosition(frame.bottomBar.contentWidth() / 2, frame.bottomBar.contentHeight() / 2);
    counter.addTo(frame.bottomBar);
    this._lblEnum = counter;
    this.CGMailListRequest();
  }

  private send(pid: number, content: ReturnType<typeof encodeMsg>): number | undefined {
    return NetAgent.sendGameRequest(this._parent, pid, content);
  }

  /** Keeps a request's serial with the mail it names, so its answer goes to that mail. */
  noteAsk(serial: number | undefined, kind: MailAsk, mailId: number, chain = false): void {
    if (serial === undefined) return;
    this._curReadMailId = mailId;
    this._asks.add(frameSerial(serial), { kind, mailId, chain });
  }

  CGMailListRequest(): void {
    this.send(11701, encodeMsg(CGMailListSchema, {}));
  }

  CGReadMailRequest(mailId: number): void {
    this.noteAsk(this.send(11707, encodeMsg(CGReadMailSchema, { mailId })), 'read', mailId);
  }

  CGFetchAttachRequest(mailId: number | null | undefined, chain = false): void {
    if (mailId === null || mailId === undefined) return;
    this.noteAsk(this.send(11709, encodeMsg(CGFetchAttachSchema, { mailId })), 'collect', mailId, chain);
  }

  CGDeleteMailRequest(): void {
    this.noteAsk(this.send(11711, encodeMsg(CGDeleteMailSchema, { mailId: 1, delType: 2 })), 'delete', 1);
  }

  /** The held list, or null while its slot is not filled. */
  private held(): HeldList | null {
    return slotFilled(LIST) ? slotData<HeldList>(LIST) : null;
  }

  /** The shown order from the held list, and the red dot; a stale list shows nothing and is fetched again. */
  sortData(): HeldMail[] {
    const list = this.held();
    if (!list) {
      QVGLOBAL.reGetGameMsg();
      // The hub's chain does not ask for mail again, so the mailbox fetches its own list.
      if (!this._refetching) {
        this._refetching = true;
        this.CGMailListRequest();
      }
      this._unReadMailCount = 0;
      return [];
    }
    const { shown, unread } = sortHeld(list);
    this._unReadMailCount = unread;
    showMailDot(list);
    return shown;
  }

  refreshReceiveList(): void {
    if (this._list_null_tips) destroyTree(this._list_null_tips);
    this._list_null_tips = null;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._mailItem = new Map();
    const mails = this._mailData;
    this._lblEnum?.setString(counterText(mails.length ? this._unReadMailCount : 0, mails.length));
    if (mails.length === 0) {
      const tips = text(getString('QV_NOEMAIL_TIPS'), 28);
      tips.setAnchorPoint(0.5, 0.5);
      tips.setPosition(360, 640);
      tips.addTo(this);
      this._list_null_tips = tips;
      return;
    }
    let next = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: EmailLayer, e) => {
        if (e.target !== s._list_schid) return;
        const mail = mails[next];
        if (!mail) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        const row = createReceiveItem(mail, next, LIST_WIDTH, s, (o: EmailLayer, ev, tag) =>
          o.layoutClick_Event(ev, tag),
        );
        s._listView?.pushBackCustomItem(row);
        s._mailItem.set(mail.mailId, row);
        next += 1;
      },
      this,
    );
  }

  /** A row's tap: reads the mail there; no sound. */
  layoutClick_Event(event: QVTouchEvent | null | undefined, tag: number): void {
    if (event?.type !== TOUCH_END) return;
    const mail = this._mailData[tag];
    if (mail) this.CGReadMailRequest(mail.mailId);
  }

  btn_menu_select(tag: number): void {
    if (tag === 1) return this.CGDeleteMailRequest();
    if (tag !== 2 || this._mailData.length === 0) return;
    this._getGift = collectable(this._mailData);
    if (this._getGift.length === 0) {
      new Toast(getString('QV_EMAIL_TEXT10'));
      return;
    }
    // A chain already out goes on with the list gathered afresh.
    if (!this._asks.chainOut()) this.CGFetchAttachRequest(this._getGift[0], true);
  }

  btn_help_menu(): void {
    if (LayerInstance('ComInfoLayer').length > 0) return;
    openScreenOn('ComInfoLayer', this._parent, HELP_TIP);
  }

  L2CDataBack(pid: number): void {
    if (this._closed) return;
    switch (pid) {
      case LIST:
        this._refetching = false;
        this._mailData = this.sortData();
        return this.refreshReceiveList();
      case NEW_MAIL:
        return this.CGMailListRequest();
      case READ:
        return this.onRead();
      case FETCH:
        return this.onCollect();
      case DELETE:
        return this.onDelete();
      default:
        // 11706 changes nothing.
        return;
    }
  }

  /** The answer's result and the request of ours it belongs to, or null for an answer not held. */
  private reply(pid: number, kind: MailAsk): { ret: number; mailId: number; chain: boolean } | null {
    const ask = this._asks.take(kind, slotSerial(pid));
    const msg = slotData<{ ret: number }>(pid);
    return ask && msg ? { ret: msg.ret, mailId: ask.mailId, chain: ask.chain } : null;
  }

  private onRead(): void {
    const r = this.reply(READ, 'read');
    const list = this.held();
    if (!r || !list) return;
    const out = readReply(list, r.mailId, r.ret);
    if ('toast' in out) {
      new Toast(getString('QV_NOEMAIL_TIPS'));
      return;
    }
    if (!('open' in out)) return;
    new EmailReceive(out.open).addTo(this._parent);
    if (!out.moved) return;
    this._mailData = this.sortData();
    this.refreshReceiveList();
  }

  /** A collection's answer, from the chain or a reader: the mail it named is marked, the chain goes on. */
  private onCollect(): void {
    const r = this.reply(FETCH, 'collect');
    const list = this.held();
    if (r?.ret !== 1 || !list) return;
    if (!collectReply(list, this._mailData, r.mailId)) return;
    this._mailData = this.sortData();
    const reader = (LayerInstance('EmailReceive') as EmailReceive[]).find(
      (x) => !x._closed && x._mailData?.mailId === r.mailId,
    );
    reader?.showHeroRwd();
    if (this._getGift.length > 0) {
      this._getGift = this._getGift.filter((id) => id !== r.mailId);
      if (this._getGift.length > 0) {
        if (!this._asks.chainOut()) this.CGFetchAttachRequest(this._getGift[0], true);
        return;
      }
    }
    this.refreshReceiveList();
  }

  private onDelete(): void {
    const r = this.reply(DELETE, 'delete');
    const list = this.held();
    if (r?.ret !== 2 || !list) return;
    const left = deleteReply(list, this._mailData);
    if (!left) return;
    this._mailData = left;
    this.refreshReceiveList();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this._asks.clear();
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._mailItem = new Map();
    this.leaveScreen();
    this._callfunc?.();
    this.close();
  }
}

registerScreenType('EmailLayer', EmailLayer);
