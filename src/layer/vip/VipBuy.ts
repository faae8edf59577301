// The older VIP card screen: two card offers whose buttons only click, and the line of the top-up still
// needed for the next VIP level, filled from the VIP information the screen holds.
import type { GCVipInfo } from '../../../protocol/gen/vip_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { Sprite2String } from '../../common/Sprite2String';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgVip } from '../../config/CfgVip';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitWords } from '../comlayer/dialogParts';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { OLDER_FRAME_RES, OlderVipLayer, WHITE } from './olderVip';
import { FIRST_AMOUNT, neededLine, nextLevel } from './olderVipRules';
import { VIP_INFO_BACK, VIP_REWARD_BACK } from './vipAsks';
import {
  countDown,
  flashPanel,
  levelPage,
  pageArrows,
  pagesList,
  type TopPanel,
  topPanel,
  VIP_BUY_PANEL_RES,
} from './vipBuyPanels';

/**
 * The space in layOut between neighbouring parts, used both in the total width and in the step
 * from one part to the next.
 */
const GAP = 6;
const LIST_MS = 10;
const BOX_ITEMS = [50005, 50006, 50007];
const BOX_COUNT = 100;
/**
 * Both offers show this same daily amount; only their price, title and panel picture differ.
 */
const DAILY = 100;

export const VIP_BUY_RES = [
  ...OLDER_FRAME_RES,
  'bg_vip_07_png',
  'bg_vip_04_png',
  'bg_vip_06_png',
  'bg_vip_05_png',
  'bg_vip_03_png',
  'bg_vip_02_png',
  'icon_001_png',
  'icon_002_png',
  'str_ljkhd_png',
  ...VIP_BUY_PANEL_RES,
];

/** The parts of the top-up line, placed one after another. */
interface NeedLine {
  /**
   * The parent of all the parts. Hiding it hides the whole line at once.
   */
  node: QVLayer;
  amount: QVLabel;
  /**
   * The four fixed nodes in order: text, amount, text, icon. The level number is kept apart in
   * `vip` because it is a new node at each update.
   */
  parts: (QVLayer | QVLabel | QVSprite)[];
  vip: QVLayer | null;
}

export class VipBuy extends OlderVipLayer {
  /** The held VIP information: the message in the information slot itself. */
  _data: GCVipInfo | null = null;
  /**
   * Null until createRightLayer has run, and updateVipInfo does nothing before that.
   */
  _line: NeedLine | null = null;
  _content: QVLayer | null = null;
  _top: TopPanel | null = null;
  _count_schid: QVTimer<VipBuy> | null = null;

  constructor() {
    // The two answers listed here are the ones L2CDataBack tells apart.
    super('VipBuy', [VIP_INFO_BACK, VIP_REWARD_BACK]);
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...VIP_BUY_RES];
    await this.loadAndCheck(url, ['item', 'VipBuy']);
  }

  /**
   * The order matters: the content layer has to exist before createRightLayer, which returns at
   * once without it, and the top-up line has to exist before takeInfo, which otherwise would store
   * the information without showing it.
   */
  override initView(): void {
    const frame = this.buildFrame(false);
    frame.badge.setVisible(true);
    const content = new QVLayer();
    content.setContentSize(this.contentWidth() - frame.left, this.contentHeight() - frame.top);
    put(content, this, frame.left, frame.top, 0, 0);
    this._content = content;
    this.createRightLayer();
    // If askVipInfo hands back a message, the line is filled at once. If not, the line keeps its
    // starting text until L2CDataBack brings an answer.
    const held = this.askVipInfo();
    if (held) this.takeInfo(held);
    this.takeOver();
  }

  /** The two offers and the line under them. */
  createRightLayer(): void {
    const c = this._content;
    if (!c) return;
    // On narrow screens both offers shrink to 0.8. The same factor goes into the height of the
    // top-up line below.
    const narrow = CommonUI.checkIsNarMode() ? 0.8 : 1;
    const plate = picture('bg_vip_06_png');
    put(label('1100%', 22, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    // Only the left offer gets the corner plate, so only its title is raised above the plate.
    const left = this.offer('bg_vip_07_png', 'QV_VIP_TXT4', 30, 1, narrow, plate);
    put(picture('icon_001_png'), left, left.contentWidth() / 2, left.contentHeight() / 2);
    const banner = put(picture('bg_vip_05_png'), left, left.contentWidth() / 2, left.contentHeight() - 150);
    put(picture('str_ljkhd_png'), banner, banner.contentWidth() / 2, banner.contentHeight() / 2, 1, 0.5);
    put(picture('icon_gold_png'), banner, banner.contentWidth() / 2, banner.contentHeight() / 2, 0, 0.5);
    // The offers are centred on a quarter and three quarters of the width, with their lower edges
    // at 20.
    put(left, c, c.contentWidth() * 0.25, 20, 0.5, 0);
    const right = this.offer('bg_vip_04_png', 'QV_VIP_TXT5', 68, 2, narrow);
    put(picture('icon_002_png'), right, right.contentWidth() / 2, right.contentHeight() / 2 - 60);
    this.itemBox(right);
    put(right, c, c.contentWidth() * 0.75, 20, 0.5, 0);
    // The panel begins at 20 and is its content height times the scale tall, so 40 leaves 20
    // between its top and the line's centre. A panel 500 high at scale 0.8 puts the line at 40 +
    // 400 = 440.
    this._line = this.needLine(c, 40 + left.contentHeight() * narrow);
  }

  /**
   * Builds one offer and hands it back unattached, so that the caller can add its own pictures
   * before placing it. Positions inside are in the panel's own unscaled size. The price goes only
   * into the button's caption, the tag only onto the button.
   */
  private offer(
    panel: string,
    title: 'QV_VIP_TXT4' | 'QV_VIP_TXT5',
    price: number,
    tag: number,
    scale: number,
    corner: QVSprite | null = null,
  ) {
    const p = picture(panel);
    p.setScale(scale);
    const W = p.contentWidth();
    const H = p.contentHeight();
    const t = put(label(getString(title), 22, true), p, W / 2, 30);
    t.setWordWrap(true);
    t.setWidth(W - 20);
    if (corner) {
      // The title starts under the corner plate, which it would otherwise run into when it wraps.
      put(corner, p, W, 0, 1, 0);
      t.setAnchorPoint(0.5, 0);
      t.setPosition(W / 2, corner.contentHeight() + 4);
    }
    const strip = put(picture('bg_vip_03_png'), p, W / 2, H - 100);
    const daily = [
      label(getString('QV_VIP_TXT2'), 20),
      label(String(DAILY), 20, true),
      label(getString('QV_VIP_TXT3'), 20),
    ];
    // The strip has the width of its picture, so layOut centres the three labels in it.
    layOut(strip, daily, strip.contentHeight() / 2);
    const b = captionButton(
      'btn_tz_2_png',
      `${price}${getString('QV_VIP_TXT')}`,
      WHITE,
      tag,
      this,
      btn_buy_select,
      1.05,
    );
    put(b, p, W / 2, H - 40);
    return p;
  }

  /** The right offer's three items, 100 of each; an item missing from the table is left out. */
  private itemBox(offer: QVSprite): void {
    const box = put(
      picture('bg_vip_02_png'),
      offer,
      offer.contentWidth() / 2,
      offer.contentHeight() / 2 + 60,
    );
    // Missing items are filtered out before the spacing is worked out, so the remaining ones
    // spread evenly. In a box 400 wide three items stand at 100, 200 and 300, while two stand at
    // about 133 and 267.
    const ids = BOX_ITEMS.filter((id) => CfgItemtype.get(id));
    ids.forEach((id, i) => {
      const x = (box.contentWidth() / (ids.length + 1)) * (i + 1);
      const icon = CommonUI.getIconSpriteWithFrame(id, BOX_COUNT);
      // An item without an icon still gets its name.
      if (icon) {
        icon.setScale(0.75);
        put(icon, box, x, box.contentHeight() / 2 - 10);
      }
      const row = CfgItemtype.get(id);
      // A long name takes two lines rather than its neighbours' room.
      const w = box.contentWidth() / (ids.length + 1) - 4;
      const name = label(row?.name ?? '', 15);
      name.setWordWrap(true);
      name.setAlign('center');
      name.setWidth(w);
      fitWords(name, w);
      put(name, box, x, box.contentHeight() - 3, 0.5, 1);
      name.setColorByValue(CommonUI.getColorByQuality(row?.quality ?? 1));
    });
  }

  /**
   * Builds the line before any VIP information is there, with FIRST_AMOUNT and the level after the
   * player's own. updateVipInfo later replaces the amount text and the level number in place.
   */
  private needLine(c: QVLayer, y: number): NeedLine {
    const node = new QVLayer();
    put(node, c, 20, y, 0, 0.5);
    const amount = label(`${FIRST_AMOUNT}${getString('QV_VIP_TXT')}`, 24, true);
    const vip = Sprite2String.createVipNum3(nextLevel(Number(UserData.getVipLevel()) || 0));
    const parts = [label(getString('QV_VIP_TXT6'), 24), amount, label(getString('QV_VIP_TXT7'), 24)];
    const line: NeedLine = { node, amount, parts: [...parts, picture('icon_tq_png')], vip };
    this.layOutLine(line);
    return line;
  }

  private layOutLine(line: NeedLine): void {
    const [a, b, c, icon] = line.parts;
    // The level number goes between the second text and the icon. The filter drops any missing
    // part, so the parts behind it close up.
    const all = [a, b, c, ...(line.vip ? [line.vip] : []), icon].filter((n) => !!n);
    // Parts that already hang on the node are only moved. On a later call this adds just the new
    // level number.
    for (const n of all) if (!n.parent) n.addTo(line.node);
    layOut(line.node, all, 0);
  }

  /** The line from the held information: the amount still needed and the next level, or nothing at VIP 10. */
  updateVipInfo(): void {
    const line = this._line;
    if (!this._data || !line) return;
    const vip = Number(UserData.getVipLevel()) || 0;
    // There are three outcomes: null leaves the line as it stands, 'hidden' takes it off the
    // screen, and otherwise an amount and a next level are shown.
    const need = neededLine(vip, Number(this._data.totalRmb) || 0);
    if (need === null) return;
    if (need === 'hidden') {
      line.node.setVisible(false);
      return;
    }
    // An earlier update may have hidden the line, so it is shown again here.
    line.node.setVisible(true);
    line.amount.setString(`${need.amount}${getString('QV_VIP_TXT')}`);
    // The old number has to go first: layOutLine only adds and places the current one, so the old
    // node would stay on screen beside it.
    line.vip?.removeFromParent();
    line.vip = Sprite2String.createVipNum3(need.next);
    this.layOutLine(line);
  }

  /**
   * Shared by the information held at opening and by a later answer, so both also store the VIP
   * end time in UserData.
   */
  private takeInfo(msg: GCVipInfo): void {
    this._data = msg;
    UserData.setVipLastTime(Number(msg.vipLastTime) || 0);
    this.updateVipInfo();
  }

  private onVipInfo(): void {
    // Called before the message is checked, so an answer that is then ignored still counts as
    // having come.
    this.vipInfoCame();
    const msg = slotData<GCVipInfo>(VIP_INFO_BACK);
    // A total of -1 leaves the held message and the line as they were.
    if (!msg || msg.totalRmb === -1) return;
    this.takeInfo(msg);
  }

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can still arrive after the screen has closed; it is dropped here.
    if (this._closed) return;
    if (pid === VIP_INFO_BACK) this.onVipInfo();
    else if (pid === VIP_REWARD_BACK)
      // The collected level goes into the held information, which the VIP centre reads too.
      this.vipRewardCame((level) => this._data?.vipReward.push(level));
  }

  checkIsGetReward(level: number): boolean {
    // False as long as no information is held.
    return !!this._data?.vipReward.includes(level);
  }

  // The builders of level pages, a VIP panel and a countdown, which this screen does not call.

  createList(): void {
    this._listView = pagesList(this);
  }

  /** One page per VIP level, one per 10 ms tick; then the player's page, and the held claims greyed. */
  refreshItemList(): void {
    const list = this._listView;
    if (!list) return;
    // The claim buttons belong to the pages removed below, so their map is emptied with them. The
    // timer is released before the list is cleared, since a run still going would add its pages to
    // the new ones.
    this._btnMap.clear();
    releaseTimer(this._list_schid);
    list.removeAllItems();
    const levels = [...CfgVip.entries()].map(([k]) => k);
    this._list_schid = rowsByTick<VipBuy>(
      this,
      levels.length,
      (s, i) => s.addListItem(Number(levels[i])),
      (s) => {
        s._list_schid = null;
        // Scrolling and greying wait for the end of the run, when the pages they need have been
        // added.
        s._listView?.scrollToPage(Number(UserData.getVipLevel()) || 0);
        for (const level of s._data?.vipReward ?? []) s.changeBtnState(level);
      },
      LIST_MS,
    );
  }

  addListItem(level: number): void {
    const list = this._listView;
    if (!list) return;
    const page = levelPage(level, list, this._data?.vipReward ?? [], this, getReward_select);
    // A page without a claim button gets no entry, so the map holds only levels that have one.
    if (page.claim) this._btnMap.set(level, page.claim);
    list.pushBackCustomItem(page.node);
  }

  createLeftRightBtn(): void {
    pageArrows(this, this, ScrollPage);
  }

  createTopInfo(): void {
    this._top = topPanel(this, this, purchase_select);
  }

  flashVipInfo(): void {
    if (this._data && this._top) flashPanel(this._top, Number(this._data.totalRmb) || 0);
  }

  /** The countdown of the held VIP time, restarted. */
  refreshLayoutInfo(): void {
    if (!this._data || !this._top) return;
    // The previous timer is handed in and the returned one kept, so closeCurLayer has the current
    // countdown to release.
    this._count_schid = countDown<VipBuy>(this, this._data, this._top, this._count_schid);
  }

  override closeCurLayer(): void {
    // A second call returns here, so the countdown is released and the base close run once.
    if (this._closed) return;
    releaseTimer(this._count_schid);
    this._count_schid = null;
    super.closeCurLayer();
  }
}

/** Side by side from the left, centred on a height. */
function layOut(parent: QVLayer, parts: (QVLayer | QVLabel | QVSprite)[], y: number): void {
  // Starting the sum at -GAP leaves no gap after the last part. Widths 50, 30 and 40 give 132; in
  // a parent 200 wide they start at (200 - 132) / 2 = 34, then 90 and 126, and end at 166. A
  // parent without a width starts them at 0.
  let x = 0;
  const total = parts.reduce((w, n) => w + n.getContentSize().width + GAP, -GAP);
  if (parent.contentWidth() > 0) x = (parent.contentWidth() - total) / 2;
  for (const n of parts) {
    if (!n.parent) n.addTo(parent);
    n.setAnchorPoint(0, 0.5);
    n.setPosition(x, y);
    x += n.getContentSize().width + GAP;
  }
}

/** Both offers' buttons: the click, nothing more. */
const btn_buy_select = onTouchEnd<VipBuy>(() => {});
/**
 * A missing target or tag gives NaN, not 0.
 */
const tagOf = (e: QVTouchEvent) => Number((e.target as QVButton | null)?.getTag?.());
const getReward_select = onTouchEnd<VipBuy>((s, e) => s.getReward_select(tagOf(e)));
const ScrollPage = onTouchEnd<VipBuy>((s, e) => s.ScrollPage(tagOf(e)));
/**
 * The panel's purchase button closes this screen and starts no purchase.
 */
const purchase_select = onTouchEnd<VipBuy>((s) => s.closeCurLayer());

// Runs when the module is loaded, so importing it is enough to make the screen known by its type
// name.
registerScreenType('VipBuy', VipBuy);
