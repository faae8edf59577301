// Two armies of troop figures on a battle picture: the formation, the figures' states and depth, the
// march and its timers. Each battle screen's armies add their own exchanges and end.
import type { QVTimer } from '../lib/common/QVTimer';
import { releaseTimer } from '../lib/common/QVTimer';
import type { QVSprite } from '../lib/ui/QVSprite';
import { battleEnv } from './battleEnv';
import {
  dropFigures,
  type MarchHost,
  newFigure,
  playMove,
  setFigureState,
  sortFigures,
  type TroopFigure,
} from './march';
import { ARMY_COLUMNS, ARMY_ROWS, FIRST_FORM, formPoint } from './troopRules';

/** What the armies need of their screen. */
export interface ArmiesScreen {
  _spMain: QVSprite | null;
  _closed: boolean;
}

export abstract class TroopArmies<S extends ArmiesScreen> implements MarchHost {
  _tRolAni: TroopFigure[] = [];
  // biome-ignore lint/suspicious/noExplicitAny: timers of this battle
  _play_schid: QVTimer<any> | null = null;
  // biome-ignore lint/suspicious/noExplicitAny: timers of this battle
  _fight_schid: QVTimer<any> | null = null;
  _m_count = 0;
  _e_count = 0;
  _m_last = 0;
  _e_last = 0;
  protected released = false;

  constructor(readonly screen: S) {}

  abstract get _data(): unknown;
  abstract playFight(): void;

  /** The timers stop with the screen. */
  get destroyed(): boolean {
    return this.released || this.screen._closed;
  }

  createFightRole(): void {
    const bg = this.screen._spMain;
    if (!bg) return;
    const w = bg.contentWidth();
    const h = bg.contentHeight();
    for (const camp of [1, 2] as const)
      for (const j of ARMY_ROWS)
        for (let i = 1; i <= ARMY_COLUMNS.length; i++)
          this._tRolAni.push(
            newFigure(
              bg,
              camp,
              i,
              j,
              formPoint(camp, j, i, w, h, FIRST_FORM, () => battleEnv.uniform()),
            ),
          );
    this._m_count = this._tRolAni.filter((f) => f.camp === 1).length;
    this._e_count = this._tRolAni.length - this._m_count;
    this._m_last = this._m_count;
    this._e_last = this._e_count;
  }

  updateRoleState(pos: number, state: number): void {
    const f = this._tRolAni[pos - 1];
    const bg = this.screen._spMain;
    if (f && bg) setFigureState(f, state, bg);
  }

  sortRoleZorder(): void {
    const bg = this.screen._spMain;
    if (bg) sortFigures(this._tRolAni, bg);
  }

  playMove(): void {
    playMove(this);
  }

  /** The march and the exchanges stop where they are. */
  stopTimers(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
    releaseTimer(this._fight_schid);
    this._fight_schid = null;
  }

  release(): void {
    this.released = true;
    this.stopTimers();
    dropFigures(this._tRolAni);
  }
}
