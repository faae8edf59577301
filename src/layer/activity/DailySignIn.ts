import { CGFullSignRewardSchema, CGSignInfoSchema, CGSignSchema } from '../../../protocol/gen/sign_pb';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { fillText } from '../../common/language/placeholder';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { CfgSign, type tCfgSign } from '../../config/CfgSign';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, sized } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { askUntilAnswered, type ListAsks } from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { activityFrame, FRAME_RES, LIST_W } from './activityFrame';
import { answeredOwn, sendKept } from './ownAsks';
import {
  cellLook,
  dayTap,
  fullMonthActive,
  readSignInfo,
  remediesLeft,
  type SignInfo,
  scrollsToEnd,
} from './signRules';
import { buildCell, CELL_H, CELL_W, type DayCell, PER_ROW, showCell } from './signView';

const INFO = 10302;
const SIGNED = 10304;
const FULL = 10306;
const ROW_MS = 100;
const ACTIVE_TEXT: [number, number, number] = [31, 10, 0];
const GREY_TEXT: [number, number, number] = [150, 154, 166];

export const SIGN_RES = [
  ...FRAME_RES,
  'cm_HT_png',
  'cm_BJB_png',
  'cm_szhtt_png',
  'btn_huangsd_png',
  'cm_bqdb_png',
  'cm_djdb_3_png',
  'cm_dqkqd_png',
  'cm_hsmb_png',
  'cm_qdbanner_png',
  'icon_yqdgou_png',
  'cm_touming_png',
  'zhuanniu_tex_png',
  'zhuanniu_tex_json',
  'zhuanniu_ske_json',
];

/** Today by the device's clock, read afresh at each use. */
const today = (): { month: number; day: number } => {
  const d = new Date();
  return { month: d.getMonth() + 1, day: d.getDate() };
};

/** The device's month, counted over the years. */
const monthNow = (): number => {
  const d = new Date();
  return d.getFullYear() * 12 + d.getMonth();
};

/**
 * The sign info a screen last took and the month it was taken in: the slot outlives the month on a kept
 * connection, and last month's days must not show as this month's.
 */
let taken: { msg: object; month: number } | null = null;

type SignMsg = Parameters<typeof readSignInfo>[0] & { fullReward?: unknown };

/**
 * The monthly sign-in: the month as a calendar of day cells with their rewards, today's sign and the
 * re-signs of missed days, and the full-month reward. The server keeps the sign state; the screen shows
 * what it is sent and asks again after each change.
 */
export class DailySignIn extends BaseLayer {
  /** The kept sign info: the message in the slot it came in, and what the screen reads of it. */
  _msg: SignMsg | null = null;
  _info: SignInfo | null = null;
  _bGetInfo = false;
  _asks: ListAsks = { asks: [], received: false };
  _row: Readonly<tCfgSign> | null = null;
  _cells: DayCell[] = [];
  _started = false;
  _listView: QVListView | null = null;
  _fullBtn: QVButton | null = null;
  _fullTexts: QVLabel[] = [];
  _effects: QVAnimate[] = [];
  _remedyLabel: QVLabel | null = null;
  _list_schid: QVTimer<DailySignIn> | null = null;
  _repeat_schid: QVTimer<DailySignIn> | null = null;

  constructor() {
    super();
    this.enterScreen('DailySignIn', [INFO, SIGNED, FULL]);
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...SIGN_RES];
    await this.loadAndCheck(url, ['item', 'activity']);
  }

  override initView(): void {
    const plate = picture('cm_BJB_png');
    const { list, reserveTop } = activityFrame(this, {
      title: getString('QV_DAYSIGN_TXT'),
      banner: 'cm_qdbanner_png',
      lines: [getString('QV_DAYSIGN_TXT9'), getString('QV_DAYSIGN_TXT8')],
      reserve: plate.contentHeight(),
    });
    this._listView = list;
    const panel = this.buildPanel(plate, reserveTop);
    const row = CfgSign.get(today().month);
    if (!row) return QVFunc.printLog('DailySignIn: no sign row for this month');
    this._row = row;
    this.addFullRewards(panel, row);
    this.addFullButton(panel);
    this.setFullLook(false);
    this.refreshSignList();
    this.initNet();
  }

  /** The full-month panel on its plate, with the heading on its own plate and a line under it. */
  private buildPanel(plate: QVSprite, top: number): QVSprite {
    plate.setAnchorPoint(0.5, 0);
    plate.setPosition(this.contentWidth() / 2, top);
    plate.addTo(this);
    const W = plate.contentWidth();
    // The heading's plate is as wide as the heading with room on either side.
    const headPlate = sized('cm_HT_png', 420, 56);
    headPlate.setAnchorPoint(0.5, 0.5);
    headPlate.setPosition(W / 2, 34);
    headPlate.addTo(plate);
    const head = label(getString('QV_DAYSIGN_TXT7'), 28, [255, 230, 150]);
    head.setBold(true);
    head.setAnchorPoint(0.5, 0.5);
    head.setPosition(headPlate.contentWidth() / 2, headPlate.contentHeight() / 2);
    head.addTo(headPlate);
    const line = picture('cm_szhtt_png');
    line.setAnchorPoint(0.5, 0.5);
    line.setPosition(W / 2, 70);
    line.addTo(plate);
    return plate;
  }

  /** The full-month reward in one line, spaced as for five icons. */
  private addFullRewards(panel: QVSprite, row: Readonly<tCfgSign>): void {
    const step = panel.contentWidth() / 5;
    let placed = 0;
    (row.tRwd ?? []).forEach((id, i) => {
      const icon = CommonUI.getIconSpriteWithFrame(
        id,
        row.tRwdNum?.[i] ?? 0,
        true,
        true,
        true,
        false,
        null,
        this,
      );
      if (!icon) return;
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(step * (placed + 0.5), 150);
      icon.addTo(panel);
      placed += 1;
    });
  }

  private addFullButton(panel: QVSprite): void {
    const face = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      const t = label(getString('QV_DAYSIGN_TXT5'), 26, ACTIVE_TEXT);
      t.setBold(true);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      t.addTo(s);
      this._fullTexts.push(t);
      const fx = UIEffect.create(
        'zhuanniu_ske_json',
        'zhuanniu_tex_json',
        'zhuanniu_tex_png',
        'armatureName',
      );
      if (fx._armature) {
        fx.eventMode = 'none';
        glowOn(fx, s);
        fx.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), fx);
        this._effects.push(fx);
      } else fx.BoneRelease();
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(
      face(),
      face(),
      0,
      this,
      (s: DailySignIn, e) => s.btn_fullSign_select(s, e),
      0.95,
    );
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(panel.contentWidth() / 2 - 60, 290);
    b.addTo(panel);
    this._fullBtn = b;
    const remedy = label(fillText(getString('QV_DAYSIGN_TXT3'), { '%d': 0 }), 24, [255, 240, 200]);
    remedy.setAnchorPoint(0, 0.5);
    remedy.setPosition(b.x + b.contentWidth() / 2 + 30, 290);
    remedy.addTo(panel);
    this._remedyLabel = remedy;
  }

  /** Active: normal images, dark text and both effects playing; grey: grey images, grey text, no effects. */
  private setFullLook(active: boolean): void {
    if (active) this._fullBtn?.setBtnNormal();
    else this._fullBtn?.setBtnGray();
    for (const t of this._fullTexts) {
      t.setColor(...(active ? ACTIVE_TEXT : GREY_TEXT));
      // Grey on the greyed button reads only with a dark outline.
      t.setShadow(...ACTIVE_TEXT, active ? 0 : 2);
    }
    for (const fx of this._effects) {
      fx.setVisible(active);
      if (active) fx.play('aniloop');
    }
  }

  // The calendar.

  refreshSignList(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._cells = [];
    const row = this._row;
    if (!row || !this._listView) return;
    this._started = true;
    const rows = Math.ceil((row.tItem?.length ?? 0) / PER_ROW);
    let k = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: DailySignIn) => {
        if (k >= rows) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          if (scrollsToEnd(today().day)) s._listView?.jumpToBottom();
          return;
        }
        s.addListItem(row, k * PER_ROW);
        k += 1;
      },
      this,
    );
  }

  addListItem(row: Readonly<tCfgSign>, first: number): void {
    const items = row.tItem ?? [];
    const line = new QVLayer();
    line.setContentSize(LIST_W, CELL_H);
    const gap = (LIST_W - PER_ROW * CELL_W) / (PER_ROW + 1);
    const now = today().day;
    for (let p = first; p < Math.min(first + PER_ROW, items.length); p++) {
      const day = p + 1;
      const cell = buildCell(day, { id: items[p], num: row.tItemNum?.[p] ?? 0 }, this, (s: DailySignIn, e) =>
        s.sign_button_select(s, e),
      );
      cell.node.setPosition(gap + (p - first) * (CELL_W + gap), 0);
      cell.node.addTo(line);
      showCell(cell, cellLook(day, now, this._info, true));
      this._cells.push(cell);
    }
    this._listView?.pushBackCustomItem(line);
  }

  // The sign info.

  initNet(): void {
    const kept = slotFilled(INFO) ? slotData<object>(INFO) : null;
    if (kept && taken?.msg === kept && taken.month === monthNow()) {
      this.takeInfo();
      return;
    }
    this._repeat_schid = askUntilAnswered<DailySignIn>(this, this._asks, (s) => s.signInfoRequest());
  }

  private takeInfo(): void {
    const msg = slotData<SignMsg>(INFO);
    if (!msg) return;
    taken = { msg, month: monthNow() };
    this._bGetInfo = true;
    this._msg = msg;
    this._info = readSignInfo(msg);
    this.updateSignInfo();
  }

  updateSignInfo(): void {
    const info = this._info;
    if (!info || !this._started) return;
    const now = today().day;
    for (const c of this._cells) showCell(c, cellLook(c.day, now, info, false));
    this.setFullLook(fullMonthActive(info));
    this._remedyLabel?.setString(fillText(getString('QV_DAYSIGN_TXT3'), { '%d': remediesLeft(info) }));
  }

  signInfoRequest(): void {
    sendKept(this._asks, 10301, encodeMsg(CGSignInfoSchema, {}));
  }

  signRequest(day: number): void {
    sendKept(this._asks, 10303, encodeMsg(CGSignSchema, { day }));
  }

  fullSignRewardRequest(): void {
    sendKept(this._asks, 10305, encodeMsg(CGFullSignRewardSchema, {}));
  }

  // Taps.

  sign_button_select(screen: DailySignIn, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const day = (event.target as { getTag?(): number } | undefined)?.getTag?.() ?? 0;
    const what = dayTap(day, today().day, screen._info);
    if (what === 'toast') new Toast(getString('QV_DAYSIGN_TXT10'));
    else if (what === 'send') screen.signRequest(day);
  }

  /** Sends whether the button looks active or grey: the server decides. */
  btn_fullSign_select(screen: DailySignIn, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.fullSignRewardRequest();
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === INFO) {
      // Any sign info is kept and shown; only the answer to one of its own requests ends the asking.
      if (answeredOwn(this._asks, INFO)) this.stopRepeat();
      this.takeInfo();
    } else if (pid === SIGNED) {
      const ret = slotData<{ ret?: number }>(SIGNED)?.ret;
      if (ret === 1 || ret === 2) this.signInfoRequest();
    } else if (pid === FULL) {
      const ret = slotData<{ ret?: number }>(FULL)?.ret;
      if (ret === 1) this.fullTaken();
      else if (ret === -1) this.signInfoRequest();
    }
  }

  /** The full reward is taken: the kept record (the one in the slot) says so, and the button turns grey. */
  private fullTaken(): void {
    if (!this._msg || !this._info) return;
    this._msg.fullReward = 0;
    this._info.fullReward = 0;
    this.updateSignInfo();
  }

  private stopRepeat(): void {
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopRepeat();
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const fx of this._effects) fx.BoneRelease();
    this._effects = [];
    this._cells = [];
    super.closeCurLayer();
  }
}

registerScreenType('DailySignIn', DailySignIn);
