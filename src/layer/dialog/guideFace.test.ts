/*
 * Puts the guide on each row of `HAND_STEPS`, over the screen that row stands on, and checks that
 * the control it names is drawn and that tapping it takes the step. Before each test a fresh scene
 * is built, with the art at its real sizes and a small roster, because `stepFace` measures drawn
 * boxes and discards empty ones. `handOn` then joins the parts: it sets the tutorial state, opens
 * the screen through `OPENERS`, and places the hand last. Taps go straight to the blocker
 * `_btnBot`, while a spy on `eventFunc` counts the steps taken.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { type StageBox, stagePoint } from '../../lib/common/inspect';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { picture } from '../comlayer/dialogParts';
import { readRoster } from '../hero/heroCache';
import { settle } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../stageOne';
import '../stageTwo';
import type { GuideLayer } from './GuideLayer';
import { closeGuideScene, type GuideFixture, guideScene, run } from './guide.fixture';
import { showHandStep } from './guideActions';
import { stepFace } from './guideFace';
import { createGuidHand } from './guideHand';
import { HAND_STEPS, type StepFace } from './guideSteps';

type Sheet = { name: string; frames?: string[]; pattern?: string; first?: number; count?: number } & Size;
type Size = { width: number; height: number };
type Art = {
  configs?: {
    images?: ({ name: string } & Size)[];
    sheets?: Sheet[];
    armatures?: ({ name: string; animations?: { name: string }[] } & Size)[];
  }[];
};
/**
 * The eager glob gives the parsed JSON itself rather than loaders, so the pack is ready
 * synchronously for `beforeEach`. A new `.art.json` under the source root is picked up without an
 * edit here.
 */
const PACK = Object.values(import.meta.glob<Art>('../../**/*.art.json', { eager: true, import: 'default' }));
/**
 * An explicit `frames` list wins; otherwise names come from the pattern, numbered from `first`, or
 * from 1 without one. With `first` 3 and `count` 2, `%d` becomes 3, then 4. A sheet with neither
 * list nor count has no frames.
 */
const framesOf = (s: Sheet): string[] =>
  s.frames ??
  Array.from({ length: s.count ?? 0 }, (_, i) => (s.pattern ?? '').replace('%d', String((s.first ?? 1) + i)));

/** Every picture, sheet and armature of the art pack at its own size, as the game loads them. */
function putArtPack(): void {
  for (const a of PACK)
    for (const c of a.configs ?? []) {
      for (const i of c.images ?? []) putTexture(i.name, i.width, i.height);
      for (const s of c.sheets ?? []) putSheet(s.name, framesOf(s), s.width, s.height);
      for (const m of c.armatures ?? [])
        putArmature(
          m.name,
          (m.animations ?? []).map((x) => x.name),
          1,
          [m.width, m.height],
        );
    }
}

let f: GuideFixture;
beforeEach(() => {
  f = guideScene({ guide: [0, 40030, 0, 0] });
  putArtPack();
  // The ids count up from 9 in list order, so hero type 21003 is hero '9', the pair the
  // `IntiLayer` opener passes.
  UserData.setUserLevel(1);
  // The tutorial lover, the member of the tutorial search and the first two, as the tutorial has given them.
  f.fx.net.receive(17202, 5, {
    ret: 1,
    hero_list: [21003, 21038, 21001, 21004].map((hero_type, i) => ({
      hero_id: String(9 + i),
      hero_type,
      bFight: 1,
      hero_lv: 1,
      quality: 1,
    })),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  closeGuideScene();
});

type Screen = QVLayer & Record<string, unknown>;
/**
 * The newest instance of a type, the same choice `stepFace` makes when it looks up the screen.
 */
const live = (type: string): Screen => LayerInstance(type).at(-1) as Screen;
const call = (s: Screen, name: string, ...args: unknown[]): unknown =>
  (s[name] as (...a: unknown[]) => unknown).apply(s, args);
/**
 * Null until the roster is ready, so it is called inside an opener, after `beforeEach` has
 * delivered the hero list, and not at module load.
 */
const lover = () => {
  const r = readRoster();
  return r.state === 'ready' ? r.list[0] : null;
};

/** How the step before opens each screen a hand step stands on, and what it does there. */
const OPENERS: Record<string, (id: number) => Promise<unknown>> = {
  CopyMap: async () => {
    UserData.setRushIdx(80001);
    f.fx.net.receive(16004, 6, { ret: 1, rush_idx: 80001, node_idx: 1, hp: 6, bRwd: 0 } as never);
    openScreen('CopyMap');
  },
  MainLayer: async (id) => {
    // The hub is built when the new player enters, before the first step.
    UserData.setGuideState([0, 40029, 0, 0]);
    openScreen('MainLayer');
    await settle();
    run(1500);
    // Opening the hub needed the earlier state 40029; the state just before the tested step is put
    // back once the hub has settled.
    UserData.setGuideState([0, id - 1, 0, 0]);
  },
  HotelScene: async (id) => {
    const hotel = openScreen('HotelScene') as Screen;
    await settle();
    run(1000);
    // Back from the mansion, the map zooms onto the lovers' houses.
    if (id === 40126) call(hotel, 'openHomeFunc', (hotel._tBtnHom as Record<number, unknown>)[2]);
  },
  BmenuLayer: async (id) => {
    const bar = openScreen('BmenuLayer') as Screen;
    await settle();
    // Over the lovers' quarter the bar shows the map button.
    if (id === 40128) call(bar, 'setMenuZorder', openScreen('LoverScene'), 0, true);
  },
  // Reached through the hero list's own `openHeroInfo`, with index 0, so the list stays open
  // beneath it.
  HeroInfo: async () => {
    openScreen('HeroList');
    await settle();
    run(1000);
    call(live('HeroList'), 'openHeroInfo', 0);
  },
  EventLayer: async () => openScreen('EventLayer', 40143),
  LoverLayer: async () => openScreen('LoverLayer', lover()),
  IntiLayer: async () => openScreen('IntiLayer', 10032, 21003, '9'),
};

/** The guide at a hand step over the step's screen, opened as in play, once its hand shows. */
async function handOn(id: number): Promise<GuideLayer> {
  // The recorded step is the one before `id`, as it would be when the player arrives at this row.
  UserData.setGuideState([0, id - 1, 0, 0]);
  const g = await f.open(id);
  const type = HAND_STEPS.get(id)?.face?.screen ?? '';
  // A screen type without an entry in `OPENERS` is simply opened by name, with no arguments.
  await (OPENERS[type] ?? (async () => openScreen(type)))(id);
  await settle();
  run(1000);
  // Set again after the screen has opened and time has run, since `showHandStep` reads the row
  // from `_eventId` and its delayed reveal compares against it.
  g._eventId = id;
  showHandStep(g);
  // Unlocks and waits before the hand shows.
  run(6000);
  return g;
}

const centre = (b: StageBox) => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
const inside = (b: StageBox, p: { x: number; y: number }) =>
  p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
const overlap = (a: StageBox, b: StageBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/** A node's drawn box on the stage's axes. */
function boxOf(n: Container | null | undefined): StageBox {
  // Throws instead of returning an empty box, so a missing hand fails with a clear message.
  // Mapping two opposite corners is enough only while the node is neither rotated nor mirrored.
  if (!n) throw new Error('nothing drawn');
  const b = n.getLocalBounds();
  const [a, c] = [stagePoint(n, b.minX, b.minY), stagePoint(n, b.maxX, b.maxY)];
  return { left: a.x, top: a.y, right: c.x, bottom: c.y };
}
/**
 * Calls the button's handler directly with its bound object, so no hit test runs and the handler
 * alone decides what the point means.
 */
const tapAt = (b: QVButton | null, p: { x: number; y: number }) =>
  b?._func?.(b._object, { type: 'touchEnd', stageX: p.x, stageY: p.y, target: null });

/** Steps whose hand stands off their control, where the step's place and the screen's are both fixed. */
const APART = new Set([40126, 40142]);

describe('the control each hand step names, on the screen the step stands on', () => {
  it.each([...HAND_STEPS].map(([id, s]) => [id, s.face?.screen] as const))(
    '%i on %s: its face is drawn on the stage under the hand, and a tap on it takes the step',
    async (id) => {
      const g = await handOn(id);
      const face = stepFace(g);
      expect(face, 'the named control is drawn').not.toBeNull();
      const at = centre(face as StageBox);
      expect(inside({ left: 0, top: 0, right: 720, bottom: 1280 }, at), 'on the stage').toBe(true);
      if (!APART.has(id))
        expect(overlap(face as StageBox, boxOf(g._btnNxt)), 'the hand points at it').toBe(true);
      // The empty implementation counts the call without running the row's action, which would
      // open or drive other screens.
      const taken = vi.spyOn(g, 'eventFunc').mockImplementation(() => {});
      // A point near the opposite corner of the stage: a face centred at (100, 1200) gives (700,
      // 20).
      const away = { x: at.x < 360 ? 700 : 20, y: at.y < 640 ? 1260 : 20 };
      tapAt(g._btnBot, away);
      expect(taken).not.toHaveBeenCalled();
      tapAt(g._btnBot, at);
      expect(taken).toHaveBeenCalledTimes(1);
    },
  );

  it('at 40136 the hint box stands centred on the canvas: its hand lies above the band it keeps clear', async () => {
    const g = await handOn(40136);
    const box = g._spGRole as Container & { contentHeight(): number };
    const h = box.contentHeight();
    expect(h).toBe(300);
    // A 300 px box centred on the 1280 px stage starts at (1280 - 300) / 2 = 490 and ends at 790.
    expect([stagePoint(box, 0, 0).y, stagePoint(box, 0, h).y]).toEqual([490, 790]);
  });
});

describe('of two such controls', () => {
  /** A screen of the face's type drawing two of its pictures. */
  function screenWith(face: StepFace, parent: QVLayer, ...xs: number[]): void {
    // `stepFace` finds its screen by type, so the plain layer takes the face's screen name and is
    // registered with `addScene` below.
    const screen = Object.assign(new QVLayer(), { _type: face.screen });
    screen.setContentSize(720, 1280);
    for (const x of xs) {
      const p = picture(face.res ?? '');
      p.setAnchorPoint(0.5, 0.5);
      p.setPosition(x, 1200);
      p.addTo(screen);
    }
    screen.addTo(parent, 0);
    QVGLOBAL.addScene(screen);
  }

  it('the one nearest the hand is the face; while the hand is hidden none is', async () => {
    const g = await f.open(40030);
    const face = HAND_STEPS.get(40085)?.face as StepFace;
    // With the hand asked for at x 620, the pictures at 100 and 420 lie 520 and 200 px away, so
    // the second is the face and a tap on the first does nothing.
    screenWith(face, g.parent as QVLayer, 100, 420);
    g._eventId = 40085;
    createGuidHand(g, 620, 1200);
    const taken = vi.spyOn(g, 'eventFunc').mockImplementation(() => {});
    tapAt(g._btnBot, stagePoint(g, 100, 1200));
    expect(taken).not.toHaveBeenCalled();
    g._btnNxt?.setVisible(false);
    tapAt(g._btnBot, stagePoint(g, 420, 1200));
    expect(taken).not.toHaveBeenCalled();
    g._btnNxt?.setVisible(true);
    tapAt(g._btnBot, stagePoint(g, 420, 1200));
    // The count of one covers all three taps: the same point that was ignored while `_btnNxt` was
    // hidden counts once it shows again.
    expect(taken).toHaveBeenCalledTimes(1);
  });
});
