import { variantRows } from './variantRows';

/** A state level 0 to 9: its level cap and the six tasks that promote a role to it. Readers find rows by `lv`. */
export interface tCfgRePro {
  lv: number | null;
  relv: number | null;
  /** The level cap of this state level. */
  limit_lv: number | null;
  tTask: readonly number[] | null;
  name: string | null;
}

export function reProDefaults(): tCfgRePro {
  return { lv: null, relv: null, limit_lv: null, tTask: null, name: null };
}

export type ReProTexts = Record<number, Pick<tCfgRePro, 'name'>>;

/**
 * Every number of every state level 0 to 9, the same in the three variants: state level lv caps the role
 * level at 10 × (lv + 1), and promotion to it takes task lv of each of the six series 111LL to 116LL.
 */
function reProNumbers(): Record<number, Partial<Omit<tCfgRePro, 'name'>>> {
  const rows: Record<number, Partial<Omit<tCfgRePro, 'name'>>> = {};
  for (let lv = 0; lv <= 9; lv++)
    rows[9000 + lv] = {
      lv,
      relv: lv === 0 ? 1 : 10 * lv,
      limit_lv: 10 * (lv + 1),
      tTask: lv === 0 ? [] : [1, 2, 3, 4, 5, 6].map((series) => 11000 + 100 * series + lv),
    };
  return rows;
}

/** The rows of one variant: the shared numbers with that variant's texts. */
export function reProRows(texts: ReProTexts): Record<number, Partial<tCfgRePro>> {
  return variantRows<tCfgRePro>('CfgRePro', reProNumbers(), texts);
}
