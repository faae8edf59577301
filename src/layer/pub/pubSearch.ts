// The search over the city that every pub draw plays: the zoom of the search picture (600 ms), the
// slide of the city map with its falling picture panels (700 ms, then 2100 ms), and six area ticks of
// 1000 ms on the search map, the fifth choosing the area. A search takes 9.4 s to its outcome.
import { getString } from '../../common/language/GameString';
import { QVAction, sineIn } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { armature, dropArmature } from '../mainui/barWidgets';
import { nextArea, SEARCH_AREAS, type SearchArea, startIndex } from './pubRules';

export const ZOOM_MS = 600;
export const SLIDE_MS = 700;
export const TICK_MS = 1000;
const CAMERA_MS = 200;
const DESIGN_H = 1280;
const PANELS = [
  { pic: 's_10033_jpg', d1: 0, d2: 1300 },
  { pic: 's_10034_jpg', d1: 60, d2: 1150 },
  { pic: 's_10035_jpg', d1: 120, d2: 1000 },
  { pic: 's_10036_jpg', d1: 180, d2: 850 },
  { pic: 's_10037_jpg', d1: 240, d2: 700 },
];
const PANEL_MS = 400;
export const MARKER = 'zbdh';

export interface SearchHost extends BaseLayer {
  _spMain: QVSprite | null;
  _imgNam: string;
  _mapLayer: QVLayer | null;
  _markers: QVLayer[];
  _area_schid: QVTimer<SearchHost> | null;
  _areaIdx: number;
  _chosen: SearchArea | null;
  playLottAni3(): void;
  playLottAni4(): void;
  moveScFunc(area: number): void;
  /** The search reached its outcome on the chosen area. */
  searchOver(area: SearchArea): void;
}

const fitted = (pic: QVSprite): number => Math.max(1, DESIGN_H / (pic.contentHeight() || 1));

/** Removes what an earlier search left: the area timer, the map and its markers. */
export function clearSearch(host: SearchHost): void {
  releaseTimer(host._area_schid);
  host._area_schid = null;
  for (const m of host._markers) dropArmature(m.getTagObject() as QVAnimate | null);
  destroyTree(host._mapLayer);
  host._mapLayer = null;
  host._markers = [];
}

/** Stage 1: the search picture comes over the pub and zooms to the centre. */
export function stageOne(host: SearchHost): void {
  clearSearch(host);
  const sp = host._spMain;
  if (!sp) return;
  const k = fitted(sp);
  sp.setVisible(true);
  sp.setAnchorPoint(0.5, 0.5);
  sp.setScale(1.6 * k);
  sp.setPosition(host.contentWidth() / 2, (sp.contentHeight() * 1.6 * k) / 2);
  QVAction.stopAction(sp);
  new QVAction()
    .create(sp)
    .moveAndScale(ZOOM_MS, host.contentWidth() / 2, host.contentHeight() / 2, 1.2 * k, 1.2 * k)
    .CallFunc(() => host.playLottAni3(), host);
}

/** Stage 2: the city map slides to its left part while the five panels fall; the first one's fall starts stage 3. */
export function stageTwo(host: SearchHost): void {
  const W = host.contentWidth();
  const layer = new QVLayer();
  layer.setContentSize(W, host.contentHeight());
  layer.addTo(host._spMain?.parent ?? host);
  host._mapLayer = layer;
  const map = picture('cm_main_bg_jpg');
  const k = fitted(map);
  map.setScale(k);
  map.setAnchorPoint(0, 0);
  const mw = map.contentWidth() * k;
  map.setPosition(W - mw, 0);
  map.addTo(layer);
  new QVAction().create(map).MoveTo(SLIDE_MS, 0, 0);
  let x = 0;
  PANELS.forEach((p, i) => {
    const pic = picture(p.pic);
    pic.setAnchorPoint(0, 1);
    pic.setScale(0.2 * k);
    pic.setPosition(x, 0);
    pic.addTo(layer);
    x += pic.contentWidth() * k + 10;
    const fall = new QVAction()
      .create(pic)
      .DelayTime(SLIDE_MS + p.d1)
      .moveAndScale(PANEL_MS, pic.x, host.contentHeight(), k, k)
      .DelayTime(p.d2)
      .MoveTo(PANEL_MS, pic.x, host.contentHeight() + pic.contentHeight() * k, sineIn);
    if (i === 0) fall.CallFunc(() => host.playLottAni4(), host);
  });
}

/** Stage 3: the search map with the seven markers; a tick a second moves the camera on, the fifth chooses. */
export function stageThree(host: SearchHost, random: number): void {
  clearSearch(host);
  const layer = new QVLayer();
  layer.setContentSize(host.contentWidth(), host.contentHeight());
  layer.addTo(host._spMain?.parent ?? host);
  host._mapLayer = layer;
  const map = picture('map_1_jpg');
  const k = fitted(map);
  map.setScale(k);
  map.setAnchorPoint(0, 0);
  map.addTo(layer);
  const mh = map.contentHeight() * k;
  layer.setScale(1.6);
  layer.setPosition(host.contentWidth() - map.contentWidth() * k * 1.6, host.contentHeight() - mh * 1.6);
  host._markers = SEARCH_AREAS.map((a) => {
    const holder = new QVLayer();
    holder.setPosition(a.x * k, mh - a.y * k);
    holder.setVisible(false);
    holder.addTo(layer);
    const ani = armature(MARKER);
    if (ani) {
      ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), host);
      ani.addTo(holder);
      ani.play('aniloop');
    }
    holder.setTagObject(ani);
    const plate = picture('btn_slfb_2_png');
    plate.setScale(0.6);
    plate.setAnchorPoint(0.5, 0);
    plate.setVisible(false);
    plate.addTo(holder);
    const name = label(getString(a.name), 22, [0, 0, 0]);
    name.setAnchorPoint(0.5, 0.5);
    name.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    name.addTo(plate);
    return holder;
  });
  host._areaIdx = startIndex(random);
  host._chosen = null;
  let n = 0;
  host._area_schid = new QVTimer(
    TICK_MS,
    0,
    0,
    (h: SearchHost) => {
      n += 1;
      if (n === 6) {
        const chosen = h._chosen ?? SEARCH_AREAS[h._areaIdx - 1];
        clearSearch(h);
        h.searchOver(chosen);
        return;
      }
      h._areaIdx = nextArea(h._areaIdx);
      h.moveScFunc(h._areaIdx);
      if (n === 5) {
        const area = SEARCH_AREAS[h._areaIdx - 1];
        h._chosen = area;
        h._imgNam = area.picture;
        // The plate is the marker's last child; the looping marker, when there is one, stands before it.
        const plate = h._markers[h._areaIdx - 1]?.children.at(-1) as QVSprite | undefined;
        plate?.setVisible(true);
      }
    },
    host,
  );
}

/** The camera on one area: its marker shows, the map zooms to 1.7 around it, held within the map's edges. */
export function moveCamera(host: SearchHost, area: number): void {
  const layer = host._mapLayer;
  const marker = host._markers[area - 1];
  if (!layer || !marker) return;
  marker.setVisible(true);
  const z = 1.7;
  const W = host.contentWidth();
  const H = host.contentHeight();
  const map = layer.children[0] as QVSprite | undefined;
  const k = map ? fitted(map) : 1;
  const fullW = (map?.contentWidth() ?? W) * k * z;
  const fullH = (map?.contentHeight() ?? H) * k * z;
  const x = Math.min(0, Math.max(W - fullW, W / 2 - marker.x * z));
  const y = Math.min(0, Math.max(H - fullH, H / 2 - marker.y * z));
  QVAction.stopAction(layer);
  new QVAction().create(layer).moveAndScale(CAMERA_MS, x, y, z, z);
}
