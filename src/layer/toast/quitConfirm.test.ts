/*
 * Drives the quit confirmation from the native back key callback to the call that reaches the
 * host. A fake host records calls as text, the callback opens a Cuebox, and the test presses its
 * buttons by calling their handlers with a made-up touch end event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { installLanguage } from '../../config/language';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { putTexture } from '../../lib/ui/testArt';
import { nativeCallbacks, setNativeHost } from '../../platform/NativeBridge';
import { dropScene, makeLoadedScene } from '../base/scene.fixture';
import { MainLayer } from '../mainui/MainLayer';
import { Cuebox, RESOURCES } from './Cuebox';

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };
let calls: string[];

beforeEach(() => {
  makeLoadedScene();
  for (const n of RESOURCES) putTexture(n, 100, 60);
  installLanguage(3);
  calls = [];
  setNativeHost({ call: (name, text) => void calls.push(`${name}:${text}`), addCallback: () => {} });
});
// The host and both layer references are global, so they are cleared before the scene is dropped
// and cannot leak into the next test.
afterEach(() => {
  setNativeHost(null);
  QVGLOBAL.g_login = null;
  QVGLOBAL.g_main = null;
  dropScene();
});

/**
 * Finds the box through the list of open layers, since the native callback hands none back.
 */
const boxes = () =>
  (QVGLOBAL.global_game_tlayer ?? []).map((r) => r._object).filter((o) => o instanceof Cuebox);

describe('the back key during play', () => {
  it.each([
    ['Quit', (b: Cuebox) => b.button1_select(b, end), ['quitGame:1']],
    ['Cancel', (b: Cuebox) => b.button2_select(b, end), []],
  ])('with the login screen gone, asks the hub to confirm; %s closes the box', async (_n, press, native) => {
    new MainLayer();
    nativeCallbacks.gameQuit('');
    await flush();
    const [box] = boxes() as Cuebox[];
    expect([box._data.title, box._data.content, box._data.btn1name, box._data.btn2name]).toEqual([
      'System',
      'Quit game?',
      'Quit',
      'Cancel',
    ]);
    press(box);
    expect(box.parent).toBeNull();
    // Quit sends quitGame with the text 1, recorded as quitGame:1; Cancel must leave the record
    // empty.
    expect(calls).toEqual(native);
  });
});
