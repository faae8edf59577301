import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { openScreen, registerScreenType } from '../registry';
import { BaseLayer } from './BaseLayer';
import { dropScene, makeLoadedScene } from './scene.fixture';
import { method, type StubLayer, stubClass } from './stubScreen.fixture';

/**
 * An immediate runs after the pending promise callbacks, so the mocked loads have settled and the
 * view is built when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const texts = (s: QVLayer): string[] =>
  s.children.filter((c) => c instanceof QVLabel).map((c) => (c as QVLabel).getText());

beforeEach(() => {
  makeLoadedScene();
  putTexture('stub_panel_png', 600, 800);
  putTexture('stub_close_png', 180, 64);
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
  // `dropScene` does not touch this field; a screen left in it would be taken for the previous one
  // by the next test's `takeNowLayer`.
  QVGLOBAL.global_now_layer = null;
});

/** A stub of a screen with a field, opened as its opener would. */
const Dated = stubClass({
  name: 'TestDate',
  area: 'test',
  args: ['lover'],
  members: [{ name: '_tRwd', kind: 'field', initial: [] }],
});
const openDated = (...args: unknown[]) => {
  const s = new Dated(...args);
  s.addTo(null);
  return s as StubLayer & { _tRwd: unknown[] };
};

describe('a stub screen', () => {
  it('opens by its type name and shows its type, arguments, calls and field writes', async () => {
    const s = openDated({ hero_id: '7' });
    await flush();
    expect(LayerInstance('TestDate')).toEqual([s]);
    expect(s._tRwd).toEqual([]);
    // The assignment goes through the stub's setter, which is what logs the line expected below.
    s._tRwd = [{ id: 1, num: 2 }];
    const List = stubClass({
      name: 'TestList',
      area: 'test',
      args: [],
      members: [method('updatePlayTimes')],
    });
    registerScreenType('TestList', List);
    const city = openScreen('TestList') as StubLayer & { updatePlayTimes(): unknown };
    await flush();
    expect(city.updatePlayTimes()).toBeUndefined();
    // The log label is drawn before the button's word, so its text comes third although it was
    // filled in later.
    expect(texts(s)).toEqual(['TestDate', '({"hero_id":"7"})', '_tRwd = [{"id":1,"num":2}]', 'Close']);
    expect(city._log.lines).toEqual(['updatePlayTimes()']);
  });

  it('keeps no state between instances and closes through its button, releasing its registration', async () => {
    const a = openDated({});
    // A push changes the array in place without a log line; `b` stays empty because each stub
    // clones its initial value.
    a._tRwd.push({ id: 1, num: 1 });
    const b = openDated({});
    expect(b._tRwd).toEqual([]);
    await flush();
    const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };
    a.closeLayer(a, end);
    expect(LayerInstance('TestDate')).toEqual([b]);
    expect(a.parent).toBeNull();
  });

  it('as a full-screen screen hides the hub while open, replaces another type and shows the hub on close', async () => {
    const hub = new BaseLayer(true);
    hub.enterScreen('MainLayer');
    const Bag = stubClass({ name: 'TestBag', area: 'test', args: [], members: [], fullScreen: true });
    const Heroes = stubClass({ name: 'TestHeroes', area: 'test', args: [], members: [], fullScreen: true });
    const bag = new Bag();
    bag.addTo(null);
    await flush();
    expect(QVGLOBAL.global_now_layer).toBe(bag);
    expect(hub.isVisible()).toBe(false);
    const heroes = new Heroes();
    heroes.addTo(null);
    await flush();
    // The types differ, so `takeNowLayer` closed the bag. That closing showed the hub for a
    // moment, and the hiding that follows leaves it hidden.
    expect(bag.parent).toBeNull();
    expect(QVGLOBAL.global_now_layer).toBe(heroes);
    expect(hub.isVisible()).toBe(false);
    heroes.closeCurLayer();
    expect(QVGLOBAL.global_now_layer).toBeNull();
    expect(hub.isVisible()).toBe(true);
  });
});
