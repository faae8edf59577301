// The guide's pointing hand with its hint box, the tip popup of event 1, and clearing the dialogue.
import { QVFunc } from '../../common/QVFunc';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture, tapButton } from '../login/loginWidgets';
import { onStepFace } from './guideFace';
import type { GuideHost } from './guideHost';
import { hintBoxBottom } from './guideRules';

const ADDITIVE = 2;
const GUIDE_MAN = 21003;
const GUIDE_WOMAN = 21002;

/** The pointing hand: additive, looping "aniloop" at 0.8, started again after every loop. */
export function pointingHand(): QVAnimate {
  const hand = UIEffect.create('zdtb_ske_json', 'zdtb_tex_json', 'zdtb_tex_png', 'armatureName');
  hand.setblendMode(ADDITIVE);
  hand.setAnchorPoint(0.5, 0.5);
  hand.setScale(1);
  hand.setTimeScale(0.8);
  hand.registerLoopCallback((a: QVAnimate) => btnAniLoop(a), hand);
  if (hand._armature) hand.play('aniloop');
  return hand;
}

export function btnAniLoop(ani: QVAnimate | null | undefined): void {
  if (ani?._armature) ani.play('aniloop');
}

export function dropHand(hand: QVAnimate | null | undefined): null {
  if (!hand) return null;
  hand.BoneRelease();
  if (hand.parent) hand.removeFromParent();
  if (!hand.destroyed) hand.destroy({ children: true });
  return null;
}

function dropButton(b: QVButton | QVSprite | null | undefined): null {
  if (b?.parent) b.removeFromParent();
  if (b && !b.destroyed) b.destroy({ children: true });
  return null;
}

export function removeHandAni(g: GuideHost): void {
  g._handAni = dropHand(g._handAni);
}

/** A transparent button over the whole visible area. */
function fullScreenButton(g: GuideHost, onTap: (g: GuideHost, e: QVTouchEvent) => void): QVButton {
  const { w, h } = g.area();
  const b = tapButton(() => picture('cm_touming_png'), g, onTap, 1);
  b.setScaleX(w / (b.contentWidth() || 1));
  b.setScaleY(h / (b.contentHeight() || 1));
  b.setAnchorPoint(0.5, 0.5);
  b.setPosition(360, 640);
  return b;
}

/** The guide character's hero row for the player's sex, or null when a table or row is missing. */
function guideCharacter(what: string): string | null {
  if (CfgRole.size === 0 || CfgHero.size === 0) {
    QVFunc.printLog(`GuideLayer: ${what}() rCfg==null || hCfg==null.`);
    return null;
  }
  const role = CfgRole.get(UserData.getUserAppear());
  if (!role) return null;
  const hero = CfgHero.get(role.sex === 2 ? GUIDE_WOMAN : GUIDE_MAN);
  return hero ? `hb_${hero.imgName}n_png` : null;
}

/** The hint box with the guide's portrait, its bottom edge at y; the text area's left and width. */
function hintBox(
  g: GuideHost,
  portrait: string,
  bottom: number,
): { box: QVSprite; x: number; width: number } {
  const box = picture('cm_yddk_png');
  box.setAnchorPoint(0.5, 1);
  box.setPosition(360, bottom);
  box.addTo(g);
  const face = picture(portrait);
  face.setFlippedX(true);
  face.setAnchorPoint(0, 1);
  face.setPosition(30, box.contentHeight() - 20);
  face.addTo(box);
  const pw = face.contentWidth();
  g._spGRole = box;
  return { box, x: 30 + pw + 20, width: box.contentWidth() - pw - 80 };
}

function hintLabel(text: string, width: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 22);
  l.setColor(229, 229, 229);
  l.setWidth(width);
  l.setWordWrap(true);
  return l;
}

/** A hand step: the blocker, the target, the hand and, with a hint, the box placed clear of the target. */
export function createGuidHand(g: GuideHost, x: number, y: number, hint = ''): void {
  for (const n of [g._spMain, g._spBottom, g._btnSkip, g._spBot, g._spRole]) n?.setVisible(false);
  removeHandAni(g);
  g._btnBot = dropButton(g._btnBot);
  g._btnNxt = dropButton(g._btnNxt);
  const bot = fullScreenButton(g, btn_bot_select);
  bot.addTo(g);
  g._btnBot = bot;
  const size = picture('btn_txan_png');
  const next = tapButton(() => picture('cm_touming_png'), g, btn_event_select, 1);
  next.setScaleX(size.contentWidth() / (next.contentWidth() || 1));
  next.setScaleY(size.contentHeight() / (next.contentHeight() || 1));
  size.destroy();
  next.setAnchorPoint(0.5, 0.5);
  next.setPosition(x, y);
  next.addTo(g);
  g._btnNxt = next;
  const hand = pointingHand();
  hand.setPosition(x, y - 20);
  hand.addTo(g);
  g._handAni = hand;
  if (!hint) return;
  const portrait = guideCharacter('createGuidHand');
  if (!portrait) return;
  const probe = picture('cm_yddk_png');
  const bottom = hintBoxBottom(y, probe.contentHeight());
  probe.destroy();
  const { box, x: tx, width } = hintBox(g, portrait, bottom);
  const l = hintLabel(hint, width);
  l.setAnchorPoint(0, 0);
  l.setPosition(tx, 30);
  l.addTo(box);
}

/** Taps outside the hand's target: on the face of the control the step names, the step; elsewhere nothing. */
export function btn_bot_select(g: GuideHost, e?: QVTouchEvent): void {
  if (e && onStepFace(g, e.stageX, e.stageY)) btn_event_select(g);
}

/** The hand's target: the hint goes and the step's action runs (the tutorial's steps). */
export function btn_event_select(g: GuideHost): void {
  g._spGRole = dropButton(g._spGRole);
  g.eventFunc();
}

/** The tip popup: a tap anywhere closes it; with a text, the guide's hint box with a scrolling text. */
export function createRoleTips(g: GuideHost): void {
  const close = fullScreenButton(g, (s) => s.closeCurLayer());
  close.addTo(g);
  if (!g._tipTxt) return;
  const portrait = guideCharacter('createRoleTips');
  if (!portrait) return;
  const probe = picture('cm_yddk_png');
  const bh = probe.contentHeight();
  probe.destroy();
  const { box, x, width } = hintBox(g, portrait, 640 + bh / 2);
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(10);
  list.setContentSize(width, bh - 70);
  list.setAnchorPoint(0, 0);
  list.setPosition(x, 30);
  const l = hintLabel(g._tipTxt, width);
  const size = l.getContentSize();
  const item = new QVLayer();
  item.setContentSize(width, size.height);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(width / 2, size.height / 2);
  l.addTo(item);
  list.pushBackCustomItem(item);
  list.addTo(box);
}

/** Clears the dialogue and the hand; the background stays. */
export function hideGuideLayer(g: GuideHost): void {
  removeHandAni(g);
  g._btnNxt = dropButton(g._btnNxt);
  for (const n of [g._spRole, g._spBottom, g._btnSkip, g._spBot]) n?.setVisible(false);
  g._bNext = false;
  g._spIcon?.setVisible(false);
  g._btnBot = dropButton(g._btnBot);
  g._spGRole = dropButton(g._spGRole);
}
