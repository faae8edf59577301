// The rescue fight of the tutorial: the fight starts under a hidden guide, and its end leads the chain on.
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { GuideHost } from './guideHost';

const RESCUE = 40103;
const LEFT_FIGHT = 40105;
const AFTER_RIGHT = 40106;
const AFTER_LEFT = 40114;

type Fight = QVLayer & {
  _btnCls?: { setVisible(v: boolean): void } | null;
  beginFight?(): void;
  setStartAniShow?(on: boolean): void;
  playMove?(): void;
};

/** Hides the guide and has the open fight screen start its fight; no fight screen starts nothing. */
export function startRescueFight(g: GuideHost, step: number): void {
  g.setGuideStep(step);
  g.setVisible(false);
  const fight = LayerInstance('CopyFight')[0] as Fight | undefined;
  if (!fight) return;
  fight._btnCls?.setVisible(false);
  fight.beginFight?.();
  fight.setStartAniShow?.(false);
  fight.playMove?.();
}

/** The row after the rescue fight for the half chosen, or null when the fight is none of the guide's. */
export function afterRescue(choice: number, id: number | null): number | null {
  if (choice === 1 && id === RESCUE) return AFTER_RIGHT;
  if (choice === 2 && id === LEFT_FIGHT) return AFTER_LEFT;
  return null;
}

/** Asked by the fight screen when a fight ends: true when the guide takes over, won or lost. */
export function checkIsPlot(g: GuideHost): boolean {
  const map = LayerInstance('CopyMap')[0] as { CGRushInfoRequest?(): void } | undefined;
  map?.CGRushInfoRequest?.();
  const next = afterRescue(g._choice_idx, g._eventId);
  if (next === null) return false;
  g._eventId = next;
  QVStorage.saveData('event40103', String(next));
  g.createDialog();
  return true;
}

export const isLeftFight = (id: number | null): boolean => id === LEFT_FIGHT;
