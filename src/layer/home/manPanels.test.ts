/*
 * Builds the collect-all reward panel and walks its layer tree to check which labels carry a drop
 * shadow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLanguage } from '../../config/language';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { setupScreens, teardownScreens } from '../login/screen.fixture';
import { rewardPanel } from './manPanels';

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  setupScreens(['cm_mengban1_png', 'cm_aajsdb2_png', 'btn_huangsx_png', 'icon_coin_png']);
});
afterEach(teardownScreens);

/**
 * Gathers labels depth first, a node before its children, taking anything with a `getText` method
 * as a label.
 */
const labels = (n: QVLayer): QVLabel[] => [
  ...('getText' in n ? [n as unknown as QVLabel] : []),
  ...n.children.flatMap((c) => labels(c as QVLayer)),
];

describe('the collect-all reward panel', () => {
  it('draws its title with a drop shadow, and the lines of what rose without one', () => {
    // Only `coin` is above 0, so the panel skips the other two gains and draws one line.
    const { root } = rewardPanel(720, 1280, { supply: 0, pernum: 0, coin: 40 }, () => {});
    const shadows = labels(root).map((l) => [l.getText(), !!l.style.dropShadow]);
    expect(shadows).toEqual(expect.arrayContaining([['Collect Rewards', true]]));
    // `arrayContaining` tolerates extra entries, so this count is what proves no other label has a
    // shadow.
    expect(shadows.filter(([, s]) => s)).toHaveLength(1);
  });
});
