// An opponent's defence team as the server writes it: up to four slots separated by "|", each of nine
// decimal fields separated by "," (key, hero type, quality, stars, level, troops now, troops at full
// strength, power, force). The board and the troop battle read it through this one parser.

/** One slot of the text that can be drawn and fought: every field it needs is a number. */
export interface TeamSlot {
  /** Place of the slot in the text, from 1. */
  order: number;
  /** The slot number the battle places it by; null when the field is not a number. */
  key: number | null;
  heroType: number;
  quality: number;
  star: number;
  level: number;
  pernum: number;
  /** Troops at full strength; 0 when missing. */
  totalnum: number;
  power: number;
  force: number;
}

/** A slot the board shows: the first four slots of the text; null where a slot cannot be drawn. */
export type ShownSlot = TeamSlot | null;

const MAX_SHOWN = 4;

/** A decimal field, or null when it is missing, empty or not a number. */
function num(field: string | undefined): number | null {
  if (field === undefined) return null;
  const t = field.trim();
  if (t === '') return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

function fieldsOf(team: string | null | undefined): string[][] {
  if (typeof team !== 'string' || team === '') return [];
  return team.split('|').map((s) => s.split(','));
}

/** A slot's record, or null for an empty slot, a non-numeric hero, a missing field 2 to 5 or a quality outside 1-5. */
export function slotOf(fields: readonly string[], order: number): TeamSlot | null {
  const heroType = num(fields[1]);
  if (heroType === null || heroType === 0) return null;
  const [quality, star, level, pernum] = [2, 3, 4, 5].map((i) => num(fields[i]));
  if (quality === null || star === null || level === null || pernum === null) return null;
  if (quality < 1 || quality > 5) return null;
  return {
    order,
    key: num(fields[0]),
    heroType,
    quality,
    star,
    level,
    pernum,
    totalnum: num(fields[6]) ?? 0,
    power: num(fields[7]) ?? 0,
    force: num(fields[8]) ?? 0,
  };
}

/** The board's four hero places, left to right, from the first four slots of the text. */
export function shownSlots(team: string | null | undefined): ShownSlot[] {
  const slots = fieldsOf(team).slice(0, MAX_SHOWN);
  return Array.from({ length: MAX_SHOWN }, (_, i) => (slots[i] ? slotOf(slots[i], i + 1) : null));
}

/** Every usable slot of the text, in its order, for the battle, which places them by key. */
export function teamSlots(team: string | null | undefined): TeamSlot[] {
  return fieldsOf(team)
    .map((f, i) => slotOf(f, i + 1))
    .filter((s): s is TeamSlot => s !== null);
}

/** The troop line: floors of troops now and at full strength over all slots, skipping unusable fields. */
export function troopSums(team: string | null | undefined): { pernum: number; totalnum: number } {
  let pernum = 0;
  let totalnum = 0;
  for (const f of fieldsOf(team)) {
    const p = num(f[5]);
    const t = num(f[6]);
    if (p !== null) pernum += Math.floor(p);
    if (t !== null) totalnum += Math.floor(t);
  }
  return { pernum, totalnum };
}

/** The troop bar's fill in per cent: floor(now / full × 100), kept to 0-100; 0 without a full strength. */
export function troopPercent(pernum: number, totalnum: number): number {
  if (!(totalnum > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((pernum / totalnum) * 100)));
}

/** Writes a slot back as the text's nine fields; the stand-in builds opponents' teams with it. */
export function slotText(s: Omit<TeamSlot, 'order' | 'key'> & { key: number }): string {
  return [s.key, s.heroType, s.quality, s.star, s.level, s.pernum, s.totalnum, s.power, s.force].join(',');
}
