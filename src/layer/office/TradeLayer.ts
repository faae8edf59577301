// What the own shop and the player market share: the item frame, the store list of their kind, the
// shelf built one row per tick, the selection and the details panel.
import type { GCPlaStoreList } from '../../../protocol/gen/shop_pb';
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { slotData } from '../../agent/wire';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { buildItemFrame, ITEM_SCREEN_RES, type ItemFrame } from '../comlayer/itemScreenFrame';
import { Toast } from '../toast/Toast';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask } from './objParTask';
import { STORE_LIST_BACK, StoreListFetch } from './storeList';
import { type ListingRow, type StoreKind, usable } from './storeRules';
import { detailLayer, listingDetail, type ShelfCell, shelfRow, TRADE_RES } from './storeView';

const ROW_MS = 10;
const CELLS = 3;

export const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as QVButton | null)?.getTag?.());

export abstract class TradeLayer extends BaseLayer {
  _city: number;
  /** Whether an answer has been converted. */
  _converted = false;
  _selIdx = 0;
  _listView: QVListView | null = null;
  _panel: QVSprite | null = null;
  _nameLabel: QVLabel | null = null;
  _detail: QVLayer | null = null;
  _tEffects: QVAnimate[] = [];
  _list_schid: QVTimer<TradeLayer> | null = null;
  readonly _fetch: StoreListFetch<TradeLayer>;
  /** This screen's office tasks still waiting for their answers. */
  _asks: ObjParAsk[] = [];

  /** Shelf rows the list always has. */
  abstract readonly shelfRows: number;
  /** The listings on the shelf now. */
  abstract shownList(): ListingRow[];
  /** Converts an answer of this screen's kind. */
  abstract DealItemInfo(msg: GCPlaStoreList): void;
  /**
   * The office task results after which the list is fetched again, each with the toast shown when the
   * answer is to this screen's own request.
   */
  abstract readonly taskResults: Readonly<Record<number, TextKey | null>>;
  /** What the position p (from 1) shows. */
  abstract cellAt(p: number): ShelfCell;
  abstract onPriceTap(index: number): void;
  /** The frame with this screen's title and the button at the right of its bar. */
  abstract buildFrame(): ItemFrame;
  /** The item frame with a title, and the tab strip when there is a tab handler. */
  tradeFrame(title: string, onTab: ((o: TradeLayer, e: QVTouchEvent) => void) | null): ItemFrame {
    const style = { titleColour: [255, 240, 165] as [number, number, number], backScale: 0.95, nameSize: 26 };
    return buildItemFrame<TradeLayer>(
      this,
      { ...style, nameBold: false, title, noTabs: onTab === null },
      onTab ?? (() => {}),
    );
  }

  /** Adds the details panel's own lines under the separator at y. */
  detailExtras(_detail: QVLayer, _y: number): void {}

  constructor(type: string, kind: StoreKind, city: number) {
    super(true);
    this.enterScreen(type, [STORE_LIST_BACK, OBJ_PAR_TASK_BACK]);
    this._city = city;
    this._fetch = new StoreListFetch<TradeLayer>(this, kind);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...ITEM_SCREEN_RES, ...TRADE_RES];
    await this.loadAndCheck(url, ['item', 'trade']);
  }

  override initView(): void {
    const frame = this.buildFrame();
    this._listView = frame.list;
    this._panel = frame.panel;
    this._nameLabel = frame.nameLabel;
    const held = this._fetch.cached();
    if (held) {
      this.DealItemInfo(held);
      this.refreshItemList();
      return;
    }
    this._fetch.start();
  }

  /** Empties the shelf and refills it, one row per tick; the details follow the last row. */
  refreshItemList(): void {
    const view = this._listView;
    if (!this._converted || !view) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    let r = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: TradeLayer) => {
        if (r < s.shelfRows) {
          s.addListItem(r);
          r += 1;
          return;
        }
        releaseTimer(s._list_schid);
        s._list_schid = null;
        const list = s.shownList();
        if (list.length === 0) return;
        if (s._selIdx >= list.length) s._selIdx = 0;
        s.updateItemInfo(s._selIdx);
      },
      this,
    );
  }

  addListItem(r: number): void {
    const view = this._listView;
    if (!view) return;
    const cells = Array.from({ length: CELLS }, (_, k) => this.cellAt(CELLS * r + k + 1));
    view.pushBackCustomItem(
      shelfRow(view.contentWidth(), cells, this as TradeLayer, {
        item: (o, e) => o.btn_item_select(o, e),
        price: (o, e) => o.onPriceTap(tagOf(e)),
        add: (o) => o.btn_addItem_select(),
      }),
    );
  }

  btn_addItem_select(): void {}

  /** The listing at an index of the shelf when it can be shown; else the "does not exist" toast. */
  pick(index: number): ListingRow | null {
    this._selIdx = index;
    const row = this.shownList()[index];
    if (!usable(row)) {
      new Toast(getString('QV_PACK_TIPS'));
      return null;
    }
    return row;
  }

  btn_item_select(screen: TradeLayer, e: QVTouchEvent | null | undefined): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (screen.pick(tagOf(e))) screen.updateItemInfo(screen._selIdx);
  }

  releaseEffects(): void {
    for (const a of this._tEffects) a.BoneRelease();
    this._tEffects = [];
  }

  /** Shows the details of the listing at an index; one whose item has no row shows none. */
  updateItemInfo(index: number): void {
    this.releaseEffects();
    destroyTree(this._detail);
    this._detail = null;
    const row = this.shownList()[index];
    if (!this._panel || !row) return;
    const detail = detailLayer(this._panel);
    this._detail = detail;
    const y = listingDetail(detail, this._nameLabel, row, { nowMs: Date.now(), ownShop: this.ownShop });
    if (y !== null) this.detailExtras(detail, y);
  }

  get ownShop(): boolean {
    return this._fetch.kind === 2;
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === STORE_LIST_BACK) {
      const msg = this._fetch.received();
      if (!msg || !this._resload) return;
      this.DealItemInfo(msg);
      this.refreshItemList();
    } else if (pid === OBJ_PAR_TASK_BACK) this.onTaskAnswer();
  }

  sendTask(
    taskId: number,
    obj: number | undefined,
    p1: number | string | undefined,
    p3: number | string,
  ): void {
    const ask = sendObjParTask(taskId, obj, p1, this._city, p3);
    if (ask) this._asks.push(ask);
  }

  /** Any accepted office task may change the list; only an answer to this screen's own request toasts. */
  onTaskAnswer(): void {
    const msg = slotData<GCObjParTask>(OBJ_PAR_TASK_BACK);
    if (!msg) return;
    const i = this._asks.findIndex((a) => objParTaskAnswer(a) !== null);
    if (i >= 0) this._asks.splice(i, 1);
    if (!(msg.ret in this.taskResults)) return;
    const toast = this.taskResults[msg.ret];
    if (i >= 0 && toast) new Toast(getString(toast));
    this._fetch.send();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._fetch.stop();
    releaseTimer(this._btnCool_schid);
    this._btnCool_schid = null;
    this.releaseEffects();
    super.closeCurLayer();
  }
}
