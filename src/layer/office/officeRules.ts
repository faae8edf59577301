// The office cities as plain data: the city records, the local city cache, the cool-down, the plane's lanes,
// the drag, who the viewer is to a city, its buildings and the decisions of its team buttons.
import { FormatTime } from '../../common/FormatTime';
import type { TextKey } from '../../common/language/GameString';
import type { tCfgCity } from '../../config/CfgCity';
import type { Building } from './cityInfo';

/** A city's cool-down, in seconds from its `cool_stamp`. */
export const COOL_SEC = 86400;

/** The map's state of one city; the city screen adds the fields of the city-information answer. */
export interface CityRecord {
  city_type: number;
  bPlayer: number;
  owner_id: string;
  guild_id: string;
  owner_name: string;
  bRwd: number;
  cool_stamp: number;
  icon: number;
  name: string;
  tPos: readonly number[];
  city_info?: string;
  guild_name?: string;
  guild_icon?: number;
  hp?: number;
  [more: string]: unknown;
}

/** A `GCCityList` entry as decoded. */
export interface CityEntry {
  cityId?: number;
  bPlayer?: number;
  ownerId?: string;
  ownerName?: string;
  guildId?: string;
  guildName?: string;
  guildIcon?: number;
  bRwd?: number;
  coolStamp?: number;
  icon?: number;
  cityInfo?: string;
  hp?: number;
}

/** What the cache needs of the role-scoped storage. */
export interface CityStore {
  readData(key: string): string | null;
  saveData(key: string, value: unknown): void;
}

type Row = Readonly<tCfgCity>;

export const CACHE_SUFFIXES = [
  '_bPlayer',
  '_owner_id',
  '_owner_name',
  '_bRwd',
  '_cool_stamp',
  '_icon',
  '_guild_id',
] as const;

const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** A stored number: a missing, empty or non-numeric text takes the default. */
const storedNum = (text: string | null, fallback: number): number =>
  text === null || text.trim() === '' ? fallback : num(text, fallback);

const storedText = (text: string | null, fallback: string): string =>
  text === null || text === '' ? fallback : text;

function base(id: number, row: Row): Pick<CityRecord, 'city_type' | 'name' | 'tPos'> {
  return { city_type: id, name: row.name ?? '', tPos: row.tPos ?? [0, 0] };
}

/** The records of a list answer, in its order, skipping entries without a table row; each kept entry is cached. */
export function recordsFromAnswer(
  list: readonly CityEntry[],
  rowOf: (id: number) => Row | null | undefined,
  store: CityStore,
): CityRecord[] {
  const out: CityRecord[] = [];
  for (const e of list) {
    const id = num(e.cityId, 0);
    const row = rowOf(id);
    if (!row) continue;
    const player = e.bPlayer === 1;
    out.push({
      ...base(id, row),
      bPlayer: num(e.bPlayer, 0),
      owner_id: e.ownerId ?? '',
      guild_id: e.guildId ?? '',
      owner_name: player ? (e.ownerName ?? '') : (row.enemy_name ?? ''),
      bRwd: num(e.bRwd, 0),
      cool_stamp: num(e.coolStamp, 0),
      icon: player ? num(e.icon, 0) : row.icon,
      city_info: player ? (e.cityInfo ?? '') : '',
      guild_name: player ? (e.guildName ?? '') : '',
      guild_icon: player ? num(e.guildIcon, 1) : 1,
      hp: num(e.hp, 0),
    });
    const values = [e.bPlayer, e.ownerId, e.ownerName, e.bRwd, e.coolStamp, e.icon, e.guildId];
    CACHE_SUFFIXES.forEach((s, i) => {
      store.saveData(`${id}${s}`, String(values[i] ?? ''));
    });
  }
  return out;
}

/** The records of the table rows in ascending key order, with what the cache holds of each. */
export function recordsFromCache(rows: Iterable<readonly [number, Row]>, store: CityStore): CityRecord[] {
  const sorted = [...rows].sort((a, b) => a[0] - b[0]);
  return sorted.map(([id, row]) => {
    const read = (s: (typeof CACHE_SUFFIXES)[number]) => store.readData(`${id}${s}`);
    const bPlayer = storedNum(read('_bPlayer'), 0);
    const player = bPlayer === 1;
    return {
      ...base(id, row),
      bPlayer,
      owner_id: storedText(read('_owner_id'), ''),
      guild_id: storedText(read('_guild_id'), '0'),
      owner_name: player ? storedText(read('_owner_name'), '') : (row.enemy_name ?? ''),
      bRwd: storedNum(read('_bRwd'), 0),
      cool_stamp: storedNum(read('_cool_stamp'), 0),
      icon: player ? storedNum(read('_icon'), row.icon) : row.icon,
    };
  });
}

/** Seconds of cool-down left at `nowSec`. */
export function remainingCool(coolStamp: number, nowSec: number): number {
  const elapsed = nowSec - coolStamp;
  return elapsed < COOL_SEC ? COOL_SEC - elapsed : 0;
}

export const countdownText = (word: string, sec: number): string => `${word}:${FormatTime(sec, 1)}`;

/** A first-visit marker as stored: missing, empty, negative or non-numeric count as 0. */
export function readMark(text: string | null): number {
  const n = storedNum(text, 0);
  return Math.max(0, n);
}

// The plane.

export const PLANE_REST_MS = 3000;
export const PLANE_FLY_MS = 20000;

export interface Lane {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The climb angle in degrees. */
  angle: number;
}

/** One leg's lane for a random fraction in [0, 1), over an overlay of height `h` for a plane of height `ph`. */
export function planeLane(r: number, h: number, ph: number): Lane {
  const x0 = 50 + 300 * r;
  const y0 = h + ph;
  const x1 = x0 + 600 + 300 * r;
  const y1 = -ph - 50;
  return { x0, y0, x1, y1, angle: (Math.atan((y0 - y1) / (x1 - x0)) * 180) / Math.PI };
}

/** The map layer's x for a drag: between -(layer width - visible width) and 0. */
export function clampDragX(x: number, layerW: number, visW: number): number {
  return Math.min(0, Math.max(-(layerW - visW), x));
}

// Who the viewer is.

/** A guild id as the membership rule reads it: missing, empty and "null" are the empty text. */
export const guildKey = (id: unknown): string =>
  id === null || id === undefined || id === 'null' ? '' : String(id);

export type Viewer = 'holder' | 'member' | 'stranger';

export function viewerOf(
  rec: Pick<CityRecord, 'owner_id' | 'guild_id'>,
  roleId: string,
  guildId: unknown,
): Viewer {
  if (rec.owner_id !== '' && rec.owner_id === roleId) return 'holder';
  const g = guildKey(rec.guild_id);
  if (g !== '' && g === guildKey(guildId)) return 'member';
  return 'stranger';
}

// The buildings.

export interface ColumnEntry {
  tag: number;
  caption: TextKey;
  icon: string;
  /** The building whose level shows the entry (none: always shown). */
  building: number | null;
  /** The synthesis type of a synthesis entry. */
  synType?: number;
}

export const COLUMN: readonly ColumnEntry[] = [
  { tag: 1, caption: 'QV_BUILD_TXT', icon: 'icon_building_png', building: null },
  { tag: 2, caption: 'QV_BUILD_TXT8', icon: 'icon_office_png', building: 7, synType: 1 },
  { tag: 3, caption: 'QV_BUILD_TXT7', icon: 'icon_road_png', building: 6, synType: 4 },
  { tag: 4, caption: 'QV_BUILD_TXT10', icon: 'icon_research_png', building: 9, synType: 2 },
  { tag: 5, caption: 'QV_BUILD_TXT11', icon: 'icon_affairs_png', building: 10, synType: 3 },
  { tag: 6, caption: 'QV_BUILD_TXT9', icon: 'icon_trade_png', building: 8 },
];

const levelOf = (builds: readonly Building[], key: number): number | undefined =>
  builds.find((b) => b.key === key)?.buildlv;

export function columnEntries(builds: readonly Building[]): ColumnEntry[] {
  return COLUMN.filter((c) => c.building === null || (levelOf(builds, c.building) ?? 0) > 0);
}

export type ColumnTap =
  | { kind: 'toast'; text: 'QV_BUILD_TXT27' | 'QV_BUILD_TXT41' }
  | { kind: 'open'; type: 'BuildList' | 'SynProps' | 'ManaStore' | 'PlayerStore'; args: unknown[] };

/** What a tap on a column entry does for a viewer at a level. */
export function columnTap(
  tag: number,
  rec: Pick<CityRecord, 'bPlayer' | 'city_type'>,
  viewer: Viewer,
  level: number,
  builds: readonly Building[],
): ColumnTap | null {
  const entry = COLUMN.find((c) => c.tag === tag);
  if (!entry) return null;
  const held = rec.bPlayer === 1;
  const lv = (key: number): number => levelOf(builds, key) ?? 1;
  if (tag === 1) {
    if (held && viewer !== 'holder') return { kind: 'toast', text: 'QV_BUILD_TXT27' };
    return { kind: 'open', type: 'BuildList', args: [rec.city_type, builds] };
  }
  if (tag === 6) {
    if (level < 8) return { kind: 'toast', text: 'QV_BUILD_TXT41' };
    if (viewer === 'stranger') return { kind: 'open', type: 'PlayerStore', args: [rec.city_type] };
    return { kind: 'open', type: 'ManaStore', args: [rec.city_type, lv(8)] };
  }
  if (held && viewer === 'stranger') return { kind: 'toast', text: 'QV_BUILD_TXT27' };
  return { kind: 'open', type: 'SynProps', args: [entry.synType, lv(entry.building ?? 0)] };
}

// The city-war team.

export interface LineupSlot {
  key: number;
  heroType: string;
  pernum: number;
  killStamp: number;
}

export interface CityLineup {
  area: number;
  bfight: number;
  setTimes: number;
  pernum: number;
  tLinup: LineupSlot[];
}

export type TeamStep =
  | { kind: 'none' }
  | { kind: 'ask' }
  | { kind: 'toast'; text: TextKey; ask?: boolean }
  | { kind: 'editor' }
  | { kind: 'garrison' };

const SET_TIMES_MAX = 5;

/** `setLineupInfo`: the editor, unless one is live, the record is missing or no change is left. */
export function lineupStep(lineup: CityLineup | null, editorLive: boolean): TeamStep {
  if (editorLive) return { kind: 'none' };
  if (!lineup) return { kind: 'ask' };
  if (lineup.setTimes >= SET_TIMES_MAX) return { kind: 'toast', text: 'QV_OFFICE_TXT26' };
  return { kind: 'editor' };
}

export function selectTeamStep(lineup: CityLineup | null, editorLive: boolean): TeamStep {
  if (!lineup) return { kind: 'ask' };
  if (lineup.bfight === 1) return { kind: 'toast', text: 'QV_GWAR_TXT24' };
  return lineupStep(lineup, editorLive);
}

export function defendStep(
  rec: Pick<CityRecord, 'bPlayer' | 'guild_id' | 'city_type'>,
  lineup: CityLineup | null,
  guildId: unknown,
  editorLive: boolean,
): TeamStep {
  if (rec.bPlayer !== 1) return { kind: 'none' };
  const g = guildKey(rec.guild_id);
  if (g !== '' && g !== guildKey(guildId)) return { kind: 'toast', text: 'QV_OFFICE_TXT19' };
  if (!lineup) return { kind: 'ask' };
  if (lineup.bfight === 1 && Number(lineup.area) !== rec.city_type)
    return { kind: 'toast', text: 'QV_OFFICE_TXT23', ask: true };
  const men = lineup.tLinup.reduce((n, s) => n + (Number(s.pernum) || 0), 0);
  if (men <= 0)
    return lineup.bfight === 1 ? { kind: 'toast', text: 'QV_GWAR_TXT24' } : lineupStep(lineup, editorLive);
  return { kind: 'garrison' };
}

export interface SetLineupAnswer {
  ret?: number;
  setTimes?: number;
  pernum?: number;
  tLinup?: readonly Partial<LineupSlot>[];
}

/** Applies a set-lineup answer to the held record; the toast to show, if any. */
export function applySetLineup(lineup: CityLineup | null, a: SetLineupAnswer): TextKey | null {
  if (a.ret === 1 || a.ret === 2) {
    if (lineup) {
      lineup.setTimes = num(a.setTimes, lineup.setTimes);
      lineup.pernum = num(a.pernum, lineup.pernum);
    }
  }
  if (a.ret === 1) {
    for (const s of a.tLinup ?? []) {
      const mine = lineup?.tLinup.find((m) => m.key === s.key);
      if (!mine) continue;
      mine.heroType = s.heroType ?? mine.heroType;
      mine.pernum = num(s.pernum, mine.pernum);
      mine.killStamp = num(s.killStamp, mine.killStamp);
    }
    return null;
  }
  if (a.ret === 2) return 'QV_OFFICE_TXT26';
  if (a.ret === -1) return 'QV_OFFICE_TXT28';
  if (a.ret === -2) return 'QV_GUILD_TXT65';
  return null;
}

/** The attack checks after the men and level checks: what the left button does for a stranger. */
export type AttackStep = 'noMen' | 'level' | 'askLineup' | 'cooling' | 'attack';

export function attackStep(
  men: number,
  level: number,
  held: boolean,
  haveLineup: boolean,
  remaining: number,
): AttackStep {
  if (men <= 0) return 'noMen';
  if (level < 11) return 'level';
  if (held && !haveLineup) return 'askLineup';
  if (remaining > 0) return 'cooling';
  return 'attack';
}
