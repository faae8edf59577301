import { playHitAni } from '../../battle/cardHit';
import { barPercent, type FightCard, outcomeOf, sideTroops } from '../../battle/exchangeRules';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgHero } from '../../config/CfgHero';
import { noTroopsRecord, playerSide } from '../arena/arenaFightRules';
import { buildResult } from '../arena/arenaResult';
import { showFallen } from '../arena/fightCards';
import { levelNow, TroopFight } from '../arena/troopFight';
import type { BaseLayer } from '../base/BaseLayer';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import type { DefenderTeam } from './defenderTeams';
import {
  type AnswerKind,
  answerOnCards,
  defenderSide,
  type RefusalText,
  type TeamRecord,
  type Verdict,
  writeBack,
  writeMine,
  writeTheirs,
} from './gwarFightRules';

const WIN_MS = 2000;
const UNDECIDED_MS = 3000;

/**
 * A war battle against one defender team (the guild war's and the city war's): the request goes to the
 * server while the two armies march and trade their exchanges here; the end shown and kept is the
 * server's answer. Each war keeps its own place, scene, guards, answer table and closing.
 */
export abstract class WarFight<R, L extends TeamRecord> extends TroopFight {
  readonly _nType: number;
  readonly _data: R | null;
  readonly _tLineup: L | null;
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

  /** The battle's scene in its request. */
  protected abstract readonly scene: number;
  /** The result panel's basic frames for every card, and no glow on the defender's. */
  protected plainResult = false;

  constructor(type: string, node?: number, record?: R | null, lineup?: L | null, team?: DefenderTeam | null) {
    super(type);
    this._nType = Number(node) || 0;
    this._data = record ?? null;
    this._tLineup = lineup ?? null;
    this._team = team ?? null;
  }

  /** The plate's name; null without the place's table row (nothing can be fought). */
  protected abstract placeName(): string | null;
  /** What an answer code does. */
  protected abstract answerKind(ret: unknown): AnswerKind;
  /** A refused battle, before the toast and the closing. */
  protected refused(): void {}
  /** The screens the battle hid, shown again at its closing. */
  protected abstract showOpeners(): void;
  /** A start that may send its request; false hides the start control and stops. */
  protected mayStart(): boolean {
    return true;
  }
  /** A sent start that may march. */
  protected mayMarch(): boolean {
    return true;
  }

  override get _mHurt(): number {
    return this._shownHurt?.m ?? super._mHurt;
  }

  override get _eHurt(): number {
    return this._shownHurt?.e ?? super._eHurt;
  }

  override initView(): void {
    const name = this.placeName();
    const frame = this.buildFrame(name ?? '');
    // Without the place's row nothing can be fought: only the way back stays.
    if (name !== null) {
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
    else if (!this.mayStart()) return this.setStartAniShow(false);
    else this.sendBegin(this.scene, String(this._nType), Number(this._team?.role_id));
    this.setStartAniShow(false);
    if (none) return void openScreenOn('CopyReward', parent, noTroopsRecord(levelNow()));
    if (!this.mayMarch()) return;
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
        plain: this.plainResult,
      },
      onTouchEnd((s: WarFight<R, L>) => s.closRwdTips()),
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
    const what = this.answerKind(msg.ret);
    if (what === 'other') {
      this._other = true;
      return this.decideEnd();
    }
    if (what !== 'keep') return this.refuse(what);
    const o = outcomeOf(msg);
    if (!o) return QVFunc.printLog('GWarFight: an answer without its three numbers, not applied');
    if (this._applied) return;
    this._answer = o;
    this.decideEnd();
  }

  private refuse(text: RefusalText): void {
    this.refused();
    new Toast(getString(text));
    this.closeCurLayer();
  }

  /** The opener's fresh state after the battle. */
  abstract mapRequestInfo(): void;

  override closeCurLayer(): void {
    if (this._closed) return;
    // A battle left before any answer decided it keeps nothing of the prediction.
    if (!this._bFightEnd && !this._applied)
      writeBack(this._tLineup, this._team, this._mine, this._theirs, true);
    this.releaseFight();
    this.showOpeners();
    super.closeCurLayer();
  }
}
