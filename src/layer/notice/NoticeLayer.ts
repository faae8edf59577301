/*
 * Shows notices in a scrolling panel, each a title bar with a text box under it. The constructor
 * settles what to show and what the player state keeps, then starts loading; `initView` builds the
 * panel and starts a timer that feeds `addListItem` one index at a time. Closing stops that timer
 * and runs the caller's callback at most once.
 */
import { richText } from '../../common/commonui/richText';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { type NoticeEntry, noticeLists, titleBar } from './noticeRules';

export type { NoticeEntry } from './noticeRules';

export const NOTICE_RES = [
  'cm_main_15_png',
  'btn_close_4_png',
  'cm_subtitle_1_png',
  'cm_subtitle_2_png',
  'cm_zsdb_1_png',
  'icon_pull_png',
  'cm_words_2_png',
];
const TITLE_COLOUR: [number, number, number] = [181, 249, 248];
const FILL_MS = 100;

/**
 * Returned without bold, because `addListItem` has to measure the plain width first.
 */
function titleLabel(text: string, size: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, QVGLOBAL.FONT_NAME, size);
  l.setColor(...TITLE_COLOUR);
  return l;
}

interface NoticeItem {
  _bChoice: boolean;
  _layout: QVLayer;
  _mainbg: QVSprite;
  _iconbg: QVSprite;
  _contbg: QVSprite;
  _lblCont: QVLayer;
}

/** The gate's notices over the login screen: one item per 100 ms, each its title on a bar and its text. */
export class NoticeLayer extends BaseLayer {
  _tNotice: NoticeEntry[];
  _callback: (() => void) | null;
  _mainbg: QVSprite | null = null;
  _listView: QVListView | null = null;
  _listData: NoticeEntry[] = [];
  _list_schid: QVTimer<NoticeLayer> | null = null;
  _tNItem: NoticeItem[] = [];

  constructor(
    notices: readonly NoticeEntry[] | null | undefined,
    _second: unknown = null,
    callback: (() => void) | null = null,
  ) {
    super(true);
    this.enterScreen('NoticeLayer');
    // Anything but a function becomes null, so closing can skip it without a further check.
    this._callback = typeof callback === 'function' ? callback : null;
    // The kept list is read before it is written, so the choice rests on its old state: with []
    // kept and two notices given, both are shown and stored.
    const { show, store } = noticeLists(notices, UserData.getSysNotice());
    if (store) UserData.setSysNotice(notices);
    // Set before loading starts, since `refreshItemList` reads it when the view is built.
    this._tNotice = show;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this screen's list cannot reach the shared constant.
    this._tRes = [...NOTICE_RES];
    return this.loadAndCheck(url, ['NoticeLayer']);
  }

  override initView(): void {
    const panel = picture('cm_main_15_png');
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(360, 690);
    panel.addTo(this);
    this._mainbg = panel;
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();

    const title = titleLabel(getString('QV_NOTICE_TITLE'), 30);
    title.setBold(true);
    title.setAnchorPoint(0.5, 1);
    title.setPosition(pw / 2, 90);
    title.addTo(panel);

    const close = new QVButton();
    close.buttonWithTouchMinify(
      picture('btn_close_4_png'),
      picture('btn_close_4_png'),
      1,
      this,
      (s: NoticeLayer, e: QVTouchEvent) => s.closeLayer(s, e),
      1.01,
    );
    close.setAnchorPoint(0, 1);
    close.setPosition(pw - close.contentWidth() - 30, close.contentHeight());
    close.addTo(panel);

    this.createItemListLayout(pw, ph);
    this.refreshItemList();
  }

  createItemListLayout(pw: number, ph: number): void {
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // With a 620 by 820 panel the list is 560 by 550. Its bottom edge sits at 660 and its top at
    // 110, just under the title, which ends at 90.
    list.setContentSize(pw - 60, ph - 270);
    list.setAnchorPoint(0.5, 1);
    list.setPosition(pw / 2, ph - 160);
    if (this._mainbg) list.addTo(this._mainbg);
    this._listView = list;
  }

  /** Adds the notices one per 100 ms tick, in list order; the tick that finds none left stops. */
  refreshItemList(): void {
    if (this._tNotice.length === 0) return;
    // A fill still running is stopped first; otherwise two timers would add to the same list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._tNItem = [];
    this._listData = this._tNotice;
    let next = 0;
    this._list_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (s: NoticeLayer, e) => {
        // A tick from a timer that has since been replaced or released is ignored.
        if (e.target !== s._list_schid) return;
        if (next >= s._listData.length) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        s.addListItem(next);
        next += 1;
      },
      this,
    );
  }

  addListItem(index: number): void {
    const n = this._listData[index];
    const list = this._listView;
    if (!n || !list) return;
    const title = titleLabel(String(n.title ?? ''), 24);
    // The width must be read before `setBold`, as the limit of 170 is meant for the plain text:
    // 170 keeps the narrow bar, 171 takes the wide one.
    const bar = picture(titleBar(title.getContentSize().width));
    title.setBold(true);
    const bw = bar.contentWidth();
    const bh = bar.contentHeight();
    // The text wraps at the bar's width less 30, and its resulting height decides the heights of
    // the box and the item.
    const cont = richText.getContLabelByString(String(n.content ?? ''), 24, bw - 30, 2, 5, 5, false, null, 1);
    const th = cont.contentHeight();

    const item = new QVLayer();
    // Bar, text and 30 of padding: a 44 high bar with 60 of text makes an item of 134, and the box
    // below the bar takes the remaining 90.
    item.setContentSize(bw, bh + th + 30);
    item.setTag(index);
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(bw / 2, 0);
    bar.addTo(item);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(15, bh / 2);
    title.addTo(bar);
    const arrow = picture('icon_pull_png');
    arrow.setAnchorPoint(0.5, 0.5);
    arrow.setPosition(bw - 10 - arrow.contentWidth() / 2, bh / 2 + 4);
    arrow.addTo(bar);

    const box = picture('cm_words_2_png', true);
    box.setContentSize(bw, th + 30);
    box.setAnchorPoint(0.5, 0);
    box.setPosition(bw / 2, bh);
    box.addTo(item);
    cont.setAnchorPoint(0.5, 0.5);
    cont.setPosition(bw / 2, (th + 30) / 2);
    cont.addTo(box);

    list.pushBackCustomItem(item);
    // The slot equals the item's tag and the notice's place in `_listData`.
    this._tNItem[index] = {
      _bChoice: false,
      _layout: item,
      _mainbg: bar,
      _iconbg: arrow,
      _contbg: box,
      _lblCont: cont,
    };
  }

  L2CDataBack(_pid: number): void {}

  override closeCurLayer(): void {
    if (this._closed) return;
    QVGLOBAL.removeScene(this);
    // The callback leaves its field before it runs, so a callback that closes the layer again
    // cannot be called twice.
    const callback = this._callback;
    this._callback = null;
    callback?.();
    // Without this a later tick would go on adding items to a closed layer.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._tNItem = [];
    super.closeCurLayer();
  }
}

// Runs on import, so the module must be loaded before the screen can be found by name.
registerScreenType('NoticeLayer', NoticeLayer);
