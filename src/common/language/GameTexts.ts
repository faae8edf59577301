import { langShared } from '../../config/language';
import type { TextTable } from './CN';
import { addTextPart } from './GameString';

/** The interface texts of the game behind the hub, by language number: fetched with the second stage. */
export const GameTexts = langShared<Partial<TextTable>>('GameTexts', {
  1: () => import('./CNGame').then((m) => m.CNGame),
  2: () => import('./JPNGame').then((m) => m.JPNGame),
  3: () => import('./ENGame').then((m) => m.ENGame),
});

addTextPart(GameTexts);
