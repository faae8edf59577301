/*
 * Tests the language switch from the stored value to the tick, and from OK to storage and relogin.
 * The screen runs on a fixture scene, with the relogin stubbed and toasts collected in an array,
 * so results are read from storage, the spy and that array. OK finishes after an asynchronous
 * load, which is why those tests wait for the effect before they check storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVStorage } from '../../common/QVStorage';
import { defineTable } from '../../config/CfgTable';
import { langTable, loadLanguage } from '../../config/language';
import { toasts } from '../base/toasts.fixture';
import {
  fakeLogin,
  type ScreenFixture,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { LanLayer, RES_LIST as SCREEN_RES } from './LanLayer';

const IMAGES = [...SCREEN_RES];

// Swaps the toast module for the fixture, whose toasts array the failed fetch test reads.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

describe('language switch', () => {
  let fx: ScreenFixture;
  let relogin: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fx = setupScreens(IMAGES);
    relogin = vi.spyOn(NeterrorOpt, 'justRelogin').mockImplementation(() => {});
  });
  afterEach(() => {
    relogin.mockRestore();
    teardownScreens();
  });

  function open(): LanLayer {
    const s = new LanLayer();
    s.addTo(fx.scene.main);
    return s;
  }
  // Keys of the items whose two tick sprites are both visible; a tick present in just one of the
  // button's images does not count.
  const ticked = (s: LanLayer) =>
    Object.values(s._tItem)
      .filter((i) => i.btnIcon1.visible && i.btnIcon2.visible)
      .map((i) => i.key);

  // The cases cover the separate ways to fall back to 1: nothing stored, an empty string, text
  // that is no number, a negative number, and the integers 2 and 7, which fail at the language
  // table.
  it.each([
    [null, 1],
    ['', 1],
    ['2', 1],
    ['7', 1],
    ['-3', 1],
    ['x', 1],
    ['3', 3],
    ['1', 1],
  ])('with "lang" %j stored, language %s is ticked', (stored, lang) => {
    if (stored !== null) QVStorage.saveData('lang', stored);
    expect(ticked(open())).toEqual([lang]);
  });

  it('lists Chinese then English whatever language runs', () => {
    const s = open();
    expect(textsOf(s._listView)).toEqual(['中文', 'English']);
    expect(textsOf(s)).toContain('Language');
  });

  it('a tap on the English item ticks it; OK stores "3" and restarts', async () => {
    const s = open();
    s.btn_checkbox_select(3, { type: 'touchEnd' } as never);
    expect(ticked(s)).toEqual([3]);
    // The tap alone must leave storage untouched; the value appears after OK.
    expect(QVStorage.readData('lang')).toBeNull();
    s.btn_menu_select({ type: 'touchEnd' } as never);
    await vi.waitFor(() => expect(relogin).toHaveBeenCalledTimes(1));
    expect(QVStorage.readData('lang')).toBe('3');
  });

  it('OK without a change stores the ticked language and restarts all the same', async () => {
    open().btn_menu_select({ type: 'touchEnd' } as never);
    await vi.waitFor(() => expect(relogin).toHaveBeenCalledTimes(1));
    expect(QVStorage.readData('lang')).toBe('1');
  });

  it('a language whose texts cannot be fetched is not switched to: the weak-network toast, no restart', async () => {
    let refuse = true;
    const fetchChinese = async () => {
      if (refuse) throw new Error('chunk refused');
      return defineTable('CNZ', () => ({}), {});
    };
    const empty = async () => defineTable('Z', () => ({}), {});
    // Registers a table whose loader for language 1 throws while refuse is set. Language 3 is
    // loaded next, so the OK below has to fetch language 1 and meets the failure.
    langTable('CfgLanProbe', { 1: fetchChinese, 2: empty, 3: empty });
    await loadLanguage(3);
    const errors = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    open().btn_menu_select({ type: 'touchEnd' } as never);
    await vi.waitFor(() => expect(toasts).toEqual([getString('QV_UPDATE_TIPS')]));
    expect(relogin).not.toHaveBeenCalled();
    expect(QVStorage.readData('lang')).toBeNull();
    errors.mockRestore();
    // Lets the loader succeed and loads language 1 again, so the test does not end with language 3
    // loaded and language 1 failing.
    refuse = false;
    await loadLanguage(1);
  });

  it('closing after a change stores nothing', () => {
    fakeLogin();
    const s = open();
    // Goes through the button itself, so its wiring to the handler is tested as well.
    tap(s._tItem[3].btnCBox);
    s.closeLayer(s, { type: 'touchEnd' } as never);
    expect(s.parent).toBeNull();
    expect(QVStorage.readData('lang')).toBeNull();
    expect(relogin).not.toHaveBeenCalled();
  });
});
