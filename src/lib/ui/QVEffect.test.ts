/*
 * Covers the effect holder in one pass: creating it from two registered resources, playing it, and
 * failing on an unknown clip name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { RES } from '../common/RES';
import { QVEffect } from './QVEffect';
import { putTexture } from './testArt';

afterEach(() => {
  // The resources are registered globally, so they are cleared after each test.
  RES.reset();
  vi.restoreAllMocks();
});

describe('QVEffect', () => {
  it('keeps the clip data of its two resources, refuses a missing one, and plays nothing', () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    putTexture('fx_png', 64, 64);
    RES.setRes('fx_json', { mc: { fx: { frames: [] } } });
    const e = new QVEffect();
    expect(e._type).toBe('QVEffect');
    expect(e.create('fx_png', 'fx_json')).toBe(true);
    expect(e._mcFactory?.texture).toBe(RES.getTexture('fx_png'));
    expect(e._mcFactory?.clipData).toEqual({ mc: { fx: { frames: [] } } });
    // Playing reports success although no child is added to draw anything.
    expect(e.play()).toBe(true);
    expect(e.children).toHaveLength(0);
    expect(e.create('fx_png', 'missing_json')).toBe(false);
    // The failed call also drops the factory that the earlier successful one had built.
    expect(e._mcFactory).toBeNull();
    expect(err).toHaveBeenCalledWith('QVEffect: create(), clip data == null.');
  });
});
