/*
 * Draws numbers from a made-up sheet of ten frames and reads the result back as text. The sheet is
 * put into the resource store before each case, createComNumToSpite builds a layer from it, and
 * drawn turns the layer's children into frame numbers by comparing textures. Layout and the empty
 * results are checked on the layer itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet } from '../../lib/ui/testArt';
import { CommonUI } from '../CommonUI';

let frames: Record<string, unknown>;
// The frames are kept from the same call that fills the store, because drawn finds a digit by
// texture identity.
beforeEach(() => {
  RES.reset();
  frames = putSheet(
    'num_json',
    Array.from({ length: 10 }, (_, i) => `n_${i + 1}`),
    20,
    30,
  );
});

/** What the layer draws: the frame number of each digit (by its texture) or "." for the point. */
function drawn(layer: QVLayer | undefined): string[] {
  return (layer?.children ?? []).map((c) => {
    if (c instanceof QVLabel) return '.';
    const tex = (c as unknown as { _sprite: { texture: unknown } })._sprite.texture;
    return (
      Object.entries(frames)
        .find(([, t]) => t === tex)?.[0]
        .slice(2) ?? '?'
    );
  });
}

describe('digit pictures', () => {
  it.each([
    [0, false, ['10']],
    [105, false, ['1', '10', '5']],
    [48213, false, ['4', '8', '2', '1', '3']],
    [48213, true, ['4', '.', '8']],
    [482137, true, ['4', '8', '.', '2']],
    [4821379, true, ['4', '8', '2']],
    [48213790, true, ['4', '8', '2', '1']],
    [482137905, true, ['4', '.', '8']],
    [9999, true, ['9', '9', '9', '9']],
  ])('%i (abbreviated: %s) draws %j', (value, abbr, expected) => {
    // Zero is frame 10, so 105 reads 1, 10, 5; abbreviated digits are cut, not rounded, as 48213
    // gives 4.8.
    expect(drawn(CommonUI.createComNumToSpite('num', 'n', value, 1, 1, abbr))).toEqual(expected);
  });

  it('scales and spaces the digits, sizing the layer by the advances and the last height', () => {
    const layer = CommonUI.createComNumToSpite('num', 'n', 12, 0.55, 0.55);
    const xs = layer?.children.map((c) => c.x);
    expect(xs?.[0]).toBe(0);
    // One advance is 20 * 0.55 + 2 = 13, so two digits make the layer 26 wide.
    expect(xs?.[1]).toBeCloseTo(20 * 0.55 + 2);
    expect(layer?.contentWidth()).toBeCloseTo(2 * (20 * 0.55 + 2));
    expect(layer?.contentHeight()).toBeCloseTo(30 * 0.55);
    // The gap of -2 cancels the fixed spacing of 2, leaving the bare frame width.
    expect(CommonUI.createComNumToSpite('num', 'n', 7, 1, 1, false, -2)?.contentWidth()).toBe(20);
  });

  it('gives nothing for a null value and draws nothing for a negative one or missing frames', () => {
    expect(CommonUI.createComNumToSpite('num', 'n', null)).toBeUndefined();
    expect(CommonUI.createComNumToSpite('num', 'n', -5)?.children).toHaveLength(0);
    expect(CommonUI.createComNumToSpite('none', 'n', 42)?.children).toHaveLength(0);
  });
});
