/*
 * Tests the notice rules as plain functions and the layer on a prepared screen whose clock moves
 * only through `advanceTime`. `open` builds a layer, adds it to the scene and waits for loading,
 * after which the list fills as the test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVLabel } from '../../lib/ui/QVLabel';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { NOTICE_RES, NoticeLayer } from './NoticeLayer';
import { type NoticeEntry, noticeLists, titleBar } from './noticeRules';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens(NOTICE_RES);
  // The sizes matter: item widths come from the bar pictures, and the list is sized from the
  // panel.
  putTexture('cm_main_15_png', 620, 820);
  putTexture('cm_subtitle_1_png', 170, 44);
  putTexture('cm_subtitle_2_png', 400, 44);
  // A missing list is the default, so nothing is stored unless a test first sets an empty array.
  UserData.mSysNotice = null;
});
afterEach(() => {
  // A test may end with its list still filling; a timer left over would tick in the next test.
  QVTimer.releaseTimerAll();
  teardownScreens();
});

const n = (title: string, content = 'c'): NoticeEntry => ({ title, content });

async function open(list: NoticeEntry[] | null, callback: (() => void) | null = null): Promise<NoticeLayer> {
  const p = new NoticeLayer(list, 'ignored', callback);
  p.addTo(fx.scene.main, 990);
  await settle();
  return p;
}

describe('the notices shown and kept', () => {
  const given = [n('a')];
  // Columns are the name, the given list, the kept list and the result. `store` is true only when
  // a list is given and the kept one is an existing empty array.
  it.each([
    ['given, over an empty kept list', given, [], { show: given, store: true }],
    ['given, over a missing kept list', given, null, { show: given, store: false }],
    ['given, over a kept list with notices', given, [n('k')], { show: given, store: false }],
    ['none given, over a kept list with notices', null, [n('k')], { show: [n('k')], store: false }],
    ['none given, over an empty kept list', null, [], { show: [], store: false }],
    ['none given, over a missing kept list', null, null, { show: [], store: false }],
  ])('%s', (_, list, held, want) => {
    expect(noticeLists(list, held)).toEqual(want);
  });

  it('stores the given notices in an empty player list only', async () => {
    UserData.mSysNotice = [];
    await open(given);
    expect(UserData.getSysNotice()).toEqual(given);
  });

  it('shows only the title and the close button with no notices', async () => {
    const p = await open(null);
    // Long enough for five ticks, yet an empty list starts no timer, so the title stays the only
    // text.
    advanceTime(500);
    expect(textsOf(p)).toEqual(['Notice']);
    expect(p._tNItem).toEqual([]);
  });
});

describe('filling the list', () => {
  it('adds one item per 100 ms, in order, and stops after the last', async () => {
    const p = await open([n('one'), n('two'), n('three')]);
    const count = () => p._tNItem.filter(Boolean).length;
    expect(count()).toBe(0);
    advanceTime(100);
    expect(count()).toBe(1);
    advanceTime(100);
    expect(count()).toBe(2);
    advanceTime(100);
    expect(count()).toBe(3);
    // The fourth tick finds no notice at index 3 and releases the timer; the third tick alone
    // would leave it running.
    advanceTime(100);
    expect(p._list_schid).toBeNull();
    expect(p._tNItem.map((i) => i._layout.getTag())).toEqual([0, 1, 2]);
  });

  it('picks the bar by the title width measured before bold, and breaks lines only at line tags', async () => {
    const plain = new QVLabel();
    plain.createLabel('Maintenance Bulletin of the week', 'Arial', 24);
    // Confirms the premise: this title is wider than 170 even before bold, so it must get the wide
    // bar.
    expect(plain.getContentSize().width).toBeGreaterThan(170);
    expect(titleBar(170)).toBe('cm_subtitle_1_png');
    expect(titleBar(171)).toBe('cm_subtitle_2_png');
    const p = await open([n('News', 'a<M><R>b<E><M>c'), n('Maintenance Bulletin of the week')]);
    advanceTime(200);
    const [short, long] = p._tNItem;
    expect(short._mainbg._filename).toBe('cm_subtitle_1_png');
    expect(long._mainbg._filename).toBe('cm_subtitle_2_png');
    expect(long._layout.contentWidth()).toBe(400);
    // Heights are rounded so that fractions do not count as extra lines; three distinct values
    // mean three lines.
    const ys = new Set(short._lblCont.children.map((c) => Math.round(c.y)));
    expect(ys.size).toBe(3);
    expect(textsOf(short._lblCont)).toEqual(['a', 'b', 'c']);
  });

  it('stops filling when closed early, and calls the callback once', async () => {
    let calls = 0;
    const p = await open([n('one'), n('two'), n('three')], () => {
      calls += 1;
    });
    advanceTime(100);
    p.closeCurLayer();
    // The second close must find nothing left to call, and the 500 ms after it would show a fill
    // timer that survived.
    p.closeCurLayer();
    advanceTime(500);
    expect(p._tNItem).toEqual([]);
    expect(calls).toBe(1);
  });
});
