/*
 * Runs the pub's search screen from opening to closing. The lottery state is taken from an already
 * held reply or requested, and updatePubInfo redraws the luck, countdown, count line and button
 * face from it. A search sends its draw request and starts the staged animation right after it;
 * searchOver then picks the hero show, the area dialogue or the plain reward panel. The stages,
 * the show and the panel are imported functions that take this layer as their host and share its
 * fields. closeCurLayer stops the timers and the running presentation before the layer goes.
 */
import type { GCLotteryInfo } from '../../../protocol/gen/lottery_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { callNative } from '../../platform/NativeBridge';
import type { BaseLayer } from '../base/BaseLayer';
import { menuBar } from '../base/fullScreen';
import { askForGems } from '../comlayer/askForGems';
import { guideAt } from '../dialog/guideRules';
import { dropArmature } from '../mainui/barWidgets';
import { sendObjParTask3 } from '../office/objParTask';
import { openScreen, openScreenOn, registerScreenType } from '../registry';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import {
  featureNext,
  moveRingCard,
  nextPopup,
  type RingCard,
  type ShowHost,
  showFeatured,
  startHeroShow,
  stopHeroShow,
} from './heroShow';
import { confirmGems } from './pubConfirm';
import { DRAW_ONE, LOTT_DRAW_BACK, LOTT_INFO_BACK, LUCK_BACK, PubNet } from './pubNet';
import {
  buildPanel,
  type RewardHost,
  type RwdPair,
  removePanel,
  revealIcons,
  showRewards,
} from './pubRewards';
import {
  type AutoRaise,
  autoRaiseObj,
  clampLuck,
  freeView,
  LUCK_MAX,
  LUCK_TASK,
  type SearchArea,
} from './pubRules';
import { clearSearch, moveCamera, type SearchHost, stageOne, stageThree, stageTwo } from './pubSearch';
import {
  buildPubView,
  COIN,
  GEM,
  PERSON,
  PUB_RES,
  type PubView,
  paramText,
  SUPPLY,
  TEN_PRICE,
} from './pubView';

const ITEM_PACKAGE = 10402;
const BLIND_BOX = 50150;
const STAMINA_DRINK = 50031;
const FIRST_FEATURE_TURN = 8;
const SEARCH_STEP = 40092;
const AFTER_PUB = 40094;

/**
 * Draw types for CGLottResultRequest, beside the imported DRAW_ONE. Type 4 passes the gem check in
 * paidSearch, type 5 is sent without a price.
 */
const DRAW_TEN = 4;
const DRAW_BOX = 5;

type Dialogue = QVLayer & { _eventId: number | null; createDialog?(): void };
type Hub = { _msg_rec2?: boolean; initNet?(): void };

/**
 * Read from UserData at each call, so getFindRwd and closeLayer act on the guide step of that
 * moment and not on the one at opening.
 */
const guideStep = (): number => guideAt(UserData.getGuideState(), 1);

/** The pub search: free, paid, blind-box and ten-searches, the luck and its automatic raise. */
export class PubLayer extends PubNet implements ShowHost, SearchHost, RewardHost {
  /**
   * Starts at the maximum, so until updatePubInfo has stored a real luck the luck button answers
   * with the toast and does not open BestowView.
   */
  _lott_rate = LUCK_MAX;
  /**
   * True until the first blind-box, free or tutorial search; while true, the tutorial step may
   * search even with no free search left.
   */
  _bGuide = true;
  _tRwd: RwdPair[] | null = null;
  _imgNam = '';
  /**
   * Seconds left on the countdown: set by updatePubInfo, lowered by one in each timeTick.
   */
  _lastTime = 0;
  _view: PubView | null = null;
  _spMain: QVSprite | null = null;
  /** The count line's word, chosen when the view is built. */
  _countWord = '';
  _time_schid: QVTimer<PubLayer> | null = null;

  _mapLayer: QVLayer | null = null;
  _markers: QVLayer[] = [];
  _area_schid: QVTimer<SearchHost> | null = null;
  _areaIdx = 1;
  _chosen: SearchArea | null = null;

  _tHCard: RingCard[] = [];
  _turn_times = 0;
  _nCard: QVSprite | null = null;
  _showBg: QVSprite | null = null;
  _showLayer: QVLayer | null = null;
  _turn_schid: QVTimer<ShowHost> | null = null;
  _shownHeroes = 0;

  _rwd_schid: QVTimer<RewardHost> | null = null;
  _rwdPanel: QVLayer | null = null;
  _rwdIcons: QVSprite[] = [];
  _rwdInner: QVSprite | null = null;
  _rwdScale = 1;

  constructor() {
    super(false);
    this.enterScreen('PubLayer', [LOTT_INFO_BACK, LOTT_DRAW_BACK, LUCK_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.gwt, true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // Spread into a new array, so a change to this layer's list does not reach the shared PUB_RES.
    this._tRes = [...PUB_RES];
    return this.loadAndCheck(url, ['pub']);
  }

  override initView(): void {
    // Each handler gets the layer as its first argument and works on that, not on a bound this.
    const v = buildPubView<PubLayer>(this, {
      back: (o, e) => o.closeLayer(o, e),
      search: (o, e) => o.btn_get_select(o, e),
      luck: (o, e) => o.btn_operat_add(o, e),
      pool: (o, e) => o.touchEnd(e, () => o.openOnce('CardList')),
      help: (o, e) => o.touchEnd(e, () => o.openOnce('ComInfoLayer', 1)),
    });
    this._view = v;
    this._spMain = v.spMain;
    this.raiseWalls();
    QVGLOBAL.mainHide();
    // The opening values go through the same method as the bar's later pushes, so both are
    // formatted alike.
    for (const code of [GEM, COIN, SUPPLY, PERSON]) this.updateParamValue(code, this.heldValue(code));
    this.priceColour();
    this._nBldBox = blindBoxes();
    this._countWord = getString(this._nBldBox > 0 ? 'QV_PUB_TXT16' : 'QV_PUB_TXT2');
    const influence = Number(UserData.getRInfluence()) || 0;
    // The influence only stands in until the lottery state arrives; updatePubInfo then draws
    // lottRate over it.
    this.drawLuck(influence);
    v.countLine.setString(
      this._nBldBox > 0 ? `${this._countWord}:${this._nBldBox}` : `${this._countWord}:3/3`,
    );
    this.drawFace(this._nBldBox > 0, true, 0);

    const held = slotData<GCLotteryInfo>(LOTT_INFO_BACK);
    // A held reply counts only with ret 1 and a goldLott part. It is then drawn at once and the
    // return skips askInfo.
    if (held?.ret === 1 && held.goldLott) {
      this._data = held;
      this._msg_rec = true;
      this.updatePubInfo();
      return;
    }
    this.askInfo();
  }

  /**
   * Acts on the release of a touch only; other touch phases and a missing event neither click nor
   * run the action.
   */
  touchEnd(e: QVTouchEvent | null | undefined, run: () => void): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    run();
  }

  /**
   * Does nothing while an instance of the type is open, so repeated taps do not stack copies of a
   * screen.
   */
  openOnce(type: string, ...args: unknown[]): void {
    if (LayerInstance(type).length === 0) openScreenOn(type, this._parent, ...args);
  }

  /**
   * Any code other than GEM, COIN and SUPPLY falls through to the person count. A value that is
   * not a number counts as 0.
   */
  heldValue(code: number): number {
    if (code === GEM) return Number(UserData.getUserGold()) || 0;
    if (code === COIN) return Number(UserData.getUserCoin()) || 0;
    if (code === SUPPLY) return Number(UserData.getRSupply()) || 0;
    return Number(UserData.getRPernum()) || 0;
  }

  /** The bar's push of a role value: coin, gems, supplies or persons on this screen's counter. */
  updateParamValue(key: number, value: number): void {
    // A key without a counter, or a push before the view is built, is passed over.
    this._view?.params[key]?.setString(paramText(Number(value)));
  }

  /**
   * Red means the gems do not cover a ten-search; a balance of exactly TEN_PRICE stays white.
   */
  priceColour(): void {
    this._view?.tenPrice.setColor(
      ...((this.heldValue(GEM) < TEN_PRICE ? [255, 0, 0] : [255, 255, 255]) as [number, number, number]),
    );
  }

  drawLuck(luck: number): void {
    const v = this._view;
    if (!v) return;
    const l = clampLuck(luck);
    // The bar takes whole per cents, while the text shows the clamped luck as it is.
    v.luckBar.setPercent(Math.floor(l));
    v.luckText.setString(`${l}/100`);
  }

  /**
   * A blind box wins over a free search, and a free search over the price. Only the last case
   * shows the currency icon: (false, false, 50) gives the icon and "50".
   */
  drawFace(box: boolean, free: boolean, cost: number): void {
    const v = this._view;
    if (!v) return;
    v.boxIcon.setVisible(box);
    v.oneIcon.setVisible(!box && !free);
    v.oneText.setString(box ? getString('QV_PACK_TXT11') : free ? getString('QV_PUB_TXT4') : String(cost));
  }

  autoRaise(): AutoRaise {
    // An absent or empty setting becomes 80 here, and text that is no number becomes 80 below. A
    // stored "0" stays 0, because the string itself is not empty.
    const target = Number(QVStorage.readData('lucky_auto_rate') || '80');
    return {
      cash: QVStorage.readData('lucky_coin_auto') === '1',
      supplies: QVStorage.readData('lucky_supply_auto') === '1',
      target: Number.isFinite(target) ? target : 80,
    };
  }

  /** Draws the state: the luck, the automatic raise, the regained searches and countdown, the count and the face. */
  updatePubInfo(): void {
    const s = this._data?.goldLott;
    const v = this._view;
    if (!s || !v) return;
    // The clamped luck is written back into the held state, so later readers of _data get the same
    // value as _lott_rate.
    s.lottRate = clampLuck(s.lottRate);
    this._lott_rate = s.lottRate;
    this.drawLuck(s.lottRate);
    // This method runs for each new state, so a set _autoAsk keeps a redraw from asking for a
    // second raise while the first is noted.
    if (!this._autoAsk) {
      const obj = autoRaiseObj(s.lottRate, this.autoRaise(), this.heldValue(COIN), this.heldValue(SUPPLY));
      if (obj) this._autoAsk = sendObjParTask3(LUCK_TASK, obj, '1');
    }
    // Whole seconds, the unit in which the countdown is kept and ticked.
    const now = Math.floor(Date.now() / 1000);
    const f = freeView(s, now);
    if (f.countdown !== null) {
      this._lastTime = f.countdown;
      v.timeLine.setString(`${FormatTime(this._lastTime, 1)} ${getString('QV_PUB_TXT5')}`);
      v.timeLine.setVisible(true);
      this.startTimeUpdate();
    }
    v.countLine.setString(
      this._nBldBox > 0
        ? `${this._countWord}:${this._nBldBox}`
        : `${this._countWord}:${f.remaining}/${s.freeTotal}`,
    );
    this.drawFace(this._nBldBox > 0, f.remaining > 0, s.oneCost);
  }

  /**
   * A running timer is released first. Otherwise two timers would lower _lastTime and the
   * countdown would run at double speed.
   */
  startTimeUpdate(): void {
    releaseTimer(this._time_schid);
    this._time_schid = new QVTimer(1000, 0, 0, (s: PubLayer) => s.timeTick(), this);
  }

  /**
   * With _lastTime at 2, the first tick writes 1 second; the second reaches 0, hides the line,
   * stops the timer and calls updateLottInfo. A tick that already finds 0 or less only stops the
   * timer.
   */
  timeTick(): void {
    const line = this._view?.timeLine;
    if (this._lastTime <= 0) return this.stopTime();
    this._lastTime -= 1;
    if (this._lastTime > 0) {
      line?.setString(`${FormatTime(this._lastTime, 1)} ${getString('QV_PUB_TXT5')}`);
      return;
    }
    line?.setString(FormatTime(0, 1));
    line?.setVisible(false);
    // Stopped before updateLottInfo, so a countdown started from there would not lose its new
    // timer here.
    this.stopTime();
    this.updateLottInfo(1, true);
  }

  stopTime(): void {
    releaseTimer(this._time_schid);
    this._time_schid = null;
  }

  /**
   * Must run before each new draw request: searchOver decides by _bHRwd, _tHInfo and _tHType, and
   * leftovers would replay the heroes of the previous search.
   */
  clearResult(): void {
    this._bHRwd = false;
    this._tHInfo = null;
    this._tHType = null;
    this._hIdx = 0;
    this._imgNam = '';
    this._tRwd = null;
  }

  /** The single search, in its order: blind box, free (or the tutorial's), Stamina Drink, gems. */
  getFindRwd(): void {
    const s = this._data?.goldLott;
    // Without a state neither the free count nor the price is known, so this tap only asks for it.
    if (!s) return this.CGLotteryInfoRequest();
    if (this._nBldBox > 0) {
      // Lowered here at once, without waiting for the reply, so the next search and redraw already
      // count one box less.
      this._nBldBox -= 1;
      this._bBldBox = true;
      this._bGuide = false;
      this.clearResult();
      this.CGLottResultRequest(DRAW_BOX);
      return this.playLottAni();
    }
    this._bBldBox = false;
    const tutorial = guideStep() === SEARCH_STEP;
    // With 2 of 3 free searches used the first test passes. With 3 of 3 used only the tutorial
    // step passes, and only while _bGuide is set; clearing it below limits that exception to one
    // search per opened screen.
    if (s.freeUsed < s.freeTotal || (tutorial && this._bGuide)) {
      this._bGuide = false;
      this.clearResult();
      this.CGLottResultRequest(DRAW_ONE);
      if (tutorial)
        callNative(
          'afRecord',
          JSON.stringify({ name: 'tutorial_search', param: 'eventId', val: String(SEARCH_STEP) }),
        );
      return this.playLottAni();
    }
    // With a drink in stock this tap opens its use screen and sends no draw; the gem price is
    // reached only without one.
    if (CommonUI.getItemCount(STAMINA_DRINK) > 0) {
      openScreenOn('ComUseLyr', this._parent, STAMINA_DRINK);
      return;
    }
    this.paidSearch(s.oneCost, DRAW_ONE);
  }

  /**
   * Ten searches skip the blind box, free and drink cases and go straight to the gem check.
   */
  getTenFindRwd(): void {
    const s = this._data?.goldLott;
    if (!s) return this.CGLotteryInfoRequest();
    this.paidSearch(s.multiCost, DRAW_TEN);
  }

  /** A paid search: the state asked again, then the shortage box or the confirmation. */
  paidSearch(cost: number, type: number): void {
    // The reply is not awaited: cost is the figure the caller read before this request.
    this.CGLotteryInfoRequest();
    if (this.heldValue(GEM) < cost) {
      askForGems(this);
      return;
    }
    // One confirmation at a time: each would start a paid search.
    oneBox(this, () =>
      confirmGems(cost, () => {
        // The old result is cleared only inside the confirmation, so backing out of the box leaves
        // it untouched.
        this.clearResult();
        this._bGoldLott = true;
        this.CGLottResultRequest(type);
        this.playLottAni();
      }),
    );
  }

  btn_get_select(o: PubLayer, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // While the mark is set a tap still clicks but starts no search.
    if (o._msgSend) return;
    // Tag 1 is the single search; any other tag is taken as the ten-search.
    const tag = Number((e.target as { getTag?(): number } | null)?.getTag?.());
    o._bTen = tag !== 1;
    if (o._bTen) o.getTenFindRwd();
    else o.getFindRwd();
    // Set whichever way the search went, even if it only opened a box or dialogue; setTimeOut then
    // gets the request cooldown.
    o._msgSend = true;
    o.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  btn_operat_add(o: PubLayer, e: QVTouchEvent | null | undefined): void {
    o.touchEnd(e, () => {
      if (o._lott_rate >= LUCK_MAX) new Toast(getString('QV_PUB_TXT17'));
      else o.openOnce('BestowView', o._lott_rate);
    });
  }

  // The presentation.

  playLottAni(): void {
    // Open guide layers are closed before the first stage; searchOver opens or reuses one later
    // for the area's dialogue.
    for (const g of LayerInstance('GuideLayer') as BaseLayer[]) g.closeCurLayer();
    stageOne(this);
  }

  playLottAni3(): void {
    stageTwo(this);
  }

  playLottAni4(): void {
    // The random number, from 0 up to but not including 1, is handed in, so stageThree gives the
    // same outcome for the same number.
    stageThree(this, Math.random());
  }

  moveScFunc(area: number): void {
    moveCamera(this, area);
  }

  /**
   * Heroes come first and need the mark, the record and at least one type. Otherwise the area's
   * dialogue is shown, and the rewards wait for its end.
   */
  searchOver(area: SearchArea): void {
    if (this._bHRwd && this._tHInfo && this._tHType && this._tHType.length > 0)
      return this.playHeroAni(this._tHInfo);
    const open = LayerInstance('GuideLayer')[0] as Dialogue | undefined;
    if (open) {
      open._eventId = area.dialogue;
      open.createDialog?.();
      return;
    }
    // If the dialogue cannot be opened, its end will not bring up the rewards, so they are shown
    // right away.
    if (!openScreen('GuideLayer', area.dialogue)) this.showFloatRwd();
  }

  playHeroAni(_record: unknown): void {
    startHeroShow(this, FIRST_FEATURE_TURN);
  }

  playHeroAni2(card: RingCard): void {
    moveRingCard(this, card);
  }

  playAllHCard(): void {
    featureNext(this);
  }

  playHeroShow(quality: number, heroType: number, scale: number): void {
    showFeatured(this, quality, heroType, scale);
  }

  showHeroRwd(): void {
    nextPopup(this);
  }

  heroShowOver(heroes: number): void {
    this._spMain?.setVisible(false);
    if (heroes > 0) {
      const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
      if (hub) {
        // The mark is lowered before initNet, so the hub's new request starts from the "not
        // received" state.
        hub._msg_rec2 = false;
        hub.initNet?.();
      }
    }
    this.showFloatRwd();
  }

  /** The rewards; the end of an area dialogue calls it too, so the search picture goes first. */
  showFloatRwd(): void {
    this._spMain?.setVisible(false);
    showRewards(this);
  }

  showRwdTips(): void {
    buildPanel(this);
  }

  startShowRwd(): void {
    revealIcons(this);
  }

  closRwdTips(): void {
    removePanel(this);
  }

  /** The back button: the hub again and, inside the tutorial's search step, the guide's next row. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || !screen) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    QVGLOBAL.mainShow();
    // The guide row is opened before this layer closes, and only if no guide layer is already
    // there.
    if (guideStep() === SEARCH_STEP) {
      (menuBar() as { _handAni?: { setVisible(v: boolean): void } | null } | null)?._handAni?.setVisible(
        false,
      );
      if (LayerInstance('GuideLayer').length === 0) openScreen('GuideLayer', AFTER_PUB);
    }
    screen.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A second call ends here; it would otherwise restart the music and release everything again.
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    this.stopTime();
    releaseTimer(this._info_schid);
    this._info_schid = null;
    // These three end the presentation that works on this layer's fields, so they must come before
    // the base class closes the layer.
    clearSearch(this);
    stopHeroShow(this);
    removePanel(this);
    // The fallback covers a layer closed before initView has built its view.
    for (const a of this._view?.sceneAnis ?? []) dropArmature(a);
    (menuBar() as { updateTaskMenu?(): void } | null)?.updateTaskMenu?.();
    super.closeCurLayer();
  }
}

/** Member Blind Boxes held, by the item package in its slot. */
function blindBoxes(): number {
  const pkg = slotData<{ ret: number; itemPackage?: { id: number | string; num: number }[] }>(ITEM_PACKAGE);
  if (pkg?.ret !== 1) return 0;
  return (pkg.itemPackage ?? [])
    .filter((s) => Number(s.id) === BLIND_BOX)
    .reduce((n, s) => n + (Number(s.num) || 0), 0);
}

// Runs when the module is loaded; opening the screen by its name depends on that having happened.
registerScreenType('PubLayer', PubLayer);
