import type { QVLayer } from '../lib/ui/QVLayer';
import { tPoint } from '../lib/ui/types';

/** Global state shared by every screen. */
export const QVGLOBAL = {
  /** Width and height of the design canvas. */
  GDW: 720,
  GDH: 1280,
  stageW: 720,
  stageH: 1280,
  /** The entry container, root of every screen. */
  GLOBAL_SCENE: null as QVLayer | null,
  /** Offset of the design canvas inside the stage. */
  DESIGN_RESOLUTION_POINT: new tPoint(),
};
