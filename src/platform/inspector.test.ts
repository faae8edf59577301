/*
 * Runs the recursive picture-wait check on plain object trees, so no engine or stage is needed.
 */
import { describe, expect, it } from 'vitest';
import { awaitsPictures } from './inspector';

const timer = { delay: 500 };
/**
 * The root is already built and has no timer, so a true result must come from a node below it. The
 * timer is tested only for being truthy, which lets a plain object serve.
 */
const screen = (...children: object[]) => ({ _resload: true, _load_schid: null, children });

describe('awaitsPictures', () => {
  it.each([
    [
      'a figure under the screen still polling',
      screen({ children: [{ _resload: false, _load_schid: timer }] }),
      true,
    ],
    [
      'the screen itself before its view is built',
      { _resload: false, _load_schid: timer, children: [] },
      true,
    ],
    ['a built figure', screen({ _resload: true, _load_schid: null }), false],
    ['a figure that gave up polling', screen({ _resload: false, _load_schid: null }), false],
    ['a released figure', screen({ _resload: false, _load_schid: timer, _bRelease: true }), false],
    ['a closed screen', { _resload: false, _load_schid: timer, _closed: true }, false],
    ['nodes without a load of their own', screen({ children: [{}] }), false],
  ])('%s', (_, tree, waits) => {
    expect(awaitsPictures(tree)).toBe(waits);
  });
});
