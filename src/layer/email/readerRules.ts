// The reader's rules: where the attachment icons stand, and the hero step after a collection.

const ICON_GAP = 20;
/** The room kept free at each end of the panel; five icons of the frame still fit unscaled. */
const EDGE = 5;

/**
 * The row of `n` icons `iconW` wide, centred in a panel `panelW` wide, 20 px apart: the left edge of each
 * icon, and the scale that fits a row too wide for the panel (gaps shrink with the icons).
 */
export function attachRow(n: number, iconW: number, panelW: number): { xs: number[]; scale: number } {
  const rowW = n * iconW + ICON_GAP * Math.max(0, n - 1);
  const room = panelW - 2 * EDGE;
  const scale = rowW > room && rowW > 0 ? room / rowW : 1;
  const left = (panelW - rowW * scale) / 2;
  const xs = Array.from({ length: n }, (_, i) => left + i * (iconW + ICON_GAP) * scale);
  return { xs, scale };
}

/** A hero record as the meeting popup takes it. */
export interface HeroRecord {
  hero_type: number;
  quality: number;
  path_num: number;
}

/** An entry of the hero list as it arrives. */
export interface ListedHero {
  heroType: number;
  quality?: number;
  pathNum?: number;
}

export type HeroStep =
  /** The panel was never built. */
  | { do: 'nothing' }
  /** Every hero shown: the hub fetches its heroes again when any was, and the reader closes. */
  | { do: 'end'; refetch: boolean }
  /** Stop and stay open; `reget` when the hero list has not arrived since the last reconnection. */
  | { do: 'stop'; reget: boolean }
  | { do: 'show'; record: HeroRecord };

export interface HeroSources {
  /** The quality of the hero's table row, or null without one. */
  quality(id: number): number | null;
  /** The hero list slot: filled or not, and its message. */
  list: { filled: boolean; msg: { ret: number; heroList?: ListedHero[] } | null };
}

/** The step for the hero at `idx` of `tHero`; the caller advances its index by one first. */
export function heroStep(tHero: readonly number[] | null, idx: number, src: HeroSources): HeroStep {
  if (!tHero) return { do: 'nothing' };
  const id = tHero[idx];
  if (id === undefined) return { do: 'end', refetch: idx + 1 > 1 };
  const quality = src.quality(id);
  if (quality === null) return { do: 'stop', reget: false };
  if (!src.list.filled || !src.list.msg) return { do: 'stop', reget: true };
  const heroes = src.list.msg.heroList ?? [];
  if (src.list.msg.ret !== 1 || heroes.length === 0) return { do: 'stop', reget: false };
  const own = heroes.find((h) => Number(h.heroType) === id);
  const record = own
    ? { hero_type: id, quality: Number(own.quality ?? quality), path_num: Number(own.pathNum ?? 0) }
    : { hero_type: id, quality, path_num: 0 };
  return { do: 'show', record };
}
