import { defineTable } from '../../config/CfgTable';

/** One language a player can choose; `key` is the language number that installs its text table. */
export interface cfgInfo {
  key: number;
  /** The language's name in its own language, as the language screen shows it. */
  name: string | null;
}

const defaults = (): cfgInfo => ({ key: 1, name: null });

/** The choosable languages, by language number: Chinese and English only (Japanese has no row). */
export const tCfgLang = defineTable('CfgLang', defaults, {
  1: { key: 1, name: '中文' },
  3: { key: 3, name: 'English' },
});

/** Whether a value, read as a number, is the index of a row of the list. */
export function isLangRow(value: number | string | null | undefined): boolean {
  return tCfgLang.get(value) !== null;
}

export const CfgLang = { tCfgLang };
