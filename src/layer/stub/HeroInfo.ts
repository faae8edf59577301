import { registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import { type StubRow, stubRow } from './stubRows';

const ROW = stubRow('HeroInfo') as StubRow;

/** The member detail until the members area is built: its tab bar records the tab chosen. */
export class HeroInfo extends StubLayer {
  readonly _tabBar = {
    selectItem: (n: unknown): void => this._log.call('_tabBar.selectItem', [n]),
  };

  constructor(...args: unknown[]) {
    super(ROW, args.slice(0, ROW.args.length));
  }
}

// Takes the place of the table's plain stub.
registerScreenType('HeroInfo', HeroInfo);
