// The troop battle's exchange rule, shared by every screen that fights one and by the stand-ins that
// decide it: the slot cards, one exchange and the pointers, the end, the server's answer on the cards.

/** Slots a side holds; a pointer past the last has no slot left. */
export const SLOTS = 4;
export const PAST = SLOTS + 1;
const RATIO_MIN = 0.3;
const RATIO_MAX = 3;

/** One occupied slot of a side, as the exchanges and the cards read it. */
export interface FightCard {
  key: number;
  heroType: string;
  quality: number;
  level: number;
  /** Troops now. */
  pernum: number;
  /** The bar's full length. */
  totalnum: number;
  power: number;
  /** Troops when the battle was built, the most the server's answer puts back on a player's card. */
  start: number;
}

/** A side's cards by slot: index 0 is slot 1; null for an empty slot. */
export type Side = (FightCard | null)[];

/** A troop count as the exchanges take it: anything but a positive number counts as 0. */
export const troops = (v: unknown): number => (typeof v === 'number' && v > 0 && Number.isFinite(v) ? v : 0);

/** A power ratio clamped to 0.3-3; a ratio that is not a number (no powers) counts as the low end. */
export function ratioOf(a: number, b: number): number {
  const r = a / b;
  if (Number.isNaN(r)) return RATIO_MIN;
  return Math.min(RATIO_MAX, Math.max(RATIO_MIN, r));
}

/** The losses of one exchange between the player's card m and the opponent's card e. */
export function exchangeLoss(
  m: Pick<FightCard, 'pernum' | 'power'>,
  e: Pick<FightCard, 'pernum' | 'power'>,
): { mLoss: number; eLoss: number } {
  const mt = troops(m.pernum);
  const et = troops(e.pernum);
  const a = Math.floor(mt * ratioOf(m.power, e.power));
  if (et > a) return { mLoss: mt, eLoss: a };
  const b = Math.floor(et * ratioOf(e.power, m.power));
  return { mLoss: Math.min(b, mt), eLoss: et };
}

/** The first occupied slot from `from` on; PAST when there is none. */
export function nextSlot(side: Side, from: number): number {
  for (let k = Math.max(1, from); k <= SLOTS; k++) if (side[k - 1]) return k;
  return PAST;
}

export const sideTroops = (side: Side): number => side.reduce((n, c) => n + (c ? troops(c.pernum) : 0), 0);

/** The running battle: both sides, their pointers, totals, the last losses and the damage totals. */
export interface BattleState {
  mine: Side;
  theirs: Side;
  mPtr: number;
  ePtr: number;
  mHp: number;
  eHp: number;
  mReduce: number;
  eReduce: number;
  /** Damage dealt by the player and taken by the player. */
  mHurt: number;
  eHurt: number;
}

/** The state at a (re)start of the exchanges: totals from the cards, damage at 0, pointers at the first slots. */
export function battleAt(mine: Side, theirs: Side): BattleState {
  return {
    mine,
    theirs,
    mPtr: nextSlot(mine, 1),
    ePtr: nextSlot(theirs, 1),
    mHp: sideTroops(mine),
    eHp: sideTroops(theirs),
    mReduce: 0,
    eReduce: 0,
    mHurt: 0,
    eHurt: 0,
  };
}

export type EndKind = 'won' | 'lost' | 'undecided';

/** The end rule: the opponent's total first, so that both at 0 is a victory. */
export function endOf(s: BattleState): EndKind | null {
  if (s.eHp <= 0) return 'won';
  if (s.mHp <= 0) return 'lost';
  if (s.mPtr > SLOTS || s.ePtr > SLOTS) return 'undecided';
  return null;
}

/** The two cards of an exchange, or null when a pointer has passed the last slot. */
export function fighters(s: BattleState): { m: FightCard; e: FightCard } | null {
  const m = s.mine[s.mPtr - 1];
  const e = s.theirs[s.ePtr - 1];
  return s.mPtr <= SLOTS && s.ePtr <= SLOTS && m && e ? { m, e } : null;
}

/** One exchange of the current cards (none once a pointer has passed); then the pointers move on. */
export function exchange(s: BattleState): { m: FightCard; e: FightCard } | null {
  const pair = fighters(s);
  if (!pair) return null;
  const { m, e } = pair;
  const { mLoss, eLoss } = exchangeLoss(m, e);
  m.pernum = troops(m.pernum) - mLoss;
  e.pernum = troops(e.pernum) - eLoss;
  s.eReduce = eLoss;
  s.eHp -= eLoss;
  s.mHurt += eLoss;
  s.mReduce = mLoss;
  s.mHp -= mLoss;
  s.eHurt += mLoss;
  if (m.pernum <= 0) s.mPtr = nextSlot(s.mine, s.mPtr + 1);
  if (e.pernum <= 0) s.ePtr = nextSlot(s.theirs, s.ePtr + 1);
  return pair;
}

/** What a decided challenge answers: the player's troops left, the opponent's slot reached and its troops. */
export interface FightOutcome {
  role_hp: number;
  node_idx: number;
  boss_hp: number;
}

/** The whole battle at once, as the server decides it from the two saved teams. */
export function fightOut(mine: Side, theirs: Side): FightOutcome & { end: EndKind } {
  const s = battleAt(mine, theirs);
  let end = endOf(s);
  for (let n = 0; end === null && n < 4 * SLOTS; n++) {
    exchange(s);
    end = endOf(s);
  }
  const last = [...theirs.keys()].reverse().find((i) => theirs[i]);
  const node = s.ePtr <= SLOTS ? s.ePtr : last === undefined ? SLOTS : last + 1;
  return {
    end: end ?? 'undecided',
    role_hp: sideTroops(mine),
    node_idx: node,
    boss_hp: troops(theirs[node - 1]?.pernum),
  };
}

/** A 16010 answer's three numbers, or null when any of them is not a number. */
export function outcomeOf(msg: {
  roleHp?: unknown;
  nodeIdx?: unknown;
  bossHp?: unknown;
}): FightOutcome | null {
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!ok(msg.roleHp) || !ok(msg.nodeIdx) || !ok(msg.bossHp)) return null;
  return { role_hp: msg.roleHp, node_idx: msg.nodeIdx, boss_hp: msg.bossHp };
}

/**
 * The answer on the cards: the opponent's slots before the one reached at 0, that one at its troops
 * left; the player's troops left fill the occupied slots from the last backwards, each up to its count
 * at the start, since the exchanges use slots from the first on.
 */
export function applyOutcome(mine: Side, theirs: Side, o: FightOutcome): void {
  for (const c of theirs) {
    if (!c) continue;
    if (c.key < o.node_idx) c.pernum = 0;
    else if (c.key === o.node_idx) c.pernum = o.boss_hp;
  }
  let left = troops(o.role_hp);
  for (let i = mine.length - 1; i >= 0; i--) {
    const c = mine[i];
    if (!c) continue;
    c.pernum = Math.min(left, troops(c.start));
    left -= c.pernum;
  }
}

/** The bar's fill in per cent, floor(now / full × 100), kept to 0-100. */
export function barPercent(pernum: number, totalnum: number): number {
  if (!(totalnum > 0)) return pernum > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, Math.floor((pernum / totalnum) * 100)));
}

/** Figures of a side that stay standing until the end. */
export const keepOf = (count: number): number => Math.max(1, Math.floor(count / 8));
