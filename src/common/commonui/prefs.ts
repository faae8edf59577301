import { PHO_FRAME_DEFAULT } from '../../config/CfgPhoFrame';
import { installedLanguage } from '../../config/language';
import { chooseLanguage } from '../QVGLOBAL';
import { QVStorage } from '../QVStorage';

/** Longest allowed name, by language number. */
const NAME_LENGTHS: Record<number, number> = { 1: 6, 2: 7, 3: 10 };

/** The stored choices that screens read before any table: kept apart so the login road needs no tables. */
export const prefs = {
  /** The stored theme of the role; the default theme when nothing usable is stored. */
  getThemeID(): number {
    const stored = QVStorage.readData('framId');
    if (stored === null || stored.trim() === '') return PHO_FRAME_DEFAULT;
    const n = Number(stored);
    return Number.isInteger(n) ? n : PHO_FRAME_DEFAULT;
  },

  /** The language number that layouts follow: the installed tables' own, so texts and layouts agree. */
  getlanType(): number {
    return installedLanguage() ?? chooseLanguage();
  },

  getAblNamLen(): number {
    return NAME_LENGTHS[prefs.getlanType()] ?? 7;
  },
};
