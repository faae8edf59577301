// The family's members as every reader holds them: the roster answer in its slot is the one copy, and
// answers and pushes patch its records in place. Screens read and patch only through these functions.
import type {
  GCHeroListInfo,
  GCHeroUpLv,
  GCHeroUpSkiLv,
  GCHeroUpStar,
  GCPartnerInfo,
  heroInfo,
  heroSkillInfo,
  hParamInfo,
} from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';

export const HERO_LIST = 17202;
export const PARTNER_INFO = 17228;

export type HeroRecord = heroInfo;

/** What a reader finds in the roster slot. */
export type RosterRead =
  | { state: 'none' }
  | { state: 'unfilled' }
  | { state: 'refused' }
  | { state: 'ready'; msg: GCHeroListInfo; list: HeroRecord[] };

/** The roster slot as the reading rules see it; a slot never filled since the last connection is `unfilled`. */
export function readRoster(): RosterRead {
  const i = NetAgent.checkDataExist(HERO_LIST);
  if (i < 0) return { state: 'none' };
  const slot = NetAgent.tL2Cdata[i];
  if (!slot?.ifDataIn) return { state: 'unfilled' };
  const msg = slot.data as GCHeroListInfo | null;
  if (msg?.ret !== 1 || !Array.isArray(msg.heroList)) return { state: 'refused' };
  return { state: 'ready', msg, list: msg.heroList };
}

/** The list a patching reader may change: filled, a success and not empty; an unfilled slot asks the hub again. */
export function patchableRoster(): HeroRecord[] | null {
  const r = readRoster();
  if (r.state === 'unfilled') {
    QVGLOBAL.reGetGameMsg();
    return null;
  }
  return r.state === 'ready' && r.list.length > 0 ? r.list : null;
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function findHeroById(list: readonly HeroRecord[] | null | undefined, id: unknown): HeroRecord | null {
  return list?.find((h) => sameId(h?.heroId, id)) ?? null;
}

export function findHeroByType(
  list: readonly HeroRecord[] | null | undefined,
  type: unknown,
): HeroRecord | null {
  const t = Number(type);
  return list?.find((h) => Number(h?.heroType) === t) ?? null;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Drops and logs an answer that carries something other than a number where a number belongs. */
function numbersOk(what: string, values: readonly unknown[]): boolean {
  if (values.every(isNum)) return true;
  QVFunc.printError(`${what}: an answer with a field that is not a number is dropped`);
  return false;
}

/** Levels at which the server's answer stands even below the cached level. */
const LEVEL_TAKEN_LOW = 98;
const LEVEL_TAKEN_HIGH = 101;

/** Whether a level answer replaces the cached level: higher, or within 98-101. */
export function levelTaken(answer: number, cached: number): boolean {
  return answer > cached || (answer >= LEVEL_TAKEN_LOW && answer <= LEVEL_TAKEN_HIGH);
}

/** 17206 on the cache; reports the record and whether its level was taken, or null when nothing applied. */
export function applyLevelAnswer(
  list: readonly HeroRecord[] | null | undefined,
  a: GCHeroUpLv | null | undefined,
): { hero: HeroRecord; leveled: boolean } | null {
  if (a?.ret !== 1 || !numbersOk('17206', [a.heroLv, a.heroExp])) return null;
  const hero = findHeroById(list, a.heroId);
  if (!hero) return null;
  const leveled = levelTaken(a.heroLv, hero.heroLv);
  if (leveled) hero.heroLv = a.heroLv;
  if (hero.heroExp !== a.heroExp) hero.heroExp = a.heroExp;
  return { hero, leveled };
}

/** 17208 on the cache. */
export function applyStarAnswer(
  list: readonly HeroRecord[] | null | undefined,
  a: GCHeroUpStar | null | undefined,
): HeroRecord | null {
  if (a?.ret !== 1 || !numbersOk('17208', [a.heroStar])) return null;
  const hero = findHeroById(list, a.heroId);
  if (hero) hero.heroStar = a.heroStar;
  return hero;
}

/** 17214 on the cache: the points left and the level of the skill of that kind. */
export function applySkillAnswer(
  list: readonly HeroRecord[] | null | undefined,
  a: GCHeroUpSkiLv | null | undefined,
): HeroRecord | null {
  if (a?.ret !== 1 || !numbersOk('17214', [a.skiId, a.skiLv, a.skiExp])) return null;
  const hero = findHeroById(list, a.heroId);
  if (!hero) return null;
  hero.heroSexp = a.skiExp;
  const skill = hero.tSkill.find((s) => Number(s.skillType) === a.skiId);
  if (skill) skill.skillLv = a.skiLv;
  return hero;
}

/** The plain fields a push carries over, in the order of the overwrite merge. */
export const PUSH_FIELDS = [
  'heroType',
  'heroLv',
  'heroStar',
  'quality',
  'bFight',
  'heroExp',
  'heroSexp',
  'loveVal',
  'loveCharm',
  'childNum',
  'pathNum',
] as const satisfies readonly (keyof HeroRecord)[];

export type PushField = (typeof PUSH_FIELDS)[number];

/** Overwrite takes every pushed value; keep-larger lets trained bonuses and talents only rise. */
export type MergeForm = 'overwrite' | 'keepLarger';

/** A trained bonus that rose in a merge. */
export interface Rise {
  key: number;
  before: number;
  after: number;
}

export interface MergedHero {
  hero: HeroRecord;
  /** The last trained bonus of the push that rose in a keep-larger merge, for the rise banner. */
  rise: Rise | null;
}

function copyAt<T extends object>(cached: T[], pushed: readonly T[], keys: readonly (keyof T)[]): void {
  pushed.forEach((p, i) => {
    const c = cached[i];
    if (!c) {
      cached[i] = { ...p };
      return;
    }
    for (const k of keys) c[k] = p[k];
  });
}

function larger(cached: hParamInfo[], pushed: readonly hParamInfo[]): Rise | null {
  let rise: Rise | null = null;
  for (const p of pushed) {
    const c = cached.find((e) => Number(e.key) === Number(p.key));
    if (!c) {
      // A bonus the record lacked stood at 0.
      cached.push({ ...p });
      if (p.val > 0) rise = { key: Number(p.key), before: 0, after: p.val };
      continue;
    }
    if (p.val > c.val || (p.val === c.val && p.exp > c.exp)) {
      if (p.val > c.val) rise = { key: Number(p.key), before: c.val, after: p.val };
      c.val = p.val;
      c.exp = p.exp;
    }
  }
  return rise;
}

const PARAM_KEYS = ['key', 'val', 'exp'] as const satisfies readonly (keyof hParamInfo)[];
const SKILL_KEYS = ['skillId', 'skillLv', 'skillType'] as const satisfies readonly (keyof heroSkillInfo)[];

function pushedNumbersOk(p: HeroRecord, fields: readonly PushField[]): boolean {
  const entries = [...p.tParam, ...p.tTalent].flatMap((e) => [e.key, e.val, e.exp]);
  const skills = p.tSkill.flatMap((s) => [s.skillId, s.skillLv, s.skillType]);
  return numbersOk('17216', [...fields.map((f) => p[f]), ...entries, ...skills]);
}

/**
 * The 17216 merge into the cache, in either form, of the plain fields given (every one of them by
 * default); the lists follow the form. Records the cache lacks are not added.
 */
export function mergeHeroUpdate(
  list: readonly HeroRecord[] | null | undefined,
  pushed: readonly HeroRecord[] | null | undefined,
  form: MergeForm,
  fields: readonly PushField[] = PUSH_FIELDS,
): MergedHero[] {
  const out: MergedHero[] = [];
  if (!list || list.length === 0) return out;
  for (const p of pushed ?? []) {
    const hero = findHeroById(list, p?.heroId);
    if (!hero || !pushedNumbersOk(p, fields)) continue;
    for (const f of fields) hero[f] = p[f];
    copyAt(hero.tSkill, p.tSkill, SKILL_KEYS);
    let rise: Rise | null = null;
    if (form === 'keepLarger') {
      rise = larger(hero.tParam, p.tParam);
      larger(hero.tTalent, p.tTalent);
    } else {
      copyAt(hero.tParam, p.tParam, PARAM_KEYS);
      copyAt(hero.tTalent, p.tTalent, PARAM_KEYS);
    }
    out.push({ hero, rise });
  }
  return out;
}

/** The partner's arrays of a successful 17228, taken by position. */
export interface PartnerData {
  trainTimes: number;
  tParam: hParamInfo[];
  tTalStar: hParamInfo[];
}

export function partnerOf(msg: GCPartnerInfo | null | undefined): PartnerData | null {
  if (msg?.ret !== 1) return null;
  return { trainTimes: msg.trainTimes, tParam: msg.tParam, tTalStar: msg.tTalStar };
}

/** The held partner data, or null when the slot never filled or was refused. */
export function readPartner(): PartnerData | null {
  const i = NetAgent.checkDataExist(PARTNER_INFO);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : null;
  return slot?.ifDataIn ? partnerOf(slot.data as GCPartnerInfo | null) : null;
}

/** The player's partner id, or null when there is none (empty or "0"). */
export function partnerId(): string | null {
  const id = UserData.getPartnerId();
  const s = id === null || id === undefined ? '' : String(id);
  return s === '' || s === '0' ? null : s;
}
