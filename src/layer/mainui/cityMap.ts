// The city map under the hub: the scrolling picture, its nine area buttons with their unlocks, the scene
// animations and the weather over them.
import { DRPX, DRPY, delayTime } from '../../common/ComFunc';
import { ADDITIVE, NORMAL } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { listenTouches } from '../../lib/ui/touchPhases';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { guildEntryScreen } from '../guild/guildRules';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import { armature, dropArmature, label, picture } from './barWidgets';
import {
  areaFlagKey,
  areaShown,
  buttonPlace,
  clampMapX,
  KEPT_BY_SHOW_ALL,
  MAP_AREAS,
  type MapArea,
  mapScale,
  UNLOCK_DELAY_MS,
} from './cityMapRules';

/**
 * Builds the scrolling city picture inside the hub and handles dragging, unlocking and tapping on
 * it. `createMap` must come first: it stores the layer, picture and scale on the host, and
 * `createMapScene` then fills `_tMenu` with an entry for each row of `MAP_AREAS`. The state is
 * kept on the host, which is how the drag, the unlocks and the taps find what was built. Weather
 * and scene animations are created hidden and wait for `playMapAnimations`. An unlock starts in
 * `showMenuBtn` and ends in `btnAniLoop`, called back by the armature.
 */
export interface MapEntry {
  idx: number;
  btnMenu: QVButton;
  btnAni: QVAnimate | null;
  btnAni2: QVAnimate | null;
  /**
   * Set by `showMenuBtn` and cleared by `btnAniLoop` just before it runs, so it is null unless an
   * unlock is pending.
   */
  func: ((obj: unknown) => void) | null;
  obj: unknown;
}

/** What of the hub the map uses. */
export interface MapHost extends QVLayer {
  /**
   * Converts picture pixels to scroll layer units. Children of the picture inherit it, while
   * children of the layer must multiply by it themselves.
   */
  _mScale: number;
  _sclayer: QVLayer | null;
  _mapbg: QVSprite | null;
  _aniYu: QVAnimate | null;
  _tScAni: QVAnimate[];
  _nIdx: number;
  _aniMask: QVSprite | null;
  _tMenu: Record<number, MapEntry>;
  _traIcon: QVSprite | null;
  _offsetX: number;
  _offsetY: number;
  _moving: boolean;
  _msg_rec: boolean;
  _msg_rec2: boolean;
}

/**
 * Offsets are from the picture's centre in its own pixels, with y growing downwards. On a picture
 * of 1440 by 1280, `sc_led` stands at (720 - 410, 640 + 340) = (310, 980).
 */
const SCENE_ANIS: readonly { name: string; blend: number; dx: number; dy: number }[] = [
  { name: 'sc_zllg', blend: ADDITIVE, dx: 4, dy: -156 },
  { name: 'sc_yllg', blend: ADDITIVE, dx: -75, dy: 120 },
  { name: 'sc_led', blend: NORMAL, dx: -410, dy: 340 },
];

const visibleWidth = (): number => DRPX(720) - DRPX(0);
const visibleHeight = (): number => DRPY(1280) - DRPY(0);

const loopAgain = (_host: unknown, ani: QVAnimate): void => ani.play('aniloop');

/** The map's base: picture, scroll layer, weather and drag; then the scene and the area buttons. */
export function createMap(host: MapHost): void {
  const bg = picture('cm_main_bg_jpg');
  const r = mapScale(visibleHeight(), bg.contentHeight());
  host._mScale = r;
  const w = bg.contentWidth() * r;
  const h = bg.contentHeight() * r;
  const layer = new QVLayer();
  layer.setContentSize(w, h);
  layer.setAnchorPoint(0, 0.5);
  // With its anchor at the left edge, the layer's x is the map's left end, which `clampMapX`
  // relies on. A 1440 wide map in a 720 wide view starts centred at -360.
  layer.setPosition((visibleWidth() - w) / 2, host.contentHeight() / 2);
  layer.addTo(host);
  bg.setAnchorPoint(0.5, 0.5);
  bg.setScale(r);
  bg.setPosition(w / 2, h / 2);
  bg.addTo(layer);
  host._sclayer = layer;
  host._mapbg = bg;

  const yu = armature('jiemianyu');
  if (yu) {
    yu.setAnchorPoint(0.5, 0.5);
    yu.setScale(r);
    yu.setPosition(host.contentWidth() / 2, host.contentHeight() / 2);
    yu.setTimeScale(1);
    yu.setVisible(false);
    yu.registerLoopCallback(loopAgain, host);
    // The weather hangs on the host, not on the scroll layer, so it stays in place while the map
    // is dragged.
    yu.addTo(host);
  }
  host._aniYu = yu;

  listenTouches(layer, { width: w, height: h }, (e) => {
    if (e.type === TOUCH_BEGIN) startMove(host, e);
    else if (e.type === TOUCH_END) stopMove(host, e);
    else if (host._moving) onMove(host, e);
  });
  createMapScene(host);
}

export function createMapScene(host: MapHost): void {
  const layer = host._sclayer;
  const bg = host._mapbg;
  if (!layer || !bg) return;
  // Unscaled size, unlike `w` and `h` in `createMap`: the scene animations and buttons are
  // children of the picture, which already carries the scale.
  const w = bg.contentWidth();
  const h = bg.contentHeight();
  host._tScAni = [];
  for (const s of SCENE_ANIS) {
    const ani = armature(s.name);
    if (!ani) continue;
    ani.setAnchorPoint(0.5, 1);
    ani.setScale(1);
    ani.setblendMode(s.blend);
    ani.setPosition(w / 2 + s.dx, h / 2 + s.dy);
    ani.setTimeScale(1);
    ani.setVisible(false);
    ani.registerLoopCallback(loopAgain, host);
    ani.addTo(bg);
    host._tScAni.push(ani);
  }
  host._nIdx = host._tScAni.length;

  const level = UserData.getUserLevel();
  const mask = new QVSprite();
  mask.Scale9Sprite('cm_mengban1_png');
  mask.setContentSize(layer.contentWidth(), layer.contentHeight());
  mask.setAnchorPoint(0.5, 0.5);
  mask.setPosition(layer.contentWidth() / 2, layer.contentHeight() / 2);
  mask.setVisible(false);
  mask.addTo(layer);
  host._aniMask = mask;

  host._tMenu = {};
  for (const area of MAP_AREAS) {
    // Either condition is enough. Area 3 with no stored flag is hidden at level 5 and shown at
    // level 6, while a stored '1' shows it at any level.
    const shown = areaShown(area, QVStorage.readData(areaFlagKey(area.idx)), level);
    host._tMenu[area.idx] = buildArea(host, area, shown, h);
  }
}

const FACE_SCALE = 0.8;

/** A face of an area's button: its frame, holding the icon and the name in the frame's own coordinates. */
function face(area: MapArea): QVSprite {
  const frame = picture('btn_zjman_png');
  frame.setScale(FACE_SCALE);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const icon = picture(area.icon);
  icon.setAnchorPoint(0.5, 0.5);
  icon.setPosition(icon.contentWidth() / 2 + 5, fh / 2 - (area.idx >= 6 ? 10 : 6));
  icon.addTo(frame);
  const small = QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinIos;
  const text = label(getString(area.label), small ? 20 : 22, !small);
  text.setColor(0, 0, 0);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(fw / 2 + 30, fh / 2 - 8);
  text.addTo(frame);
  return frame;
}

function buildArea(host: MapHost, area: MapArea, shown: boolean, h: number): MapEntry {
  const r = host._mScale;
  const btn = new QVButton();
  btn.buttonWithTouchMinify(face(area), face(area), area.idx, host, btn_main_menu, 0.81);
  // Dividing by the face's scale gives back the frame's full size, which `buttonPlace` and the pin
  // offsets work in: a button 80 high stands for a frame 100 high.
  const frameW = btn.contentWidth() / FACE_SCALE;
  const frameH = btn.contentHeight() / FACE_SCALE;
  const pin = picture('cm_btn_1_1_png');
  const at = buttonPlace(area, h, frameH, pin.contentHeight());
  btn.setAnchorPoint(0.5, 0.5);
  btn.setPosition(at.x, at.y);
  btn.setVisible(shown);
  btn.addTo(host._mapbg);
  pin.setAnchorPoint(0.5, 0);
  pin.setPosition(0.4 * frameW, 0.8 * frameH - 10);
  pin.addTo(btn);

  const unlock = armature('jiesuo');
  if (unlock) {
    unlock.setAnchorPoint(0.5, 1);
    unlock.setScale(0.8);
    // The unlock armature sits on the scroll layer, so the button's picture coordinates are
    // multiplied by `r`. It can't be a child of the button, which `showMenuBtn` hides while the
    // armature plays.
    unlock.setPosition(at.x * r - 8, at.y * r - 10.4);
    unlock.setTag(area.idx);
    unlock.setTimeScale(1);
    unlock.setVisible(false);
    unlock.registerLoopCallback(btnAniLoop, host);
    unlock.addTo(host._sclayer);
  }

  const idle = armature('btnMainIcon');
  if (idle) {
    idle.setAnchorPoint(0.5, 1);
    idle.setScale(0.8);
    idle.setPosition(33.6, btn.contentHeight() / 2 - 8);
    idle.setTag(area.idx);
    idle.setTimeScale(1);
    idle.registerLoopCallback(loopAgain, host);
    idle.addTo(btn);
    idle.setVisible(shown);
    if (shown) idle.play('aniloop');
  }

  if (area.idx === 6) {
    const dot = picture('icon_mail_tip_png');
    dot.setAnchorPoint(0.5, 0.5);
    dot.setPosition(btn.contentWidth() - 10, 15);
    dot.setVisible(false);
    dot.addTo(btn);
    host._traIcon = dot;
  }
  return { idx: area.idx, btnMenu: btn, btnAni: unlock, btnAni2: idle, func: null, obj: null };
}

// The drag: only sideways, kept within the map's ends.

function placeMap(host: MapHost, x: number): void {
  // For a 1440 wide layer, a 720 wide view and a left limit of 0, x stays within -720 to 0: a drag
  // to 100 gives 0 and one to -900 gives -720.
  const layer = host._sclayer;
  if (!layer) return;
  layer.setPosition(clampMapX(x, layer.contentWidth(), visibleWidth(), DRPX(0)), layer.y);
}

export function startMove(host: MapHost, e: QVTouchEvent): void {
  const layer = host._sclayer;
  if (!layer) return;
  // Keeps the distance from the map's left end to the finger, so the map doesn't jump on touch. A
  // touch at 300 with the map at -200 stores 500, and moving to 340 puts the map at -160.
  host._offsetX = (e.stageX ?? 0) - layer.x;
  host._offsetY = (e.stageY ?? 0) - layer.y;
  host._moving = true;
}

export function onMove(host: MapHost, e: QVTouchEvent): void {
  placeMap(host, (e.stageX ?? 0) - host._offsetX);
}

export function stopMove(host: MapHost, e: QVTouchEvent): void {
  // An end without a matching begin must not move the map, because the stored offset would belong
  // to an earlier drag.
  if (!host._moving) return;
  host._moving = false;
  placeMap(host, (e.stageX ?? 0) - host._offsetX);
}

export function MoveMap(host: MapHost, x: number): void {
  placeMap(host, x);
}

// Unlocks.

export function showMenuBtn(
  host: MapHost,
  idx: number,
  obj: unknown = null,
  func: ((obj: unknown) => void) | null = null,
): void {
  const entry = host._tMenu?.[idx];
  if (!entry) return;
  host._aniMask?.setVisible(true);
  entry.btnMenu.setVisible(false);
  if (entry.btnAni) {
    entry.btnAni.setVisible(true);
    entry.btnAni.play('jiesuotubiao');
  }
  // On the hub's own tween chain, so closing the hub cancels it.
  delayTime(
    host,
    () => {
      host._aniMask?.setVisible(false);
      entry.btnMenu.setVisible(true);
    },
    UNLOCK_DELAY_MS,
  );
  // Saved at once, not after the delay, so the area stays unlocked even if the hub closes before
  // its button is back.
  QVStorage.saveData(areaFlagKey(idx), '1');
  entry.func = func;
  entry.obj = obj;
}

/** The unlock's end: the unlock armature goes, the idle one loops, and the unlock's callback runs. */
export function btnAniLoop(host: MapHost, ani: QVAnimate): void {
  const entry = host._tMenu?.[ani.getTag()];
  // Ignores a callback from an armature the entry no longer holds, for example one that
  // `showAllMenu` dropped in the middle of an unlock.
  if (!entry || entry.btnAni !== ani) return;
  ani.setVisible(false);
  entry.btnAni = dropArmature(ani);
  startIdle(entry);
  const { func, obj } = entry;
  // The entry is cleared before the call, so a callback that starts another unlock on the same
  // area doesn't have its new `func` and `obj` wiped afterwards.
  entry.func = null;
  entry.obj = null;
  func?.(obj);
}

function startIdle(entry: MapEntry): void {
  if (!entry.btnAni2) return;
  entry.btnAni2.setVisible(true);
  entry.btnAni2.play('aniloop');
}

export function showAllMenu(host: MapHost): void {
  for (const entry of Object.values(host._tMenu ?? {})) {
    if (KEPT_BY_SHOW_ALL.has(entry.idx)) continue;
    entry.btnAni = dropArmature(entry.btnAni);
    if (!entry.btnMenu.isVisible()) entry.btnMenu.setVisible(true);
    // Only a hidden idle armature is started, which leaves one that is already looping
    // undisturbed.
    if (entry.btnAni2 && !entry.btnAni2.isVisible()) startIdle(entry);
    QVStorage.saveData(areaFlagKey(entry.idx), '1');
  }
}

/** Starts the weather and the scene animations once the hub is handed over. */
export function playMapAnimations(host: MapHost): void {
  for (const ani of [host._aniYu, ...(host._tScAni ?? [])]) {
    if (!ani) continue;
    ani.setVisible(true);
    ani.play('aniloop');
  }
}

/** A tap on an area, once the hub has its item package and hero list. */
export function btn_main_menu(host: MapHost, e: QVTouchEvent): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  if (!host._msg_rec || !host._msg_rec2) return;
  const target = e.target as QVButton | null;
  const area = MAP_AREAS.find((a) => a.idx === target?.getTag?.());
  if (!area) return;
  // Being visible isn't enough to enter. `showAllMenu` can reveal area 7 at level 5, but a tap
  // there still only shows the toast, since 5 is below 8.
  if (area.tapLevel && UserData.getUserLevel() < area.tapLevel.level) {
    new Toast(getString(area.tapLevel.toast));
    return;
  }
  const type = area.idx === 3 ? guildEntryScreen(UserData.getUserGuildID()) : area.opens;
  // A screen of this type that is already open stops a second copy from being added.
  if (LayerInstance(type).length > 0) return;
  openScreenOn(type, host.parent);
}
