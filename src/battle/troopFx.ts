// What a troop battle's exchange shows over the field: the two loss numbers and the flash.
import { CommonUI } from '../common/CommonUI';
import { QVGLOBAL } from '../common/QVGLOBAL';
import type { QVAnimate } from '../lib/ui/QVAnimate';
import type { QVLayer } from '../lib/ui/QVLayer';
import { float } from './floatText';

const HURT_Z = 1500;

/** A side's loss rising over its half of the screen (1 the player's, 2 the opponent's), a loss of 0 too. */
export function floatLoss(screen: QVLayer, side: 1 | 2, amount: number): QVLayer | null {
  if (!(amount >= 0)) return null;
  const digits = CommonUI.createComNumToSpite('zd_sz2', 'a', Math.floor(amount));
  if (!digits) return null;
  digits._type = 'HurtNumber';
  digits.setTagValue(side);
  const cx = QVGLOBAL.GDW / 2;
  const cy = QVGLOBAL.GDH / 2;
  float(screen, digits, side === 1 ? cx - 80 : cx + 80, side === 1 ? cy + 80 : cy - 20);
  screen.setChildIndex(digits, Math.min(HURT_Z, screen.children.length - 1));
  return digits;
}

/** The exchange's flash: one pass of its loop, hidden again by its own loop callback. */
export function flashOnce(flash: QVAnimate | null): void {
  if (!flash?._armature) return;
  flash.setVisible(true);
  flash.play('aniloop');
}
