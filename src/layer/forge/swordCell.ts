// One cell of the sword list: the sword's framed icon, its name, the choice frame and the tap over it.
import type { swordInfo } from '../../../protocol/gen/equip_pb';
import { CommonUI } from '../../common/CommonUI';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { num } from './equipModel';
import { SHIPPED_SWORDS as S } from './swordRules';

const LIGHT: [number, number, number] = [255, 240, 210];

/**
 * Returns null when the sword's type has no row or no icon, so a caller must handle a missing
 * cell. The selection frame starts hidden and is handed back with the button, leaving the caller
 * to show the chosen one.
 */
export function swordCell<O>(
  s: swordInfo,
  at: number,
  size: number,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
): { node: QVLayer; frame: QVSprite; button: QVButton } | null {
  const row = S.get(num(s.swordType));
  const icon = row ? (CommonUI.getIconSpriteWithFrame(num(s.swordType)) ?? null) : null;
  if (!row || !icon) return null;
  const node = new QVLayer();
  node.setContentSize(size, size + 26);
  // The width alone sets this scale, so the icon keeps its proportions, while the frame below is
  // stretched on both axes to a square. At size 100 both are 92 wide and start at x 4, leaving 4
  // on each side; `|| 1` avoids dividing by a zero width.
  const scale = (size - 8) / (icon.contentWidth() || 1);
  icon.setScale(scale);
  icon.setAnchorPoint(0, 0);
  icon.setPosition(4, 0);
  icon.addTo(node);
  const frame = picture('cm_kxz01_png');
  frame.setScaleX((size - 8) / (frame.contentWidth() || 1));
  frame.setScaleY((size - 8) / (frame.contentHeight() || 1));
  frame.setAnchorPoint(0, 0);
  frame.setPosition(4, 0);
  frame.setVisible(false);
  frame.addTo(node);
  const name = label(row.name, 18, LIGHT);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(size / 2, size - 4);
  name.addTo(node);
  // Builds a new sprite on each call, so the button's two faces are separate objects, both scaled
  // to the frame's square.
  const face = (): QVSprite => {
    const f = picture('cm_touming_png');
    f.setScaleX((size - 8) / (f.contentWidth() || 1));
    f.setScaleY((size - 8) / (f.contentHeight() || 1));
    return f;
  };
  const tap = new QVButton();
  tap.buttonWithTouchMinify(face(), face(), at, owner, onTap, 1);
  tap.setAnchorPoint(0, 0);
  tap.setPosition(4, 0);
  tap.addTo(node);
  return { node, frame, button: tap };
}
