// The guild war lineup editor: the arena editor with the war's messages, troops capped by the men the
// player has, and the saved team sent as it stands. The save's answer is the war map's.
import { CGLineupInfoSchema, CGSetLineupSchema, type GCLineupInfo } from '../../../protocol/gen/fight_pb';
import { ArnLineup } from '../arena/ArnLineup';
import type { EditorKind } from '../arena/editorKind';
import { registerScreenType } from '../registry';
import { warLineupToSend, warTroops } from './lineupRules';

export const WAR_EDITOR: EditorKind = {
  type: 'Lineup',
  lineupReq: 16041,
  lineupBack: 16042,
  setReq: 16043,
  setBack: 16044,
  askSchema: CGLineupInfoSchema,
  setSchema: CGSetLineupSchema,
  troops: warTroops,
  toSend: warLineupToSend,
  marksStored: true,
};

export class Lineup extends ArnLineup {
  constructor(lineup: Pick<GCLineupInfo, 'tLinup'>) {
    super(lineup, WAR_EDITOR);
  }

  heroLineup(): void {
    this.heroArnLineup();
  }

  updateLineupList(): void {
    this.updateArnLineupList();
  }

  CGLineupInfoRequest(): void {
    this.CGArenaLineupRequest();
  }

  CGSetLineupRequest(): void {
    this.CGSetArnLineupRequest();
  }
}

registerScreenType('Lineup', Lineup);
