// The bag's row of wear-position buttons along its footer: each shows the piece worn there, with its
// level and stars, and opens the detail popup for it.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import { DRPY } from '../../common/ComFunc';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture } from '../comlayer/dialogParts';
import { isWorn, num } from '../forge/equipModel';
import { pieceIcon } from '../forge/pieceIcon';

export const POSITIONS = 14;
const SIZE = 44;
const GAP = 4;
const FRAME = 'cm_wpk_1_png';

export interface WornButton {
  button: QVButton;
  icon: QVSprite | null;
}

/** Fourteen buttons tagged 1-14, centred on the footer. */
export function buildWornButtons<O>(
  screen: O & QVLayer,
  onTap: (o: O, e: QVTouchEvent) => void,
): WornButton[] {
  const W = screen.contentWidth();
  const left = W / 2 - (POSITIONS * (SIZE + GAP) - GAP) / 2;
  const out: WornButton[] = [];
  for (let pos = 1; pos <= POSITIONS; pos++) {
    const face = (): QVSprite => {
      const f = picture(FRAME);
      f.setScaleX(SIZE / (f.contentWidth() || 1));
      f.setScaleY(SIZE / (f.contentHeight() || 1));
      return f;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), pos, screen as O, onTap, 0.95);
    b.setAnchorPoint(0, 0.5);
    b.setPosition(left + (pos - 1) * (SIZE + GAP), DRPY(1280) - 30);
    b.addTo(screen);
    out.push({ button: b, icon: null });
  }
  return out;
}

/** The worn piece of a position in the list, or null. */
export const wornAtPosition = (list: readonly equipInfo[] | null, pos: number): equipInfo | null =>
  list?.find((p) => isWorn(p) && num(p.wearPos) === pos) ?? null;

/** Redraws one button with the piece worn at its position (nothing worn: the bare frame). */
export function drawWornButton(b: WornButton | undefined, piece: equipInfo | null): void {
  if (!b) return;
  b.icon?.destroy();
  b.icon = piece ? pieceIcon(piece, SIZE) : null;
  if (!b.icon) return;
  b.icon.setAnchorPoint(0, 0);
  b.icon.addTo(b.button);
}
