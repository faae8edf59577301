import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import { type StubRow, stubRow } from './stubRows';

const ROW = stubRow('HeroList') as StubRow;
const HERO_LIST = 17202;
/** A fallen member gets the revive dialog instead of its detail. */
const FALLEN = 0;

/** The member list until the members area is built: it opens the detail of a held, living member. */
export class HeroList extends StubLayer {
  constructor(...args: unknown[]) {
    super(ROW, args.slice(0, ROW.args.length));
    // The table's recorder would answer null; this one opens the detail.
    Object.defineProperty(this, 'openHeroInfo', { value: (i: unknown) => this.heroInfo(i) });
  }

  /** The detail of the member at that index, or null while the list is not held or that member has fallen. */
  private heroInfo(index: unknown): QVLayer | null {
    this._log.call('openHeroInfo', [index]);
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(HERO_LIST)];
    if (!slot?.ifDataIn) return null;
    const hero = (slot.data as GCHeroListInfo | null)?.heroList?.[Number(index)];
    if (!hero || Number(hero.bFight) === FALLEN) return null;
    return openScreenOn('HeroInfo', this._parent, hero);
  }
}

// Takes the place of the table's plain stub.
registerScreenType('HeroList', HeroList);
