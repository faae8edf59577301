/*
 * Drives the synthesis dialog through its own tap methods and checks what it shows, sends and
 * opens. Bag and task messages are fed in through the fixture's net, and the dialog's requests are
 * read back from what that net recorded. Toasts land in a shared array, and the two screens the
 * dialog opens are replaced by recorders. A bag message replaces the counts held before, so the
 * order of bag and answer within a test decides which numbers the dialog reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVLayer } from '../../lib/ui/QVLayer';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn, registerScreenType } from '../registry';
import { SYN_PROPS_IMAGES, type SynProps } from './SynProps';

// Vitest hoists this call above the imports, so the dialog already gets the recording toasts when
// it is loaded.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/** Records what the dialog opens in place of the item choice and the reward box. */
const opened: { type: string; args: unknown[] }[] = [];
// The recorders join the scene under the real type names, because the dialog looks for an open
// ComRwdBox before it opens another.
for (const type of ['ComChoItem', 'ComRwdBox'])
  registerScreenType(
    type,
    class extends QVLayer {
      constructor(...args: unknown[]) {
        super();
        this._type = type;
        opened.push({ type, args });
        QVGLOBAL.addScene(this);
      }
    },
  );

let fx: ScreenFixture;
const bag = (stacks: { id: number; num: number }[], serial = 1) =>
  fx.net.receive(10402, serial, {
    ret: 1,
    pack_num: 40,
    item_package: stacks.map((s, i) => ({ sn_id: String(i + 1), ...s })),
  } as never);
const sentTasks = () => fx.net.sent.filter((s) => s.pid === 10715);
/**
 * The default serial is looked up at the call, so a task must have been sent before an answer
 * without an explicit serial.
 */
const answer = (ret: number, serial = sentTasks().at(-1)!.serial) =>
  fx.net.receive(10716, serial, { ret, task_id: 14007 } as never);
/**
 * An empty slot yields an empty string, which the tests use to tell filled slots from cleared
 * ones.
 */
const slotNames = (d: SynProps) => d._tMat.map((v) => textsOf(v.content).join(''));
const resultShown = (d: SynProps) => d._resultBtn?.visible === true && textsOf(d._result?.content).length > 0;

/**
 * Opens kind 4 at grade 2 with the given number of 50057 and two of 50029, the material one grade
 * lower.
 */
async function openWeapons(pieces: number): Promise<SynProps> {
  bag([
    { id: 50057, num: pieces },
    { id: 50029, num: 2 },
  ]);
  openScreenOn('SynProps', fx.scene.main, 4, 2);
  await settle();
  return LayerInstance('SynProps')[0] as SynProps;
}

beforeEach(() => {
  fx = setupScreens([...SYN_PROPS_IMAGES, 'cm_touming_png', 'cm_wpk_1_png', '50057_png', '50061_png']);
  // Emptied in place, since the dialog's toasts and the recorders keep writing to these same
  // arrays.
  toasts.length = 0;
  opened.length = 0;
});
afterEach(() => {
  for (const t of ['SynProps', 'ComChoItem', 'ComRwdBox'])
    for (const s of LayerInstance(t)) {
      const c = s as unknown as { closeCurLayer?: () => void };
      if (c.closeCurLayer) c.closeCurLayer();
      else QVGLOBAL.removeScene(s);
    }
  teardownScreens();
});

describe('the synthesis dialog', () => {
  it('opens on the recipe of the building`s grade and offers the materials up to it', async () => {
    const d = await openWeapons(3);
    expect(textsOf(d)).toEqual(
      expect.arrayContaining(['Probability of success:15%', 'Total:3', 'Consume:4']),
    );
    // Three pieces against a need of four fill three slots and leave the last one empty.
    expect(slotNames(d).map((n) => n !== '')).toEqual([true, true, true, false]);
    d.btnItemSelect();
    expect(opened.map((o) => [o.type, o.args[0], o.args[1]])).toEqual([['ComChoItem', 1, [50029, 50057]]]);
    d.btnMenuSelect();
    expect(toasts).toEqual(['Insufficient items']);
    expect(sentTasks()).toEqual([]);
  });

  it('shows the recipe of a chosen material, and refuses one above the building`s grade', async () => {
    const d = await openWeapons(4);
    d.updateMatItem(50029);
    expect([d._nLv, d._hadnum, d._retId]).toEqual([1, 2, 50057]);
    expect(textsOf(d)).toContain('Probability of success:25%');
    d.updateMatItem(50061);
    // A refused material returns before any field is written, so the earlier choice stays whole.
    expect([d._nowId, d._nLv]).toEqual([50029, 1]);
  });

  it('waits for the piece after a success, and collects it into the reward box', async () => {
    const d = await openWeapons(4);
    // Nothing has been synthesised yet, so this tap must open no reward box.
    d.btnItemGet();
    expect(opened).toEqual([]);
    d.btnMenuSelect();
    expect(sentTasks().map((s) => s.fields)).toEqual([
      { task_id: 14007, obj_id: '4', param1: '2', param2: '1', param3: '1' },
    ]);
    // Another screen's answer is not this synthesis.
    answer(1, 999);
    expect(resultShown(d)).toBe(false);
    // The bag now lacks 50057, but the dialog counts again only on collecting, which is why
    // Total:0 is checked at the end.
    bag([{ id: 50061, num: 1 }], 2);
    answer(1);
    expect(toasts).toEqual(['Successful synthesis']);
    expect(resultShown(d)).toBe(true);
    d.btnItemSelect();
    d.btnMenuSelect();
    expect(toasts.slice(1)).toEqual([
      "You haven't received the reward yet",
      "You haven't received the reward yet",
    ]);
    d.btnItemGet();
    expect(opened.map((o) => [o.type, o.args[0]])).toEqual([['ComRwdBox', [{ id: 50061, num: 1 }]]]);
    expect(resultShown(d)).toBe(false);
    expect(textsOf(d)).toContain('Total:0');
  });

  it('refills the slots from the bag held when a failure arrives', async () => {
    const d = await openWeapons(5);
    d.btnMenuSelect();
    // The new bag must come before the failure, because the failure makes the dialog count at
    // once: one piece left fills one slot.
    bag([{ id: 50057, num: 1 }], 2);
    answer(2);
    expect(toasts).toEqual(['Synthesis failed']);
    expect(slotNames(d).map((n) => n !== '')).toEqual([true, false, false, false]);
    expect(resultShown(d)).toBe(false);
  });
});
