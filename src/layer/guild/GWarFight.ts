import { playHitAni } from '../../battle/cardHit';
import { barPercent, type FightCard, outcomeOf, sideTroops } from '../../battle/exchangeRules';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgHero } from '../../config/CfgHero';
import { noTroopsRecord, playerSide } from '../arena/arenaFightRules';
import { buildResult } from '../arena/arenaResult';
import { showFallen } from '../arena/fightCards';
import { levelNow, TroopFight } from '../arena/troopFight';
import type { BaseLayer } from '../base/BaseLayer';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import type { DefenderTeam } from './defenderTeams';
import {
  answerOf,
  answerOnCards,
  defenderSide,
  GWAR_SCENE,
  type Verdict,
  writeBack,
  writeMine,
  writeTheirs,
} from './gwarFightRules';
import type { LineupRecord, WarRecord } from './gwarRules';

const WIN_MS = 2000;
const UNDECIDED_MS = 3000;

interface Closable {
  closeCurLayer(): void;
}

/**
 * The guild war battle against one defender team: the request goes to the server while the two armies
 * march and trade their exchanges here; the end shown and kept is the server's answer.
 */
export class GWarFight extends TroopFight {
  readonly _nType: number;
  readonly _data: WarRecord | null;
  readonly _tLineup: LineupRecord | null;
  readonly _team: DefenderTeam | null;
  /** An answer that neither keeps nor refuses came: the end keeps nothing. */
  _other = false;
  /** The server's end has been shown or is on its way. */
  _decided = false;
  /** The answer's troops are on the cards and in the records. */
  _applied = false;
  /** What the applied answer decided, and the damage it implies. */
  _verdict: Verdict | null = null;
  _shownHurt: { m: number; e: number } | null = null;

  constructor(
    node?: number,
    record?: WarRecord | null,
    lineup?: LineupRecord | null,
    team?: DefenderTeam | null,
  ) {
    super('GWarFight');
    this._nType = Number(node) || 0;
    this._data = record ?? null;
    this._tLineup = lineup ?? null;
    this._team = team ?? null;
    QVGLOBAL.guildHide();
    this.startLoading();
  }

  override get _mHurt(): number {
    return this._shownHurt?.m ?? super._mHurt;
  }

  override get _eHurt(): number {
    return this._shownHurt?.e ?? super._eHurt;
  }

  override initView(): void {
    const row = CfgGWar.get(this._nType);
    const frame = this.buildFrame(row?.name ?? '');
    // Without the node's row nothing can be fought: only the way back stays.
    if (row) {
      const members = this.heldMembers();
      this._mine = playerSide(this._tLineup?.tLinup ?? [], members, (t) => CfgHero.get(t));
      this._theirs = defenderSide(this._team, (t) => !!CfgHero.get(t));
      this.buildBattle(frame);
    }
    this.raiseWalls();
  }

  protected foeLook(): { icon: number; name: string } {
    return { icon: Number(this._team?.icon) || 0, name: this._team?.user_name ?? '' };
  }

  // The start.

  override btn_begin_select(): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    super.btn_begin_select();
  }

  /** The start: the troop check, the request, then the march; a team without troops sends nothing. */
  beginFight(): void {
    if (!this._bFightEnd || this._closed) return;
    this._bFightEnd = false;
    const parent = this._parent;
    const none = sideTroops(this._mine) <= 0;
    if (none) this.closeCurLayer();
    else this.sendBegin(GWAR_SCENE, String(this._nType), Number(this._team?.role_id));
    this.setStartAniShow(false);
    if (none) return void openScreenOn('CopyReward', parent, noTroopsRecord(levelNow()));
    this._btnCls?.setVisible(false);
    this.localFightData();
  }

  // The exchanges.

  /** Both cards' bars and records; a card left without troops falls under the other's flight. */
  protected updateCards({ m, e }: { m: FightCard; e: FightCard }): void {
    this.updateHpInfo(1, m, e);
    writeMine(this._tLineup, m.heroType, m.pernum);
    this.updateHpInfo(2, e, m);
    writeTheirs(this._team, e.heroType, e.pernum);
  }

  updateHpInfo(side: 1 | 2, c: FightCard, attacker: FightCard): void {
    const view = this.viewOf(side, c.key);
    view?.bar.setPercent(barPercent(c.pernum, c.totalnum));
    if (!view || c.pernum > 0 || view.rout) return;
    playHitAni(this, this.viewOf(side === 1 ? 2 : 1, attacker.key), view, () => showFallen(view));
  }

  // The end.

  /** The server's end once its answer is here: the defeat page at once, or the panel after its delay. */
  protected decideEnd(): void {
    if (!this._ended || this._decided || this._closed) return;
    if (this._answer) this.dealFightData();
    else if (this._other) {
      // Neither kept nor refused: the cards stay as they are and the records as they were.
      writeBack(this._tLineup, this._team, this._mine, this._theirs, true);
    } else return;
    this._decided = true;
    const verdict = this._verdict ?? 'undecided';
    if (verdict === 'lost') return this.showLocalDefeat();
    this.endAfter(verdict === 'won' ? 1 : 2, this._skipped ? 0 : verdict === 'won' ? WIN_MS : UNDECIDED_MS);
  }

  /** The kept answer on the cards and into both records, once. */
  dealFightData(): void {
    const o = this._answer;
    if (!o || this._applied) return;
    this._applied = true;
    const { verdict, mHurt, eHurt } = answerOnCards(this._mine, this._theirs, o);
    this._verdict = verdict;
    this._shownHurt = { m: mHurt, e: eHurt };
    for (const side of [1, 2] as const)
      for (const c of side === 1 ? this._mine : this._theirs)
        if (c) this.viewOf(side, c.key)?.bar.setPercent(barPercent(c.pernum, c.totalnum));
    writeBack(this._tLineup, this._team, this._mine, this._theirs);
  }

  showNodRwd(kind: 1 | 2 = 1): void {
    this.dropResult();
    const team = this._team;
    const lineup = this._tLineup?.tLinup ?? [];
    this._result = buildResult(
      this,
      {
        kind,
        opponent: { name: team?.user_name ?? '', icon: Number(team?.icon) || 0, team: '' },
        lineup,
        members: this._members,
        mHurt: this._mHurt,
        eHurt: this._eHurt,
        sides: {
          theirs: defenderSide(team, (t) => !!CfgHero.get(t)),
          mine: playerSide(lineup, this._members, (t) => CfgHero.get(t)),
        },
      },
      onTouchEnd((s: GWarFight) => s.closRwdTips()),
    );
  }

  override closRwdTips(): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    super.closRwdTips();
  }

  // The panel's dim takes the touches of the back button, Skip and Auto under it.

  override closeLayer(
    screen: BaseLayer | null | undefined,
    event: Parameters<BaseLayer['closeLayer']>[1],
  ): void {
    if (!this._result) super.closeLayer(screen, event);
  }

  override btn_menu_select(tag: number): void {
    if (this._result || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    super.btn_menu_select(tag);
  }

  /** Skip once the battle runs; after its end there is nothing left to skip. */
  protected override skip(): void {
    if (!this._ended) super.skip();
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    const msg = this.ownAnswer(pid);
    if (!msg) return;
    const what = answerOf(msg.ret);
    if (what === 'other') {
      this._other = true;
      return this.decideEnd();
    }
    if (what !== 'keep') {
      this.mapRequestInfo();
      (LayerInstance('DefensList')[0] as unknown as Closable | undefined)?.closeCurLayer();
      new Toast(getString(what));
      return this.closeCurLayer();
    }
    const o = outcomeOf(msg);
    if (!o) return QVFunc.printLog('GWarFight: an answer without its three numbers, not applied');
    if (this._applied) return;
    this._answer = o;
    this.decideEnd();
  }

  /** A fresh war record for the live map. */
  mapRequestInfo(): void {
    (LayerInstance('GWarMap')[0] as { CGGWarInfoRequest?(): void } | undefined)?.CGGWarInfoRequest?.();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // A battle left before any answer decided it keeps nothing of the prediction.
    if (!this._bFightEnd && !this._applied)
      writeBack(this._tLineup, this._team, this._mine, this._theirs, true);
    this.releaseFight();
    QVGLOBAL.guildShow();
    super.closeCurLayer();
  }
}

registerScreenType('GWarFight', GWarFight);
