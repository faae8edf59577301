// The upgrade dialog of one building: its description, level and the cost of the next level, the time left
// of a running upgrade, and the one button that starts, cancels or finishes it. Its answers reach it
// through the building list beneath it.
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { buildCost } from '../../config/buildRules';
import { CfgBuild, type tCfgBuild } from '../../config/CfgBuild';
import { CfgCity } from '../../config/CfgCity';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { picture as framePicture, titledFrame } from '../comlayer/dialogParts';
import { counterText } from '../mainui/barCounters';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { FINISH, timeLeft, upgradeStep } from './buildingRules';
import { slotCityInfo } from './cityInfoSlot';
import { type ObjParAsk, sendObjParTask } from './objParTask';

const FRAME_H = 760;
const REQUEST_CD = 800;
const RED: [number, number, number] = [230, 60, 50];
/**
 * Only the picture depends on this table: buildCosts draws a cost whose id is missing here with
 * the coin icon.
 */
const RESOURCE_ICONS: Readonly<Record<number, string>> = {
  1: 'icon_coin_png',
  13: 'icon_wz_png',
  14: 'icon_person_png',
};

/**
 * Loaded by init before the view is built. The spread adds icon_build_n1_png to
 * icon_build_n10_png, so a building row whose icon lies outside 1 to 10 needs its picture added
 * here.
 */
export const BUILD_UP_IMAGES: readonly string[] = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'build_info_png',
  'build_cost_png',
  ...Array.from({ length: 10 }, (_, i) => `icon_build_n${i + 1}_png`),
];

const nowSec = (): number => Math.floor(Date.now() / 1000);

/** What the player has of a resource of a cost. */
function has(resource: number): number {
  // Ids 1 and 13 have their own counters; every other id, not just 14, reads the person count. A
  // new cost resource therefore needs its own branch.
  const v =
    resource === 1 ? UserData.getUserCoin() : resource === 13 ? UserData.getRSupply() : UserData.getRPernum();
  // A value that is no number becomes 0. As NaN it would make the comparison in buildCosts false,
  // and the cost would not turn red.
  return Number(v) || 0;
}

/** The building list beneath, which applies the answers of this dialog's requests. */
interface AskTracker extends BaseLayer {
  trackAsk(ask: ObjParAsk | null): void;
}

/**
 * The level, the stamp and the seconds left decide what is shown. initView and takeAnswer set the
 * seconds and end in showState, which picks one state from the three. A press or a run-out
 * countdown only sends a request; the state held changes when the list calls takeAnswer.
 */
export class BuildUp extends BaseLayer {
  _cityType: number;
  _nBuild: number;
  _nLv: number;
  /**
   * With 0 here and no seconds left the building is idle; above 0 with no seconds left, the
   * upgrade has run out and still waits for its finish answer.
   */
  _nStamp: number;
  /**
   * Seconds left, not a point in time. tick lowers it by one, and the clock is read again only
   * when takeAnswer runs.
   */
  _tim_stamp = 0;
  _tim_schid: QVTimer<BuildUp> | null = null;
  _row: Readonly<tCfgBuild> | null = null;
  _lvLabel: QVLabel | null = null;
  _timLabel: QVLabel | null = null;
  _btn: QVButton | null = null;
  /**
   * One label per face of the button, so setCaption has to write both or the text would change
   * while the button is pressed.
   */
  _btnLabels: QVLabel[] = [];
  _maxLabel: QVLabel | null = null;

  constructor(cityId: number, key: number, level: number, stamp: number) {
    super(true);
    this._cityType = Number(cityId);
    this._nBuild = Number(key);
    this._nLv = Number(level) || 0;
    this._nStamp = Number(stamp) || 0;
    this.enterScreen('BuildUp');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BUILD_UP_IMAGES];
    return this.loadAndCheck(url, ['BuildUp']);
  }

  override initView(): void {
    const row = CfgBuild.get(this._nBuild);
    const city = CfgCity.get(this._cityType);
    if (!row || !city) return this.closeCurLayer();
    this._row = row;
    const bg = titledFrame(this, row.build_name, FRAME_H, 30);
    const w = bg.contentWidth();
    const box = framePicture('build_info_png', true);
    box.setContentSize(w - 40, 330);
    put(box, bg, w / 2, 30, 0.5, 0);
    const icon = picture(`icon_build_n${row.icon}_png`);
    put(icon, box, 30, 60, 0, 0);
    const lv = label('', 22, true);
    put(lv, box, 30 + icon.contentWidth() / 2, 30);
    this._lvLabel = lv;
    const head = label(`${getString('QV_BUILD_TXT12')}:`, 24, true);
    put(head, box, 60 + icon.contentWidth(), 30, 0, 0);
    const dis = label(row.dis, 22);
    dis.setWordWrap(true);
    // Leaves 30 free at the right edge: in a box 600 wide with an icon of 200 the text starts at
    // 260 and is 310 wide, so it ends at 570.
    dis.setWidth(box.contentWidth() - icon.contentWidth() - 90);
    put(dis, box, head.x, 70, 0, 0);
    const need = label(`${getString('QV_BUILD_TXT13')}:`, 24, true);
    put(need, bg, 30, 390, 0, 0);
    this.buildCosts(bg, row, city.copy_lv, 440);
    const tim = label('', 24);
    put(tim, bg, w / 2, 540);
    this._timLabel = tim;
    this.buildButton(bg, w / 2, 640);
    const max = label(getString('QV_BUILD_TXT24'), 24, true);
    put(max, bg, w / 2, 640);
    this._maxLabel = max;
    // Comes after all the widgets are made, because showState writes to the labels and the button
    // through their fields and would skip those still null.
    this._tim_stamp = timeLeft(row, this._nLv, this._nStamp, nowSec());
    this.showState();
  }

  /** The cost boxes, drawn once for the level at opening, red where the player has less. */
  private buildCosts(bg: QVSprite, row: Readonly<tCfgBuild>, cityLv: number, y: number): void {
    const costs = buildCost(row, cityLv, this._nLv);
    const w = bg.contentWidth();
    costs.forEach(({ id, num }, i) => {
      const cell = picture('build_cost_png');
      // Centres each cell in its own equal column: three costs on a width of 600 stand at 100, 300
      // and 500.
      put(cell, bg, (w * (1 + 2 * i)) / (2 * costs.length), y, 0.5, 0);
      const ic = picture(RESOURCE_ICONS[id] ?? 'icon_coin_png');
      // Scales the icon to the height of its cell. The floor of 1 avoids a division by zero for a
      // picture without height.
      ic.setScale(cell.contentHeight() / Math.max(1, ic.contentHeight()));
      put(ic, cell, 0, cell.contentHeight() / 2, 0, 0.5);
      const amount = label(counterText(num), 24, true);
      if (num > has(id)) amount.setColor(...RED);
      put(amount, cell, cell.contentWidth() - 10, cell.contentHeight() / 2, 1, 0.5);
    });
  }

  private buildButton(bg: QVSprite, x: number, y: number): void {
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png');
      const l = label('', 26, true);
      put(l, s, s.contentWidth() / 2, s.contentHeight() / 2);
      this._btnLabels.push(l);
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), 1, this, btn_menu_select, 0.95);
    put(b, bg, x, y);
    this._btn = b;
  }

  private setCaption(text: string): void {
    for (const l of this._btnLabels) l?.setString(text);
  }

  private showLevel(): void {
    const maxLv = this._row?.maxLv ?? 4;
    // Clamps the level held, not just the text, so a level of 6 in a building with 4 levels is
    // kept as 4 from here on.
    this._nLv = Math.min(this._nLv, maxLv);
    this._lvLabel?.setString(`${this._nLv}/${maxLv}`);
  }

  private atMax(): boolean {
    return this._nLv >= (this._row?.maxLv ?? 4);
  }

  /** The top level: the label in place of the button, no time. */
  private showMax(): void {
    // A tick left running would make the time label visible again through showTime and later send
    // a finish request.
    this.stopCountdown();
    this._btn?.setVisible(false);
    this._timLabel?.setVisible(false);
    this._maxLabel?.setVisible(true);
  }

  private showTime(): void {
    this._timLabel?.setString(`${getString('QV_BUILD_TXT15')}:${FormatTime(this._tim_stamp, 1)}`);
    this._timLabel?.setVisible(true);
  }

  /** The state of the level and stamp held: complete, upgrading, run out and waiting for its finish, or idle. */
  private showState(): void {
    // The level is clamped before atMax reads it, and the button and label are reset first because
    // an earlier state may have hidden or shown them.
    this.showLevel();
    this._maxLabel?.setVisible(false);
    this._btn?.setVisible(true);
    if (this.atMax()) return this.showMax();
    if (this._tim_stamp > 0) return this.updateCoolTime();
    if (this._nStamp > 0) {
      // Run out but not finished: the time stands at 0:00:00 until the finish answer.
      this.stopCountdown();
      this.setCaption(getString('QV_BUILD_TXT14'));
      return this.showTime();
    }
    this.updateBuildInfo();
  }

  updateCoolTime(): void {
    this.setCaption(getString('QV_CANCEL'));
    this.showTime();
    // A second answer during an upgrade comes through here again. Without the release two timers
    // would run and take two seconds off for each one that passes.
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(1000, 0, 0, (s: BuildUp) => s.tick(), this);
  }

  private tick(): void {
    // The finish goes out one tick after zero is shown: from 1 the first tick shows 0, and the
    // next one stops the timer and sends. Stopping first keeps the request from being repeated
    // every second.
    if (this._tim_stamp > 0) {
      this._tim_stamp -= 1;
      return this.showTime();
    }
    this.stopCountdown();
    this.setCaption(getString('QV_BUILD_TXT14'));
    this.CGObjParTaskRequest(FINISH, this._cityType, this._nBuild, 1, 1);
  }

  /** The idle state. */
  updateBuildInfo(): void {
    this.stopCountdown();
    this._timLabel?.setVisible(false);
    this.setCaption(getString('QV_BUILD_TXT14'));
    this.showLevel();
    if (this.atMax()) this.showMax();
  }

  /** An answer for this building, handed on by the list. */
  takeAnswer(level: number, stamp: number): void {
    this._nLv = level;
    this._nStamp = stamp;
    // showLevel has not clamped the new level yet, so it is clamped here for the lookup. Without a
    // row there is no duration to work from, and the time left counts as 0.
    this._tim_stamp = this._row ? timeLeft(this._row, Math.min(level, this._row.maxLv), stamp, nowSec()) : 0;
    this.showState();
  }

  stopCountdown(): void {
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
  }

  /**
   * Gathers the state and leaves the decision to upgradeStep. A toast is shown, a send goes out
   * with the task that was chosen, and any other result leaves the press without effect.
   */
  btnMenuSelect(): void {
    const city = CfgCity.get(this._cityType);
    const step = upgradeStep({
      busy: this._msgSend,
      cityInfo: slotCityInfo(this._cityType),
      key: this._nBuild,
      level: this._nLv,
      stamp: this._nStamp,
      timeLeft: this._tim_stamp,
      row: CfgBuild.get(this._nBuild),
      cityLv: city ? city.copy_lv : null,
      has,
    });
    if (step.kind === 'toast') return void new Toast(getString(step.text));
    if (step.kind !== 'send') return;
    this.CGObjParTaskRequest(step.task, this._cityType, this._nBuild, 1, 1);
    // upgradeStep gets this mark as busy on the next press, so it is set right after the request
    // goes out.
    this._msgSend = true;
    this.setTimeOut(REQUEST_CD);
  }

  /** Sends a building request; the list beneath applies its answer. */
  CGObjParTaskRequest(...args: Parameters<typeof sendObjParTask>): void {
    const ask = sendObjParTask(...args);
    // The list may not be open; then the request has still been sent, but no list is told to track
    // its answer.
    (LayerInstance('BuildList')[0] as AskTracker | undefined)?.trackAsk(ask);
  }

  override closeCurLayer(): void {
    // A second call returns here, so the base class closes the layer once. The timer goes first,
    // so no tick reaches a closed dialog.
    if (this._closed) return;
    this.stopCountdown();
    super.closeCurLayer();
  }
}

const btn_menu_select = onTouchEnd<BuildUp>((s) => s.btnMenuSelect());

registerScreenType('BuildUp', BuildUp);
