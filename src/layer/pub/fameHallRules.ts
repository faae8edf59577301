// The fame hall's arithmetic: draw types, the price plate's text, the drawn-hero resolution and its
// patch of the roster, the show's turn schedule and the announcement's text.
import { CommonUI } from '../../common/CommonUI';
import { storyLoverFor } from '../../config/CfgPRole';
import type { HeroRecord } from '../hero/heroCache';
import type { ShownHero } from './pubRules';

export const OFFERS = [1, 2, 3, 4] as const;
export const CASH = 1;
export const SEXP_MAX = 100;
export const FEATURE_FROM = 8;
export const REFETCH_AFTER = 15;
export const END_AFTER = 30;

/** The `lott_type` of an offer's draw: 4 + 2 × row for one hero, 5 + 2 × row for five. */
export const drawType = (row: number, five: boolean): number => (five ? 5 : 4) + 2 * row;

/** The plate's price: "-" for a negative one, then thousands, millions or billions with two decimals at most. */
export function plateText(value: number): string {
  const v = Math.abs(value);
  const scaled = Math.round((CommonUI.getNumToUnit(v) ?? 0) * 100) / 100;
  return `${value < 0 ? '-' : ''}${scaled}${CommonUI.getValueUnit(v) ?? ''}`;
}

/** The figures an offer shows: a female role sees the male counterparts of the story lovers. */
export const offerFigures = (tQua5: readonly number[] | null | undefined, sex: number): number[] =>
  (tQua5 ?? []).map((id) => storyLoverFor(id, sex));

/** A drawn hero's record for the popup and the announcement; `hero_id` only for the cached member itself. */
export interface HallRecord extends ShownHero {
  hero_id?: string;
}

/**
 * The hall's resolution of a drawn {type, quality} against the roster. With `patch`, the roster takes
 * the draw as the server did: a duplicate's quality into its skill points (at most 100), a better
 * quality raised.
 */
export function resolveHall(
  drawn: { hero_type: number; quality: number },
  list: HeroRecord[],
  tableQuality: number,
  patch: boolean,
): HallRecord {
  const type = Number(drawn.hero_type);
  const q = Number(drawn.quality) || 0;
  const held = list.find((h) => Number(h.heroType) === type);
  if (!held) return { hero_type: type, quality: q > 0 ? q : tableQuality, path_num: 0 };
  const path = Number(held.pathNum) || 0;
  if (q <= 0)
    return { hero_type: type, quality: Number(held.quality), path_num: path, hero_id: String(held.heroId) };
  if (patch) {
    if (Number(held.quality) >= q) held.heroSexp = Math.min(SEXP_MAX, (Number(held.heroSexp) || 0) + q);
    else held.quality = q;
  }
  return { hero_type: type, quality: q, path_num: path };
}

/** What a turn does, by its count and the show's marks. */
export interface TurnPlan {
  feature: boolean;
  refetch: boolean;
  end: boolean;
}

export function hallTurn(
  turn: number,
  s: { recorded: boolean; featuring: boolean; started: boolean; asked: boolean },
): TurnPlan {
  return {
    feature: turn >= FEATURE_FROM && s.recorded && !s.featuring && !s.started,
    refetch: turn > REFETCH_AFTER && !s.asked,
    end: turn > END_AFTER,
  };
}

/** The announcement's content: ["<id or null>","<type>",quality,0,1], by a JSON serializer. */
export const lottInfoText = (r: HallRecord): string =>
  JSON.stringify([r.hero_id ?? 'null', String(r.hero_type), r.quality, 0, 1]);
