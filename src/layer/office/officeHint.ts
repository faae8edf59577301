// The first-visit hint both office screens show: the pointing hand and the guide box with its figure.
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { sized } from '../comlayer/dialogParts';
import { armature, dropArmature, label, put } from '../mainui/barWidgets';
import { readMark } from './officeRules';

const ADDITIVE = 2;

/**
 * The hand is null when its armature could not be made; box and guide are null together when the
 * role or hero row is missing.
 */
export interface Hint {
  hand: QVAnimate | null;
  box: QVSprite | null;
  guide: BDSprite | null;
}

/**
 * One shared object, handed out by each `dropHint`: replace the whole hint rather than assigning
 * to its fields.
 */
export const NO_HINT: Hint = { hand: null, box: null, guide: null };

/**
 * Store the returned value over the old hint, so that a second drop meets only nulls instead of
 * releasing the guide twice.
 */
export function dropHint(h: Hint): Hint {
  dropArmature(h.hand);
  h.guide?.release();
  h.box?.removeFromParent();
  return NO_HINT;
}

export const hintDue = (key: string): boolean => readMark(QVStorage.readData(key)) === 0;

/** Marks the hint as seen for the role. */
export function hintSeen(key: string): void {
  // The storage hands back text, so the comparison is with '1' although the number 1 is saved; a
  // hint already marked causes no second write.
  if (QVStorage.readData(key) !== '1') QVStorage.saveData(key, 1);
}

/** The hand on `handOn` at a point, and the guide box with its text centred on `screen`. */
export function showHint(screen: QVLayer, handOn: QVLayer, at: { x: number; y: number }, tip: TextKey): Hint {
  const hand = armature('zdtb');
  if (hand) {
    hand.setblendMode(ADDITIVE);
    hand.setTimeScale(0.9);
    // Registered before the first `play`, so that each finished loop starts the next one.
    hand.registerLoopCallback(() => hand.play('aniloop'), screen);
    put(hand, handOn, at.x, at.y);
    hand.play('aniloop');
  }
  const appear = CfgRole.get(UserData.getUserAppear());
  const heroId = appear?.sex === 2 ? 21002 : 21003;
  // The hand is already on the screen here, so it must be returned for `dropHint` to remove it
  // later.
  if (!appear || !CfgHero.get(heroId)) return { hand, box: null, guide: null };
  const box = sized('cm_yddk_png', 620, 220);
  put(box, screen, (DRPX(0) + DRPX(720)) / 2, (DRPY(0) + DRPY(1280)) / 2);
  const guide = new BDSprite(heroId, 4);
  guide.setFlippedX(true);
  put(guide, box, 0, box.contentHeight(), 0, 1);
  const text = label(getString(tip), 22);
  // Leaves 40 on each side of the text: in a box 620 wide, a guide of 200 leaves 340. The floor of
  // 100 keeps a wide figure from squeezing the text to nothing.
  text.setWidth(Math.max(100, box.contentWidth() - guide.contentWidth() - 80));
  put(text, box, guide.contentWidth() + 40, box.contentHeight() / 2, 0, 0.5);
  return { hand, box, guide };
}
