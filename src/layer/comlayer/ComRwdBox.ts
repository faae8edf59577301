/*
 * Shows a list of obtained items as one centred row of icons on a framed panel. The constructor
 * stores the list and starts loading; init names the pictures and the resource group, and initView
 * then builds the panel, the content area and a list view holding a single row. The row is laid
 * out from the stored entries, with names looked up in the item table. Importing the module also
 * registers the screen type under its name.
 */
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { frameContent, framePanel, HINT_FRAME_GROUP, HINT_FRAME_RES, picture } from './hintFrame';

/** One item obtained. */
export interface RwdEntry {
  /**
   * An entry counts as present when its id is neither undefined nor null; an id of 0 still passes
   * isEntry.
   */
  id: number | string;
  num: number | string;
}

const PANEL_HEIGHT = 500;
const SLOT = 'cm_wpk_1_png';
/**
 * Space between icons inside the row. The margin set on the list view applies between list items,
 * and there is only one.
 */
const GAP = 10;

const isEntry = (e: unknown): e is RwdEntry =>
  !!e && typeof e === 'object' && (e as RwdEntry).id !== undefined && (e as RwdEntry).id !== null;

/** The box of items obtained: one centred row of framed icons with their names, and a continue button. */
export class ComRwdBox extends BaseLayer {
  _tData: readonly (RwdEntry | null | undefined)[];
  _mainbg: QVSprite | null = null;
  _mainbg2: QVSprite | null = null;
  _listView: QVListView | null = null;

  /**
   * Anything that is not an array becomes an empty list, so itemRow can loop without a check. The
   * data is stored before startLoading because initView reads it.
   */
  constructor(list: readonly (RwdEntry | null | undefined)[] | null = null) {
    super(true);
    this.enterScreen('ComRwdBox');
    this._tData = Array.isArray(list) ? list : [];
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so that a change to this box's list leaves the shared constant alone.
    this._tRes = [...HINT_FRAME_RES];
    await this.loadAndCheck(url, [HINT_FRAME_GROUP]);
  }

  override initView(): void {
    const panel = framePanel(this, PANEL_HEIGHT);
    this._mainbg = panel;
    const area = frameContent(this, panel, getString('QV_BUILD_TXT32'));
    this._mainbg2 = area;
    const aw = area.contentWidth();
    const ah = area.contentHeight();
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // Leaves 40 px at each side and 20 px above and below: an area of 400 x 336 gives a list of
    // 320 x 296.
    list.setContentSize(aw - 80, ah - 40);
    list.setAnchorPoint(0.5, 0.5);
    list.setPosition(aw / 2, ah / 2);
    list.addTo(area);
    this._listView = list;
    list.removeAllItems();
    list.pushBackCustomItem(this.itemRow(aw - 80, ah - 40));
  }

  /** The row of icons; empty without the item table. Empty entries keep their place. */
  itemRow(lw: number, lh: number): QVLayer {
    const row = new QVLayer();
    row.setContentSize(lw, lh);
    if (!CfgItemtype.current) return row;
    // The slot picture is made only to measure it; its width sets the step for every icon.
    const sw = picture(SLOT).contentWidth();
    const n = this._tData.length;
    // Empty entries count in n, so the row is centred over all places. With lw 320 and sw 100, one
    // entry starts at 110 and three start at 0.
    const x0 = (lw - (sw * n + GAP * (n - 1))) / 2;
    this._tData.forEach((e, k) => {
      // Returning here skips the drawing but not the index, which leaves a gap in the row.
      if (!isEntry(e)) return;
      const icon = CommonUI.getIconSpriteWithFrame(e.id, e.num, true, true, true, false, null, this);
      if (!icon) return;
      icon.setScale(1);
      icon.setAnchorPoint(0, 0.5);
      // The anchor is the left edge at half height, so x is the icon's left side. The 20 px lift
      // makes room for the name below.
      icon.setPosition(x0 + k * (sw + GAP), lh / 2 - 20);
      icon.addTo(row);
      const item = CfgItemtype.get(e.id);
      if (item) this.addName(icon, item.name);
    });
    return row;
  }

  addName(icon: QVSprite, name: string): void {
    const iw = icon.contentWidth();
    const l = new QVLabel();
    l.createLabel(name, 'Arial', 20);
    l.setColor(255, 239, 206);
    l.setWidth(iw + 10);
    l.setAlign('center');
    const lh = l.getContentSize().height;
    l.setAnchorPoint(0.5, 1);
    // The label is anchored at its bottom edge, so its own height is added to leave its top 3 px
    // below the icon. For a 100 px icon and a 24 px label, the bottom is at 127 and the top at
    // 103.
    l.setPosition(iw / 2, icon.contentHeight() + lh + 3);
    l.addTo(icon);
  }
}

registerScreenType('ComRwdBox', ComRwdBox);
