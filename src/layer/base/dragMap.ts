// A full-height map picture in a layer the player drags sideways, kept inside the screen's width: the
// office map and the guild boss map share it.
import { DRPX, DRPY } from '../../common/ComFunc';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { listenTouches } from '../../lib/ui/touchPhases';
import { picture, put } from '../mainui/barWidgets';
import { clampDragX } from '../office/officeRules';

export interface DragMapHost extends QVLayer {
  _mapLayer: QVLayer | null;
  _offsetX: number;
  _moving: boolean;
  startMove(e: QVTouchEvent): void;
  onMove(e: QVTouchEvent): void;
  stopMove(e: QVTouchEvent): void;
}

/** Builds the map layer on `host` with the picture scaled to the screen's height; returns the picture. */
export function buildDragMap(host: DragMapHost, pictureName: string): QVSprite {
  const vw = DRPX(720) - DRPX(0);
  const vh = DRPY(1280) - DRPY(0);
  const bg = picture(pictureName);
  const scale = Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1);
  const w = bg.contentWidth() * scale;
  const h = bg.contentHeight() * scale;
  const layer = new QVLayer();
  layer.setContentSize(w, h);
  put(layer, host, DRPX(0) + (vw - w) / 2, (DRPY(0) + DRPY(1280)) / 2, 0, 0.5);
  bg.setScale(scale);
  put(bg, layer, w / 2, h / 2);
  host._mapLayer = layer;
  listenTouches(layer, { width: w, height: h }, (e) => {
    if (e.type === TOUCH_BEGIN) host.startMove(e);
    else if (e.type === TOUCH_END) host.stopMove(e);
    else if (host._moving) host.onMove(e);
  });
  return bg;
}

export function startDrag(host: DragMapHost, e: QVTouchEvent): void {
  if (!host._mapLayer) return;
  host._offsetX = (e.stageX ?? 0) - host._mapLayer.x;
  host._moving = true;
}

export function moveDrag(host: DragMapHost, e: QVTouchEvent): void {
  const layer = host._mapLayer;
  if (!layer) return;
  const visW = DRPX(720) - DRPX(0);
  const x = clampDragX((e.stageX ?? 0) - host._offsetX - DRPX(0), layer.contentWidth(), visW) + DRPX(0);
  layer.setPosition(x, layer.y);
}

export function stopDrag(host: DragMapHost, e: QVTouchEvent): void {
  if (!host._moving) return;
  host.onMove(e);
  host._moving = false;
}
