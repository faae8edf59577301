import type { QVLayer } from '../../lib/ui/QVLayer';
import { tPoint } from '../../lib/ui/types';
import { DRPY } from '../ComFunc';
import { QVFunc } from '../QVFunc';
import { QVGLOBAL } from '../QVGLOBAL';

interface Grayable {
  setColorGray(): void;
  setColorNormal(): void;
}

interface LoadingScreen extends QVLayer {
  runLoading?: (parent: unknown, factory: unknown, music: unknown) => void;
}

/** Node helpers: compact layout check, world positions, gray pictures, the kept loading screen. */
export const nodes = {
  /** True when the visible canvas is so short that screens take their compact layout. */
  checkIsNarMode(): boolean {
    return DRPY(1280) < 700;
  },

  /** Number of entries present in a list or keyed record; 0 for nothing. */
  getArrSize(container: unknown): number {
    if (container === null || container === undefined || typeof container !== 'object') return 0;
    if (container instanceof Map || container instanceof Set) return container.size;
    return Object.values(container).filter((v) => v !== null && v !== undefined).length;
  },

  /** The node's own position read as a stage point and converted into the root scene's coordinates. */
  getWorldPos(node: QVLayer | null | undefined): tPoint | undefined {
    if (!node) return undefined;
    const p = new tPoint();
    const scene = QVGLOBAL.GLOBAL_SCENE;
    const local = scene ? scene.toLocal({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    p.x = local.x;
    p.y = local.y;
    return p;
  },

  setSpriteGray(sprite: Grayable | null | undefined): void {
    sprite?.setColorGray();
  },

  setSpriteNormal(sprite: Grayable | null | undefined): void {
    sprite?.setColorNormal();
  },

  /** Hands a scene change to the kept loading screen, or builds the next screen at once without one. */
  RunLoading(parent: unknown, factory: (() => unknown) | null | undefined, music?: unknown): void {
    const load = QVGLOBAL.global_loading_layer as LoadingScreen | null;
    if (load) {
      load.setVisible(true);
      if (load.runLoading) load.runLoading(parent, factory, music);
      else QVFunc.printError('CommonUI.RunLoading: loading screen has no runLoading');
      return;
    }
    if (typeof factory === 'function') factory();
    else QVFunc.printError('CommonUI.RunLoading: factory == null');
  },
};
