/*
 * Drives the shared load queue with a stubbed asset manager, so the results show only the queue's
 * own bookkeeping: which task holds the loader, and when that hold passes on. The queue is a
 * single module-wide object, so it is emptied after each case. Task numbers keep counting across
 * resets, which is why the cases compare with returned numbers instead of fixed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RES } from '../lib/common/RES';
import { loadQueue } from './loadQueue';

afterEach(() => {
  loadQueue.reset();
  vi.restoreAllMocks();
});

describe('the animation load queue', () => {
  it('finds a task only when folder, base address and name are all equal', () => {
    const n = loadQueue.addResInfo({}, 'animate', 'resource/', 'hero');
    expect(loadQueue.checkResTask('animate', 'resource/', 'hero')).toBe(n);
    expect(loadQueue.checkResTask('fight/effect', 'resource/', 'hero')).toBe(-1);
    expect(loadQueue.checkResTask('animate', 'other/', 'hero')).toBe(-1);
    expect(loadQueue.addResInfo({}, 'animate', 'resource/', 'boss')).toBe(n + 1);
  });

  it('loads one task at a time in queue order; others are told the loader is busy', async () => {
    const cfg = vi.spyOn(RES, 'loadConfig').mockResolvedValue(true);
    vi.spyOn(RES, 'loadGroup').mockResolvedValue(true);
    expect(await loadQueue.loadAniRes(1)).toBe(2);
    const a = loadQueue.addResInfo({}, 'animate', 'resource/', 'hero');
    const b = loadQueue.addResInfo({}, 'animate', 'resource/', 'boss');
    // Deliberately not awaited: the call marks the loader busy before its first await, so the
    // request for the second task is refused while this one is pending.
    const first = loadQueue.loadAniRes(a);
    expect(await loadQueue.loadAniRes(b)).toBe(3);
    expect(await first).toBe(1);
    expect(cfg).toHaveBeenCalledWith('animate/hero');
    // The loader now waits for the next task; nobody else gets it.
    expect(loadQueue.current).toBe(b);
    // Even a number without a task gets 3 here, since the hold is checked before the task is
    // looked up.
    expect(await loadQueue.loadAniRes(999)).toBe(3);
    expect(await loadQueue.loadAniRes(b)).toBe(1);
    expect([loadQueue.tasks.length, loadQueue.current, loadQueue.busy]).toEqual([0, -1, false]);
  });

  it('a failed load keeps the task and the hold, so the owner tries again', async () => {
    // The failure returns before loadNextStep, the only place where a finished load leaves the
    // queue.
    vi.spyOn(RES, 'loadConfig').mockResolvedValue(false);
    const a = loadQueue.addResInfo({}, 'animate', 'resource/', 'hero');
    expect(await loadQueue.loadAniRes(a)).toBe(0);
    expect(loadQueue.checkResTask('animate', 'resource/', 'hero')).toBe(a);
    expect(loadQueue.current).toBe(a);
  });

  it('deleting the task the loader is held for passes the loader on', async () => {
    const a = loadQueue.addResInfo({}, 'animate', 'resource/', 'hero');
    const b = loadQueue.addResInfo({}, 'animate', 'resource/', 'boss');
    vi.spyOn(RES, 'loadConfig').mockResolvedValue(false);
    // The failed load leaves the loader busy and held for the first task, the state in which
    // deletion has to hand it over.
    await loadQueue.loadAniRes(a);
    loadQueue.deleteLoadTask(a);
    expect(loadQueue.current).toBe(b);
    loadQueue.deleteLoadTask(b);
    expect([loadQueue.current, loadQueue.busy]).toEqual([-1, false]);
  });
});
