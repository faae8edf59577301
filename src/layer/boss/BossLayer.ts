/*
 * Runs one boss fight from the config lookup to the hand-over to `BossReward`. The constructor
 * finds the monster, asks for lists whose slots are empty and starts loading; `initView` then
 * draws the view, places the figures and starts two timers. The one-second timer drives clock,
 * reports and attacks, the 200 ms timer the figures' states and removals. Figures call back with
 * new hit points, and these callbacks either end the fight or count a hit into a skill report.
 * `endFight` asks for the result and repeats the request until `L2CDataBack` takes its answer,
 * opens the reward view and closes the screen.
 */
import type { GCFightRwd, GCPlaySkill, triggerTimes } from '../../../protocol/gen/fight_pb';
import { CGFightRwdSchema, CGPlaySkillSchema } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CGPetListInfoSchema, type GCPetListInfo } from '../../../protocol/gen/pet_pb';
import { CGSkillInfoSchema, type GCSkillInfo } from '../../../protocol/gen/skill_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import type { ActorEntry } from '../../battle/ActorNode';
import type { SkillDetail } from '../../battle/ActorParams';
import type { BattleActor } from '../../battle/BattleActor';
import { battleEnv } from '../../battle/battleEnv';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgCopy } from '../../config/CfgCopy';
import { CfgMonster, type tCfgMonster } from '../../config/CfgMonster';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { CfgSkill } from '../../config/CfgSkill';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub } from '../base/fullScreen';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { type FigureSet, makeAvatar, makeBoss, makeHero, makePet, startEffect } from './bossFigures';
import {
  autoSkills,
  barPercent,
  buttonSkills,
  FIGHT_SECONDS,
  resultFields,
  type SkillButton,
  type WornSkill,
} from './bossRules';
import { buildFightView, buildSkillButtons, FIGHT_RES, type FightView } from './bossView';
import { afterFight, type BountyState, usable } from './bountyRules';
import { removalPass } from './figureLists';
import {
  acknowledge,
  countHit,
  type msg_skill,
  newReports,
  nextReport,
  reportFields,
  startReport,
} from './skillReports';

/**
 * Where both are used here, an answer's id is one above its request's: 17301 asks and 17302
 * answers, 16015 asks for the result and 16016 brings it. The hero and bounty slots are only read.
 */
const UPDATE = 16012;
const PLAY_SKILL = 16014;
const FIGHT_RWD = 16016;
const SKILLS_ASK = 17301;
const SKILLS = 17302;
const HEROES = 17202;
const PETS_ASK = 17101;
const PETS = 17102;
const BOUNTY = 16018;
const STEP_MS = 1000;
const STATE_MS = 200;
const RESULT_MS = 3000;

type Entry = ActorEntry<BattleActor>;

const skillRow = (t: number) => CfgSkill.get(t);

/** The role's skill entries, only from a good answer. */
function wornSkills(): WornSkill[] {
  const msg = slotData<GCSkillInfo>(SKILLS);
  if (!msg || msg.ret < 1) return [];
  return msg.skillList.map((e) => ({
    skillId: Number(e.skillId),
    skillType: Number(e.skillType),
    skillLv: Number(e.skillLv),
    wearPos: Number(e.wearPos),
    deposit: Number(e.deposit),
  }));
}

/**
 * The real-time boss fight: the avatar, the fighting hero and pet against one boss on a 240-second clock.
 * The figures fight on their own; the skill buttons fire the avatar's worn skills, each reported to the
 * server; the result is the server's answer to the result request, shown by `BossReward`.
 */
export class BossLayer extends BaseLayer implements FigureSet, ReportHolder {
  /**
   * Null when the opener named no copy: then no row is looked up and no result request is sent.
   */
  _copy_type: string | null;
  _fight_detail: SkillDetail[];
  _bRwdBoss: boolean;
  _tCopyInfo: { sceneType?: number; boss_id?: number } | null = null;
  _tMonInfo: Readonly<tCfgMonster> | null = null;
  _monId = 0;
  _nowHp = 0;
  _totalHp = 0;
  _nowHard = 0;
  _totalHard = 0;
  _role_hp = 0;
  _lastTime = FIGHT_SECONDS;
  /**
   * Set when the result's answer has come, not when the request goes out; `resultTick` stops
   * repeating on it.
   */
  _bRwdMsgSend = false;
  _fightLayer: FightView['fightLayer'] | null = null;
  _view: FightView | null = null;
  _tPlaySkill: msg_skill[] = [];
  _skill_idx = 1;
  _stampIdx = 0;
  _tSkill: SkillButton[] = [];
  _tSkillCd: {
    skill_id: number;
    cd: number;
    pie: QVLoadingBar;
    button: QVButton;
    timer: QVTimer<BossLayer> | null;
  }[] = [];
  /**
   * The index is the role: 0 the avatar, 1 the hero, 2 the pet. A missing figure may leave a hole,
   * so the loops read `e?.object`.
   */
  _tActor: Entry[] = [];
  _tEnemy: Entry[] = [];
  _tEffect: ActorEntry<import('../../battle/BattleEffect').BattleEffect>[] = [];
  _tDelRole: Entry[] = [];
  _enemyNo = 0;
  _effectNo = 0;
  _delNo = 0;
  _step_schid: QVTimer<BossLayer> | null = null;
  _state_schid: QVTimer<BossLayer> | null = null;
  _rwd_schid: QVTimer<BossLayer> | null = null;
  /** Serials of the result requests sent, to take only their answer. */
  _rwdSerials: number[] = [];
  _effectTimers: QVTimer<FigureSet>[] = [];
  /** The skill and pet lists this fight asked for itself, their slots being empty when it opened. */
  _asked = new Set<number>();

  constructor(copy?: unknown, detail?: readonly triggerTimes[] | null, bRwd = false) {
    super();
    this.enterScreen('BossLayer', [UPDATE, PLAY_SKILL, FIGHT_RWD, SKILLS, PETS]);
    this.setMask(false);
    // Fills in the report queue's starting state over the field defaults.
    Object.assign(this, newReports());
    this._copy_type = copy === undefined || copy === null || copy === '' ? null : String(copy);
    this._fight_detail = (detail ?? []).map((d) => ({
      obj_type: Number(d.objType),
      skill_type: Number(d.skillType),
      s_type: Number(d.sType),
      times: Number(d.times),
    }));
    this._bRwdBoss = !!bRwd;
    // Must come before loading starts, because `initView` draws the bars and places the boss from
    // what this finds.
    this.lookUp();
    this.askMissing();
    this.startLoading();
  }

  /**
   * Only the skill and pet screens fill the skill and pet slots: a fight opened before either was ever
   * opened asks for what it reads, and takes the answer in when it comes.
   */
  private askMissing(): void {
    // The id is noted before the request is sent, so that `takeAsked` knows the answer as one this
    // fight wanted.
    if (!slotFilled(SKILLS)) {
      this._asked.add(SKILLS);
      NetAgent.sendGameRequest(null, SKILLS_ASK, encodeMsg(CGSkillInfoSchema, {}));
    }
    if (!slotFilled(PETS)) {
      this._asked.add(PETS);
      NetAgent.sendGameRequest(null, PETS_ASK, encodeMsg(CGPetListInfoSchema, {}));
    }
  }

  /** A skill or pet list this fight asked for: what it brings is added to a fight already drawn. */
  private takeAsked(pid: number): void {
    // `delete` is false for a list not asked for here, or already taken, so a later answer adds no
    // second pet. An answer that comes before the view exists draws nothing: `initView` reads the
    // filled slot itself.
    if (!this._asked.delete(pid) || !this._view) return;
    if (pid === PETS) return makePet(this, slotData<GCPetListInfo>(PETS));
    // Buttons that already stand are left alone; building them again would lay a second set over
    // the first.
    if (this._tSkillCd.length === 0) this.createSkillBtn();
    const auto = autoSkills(wornSkills(), skillRow, battleEnv.now());
    const avatar = this._tActor[0]?.object;
    // The avatar may already have fallen, its list emptied by `stopFight`; then there is nobody to
    // give the skills to.
    if (!avatar || auto.tSkill.length === 0) return;
    avatar.SAP('_tSkill', auto.tSkill);
    avatar.SAP('_tSkStamp', auto.tSkStamp);
  }

  /** The copy or bounty row and its monster; a missing row stops the lookups there. */
  private lookUp(): void {
    // On this return and the ones below the hit points stay 0, so `stepTick` does not count the
    // clock down.
    if (this._copy_type === null) return;
    const key = Number(this._copy_type);
    let monId = 0;
    if (this._bRwdBoss) {
      const row = CfgRwdBoss.get(key);
      if (!row) return QVFunc.printLog(`BossLayer: no bounty row ${key}`);
      this._tCopyInfo = row;
      monId = row.boss_id;
    } else {
      const row = CfgCopy.get(key);
      if (!row) return QVFunc.printLog(`BossLayer: no copy row ${key}`);
      this._tCopyInfo = row;
      monId = row.monId;
    }
    const mon = CfgMonster.get(monId);
    if (!mon) return QVFunc.printLog(`BossLayer: no monster row ${monId}`);
    this._monId = monId;
    this._tMonInfo = mon;
    this._nowHp = this._totalHp = mon.hp;
    this._nowHard = this._totalHard = mon.hardValue;
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...FIGHT_RES];
    await this.loadAndCheck(url, ['item', 'skill', 'boss_fight']);
  }

  override initView(): void {
    const view = buildFightView(this, this._lastTime);
    // Set before the calls below, since `updateBars` and `createSkillBtn` do nothing while it is
    // null.
    this._view = view;
    this._fightLayer = view.fightLayer;
    this.updateBars();
    this.createSkillBtn();
    const now = battleEnv.now();
    makeBoss(this, this._tMonInfo, this._monId);
    makeAvatar(this, autoSkills(wornSkills(), skillRow, now));
    makeHero(this, slotData<GCHeroListInfo>(HEROES));
    makePet(this, slotData<GCPetListInfo>(PETS));
    this._step_schid = new QVTimer(STEP_MS, 0, 0, (s: BossLayer) => s.stepTick(), this);
    this._state_schid = new QVTimer(STATE_MS, 0, 0, (s: BossLayer) => s.stateTick(), this);
    // The screen the fight was started from closes only now that the fight is drawn: the bounty
    // board, or `RushLayer` for a copy with `sceneType` 4. Other copies close nothing.
    const opener = this._bRwdBoss ? 'RwdBoss' : this._tCopyInfo?.sceneType === 4 ? 'RushLayer' : null;
    if (opener) (LayerInstance(opener)[0] as BaseLayer | undefined)?.closeCurLayer();
  }

  private updateBars(): void {
    const v = this._view;
    if (!v) return;
    v.hpBar.setPercent(barPercent(this._nowHp, this._totalHp));
    v.hpLabel.setString(`${this._nowHp}/${this._totalHp}`);
    // A monster without a hard value shows a full bar instead of dividing by zero.
    v.hardBar.setPercent(this._totalHard > 0 ? barPercent(this._nowHard, this._totalHard) : 100);
  }

  // The skill buttons.

  createSkillBtn(): void {
    const msg = slotData<GCSkillInfo>(SKILLS);
    if (msg?.ret !== 1 || !this._view) return;
    this._tSkill = buttonSkills(wornSkills(), skillRow, battleEnv.now());
    const made = buildSkillButtons(
      this,
      this._view.skillBar,
      this._tSkill,
      (t) => `${skillRow(t)?.imgName ?? t}_png`,
      (s: BossLayer, e) => s.btn_skill_select(s, e),
    );
    // Buttons and `_tSkill` are paired by index, so both must keep the same order. `cd` is held in
    // seconds here and turned into milliseconds where it is used.
    this._tSkillCd = made.map((m, i) => ({
      skill_id: m.skill_id,
      cd: Number(skillRow(this._tSkill[i].skill_type)?.cd ?? 0),
      pie: m.pie,
      button: m.button,
      timer: null,
    }));
  }

  btn_skill_select(screen: BossLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A target without a tag gives NaN, which equals no skill id, so `useSkill` returns without
    // firing.
    screen.useSkill(Number((event.target as QVButton | null)?.getTag?.()));
  }

  useSkill(skillId: number): void {
    const entry = this._tSkill.find((e) => e.skill_id === Number(skillId));
    const row = entry ? skillRow(entry.skill_type) : null;
    if (!entry || !row) return;
    const now = battleEnv.now();
    const cd = Number(row.cd) * 1000;
    // `entry.cd` is the time of the last use in milliseconds, while the row's `cd` is a length in
    // seconds. With a row value of 10, a press 4000 ms after the last use is refused, and the pie
    // is redrawn from 60 percent.
    if (now - entry.cd < cd) {
      new Toast(getString('QV_SKILL_TXT17'));
      return this.updateSkillBtnCdAni(skillId, now - entry.cd);
    }
    const avatar = this._tActor[0]?.object;
    if (!avatar || avatar._bRelease) return;
    const res = avatar.attackByUser(this._tEnemy, entry.skill_type, entry.skill_lv, this._skill_idx);
    if (res === 1) {
      new Toast(getString('QV_SKILL_TXT18'));
      return;
    }
    // Only an attack that was really started gets past here; a refused one costs no cool-down and
    // opens no report.
    if (!res) return;
    entry.cd = now;
    this.updateSkillBtnCdAni(skillId);
    // The number of hits the report has to wait for, one per entry of `apNum`.
    const hits = Array.isArray(row.apNum) ? row.apNum.length : 0;
    startReport(this, entry.skill_type, hits, now, this._nowHp, this._role_hp);
  }

  /** The pie from (C - E) / C down to 0 in steps of 1 percent over the rest of the cool-down. */
  updateSkillBtnCdAni(skillId: number, elapsed = 0): void {
    const cd = this._tSkillCd.find((c) => c.skill_id === Number(skillId));
    if (!cd) return;
    // A timer left from an earlier press would go on stepping the same pie beside the new one.
    releaseTimer(cd.timer);
    cd.timer = null;
    const C = cd.cd * 1000;
    // Written as `!(C > 0)` so that a cool-down that is NaN hides the pie too.
    if (!(C > 0) || elapsed >= C) return cd.pie.setVisible(false);
    // For C = 10000 and 4000 elapsed this gives 60, and the step below is 6000 / 60 = 100 ms, so
    // the pie is empty exactly when the cool-down ends.
    let pct = Math.floor(((C - elapsed) / C) * 100);
    cd.pie.setVisible(pct > 0);
    cd.pie.setPercent(pct);
    // With less than one percent left the pie is already hidden, and going on would divide by
    // zero.
    if (pct <= 0) return;
    const stepMs = (C - elapsed) / pct;
    cd.timer = new QVTimer<BossLayer>(
      stepMs,
      0,
      0,
      () => {
        pct -= 1;
        cd.pie.setPercent(pct);
        if (pct > 0) return;
        cd.pie.setVisible(false);
        releaseTimer(cd.timer);
        cd.timer = null;
      },
      this as BossLayer,
    );
  }

  // Timers.

  stepTick(): void {
    // Runs even when the boss is at 0 and the clock stands, because the report of the felling
    // skill still has to go out for the server to end the fight.
    this.checkSkillMsg();
    const v = this._view;
    if (v && this._nowHp > 0) {
      this._lastTime = Math.max(0, this._lastTime - 1);
      v.clock.setString(FormatTime(this._lastTime, 2));
      // `clockOver` has released the figures and closed the screen, so nothing below may run.
      if (this._lastTime === 0) return this.clockOver();
    }
    const avatar = this._tActor[0]?.object;
    if (this._tEnemy.length === 0 || !avatar) return;
    for (const e of this._tActor) {
      const o = e?.object;
      if (!o || o._bRelease) continue;
      if (o.checkIsRun()) o.setState(2);
      o.runNextStep(this._tEnemy);
      o.attrack(this._tEnemy);
    }
    for (const e of this._tEnemy) {
      const o = e?.object;
      if (o && !o._bRelease && o.checkIsRun()) o.setState(2);
    }
  }

  /** The clock ran out: the defeat view without a result, and no request. */
  private clockOver(): void {
    this.stopFight();
    // Opened before the closing, while `_parent` still names the node this screen stands on.
    if (this._nowHp > 0) openScreenOn('BossReward', this._parent ?? null);
    this.closeCurLayer();
  }

  stateTick(): void {
    removalPass(this._tEffect);
    for (const e of this._tEffect) {
      const fx = e?.object;
      if (!fx || e.release || fx._bRelease) continue;
      // A finished effect is only marked here; taking it out of the list is left to the removal
      // pass of a later tick.
      if (fx.updateState(this._tEnemy) === 2) e.release = true;
    }
    removalPass(this._tDelRole);
    for (const e of this._tActor) {
      const o = e?.object;
      if (o && !o._bRelease) o.updateState();
    }
    removalPass(this._tEnemy);
    // The boss is handed the avatar's side as its targets here, not in `stepTick`.
    for (const e of this._tEnemy) {
      const o = e?.object;
      if (o && !o._bRelease) o.updateState(this._tActor);
    }
  }

  // Figures' callbacks.

  bossHpCallback(
    hp: number,
    _damage: number,
    skillType: unknown,
    critical: boolean,
    _hits: number,
    hitIndex: number,
    reportNo: unknown,
  ): void {
    // Whole hit points between 0 and the total; a value that is not a number counts as 0.
    this._nowHp = Math.min(this._totalHp, Math.max(0, Math.floor(Number(hp) || 0)));
    this.updateBars();
    // A hit naming no skill is the avatar's plain attack: a boss it fells reports nothing, so the fight
    // ends here as after a normal attack, or it would stand with the clock stopped and no way to a result.
    const plain = skillType === undefined || skillType === null || skillType === 0;
    const row = plain ? null : skillRow(Number(skillType));
    // A type without a skill row is treated like a plain hit. These hits are not reported, so the
    // fight has to end here once the boss is at 0.
    if (plain || !row || row.sType === 0) {
      if (this._nowHp === 0) this.endFight();
      return;
    }
    // A worn skill's hit goes into its report with the hit points it left. Even at 0 the fight
    // goes on until the server answers that report with `ret` 2.
    countHit(
      this,
      Number(skillType),
      reportNo,
      Number(hitIndex) || 0,
      !!critical,
      this._nowHp,
      this._role_hp,
    );
  }

  bossHardCallback(hard: number): void {
    this._nowHard = Math.min(this._totalHard, Math.max(0, Number(hard) || 0));
    this.updateBars();
  }

  actorHpCallback(hp: number): void {
    this._role_hp = Math.max(0, Math.floor(Number(hp) || 0));
    if (this._role_hp <= 0) this.endFight();
  }

  aniStartCallback(figure: BattleActor, skillId: unknown): void {
    const row = skillRow(Number(skillId));
    if (!row || !this._fightLayer) return;
    startEffect(this, figure, Number(skillId), row.bosEffId);
  }

  // Reports.

  checkSkillMsg(): void {
    // The flag tells the queue that the boss is down.
    const r = nextReport(this, this._nowHp <= 0);
    if (r) this.CGPlaySkillRequest(reportFields(r));
  }

  CGPlaySkillRequest(f: ReturnType<typeof reportFields> | null | undefined): void {
    // A report with a missing field is not sent at all.
    if (!f || Object.values(f).some((v) => v === undefined || v === null)) return;
    NetAgent.sendGameRequest(null, 16013, encodeMsg(CGPlaySkillSchema, f));
  }

  // The end and the result.

  /** An end of the fight other than the clock: the figures stop and the result is asked for. */
  private endFight(): void {
    this.stopFight();
    this.checkRwdMsg();
  }

  /**
   * Leaves the one-second timer running: `endFight` releases it through `checkRwdMsg`, the other
   * callers by closing the screen. A second call finds empty lists and does nothing more.
   */
  stopFight(): void {
    releaseTimer(this._state_schid);
    this._state_schid = null;
    for (const list of [this._tActor, this._tEnemy]) {
      for (const e of list) e?.object?.release();
      // Emptied in place: a hit can end the fight while a tick is looping over this same array,
      // and the loop then stops instead of going on to released figures.
      list.length = 0;
    }
  }

  checkRwdMsg(): void {
    releaseTimer(this._step_schid);
    this._step_schid = null;
    // The fight can be ended twice, for example by the avatar's fall and then by a report's
    // answer; this keeps a single repeat timer.
    releaseTimer(this._rwd_schid);
    this.CGFightRwdRequest();
    this._rwd_schid = new QVTimer(RESULT_MS, 0, 0, (s: BossLayer) => s.resultTick(), this);
  }

  resultTick(): void {
    if (this._bRwdMsgSend) {
      releaseTimer(this._rwd_schid);
      this._rwd_schid = null;
      return;
    }
    this.CGFightRwdRequest();
  }

  CGFightRwdRequest(): void {
    if (this._copy_type === null) return;
    const f = resultFields(this._copy_type, this._lastTime, this._nowHp, this._role_hp, battleEnv.now());
    // What was sent is written back, so a repeat carries the same values: a boss at 0 goes out as
    // -1 and stays -1 the next time.
    this._lastTime = f.lastStamp;
    this._nowHp = f.bossHp;
    this._role_hp = f.roleHp;
    const serial = NetAgent.sendGameRequest(null, 16015, encodeMsg(CGFightRwdSchema, f));
    // Every serial is kept, so a late answer to the first request still counts after a repeat has
    // gone out.
    if (serial !== undefined) this._rwdSerials.push(serial);
  }

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may still arrive after the screen has closed; it must not open a second reward
    // view.
    if (this._closed) return;
    if (pid === SKILLS || pid === PETS) return this.takeAsked(pid);
    if (pid === PLAY_SKILL) {
      const a = slotData<GCPlaySkill>(PLAY_SKILL);
      if (a?.ret === 1) {
        // Only an answer that matches a waiting report moves the queue on, and the next report
        // then goes out at once instead of on the next tick.
        if (acknowledge(this, a.skillType, a.skillIdx)) this.checkSkillMsg();
      } else if (a?.ret === 2) this.endFight();
      return;
    }
    // The slot may hold the result of another request, so its serial has to be one of this fight's
    // own.
    if (pid !== FIGHT_RWD || !this._rwdSerials.includes(slotSerial(FIGHT_RWD))) return;
    const a = slotData<GCFightRwd>(FIGHT_RWD);
    if (!a) return;
    this._bRwdMsgSend = true;
    // As in `clockOver`, opened while this screen still has its parent.
    openScreenOn('BossReward', this._parent ?? null, a);
    if (a.ret === 1 && !this._bRwdBoss && this._tCopyInfo?.sceneType === 4) {
      const idx = Number(a.copyType);
      if (a.copyType && idx !== 0) {
        // The player's hang-up copy moves to the one just fought, and the hub, if it is open,
        // redraws it.
        UserData.setHangupIdx(a.copyType);
        (
          LayerInstance('MainLayer')[0] as { updateHangUpInfo?: () => void } | undefined
        )?.updateHangUpInfo?.();
      }
    }
    const held = slotData<BountyState>(BOUNTY);
    // The board held in its slot is updated in place, so it shows the outcome without being asked
    // for again.
    if (this._bRwdBoss && usable(held)) afterFight(held, a.ret, a.result, (t) => CfgRwdBoss.get(t));
    this.closeCurLayer();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    // Closing can be asked for again, by the back button or the result's answer; the second call
    // must not release or unregister anything twice.
    if (this._closed) return;
    this.stopFight();
    // A timer left running would call into a closed screen, such as a delayed effect looking for
    // its fight layer.
    for (const t of [this._step_schid, this._rwd_schid, ...this._effectTimers]) releaseTimer(t);
    for (const c of this._tSkillCd) releaseTimer(c.timer);
    // `stopFight` empties only the two fighting sides, so effects and figures set aside for
    // removal are released here.
    for (const list of [this._tEffect, this._tDelRole]) {
      for (const e of list) e?.object?.release();
      list.length = 0;
    }
    this._step_schid = this._rwd_schid = null;
    super.closeCurLayer();
  }
}

/** The report state the queue functions work on. */
interface ReportHolder {
  /**
   * `_skill_idx` numbers the reports: `useSkill` hands it to the attack, whose hits bring it back
   * as `reportNo`.
   */
  _tPlaySkill: msg_skill[];
  _skill_idx: number;
  _stampIdx: number;
}

// Runs on import, so the module has to be loaded before the fight can be opened by its name.
registerScreenType('BossLayer', BossLayer);
