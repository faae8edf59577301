// A row of the training ground's member picker: up to three member cards, each with its hidden
// selection mark, the training badge of a member in training and a button (none while training).
import { getString } from '../../common/language/GameString';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, sized } from '../comlayer/dialogParts';
import type { HeroRecord } from '../hero/heroCache';
import { type CardOwner, heroCard } from '../hero/heroCard';
import { TRAINING } from './trainRules';
import { type Handler, transparentButton } from './trainView';

/**
 * What the screen needs to change a card later without rebuilding the row; `type` is the key to
 * find it by.
 */
export interface PickCard {
  type: number;
  training: boolean;
  mark: QVSprite;
  badge: QVSprite;
  button: QVButton;
}

export function pickerRow<O extends CardOwner>(
  members: readonly HeroRecord[],
  width: number,
  owner: O,
  fn: Handler<O>,
): { node: QVLayer; cards: PickCard[] } {
  // The 40 is four gaps of 10: two at the edges and two between cards. A width of 640 gives cards
  // of 200 at x 10, 220 and 430, the last ending at 630.
  const slotW = (width - 40) / 3;
  // Made only to measure its proportions and never added to a node, so it is destroyed here. The
  // result is the least height of the row.
  const sizing = picture('cm_huise_png');
  const rowH = (sizing.contentHeight() * slotW) / (sizing.contentWidth() || 1);
  sizing.destroy();
  const node = new QVLayer();
  const cards: PickCard[] = [];
  let h = rowH;
  members.forEach((m, c) => {
    const card = heroCard(m, slotW, owner, { name: true, level: true });
    // A member without a card leaves its place empty, as `c` still counts it, and gets no entry in
    // `cards`.
    if (!card) return;
    const x = 10 + c * (slotW + 10);
    card.node.setPosition(x, 0);
    card.node.addTo(node);
    const fh = card.frameHeight;
    const mark = sized('cm_selected_png', 60, 60);
    mark.setAnchorPoint(0.5, 0.5);
    mark.setPosition(slotW / 2, fh / 2);
    mark.setVisible(false);
    mark.addTo(card.node);
    const training = Number(m.bFight) === TRAINING;
    const badge = picture('cm_wcxl_png');
    badge.setAnchorPoint(0.5, 0.5);
    badge.setPosition(slotW / 2, fh / 2);
    badge.setVisible(training);
    badge.addTo(card.node);
    // A child of the badge, so it shows and hides with it.
    const t = label(getString('QV_SPOINT_TXT5'), 22);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
    t.addTo(badge);
    // Added last, over the whole frame, with the member's type as its tag; hidden in training, so
    // that member cannot be picked.
    const btn = transparentButton(owner, Number(m.heroType), slotW, fh, fn);
    btn.setAnchorPoint(0, 0);
    btn.setPosition(0, 0);
    btn.setVisible(!training);
    btn.addTo(card.node);
    cards.push({ type: Number(m.heroType), training, mark, badge, button: btn });
    h = Math.max(h, card.node.contentHeight());
  });
  node.setContentSize(width, h);
  return { node, cards };
}
