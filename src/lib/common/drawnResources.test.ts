import { EventEmitter, GCManagedHash, GCSystem } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { forgetReleasedResources, type ResourceSweeper } from './drawnResources';

/** A drawn resource as the engine's records hold one: its id, its GPU data and its unload event. */
class Drawn extends EventEmitter {
  static next = 1;
  uid = Drawn.next++;
  autoGarbageCollect = true;
  _gcLastUsed = -1;
  _gpuData: Record<number, { destroy(): void } | null> = { 1: { destroy: () => undefined } };
  unload(): void {
    this.emit('unload', this);
  }
}

/** The engine's collector and one of its records, over a renderer that schedules nothing. */
function record(mend: boolean) {
  const renderer = { uid: 1, tick: 0, scheduler: { repeat: () => 0, cancel: () => undefined } };
  const gc = new GCSystem(renderer as never);
  gc.init({ gcActive: false, gcMaxUnusedTime: 60000, gcFrequency: 30000 });
  (renderer as unknown as { gc: GCSystem }).gc = gc;
  if (mend) forgetReleasedResources(gc as unknown as ResourceSweeper);
  const hash = new GCManagedHash<Drawn>({ renderer: renderer as never, type: 'resource', name: 'texts' });
  return { gc, hash };
}

/**
 * Three drawn texts in a record, swept once; then one is destroyed with its screen (its entry goes at
 * once), one left undrawn past the minute (its entry goes at the next sweep) and one still drawn.
 * Gives the record's keys after that sweep, and what of it is still live.
 */
function sweepAfterClose(mend: boolean): { keys: number[]; live: Drawn[]; shown: Drawn } {
  const { gc, hash } = record(mend);
  const [closed, idle, shown] = [new Drawn(), new Drawn(), new Drawn()];
  for (const d of [closed, idle, shown]) hash.add(d);
  expect(Object.keys(hash.items).map(Number)).toEqual([closed.uid, idle.uid, shown.uid]);
  const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
  try {
    gc.run();
    closed.unload();
    shown._gcLastUsed = 100000;
    clock.mockReturnValue(100000);
    gc.run();
  } finally {
    clock.mockRestore();
  }
  const live = Object.values(hash.items).filter((d): d is Drawn => !!d);
  return { keys: Object.keys(hash.items).map(Number), live, shown };
}

describe('records of drawn resources', () => {
  it('keep after a sweep only the entries of what is still drawn', () => {
    const left = sweepAfterClose(false);
    // The engine alone keeps a null for each released one.
    expect(left.keys).toHaveLength(3);
    expect(left.live).toEqual([left.shown]);
    const mended = sweepAfterClose(true);
    expect(mended.keys).toEqual([mended.shown.uid]);
    expect(mended.live).toEqual([mended.shown]);
  });
});
