// The business screen: three venues turning the family's attributes into cash, supplies and men. The
// client keeps the tries of the run; a levy changes nothing until the server accepts it.
import { power } from '../../common/commonui/power';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { counterText } from '../mainui/barCounters';
import { dropArmature } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { askUntilAnswered } from '../task/taskLists';
import { storeKey } from './manCollect';
import { bar, guideOpen, LIST, ManNet, nowSec, SUBMIT_BACK } from './manNet';
import { type CollectTotals, type collectHint, collectHintOn, rewardPanel, tapEffectOn } from './manPanels';
import { heldVenueRecords, seedHeldList, writeVenueTask } from './manRecords';
import {
  COIN,
  collectsAll,
  entryOf,
  GOLD,
  lastTimes,
  numOr0,
  PERSON,
  regenerate,
  SUPPLY,
  VENUES,
  type VenueRecord,
  venueValue,
} from './manRules';
import {
  BAR_ICON_X,
  countdownText,
  drawLines,
  heldValue,
  loopingArmature,
  paramBar,
  sceneArmatures,
  titleBanner,
} from './manView';

const GOLD_COLOUR: [number, number, number] = [255, 230, 150];
/**
 * Height of the bottom panel left showing: its top edge sits at H - 330, so a screen 1280 high
 * puts it at y 950.
 */
const PANEL_SHOWN = 330;

/**
 * Handlers act on the end of a touch; other phases and a missing event are ignored.
 */
const isEnd = (e: QVTouchEvent | null | undefined): boolean => e?.type === TOUCH_END;

/**
 * Storage key that holds '1' once collect-all has been tapped, which keeps the hint away on later
 * openings too.
 */
const HINT_FLAG = 'bYJLQ';

/**
 * Data runs from the held task list through dealTaskMsg into _scData, and from there updateScInfo
 * draws the selected venue. Anything that changes a held task has to go through redraw, or the
 * lines keep showing the old records. Taps share the _msgSend lock, and whatever the screen starts
 * (timers, armatures, panels) is kept in a field so that closeCurLayer can release it.
 */
export class ManLayer extends ManNet {
  /**
   * Seconds until the next try returns: set by regenerateNow, counted down by tick.
   */
  _tim_stamp = 0;
  _count_schid: QVTimer<ManLayer> | null = null;
  /**
   * Count labels keyed by resource id (GOLD, COIN, SUPPLY, PERSON), which is how updateParamValue
   * finds them.
   */
  _params: Record<number, QVLabel> = {};
  _mainbg: QVSprite | null = null;
  /** The selected venue's scene armatures. */
  _tAni: QVAnimate[] = [];
  /** The gem glow, the collect-all button's loop, its tap effect and the hint's hand. */
  _gemAni: QVAnimate | null = null;
  _rwdAni: QVAnimate | null = null;
  _tapAni: QVAnimate | null = null;
  _handAni: QVAnimate | null = null;
  _areaName: QVLabel | null = null;
  _bottom: QVSprite | null = null;
  _lines: QVLayer | null = null;
  _countLabel: QVLabel | null = null;
  _levyBtn: QVButton | null = null;
  /**
   * The caption now on the levy button, compared in updateScInfo so that the button is rebuilt
   * only when the wording changes.
   */
  _levyCaption: string = getString('QV_MANM_TEXT5');
  _venueBtns: QVButton[] = [];
  _choiceFrame: QVSprite | null = null;
  _rwdBtn: QVButton | null = null;
  _rwdPanel: ReturnType<typeof rewardPanel> | null = null;
  _hint: ReturnType<typeof collectHint> = null;

  constructor() {
    super(true);
    this.enterScreen('ManLayer', [LIST, SUBMIT_BACK]);
    this.setMask(true);
    // closeCurLayer switches back to the kMain music.
    QVGLOBAL.audio?.playMusic(EnumMusic.dc, true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = ['s_10015_jpg', 'cm_BJB_png'];
    await this.loadAndCheck(url, ['ManLayer']);
  }

  /**
   * With a held list the screen draws straight from it; otherwise it seeds one, draws that, and
   * keeps asking for the real list. A missing url or a screen closed during loading stops here,
   * before the main screen is hidden.
   */
  override runNextStep(url: string | null): void {
    if (!url || this._closed) return;
    super.runNextStep(url);
    QVGLOBAL.mainHide();
    if (CfgTask.size === 0) return;
    const held = UserData.getTask10702_5();
    if (held && held.task_list.length > 0) {
      // Set by hand because this path sends no request whose answer could set it.
      this._list.received = true;
      this.redraw();
      return this.showGuildAni();
    }
    // Seeding comes before the redraw, since updateScInfo draws nothing while no list is held.
    seedHeldList();
    this.redraw();
    this.showGuildAni();
    // The repeating request is kept in a field so that closing the screen can stop it.
    this._repeat_schid = askUntilAnswered<ManNet>(this, this._list, (s) => s.CGTaskListRequest());
  }

  // The view.

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture(VENUES[0].picture);
    // Enlarges the picture to fill the height but never shrinks it: 1000 high on a 1280 screen
    // gives 1.28, while 1600 high stays at 1. The inner max avoids dividing by a zero height.
    bg.setScale(Math.max(1, H / Math.max(1, bg.contentHeight())));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, H / 2);
    bg.addTo(this);
    this._mainbg = bg;
    // choiceArea ignores the venue already selected, so the opening scene has to be built here.
    this._tAni = sceneArmatures(VENUES[0], bg);

    const topH = titleBanner<ManLayer>(this, getString('QV_MANM_TEXT1'), (s, e) => s.btn_back(s, e));

    let y = topH + 30;
    this._params[GOLD] = paramBar(
      this,
      'cm_main_2_png',
      'icon_gold_png',
      String(UserData.getUserGold()),
      W / 2,
      y,
    );
    this._gemAni = this.gemGlow(this._params[GOLD]);
    y += 56;
    const icons: [number, string][] = [
      [COIN, 'icon_coin_png'],
      [SUPPLY, 'icon_wz_png'],
      [PERSON, 'icon_person_png'],
    ];
    // The three bars stand 240 apart, at x 120, 360 and 600.
    icons.forEach(([id, icon], i) => {
      this._params[id] = paramBar(this, 'cm_main_8_png', icon, counterText(heldValue(id)), 120 + i * 240, y);
    });

    const bottom = picture('cm_BJB_png');
    bottom.setOpacity(0.7 * 255);
    bottom.setAnchorPoint(0.5, 0);
    bottom.setPosition(W / 2, H - PANEL_SHOWN);
    bottom.addTo(this);
    // Must be set before buildVenueButtons, which ends in buildLevyButton, and that returns
    // without a button while _bottom is null.
    this._bottom = bottom;
    const plate = picture('cm_HT_png');
    plate.setAnchorPoint(0.5, 1);
    plate.setPosition(W / 2, H - PANEL_SHOWN);
    plate.addTo(this);
    const name = label(getString('QV_MANM_TEXT13'), 28, GOLD_COLOUR);
    name.setAnchorPoint(0.5, 0.5);
    name.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    name.addTo(plate);
    this._areaName = name;
    this.buildVenueButtons(bottom);
    const rwd = pictureButton('icon_yjlq_png', 0, this, (s: ManLayer, e) => s.btn_rwd_select(s, e), 0.95);
    rwd.setAnchorPoint(1, 1);
    rwd.setPosition(W - 20, H - PANEL_SHOWN - plate.contentHeight() - 10);
    rwd.addTo(this);
    this._rwdBtn = rwd;
    this._rwdAni = loopingArmature(
      'dccm_xh_xj',
      'aniloop',
      rwd,
      rwd.contentWidth() / 2,
      rwd.contentHeight() / 2,
    );
  }

  /** The glow on the gem bar's icon: over the icon and under the count. */
  private gemGlow(count: QVLabel): QVAnimate | null {
    const bar = count.parent as QVLayer | null;
    if (!bar) return null;
    const ani = loopingArmature('zslg', 'aniloop', bar, BAR_ICON_X, bar.contentHeight() / 2);
    if (!ani) return null;
    bar.setChildIndex(ani, bar.getChildIndex(count));
    return ani;
  }

  /**
   * Buttons are pushed in VENUES order and tagged with their venue number: placeFrame relies on
   * the order and btn_venue on the tag.
   */
  private buildVenueButtons(bottom: QVSprite): void {
    const PW = bottom.contentWidth();
    const top = 20;
    const bw = 220;
    // Centres three buttons of 220 with two gaps of 10, 680 in all. A panel 720 wide gives x0 = 20
    // and buttons at 20, 250 and 480.
    const x0 = (PW - (3 * bw + 20)) / 2;
    for (const v of VENUES) {
      const b = pictureButton(v.button, v.venue, this, (s: ManLayer, e) => s.btn_venue(s, e), 0.98);
      b.setAnchorPoint(0, 0);
      b.setPosition(x0 + (v.venue - 1) * (bw + 10), top);
      b.addTo(bottom);
      const n = label(getString(v.nameKey), 22, GOLD_COLOUR);
      n.setAnchorPoint(0, 0);
      n.setPosition(8, 6);
      n.addTo(b);
      this._venueBtns.push(b);
    }
    const frame = picture('cm_cjxz_png');
    frame.setAnchorPoint(0.5, 0.5);
    frame.addTo(bottom);
    this._choiceFrame = frame;
    // Needs both the buttons and the frame, so it comes after the loop and after _choiceFrame is
    // assigned.
    this.placeFrame();
    const divider = picture('cm_szhtt_png');
    divider.setAnchorPoint(0.5, 0.5);
    divider.setPosition(PW / 2, top + 140);
    divider.addTo(bottom);
    // The venue lines get a layer of their own, which updateScInfo hands to drawLines.
    const lines = new QVLayer();
    lines.setPosition(30, 0);
    lines.addTo(bottom);
    this._lines = lines;
    this.buildLevyButton();
  }

  /**
   * Builds the button from _levyCaption. A new caption means a new button, so the old one is
   * destroyed first or the two would lie on top of each other.
   */
  private buildLevyButton(): void {
    const bottom = this._bottom;
    if (!bottom) return;
    destroyTree(this._levyBtn);
    const b = captionButton(
      'btn_huangsz_png',
      this._levyCaption,
      [90, 40, 0],
      0,
      this,
      (s: ManLayer, e) => s.btn_levy(s, e),
      0.95,
    );
    b.setAnchorPoint(1, 0.5);
    b.setPosition(bottom.contentWidth() - 30, 240);
    b.addTo(bottom);
    this._levyBtn = b;
  }

  /**
   * The buttons are anchored at their top left, so half their size is added to reach the centre: x
   * 250 and width 220 put the frame at 360.
   */
  private placeFrame(): void {
    const b = this._venueBtns[this._choice_idx - 1];
    if (!b || !this._choiceFrame) return;
    this._choiceFrame.setPosition(b.x + b.contentWidth() / 2, b.y + b.contentHeight() / 2);
  }

  // The records and the lines.

  dealTaskMsg(): void {
    if (CfgTask.size === 0) return;
    this._scData = heldVenueRecords();
  }

  /**
   * The records are read again first because updateScInfo works from _scData and would otherwise
   * miss a change just written to the held list.
   */
  redraw(): void {
    this.dealTaskMsg();
    this.updateScInfo();
  }

  /**
   * Draws the selected venue's lines and keeps the countdown in step with them. It returns quietly
   * while the list, the task config, the records or the view is absent, so it can be called before
   * everything has loaded.
   */
  updateScInfo(): void {
    const held = UserData.getTask10702_5();
    if (!held || CfgTask.size === 0 || this._scData.length === 0 || !this._bottom || !this._lines) return;
    const v = this.venue();
    const rec = this._scData.find((r) => r.rwdId === v.rwdId);
    if (!rec) return;
    this._areaName?.setString(getString(v.nameKey));
    this._last_times = lastTimes(rec);
    this._getVal = venueValue(v, power.getRFightParams());
    // regenerateNow also sets _tim_stamp, which the lines below show, so it must run before
    // drawLines. When it returns true, its own redraw has already drawn everything and going on
    // would repeat the work.
    if (this._last_times < rec.total_pro && this.regenerateNow(rec)) return;
    this._countLabel = drawLines(this._lines, v, {
      value: this._getVal,
      left: this._last_times,
      total: rec.total_pro,
      countdown: this._tim_stamp,
    });
    if (this._levyCaption !== getString(v.levyKey)) {
      this._levyCaption = getString(v.levyKey);
      this.buildLevyButton();
    }
    // A venue with all its tries has nothing to wait for, so its timer is stopped.
    if (this._last_times < rec.total_pro) this.startCountdown();
    else this.stopCountdown();
  }

  /** Whole minutes since the stamp come back at once; true when the lines were drawn again for them. */
  private regenerateNow(rec: VenueRecord): boolean {
    const r = regenerate(rec.now_pro ?? 0, rec.stamp ?? 0, nowSec());
    // Kept even when nothing is written, as the countdown still has to show the time left.
    this._tim_stamp = r.countdown;
    // A venue the held list lacks takes no write, and drawing again would find the same minutes.
    if (!r.write || !writeVenueTask(rec.task_id, r.write)) return false;
    this.redraw();
    return true;
  }

  private startCountdown(): void {
    // Every redraw may come through here; without this release the old timers would go on ticking
    // and the count would fall by several seconds at a time.
    releaseTimer(this._count_schid);
    this._count_schid = new QVTimer(1000, 0, 0, (s: ManLayer) => s.tick(), this);
  }

  private stopCountdown(): void {
    releaseTimer(this._count_schid);
    this._count_schid = null;
  }

  /**
   * Runs once a second. From 2 the count goes to 1 and the method returns; from 1 it reaches 0 and
   * carries on to give back a try, lowering progress by one (3 becomes 2) with a fresh stamp. The
   * redraw then starts the next countdown if tries are still lacking.
   */
  private tick(): void {
    if (this._tim_stamp > 0 && this._countLabel) {
      this._tim_stamp -= 1;
      this._countLabel.setString(countdownText(this._tim_stamp));
      if (this._tim_stamp > 0) return;
    }
    // Stopped before the redraw, which may start a new timer; stopping afterwards would end that
    // one.
    this.stopCountdown();
    this._countLabel?.setVisible(false);
    const rec = this._scData.find((r) => r.rwdId === this.venue().rwdId);
    if (!rec) return;
    writeVenueTask(rec.task_id, { progress: Math.max(0, (rec.now_pro ?? 0) - 1), stamp: nowSec() });
    this.redraw();
  }

  /**
   * Switches picture, scene and music. Unknown numbers and the current venue are ignored. The
   * lines are not redrawn here, so btn_venue calls updateScInfo afterwards.
   */
  choiceArea(venue: number): void {
    const v = VENUES[venue - 1];
    if (!v || venue === this._choice_idx) return;
    this._choice_idx = venue;
    this.placeFrame();
    this._mainbg?.setTextureByName(v.picture);
    // The old armatures go before _tAni is reassigned, or the references needed to release them
    // would be lost.
    this.dropScene();
    if (this._mainbg) this._tAni = sceneArmatures(v, this._mainbg);
    QVGLOBAL.audio?.playMusic(EnumMusic[v.music as keyof typeof EnumMusic], true);
  }

  private dropScene(): void {
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
  }

  /** Sets one resource label to the counter format; other ids change nothing. */
  updateParamValue(id: number, value: number): void {
    const l = this._params[id];
    if (!l) return;
    // Gold is written out in full and the others in the counter's format; a value that isn't a
    // usable number shows as 0.
    l.setString(id === GOLD ? String(numOr0(value)) : counterText(numOr0(value)));
  }

  showRwdTips(totals: CollectTotals): void {
    // At most one reward panel is up; a new one replaces the last.
    this.closRwdTips();
    const panel = rewardPanel(this.contentWidth(), this.contentHeight(), totals, () => this.closRwdTips());
    panel.root.addTo(this);
    this._rwdPanel = panel;
  }

  closRwdTips(): void {
    dropArmature(this._rwdPanel?.ani);
    destroyTree(this._rwdPanel?.root);
    this._rwdPanel = null;
  }

  /** The hint until the collect-all button is first tapped; never while the tutorial runs. */
  showGuildAni(): void {
    // Clears any hint already up, so repeated calls don't stack a second one.
    this.closeGuild();
    const btn = this._rwdBtn;
    if (QVStorage.readData(HINT_FLAG) === '1' || guideOpen() || !btn) return;
    const { hand, hint } = collectHintOn(this, btn);
    this._handAni = hand;
    this._hint = hint;
  }

  closeGuild(): void {
    this._handAni = dropArmature(this._handAni);
    this._hint?.companion.release();
    destroyTree(this._hint?.root);
    this._hint = null;
  }

  /** The tap effect at the collect-all button, once, replacing one still playing. */
  private tapEffect(): void {
    this._tapAni = dropArmature(this._tapAni);
    const btn = this._rwdBtn;
    if (!btn) return;
    this._tapAni = tapEffectOn(btn, this, (ani) => {
      // The callback may belong to an effect that a later tap has replaced; the comparison keeps
      // it from dropping the newer one.
      if (this._tapAni === ani) this._tapAni = dropArmature(ani);
    });
  }

  // Taps.

  btn_rwd_select(screen: ManLayer, event: QVTouchEvent | null | undefined): void {
    if (!isEnd(event)) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // While a request is pending the tap still clicks but leaves the hint, the flag and the effect
    // alone.
    if (screen._msgSend) return;
    screen.closeGuild();
    screen.tapEffect();
    if (QVStorage.readData(HINT_FLAG) !== '1') QVStorage.saveData(HINT_FLAG, '1');
    const casino = screen._scData.find((r) => r.rwdId === COIN);
    // Mode 2 needs loaded records and collectsAll to pass on the COIN venue's ustamp; otherwise
    // the mode is 1, the same as the levy button's.
    const mode = screen._scData.length > 0 && collectsAll(casino?.ustamp, nowSec()) ? 2 : 1;
    screen.getDiffRes(mode);
    screen._msgSend = true;
    screen.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  btn_venue(screen: ManLayer, event: QVTouchEvent | null | undefined): void {
    if (!isEnd(event)) return;
    // A target without a tag gives 0, which matches no venue, so only the lines are refreshed.
    const tag = (event?.target as { getTag?(): number } | undefined)?.getTag?.() ?? 0;
    screen.choiceArea(tag);
    screen.updateScInfo();
  }

  btn_levy(screen: ManLayer, event: QVTouchEvent | null | undefined): void {
    if (!isEnd(event)) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The same lock guards collect-all, so a pending request from either button holds back both.
    if (screen._msgSend) return;
    screen._msgSend = true;
    screen.setTimeOut(QVGLOBAL.REQUEST_CD);
    screen.getDiffRes(1);
  }

  btn_back(screen: ManLayer, event: QVTouchEvent | null | undefined): void {
    if (!isEnd(event)) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.closeCurLayer();
    // Undoes the mainHide made in runNextStep.
    QVGLOBAL.mainShow();
  }

  /**
   * Stops the timers and the repeated request first, then releases panels and armatures, and
   * finally stores each venue's task. The guard at the top lets the cleanup run once however often
   * the screen is closed.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
    this.stopCountdown();
    this._pending.clear();
    this._list.asks = [];
    this._all = null;
    this.closRwdTips();
    this.closeGuild();
    this.dropScene();
    this._gemAni = dropArmature(this._gemAni);
    this._rwdAni = dropArmature(this._rwdAni);
    this._tapAni = dropArmature(this._tapAni);
    bar()?.updateTaskMenu?.();
    const held = UserData.getTask10702_5();
    for (const v of VENUES) {
      const t = held?.task_list.find((e) => numOr0(e.task_id) === v.taskId);
      // A venue the held list lacks keeps whatever was stored for it before.
      if (!t) continue;
      const e = entryOf(t);
      QVStorage.saveData(storeKey(v.taskId, 'progress'), String(e.progress));
      QVStorage.saveData(storeKey(v.taskId, 'status'), String(e.status));
      QVStorage.saveData(storeKey(v.taskId, 'stamp'), String(e.stamp));
    }
    super.closeCurLayer();
  }
}

// Runs on import, so importing this module is enough for the registry to open the screen by name.
registerScreenType('ManLayer', ManLayer);
