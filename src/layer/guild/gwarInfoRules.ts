// The war statistics popup's rules: the countdown to the window's next edge, the two sides and the
// points bars' common scale.
import { fightHour, type WarRecord } from './gwarRules';

export type Caption = 'QV_GWAR_TXT13' | 'QV_GWAR_TXT14';

/**
 * The caption and seconds left: the server's hour (the device's without one) with the device's minutes
 * and seconds, to the start, the end or the next day's start.
 */
export function warCountdown(
  w: Pick<WarRecord, 'nowStamp' | 'fightTime'> | null | undefined,
  device: { hour: number; minute: number; second: number },
): { caption: Caption; seconds: number } {
  const h = typeof w?.nowStamp === 'number' && Number.isFinite(w.nowStamp) ? w.nowStamp : device.hour;
  const f = fightHour(w);
  const r = 3600 - 60 * device.minute - device.second;
  if (h < f) return { caption: 'QV_GWAR_TXT13', seconds: (f - h - 1) * 3600 + r };
  if (h < f + 12) return { caption: 'QV_GWAR_TXT14', seconds: (f + 12 - h - 1) * 3600 + r };
  return { caption: 'QV_GWAR_TXT13', seconds: (24 - h + f - 1) * 3600 + r };
}

export interface Side {
  name: string;
  kills: number;
  points: number;
}

/** Side 1 the own guild (by its own name), side 2 the other; both defaulted without a list. */
export function warSides(
  w: Pick<WarRecord, 'cityList'> | null | undefined,
  own: { id: string; name: string },
  noData: string,
): [Side | null, Side | null] {
  const list = w?.cityList;
  if (!list?.[0])
    return [
      { name: own.name, kills: 0, points: 0 },
      { name: noData, kills: 0, points: 0 },
    ];
  let mine: Side | null = null;
  let other: Side | null = null;
  for (const e of list) {
    if (!e) continue;
    const kills = Number(e.killNum) || 0;
    const points = Number(e.score) || 0;
    if (String(e.guildId) === String(own.id)) mine = { name: own.name, kills, points };
    else other = { name: e.guildName ?? '', kills, points };
  }
  return [mine, other];
}

const SCALE_STEPS: readonly [number, number][] = [
  [500, 1000],
  [400, 500],
  [300, 400],
  [200, 300],
  [100, 200],
];

/** The bars' common scale: 100, raised by each drawn side's points. */
export function barScale(points: readonly number[]): number {
  let scale = 100;
  for (const p of points) {
    const step = SCALE_STEPS.find(([from]) => p >= from);
    if (step) scale = Math.max(scale, step[1]);
  }
  return scale;
}

/** A bar's percent, clamped to 0 to 100, with 0 drawn as 1. */
export function barFill(points: number, scale: number): number {
  const pct = Math.max(0, Math.min(100, Math.floor((points / scale) * 100)));
  return pct === 0 ? 1 : pct;
}
