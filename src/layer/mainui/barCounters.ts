// The bar's number rules: the counter format, the level bands and the unlock hint after returning to the map.
import { getString } from '../../common/language/GameString';
import { CfgLvPro } from '../../config/CfgLvPro';

const UNITS = [
  { from: 1e9, key: 'QV_UNIT_TEXT5' },
  { from: 1e6, key: 'QV_UNIT_TEXT3' },
  { from: 1e3, key: 'QV_UNIT_TEXT1' },
] as const;

/** A counter's text: in full below 1000, else in thousands, millions or billions to two decimals. */
export function counterText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const v = Math.abs(value);
  const unit = UNITS.find((u) => v >= u.from);
  if (!unit) return `${sign}${v}`;
  return `${sign}${Math.round((v / unit.from) * 100) / 100}${getString(unit.key)}`;
}

/** Whether a level change crosses from one band to another; a level outside every band crosses nothing. */
export function crossesBand(previous: number, next: number): boolean {
  let from: number | null = null;
  let to: number | null = null;
  for (const [, r] of CfgLvPro.entries()) {
    if (r.relv === null || r.limit_lv === null) continue;
    if (from === null && r.relv <= previous && previous <= r.limit_lv) from = r.relv;
    if (to === null && r.relv <= next && next <= r.limit_lv) to = r.relv;
    if (from !== null && to !== null) break;
  }
  return from !== null && to !== null && from !== to;
}

export interface UnlockHint {
  readonly key: string;
  readonly mapX: number;
  readonly building: number;
}

/** By role level, highest first; only the first row whose level holds is looked at. */
const UNLOCK_HINTS: readonly (UnlockHint & { readonly minLevel: number })[] = [
  { minLevel: 10, key: 'bMShow6', mapX: -340, building: 6 },
  { minLevel: 8, key: 'bMShow8', mapX: -2000, building: 8 },
  { minLevel: 6, key: 'bMShow3', mapX: -2000, building: 3 },
  { minLevel: 5, key: 'bMShow9', mapX: -2000, building: 9 },
];

/** The building to show on returning to the map, or null when its hint was shown or none is due. */
export function unlockHint(level: number, stored: (key: string) => string | null): UnlockHint | null {
  const row = UNLOCK_HINTS.find((r) => level >= r.minLevel);
  if (!row || stored(row.key) === '1') return null;
  return { key: row.key, mapX: row.mapX, building: row.building };
}
