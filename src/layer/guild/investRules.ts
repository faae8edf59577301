// The investment popup's rules: its three rows, the amounts snapped to whole steps, the points they
// earn, and the guild's stock an answer reports. Free of the engine.
import type { TextKey } from '../../common/language/GameString';
import type { GuildRecord } from './guildRules';

export const INVEST_TASK = 14006;

export interface InvestRow {
  /** The resource id an answer names the stock by. */
  res: number;
  label: TextKey;
  icon: string;
  /** The amount that earns one point. */
  step: number;
  /** The record's field of the guild's stock. */
  field: 'coin' | 'supply' | 'pernum';
}

export const INVEST_ROWS: readonly InvestRow[] = [
  { res: 1, label: 'QV_DIS_COIN', icon: 'icon_coin_png', step: 100_000, field: 'coin' },
  { res: 13, label: 'QV_DIS_SUPPLY', icon: 'icon_wz_png', step: 100_000, field: 'supply' },
  { res: 14, label: 'QV_DIS_PERSON', icon: 'icon_person_png', step: 50_000, field: 'pernum' },
];

/** A slider's value as an amount: down to the last whole step, within 0 and what is available. */
export function snapAmount(value: number, step: number, available: number): number {
  const v = Math.min(Number(value) || 0, Math.max(0, Number(available) || 0));
  return v > 0 ? Math.floor(v / step) * step : 0;
}

/** The contribution points of the chosen amounts, in the rows' order. */
export const investPoints = (chosen: readonly number[]): number =>
  INVEST_ROWS.reduce((n, row, i) => n + Math.floor((chosen[i] ?? 0) / row.step), 0);

/** The request's three amounts, as whole decimal text. */
export const amountTexts = (chosen: readonly number[]): [string, string, string] =>
  [0, 1, 2].map((i) => String(Math.max(0, Math.floor(chosen[i] ?? 0)))) as [string, string, string];

/**
 * Writes an answer's stock into a record: each entry names a resource and the guild's new stock of it;
 * other ids and entries without a number are ignored, and a resource without an entry keeps its value.
 */
export function applyStock(
  rec: GuildRecord | null | undefined,
  reward: readonly ({ id?: unknown; num?: unknown } | null | undefined)[] | null | undefined,
): void {
  if (!rec) return;
  for (const e of reward ?? []) {
    const row = INVEST_ROWS.find((r) => r.res === Number(e?.id));
    const num = Number(e?.num);
    if (row && e?.num !== null && e?.num !== undefined && Number.isFinite(num)) rec[row.field] = num;
  }
}
