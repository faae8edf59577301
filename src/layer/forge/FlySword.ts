/*
 * Shows the player's swords on a full screen and sends the raise and activation requests for the
 * one picked. initView builds empty widgets first, then takes the sword list from its message slot
 * or asks the server until an answer comes. A list starts a timer that adds the rows, and its last
 * tick picks the current sword, whose values updateSwordInfo writes into the widgets. Answers
 * reach L2CDataBack as a message id alone; the handlers fetch the data from the slots, update the
 * swords and show the current one again. The stone count is kept locally after its first read.
 */
import type { GCSwordInfo, GCSwordUpLv, GCSwordUse, swordInfo } from '../../../protocol/gen/equip_pb';
import { CGSwordInfoSchema, CGSwordUpLvSchema, CGSwordUseSchema } from '../../../protocol/gen/equip_pb';
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { swordSourceKey } from '../../common/language/gearPick';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { captionButton, fitBox, label, picture, pictureButton, sized } from '../comlayer/dialogParts';
import { PACKAGE } from '../pack/itemMerge';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { qualityColour } from './equipInfoRules';
import { num } from './equipModel';
import { FOOT_H, HEAD_H, refreshHub } from './forgeFrame';
import { swordCell } from './swordCell';
import {
  activate,
  applyRaise,
  attrLines,
  nextLevel,
  progressPercent,
  SHIPPED_SWORDS as S,
  stonesUsed,
} from './swordRules';

/**
 * These are the ids of the answers; each request goes out under the number one below, so 17013 is
 * answered by 17014.
 */
const SWORDS = 17014;
const UP_LV = 17016;
const USE = 17018;
/**
 * The item id used for counting the pack, for the icon and for the material's name, so the three
 * stay in step.
 */
const STONE = 50005;
const RETRY_MS = 3000;
const ROW_MS = 10;
const LIST_W = 220;
const LIGHT: [number, number, number] = [255, 240, 210];
const GOLD: [number, number, number] = [255, 220, 120];
const YELLOW: [number, number, number] = [255, 230, 60];
const GREEN: [number, number, number] = [90, 220, 90];
/** The material slot's side, left of its lines and above the level line. */
const SLOT_SIDE = 80;
/** The tabs' and the one-key button's face. */
const BUTTON = [130, 50] as const;
const RES = ['cm_sb_bg1_png', 'cm_mingzi_bg_png', 'btn_jh1_png', 'btn_an_1_png'];

interface ParamRow {
  name: QVLabel;
  value: QVLabel;
  arrow: QVSprite;
  gain: QVLabel;
}

/**
 * The player's flying swords: the list, the shown sword's picture, power, level and attributes with the
 * next level's gains, the one-key raise with sword stones, and making a sword the active one.
 */
export class FlySword extends BaseLayer {
  /**
   * Null until a list arrives. It holds the message's own array, not a copy: onUse changes the
   * slot's list and shows the result through this field, so a copy here would leave the old sword
   * active on screen.
   */
  _sword_list: swordInfo[] | null = null;
  /**
   * Position in `_sword_list`, kept when the list is filled again, so the same place is picked
   * afterwards.
   */
  _sword_idx = 0;
  /**
   * Counted from the pack once, then lowered by each successful raise according to stonesUsed.
   */
  _swdStoneNum = 0;
  /**
   * Stones for the shown sword's next level. onUpLv needs the value from before the raise, and
   * updateSwordInfo overwrites it.
   */
  _swdStoneCost = 0;
  /**
   * True when the shown sword is already the active one: the button is then grey and pressing it
   * sends nothing.
   */
  _bUseEnAble = false;
  /**
   * Set as soon as any list answer is in, a refused one included; the retry timer stops on it.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<FlySword> | null = null;
  _list_schid: QVTimer<FlySword> | null = null;
  /**
   * Indexed by list position, like the cells' tags. It is shorter than the list while rows are
   * still being added.
   */
  _tSwordIcon: { frame: QVSprite | null; at: number; button: QVButton | null }[] = [];
  _tParams: ParamRow[] = [];
  _tab = 1;
  _listView: QVListView | null = null;
  /**
   * List index of the next row's first sword; it moves on by two.
   */
  _fillAt = 0;
  _swordPic: QVSprite | null = null;
  _centre: QVLayer | null = null;
  _lblPower: QVLabel | null = null;
  _btnJh: QVButton | null = null;
  _lblSource: QVLabel | null = null;
  _namePlate: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _lblRank: QVLabel | null = null;
  _lblLv: QVLabel | null = null;
  _bar: QVSprite | null = null;
  _lblExp: QVLabel | null = null;
  _lblStone: QVLabel | null = null;
  _btnYjts: QVButton | null = null;
  _menuBtns: QVButton[] = [];
  _tabBtns: QVButton[] = [];
  _backBtn: QVButton | null = null;
  /** What stays hidden until a sword is shown. */
  _shownOnce: { setVisible(on: boolean): void }[] = [];

  constructor() {
    super();
    // The three ids are the ones L2CDataBack tells apart; a new answer needs an entry in both
    // places.
    this.enterScreen('FlySword', [SWORDS, UP_LV, USE]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...RES];
    await this.loadAndCheck(url, ['item', 'sword']);
  }

  override runNextStep(url: string | null): void {
    // Loading can end after the player has left, and a closed screen must not become the current
    // layer.
    if (!url || this._closed) return;
    super.runNextStep(url);
    takeNowLayer(this);
    menuBar()?.setMenuZorder?.(this);
  }

  /**
   * The order matters: countStones writes to a label from buildRight, the tab highlight needs the
   * tab buttons, and readList comes last because it starts the filling that ends in
   * updateSwordInfo, which needs the centre.
   */
  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_dz_bg1_png');
    // Stretches the picture to the full width; `|| 1` keeps a picture of zero width from dividing
    // by zero.
    bg.setScaleX(W / (bg.contentWidth() || 1));
    bg.setScaleY(H / (bg.contentHeight() || 1));
    bg.setAnchorPoint(0, 0);
    bg.addTo(this);
    const top = this.buildBar(W);
    const bottom = H - FOOT_H;
    this.buildList(top, bottom);
    this.buildCentre(LIST_W + 10, top);
    this.buildRight(top);
    this.countStones();
    this.tabBarCallBack(1);
    this.readList();
  }

  /**
   * Returns the y of the bar's lower edge, from which the list, the centre and the right side are
   * laid out.
   */
  private buildBar(W: number): number {
    const bar = picture('cm_fanhui_bg_png');
    bar.setScaleX(W / (bar.contentWidth() || 1));
    bar.setAnchorPoint(0, 0);
    bar.setPosition(0, HEAD_H);
    bar.addTo(this, 100);
    const mid = HEAD_H + bar.contentHeight() / 2;
    const back = pictureButton('btn_fanhui_1_png', 0, this, (s: FlySword, e) => s.closeLayer(s, e), 0.95);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, mid);
    back.addTo(this, 101);
    this._backBtn = back;
    const info = pictureButton('btn_info_2_png', 0, this, (_s: FlySword, e) => comingSoon(e), 0.95);
    info.setScale(2 / 3);
    info.setAnchorPoint(1, 0.5);
    info.setPosition(W - 10, mid);
    info.addTo(this, 101);
    const title = label(getString('QV_SWORD_TXT1'), 30, GOLD);
    title.setAnchorPoint(1, 0.5);
    // The info button is drawn at 2/3 while contentWidth gives its full width, hence the factor.
    // With W = 640 and a button 60 wide, the title ends at 640 - 20 - 40 = 580.
    title.setPosition(W - 20 - (info.contentWidth() * 2) / 3, mid);
    title.addTo(this, 101);
    return HEAD_H + bar.contentHeight();
  }

  private buildList(top: number, bottom: number): void {
    const panel = picture('cm_sb_bg1_png');
    panel.setScaleX(LIST_W / (panel.contentWidth() || 1));
    panel.setScaleY((bottom - top - 20) / (panel.contentHeight() || 1));
    panel.setAnchorPoint(0, 0);
    panel.setPosition(4, top + 10);
    panel.addTo(this);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // The list lies 8 inside the panel on each side: the panel runs from top + 10 to bottom - 10,
    // the list from top + 18 to bottom - 18, and 204 of the 220 width are left for rows.
    list.setContentSize(LIST_W - 16, bottom - top - 36);
    list.setPosition(12, top + 18);
    list.addTo(this);
    this._listView = list;
  }

  /** The sword's picture, the power plate, the activation button and the source line. */
  private buildCentre(left: number, top: number): void {
    const centre = new QVLayer();
    // The children are centred on x = 100, half of this width; the picture set later uses the same
    // middle.
    centre.setContentSize(200, 520);
    centre.setPosition(left, top + 20);
    centre.addTo(this);
    this._centre = centre;
    const power = label('', 24, YELLOW);
    power.setAnchorPoint(0.5, 0);
    power.setPosition(100, 250);
    power.addTo(centre);
    this._lblPower = power;
    const jh = pictureButton('btn_jh1_png', 0, this, (s: FlySword, e) => s.btn_swordJh_select(s, e), 0.95);
    jh.setAnchorPoint(0.5, 0);
    jh.setPosition(100, 300);
    jh.addTo(centre);
    this._btnJh = jh;
    const source = label('', 20, GREEN);
    source.setAnchorPoint(0.5, 0);
    source.setPosition(100, 380);
    source.addTo(centre);
    this._lblSource = source;
    this._shownOnce.push(power, jh, source);
  }

  /** The name plate, the menu buttons, the tabs, the attribute rows and the material panel. */
  private buildRight(top: number): void {
    const left = LIST_W + 220;
    const W = this.contentWidth();
    const plate = sized('cm_mingzi_bg_png', 260, 50);
    plate.setAnchorPoint(0, 0);
    plate.setPosition(left, top + 20);
    plate.addTo(this);
    this._namePlate = plate;
    const badge = sized('cm_jie_bg_png', 60, 50);
    badge.setAnchorPoint(0, 0.5);
    badge.setPosition(0, plate.contentHeight() / 2);
    badge.addTo(plate);
    const rank = label('', 18, LIGHT);
    rank.setAnchorPoint(0.5, 0.5);
    rank.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
    rank.addTo(badge);
    this._lblRank = rank;
    const name = label('', 22, GOLD);
    name.setAnchorPoint(0, 0.5);
    name.setPosition(badge.contentWidth() + 8, plate.contentHeight() / 2);
    name.addTo(plate);
    this._lblName = name;
    let y = top + 30 + plate.contentHeight();
    this._menuBtns = ['btn_ts1_png', 'btn_cl1_png'].map((pic, i) => {
      const b = pictureButton(pic, i + 1, this, (_s: FlySword, e) => comingSoon(e), 0.95);
      b.setAnchorPoint(0, 0);
      b.setPosition(left + i * (b.contentWidth() + 8), y);
      b.addTo(this);
      return b;
    });
    y += (this._menuBtns[0]?.contentHeight() ?? 0) + 10;
    // The tags start at 1, and tabTapped passes them on as the tab number.
    this._tabBtns = (['QV_SWORD_TXT2', 'QV_SWORD_TXT3'] as const).map((k, i) => {
      const b = captionButton(
        'btn_an_1_png',
        getString(k),
        LIGHT,
        i + 1,
        this,
        (s: FlySword, e) => s.tabTapped(s, e),
        0.95,
        BUTTON,
      );
      b.setAnchorPoint(0, 0);
      b.setPosition(left + i * (b.contentWidth() + 4), y);
      b.addTo(this);
      return b;
    });
    y += (this._tabBtns[0]?.contentHeight() ?? 0) + 10;
    // The types 1 to 3 give the rows a first caption; updateSwordInfo replaces it with the shown
    // sword's own attributes.
    this._tParams = [1, 2, 3].map((type, i) => this.paramRow(left, y + i * 34, type));
    y += 3 * 34 + 10;
    this.buildMaterial(left, y, W - left - 10);
    this._shownOnce.push(plate, ...this._menuBtns);
  }

  private paramRow(left: number, y: number, type: number): ParamRow {
    const name = label(`${getString(`QV_EQUPARAM_TXT${type}` as never)}:`, 20, LIGHT);
    const value = label('0', 20, LIGHT);
    const arrow = fitBox(picture('icon_jt_1_png'), 24, 24);
    const gain = label('', 20, GREEN);
    // The four parts stand at fixed offsets, one for each entry of the array, so a fifth part
    // would need an offset too.
    [name, value, arrow, gain].forEach((n, i) => {
      n.setAnchorPoint(0, 0);
      n.setPosition(left + [0, 70, 140, 170][i]!, y);
      n.addTo(this);
    });
    // Arrow and gain appear once the next level raises the attribute.
    arrow.setVisible(false);
    gain.setVisible(false);
    return { name, value, arrow, gain };
  }

  private buildMaterial(left: number, y: number, width: number): void {
    const head = label(getString('QV_SWORD_TXT6'), 22, GOLD);
    head.setAnchorPoint(0, 0);
    head.setPosition(left, y);
    head.addTo(this);
    // Narrow mode shrinks the slot and the one-key button by a tenth, the slot from 80 to 72.
    const narrow = CommonUI.checkIsNarMode() ? 0.9 : 1;
    // The slot fits left of the material lines and above the level line, whatever its frame's size.
    const slot = fitBox(
      CommonUI.getIconSpriteWithFrame(STONE) ?? picture('cm_wpk_1_png'),
      SLOT_SIDE * narrow,
      SLOT_SIDE * narrow,
    );
    slot.setAnchorPoint(0, 0);
    slot.setPosition(left, y + 34);
    slot.addTo(this);
    // The count stands in the lower right corner of the stone's picture, whole on it.
    const stone = slot.getTagObject() as QVSprite | null;
    // Takes the stone's x as its middle and adds half its drawn width: at x 40, with a width of
    // 100 and a scale of 0.6, the edge is 40 + 30 = 70 and the count ends at 64. Without a tagged
    // stone, the slot's own corner serves.
    const right = stone ? stone.x + (stone.contentWidth() * stone.scale.x) / 2 : slot.contentWidth();
    const foot = stone ? stone.y + (stone.contentHeight() * stone.scale.y) / 2 : slot.contentHeight();
    const count = label('', 18, LIGHT);
    count.setAnchorPoint(1, 1);
    count.setPosition(right - 6, foot - 4);
    count.addTo(slot);
    this._lblStone = count;
    const row = CfgItemtype.get(STONE);
    // An item without a config row gets a general name and the colour of quality 5.
    const matName = row?.name ?? getString('QV_SWORD_TXT10');
    const cap = label(`${getString('QV_SWORD_TXT9')}:`, 20, LIGHT);
    cap.setAnchorPoint(0, 0);
    cap.setPosition(left + 90, y + 40);
    cap.addTo(this);
    const mat = label(matName, 20, qualityColour(row ? row.quality : 5));
    mat.setAnchorPoint(0, 0);
    mat.setPosition(left + 90, y + 66);
    mat.addTo(this);
    const lv = label('', 20, LIGHT);
    lv.setAnchorPoint(0, 0);
    lv.setPosition(left, y + 120);
    lv.addTo(this);
    this._lblLv = lv;
    const barBg = picture('cm_dz_jdt_1_png');
    barBg.setScaleX((width - 70) / (barBg.contentWidth() || 1));
    barBg.setAnchorPoint(0, 0);
    barBg.setPosition(left + 64, y + 122);
    barBg.addTo(this);
    // The fill is a child of the stretched background, so its own scaleX carries just the share
    // reached, from 0 to 1.
    const bar = picture('cm_dz_jdt_2_png');
    bar.setAnchorPoint(0, 0);
    bar.addTo(barBg);
    this._bar = bar;
    const exp = label('', 18, LIGHT);
    exp.setAnchorPoint(0.5, 0);
    exp.setPosition(left + 64 + (width - 70) / 2, y + 122);
    exp.addTo(this);
    this._lblExp = exp;
    const oneKey = captionButton(
      'btn_an_1_png',
      getString('QV_SWORD_TXT11'),
      LIGHT,
      0,
      this,
      (s: FlySword, e) => s.btn_yjts_select(s, e),
      0.95,
      BUTTON,
    );
    oneKey.setScale(narrow);
    oneKey.setAnchorPoint(0.5, 0);
    oneKey.setPosition(left + width / 2, y + 164);
    oneKey.addTo(this);
    this._btnYjts = oneKey;
    this._shownOnce.push(lv, barBg, exp, oneKey);
    for (const n of this._shownOnce) n.setVisible(false);
  }

  /** The stones held, read once while building. */
  private countStones(): void {
    const pkg = slotData<GCItemPackage>(PACKAGE);
    // A pack that has not arrived or was refused counts as no stones.
    const held = pkg?.ret === 1 ? pkg.itemPackage : [];
    this._swdStoneNum = held
      .filter((s) => Number(s.id) === STONE && Number.isFinite(Number(s.num)))
      .reduce((n, s) => n + Number(s.num), 0);
    this.showStoneCount();
  }

  private showStoneCount(): void {
    this._lblStone?.setString(String(this._swdStoneNum));
    // At 0 the number disappears instead of reading "0".
    this._lblStone?.setVisible(this._swdStoneNum > 0);
  }

  tabTapped(screen: FlySword, event: QVTouchEvent | null | undefined): void {
    // Button handlers get every phase of a touch; acting on the end alone gives one action per
    // tap. They work on the `screen` passed in, not on `this`.
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.tabBarCallBack(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /** Records the tab; only its highlight changes. */
  tabBarCallBack(tab: number): void {
    this._tab = tab;
    this._tabBtns.forEach((b, i) => {
      // Tags count from 1 and the array from 0: tab 2 lights the button at index 1 and greys the
      // other.
      if (i + 1 === tab) b.setBtnNormal();
      else b.setBtnGray();
    });
  }

  // The list.

  private readList(): void {
    const msg = slotData<GCSwordInfo>(SWORDS);
    // A successful answer with an empty list is treated like none at all, and the server is asked
    // again.
    if (msg?.ret === 1 && msg.swordList.length > 0) {
      this._sword_list = msg.swordList;
      this._msg_rec = true;
      this.refreshListView();
      return;
    }
    // Sent by hand because the timer first fires after 3000 ms.
    this.CGSwordInfoRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: FlySword) => s.retryList(), this);
  }

  retryList(): void {
    // The tick checks for itself whether it is still needed, so the timer ends even if nobody else
    // released it.
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGSwordInfoRequest();
  }

  private stopRetry(): void {
    // May run without a timer, for example when the list was in the slot at once.
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  CGSwordInfoRequest(): void {
    NetAgent.sendGameRequest(null, 17013, encodeMsg(CGSwordInfoSchema, {}));
  }

  refreshListView(): void {
    // A filling still under way is stopped first; otherwise its next tick would add rows to the
    // emptied list and advance the reset `_fillAt` as well.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._tSwordIcon = [];
    this._fillAt = 0;
    // With no swords no timer starts, so nothing is picked and the sword's details are not
    // updated.
    if (!this._sword_list || this._sword_list.length === 0) return;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: FlySword) => s.addListItem(), this);
  }

  /** One row of two swords per tick; after the last the shown sword is chosen. */
  addListItem(): void {
    const list = this._sword_list ?? [];
    const view = this._listView;
    // Covers a missing view or a list with nothing left to add; without the release the timer
    // would tick on.
    if (!view || this._fillAt >= list.length) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return this.choiceSword(this._sword_idx);
    }
    // Each cell is a square half of the 204 inside width, 102, and the row adds 26 below it.
    const half = (LIST_W - 16) / 2;
    const row = new QVLayer();
    row.setContentSize(LIST_W - 16, half + 26);
    for (const at of [this._fillAt, this._fillAt + 1]) {
      const s = list[at];
      // With an odd number the last row has one sword: for three swords the ticks take 0 and 1,
      // then 2 alone.
      if (!s) continue;
      const cell = swordCell(s, at, half, this, (o: FlySword, e) => o.btn_cSword_select(o, e));
      if (cell) {
        cell.node.setPosition((at - this._fillAt) * half, 0);
        cell.node.addTo(row);
      }
      // Recorded even when no cell could be built, so that an index here still means the same
      // sword as in the list.
      this._tSwordIcon[at] = { frame: cell?.frame ?? null, at, button: cell?.button ?? null };
    }
    view.pushBackCustomItem(row);
    this._fillAt += 2;
    // Checked in the same tick as the last row, so the sword is picked as soon as every frame
    // exists to be switched. Three swords finish on the second tick, when `_fillAt` is 4.
    if (this._fillAt >= list.length) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      this.choiceSword(this._sword_idx);
    }
  }

  btn_cSword_select(screen: FlySword, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The tag is the sword's list position, given to the cell when its row was built.
    screen.choiceSword(Number((event.target as QVButton | null)?.getTag?.()));
  }

  // The shown sword.

  choiceSword(at: number): void {
    this._sword_idx = at;
    // Switches every frame, so the one shown before goes dark without being remembered.
    for (const c of this._tSwordIcon) c?.frame?.setVisible(c.at === at);
    this.updateSwordInfo();
  }

  updateSwordInfo(): void {
    const s = this._sword_list?.[this._sword_idx];
    const centre = this._centre;
    if (!s || !centre) return;
    // The old picture goes first, or the pictures would pile up in the centre with each sword
    // picked.
    this._swordPic?.destroy();
    this._swordPic = CommonUI.getSwordSprite(num(s.swordType)) ?? null;
    if (this._swordPic) {
      this._swordPic.setAnchorPoint(0.5, 0);
      this._swordPic.setPosition(100, 0);
      this._swordPic.addTo(centre);
    }
    // A deposit of 1 marks the active sword; onUse relies on this line to grey the button after an
    // activation.
    this._bUseEnAble = num(s.deposit) === 1;
    this._btnJh?.setVisible(true);
    if (this._bUseEnAble) this._btnJh?.setBtnGray();
    else this._btnJh?.setBtnNormal();
    const row = S.get(num(s.swordType));
    if (!row) return;
    for (const n of this._shownOnce) n.setVisible(true);
    this._lblPower?.setString(`${getString('QV_RANK_TXT5')} ${row.score}`);
    this._lblRank?.setString(`${num(s.swordLv)}${getString('QV_MAIN_TXT5')}`);
    this._lblLv?.setString(`LV.${num(s.swordLv)}`);
    this._lblName?.setString(row.name);
    this._lblSource?.setString(`${getString('QV_SWORD_TXT7')} ${getString(swordSourceKey(row.getMethod))}`);
    // Null at the last level; the lines then have no next values to compare with, and the cost and
    // bar below fall to 0.
    const next = nextLevel(S, s);
    attrLines(row, next).forEach((l, i) => {
      // Lines and widgets are matched by position, and a line beyond the three rows is dropped.
      const r = this._tParams[i];
      if (!r) return;
      r.name.setString(`${getString(l.key)}:`);
      r.value.setString(String(l.value));
      r.gain.setString(String(l.gain));
      r.arrow.setVisible(l.gain > 0);
      r.gain.setVisible(l.gain > 0);
    });
    if (next) this._swdStoneCost = next.cost;
    const cost = next ? next.cost : 0;
    const pct = next ? progressPercent(num(s.swordExp), cost) : 0;
    // With 4 of 10 the per cent is 40, the scale 0.4 and the label "4/10". The cap keeps the fill
    // inside its background when the experience exceeds the cost.
    this._bar?.setScaleX(Math.min(100, pct) / 100);
    this._lblExp?.setString(`${num(s.swordExp)}/${cost}`);
  }

  // Requests and answers.

  btn_yjts_select(screen: FlySword, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Tested before the sword is looked up, so a tap without stones gives the toast and no
    // request. The local count decides here.
    if (screen._swdStoneNum <= 0) {
      new Toast(getString('QV_SWORD_TXT12'));
      return;
    }
    const s = screen._sword_list?.[screen._sword_idx];
    if (s?.swordId) screen.CGSwordUpLvRequest(s.swordId);
  }

  CGSwordUpLvRequest(swordId: string): void {
    NetAgent.sendGameRequest(null, 17015, encodeMsg(CGSwordUpLvSchema, { upType: 1, swordId }));
  }

  btn_swordJh_select(screen: FlySword, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const s = screen._sword_list?.[screen._sword_idx];
    // An active sword is not activated again, and a sword without an id cannot be named in a
    // request.
    if (!s?.swordId || screen._bUseEnAble) return;
    screen.CGSwordUseRequest(s.swordId);
  }

  CGSwordUseRequest(swordId: string): void {
    NetAgent.sendGameRequest(null, 17017, encodeMsg(CGSwordUseSchema, { useType: 1, swordId }));
  }

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may still come in after closing; its handler would write to widgets of a closed
    // screen.
    if (this._closed) return;
    if (pid === SWORDS) return this.onList();
    if (pid === UP_LV) return this.onUpLv();
    if (pid === USE) return this.onUse();
  }

  private onList(): void {
    // Set before the result is looked at, so that a refusal ends the asking too; the swords
    // already shown then stay as they are.
    this._msg_rec = true;
    this.stopRetry();
    const msg = slotData<GCSwordInfo>(SWORDS);
    if (msg?.ret !== 1) return;
    this._sword_list = msg.swordList;
    this.refreshListView();
  }

  private onUpLv(): void {
    const a = slotData<GCSwordUpLv>(UP_LV);
    const list = slotData<GCSwordInfo>(SWORDS)?.swordList;
    // The answer names one sword and its new values, so it is useless without a list to apply it
    // to.
    if (a?.ret !== 1 || !a.swordId || !this._sword_list || !list) return;
    // The position is looked up by id, because another sword may have been picked since the
    // request.
    const at = list.findIndex((s) => String(s.swordId) === a.swordId);
    const s = list[at];
    if (!s) return;
    const { old, now } = applyRaise(S, s, a);
    // Must run before updateSwordInfo, which stores the next level's cost. From level 3 with 4 of
    // 10 to level 4 with 0, 6 stones are used, and 20 held become 14. The floor at 0 covers an
    // answer that used more than the local count.
    this._swdStoneNum = Math.max(0, this._swdStoneNum - stonesUsed(old, now, this._swdStoneCost));
    this.showStoneCount();
    this._sword_list = list;
    // The raised sword becomes the shown one, whichever was picked meanwhile.
    this._sword_idx = at;
    this.updateSwordInfo();
    refreshHub();
  }

  private onUse(): void {
    const a = slotData<GCSwordUse>(USE);
    const list = slotData<GCSwordInfo>(SWORDS)?.swordList;
    if (a?.ret !== 1 || !a.swordId || !this._sword_list || !list) return;
    // Marks the named sword active and the others inactive, and returns its position, or -1 for an
    // unknown id, in which case nothing is redrawn.
    const at = activate(list, a.swordId);
    if (at < 0) return;
    this._sword_idx = at;
    this.updateSwordInfo();
    refreshHub();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Hands over both timers before the fields are cleared; in the other order it would get two
    // nulls. The check above lets a second close pass without effect.
    leaveFullScreen(this, [this._msg_schid, this._list_schid]);
    this._msg_schid = null;
    this._list_schid = null;
    super.closeCurLayer();
  }
}

// Uses the same name that the constructor gives to enterScreen.
registerScreenType('FlySword', FlySword);
