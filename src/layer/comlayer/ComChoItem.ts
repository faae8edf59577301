/*
 * Lets the player pick one bag stack out of the ids the opener offers and hands the choice back
 * through a callback. After loading, the view takes the package already in the network slot or
 * asks for one until an answer comes. A good package is turned into one sorted list per tab, and a
 * timer fills the grid with the current list row by row. A tap stores the entry and rebuilds the
 * detail panel, and for kind 2 it also opens the quantity dialog, while confirming reads the
 * stored entry, quantity and price. Closing has to release the timers, the price field and the
 * effects, which the layer tree does not do by itself.
 */
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { requestPackage } from '../pack/itemMerge';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { askForGems } from './askForGems';
import {
  buildLists,
  CELLS_PER_ROW,
  type ChoEntry,
  gridRows,
  noteOutsizedPack,
  PICK_PRICES,
  packNumOf,
  priceRule,
  readStacks,
  SELL_PRICES,
  serviceCharge,
  type TabLists,
  type TabNo,
  totalPrice,
} from './choItemRules';
import { buildDetail, type SaleLabels } from './choItemView';
import { picture } from './dialogParts';
import { buildItemFrame, ITEM_SCREEN_RES, type ItemFrameStyle } from './itemScreenFrame';

/** The opener's callback: kind 1 gets (object, item id), kind 2 (object, item id, quantity, [2, unit price]). */
export type ChoItemCallback = (...args: never[]) => void;

const PACKAGE = 10402;
/**
 * Time between two package requests while no answer has come.
 */
const RETRY_MS = 3000;
const ROW_MS = 10;
const CHO_ITEM_FRAME: ItemFrameStyle = {
  titleColour: [255, 240, 165],
  backScale: 0.95,
  nameSize: 26,
  nameBold: false,
};

export const CHO_ITEM_RES = [...ITEM_SCREEN_RES, 'cm_dbdjy_png'];

/**
 * Guards against an index without an entry as well as NaN or infinite numbers, and narrows the
 * type for the code after it.
 */
const valid = (e: ChoEntry | null | undefined): e is ChoEntry =>
  !!e && Number.isFinite(e.id) && Number.isFinite(e.num);

/**
 * One filled grid slot. The frame is a child of the button and stays hidden until that index is
 * selected.
 */
interface Cell {
  button: QVButton;
  frame: QVSprite;
}

/** A full-screen pick of one bag stack among given item ids; kind 2 also sets a quantity and a unit price. */
export class ComChoItem extends BaseLayer {
  _nType: number;
  _tItemId: number[];
  _func: ChoItemCallback | null;
  _obj: unknown;
  _nPirce: number;
  _minPirc: number;
  _maxPirc: number;
  _nNum = 1;
  _packNum = 0;
  /**
   * Null until the first good package; refreshItemList does nothing before that.
   */
  _lists: TabLists | null = null;
  _curSelected: TabNo = 1;
  /**
   * The list now in the grid. Button tags are indexes into it, so it has to change together with
   * the cells.
   */
  _listData: ChoEntry[] | null = null;
  /**
   * Not cleared by a tab change, so the detail panel and the confirm button keep working on the
   * same entry.
   */
  _selected: ChoEntry | null = null;
  /**
   * Indexed like `_listData`. It may have holes where no icon could be made, so readers must allow
   * for a missing cell.
   */
  _cells: Cell[] = [];
  _listView: QVListView | null = null;
  _tabBar: QVTabBar | null = null;
  _panel: QVSprite | null = null;
  _detail: QVLayer | null = null;
  _nameLabel: QVLabel | null = null;
  _priceBox: QVEditBox | null = null;
  _sale: SaleLabels | null = null;
  _tEffects: QVAnimate[] = [];
  _grid_schid: QVTimer<ComChoItem> | null = null;
  _pack_schid: QVTimer<ComChoItem> | null = null;
  /** A package answer came while this dialog was open. */
  _packAnswered = false;

  constructor(
    kind: number,
    itemIds: readonly (number | string)[] | null | undefined,
    func?: ChoItemCallback | null,
    obj?: unknown,
  ) {
    super(true);
    // Registers for the package before loading starts, so an answer can arrive while there is no
    // view yet. L2CDataBack then just notes it and leaves the data in the slot.
    this.enterScreen('ComChoItem', [PACKAGE]);
    this._nType = kind;
    // Ids may come as strings and are made numbers here to match the stack ids; a missing list
    // becomes an empty one.
    this._tItemId = (itemIds ?? []).map(Number);
    this._func = func ?? null;
    this._obj = obj;
    const prices = kind === 2 ? SELL_PRICES : PICK_PRICES;
    this._minPirc = prices.min;
    this._maxPirc = prices.max;
    this._nPirce = prices.min;
    // Comes last so that the kind, ids and price limits are set before loading goes on to build
    // the view.
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...CHO_ITEM_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const frame = buildItemFrame(this, CHO_ITEM_FRAME, (o: ComChoItem, e) => o.tabBarCallBack(o, e));
    this._listView = frame.list;
    this._tabBar = frame.tabs;
    this._panel = frame.panel;
    this._nameLabel = frame.nameLabel;
    // Needs `_listView` and the other parts assigned above, because a package in the slot fills
    // the grid straight away.
    this.takeCachedPackage();
  }

  /** The package in the slot when it is a good one; otherwise a request, repeated until an answer comes. */
  private takeCachedPackage(): void {
    const pkg = this.slotPackage();
    if (pkg && pkg.ret === 1) {
      this.takePackage(pkg);
      return;
    }
    // Reached when the slot holds no good package. If an answer did come during loading it was a
    // refusal, and asking again would not end the wait, so no timer is started.
    if (this._packAnswered) return;
    this.sendPackageRequest();
    // The timer first fires after 3000 ms, which is why one request is sent by hand just before.
    this._pack_schid = new QVTimer(RETRY_MS, 0, 0, (s: ComChoItem) => s.sendPackageRequest(), this);
  }

  private slotPackage(): GCItemPackage | null {
    // A negative index means that nothing is stored for this id.
    const i = NetAgent.checkDataExist(PACKAGE);
    return i >= 0 ? ((NetAgent.tL2Cdata[i]?.data as GCItemPackage | null | undefined) ?? null) : null;
  }

  sendPackageRequest(): void {
    if (!this._closed) requestPackage();
  }

  /** Rebuilds the lists from a good package and fills the grid; a package without a slot count changes nothing. */
  private takePackage(pkg: GCItemPackage): void {
    const packNum = packNumOf(pkg);
    // Leaves before any field is changed, so an earlier grid stays as it was.
    if (packNum === null) return;
    this._packNum = packNum;
    const stacks = readStacks(pkg);
    noteOutsizedPack('ComChoItem', packNum, stacks.length);
    // An id without a config row gets type null and is then listed under the first tab alone.
    this._lists = buildLists(stacks, this._tItemId, (id) => CfgItemtype.get(id)?.itemtype ?? null);
    this.refreshItemList();
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== PACKAGE || this._closed) return;
    const pkg = this.slotPackage();
    if (!pkg) return;
    // Set for a refusal as well: any answer ends the repeat, while just a good one fills the grid.
    this._packAnswered = true;
    releaseTimer(this._pack_schid);
    this._pack_schid = null;
    // If resources are still loading, the package stays in the slot and takeCachedPackage picks it
    // up once the view is built.
    if (pkg.ret === 1 && this._resload) this.takePackage(pkg);
  }

  tabBarCallBack(screen: ComChoItem, event: QVTouchEvent | null | undefined): void {
    const tag = (event?.target as QVButton | null)?.getTag?.();
    // Narrows the tag to the four tab numbers; a missing event or target also ends here.
    if (tag !== 1 && tag !== 2 && tag !== 3 && tag !== 4) return;
    if (event?.stageX !== null) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Tapping the current tab keeps the grid instead of building it again.
    if (tag === screen._curSelected) return;
    screen._curSelected = tag;
    screen.refreshItemList();
  }

  /** Empties the grid and refills it for the selected tab, one row of five cells per tick. */
  refreshItemList(): void {
    // Without a package there is no list yet, but the chosen tab is already stored, so the package
    // fills that tab when it comes.
    const list = this._lists?.[this._curSelected];
    const view = this._listView;
    if (!list || !view) return;
    this._listData = list;
    // An older fill may still be running. Left alive, it would add rows of the previous list to
    // the new grid.
    releaseTimer(this._grid_schid);
    this._grid_schid = null;
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._caIdx = 0;
    // Copied so that the rows can still be destroyed after the view has let go of them.
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    this._cells = [];
    const rows = gridRows(this._packNum, list.length);
    let next = 0;
    if (rows === 0) return;
    this._grid_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: ComChoItem) => {
        // Row n starts at entry 5n, so the third row begins at index 10. `list` is the one chosen
        // when the fill began.
        s.addListItem(list, next * CELLS_PER_ROW);
        next += 1;
        // With 8 rows `next` reaches 8 after the eighth tick, and the timer then releases itself.
        if (next < rows) return;
        releaseTimer(s._grid_schid);
        s._grid_schid = null;
      },
      this,
    );
  }

  addListItem(list: readonly ChoEntry[], start: number): void {
    const view = this._listView;
    if (!view) return;
    const w = view.contentWidth();
    const cellW = w / CELLS_PER_ROW;
    // This picture is made just to measure the slot and is destroyed once the scale and row height
    // are known.
    const slot = picture('cm_wpk_1_png');
    // Leaves 14 units between cells and never enlarges: a cell of 140 and a slot picture 150 wide
    // give 126 / 150 = 0.84. The `|| 1` avoids dividing by zero when the picture has no width.
    const scale = Math.min(1, (cellW - 14) / (slot.contentWidth() || 1));
    const rowH = slot.contentHeight() * scale;
    slot.destroy();
    const row = new QVLayer();
    row.setContentSize(w, rowH);
    for (let k = 0; k < CELLS_PER_ROW; k++) {
      const index = start + k;
      const x = cellW * (k + 0.5);
      const entry = list[index];
      if (!entry) {
        const empty = picture('cm_wpk_1_png');
        empty.setScale(scale);
        empty.setAnchorPoint(0.5, 0.5);
        empty.setPosition(x, rowH / 2);
        empty.addTo(row);
        continue;
      }
      // A button needs one sprite for its normal and one for its pressed state, and a sprite can
      // have just one parent, so the icon is built twice.
      const icon = () =>
        CommonUI.getIconSpriteWithFrame(entry.id, entry.num, true, true, true, false, null, this);
      const nor = icon();
      const pre = icon();
      if (!nor || !pre) continue;
      const button = new QVButton();
      // The entry's index becomes the button tag, which button_item_select uses to find the entry
      // again.
      button.buttonWithTouchMinify(
        nor,
        pre,
        index,
        this,
        (o: ComChoItem, e) => o.button_item_select(o, e),
        0.9,
      );
      button.setScale(scale);
      button.setAnchorPoint(0.5, 0.5);
      button.setPosition(x, rowH / 2);
      button.addTo(row);
      const frame = picture('cm_djxz_png');
      frame.setVisible(false);
      frame.setAnchorPoint(0.5, 0.5);
      frame.setPosition(button.contentWidth() / 2, button.contentHeight() / 2);
      frame.addTo(button);
      // Stored by index and not pushed, so that a skipped icon does not shift the cells after it.
      this._cells[index] = { button, frame };
    }
    view.pushBackCustomItem(row);
  }

  button_item_select(screen: ComChoItem, event: QVTouchEvent | null | undefined): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A missing target gives NaN, which finds no entry and so ends in the tip below.
    const tag = Number((event?.target as QVButton | null)?.getTag?.());
    const list = screen._listData;
    const entry = list?.[tag];
    if (!list || list.length === 0 || !valid(entry)) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    // Must come before updateItemInfo, which reads the id from `_selected`.
    screen._selected = entry;
    screen.updateItemInfo(tag);
    // Kind 1 needs no quantity. For kind 2 a second quantity dialog is not stacked on one that is
    // already open.
    if (screen._nType !== 2 || LayerInstance('ComItemNum').length > 0) return;
    const updateNum = (o: ComChoItem, id: number, num: number) => o.updateItemNum(o, id, num);
    openScreenOn('ComItemNum', screen._parent, entry.sn_id, entry.id, entry.num, 1, screen, updateNum);
  }

  private releaseEffects(): void {
    for (const a of this._tEffects) a.BoneRelease();
    this._tEffects = [];
  }

  /** Shows the selected entry in the detail panel; the price and quantity start again from their minimum. */
  updateItemInfo(index: number): void {
    this._cells.forEach((c, i) => {
      c?.frame.setVisible(i === index);
    });
    // Effects and the price field are released before the tree is destroyed, because both are also
    // held outside it: the effects in `_tEffects`, the field in UIEditBox's own list.
    this.releaseEffects();
    UIEditBox.delete(this._priceBox);
    this._priceBox = null;
    this._sale = null;
    destroyTree(this._detail);
    this._detail = null;
    const panel = this._panel;
    const id = this._selected?.id;
    if (!panel || id === undefined) return;
    const row = CfgItemtype.get(id);
    // Without a config row the old panel is gone and no new one is built; btn_item_use refuses
    // such an entry too.
    if (!row) return;
    this._nameLabel?.setString(row.name);
    // Reset before buildDetail, which is handed this dialog and should find the starting price and
    // quantity.
    this._nPirce = this._minPirc;
    this._nNum = 1;
    const detail = new QVLayer();
    detail.setContentSize(panel.contentWidth(), panel.contentHeight());
    detail.addTo(panel);
    this._detail = detail;
    buildDetail(this, detail, id);
  }

  /** The price field's check. */
  onPrice(): void {
    const box = this._priceBox;
    if (!box) return;
    // Text that is no number keeps the current price: '12a' with a price of 95 puts '95' back in
    // the field and changes nothing else. A number out of range is moved to the nearer limit.
    const r = priceRule(box.getText(), this._nPirce, { min: this._minPirc, max: this._maxPirc });
    if (r.field !== null) box.setText(r.field);
    this._nPirce = r.price;
    if (r.changed) this.updateItemNum2();
  }

  /** The quantity dialog's callback. */
  updateItemNum(screen: ComChoItem, _itemId: number, num: number): void {
    // Zero, a negative number and NaN all fail the comparison and become 1.
    screen._nNum = num > 0 ? num : 1;
    screen.updateItemNum2();
  }

  /** Shows quantity, total and charge again, each diamond icon after its number. */
  updateItemNum2(): void {
    // The sale labels are missing until a panel with them is built, so a late callback is harmless
    // to the display.
    const s = this._sale;
    if (!s) return;
    s.num.setString(String(this._nNum));
    s.total.setString(String(totalPrice(this._nNum, this._nPirce)));
    s.charge.setString(String(serviceCharge(this._nNum, this._nPirce)));
    // Runs after the texts are set, since the label's width depends on its new number. A label at
    // x 100 that is 40 wide puts its icon at 145.
    for (const [l, icon] of s.icons) icon.setPosition(l.x + l.getContentSize().width + 5, l.y);
  }

  btn_item_use(screen: ComChoItem): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const entry = screen._selected;
    if (!valid(entry)) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    if (!CfgItemtype.get(entry.id)) return;
    // The opener may pass no callback; kinds 1 and 2 then just close the dialog.
    const call = screen._func as ((...args: unknown[]) => void) | null;
    if (screen._nType === 1) call?.(screen._obj, entry.id);
    else if (screen._nType === 2 && call) {
      // A balance equal to the charge is enough. If it is lower, the return keeps the dialog open
      // with the quantity and price unchanged.
      if (serviceCharge(screen._nNum, screen._nPirce) > Number(UserData.getUserGold())) {
        screen.askForDiamonds();
        return;
      }
      call(screen._obj, entry.id, screen._nNum, [QVGLOBAL.GAME_ROLE_GOLD, screen._nPirce]);
    }
    screen.closeCurLayer();
  }

  /** The charge is above the diamonds: the box offers the top-up tab of the VIP centre. */
  askForDiamonds(): void {
    askForGems(this);
  }

  override closeCurLayer(): void {
    // Makes a second call do nothing, so the releases and the base class's closing run once.
    if (this._closed) return;
    releaseTimer(this._grid_schid);
    this._grid_schid = null;
    releaseTimer(this._pack_schid);
    this._pack_schid = null;
    UIEditBox.delete(this._priceBox);
    this._priceBox = null;
    this.releaseEffects();
    super.closeCurLayer();
  }
}

// Importing this module is enough to make the dialog available by its type name.
registerScreenType('ComChoItem', ComChoItem);
