/*
 * Shows the phone's inbox as a screen that fills a list with message rows and opens a chat from a
 * tapped row. When loading is done, initView builds the phone body, the title bar and an empty
 * list, and refreshEventList then starts a timer that adds one row per tick until the records run
 * out. Timer, row index and list view are the state these steps share, and closing the screen
 * stops the timer. The records are read at refresh, so they may still be replaced between
 * construction and initView.
 */
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../login/loginWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import {
  emptySign,
  idleDataBack,
  listItem,
  nowMs,
  phoneBody,
  phoneLogin,
  statusLine,
  TRANSPARENT,
  textLabel,
} from './phoneParts';

export const EVENT_LIST_RES = ['cm_sjbj_png', 'cm_kxx_png', 'cm_sjxxd_png', 'cm_sjxxtt_png', 'btn_fh_2_png'];

export interface InboxRecord {
  /**
   * Full picture name with its suffix, because createEventItem hands it to picture() unchanged.
   */
  head: string;
  name: string;
  /** Receipt in epoch seconds; 0 is now. */
  rev_stamp: number;
  cont: string;
}

/** The inbox's one message, from its own sender. */
export const INBOX: readonly InboxRecord[] = [
  { head: 'icon_ehead_1_png', name: '安娜', rev_stamp: 1610447607, cont: '你好，我是安娜，以后请多关照！' },
];
/** The chat every inbox message opens. */
export const INBOX_CHAT = 30003;
/**
 * Milliseconds between rows. The first row waits one interval too, so three records are complete
 * after 30 ms and the tick at 40 ms ends the filling.
 */
const ITEM_MS = 10;
/**
 * Row height the offsets in createEventItem build on. There y grows downwards and a vertical
 * anchor of 1 is the bottom edge.
 */
const ITEM_H = 100;

/** The phone's inbox: its messages one per tick; a tap on one opens the phone chat over it. */
export class EventList extends BaseLayer {
  /**
   * Each record is copied, so changing one here leaves INBOX as it was for the next inbox.
   */
  _data: InboxRecord[] | null = INBOX.map((r) => ({ ...r }));
  _spInfo: QVSprite | null = null;
  _spTit: QVSprite | null = null;
  _listView: QVListView | null = null;
  _spEmpty: QVSprite | null = null;
  _list_schid: QVTimer<EventList> | null = null;
  _listIdx = 0;

  constructor() {
    super(false);
    this.enterScreen('EventList');
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...EVENT_LIST_RES];
    return this.loadAndCheck(url, ['EventList']);
  }

  override initView(): void {
    const info = picture('cm_sjxxd_png');
    const { body } = phoneBody(this, info, this, (s: EventList, e) => s.closeLayer(s, e));
    statusLine(body);
    this._spInfo = info;
    const bar = picture('cm_sjxxtt_png');
    bar.setAnchorPoint(0.5, 1);
    bar.setPosition(info.contentWidth() / 2, bar.contentHeight());
    bar.addTo(info);
    this._spTit = bar;
    const title = textLabel(getString('QV_EVENT_TXT'), 22, 53, 53, 61);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(15, bar.contentHeight() / 2);
    title.addTo(bar);
    // Needs _spInfo and _spTit, both set above; without them createList returns quietly and no row
    // can be made.
    this.createList();
    this.refreshEventList();
  }

  createList(): void {
    const info = this._spInfo;
    const bar = this._spTit;
    if (!info || !bar) return;
    const W = info.contentWidth();
    const H = info.contentHeight();
    const list = new QVListView();
    list.setDirection(0);
    // Leaves a gap of 10 under the title bar and 10 at the panel's foot: with an 800 panel and a
    // 70 bar the list is 710 high and runs from 80 to 790.
    list.setContentSize(W - 30, H - bar.contentHeight() - 20);
    list.setItemsMargin(5);
    list.setAnchorPoint(0.5, 1);
    list.setPosition(W / 2, H - 10);
    list.addTo(info);
    this._listView = list;
  }

  refreshEventList(): void {
    const info = this._spInfo;
    if (!info || !this._spTit) return;
    // The old sign and rows go first, so a repeated refresh does not stack a second set on them.
    this._spEmpty?.destroy();
    this._spEmpty = null;
    this._listView?.removeAllItems();
    if (!this._data?.length) {
      this._spEmpty = emptySign(info);
      return;
    }
    // The old timer has to stop before the index returns to 0, or two timers would advance the
    // same index and add rows at double pace.
    releaseTimer(this._list_schid);
    this._listIdx = 0;
    this._list_schid = new QVTimer(ITEM_MS, 0, 0, (s: EventList) => s.listTick(), this);
  }

  /**
   * A null item is the end signal: the index has passed the last record, or there is no list to
   * fill.
   */
  private listTick(): void {
    const item = this.createEventItem(this._data, this._listIdx);
    if (!item) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    this._listIdx += 1;
    this._listView?.pushBackCustomItem(item);
  }

  /** One inbox row: head, sender, text, date, mark and separator, all under one transparent button. */
  createEventItem(records: readonly InboxRecord[] | null | undefined, index: number): QVLayer | null {
    const r = records?.[index];
    const list = this._listView;
    if (!r || !list) return null;
    const L = list.contentWidth();
    const item = listItem(L, ITEM_H, index);
    const frame = picture('cm_xxtxd_png');
    const fw = frame.contentWidth();
    frame.setAnchorPoint(0, 0.5);
    frame.setPosition(0, ITEM_H / 2);
    frame.addTo(item);
    const head = picture(r.head);
    head.setAnchorPoint(0.5, 0.5);
    head.setPosition(fw / 2, frame.contentHeight() / 2);
    head.addTo(frame);
    const name = textLabel(r.name, 22, 92, 92, 117);
    name.setAnchorPoint(0, 1);
    name.setPosition(fw + 10, 40);
    name.addTo(item);
    const text = textLabel(r.cont, 22, 255, 255, 255);
    // Measured before the width is limited, so the text box keeps the height of a single line.
    const th = text.getContentSize().height;
    text.setDimensions(L - head.contentWidth() - 50, th);
    text.setAnchorPoint(0, 1);
    text.setPosition(fw + 10, ITEM_H / 2 + 10 + th);
    text.addTo(item);
    // The stamp is in seconds while FormatTime takes milliseconds: 1610447607 becomes
    // 1610447607000.
    const date = textLabel(FormatTime(r.rev_stamp ? r.rev_stamp * 1000 : nowMs(), 7), 20, 92, 92, 117);
    const ds = date.getContentSize();
    date.setAnchorPoint(0, 1);
    // Anchored on the left, so its own width is subtracted to end the date 20 short of the row's
    // right edge.
    date.setPosition(L - 20 - ds.width, 20 + ds.height);
    date.addTo(item);
    const mark = picture('icon_xxqw_png');
    mark.setAnchorPoint(0, 1);
    mark.setPosition(L - 20 - mark.contentWidth(), ITEM_H - 20);
    mark.addTo(item);
    const line = picture('cm_event_line_png');
    line.setAnchorPoint(0.5, 1);
    line.setPosition(L / 2, ITEM_H);
    line.addTo(item);
    const tapArea = new QVButton();
    tapArea.create(TRANSPARENT, TRANSPARENT, null, this, (s: EventList, e: QVTouchEvent) =>
      s.btn_menu_select(s, e),
    );
    tapArea.setTag(index);
    // Stretches the transparent picture over the whole row; a 40 high picture gets a vertical
    // scale of 2.5. The fallback to 1 avoids dividing by zero when the picture has no size.
    tapArea.setScaleX(L / (tapArea.contentWidth() || 1));
    tapArea.setScaleY(ITEM_H / (tapArea.contentHeight() || 1));
    tapArea.setAnchorPoint(0.5, 0.5);
    tapArea.setPosition(L / 2, ITEM_H / 2);
    tapArea.addTo(item);
    return item;
  }

  btn_menu_select(owner: EventList | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('EventList. btn_menu_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The chat goes onto the inbox's own parent, and the inbox stays open beneath it.
    openScreenOn('EventLayer', owner._parent, INBOX_CHAT);
  }

  requestLoginGame(): void {
    phoneLogin(this._parent);
  }

  L2CDataBack(pid: number | null | undefined): void {
    idleDataBack(this._type, pid);
  }

  override closeCurLayer(): void {
    // A second close must not release the timer or run the base class's closing again.
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    super.closeCurLayer();
  }
}

// Runs on import; the lock screen opens the inbox by this name and does not import the class.
registerScreenType('EventList', EventList);
