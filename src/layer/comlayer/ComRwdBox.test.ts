/*
 * Builds the reward box on a loaded test scene and checks where its icons land, what is written on
 * them and which taps close it. Each test opens a box through the shared scene, waits for loading
 * to finish, then reads positions and labels straight from the node tree. The scene is rebuilt
 * before and dropped after every test, so a box left open does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { ComRwdBox, type RwdEntry } from './ComRwdBox';
import { putHintPictures } from './hintPictures.fixture';

/**
 * Promise callbacks already queued run before setImmediate fires, so one flush lets the box's
 * awaited loading steps reach initView.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };

let scene: TestScene;
beforeEach(() => {
  scene = makeLoadedScene();
  putHintPictures(['cm_wpk_2_png', 100, 100], ['cm_wpk_3_png', 100, 100]);
  // The texts expected below, such as 'Cash Chest' and 'Congratulations', depend on the language
  // chosen here.
  installLanguage(3);
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
});

async function open(list: (RwdEntry | null)[]): Promise<ComRwdBox> {
  const b = new ComRwdBox(list);
  b.addTo(scene.main);
  await flush();
  return b;
}

/** The row's icons: left edge, top edge and the name under each (empty without one). */
function icons(b: ComRwdBox): { x: number; top: number; name: string }[] {
  // The box puts its whole row into the list as a single item, so index 0 holds every icon.
  const row = b._listView?._tObject[0] as QVLayer;
  return (row.children as QVSprite[]).map((icon) => ({
    x: icon.x - icon.pivot.x,
    top: icon.y - icon.pivot.y,
    name: (icon.children.find((c) => c instanceof QVLabel) as QVLabel | undefined)?.getText() ?? '',
  }));
}

describe('the reward box', () => {
  // Panel 640 x 500, plate 64 high: the area is 400 x 336 and the list 320 x 296.
  it.each([
    ['one entry, centred', [{ id: 50036, num: 1 }], [110]],
    [
      'three entries, 10 px apart',
      [
        { id: 50036, num: 1 },
        { id: 50039, num: 2 },
        { id: 50007, num: 3 },
      ],
      [0, 110, 220],
    ],
  ])('places %s 20 px above the row middle', async (_n, list, xs) => {
    const b = await open(list);
    expect(b._mainbg?.contentHeight()).toBe(500);
    const row = icons(b);
    expect(row.map((i) => i.x)).toEqual(xs);
    // The row middle is 296 / 2 = 148; raised by 20 and less half of a 100 px icon, the top edge
    // is 78.
    expect(row.every((i) => i.top === 296 / 2 - 20 - 50)).toBe(true);
    expect(row[0].name).toBe('Cash Chest');
  });

  it('keeps the place of an empty entry and shows an id without a row without a name', async () => {
    const b = await open([null, { id: 50999, num: 1 }, { id: 60000, num: 1 }]);
    // Three entries of 100 px with two gaps fill the 320 px row, so counting starts at 0 and index
    // 1 stands at 110. The null and one of the two ids give no icon, yet the remaining icon is not
    // re-centred.
    expect(icons(b)).toEqual([{ x: 110, top: 78, name: '' }]);
  });

  it('shows an empty row without the item table', async () => {
    // Replaces the getter only for this test; restoreAllMocks in afterEach brings the table back.
    vi.spyOn(CfgItemtype, 'current', 'get').mockReturnValue(null);
    const b = await open([{ id: 50036, num: 1 }]);
    expect(icons(b)).toEqual([]);
  });

  it('shows the amount as a plain number and the title and caption texts', async () => {
    const b = await open([{ id: 50036, num: 7 }]);
    const texts: string[] = [];
    // Collects label texts depth first, because the amount, name, title and caption hang at
    // different depths.
    const walk = (n: QVLayer): void => {
      if (n instanceof QVLabel) texts.push(n.getText());
      for (const c of n.children) walk(c as QVLayer);
    };
    walk(b);
    expect(texts).toEqual(expect.arrayContaining(['7', 'Cash Chest', 'Congratulations', 'Tap Continue']));
  });

  it('a tap on the panel leaves it open; the background closes it', async () => {
    const b = await open([{ id: 50036, num: 1 }]);
    type Btn = { _type?: string; _func: (o: unknown, e: QVTouchEvent) => void; _object: unknown };
    const buttonIn = (n: QVLayer | null | undefined) =>
      n?.children.find((c) => (c as unknown as Btn)._type === 'QVButton') as unknown as Btn;
    const swallow = buttonIn(b._mainbg);
    // The handler is called directly with its stored owner, so no hit test takes part.
    swallow._func(swallow._object, end);
    expect(b.parent).not.toBeNull();
    const bg = buttonIn(b);
    bg._func(bg._object, end);
    expect(b.parent).toBeNull();
  });
});
