import { CfgRole } from '../config/CfgRole';
import { BodyFigure, type FigureRes } from './BDSprite';

type Key = number | string | null | undefined;

const ROLE_SIZE: readonly [number, number] = [406, 541];

/** The player's role figure, from the `icon` of its appearance row; every picture kind is the same. */
export class RolSprite extends BodyFigure {
  override _type = 'RolSprite';
  _icon_type: Key = null;
  protected readonly pollBuildsAtOnce = false;

  constructor(appearance?: Key, picType: number | null = 1) {
    super();
    if (appearance === null || appearance === undefined || appearance === '') return;
    this._icon_type = appearance;
    this.begin(picType);
  }

  protected placeholder(): readonly [number, number] {
    return ROLE_SIZE;
  }

  protected resOf(): FigureRes | null {
    const row = CfgRole.get(this._icon_type);
    return row ? { name: row.icon, path: 'role/role' } : null;
  }
}
