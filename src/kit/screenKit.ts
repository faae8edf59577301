/*
 * Gives the kit's sections the surroundings that game screens expect, plus a button and a label to
 * build their pages with. A section awaits prepareScreens first, which loads the art and language
 * and points the global scene and stage size at the kit page. Only then does it create widgets,
 * since kitButton draws a picture from the loaded art.
 */
import { initDesignResolutionPoint } from '../common/ComFunc';
import '../common/language/GameTexts';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { installLanguage, loadLanguage } from '../config/language';
import { getStageSize } from '../lib/common/engine';
import { RES } from '../lib/common/RES';
import { QVButton } from '../lib/ui/QVButton';
import { QVLabel } from '../lib/ui/QVLabel';
import type { QVLayer } from '../lib/ui/QVLayer';
import { QVSprite } from '../lib/ui/QVSprite';
import { loadKitArt } from './kitArt';

/** Lets screens open on the kit page as on the game page: the kit root is the global scene. */
export async function prepareScreens(root: QVLayer): Promise<void> {
  await loadKitArt();
  const { width, height } = getStageSize();
  QVGLOBAL.GLOBAL_SCENE = root;
  // A stage size of 0 falls back to the design size.
  QVGLOBAL.stageW = width || QVGLOBAL.GDW;
  QVGLOBAL.stageH = height || QVGLOBAL.GDH;
  initDesignResolutionPoint(0, 0);
  await loadLanguage(3);
  installLanguage(3);
  RES.setBaseUrl('resource/');
}

/** A captioned kit button that calls `onClick` on a click. */
export function kitButton(text: string, x: number, y: number, root: QVLayer, onClick: () => void): QVButton {
  // The button takes two pictures, and each needs its own sprite and caption, so this builds a new
  // pair on each call.
  const pic = (): QVSprite => {
    const s = new QVSprite();
    s.create('kit_btn_nor_png');
    const l = new QVLabel();
    l.createLabel(text, 'Arial', 26);
    l.setAnchorPoint(0.5, 0.5);
    l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
    l.addTo(s);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(pic(), pic(), 1, null, () => onClick(), 1.05);
  b.setAnchorPoint(0.5, 0.5);
  b.setPosition(x, y);
  b.addTo(root);
  return b;
}

export function kitLabel(text: string, x: number, y: number, root: QVLayer): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 28);
  l.setPosition(x, y);
  l.addTo(root);
  return l;
}
