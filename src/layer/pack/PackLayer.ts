import type { equipInfo, GCEquipInfo } from '../../../protocol/gen/equip_pb';
import type { GCItemPackage, GCUpdateItemInfo } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { slotData } from '../../agent/wire';
import { DRPX } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgEquip } from '../../config/CfgEquip';
import { CfgItemtype } from '../../config/CfgItemtype';
import { addCover } from '../../lib/common/covers';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { giveUpNowLayer, takeNowLayer } from '../base/nowLayer';
import { picture, pictureButton } from '../comlayer/dialogParts';
import { buildItemFrame, ITEM_SCREEN_RES, type ItemFrameStyle } from '../comlayer/itemScreenFrame';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { applyWear, chooseCompare, withBoundEntries, wornPositions } from './equipRules';
import {
  cellCountText,
  ITEM_DELTA,
  ItemDataUpdateCallBack,
  type ItemEntry,
  PACKAGE,
  readItemEntries,
  requestPackage,
} from './itemMerge';
import { drawEmpty, drawItem, EMPTY_CELL, type ItemCell, type LayoutCell, makeRow } from './packCells';
import { fillDetail } from './packDetail';
import { showPool, useEntry } from './packRoute';
import {
  applyDeltaToList,
  buildPackLists,
  CELLS_PER_ROW,
  type CellGeometry,
  cellGeometry,
  clampSelect,
  deltaRedraw,
  gridRows,
  listTakes,
  noteOutsizedPack,
  type PackEntry,
  TABS,
  type TabNo,
} from './packRules';
import { buildWornButtons, drawWornButton, POSITIONS, type WornButton, wornAtPosition } from './wornButtons';

const EQUIP_LIST = 17002;
const RESEND_MS = 3000;
const ROW_MS = 10;

export const PACK_RES = ITEM_SCREEN_RES;

const PACK_FRAME: ItemFrameStyle = {
  titleColour: [27, 26, 28],
  backScale: 1.01,
  nameSize: 30,
  nameBold: true,
};

const itemtypeOf = (id: number): number | null => CfgItemtype.get(id)?.itemtype ?? null;

/** The capacity of a package: any finite count from 0 up; null when it gives none that is usable. */
function capacityOf(pkg: GCItemPackage): number | null {
  const n = Number(pkg.packNum);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/**
 * The bag: the player's items in a grid by the bag's capacity under four tabs, kept current from the item
 * deltas, with the unworn equipment pieces under All and a detail panel for the chosen item.
 */
export class PackLayer extends BaseLayer {
  /** The merge the hub runs on every item delta; registered when this module loads. */
  static ItemDataUpdateCallBack = ItemDataUpdateCallBack;

  _pack_num = 0;
  _itemdata: ItemEntry[] | null = null;
  _tTotalitem: PackEntry[] | null = null;
  _tAdvancedStone: PackEntry[] | null = null;
  _tMaterial: PackEntry[] | null = null;
  _tFragment: PackEntry[] | null = null;
  _curSelected: TabNo = 1;
  _listData: PackEntry[] | null = null;
  _nowSelect = 0;
  _tItemLayout: LayoutCell[] = [];
  _tItemCell: (ItemCell | undefined)[] = [];
  _msg_rec = false;
  _equip_list: equipInfo[] | null = null;
  _tWEquipInfo: number[] | null = null;
  _listView: QVListView | null = null;
  _tabBar: QVTabBar | null = null;
  /** The detail panel, its name label, its content and the action button's animations. */
  _infobg: QVSprite | null = null;
  _lblNam: QVLabel | null = null;
  _detail: QVLayer | null = null;
  _tBtnAni: QVAnimate[] = [];
  _grid_schid: QVTimer<PackLayer> | null = null;
  _pack_schid: QVTimer<PackLayer> | null = null;
  _geometry: CellGeometry | null = null;
  /** Closing shows the hub again, except after a route to another screen, which takes its place. */
  _showHubOnClose = true;
  _petBtn: QVButton | null = null;
  /** The wear-position buttons 1-14 along the footer. */
  _tEquipBtn: WornButton[] = [];
  _uncover: (() => void) | null = null;

  constructor() {
    super();
    this.enterScreen('PackLayer', [PACKAGE, ITEM_DELTA, EQUIP_LIST]);
    this._curSelected = 1;
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...PACK_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const frame = buildItemFrame(this, PACK_FRAME, (o: PackLayer, e) => o.tabBarCallBack(o, e));
    this._listView = frame.list;
    this._tabBar = frame.tabs;
    this._infobg = frame.panel;
    this._lblNam = frame.nameLabel;
    this.addPetButton(frame.titleBar);
    this._tEquipBtn = buildWornButtons(this, (o: PackLayer, e) => o.btn_equip_select(o, e));
    this.readHeldEquipment();
    // The background picture has no transparency: with the walls it hides what lies under the bag.
    const bg = frame.bg;
    this._uncover = addCover({
      screen: this,
      parts: () => [bg._sprite, this._spLeft?._sprite, this._spRight?._sprite],
    });
    takeNowLayer(this);
    const pkg = this.heldPackage();
    if (pkg && NetAgent.tL2Cdata[NetAgent.checkDataExist(PACKAGE)]?.ifDataIn && this.takePackage(pkg)) return;
    this.sendPackageRequest();
    this._pack_schid = new QVTimer(RESEND_MS, 0, 0, (s: PackLayer) => s.sendPackageRequest(), this);
  }

  /** The pet button at the title bar's right end. */
  private addPetButton(bar: QVSprite): void {
    const pet = pictureButton('btn_lc_1_png', 0, this, (s: PackLayer, e) => s.btn_pet_select(s, e), 0.95);
    pet.setAnchorPoint(1, 0.5);
    pet.setPosition(bar.contentWidth() / 2 + (DRPX(720) - DRPX(0)) / 2 - 10, bar.contentHeight() / 2);
    pet.addTo(bar);
    this._petBtn = pet;
  }

  /** The pets open on the bag's parent; once built they close the bag. */
  btn_pet_select(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    openScreenOn('PetList', screen._parent);
  }

  private heldPackage(): GCItemPackage | null {
    return slotData<GCItemPackage>(PACKAGE);
  }

  sendPackageRequest(): void {
    if (!this._closed) requestPackage();
  }

  /** Builds the lists and the grid from a good package; false, changing nothing, for any other. */
  private takePackage(pkg: GCItemPackage): boolean {
    const cap = capacityOf(pkg);
    if (pkg.ret !== 1 || cap === null) return false;
    this._pack_num = cap;
    this._itemdata = readItemEntries(pkg.itemPackage, 'PackLayer');
    noteOutsizedPack('PackLayer', cap, this._itemdata.length);
    const l = buildPackLists(this._itemdata, itemtypeOf);
    // The pieces the role owns but does not wear stand under All after the stacks, from whatever list the
    // bag holds: the one held when it opened, or one that came since.
    if (this._equip_list) withBoundEntries(l[1], this._equip_list);
    this._tTotalitem = l[1];
    this._tAdvancedStone = l[2];
    this._tMaterial = l[3];
    this._tFragment = l[4];
    this.refreshItemList();
    return true;
  }

  /** The list of a tab, or null before the first package. */
  listOf(tab: TabNo): PackEntry[] | null {
    const lists: Record<TabNo, PackEntry[] | null> = {
      1: this._tTotalitem,
      2: this._tAdvancedStone,
      3: this._tMaterial,
      4: this._tFragment,
    };
    return lists[tab];
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || !this._resload) return;
    if (pid === PACKAGE) return this.onPackage();
    if (pid === ITEM_DELTA) return this.onDelta();
    if (pid === EQUIP_LIST) return this.onEquipList();
  }

  /** Any package ends the resend; a good one rebuilds the lists and the grid on the current tab. */
  private onPackage(): void {
    this._msg_rec = true;
    releaseTimer(this._pack_schid);
    this._pack_schid = null;
    const pkg = this.heldPackage();
    if (pkg) this.takePackage(pkg);
  }

  /** The bag's own copy of an item delta: each list updated, the shown grid redrawn or relabelled. */
  private onDelta(): void {
    if (!this._tTotalitem) return;
    const delta = readItemEntries(slotData<GCUpdateItemInfo>(ITEM_DELTA)?.item, 'PackLayer');
    for (const tab of TABS) {
      const list = this.listOf(tab);
      if (!list) continue;
      const effect = applyDeltaToList(list, delta, (id) => listTakes(tab, id, itemtypeOf));
      if (tab !== this._curSelected) continue;
      const act = deltaRedraw(tab, effect);
      if (act === 'redraw') this.redrawGrid();
      else if (act === 'counts') this.updateCounts();
    }
    this._nowSelect = clampSelect(this._nowSelect, this._listData?.length ?? 0);
  }

  /** An equipment list: the worn pieces noted and the unworn ones under All as bound entries. */
  private onEquipList(): void {
    const msg = slotData<GCEquipInfo>(EQUIP_LIST);
    if (msg?.ret !== 1) return;
    this._equip_list = msg.equipList;
    this._tWEquipInfo = wornPositions(msg.equipList);
    this.drawWornButtons();
    if (!this._tTotalitem) return;
    withBoundEntries(this._tTotalitem, msg.equipList);
    this.refreshItemList();
  }

  tabBarCallBack(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    const tag = (event?.target as QVButton | null)?.getTag?.();
    if (tag !== 1 && tag !== 2 && tag !== 3 && tag !== 4) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tag === screen._curSelected) return;
    screen._curSelected = tag;
    screen.refreshItemList();
  }

  private geometry(): CellGeometry | null {
    if (this._geometry) return this._geometry;
    const view = this._listView;
    if (!view) return null;
    const probe = picture(EMPTY_CELL);
    this._geometry = cellGeometry(view.contentWidth(), probe.contentWidth(), probe.contentHeight());
    probe.destroy();
    return this._geometry;
  }

  /** Releases the old cells' glows and forgets their animations. */
  private releaseGlows(): void {
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._caIdx = 0;
  }

  /** Empties the grid and builds it again for the current tab, one row of five cells per tick. */
  refreshItemList(): void {
    const list = this.listOf(this._curSelected);
    const view = this._listView;
    if (!list || !view) return;
    this._listData = list;
    releaseTimer(this._grid_schid);
    this._grid_schid = null;
    this.releaseGlows();
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    this._tItemLayout = [];
    this._tItemCell = [];
    this._nowSelect = 0;
    this.clearDetail();
    this.addRowsUpTo(true);
  }

  /** Adds rows on the row timer until the current list and the capacity are covered. */
  private addRowsUpTo(glow: boolean): void {
    if (this._grid_schid) return;
    const due = (s: PackLayer) => gridRows(s._pack_num, s._listData?.length ?? 0);
    if (this.drawnRows() >= due(this)) return;
    this._grid_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: PackLayer) => {
        if (s.drawnRows() < due(s)) s.addListItem(s.drawnRows(), glow);
        if (s.drawnRows() < due(s)) return;
        releaseTimer(s._grid_schid);
        s._grid_schid = null;
      },
      this,
    );
  }

  drawnRows(): number {
    return Math.ceil(this._tItemLayout.length / CELLS_PER_ROW);
  }

  /** Row k of the grid: list indexes 5k to 5k + 4 of the current list. */
  addListItem(k: number, glow: boolean): void {
    const view = this._listView;
    const g = this.geometry();
    if (!view || !g) return;
    const { row, holders } = makeRow(view.contentWidth(), g);
    holders.forEach((node, c) => {
      const index = k * CELLS_PER_ROW + c;
      this._tItemLayout[index] = { node, row: k, item: false };
      this.drawCell(index, glow);
    });
    view.pushBackCustomItem(row);
  }

  /** Draws one position from the current list: its entry's cell, or the empty cell. */
  private drawCell(index: number, glow: boolean): void {
    const layout = this._tItemLayout[index];
    const g = this._geometry;
    if (!layout || !g) return;
    const entry = this._listData?.[index];
    if (!entry) {
      drawEmpty(layout.node, g);
      layout.item = false;
      this._tItemCell[index] = undefined;
      return;
    }
    const tap = (o: PackLayer, e: QVTouchEvent) => o.button_item_select(o, e);
    this._tItemCell[index] =
      drawItem(layout.node, g, entry, index, this, tap, glow ? this : null) ?? undefined;
    this._listView?.batchAdditive(layout.node);
    layout.item = true;
  }

  /** After a delta: the drawn cells show the list again, without glows; rows come for a longer list. */
  redrawGrid(): void {
    this.clearDetail();
    this.releaseGlows();
    const len = this._listData?.length ?? 0;
    this._tItemLayout.forEach((layout, i) => {
      if (i < len || layout.item) this.drawCell(i, false);
    });
    this.addRowsUpTo(false);
  }

  /** Each drawn item cell shows its entry's count. */
  updateCounts(): void {
    this._tItemCell.forEach((cell, i) => {
      const e = this._listData?.[i];
      if (cell && e) cell.count.setString(cellCountText(e.num));
    });
  }

  /** A tap on an item cell: its index becomes the choice and its selection frame shows. */
  button_item_select(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event?.target as QVButton | null)?.getTag?.());
    const entry = screen._listData?.[tag];
    if (!entry) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    screen._nowSelect = tag;
    screen.updateItemInfo(tag);
  }

  /** The detail panel for the current list's entry at an index: the selection frame moves to its cell. */
  updateItemInfo(index: number): void {
    this._tItemCell.forEach((c, i) => {
      c?.frame.setVisible(i === index);
    });
    this.clearDetail();
    fillDetail(this, index);
  }

  /** The action button: the entry goes where it is spent, or to the use dialog. */
  btn_item_use(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    screen._nowSelect = tag;
    const entry = screen._listData?.[tag];
    if (!entry?.id || !entry.num) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    useEntry(screen, entry);
  }

  /** The blind box's info button. */
  btn_info_select(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    showPool(screen);
  }

  /** Empties the detail panel and releases the action button's animations. */
  clearDetail(): void {
    for (const a of this._tBtnAni) a.BoneRelease();
    this._tBtnAni = [];
    destroyTree(this._detail);
    this._detail = null;
  }

  /** A new, empty content layer of the detail panel. */
  detailLayer(): QVLayer | null {
    const panel = this._infobg;
    if (!panel) return null;
    this.clearDetail();
    const detail = new QVLayer();
    detail.setContentSize(panel.contentWidth(), panel.contentHeight());
    detail.addTo(panel);
    this._detail = detail;
    return detail;
  }

  /** The comparison popup for an equipment entry of the bag, over the bag's parent. */
  compareEquipInfo(entry: Partial<PackEntry> | null | undefined): void {
    const pkg = this.heldPackage();
    const stacks = pkg ? readItemEntries(pkg.itemPackage, 'PackLayer') : [];
    const choice = chooseCompare(
      entry,
      { list: this._equip_list, worn: this._tWEquipInfo },
      stacks,
      (id) => CfgEquip.get(id)?.equip_type ?? null,
    );
    if (choice.kind === 'missing') new Toast(getString('QV_PACK_TIPS'));
    if (choice.kind !== 'open') return;
    openScreenOn('EquipInfo', this._parent, choice.worn, choice.piece, true, choice.bound);
  }

  /** A wear confirmed by the server: the held equipment list and the All list follow it. */
  wearEquipCallback(serial?: string | number | null, itemId?: number | null, pos?: number | null): void {
    if (serial === null || serial === undefined || itemId === null || itemId === undefined) return;
    if (pos === null || pos === undefined) return;
    const row = CfgEquip.get(itemId);
    if (!row || row.equip_type !== Number(pos)) return;
    const i = NetAgent.checkDataExist(EQUIP_LIST);
    const msg = slotData<GCEquipInfo>(EQUIP_LIST);
    if (!NetAgent.tL2Cdata[i]?.ifDataIn || !msg) {
      QVGLOBAL.reGetGameMsg();
      return;
    }
    const edit = applyWear(
      msg.equipList,
      this._tWEquipInfo,
      this._tTotalitem,
      String(serial),
      Number(itemId),
      Number(pos),
    );
    this._tWEquipInfo = edit.worn;
    this._equip_list = msg.equipList;
    drawWornButton(this._tEquipBtn[Number(pos) - 1], wornAtPosition(this._equip_list, Number(pos)));
    if (edit.changed) this.refreshItemList();
  }

  /** The held equipment list at opening: the worn pieces for the position buttons, the others under All. */
  private readHeldEquipment(): void {
    const msg = slotData<GCEquipInfo>(EQUIP_LIST);
    if (msg?.ret !== 1) return;
    this._equip_list = msg.equipList;
    this._tWEquipInfo = wornPositions(msg.equipList);
    this.drawWornButtons();
  }

  private drawWornButtons(): void {
    this._tEquipBtn.forEach((b, i) => {
      drawWornButton(b, wornAtPosition(this._equip_list, i + 1));
    });
  }

  btn_equip_select(screen: PackLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.showEquipInfo(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /** The popup for the piece worn at a position, alone and without buttons. */
  showEquipInfo(pos: number): void {
    if (!Number.isInteger(pos) || pos < 1 || pos > POSITIONS) return;
    const worn = wornAtPosition(this._equip_list, pos);
    if (worn) openScreenOn('EquipInfo', this._parent, worn);
  }

  /** The bag shows no wealth. */
  updatePackWealthInfo(): void {}

  /** Closes after a route: the screen routed to takes the hub's place. */
  closeAfterRoute(): void {
    this._showHubOnClose = false;
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._grid_schid);
    this._grid_schid = null;
    releaseTimer(this._pack_schid);
    this._pack_schid = null;
    this.clearDetail();
    this._uncover?.();
    this._uncover = null;
    if (this._showHubOnClose) giveUpNowLayer(this);
    super.closeCurLayer();
  }
}

registerScreenType('PackLayer', PackLayer);
QVGLOBAL.registerItemDataUpdate(PackLayer.ItemDataUpdateCallBack);
