// The detail popup's rules: which columns it builds, the header texts and the detail blocks of a piece,
// as coloured text runs. The screen only lays them out.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import { getString } from '../../common/language/GameString';
import { ATTRIBUTE_NAME_KEYS, qualityNameKey } from '../../common/language/gearPick';
import {
  baseAttrs,
  type EquipTables,
  gemBonuses,
  kindOf,
  num,
  refinePercents,
  starBonus,
  strengthenBonus,
} from './equipModel';

export type Colour = [number, number, number];
export const WHITE: Colour = [255, 255, 255];
export const GREEN: Colour = [90, 220, 90];
export const CYAN: Colour = [80, 220, 230];
export const PURPLE: Colour = [200, 110, 240];
export const ORANGE: Colour = [255, 150, 40];
const QUALITY: Record<number, Colour> = {
  1: WHITE,
  2: [0, 138, 30],
  3: [0, 108, 162],
  4: [201, 0, 215],
  5: [220, 116, 34],
};
export const qualityColour = (q: number | null | undefined): Colour => QUALITY[num(q)] ?? WHITE;

export type Piece = Partial<equipInfo>;
export interface Run {
  text: string;
  colour: Colour;
}
/** One detail row: the attribute's name and its runs. */
export interface Row {
  name: string;
  runs: Run[];
}

export interface ColumnPlan {
  piece: Piece;
  /** The other piece's column, with the two buttons. */
  buttons: boolean;
}

/**
 * The columns by arguments, left to right: the worn piece alone and without buttons from a position
 * button; the bag piece with buttons, beside the worn piece when there is one. Empty: the popup closes.
 */
export function plannedColumns(worn: Piece | null, other: Piece | null, useItem: boolean): ColumnPlan[] {
  if (useItem && other) {
    const right = { piece: other, buttons: true };
    return worn ? [{ piece: worn, buttons: false }, right] : [right];
  }
  return worn ? [{ piece: worn, buttons: false }] : [];
}

/** Stars, or rebirths, "转" and stars, then "星"; missing counts as 0. */
export function starText(p: Piece): string {
  const re = num(p.equipReTimes);
  const star = `${num(p.equipStar)}${getString('QV_EQUIP_TXT8')}`;
  return re > 0 ? `${re}${getString('QV_EQUIP_TXT7')}${star}` : star;
}

export interface Header {
  name: string;
  colour: Colour;
  level: string;
  position: string;
  stars: string;
  limit: string;
  marks: number;
  price: number;
}

/** The header texts; null when the piece's item has no row (an empty column). */
export function headerOf(t: EquipTables, p: Piece, position: (id: number) => string): Header | null {
  const row = t.equip(num(p.equipType));
  if (!row) return null;
  return {
    name: `【${getString(qualityNameKey(row.quality))}】${row.name}`,
    colour: qualityColour(row.quality),
    level: `+${num(p.equipLv)}`,
    position: position(num(p.equipType)),
    stars: starText(p),
    limit: `${getString('QV_EQUIP_TXT15')}: ${num(row.limit_lv)}${getString('QV_LEVEL_UNIT')}`,
    marks: Math.max(0, num(p.equipRelv)),
    price: num(row.price),
  };
}

const nameOf = (at: number): string => {
  const key = ATTRIBUTE_NAME_KEYS[at - 1];
  return key ? `${getString(key)}:` : '';
};

/**
 * The base rows. `worn` is the piece compared with (the right column beside a worn piece), else null;
 * `level` the worn piece's strengthening level, 0 when none is shown.
 */
export function baseRows(t: EquipTables, p: Piece, worn: Piece | null, level: number): Row[] {
  const b = baseAttrs(t.equip(num(p.equipType)));
  const s = strengthenBonus(t, kindOf(t, p), level);
  const rows: Row[] = [];
  if (!worn) {
    for (let a = 1; a < b.length; a++) {
      if (b[a] === 0) continue;
      const runs: Run[] = [{ text: String(b[a]), colour: WHITE }];
      if ((s[a] ?? 0) > 0) runs.push({ text: `(+${s[a]})`, colour: WHITE });
      rows.push({ name: nameOf(a), runs });
    }
    return rows;
  }
  const w = baseAttrs(t.equip(num(worn.equipType)));
  const tw = strengthenBonus(t, kindOf(t, worn), level);
  for (let a = 1; a < b.length; a++) {
    const d = (b[a] ?? 0) - (w[a] ?? 0);
    if (b[a] === 0 && d === 0) continue;
    const sa = s[a] ?? 0;
    const up = sa - (tw[a] ?? 0);
    const runs: Run[] = [{ text: String(b[a]), colour: WHITE }];
    if (up > 0) runs.push({ text: `(+${sa}`, colour: GREEN }, { text: `(+${up}))`, colour: GREEN });
    else runs.push({ text: `(+${sa})`, colour: WHITE });
    if (d > 0) runs.push({ text: `(+${d})`, colour: GREEN });
    rows.push({ name: nameOf(a), runs });
  }
  return rows;
}

export interface Block {
  /** A divider with this title; a gem's block has none. */
  title?: 'QV_EQUIP_TXT16' | 'QV_EQUIP_TXT17' | 'QV_EQUIP_TXT18';
  /** Gem blocks: the gem's item id, its framed icon shown beside its name. */
  gem?: { id: number; name: string; colour: Colour };
  rows: Row[];
}

const plusRows = (values: readonly (number | null)[], colour: Colour, unit = ''): Row[] => {
  const rows: Row[] = [];
  values.forEach((v, a) => {
    if (a > 0 && v !== null && v !== 0)
      rows.push({ name: nameOf(a), runs: [{ text: `+${v}${unit}`, colour }] });
  });
  return rows;
};

/** The star, refining and gem blocks in order, each skipped as the piece's fields say. */
export function detailBlocks(t: EquipTables, p: Piece): Block[] {
  const out: Block[] = [];
  const kind = kindOf(t, p);
  const hasStarFields = p.equipStar !== undefined || p.equipReTimes !== undefined;
  if (hasStarFields && num(p.equipStar) + num(p.equipReTimes) > 0)
    out.push({ title: 'QV_EQUIP_TXT16', rows: plusRows(starBonus(t, kind, p), CYAN) });
  if (num(p.equipRelv) > 0)
    out.push({ title: 'QV_EQUIP_TXT17', rows: plusRows(refinePercents(t, kind, p), PURPLE, '%') });
  const stones = p.equipStone ?? [];
  if (stones.length === 0) return out;
  out.push({ title: 'QV_EQUIP_TXT18', rows: [] });
  for (const g of gemBonuses(t, stones)) {
    const row = t.item(g.type);
    out.push({
      gem: {
        id: g.type,
        name: `【${getString(qualityNameKey(row?.quality))}】${row?.name ?? ''}`,
        colour: qualityColour(row?.quality),
      },
      rows: plusRows(g.attrs, ORANGE),
    });
  }
  return out;
}
