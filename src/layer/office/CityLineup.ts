// The city lineup editor: the guild war editor with the city's messages and its save record. The save's
// answer is the office city screen's.
import {
  CGCityLineupInfoSchema,
  CGSetCityLineupSchema,
  type GCCityLineupInfo,
} from '../../../protocol/gen/fight_pb';
import { ArnLineup } from '../arena/ArnLineup';
import type { EditorKind } from '../arena/editorKind';
import { warTroops } from '../guild/lineupRules';
import { registerScreenType } from '../registry';
import { cityLineupToSend } from './cityLineupRules';

export const CITY_EDITOR: EditorKind = {
  type: 'CityLineup',
  lineupReq: 16045,
  lineupBack: 16046,
  setReq: 16047,
  setBack: 16048,
  askSchema: CGCityLineupInfoSchema,
  setSchema: CGSetCityLineupSchema,
  troops: warTroops,
  toSend: cityLineupToSend,
};

export class CityLineup extends ArnLineup {
  constructor(lineup: Pick<GCCityLineupInfo, 'tLinup'>) {
    super(lineup, CITY_EDITOR);
  }

  heroCityLineup(): void {
    this.heroArnLineup();
  }

  updateCityLineupList(): void {
    this.updateArnLineupList();
  }

  CGCityLineupInfoRequest(): void {
    this.CGArenaLineupRequest();
  }

  CGSetCityLineupRequest(): void {
    this.CGSetArnLineupRequest();
  }
}

registerScreenType('CityLineup', CityLineup);
