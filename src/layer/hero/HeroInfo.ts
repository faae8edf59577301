/*
 * Shows one roster member and lets the player page through the rest, raise levels and switch
 * between four tabs. A button handler checks the member, may write a prediction into the cached
 * roster, and sends a request whose serial keys the undo. The answer arrives in L2CDataBack, whose
 * handlers read the roster again, apply or take back the change and point _nhero at the cached
 * record before redrawing. What is drawn follows _nhero and _tab_idx, from which rebuildTab makes
 * a new panel. The frame must exist before a figure or speech can be placed.
 */
import type {
  GCHeroUpLv,
  GCHeroUpSkiLv,
  GCHeroUpStar,
  GCUpdateHInfo,
  hParamInfo,
} from '../../../protocol/gen/hero_pb';
import { CGHeroUpLvSchema } from '../../../protocol/gen/hero_pb';
import type { GCObjUseItem } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { loopEffect } from '../login/loginWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  applyLevelAnswer,
  applySkillAnswer,
  applyStarAnswer,
  findHeroById,
  HERO_LIST,
  type HeroRecord,
  mergeHeroUpdate,
  partnerId,
  type Rise,
  readRoster,
} from './heroCache';
import { buildFrame, type Frame, heroFigure, releaseFigure } from './heroFrame';
import { buildLevelTab } from './heroLevelTab';
import {
  ACTIVE,
  atStarCap,
  attributesOf,
  FALLEN,
  levelPrice,
  pageIndex,
  partnerFor,
  powerSum,
  predictLevels,
  starRows,
  TRAINING,
  tenLevelsOpen,
} from './heroRules';
import { shareHero } from './heroShare';
import { HeroSpeech } from './heroSpeech';
import {
  buildCultivationTab,
  buildSkillTab,
  buildTalentTab,
  refillCultivation,
  showRise,
  type TabHost,
} from './heroTabs';
import { fullBackground, titleBar } from './heroView';
import { type Undo, undoPrediction } from './predictions';

/**
 * Message numbers the screen listens for. The same numbers serve as slot keys when an answer's
 * data or serial is read, so a number changed here has to match both the subscription in the
 * constructor and the branches of L2CDataBack.
 */
const OBJ_USE = 10410;
const UP_LV = 17206;
const UP_STAR = 17208;
const UP_TALENT = 17210;
const UP_PARAM = 17212;
const UP_SKILL = 17214;
const UPDATE = 17216;
/**
 * Handed to setTimeOut after a press of the level button, to limit how long _msgSend can block the
 * next press if onLevel does not clear it first.
 */
const REQUEST_CD = 800;
const SLIDE_MS = 600;
/** Help rows and first-visit marks of the four tabs. */
const HELP_ROWS = [8, 9, 10, 11];
/**
 * Storage keys, one per tab in tab order. A key that reads as 0 or is absent means the tab was not
 * visited yet, and chooseTab then opens its help once.
 */
const MARKS = ['hero_uplv_pmark', 'hero_talent_pmark', 'hero_train_pmark', 'hero_skill_pmark'];
const TAB_KEYS = ['QV_HTAB_TXT1', 'QV_HTAB_TXT2', 'QV_HTAB_TXT3', 'QV_HTAB_TXT4'] as const;
/**
 * Top edge of the tab panel, from which the parts above are placed: the tab bar starts at 634 and
 * is 64 high, so it ends at 698, and the frame is built down to 630.
 */
export const PANEL_Y = 700;
const BOOK_TIMES = 'item_use_book_times';

export const HERO_INFO_RES: readonly string[] = ['s_10017_jpg', 'cm_hero_panel_png'];

/**
 * One member in detail, paged through the cached list: its frame, a speech, and four tabs (levels,
 * talents, cultivation, skills). Level-ups and skill level-ups are predicted into the cache before the
 * answer; a refusal, matched by serial, takes the prediction back.
 */
export class HeroInfo extends BaseLayer {
  _tHInfo: HeroRecord[];
  /**
   * Position of the shown member in _tHInfo. Paging moves it together with _nhero; the answer
   * handlers find members by heroId instead.
   */
  _nIdx: number;
  _tParam: hParamInfo[] | null;
  _tTalStar: hParamInfo[] | null;
  /**
   * The shown member, or null when the opener's index pointed at nothing. With null no figure or
   * panel is drawn and the actions return early.
   */
  _nhero: HeroRecord | null;
  _tab_idx = 1;
  _tabBar: QVTabBar | null = null;
  /**
   * Whether one press asks for the larger level-up: it turns the request's upType from 1 to 2. It
   * can be switched only while tenLevelsOpen allows it for the player's VIP and user level.
   */
  _bAgree = false;
  /**
   * True while two figures slide past each other. page() refuses to start during that time, so at
   * most one outgoing figure is waiting to be released.
   */
  _bSwAni = false;
  /**
   * Set once a hero push was merged while this screen was open; closing then tells the main layer
   * and the bottom menu to refresh.
   */
  _bUpdate = false;
  _frame: Frame | null = null;
  _figure: (QVLayer & { release(): void }) | null = null;
  _panel: QVLayer | null = null;
  _cultList: QVListView | null = null;
  _banner: QVLayer | null = null;
  _upBtn: QVLayer | null = null;
  _agreeBtn: QVLayer | null = null;
  _skillUpBtn: QVLayer | null = null;
  _addBtn: QVLayer | null = null;
  _backBtn: QVLayer | null = null;
  _effect: QVAnimate | null = null;
  _tEffects: QVAnimate[] = [];
  _banner_schid: QVTimer<TabHost> | null = null;
  _list_schid: QVTimer<TabHost> | null = null;
  /** The speech bubble's typing. */
  readonly speech = new HeroSpeech(this);
  /**
   * Skill the skill tab is concerned with, and below it that skill's level. onSkill changes the
   * level only when the answer names this same skill.
   */
  _ski_type = 0;
  _ski_lv = 0;
  _rise: Rise | null = null;
  /** What each sent level or skill request predicted, by its serial. */
  _pending = new Map<number, Undo>();
  /** Serials of the talent books' uses, counted once the server takes them. */
  _bookSerials = new Set<number>();

  /**
   * The arguments come untyped through the screen registry, so each is checked here. A list that
   * is no array becomes empty, an index that is not a number becomes 0, and missing partner arrays
   * become null, which attributes() passes on to partnerFor.
   */
  constructor(list: unknown, index: unknown, tParam?: unknown, tTalStar?: unknown) {
    super(true);
    this._tHInfo = Array.isArray(list) ? (list as HeroRecord[]) : [];
    this._nIdx = Number(index) || 0;
    this._tParam = Array.isArray(tParam) ? (tParam as hParamInfo[]) : null;
    this._tTalStar = Array.isArray(tTalStar) ? (tTalStar as hParamInfo[]) : null;
    this._nhero = this._tHInfo[this._nIdx] ?? null;
    this.enterScreen('HeroInfo', [OBJ_USE, UP_LV, UP_STAR, UP_TALENT, UP_PARAM, UP_SKILL, UPDATE]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // The screen gets its own copy, so a change to its resource list cannot reach the shared
    // constant.
    this._tRes = [...HERO_INFO_RES];
    await this.loadAndCheck(url, ['item', 'skill', 'hero']);
  }

  override initView(): void {
    const W = this.contentWidth();
    fullBackground(this, 's_10017_jpg');
    const bar = titleBar(this, getString('QV_HERO_TXT2'), (s: HeroInfo, e) => s.closeLayer(s, e));
    this._backBtn = bar.back;
    const help = pictureButton('btn_sq_png', 0, this, (s: HeroInfo, e) => s.helpSelect(s, e), 0.95);
    help.setAnchorPoint(1, 0.5);
    help.setPosition(W - 10, bar.mid);
    help.addTo(this);
    // The frame comes before showFigure, because showFigure draws nothing while _frame is null.
    this._frame = buildFrame(this, bar.bottom, PANEL_Y - 70);
    if (this._nhero) {
      this._frame.setName(this._nhero);
      this._frame.setQuality(this._nhero);
      // The hidden bubble starts with the first character of one of the lines.
      this._frame.speechText.setString(this.speechLine(this._nhero).slice(0, 1));
    }
    this.showFigure(this._nhero, W / 2);
    this.buildTabBar(W);
    // No panel has been built up to here. Selecting the first tab leads through tabBarCallBack and
    // chooseTab to rebuildTab, so the callback has to be registered in buildTabBar before this
    // call.
    this._tabBar?.selectItem(1);
  }

  private buildTabBar(W: number): void {
    const tabs = new QVTabBar();
    // Four equal tabs with 10 left free at either side: a width of 640 gives floor(620 / 4) = 155
    // for each.
    const tw = Math.floor((W - 20) / 4);
    tabs.createMenu(W - 20, 64);
    TAB_KEYS.forEach((key, i) => {
      const face = (img: string) => {
        const s = picture(img);
        s.setScaleX(tw / (s.contentWidth() || 1));
        const t = label(getString(key), 24);
        t.setAnchorPoint(0.5, 0.5);
        // The text hangs under a stretched picture and would be stretched with it, so it gets the
        // inverse scale. Art 310 wide in a 155 tab is scaled by 0.5 and its text by 2, which
        // leaves the text at its normal width.
        t.setScaleX((s.contentWidth() || 1) / tw);
        t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
        t.addTo(s);
        return s;
      };
      const b = tabs.AddBtnWithTouchMinify(face('btn_htab_2_png'), face('btn_htab_1_png'), i + 1);
      b?.setAnchorPoint(0, 0);
      b?.setPosition(i * tw, 0);
    });
    tabs.registerCallBackFunc(this, (s: HeroInfo, e) => s.tabBarCallBack(s, e));
    tabs.setPosition(10, PANEL_Y - 66);
    tabs.addTo(this);
    this._tabBar = tabs;
  }

  // Figure, speech and paging.

  /** The member's figure standing bottom-centred in the frame, at x; tagged with its type. */
  private showFigure(h: HeroRecord | null, x: number, grey?: boolean): void {
    // Whatever _figure holds is released first. A caller that still needs the old figure on
    // screen, as page() does, must clear the field before calling.
    releaseFigure(this._figure);
    this._figure = h && this._frame ? heroFigure(h, this._frame, x, grey) : null;
  }

  /**
   * Handlers receive the screen as their first argument and work on that instead of on this. A
   * fallen member stays silent.
   */
  figureSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    const h = screen._nhero;
    if (!h || Number(h.bFight) === FALLEN) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const line = screen.speechLine(h);
    if (line) screen.speak(line);
  }

  /** One of the member's two lines, each as likely. */
  speechLine(h: HeroRecord): string {
    // With a single line both picks land on index 0. With none, or with no config row for the
    // type, neither index finds anything and the result is the empty string, which figureSelect
    // does not speak.
    const lines = CfgHero.get(h.heroType)?.get_dis ?? [];
    return lines[Math.random() < 0.5 ? 0 : lines.length - 1] ?? '';
  }

  /** Types the line into the bubble, then hides it a second after the last character. */
  speak(text: string): void {
    if (this._frame) this.speech.speak(this._frame, text);
  }

  private stopSpeech(): void {
    this.speech.stop(this._frame);
  }

  pageSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The paging button's tag carries the direction: 2 means to the right, and any other value
    // means to the left.
    screen.page(Number((event.target as QVButton | null)?.getTag?.()) === 2);
  }

  /** One member on: the new figure slides in from the side while the old one slides out. */
  page(right: boolean): void {
    const f = this._frame;
    if (this._bSwAni || !f) return;
    // The typing is stopped and the bubble hidden before the member changes, otherwise the
    // previous member's line would go on over the new figure.
    this.stopSpeech();
    f.speech.setVisible(false);
    const idx = pageIndex(this._nIdx, this._tHInfo.length, right);
    const next = this._tHInfo[idx];
    if (!next) return;
    this._nIdx = idx;
    this._nhero = next;
    const W = this.contentWidth();
    const old = this._figure;
    // The old figure is now held only by the local variable. Were the field still set, showFigure
    // would release that figure before it could slide out.
    this._figure = null;
    // The newcomer starts 100 outside the edge it comes from. With a width of 640 and paging
    // right, it starts from 740 and moves to the centre plus its own offset, while the old figure
    // leaves towards -100.
    this.showFigure(next, right ? W + 100 : -100);
    f.setName(next);
    this._bSwAni = true;
    const into = this._figure as QVLayer | null;
    if (into) new QVAction().create(into).MoveTo(SLIDE_MS, W / 2 + f.posXOf(next), into.y);
    if (!old) return this.slideDone(null);
    new QVAction()
      .create(old)
      .MoveTo(SLIDE_MS, right ? -100 : W + 100, old.y)
      .CallFunc(() => this.slideDone(old), this);
    this._tabBar?.selectItem(this._tab_idx);
  }

  /**
   * Ends the paging: the outgoing figure is freed only once it has left, and the lock is lifted.
   * The quality display also waits until here, whereas the name changed at the start of the slide.
   */
  private slideDone(old: (QVLayer & { release(): void }) | null): void {
    releaseFigure(old);
    this._bSwAni = false;
    if (this._nhero) this._frame?.setQuality(this._nhero);
  }

  // Tabs and help.

  tabBarCallBack(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    // The range check also drops a missing tag, since Number(undefined) is NaN and fails both
    // comparisons.
    if (tag >= 1 && tag <= 4) screen.chooseTab(tag);
  }

  chooseTab(tab: number): void {
    // The glows of the tab being left are given up before its panel is destroyed and the new tab
    // may add its own.
    this.releaseGlows();
    this._tab_idx = tab;
    this.rebuildTab();
    const key = MARKS[tab - 1];
    // The mark is saved before the help opens, so the next visit skips it. _tab_idx is already the
    // new tab here, and openHelp relies on that to choose the row.
    if (Number(QVStorage.readData(key) || 0) === 0) {
      QVStorage.saveData(key, '1');
      this.openHelp();
    }
  }

  /** Builds the current tab's panel again for the shown member. */
  rebuildTab(): void {
    // References into the old panel and the list timer go together with it. A timer left running
    // could still work on a list whose layer has been destroyed.
    this._panel?.destroy({ children: true });
    this._panel = null;
    this._cultList = null;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    const h = this._nhero;
    if (!h) return;
    const panel = new QVLayer();
    // The height is what remains below PANEL_Y less 260: a screen 1280 high leaves 1280 - 700 -
    // 260 = 320.
    panel.setContentSize(this.contentWidth(), this.contentHeight() - PANEL_Y - 260);
    panel.setPosition(0, PANEL_Y);
    panel.addTo(this);
    this._panel = panel;
    if (this._tab_idx === 1) buildLevelTab(this, panel, h);
    else if (this._tab_idx === 2) buildTalentTab(this, panel, h);
    else if (this._tab_idx === 3) buildCultivationTab(this, panel, h);
    else this.createSkilLayout();
  }

  createSkilLayout(): void {
    // onSkill calls this whatever tab is open, so the check keeps a late skill answer from drawing
    // skills into another tab's panel. The panel itself is kept and only its children are
    // replaced.
    if (this._tab_idx !== 4 || !this._panel || !this._nhero) return;
    this._panel.removeChildren();
    buildSkillTab(this, this._panel, this._nhero);
  }

  helpSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.openHelp();
  }

  private openHelp(): void {
    // One help window at a time; a second request while it is open does nothing.
    if (LayerInstance('ComInfoLayer').length > 0) return;
    openScreenOn('ComInfoLayer', this._parent, HELP_ROWS[this._tab_idx - 1]);
  }

  releaseGlows(): void {
    for (const g of this._tEffects) g.BoneRelease();
    // The array is emptied after the release, so a later call, for instance the one made on
    // closing, does not release the same effects twice.
    this._tEffects = [];
  }

  /** The shown member's attributes, in the partner's form for the partner given both arrays. */
  attributes(h: HeroRecord) {
    return attributesOf(h, partnerFor(h, partnerId(), this._tParam, this._tTalStar));
  }

  power(h: HeroRecord): number {
    return powerSum(this.attributes(h));
  }

  // The level tab's actions.

  agreeSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!tenLevelsOpen(Number(UserData.getVipLevel() ?? 0), Number(UserData.getUserLevel() ?? 0))) {
      new Toast(getString('QV_HERO_TXT10'));
      return;
    }
    screen._bAgree = !screen._bAgree;
    // The switch is shown on the level tab only, so no other tab needs a redraw.
    if (screen._tab_idx === 1) screen.rebuildTab();
  }

  upLvSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    // _msgSend blocks further presses until the level answer clears it or the timeout set below
    // does its work.
    if (event?.type !== TOUCH_END || screen._msgSend) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.updateHeroLv();
    screen._msgSend = true;
    screen.setTimeOut(REQUEST_CD);
  }

  /** One press of the level-up button: the star-up at the cap, else the prediction and the request. */
  updateHeroLv(): void {
    const h = this._nhero;
    if (!h || Number(h.bFight) === FALLEN) return;
    if (Number(h.bFight) === TRAINING) {
      new Toast(getString('QV_SPOINT_TXT14'));
      return;
    }
    const { row, next } = starRows(h);
    if (!row) return;
    // At the cap of the current star a press buys no levels. It opens the star-up with the next
    // row's item and number lists, or shows a message when there is no next row.
    if (atStarCap(h, row)) {
      if (!next) new Toast(getString('QV_HERO_TXT26'));
      else openScreenOn('HeroStarUp', this._parent, next.tItem ?? [], next.tNum ?? [], 1, h);
      return;
    }
    if (levelPrice(h) === null) return;
    if (Number(UserData.getUserCoin() ?? 0) <= 0) {
      new Toast(getString('QV_HERO_TXT21'));
      return;
    }
    const mode = this._bAgree ? 2 : 1;
    // The prediction is written first and the request follows, so the player sees the levels at
    // once. Its undo is filed under the request's serial, which exists only after sending; without
    // a prediction or without a serial nothing is filed.
    const undo = this.localHeroUpLv(mode, h.heroId);
    const serial = NetAgent.sendGameRequest(
      null,
      17205,
      encodeMsg(CGHeroUpLvSchema, { upType: mode, heroId: h.heroId }),
    );
    if (undo && serial !== undefined) this._pending.set(serial, undo);
  }

  /** Writes the expected level-up into the cache and the coins; gives what to take back on a refusal. */
  localHeroUpLv(mode: 1 | 2, heroId: string): Undo | null {
    const r = readRoster();
    // The member is looked up in the cache again instead of using the shown record, because the
    // prediction has to land in the list that the answer handlers read and undo.
    const hero = r.state === 'ready' ? findHeroById(r.list, heroId) : null;
    const row = hero ? starRows(hero).row : null;
    if (!hero || !row?.limit_lv) return null;
    // Level and experience are copied before predictLevels gets the record. Read any later, they
    // could already hold the predicted values and the undo would restore nothing.
    const before = { lv: hero.heroLv, exp: hero.heroExp };
    const coins = Number(UserData.getUserCoin() ?? 0);
    const p = predictLevels(hero, mode, coins, row.limit_lv);
    UserData.setUserCoin(p.coins);
    if (this._nhero && String(this._nhero.heroId) === String(heroId)) {
      this._nhero = hero;
      this.rebuildTab();
    }
    if (p.levels > 0) this.playLevelEffect();
    // Only the difference in coins is kept, not the old balance: 500 before and 380 after gives
    // paid 120. Coins gained or spent between the request and its refusal are therefore not lost
    // from the record.
    return { kind: 'level', heroId, ...before, paid: coins - p.coins };
  }

  playLevelEffect(): void {
    // Quick presses can overlap, so the effect still playing is removed before another starts.
    this._effect?.BoneRelease();
    this._effect?.destroy();
    const fx = loopEffect('cysj');
    this._effect = fx;
    if (!fx || !this._frame) return;
    fx.setblendMode(ADDITIVE);
    fx.setAnchorPoint(0.5, 0.5);
    fx.setPosition(this.contentWidth() / 2, this._frame.centerY);
    fx.addTo(this);
    // The effect loops by nature and is removed at its first loop callback. The field is cleared
    // only if it still points at this effect, since a newer one may have taken its place.
    fx.registerLoopCallback((a: QVAnimate) => {
      a.BoneRelease();
      a.destroy();
      if (this._effect === a) this._effect = null;
    }, fx);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === UP_LV) this.onLevel();
    else if (pid === UP_STAR) this.onStar();
    else if (pid === UP_SKILL) this.onSkill();
    else if (pid === UPDATE) this.onUpdate();
    else if (pid === UP_TALENT) this.onTalent();
    else if (pid === OBJ_USE) this.onUse();
  }

  /** The undo of the request this answer belongs to, found by the serial of the frame that carried it. */
  private takePending(pid: number): Undo | undefined {
    const serial = slotSerial(pid);
    const undo = this._pending.get(serial);
    // The entry is removed whether the answer is a success or a refusal, so an undo can be applied
    // once at most. An unknown serial simply gives undefined.
    this._pending.delete(serial);
    return undo;
  }

  /** The cached list for a success; a refusal takes back what its request predicted and gives null. */
  private answeredList(pid: number, ret: number | undefined): HeroRecord[] | null {
    // The pending entry is taken before the roster is checked, so it does not linger when the
    // cache cannot be read.
    const undo = this.takePending(pid);
    const r = readRoster();
    if (r.state !== 'ready') return null;
    if (ret === 1) return r.list;
    if (undo && undoPrediction(r.list, undo)) this.refreshShown();
    return null;
  }

  private onLevel(): void {
    this._msgSend = false;
    const a = slotData<GCHeroUpLv>(UP_LV);
    const list = this.answeredList(UP_LV, a?.ret);
    if (!list) return;
    const done = applyLevelAnswer(list, a);
    this._tHInfo = list;
    // The player may have paged on while the request was under way. The cache is updated in any
    // case, but the screen changes only if the answer concerns the member now shown.
    if (done && this.isShown(done.hero)) {
      this._nhero = done.hero;
      if (done.leveled) this._tabBar?.selectItem(this._tab_idx);
    }
  }

  private onStar(): void {
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready') return;
    const hero = applyStarAnswer(r.list, slotData<GCHeroUpStar>(UP_STAR));
    if (!hero) return;
    if (this.isShown(hero)) this._nhero = hero;
    if (this._tab_idx === 1) this._tabBar?.selectItem(1);
  }

  private onSkill(): void {
    const a = slotData<GCHeroUpSkiLv>(UP_SKILL);
    const list = this.answeredList(UP_SKILL, a?.ret);
    if (!list || !a) return;
    const hero = applySkillAnswer(list, a);
    if (!hero || !this.isShown(hero)) return;
    this._nhero = hero;
    // A level of 0 or none in the answer leaves the displayed level as it was.
    if (this._ski_type === a.skiId) this._ski_lv = a.skiLv || this._ski_lv;
    this.createSkilLayout();
  }

  private onUpdate(): void {
    const push = slotData<GCUpdateHInfo>(UPDATE);
    if (push?.ret !== 1) return;
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready') return;
    // This merge asks for 'keepLarger' where the list screen asks for 'overwrite': while the
    // detail is open, the cache may hold predicted levels that the server has not answered yet.
    const merged = mergeHeroUpdate(r.list, push.heroList, 'keepLarger');
    this._bUpdate = true;
    const mine = merged.find((m) => this.isShown(m.hero));
    if (!mine) return;
    this._nhero = mine.hero;
    // The last rise is remembered when the push brings one. On the cultivation tab it is shown
    // after the rebuild, as the rebuild destroys the panel that was there before.
    if (mine.rise) this._rise = mine.rise;
    if (this._tab_idx === 2) this.rebuildTab();
    if (this._tab_idx === 3) {
      this.rebuildTab();
      if (mine.rise) showRise(this, mine.rise);
    }
  }

  private onTalent(): void {
    if (slotData<{ ret: number }>(UP_TALENT)?.ret !== 1) return;
    this.refreshShown();
  }

  private onUse(): void {
    const ret = slotData<GCObjUseItem>(OBJ_USE)?.ret;
    const serial = slotSerial(OBJ_USE);
    // The serial is removed whatever the result, but the book is counted only on success. delete()
    // returns true only for a serial that was registered, so other items used through the same
    // message do not count.
    if (this._bookSerials.delete(serial) && ret === 1) countBookUse();
    if (ret === -1) {
      new Toast(getString('QV_HERO_TXT23'));
      return;
    }
    if (ret !== 1) return;
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready' || !this._nhero) return;
    // If the cache no longer holds the member, the record already shown is kept, so _nhero does
    // not become null here.
    this._nhero = findHeroById(r.list, this._nhero.heroId) ?? this._nhero;
    if (this._tab_idx === 1) {
      // A revival's answer comes before the push that marks the member living in the cache.
      this.showFigure(this._nhero, this.contentWidth() / 2, false);
      this._frame?.setName(this._nhero);
    } else if (this._tab_idx === 2) this.rebuildTab();
    else if (this._tab_idx === 3) refillCultivation(this);
  }

  /** Reads the shown member from the cache again and rebuilds the current tab. */
  refreshShown(): void {
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready' || !this._nhero) return;
    this._tHInfo = r.list;
    this._nhero = findHeroById(r.list, this._nhero.heroId) ?? this._nhero;
    this.rebuildTab();
  }

  private isShown(h: HeroRecord): boolean {
    return !!this._nhero && String(this._nhero.heroId) === String(h.heroId);
  }

  isActive(): boolean {
    return Number(this._nhero?.bFight) === ACTIVE;
  }

  shareSelect(screen: HeroInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || !screen._nhero) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    shareHero(screen, screen._nhero);
  }

  // Closing.

  override closeCurLayer(): void {
    // A second call returns at once, so the timers, effects and figure are released only one time.
    if (this._closed) return;
    this.leaveScreen();
    this.stopSpeech();
    releaseTimer(this._banner_schid);
    releaseTimer(this._list_schid);
    this._banner_schid = null;
    this._list_schid = null;
    this._effect?.BoneRelease();
    this._effect = null;
    this.releaseGlows();
    releaseFigure(this._figure);
    this._figure = null;
    const list = LayerInstance('HeroList')[0] as { refreshFromCache?(): void } | undefined;
    // The list redraws from the cache, because levels may have changed here while it ignored the
    // pushes. It is asked only when roster data exists.
    if (list && NetAgent.checkDataExist(HERO_LIST) >= 0) list.refreshFromCache?.();
    if (this._bUpdate) {
      (
        LayerInstance('MainLayer')[0] as { updateLocalHeroInfo?(): void } | undefined
      )?.updateLocalHeroInfo?.();
      (LayerInstance('BmenuLayer')[0] as { updateTaskMenu?(): void } | undefined)?.updateTaskMenu?.();
    }
    this.close();
  }
}

/** The running count of talent books used, read by the task goals. */
function countBookUse(): void {
  const n = Number(QVStorage.readData(BOOK_TIMES));
  // A stored value that is missing, negative, fractional or no number counts as 0. So "4" becomes
  // "5", while "abc" becomes "1".
  QVStorage.saveData(BOOK_TIMES, String((Number.isInteger(n) && n > 0 ? n : 0) + 1));
}

registerScreenType('HeroInfo', HeroInfo);
