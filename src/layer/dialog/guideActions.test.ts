import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { setNativeHost } from '../../platform/NativeBridge';
import { ManLayer } from '../home/ManLayer';
import { openScreen } from '../registry';
import type { StubLayer } from '../stub/StubLayer';
import '../stub/PubLayer';
import type { GuideLayer } from './GuideLayer';
import { closeGuideScene, type GuideFixture, guideScene, run, tapOn } from './guide.fixture';

let f: GuideFixture;
let native: { name: string; text: string }[];
let hub: QVLayer & { moves: number[]; unlocks: number[]; done: (() => void) | null };

/** The calls the tutorial makes on the business screen. */
let driven: string[];

beforeEach(() => {
  driven = [];
  for (const m of ['choiceArea', 'updateScInfo', 'getDiffRes'] as const)
    vi.spyOn(ManLayer.prototype, m).mockImplementation(
      (...a: unknown[]) => void driven.push(`${m}(${a.join(', ')})`),
    );
  native = [];
  setNativeHost({ call: (name, text) => void native.push({ name, text }), addCallback() {} });
  f = guideScene({ guide: [0, 40030, 0, 0] });
  hub = Object.assign(new QVLayer(), {
    _type: 'MainLayer',
    moves: [] as number[],
    unlocks: [] as number[],
    done: null as (() => void) | null,
    MoveMap(x: number) {
      hub.moves.push(x);
    },
    showMenuBtn(idx: number, obj: unknown, func: (o: unknown) => void) {
      hub.unlocks.push(idx);
      hub.done = () => func(obj);
    },
  });
  QVGLOBAL.addScene(hub);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNativeHost(null);
  closeGuideScene();
});

const tap = (b: QVButton | null | undefined): void => {
  if (!b?._func) throw new Error('no button');
  b._func(b._object, { type: 'touchEnd' } as never);
};
const stub = (type: string) => LayerInstance(type)[0] as StubLayer | undefined;
const calls = (type: string) => stub(type)?._log.lines ?? [];
const step = () => UserData.getGuideState()?.[1];
const records = () => native.filter((n) => n.name === 'afRecord').map((n) => JSON.parse(n.text));

/** Opens the guide on a row and taps through to its hand. */
async function handAt(id: number): Promise<GuideLayer> {
  const g = await f.open(id);
  tapOn(g);
  return g;
}

describe('40064: the business screen', () => {
  it('unlocks button 5 after 1000 ms, shows the hand when the unlock ends, opens the screen once', async () => {
    const g = await handAt(40064);
    expect(g._handAni?.visible).toBe(false);
    run(990);
    expect(hub.unlocks).toEqual([]);
    run(20);
    expect(hub.moves).toEqual([-2000]);
    expect(hub.unlocks).toEqual([5]);
    expect(g._handAni?.visible).toBe(false);
    hub.done?.();
    expect(g._handAni?.visible).toBe(true);
    expect(g._btnNxt?.visible).toBe(true);
    tap(g._btnBot);
    expect(stub('ManLayer')).toBeUndefined();
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    expect(step()).toBe(40064);
    expect(g._handAni).toBeNull();
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    const parent = g.parent;
    expect(parent?.children.indexOf(stub('ManLayer') as never)).toBeLessThan(
      parent?.children.indexOf(g) ?? 0,
    );
    run(1280);
    expect(g._eventId).toBe(40064);
    run(30);
    expect(g._eventId).toBe(40066);
  });

  it('without a city hub the hand shows after the wait; a closed guide leaves no continuation', async () => {
    Object.assign(hub, { showMenuBtn: undefined });
    const g = await handAt(40064);
    run(1010);
    expect(g._handAni?.visible).toBe(true);
    tap(g._btnNxt);
    g.closeCurLayer();
    expect(() => run(1400)).not.toThrow();
    expect(g._eventId).toBe(40064);
  });

  it('a business screen already open keeps the hand and its target', async () => {
    openScreen('ManLayer');
    const g = await handAt(40064);
    run(1010);
    hub.done?.();
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    expect(g._handAni).not.toBeNull();
    expect(g._btnNxt).not.toBeNull();
    expect(step()).toBe(40030);
  });
});

describe('the business steps', () => {
  it.each([
    [40083, ['choiceArea(2)', 'updateScInfo()'], 40084, 'tutorial_casino'],
    [40085, ['getDiffRes(1)'], 40086, 'tutorial_blackmarket'],
    [40086, ['choiceArea(3)', 'updateScInfo()'], 40088, null],
    [40088, ['getDiffRes(1)'], 40089, 'tutorial_recruitment'],
  ])('%i drives the screen, writes the step and shows the next row at once', async (id, want, next, name) => {
    openScreen('ManLayer');
    const g = await handAt(id);
    tap(g._btnNxt);
    expect(driven).toEqual(want);
    expect(step()).toBe(id);
    expect(g._eventId).toBe(next);
    expect(records()).toEqual(name ? [{ name, param: 'eventId', val: String(id) }] : []);
  });

  it('40089 closes the business screen and goes on to 40090', async () => {
    openScreen('ManLayer');
    const g = await handAt(40089);
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(0);
    expect(g._eventId).toBe(40090);
  });

  it('without the business screen the hand stays and nothing is written', async () => {
    const g = await handAt(40083);
    tap(g._btnNxt);
    expect(g._eventId).toBe(40083);
    expect(g._btnNxt).not.toBeNull();
    expect(g._btnBot).toBeNull();
    expect(step()).toBe(40030);
    expect(records()).toEqual([]);
  });
});

describe('the pub', () => {
  it('40091 unlocks button 2 at x 0 and opens the pub; 40092 searches, closes the guide and sets the card', async () => {
    const g = await handAt(40091);
    run(1010);
    expect(hub.moves).toEqual([0]);
    expect(hub.unlocks).toEqual([2]);
    hub.done?.();
    tap(g._btnNxt);
    expect(LayerInstance('PubLayer')).toHaveLength(1);
    run(1310);
    expect(g._eventId).toBe(40092);
    tapOn(g);
    tap(g._btnNxt);
    expect(g._closed).toBe(true);
    expect(step()).toBe(40092);
    expect(calls('PubLayer')).toEqual([
      '_bTen = false',
      'getFindRwd()',
      '_bHRwd = true',
      '_tHInfo = {"hero_type":21038,"quality":4,"path_num":0}',
    ]);
    expect(records()).toEqual([{ name: 'tutorial_search', param: 'eventId', val: '40092' }]);
  });

  it('closing the pub at 40092 hides the bar hand and brings the guide back at 40094', async () => {
    UserData.setGuideState([0, 40092, 0, 0]);
    const pub = openScreen('PubLayer') as StubLayer;
    pub.closeCurLayer();
    expect(f.barHand.visible).toBe(false);
    const guides = LayerInstance('GuideLayer') as GuideLayer[];
    expect(guides.map((x) => x._eventId)).toEqual([40094]);
  });

  it('a female player is shown hero 21026', async () => {
    UserData.setUserAppear(11);
    const pub = openScreen('PubLayer') as StubLayer;
    const g = await handAt(40092);
    tap(g._btnNxt);
    expect((pub as unknown as { _tHInfo: { hero_type: number } })._tHInfo.hero_type).toBe(21026);
  });
});
