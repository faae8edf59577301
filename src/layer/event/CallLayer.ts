/*
 * Shows an incoming phone call on a phone-shaped panel and, once it is answered, plays a scripted
 * talk as bubbles. The begin row supplies the caller's name and starts the talk, and the ringing
 * and the answered view are drawn in turn on the same panel, each clearing what the other left
 * there. Two timers run beside each other: a one-second clock that ends the call, and a single
 * pending delay that brings the next talk row and then schedules its successor. Both belong to the
 * layer and are released when it closes, whichever way the call ends.
 */
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { fillRoleName } from '../dialog/openAniRules';
import { openScreenOn, registerScreenType } from '../registry';
import {
  bubble,
  chatText,
  clearPicture,
  idleDataBack,
  listItem,
  phoneBody,
  phoneButton,
  phoneLogin,
  secondClock,
  statusLine,
  tagOf,
  textLabel,
} from './phoneParts';

/**
 * The art loaded before the view is built; init takes a copy, so the shared array stays as
 * written.
 */
export const CALL_RES = [
  'cm_sjbj_png',
  'cm_sjbj2_png',
  'icon_nz_png',
  'icon_dx_png',
  'btn_fh_2_png',
  'btn_Refuse_png',
  'btn_Answer_png',
];
/** Seconds a call lasts at most, ringing or answered. */
export const CALL_SECONDS = 180;
/**
 * A row is spoken in a call only when both its type and its etype hold this value; the first row
 * that fails the test ends the talk.
 */
const PHONE_CALL = 2;

/** An incoming call: the ringing view, then the answered view that plays the phone-call rows. */
export class CallLayer extends BaseLayer {
  /**
   * The row the call was opened with; it stays fixed while _eventId moves along the talk.
   */
  _begin_id: number;
  /**
   * The row to be spoken next; 0 means the talk has run out.
   */
  _eventId: number;
  /**
   * Holds at most one row: the begin row at first, then the row spoken last. It stays null when
   * the begin id has no row, and then no view is drawn.
   */
  _data: Readonly<tCfgEvent>[] | null = null;
  /**
   * Seconds counted in the current view. It starts again from 0 when the call is answered, so
   * ringing time does not shorten the talk.
   */
  _call_stamp = 0;
  _lblTim: QVLabel | null = null;
  _tim_schid: QVTimer<CallLayer> | null = null;
  /**
   * The pending delay of the next talk row; there is none while the phone rings.
   */
  _update_schid: QVTimer<CallLayer> | null = null;
  _spMenu: QVSprite | null = null;
  _listView: QVListView | null = null;

  constructor(beginId: number) {
    super(false);
    // An id that is not a number becomes 0, the same value that ends a talk.
    this._begin_id = Number(beginId) || 0;
    this._eventId = this._begin_id;
    const row = CfgEvent.get(this._begin_id);
    if (row) this._data = [row];
    this.enterScreen('CallLayer');
    this.setMask(false);
    // Loading leads to initView, which needs the begin row, so the fields above are filled first.
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CALL_RES];
    return this.loadAndCheck(url, ['CallLayer']);
  }

  override initView(): void {
    const panel = sized('cm_sjbj2_png', 540, 820);
    const { body } = phoneBody(this, panel, this, (s: CallLayer, e) => s.closeLayer(s, e));
    statusLine(body);
    // Must be set before createCallLayer, because beginView draws on this panel and gives up
    // without it.
    this._spMenu = panel;
    this.createCallLayer();
  }

  /** Clears the panel for a view and draws the caller's name and the call time from 0; null without a row. */
  private beginView(): { panel: QVSprite; timeBottom: number } | null {
    // Both views start here. The old clock is released before its label is cleared away, and the
    // list is forgotten because it was part of the picture being cleared. Without a row null comes
    // back before anything is touched, so the caller draws no buttons and starts no clock.
    const panel = this._spMenu;
    const row = this._data?.[0];
    if (!panel || !row) return null;
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this._listView = null;
    clearPicture(panel);
    const W = panel.contentWidth();
    const name = textLabel(row.name, 40, 255, 255, 255);
    // Anchor y 1 puts the position at the lower edge, so adding the label's height places its top
    // at 70.
    const nameBottom = 70 + name.getContentSize().height;
    name.setAnchorPoint(0.5, 1);
    name.setPosition(W / 2, nameBottom);
    name.addTo(panel);
    this._call_stamp = 0;
    const time = textLabel(FormatTime(0, 2), 30, 223, 223, 223);
    const timeBottom = nameBottom + 30 + time.getContentSize().height;
    time.setAnchorPoint(0.5, 1);
    time.setPosition(W / 2, timeBottom);
    time.addTo(panel);
    this._lblTim = time;
    return { panel, timeBottom };
  }

  /**
   * The ringing view: two columns, refusing on the left and answering on the right, each with a
   * small icon above a large button. On a panel 540 wide the columns are centred at 135 and 405.
   */
  createCallLayer(): void {
    const view = this.beginView();
    if (!view) return;
    const { panel } = view;
    const W = panel.contentWidth();
    const H = panel.contentHeight();
    const columns = [
      { x: W / 4, small: 'icon_nz_png', large: 'btn_Refuse_png', text: getString('QV_EVENT_TXT5') },
      { x: (3 * W) / 4, small: 'icon_dx_png', large: 'btn_Answer_png', text: getString('QV_EVENT_TXT4') },
    ];
    columns.forEach((c, i) => {
      // The small and the large button of a column share this tag but have different handlers: 2
      // on the small one opens the event list, 2 on the large one answers the call.
      const tag = i + 1;
      const small = phoneButton(c.small, tag, this, (s: CallLayer, e) => s.btn_menu_select(s, e));
      const smallBottom = H / 2 + 80 + small.contentHeight();
      small.setAnchorPoint(0.5, 1);
      small.setPosition(c.x, smallBottom);
      small.addTo(panel);
      const large = phoneButton(c.large, tag, this, (s: CallLayer, e) => s.btn_menu2_select(s, e));
      const largeBottom = smallBottom + 50 + large.contentHeight();
      large.setAnchorPoint(0.5, 1);
      large.setPosition(c.x, largeBottom);
      large.addTo(panel);
      const l = textLabel(c.text, 24, 255, 255, 255);
      l.setAnchorPoint(0.5, 1);
      l.setPosition(c.x, largeBottom + 10 + l.getContentSize().height);
      l.addTo(panel);
    });
    this.startTime();
  }

  /**
   * The answered view is laid out from the bottom upwards: caption, hang-up button, then the list
   * in the room that is left. The list has to exist before playTalk, since the bubbles are pushed
   * into it.
   */
  createListenLayer(): void {
    const view = this.beginView();
    if (!view) return;
    const { panel, timeBottom } = view;
    const W = panel.contentWidth();
    const H = panel.contentHeight();
    const cancel = textLabel(getString('QV_EVENT_TXT6'), 22, 255, 255, 255);
    const ch = cancel.getContentSize().height;
    cancel.setAnchorPoint(0.5, 1);
    cancel.setPosition(W / 2, H - 30);
    cancel.addTo(panel);
    const hangUp = phoneButton('btn_Refuse_png', 1, this, (s: CallLayer, e) => s.closeLayer(s, e));
    const bh = hangUp.contentHeight();
    hangUp.setAnchorPoint(0.5, 1);
    hangUp.setPosition(W / 2, H - 30 - ch - 10);
    hangUp.addTo(panel);
    const list = new QVListView();
    list.setDirection(0);
    // The 60 is the sum of the gaps below the list, 30 + 10 + 20, so the top of the list meets the
    // lower edge of the call time exactly.
    list.setContentSize(W - 30, H - timeBottom - ch - bh - 60);
    list.setItemsMargin(5);
    list.setAnchorPoint(0.5, 1);
    list.setPosition(W / 2, H - 30 - ch - 10 - bh - 20);
    list.addTo(panel);
    this._listView = list;
    this.startTime();
    this.playTalk();
  }

  /** The call clock: a tick a second; the call ends on the 180th. */
  startTime(): void {
    this._tim_schid = secondClock(this._tim_schid, this, (s: CallLayer) => s.clockTick());
  }

  /**
   * The check comes before the label is set, so 179 is the last count drawn and the tick to 180
   * closes the call.
   */
  private clockTick(): void {
    this._call_stamp += 1;
    if (this._call_stamp >= CALL_SECONDS) return this.closeCurLayer();
    this._lblTim?.setString(FormatTime(this._call_stamp, 2));
  }

  /** Plays the phone-call rows from the current one, each after its predecessor's `cool` seconds. */
  playTalk(): void {
    releaseTimer(this._update_schid);
    this._update_schid = null;
    const row = CfgEvent.get(this._eventId);
    if (row) this.talkAfter(row.cool);
  }

  private talkAfter(seconds: number): void {
    this._update_schid = new QVTimer(
      (Number(seconds) || 0) * 1000,
      1,
      0,
      (s: CallLayer) => s.talkTick(),
      this,
    );
  }

  /**
   * Speaks the row _eventId points to, moves on to nxt_id and waits again. After the last row one
   * more delay still runs; it finds 0 and ends the chain without scheduling another.
   */
  private talkTick(): void {
    releaseTimer(this._update_schid);
    this._update_schid = null;
    if (this._eventId === 0) return;
    const row = CfgEvent.get(this._eventId);
    if (!row || row.type !== PHONE_CALL || row.etype !== PHONE_CALL) return;
    this._data = [row];
    this._eventId = Number(row.nxt_id) || 0;
    const item = this.createEventItem(this._data, 0);
    if (item) this._listView?.pushBackCustomItem(item);
    this.talkAfter(row.cool);
  }

  /** A talk bubble for a row, the player's on the right; null when the row is missing. */
  createEventItem(rows: readonly Readonly<tCfgEvent>[] | null | undefined, index: number): QVLayer | null {
    const row = rows?.[index];
    const list = this._listView;
    if (!row || !list) return null;
    const L = list.contentWidth();
    const text = chatText(fillRoleName(row.cont, UserData.getUserName()), L / 2);
    const item = listItem(L, text.getContentSize().height + 25, index);
    const player = row.act_id === 0;
    bubble(item, text, player, (bw) => (player ? L - 10 - bw : 10), 5);
    return item;
  }

  /**
   * Serves the small icons. The event list is opened before the call closes, while the call's
   * parent is still at hand to carry it.
   */
  btn_menu_select(owner: CallLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('CallLayer. btn_menu_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tagOf(event) === 2) openScreenOn('EventList', owner._parent);
    owner.closeCurLayer();
  }

  btn_menu2_select(owner: CallLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('CallLayer. btn_menu2_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tagOf(event) === 2) owner.createListenLayer();
    else owner.closeCurLayer();
  }

  requestLoginGame(): void {
    phoneLogin(this._parent);
  }

  L2CDataBack(pid: number | null | undefined): void {
    idleDataBack(this._type, pid);
  }

  /**
   * The guard makes a second close harmless, for instance a tap after the clock has ended the
   * call. The timers go first, so no tick can reach a closed layer.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._tim_schid);
    releaseTimer(this._update_schid);
    this._tim_schid = null;
    this._update_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('CallLayer', CallLayer);
