/*
 * Opens the business screen through the registry on a stub scene and checks what it holds, with
 * task records and art put in place before each test. Animations are judged by whether their
 * armature is still attached, so a released one shows as gone even while the test keeps a
 * reference to it. Handlers are called directly on the live screen, and frames are advanced by
 * hand where an effect has to run out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceFrames } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { ManLayer } from './ManLayer';
import './ManLayer';
import art from './man.art.json';

const config = art.configs.find((c) => c.path === 'ManLayer');
let fx: ScreenFixture;
const live = () => LayerInstance('ManLayer')[0] as ManLayer;
/**
 * A null entry counts as gone too, so a list may mix cleared fields with released animations.
 */
const names = (list: readonly ({ _armature?: unknown; _skeName?: string } | null)[]) =>
  list.map((a) => (a?._armature ? 'live' : 'gone'));
const tap = { type: 'touchEnd' } as never;

async function openBusiness(): Promise<ManLayer> {
  openScreenOn('ManLayer', fx.scene.main);
  await settle();
  return live();
}

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  for (const i of config?.images ?? []) putTexture(i.name, i.width, i.height);
  for (const a of config?.armatures ?? [])
    putArmature(
      a.name,
      a.animations.map((x) => x.name),
    );
  UserData.resetTaskInfo();
  UserData.setUserRoleId('500005');
  // A list that isn't empty sends the screen down its held-data path, so no task request is
  // repeated during these tests.
  UserData.setTask10702_5({
    task_list: [10028, 10029, 10030].map((task_id) => ({ task_id, progress: 0, status: 0, stamp: 0 })),
  });
});
afterEach(() => {
  // Closing twice is harmless here, because closeCurLayer returns at once on a screen already
  // closed.
  for (const s of LayerInstance('ManLayer')) (s as ManLayer).closeCurLayer();
  teardownScreens();
});

describe("the business screen's animations", () => {
  it("plays each venue's own scene set, released when another venue is chosen", async () => {
    const s = await openBusiness();
    const casino = [...s._tAni];
    expect(casino).toHaveLength(4);
    s.choiceArea(2);
    // Venue 2 has no scene armatures, so its zero shows that the four old ones were dropped and
    // not merely replaced.
    expect([s._tAni.length, names(casino)]).toEqual([0, ['gone', 'gone', 'gone', 'gone']]);
    s.choiceArea(3);
    expect(s._tAni).toHaveLength(2);
  });

  it('shows the hint with its hand until the first tap, whose effect goes after one loop', async () => {
    const s = await openBusiness();
    expect(s._hint?.companion).toBeDefined();
    const hand = s._handAni;
    expect(names([hand])).toEqual(['live']);
    s.btn_rwd_select(s, tap);
    expect([s._hint, s._handAni, names([hand])]).toEqual([null, null, ['gone']]);
    expect(QVStorage.readData('bYJLQ')).toBe('1');
    const effect = s._tapAni;
    expect(names([effect])).toEqual(['live']);
    advanceFrames(30);
    expect([s._tapAni, names([effect])]).toEqual([null, ['gone']]);
  });

  it('releases every animation when it closes', async () => {
    const s = await openBusiness();
    const all = [...s._tAni, s._gemAni, s._rwdAni, s._handAni];
    s.closeCurLayer();
    expect(names(all)).toEqual(all.map(() => 'gone'));
  });
});

describe('the venue lines', () => {
  it('draw once when the held list lacks the venue tasks', async () => {
    // The id 0.5 matches no venue, so the regenerated minutes can't be written back and the lines
    // must be drawn without another redraw.
    UserData.setTask10702_5({ task_list: [{ task_id: 0.5, progress: 0.5, status: -1, stamp: -1e30 }] });
    const s = await openBusiness();
    expect(s._resload).toBe(true);
    expect(s._countLabel).not.toBeNull();
  });
});
