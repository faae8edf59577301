// A slot-card troop battle's two armies of sixteen (the arena challenge, the guild war battle): the
// exchange timer with its losses, numbers and flash, the figures that fall, and the armies' end.

import { QVFunc } from '../common/QVFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { EnumMusic } from '../common/SoundManager';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import type { QVLayer } from '../lib/ui/QVLayer';
import type { QVSprite } from '../lib/ui/QVSprite';
import { battleEnv } from './battleEnv';
import { type BattleState, battleAt, exchange, type FightCard, keepOf, type Side } from './exchangeRules';
import { DIE, IDLE, REAR_ROW } from './march';
import { TroopArmies } from './troopArmies';
import { flashOnce, floatLoss } from './troopFx';
import { falls, type SideCount } from './troopRules';

/** Milliseconds between two exchanges. */
export const EXCHANGE_MS = 3000;

/** What the armies need of the battle screen. */
export interface ArmyScreen extends QVLayer {
  _spMain: QVSprite | null;
  _hurtAni: QVAnimate | null;
  _closed: boolean;
  _mine: Side;
  _theirs: Side;
  /** After an exchange's figures: the cards of the two fighters, then the end rule. */
  afterExchange(pair: { m: FightCard; e: FightCard } | null): void;
}

export class TroopBattle extends TroopArmies<ArmyScreen> {
  /** The exchanges' state; none before the first (re)start. */
  state: BattleState | null = null;

  constructor(
    screen: ArmyScreen,
    /** The screen's name in the log. */
    readonly logName: string,
  ) {
    super(screen);
  }

  /** The march runs while the armies are not released. */
  get _data(): unknown {
    return this.released ? null : true;
  }

  /** (Re)starts the exchanges from the cards as they are: every arrival puts the next one 3 s away. */
  playFight(): void {
    releaseTimer(this._fight_schid);
    this.state = battleAt(this.screen._mine, this.screen._theirs);
    this._fight_schid = new QVTimer(
      EXCHANGE_MS,
      0,
      0,
      (t: TroopBattle) => {
        try {
          t.tick();
        } catch (e) {
          QVFunc.printError(`${t.logName}: playFight(), ${e}`);
        }
      },
      this,
    );
  }

  /** One exchange of the current slots, or straight to the end rule once a pointer has passed. */
  tick(): void {
    const s = this.state;
    if (!s) return;
    const pair = exchange(s);
    if (pair) {
      floatLoss(this.screen, 2, s.eReduce);
      floatLoss(this.screen, 1, s.mReduce);
      flashOnce(this.screen._hurtAni);
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.jq);
      this.figureLosses(s);
      this.sortRoleZorder();
    }
    this.screen.afterExchange(pair);
  }

  private counts(camp: 1 | 2): SideCount {
    const up = this._tRolAni.filter((f) => f.camp === camp && f.acIdx !== DIE);
    const rear = up.filter((f) => f.j === REAR_ROW).length;
    return { rear, front: up.length - rear };
  }

  /** Figures fall roughly by the share of the troops lost; two of each side stay until the end. */
  private figureLosses(s: BattleState): void {
    const mine = this.counts(1);
    const theirs = this.counts(2);
    this._tRolAni.forEach((f, n) => {
      if (f.acIdx === DIE) return;
      const rear = f.j === REAR_ROW;
      if (f.camp === 1) {
        if (this._m_last <= keepOf(this._m_count)) return;
        if (!falls(rear, mine, theirs, Math.max(0, s.mHp), s.mReduce, battleEnv.uniform)) return;
        this._m_last -= 1;
      } else {
        if (this._e_last <= keepOf(this._e_count)) return;
        if (!falls(rear, theirs, mine, Math.max(0, s.eHp), s.eReduce, battleEnv.uniform)) return;
        this._e_last -= 1;
      }
      this.updateRoleState(n + 1, DIE);
    });
  }

  /** The armies at the end: a beaten side's standing figures fall, the others stand idle. */
  endFigures(mineOut: boolean, theirsOut: boolean): void {
    this._tRolAni.forEach((f, n) => {
      if (f.acIdx === DIE) return;
      this.updateRoleState(n + 1, (f.camp === 1 ? mineOut : theirsOut) ? DIE : IDLE);
    });
    this.sortRoleZorder();
  }
}
