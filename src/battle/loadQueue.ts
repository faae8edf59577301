import { QVFunc } from '../common/QVFunc';
import { RES } from '../lib/common/RES';

/** A queued animation load: the owner, its number, the folder under the base address and the group. */
export interface resUrlInfo {
  object: unknown;
  index: number;
  ipath: string;
  url: string;
  path: string;
}

/**
 * The shared queue of animation loads: fighters, effects and backdrops add a task for the group they
 * need and poll it, so that only one such group loads at a time, in queue order.
 */
export const loadQueue = {
  tasks: [] as resUrlInfo[],
  /** The next task number; numbers are never reused during a run. */
  nextIndex: 1,
  /** The number of the task the loader is held for, or -1. */
  current: -1,
  busy: false,

  /** Calls fn(obj, base address); the package's resources are local, so at once. */
  getResUrl<O>(obj: O, fn: ((obj: O, url: string) => void) | null | undefined): void {
    if (!fn) return QVFunc.printLog('QVGLOBAL: getResUrl(), func==null.');
    try {
      fn(obj, RES.getBaseUrl());
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: getResUrl(): ${(e as Error)?.message ?? e}`);
    }
  },

  addResInfo(object: unknown, ipath: string, url: string, path: string): number {
    const index = loadQueue.nextIndex;
    loadQueue.nextIndex += 1;
    loadQueue.tasks.push({ object, index, ipath, url, path });
    return index;
  },

  checkResTask(ipath: string, url: string, path: string): number {
    if (loadQueue.tasks.length === 0) {
      loadQueue.busy = false;
      loadQueue.current = -1;
      return -1;
    }
    return loadQueue.tasks.find((t) => t.ipath === ipath && t.url === url && t.path === path)?.index ?? -1;
  },

  /** 1 loaded, 0 no such task or a failed load, 2 an empty queue, 3 the loader is held for another task. */
  async loadAniRes(n: number, _unused?: unknown): Promise<0 | 1 | 2 | 3> {
    if (loadQueue.current !== -1 && loadQueue.current !== n && loadQueue.busy) return 3;
    loadQueue.busy = true;
    loadQueue.current = n;
    if (loadQueue.tasks.length === 0) {
      loadQueue.busy = false;
      loadQueue.current = -1;
      return 2;
    }
    const task = loadQueue.tasks.find((t) => t.index === n);
    if (!task) return 0;
    // The asset manager resolves every configuration against the one base address.
    const ok =
      (await RES.loadConfig(`${task.ipath}/${task.path}`)) &&
      (await RES.loadGroup(task.path, (done, total) => reportTo(task.object, done, total)));
    if (!ok) {
      QVFunc.printError(`QVGLOBAL: loadAniRes(${n}), ${task.ipath}/${task.path} failed.`);
      return 0;
    }
    loadQueue.loadNextStep();
    return 1;
  },

  loadNextStep(): void {
    const i = loadQueue.tasks.findIndex((t) => t.index === loadQueue.current);
    if (i >= 0) loadQueue.tasks.splice(i, 1);
    passOn();
  },

  /**
   * Removes a task when its owner is released. When the loader was held for it, it passes on as after a
   * load, so that the queue does not stay blocked by a task that is gone.
   */
  deleteLoadTask(n = 0): void {
    const i = loadQueue.tasks.findIndex((t) => t.index === n);
    if (i < 0) return;
    loadQueue.tasks.splice(i, 1);
    if (loadQueue.current === n) passOn();
  },

  /** Empties the queue (a restart, or a test). */
  reset(): void {
    loadQueue.tasks = [];
    loadQueue.current = -1;
    loadQueue.busy = false;
  },
};

function passOn(): void {
  if (loadQueue.tasks.length === 0) {
    loadQueue.current = -1;
    loadQueue.busy = false;
  } else loadQueue.current = loadQueue.tasks[0].index;
}

function reportTo(owner: unknown, done: number, total: number): void {
  const o = owner as { onProgress?: (done: number, total: number) => void } | null;
  if (typeof o?.onProgress === 'function') o.onProgress(done, total);
}
