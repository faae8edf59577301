// The guild war's rules over the war record and the lineup record: the map's graph, camps, holders, the
// war's hours, the tap and move rules, move timing, the stamina maximum and the reward claim. No widgets:
// the stand-in judges moves with the same move rule.

/** A headquarters or stronghold entry of the war record, as decoded. */
export interface WarEntry {
  key?: number;
  guildId?: string;
  guildName?: string;
  camp?: number;
  killNum?: number;
  score?: number;
  city?: string;
  node?: string;
}

export interface WarRecord {
  ret: number;
  nowStamp: number;
  fightTime?: number;
  cityList: WarEntry[];
  nodeList: WarEntry[];
}

export interface LineupSlot {
  key: number;
  heroType: string;
  pernum: number;
  killStamp: number;
}

export interface LineupRecord {
  ret: number;
  area: number;
  bfight: number;
  moveStamp: number;
  rwdMark: number;
  setTimes: number;
  pernum: number;
  tLinup: LineupSlot[];
}

export const HQ = 1;
export const STRONGHOLD = 2;
export const MOVE_SECONDS = 15;
export const DEFAULT_FIGHT_TIME = 10;
export const BASE_STAMINA = 15;
export const HINT_MARK = 'guild_fight_gmark';
export const RWD_MARK = 'bShowGWarRwd';
/** The reward claim: `CGFightRwd` fields. */
export const CLAIM = { copyType: '6101', lastStamp: 1, bossHp: -1, roleHp: 1, endStamp: 1 } as const;

/** The nine nodes: id → type and index, as the node table fixes them in every language. */
export const NODES: ReadonlyMap<number, { type: number; idx: number }> = new Map([
  [6101, { type: HQ, idx: 1 }],
  [6102, { type: HQ, idx: 2 }],
  ...[1, 2, 3, 4, 5, 6, 7].map((idx) => [6102 + idx, { type: STRONGHOLD, idx }] as const),
]);

const LINKS: readonly (readonly [number, number])[] = [
  [1, 3],
  [1, 4],
  [2, 5],
  [3, 4],
  [3, 6],
  [4, 5],
  [4, 6],
  [5, 7],
];
/** Headquarters → its linked strongholds. */
const HQ_LINKS: Readonly<Record<number, readonly number[]>> = { 1: [1, 2], 2: [6, 7] };

export const homeNode = (camp: number): number => (camp === 2 ? 6102 : 6101);
export const nodeId = (type: number, idx: number): number => (type === HQ ? 6100 + idx : 6102 + idx);

export function strongholdsLinked(a: number, b: number): boolean {
  return LINKS.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

export function hqOfStronghold(idx: number): number | null {
  for (const [hq, list] of Object.entries(HQ_LINKS)) if (list.includes(idx)) return Number(hq);
  return null;
}

/** An entry counts only with a key. */
const entryAt = (list: readonly WarEntry[] | undefined, key: number): WarEntry | undefined =>
  list?.find((e) => e && typeof e.key === 'number' && e.key !== 0 && e.key === key);

export const fightHour = (w: Pick<WarRecord, 'fightTime'> | null | undefined): number =>
  typeof w?.fightTime === 'number' && Number.isFinite(w.fightTime) ? w.fightTime : DEFAULT_FIGHT_TIME;

/** The own camp: the camp of the entry naming the player's guild; 1 without a record or a match. */
export function ownCamp(w: WarRecord | null | undefined, guildId: string): number {
  const e = w?.cityList?.find((c) => c && String(c.guildId) === String(guildId));
  return e && typeof e.key === 'number' && e.key !== 0 ? Number(e.camp) || 0 : 1;
}

export function guildNames(w: WarRecord | null | undefined, guildId: string): { own: string; other: string } {
  let own = '';
  let other = '';
  for (const c of w?.cityList ?? []) {
    if (!c || typeof c.key !== 'number' || c.key === 0) continue;
    if (String(c.guildId) === String(guildId)) own = c.guildName ?? '';
    else other = c.guildName ?? '';
  }
  return { own, other };
}

export interface HolderLabel {
  text: string;
  camp: number;
}

/** The holder label of a node; `unoccupied` is the text for nobody. */
export function holderLabel(
  w: WarRecord,
  node: number,
  guildId: string,
  unoccupied: string,
): HolderLabel | null {
  const n = NODES.get(node);
  if (!n) return null;
  const e = entryAt(n.type === HQ ? w.cityList : w.nodeList, n.idx);
  if (!e) return { text: '', camp: 1 };
  const camp = Number(e.camp) || 0;
  if (camp === 0) return { text: unoccupied, camp: 0 };
  if (n.type === HQ) return { text: e.guildName ?? '', camp };
  const names = guildNames(w, guildId);
  return { text: camp === ownCamp(w, guildId) ? names.own : names.other, camp };
}

/** The war is on for moves: F ≤ H < F + 12; hours never wrap. */
export const warOn = (h: number, f: number): boolean => f <= h && h < f + 12;
/** The first-visit hint's hours, F + 12 included. */
export const hintHours = (h: number, f: number): boolean => f <= h && h <= f + 12;

/** One camp holds both headquarters. */
export function warDecided(w: Pick<WarRecord, 'cityList'>): boolean {
  const l = w.cityList ?? [];
  return l.length >= 2 && Number(l[0]?.camp) === Number(l[1]?.camp);
}

export function rewardWindow(w: Pick<WarRecord, 'cityList' | 'fightTime'>, h: number): boolean {
  const f = fightHour(w);
  return (f + 12 <= h && h <= f + 14) || warDecided(w);
}

/** D: the server hour less the device's local hour. */
export const hourDiff = (serverHour: number, localHour: number): number => serverHour - localHour;

/** The server hour estimated from the device's local hour and D, within 0 to 23. */
export function estimatedHour(localHour: number, d: number): number {
  let h = localHour + d;
  while (h < 0) h += 24;
  while (h > 23) h -= 24;
  return h;
}

/** The counter's maximum: 15, plus the VIP level's extra when the level is above 0. */
export function staminaMax(vip: number, extraOf: (lv: number) => number | null | undefined): number {
  if (!(vip > 0)) return BASE_STAMINA;
  const x = extraOf(vip);
  return BASE_STAMINA + (typeof x === 'number' && Number.isFinite(x) ? x : 0);
}

export const staminaText = (cur: number, max: number): string => `${cur}/${max}`;

/** The player's node: `area` 0 is the own home headquarters. */
export const currentNode = (area: number, camp: number): number => (area === 0 ? homeNode(camp) : area);

/** Seconds since the move began. */
export const elapsed = (nowSec: number, moveStamp: number): number => nowSec - moveStamp;

/**
 * The move rule: may the token go from node `from` to node `to`? `holder` gives a stronghold's camp,
 * undefined for a stronghold without an entry.
 */
export function canMove(
  from: number,
  to: number,
  camp: number,
  holder: (idx: number) => number | undefined,
): boolean {
  const p = NODES.get(from);
  const t = NODES.get(to);
  if (!p || !t || from === to) return false;
  if (p.type === HQ) {
    // From a headquarters: only to its linked strongholds, when it is home or the target is held.
    if (t.type === HQ) return false;
    return (HQ_LINKS[p.idx] ?? []).includes(t.idx) && (p.idx === camp || holder(t.idx) === camp);
  }
  if (t.type === HQ) {
    const h = holder(p.idx);
    return (HQ_LINKS[t.idx] ?? []).includes(p.idx) && h !== undefined && (h === camp || h === 0);
  }
  return strongholdsLinked(p.idx, t.idx) && (holder(p.idx) === camp || holder(t.idx) === camp);
}

/** A stronghold's camp from the war record; undefined without an entry. */
export function holderOf(w: Pick<WarRecord, 'nodeList'>): (idx: number) => number | undefined {
  return (idx) => {
    const e = entryAt(w.nodeList, idx);
    return e ? Number(e.camp) || 0 : undefined;
  };
}

export function checkMove(w: WarRecord, l: LineupRecord, to: number, guildId: string): boolean {
  const camp = ownCamp(w, guildId);
  return canMove(currentNode(l.area, camp), to, camp, holderOf(w));
}

const emptyValue = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0;

export type TapResult =
  | { kind: 'none' }
  | { kind: 'move' }
  | { kind: 'toast'; key: 'QV_GWAR_TXT37' | 'QV_GWAR_TXT24' | 'QV_GWAR_TXT33' | 'QV_GWAR_TXT26' }
  | { kind: 'garrison' }
  | { kind: 'defenders' };

/** The tap rule on node N, in its order; `nowSec` is the device's whole seconds. */
export function checkRoleState(
  w: WarRecord | null,
  l: LineupRecord | null,
  n: number,
  o: { guildId: string; stamina: number; nowSec: number },
): TapResult {
  const node = NODES.get(n);
  if (!w || !l || !node) return { kind: 'none' };
  const moveOrRefuse = (): TapResult =>
    checkMove(w, l, n, o.guildId) ? { kind: 'move' } : { kind: 'toast', key: 'QV_GWAR_TXT26' };
  if (elapsed(o.nowSec, l.moveStamp) <= MOVE_SECONDS) return moveOrRefuse();
  const camp = ownCamp(w, o.guildId);
  if (currentNode(l.area, camp) !== n) {
    if (!warOn(w.nowStamp, fightHour(w))) return { kind: 'toast', key: 'QV_GWAR_TXT37' };
    if (l.bfight === 1) return { kind: 'toast', key: 'QV_GWAR_TXT24' };
    if (!(o.stamina > 0)) return { kind: 'toast', key: 'QV_GWAR_TXT33' };
    return moveOrRefuse();
  }
  if (node.type === HQ) return { kind: 'defenders' };
  const e = entryAt(w.nodeList, node.idx);
  const holder = e ? Number(e.camp) || 0 : 1;
  const empty = e ? emptyValue(e.node) : true;
  return holder === camp || holder === 0 || empty ? { kind: 'garrison' } : { kind: 'defenders' };
}

export interface TokenStep {
  /** Share of the way already covered, 0 to 1. */
  share: number;
  /** Seconds of glide and countdown left; 0 when the token stands. */
  left: number;
}

/** Where the token is on a move begun `e` seconds ago. */
export function tokenStep(e: number): TokenStep {
  if (e >= MOVE_SECONDS) return { share: 1, left: 0 };
  const done = Math.max(0, e);
  return { share: done / MOVE_SECONDS, left: MOVE_SECONDS - done };
}

/** The claim after a war record: is it due (the flag then set), and is it sent? */
export function claimAfterWar(
  w: WarRecord,
  l: LineupRecord | null,
  flag: boolean,
  stored: number,
): { decide: boolean; send: boolean } {
  if (flag || !l || !rewardWindow(w, w.nowStamp)) return { decide: false, send: false };
  return { decide: true, send: l.rwdMark === 0 || stored === 0 };
}

/** On a lineup record: the stored mark to write (or null) and the claim. */
export function claimOnLineup(
  w: WarRecord | null,
  l: LineupRecord,
  flag: boolean,
  stored: number,
  estimated: number,
): { store: '0' | null; decide: boolean; send: boolean } {
  const store = l.rwdMark === 0 && stored === 1 ? '0' : null;
  if (!w || flag || !rewardWindow(w, estimated)) return { store, decide: false, send: false };
  return { store, decide: true, send: l.rwdMark === 0 };
}

/** A stored mark read as a number; absent or unreadable is 0, negative counts as 0. */
export function storedMark(v: string | null | undefined): number {
  const n = Number(v ?? '0');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A move answer's fields are usable only as finite numbers. */
export const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A lineup save merged into the map's record: slots by `key`, none added. */
export function mergeLineup(
  into: LineupRecord,
  from: Pick<LineupRecord, 'setTimes' | 'pernum' | 'tLinup'>,
): void {
  into.setTimes = from.setTimes;
  into.pernum = from.pernum;
  for (const slot of into.tLinup) {
    const r = from.tLinup.find((s) => s.key === slot.key);
    if (!r) continue;
    slot.heroType = r.heroType;
    slot.pernum = r.pernum;
    slot.killStamp = r.killStamp;
  }
}

/** The lineup holds troops: some slot with a hero leads more than 0. */
export function hasTroops(slots: readonly { hero_type?: unknown; pernum?: unknown }[]): boolean {
  return slots.some(
    (s) => s.hero_type !== undefined && s.hero_type !== '' && s.hero_type !== '0' && Number(s.pernum) > 0,
  );
}

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 1.5;
export const ZOOM_STEP = 0.1;

/** The map layer's position kept inside the visible area (offsets from its top left). */
export function clampMap(
  x: number,
  y: number,
  w: number,
  h: number,
  vw: number,
  vh: number,
): { x: number; y: number } {
  return { x: Math.max(-(w - vw), Math.min(0, x)) || 0, y: Math.max(-(h - vh), Math.min(0, y)) || 0 };
}

/** The map's x that shows a node at picture x `nx`: 0 in the left half, else centred, kept on the map. */
export function scrollX(nx: number, vw: number, mapW: number): number {
  const x = nx < vw / 2 ? 0 : -(nx - vw / 2);
  return Math.max(-(mapW - vw), Math.min(0, x)) || 0;
}
