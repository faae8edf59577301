import { CanvasTextSystem } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { forgetReleasedTexts, type TextTextures } from './textKeys';

/** The engine's own reference counting over a record of textures, without a renderer. */
function textSystem(entries: Record<string, number>): TextTextures & { returned: string[] } {
  // Textures given back, in order of release; each entry's texture is its own key, so the list
  // reads as keys.
  const returned: string[] = [];
  const active: Record<string, unknown> = {};
  for (const [k, n] of Object.entries(entries)) active[k] = { texture: k, usageCount: n };
  const s = {
    _activeTextures: active,
    returned,
    returnTexture: (t: string) => returned.push(t),
    decreaseReferenceCount: CanvasTextSystem.prototype.decreaseReferenceCount,
  };
  return s as unknown as TextTextures & { returned: string[] };
}

describe('released text textures', () => {
  it('drops a key once the last label using it lets go, and keeps it while one still uses it', () => {
    const s = textSystem({ 'Crew A:17-2:1': 1, 'Build:9-1:1': 2 });
    // Must come before the releases: it replaces the method on this one object and leaves the
    // shared prototype alone.
    forgetReleasedTexts(s);
    s.decreaseReferenceCount('Crew A:17-2:1');
    s.decreaseReferenceCount('Build:9-1:1');
    expect(Object.keys(s._activeTextures)).toEqual(['Build:9-1:1']);
    // The second of two uses ends here, so the count reaches zero and the entry goes.
    s.decreaseReferenceCount('Build:9-1:1');
    expect(Object.keys(s._activeTextures)).toEqual([]);
    expect(s.returned).toEqual(['Crew A:17-2:1', 'Build:9-1:1']);
    // A key released twice or never drawn changes nothing.
    s.decreaseReferenceCount('Build:9-1:1');
    s.decreaseReferenceCount('never');
    expect(s.returned).toHaveLength(2);
  });
});
