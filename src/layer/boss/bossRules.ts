// The boss fight's rules apart from its figures: the avatar's and the pet's values, the buttons' skills,
// the result request and the result screen's totals. The stand-in judges fights by the same rules.
import type { LvStats } from '../../battle/ActorParams';

/** Seconds on the fight's clock. */
export const FIGHT_SECONDS = 240;
/** The avatar's actor row. */
export const AVATAR_ACTOR = 1008;

/** The role's four attributes as the fight reads them. */
export interface FightParams {
  forcv: number;
  brain: number;
  prest: number;
  charm: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The avatar's combat values from the role's level and attributes: a level-1 role with its first hero
 * beats the first bounty well within the clock, and the attributes weigh in as the role grows.
 */
export function avatarStats(level: number, p: FightParams | null | undefined): LvStats {
  const lv = Math.max(1, Math.floor(num(level)));
  return {
    hp: 5000 + 500 * lv + Math.floor(num(p?.prest)),
    exp: 0,
    attack: 1000 + 100 * lv + Math.floor(num(p?.forcv)),
    defense: 50 * lv + Math.floor(num(p?.brain) / 10),
    pentrat: 0,
    crit: Math.min(3000, 500 + Math.floor(num(p?.charm) / 10)),
    redcrit: 0,
    hit: 0,
    dodge: 0,
    critdam: 5000,
    blood: 0,
  };
}

/** Level value by the pet row's `paramType`. */
const PET_FIELDS: Record<number, keyof LvStats> = {
  1: 'hp',
  2: 'attack',
  3: 'defense',
  4: 'pentrat',
  5: 'crit',
  6: 'redcrit',
  7: 'hit',
  8: 'dodge',
  9: 'critdam',
  10: 'blood',
};

const ZERO_STATS = (): LvStats => ({
  hp: 0,
  attack: 0,
  defense: 0,
  pentrat: 0,
  crit: 0,
  redcrit: 0,
  hit: 0,
  dodge: 0,
  critdam: 0,
  blood: 0,
});

/** The hero's level values: all 0, since companions deal no damage. */
export const heroStats = ZERO_STATS;

/** The pet's level values from its row's parallel `paramType` and `addValue` lists; other types add nothing. */
export function petStats(paramType: readonly number[] | null, addValue: readonly number[] | null): LvStats {
  const s = ZERO_STATS();
  (paramType ?? []).forEach((t, i) => {
    const field = PET_FIELDS[t];
    if (field) s[field] = num(addValue?.[i]);
  });
  return s;
}

/** One entry of the role's skill list, as the fight reads it. */
export interface WornSkill {
  skillId: number;
  skillType: number;
  skillLv: number;
  wearPos: number;
  deposit: number;
}

/** A skill button: the entry and the time of its last use in ms. */
export interface SkillButton {
  skill_id: number;
  skill_type: number;
  skill_lv: number;
  cd: number;
}

type SkillType = (skillType: number) => { sType?: number; cd?: number } | null | undefined;

/** The worn, held skills that get a button, in slot order, each ready at `now`. */
export function buttonSkills(list: readonly WornSkill[], rowOf: SkillType, now: number): SkillButton[] {
  return list
    .filter((e) => {
      const t = rowOf(e.skillType)?.sType;
      return e.deposit === 1 && e.wearPos !== 0 && t !== undefined && t !== 0 && t !== 2;
    })
    .sort((a, b) => a.wearPos - b.wearPos)
    .map((e) => ({
      skill_id: e.skillId,
      skill_type: e.skillType,
      skill_lv: e.skillLv,
      cd: now - num(rowOf(e.skillType)?.cd) * 1000,
    }));
}

/** The worn normal attacks the avatar fires by itself, ready at `now`. */
export function autoSkills(
  list: readonly WornSkill[],
  rowOf: SkillType,
  now: number,
): { tSkill: number[]; tSkStamp: { skill_type: number; stamp: number }[] } {
  const own = list.filter((e) => e.wearPos !== 0 && rowOf(e.skillType)?.sType === 0);
  return {
    tSkill: own.map((e) => e.skillType),
    tSkStamp: own.map((e) => ({
      skill_type: e.skillType,
      stamp: now - num(rowOf(e.skillType)?.cd) * 1000,
    })),
  };
}

/** The percent a bar shows: the part of the whole, rounded up; 0 without a whole. */
export const barPercent = (now: number, total: number): number =>
  total > 0 ? Math.ceil((now / total) * 100) : 0;

/** The fields of the result request; 0 values go as -1. */
export interface FightRwdFields {
  copyType: string;
  lastStamp: number;
  bossHp: number;
  roleHp: number;
  endStamp: number;
}

export function resultFields(
  copy: string,
  lastTime: number,
  bossHp: number,
  roleHp: number,
  nowMs: number,
): FightRwdFields {
  const m = (v: number) => (v === 0 ? -1 : v);
  return {
    copyType: copy,
    lastStamp: m(lastTime),
    bossHp: m(bossHp),
    roleHp: m(roleHp),
    endStamp: Math.floor(nowMs / 1000),
  };
}

/** The result screen's totals by reward type, and its items in the order received. */
export interface RewardTotals {
  coin: number;
  gold: number;
  exp: number;
  bGold: number;
  honour: number;
  items: { id: number; num: number }[];
}

const TOTAL_OF: Record<number, keyof Omit<RewardTotals, 'items'>> = {
  1: 'coin',
  2: 'gold',
  3: 'exp',
  9: 'honour',
  10: 'bGold',
};

/** Sums the rewards by type; type 0 is an item, other unlisted types are ignored. */
export function rewardTotals(
  list: readonly { rwdType: number; itemId: number; itemNum: number }[] | null | undefined,
): RewardTotals {
  const t: RewardTotals = { coin: 0, gold: 0, exp: 0, bGold: 0, honour: 0, items: [] };
  const order = [0, 1, 2, 3, 9, 10];
  const sorted = [...(list ?? [])]
    .filter((e) => order.includes(num(e?.rwdType)))
    .sort((a, b) => order.indexOf(a.rwdType) - order.indexOf(b.rwdType));
  for (const e of sorted) {
    if (e.rwdType === 0) t.items.push({ id: num(e.itemId), num: num(e.itemNum) });
    else t[TOTAL_OF[e.rwdType]] += num(e.itemNum);
  }
  return t;
}

/** The item list's rows of up to six. */
export function itemRows<T>(items: readonly T[], per = 6): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += per) rows.push(items.slice(i, i + per));
  return rows;
}
