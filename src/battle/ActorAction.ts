/*
 * Runs a fighter's turn in battle: standing, walking, choosing an attack and handing out its hits.
 * The owner's calls to `updateState`, `attrack`, `attackByUser` and `runNextStep` start
 * animations, and `playHurtAni` then applies each hit to the targets through their `hurt` or
 * `updateHp`. These calls coordinate through shared record fields: `_nAni` marks a running
 * animation, `_nSkill` an ordered skill still in progress, and `_nState` standing, walking or
 * fighting. `_skStep` points at the next action of a skill and `_skiHurtIdx` at its next hit, so
 * both must restart whenever a skill starts.
 */
import { QVFunc } from '../common/QVFunc';
import { QVAction } from '../lib/common/QVAction';
import { ActorLogic } from './ActorLogic';
import type { ActorEntry } from './ActorNode';
import type { SkillStamp } from './ActorParams';
import { BattleEffect } from './BattleEffect';
import { battleEnv } from './battleEnv';
import { battleTables, listOf, type SkillRow } from './battleTables';
import { EffectParams } from './EffectParams';
import { stat } from './hitRules';

type Entries = readonly (ActorEntry<ActorAction> | null | undefined)[] | null | undefined;

/** Ally attacks: k = r x 4 + 1 rounded half up picks the action. */
const ALLY_ACTIONS: Record<number, number> = { 1: 3, 2: 4, 3: 5, 4: 8, 5: 3 };

/** The normal hit's spark. */
const NORMAL_HURT_EFFECT = 3002;

/**
 * A dead fighter stays on stage for its one-second fade before it is released, so both flags are
 * tested; otherwise the fading figure could still be hit.
 */
const living = (e: ActorEntry<ActorAction> | null | undefined): ActorAction | null => {
  const o = e?.object;
  return o && !o._bRelease && !o.AP('_bDie') ? o : null;
};

/** The fighter's behaviour: its tick, walking, attacks, skills and the hits it delivers. */
export class ActorAction extends ActorLogic {
  /**
   * Targets of the attack in progress, kept because hits land later than the call that started the
   * attack.
   */
  _tEnemy: readonly (ActorEntry<ActorAction> | null | undefined)[] | null = null;

  constructor() {
    super();
    this._type = 'ActorAction';
  }

  /**
   * True during a stagger as well, since `setHurtState` also sets `_nAni`.
   */
  private get busy(): boolean {
    return stat(this.AP('_nAni')) > 0;
  }

  /** The owner's tick. */
  updateState(targets: Entries = null): void {
    if (this._bRelease || !this._actorParams || this.AP('_bDie')) return;
    const state = this.AP('_nState');
    if (state === 0) {
      // Rearms the walk, so the next change to state 1 can start a new chain of steps.
      this.SAP('_nDo', 0);
      if (this.AP('_nAction') !== this.AP('_stand')) this.setAction(1);
    } else if (state === 1) {
      if (this.AP('_nAction') !== this.AP('_run')) this.setAction(2);
      // `_nDo` lets one tick start the walk; the steps then continue by themselves. Without it
      // every tick would stop the current step and begin another.
      if (this.AP('_nCamp') === 2 && this.AP('_nDo') === 0) {
        this.SAP('_nDo', 1);
        this.actorMove(targets);
      }
    } else if (state === 2) {
      this.SAP('_nDo', 0);
      // Called on every tick, but the 2000 ms gate sets the real pace. A staggered fighter does
      // not strike.
      if (this.AP('_nCamp') === 2 && stat(this.AP('_nHurt')) <= 0) this.norAttrack(targets);
    }
  }

  /** The stamp gate shared by both normal attacks: at least 2000 ms between two of them. */
  private stampGate(): boolean {
    const t = battleEnv.stamp();
    // With a last attack at 10000, a try at 11999 is refused and one at 12000 passes. A refused
    // try leaves the stamp alone, so frequent calls do not postpone the next attack.
    if (t - stat(this.AP('_norStamp')) < 2000) return false;
    this.SAP('_norStamp', t);
    return true;
  }

  /**
   * Returns undefined while an animation runs, false when the gate refuses and true when the
   * attack started; `attrack` relies on the exact true. The animation test comes first so that a
   * busy fighter does not use up the gate.
   */
  norAttrack(targets: Entries = null): boolean | undefined {
    if (this.AP('_nAni') === 1) return undefined;
    if (!this.stampGate()) return false;
    this._norTimes = stat(this.AP('_norTimes'));
    this._norHurtDelay = stat(this.AP('_norHurtDelay'));
    this._norIdx = 0;
    this.SAP('_nAni', 1);
    this.setAction(3);
    // Given targets are damaged at once, apart from those of camp 1. `attrack` passes none, so
    // there the call only starts the animation.
    for (const e of targets ?? []) {
      const o = living(e);
      if (o && o.AP('_nCamp') !== 1) o.updateHp(this);
    }
    this.SAP('_bHurtEff', true);
    return true;
  }

  randNorAttrack(): boolean | undefined {
    if (this.AP('_nAni') === 1) return undefined;
    if (!this.stampGate()) return false;
    // For r = 0.1 this gives floor(1.9) = 1, for 0.5 it gives 3 and for 0.9 it gives 5. The end
    // values 1 and 5 each cover half the span of the others, but both map to action 3, so with an
    // even r in 0 to 1 the four actions are equally likely.
    const k = Math.floor(battleEnv.uniform() * 4 + 1 + 0.5);
    this.SAP('_nAni', 1);
    this.setAction(ALLY_ACTIONS[k] ?? 3);
    this.SAP('_bHurtEff', true);
    return true;
  }

  /** One walking step to the left; only the step the tick starts tests the reach. */
  actorMove(targets: Entries = null): void {
    // Tested at every step, because the chain calls itself back; leaving state 1 or being released
    // is what ends the walk.
    if (this._bRelease || this.AP('_nState') !== 1) return;
    // A step lasts 50 ms, so a speed of 40 moves 4 units per step, or about 80 per second.
    const next = this.x - stat(this.AP('_speed')) / 10;
    QVAction.stopAction(this);
    this._aniAct = null;
    const first = targets?.[0]?.object;
    // Compares the fighter's left edge with the target's reach: at x 300 and width 80 the edge is
    // 260, which is inside a target at 200 with range 70 (270), so the fighter stops and stands.
    if (first && this.x - stat(this.AP('_nWidth')) / 2 < first.x + stat(first.AP('_nRange'))) {
      this.setState(0);
      return;
    }
    this._aniAct = new QVAction()
      .create(this)
      .MoveTo(50, next, this.y)
      .CallFunc(() => this.actorMove(), this);
  }

  /** The rows of a skill and of its action list; null (logged by the caller) when a table is missing. */
  private effectRowOf(row: SkillRow) {
    // The boss screen has its own effect row for the same skill, so the action list may differ
    // there.
    const id = this.AP('_bBossFight') ? row.bosEffId : row.effectId;
    return this.skillEffects()?.get(id) ?? null;
  }

  private skills() {
    return battleTables.skill();
  }

  private skillEffects() {
    return battleTables.skillEffect();
  }

  /** Starts a skill's first action with its hit percentages and delays. */
  private startSkill(
    row: SkillRow,
    actions: readonly string[] | null | undefined,
    targets: Entries,
    ordered: boolean,
  ): void {
    this._tSkAction = actions ?? null;
    // A value that is not a list becomes null, so later readers need to test for null only.
    this._tSkiHurt = Array.isArray(row.apNum) ? row.apNum : null;
    this._tSkiHurDly = Array.isArray(row.apTime) ? row.apTime : null;
    this._skStep = 0;
    this._skiHurtStep = 0;
    this._skiHurtIdx = 0;
    this.SAP('_nAni', 1);
    // A missing list gives an empty key, which `getActionIdx` turns into the stand action, or into
    // a hurt if one is playing.
    this.setAction(this.getActionIdx(actions?.[0] ?? ''));
    // Action 0 is already playing, so this is the index `runNextStep` takes next.
    this._skStep = 1;
    // An ordered skill blocks further attacks until `runNextStep` has gone through its list; any
    // other leaves 0 here and plays just its first action.
    this.SAP('_nSkill', ordered ? 1 : 0);
    this.SAP('_bSkiEff', true);
    this.SAP('_bHurtEff', true);
    this._tEnemy = targets ?? null;
  }

  /** The automatic attack of every second: a ready skill, else a normal attack. */
  attrack(targets: Entries): number {
    if (stat(this.AP('_nSkill')) > 0) return 0;
    // The exception lets a stronger skill cut into a running skill of type 0, which is what
    // `_bNorAttack` marks.
    if (this.busy && this.AP('_bNorAttack') !== 1) return 0;
    if (!targets || targets.length <= 0) {
      QVFunc.printError('ActorAction: attrack(tEnemy), tEnemy == null && tEnemy.length <= 0.');
      return 0;
    }
    const cfg = this.skills();
    if (!cfg) return logZero('ActorAction: attrack(tEnemy), cfg == null');
    if (!this.skillEffects()) return logZero('ActorAction: attrack(tEnemy), cfg2 == null');

    const tSkill = this.AP('_tSkill') as readonly number[] | undefined;
    const tStamp = this.AP('_tSkStamp') as SkillStamp[] | undefined;
    const now = battleEnv.now();
    let ready: number | null = null;
    if (Array.isArray(tSkill) && tSkill.length > 0 && Array.isArray(tStamp) && tStamp.length > 0) {
      // List order is priority: the first skill off cooldown wins, and one without a stamp entry
      // is passed over.
      for (const s of tSkill) {
        const row = cfg.get(s);
        if (!row) continue;
        const last = tStamp.find((e) => Number(e?.skill_type) === Number(s))?.stamp;
        // `cd` is in seconds and the comparison is strict: with cd 8 and a stamp of 1000, the
        // skill is not ready at 9000 but is at 9001.
        if (typeof last === 'number' && now - last > stat(row.cd) * 1000) {
          ready = s;
          break;
        }
      }
    }
    const camp = this.AP('_nCamp');
    if (ready === null) {
      if (camp === 0 && Array.isArray(tSkill) && tSkill.length > 0 && !this.busy) {
        // A main fighter with skills of its own waits a stand cycle instead of a normal attack.
        this._skiHurtIdx = 0;
        this.SAP('_nAni', 1);
        this.setAction(1);
        return 0;
      }
      const started = camp === 1 ? this.randNorAttrack() : this.norAttrack();
      // Only a started attack replaces the targets, so a refused one leaves those of the running
      // attack in place.
      if (started === true) this._tEnemy = targets;
      return 0;
    }
    const row = cfg.get(ready);
    if (!row) return logZero('ActorAction: attrack(tEnemy), skInfo == null');
    // One type 0 skill does not interrupt another; other types go on and replace it.
    if (this.busy && stat(row.sType) === 0 && this.AP('_bNorAttack') === 1) return 0;
    this.SAP('_bNorAttack', 0);
    this.SAP('_nSkillId', ready);
    const entry = tStamp?.find((e) => Number(e?.skill_type) === Number(ready));
    if (entry) entry.stamp = now;
    if (stat(row.sType) === 0) this.SAP('_bNorAttack', 1);
    const eff = this.effectRowOf(row);
    if (!eff) return logZero('ActorAction: attrack(tEnemy), skEffect == null');
    this.startSkill(row, eff.action, targets, stat(row.sType) !== 0);
    return ready;
  }

  /** A skill the player ordered: the skill id when cast, 1 while another one runs, 0 when refused. */
  attackByUser(targets: Entries, skillId: number, level: number, number?: number | null): number | undefined {
    // Without a slot number nothing is cast, and undefined keeps this apart from a refusal, which
    // is 0.
    if (number === undefined || number === null) return undefined;
    if (!targets || targets.length <= 0 || !skillId || level === undefined || level === null) return 0;
    // Only `_nSkill` is tested, not `busy`, so an order can break into a normal attack. Cooldown
    // stamps are neither read nor written here.
    if (stat(this.AP('_nSkill')) > 0) return 1;
    const cfg = this.skills();
    const cfg2 = this.skillEffects();
    if (!cfg || !cfg2) return logZero('ActorAction: attackByUser(tEnemy), cfg == null || cfg2==null');
    const row = cfg.get(skillId);
    if (!row) return logZero('ActorAction: attackByUser(tEnemy), skInfo == null');
    const eff = this.effectRowOf(row);
    if (!eff) return 0;
    this.SAP('_bNorAttack', 0);
    // Passed on to the victim's hp callback in a boss fight, along with the damage.
    this.SAP('_ski_idx', number);
    this.SAP('_nSkillId', skillId);
    this.startSkill(row, eff.action, targets, true);
    return skillId;
  }

  /** Plays the next action of a player-ordered skill once the previous one has completed. */
  runNextStep(targets: Entries = null): void {
    if (this._bRelease || this.AP('_nState') !== 2 || this.busy) return;
    if (!(stat(this.AP('_nSkill')) > 0 && stat(this.AP('_nSkillId')) > 0)) return;
    const list = this._tSkAction;
    // With three actions, the start plays index 0 and two calls here play 1 and 2; the next call
    // finds 3 >= 3 and clears the fields, which lets new attacks in.
    if (!list || this._skStep >= list.length) {
      this.SAP('_nAni', 0);
      this.SAP('_nSkill', 0);
      this.SAP('_nSkillId', 0);
      return;
    }
    this.SAP('_nAni', 1);
    this.setAction(this.getActionIdx(list[this._skStep]));
    this._skStep += 1;
    this._tEnemy = targets ?? null;
  }

  /** A skill hit on this fighter: armour, its spark and stagger, then the damage when `apply`. */
  hurt(attacker: ActorAction | null | undefined, skillId?: number | null, apply = true): void {
    if (this._bRelease || !this._actorParams || this.AP('_bDie') || !attacker) return;
    const cfg = this.skills();
    if (!cfg) return QVFunc.printError('ActorAction: hurt(object, skillId=null), cfg == null');
    const row = cfg.get(skillId);
    if (!row) return QVFunc.printError('ActorAction: hurt(object, skillId=null), skInfo == null');
    const at = Math.max(0, this._skStep - 1);
    const boss = !!this.AP('_bBoss');
    const armour = boss ? this.stepArmour() : 0;
    // Armour left on a boss suppresses the spark and the stagger, but not the damage below.
    if (!boss || armour === 0) {
      this.playHurtEffect(listOf(row.hurtEffId)[at]);
      this.setHurtState();
    }
    // The attacker's hit index selects the percentage for this hit, so it has to be read before
    // `playHurtAni` advances it.
    if (apply) this.updateHp(attacker, skillId, Math.max(0, attacker._skiHurtIdx));
  }

  /** A one-shot effect at the fighter's centre. */
  playHurtEffect(effectId?: number | null): void {
    if (effectId === undefined || effectId === null || effectId === 0) return;
    const cfg = this.skillEffects();
    if (!cfg) return QVFunc.printError('ActorAction: playHurtEffect(effectId), cfg == null');
    const row = cfg.get(effectId);
    if (!row) return QVFunc.printError('ActorAction: playHurtEffect(effectId), skEffect == null');
    if (!row.plist) return;
    const params = new EffectParams();
    params.setEffectParams(row);
    const fx = new BattleEffect();
    fx.setEffectParams(params);
    fx.init();
    // The effect becomes a child of the fighter, so the position is relative to it and follows its
    // movement.
    fx.setPosition(this.contentWidth() / 2, this.contentHeight() / 2);
    this.addChild(fx);
  }

  /** One hit of the current attack on every target in reach. */
  playHurtAni(targets: Entries, skillId?: number | null): void {
    QVFunc.printLog(`playHurtAni: skillId=${skillId}`);
    for (const e of targets ?? []) {
      const t = living(e);
      // The attacker's own release is tested for each target, so if a callback fired by one hit
      // releases it, the remaining targets are spared.
      if (!t || this._bRelease) continue;
      // Outside the boss screen this may also move the target: `checkDis` pushes one that slipped
      // behind a walking attacker back in front.
      if (!this.AP('_bBossFight') && !this.checkDis(t)) continue;
      if (skillId) {
        t.hurt(this, skillId);
        // `hurt` has already stepped the armour and applied the damage, so falling through would
        // count the hit twice.
        continue;
      }
      t.updateHp(this);
      const boss = !!t.AP('_bBoss');
      const armour = boss ? t.stepArmour() : 0;
      if (!(boss && armour > 0)) {
        t.playHurtEffect(NORMAL_HURT_EFFECT);
        t.setHurtState();
      }
    }
    // Advances once per hit, not per target, so everyone struck by the same hit gets the same
    // percentage. It also moves on when nobody was in reach.
    this._skiHurtIdx += 1;
  }
}

/**
 * The literal return type 0 lets callers log and leave in a single return statement.
 */
function logZero(line: string): 0 {
  QVFunc.printError(line);
  return 0;
}
