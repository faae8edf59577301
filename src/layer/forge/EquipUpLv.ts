/*
 * Shows the worn pieces on a ring, lets one be chosen, and sends the requests to strengthen it or
 * all of them. A held list is drawn at once; without one the tab asks every 3 seconds until a list
 * answer comes. The choice is an index into the sorted list, and chosen() turns it into the piece
 * that is drawn and strengthened. Each request's type is stored under its frame serial, so
 * overlapping answers are told apart. A single answer writes its level into the held record, while
 * a strengthen-all answer only refreshes the hub, and its levels come with the list requested when
 * the highlight's cycle ends.
 */
import type { equipInfo, GCEquipInfo, GCEquipUpLv } from '../../../protocol/gen/equip_pb';
import { CGEquipUpLvSchema } from '../../../protocol/gen/equip_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton, sized } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  EQUIP_LIST,
  indexOfId,
  logUnsound,
  mightOf,
  num,
  sortByWearPos,
  SHIPPED_TABLES as T,
  usableList,
} from './equipModel';
import { buildFrame, enterTab, ForgeTab, refreshHub, writeAnswer } from './forgeFrame';
import { pieceIcon } from './pieceIcon';
import { after, firstChoice, gainLines, nextWornSlot, prices, upLvRefusal, wornAt } from './upLvRules';
import {
  buildRing,
  centrePrice,
  dressSlot,
  EMPTY_FRAME,
  gainRow,
  priceLine,
  type SlotButton,
} from './upLvView';

const UP_LV = 17004;
const RETRY_MS = 3000;
const CYCLE_MS = 300;
/** The experience bar under the item. */
const EXP_BAR = [220, 26] as const;
const LIGHT: [number, number, number] = [255, 240, 210];
const GOLD: [number, number, number] = [255, 220, 120];

/**
 * Read anew at each use, so a tap is checked against the current balance, which may differ from
 * the one last drawn.
 */
const coins = (): number => num(UserData.getUserCoin());

/**
 * Tab 1 of the forge: worn pieces on a ring of ten slots, strengthened one at a time or all at once for
 * coins, with the next level's gains, the proficiency and both prices beside the ring.
 */
export class EquipUpLv extends ForgeTab {
  _equip_list: equipInfo[] | null = null;
  /**
   * An index into `_equip_list`, not a slot number, and undefined when no piece is worn. Sorting
   * can shift it, so onUpLv looks it up again by id.
   */
  _equip_idx: number | undefined = undefined;
  _tEquipBtn: SlotButton[] = [];
  /**
   * The type last sent, 1 for one piece and 2 for all. Answers go by `_sentTypes` instead, since
   * two requests can be open at once.
   */
  _up_type: number | undefined = undefined;
  /**
   * True while the highlight runs round the ring; slot taps leave the choice alone until it ends.
   */
  _bAutoUpAni = false;
  /**
   * Set by a held list or by a list answer, even a failed one, and ends the retries.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<EquipUpLv> | null = null;
  _list_schid: QVTimer<EquipUpLv> | null = null;
  /**
   * Decides whether a new list builds the whole layer or only redraws it.
   */
  _bLayerInit = false;
  /** The slot the cycle visits next, and the slot it started from. */
  _cycleNext = 0;
  _cycleStart = 0;
  /** The type of each strengthen request by its frame serial, so an answer is read as its own request's. */
  _sentTypes = new Map<number, number>();
  _midPanel: QVSprite | null = null;
  _infoPanel: QVSprite | null = null;
  _ring: QVLayer | null = null;
  _centre: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _lblPower: QVLabel | null = null;
  _lblPower2: QVLabel | null = null;
  _gainBox: QVLayer | null = null;
  _expLine: QVLayer | null = null;
  _expBar: QVSprite | null = null;
  _lblExp: QVLabel | null = null;
  _price1: { line: QVLayer; text: QVLabel } | null = null;
  _price2: { line: QVLayer; text: QVLabel } | null = null;
  _btnUp: QVButton | null = null;
  _btnAuto: QVButton | null = null;

  constructor() {
    super(1);
    enterTab(this, 1);
  }

  override initView(): void {
    const { top, columnRight } = buildFrame(this, 1);
    const bottom = this.contentHeight() - 260;
    const mid = picture('cm_dz_bg6_png');
    if (CommonUI.checkIsNarMode()) mid.setScale(0.9);
    mid.setAnchorPoint(0, 0.5);
    mid.setPosition(columnRight + 4, (top + bottom) / 2);
    mid.addTo(this);
    this._midPanel = mid;
    const info = picture('cm_dz_bg7_png');
    info.setAnchorPoint(0, 0.5);
    // The width is unscaled, so the scale has to be multiplied in. A panel 500 wide at 0.9 takes
    // up 450, and the info panel starts 4 beyond that.
    info.setPosition(mid.x + mid.contentWidth() * mid.scale.x + 4, (top + bottom) / 2);
    info.addTo(this);
    this._infoPanel = info;
    // Comes last because a held list is drawn at once, and createRightLayer returns if either
    // panel is missing.
    this.readList();
  }

  // The list.

  private readList(): void {
    const list = usableList();
    if (list) {
      this._msg_rec = true;
      this.takeList(list);
      this.createRightLayer();
      return;
    }
    // The first request goes out now and the timer repeats it, so requests leave at 0, 3000, 6000
    // ms and so on until an answer comes or the tab closes.
    this.CGEquipInfoRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: EquipUpLv) => s.retryList(), this);
  }

  retryList(): void {
    // Covers a tick that comes after an answer or a close.
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGEquipInfoRequest();
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  /** The held list itself, sorted in place by position. */
  private takeList(list: equipInfo[]): void {
    // Unsound records are logged, not removed. They stay in the list, and firstChoice and wornAt
    // keep them from being drawn.
    logUnsound(list, 'EquipUpLv');
    this._equip_list = sortByWearPos(list);
  }

  /**
   * Gives null without an index, and also when wornAt finds no piece at this one's position, as
   * for an unworn piece. Drawing and strengthening both go through here.
   */
  private chosen(): equipInfo | null {
    const p = this._equip_idx === undefined ? null : this._equip_list?.[this._equip_idx];
    return p && wornAt(this._equip_list ?? [], num(p.wearPos)) >= 0 ? p : null;
  }

  // Building and drawing.

  createRightLayer(): void {
    const mid = this._midPanel;
    const info = this._infoPanel;
    const list = this._equip_list;
    if (!mid || !info || !list) return;
    this._ring?.destroy();
    const ring = new QVLayer();
    ring.setContentSize(mid.contentWidth(), mid.contentHeight());
    ring.addTo(mid);
    this._ring = ring;
    this._bLayerInit = true;
    const first = firstChoice(list);
    // firstChoice gives a negative number when nothing is worn; undefined then makes chosen()
    // return null.
    this._equip_idx = first >= 0 ? first : undefined;
    this._tEquipBtn = buildRing(ring, this, (s: EquipUpLv, e) => s.btn_choiceEquip_select(s, e));
    const name = label('', 22, LIGHT);
    name.setAnchorPoint(0.5, 0);
    name.setPosition(ring.contentWidth() / 2, ring.contentHeight() / 2 + 56);
    name.addTo(ring);
    this._lblName = name;
    this.buildInfo(info);
    this.dressSlots();
    // Called directly, because updateChoiceEquip returns early with nothing chosen and the empty
    // centre would not be drawn. The labels from buildInfo have to exist by now.
    this.fillPanel(this.chosen());
  }

  private buildInfo(info: QVSprite): void {
    // Loops over a copy, since destroying a child can change the array being walked.
    for (const c of [...info.children]) c.destroy();
    const W = info.contentWidth();
    const H = info.contentHeight();
    const p1 = label(getString('QV_MAIN_TXT7'), 24, GOLD);
    p1.setAnchorPoint(1, 0.5);
    p1.setPosition(W / 2 - 4, 30);
    p1.addTo(info);
    const p2 = label('', 24, GOLD);
    p2.setAnchorPoint(0, 0.5);
    p2.setPosition(W / 2 + 4, 30);
    p2.addTo(info);
    this._lblPower = p1;
    this._lblPower2 = p2;
    const gains = new QVLayer();
    // The height stays 0; fillPanel adds the rows and places the experience line under them by
    // their count.
    gains.setContentSize(W, 0);
    gains.setPosition(0, 56);
    gains.addTo(info);
    this._gainBox = gains;
    const exp = new QVLayer();
    exp.setContentSize(W, 60);
    const cap = label(`${getString('QV_EQUIP_TXT4')}:`, 22, LIGHT);
    cap.setAnchorPoint(0, 0);
    cap.setPosition(14, 0);
    cap.addTo(exp);
    const barBg = sized('cm_dz_jdt_1_png', ...EXP_BAR);
    barBg.setAnchorPoint(0.5, 0);
    barBg.setPosition(W / 2, 30);
    barBg.addTo(exp);
    const bar = sized('cm_dz_jdt_2_png', ...EXP_BAR);
    // Anchored at the left edge, so that scaling its width in fillPanel fills it from left to
    // right.
    bar.setAnchorPoint(0, 0);
    bar.addTo(barBg);
    const expText = label('', 18, LIGHT);
    expText.setAnchorPoint(0.5, 0.5);
    expText.setPosition(barBg.contentWidth() / 2, barBg.contentHeight() / 2);
    expText.addTo(barBg);
    exp.addTo(info);
    this._expLine = exp;
    this._expBar = bar;
    this._lblExp = expText;
    // The controls are placed from the bottom up: this button, its price, the single button, its
    // price. Each position builds on the one before, so the order has to stay. The tag 0 lasts
    // until fillPanel writes the price into it.
    this._btnAuto = pictureButton(
      'btn_zdqh_png',
      0,
      this,
      (s: EquipUpLv, e) => s.btn_autoEquipUplv_select(s, e),
      0.95,
    );
    this._btnAuto.setAnchorPoint(0.5, 1);
    this._btnAuto.setPosition(W / 2, H - 16);
    this._btnAuto.addTo(info);
    this._price2 = priceLine(info, this._btnAuto.y - this._btnAuto.contentHeight() - 22);
    this._btnUp = pictureButton(
      'btn_qh_png',
      0,
      this,
      (s: EquipUpLv, e) => s.btn_equipUplv_select(s, e),
      0.95,
    );
    this._btnUp.setAnchorPoint(0.5, 1);
    this._btnUp.setPosition(W / 2, this._price2.line.y - 22);
    this._btnUp.addTo(info);
    this._price1 = priceLine(info, this._btnUp.y - this._btnUp.contentHeight() - 22);
  }

  /** Each slot's worn piece on its button, and the highlight on the chosen piece's slot only. */
  private dressSlots(): void {
    const list = this._equip_list ?? [];
    const chosen = this.chosen();
    for (const s of this._tEquipBtn) {
      // For an empty slot wornAt is negative, which gives no piece and clears the slot's icon.
      const p = list[wornAt(list, s.slot)];
      dressSlot(s, p ? pieceIcon(p, s.btn.contentWidth(), s.btn.contentHeight()) : null);
      s.frame?.setVisible(!!chosen && num(chosen.wearPos) === s.slot);
    }
  }

  /** The centre and the info panel for a piece, or with nothing chosen only the empty frame and the buttons. */
  private fillPanel(p: equipInfo | null): void {
    const ring = this._ring;
    if (!ring) return;
    const row = p ? T.equip(num(p.equipType)) : null;
    // A piece whose type has no table row is treated as none, so the panel shows the empty state.
    const piece = row ? p : null;
    this._centre?.destroy();
    // Falls back to the empty frame both with no piece and when the piece has no icon.
    const centre = (piece ? pieceIcon(piece, 100) : null) ?? picture(EMPTY_FRAME);
    centre.setAnchorPoint(0.5, 0.5);
    centre.setPosition(ring.contentWidth() / 2, ring.contentHeight() / 2);
    centre.addTo(ring);
    this._centre = centre;
    const list = this._equip_list ?? [];
    const shown = !!piece;
    for (const n of [this._lblName, this._lblPower, this._lblPower2, this._gainBox, this._expLine])
      n?.setVisible(shown);
    this._price1?.line.setVisible(shown);
    this._price2?.line.setVisible(shown);
    const price = prices(T, piece, list);
    // The tags carry the prices to tryUp, so a tap is checked against the price last drawn. They
    // are set before the early return, so they never keep an earlier piece's price.
    this._btnUp?.setTag(price.single);
    this._btnAuto?.setTag(price.all);
    if (!piece || !row) return;
    this._lblName?.setString(`${row.name}${num(piece.equipLv)}${getString('QV_LEVEL_UNIT')}`);
    this._lblPower2?.setString(String(mightOf(T, piece)));
    const box = this._gainBox;
    const info = this._infoPanel;
    if (!box || !info) return;
    // The number of gain lines can differ between pieces, so the rows are made afresh each time.
    for (const c of [...box.children]) c.destroy();
    const lines = gainLines(T, piece);
    lines.forEach((g, i) => {
      const r = gainRow(g, info.contentWidth());
      r.setPosition(0, i * 34);
      r.addTo(box);
    });
    // Rows are 34 high. With the box at 56 and three rows, the line starts at 56 + 102 + 10 = 168.
    this._expLine?.setPosition(0, box.y + lines.length * 34 + 10);
    const exp = num(piece.equipExp);
    const bar = this._expBar;
    // Ten points fill the bar: 5 gives 0.5, and 12 would give 1.2 but is held at 1.
    if (bar) bar.setScaleX(Math.max(0, Math.min(1, (exp * 10) / 100)));
    this._lblExp?.setString(`${exp}/10`);
    const c = coins();
    if (this._price1) centrePrice(this._price1, `${c}/${price.single}`, info.contentWidth());
    if (this._price2) centrePrice(this._price2, `${c}/${price.all}`, info.contentWidth());
  }

  updateChoiceEquip(): void {
    const list = this._equip_list;
    if (!this._ring || !list || this._tEquipBtn.length === 0) return;
    this.dressSlots();
    const p = this.chosen();
    if (!p || !T.equip(num(p.equipType))) return;
    this.fillPanel(p);
  }

  // Controls.

  btn_choiceEquip_select(screen: EquipUpLv, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // cycleTick sets the choice itself while the cycle runs, so a tap here would only be
    // overwritten.
    if (screen._bAutoUpAni) return;
    // The button's tag is its slot number. An empty slot gives a negative index, and the old
    // choice stays.
    const at = wornAt(screen._equip_list ?? [], Number((event.target as QVButton | null)?.getTag?.()));
    if (at >= 0) screen._equip_idx = at;
    screen.updateChoiceEquip();
  }

  /**
   * Returns the piece when the checks pass and null when refused; the strengthen-all handler
   * starts its cycle only on a piece.
   */
  private tryUp(button: QVButton | null, type: 1 | 2): equipInfo | null {
    const p = this.chosen();
    const refusal = upLvRefusal(T, p, coins(), Number(button?.getTag?.() ?? 0));
    // 'none' is not a text key but marks a refusal without a toast. Any other non-empty result is
    // looked up and shown.
    if (refusal === 'none' || !p) return null;
    if (refusal) {
      new Toast(getString(refusal));
      return null;
    }
    this.CGEquipUpLvRequest(type, p.equipId);
    return p;
  }

  btn_equipUplv_select(screen: EquipUpLv, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.tryUp(screen._btnUp, 1);
  }

  btn_autoEquipUplv_select(screen: EquipUpLv, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const p = screen.tryUp(screen._btnAuto, 2);
    // The levels stay the server's: nothing is raised before its answer; the cycle ends with the list.
    if (p) screen.showUpAnimate();
  }

  CGEquipUpLvRequest(upType: number, equipId: string): void {
    if (!equipId) return;
    this._up_type = upType;
    const serial = NetAgent.sendGameRequest(null, 17003, encodeMsg(CGEquipUpLvSchema, { upType, equipId }));
    // onUpLv looks the type up by slotSerial, so the key has to be in the same form, which
    // frameSerial provides. Without a serial nothing is stored.
    if (serial !== undefined) this._sentTypes.set(frameSerial(serial), upType);
  }

  /** The highlight visits the other worn slots clockwise, one per 300 ms, then returns and asks for the list. */
  showUpAnimate(): void {
    // A second tap during a cycle starts over from the highlighted slot. Without the release two
    // timers would step the same fields.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    const p = this.chosen();
    if (!this._equip_list || !p) return;
    this._bAutoUpAni = true;
    this._cycleStart = num(p.wearPos);
    this._cycleNext = after(this._cycleStart);
    this._list_schid = new QVTimer(CYCLE_MS, 0, 0, (s: EquipUpLv) => s.cycleTick(), this);
  }

  cycleTick(): void {
    const list = this._equip_list ?? [];
    const start = this._cycleStart;
    // With pieces at 2, 5 and 9 and a start at 2, the ticks give 5, 9 and then 2, so the cycle
    // ends after 900 ms. A lone worn piece gives its own slot at the first tick.
    const slot = nextWornSlot(list, this._cycleNext, start);
    this._equip_idx = wornAt(list, slot);
    if (slot !== start) {
      this._cycleNext = after(slot);
      return this.updateChoiceEquip();
    }
    releaseTimer(this._list_schid);
    this._list_schid = null;
    // Cleared before the list is asked for, so slots can be tapped again without waiting for the
    // answer.
    this._bAutoUpAni = false;
    this.updateChoiceEquip();
    // This list brings the raised levels, since the answer to a type 2 request writes none.
    this.CGEquipInfoRequest();
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === EQUIP_LIST) return this.onList();
    if (pid === UP_LV) return this.onUpLv();
  }

  private onList(): void {
    // Set before the result is checked, so that a failed answer also stops the retries.
    this._msg_rec = true;
    this.stopRetry();
    const msg = slotData<GCEquipInfo>(EQUIP_LIST);
    if (msg?.ret !== 1 || !this._midPanel) return;
    this.takeList(msg.equipList);
    // A later list only redraws and keeps the index, while the first one builds the layer and
    // picks the first choice.
    if (this._bLayerInit) this.updateChoiceEquip();
    else this.createRightLayer();
  }

  private onUpLv(): void {
    const serial = slotSerial(UP_LV);
    const type = this._sentTypes.get(serial);
    // An answer to no request of this tab, or to one already read, is dropped here. Deleting the
    // entry makes each request count once and keeps the map from growing.
    if (type === undefined) return;
    this._sentTypes.delete(serial);
    const a = slotData<GCEquipUpLv>(UP_LV);
    if (a?.ret !== 1) return;
    if (type === 2) return refreshHub();
    const cache = slotData<GCEquipInfo>(EQUIP_LIST);
    const lv = Number(a.equipLv);
    // A level that is not a finite number is dropped before it can reach the held record.
    if (!Number.isFinite(lv) || !cache) return;
    // Writes into the list in the message slot, not a copy. The result is negative when no record
    // has the id, and then neither the choice nor the hub changes.
    const at = writeAnswer(cache.equipList, a.equipId, (p) => {
      p.equipLv = lv;
    });
    if (at >= 0) {
      this.takeList(cache.equipList);
      // Looked up by id after the sort. The choice moves to the answered piece, even if another
      // slot was tapped in the meantime.
      this._equip_idx = indexOfId(cache.equipList, a.equipId);
    }
    this.updateChoiceEquip();
    if (at >= 0) refreshHub();
  }

  /**
   * Hands both timers to the caller and empties the fields, so neither can be released again from
   * here.
   */
  protected releaseTimers() {
    const t = [this._msg_schid, this._list_schid];
    this._msg_schid = null;
    this._list_schid = null;
    return t;
  }
}

registerScreenType('EquipUpLv', EquipUpLv);
