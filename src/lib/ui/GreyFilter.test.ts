/*
 * Builds a GreyFilter without drawing anything, then checks the grey weights in its GLSL source
 * and the binding slots and names read from its WGSL source.
 */
import { describe, expect, it } from 'vitest';
import { GreyFilter } from './GreyFilter';

describe('GreyFilter', () => {
  it("builds both renderers' programs, its bindings read as the engine's filters bind them", () => {
    const f = new GreyFilter();
    expect(f.glProgram.fragment).toContain('0.3 * c.r + 0.6 * c.g');
    expect(f.gpuProgram.structsAndGroups.groups.map((g) => [g.group, g.binding, g.name])).toEqual([
      [0, 0, 'gfu'],
      [0, 1, 'uTexture'],
      [0, 2, 'uSampler'],
    ]);
  });
});
