/*
 * Checks that names written out in the text tables agree with the names in the building and item
 * tables of the same language. Each language bundles its texts with its two config tables, and the
 * same two checks run on every bundle. One compares building titles by position, the other takes
 * pack descriptions apart and compares the pieces with the names of the contained items. A last
 * check covers item names quoted in English texts.
 */
import { describe, expect, it } from 'vitest';
import type { CfgTable } from '../../config/CfgTable';
import type { tCfgBuild } from '../../config/language/buildRow';
import { CNCfgBuild } from '../../config/language/CNCfgBuild';
import { CNCfgItemtype } from '../../config/language/CNCfgItemtype';
import { ENCfgBuild } from '../../config/language/ENCfgBuild';
import { ENCfgItemtype } from '../../config/language/ENCfgItemtype';
import type { tCfgItemtype } from '../../config/language/itemtypeRow';
import { JPNCfgBuild } from '../../config/language/JPNCfgBuild';
import { JPNCfgItemtype } from '../../config/language/JPNCfgItemtype';
import { CN, type TextTable } from './CN';
import { EN } from './EN';
import { JPN } from './JPN';

interface Language {
  texts: TextTable;
  build: CfgTable<tCfgBuild>;
  items: CfgTable<tCfgItemtype>;
}

const LANGUAGES: Record<string, Language> = {
  CN: { texts: CN, build: CNCfgBuild, items: CNCfgItemtype },
  EN: { texts: EN, build: ENCfgBuild, items: ENCfgItemtype },
  JPN: { texts: JPN, build: JPNCfgBuild, items: JPNCfgItemtype },
};

// The names of buildings 1 to 10 on the city's building list.
const BUILDING_KEYS = [
  'QV_BUILD_TXT2',
  'QV_BUILD_TXT3',
  'QV_BUILD_TXT4',
  'QV_BUILD_TXT5',
  'QV_BUILD_TXT6',
  'QV_BUILD_TXT7',
  'QV_BUILD_TXT8',
  'QV_BUILD_TXT9',
  'QV_BUILD_TXT10',
  'QV_BUILD_TXT11',
] as const;

// Item names that the screens' texts spell out in English, with the item they name.
const ENGLISH_ITEM_NAMES: readonly (readonly [number, string])[] = [
  [50031, 'Stamina Drink'],
  [50150, 'Member Blind Box'],
  [50080, 'Progression Box'],
  [50081, 'Qualification Box'],
  [50082, 'Lover Gift box'],
  [50109, 'Growth Gift Box'],
  [50110, 'Family Gift Box'],
  [50111, 'Power Gift Box'],
  [50149, 'Member Gift Box'],
  ...[50112, 50113, 50114, 50115, 50116, 50117, 50118].map((id) => [id, 'Daily Gifts'] as const),
];

// Each entry is a name and its bundle; the name only fills the `%s` of the title, so the callback
// ignores it.
describe.each(Object.entries(LANGUAGES))('%s texts and the rows they name', (_, { texts, build, items }) => {
  it('name every building as the building table does, the upgrade dialog title', () => {
    // Row ids start at 1 and the keys at 2, so position 0 pairs `QV_BUILD_TXT2` with row 1. A
    // missing row gives undefined and fails.
    expect(BUILDING_KEYS.map((k) => texts[k])).toEqual(
      BUILDING_KEYS.map((_k, i) => build.get(i + 1)?.build_name),
    );
  });

  it('list the contents of a pack by the names the contained items carry', () => {
    const bad: string[] = [];
    for (const [id, row] of items.entries()) {
      // A description such as "Contains: A×2, B×1." is cut after the colon and split at the
      // commas, giving "A" and "B". The closing stop has to go before the amount, because the
      // amount is matched only at the very end of a piece.
      const parts = row.dis
        .split(/[:：]/)[1]
        ?.split(/[,、，]/)
        .map((p) =>
          p
            .trim()
            .replace(/[.。]$/, '')
            .replace(/\s*×\d+$/, ''),
        );
      // Rows without contents, without a colon or with another number of pieces than items are
      // passed over, since their pieces cannot be paired by position.
      if (!row.itemId || !parts || parts.length !== row.itemId.length) continue;
      // Rows that keep the Chinese text word for word name their contents in Chinese.
      const names = row.dis === CNCfgItemtype.get(id)?.dis ? CNCfgItemtype : items;
      row.itemId.forEach((content, i) => {
        const name = names.get(content)?.name;
        // Contents without a row of their own are skipped. Mismatches are collected, so one run
        // reports all of them for the language.
        if (name !== undefined && name !== parts[i]) bad.push(`${id}: ${parts[i]} for ${content} ${name}`);
      });
    }
    expect(bad).toEqual([]);
  });
});

describe('item names', () => {
  it('are the names the screens quote', () => {
    // An id missing from the English table yields undefined in place of its name and fails the
    // comparison.
    expect(ENGLISH_ITEM_NAMES.map(([id]) => [id, ENCfgItemtype.get(id)?.name])).toEqual(ENGLISH_ITEM_NAMES);
  });
});
