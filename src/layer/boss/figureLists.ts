// The fight's figure lists: entries numbered in turn, and the pass that takes out released figures.
import type { ActorEntry } from '../../battle/ActorNode';

/** What a list entry holds: a figure or an effect. */
interface Releasable {
  _bRelease: boolean;
  _rRelease?: boolean;
  _resload?: boolean;
  release(): void;
}

/**
 * Repeats until a scan removes nothing: the first entry whose figure has finished releasing goes; on
 * the way, one whose release waited for its loading is released once it has loaded.
 */
export function removalPass<T extends Releasable>(list: ActorEntry<T>[]): void {
  for (;;) {
    let removed = false;
    for (let i = 0; i < list.length; i++) {
      const o = list[i]?.object;
      if (o && !o._bRelease && o._rRelease && o._resload) o.release();
      if (!o || o._bRelease) {
        list.splice(i, 1);
        removed = true;
        break;
      }
    }
    if (!removed) return;
  }
}

/** The next entry number: from `first`, wrapping back to it after 100. */
export const nextNumber = (n: number, first: number): number => (n >= 100 ? first : n + 1);
