// Test support: what the engine's text-measuring cache holds.
import { CanvasTextMetrics } from 'pixi.js';

/** Cached measurements made with a style, read from the engine's own cache. */
export function measuresOf(style: unknown): number {
  type Entry = { value: { style?: unknown }; next: Entry | null };
  const cache = (CanvasTextMetrics as unknown as { _measurementCache: { first: Entry | null } })
    ._measurementCache;
  let n = 0;
  for (let e = cache.first; e; e = e.next) if (e.value.style === style) n += 1;
  return n;
}
