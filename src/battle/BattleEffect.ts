import { EffectAction } from './EffectAction';

/** A skill or hit effect: a spark on a fighter, a blast, or a projectile that delivers a skill's hits. */
export class BattleEffect extends EffectAction {
  constructor() {
    super();
    this._type = 'BattleEffect';
  }
}
