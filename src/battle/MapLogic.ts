/*
 * Reads and writes the record's scroll flag, clamping on write: 5 becomes 1, -2 becomes 0.
 */
import { MapNode } from './MapNode';

/** The backdrop's state: 1 scrolling, 0 still. */
export class MapLogic extends MapNode {
  constructor() {
    super();
    this._type = 'MapLogic';
  }

  checkState(): number {
    return this.AP('_nState') as number;
  }

  setState(s = 0): void {
    this.SAP('_nState', Math.min(1, Math.max(0, s)));
  }
}
