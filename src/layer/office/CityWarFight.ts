// The city battle against a team garrisoned in another player's city: the war battle over the hidden
// office city screen, guarded by the city's HP; every closing shows the city screen again and asks it for
// the city's state, whose answer decides what opens next.
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgCity } from '../../config/CfgCity';
import type { DefenderTeam } from '../guild/defenderTeams';
import type { AnswerKind } from '../guild/gwarFightRules';
import { WarFight } from '../guild/warFight';
import { registerScreenType } from '../registry';
import { CITY_SCENE, cityAnswerOf, cityFallen } from './cityWarFightRules';
import type { OfficArea } from './OfficArea';
import type { CityLineup, CityRecord } from './officeRules';

export class CityWarFight extends WarFight<CityRecord, CityLineup> {
  protected readonly scene = CITY_SCENE;
  protected override plainResult = true;

  constructor(
    cityId?: number,
    record?: CityRecord | null,
    lineup?: CityLineup | null,
    team?: DefenderTeam | null,
  ) {
    super('CityWarFight', cityId, record, lineup, team);
    QVGLOBAL.areaHide();
    this.startLoading();
  }

  protected placeName(): string | null {
    const row = CfgCity.get(this._nType);
    return row ? (row.name ?? '') : null;
  }

  protected answerKind(ret: unknown): AnswerKind {
    return cityAnswerOf(ret);
  }

  /** A city already at 0 HP is not fought: the start sends nothing. */
  protected override mayStart(): boolean {
    return Number(this._data?.hp) !== 0;
  }

  protected override mayMarch(): boolean {
    return !cityFallen(this._data?.hp);
  }

  /** The live city screen asks for the city's state; only the closing calls it. */
  mapRequestInfo(): void {
    (LayerInstance('OfficArea')[0] as OfficArea | undefined)?.CGCityInfoRequest(this._nType);
  }

  protected showOpeners(): void {
    QVGLOBAL.areaShow();
    this.mapRequestInfo();
  }
}

registerScreenType('CityWarFight', CityWarFight);
