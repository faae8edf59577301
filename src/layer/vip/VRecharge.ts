// The older VIP top-up screen: six fixed top-up amounts whose buttons only click, under the older VIP
// column of tabs. It sells nothing; it asks for the VIP information only to know that it came.

import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { Sprite2String } from '../../common/Sprite2String';
import { UserData } from '../../common/UserData';
import { CfgVip } from '../../config/CfgVip';
import { releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton } from '../comlayer/dialogParts';
import { label, menuButton, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { OLDER_FRAME_RES, OlderVipLayer, WHITE } from './olderVip';
import { FIRST_AMOUNT, MAX_VIP, nextLevel, TOP_UPS, TOP_UPS_PER_ROW } from './olderVipRules';
import { VIP_INFO_BACK, VIP_REWARD_BACK } from './vipAsks';

const LIST_MS = 10;
/** The groups of the family, loaded one after another once this screen stands. */
const PRELOADS = ['VipBuy', 'VipLayer', 'VipShop'];

export const VRECHARGE_RES = [
  ...OLDER_FRAME_RES,
  'cm_vip_cz_png',
  'bg_02_png',
  'bg_03_png',
  'bg_vip_06_png',
  'icon_01_png',
  'icon_02_png',
  'icon_03_png',
  ...TOP_UPS.map((t) => `str_vip_${t.price}_png`),
];

export class VRecharge extends OlderVipLayer {
  _url = '';

  constructor() {
    super('VRecharge', [VIP_INFO_BACK, VIP_REWARD_BACK]);
  }

  override async init(url: string): Promise<void> {
    this._url = url;
    this._tRes = [...VRECHARGE_RES];
    await this.loadAndCheck(url, ['VRecharge', 'item']);
  }

  override initView(): void {
    const frame = this.buildFrame(true);
    const panel = put(picture('cm_vip_ls_png'), this, frame.left, frame.top, 0, 0);
    panel.setContentSize(panel.contentWidth(), frame.bottom - frame.top);
    if (CommonUI.checkIsNarMode()) panel.setScale(0.9);
    const areaPic = put(picture('cm_vip_cz_png'), panel, panel.contentWidth() / 2, 20, 0.5, 0);
    areaPic.setContentSize(areaPic.contentWidth(), panel.contentHeight() - 40);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    list.setContentSize(areaPic.contentWidth() - 20, areaPic.contentHeight() - 30);
    put(list, areaPic, areaPic.contentWidth() / 2, 15, 0.5, 0);
    this._listView = list;
    this._panel = panel;
    this.refreshItemList();
    this.askVipInfo();
    this.takeOver();
    void this.preload();
  }

  _panel: QVSprite | null = null;

  private async preload(): Promise<void> {
    for (const g of PRELOADS) {
      if (this._closed) return;
      await QVGLOBAL.loadResource(null, this._url, g);
    }
  }

  /** Empties the list and adds a row of three top-up tiles per 10 ms tick. */
  refreshItemList(): void {
    const list = this._listView;
    if (!list) return;
    this._btnMap.clear();
    releaseTimer(this._list_schid);
    list.removeAllItems();
    const rows = Math.ceil(TOP_UPS.length / TOP_UPS_PER_ROW);
    this._list_schid = rowsByTick<VRecharge>(
      this,
      rows,
      (s, r) => s.addListItem(r * TOP_UPS_PER_ROW),
      (s) => {
        s._list_schid = null;
      },
      LIST_MS,
    );
  }

  addListItem(first: number): void {
    const list = this._listView;
    if (!list) return;
    const tile = picture('bg_02_png');
    const row = new QVLayer();
    row.setContentSize(list.contentWidth(), tile.contentHeight());
    row.setTag(first);
    const entries = TOP_UPS.slice(first, first + TOP_UPS_PER_ROW);
    const w = tile.contentWidth();
    const x0 = (list.contentWidth() - (entries.length * w + (entries.length - 1) * 2)) / 2;
    entries.forEach((e, k) => {
      put(this.tile(first + k, e.price, e.picture), row, x0 + k * (w + 2), 0, 0, 0);
    });
    list.pushBackCustomItem(row);
  }

  private tile(index: number, price: number, pictureName: string): QVSprite {
    const tile = picture('bg_02_png');
    const W = tile.contentWidth();
    const H = tile.contentHeight();
    put(picture(pictureName), tile, W / 2, H / 2);
    const plate = put(picture('bg_vip_06_png'), tile, W / 2, 30);
    const gem = put(
      picture('icon_gold_png'),
      plate,
      plate.contentWidth() / 2 - 4,
      plate.contentHeight() / 2,
      1,
      0.5,
    );
    gem.setScale(0.5);
    put(label(String(price), 22), plate, plate.contentWidth() / 2, plate.contentHeight() / 2, 0, 0.5);
    const banner = put(picture('bg_03_png'), tile, W / 2, H - 80);
    put(
      picture(`str_vip_${price}_png`),
      banner,
      banner.contentWidth() / 2,
      banner.contentHeight() / 2,
      1,
      0.5,
    );
    put(picture('icon_gold_png'), banner, banner.contentWidth() / 2, banner.contentHeight() / 2, 0, 0.5);
    const buy = captionButton(
      'btn_tz_2_png',
      `${price}${getString('QV_VIP_TXT')}`,
      WHITE,
      index,
      this,
      btn_buyGold_select,
      1.05,
    );
    buy.setScale(0.8);
    put(buy, tile, W / 2, H - 30);
    return tile;
  }

  // The builders of a VIP panel, page arrows and a countdown, which this screen does not call.

  /** The VIP panel over the list: level, bar, the top-up line and the upgrade button. */
  createTopInfo(): void {
    const panel = this._panel;
    if (!panel) return;
    const vip = Number(UserData.getVipLevel()) || 0;
    const lv = Sprite2String.createVipNum3(Math.min(vip, MAX_VIP));
    if (lv) put(lv, panel, 30, -60, 0, 0.5);
    const next = vip >= MAX_VIP ? MAX_VIP : nextLevel(vip);
    put(label(`0/${CfgVip.get(next)?.rechargeGold ?? 0}`, 22), panel, panel.contentWidth() / 2, -60);
    const line = [
      label(getString('QV_VIPLAYER_NEEDPURCHASE'), 22),
      label(`${FIRST_AMOUNT}${getString('QV_VIP_TXT')}`, 22),
      label(getString('QV_VIPLAYER_CANUPLEVEL'), 22),
      Sprite2String.createVipNum3(next),
      picture('icon_tq_png'),
    ];
    let x = 30;
    for (const n of line) {
      if (!n) continue;
      put(n, panel, x, -20, 0, 0.5);
      x += n.getContentSize().width + 6;
    }
    const up = menuButton('btn_vip_up_png', null, 0, this, purchase_select);
    put(picture('str_tqsj_png'), up, up.contentWidth() / 2, up.contentHeight() / 2);
    put(up, panel, panel.contentWidth() - 70, -40);
  }

  /** Returns at once: this screen holds no VIP information. */
  flashVipInfo(): void {}

  /** The page arrows, tag 1 back and tag 2 on. */
  createLeftRightBtn(): void {
    const panel = this._panel;
    if (!panel) return;
    const y = panel.contentHeight() / 2;
    put(menuButton('btn_vip_left_png', null, 1, this, ScrollPage), panel, 20, y);
    const right = menuButton('btn_vip_left_png', null, 2, this, ScrollPage);
    right.setFlippedX(true);
    put(right, panel, panel.contentWidth() - 20, y);
  }

  /** Returns at once: the countdown needs held information, which this screen has none of. */
  refreshLayoutInfo(): void {}

  checkIsGetReward(_level: number): boolean {
    return false;
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === VIP_INFO_BACK) this.vipInfoCame();
    else if (pid === VIP_REWARD_BACK) this.vipRewardCame();
  }
}

/** The six amounts' buttons: the click, nothing more. */
const btn_buyGold_select = onTouchEnd<VRecharge>(() => {});
const purchase_select = onTouchEnd<VRecharge>((s) => s.closeCurLayer());
const ScrollPage = onTouchEnd<VRecharge>((s, e) =>
  s.ScrollPage(Number((e.target as QVButton | null)?.getTag?.())),
);

/** The global opener: a top-up screen over the scene, whatever it is given. */
export function vipfunc(_arg?: unknown): void {
  new VRecharge().addTo(null);
}

(globalThis as { vipfunc?: typeof vipfunc }).vipfunc = vipfunc;
QVGLOBAL.registerMainEntrance(205, vipfunc);
registerScreenType('VRecharge', VRecharge);
