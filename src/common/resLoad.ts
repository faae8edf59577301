import { QVTimer } from '../lib/common/QVTimer';
import { type ProgressReporter, RES } from '../lib/common/RES';
import { QVRequest } from '../lib/net/QVRequest';
import { QVSETTING } from '../platform/QVSETTING';
import { QVVersion } from '../platform/QVVersion';
import { QVFunc } from './QVFunc';

/** What the readiness check needs of a screen. */
export interface ResScreen {
  _type: string;
  _tRes: readonly (string | null | undefined)[] | null;
  // biome-ignore lint/suspicious/noExplicitAny: the poll timer is owned by screens of every class
  _load_schid: QVTimer<any> | null;
  _resload: boolean;
  /** Set by a closed screen: late loads then build nothing. */
  _closed?: boolean;
  runNextStep(url: string | null): void;
  /** Called once the retries are used up without the names; a screen may leave instead of waiting. */
  resGaveUp?(): void;
}

/** A progress reporter as the loaders take it: an object with `onProgress(loaded, total)`. */
export interface ResReporter {
  onProgress?(loaded: number, total: number): void;
}

/** One queued animation load. */
export interface resUrlInfo {
  object: unknown;
  index: number;
  ipath: string;
  url: string;
  path: string;
}

const LOCAL_BASE = 'resource/';
const RETRY_FIRST_MS = 100;
const RETRY_MS = 500;
const RETRY_LIMIT = 20;

const progressOf = (r: ResReporter | null | undefined): ProgressReporter | undefined =>
  r && typeof r.onProgress === 'function' ? (loaded, total) => r.onProgress?.(loaded, total) : undefined;

/** Loads one configuration under a base address, then the group of the same name; false at the first failure. */
async function loadConfigAndGroup(
  reporter: ResReporter | null | undefined,
  url: string,
  config: string,
  group: string,
): Promise<boolean> {
  RES.setBaseUrl(url);
  if (!(await RES.loadConfig(config))) throw new Error(`config ${config} failed`);
  if (!(await RES.loadGroup(group, progressOf(reporter)))) throw new Error(`group ${group} failed`);
  return true;
}

/** The first unknown name of the screen's list, or null when every listed name is known. */
function firstUnknown(screen: ResScreen): string | null | undefined {
  const list = screen._tRes;
  if (!list || list.length === 0) return undefined;
  let known = false;
  for (const name of list) {
    if (!name) continue;
    if (!RES.hasRes(name)) {
      QVFunc.printLog(`now load res: v=${name}`);
      return name;
    }
    known = true;
  }
  return known ? null : undefined;
}

const ready = (screen: ResScreen): boolean => firstUnknown(screen) === null;

function stopPoll(screen: ResScreen): void {
  screen._load_schid?.release();
  screen._load_schid = null;
}

/** Resource loading of the global state: base address, group loads, readiness and the animation queue. */
export const resLoad = {
  global_load_task: [] as resUrlInfo[],
  GAME_RES_INDEX: 1,
  GAME_RES_NINDEX: 1,
  GAME_RES_ISLOAD: false,

  /** Calls func(object, base address): at once in the local mode, after the resource line in the remote mode. */
  getResUrl<O>(object: O, func: ((object: O, url: string) => unknown) | null | undefined): void {
    if (!func) return QVFunc.printLog('QVGLOBAL: getResUrl(), func==null.');
    const call = (url: string): void => {
      try {
        const r = func(object, url);
        if (r instanceof Promise) r.catch((e) => QVFunc.printError(`QVGLOBAL: getResUrl(): ${e}`));
      } catch (e) {
        QVFunc.printError(`QVGLOBAL: getResUrl(): ${e}`);
      }
    };
    if (QVSETTING.QV_GAME_RES_LOAD === 0) return call(LOCAL_BASE);
    new QVRequest<null>().request(
      QVVersion.QV_LOAD_RES_URL,
      (_o, state, content) => {
        if (state !== 1) return QVFunc.printError('QVGLOBAL: getResUrl(), resource line failed.');
        // The answer becomes the root of every asset url: only a fetchable address is taken.
        const url = String(content ?? '').trim();
        if (!QVRequest.allowed(url) || !url.endsWith('/'))
          return QVFunc.printError('QVGLOBAL: getResUrl(), resource line is not an address.');
        call(url);
      },
      null,
    );
  },

  /** Loads "default" (except for "mainapp" and "Cuebox") and then the group; completes in every case. */
  async loadResource(reporter: ResReporter | null | undefined, url: string, group: string): Promise<void> {
    const t0 = Date.now();
    try {
      if (group !== 'mainapp' && group !== 'Cuebox') {
        QVFunc.printLog('load default.');
        await loadConfigAndGroup(reporter, url, 'default', 'default');
      }
      QVFunc.printLog(`load ${group}`);
      await loadConfigAndGroup(reporter, url, group, group);
      QVFunc.printLog(`${Date.now() - t0} ms loadResource end.`);
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: loadResource(): ${(e as Error).message}`);
    }
  },

  async loadRoleRes(reporter: ResReporter | null | undefined, url: string, folder: string, name: string) {
    try {
      QVFunc.printLog(`load ${name}`);
      await loadConfigAndGroup(reporter, url, `${folder}/${name}`, name);
      QVFunc.printLog('loadResource end.');
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: loadRoleRes(): ${(e as Error).message}`);
    }
  },

  async loadResByIndex(reporter: ResReporter | null | undefined, url: string, folder: string, name: string) {
    try {
      await loadConfigAndGroup(reporter, url, `${folder}${name}`, name);
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: loadResByIndex(): ${(e as Error).message}`);
    }
  },

  /** Builds the screen's view once its names are known, retrying its own group 100 ms and then every 500 ms. */
  checkResLoad(url: string, screen: ResScreen | null | undefined): number {
    if (!screen) return 0;
    if (ready(screen)) {
      screen.runNextStep(url);
      return 0;
    }
    stopPoll(screen);
    let attempts = 0;
    const retry = async (s: ResScreen): Promise<void> => {
      if (attempts === 0) stopPoll(s);
      attempts += 1;
      if (attempts >= RETRY_LIMIT) {
        stopPoll(s);
        return s.resGaveUp?.();
      }
      QVFunc.printLog(`now load layer: self._type=${s._type}`);
      const first = attempts === 1;
      await resLoad.loadResource(null, url, s._type);
      if (s._closed) return;
      if (ready(s)) {
        stopPoll(s);
        if (!s._resload) s.runNextStep(url);
        return;
      }
      if (first) s._load_schid = new QVTimer(RETRY_MS, 0, 0, (o: ResScreen) => void retry(o), s);
    };
    screen._load_schid = new QVTimer(RETRY_FIRST_MS, 0, 0, (o: ResScreen) => void retry(o), screen);
    return 0;
  },

  addResInfo(object: unknown, ipath: string, url: string, path: string): number {
    const index = resLoad.GAME_RES_INDEX;
    resLoad.global_load_task.push({ object, index, ipath, url, path });
    resLoad.GAME_RES_INDEX += 1;
    return index;
  },

  checkResTask(ipath: string, url: string, path: string): number {
    if (resLoad.global_load_task.length === 0) {
      resLoad.GAME_RES_ISLOAD = false;
      resLoad.GAME_RES_NINDEX = -1;
      return -1;
    }
    const t = resLoad.global_load_task.find((x) => x.ipath === ipath && x.url === url && x.path === path);
    return t ? t.index : -1;
  },

  /** 3: busy with another task; 2: queue empty; 0: no such task or a failed load; 1: loaded. */
  async loadAniRes(index: number, _unused?: unknown): Promise<0 | 1 | 2 | 3> {
    if (resLoad.GAME_RES_NINDEX !== -1 && resLoad.GAME_RES_NINDEX !== index && resLoad.GAME_RES_ISLOAD)
      return 3;
    resLoad.GAME_RES_ISLOAD = true;
    resLoad.GAME_RES_NINDEX = index;
    if (resLoad.global_load_task.length === 0) {
      resLoad.GAME_RES_ISLOAD = false;
      resLoad.GAME_RES_NINDEX = -1;
      return 2;
    }
    const task = resLoad.global_load_task.find((t) => t.index === index);
    if (!task) return 0;
    try {
      await loadConfigAndGroup(task.object as ResReporter, task.url, `${task.ipath}/${task.path}`, task.path);
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: loadAniRes(): ${(e as Error).message}`);
      return 0;
    }
    await resLoad.loadNextStep();
    return 1;
  },

  async loadNextStep(): Promise<void> {
    try {
      resLoad.dropTask(resLoad.GAME_RES_NINDEX);
      resLoad.passLoader();
    } catch (e) {
      QVFunc.printError(`QVGLOBAL: loadNextStep(): ${e}`);
    }
  },

  /** Removes a task; when the loader was held for it, the loader passes on as after a load. */
  deleteLoadTask(index = 0): void {
    resLoad.dropTask(index);
    // Otherwise a released owner's task would keep the loader held until the queue ran empty.
    if (index === resLoad.GAME_RES_NINDEX && resLoad.GAME_RES_ISLOAD) resLoad.passLoader();
  },

  dropTask(index: number): void {
    const i = resLoad.global_load_task.findIndex((t) => t.index === index);
    if (i >= 0) resLoad.global_load_task.splice(i, 1);
  },

  passLoader(): void {
    const q = resLoad.global_load_task;
    if (q.length === 0) {
      resLoad.GAME_RES_NINDEX = -1;
      resLoad.GAME_RES_ISLOAD = false;
    } else resLoad.GAME_RES_NINDEX = q[0].index;
  },

  /** A fresh queue (start-up, and tests). */
  resetQueue(): void {
    resLoad.global_load_task = [];
    resLoad.GAME_RES_INDEX = 1;
    resLoad.GAME_RES_NINDEX = 1;
    resLoad.GAME_RES_ISLOAD = false;
  },
};
