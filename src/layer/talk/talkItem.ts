// The marriage proposal card as a chat row.
import { replaceWLine } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { CfgChild } from '../../config/CfgChild';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { isOwnCard, readCard } from './marryCard';

/** A chat line as the window keeps it; the content is plain text. */
export interface TalkLine {
  channel: number;
  role_id: string;
  role_name: string;
  role_lev: number;
  content: string;
  talk_pid: number | string;
  stamp: number;
}

export const CARD_FRAME = 'talk_card_png';

const cardPicture = (imgYong: unknown): string => `hc_${imgYong}_png`;

/** The card frame and every child's card picture. */
export const TALK_CARD_RES = [
  CARD_FRAME,
  ...new Set([...CfgChild.entries()].map(([, r]) => cardPicture(r.imgYong))),
];

function put(parent: QVSprite | QVLayer, text: string, x: number, y: number, size = 20): void {
  const l = label(replaceWLine(text), size, [60, 40, 20]);
  l.setAnchorPoint(0, 0.5);
  l.setPosition(x, y);
  l.addTo(parent);
}

const clock = (stamp: number): string => {
  const d = new Date((Number(stamp) || 0) * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The row of a proposal card: a button keeping the content as received, unless the card is the viewer's
 * own; null for a proposal that does not read as a card.
 */
export function talkItem<O>(
  line: TalkLine,
  ownRoleId: unknown,
  owner: O,
  onCard: (o: O, e: QVTouchEvent) => void,
): QVLayer | null {
  const item = new QVLayer();
  const card = readCard(line.content);
  const row = card ? CfgChild.get(card.childType) : null;
  if (!card || !row) return null;
  let frame: QVSprite | QVButton;
  if (isOwnCard(card, ownRoleId)) frame = picture(CARD_FRAME);
  else {
    const b = new QVButton();
    b.buttonWithTouchMinify(picture(CARD_FRAME), picture(CARD_FRAME), 0, owner, onCard, 1);
    (b as QVButton & { _content?: string })._content = line.content;
    frame = b;
  }
  frame.setAnchorPoint(0, 0);
  frame.setPosition(0, 0);
  frame.addTo(item);
  put(item, getString('QV_CHILD_TXT20'), 10, 16, 22);
  put(item, `${line.role_name} LV.${line.role_lev}`, 140, 16);
  put(item, clock(line.stamp), 500, 16, 16);
  const pic = picture(cardPicture(row.imgYong));
  pic.setScale(0.8);
  pic.setAnchorPoint(0, 0.5);
  pic.setPosition(10, 78);
  pic.addTo(item);
  put(item, card.name, 140, 48);
  put(item, `${getString('QV_CHILD_TXT2')}:${card.talVal}`, 140, 76);
  put(item, `${getString('QV_CHILD_TXT3')}:${card.aptitude ?? getString('QV_CHILD_TAL1')}`, 140, 104);
  return item;
}
