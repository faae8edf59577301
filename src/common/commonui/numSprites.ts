/*
 * Builds a layer that shows a number as a row of digit pictures, with a text label as the decimal
 * point. The value is floored and split into digits, abbreviated picks how many of them stay and
 * where the point goes, and the collected elements are then scaled and placed from left to right.
 * The running x ends up as the layer's width.
 */
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { UIEffect } from '../UIEffect';

type Element = QVSprite | QVLabel;

/** What abbreviation keeps of the digits: how many leading digits, and after which one the point goes. */
function abbreviated(digits: string, value: number): { keep: number; pointAfter: number | null } {
  // Digits are dropped without rounding: 48213 keeps "48" with the point after the first, so 4.8
  // is drawn.
  if (value < 10000) return { keep: digits.length, pointAfter: null };
  if (value < 100000) return { keep: 2, pointAfter: 1 };
  if (value < 1000000) return { keep: 3, pointAfter: 2 };
  if (value < 10000000) return { keep: 3, pointAfter: null };
  if (value < 100000000) return { keep: 4, pointAfter: null };
  return { keep: 2, pointAfter: 1 };
}

function point(): QVLabel {
  const l = new QVLabel();
  l.createLabel('.', 'Arial', 22);
  l.setColor(255, 255, 255);
  return l;
}

/**
 * Labels and sprites report their size through different methods; the result is before scaling, so
 * callers multiply by the scale themselves.
 */
const sizeOf = (e: Element): { w: number; h: number } => {
  if (e instanceof QVLabel) {
    const s = e.getContentSize();
    return { w: s.width, h: s.height };
  }
  return { w: e.contentWidth(), h: e.contentHeight() };
};

export const numSprites = {
  /** A number drawn with the digit frames prefix_1 to prefix_10 (10 is the zero) of a sheet. */
  createComNumToSpite(
    sheet: string,
    prefix: string,
    value: number | null | undefined = 0,
    scaleX = 1,
    scaleY = 1,
    abbreviate = false,
    gap = 0,
    offsetY = 0,
  ): QVLayer | undefined {
    if (value === null || value === undefined) return undefined;
    const layer = new QVLayer();
    // Negative and non-finite values give an empty layer, not undefined, so the caller can still
    // place it.
    if (!Number.isFinite(value) || value < 0) return layer;
    const whole = Math.floor(value);
    const digits = String(whole);
    const { keep, pointAfter } = abbreviate
      ? abbreviated(digits, whole)
      : { keep: digits.length, pointAfter: null };
    const elements: Element[] = [];
    for (let i = 0; i < keep && i < digits.length; i++) {
      const d = Number(digits[i]);
      // A digit without a frame is skipped and the following ones close up.
      const pic = UIEffect.createSpriteWithPlist(`${sheet}_json`, `${prefix}_%d`, d === 0 ? 10 : d);
      if (pic) elements.push(pic);
      if (pointAfter !== null && i + 1 === pointAfter) elements.push(point());
    }
    // The last element's height centres the whole row.
    const last = elements[elements.length - 1];
    const height = last ? sizeOf(last).h * scaleY : 0;
    let x = 0;
    for (const e of elements) {
      e.setScaleX(scaleX);
      e.setScaleY(scaleY);
      e.setAnchorPoint(0, 0.5);
      e.setPosition(x, height / 2 + offsetY);
      e.addTo(layer);
      // The spacing also follows the last element, so the width includes it.
      x += sizeOf(e).w * scaleX + 2 + gap;
    }
    layer.setContentSize(x, height);
    return layer;
  },
};
