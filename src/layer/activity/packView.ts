// The pieces the gift-pack screens draw alike: an entry's icon with its name and gem badge, and the
// price button.
import { CommonUI } from '../../common/CommonUI';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitWidth, label, picture } from '../comlayer/dialogParts';
import type { PackCell } from './dayGiftRules';

const WHITE: [number, number, number] = [255, 255, 255];

/**
 * The gem badge: "+10%" on a ribbon, turned, in the icon's upper right corner. It stays inside the icon:
 * standing out over its top edge it ran into the name set above the icon.
 */
export function bonusBadge(icon: QVSprite): void {
  const badge = picture('cm_bonus_png');
  badge.setAnchorPoint(1, 0);
  badge.setPosition(icon.contentWidth(), 0);
  badge.addTo(icon);
  const text = label('+10%', 18);
  text.setBold(true);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  text.angle = 47;
  text.addTo(badge);
}

/** The plate's room around a name below its icon: 6 over the icon's foot, 4 to the name, 4 under it. */
const PLATE_PAD = 14;

/** The size a long name above its icon is shrunk to at the least: it still reads on a narrow phone. */
const LEAST_NAME = 13;

/**
 * An entry's name `width` wide: wrapped and centred under its icon; above it, one line drawn smaller when
 * long, since a wrapped name would grow into the slot above, but never under `LEAST_NAME` (it may then
 * reach a little past its icon's sides, into the gap between the slots).
 */
function nameLabel(text: string, width: number, wrapped: boolean): QVLabel {
  const name = label(text, 20);
  if (!wrapped) {
    fitWidth(name, width);
    if (name.scale.x * name.getFontSize() < LEAST_NAME) name.setScale(LEAST_NAME / name.getFontSize());
    return name;
  }
  name.setWordWrap(true);
  name.setAlign('center');
  name.setWidth(width);
  return name;
}

export interface SlotLook {
  scale: number;
  /** The count as the icon's badge (never for a hero). */
  countBadge: boolean;
  /** A frame picture over the icon, sized to it. */
  overlay?: string;
  /** The name above (or below) the icon; none when undefined. */
  name?: 'above' | 'below';
  /** A picture under the icon (a shadow or a name plate). */
  under?: string;
}

/** One entry's icon centred at (x, y) of `parent`; null when no icon can be made. */
export function slotIcon(
  parent: QVLayer,
  cell: PackCell,
  x: number,
  y: number,
  look: SlotLook,
): QVSprite | null {
  const icon = CommonUI.getIconSpriteWithFrame(cell.id, look.countBadge && !cell.hero ? cell.num : 0);
  if (!icon) return null;
  const w = icon.contentWidth() * look.scale;
  const h = icon.contentHeight() * look.scale;
  const name = look.name ? nameLabel(cell.name, w + 10, look.name === 'below') : null;
  if (look.under) {
    // Under a name below the icon it is the name's plate, holding its lines.
    const under = picture(look.under, look.name === 'below');
    if (name && look.name === 'below')
      under.setContentSize(w + 20, Math.max(under.contentHeight(), name.getContentSize().height + PLATE_PAD));
    under.setAnchorPoint(0.5, 0);
    under.setPosition(x, y + h / 2 - 6);
    under.addTo(parent);
  }
  icon.setAnchorPoint(0.5, 0.5);
  icon.setScale(look.scale);
  icon.setPosition(x, y);
  icon.addTo(parent);
  if (look.overlay) {
    const frame = picture(look.overlay);
    frame.setAnchorPoint(0.5, 0.5);
    frame.setScale(icon.contentWidth() / Math.max(1, frame.contentWidth()));
    frame.setPosition(icon.contentWidth() / 2, icon.contentHeight() / 2);
    frame.addTo(icon);
  }
  if (cell.gems) bonusBadge(icon);
  if (name) {
    name.setAnchorPoint(0.5, look.name === 'above' ? 1 : 0);
    name.setPosition(x, look.name === 'above' ? y - h / 2 - 4 : y + h / 2 + 4);
    name.addTo(parent);
  }
  return icon;
}

/** A price button: one picture for both faces, pressed at 1.01, the price in bold on it. */
export function priceButton<O>(
  image: string,
  price: string,
  tag: number,
  owner: O,
  handler: (o: O, e: QVTouchEvent) => void,
): QVButton {
  return captionButton(image, price, WHITE, tag, owner, handler, 1.01);
}
