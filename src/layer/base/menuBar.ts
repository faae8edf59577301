// The bar over the hub, as the full screens call it.
import { LayerInstance } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';

export type MenuBar = QVLayer & {
  setMenuZorder?(s: QVLayer, menu?: number, atHome?: boolean): void;
  setSbBtnShow?(...a: unknown[]): void;
};

/** The live bar, or null before the hub has built it. */
export const menuBar = (): MenuBar | null => (LayerInstance('BmenuLayer')[0] as MenuBar | undefined) ?? null;
