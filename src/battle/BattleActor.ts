import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { ActorAction } from './ActorAction';
import { stat } from './hitRules';

/** The fighter that screens create: hooks its armature's events and schedules the hits of its attacks. */
export class BattleActor extends ActorAction {
  constructor() {
    super();
    this._type = 'BattleActor';
    this.registerReadyFunc2(this, (o: BattleActor) => o.readyCallback());
  }

  readyCallback(): void {
    const ani = this._aniFame;
    if (!ani) return;
    ani.registerStartCallback((o: BattleActor) => o.aniStart(), this);
    ani.registerLoopCallback((o: BattleActor) => o.aniLoop(), this);
    ani.registerFrameCallback((o: BattleActor) => o.frameEvent(), this);
  }

  /** At every loop completion: a finished attack or hurt frees the figure, which stands again. */
  aniLoop(): void {
    // A dying figure keeps its die animation while it fades.
    if (this._bRelease || !this._actorParams || this.AP('_bDie')) return;
    if (stat(this.AP('_nAni')) > 0) {
      this.SAP('_nAni', 0);
      this.SAP('_nHurt', 0);
    }
    if (!this._aniFame?._armature) return;
    this._aniFame.play((this._bAniLoop ? this.AP('_nAction') : this.AP('_stand')) as string);
  }

  /** At every animation start while fighting: schedules the hits and reports a skill's start. */
  aniStart(): void {
    if (this._bRelease || this.AP('_nState') !== 2) return;
    if (this.AP('_bHurtEff')) {
      this.SAP('_bHurtEff', false);
      this.playHurtByTime();
    }
    const skill = stat(this.AP('_nSkill')) > 0 || stat(this.AP('_nSkillId')) > 0;
    if (skill && this.AP('_bSkiEff')) {
      this.SAP('_bSkiEff', false);
      this._startFunc?.fn(this._startFunc.obj, this, this.AP('_nSkillId'));
    }
  }

  frameEvent(): void {}

  /** The hits of the current attack: a normal attack's evenly spaced, a skill's by its delays. */
  playHurtByTime(): void {
    if (!this._tEnemy) return;
    releaseTimer(this._hurt_schid);
    this._hurt_schid = null;
    const skillId = this.AP('_nSkillId');
    if (!skillId) this.nextNormalHit();
    else this.nextSkillHit(skillId as number);
  }

  private nextNormalHit(): void {
    this._hurt_schid = new QVTimer(
      this._norHurtDelay,
      1,
      0,
      (o: BattleActor) => {
        releaseTimer(o._hurt_schid);
        o._hurt_schid = null;
        if (o._bRelease) return;
        o.playHurtAni(o._tEnemy);
        o._norIdx += 1;
        if (o._norIdx < o._norTimes) o.nextNormalHit();
      },
      this,
    );
  }

  private nextSkillHit(skillId: number): void {
    const delay = this._tSkiHurDly?.[this._skiHurtStep];
    if (typeof delay !== 'number') return;
    this._hurt_schid = new QVTimer(
      delay * 1000,
      1,
      0,
      (o: BattleActor) => {
        releaseTimer(o._hurt_schid);
        o._hurt_schid = null;
        if (o._bRelease) return;
        o._skiHurtStep += 1;
        o.playHurtAni(o._tEnemy, skillId);
        o.nextSkillHit(skillId);
      },
      this,
    );
  }
}
