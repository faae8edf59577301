// The guild hub: the guild's facts, notice and dissolution countdown, five features and the menu of four.
import {
  CGCloseGuildSchema,
  CGGuildInfoSchema,
  CGGuildJoinListSchema,
  CGQuitGuildSchema,
} from '../../../protocol/gen/guild_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { FormatTime } from '../../common/FormatTime';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgGuildExp } from '../../config/CfgGuildExp';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { menuBar } from '../base/fullScreen';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { adultScreenFrame } from '../home/adultCards';
import { loopingArmature } from '../home/manView';
import { touchArea } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { openTalk, postTalk } from '../talk/postTalk';
import { askTaskList, submitKept, type TaskListAsk, takeSubmitted, takeTaskList } from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { confirmBox } from './guildDialogs';
import { contributionIcon } from './guildHeader';
import {
  applyCloseAnswer,
  CLOSE_CANCEL,
  CLOSE_START,
  closeRequest,
  countdownTick,
  DIVIDEND_TASK,
  dividendStep,
  dividendTaken,
  fourthAction,
  type GuildRecord,
  isDissolving,
  ownRow,
  roleButtons,
  STORED_LEADER,
  STORED_NAME,
  STORED_NOTICE,
  seesApplications,
  sortMembers,
  storedText,
  storeGuildTexts,
} from './guildRules';
import { RECRUIT_OP, RECRUIT_PID, recruitCard } from './recruitCard';

/**
 * These numbers are both the slots the answers are read from and the pids that L2CDataBack
 * switches on. The guild requests sent here carry the number one below their answer, for example
 * 11001 for 11002.
 */
const TASK_LIST = 10702;
const SUBMIT = 10706;
const GUILD_INFO = 11002;
const QUIT = 11012;
const JOIN_LIST = 11024;
const CLOSE = 11032;
const RETRY_MS = 3000;
const TICK_MS = 1000;
const GUILD_TASK_TYPE = 9;
const HELP_TIP = 22;
const WORLD_CHANNEL = 1;
/** The member count is shown against a fixed 30, not the level's cap. */
const SHOWN_CAP = 30;

/** The features drawn as looping animations rather than pictures. */
const FEATURE_ANIS: Readonly<Record<number, string>> = { 1: 'boss_fight', 2: 'shz' };

/**
 * An entry in FEATURE_ANIS brings in its three files by name, so 'shz' adds shz_ske_json,
 * shz_tex_json and shz_tex_png. The pictures below it have to be listed by hand.
 */
export const GUILD_LAYER_RES = [
  ...Object.values(FEATURE_ANIS).flatMap((n) => [`${n}_ske_json`, `${n}_tex_json`, `${n}_tex_png`]),
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'btn_bz_png',
  'cm_ghxxdb_png',
  'cm_gggbj_png',
  'icon_ghdj_png',
  'icon_shgxz_png',
  'cm_jdt1_png',
  'cm_jdt2_png',
  'btn_huangsx_png',
  'btn_hongstx_png',
  'icon_hd_png',
  'icon_ghgn3_png',
  'icon_ghgn4_png',
  'icon_ghgn5_png',
];

/**
 * The tag selects the action in btn_feature_select and, for the plain pictures, the image name, so
 * tag 3 loads icon_ghgn3_png. The place in the column comes from the array order, not from the
 * tag.
 */
const FEATURES: readonly [number, TextKey][] = [
  [1, 'QV_GUILD_TXT48'],
  [2, 'QV_GUILD_TXT49'],
  [3, 'QV_GUILD_TXT68'],
  [4, 'QV_GUILD_TXT67'],
  [5, 'QV_GUILD_TXT69'],
];
const MENU: readonly [number, TextKey][] = [
  [1, 'QV_GUILD_TAB1'],
  [2, 'QV_GUILD_TAB2'],
  [3, 'QV_GUILD_TAB3'],
  [4, 'QV_GUILD_TAB5'],
];
/**
 * Tag 4 has no entry because its action depends on the player's role and is chosen in
 * btn_menu_select.
 */
const MENU_SCREENS: Readonly<Record<number, string>> = { 1: 'GuildMember', 2: 'GuildBuild', 3: 'GuildShop' };

type Labels = Record<
  'level' | 'name' | 'countdown' | 'exp' | 'members' | 'leader' | 'bar' | 'notice',
  QVLabel
>;

/**
 * Gives 0 when the event has no target or the target has no tag. No feature or menu entry uses 0,
 * so such a tap opens nothing.
 */
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  (e?.target as { getTag?(): number } | null)?.getTag?.() ?? 0;

export class GuildLayer extends BaseLayer {
  /** The held record: the very object of the 11002 slot, shared with every guild screen opened from here. */
  _data: GuildRecord | null = null;
  /**
   * Set only when an 11002 answer comes in, not when initView shows a record already lying in the
   * slot. Until then the request is repeated.
   */
  _recArrived = false;
  /**
   * Whole seconds left until dissolution, never below zero when a countdown starts.
   */
  _lastTime = 0;
  _appro_data: unknown[] = [];
  _labels: Labels | null = null;
  _barFill: QVSprite | null = null;
  _dissolveBtn: QVButton | null = null;
  _fourthCaption: QVLabel | null = null;
  _redDot: QVSprite | null = null;
  _req_schid: QVTimer<GuildLayer> | null = null;
  _time_schid: QVTimer<GuildLayer> | null = null;
  _taskAsk: TaskListAsk | null = null;
  /** Own dividend submissions by serial: only their answers count as the dividend taken. */
  readonly _dividends = new Map<number, true>();

  constructor() {
    super(false);
    // The list matches the cases of L2CDataBack, so keep the two in step.
    this.enterScreen('GuildLayer', [TASK_LIST, SUBMIT, GUILD_INFO, QUIT, JOIN_LIST, CLOSE]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_LAYER_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  /**
   * The order matters: the panels must exist before any text is set, and the stored texts go in
   * first so that a held record can overwrite them. A held record is only a quick first picture;
   * the request goes out regardless, and the timer repeats it until an answer arrives.
   */
  override initView(): void {
    QVGLOBAL.mainHide();
    const W = this.contentWidth();
    const { top, bottom } = adultScreenFrame(this, 'cm_djbj_png', 'QV_GUILD_TXT');
    const help = pictureButton('btn_bz_png', 0, this, (o: GuildLayer, e) => o.btn_help_select(e), 1.01);
    help.setAnchorPoint(1, 0.5);
    help.setPosition(W - 10, top.contentHeight() / 2);
    help.addTo(top);
    this.buildInfo(top.contentHeight() + 10);
    this.buildFeatures(top.contentHeight() + 10);
    this.buildMenu(bottom);
    this.showStored();
    const held = slotData<GuildRecord>(GUILD_INFO);
    if (held) this.takeRecord(held);
    this._taskAsk = askTaskList(GUILD_TASK_TYPE);
    this.CGGuildInfoRequest();
    this._req_schid = new QVTimer(RETRY_MS, 0, 0, (s: GuildLayer) => s.retryTick(), this);
  }

  private buildInfo(y: number): void {
    const panel = picture('cm_ghxxdb_png', true);
    panel.setContentSize(520, 330);
    panel.setPosition(10, y);
    panel.addTo(this);
    const badge = picture('icon_ghdj_png');
    badge.setPosition(20, 20);
    badge.addTo(panel);
    const lvCap = label('LEVEL', 18, [255, 240, 200]);
    lvCap.setAnchorPoint(0.5, 0);
    lvCap.setPosition(badge.contentWidth() / 2, 10);
    lvCap.addTo(badge);
    // Places a text relative to its parent, which is the info panel unless another one is given.
    const at = (text: string, x: number, ly: number, size = 22, parent: QVSprite = panel): QVLabel => {
      const l = label(text, size, [255, 240, 200]);
      l.setPosition(x, ly);
      l.addTo(parent);
      return l;
    };
    const level = at('1', badge.contentWidth() / 2, 45, 30, badge);
    level.setAnchorPoint(0.5, 0);
    const name = at('', 140, 20, 28);
    const countdown = at('', 140, 60, 20);
    countdown.setVisible(false);
    at(`${getString('QV_GUILD_TXT22')}:`, 140, 100);
    const icon = contributionIcon(30);
    icon.setPosition(290, 96);
    icon.addTo(panel);
    const exp = at('', 330, 100);
    at(`${getString('QV_GUILD_TXT23')}:`, 140, 140);
    const members = at('', 290, 140);
    at(`${getString('QV_GUILD_TXT21')}:`, 140, 180);
    const leader = at('', 290, 180);
    const back = picture('cm_jdt1_png', true);
    back.setContentSize(480, 30);
    back.setPosition(20, 230);
    back.addTo(panel);
    const fill = picture('cm_jdt2_png', true);
    // The fill starts empty; updateGuildInfo widens it up to the 480 of its backing.
    fill.setContentSize(0, 30);
    fill.addTo(back);
    this._barFill = fill;
    const bar = at('', 240, 2, 20, back);
    bar.setAnchorPoint(0.5, 0);
    this._dissolveBtn = captionButton(
      'btn_hongstx_png',
      getString('QV_GUILD_BTN8'),
      [255, 255, 255],
      0,
      this,
      (o: GuildLayer, e) => o.btn_dissolve_select(e),
      1.01,
    );
    this._dissolveBtn.setPosition(380, 270);
    // Hidden until showRoleButtons has a record from which to decide whether this player may
    // dissolve the guild.
    this._dissolveBtn.setVisible(false);
    this._dissolveBtn.addTo(panel);

    const board = picture('cm_gggbj_png', true);
    board.setContentSize(520, 360);
    board.setPosition(10, y + 350);
    board.addTo(this);
    at(getString('QV_GUILD_TXT25'), 20, 15, 26, board);
    const notice = at('', 20, 60, 22, board);
    notice.setWordWrap(true);
    notice.setWidth(480);
    // Set last, once all the labels exist. showStored and updateGuildInfo do nothing while this is
    // null.
    this._labels = { level, name, countdown, exp, members, leader, bar, notice };
  }

  private buildFeatures(y: number): void {
    FEATURES.forEach(([tag, key], i) => {
      const onTap = (o: GuildLayer, e: QVTouchEvent) => o.btn_feature_select(e);
      const motion = FEATURE_ANIS[tag];
      const b = motion
        ? touchArea(153, 120, tag, this, onTap)
        : pictureButton(`icon_ghgn${tag}_png`, tag, this, onTap, 1.01);
      b.setContentSize(153, 120);
      // Every place of the column by its top left corner, the touch areas of the animations as the pictures.
      b.setAnchorPoint(0, 0);
      // Places are 150 apart and a button is 120 high, which leaves 30 for the caption hung below
      // it at 122. The third feature therefore starts at y + 300.
      b.setPosition(552, y + i * 150);
      b.addTo(this);
      if (motion) loopingArmature(motion, 'aniloop', b, 76, 60);
      const cap = label(getString(key), 22, [255, 240, 200]);
      cap.setAnchorPoint(0.5, 0);
      cap.setPosition(76, 122);
      cap.addTo(b);
    });
  }

  private buildMenu(bottom: QVSprite): void {
    // The bar is split into equal shares with a button centred in each. With a bar 720 wide a
    // share is 180, the button is 170 wide, and tag 2 is centred at 180 * 1.5 = 270.
    const w = bottom.contentWidth() / MENU.length;
    for (const [tag, key] of MENU) {
      const b = pictureButton(
        'btn_huangsx_png',
        tag,
        this,
        (o: GuildLayer, e) => o.btn_menu_select(e),
        1.01,
        [w - 10, 76],
      );
      b.setAnchorPoint(0.5, 1);
      b.setPosition(w * (tag - 0.5), bottom.contentHeight() - 4);
      b.addTo(bottom);
      // The caption stands on the button, not on its faces, so the fourth can be relabelled.
      const cap = label(getString(key), 26, [102, 59, 4]);
      cap.setBold(true);
      cap.setAnchorPoint(0.5, 0.5);
      cap.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
      cap.addTo(b);
      // Only the fourth button is changed later: its caption follows the player's role, and its
      // dot reports waiting applications.
      if (tag !== 4) continue;
      this._fourthCaption = cap;
      const dot = picture('icon_hd_png');
      dot.setAnchorPoint(0.5, 0.5);
      dot.setPosition(b.contentWidth() - 10, 10);
      dot.setVisible(false);
      dot.addTo(b);
      this._redDot = dot;
    }
  }

  /** Until a record is shown: the stored texts, or "NULL". */
  private showStored(): void {
    const l = this._labels;
    if (!l) return;
    const stored = (key: string) => storedText(key) ?? getString('QV_NULL');
    l.level.setString('1');
    l.name.setString(stored(STORED_NAME));
    l.notice.setString(stored(STORED_NOTICE));
    l.leader.setString(stored(STORED_LEADER));
    l.exp.setString('10000');
    l.members.setString('0/0');
    l.bar.setString('0/0');
  }

  /**
   * The request has no fields. Its answer comes back under 11002 and is handled in L2CDataBack.
   */
  CGGuildInfoRequest(): void {
    NetAgent.sendGameRequest(null, 11001, encodeMsg(CGGuildInfoSchema, {}));
  }

  /**
   * The 11002 case normally releases this timer itself; the check here also ends the repetition if
   * the flag is already set.
   */
  private retryTick(): void {
    if (this._recArrived) {
      releaseTimer(this._req_schid);
      this._req_schid = null;
    } else this.CGGuildInfoRequest();
  }

  /**
   * Receives only the number of the answer; the content is read from that number's slot. Answers
   * that come in after the screen has closed are dropped.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    switch (pid) {
      case TASK_LIST:
        // The ask is kept until takeTaskList accepts an answer for it, so an answer it turns down
        // does not end the wait.
        if (takeTaskList(this._taskAsk)) this._taskAsk = null;
        break;
      case SUBMIT:
        this.onSubmit();
        break;
      case GUILD_INFO: {
        const rec = slotData<GuildRecord>(GUILD_INFO);
        // An empty slot leaves the retry timer running, so the record is asked for again.
        if (!rec) return;
        this._recArrived = true;
        releaseTimer(this._req_schid);
        this._req_schid = null;
        this.takeRecord(rec);
        break;
      }
      case QUIT:
        // Only ret 1 means the player has left. With any other result the hub stays open and the
        // guild id is kept.
        if (slotData<{ ret?: number }>(QUIT)?.ret !== 1) return;
        // This is the text 'null', not the value null, so code testing for a missing guild has to
        // compare with the string.
        UserData.setUserGuildID('null');
        this.closeCurLayer();
        break;
      case JOIN_LIST:
        this._appro_data = slotData<{ list?: unknown[] }>(JOIN_LIST)?.list ?? [];
        this.showApproIcon();
        break;
      case CLOSE: {
        // The rule function decides what the answer means for the countdown. The seconds are then
        // read from the held record, not from the answer, so this call has to come first.
        const effect = applyCloseAnswer(this._data, slotData<{ ret?: number; lastTime?: number }>(CLOSE));
        if (effect === 'start') this.startCountdown(Number(this._data?.lastTime) || 0);
        else if (effect === 'stop') this.stopCountdown();
        break;
      }
    }
  }

  /**
   * Sorting comes before merging so that the held record receives the member list in its sorted
   * order. After a second record _data is still the first object, with the new fields copied over
   * it; a field the fresh record lacks keeps its former value.
   */
  private takeRecord(rec: GuildRecord): void {
    sortMembers(rec);
    // The member screens hold this record itself: a fresh one goes into it, or a screen opened before it
    // came would change a record the hub no longer shows (a member accepted there missing from the list).
    this._data = this._data ? Object.assign(this._data, rec) : rec;
    // When the player has no row in the member list, undefined is passed on as the donation.
    UserData.setGuildDonate(ownRow(this._data, UserData.getUserRoleId())?.donate);
    this.updateGuildInfo();
  }

  /** Redraws from the held record; a level without a table row leaves the panel as it was. */
  updateGuildInfo(): void {
    const rec = this._data;
    const l = this._labels;
    const row = rec ? CfgGuildExp.get(rec.guildLev) : null;
    if (!rec || !l || !row) return;
    UserData.setUserGuildName(rec.guildName);
    storeGuildTexts(rec);
    l.name.setString(rec.guildName ?? '');
    l.notice.setString(rec.notice ?? '');
    l.leader.setString(rec.createrName ?? '');
    l.level.setString(String(Number(rec.guildLev) || 0));
    const exp = Number(rec.guildExp) || 0;
    l.exp.setString(String(exp));
    l.members.setString(`${Number(rec.curNum) || 0}/${SHOWN_CAP}`);
    l.bar.setString(`${exp}/${row.exp}`);
    // The percentage is rounded down and capped at 100, and a row needing 0 gives 0 instead of a
    // division by zero. With 250 of 1000 it is 25, so the fill is 480 * 25 / 100 = 120 wide; with
    // 1200 of 1000 it stays at 480.
    const pct = row.exp > 0 ? Math.min(100, Math.floor((exp / row.exp) * 100)) : 0;
    this._barFill?.setContentSize((480 * pct) / 100, 30);
    this.showRoleButtons(isDissolving(rec));
    // Only players who may see applications ask for the join list. Its answer drives the red dot
    // through showApproIcon, and the question is repeated with each redraw that gets this far.
    if (seesApplications(rec, UserData.getUserRoleId()))
      NetAgent.sendGameRequest(null, 11023, encodeMsg(CGGuildJoinListSchema, {}));
    // Each redraw sets the countdown anew from the record, so a fresh record also corrects a local
    // count that has drifted.
    if (isDissolving(rec)) this.startCountdown(Number(rec.lastTime) || 0);
    else this.stopCountdown();
  }

  /**
   * The dissolving state is passed in by the caller instead of being read here, so the countdown
   * methods can set the buttons to match what they have just started or stopped. Without a label
   * key the fourth button keeps its present caption.
   */
  private showRoleButtons(dissolving: boolean): void {
    if (!this._data) return;
    const { label: key, dissolve } = roleButtons(this._data, UserData.getUserRoleId(), dissolving);
    if (key) this._fourthCaption?.setString(getString(key));
    this._dissolveBtn?.setVisible(dissolve);
  }

  /** The notice line, as the notice editor sets it after a change. */
  showNotice(text: string): void {
    this._labels?.notice.setString(text);
  }

  /**
   * Updates the dot here and, if a management screen is open, its own sign as well, so both show
   * the same state. With no such screen only the dot changes.
   */
  showApproIcon(): void {
    const shown = this._appro_data.length > 0;
    this._redDot?.setVisible(shown);
    (
      LayerInstance('GuildManager')[0] as { updateApproIcon?(on: boolean): void } | undefined
    )?.updateApproIcon?.(shown);
  }

  /**
   * Takes the seconds left and cuts them to a whole number of at least zero, so 59.7 becomes 59
   * and -5 becomes 0. It can be called while a countdown is already running.
   */
  private startCountdown(left: number): void {
    this._lastTime = Math.max(0, Math.floor(left));
    this._labels?.countdown.setVisible(true);
    this.showCountdown();
    this.showRoleButtons(true);
    // The former timer must go first, or two timers would lower the same count and it would run at
    // double speed.
    releaseTimer(this._time_schid);
    this._time_schid = new QVTimer(TICK_MS, 0, 0, (s: GuildLayer) => s.countdownTick(), this);
  }

  private countdownTick(): void {
    // This calls the imported rule function, not the method of the same name.
    this._lastTime = countdownTick(this._lastTime);
    this.showCountdown();
    // At zero only the timer ends. The label stays visible with the zero time, and nothing is
    // sent; a later record or close answer decides what is shown next.
    if (this._lastTime === 0) {
      releaseTimer(this._time_schid);
      this._time_schid = null;
    }
  }

  private showCountdown(): void {
    this._labels?.countdown.setString(`${getString('QV_GUILD_TXT43')}: ${FormatTime(this._lastTime, 3)}`);
  }

  /**
   * Also runs for each redraw of a guild that is not dissolving, so it must work with no timer
   * running. It resets the count, restores the ordinary role buttons and hides the line.
   */
  private stopCountdown(): void {
    releaseTimer(this._time_schid);
    this._time_schid = null;
    this._lastTime = 0;
    this.showRoleButtons(false);
    this.showCountdown();
    this._labels?.countdown.setVisible(false);
  }

  btn_help_select(e: QVTouchEvent | null | undefined): void {
    // Only the end of a touch counts as a tap, and a closed screen ignores it; the other button
    // handlers here begin with the same check.
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', this._parent, HELP_TIP);
  }

  btn_dissolve_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The request is sent from the callback, so nothing happens on the server until the player
    // confirms.
    confirmBox('QV_GUILD_TIPS16', () => this.CGCloseGuildRequest(CLOSE_START));
  }

  btn_menu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const rec = this._data;
    if (!rec) return;
    const tag = tagOf(e);
    if (tag !== 4) {
      // The next screen is given the held record itself, not a copy, so later records merged in
      // takeRecord reach it too.
      if (MENU_SCREENS[tag]) openScreenOn(MENU_SCREENS[tag], this._parent, rec);
      return;
    }
    // The action follows the record at the moment of the tap, not the caption: leaving and
    // restoring ask for confirmation first, while managing opens its screen at once.
    const act = fourthAction(rec, UserData.getUserRoleId(), UserData.getUserName());
    if (act === 'leave')
      confirmBox('QV_GUILD_TIPS14', () =>
        NetAgent.sendGameRequest(null, 11011, encodeMsg(CGQuitGuildSchema, {})),
      );
    else if (act === 'restore') confirmBox('QV_GUILD_TIPS15', () => this.CGCloseGuildRequest(CLOSE_CANCEL));
    else if (act === 'manage') openScreenOn('GuildManager', this._parent, rec);
  }

  CGCloseGuildRequest(opt: number): void {
    // An option for which closeRequest gives no fields sends nothing.
    const fields = closeRequest(opt);
    if (fields) NetAgent.sendGameRequest(null, 11031, encodeMsg(CGCloseGuildSchema, fields));
  }

  btn_feature_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(e);
    if (tag === 1) this.openMap('BossScene');
    else if (tag === 2) this.openMap('GWarMap');
    else if (tag === 3) this.takeDividend();
    else if (tag === 4) {
      if (this._data && LayerInstance('AssetInfo').length === 0)
        openScreenOn('AssetInfo', this._parent, this._data);
    } else if (tag === 5) this.postRecruit();
  }

  /** A war map covers the hub, which is hidden until the map shows it again. */
  private openMap(type: string): void {
    // A further tap while the map is open does nothing, so no second map is stacked on the first.
    if (LayerInstance(type).length > 0) return;
    openScreenOn(type, this._parent);
    this.setIsVisible(false);
  }

  /**
   * Debt and an already taken dividend end in a toast without a request. Otherwise submitKept is
   * handed _dividends, which onSubmit later uses to recognise the answer.
   */
  private takeDividend(): void {
    const step = dividendStep(this._data, UserData.getTask10702_9());
    if (step === 'debt') new Toast(getString('QV_GUILD_TXT76'));
    else if (step === 'taken') new Toast(getString('QV_GUILD_TXT70'));
    else submitKept(this._dividends, null, { taskId: DIVIDEND_TASK }, true);
  }

  private onSubmit(): void {
    const mine = takeSubmitted(this._dividends);
    // The 10706 answer may belong to a task submitted elsewhere. Then there is no entry of our own
    // and the dividend state stays as it is, as it does for any ret other than 1.
    if (mine?.msg?.ret !== 1) return;
    // The clock gives milliseconds and the rule is passed whole seconds, so 1700000000999 becomes
    // 1700000000.
    UserData.setTask10702_9(dividendTaken(UserData.getTask10702_9(), Math.floor(Date.now() / 1000)));
  }

  private postRecruit(): void {
    if (!this._data) return;
    const card = recruitCard(this._data);
    // Without a card nothing is posted, but the talk window still opens.
    if (card !== null)
      postTalk({
        content: card,
        channel: WORLD_CHANNEL,
        itemtype: '0',
        itemSn: '0',
        opId: RECRUIT_OP,
        talkPid: RECRUIT_PID,
      });
    openTalk();
  }

  /**
   * Reached from more than one path, such as the answer to quitting, so a second call returns at
   * once. Both timers are released before the screen goes, or their ticks would go on sending
   * requests and writing to labels of a closed screen. The main screen hidden in initView is shown
   * again last.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._req_schid);
    releaseTimer(this._time_schid);
    this._req_schid = this._time_schid = null;
    menuBar()?.setSbBtnShow?.();
    super.closeCurLayer();
    QVGLOBAL.mainShow();
  }
}

// Runs when the module is loaded, which has to happen before the screen can be opened by this
// name.
registerScreenType('GuildLayer', GuildLayer);
