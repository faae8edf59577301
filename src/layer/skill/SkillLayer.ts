/*
 * Runs the full screen on which the player browses the role's skills by tab, picks a wheel slot,
 * and wears or levels up a skill. Its layout step ends by taking an info answer already held, or
 * by asking until one comes. Choosing a tab turns the records into entries, draws them two per
 * timer tick and then chooses an entry, which fills the details and may move the current slot. The
 * wear and level-up buttons only send requests; records, list and bar change when the answer
 * arrives.
 */
import type { GCSkillInfo, GCSkillUpLv, GCSkillWear } from '../../../protocol/gen/skill_pb';
import { CGSkillInfoSchema, CGSkillUpLvSchema, CGSkillWearSchema } from '../../../protocol/gen/skill_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { powerOf } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { skillSlotRefusalKey } from '../../common/language/gearPick';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgSkill, type tCfgSkill } from '../../config/CfgSkill';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  applyUpLv,
  applyWear,
  dealSkillData,
  normalToWear,
  PASSIVE,
  readySlots,
  type SkillEntry,
  type SkillRecord,
  slotFor,
  wheelIcons,
} from './skillRules';
import { buildCell, type CellView, fillSlot, SKILL_RES, skillImage } from './skillView';

/**
 * These are ids of answers. The matching requests are each one lower: 17301, 17303 and 17307.
 */
const INFO = 17302;
const UP_LV = 17304;
const WEAR = 17308;
const RETRY_MS = 3000;
const ROW_MS = 10;
/** The hub's header and its task line and menu stay drawn over every full screen. */
const HEAD_H = 130;
/**
 * Height kept free at the bottom; the list, the panel and the skill bar are all measured up from
 * it.
 */
const FOOT_H = 260;
/** The role's own skills; the rows below are the members'. */
const ROLE_SKILL_FIRST = 5101;
/** Wheel slots 1 to 5 on a pentagon: top, upper right, lower right, lower left, upper left. */
const WHEEL_AT: readonly [number, number][] = [
  [0, -130],
  [124, -40],
  [76, 105],
  [-76, 105],
  [-124, -40],
];
/** The bar's boxes, left to right, and the slots they show. */
const BAR_SLOTS = [5, 1, 2, 3] as const;
/**
 * Each row is the tag, the on picture and the off picture. The tag is the number selectTab gets,
 * so it has to stay within 1 to 3.
 */
const TABS: readonly [number, string, string][] = [
  [1, 'btn_zd_1_png', 'btn_zd_2_png'],
  [2, 'btn_bd_1_png', 'btn_bd_2_png'],
  [3, 'btn_sj_1_png', 'btn_sj_2_png'],
];

function roleRows(): [number, Readonly<tCfgSkill>][] {
  return [...CfgSkill.entries()].filter(([k]) => k >= ROLE_SKILL_FIRST);
}
/**
 * False for a member's row, which lies below the limit, and for a type without a config row: 9999
 * passes the first test and fails the second.
 */
const hasRow = (type: number): boolean => type >= ROLE_SKILL_FIRST && !!CfgSkill.get(type);
const imgOf = (type: number): string | null => {
  const row = hasRow(type) ? CfgSkill.get(type) : null;
  return row ? skillImage(row.imgName) : null;
};
/**
 * Null stands both for a type that is not a role skill and for a row without a kind.
 */
const kindOf = (type: number): number | null => (hasRow(type) ? (CfgSkill.get(type)?.sType ?? null) : null);

/**
 * The role's own skills: three tabs of skills by kind, a wheel of five slots, a details panel with wear
 * and level-up, and the bar of worn skills. The answers change the held skill info in place, which the
 * boss fight reads.
 */
export class SkillLayer extends BaseLayer {
  /**
   * Null until an info answer with ret 1 is taken. It is the same array as in the held answer, so
   * a change to one is a change to the other.
   */
  _skill_list: SkillRecord[] | null = null;
  /**
   * 0 means no tab chosen yet; the tabs are 1 to 3.
   */
  _curSelected = 0;
  /**
   * The entries of the current tab. _skill_idx, the cell tags and _cells all index this array, so
   * they are only valid together.
   */
  _tSkillInfo: SkillEntry[] = [];
  _skill_idx = 0;
  /**
   * The wheel slot, 1 to 5, that a wear request will name.
   */
  _skill_pos = 1;
  _tReadySill: { taken: boolean; type: number }[] = [];
  _msg_rec = false;
  _retry_schid: QVTimer<SkillLayer> | null = null;
  _list_schid: QVTimer<SkillLayer> | null = null;
  /**
   * Index of the first entry that addListItem has not drawn yet.
   */
  _next = 0;
  _cells: CellView[] = [];
  _listView: QVListView | null = null;
  _tabBar: QVTabBar | null = null;
  _wheel: QVButton[] = [];
  _barBoxes: QVLayer[] = [];
  _panel: QVSprite | null = null;
  _detail: QVLayer | null = null;
  _power: QVLabel | null = null;
  _backBtn: QVButton | null = null;
  _infoBtn: QVButton | null = null;

  constructor() {
    super();
    this.enterScreen('SkillLayer', [INFO, UP_LV, WEAR]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so that a change to _tRes cannot reach the exported constant.
    this._tRes = [...SKILL_RES];
    await this.loadAndCheck(url, ['skill']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_xs_bg_1_png');
    bg.setScaleX(W / (bg.contentWidth() || 1));
    bg.setScaleY(H / (bg.contentHeight() || 1));
    bg.setAnchorPoint(0, 0);
    bg.addTo(this);
    const top = this.buildTopBar(W);
    const tabs = new QVTabBar();
    tabs.createMenu(90, 3 * 110);
    TABS.forEach(([tag, on, off], i) => {
      const b = tabs.AddBtnWithTouchMinify(picture(off), picture(on), tag);
      b?.setAnchorPoint(0, 0);
      b?.setPosition(0, i * 115);
    });
    tabs.registerCallBackFunc(this, (s: SkillLayer, e) => s.tabBarCallBack(s, e));
    tabs.setPosition(10, top + 10);
    tabs.addTo(this);
    this._tabBar = tabs;
    const listW = W / 2 - 110;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // Leaves room for the skill bar. With a height of 1280 and top at 200, the list is 680 high
    // and runs from 210 to 890, while the bar is centred on 960.
    list.setContentSize(listW, H - FOOT_H - top - 140);
    list.setPosition(110, top + 10);
    list.addTo(this);
    this._listView = list;
    this.buildWheel(W * 0.75, top + 130);
    this.buildPanel(W * 0.75, top + 300, W / 2 - 20, H - FOOT_H - top - 420);
    this.buildSkillBar(W / 2 + 50, H - FOOT_H - 60);

    // Comes after the widgets, because takeList uses the tab bar and the bar boxes. An answer that
    // is held but has an empty list counts as none, and the info is asked for again.
    const held = slotData<GCSkillInfo>(INFO);
    if (held && held.ret === 1 && held.skillList.length > 0) this.takeList(held);
    else {
      this.CGSkillInfoRequest();
      // The first request has just gone out, so the timer only repeats it after each further 3000
      // ms.
      this._retry_schid = new QVTimer(RETRY_MS, 0, 0, (s: SkillLayer) => s.retryInfo(), this);
    }
    takeNowLayer(this);
    menuBar()?.setMenuZorder?.(this);
  }

  /**
   * Returns the y of the bar's lower edge, from which the rest of the screen is laid out: a bar 70
   * high gives 200.
   */
  private buildTopBar(W: number): number {
    const bar = picture('cm_dz_bg2_png');
    bar.setScaleX(W / (bar.contentWidth() || 1));
    bar.setAnchorPoint(0, 0);
    bar.setPosition(0, HEAD_H);
    bar.addTo(this);
    const h = bar.contentHeight();
    const mid = HEAD_H + h / 2;
    const back = pictureButton('btn_fh2_png', 0, this, (s: SkillLayer, e) => s.closeLayer(s, e), 0.95);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, mid);
    back.addTo(this);
    this._backBtn = back;
    const info = pictureButton('btn_sq_png', 0, this, (s: SkillLayer, e) => s.btn_info_select(s, e), 1.1);
    info.setAnchorPoint(1, 0.5);
    info.setPosition(W - 10, mid);
    info.addTo(this);
    this._infoBtn = info;
    const title = label(getString('QV_SKILL_TXT1'), 30, [255, 240, 165]);
    title.setAnchorPoint(1, 0.5);
    title.setPosition(W - 70, mid);
    title.addTo(this);
    return HEAD_H + h;
  }

  /**
   * The tag is the index plus one, which makes it the slot number that btn_skill_select passes on.
   * Offsets are shrunk to 0.8, so slot 2 sits 99.2 right of the centre and 32 above it.
   */
  private buildWheel(cx: number, cy: number): void {
    this._wheel = WHEEL_AT.map(([dx, dy], i) => {
      const b = new QVButton();
      b.create(
        'cm_dz_bg3_png',
        'cm_dz_bg3_png',
        null,
        this,
        (s: SkillLayer, e) => s.btn_skill_select(s, e),
        i + 1,
      );
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(cx + dx * 0.8, cy + dy * 0.8);
      b.addTo(this);
      fillSlot(b, null, imgOf);
      return b;
    });
    const p = CommonUI.getRFightParams();
    const power = label(`${getString('QV_MAIN_TXT7')} ${p ? powerOf(p) : 0}`, 22, [255, 240, 165]);
    power.setAnchorPoint(0.5, 0.5);
    power.setPosition(cx, cy + 145);
    power.addTo(this);
    this._power = power;
  }

  /**
   * The picture is stretched to the wanted size, which would distort anything placed inside it.
   * That is why updateSkillInfo puts the texts on a layer of their own over it.
   */
  private buildPanel(cx: number, y: number, width: number, height: number): void {
    const panel = picture('cm_xs_bg_4_png');
    panel.setScaleX(width / (panel.contentWidth() || 1));
    panel.setScaleY(height / (panel.contentHeight() || 1));
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(cx, y);
    panel.addTo(this);
    this._panel = panel;
  }

  private buildSkillBar(cx: number, cy: number): void {
    const bar = new QVLayer();
    // Built only to learn the width of a box, then destroyed.
    const box = picture('cm_dz_bg3_png');
    const bw = box.contentWidth() + 8;
    box.destroy();
    bar.setContentSize(bw * 5, bw);
    bar.setAnchorPoint(0.5, 0.5);
    bar.setPosition(cx, cy);
    if (CommonUI.checkIsNarMode()) bar.setScale(0.8);
    bar.addTo(this);
    // The boxes show slots 5, 1, 2, 3 and 4 from left to right, the last one set 8 further apart.
    // updateSkillBar walks the same order, so the two have to change together.
    this._barBoxes = [...BAR_SLOTS, 4].map((_slot, i) => {
      const b = picture('cm_dz_bg3_png');
      b.setAnchorPoint(0, 0);
      b.setPosition(i * bw + (i === 4 ? 8 : 0), 0);
      b.addTo(bar);
      return b;
    });
  }

  // Requests.

  CGSkillInfoRequest(): void {
    NetAgent.sendGameRequest(null, 17301, encodeMsg(CGSkillInfoSchema, {}));
  }

  CGSkillWearRequest(skillId: number | undefined, pos: number | undefined): void {
    // Ids and slots count from 1, so 0 is refused just like a missing value.
    if (!skillId || !pos) return;
    NetAgent.sendGameRequest(null, 17307, encodeMsg(CGSkillWearSchema, { skillId, skillPos: pos }));
  }

  CGSkillUpLvRequest(upType: number | undefined, skillId: number | undefined): void {
    if (!upType || !skillId) return;
    NetAgent.sendGameRequest(null, 17303, encodeMsg(CGSkillUpLvSchema, { upType, skillId }));
  }

  retryInfo(): void {
    // An answer or a closed screen ends the asking here, even if the timer was not released
    // elsewhere.
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGSkillInfoRequest();
  }

  private stopRetry(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
  }

  // Tabs, list and selection.

  tabBarCallBack(screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    // Without a target this gives NaN, which the range check in selectTab turns away.
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.selectTab(tag);
  }

  selectTab(tab: number): void {
    // Choosing the current tab again keeps its list and selection. The range is tested as a
    // negated whole because NaN would slip through tab < 1 || tab > 3.
    if (tab === this._curSelected || !(tab >= 1 && tab <= 3)) return;
    this._curSelected = tab;
    // Reset before the rebuild, since addListItem ends by choosing this index and the old one
    // belongs to another tab's entries.
    this._skill_idx = 0;
    this.dealSkillData();
    this.refreshListView();
  }

  dealSkillData(): void {
    if (!this._skill_list) return;
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    this._tSkillInfo = dealSkillData(this._curSelected, this._skill_list, roleRows());
  }

  refreshListView(): void {
    if (!this._skill_list || !this._listView) return;
    // The old timer must go first, or two of them would add rows to the same list and advance
    // _next together.
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    this._cells = [];
    this._next = 0;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: SkillLayer) => s.addListItem(), this);
  }

  /** One row of two cells per tick; after the last, the selected index is chosen again. */
  addListItem(): void {
    const list = this._listView;
    // Five entries give pairs of 2, 2 and 1, and the fourth tick finds nothing and finishes. An
    // empty tab finishes on its first tick.
    const pair = this._tSkillInfo.slice(this._next, this._next + 2);
    if (!list || pair.length === 0) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      // After a wear or level-up answer the index is unchanged, so the player's selection survives
      // the rebuild.
      return this.choiceSkill(this._skill_idx);
    }
    // In a list 300 wide a cell is 130 wide, and the two start at 10 and 160.
    const cw = list.contentWidth() / 2 - 20;
    const row = new QVLayer();
    pair.forEach((e, k) => {
      const cell = buildCell(e, this._next + k, cw, imgOf, this, (s: SkillLayer, ev) =>
        s.btn_cSkill_select(s, ev),
      );
      // The row's spare 20 units split between its sides, so that a name wider than its cell stays in the list.
      cell.node.setPosition(10 + k * (cw + 20), 0);
      cell.node.addTo(row);
      this._cells.push(cell);
      row.setContentSize(list.contentWidth(), cell.node.contentHeight());
    });
    // Moved only after both cells are built, because their tags are counted from the old value.
    this._next += 2;
    list.pushBackCustomItem(row);
  }

  btn_cSkill_select(screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.choiceSkill(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /**
   * Redraws the selection from scratch, so it can be called again for the same index. An index
   * without an entry leaves no cell lit and no details. The index is stored first because
   * choiceSkillPos reads the entry through it.
   */
  choiceSkill(index: number): void {
    this._skill_idx = index;
    this._cells.forEach((c, i) => {
      c.light.setVisible(i === index);
    });
    this._detail?.destroy();
    this._detail = null;
    const e = this._tSkillInfo[index];
    if (!e || !this._skill_list) return;
    const taken = this._tReadySill.map((r) => r.taken) as [boolean, boolean, boolean];
    // slotFor suggests a slot from the entry, the records, the taken slots and the current slot.
    // choiceSkillPos still checks the suggestion and may refuse it.
    this.choiceSkillPos(slotFor(e, this._skill_list, taken, this._skill_pos));
    this.updateSkillInfo(e);
  }

  private updateSkillInfo(e: SkillEntry): void {
    const panel = this._panel;
    if (!panel) return;
    const d = new QVLayer();
    // The panel's width as drawn: 400 at a scale of 1.2 gives 480. The panel is anchored at its
    // middle, so half of this is taken off its x to find the left edge.
    const w = panel.contentWidth() * panel.scale.x;
    d.setContentSize(w, 0);
    d.setPosition(panel.x - w / 2, panel.y);
    d.addTo(this);
    this._detail = d;
    const line = (text: string, y: number, size = 22, x = 15, anchor = 0) => {
      const l = label(text, size);
      l.setAnchorPoint(anchor, 0);
      l.setPosition(x, y);
      l.addTo(d);
      return l;
    };
    line(e.name, 10, 26);
    line(CommonUI.getSkillTypeName(e.sType), 42);
    line(`${getString('QV_SKILL_TXT10')}:`, 70);
    line(`${e.cd}${getString('QV_SECPRE')}`, 70, 22, w - 15, 1);
    line(getString('QV_SKILL_TXT11'), 98);
    // A skill the player does not hold is described as it would be at level 1.
    const dis = line(CommonUI.getSkillDis(e.skill_type, e.deposit ? e.skill_lv : 1), 126, 20);
    dis.setWordWrap(true);
    dis.setWidth(w - 30);
    // The text's height is known only after wrapping, so this must follow setWidth. A text 60 high
    // puts the cost at 198 and the buttons at 238.
    const costY = 126 + dis.getContentSize().height + 12;
    const coin = picture('icon_xsbs_png');
    coin.setAnchorPoint(0, 0);
    coin.setPosition(15, costY);
    coin.addTo(d);
    line(`${UserData.getUserCoin() ?? 0}/${e.upCost}`, costY, 22, 15 + coin.contentWidth() + 6);
    const up = captionButton(
      'btn_huangsz_png',
      getString('QV_SKILL_TXT13'),
      [80, 40, 10],
      0,
      this,
      (s: SkillLayer, ev) => s.btn_UpSkill_select(s, ev),
      0.95,
    );
    up.setScale(0.75);
    up.setAnchorPoint(0.5, 0);
    up.setPosition(w / 4 + 5, costY + 40);
    up.addTo(d);
    const wear = captionButton(
      'btn_hongsz_png',
      getString('QV_SKILL_TXT12'),
      [255, 240, 220],
      0,
      this,
      (s: SkillLayer, ev) => s.btn_UseSkill_select(s, ev),
      0.95,
    );
    wear.setScale(0.75);
    wear.setAnchorPoint(0.5, 0);
    wear.setPosition((3 * w) / 4 - 5, costY + 40);
    // This changes the look on tab 2; btn_UseSkill_select tests the skill's kind for itself.
    if (this._curSelected === 2) wear.setBtnGray();
    wear.addTo(d);
  }

  btn_skill_select(screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.choiceSkillPos(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /** Makes a slot current after the kind rules, and shows the wear to come on the wheel. */
  choiceSkillPos(slot: number): void {
    const list = this._skill_list;
    const e = this._tSkillInfo[this._skill_idx];
    // A skill that is not held cannot claim a slot, so for it the wheel and the current slot stay
    // as they were. A NaN slot stops here too.
    if (!list || !(slot >= 1 && slot <= 5) || !e?.deposit) return;
    const refusal = skillSlotRefusalKey(slot, e.sType);
    if (refusal) {
      new Toast(getString(refusal));
      return;
    }
    // Stored only after the refusal check, so a refused tap leaves the earlier slot current.
    this._skill_pos = slot;
    // A preview only: the entry is drawn in the slot but no record changes, and nothing is sent
    // before the wear button is tapped. Tab 2 shows just the worn skills.
    const icons = wheelIcons(list, hasRow, this._curSelected === 2 ? null : { slot, entry: e });
    this._wheel.forEach((b, i) => {
      fillSlot(b, icons[i] ?? null, imgOf);
    });
  }

  /** The bar's boxes from the worn records, and `_tReadySill` with them. */
  updateSkillBar(): void {
    const list = this._skill_list ?? [];
    const icons = wheelIcons(list, hasRow, null);
    // The icons are ordered by slot and the boxes by position, hence the slot - 1: the first box
    // shows slot 5, which is icons[4].
    [...BAR_SLOTS, 4].forEach((slot, i) => {
      const box = this._barBoxes[i];
      if (box) fillSlot(box, icons[slot - 1] ?? null, imgOf, slot === 4 ? null : undefined);
    });
    this._tReadySill = readySlots(list, hasRow);
  }

  checkNorSkill(): void {
    // Slot 5 holds the normal attack. When normalToWear names a record for it, the wear request
    // goes out without a tap; null means there is nothing to do.
    const r = normalToWear(this._skill_list ?? [], kindOf);
    if (r) this.CGSkillWearRequest(Number(r.skillId), 5);
  }

  btn_UseSkill_select(screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const e = screen._tSkillInfo[screen._skill_idx];
    // Nothing is sent for a skill not held, for a passive one, or for one already worn in the
    // current slot.
    if (!e?.deposit || e.sType === PASSIVE || e.wear_pos === screen._skill_pos) return;
    // The records stay as they are until answer 17308 arrives.
    screen.CGSkillWearRequest(e.skill_id, screen._skill_pos);
  }

  btn_UpSkill_select(screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const e = screen._tSkillInfo[screen._skill_idx];
    if (!e?.deposit) return;
    screen.CGSkillUpLvRequest(1, e.skill_id);
  }

  btn_info_select(_screen: SkillLayer, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may still arrive after closing, when there are no widgets left to update.
    if (this._closed) return;
    if (pid === INFO) {
      // Any info answer ends the asking, even one without success; in that case the list simply
      // stays null.
      this._msg_rec = true;
      this.stopRetry();
      const msg = slotData<GCSkillInfo>(INFO);
      if (msg?.ret === 1) this.takeList(msg);
      return;
    }
    // Wear and level-up answers carry only the changed fields, so they mean nothing without the
    // records they apply to.
    const cached = slotData<GCSkillInfo>(INFO);
    if (!cached || !this._skill_list) return;
    if (pid === UP_LV) {
      const a = slotData<GCSkillUpLv>(UP_LV);
      if (a?.ret !== 1) return;
      applyUpLv(cached.skillList, a.skillId, a.skillLv, a.skillExp);
    } else if (pid === WEAR) {
      const a = slotData<GCSkillWear>(WEAR);
      if (a?.ret !== 1) return;
      applyWear(cached.skillList, a.skillId, a.skillPos);
    } else return;
    // The entries are rebuilt from the changed records before the list is drawn. Its rows come on
    // later timer ticks, so updateSkillBar has already refreshed _tReadySill when the last tick
    // chooses an entry.
    this.dealSkillData();
    this.refreshListView();
    this.updateSkillBar();
  }

  /** Takes the held list itself (never a copy): tab 1, the bar and the normal-attack check. */
  private takeList(msg: GCSkillInfo): void {
    this._skill_list = msg.skillList;
    // Going through the tab bar keeps its buttons in step with the list. When tab 1 is already
    // current, the drawn cells are left alone.
    if (this._curSelected !== 1) this._tabBar?.selectItem(1);
    this.updateSkillBar();
    this.checkNorSkill();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    // Makes a second close harmless.
    if (this._closed) return;
    leaveFullScreen(this, [this._retry_schid, this._list_schid]);
    // Cleared after their release, so that nothing can reach a dead timer through these fields.
    this._retry_schid = null;
    this._list_schid = null;
    super.closeCurLayer();
  }
}

// Runs on import, so the screen is known by this name only once the module has been loaded.
registerScreenType('SkillLayer', SkillLayer);
