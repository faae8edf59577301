// The intimacy date's views: the bedroom offer (room, lamp, rain, portrait, heart, price row, speech) and
// the tap game (pane, meter, scale with the faces, effects). Effects are kept on the owner for release.
import { BDSprite } from '../../battle/BDSprite';
import { LIT_INK } from '../../common/commonui/glows';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { loopEffect } from '../login/loginWidgets';
import { put } from '../mainui/barWidgets';
import { PRICE } from './intiRules';
import { H, W } from './loverWidgets';

const FADE = QVGLOBAL.global_toast_hide_time;
const PANEL_H = 360;
export const PORTRAIT_Y = 250;
/** The speech bubble: its left edge beside the portrait's frame, its right edge inside the stage. */
const BUBBLE_X = W / 2 + 130;
/**
 * Works out to W / 2 - 140: a stage 720 wide would give a bubble of 220 and, less the padding on
 * both sides, 190 for the text.
 */
const BUBBLE_W = W - 10 - BUBBLE_X;
const BUBBLE_MIN_H = 120;
const BUBBLE_PAD = 15;

/**
 * The screen must have its _bones array ready before buildOffer or buildGame runs, because effect
 * pushes into it at once.
 */
export interface IntiOwner extends BaseLayer {
  _bones: QVAnimate[];
  btn_menu_select(o: IntiOwner, e: QVTouchEvent): void;
  btn_slove_select(o: IntiOwner, e: QVTouchEvent): void;
  backSelect(o: IntiOwner, e: QVTouchEvent): void;
}

/** Starts a line in the bubble, the bubble as high as the whole line wraps to, at least its own height. */
export function startSpeech(v: OfferView, line: string): void {
  const { bubble, speech } = v;
  // Both are null when buildOffer stopped early, for want of a hero row or of the player's role;
  // the call then does nothing.
  if (!bubble || !speech) return;
  // The whole line is set first only to measure its wrapped height; sized after the reset to one
  // character, the bubble would fit a single letter. Array.from counts code points, so a character
  // stored as a surrogate pair counts once.
  speech.setTyped(line, Array.from(line).length);
  const high = speech.getContentSize().height + 2 * BUBBLE_PAD;
  // A text 80 high needs 80 + 30 = 110 and keeps the minimum of 120; one 130 high makes the bubble
  // 160.
  bubble.setContentSize(BUBBLE_W, Math.max(BUBBLE_MIN_H, high));
  // Leaves the line at its first character. Typing the rest and making the bubble visible, which
  // buildOffer hides, are up to the caller.
  speech.setTyped(line, 1);
}

/** A skeletal effect played under "aniloop", kept for release: repeating, or hiding itself at its loop end. */
export function effect(
  s: IntiOwner,
  name: string,
  on: QVLayer,
  x: number,
  y: number,
  speed: number,
  repeat: boolean,
  play = true,
): QVAnimate | null {
  const ani = loopEffect(name, speed);
  if (!ani) return null;
  // An effect created with play false still gets its loop callback, so it repeats or hides as
  // asked once it is started later.
  if (!play) ani.stop();
  // A hidden effect stays on its parent and in _bones, so it can be shown and played again.
  ani.registerLoopCallback((a: QVAnimate) => (repeat ? a.play('aniloop') : a.setVisible(false)), ani);
  put(ani, on, x, y);
  s._bones.push(ani);
  return ani;
}

/**
 * How far the fields are filled tells where buildOffer stopped: without a hero row panel is empty
 * and the other parts are null, without a role only bubble, speech and priceRow are null and panel
 * has no buttons.
 */
export interface OfferView {
  root: QVLayer;
  roomScale: number;
  figure: QVAnimate | null;
  /**
   * In order: the panel, its title, the base strip and, for a player with a role, the two buttons.
   */
  panel: QVSprite[];
  bubble: QVSprite | null;
  speech: QVLabel | null;
  portrait: BDSprite | null;
  priceRow: QVLayer | null;
}

/** Fades the lamp out and back without end. */
function blink(lamp: QVSprite): void {
  // Comes back to an opacity of 200, not 255, so the lamp is at its full strength only before the
  // first fade.
  new QVAction().create(lamp, true).FadeOut(FADE).DelayTime(FADE).FadeTo(200, FADE).DelayTime(FADE);
}

/** The heart rising over the portrait's frame, fading in and out, again and again. */
function floatHeart(heart: QVAnimate, bottom: number): void {
  // Each round starts by resetting place and opacity, since the last one ended 60 higher and faded
  // out. With bottom at 400 the heart rises from 380 to 320.
  heart.setPosition(heart.x, bottom - 20);
  heart.alpha = 0;
  // The fade-in is an action of its own so that it runs alongside the rise; the second action
  // fades the heart out after the move, waits and starts the next round.
  new QVAction().create(heart).FadeTo(255, FADE);
  new QVAction()
    .create(heart)
    .MoveTo(1000, heart.x, bottom - 80)
    .FadeOut(FADE)
    .DelayTime(FADE)
    .CallFunc(() => floatHeart(heart, bottom), heart);
}

/** The offer view up to the first missing table row: the lover's, then the player's appearance. */
export function buildOffer(s: IntiOwner, loverType: number, hasRole: boolean, offer: TextKey): OfferView {
  const root = new QVLayer();
  root.setContentSize(W, H);
  put(root, s, W / 2, H / 2);
  const room = picture('s_10023_png');
  // Enlarges only: on a stage 1200 high a room of 1000 gets 1.2 and one of 1500 stays at 1. The
  // fallback to 1 avoids a division by zero for a picture without height.
  const roomScale = Math.max(1, H / (room.contentHeight() || 1));
  room.setScale(roomScale);
  put(room, root, W / 2, H / 2);
  const lamp = put(picture('com_deng_png'), root, 0, 0, 0, 0);
  lamp.setScale(roomScale);
  blink(lamp);
  const figure = effect(s, 'qm_renwu', root, W / 2, H / 2, 1, true, false);
  const window = put(picture('s_10026_png'), root, W, 300, 1, 0);
  // The middle of the window, which is anchored at the stage's right edge; the three water effects
  // line up on it.
  const wx = W - window.contentWidth() / 2;
  effect(s, 'qm_shuiwu', root, wx, 400, 1, true);
  effect(s, 'qm_yu', root, wx, 420, 1, true);
  effect(s, 'qm_yushishui', root, wx, 440, 0.5, true);
  // Placed before the first early return, so the player can leave even when the lover has no hero
  // row.
  put(
    pictureButton('btn_fh_png', 0, s, (o: IntiOwner, e) => o.backSelect(o, e), 1.01),
    root,
    10,
    10,
    0,
    0,
  );
  const v: OfferView = {
    root,
    roomScale,
    figure,
    panel: [],
    bubble: null,
    speech: null,
    portrait: null,
    priceRow: null,
  };
  const row = CfgHero.get(loverType);
  if (!row) return v;
  const frame = put(picture('cm_nhtxd_png'), root, W / 2, PORTRAIT_Y);
  const portrait = new BDSprite(loverType, 6);
  portrait.setScale(1.8);
  // The portrait goes between the frame and the second picture, which lies over it; changing the
  // order of these calls would cover the portrait or bare it.
  put(portrait, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  put(picture('cm_nhtxs_png'), frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  v.portrait = portrait;
  const heart = effect(s, 'qm_aixin', root, W / 2, PORTRAIT_Y, 1, true);
  if (heart) floatHeart(heart, PORTRAIT_Y + frame.contentHeight() / 2);
  const panel = picture('cm_BJB_png', true);
  panel.setContentSize(W, PANEL_H);
  put(panel, root, W / 2, H, 0.5, 1);
  const title = put(picture('cm_HT_png'), root, W / 2, H - PANEL_H, 0.5, 0.5);
  put(label(getString('QV_LOVER_TEXT8'), 26), title, title.contentWidth() / 2, title.contentHeight() / 2);
  const base = picture('cm_XFDB_png', true);
  base.setContentSize(W, 60);
  put(base, root, W / 2, H, 0.5, 1);
  v.panel = [panel, title, base];
  if (!hasRole) return v;
  v.priceRow = priceRow(root, getString(offer));
  const bubble = put(picture('cm_nhltk_png', true), root, BUBBLE_X, PORTRAIT_Y - 120, 0, 0.5);
  bubble.setContentSize(BUBBLE_W, BUBBLE_MIN_H);
  const speech = label('', 20, [60, 40, 30]);
  speech.setWordWrap(true);
  speech.setWidth(BUBBLE_W - 2 * BUBBLE_PAD);
  put(speech, bubble, BUBBLE_PAD, BUBBLE_PAD, 0, 0);
  bubble.setVisible(false);
  v.bubble = bubble;
  v.speech = speech;
  // Both buttons call btn_menu_select, so the tag, 1 or 2, is what sets them apart.
  const buttons: [number, string, TextKey, number][] = [
    [1, 'btn_huangsz2_png', 'QV_LOVER_TEXT46', W / 4],
    [2, 'btn_hongsz2_png', 'QV_LOVER_TEXT47', (W * 3) / 4],
  ];
  for (const [tag, pic, text, x] of buttons) {
    const b = captionButton(
      pic,
      getString(text),
      LIT_INK,
      tag,
      s,
      (o: IntiOwner, e) => o.btn_menu_select(o, e),
      0.95,
    );
    put(b, root, x, H - 120);
    // The buttons hang on root, not on the panel picture, so this list is what groups them with
    // the panel.
    v.panel.push(b as unknown as QVSprite);
  }
  return v;
}

/** "Do you want to start purchasing?" "100", the gem icon and the offer, centred on one line. */
function priceRow(root: QVLayer, offer: string): QVLayer {
  const row = new QVLayer();
  const parts = [label(getString('QV_LOVER_TEXT21'), 24), label(String(PRICE), 24, [255, 220, 80])];
  // x is the running right end of the row: each part starts where the last one ended, and the
  // final x is the row's width, which must be set for the row to be centred.
  let x = 0;
  for (const p of parts) {
    put(p, row, x, 20, 0, 0.5);
    x += p.getContentSize().width;
  }
  const gem = put(picture('icon_zs_png'), row, x + 4, 20, 0, 0.5);
  gem.setScale(0.9);
  // contentWidth is multiplied by the scale by hand; the 8 is a gap of 4 on each side. A gem 40
  // wide moves x on by 36 + 8 = 44.
  x += gem.contentWidth() * 0.9 + 8;
  const o = put(label(offer, 24), row, x, 20, 0, 0.5);
  x += o.getContentSize().width;
  row.setContentSize(x, 40);
  return put(row, root, W / 2, H - 250);
}

export interface GameView {
  pane: QVSprite;
  meter: QVSprite;
  bar: QVLoadingBar;
  face1: QVSprite;
  /** Where the animated faces stand. */
  face2At: [number, number];
  /**
   * Like face2At, a point in root's coordinates and not in the scale's, so a face put there
   * belongs on root.
   */
  face3At: [number, number];
  scale: QVSprite;
  tapBtn: QVButton;
  glow: QVAnimate | null;
  ray: QVAnimate | null;
  hearts: QVAnimate | null;
  arrow: QVAnimate | null;
  petals: QVAnimate | null;
}

/** The tap pane with "Harder", the meter over it and its side scale with the faces, and the effects. */
export function buildGame(s: IntiOwner, root: QVLayer, roomScale: number): GameView {
  const pane = put(picture('cm_aaxd_png'), root, W / 2, H, 0.5, 1);
  const hearts = effect(s, 'qm_xinxin', pane, pane.contentWidth() / 2, pane.contentHeight() / 2, 1, true);
  const tapBtn = captionButton(
    'btn_aax_png',
    getString('QV_LOVER_TEXT48'),
    [255, 255, 255],
    0,
    s,
    (o: IntiOwner, e) => o.btn_slove_select(o, e),
    0.95,
  );
  put(tapBtn, pane, pane.contentWidth() / 2, pane.contentHeight() / 2);
  const meter = put(picture('cm_aajdtd_png'), root, W - 120, H - pane.contentHeight() - 40, 0.5, 1);
  const bar = new QVLoadingBar();
  bar.create('cm_aajdt_png');
  bar.setProDir(2);
  bar.setPercent(0);
  const mw = meter.contentWidth();
  const mh = meter.contentHeight();
  put(bar, meter, mw / 2, mh / 2);
  // Counted from the top, 0.2, 0.3 and 0.6 stand at 80, 70 and 40 per cent of the height, the
  // values where updateFaces changes the faces. A changed threshold needs its mark moved here and
  // on the scale below.
  for (const [pic, y] of [
    ['cm_aazblvd_png', 0.2],
    ['cm_aazblvd_png', 0.3],
    ['cm_aazbhongd_png', 0.6],
  ] as const)
    put(picture(pic), meter, mw / 2, mh * y);
  put(picture('cm_aajdtfg_png'), meter, mw / 2, mh / 2);
  // The meter is anchored at its bottom, so meter.y - mh / 2 is its middle; the scale stands 30
  // left of its left edge.
  const scale = put(picture('cm_aazb_png'), root, meter.x - mw / 2 - 30, meter.y - mh / 2);
  const sh = scale.contentHeight();
  for (const [pic, y] of [
    ['cm_aazblvc_png', 0.2],
    ['cm_aazblvc_png', 0.3],
    ['cm_aazbhongc_png', 0.6],
  ] as const)
    put(picture(pic), scale, 0, sh * y);
  // Stands at the mark for 40, the value at which updateFaces swaps this picture; the animated
  // faces belong to the marks for 70 and 80.
  const face1 = put(picture('icon_aabq1_png'), scale, -40, sh * 0.6);
  const arrow = effect(s, 'qm_jiantou', meter, 0, mh / 2, 1, true);
  const petals = effect(s, 'qm_hualizi', root, W - 60, H - 60, 1, true);
  // Glow and ray are made once and hidden below until wanted; not repeating, they hide themselves
  // again at the end of a loop.
  const glow = effect(s, 'qm_glow', root, W / 2, H / 2, 1, false);
  const ray = effect(s, 'qm_shexian', root, W / 2, H / 2, 1, false);
  ray?.setScale(roomScale);
  glow?.setVisible(false);
  ray?.setVisible(false);
  // The face points turn shares of the scale's height into root positions from its centre: with
  // scale.y 500 and a height of 400, face2At is at 500 - 200 + 120 = 420 and face3At at 380.
  return {
    pane,
    meter,
    bar,
    face1,
    face2At: [scale.x - 40, scale.y - sh / 2 + sh * 0.3],
    face3At: [scale.x - 40, scale.y - sh / 2 + sh * 0.2],
    scale,
    tapBtn,
    glow,
    ray,
    hearts,
    arrow,
    petals,
  };
}
