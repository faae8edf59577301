/*
 * Checks that oneBox refuses a second box for an owner whose first is still open, and that owners
 * do not block each other. Boxes are counted through LayerInstance, which shows that a refused
 * call built none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { setupScreens, teardownScreens } from '../login/screen.fixture';
import { Cuebox, RESOURCES } from './Cuebox';
import { oneBox } from './oneBox';

beforeEach(() => {
  setupScreens([...RESOURCES]);
});
afterEach(teardownScreens);

const box = () =>
  new Cuebox({ type: 2, title: 'Sell', content: 'Sure?', param: [], btn1name: 'Yes', btn2name: 'No' });

describe('one confirmation per screen', () => {
  it('opens no second box for a screen while its first is open, and one again once it closed', () => {
    const screen = {};
    const first = oneBox(screen, box);
    expect(oneBox(screen, box)).toBeNull();
    expect(LayerInstance('Cuebox')).toHaveLength(1);
    first?.closeCurLayer();
    expect(oneBox(screen, box)).not.toBeNull();
  });

  it('lets another screen open its own box meanwhile', () => {
    // Owners are told apart by identity, so two empty object literals are two screens.
    oneBox({}, box);
    expect(oneBox({}, box)).not.toBeNull();
    expect(LayerInstance('Cuebox')).toHaveLength(2);
  });
});
