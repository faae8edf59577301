import { QVFunc } from '../common/QVFunc';
import { QVAction } from '../lib/common/QVAction';
import { releaseTimer } from '../lib/common/QVTimer';
import { ActorNode } from './ActorNode';
import type { SkillDetail } from './ActorParams';
import { battleEnv } from './battleEnv';
import { battleTables } from './battleTables';
import { floatMiss, floatNumber } from './floatText';
import {
  allowanceOf,
  armourAfterHit,
  baseDamage,
  chanceOf,
  criticalDamage,
  hitAttack,
  lifeSteal,
  rollWithAllowance,
  stat,
} from './hitRules';

/** Action index → the record field of its animation (6, a hurt, is picked from the hurt list). */
const ACTIONS: Record<number, string> = {
  1: '_stand',
  2: '_run',
  3: '_skill0',
  4: '_skill1',
  5: '_skill2',
  7: '_die',
};
for (let i = 8; i <= 20; i++) ACTIONS[i] = `_skill${i - 5}`;

/** Order in which the current animation name is matched to an index. */
const MATCH_ORDER = [1, 2, 3, 4, 5, 7, ...Array.from({ length: 13 }, (_, i) => i + 8)];
const KEY_INDEX = new Map(MATCH_ORDER.map((i) => [ACTIONS[i], i]));

/** The fighter's states and actions, and the resolution of a hit on it. */
export class ActorLogic extends ActorNode {
  constructor() {
    super();
    this._type = 'ActorLogic';
  }

  checkIsRun(): boolean {
    return this.AP('_nState') === 1;
  }

  protected isHurtName(name: unknown): boolean {
    const hurt = this.AP('_hurt');
    return Array.isArray(hurt) && typeof name === 'string' && name !== '' && hurt.includes(name);
  }

  /** The stagger of a hit. */
  setHurtState(): void {
    if (this.isHurtName(this.AP('_nAction'))) return;
    this.SAP('_nAni', 1);
    this.SAP('_nHurt', 1);
    this.setAction(6);
  }

  getActionIdx(key: string): number {
    return KEY_INDEX.get(key) ?? (this.isHurtName(this.AP('_nAction')) ? 6 : 1);
  }

  checkAcState(): number {
    const now = this.AP('_nAction');
    for (const i of MATCH_ORDER) if (this.AP(ACTIONS[i]) === now) return i;
    return this.isHurtName(now) ? 6 : 1;
  }

  setState(s: number): void {
    let v = s;
    if (v < 0) v = 0;
    else if (v > 1 && v < 2) v = 1;
    else if (v > 2) v = 2;
    this.SAP('_nState', v);
  }

  /** Whether a target is in reach; a target that ran behind a running attacker is pushed in front of it. */
  checkDis(target: ActorLogic | null | undefined): boolean | undefined {
    if (!target) return undefined;
    if (this.AP('_bBossFight')) return true;
    const state = this.AP('_nState');
    // Fighting outside the boss screen has no reach of its own: every target counts as in reach.
    if (state === 2) return true;
    const tw = stat(target.AP('_nWidth'));
    let gap = target.x - tw / 2 - this.x;
    const reach = state === 1 ? stat(this.AP('_nRange')) : 0;
    if (state === 1 && gap < 0) {
      target.setPosition(this.x + reach + tw / 2, target.y);
      gap = reach;
    }
    return Math.abs(gap) <= reach;
  }

  setAction(index = 1): void {
    if (this._bRelease || !this._actorParams || this.AP('_bDie')) return;
    let name: string;
    if (index === 6) {
      const hurt = this.AP('_hurt');
      if (!Array.isArray(hurt) || hurt.length === 0) return;
      const at = battleEnv.pick(hurt.length);
      const picked = hurt[at];
      if (typeof picked !== 'string' || picked === '') {
        QVFunc.printLog(`ActorLogic: setAction() value==null || value=='',hitType=${at}`);
        return;
      }
      name = picked;
    } else name = this.AP(ACTIONS[index] ?? '_stand') as string;
    this._bAniLoop = index === 2;
    const prev = this.AP('_nAction');
    this.SAP('_preAct', prev);
    this.SAP('_nAction', name);
    this.playAni();
    this.liftForRun(prev, name);
  }

  /** The armature and the bar rise while the run animation plays. */
  private liftForRun(prev: unknown, next: string): void {
    const run = this.AP('_run');
    const lift = stat((this.AP('_fpos') as readonly number[] | undefined)?.[1]);
    let dy: number | null = null;
    if (prev !== run && next === run) dy = lift;
    else if (prev === run && next !== run) dy = 0;
    if (dy === null) return;
    this._aniFame?.setPosition(this._oriPosX, this._oriPosY - dy);
    this._hpBarbg?.setPosition(this._oriProPosX, this._oriProPosY - dy);
  }

  /** The armour step of a boss at a hit; the armour callback hears the new value. */
  protected stepArmour(): number {
    const at = this.AP('_hardStamp');
    const next = armourAfterHit(
      stat(this.AP('_nHard')),
      stat(this.AP('_hardValue')),
      typeof at === 'number' ? at : undefined,
      battleEnv.stamp(),
    );
    this.SAP('_nHard', next.hard);
    this.SAP('_hardStamp', next.brokenAt);
    this._hardFunc?.fn(this._hardFunc.obj, next.hard);
    return next.hard;
  }

  /** One hit of `a` on this fighter: the rolls, the damage, life steal, the numbers and death. */
  updateHp(a: ActorLogic | null | undefined, skillId?: number | null, hitIndex?: number | null): void {
    if (this._bRelease || !this._actorParams || this.AP('_bDie')) return;
    if (!a) return QVFunc.printError('ActorLogic: updateHp(actor), a == null');
    if (a._bRelease || a.AP('_nCamp') === 1) return;
    const skill = skillId === null || skillId === undefined || skillId === 0 ? null : skillId;
    const tDetail = this.AP('_tSkDetail') as SkillDetail[] | undefined;
    const aDetail = a.AP('_tSkDetail') as SkillDetail[] | undefined;

    const dodgeEntry = this.AP('_bBoss')
      ? skill === null
        ? null
        : allowanceOf(tDetail, skill, 1)
      : allowanceOf(tDetail, 0, 1);
    if (rollWithAllowance(chanceOf(stat(this.AP('_dodge')) - stat(a.AP('_hit'))), dodgeEntry)) {
      floatMiss(this, this.contentWidth() / 2, -30);
      return;
    }
    const critEntry = a.AP('_bBoss')
      ? allowanceOf(tDetail, 0, 0)
      : skill === null
        ? null
        : allowanceOf(aDetail, skill, 0);
    const critical = rollWithAllowance(chanceOf(stat(a.AP('_crit')) - stat(this.AP('_redcrit'))), critEntry);

    let attack = stat(a.AP('_attack'));
    let n = 0;
    let index: number | undefined;
    if (skill !== null) {
      index = hitIndex ?? 0;
      const cfg = battleTables.skill();
      if (!cfg) return QVFunc.printError('ActorLogic: updateHp(actor, skillId=null), cfg == null');
      const row = cfg.get(skill);
      if (!row) return QVFunc.printError('ActorLogic: updateHp(actor, skillId=null), skInfo == null');
      const apNum = Array.isArray(row.apNum) ? row.apNum : null;
      n = apNum?.length ?? 0;
      attack = hitAttack(attack, apNum, index);
    }
    let x = baseDamage(attack, stat(this.AP('_defense')), stat(a.AP('_pentrat')));
    if (critical) x = criticalDamage(x, stat(a.AP('_critdam')));
    const heal = lifeSteal(x, stat(a.AP('_blood')));

    const p = stat(this.AP('_nHp')) - x;
    this.setActorHp(p);
    if (this.AP('_bBossFight') && this._hpFunc) {
      this._hpFunc.fn(this._hpFunc.obj, p, x, skillId, critical, n, index, a.AP('_ski_idx'));
    }
    if (heal > 0) {
      const healed = Math.min(stat(a.AP('_nHp')) + heal, stat(a.AP('_maxHp')));
      a.setActorHp(healed);
      if (a.AP('_bBossFight') && a._hpFunc) a._hpFunc.fn(a._hpFunc.obj, healed);
      floatNumber(a, 'b', heal, a.contentWidth() / 2, -40);
    }
    floatNumber(this, 'a', x === 0 ? 1 : x, this.contentWidth() / 2, -30);
    if (p <= 0) this.actorDie();
  }

  /** Plays the die animation, fades out over a second and releases the figure. */
  actorDie(): void {
    if (this._bRelease || this.AP('_bDie')) return;
    if (this.AP('_die')) this.setAction(7);
    this.SAP('_bDie', true);
    // A dead fighter delivers no more hits either.
    releaseTimer(this._hurt_schid);
    this._hurt_schid = null;
    QVAction.stopAction(this);
    this._aniAct = new QVAction()
      .create(this)
      .FadeOut(1000)
      .CallFunc(() => this.release(), this);
  }
}
