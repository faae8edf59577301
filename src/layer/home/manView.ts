// The business screen's resource bars and information lines.
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { armature, put } from '../mainui/barWidgets';
import { COIN, GOLD, PERSON, SUPPLY, type Venue } from './manRules';

const GOLD_COLOUR: [number, number, number] = [255, 230, 150];
const RED: [number, number, number] = [255, 60, 60];

export /** The role's value of a resource id, as the labels show it. */
function heldValue(id: number): number {
  if (id === COIN) return UserData.getUserCoin();
  if (id === GOLD) return UserData.getUserGold();
  if (id === SUPPLY) return UserData.getRSupply();
  if (id === PERSON) return UserData.getRPernum();
  return 0;
}

/** The title banner across the top with the title and the back button at its left; its height. */
export function titleBanner<O>(
  screen: QVLayer & O,
  title: string,
  onBack: (screen: O, e: QVTouchEvent) => void,
): number {
  const top = picture('cm_sdbb_png');
  top.setAnchorPoint(0.5, 0);
  top.setPosition(screen.contentWidth() / 2, 0);
  top.addTo(screen);
  const t = label(title, 34, GOLD_COLOUR);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(top.contentWidth() / 2, top.contentHeight() / 2);
  t.addTo(top);
  const back = pictureButton('btn_fh2_png', 0, screen as O, onBack, 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, top.contentHeight() / 2);
  back.addTo(top);
  return top.contentHeight();
}

/**
 * An armature at a point of a parent that plays `first` once and then `anim` again after every loop;
 * null while its files are not loaded.
 */
export function loopingArmature(
  name: string,
  anim: string,
  parent: QVLayer,
  x: number,
  y: number,
  first = anim,
): QVAnimate | null {
  const ani = armature(name);
  if (!ani) return null;
  put(ani, parent, x, y);
  ani.registerLoopCallback(() => ani.play(anim), ani);
  ani.play(first);
  return ani;
}

/** The venue's scene armatures, centred on the scene picture. */
export function sceneArmatures(v: Venue, scene: QVLayer): QVAnimate[] {
  const x = scene.contentWidth() / 2;
  const y = scene.contentHeight() / 2;
  return v.scene.flatMap(([name, anim]) => loopingArmature(name, anim, scene, x, y) ?? []);
}

/** An icon centred on its position, scaled to a height. */
function iconOf(name: string, height: number): QVSprite {
  const i = picture(name);
  i.setAnchorPoint(0.5, 0.5);
  i.setScale(height / Math.max(1, i.contentHeight()));
  return i;
}

/** A resource bar: its frame, icon and the value label, which it returns. */
/** Where a counter bar's icon is centred, from the bar's left end. */
export const BAR_ICON_X = 24;

export function paramBar(
  parent: QVLayer,
  frame: string,
  icon: string,
  text: string,
  x: number,
  y: number,
): QVLabel {
  const f = picture(frame);
  if (frame === 'cm_main_8_png') f.setOpacity(0.7 * 255);
  f.setAnchorPoint(0.5, 0.5);
  f.setPosition(x, y);
  f.addTo(parent);
  const i = iconOf(icon, f.contentHeight());
  i.setPosition(BAR_ICON_X, f.contentHeight() / 2);
  i.addTo(f);
  const l = label(text, 24);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(f.contentWidth() / 2 + 14, f.contentHeight() / 2);
  l.addTo(f);
  return l;
}

export interface LinesFacts {
  value: number;
  left: number;
  total: number;
  countdown: number;
}

function caption(parent: QVLayer, text: string, y: number): number {
  const l = label(`${text}:`, 24, GOLD_COLOUR);
  l.setAnchorPoint(0, 0.5);
  l.setPosition(0, y);
  l.addTo(parent);
  return l.getContentSize().width + 8;
}

/** A countdown's text after the tries. */
export const countdownText = (sec: number): string => `(${FormatTime(sec, 1)})`;

/**
 * Redraws a venue's lines: what it costs (in red where the player has less), what it gives and the
 * tries, with the countdown after them while tries are missing; gives the countdown label.
 */
export function drawLines(lines: QVLayer | null, v: Venue, f: LinesFacts): QVLabel | null {
  if (!lines) return null;
  for (const c of [...lines.children]) destroyTree(c as QVLayer);
  const val = String(f.value);
  const short = (id: number): boolean => heldValue(id) < f.value;
  const rows: [string, [string, string, boolean][]][] = [];
  if (v.venue === 1) rows.push([getString('QV_MANM_TEXT10'), [['icon_coin_png', val, false]]]);
  else if (v.venue === 2) {
    rows.push([getString('QV_MANM_TEXT12'), [['icon_coin_png', val, short(COIN)]]]);
    rows.push([getString('QV_MANM_TEXT10'), [['icon_wz_png', val, false]]]);
  } else {
    rows.push([
      getString('QV_MANM_TEXT12'),
      [
        ['icon_coin_png', val, short(COIN)],
        ['icon_wz_png', val, short(SUPPLY)],
      ],
    ]);
    rows.push([getString('QV_MANM_TEXT10'), [['icon_person_png', val, false]]]);
  }
  let y = 190;
  for (const [text, parts] of rows) {
    let x = caption(lines, text, y);
    for (const [icon, amount, red] of parts) {
      const i = iconOf(icon, 36);
      i.setPosition(x + 18, y);
      i.addTo(lines);
      const l = label(amount, 24, red ? RED : [255, 255, 255]);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(x + 42, y);
      l.addTo(lines);
      x = l.x + l.getContentSize().width + 16;
    }
    y += 50;
  }
  const x = caption(lines, getString('QV_MANM_TEXT11'), y);
  const tries = label(`${f.left}/${f.total}`, 24);
  tries.setAnchorPoint(0, 0.5);
  tries.setPosition(x, y);
  tries.addTo(lines);
  if (f.left >= f.total) return null;
  const c = label(countdownText(f.countdown), 24, [120, 255, 120]);
  c.setAnchorPoint(0, 0.5);
  c.setPosition(x + tries.getContentSize().width + 8, y);
  c.addTo(lines);
  return c;
}
