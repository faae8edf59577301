// The strengthening tab's nodes: the ring of ten slot buttons, the centre, and the info panel's lines.
import { getString } from '../../common/language/GameString';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { signed } from './equipModel';
import type { GainLine } from './upLvRules';
import { SLOTS } from './upLvRules';

const SLOT_IMAGES = [
  'btn_0000_1wq_png',
  'btn_0001_2ts_png',
  'btn_0002_3ps_png',
  'btn_0003_4lj_png',
  'btn_0004_5st_png',
  'btn_0005_6yd_png',
  'btn_0006_7kz_png',
  'btn_0007_8xz_png',
  'btn_0008_9jz_png',
  'btn_0008_9jz_png',
];
export const HIGHLIGHT = 'cm_kxz01_png';
export const EMPTY_FRAME = 'cm_wpk_1_png';
const GREEN: [number, number, number] = [90, 220, 90];
const RED: [number, number, number] = [230, 70, 60];
const LIGHT: [number, number, number] = [255, 240, 210];

export interface SlotButton {
  btn: QVButton;
  slot: number;
  icon: QVSprite | null;
  frame: QVSprite | null;
}

type Handler<O> = (o: O, e: QVTouchEvent) => void;

/** Ten slot buttons clockwise around the ring, slot 1 at the top. */
export function buildRing<O>(holder: QVLayer, owner: O, onSlot: Handler<O>): SlotButton[] {
  const ring = picture('cm_dzqh_bg1_png');
  ring.setAnchorPoint(0.5, 0.5);
  ring.setPosition(holder.contentWidth() / 2, holder.contentHeight() / 2);
  ring.addTo(holder);
  const r = ring.contentWidth() / 2;
  return SLOT_IMAGES.map((img, i) => {
    const a = (i * 2 * Math.PI) / SLOTS;
    const btn = pictureButton(img, i + 1, owner, onSlot, 1);
    btn.setAnchorPoint(0.5, 0.5);
    btn.setPosition(
      holder.contentWidth() / 2 + r * Math.sin(a),
      holder.contentHeight() / 2 - r * Math.cos(a),
    );
    btn.addTo(holder);
    return { btn, slot: i + 1, icon: null, frame: null };
  });
}

/** A slot's piece: its icon stretched over the button and the highlight frame over it. */
export function dressSlot(s: SlotButton, icon: QVSprite | null): void {
  s.icon?.destroy();
  s.frame?.destroy();
  s.icon = null;
  s.frame = null;
  if (!icon) return;
  const w = s.btn.contentWidth();
  const h = s.btn.contentHeight();
  icon.setScaleX(w / (icon.contentWidth() || 1));
  icon.setScaleY(h / (icon.contentHeight() || 1));
  icon.setAnchorPoint(0, 0);
  icon.addTo(s.btn);
  const frame = picture(HIGHLIGHT);
  frame.setScaleX(w / (frame.contentWidth() || 1));
  frame.setScaleY(h / (frame.contentHeight() || 1));
  frame.setAnchorPoint(0, 0);
  frame.setVisible(false);
  frame.addTo(s.btn);
  s.icon = icon;
  s.frame = frame;
}

/** A line of a caption left, a value after it, and a change at the right. */
export function gainRow(g: GainLine, width: number): QVLayer {
  const row = new QVLayer();
  row.setContentSize(width, 30);
  const name = label(`${getString(g.key)}:`, 22, LIGHT);
  name.setAnchorPoint(0, 0.5);
  name.setPosition(14, 15);
  name.addTo(row);
  const total = label(String(g.total), 22, LIGHT);
  total.setAnchorPoint(0, 0.5);
  total.setPosition(14 + name.getContentSize().width + 6, 15);
  total.addTo(row);
  const step = label(signed(g.step), 22, g.step < 0 ? RED : GREEN);
  step.setAnchorPoint(1, 0.5);
  step.setPosition(width - 14, 15);
  step.addTo(row);
  return row;
}

/** A price line: the stone icon, then coins "/" price; its text label is returned to refill it. */
export function priceLine(holder: QVLayer, y: number): { line: QVLayer; text: QVLabel } {
  const line = new QVLayer();
  const icon = picture('icon_qhs_png');
  icon.setAnchorPoint(0, 0.5);
  icon.addTo(line);
  const text = label('', 22, LIGHT);
  text.setAnchorPoint(0, 0.5);
  text.setPosition(icon.contentWidth() + 6, 0);
  text.addTo(line);
  line.setPosition(holder.contentWidth() / 2, y);
  line.addTo(holder);
  return { line, text };
}

/** Centres a price line on its holder once its text is known. */
export function centrePrice(p: { line: QVLayer; text: QVLabel }, text: string, holderWidth: number): void {
  p.text.setString(text);
  const w = p.text.x + p.text.getContentSize().width;
  p.line.setPosition(holderWidth / 2 - w / 2, p.line.y);
}
