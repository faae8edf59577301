import { CfgEquip } from '../../config/CfgEquip';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgVip, type tCfgVip } from '../../config/CfgVip';
import { installedLanguage } from '../../config/language';
import { getString } from '../language/GameString';
import { QVCfunc } from '../QVCfunc';
import { chooseLanguage, QVGLOBAL } from '../QVGLOBAL';
import { UserData } from '../UserData';

type Id = number | string | null | undefined;

const c3b = QVCfunc.c3b;
const WHITE = c3b(255, 255, 255);

/** Colours by item quality 1 to 5. */
const QUALITY_COLOURS: Record<number, number> = {
  1: WHITE,
  2: c3b(0, 138, 30),
  3: c3b(0, 108, 162),
  4: c3b(201, 0, 215),
  5: c3b(220, 116, 34),
};

/** The VIP row field of each kind of daily extra. */
const VIP_KINDS: Record<number, keyof tCfgVip> = {
  1: 'manTimes',
  2: 'decTimes',
  3: 'buiTimes',
  4: 'buyTimes',
  5: 'trainTimes',
  6: 'jlTimes',
  7: 'pernum',
  8: 'signTimes',
};

/** Longest allowed name, by language number. */
const NAME_LENGTHS: Record<number, number> = { 1: 6, 2: 7, 3: 10 };

/** A player summary of the chat's stored friend and block lists. */
export interface userMsg {
  role_id: string;
  role_icon: string;
  role_name: string;
  role_lev: number;
  vip_lv: number;
}

/** The pieces of a text before each separator (text after the last one is ignored), at most max. */
function piecesBefore(text: string, sep: string, max: number): string[] {
  const parts = text.split(sep);
  parts.pop();
  return parts.slice(0, Math.max(0, max));
}

function inRange(v: string | undefined, lo: number, hi: number, fallback: number): number {
  const n = v === undefined ? Number.NaN : Number(v);
  return Number.isFinite(n) && n >= lo && n <= hi ? n : fallback;
}

/** Id to text, colour and number lookups over the installed tables, each with a fixed answer for missing data. */
export const lookups = {
  getItemSortType(id: Id): number {
    return CfgItemtype.get(id)?.itemtype ?? 0;
  },

  getItemSortQuality(id: Id): number {
    if (Number(id) === 1) return 4;
    if (Number(id) === 2) return 5;
    return CfgItemtype.get(id)?.quality ?? 0;
  },

  getItemTypePrice(id: Id): number {
    return CfgItemtype.get(id)?.price ?? 0;
  },

  getItemTypeLimitLevel(id: Id): number {
    return CfgEquip.get(id)?.limit_lv ?? 0;
  },

  /** The required-level text of a piece of equipment; empty without a row, 0 for a missing id. */
  getItemTypeLimit(id: Id): string | 0 {
    if (id === null || id === undefined) return 0;
    const row = CfgEquip.get(id);
    if (!row) return '';
    return QVCfunc.format(getString('QV_EQUIPLIMIT'), row.limit_lv ?? 0);
  },

  /** Always white, whatever the hero's quality. */
  getHeroColorById(_id: Id): number {
    return WHITE;
  },

  getColorByQuality(q: number | null | undefined): number {
    return QUALITY_COLOURS[q ?? 0] ?? WHITE;
  },

  /** The extra daily count of a kind at the player's VIP level. */
  getVipTimes(kind: number | null | undefined): number {
    const field = VIP_KINDS[kind ?? 0];
    if (!field) return 0;
    const v = CfgVip.get(UserData.getVipLevel())?.[field];
    return typeof v === 'number' ? v : 0;
  },

  getVipLevelDis(level: Id): string {
    if (level === null || level === undefined) return '';
    return CfgVip.get(level)?.dis ?? '';
  },

  checkIsVipItem(_id: Id): boolean {
    return true;
  },

  /** The language number that layouts follow: the installed tables' own, so texts and layouts agree. */
  getlanType(): number {
    return installedLanguage() ?? chooseLanguage();
  },

  getAblNamLen(): number {
    return NAME_LENGTHS[lookups.getlanType()] ?? 7;
  },

  /** The players of a stored friend or block list ("},{" after each field, "|;|" after each record). */
  splitBlacklistInfo(text: string | null | undefined, max = 1000): userMsg[] {
    if (!text) return [];
    const out: userMsg[] = [];
    for (const record of piecesBefore(text, '|;|', max)) {
      const f = piecesBefore(record, '},{', max);
      if (f.length === 0) continue;
      out.push({
        role_id: f[0],
        role_icon: f[1] ?? '',
        role_name: f[2] ?? '',
        // Levels outside their ranges (a missing one too) read as the lowest.
        role_lev: inRange(f[3], 1, QVGLOBAL.global_user_max_level, 1),
        vip_lv: inRange(f[4], 0, QVGLOBAL.MAX_VIP_LEVEL, 0),
      });
    }
    return out;
  },
};
