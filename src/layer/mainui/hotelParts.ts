// The pieces the home and lover scenes put in their pictures: the characters with their bobbing speech
// bubbles, the labelled plates with their markers, the spouse's head and the zoom buttons.
import { BDSprite } from '../../battle/BDSprite';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVAction, sineIn } from '../../lib/common/QVAction';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { label, picture, put, touchArea } from './barWidgets';
import { BUBBLE_RISE_MS, BUBBLE_SWING, bubbleTimes, type CharacterRow, type Point } from './hotelRules';

type Tap<O> = (owner: O, e: QVTouchEvent) => void;

const onWeiXinIos = (): boolean => QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinIos;

/** A speech bubble anchored at its bottom centre, its text in the bubble's own units. */
function speechBubble(text: TextKey): QVSprite {
  const b = picture('cm_jzdhqp2_png');
  b.setScale(0.55);
  const w = b.contentWidth();
  const line = label(getString(text), 20);
  line.setColor(63, 37, 30);
  line.setWidth(Math.max(0, w - 30));
  line.setWordWrap(true);
  line.setAlign('center');
  put(line, b, w / 2, 27.5);
  b.setAnchorPoint(0.5, 1);
  return b;
}

/**
 * The bob: after a random wait it rises 3 units in 500 ms, then swings between 3 below and 3 above its
 * place for as long as it lives, each leg the same random time. Both chains are the bubble's own, so
 * closing the scene stops them.
 */
export function startBob(bubble: QVSprite, random: () => number): void {
  const { wait, leg } = bubbleTimes(random);
  const x = bubble.x;
  const y = bubble.y;
  const loop = (): void => {
    new QVAction()
      .create(bubble, true)
      .MoveTo(leg, x, y + BUBBLE_SWING, sineIn)
      .MoveTo(leg, x, y - BUBBLE_SWING, sineIn);
  };
  new QVAction()
    .create(bubble)
    .DelayTime(wait)
    .MoveTo(BUBBLE_RISE_MS, x, y - BUBBLE_SWING, sineIn)
    .CallFunc(loop, bubble);
}

/** A bobbing bubble with its bottom centre at a point of a parent. */
function bubbleAt(parent: QVLayer | QVSprite, at: Point, text: TextKey, random: () => number): QVSprite {
  const b = speechBubble(text);
  b.setPosition(at.x, at.y);
  b.addTo(parent);
  startBob(b, random);
  return b;
}

export interface CharacterEntry {
  id: number;
  rIcon: QVLayer;
}

/** One character of the table in the picture: shadow, figure, touch area, name plate and bubble. */
export function buildCharacter<O>(
  row: CharacterRow,
  pic: QVSprite,
  owner: O,
  onTap: Tap<O>,
  random: () => number,
): CharacterEntry {
  const figure = picture(row.image);
  figure.setScale(row.scale);
  const fw = figure.contentWidth() * row.scale;
  const fh = figure.contentHeight() * row.scale;
  const plate = picture('btn_rw_png');
  const frame = new QVLayer();
  const w = fw;
  const h = fh + plate.contentHeight() + 10;
  frame.setContentSize(w, h);
  frame.setAnchorPoint(0.5, 1);
  frame.setPosition(row.x, pic.contentHeight() - row.y);
  frame.addTo(pic);
  // The first character's shadow and plate stand a little left of its centre line.
  const side = row.tag === 2 ? -15 : 0;
  put(picture('cm_yy_2_png'), frame, w / 2 + side, h);
  put(figure, frame, w / 2, h, 0.5, 1);
  const area = touchArea(w, h, row.tag, owner, onTap);
  put(area, frame, w / 2, h / 2);
  plate.setScale(0.5);
  plate.setOpacity(204);
  const small = onWeiXinIos();
  const name = label(getString(row.name), small ? 20 : 24, !small);
  name.setColor(229, 229, 229);
  put(name, plate, plate.contentWidth() / 2, plate.contentHeight() / 2 - 2);
  put(plate, frame, w / 2 + side, h - fh / 2 - 50);
  bubbleAt(frame, { x: w / 2 + row.speechShift, y: h - fh - 10 }, row.speech, random);
  return { id: row.tag, rIcon: frame };
}

export interface PlateLook {
  scale: number;
  size: number;
  bold: boolean;
  pressScale: number;
  tag: number;
}

/**
 * A labelled plate button with its marker hanging from its bottom edge, put in a parent so that it is
 * centred at `at.y + (plate height / 2 − marker height) × scale`, the point its row gives.
 */
export function plateButton<O>(
  text: TextKey,
  o: PlateLook,
  at: Point,
  parent: QVLayer | QVSprite,
  owner: O,
  onTap: Tap<O>,
): QVButton {
  let plateH = 0;
  const face = (): QVSprite => {
    const plate = picture('btn_slfb_2_png');
    plateH = plate.contentHeight();
    plate.setScale(o.scale);
    const l = label(getString(text), o.size, o.bold);
    l.setColor(0, 0, 0);
    put(l, plate, plate.contentWidth() / 2, plate.contentHeight() / 2 - 2);
    return plate;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), o.tag, owner, onTap, o.pressScale);
  const marker = picture('cm_btn_1_1_png');
  put(marker, b, b.contentWidth() / 2, b.contentHeight(), 0.5, 0);
  put(b, parent, at.x, at.y + (plateH / 2 - marker.contentHeight()) * o.scale);
  return b;
}

/** A house button of the home scene, in the picture. */
export function houseButton<O>(
  text: TextKey,
  tag: number,
  at: Point,
  pic: QVSprite,
  owner: O,
  onTap: Tap<O>,
): QVButton {
  const small = onWeiXinIos();
  const look = { scale: 0.6, size: small ? 20 : 22, bold: !small, pressScale: 0.61, tag };
  return plateButton(text, look, at, pic, owner, onTap);
}

export interface SpouseHead {
  button: QVButton;
  figure: BDSprite;
}

/** The spouse's head in its frame at a point of the picture, its touch area and its bubble. */
export function buildHead<O>(
  pic: QVSprite,
  at: Point,
  heroType: number,
  owner: O,
  onTap: Tap<O>,
  random: () => number,
): SpouseHead {
  const frame = picture('cm_xxtxd_png');
  frame.setScale(0.6);
  put(frame, pic, at.x, at.y);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const figure = new BDSprite(heroType, 6);
  const figW = figure.contentWidth();
  if (figW > 0) figure.setScale(fw / figW);
  put(figure, frame, fw / 2, fh / 2);
  const button = touchArea(fw * 0.6, fh * 0.6, 1, owner, onTap);
  put(button, pic, at.x, at.y);
  bubbleAt(pic, { x: at.x, y: at.y - (fh * 0.6) / 2 - 10 }, 'QV_HOTEL_DIA4', random);
  return { button, figure };
}

/** A zoom button (tag 1 in, tag 2 out) of the scene, in a column at the right edge. */
export function zoomButton<O>(tag: 1 | 2, right: number, top: number, owner: O, onTap: Tap<O>): QVButton {
  const image = tag === 1 ? 'icon_lear_png' : 'icon_far_png';
  const face = (): QVSprite => {
    const s = picture(image);
    s.setScale(0.8);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, onTap, 0.81);
  b.setAnchorPoint(0, 1);
  const w = b.contentWidth();
  const h = b.contentHeight();
  b.setPosition(right - w - 30, top + 200 + tag * (h + 30));
  return b;
}
