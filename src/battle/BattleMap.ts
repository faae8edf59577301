import { MapAction } from './MapAction';

/** An endless backdrop of tile layers scrolling left, each at its own speed. */
export class BattleMap extends MapAction {
  constructor() {
    super();
    this._type = 'BattleMap';
  }
}
