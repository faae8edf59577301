// The cards of the adult children lists: a frame by quality with the child's lines, and the couple card.
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { CfgChild } from '../../config/CfgChild';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import type { AdultRecord, MarriedEntry } from './minors';

/**
 * Only qualities 1 to 5 have their own frame; undefined, 0 or 6 all fall back to frame 1.
 */
export const frameOf = (quality: number | undefined): string =>
  `cm_znlbdb${quality !== undefined && quality >= 1 && quality <= 5 ? quality : 1}_png`;

/**
 * Gives null for a type without a config row. An unmarried card is then drawn without a head,
 * while a married card is not drawn at all.
 */
export const headOf = (type: number): string | null => {
  const row = CfgChild.get(type);
  return row ? `hd_${row.imgYong}_png` : null;
};

/**
 * Draws one text row centred on y. With an icon the text moves right by the icon's width plus 6,
 * so at x 30 a 24 wide icon puts the text at 60.
 */
function line(parent: QVSprite, text: string, x: number, y: number, icon?: string): QVLabel {
  let at = x;
  if (icon) {
    const pic = picture(icon);
    pic.setAnchorPoint(0, 0.5);
    pic.setPosition(x, y);
    pic.addTo(parent);
    at += pic.contentWidth() + 6;
  }
  const l = label(text, 22, [80, 50, 20]);
  l.setAnchorPoint(0, 0.5);
  l.setPosition(at, y);
  l.addTo(parent);
  return l;
}

/**
 * Stretches the frame to the asked width but keeps its own height, and gives the holding layer the
 * same size, so the card's bounds match what is drawn.
 */
function cardFrame(width: number, quality: number | undefined): { item: QVLayer; frame: QVSprite } {
  const frame = picture(frameOf(quality), true);
  frame.setContentSize(width, frame.contentHeight());
  const item = new QVLayer();
  item.setContentSize(width, frame.contentHeight());
  frame.setAnchorPoint(0, 0);
  frame.setPosition(0, 0);
  frame.addTo(item);
  return { item, frame };
}

/**
 * Heads are drawn at 0.8 of their size and centred on the frame's height; callers that place
 * things beside one must apply the same factor.
 */
function head(frame: QVSprite, name: string | null, x: number): QVSprite | null {
  if (!name) return null;
  const h = picture(name);
  h.setScale(0.8);
  h.setAnchorPoint(0.5, 0.5);
  h.setPosition(x, frame.contentHeight() / 2);
  h.addTo(frame);
  return h;
}

/** An unmarried child's card: name, head, mother, intimacy, ability and aptitude, tapped as `index`. */
export function unmarriedCard<O>(
  width: number,
  c: AdultRecord | undefined,
  index: number,
  owner: O,
  onTap: (o: O, e: QVTouchEvent) => void,
): QVLayer | null {
  // No record means no card, so callers must be ready for null.
  if (!c) return null;
  const { item, frame } = cardFrame(width, c.quality);
  const w = frame.contentWidth();
  line(frame, replaceWLine(c.childName), 30, 30);
  head(frame, headOf(Number(c.childType)), w - 120);
  line(frame, `${getString('QV_CHILD_TXT4')}:${c.parName ?? ''}`, 30, 70, 'icon_znmq_png');
  line(frame, `${getString('QV_CHILD_TXT5')}:${c.loveVal ?? 0}`, 30, 110, 'icon_znqm_png');
  line(frame, `${getString('QV_CHILD_TXT13')}:${c.talVal ?? 0}`, 30, 150);
  line(frame, `${getString('QV_CHILD_TXT2')}:${CommonUI.getChildQuaDis(c.tParam ?? [])}`, 30, 190);
  // The whole card is tappable through an invisible button over it. It is added after the frame
  // and carries `index`, by which the handler can tell the cards apart.
  const btn = pictureButton(frameOf(c.quality), index, owner, onTap, 1);
  // Stretches the button to the card's width: a 300 wide picture on a 600 wide card is scaled by
  // 2. The fallback to 1 avoids dividing by a zero width.
  btn.setScaleX(w / (btn.contentWidth() || 1));
  btn.alpha = 0;
  btn.setAnchorPoint(0, 0);
  btn.setPosition(0, 0);
  btn.addTo(item);
  return item;
}

/** A married couple's card with the in-laws' lines; it has no button. */
export function marriedCard(width: number, m: MarriedEntry | undefined): QVLayer | null {
  const a = m ? headOf(m.icon) : null;
  const b = m ? headOf(m.icon2) : null;
  // Both heads must be known, or the couple is left out completely.
  if (!m || !a || !b) return null;
  const { item, frame } = cardFrame(width, m.quality);
  const w = frame.contentWidth();
  line(frame, m.name, 30, 30);
  const first = head(frame, a, w - 180);
  // The second head is centred on the first one's right edge, half its drawn width further on: a
  // 100 wide picture is drawn 80 wide, so the shift is 40 and the two overlap.
  head(frame, b, w - 180 + ((first?.contentWidth() ?? 0) * 0.8) / 2);
  line(frame, `${getString('QV_CHILD_TXT14')}:${m.influVal}`, 30, 70, 'icon_sllan_png');
  line(frame, `${getString('QV_CHILD_TXT15')}:${m.inlaw_name}`, 30, 110);
  line(frame, `${getString('QV_CHILD_TXT16')}:${String(m.inlaw_pwr)}`, 30, 150);
  return item;
}

/** The adult screens' frame: the background, the title plate with the back button, the bottom bar. */
export function adultScreenFrame(
  screen: BaseLayer,
  background = 'cm_djbj_png',
  titleKey: TextKey = 'QV_CHILD_TXT9',
): { top: QVSprite; bottom: QVSprite } {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bg = picture(background);
  // Enlarges the background until it covers the screen's height and never shrinks it: a height of
  // 1280 over a 960 high picture gives about 1.33, while a taller picture keeps scale 1.
  bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(W / 2, H / 2);
  bg.addTo(screen);
  const top = picture('cm_sdbb_png', true);
  top.setContentSize(W, top.contentHeight());
  top.setAnchorPoint(0.5, 0);
  top.setPosition(W / 2, 0);
  top.addTo(screen);
  const title = label(getString(titleKey), 32, [27, 26, 28]);
  title.setBold(true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(W / 2, top.contentHeight() / 2);
  title.addTo(top);
  // The screen is its own button owner here, so a tap closes the screen that was passed in.
  const back = pictureButton('btn_fh2_png', 0, screen, (o: BaseLayer, e) => o.closeLayer(o, e), 1.01);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, top.contentHeight() / 2);
  back.addTo(top);
  const bottom = picture('cm_XFDB_png', true);
  bottom.setContentSize(W, bottom.contentHeight());
  bottom.setAnchorPoint(0.5, 1);
  bottom.setPosition(W / 2, H);
  bottom.addTo(screen);
  // Both bars are handed back so that a screen can add its own widgets to them or lay out its
  // content between them.
  return { top, bottom };
}
