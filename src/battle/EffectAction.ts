import { QVAction } from '../lib/common/QVAction';
import { EffectLogic } from './EffectLogic';
import type { EffectTarget } from './EffectNode';
import { stat } from './hitRules';

type Entries = readonly ({ object?: EffectTarget | null } | null | undefined)[] | null | undefined;

/** Shake offsets by phase, from the layer's rest position; the layer swings along a diagonal. */
const SHAKE: readonly [number, number][] = [
  [5, -5],
  [-5, 5],
  [5, -5],
  [-5, 5],
];

/** The effect's behaviour: flight and hits, and the screen shake. */
export class EffectAction extends EffectLogic {
  constructor() {
    super();
    this._type = 'EffectAction';
  }

  /** The owner's tick: 2 once the effect released itself, 1 when a projectile moved, else 0. */
  updateState(targets: Entries = null): number {
    if (this._bRelease) return 0;
    if (this.AP('_nState') === 1) return this.effectMove(targets);
    if (this.AP('_nShock') === 1 && !this.AP('_bBossFight')) this.shockScreen();
    return 0;
  }

  shockScreen(): void {
    const layer = this._sclayer;
    if (this._bRelease || !layer) return;
    const idx = this.AP('_efIdx') as number;
    if (layer.getTag() !== 0 && layer.getTag() !== idx) return;
    layer.setTag(idx);
    const phase = stat(this.AP('_nSkDir')) % 4;
    const [dx, dy] = SHAKE[phase];
    this.SAP('_nSkDir', (phase + 1) % 4);
    QVAction.stopAction(layer);
    this._shkAct = new QVAction()
      .create(layer)
      .MoveTo(40, this._scPosX + dx, this._scPosY + dy)
      .CallFunc(() => this.shockScreen(), this);
  }

  /** One flight step; only the owner's ticks bring targets and test hits. */
  effectMove(targets: Entries = null): number {
    if (this._bRelease || this.AP('_nDo') === 1) return 0;
    if (this.AP('_effType') !== 0 || this.AP('_nState') !== 1) return 0;
    this.SAP('_nDo', 1);
    const step = stat(this.AP('_speed')) / 10;
    const next = this.x + step;
    if (targets && this.AP('_nHurt') === 0) {
      const all = !!this.AP('_bBossFight');
      for (const e of targets) {
        const t = e?.object;
        if (!t || t._bRelease) continue;
        if (all || t.x - stat(t.AP('_nWidth')) / 2 < this.x) {
          this.SAP('_nHurt', 1);
          t.hurt(this._actor, this.AP('_skillId') as number);
        }
      }
    }
    if (stat(this.AP('_distance')) > stat(this.AP('_mRange'))) {
      this.SAP('_nDo', 0);
      this.release();
      return 2;
    }
    this.SAP('_distance', stat(this.AP('_distance')) + step);
    QVAction.stopAction(this);
    this._aniAct = new QVAction()
      .create(this)
      .MoveTo(50, next, this.y)
      .CallFunc(() => this.effectMove(), this);
    this.SAP('_nDo', 0);
    return 1;
  }

  /** Effect records have no stand animation, so this only moves the names along. */
  setAction(_index = 1): void {
    this.SAP('_preAct', this.AP('_nAction'));
    this.SAP('_nAction', this.AP('_stand'));
  }
}
