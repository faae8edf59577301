// Another player's card apart from its drawing: the attribute and count values of the answer, the
// strength, and the honorary titles of the level band and the bands under it.
import { QVFunc } from '../../common/QVFunc';
import { levelBand } from '../login/roleTitles';

/** At most three rows of three titles. */
const MAX_TITLES = 9;
const KEYS = 7;

export interface ParamPair {
  key?: unknown;
  val?: unknown;
}

/**
 * The values of keys 1 to 7, in key order: attributes 1 to 4, members, beloveds, children. Other keys are
 * ignored, a missing key is 0, and a value that is no finite number counts 0 (logged).
 */
export function paramValues(list: readonly (ParamPair | null | undefined)[] | null | undefined): number[] {
  const out = new Array<number>(KEYS).fill(0);
  for (const e of list ?? []) {
    const key = Number(e?.key);
    if (!Number.isInteger(key) || key < 1 || key > KEYS) continue;
    const val = e?.val;
    if (typeof val === 'number' && Number.isFinite(val)) out[key - 1] = val;
    else QVFunc.printLog(`OtRoleInfo: key ${key} has no finite value (${String(val)})`);
  }
  return out;
}

/** The strength: the four attributes summed, then rounded down. */
export const strengthOf = (values: readonly number[]): number =>
  Math.floor(values.slice(0, 4).reduce((a, b) => a + b, 0));

/** The bands whose titles the card shows, the highest first: the level's band and those under it. */
export function titleBands(level: number): number[] {
  const top = levelBand(level);
  const out: number[] = [];
  for (let b = top; b >= 1 && out.length < MAX_TITLES; b--) out.push(b);
  return out;
}
