// The pieces the phone screens share: the phone body, its buttons, list items and chat bubbles.

import { CGLoginGameSchema } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import type { AgentScene } from '../../agent/ports';
import { encodeMsg } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { codec } from '../../lib/net/codec';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { picture, SHRINK } from '../login/loginWidgets';

export const TRANSPARENT = 'cm_touming_png';
const PANEL_FROM_BOTTOM = 130;
const HOME_FROM_BOTTOM = 40;
const STATUS_TOP = 114;

/** A shrink-on-touch button of one picture calling a handler with the owner and the touch. */
export function phoneButton<O>(
  image: string,
  tag: number,
  owner: O,
  fn: (owner: O, e: QVTouchEvent) => void,
): QVButton {
  const b = new QVButton();
  b.buttonWithTouchMinify(picture(image), picture(image), tag, owner, fn, SHRINK);
  return b;
}

export function textLabel(text: string, size: number, r: number, g: number, b: number): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColor(r, g, b);
  return l;
}

export function nineSlice(image: string, w: number, h: number): QVSprite {
  const s = new QVSprite();
  s.Scale9Sprite(image);
  s.setContentSize(w, h);
  return s;
}

/** The phone image at the screen's centre with its panel and home button; the handler closes the screen. */
export function phoneBody<O>(
  screen: QVLayer,
  panel: QVSprite,
  owner: O,
  onHome: (owner: O, e: QVTouchEvent) => void,
): { body: QVSprite; home: QVButton } {
  const body = picture('cm_sjbj_png');
  const W = body.contentWidth();
  const H = body.contentHeight();
  body.setAnchorPoint(0.5, 0.5);
  body.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
  body.addTo(screen);
  panel.setAnchorPoint(0.5, 1);
  panel.setPosition(W / 2, H - PANEL_FROM_BOTTOM);
  panel.addTo(body);
  const home = phoneButton('btn_fh_2_png', 1, owner, onHome);
  home.setAnchorPoint(0.5, 1);
  home.setPosition(W / 2, H - HOME_FROM_BOTTOM);
  home.addTo(body);
  return { body, home };
}

/** The mock-ups' status line: the stamina over a fixed "/3". */
export function statusLine(body: QVSprite): QVLabel {
  const text = `${getString('QV_PUB_TXT2')}: ${UserData.getUserStrength()}/3`;
  const l = textLabel(text, 24, 223, 223, 223);
  l.setAnchorPoint(0.5, 1);
  l.setPosition(body.contentWidth() / 2, l.getContentSize().height + STATUS_TOP);
  l.addTo(body);
  return l;
}

/** A list item of the given size, covered by a transparent picture, tagged with its place. */
export function listItem(w: number, h: number, tag: number): QVLayer {
  const item = new QVLayer();
  item.setContentSize(w, h);
  item.setTag(tag);
  const cover = nineSlice(TRANSPARENT, w, h);
  cover.setAnchorPoint(0.5, 0.5);
  cover.setPosition(w / 2, h / 2);
  cover.addTo(item);
  return item;
}

/** A chat text that wraps at the smaller of its one-line width and `maxWidth`. */
export function chatText(text: string, maxWidth: number): QVLabel {
  const l = textLabel(text, 22, 53, 53, 61);
  const width = Math.min(maxWidth, l.getContentSize().width);
  l.setWidth(width);
  return l;
}

/**
 * The bubble around a chat text, the player's kind or the others', its left edge at `left(bubble width)`
 * and its top at `top` of `item`; the text sits 10 below the bubble's top, 10 (the player's) or 20 (the
 * others') from its left.
 */
export function bubble(
  item: QVLayer,
  text: QVLabel,
  player: boolean,
  left: (width: number) => number,
  top: number,
): QVSprite {
  const size = text.getContentSize();
  const b = nineSlice(player ? 'cm_xxppw_png' : 'cm_xxpp_png', size.width + 30, size.height + 20);
  b.setAnchorPoint(0, 1);
  b.setPosition(left(b.contentWidth()), top + b.contentHeight());
  b.addTo(item);
  text.setAnchorPoint(0, 1);
  text.setPosition(player ? 10 : 20, 10 + size.height);
  text.addTo(b);
  return b;
}

/** The empty-inbox picture with its line, centred 30 above the middle of `panel`. */
export function emptySign(panel: QVSprite): QVSprite {
  const sign = picture('cm_kxx_png');
  sign.setAnchorPoint(0.5, 0.5);
  sign.setPosition(panel.contentWidth() / 2, panel.contentHeight() / 2 - 30);
  sign.addTo(panel);
  const l = textLabel(getString('QV_EVENT_TXT2'), 22, 138, 138, 168);
  l.setShadow(170, 170, 192, 1);
  l.setAnchorPoint(0.5, 0);
  l.setPosition(sign.contentWidth() / 2, sign.contentHeight() + l.getContentSize().height + 10);
  l.addTo(sign);
  return sign;
}

/** Removes what was drawn on a picture, keeping the picture itself. */
export function clearPicture(panel: QVSprite): void {
  for (const c of [...panel.children]) if (c !== panel._sprite) destroyTree(c);
}

/** The tag of the button a touch ended on. */
export const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;

/** The message callback of the mock-ups, which register for no message: it reads the slot and keeps nothing. */
export function idleDataBack(type: string, pid: number | null | undefined): void {
  if (pid === null || pid === undefined) return QVFunc.printLog(`${type}. L2CDataBack(), pid == null`);
  const i = NetAgent.checkDataExist(pid);
  if (i < 0) return QVFunc.printLog(`${type}. L2CDataBack(), index < 0.pid=${pid}`);
}

/** A one-second clock owned by `owner`, after releasing the one it replaces. */
export function secondClock<O>(old: QVTimer<O> | null, owner: O, fn: (o: O) => void): QVTimer<O> {
  releaseTimer(old);
  return new QVTimer(1000, 0, 0, fn, owner);
}

/** The local clock in epoch milliseconds, whole seconds. */
export const nowMs = (): number => Math.floor(Date.now() / 1000) * 1000;

/** A game login from the role's stored details; the phone screens never send it nor wait for its answer. */
export function phoneLogin(parent: AgentScene | null | undefined): void {
  const b64 = (t: unknown): string => codec.getEncodeText(String(t ?? ''));
  const id = String(UserData.getUserId() ?? '');
  NetAgent.sendGameRequest(
    parent,
    10101,
    encodeMsg(CGLoginGameSchema, {
      account: b64(UserData.getUserAccount()),
      userId: /^\d+$/.test(id) ? id : '0',
      mac: UserData.getUserMacAddress(),
      secure: b64(UserData.getUserSecure()),
      serverId: b64(UserData.getServerId()),
    }),
  );
}
