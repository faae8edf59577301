// One confirmation at a time per screen: a box loads its pictures before its shield takes touches, so a
// second tap in that time would open a second box, and each box's first button would act once more.
import type { Cuebox } from './Cuebox';

const held = new WeakMap<object, Cuebox>();

/** Opens the box `make` builds unless `owner` has one open still; gives the box, or null when none opened. */
export function oneBox(owner: object, make: () => Cuebox): Cuebox | null {
  const open = held.get(owner);
  if (open && !open._closed) return null;
  const box = make();
  held.set(owner, box);
  return box;
}
