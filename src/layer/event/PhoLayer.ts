/*
 * Draws the phone's lock screen and keeps its time current. The clock, weekday and date labels are
 * written once in initView, then rewritten by a one-second timer that lives until the screen
 * closes. The dock's two buttons share one handler, which tells them apart by tag and opens the
 * call or the inbox on the same parent. The lock screen is not closed by either, so its clock runs
 * on underneath.
 */
import { FormatTime } from '../../common/FormatTime';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import type { QVTimer } from '../../lib/common/QVTimer';
import { releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { BaseLayer } from '../base/BaseLayer';
import { picture } from '../login/loginWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import {
  idleDataBack,
  nineSlice,
  nowMs,
  phoneBody,
  phoneButton,
  phoneLogin,
  secondClock,
  statusLine,
  tagOf,
  textLabel,
} from './phoneParts';

export const PHO_RES = [
  'cm_sjbj_png',
  'cm_sxdb_7_png',
  'cm_hlv_line3_png',
  'btn_dh_png',
  'btn_dx_png',
  'btn_fh_2_png',
];
const DOCK_W = 560;
const DOCK_H = 95;
/** The phone call the lock screen's call button rings. */
export const LOCK_CALL = 30007;

/** The phone's lock screen: a live clock with weekday and date, the stamina, a call and a message button. */
export class PhoLayer extends BaseLayer {
  _lblTim: QVLabel | null = null;
  _lblTim2: QVLabel | null = null;
  _lblTim3: QVLabel | null = null;
  _tim_schid: QVTimer<PhoLayer> | null = null;

  constructor() {
    super(false);
    this.enterScreen('PhoLayer');
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...PHO_RES];
    return this.loadAndCheck(url, ['PhoLayer']);
  }

  override initView(): void {
    const dock = nineSlice('cm_sxdb_7_png', DOCK_W, DOCK_H);
    // Also positions the dock, so it has to come before dock.y is read for the divider below.
    const { body } = phoneBody(this, dock, this, (s: PhoLayer, e) => s.closeLayer(s, e));
    statusLine(body);
    const W = body.contentWidth();
    const line = picture('cm_hlv_line3_png');
    line.setAnchorPoint(0.5, 1);
    line.setPosition(W / 2, dock.y - (DOCK_H - line.contentHeight()) / 2);
    line.addTo(body);
    // The tags are what btn_menu_select branches on. The home button carries tag 1 as well, but
    // has its own handler.
    for (const [image, tag, x] of [
      ['btn_dh_png', 1, DOCK_W / 4],
      ['btn_dx_png', 2, (3 * DOCK_W) / 4],
    ] as const) {
      const b = phoneButton(image, tag, this, (s: PhoLayer, e) => s.btn_menu_select(s, e));
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(x, DOCK_H / 2);
      b.addTo(dock);
    }
    const now = nowMs();
    const clock = textLabel(FormatTime(now, 5), 80, 223, 223, 223);
    const day = textLabel(FormatTime(now, 6), 24, 136, 152, 170);
    const date = textLabel(FormatTime(now, 7), 24, 136, 152, 170);
    // Running bottom edge of the stack. Label heights of 80, 24 and 24 would put the three bottoms
    // at 300, 344 and 373.
    let top = 220;
    for (const [l, gap] of [
      [clock, 0],
      [day, 20],
      [date, 5],
    ] as const) {
      top += gap + l.getContentSize().height;
      l.setAnchorPoint(0.5, 1);
      l.setPosition(W / 2, top);
      l.addTo(body);
    }
    this._lblTim = clock;
    this._lblTim2 = day;
    this._lblTim3 = date;
    this.startTime();
  }

  startTime(): void {
    // Passing the old timer lets secondClock release it, so a repeated call still leaves one clock
    // running.
    this._tim_schid = secondClock(this._tim_schid, this, (s: PhoLayer) => s.showTime());
  }

  private showTime(): void {
    // One reading serves all three labels, so time and date cannot disagree across midnight.
    const now = nowMs();
    for (const [l, style] of [
      [this._lblTim, 5],
      [this._lblTim2, 6],
      [this._lblTim3, 7],
    ] as const)
      l?.setString(FormatTime(now, style));
  }

  btn_menu_select(owner: PhoLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!owner) return QVFunc.printError('PhoLayer. btn_menu_select() self==null');
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A touch without a target yields 0, which matches neither button and opens nothing.
    const tag = tagOf(event);
    if (tag === 1) openScreenOn('CallLayer', owner._parent, LOCK_CALL);
    else if (tag === 2) openScreenOn('EventList', owner._parent);
  }

  requestLoginGame(): void {
    phoneLogin(this._parent);
  }

  L2CDataBack(pid: number | null | undefined): void {
    idleDataBack(this._type, pid);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Released before the base class closes the screen, so no tick writes to labels of a closed
    // screen.
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('PhoLayer', PhoLayer);
