/*
 * Runs one arena challenge on top of the shared troop fight: it builds both sides from the lineup
 * record and the opponent's team text, asks the server for the outcome and plays the exchanges
 * locally. The sides in _mine and _theirs are shared state, changed first by the exchanges and
 * then overwritten from the server's answer. Exchanges and answer may finish in either order, and
 * decideEnd acts once both are there. Closing releases the fight and asks the board for a fresh
 * lineup.
 */
import type { rRankInfo } from '../../../protocol/gen/fight_pb';
import { playHitAni } from '../../battle/cardHit';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import type { BaseLayer } from '../base/BaseLayer';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  applyOutcome,
  barPercent,
  type FightCard,
  fightTypeOf,
  type LineupEntry,
  noTroopsRecord,
  opponentSide,
  outcomeEnd,
  outcomeOf,
  playerSide,
  refusalOf,
  sideTroops,
} from './arenaFightRules';
import { buildResult } from './arenaResult';
import { showFallen } from './fightCards';
import { TROOP_FIGHT_RES } from './fightFrame';
import { levelNow, TroopFight } from './troopFight';

const ARENA_SCENE = 9;
/**
 * Waits before the result panel, for a victory and for a fight that neither side has lost; a
 * skipped fight waits 0.
 */
const WIN_MS = 2000;
const UNDECIDED_MS = 3000;

export const ARENA_FIGHT_RES = TROOP_FIGHT_RES;

type Board = BaseLayer & {
  _tLineup?: { playTimes?: number | null } | null;
  CGArenaLineupRequest?(): void;
};
type Lineup = { tLinup?: LineupEntry[]; playTimes?: number | null };

/**
 * Undefined while no board is open, so callers go through optional access.
 */
const board = (): Board | undefined => LayerInstance('ArenaView')[0] as Board | undefined;

/**
 * The arena challenge: the request goes to the server while the two lineups march and fight their
 * exchanges here; the end shown is the server's answer, on the cards, the panel or the defeat screen.
 */
export class ArenaFight extends TroopFight {
  _kind: unknown;
  /**
   * The caller's own object, not a copy: updateHpInfo writes the remaining troops into it.
   */
  _tLineup: Lineup | null;
  _role: rRankInfo | null;

  constructor(kind?: unknown, lineup?: Lineup | null, opponent?: rRankInfo | null) {
    super('ArenaFight');
    this._kind = kind ?? 1;
    this._tLineup = lineup ?? null;
    this._role = opponent ?? null;
    // Comes last because initView reads the lineup and the opponent, which must be set before
    // loading begins.
    this.startLoading();
  }

  override initView(): void {
    const frame = this.buildFrame(this._role?.name ?? '');
    const members = this.heldMembers();
    // Both sides are filled before buildBattle, and a missing lineup counts as an empty list.
    this._mine = playerSide(this._tLineup?.tLinup ?? [], members, (t) => CfgHero.get(t));
    this._theirs = opponentSide(this._role?.team, (t) => !!CfgHero.get(t));
    this.buildBattle(frame);
    // Moves the side walls to the end of the child list, over the battle just added; a wall held
    // by another parent is left alone.
    for (const wall of [this._spLeft, this._spRight])
      if (wall?.parent === this) this.setChildIndex(wall, this.children.length - 1);
  }

  protected foeLook(): { icon: number; name: string } {
    return { icon: Number(this._role?.icon) || 0, name: this._role?.name ?? '' };
  }

  // The start.

  /** The start: the troop check, the request, then the march; only the start control counts on the board. */
  beginFight(byControl: boolean): void {
    // The flag is true while no fight runs. Clearing it at once makes a second press return here,
    // so there is one request per fight.
    if (!this._bFightEnd) return;
    this._bFightEnd = false;
    // Read before closeCurLayer, because the defeat screen is opened on this parent after the
    // fight itself has closed.
    const parent = this._parent;
    if (sideTroops(this._mine) <= 0) this.closeCurLayer();
    else this.CGBeginFightRequest();
    this.setStartAniShow(false);
    if (sideTroops(this._mine) <= 0) {
      openScreenOn('CopyReward', parent, noTroopsRecord(levelNow()));
      return;
    }
    this._btnCls?.setVisible(false);
    this.localFightData();
    // This is the board's record, separate from the fight's _tLineup. A null or absent count is
    // left as it is.
    const rec = byControl ? board()?._tLineup : null;
    if (rec && typeof rec.playTimes === 'number') rec.playTimes += 1;
  }

  CGBeginFightRequest(): void {
    const id = fightTypeOf(this._role?.roleId);
    if (id === null)
      return QVFunc.printLog(`ArenaFight: no usable opponent id (${String(this._role?.roleId)})`);
    this.sendBegin(ARENA_SCENE, '1', id);
  }

  // The exchanges.

  protected updateCards(pair: { m: FightCard; e: FightCard }): void {
    // Each card is passed with its opposite, which serves as the attacker if the card falls.
    this.updateHpInfo(1, pair.m, pair.e);
    this.updateHpInfo(2, pair.e, pair.m);
  }

  /** A card's bar, the player's count into the lineup record, and the fall of a card left without troops. */
  updateHpInfo(side: 1 | 2, c: FightCard, attacker: FightCard): void {
    const view = this.viewOf(side, c.key);
    view?.bar.setPercent(barPercent(c.pernum, c.totalnum));
    if (side === 1) {
      // Card types are text while the record may hold numbers, so the comparison is made on
      // strings. The record is updated even when the card has no view.
      const entry = this._tLineup?.tLinup?.find((e) => String(e.heroType) === c.heroType);
      if (entry) entry.pernum = c.pernum;
    }
    // A set rout means the fall has already been shown, so a later update of an empty card does
    // not play it again.
    if (!view || c.pernum > 0 || view.rout) return;
    // The attacker's view is looked up on the other side, and the card is marked as fallen in the
    // callback, not before the hit.
    playHitAni(this, this.viewOf(side === 1 ? 2 : 1, attacker.key), view, () => showFallen(view));
  }

  // The end.

  /** The server's end once its answer is here: the defeat screen at once, or the panel after its delay. */
  protected decideEnd(): void {
    const o = this._answer;
    // Returns while the exchanges run or no answer is stored; whichever comes second gets past
    // this line.
    if (!this._ended || !o || this._closed) return;
    // Must precede outcomeEnd, which reads the opponent's cards after the server's counts have
    // been put on them.
    this.dealFightData();
    const end = outcomeEnd(this._theirs, o);
    if (end === 'lost') return this.showLocalDefeat();
    // Panel kind 1 is a victory after 2000 ms, kind 2 an undecided fight after 3000 ms.
    this.endAfter(end === 'won' ? 1 : 2, this._skipped ? 0 : end === 'won' ? WIN_MS : UNDECIDED_MS);
  }

  /** The stored answer on the cards; the lineup record keeps the exchanges' counts. */
  dealFightData(): void {
    const o = this._answer;
    if (!o) return;
    applyOutcome(this._mine, this._theirs, o);
    for (const side of [1, 2] as const)
      for (const c of side === 1 ? this._mine : this._theirs)
        if (c) this.viewOf(side, c.key)?.bar.setPercent(barPercent(c.pernum, c.totalnum));
  }

  showNodRwd(kind: 1 | 2 = 1): void {
    // Removes an earlier panel first, so a repeated call does not stack two.
    this.dropResult();
    const role = this._role;
    this._result = buildResult(
      this,
      {
        kind,
        opponent: { name: role?.name ?? '', icon: Number(role?.icon) || 0, team: role?.team ?? '' },
        lineup: this._tLineup?.tLinup ?? [],
        members: this._members,
        mHurt: this._mHurt,
        eHurt: this._eHurt,
      },
      onTouchEnd((s: ArenaFight) => s.closRwdTips()),
    );
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    const msg = this.ownAnswer(pid);
    // Three outcomes: null for a code to ignore, 'store' for a real answer, and otherwise the text
    // key of the toast shown before closing.
    const what = refusalOf(msg?.ret);
    if (what === null || !msg) return;
    if (what !== 'store') {
      new Toast(getString(what));
      return this.closeCurLayer();
    }
    const o = outcomeOf(msg);
    if (!o) return QVFunc.printLog('ArenaFight: an answer without its three numbers, not applied');
    // Stored before deciding: if the exchanges are still running, decideEnd returns and the answer
    // waits here for them.
    this._answer = o;
    this.decideEnd();
  }

  mapRequestInfo(): void {
    board()?.CGArenaLineupRequest?.();
  }

  override closeCurLayer(): void {
    // Several paths can close the fight; this guard keeps the release and the board's request to
    // one run.
    if (this._closed) return;
    this.releaseFight();
    QVGLOBAL.areaShow();
    this.mapRequestInfo();
    super.closeCurLayer();
  }
}

registerScreenType('ArenaFight', ArenaFight);
