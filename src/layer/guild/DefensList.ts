// The guild war defender list: the teams standing on a node, and the attack gate that opens the war
// battle against the chosen team.
import { CGGDefendListSchema } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgGWar } from '../../config/CfgGWar';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { DEFENDER_LIST_IMAGES, DefenderList } from './defenderList';
import { attackGate } from './defensRules';
import type { LineupRecord, WarRecord } from './gwarRules';

/**
 * The slot number given to the base class for the list; the request itself leaves as 16035.
 */
const LIST = 16036;

export const DEFENS_LIST_IMAGES = DEFENDER_LIST_IMAGES;

interface MapLike {
  CGGWarInfoRequest(): void;
  setLineupInfo(): void;
}
/**
 * Looked up afresh on each call, so it finds the map that is open now, and undefined when there is
 * none; callers therefore use `?.`.
 */
const map = (): MapLike | undefined => LayerInstance('GWarMap')[0] as unknown as MapLike | undefined;

export class DefensList extends DefenderList<WarRecord, LineupRecord> {
  constructor(node: number, record: WarRecord | null, lineup: LineupRecord | null) {
    super('DefensList', LIST, node, record, lineup);
    this.startLoading();
  }

  /**
   * False means that nothing was sent, because the node has no config row to take the city type
   * and index from.
   */
  protected askList(): boolean {
    const row = CfgGWar.get(this._nType);
    if (!row) return false;
    this.CGGDefendListRequest(1, row.city_type, row.node_idx);
    return true;
  }

  CGGDefendListRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    // The check is against undefined, so a 0 still counts as given.
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this.sendList(16035, encodeMsg(CGGDefendListSchema, { ftype, nodType, nodIdx }));
  }

  protected onEmpty(): void {
    map()?.CGGWarInfoRequest();
  }

  protected onRefused(): void {
    map()?.CGGWarInfoRequest();
    this.closeCurLayer();
  }

  challenge(): void {
    this.gwarFight();
  }

  gwarFight(): void {
    // The gate is handed plain values and decides alone; this method just acts on its `kind`.
    // Heroes are null until slot 17202 is filled, which differs from an empty hero list.
    const gate = attackGate({
      stamina: Number(UserData.getUserStrength()),
      teams: this._defens_list,
      chosen: this._cRole_id,
      heroes: slotFilled(17202) ? slotData<GCHeroListInfo>(17202) : null,
      lineup: this._tLineup?.tLinup ?? [],
      fightOpen: LayerInstance('GWarFight').length > 0,
    });
    if (gate.kind === 'toast') return void new Toast(getString(gate.key));
    if (gate.kind === 'regain') return QVGLOBAL.reGetGameMsg();
    // The list stays open here, while the map shows the lineup.
    if (gate.kind === 'training') {
      new Toast(getString('QV_GWAR_TXT39'));
      return map()?.setLineupInfo();
    }
    if (gate.kind !== 'fight') return;
    // The battle opens before the list closes, while `_parent` is still at hand, and takes over
    // the record, the lineup and the team that the gate picked.
    openScreenOn('GWarFight', this._parent, this._nType, this._data, this._tLineup, gate.team);
    this.closeCurLayer();
  }
}

registerScreenType('DefensList', DefensList);
