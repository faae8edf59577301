// Random names from the pools and the rules a typed role name must meet.

import { replaceWLine } from '../../common/ComFunc';
import { prefs } from '../../common/commonui/prefs';
import type { TextKey } from '../../common/language/GameString';
import { drawsAsTyped } from '../../common/lineText';
import { checkIllegalCharacter } from '../../common/wordFilter';
import { CfgBoyName } from '../../config/CfgBoyName';
import { CfgFirstName } from '../../config/CfgFirstName';
import { CfgGirlName } from '../../config/CfgGirlName';

interface Pool {
  keyList(): readonly number[];
  get(key: number): { name: string } | null;
}

/**
 * A key drawn uniformly among the keys that have a row, so that every tap gives a name (the pools'
 * lowest keys and the English surnames below 201 name no row).
 */
function drawKey(pool: Pool, rand: () => number): number | null {
  const keys = pool.keyList();
  if (keys.length === 0) return null;
  return keys[Math.min(keys.length - 1, Math.floor(rand() * keys.length))];
}

/** Draws before the random name gives up (nothing changes then, as when a pool is empty). */
const NAME_DRAWS = 50;

/**
 * A random name for a sex that the name rules let through. The pools hold names that are too long once
 * joined (a Latin surname before a Chinese given name, a long given name before a three-digit number),
 * which the Create button would refuse, so such a draw is drawn again.
 */
export function randomName(
  sex: number,
  rand: () => number = Math.random,
  limit = nameLimit(),
): string | null {
  for (let i = 0; i < NAME_DRAWS; i++) {
    const name = drawName(sex, rand);
    if (name === null) return null;
    if (checkRoleName(name, limit).ok) return name;
  }
  return null;
}

/** Surname then given name, or in English the given name and a number to 999. */
function drawName(sex: number, rand: () => number): string | null {
  const given = (sex === 2 ? CfgGirlName : CfgBoyName) as unknown as Pool;
  const sur = CfgFirstName as unknown as Pool;
  const gk = drawKey(given, rand);
  const sk = drawKey(sur, rand);
  const g = gk === null ? null : given.get(gk);
  const s = sk === null ? null : sur.get(sk);
  if (!g || !s) return null;
  if (prefs.getlanType() === 3) return `${g.name}${Math.round(rand() * 999)}`;
  return `${s.name}${g.name}`;
}

export type NameCheck = { ok: true; name: string } | { ok: false; tip: TextKey };

/** The name limit of the installed language. */
export function nameLimit(): number {
  return prefs.getAblNamLen() || 6;
}

function lengthTip(name: string, limit: number): TextKey | null {
  if (name.length < 2) return 'QV_CROLE_TIPS5';
  if (name.length > limit) return 'QV_CROLE_TIPS7';
  return null;
}

/**
 * The typed name checked as the server will: not empty, 2 to the limit units, no line breaks, no forbidden
 * word, nothing a chat line would take out.
 */
export function checkRoleName(typed: string, limit: number = nameLimit()): NameCheck {
  if (typed === '') return { ok: false, tip: 'QV_CROLE_TIPS6' };
  const before = lengthTip(typed, limit);
  if (before) return { ok: false, tip: before };
  const name = replaceWLine(typed);
  if (checkIllegalCharacter(name, true)) return { ok: false, tip: 'QV_TALKLAYER_TEXT4' };
  if (!drawsAsTyped(name)) return { ok: false, tip: 'QV_CROLE_TIPS5' };
  const after = lengthTip(name, limit);
  if (after) return { ok: false, tip: after };
  return { ok: true, name };
}
