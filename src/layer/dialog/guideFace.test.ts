import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { stagePoint } from '../../lib/common/inspect';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { captionButton, picture } from '../comlayer/dialogParts';
import { screenStage } from '../registry';
import { closeGuideScene, type GuideFixture, guideScene } from './guide.fixture';
import { createGuidHand } from './guideHand';
import { guideFrame, HAND_STEPS, type StepFace } from './guideSteps';

type Art = { configs?: { images?: { name: string }[] }[] };
/** Every picture of the art pack. */
const PICTURES = new Set(
  Object.values(import.meta.glob<Art>('../**/*.art.json', { eager: true, import: 'default' })).flatMap((a) =>
    (a.configs ?? []).flatMap((c) => (c.images ?? []).map((i) => i.name)),
  ),
);

let f: GuideFixture;
beforeEach(() => {
  f = guideScene({ guide: [0, 40030, 0, 0] });
});
afterEach(() => {
  vi.restoreAllMocks();
  closeGuideScene();
});

const design = guideFrame(
  (x) => x,
  (y) => y,
  1,
);

/** A screen of the face's type drawing the face's control, centred at (x, y). */
function screenWith(face: StepFace, parent: QVLayer, x: number, y: number): QVLayer {
  const screen = Object.assign(new QVLayer(), { _type: face.screen });
  screen.setContentSize(720, 1280);
  putTexture(face.res ?? 'stub_button_png', 200, 80);
  const control = face.text
    ? captionButton('stub_button_png', getString(face.text), [0, 0, 0], 0, screen, () => {}, 1)
    : picture(face.res ?? '');
  control.setAnchorPoint(0.5, 0.5);
  control.setPosition(x, y);
  control.addTo(screen);
  screen.addTo(parent, 0);
  QVGLOBAL.addScene(screen);
  return screen;
}

const tapAt = (b: QVButton | null, p: { x: number; y: number }) =>
  b?._func?.(b._object, { type: 'touchEnd', stageX: p.x, stageY: p.y, target: null });

describe('the control each hand step names', () => {
  it.each([...HAND_STEPS].map(([id, s]) => [id, s.face?.screen, s] as const))(
    '%i: a tap on the face of its control on %s takes the step; a tap beside it does not',
    async (id, _screen, s) => {
      expect(s.face, `${id} names its control`).toBeDefined();
      const face = s.face as StepFace;
      expect(screenStage(face.screen), `${face.screen} is a screen`).not.toBeNull();
      if (face.res) expect(PICTURES, `${face.res} in the art pack`).toContain(face.res);
      const g = await f.open(40030);
      const hand = s.at(design);
      // Apart from the hand's own tap target, as a screen that fixes its own place may draw it.
      const at = { x: hand.x < 360 ? hand.x + 220 : hand.x - 220, y: hand.y };
      screenWith(face, g.parent as QVLayer, at.x, at.y);
      g._eventId = id;
      createGuidHand(g, hand.x, hand.y);
      const taken = vi.spyOn(g, 'eventFunc').mockImplementation(() => {});
      tapAt(g._btnBot, stagePoint(g, at.x, at.y + 200));
      expect(taken).not.toHaveBeenCalled();
      tapAt(g._btnBot, stagePoint(g, at.x + 90, at.y + 30));
      expect(taken).toHaveBeenCalledTimes(1);
    },
  );

  it('of two such controls the one nearest the hand is the face; while the hand is hidden none is', async () => {
    const g = await f.open(40030);
    const face = HAND_STEPS.get(40085)?.face as StepFace;
    const screen = screenWith(face, g.parent as QVLayer, 100, 1200);
    const near = picture(face.res ?? '');
    near.setAnchorPoint(0.5, 0.5);
    near.setPosition(420, 1200);
    near.addTo(screen);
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
    expect(taken).toHaveBeenCalledTimes(1);
  });
});
