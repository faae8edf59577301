/*
 * Draws the star-up tab of the forge and carries out one upgrade from choosing a slot to showing
 * the result. Choosing a slot finds its worn piece, fills the panel and starts a timer that adds
 * the ladder row by row. The one-key button then picks materials from the shared held list and the
 * bag, and a full set of three swaps it for the star-up button, which sends the request. A
 * successful answer is written into the held list, and the slot is chosen again from scratch,
 * which clears the picks and redraws everything. The worn list must therefore be refreshed before
 * a slot is chosen.
 */
import type { equipInfo, GCEquipInfo, GCEquipUpStar } from '../../../protocol/gen/equip_pb';
import { CGEquipUpStarSchema } from '../../../protocol/gen/equip_pb';
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { starUpHint } from '../../common/language/gearPick';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { PACKAGE } from '../pack/itemMerge';
import { registerScreenType } from '../registry';
import {
  EQUIP_LIST,
  heldList,
  logUnsound,
  mightOf,
  num,
  SHIPPED_TABLES as T,
  usableList,
  wornList,
} from './equipModel';
import { buildFrame, enterTab, FOOT_H, ForgeTab, refreshHub, writeAnswer } from './forgeFrame';
import { pieceIcon } from './pieceIcon';
import {
  ladderPictures,
  ladderRows,
  type MatPick,
  pickMaterials,
  SLOT_TABS,
  sortForPick,
  starMarks,
  targetAt,
} from './upStarRules';

const UP_STAR = 17008;
const ROW_MS = 10;
const LADDER_W = 150;
const TAB = 64;
const FRAME = 'btn_sx_kuang01_png';
const ICON = 110;
const MAT = 80;
const LIGHT: [number, number, number] = [255, 240, 210];
const GOLD: [number, number, number] = [255, 220, 120];

/**
 * The pressed picture is a child of the button and lies over it; showing or hiding it marks the
 * chosen slot.
 */
interface SlotTab {
  button: QVButton;
  pressed: QVSprite;
}

/**
 * Tab 3 of the forge: a worn piece chosen by its slot tab, its rebirth ladder, and three like pieces
 * fused into it for the next star.
 */
export class EquipUpStar extends ForgeTab {
  _equip_list: equipInfo[] | null = null;
  /**
   * The chosen slot, 1 to 10, compared with a piece's wearPos. 0 means none is chosen yet, and
   * then neither picking nor sending does anything.
   */
  _choice_type = 0;
  _equip_idx = 0;
  /**
   * The ladder rows added so far, in the same order as in the list view. Each row's tag is its
   * rebirth number.
   */
  _rReStarInfo: QVLayer[] = [];
  /**
   * The current picks. Index k here belongs to the picture at index k in _tMatIcon.
   */
  _tMatInfo: MatPick[] = [];
  /**
   * What stands in the three material places: an empty frame or the icon that replaced it. Both
   * kinds are destroyed together when the frames are reset.
   */
  _tMatIcon: QVSprite[] = [];
  /**
   * Set only while ladder rows are still waiting to be added.
   */
  _list_schid: QVTimer<EquipUpStar> | null = null;
  _slotTabs: Record<number, SlotTab> = {};
  _ladder: QVListView | null = null;
  _panel: QVSprite | null = null;
  _itemIcon: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _lblPower: QVLabel | null = null;
  _lblStep: QVLabel | null = null;
  _btnYjfr: QVButton | null = null;
  _btnUpStar: QVButton | null = null;
  /** The ladder rows still to add, and their piece's star. */
  _fillRows: number[] = [];
  _fillStar = 0;

  constructor() {
    super(3);
    enterTab(this, 3);
  }

  override initView(): void {
    const { top, columnRight } = buildFrame(this, 3);
    const W = this.contentWidth();
    const bottom = this.contentHeight() - FOOT_H;
    const ladder = new QVListView();
    ladder.setDirection(0);
    ladder.setItemsMargin(0);
    ladder.setContentSize(LADDER_W, bottom - top - 20);
    ladder.setPosition(columnRight + 4, top + 10);
    ladder.addTo(this);
    this._ladder = ladder;
    const tabsLeft = W - 2 * TAB - 16;
    this.buildPanel(columnRight + LADDER_W + 8, tabsLeft - 4, (top + bottom) / 2);
    this.buildSlotTabs(tabsLeft, top + 10);
    const list = usableList();
    // With a list at hand, slot 1 opens at once. Otherwise the list is requested and no slot is
    // chosen until the player taps one.
    if (list) {
      this.takeList(list);
      this.tabBarCallBack(1);
    } else this.CGEquipInfoRequest();
  }

  private buildPanel(left: number, right: number, middle: number): void {
    const panel = picture('cm_dz_bg5_png');
    // Stretches the panel sideways to fill the gap between ladder and slot tabs. The fallback to 1
    // avoids dividing by zero when the picture has no width.
    panel.setScaleX((right - left) / (panel.contentWidth() || 1));
    panel.setAnchorPoint(0, 0.5);
    panel.setPosition(left, middle);
    panel.addTo(this);
    // Must be set before emptyFrames runs below, which does nothing without a panel.
    this._panel = panel;
    const PW = panel.contentWidth();
    const name = label('', 22, LIGHT);
    name.setAnchorPoint(0.5, 0);
    name.setPosition(PW / 2, 60 + ICON + 10);
    name.addTo(panel);
    const power = label('', 24, GOLD);
    power.setAnchorPoint(0.5, 0);
    power.setPosition(PW / 2, 60 + ICON + 50);
    power.addTo(panel);
    this._lblName = name;
    this._lblPower = power;
    this.emptyFrames();
    const onKey = pictureButton(
      'btn_yjfr_png',
      0,
      this,
      (s: EquipUpStar, e) => s.btn_yjfr_select(s, e),
      0.95,
    );
    const upStar = pictureButton(
      'btn_sx_png',
      0,
      this,
      (s: EquipUpStar, e) => s.btn_upStar_select(s, e),
      0.95,
    );
    // Both buttons share one spot, so at most one may be visible at a time. panelShown and
    // putEquipMaterial keep to that.
    for (const b of [onKey, upStar]) {
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(PW / 2, 470);
      b.setVisible(false);
      b.addTo(panel);
    }
    this._btnYjfr = onKey;
    this._btnUpStar = upStar;
    const step = label('', 22, LIGHT);
    step.setAnchorPoint(0.5, 0);
    step.setPosition(PW / 2, 530);
    step.addTo(panel);
    this._lblStep = step;
    // Comes last so that the labels, frames and buttons built above all start hidden, until a slot
    // with a piece is chosen.
    this.panelShown(false);
  }

  /** Tags 1-5 in the outer column, rows 1-5; tags 6-10 in the inner one, rows 2-6; under the header. */
  private buildSlotTabs(left: number, top: number): void {
    const head = picture('icon_sx_0000_qb_png');
    head.setAnchorPoint(0, 0);
    head.setPosition(left, top);
    head.addTo(this);
    const y0 = top + head.contentHeight() + 10;
    for (let tag = 1; tag <= 10; tag++) {
      const [normal, pressed] = SLOT_TABS[tag] ?? ['', ''];
      const outer = tag <= 5;
      // Tag 1 gives row 0 and tag 5 row 4, while tag 6 gives row 1 and tag 10 row 5, so the inner
      // column starts one step lower.
      const row = outer ? tag - 1 : tag - 5;
      const b = pictureButton(normal, tag, this, (s: EquipUpStar, e) => s.slotTapped(s, e), 0.95);
      b.setAnchorPoint(0, 0);
      b.setPosition(outer ? left + TAB + 8 : left, y0 + row * (TAB + 10));
      b.addTo(this);
      const on = picture(pressed);
      on.setAnchorPoint(0, 0);
      on.setVisible(false);
      on.addTo(b);
      this._slotTabs[tag] = { button: b, pressed: on };
    }
  }

  /**
   * Rebuilds the worn list from the full held list. Call it after the held list changes, since
   * choiceEquipType looks only at the worn list.
   */
  private takeList(list: equipInfo[]): void {
    logUnsound(list, 'EquipUpStar');
    this._equip_list = wornList(list);
  }

  /**
   * Acts on release only. A target without a tag gives NaN, which has no entry in SLOT_TABS, so
   * tabBarCallBack ignores it.
   */
  slotTapped(screen: EquipUpStar, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.tabBarCallBack(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /** Chooses a slot: the picks cleared, the one-key button back, empty frames, then the piece. */
  tabBarCallBack(tag: number): void {
    // Tapping the chosen slot again keeps its picks. Code that needs a redraw of the same slot
    // must first set _choice_type to 0, as onUpStar does.
    if (tag === this._choice_type || !SLOT_TABS[tag]) return;
    this._choice_type = tag;
    for (const [t, s] of Object.entries(this._slotTabs)) s.pressed.setVisible(Number(t) === tag);
    this._tMatInfo = [];
    this._btnYjfr?.setVisible(true);
    this._btnUpStar?.setVisible(false);
    // New frames start visible, so this must run before choiceEquipType, which hides them again
    // when the slot is empty.
    this.emptyFrames();
    this.choiceEquipType();
  }

  /** The first worn piece of the chosen slot; an empty slot clears the panel and the ladder. */
  choiceEquipType(): void {
    const list = this._equip_list ?? [];
    // When no piece matches, the index is -1 and the lookup below gives undefined, which is the
    // empty-slot case.
    const at = list.findIndex((p) => num(p.wearPos) === this._choice_type);
    const p = list[at];
    if (!p) {
      this.panelShown(false);
      this.clearLadder();
      return;
    }
    this._equip_idx = at;
    this.refreshListView(p);
    this._itemIcon?.destroy();
    const icon = pieceIcon(p, ICON);
    const panel = this._panel;
    if (icon && panel) {
      icon.setAnchorPoint(0.5, 0);
      icon.setPosition(panel.contentWidth() / 2, 60);
      icon.addTo(panel);
    }
    this._itemIcon = icon;
    const row = T.equip(num(p.equipType));
    if (!row) return;
    this.panelShown(true);
    this._lblName?.setString(`${row.name}${num(p.equipLv)}${getString('QV_LEVEL_UNIT')}`);
    this._lblPower?.setString(`${getString('QV_MAIN_TXT7')} ${mightOf(T, p)}`);
    // The hint names the next step: rebirth 0 with star 3 reads as rebirth 1, star 1.
    this._lblStep?.setString(starUpHint(num(p.equipReTimes), num(p.equipStar)));
  }

  /**
   * Hiding takes both buttons away. Showing brings back the one-key button only if the star-up
   * button is not already up, so the two never overlap.
   */
  private panelShown(on: boolean): void {
    for (const n of [this._itemIcon, this._lblName, this._lblPower, this._lblStep, ...this._tMatIcon])
      n?.setVisible(on);
    if (!on) {
      this._btnYjfr?.setVisible(false);
      this._btnUpStar?.setVisible(false);
    } else if (!this._btnUpStar?.visible) this._btnYjfr?.setVisible(true);
  }

  /** The three frames replaced by empty ones at the same places. */
  private emptyFrames(): void {
    const panel = this._panel;
    if (!panel) return;
    for (const f of this._tMatIcon) f.destroy();
    const PW = panel.contentWidth();
    this._tMatIcon = [0, 1, 2].map((k) => {
      const f = picture(FRAME);
      f.setScaleX(MAT / (f.contentWidth() || 1));
      f.setScaleY(MAT / (f.contentHeight() || 1));
      f.setAnchorPoint(0.5, 0.5);
      // With MAT at 80 and a gap of 14, the three centres lie at -94, 0 and +94 from the middle of
      // the panel.
      f.setPosition(PW / 2 + (k - 1) * (MAT + 14), 370);
      f.addTo(panel);
      return f;
    });
  }

  // The ladder.

  private clearLadder(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._ladder?.removeAllItems();
    this._rReStarInfo = [];
  }

  /** The ladder from the piece's rebirth count up, one row per tick. */
  refreshListView(p: equipInfo): void {
    this.clearLadder();
    this._fillRows = ladderRows(num(p.equipReTimes));
    this._fillStar = num(p.equipStar);
    // A piece at rebirth 10 has no rows left, so no timer is started.
    if (this._fillRows.length === 0) return;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: EquipUpStar) => s.addListItem(), this);
  }

  /**
   * Adds one waiting row per tick and releases the timer along with the last one. At rebirth 3
   * that is rows 3 to 9, so seven ticks. Running out of rows, or having no view, also ends the
   * timer.
   */
  addListItem(): void {
    const k = this._fillRows.shift();
    const view = this._ladder;
    if (k === undefined || !view) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    const pics = ladderPictures(k);
    const pic = picture(k === 0 ? pics.lit : pics.plain);
    // Fits the picture to the column width, and the row height follows: a picture 300 by 80 is
    // scaled by 0.5 and gives a row 40 high.
    const scale = LADDER_W / (pic.contentWidth() || 1);
    const h = pic.contentHeight() * scale;
    const item = new QVLayer();
    item.setContentSize(LADDER_W, h);
    item.setTag(k);
    pic.setScale(scale * (k === 0 ? 0.9 : 1));
    pic.setAnchorPoint(0, 0);
    pic.addTo(item);
    if (k === 0) this.addStarPanel(item, h);
    view.pushBackCustomItem(item);
    this._rReStarInfo.push(item);
    if (this._fillRows.length === 0) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
    }
  }

  private addStarPanel(item: QVLayer, h: number): void {
    const bg = picture('cm_sxbg01_png');
    bg.setScale(h / (bg.contentHeight() || 1));
    bg.setAnchorPoint(1, 0);
    bg.setPosition(LADDER_W, 0);
    bg.addTo(item);
    // Marks sit at the centres of three equal bands. They are children of the background, so the
    // step uses its unscaled height: at 90, they stand at 15, 45 and 75.
    const step = bg.contentHeight() / 3;
    starMarks(this._fillStar).forEach((name, i) => {
      const m = picture(name);
      m.setAnchorPoint(0.5, 0.5);
      m.setPosition(bg.contentWidth() / 2, step * (i + 0.5));
      m.addTo(bg);
    });
  }

  // Materials and the request.

  /** The one-key pick: the held list sorted in place, then three like pieces (and at (0, 0) bag stacks). */
  btn_yjfr_select(screen: EquipUpStar, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.putEquipMaterial();
  }

  putEquipMaterial(): void {
    const list = heldList();
    if (!this._choice_type || !list) return;
    // Sorting must come first: a piece pick's key is an index into this list, and fillFrame
    // receives the piece through it. The list is the shared held list, so indexes taken before
    // this call no longer hold.
    sortForPick(list);
    const pkg = slotData<GCItemPackage>(PACKAGE);
    // A bag that has not arrived or was answered with a failure counts as empty, leaving held
    // pieces as the only materials.
    const stacks = pkg?.ret === 1 ? pkg.itemPackage : [];
    const got = pickMaterials(T, list, stacks, this._choice_type);
    // Null means the slot has no worn piece, so earlier picks and frames stay untouched.
    if (!got) return;
    this._tMatInfo = got.picks;
    this.emptyFrames();
    got.picks.forEach((m, k) => {
      this.fillFrame(k, m, list[m.key]);
    });
    // One or two picks are still shown in their frames, but the one-key button stays and the
    // star-up button remains hidden.
    if (got.picks.length < 3) return;
    this._btnYjfr?.setVisible(false);
    this._btnUpStar?.setVisible(true);
  }

  /**
   * Swaps the empty frame at k for the material's icon. Without an icon the frame stays. A bag
   * pick's key counts bag stacks, so the piece passed along is used for kind 1 only.
   */
  private fillFrame(k: number, m: MatPick, p: equipInfo | undefined): void {
    const frame = this._tMatIcon[k];
    const panel = this._panel;
    if (!frame || !panel) return;
    const icon = m.ntype === 1 && p ? pieceIcon(p, MAT) : (CommonUI.getIconSpriteWithFrame(m.item) ?? null);
    if (!icon) return;
    // pieceIcon is given its size, while a bag item's icon has to be scaled to the frame here.
    if (m.ntype === 2) {
      icon.setScaleX(MAT / (icon.contentWidth() || 1));
      icon.setScaleY(MAT / (icon.contentHeight() || 1));
    }
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(frame.x, frame.y);
    icon.addTo(panel);
    frame.destroy();
    this._tMatIcon[k] = icon;
  }

  btn_upStar_select(screen: EquipUpStar, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.CGEquipUpStarRequest();
  }

  CGEquipUpStarRequest(): void {
    const list = heldList();
    if (!this._choice_type || !list) return;
    sortForPick(list);
    // The target is looked up afresh in the sorted list by slot, not by a remembered index,
    // because every sort may move it.
    const target = list[targetAt(list, this._choice_type)];
    if (!target) return;
    // Bag stacks are left out of the ids: picks of kinds 1, 2, 2 with held piece '2' send just
    // ['2'].
    const stuffId = this._tMatInfo.filter((m) => m.ntype === 1).map((m) => String(m.id));
    NetAgent.sendGameRequest(
      null,
      17007,
      encodeMsg(CGEquipUpStarSchema, { equipId: String(target.equipId), stuffId }),
    );
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may arrive after the tab has closed, when its widgets should no longer be touched.
    if (this._closed) return;
    if (pid === EQUIP_LIST) return this.onList();
    if (pid === UP_STAR) return this.onUpStar();
  }

  private onList(): void {
    const msg = slotData<GCEquipInfo>(EQUIP_LIST);
    if (msg?.ret !== 1) return;
    this.takeList(msg.equipList);
  }

  /**
   * Applies a successful upgrade. The new counts go into the shared held list first, then the worn
   * list is rebuilt from it, and only then is the slot redrawn. An id matching no held piece stops
   * it before anything changes on screen.
   */
  private onUpStar(): void {
    const r = slotData<GCEquipUpStar>(UP_STAR);
    const cache = heldList();
    if (r?.ret !== 1 || !r.equipId || !this._equip_list || !cache) return;
    const at = writeAnswer(cache, r.equipId, (p) => {
      p.equipReTimes = num(r.equipReTimes);
      p.equipStar = num(r.equipStar);
    });
    if (at < 0) return;
    this.takeList(cache);
    const p = cache[at];
    this._equip_idx = Math.max(0, this._equip_list.indexOf(p as equipInfo));
    // Without this reset, choosing the slot that is already open would return early, and the old
    // star, picks and star-up button would stay. If the player has moved to another slot, the tab
    // goes back to the upgraded piece.
    this._choice_type = 0;
    this.tabBarCallBack(num(p?.wearPos));
    refreshHub();
  }

  /**
   * Hands the timer to the caller and clears the field. The entry is null when no ladder is being
   * filled.
   */
  protected releaseTimers() {
    const t = [this._list_schid];
    this._list_schid = null;
    return t;
  }
}

registerScreenType('EquipUpStar', EquipUpStar);
