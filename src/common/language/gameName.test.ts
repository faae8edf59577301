import { describe, expect, it } from 'vitest';
import { CfgTable } from '../../config/CfgTable';
import { CN, type TextKey } from './CN';
import { EN } from './EN';
import { JPN } from './JPN';

const GAME = 'Ulvrin';

const variants = import.meta.glob<Record<string, unknown>>(['../../config/language/*.ts', '!**/*.test.ts'], {
  eager: true,
});

/** Every text of a value: a string, the strings of a list or row, the rows of a table. */
function* textsOf(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (value instanceof CfgTable) for (const [, row] of value.entries()) yield* textsOf(row);
  else if (Array.isArray(value)) for (const v of value) yield* textsOf(v);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) yield* textsOf(v);
}

const everyText = (): [string, string][] => {
  const out: [string, string][] = [];
  for (const [name, table] of Object.entries({ CN, EN, JPN }))
    for (const [k, v] of Object.entries(table)) out.push([`${name}.${k}`, v]);
  for (const [path, mod] of Object.entries(variants))
    for (const [name, value] of Object.entries(mod))
      for (const t of textsOf(value)) out.push([`${path} ${name}`, t]);
  return out;
};

// Earlier working titles, in the three scripts they were written in.
const OTHER_TITLES = /godfather legend|教父传奇|教父傳奇|教父伝説|ゴッドファーザー伝説/i;
// A title in book-title brackets names the game, unless it is the health advisory over the agreement.
const BRACKETED = /《([^》]*)》/g;
const NOT_THE_GAME = new Set(['健康游戏忠告']);

// Texts that name the game in every language that has them.
const NAMING_KEYS: readonly TextKey[] = [
  'QV_SHARE_TITLE',
  'QV_SHARE_TEXT',
  'QV_SHARE_TEXT4',
  'QV_FBACK_TXT5',
  'QV_FBACK_TXT6',
  'QV_GAME_TIPS',
  'QV_GAME_TIPS2',
  'QV_MAINLAYER_TIPS1',
];

describe('the game is called by its own name', () => {
  it('in no text of the interface tables or of the table variants by another title', () => {
    const texts = everyText();
    expect(
      texts.some(([where]) => where.includes('ENCfgItemtype')),
      'the variants are read',
    ).toBe(true);
    const bad: string[] = [];
    for (const [where, text] of texts) {
      if (OTHER_TITLES.test(text)) bad.push(`${where}: ${text.slice(0, 60)}`);
      for (const [, title] of text.matchAll(BRACKETED))
        if (title !== GAME && !NOT_THE_GAME.has(title)) bad.push(`${where}: 《${title}》`);
    }
    expect(bad).toEqual([]);
  });

  it('in the share texts, support greetings, agreement and notice of every language, and in the family caption', () => {
    for (const [name, table] of Object.entries({ CN, EN, JPN })) {
      for (const k of NAMING_KEYS) if (table[k] !== '') expect(table[k], `${name}.${k}`).toContain(GAME);
      if (table !== CN) expect(table.QV_HEAD_TEXT1, name).toContain(GAME);
    }
  });
});
