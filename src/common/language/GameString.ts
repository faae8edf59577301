import { type LangShared, langShared } from '../../config/language';
import { QVFunc } from '../QVFunc';
import type { TextKey, TextTable } from './CN';
import { type Fills, fillText } from './placeholder';

export type { TextKey, TextTable } from './CN';

type TextPart = LangShared<Partial<TextTable>>;

/**
 * The installed interface texts of the login road: `current` is its Chinese, Japanese or English part by
 * language number, null before installation. The game's own texts are a second part (GameTexts.ts) that
 * comes with the second stage of the start-up, so the login screen waits for none of them.
 */
export const GameString: TextPart = langShared<Partial<TextTable>>('GameString', {
  1: () => import('./CNRoad').then((m) => m.CNRoad),
  2: () => import('./JPNRoad').then((m) => m.JPNRoad),
  3: () => import('./ENRoad').then((m) => m.ENRoad),
});

const parts: TextPart[] = [GameString];

/** Adds a later part of the texts; keys are looked up in the parts in the order they were added. */
export function addTextPart(part: TextPart): void {
  if (!parts.includes(part)) parts.push(part);
}

/** The text of a key in the installed table; empty (and logged) before any table is installed. */
export function getString(key: TextKey): string {
  if (!GameString.current) {
    QVFunc.printError(`GameString.getString: no table installed for ${key}`);
    return '';
  }
  for (const part of parts) {
    const text = part.current?.[key] as unknown;
    if (typeof text === 'string') return text;
  }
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
