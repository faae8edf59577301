import { CfgEquip } from '../../config/CfgEquip';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { CfgSkill, type tCfgSkill } from '../../config/CfgSkill';
import { CfgVip, type tCfgVip } from '../../config/CfgVip';
import type { TextKey } from '../language/CN';
import { getString } from '../language/GameString';
import {
  ATTRIBUTE_NAME_KEYS,
  bossGradeKey,
  equipSlotKey,
  qualityNameKey,
  skillTypeNameKey,
  swordSourceKey,
} from '../language/gearPick';
import { guildPostKey } from '../language/guildPick';
import { atIndex } from '../language/pick';
import { fillText } from '../language/placeholder';
import { childCharacterKey, childTalentKey } from '../language/pubPick';
import { QVCfunc } from '../QVCfunc';
import { QVGLOBAL } from '../QVGLOBAL';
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

/** Colours by reward-boss grade 1 to 5. */
const BOSS_GRADE_COLOURS: Record<number, number> = {
  1: WHITE,
  2: c3b(0, 255, 60),
  3: c3b(84, 187, 254),
  4: c3b(222, 77, 237),
  5: c3b(242, 151, 33),
};

const G = QVGLOBAL;
/** Display names of the role resources; any other type reads as cash. */
const RESOURCE_NAMES: Record<number, TextKey> = {
  [G.GAME_ROLE_COIN]: 'QV_DIS_COIN',
  [G.GAME_ROLE_GOLD]: 'QV_DIS_GOLD',
  [G.GAME_ROLE_EXP]: 'QV_DIS_USERLEXP',
  [G.GAME_ROLE_LEVEL]: 'QV_DIS_USERLEVEL',
  [G.GAME_ROLE_SPOINT]: 'QV_DIS_SKILLPOINT',
  [G.GAME_ROLE_STRENGTH]: 'QV_DIS_POWER',
  [G.GAME_ROLE_VIPLEVEL]: 'QV_VIP_LEVEL',
  [G.GAME_ROLE_VIPLSTAMP]: 'QV_VIP_LEVEL',
  [G.GAME_ROLE_HONOR]: 'QV_DIS_HONOR',
  [G.GAME_BIND_GOLD]: 'QV_DIS_GOLD',
  [G.GAME_ROLE_PACKNUM]: 'QV_DIS_PACKNUM',
  [G.GAME_GUILD_DONATE]: 'QV_GUILD_TXT27',
  [G.GAME_ROLE_SUPPLY]: 'QV_DIS_SUPPLY',
  [G.GAME_ROLE_PERSON]: 'QV_DIS_PERSON',
  [G.GAME_TASK_ACTVAL]: 'QV_DIS_ACTVAL',
  [G.GAME_INTIMACY]: 'QV_DIS_INTIMACY',
  [G.GAME_HERO_CHARM]: 'QV_DIS_CHARM',
};

const REBIRTH_KEYS: readonly TextKey[] = [
  'QV_RETIMES_TXT1',
  'QV_RETIMES_TXT2',
  'QV_RETIMES_TXT3',
  'QV_RETIMES_TXT4',
];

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

/** A reward boss's grade 1 to 5, read where a row carries one (no shipped row does). */
function bossGrade(id: Id): number | null {
  const row = CfgRwdBoss.get(id) as { rwd_lv?: unknown } | null;
  return typeof row?.rwd_lv === 'number' ? row.rwd_lv : null;
}

const hasId = (id: Id): boolean => id !== null && id !== undefined && id !== '';

/** A list entry that is a number; a gap or a non-number is not present. */
const numAt = (list: readonly number[] | null | undefined, i: number): number | null => {
  const v = list?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** The values a skill description fills in, in order, for a level. */
function skillFills(row: Readonly<tCfgSkill>, level: number): { names: string[]; values: number[] } {
  const names: string[] = [];
  const values: number[] = [];
  const up = row.upValue ?? 0;
  const ap = row.apNum ?? [];
  if (row.sType === 2) {
    for (let i = 0; i < (row.paramType?.length ?? 0); i++) {
      const t = numAt(row.paramType, i);
      const v = numAt(row.addValue, i);
      const name = t === null ? null : atIndex(ATTRIBUTE_NAME_KEYS, t);
      if (name === null || v === null) continue;
      names.push(getString(name));
      values.push(v + up * (level - 1));
    }
  } else if (row.sType === 0 || row.sType === 1 || row.sType === 3) {
    if (ap.length > 1) values.push(ap.length);
    for (const a of ap) values.push(a + up * (level - 1));
  } else if (ap.length > 0) {
    values.push(ap[0] + up * level);
  }
  return { names, values };
}

/** Id to text, colour and number lookups over the installed tables, each with a fixed answer for missing data. */
export const lookups = {
  /** Role resources (ids below 10) by their resource name, items by their row's name. */
  getItemTypeName(id: Id): string {
    if (!hasId(id)) return getString('QV_PACK_ITEMNAME');
    if (Number(id) < 10) return lookups.getResIconDis(id);
    return CfgItemtype.get(id)?.name ?? getString('QV_PACK_ITEMNAME');
  },

  getItemDis(id: Id): string {
    if (hasId(id) && Number(id) === 1) return getString('QV_COIN_DIS');
    if (hasId(id) && Number(id) === 2) return getString('QV_GOLD_DIS');
    return CfgItemtype.get(id)?.dis ?? getString('QV_PACK_ITEMDISCRIBE');
  },

  getItemQualityName(id: Id): string {
    return getString(qualityNameKey(CfgItemtype.get(id)?.quality));
  },

  getResIconDis(type: Id): string {
    return getString(RESOURCE_NAMES[Number(type)] ?? 'QV_DIS_COIN');
  },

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

  /** The life, attack and defence lines of a piece of equipment, each only when not 0; empty without a row. */
  getEquipParamDis(id: Id): string {
    const row = CfgEquip.get(id);
    if (!row) return '';
    const lines: [TextKey, number][] = [
      ['QV_PACK_MAXLIFE', row.hp ?? 0],
      ['QV_PACK_ATTACK', row.attack ?? 0],
      ['QV_PACK_DEFENSE', row.defense ?? 0],
    ];
    return lines
      .filter(([, v]) => v !== 0)
      .map(([key, v]) => `${getString(key)}${v}\n`)
      .join('');
  },

  getEquipClassName(id: Id): string {
    return getString(equipSlotKey(CfgEquip.get(id)?.equip_type));
  },

  getEquipQualityName(id: Id): string {
    return getString(qualityNameKey(CfgEquip.get(id)?.quality));
  },

  getHeroName(id: Id): string {
    return CfgHero.get(id)?.name ?? '';
  },

  /** Always white, whatever the hero's quality. */
  getHeroColorById(_id: Id): number {
    return WHITE;
  },

  getColorByQuality(q: number | null | undefined): number {
    return QUALITY_COLOURS[q ?? 0] ?? WHITE;
  },

  getBossLvName(id: Id): string {
    return getString(bossGradeKey(bossGrade(id)));
  },

  getBossLvColor(id: Id): number {
    return BOSS_GRADE_COLOURS[bossGrade(id) ?? 0] ?? WHITE;
  },

  getGuildProNameByJob(job: number | null | undefined): string {
    return getString(guildPostKey(job));
  },

  /** A child's talent grade by the highest of its growth values. */
  getChildQuaDis(talents: readonly { val?: number | null }[] | null | undefined): string {
    const values = talents?.map((t) => t?.val).filter((v): v is number => typeof v === 'number');
    return getString(childTalentKey(talents ? values : null));
  },

  getChildChar(sex: number | null | undefined, kind: number | null | undefined): string {
    return getString(childCharacterKey(kind, sex));
  },

  getRwdMethodName(n: number | null | undefined): string {
    return getString(swordSourceKey(n));
  },

  /** The rebirth tier word; any other count is the not-reborn word. */
  getReTimeStr(n: number | null | undefined): string {
    return getString(atIndex(REBIRTH_KEYS, n ?? Number.NaN) ?? 'QV_MAIN_TXT4');
  },

  getSkillTypeName(type: number | null | undefined): string {
    return getString(skillTypeNameKey(type));
  },

  /** A skill's description at a level: its values (and attribute names) filled in order; empty without a row. */
  getSkillDis(id: Id, level?: number | null): string {
    const row = CfgSkill.get(id);
    if (!row) return '';
    const lv = typeof level === 'number' && level > 0 ? level : 1;
    const { names, values } = skillFills(row, lv);
    return fillText(row.dis ?? '', { '<%s>': names, '<%d>': values });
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
