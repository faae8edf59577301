// The battle result screen's plain rules: reading a result record, the reward sums, where the resource
// line's entries stand, the item rows, and the checks of the children advice.
import type { TextKey } from '../../common/language/GameString';

/** One reward entry as the record carries it. */
export interface RewardEntry {
  rwd_type: number;
  item_id: number;
  item_num: number;
}

type Raw = Record<string, unknown> | null | undefined;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The fields the screen reads of a result record: the server's decoded message or a record built in its
 * shape, either spelling of the field names. No record has no result.
 */
export function readRecord(raw: unknown): { result: number | null; rwd_list: RewardEntry[] } {
  const r = raw as Raw;
  if (!r || typeof r !== 'object') return { result: null, rwd_list: [] };
  const list = (r.rwd_list ?? r.rwdList ?? []) as Raw[];
  const rwd_list = (Array.isArray(list) ? list : []).filter(Boolean).map((e) => ({
    rwd_type: num(e?.rwd_type ?? e?.rwdType),
    item_id: num(e?.item_id ?? e?.itemId),
    item_num: num(e?.item_num ?? e?.itemNum),
  }));
  const result = r.result === undefined || r.result === null ? null : num(r.result);
  return { result, rwd_list };
}

export interface RewardSums {
  coin: number;
  gold: number;
  exp: number;
  bind: number;
  honor: number;
  items: { id: number; num: number }[];
}

const SUM_OF: Readonly<Record<number, keyof Omit<RewardSums, 'items'>>> = {
  1: 'coin',
  2: 'gold',
  3: 'exp',
  9: 'honor',
  10: 'bind',
};

/** The five sums and the items in the server's order; other types are left out. */
export function rewardSums(list: readonly RewardEntry[]): RewardSums {
  const s: RewardSums = { coin: 0, gold: 0, exp: 0, bind: 0, honor: 0, items: [] };
  for (const e of list) {
    if (e.rwd_type === 0) s.items.push({ id: e.item_id, num: e.item_num });
    else {
      const key = SUM_OF[e.rwd_type];
      if (key) s[key] += e.item_num;
    }
  }
  return s;
}

/** The resource line: coin, gems, experience and honour, each only when not 0 (bound gems never). */
export function resourceLine(s: RewardSums): { icon: string; text: string }[] {
  const shown: [number, string][] = [
    [s.coin, 'icon_coin_png'],
    [s.gold, 'icon_gold_png'],
    [s.exp, 'icon_exp_png'],
    [s.honor, 'icon_honor_png'],
  ];
  return shown.filter(([v]) => v !== 0).map(([v, icon]) => ({ icon, text: `+${v}` }));
}

/** Where the entries stand across a width: one or two beside the centre, three or four spread evenly. */
export function linePlaces(count: number, width: number): number[] {
  if (count <= 0) return [];
  if (count <= 2) return [width / 2 - width / 6, width / 2 + width / 6].slice(0, count);
  const gap = width / (count + 1);
  return Array.from({ length: count }, (_, i) => gap * (i + 1));
}

export const ROW_ITEMS = 5;

/** The items in rows of five. */
export function itemRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += ROW_ITEMS) rows.push(items.slice(i, i + ROW_ITEMS));
  return rows;
}

/** What the children advice does: a refusal (with whether the hub reloads its data) or the screen. */
export type ChildAdvice = { toast: TextKey; reload: boolean } | { open: true };

const MINOR_BELOW = 10;

export function childAdvice(
  members: readonly { childNum?: unknown }[] | null,
  children: readonly { childLv?: unknown }[] | null,
): ChildAdvice {
  if (!members) return { toast: 'QV_CHILD_TXT10', reload: true };
  const total = members.reduce((n, m) => n + num(m.childNum), 0);
  if (total === 0) return { toast: 'QV_HOME_TXT24', reload: false };
  if (!children) return { toast: 'QV_HOME_TXT26', reload: true };
  if (!children.some((c) => num(c.childLv) < MINOR_BELOW)) return { toast: 'QV_HOME_TXT25', reload: false };
  return { open: true };
}
