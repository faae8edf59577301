// The payment wait box: a box with the spinner and "Processing order, please wait..." over a stage-wide
// button that swallows every touch while a payment runs.
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEffect } from '../../common/UIEffect';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { label, picture } from '../comlayer/dialogParts';

/**
 * The two pictures the box draws itself. The spinner's skeleton and texture are not listed, so
 * whoever loads by this list has to bring them separately.
 */
export const WAIT_BOX_RES = ['cm_tips_bg2_png', 'cm_touming_png'];
const BOX_W = 580;
const BOX_H = 300;

export class PayWaitBox {
  readonly box: QVLayer;
  /**
   * Null when the spinner could not be built and again after remove, so a held value is one that
   * still has to be released.
   */
  private ani: QVAnimate | null = null;

  /**
   * Adds itself to the parent at once, at order 1000; the caller keeps the object only to call
   * remove later.
   */
  constructor(parent: QVLayer) {
    const box = new QVLayer();
    box.setContentSize(QVGLOBAL.GDW, QVGLOBAL.GDH);
    box.addTo(parent, 1000);
    const shield = new QVButton();
    shield.create('cm_touming_png');
    shield.setAnchorPoint(0.5, 0.5);
    // The picture is 2 x 2: scaled past the stage on both sides.
    shield.setScaleX(Math.max(QVGLOBAL.stageW, QVGLOBAL.GDW));
    shield.setScaleY(Math.max(QVGLOBAL.stageH, QVGLOBAL.GDH));
    shield.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    shield.addTouchEventListener(this, () => {});
    shield.addTo(box);
    const bg = picture('cm_tips_bg2_png', true);
    bg.setContentSize(BOX_W, BOX_H);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    bg.addTo(box);
    const ani = UIEffect.create('sqjz_ske_json', 'sqjz_tex_json', 'sqjz_tex_png', 'armatureName');
    // Without an armature there is nothing to play: the effect is released here and the box shows
    // its text alone.
    if (ani._armature) {
      ani.setAnchorPoint(0.5, 0.5);
      // Positions are inside the 580 x 300 picture: the spinner sits at 290, 120 and the text
      // below at 290, 220.
      ani.setPosition(BOX_W / 2, BOX_H / 2 - 30);
      ani.addTo(bg);
      ani.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
      ani.play('aniloop');
      this.ani = ani;
    } else ani.BoneRelease();
    const text = label(getString('QV_GPAY_TXT20'), 24);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(BOX_W / 2, BOX_H / 2 + 70);
    text.addTo(bg);
    this.box = box;
  }

  /**
   * Releases the animation before its parent tree is destroyed, then drops the reference so a
   * second call does not release it twice.
   */
  remove(): void {
    this.ani?.BoneRelease();
    this.ani = null;
    destroyTree(this.box);
  }
}
