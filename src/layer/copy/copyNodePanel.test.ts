/*
 * Builds the node reward panel on textures of known size and measures where the ornaments are
 * drawn around the items heading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLanguage } from '../../config/language';
import { drawnBox } from '../../lib/ui/drawnBox.fixture';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { setupScreens, teardownScreens } from '../login/screen.fixture';
import { nodePanel } from './copyNodePanel';

// The heading is found by its English text, so the language must be loaded before the panel is
// built.
beforeAll(() => loadLanguage(3));
beforeEach(() => setupScreens([]));
afterEach(() => teardownScreens());

describe('the stage node reward panel', () => {
  it('sets the two ornaments either side of "Extra Reward", the right one mirrored after it', () => {
    putTexture('cm_aajsdb_png', 600, 500);
    putTexture('cm_rwd_lin_png', 150, 12);
    const parent = new QVLayer();
    // The panel's layer copies this size and centres itself by it.
    parent.setContentSize(720, 1280);
    const made = nodePanel(parent, [{ item_id: 1, item_num: 500 }], null, () => {});
    const panel = made?.node.children.find((c) => (c as QVSprite)._res === 'cm_aajsdb_png') as QVSprite;
    const kids = panel.children as (QVSprite & { text?: string })[];
    const heading = drawnBox(kids.find((k) => k.text === 'Extra Reward')!);
    // Sorting by x makes the first entry the left ornament, whatever order they were added in.
    const lines = kids.filter((k) => k._res === 'cm_rwd_lin_png').sort((a, b) => a.x - b.x);
    expect(lines.map((l) => l._bFlip)).toEqual([false, true]);
    const [left, right] = lines.map(drawnBox);
    expect(left.right).toBeLessThanOrEqual(heading.left);
    expect(right.left).toBeGreaterThanOrEqual(heading.right);
    // Mirroring must keep the full 150 width, not only the starting edge.
    expect(right.right - right.left).toBeCloseTo(150);
  });
});
