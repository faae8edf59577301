import { langShared } from '../../config/language';
import { QVFunc } from '../QVFunc';
import type { TextKey, TextTable } from './CN';
import { type Fills, fillText } from './placeholder';

export type { TextKey, TextTable } from './CN';

/** The installed interface text table: `current` is CN, JPN or EN by language number, null before installation. */
export const GameString = langShared<TextTable>('GameString', {
  1: () => import('./CN').then((m) => m.CN),
  2: () => import('./JPN').then((m) => m.JPN),
  3: () => import('./EN').then((m) => m.EN),
});

/** The text of a key in the installed table; empty (and logged) before any table is installed. */
export function getString(key: TextKey): string {
  const table = GameString.current;
  if (!table) {
    QVFunc.printError(`GameString.getString: no table installed for ${key}`);
    return '';
  }
  const text = table[key] as unknown;
  if (typeof text === 'string') return text;
  QVFunc.printError(`GameString.getString: no text for ${String(key)}`);
  return '';
}

/** The text of a key with its placeholders filled (see `fillText`); the table keeps its text. */
export function fillString(key: TextKey, fills: Fills): string {
  if (!fills || typeof fills !== 'object') {
    QVFunc.printError(`GameString.fillString: no fills for ${String(key)}`);
    return '';
  }
  return fillText(getString(key), fills);
}
