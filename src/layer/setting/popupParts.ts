// Parts the small popups of the settings area share: the framed text panel and the transparent closer.
import { DRPX, DRPY } from '../../common/ComFunc';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';

export const PANEL_W = 697;
export const PANEL_H = 337;

/** The 697 x 337 nine-slice panel at the screen's centre, with its inner panel 20 smaller each way. */
export function framedPanel(screen: BaseLayer): QVSprite {
  const bg = new QVSprite();
  bg.Scale9Sprite('cm_normal_bg3_png');
  bg.setContentSize(PANEL_W, PANEL_H);
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(360, 640);
  bg.addTo(screen);
  const inner = new QVSprite();
  inner.Scale9Sprite('cm_normal_bg4_png');
  inner.setContentSize(PANEL_W - 20, PANEL_H - 20);
  inner.setAnchorPoint(0.5, 0.5);
  inner.setPosition(PANEL_W / 2, PANEL_H / 2);
  inner.addTo(bg);
  return bg;
}

/** A transparent button over the whole visible screen that closes it; add it before the panel. */
export function tapAnywhereCloses(screen: BaseLayer): QVButton {
  const back = new QVButton();
  back.create('cm_touming_png', null, null, screen, (s: BaseLayer, e: QVTouchEvent) => s.closeLayer(s, e));
  back.setScaleX((DRPX(720) - DRPX(0)) / (back.contentWidth() || 1));
  back.setScaleY((DRPY(1280) - DRPY(0)) / (back.contentHeight() || 1));
  back.setAnchorPoint(0.5, 0.5);
  back.setPosition(360, 640);
  back.addTo(screen);
  return back;
}
