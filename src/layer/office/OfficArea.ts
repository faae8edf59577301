// The office city screen: one city of the map, what its holder, a member of the holder's guild and anyone
// else may do with it, its building column, the daily visit and reward, and giving it up.

import type { GCSubmitTask } from '../../../protocol/gen/task_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { RolSprite } from '../../battle/RolSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgCity } from '../../config/CfgCity';
import { CfgRole } from '../../config/CfgRole';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer, type OwnedFigure } from '../base/BaseLayer';
import { askForMen, askToConfirm } from '../comlayer/askForGems';
import {
  armature,
  dropArmature,
  label,
  litCaption,
  onTouchEnd,
  picture,
  put,
  touchArea,
} from '../mainui/barWidgets';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { askTaskList, type TaskListAsk, takeTaskList } from '../task/taskLists';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import { type Building, parseCityInfo } from './cityInfo';
import { CityWarSide } from './cityWarSide';
import type { OfficScene } from './OfficScene';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask3 } from './objParTask';
import { dropHint, type Hint, hintDue, hintSeen, NO_HINT, showHint } from './officeHint';
import {
  attackStep,
  type CityRecord,
  columnEntries,
  columnTap,
  countdownText,
  remainingCool,
  type Viewer,
  viewerOf,
} from './officeRules';
import { addBar, helpButton, pressButton } from './officeWidgets';

const TASK_LIST_BACK = 10702;
const SUBMIT = 10705;
const SUBMIT_BACK = 10706;
const VISIT = 10036;
const OCCUPY = 10037;
const GIVE_UP = 14002;
const LIST_RETRY_MS = 2000;
const FIGURE_SCALE = 0.9;
const MARK = 'city_pmark2';
const HELP_TIP = 6;

export const OFFICE_AREA_IMAGES: readonly string[] = [
  'cm_jzslbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_help_png',
  'cm_underside_png',
  'cm_XFDB_png',
  'btn_tz_2_png',
  'btn_mb_png',
  'cm_jzslzst_png',
  'cm_mz_png',
  'icon_leave_png',
  'icon_defense_png',
  'icon_help_png',
  'icon_fgf_png',
  'btn_huangsd_png',
  'icon_building_png',
  'icon_office_png',
  'icon_road_png',
  'icon_research_png',
  'icon_affairs_png',
  'icon_trade_png',
  'cm_yddk_png',
];

const nowSec = (): number => Math.floor(Date.now() / 1000);
/**
 * The visible width in screen units, that is, the 720-wide design after scaling.
 */
const visW = (): number => DRPX(720) - DRPX(0);

/**
 * The constructor settles who is looking, initView builds the screen and then starts the opening
 * requests, and answers come back through L2CDataBack. The daily tasks, the giving up and the
 * building column are handled here; other answers go to war. Requests are matched to their answers
 * by serial or by a kept ask object, since several screens can listen to the same answer numbers.
 */
export class OfficArea extends BaseLayer {
  _tData: CityRecord;
  _tBuild: Building[] = [];
  /**
   * Worked out once in the constructor, so a change of guild while the screen is open does not
   * alter the buttons.
   */
  _viewer: Viewer = 'stranger';
  _taskId = 0;
  /**
   * Seconds left on the cool-down, not a point in time; playTimAni counts it down.
   */
  _tim_stamp = 0;
  _timLabel: QVLabel | null = null;
  _plate: QVSprite | null = null;
  _column: QVLayer[] = [];
  _figure: OwnedFigure | null = null;
  /**
   * Running animations, collected so that closing the screen can drop them.
   */
  _tAni: QVAnimate[] = [];
  _hint: Hint = NO_HINT;
  /**
   * Belongs to whichever retry was started last; raising it makes the next tick stop the timer.
   */
  _received = false;
  _retry_schid: QVTimer<OfficArea> | null = null;
  _tim_schid: QVTimer<OfficArea> | null = null;
  _listAsk: TaskListAsk | null = null;
  /**
   * Maps the serial of a submit request to its task id, so that an answer can be tied to the task
   * it was sent for.
   */
  _submits = new Map<number, number>();
  _giveUp: ObjParAsk | null = null;
  /** The attack, lineup and garrison side. */
  readonly war: CityWarSide;

  constructor(record: CityRecord) {
    super(true);
    // The caller's object is kept, not copied, so later changes to the record are visible on both
    // sides.
    this._tData = record;
    this.war = new CityWarSide(this);
    this.enterScreen('OfficArea', [
      TASK_LIST_BACK,
      SUBMIT_BACK,
      16028,
      16046,
      16048,
      16052,
      OBJ_PAR_TASK_BACK,
    ]);
    this._viewer = viewerOf(record, UserData.getUserRoleId(), UserData.getUserGuildID());
    this.dealBuildInfo();
    // Paired with cityShow at the end of closeCurLayer.
    QVGLOBAL.cityHide();
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...OFFICE_AREA_IMAGES];
    return this.loadAndCheck(url, ['OfficArea']);
  }

  get held(): boolean {
    return this._tData.bPlayer === 1;
  }

  /** The holder or a member of the holder's guild. */
  get ownSide(): boolean {
    return this._viewer !== 'stranger';
  }

  dealBuildInfo(): void {
    this._tBuild = parseCityInfo(this._tData.city_info);
  }

  /**
   * The bottom bar comes before the two main buttons because its height decides how far up they
   * sit. The name plate in turn has to exist before the building column, which starts at the
   * plate's height.
   */
  override initView(): void {
    const vh = DRPY(1280) - DRPY(0);
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const bg = picture('cm_jzslbj_png');
    // Enlarges the background to the visible height but never shrinks it: 1280 over a 1000-high
    // picture gives 1.28, over a 1600-high one it stays 1. A height of 0 would divide by zero and
    // uses 1.
    bg.setScale(Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1));
    put(bg, this, midX, (DRPY(0) + DRPY(1280)) / 2);
    const top = addBar(this, this._tData.name, this, (s: OfficArea, e) => s.closeLayer(s, e));
    helpButton(top, this, btn_help_menu);
    const bottom = this.buildBottom();
    // Y grows downward, so this is the top edge of the bottom bar.
    const above = DRPY(1280) - bottom;
    const left = this._viewer === 'holder' ? 'QV_OFFICE_TXT15' : 'QV_OFFICE_TXT8';
    const b1 = pressButton('btn_tz_2_png', getString(left), 1, this, btn_menu_select);
    put(b1, this, DRPX(0) + 50 + b1.contentWidth() / 2, above - b1.contentHeight() / 2 - 10);
    const b2 = pressButton('btn_mb_png', getString('QV_OFFICE_TXT9'), 2, this, btn_menu_select);
    put(b2, this, DRPX(720) - 50 - b2.contentWidth() / 2, above - b2.contentHeight() / 2 - 10);
    // Without a figure the method ends here: no name plate, no countdown, no building column and
    // no opening requests.
    if (!this.buildFigure(midX))
      return QVFunc.printLog('OfficArea.initView: no role or actor row for the figure');
    const plate = picture('cm_mz_png');
    put(plate, this, midX, DRPY(0) + top.contentHeight() + 50, 0.5, 0);
    put(label(this._tData.owner_name, 30, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    this._plate = plate;
    this._tim_stamp = remainingCool(this._tData.cool_stamp, nowSec());
    const timer = label(countdownText(getString('QV_OFFICE_TXT25'), this._tim_stamp), 24);
    put(timer, this, midX, plate.y, 0.5, 1);
    // The label is made even without a cool-down and merely hidden, so the timer can address it
    // either way.
    timer.setVisible(this._tim_stamp > 0);
    this._timLabel = timer;
    this.updateBuiBtnInfo();
    this.showGuildAni(above);
    this.openingRequests();
    this.playTimAni();
  }

  /** The bottom bar by viewer; returns its height. */
  private buildBottom(): number {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    // A city that no player holds gets a plain strip without buttons.
    if (!this.held) {
      const strip = picture('cm_XFDB_png');
      put(strip, this, midX, DRPY(1280), 0.5, 1);
      return strip.contentHeight();
    }
    const bar = picture('cm_underside_png');
    put(bar, this, midX, DRPY(1280), 0.5, 1);
    const cy = bar.contentHeight() / 2;
    // The holder may leave and a guild member may ask for help; both share the defence button. The
    // tags are 1 and 2 in that order, which is what bottomButton expects.
    if (this.ownSide) {
      const first =
        this._viewer === 'holder' ? ['icon_leave_png', 'QV_OFFICE_TXT20'] : ['icon_help_png', 'QV_GWAR_TXT2'];
      const rows = [first, ['icon_defense_png', 'QV_OFFICE_TXT21']] as const;
      rows.forEach(([icon, caption], i) => {
        // The buttons sit at one tenth and three tenths of the width: 72 and 216 on a 720-wide
        // screen.
        const x = (visW() * (1 + 2 * i)) / 10;
        const b = pressButton(icon, getString(caption as 'QV_OFFICE_TXT20'), i + 1, this, btn_bottom_menu);
        put(b, bar, x, cy);
        put(picture('icon_fgf_png'), bar, x + 70, cy);
      });
    }
    const face = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      put(litCaption(getString('QV_GWAR_TXT4'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const team = pressButton(null, null, 3, this, btn_set_select, face);
    // Next to the two own-side buttons the team button keeps to the right edge; for a stranger it
    // has the bar to itself and is centred.
    const tx = this.ownSide ? visW() - team.contentWidth() / 2 - 10 : visW() / 2;
    put(team, bar, tx, cy);
    const glow = armature('zhuanniu');
    // The armature can be missing; the button then works without its glow.
    if (glow) {
      glow.registerLoopCallback(() => glow.play('aniloop'), this);
      glowOn(glow, team);
      glow.play('aniloop');
      this._tAni.push(glow);
    }
    return bar.contentHeight();
  }

  /** The stand and the holder's figure; false when a needed table row is missing. */
  private buildFigure(midX: number): boolean {
    let fig: (OwnedFigure & QVLayer) | null = null;
    // In a held city the icon is a role id, drawn by the role's actor if it has one and by
    // RolSprite otherwise. In any other city the icon goes straight to BDSprite.
    if (this.held) {
      const role = CfgRole.get(this._tData.icon);
      if (!role) return false;
      if (role.actorId) {
        const a = actorFigure(role.actorId, FIGURE_SCALE)?.figure;
        if (!a) return false;
        fig = a as unknown as OwnedFigure & QVLayer;
      } else fig = new RolSprite(this._tData.icon, 1);
    } else fig = new BDSprite(this._tData.icon, 1);
    const stand = picture('cm_jzslzst_png');
    put(stand, this, midX, DRPY(1280) - 230, 0.5, 1);
    // The actor's figure was already given its scale when it was made, so scaling is left to the
    // two sprite kinds.
    if (fig instanceof BDSprite || fig instanceof RolSprite) fig.setScale(FIGURE_SCALE);
    put(fig, stand, stand.contentWidth() / 2, 100, 0.5, 1);
    this._figure = fig;
    const ani = armature('slqx');
    if (ani) {
      let first = true;
      ani.registerLoopCallback(() => {
        if (first) first = false;
        ani.play('aniloop');
      }, this);
      put(ani, stand, stand.contentWidth() / 2, 0);
      // Starts with 'ks'; the callback above then goes over to 'aniloop' and restarts it each time
      // it ends.
      ani.play('ks');
      this._tAni.push(ani);
    }
    // Tapping the area around the figure closes the screen, like the back button.
    const area = touchArea(300, 300, 0, this, (s: OfficArea, e) => s.closeLayer(s, e));
    put(area, stand, stand.contentWidth() / 2, 60, 0.5, 1);
    return true;
  }

  /**
   * Can be called again at any time: the old icons are removed first, so a second call does not
   * stack a new column over the old one. Cities that no player holds have no column.
   */
  updateBuiBtnInfo(): void {
    for (const n of this._column) n.removeFromParent();
    this._column = [];
    const plate = this._plate;
    if (!this.held || !plate) return;
    let y = plate.y;
    // The icons run downward from the plate's height with a gap of 10, so after an 80-high icon
    // the next one starts 90 lower.
    for (const entry of columnEntries(this._tBuild)) {
      const icon = picture(entry.icon);
      put(label(getString(entry.caption), 20), icon, icon.contentWidth() / 2, icon.contentHeight(), 0.5, 1);
      put(icon, this, DRPX(720) - 80, y, 0.5, 0);
      const touch = touchArea(153, 120, entry.tag, this, btn_menu2_select);
      put(touch, icon, icon.contentWidth() / 2, icon.contentHeight() / 2);
      this._column.push(icon);
      y += icon.contentHeight() + 10;
    }
  }

  /**
   * The hint points at the left main button, and it is shown while its mark is still due. An
   * earlier hint is dropped first so that two never overlap.
   */
  private showGuildAni(above: number): void {
    this._hint = dropHint(this._hint);
    if (!hintDue(MARK)) return;
    const at = { x: DRPX(0) + 50 + 40, y: above - 70 };
    this._hint = showHint(this, this, at, 'QV_OFFICE_TIPS3');
  }

  // The opening requests and the daily tasks.

  private openingRequests(): void {
    const kept = UserData.getTask10702_9();
    // With a stored daily list the lineup is asked for at once. Otherwise the list comes first,
    // asked again every 2 s, and onTaskList goes on to the lineup.
    if (kept && kept.task_list.length > 0) return this.war.CGCityLineupInfoRequest();
    this.CGTaskListRequest();
    this.startRetry(LIST_RETRY_MS, (s) => s.CGTaskListRequest());
  }

  /** The screen's one retry timer: `ask` again every `ms` until `_received`. */
  startRetry(ms: number, ask: (s: OfficArea) => void): void {
    this.stopRetry();
    // Has to be lowered before the timer starts, or a leftover true from an earlier answer would
    // end the retry on its first tick.
    this._received = false;
    this._retry_schid = new QVTimer(
      ms,
      0,
      0,
      (s: OfficArea) => {
        if (s._received) return s.stopRetry();
        ask(s);
      },
      this,
    );
  }

  stopRetry(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
  }

  CGTaskListRequest(): void {
    // When no new ask comes back, the earlier one is kept so that its answer can still be
    // recognised.
    this._listAsk = askTaskList(9) ?? this._listAsk;
  }

  CGSubmitTaskRequest(taskId: number): void {
    const serial = NetAgent.sendGameRequest(this._parent, SUBMIT, encodeMsg(CGSubmitTaskSchema, { taskId }));
    // A request that got no serial is not remembered. frameSerial brings the value into the form
    // that slotSerial yields when the answer arrives.
    if (serial !== undefined) this._submits.set(frameSerial(serial), taskId);
  }

  CGObjParTaskRequest(taskId: number, obj: number | string, param1: number | string): ObjParAsk | null {
    return sendObjParTask3(taskId, obj, param1);
  }

  /**
   * Progress 1 means done. A missing list or entry turns into NaN here and so counts as not done.
   */
  private doneToday(taskId: number): boolean {
    const e = UserData.getTask10702_9()?.task_list.find((t) => t.task_id === taskId);
    return Number(e?.progress) === 1;
  }

  // Taps.

  mainButton(tag: number): void {
    // Either main button dismisses the hint and marks it as seen.
    this._hint = dropHint(this._hint);
    hintSeen(MARK);
    // The visit is handled before the cool-down check, so a recent attack tap does not hold it
    // back.
    if (tag === 2) {
      if (this.doneToday(VISIT)) new Toast(getString('QV_OFFICE_TXT13'));
      else this.CGSubmitTaskRequest(VISIT);
      return;
    }
    if (tag !== 1 || this._msgSend) return;
    // For the holder and guild members the left button submits the daily task OCCUPY instead of
    // attacking.
    if (this.ownSide) {
      if (this.doneToday(OCCUPY)) new Toast(getString('QV_OFFICE_TXT16'));
      else this.CGSubmitTaskRequest(OCCUPY);
      return;
    }
    // Computed anew from the record and the present time, so the decision does not depend on the
    // label's countdown.
    const remaining = remainingCool(this._tData.cool_stamp, nowSec());
    // A level of 0 or a missing one counts as 1.
    const level = UserData.getUserLevel() || 1;
    // Brings men, level, the lineup of a held city and the cool-down together into one step. Each
    // outcome named below ends the tap; whatever remains is an attack.
    const step = attackStep(UserData.getRPernum(), level, this.held, this.war.lineup !== null, remaining);
    if (step === 'noMen') return this.noMenBox();
    if (step === 'level') return void new Toast(getString('QV_COPY_TXT17'));
    if (step === 'askLineup') return this.war.CGCityLineupInfoRequest();
    if (step === 'cooling') return void new Toast(getString('QV_OFFICE_TXT24'));
    this.war.attack();
  }

  private noMenBox(): void {
    askForMen(this, 'QV_MAIN_ACT8');
  }

  /**
   * Defending is passed on before the check for a held city; button 1 does nothing unless a player
   * holds it.
   */
  bottomButton(tag: number): void {
    if (tag === 2) return this.war.defend();
    if (tag !== 1 || !this.held) return;
    // The holder gets the box for giving the city up, while a guild member gets a guide text.
    if (this._viewer === 'holder') return this.giveUpBox();
    if (this._viewer !== 'member') return;
    const tip = makeScreen('GuideLayer', 1, null, null, null, getString('QV_OFFICE_TXT27'));
    // The guide may not be available, in which case nothing is shown.
    tip?.addTo(this._parent, QVGLOBAL.global_guide_zorder);
  }

  private giveUpBox(): void {
    oneBox(this, () =>
      askToConfirm(
        getString('QV_OFFICE_TXT20'),
        getString('QV_OFFICE_TXT22'),
        ['QV_SURE', 'QV_CANCEL'],
        () => {
          // Noted along with the ask itself; onObjParTask wants both to fit before it touches the
          // map.
          this._taskId = GIVE_UP;
          // Nothing changes until the answer says the city is given up.
          this._giveUp = this.CGObjParTaskRequest(GIVE_UP, this._tData.city_type, 1);
        },
      ),
    );
  }

  /**
   * columnTap decides from the tag, the city, the viewer, the level and the buildings. Its result
   * is nothing at all, a toast, or a screen with its arguments, and a screen type that is already
   * open is not opened twice.
   */
  columnButton(tag: number): void {
    const level = UserData.getUserLevel() || 1;
    const tap = columnTap(tag, this._tData, this._viewer, level, this._tBuild);
    if (!tap) return;
    if (tap.kind === 'toast') return void new Toast(getString(tap.text));
    if (LayerInstance(tap.type).length > 0) return;
    openScreenOn(tap.type, this._parent, ...tap.args);
  }

  /** The city lineup editor, as the city-war screens ask for it. */
  setLineupInfo(): void {
    this.war.setLineupInfo();
  }

  /** The city's state; its answer decides the next city-war screen. */
  CGCityInfoRequest(cityId: number | null | undefined): number | undefined {
    return this.war.CGCityInfoRequest(cityId);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === TASK_LIST_BACK) this.onTaskList();
    else if (pid === SUBMIT_BACK) this.onSubmitted();
    else if (pid === OBJ_PAR_TASK_BACK) this.onObjParTask();
    else if (pid) this.war.onAnswer(pid);
  }

  /**
   * An answer to someone else's list request yields nothing and leaves the retry running.
   */
  private onTaskList(): void {
    const held = takeTaskList(this._listAsk);
    if (!held) return;
    this._listAsk = null;
    this._received = true;
    this.stopRetry();
    // Without a task table the types cannot be looked up, and the method ends before the lineup
    // request.
    if (CfgTask.size === 0) return;
    // The list is stored if at least one of its tasks has type 9, so a list of other tasks does
    // not overwrite the daily one.
    if (held.task_list.some((t) => CfgTask.get(Number(t.task_id))?.type === 9)) UserData.setTask10702_9(held);
    this.war.CGCityLineupInfoRequest();
  }

  private onSubmitted(): void {
    const taskId = this._submits.get(slotSerial(SUBMIT_BACK));
    if (taskId === undefined) return;
    // Removed before the content is checked, so a refusal uses up the request as well.
    this._submits.delete(slotSerial(SUBMIT_BACK));
    const msg = slotData<GCSubmitTask>(SUBMIT_BACK);
    // In this answer the level field is compared with the task id: both it and a ret of 1 are
    // needed for the task to count.
    if (msg?.ret !== 1 || msg.level !== taskId) return;
    const kept = UserData.getTask10702_9();
    const entry = kept?.task_list.find((t) => Number(t.task_id) === taskId);
    if (!kept || !entry) return;
    // Adds one and keeps the result between 0 and 1: a missing progress becomes 1, and a progress
    // of 1 stays 1.
    entry.progress = Math.min(1, Math.max(0, Number(entry.progress ?? 0) + 1));
    entry.stamp = nowSec();
    UserData.setTask10702_9(kept);
  }

  /**
   * Any other screen's answer to this kind of task finds no match and is ignored. A refusal clears
   * the ask but leaves the city and this screen as they are.
   */
  private onObjParTask(): void {
    const msg = objParTaskAnswer(this._giveUp);
    if (!msg) return;
    this._giveUp = null;
    if (msg.ret !== 1 || this._taskId !== GIVE_UP) return;
    const map = LayerInstance('OfficScene')[0] as OfficScene | undefined;
    if (map) {
      const row = CfgCity.get(this._tData.city_type);
      // The map keeps its own record of the city, so it is looked up by city_type and changed
      // there.
      const rec = map._tCityInfo.find((r) => r.city_type === this._tData.city_type);
      if (rec && row)
        Object.assign(rec, {
          bPlayer: 0,
          owner_id: '',
          guild_id: '',
          owner_name: row.enemy_name ?? '',
          icon: row.icon,
        });
      // The map asks for the true list and at the same time redraws from the changed record, so
      // the city shows its default owner without waiting for the answer.
      map.CGCityListRequest();
      map.createCityPoint();
    }
    this.closeCurLayer();
  }

  /**
   * Runs once a second. From 2 seconds left, the first tick shows 1, the second 0, and the third
   * hides the label and releases the timer; with nothing left at the start the first tick already
   * does that.
   */
  playTimAni(): void {
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(
      1000,
      0,
      0,
      (s: OfficArea) => {
        if (s._tim_stamp <= 0) {
          releaseTimer(s._tim_schid);
          s._tim_schid = null;
          s._timLabel?.setVisible(false);
          return;
        }
        s._tim_stamp -= 1;
        s._timLabel?.setString(countdownText(getString('QV_OFFICE_TXT25'), s._tim_stamp));
      },
      this,
    );
  }

  override closeCurLayer(): void {
    // A second call must do nothing, or the figure would be released and cityShow called twice.
    if (this._closed) return;
    this.stopRetry();
    // Timers, the hint, animations and the figure are given up before the base class closes the
    // layer, so no tick reaches a closed screen.
    this.war.release();
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this._hint = dropHint(this._hint);
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
    this._figure?.release();
    this._figure = null;
    super.closeCurLayer();
    // Comes last, when this screen is gone, and undoes the cityHide of the constructor.
    QVGLOBAL.cityShow();
  }
}

// The buttons' handlers: on release, after the click sound.
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * The pressed button's tag tells the shared handlers which button it was; a target without a tag
 * reads as 0, which matches neither main button.
 */
const btn_menu_select = onTouchEnd<OfficArea>((s, e) => s.mainButton(tagOf(e)));
const btn_bottom_menu = onTouchEnd<OfficArea>((s, e) => s.bottomButton(tagOf(e)));
const btn_menu2_select = onTouchEnd<OfficArea>((s, e) => s.columnButton(tagOf(e)));
/**
 * Takes no tag, because the team button is the only one with this handler.
 */
const btn_set_select = onTouchEnd<OfficArea>((s) => s.war.selectTeam());
/**
 * A help window that is already open is left alone instead of being stacked.
 */
const btn_help_menu = onTouchEnd<OfficArea>((s) => {
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, HELP_TIP);
});

// Lets other screens open this one by its name through openScreenOn without importing the class.
registerScreenType('OfficArea', OfficArea);
