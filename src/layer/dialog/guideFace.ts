// The control a hand step names: a tap on its face takes the step as a tap on the hand does, wherever the
// screen that draws it has put it.
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { faceBoxes, type StageBox, stagePoint } from '../../lib/common/inspect';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { GuideHost } from './guideHost';
import { HAND_STEPS } from './guideSteps';

const inside = (b: StageBox, x: number, y: number): boolean =>
  x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;

/** The face of the current step's control nearest its hand, on the stage's axes; null without one. */
export function stepFace(g: GuideHost): StageBox | null {
  const face = g._eventId === null ? undefined : HAND_STEPS.get(g._eventId)?.face;
  const hand = g._btnNxt;
  if (!face || !hand?.visible) return null;
  const screen = LayerInstance(face.screen).at(-1) as QVLayer | undefined;
  if (!screen?.visible || screen.destroyed) return null;
  const query = face.res ? { res: face.res } : { text: face.text ? getString(face.text) : '' };
  if (!query.res && !query.text) return null;
  const at = stagePoint(g, hand.x, hand.y);
  const off = (b: StageBox) => Math.hypot((b.left + b.right) / 2 - at.x, (b.top + b.bottom) / 2 - at.y);
  const boxes = faceBoxes(screen, query).filter((b) => b.right > b.left && b.bottom > b.top);
  return boxes.sort((a, b) => off(a) - off(b))[0] ?? null;
}

/** Whether a touch at that stage point lands on the current step's control. */
export function onStepFace(g: GuideHost, x: number | null, y: number | null): boolean {
  if (x === null || y === null) return false;
  const b = stepFace(g);
  return !!b && inside(b, x, y);
}
