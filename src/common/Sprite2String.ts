/*
 * Builds the picture of a VIP level by joining frames of one sprite sheet: the word first, then
 * the digits, side by side in a new layer. The pieces come from UIEffect, which gives null for a
 * missing frame; the builder then gives null too, not a partial picture.
 */
import { QVLayer } from '../lib/ui/QVLayer';
import { QVFunc } from './QVFunc';
import { QVGLOBAL } from './QVGLOBAL';
import { UIEffect } from './UIEffect';

const SHEET = 'vip_wz_json';

/** Pictures of words and numbers from sprite sheets. */
export const Sprite2String = {
  /** The word VIP followed by the level's digits; levels from 10 on draw 10. */
  createVipNum3(level = 0): QVLayer | null {
    const word = UIEffect.createSpriteWithPlist(SHEET, 'vip_%s', 'vip');
    if (!word) {
      QVFunc.printLog('Sprite2String: createVipNum3(), vipText==null.');
      return null;
    }
    let digits: QVLayer | null;
    if (level < QVGLOBAL.MAX_VIP_LEVEL) {
      // Fractions round down and negatives become 0: 3.7 asks for frame vip_3 and -2 for vip_0.
      digits = UIEffect.createSpriteWithPlist(SHEET, 'vip_%d', Math.max(0, Math.floor(level)));
    } else {
      const one = UIEffect.createSpriteWithPlist(SHEET, 'vip_%d', 1);
      const zero = UIEffect.createSpriteWithPlist(SHEET, 'vip_%d', 0);
      if (!one || !zero) return null;
      digits = new QVLayer();
      digits.setContentSize(one.contentWidth() + zero.contentWidth(), one.contentHeight());
      one.setAnchorPoint(0, 0);
      one.setPosition(0, 0);
      one.addTo(digits);
      zero.setAnchorPoint(0, 0);
      // The zero overlaps the one by 5 units, while the layer's width still counts both digits in
      // full.
      zero.setPosition(one.contentWidth() - 5, 1);
      zero.addTo(digits);
    }
    if (!digits) return null;
    const out = new QVLayer();
    out.setContentSize(word.contentWidth() + digits.contentWidth(), digits.contentHeight());
    word.setAnchorPoint(0, 0);
    word.setPosition(0, 0);
    word.addTo(out);
    digits.setAnchorPoint(0, 0);
    digits.setPosition(word.contentWidth(), 0);
    digits.addTo(out);
    return out;
  },
};
