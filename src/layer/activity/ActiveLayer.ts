// The value-pack page: the packs of shop type 2 as the server lists them, with the activity's window and
// description. A display page: its buttons buy nothing and it compares no window with the clock.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { slotData } from '../../agent/wire';
import { DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgCopy } from '../../config/CfgCopy';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVSprite } from '../../lib/ui/QVSprite';
import { rect } from '../../lib/ui/types';
import { buyGoods, type Goods, goodsOfAnswer, SHOP_INFO_BACK, ShopListFetch } from '../arena/shopMessages';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { fitWidth, label, picture, pictureButton } from '../comlayer/dialogParts';
import type { CopyEntry, CopyRecord } from '../copy/copyListRules';
import { HEAD_H } from '../hero/heroView';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';

import {
  contentCell,
  hasBadge,
  limitLine,
  priceLines,
  stageLists,
  windowOf,
  windowText,
} from './valuePackRules';

const VALUE_PACKS = 2;
const BUY_ITEM_BACK = 10806;
const FILL_MS = 10;
/** The bottom bar and its task line, which stay above the page. */
const FOOT_H = 260;
const CREAM: [number, number, number] = [255, 240, 200];
/** A pack's title stands under the discount tag in its top left corner, not across it; its icons below. */
const TITLE_Y = 84;
const CONTENTS_TOP = 108;

export const ACTIVE_RES = [
  'bg_hd_10_png',
  'bg_hd_11_png',
  'bg_hd_07_png',
  'bg_hd_05_png',
  'bg_hd_04_png',
  'bg_hd_08_png',
  'bg_hd_03_png',
  'btn_hd_01_png',
  'cm_fanhui_bg_png',
  'btn_fanhui_1_png',
  'btn_info_2_png',
  'cm_listbg_1_png',
  'btn_guild_1_png',
  'btn_guild_2_png',
];

/** The list request whose answers count only when they answer one of this page's own requests. */
class OwnListFetch extends ShopListFetch<ActiveLayer> {
  /** The answer in the slot when it answers this page; its resend ends then. */
  own(): GCShopInfo | null {
    return this.settle() ? slotData<GCShopInfo>(SHOP_INFO_BACK) : null;
  }
}

export class ActiveLayer extends BaseLayer {
  /** The last accepted list answer. */
  _shopMsg: GCShopInfo | null = null;
  _bRecv = false;
  _goods: Goods[] = [];
  _list: QVListView | null = null;
  _list_schid: QVTimer<ActiveLayer> | null = null;
  _timeLabel: QVLabel | null = null;
  _timeWidth = 0;
  _disLabel: QVLabel | null = null;
  _tabBtn: QVButton | null = null;
  /** Stage states the page would hold; nothing sets them. */
  _copyStates: CopyRecord[] = [];
  _tMaterial: CopyEntry[] = [];
  _tChallenge: CopyEntry[] = [];
  readonly _fetch = new OwnListFetch(this, VALUE_PACKS);

  constructor() {
    super();
    this.setMask(false);
    this.enterScreen('ActiveLayer', [SHOP_INFO_BACK, BUY_ITEM_BACK]);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...ACTIVE_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const bg = picture('bg_hd_10_png');
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, this.contentHeight() / 2);
    bg.addTo(this);
    const bar = picture('cm_fanhui_bg_png');
    bar.setAnchorPoint(0, 0);
    // Below the head strip of the bar over the hub, which stays above the page.
    bar.setPosition(0, HEAD_H);
    bar.addTo(this);
    const back = pictureButton('btn_fanhui_1_png', 0, this, (s: ActiveLayer, e) => s.closeLayer(s, e), 0.95);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, bar.contentHeight() / 2);
    back.addTo(bar);
    const title = label(getString('QV_ACTIVE_TXT1'), 34, CREAM);
    title.setBold(true);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(back.x + back.contentWidth() + 16, bar.contentHeight() / 2);
    title.addTo(bar);
    const info = pictureButton('btn_info_2_png', 0, this, btn_info_select, 1);
    info.setScale(1280 / 1920);
    info.setAnchorPoint(0.5, 0.5);
    info.setPosition(title.x + title.getContentSize().width + 40, bar.contentHeight() / 2);
    info.addTo(bar);
    const bodyTop = HEAD_H + bar.contentHeight() + 20;
    const tabs = framePanel('cm_listbg_1_png');
    tabs.setContentSize(150, DRPY(QVGLOBAL.GDH) - FOOT_H - bodyTop);
    tabs.setAnchorPoint(0, 0);
    tabs.setPosition(6, bodyTop);
    tabs.addTo(this);
    this.createTabBtn(tabs);
    const panel = picture('bg_hd_11_png');
    if (CommonUI.checkIsNarMode()) panel.setScale(0.85);
    panel.setAnchorPoint(1, 0);
    panel.setPosition(W - 6, bodyTop);
    panel.addTo(this);
    this.createList(panel, this.addBoxes(panel));
    this.btn_active_type(this, null);
    this._fetch.start();
    menuBar()?.setMenuZorder?.(this);
    QVGLOBAL.mainHide();
  }

  /** The time and description boxes; returns the bottom of the description box. */
  private addBoxes(panel: QVSprite): number {
    const pw = panel.contentWidth();
    const timeBox = picture('bg_hd_07_png');
    timeBox.setAnchorPoint(0.5, 0);
    timeBox.setPosition(pw / 2, 14);
    timeBox.addTo(panel);
    const time = label('', 22, CREAM);
    time.setAnchorPoint(0, 0.5);
    time.setPosition(16, timeBox.contentHeight() / 2);
    time.addTo(timeBox);
    this._timeLabel = time;
    this._timeWidth = timeBox.contentWidth() - 32;
    const disBox = picture('bg_hd_05_png');
    disBox.setAnchorPoint(0.5, 0);
    disBox.setPosition(pw / 2, timeBox.y + timeBox.contentHeight() + 10);
    disBox.addTo(panel);
    const dis = label('', 22);
    dis.setWidth(disBox.contentWidth() - 32);
    dis.setWordWrap(true);
    dis.setAnchorPoint(0, 0);
    dis.setPosition(16, 12);
    dis.addTo(disBox);
    this._disLabel = dis;
    return disBox.y + disBox.contentHeight();
  }

  createTabBtn(tabs: QVSprite): void {
    const btn = new QVButton();
    // The page's one tab is always the selected one.
    btn.create('btn_guild_2_png', 'btn_guild_2_png', 'btn_guild_1_png', this, (s: ActiveLayer, e) =>
      s.btn_active_type(s, e),
    );
    btn.setTag(1);
    btn.setAnchorPoint(0.5, 0);
    btn.setPosition(tabs.contentWidth() / 2, 16);
    btn.addTo(tabs);
    const t = label(getString('QV_ACTIVE_TAB'), 24, CREAM);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(btn.contentWidth() / 2, btn.contentHeight() / 2);
    fitWidth(t, btn.contentWidth() - 12);
    t.addTo(btn);
    this._tabBtn = btn;
  }

  /** A horizontal list in the area below `top`: two and a half packs wide. */
  createList(panel: QVSprite, top: number): void {
    const item = picture('bg_hd_04_png');
    const areaW = item.contentWidth() * 2.7 + 20;
    item.destroy();
    const areaTop = top + 10;
    const areaH = panel.contentHeight() - areaTop - 10;
    const list = new QVListView();
    list.setDirection(1);
    list.setItemsMargin(10);
    list.setContentSize(areaW - 20, areaH - 10);
    list.setPosition((panel.contentWidth() - areaW) / 2 + 10, areaTop + 10);
    list.addTo(panel);
    this._list = list;
  }

  /** The tab's tap, or its selection at opening: the list filled again. */
  btn_active_type(_s: ActiveLayer, e: QVTouchEvent | null): void {
    if (e && e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    this.refreshListView();
  }

  /** Empties the list and adds the held answer's packs one a tick. */
  refreshListView(): void {
    if (!this._list || !this._shopMsg) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._list.removeAllItems();
    this._goods = goodsOfAnswer(this._shopMsg.item);
    let next = 0;
    this._list_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (s: ActiveLayer) => {
        if (next >= s._goods.length) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        s._list?.pushBackCustomItem(s.addListItem(s._goods[next], next));
        next += 1;
      },
      this,
    );
  }

  /** One pack: its picture and badge, then (with its item row) name, contents, buy button and limit line. */
  addListItem(g: Goods | null | undefined, idx: number): QVLayer {
    const item = new QVLayer();
    item.setTag(idx);
    if (!g) return item;
    const bg = picture('bg_hd_04_png');
    const w = bg.contentWidth();
    item.setContentSize(w, bg.contentHeight());
    bg.setAnchorPoint(0, 0);
    bg.addTo(item);
    if (hasBadge(g)) {
      const badge = picture('bg_hd_08_png');
      badge.setAnchorPoint(0, 0);
      badge.addTo(item);
    }
    const row = CfgItemtype.get(g.item_id);
    if (!row) {
      QVFunc.printLog(`ActiveLayer.addListItem: no item row for ${g.item_id}`);
      return item;
    }
    const name = label(row.name ?? '', 24, CREAM);
    name.setBold(true);
    name.setAnchorPoint(0.5, 0.5);
    name.setPosition(w / 2, TITLE_Y);
    fitWidth(name, w - 20);
    name.addTo(item);
    this.addContents(item, w, row.itemId ?? [], row.itemNum ?? []);
    this.addBuyButton(item, g, idx, w);
    return item;
  }

  private addContents(item: QVLayer, w: number, ids: readonly number[], nums: readonly number[]): void {
    const size = (w - 60) / 3;
    for (let i = 0; i < 6; i += 1) {
      const cell = contentCell(ids[i], nums[i], (id) => !!CfgHero.get(id));
      if (!cell) continue;
      const icon = CommonUI.getIconSpriteWithFrame(cell.id, cell.count);
      if (!icon) continue;
      const scale = size / (icon.contentWidth() || 1);
      icon.setScale(scale);
      icon.setAnchorPoint(0, 0);
      icon.setPosition(20 + (i % 3) * (size + 10), CONTENTS_TOP + Math.floor(i / 3) * (size + 10));
      icon.addTo(item);
    }
  }

  private addBuyButton(item: QVLayer, g: Goods, idx: number, w: number): void {
    const face = (): QVSprite => {
      const s = picture('btn_hd_01_png');
      priceLines(g, getString).forEach((text, i) => {
        const l = label(text, i === 0 ? 20 : 28, i === 0 ? CREAM : [255, 255, 255]);
        l.setAnchorPoint(0.5, 0.5);
        l.setPosition(s.contentWidth() / 2, s.contentHeight() * (i === 0 ? 0.3 : 0.68));
        fitWidth(l, s.contentWidth() - 10);
        l.addTo(s);
      });
      return s;
    };
    const btn = new QVButton();
    btn.buttonWithTouchMinify(face(), face(), idx, this, btn_buy_select, 1.1);
    btn.setAnchorPoint(0.5, 0);
    btn.setPosition(w / 2, 250);
    btn.addTo(item);
    const plate = picture('bg_hd_03_png');
    plate.setAnchorPoint(0.5, 0);
    plate.setPosition(w / 2, btn.y + btn.contentHeight() + 10);
    plate.addTo(item);
    const limit = label(limitLine(g, getString), 20, CREAM);
    limit.setAnchorPoint(0.5, 0.5);
    limit.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    limit.addTo(plate);
  }

  /** The window and description of the held answer, in place of what the boxes showed. */
  updateActiveInfo(): void {
    if (!this._timeLabel || !this._disLabel) return;
    const w = windowOf(this._shopMsg);
    this._timeLabel.setString(w ? windowText(w, getString) : '');
    this._timeLabel.setScale(1);
    fitWidth(this._timeLabel, this._timeWidth);
    this._disLabel.setString(w ? w.dis : '');
  }

  /** The material and challenge lists from the held stage states. */
  dealCopyInfo(): void {
    if (this._copyStates.length === 0) return;
    const { material, challenge } = stageLists(this._copyStates, CfgCopy.entries());
    this._tMaterial = material;
    this._tChallenge = challenge;
  }

  CGShopInfoRequest(): void {
    this._fetch.send();
  }

  /** Buying a value pack; no control calls it. */
  CGBuyItemRequest(shopId: number | string): void {
    buyGoods(VALUE_PACKS, shopId);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== SHOP_INFO_BACK) return;
    const msg = this._fetch.own();
    if (!msg) return;
    this._bRecv = true;
    if (msg.ret !== 1) return QVFunc.printLog(`ActiveLayer.L2CDataBack: list refused, ret=${msg.ret}`);
    this._shopMsg = msg;
    this.updateActiveInfo();
    this.refreshListView();
  }

  /** The back button: the click, the closing, then the hub again. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this._fetch.stop();
    leaveFullScreen(this, [this._list_schid]);
    this._list_schid = null;
    super.closeCurLayer();
  }
}

/** A nine-slice panel whose corners are 16 units of its picture, whatever the picture's size. */
function framePanel(name: string): QVSprite {
  const t = RES.getTexture(name);
  const edge = Math.min(16, Math.floor((t?.width ?? 0) / 2), Math.floor((t?.height ?? 0) / 2));
  const s = new QVSprite();
  s.Scale9Sprite(
    name,
    new rect(edge, edge, Math.max(1, (t?.width ?? 0) - 2 * edge), Math.max(1, (t?.height ?? 0) - 2 * edge)),
  );
  return s;
}

const btn_buy_select = onTouchEnd<ActiveLayer>(() => {});
const btn_info_select = (_s: ActiveLayer, e: QVTouchEvent) => comingSoon(e);

registerScreenType('ActiveLayer', ActiveLayer);
