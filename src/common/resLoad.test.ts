/*
 * Drives resLoad without a network: the two RES loaders are stubbed to record what was asked for
 * and to succeed unless a test says otherwise. The tests follow a load from finding the base
 * address, through the config and group steps, to the timed readiness check of a screen and the
 * queue that lets one animation load run at a time. Time moves only through advanceTime, and flush
 * then lets the promise steps behind a timer finish, so the two are called in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { type HttpRequestLike, QVRequest } from '../lib/net/QVRequest';
import { QVSETTING } from '../platform/QVSETTING';
import { type ResScreen, resLoad } from './resLoad';

/** Lets pending promise steps run (no clock time passes). */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

let configs: string[];
let groupsLoaded: string[];
beforeEach(() => {
  // RES and the queue of resLoad are shared by the tests, so names or tasks left by one would
  // change the answers in the next.
  RES.reset();
  resLoad.resetQueue();
  configs = [];
  groupsLoaded = [];
  vi.spyOn(RES, 'loadConfig').mockImplementation(async (p) => {
    // The base address is read at the moment of the call, so the record also shows whether it was
    // set before the config was loaded.
    configs.push(`${RES.getBaseUrl()}${p}`);
    return true;
  });
  vi.spyOn(RES, 'loadGroup').mockImplementation(async (g) => {
    groupsLoaded.push(g);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A minimal screen whose counter shows how often it was built. Its _type is the group name under
 * which its loads appear in groupsLoaded.
 */
function screen(names: string[]): ResScreen & { built: number } {
  return {
    _type: 'TestLayer',
    _tRes: names,
    _load_schid: null,
    _resload: false,
    built: 0,
    runNextStep(url) {
      // A call without an address does not count as a build.
      if (!url) return;
      this._resload = true;
      this.built += 1;
    },
  };
}

describe('base address and group loads', () => {
  it('hands the local base address over at once', () => {
    QVSETTING.QV_GAME_RES_LOAD = 0;
    const seen: string[] = [];
    resLoad.getResUrl(seen, (s, url) => s.push(url));
    expect(seen).toEqual(['resource/']);
  });

  it('in the remote mode takes the resource line only when it is an https address', () => {
    const answers: string[] = [];
    let answer = '';
    const real = QVRequest.create;
    QVRequest.create = () => {
      // Keeps the listeners by event name, so that send can fire "load" at once and the answer
      // arrives within the getResUrl call.
      const fns: Record<string, (ev: Event) => void> = {};
      const r: HttpRequestLike = {
        responseType: '',
        status: 200,
        get responseText() {
          return answer;
        },
        open() {},
        setRequestHeader() {},
        send: () => fns.load?.(new Event('load')),
        addEventListener: (t, fn) => {
          fns[t] = fn;
        },
      };
      return r;
    };
    QVSETTING.QV_GAME_RES_LOAD = 1;
    try {
      // Only the first address comes through: the second is not https, and the third differs from
      // the first just in lacking the closing slash.
      for (const a of [
        'https://cdn.example.test/res/',
        'javascript:alert(1)/',
        'https://cdn.example.test/res',
      ]) {
        answer = a;
        resLoad.getResUrl(answers, (s, url) => s.push(url));
      }
    } finally {
      // create was replaced by plain assignment, which restoreAllMocks does not undo, so it is put
      // back here even when a step throws.
      QVRequest.create = real;
      QVSETTING.QV_GAME_RES_LOAD = 0;
    }
    expect(answers).toEqual(['https://cdn.example.test/res/']);
  });

  it.each([
    ['Cuebox', ['resource/Cuebox']],
    ['mainapp', ['resource/mainapp']],
    ['Toast', ['resource/default', 'resource/Toast']],
  ])('loading %s touches default only for ordinary groups', async (group, expected) => {
    await resLoad.loadResource(null, 'resource/', group);
    expect(configs).toEqual(expected);
  });

  it('stops at the first failing step and still completes', async () => {
    vi.mocked(RES.loadConfig).mockImplementation(async (p) => {
      configs.push(p);
      // Only the "default" step fails, so neither the config of Toast nor a group is asked for,
      // yet the awaited promise resolves. This stub records the bare name, without the base
      // address.
      return p !== 'default';
    });
    await resLoad.loadResource(null, 'resource/', 'Toast');
    expect(configs).toEqual(['default']);
    expect(groupsLoaded).toEqual([]);
  });

  it('builds folder paths for role and indexed groups', async () => {
    // The role folder is given without a closing slash and the indexed one with it; both paths
    // come out with a single slash before the name.
    await resLoad.loadRoleRes(null, 'resource/', 'role/hero', 'h1');
    await resLoad.loadResByIndex(null, 'resource/', 'fight/', 'skill');
    expect(configs).toEqual(['resource/role/hero/h1', 'resource/fight/skill']);
    expect(groupsLoaded).toEqual(['h1', 'skill']);
  });
});

describe('the readiness check', () => {
  it('builds at once when every name is known, and never for an empty list', () => {
    RES.setRes('a_png', {});
    // The empty name must not hold the screen back, although it was never registered.
    const s = screen(['a_png', '']);
    resLoad.checkResLoad('resource/', s);
    expect(s.built).toBe(1);
    const empty = screen([]);
    resLoad.checkResLoad('resource/', empty);
    expect(empty.built).toBe(0);
    // The empty list leaves a timer id behind: the screen counts as still waiting, not as ready.
    expect(empty._load_schid).not.toBeNull();
  });

  it('retries 100 ms after, then every 500 ms, building once on the third retry', async () => {
    const s = screen(['late_png']);
    resLoad.checkResLoad('resource/', s);
    // The clock stands at 90 ms here, then at 110, 620 and 1120, just past the retries due at 100,
    // 600 and 1100. The name becomes known after the second retry, so the third one builds.
    advanceTime(90);
    expect(groupsLoaded.filter((g) => g === 'TestLayer')).toHaveLength(0);
    advanceTime(20);
    await flush();
    expect(groupsLoaded.filter((g) => g === 'TestLayer')).toHaveLength(1);
    advanceTime(510);
    await flush();
    expect(groupsLoaded.filter((g) => g === 'TestLayer')).toHaveLength(2);
    RES.setRes('late_png', {});
    advanceTime(500);
    await flush();
    expect(s.built).toBe(1);
    expect(s._load_schid).toBeNull();
    // Four more intervals pass to show that the timer is gone and the screen is not built again.
    advanceTime(2000);
    await flush();
    expect(s.built).toBe(1);
  });

  it('gives up after 19 loads', async () => {
    const s = screen(['never_png']);
    resLoad.checkResLoad('resource/', s);
    // The 40 steps make 20 seconds, while 19 loads at this pace need about 9.1, so a twentieth
    // would have had time to show.
    for (let i = 0; i < 40; i++) {
      advanceTime(500);
      await flush();
    }
    expect(groupsLoaded.filter((g) => g === 'TestLayer')).toHaveLength(19);
    expect(s._load_schid).toBeNull();
    expect(s.built).toBe(0);
  });

  it('builds nothing for a screen closed while its load was in flight', async () => {
    let release: () => void = () => {};
    // Each group load hangs until release is called, and release always belongs to the latest one.
    vi.mocked(RES.loadGroup).mockImplementation(
      (g) =>
        new Promise((r) => {
          release = () => r(true);
          groupsLoaded.push(g);
        }),
    );
    const s = screen(['x_png']);
    resLoad.checkResLoad('resource/', s);
    advanceTime(110);
    await flush();
    s._closed = true;
    // With the name now known, the closed flag is the only thing left that can keep the screen
    // from being built.
    RES.setRes('x_png', {});
    release();
    await flush();
    // Finishes a further load if the first release led to one; otherwise it settles the same
    // promise again, which has no effect.
    release();
    await flush();
    expect(s.built).toBe(0);
  });
});

describe('the animation load queue', () => {
  it('answers 2 on an empty queue, 3 while another task holds the loader, and hands over in order', async () => {
    expect(await resLoad.loadAniRes(5)).toBe(2);
    expect(resLoad.GAME_RES_ISLOAD).toBe(false);
    const owner = {};
    const a = resLoad.addResInfo(owner, 'animate', 'resource/', 'a1');
    const b = resLoad.addResInfo(owner, 'animate', 'resource/', 'a2');
    expect(resLoad.checkResTask('animate', 'resource/', 'a2')).toBe(b);
    // A task is found by folder, base address and name together, so the same name in another
    // folder gives -1.
    expect(resLoad.checkResTask('fight/effect', 'resource/', 'a2')).toBe(-1);
    let done: () => void = () => {};
    vi.mocked(RES.loadGroup).mockImplementationOnce(
      () =>
        new Promise((r) => {
          done = () => r(true);
        }),
    );
    // Not awaited on purpose: the first load must still be running when the second task asks and
    // is answered 3.
    const first = resLoad.loadAniRes(a);
    expect(await resLoad.loadAniRes(b)).toBe(3);
    done();
    expect(await first).toBe(1);
    expect(configs).toContain('resource/animate/a1');
    // The finished load reserves the loader for the next task, which is why the unknown task 999
    // is answered 3 before b gets its turn.
    expect(resLoad.GAME_RES_NINDEX).toBe(b);
    expect(await resLoad.loadAniRes(999)).toBe(3);
    expect(await resLoad.loadAniRes(b)).toBe(1);
    expect(resLoad.GAME_RES_ISLOAD).toBe(false);
    // With the queue used up, the index returns to -1 and the loader is free.
    expect(resLoad.GAME_RES_NINDEX).toBe(-1);
  });

  it('passes the loader on when the task it is held for is deleted', async () => {
    const a = resLoad.addResInfo(null, 'animate', 'resource/', 'a1');
    const b = resLoad.addResInfo(null, 'animate', 'resource/', 'a2');
    // One config load fails, and loadAniRes answers 0 for it. Deleting that task moves the index
    // on to b, which then loads normally because the stub fails only once.
    vi.mocked(RES.loadConfig).mockResolvedValueOnce(false);
    expect(await resLoad.loadAniRes(a)).toBe(0);
    resLoad.deleteLoadTask(a);
    expect(resLoad.GAME_RES_NINDEX).toBe(b);
    expect(await resLoad.loadAniRes(b)).toBe(1);
  });
});
