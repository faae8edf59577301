// Test fixture: recording stand-ins of the member list and detail for the screens that open them (the
// tutorial, the bag), so that their tests need not build the real screens.
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { StubLayer, type StubRow } from '../base/stubScreen.fixture';
import { openScreenOn, registerScreenType } from '../registry';

const LIST_ROW: StubRow = {
  name: 'HeroList',
  area: 'members',
  args: [],
  members: [{ name: 'openHeroInfo', kind: 'method', returns: null }],
  fullScreen: true,
};
const INFO_ROW: StubRow = {
  name: 'HeroInfo',
  area: 'members',
  args: ['hero'],
  members: [
    { name: '_bUpdate', kind: 'field', initial: false },
    { name: '_tab_idx', kind: 'field', initial: 1 },
    { name: 'createSkilLayout', kind: 'method' },
    { name: 'updateHeroLv', kind: 'method' },
  ],
};

/** Opens the detail of a held, living member, as the real list does. */
class FakeHeroList extends StubLayer {
  constructor(...args: unknown[]) {
    super(LIST_ROW, args.slice(0, LIST_ROW.args.length));
    Object.defineProperty(this, 'openHeroInfo', { value: (i: unknown) => this.heroInfo(i) });
  }

  private heroInfo(index: unknown): QVLayer | null {
    this._log.call('openHeroInfo', [index]);
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17202)];
    if (!slot?.ifDataIn) return null;
    const hero = (slot.data as GCHeroListInfo | null)?.heroList?.[Number(index)];
    if (!hero || Number(hero.bFight) === 0) return null;
    return openScreenOn('HeroInfo', this._parent, hero);
  }
}

class FakeHeroInfo extends StubLayer {
  readonly _tabBar = {
    selectItem: (n: unknown): void => this._log.call('_tabBar.selectItem', [n]),
  };

  constructor(...args: unknown[]) {
    super(INFO_ROW, args.slice(0, INFO_ROW.args.length));
  }
}

registerScreenType('HeroList', FakeHeroList);
registerScreenType('HeroInfo', FakeHeroInfo);
