/*
 * Fills in the guild war parts of the shared battle in `WarFight`: the scene, the place name, the
 * reading of answers and what happens on a refusal. The guild screens are hidden on construction
 * and `showOpeners` brings them back, so the two calls form a pair.
 */
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgGWar } from '../../config/CfgGWar';
import { registerScreenType } from '../registry';
import type { DefenderTeam } from './defenderTeams';
import { type AnswerKind, answerOf, GWAR_SCENE } from './gwarFightRules';
import type { LineupRecord, WarRecord } from './gwarRules';
import { WarFight } from './warFight';

interface Closable {
  closeCurLayer(): void;
}

/** The guild war battle over the hidden guild screens; a refusal asks the map afresh. */
export class GWarFight extends WarFight<WarRecord, LineupRecord> {
  protected readonly scene = GWAR_SCENE;

  constructor(
    node?: number,
    record?: WarRecord | null,
    lineup?: LineupRecord | null,
    team?: DefenderTeam | null,
  ) {
    super('GWarFight', node, record, lineup, team);
    // The hiding comes before loading starts, so the guild screens are out of sight while the
    // battle loads.
    QVGLOBAL.guildHide();
    this.startLoading();
  }

  protected placeName(): string | null {
    const row = CfgGWar.get(this._nType);
    // Null means no config row, while an empty string is a known node without a name.
    return row ? (row.name ?? '') : null;
  }

  protected answerKind(ret: unknown): AnswerKind {
    return answerOf(ret);
  }

  protected override refused(): void {
    this.mapRequestInfo();
    // The list may still show the refused team, so it is closed if open.
    (LayerInstance('DefensList')[0] as unknown as Closable | undefined)?.closeCurLayer();
  }

  /** A fresh war record for the live map. */
  mapRequestInfo(): void {
    (LayerInstance('GWarMap')[0] as { CGGWarInfoRequest?(): void } | undefined)?.CGGWarInfoRequest?.();
  }

  protected showOpeners(): void {
    QVGLOBAL.guildShow();
  }
}

registerScreenType('GWarFight', GWarFight);
