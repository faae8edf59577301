/*
 * Stores the flight state in the parameter record, clamped to 0..1, so setState(3) leaves 1.
 */
import { EffectNode } from './EffectNode';

/** The effect's state: 1 flying, 0 not. */
export class EffectLogic extends EffectNode {
  constructor() {
    super();
    this._type = 'EffectLogic';
  }

  setState(s: number): void {
    this.SAP('_nState', Math.min(1, Math.max(0, s)));
  }

  checkAcState(): number {
    return this.AP('_nState') as number;
  }
}
