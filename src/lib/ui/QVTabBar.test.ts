/*
 * Drives a tab bar through its two ways of selecting, touch events on a button and selectItem, and
 * compares the looks, the stored index and the callbacks. Both ways mark all tabs that share the
 * tag, but a click calls back once and selectItem once per matching tab. The textures are
 * registered before each test, since the buttons are built from their names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { RES } from '../common/RES';
import { type QVButton, TOUCH_BEGIN, TOUCH_END } from './QVButton';
import { QVSprite } from './QVSprite';
import { QVTabBar } from './QVTabBar';
import { putTexture } from './testArt';

beforeEach(() => {
  putTexture('t_png', 80, 30);
  putTexture('s_png', 80, 30);
});
afterEach(() => RES.reset());

function bar(tags: number[]): { bar: QVTabBar; tabs: QVButton[]; calls: [unknown, number, string][] } {
  const b = new QVTabBar();
  b.createMenu(400, 40);
  // The cast holds because addButton returns null just for a missing normal image name.
  const tabs = tags.map((t) => b.addButton('t_png', 's_png', null, t) as QVButton);
  const calls: [unknown, number, string][] = [];
  b.registerCallBackFunc('screen', (o, e) => calls.push([o, (e.target as QVButton).getTag(), e.type]));
  return { bar: b, tabs, calls };
}

/**
 * A tab counts as selected when its pressed image is visible and its normal one is not, the state
 * that look sets.
 */
const selected = (tabs: QVButton[]): boolean[] =>
  tabs.map((t) => !!t._preImg?.visible && !t._norImg?.visible);

const click = (tab: QVButton): void => {
  tab.btn_select({ type: TOUCH_BEGIN, stageX: 1, stageY: 1, target: tab });
  tab.btn_select({ type: TOUCH_END, stageX: 1, stageY: 1, target: tab });
};

describe('QVTabBar', () => {
  it('a new bar shows no tab selected; a click selects it and calls back, also when clicked again', () => {
    const { bar: b, tabs, calls } = bar([1, 2, 3]);
    expect(selected(tabs)).toEqual([false, false, false]);
    click(tabs[1]);
    click(tabs[1]);
    expect(selected(tabs)).toEqual([false, true, false]);
    expect(b._now_select).toBe(1);
    expect(calls).toEqual([
      ['screen', 2, TOUCH_END],
      ['screen', 2, TOUCH_END],
    ]);
  });

  // -3 is raised to 0 and so picks tag 0. Tag 9 matches nothing, which leaves the index at its
  // initial 0. Tag 5 matches positions 0 and 2, so there are two callbacks and the last match, 2,
  // stays as the index.
  it.each([
    { tags: [0, 1, 2], pick: -3, sel: [true, false, false], calls: [0], now: 0 },
    { tags: [1, 2, 3], pick: 3, sel: [false, false, true], calls: [3], now: 2 },
    { tags: [1, 2, 3], pick: 9, sel: [false, false, false], calls: [], now: 0 },
    { tags: [5, 7, 5], pick: 5, sel: [true, false, true], calls: [5, 5], now: 2 },
  ])('selectItem($pick) over tags $tags', ({ tags, pick, sel, calls, now }) => {
    const { bar: b, tabs, calls: seen } = bar(tags);
    b.selectItem(pick);
    expect(selected(tabs)).toEqual(sel);
    expect(seen.map((c) => c[1])).toEqual(calls);
    expect(seen.every((c) => c[2] === TOUCH_END && c[0] === 'screen')).toBe(true);
    expect(b._now_select).toBe(now);
  });

  it('a missing tag keeps the earlier selection index but clears the looks', () => {
    const { bar: b, tabs } = bar([1, 2]);
    b.selectItem(2);
    // Tag 8 has no match: look still runs on both tabs and unselects them, but _now_select is
    // written on a match alone and stays 1.
    b.selectItem(8);
    expect(b._now_select).toBe(1);
    expect(selected(tabs)).toEqual([false, false]);
  });

  it('two tabs of one tag: a click on either shows both selected', () => {
    const { tabs, calls } = bar([4, 4, 1]);
    click(tabs[0]);
    expect(selected(tabs)).toEqual([true, true, false]);
    expect(calls).toHaveLength(1);
  });

  it('tabs from ready sprites; missing arguments are refused', () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const b = new QVTabBar();
    const n = new QVSprite();
    n.create('t_png');
    const p = new QVSprite();
    p.create('s_png');
    expect(b.AddBtnWithTouchMinify(n, p, 2, 1.01)?.getTag()).toBe(2);
    expect(b.AddBtnWithTouchMinify(null, p)).toBeNull();
    expect(b.AddBtnWithTouchMinify(n, null)).toBeNull();
    expect(b.addButton(null)).toBeNull();
    b.createMenu(null, 1);
    // The refused calls return before a button is made, so just the first tab is listed.
    expect(b._tBtnInfo).toHaveLength(1);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVTabBar.buttonWithTouchMinify: nor == null.',
      'QVTabBar.buttonWithTouchMinify: press == null.',
      'QVTabBar.create: nor == null.',
      'QVTabBar.createMenu: width == null.',
    ]);
  });
});
