/*
 * Checks the message box from construction to closing, and the tip lookup that decides between a
 * box and a toast. A box builds its view asynchronously, so tests wait with flush before they look
 * at buttons or labels, while calls made before that wait exercise the unbuilt state. Touches are
 * simulated by calling the handlers directly with a begin or end event. The global layer list
 * shows whether a box is still registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agentHost, resetAgentHost } from '../../agent/ports';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { installLanguage } from '../../config/language';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import { putTexture } from '../../lib/ui/testArt';
import { installWidgetPorts } from '../../platform/widgetPorts';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { Cuebox, type CueboxRecord } from './Cuebox';
import { Toast } from './Toast';
import { UITips } from './UITips';

/**
 * setImmediate fires after the promise callbacks already queued, which gives the box's loading
 * steps time to finish and build the view.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };
/**
 * Differs from the end event in its type alone, so a different outcome can come only from the
 * touch phase.
 */
const begin: QVTouchEvent = { ...end, type: TOUCH_BEGIN };

let scene: TestScene;
beforeEach(() => {
  // The texture sizes below feed the layout, so the expected coordinates depend on them: a panel
  // 600 wide, a title bar 70 high, and buttons 200 and 180 wide.
  scene = makeLoadedScene();
  putTexture('cm_tcdb_png', 600, 300);
  putTexture('cm_tcsf_png', 600, 70);
  putTexture('btn_gb_png', 60, 60);
  putTexture('cm_ggdb_png', 100, 100);
  putTexture('btn_huangsz_png', 200, 80);
  putTexture('btn_hongsz_png', 180, 80);
  putTexture('cm_hqht_png', 600, 60);
  installLanguage(3);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAgentHost();
  dropScene();
});

async function open(record: CueboxRecord): Promise<Cuebox> {
  const box = new Cuebox(record);
  await flush();
  return box;
}

describe('the message box', () => {
  it('lays out two buttons 60 apart around the centre, one button centred, or none', async () => {
    const two = await open({ title: 'T', content: 'C', btn1name: 'Yes', btn2name: 'No' });
    expect(two.parent).toBe(scene.stage);
    expect(two._mainbg?.contentHeight()).toBe(400);
    // The centre is 300. The first button is 200 wide and starts at 70, so it ends at 270, and the
    // second starts at 330, which leaves the gap of 60. The y of 375 is the panel height of 400
    // less 25.
    expect(two._button1?.getPosition()).toMatchObject({ x: 300 - 200 - 30, y: 375 });
    expect(two._button2?.getPosition()).toMatchObject({ x: 330, y: 375 });
    expect(two._button1?.getTag()).toBe(2);
    expect(two._button2?.getTag()).toBe(3);
    const one = await open({ title: 'T', content: 'C', btn1name: 'OK', btn2name: '' });
    expect(one._button2).toBeNull();
    expect(one._button1?.getPosition()).toMatchObject({ x: 300, y: 375 });
    expect(one._button1?.getAnchorPoint()).toMatchObject({ x: 0.5, y: 1 });
    const none = await open({ title: 'T', content: 'C' });
    expect([none._button1, none._button2]).toEqual([null, null]);
    expect(none._closeBtn).not.toBeNull();
  });

  it('indents the text by six blanks and wraps it in the text panel', async () => {
    const box = await open({ content: 'A long text '.repeat(30), btn1name: 'OK' });
    expect(box._content?.getText().startsWith('      A long')).toBe(true);
    // The text panel is 60 narrower than the box, so 540, and the label is 50 narrower again, so
    // 490.
    expect(box._content?.getContentSize().width).toBe(540 - 50);
    // The indent belongs to the label only; the stored text comes back without it.
    expect(box.getContent()).toBe('A long text '.repeat(30));
  });

  it.each([
    [1, true],
    [15, false],
    [0, false],
  ])('a button with event %i and no action closes the box: %s', async (event, closes) => {
    const box = await open({ btn1name: 'A', btn1event: event, btn2name: 'B', btn2event: event });
    // A begin event must leave the box open whatever the button's event is; only the end event
    // acts.
    box.button1_select(box, begin);
    expect(box.parent).not.toBeNull();
    box.button1_select(box, end);
    expect(box.parent === null).toBe(closes);
    // Closing must also take the box off the global layer list, not just off the stage.
    expect(QVGLOBAL.global_game_tlayer?.length).toBe(closes ? 0 : 1);
  });

  it('an action replaces the event; an empty action keeps the earlier one', async () => {
    const box = await open({ btn1name: 'A', btn1event: 1, btn2name: 'B', btn2event: 1 });
    const calls: string[] = [];
    box.setBtn1Back(null, () => calls.push('one'));
    box.setBtn2Back(null, () => calls.push('two'));
    // A null action replaces the owner but leaves the second action in place, which the calls
    // below confirm.
    box.setBtn2Back('owner', null);
    box.button1_select(box, end);
    box.button2_select(box, end);
    expect(calls).toEqual(['one', 'two']);
    expect(box._object).toBe('owner');
    // Both buttons had event 1, yet the box is still open, because an action runs instead of the
    // event and not in addition to it.
    expect(box.parent).not.toBeNull();
    box.closeLayer(box, end);
    expect(box.parent).toBeNull();
    expect(QVGLOBAL.global_game_tlayer).toEqual([]);
  });

  it('closed before its view is built, is never shown', async () => {
    const box = new Cuebox({ btn1name: 'A' });
    // Closing comes before flush, while loading is still under way, so the view must not be built
    // afterwards.
    box.closeCurLayer();
    await flush();
    expect(box._mainbg).toBeNull();
    expect(scene.stage.children).toEqual([scene.main]);
  });

  it('takes text given before the view exists', async () => {
    const box = new Cuebox({ content: 'old' });
    // No label exists yet, so the text goes into the record and gets its indent when the view is
    // built.
    box.setContent('new');
    await flush();
    expect(box._content?.getText()).toBe('      new');
  });
});

describe('tips by id', () => {
  it('shows a type-2 row as a message box, other rows as a toast, an unknown id as nothing', async () => {
    const box = UITips.create(10005);
    expect(box).toBeInstanceOf(Cuebox);
    await flush();
    expect((box as Cuebox)._button1).not.toBeNull();
    expect(UITips.create(10006)).toBeInstanceOf(Toast);
    expect(UITips.create(31)).toBeNull();
    expect(UITips.create(null)).toBeNull();
  });

  it('gives the disconnect flow a dialog whose first button runs its callback and whose close unregisters', async () => {
    installWidgetPorts();
    const dialog = agentHost.showTip(10005);
    expect(dialog).not.toBeNull();
    await flush();
    const seen: unknown[] = [];
    dialog?.setBtn1Back('me', (o) => {
      seen.push(o);
      dialog.close();
    });
    // The dialog handed to the flow is not the box itself, so the test fetches the box from the
    // layer list to press its button.
    const box = QVGLOBAL.global_game_tlayer?.[0]._object as Cuebox;
    box.button1_select(box, end);
    expect(seen).toEqual(['me']);
    expect(QVGLOBAL.global_game_tlayer).toEqual([]);
    // Tip 10006 is shown as a toast, which has no buttons to offer, so the flow gets null.
    expect(agentHost.showTip(10006)).toBeNull();
  });
});
