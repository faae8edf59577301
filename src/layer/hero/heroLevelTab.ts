// The detail's level tab: power, stars, the four attributes, the experience bar, the level-up button,
// the ten-level box and the cost line.

import { glowOn } from '../../common/commonui/glows';
import type { Attr4 } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { endlessEffect } from '../login/loopAni';
import type { HeroRecord } from './heroCache';
import { ACTIVE, atStarCap, FALLEN, levelPrice, powerSum, starRows } from './heroRules';
import { attrLine } from './heroView';

export interface LevelHost extends QVLayer {
  _tEffects: QVAnimate[];
  _bAgree: boolean;
  _upBtn: QVLayer | null;
  _agreeBtn: QVLayer | null;
  attributes(h: HeroRecord): Attr4 | null;
  agreeSelect(s: LevelHost, e: QVTouchEvent): void;
  upLvSelect(s: LevelHost, e: QVTouchEvent): void;
}

const RED: [number, number, number] = [230, 60, 50];
const WHITE: [number, number, number] = [255, 255, 255];

/** The power line at the top of a tab panel. */
export function powerLine(panel: QVLayer, key: 'QV_HERO_TXT6' | 'QV_HERO_TXT11', value: number): void {
  const bg = picture('cm_hero_power_png');
  bg.setAnchorPoint(0.5, 0);
  bg.setPosition(panel.contentWidth() / 2, 0);
  bg.addTo(panel);
  const t = label(`${getString(key)}:${value}`, 26, [255, 230, 150]);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(bg.contentWidth() / 2, bg.contentHeight() / 2);
  t.addTo(bg);
}

/** A glowing button face's glow, kept by the screen for release. */
export function buttonGlow(host: { _tEffects: QVAnimate[] }, button: QVLayer): void {
  const glow = endlessEffect('zhuanniu');
  if (glow) host._tEffects.push(glowOn(glow, button));
}

/**
 * A tab's action button, at the panel's right unless given its x: glowing for an active member, grey with
 * a white caption for a fallen one.
 */
export function actionButton<O extends { _tEffects: QVAnimate[] }>(
  host: O,
  panel: QVLayer,
  h: HeroRecord,
  caption: string,
  handler: (o: O, e: QVTouchEvent) => void,
  y: number,
  x = panel.contentWidth() - 150,
): QVButton {
  const dead = Number(h.bFight) === FALLEN;
  const up = captionButton('btn_hero_up_png', caption, dead ? WHITE : [80, 40, 10], 0, host, handler, 0.95);
  up.setAnchorPoint(0.5, 0.5);
  up.setPosition(x, y);
  up.addTo(panel);
  if (Number(h.bFight) === ACTIVE) buttonGlow(host, up);
  if (dead) up.setBtnGray();
  return up;
}

/**
 * Where the level-up button stands: under the point where the tutorial's level-up hand stands (x 380, its
 * hand's tip at 190 above the bottom), as low as the panel's lower edge lets it, the rows above it.
 */
export const LEVEL_UP_X = 380;
const LEVEL_UP_ABOVE_EDGE = 14;
/** Below the cost line, however short the panel. */
const LEVEL_UP_MIN_Y = 306;

export function buildLevelTab(host: LevelHost, panel: QVLayer, h: HeroRecord): void {
  const W = panel.contentWidth();
  const attrs = host.attributes(h);
  powerLine(panel, 'QV_HERO_TXT6', powerSum(attrs));
  for (let i = 0; i < 5; i++) {
    const s = picture(i < h.heroStar ? 'icon_level_1_png' : 'icon_level_2_png');
    s.setAnchorPoint(0.5, 0.5);
    s.setPosition(W / 2 + (i - 2) * 44, 92);
    s.addTo(panel);
  }
  for (let k = 1; k <= 4; k++) {
    const x = k % 2 === 1 ? 60 : W / 2 + 20;
    const y = k <= 2 ? 124 : 156;
    attrLine(panel, k, String(attrs?.[k - 1] ?? 0), x, y);
  }
  const price = levelPrice(h) ?? 0;
  const bar = picture('cm_hero_bar_png');
  bar.setAnchorPoint(0.5, 0.5);
  bar.setPosition(W / 2, 190);
  bar.addTo(panel);
  const fill = picture('cm_hero_bar2_png');
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(0, bar.contentHeight() / 2);
  fill.setScaleX(price > 0 ? Math.min(1, Math.floor((h.heroExp / price) * 100) / 100) : 0);
  fill.addTo(bar);
  const exp = label(`Lv.${h.heroLv} ${h.heroExp}/${price}`, 20);
  exp.setAnchorPoint(0.5, 0.5);
  exp.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  exp.addTo(bar);

  const { row } = starRows(h);
  if (!row) return;
  const caption = getString(atStarCap(h, row) ? 'QV_HERO_TXT25' : 'QV_HERO_TXT7');
  const upY = Math.max(LEVEL_UP_MIN_Y, panel.contentHeight() - LEVEL_UP_ABOVE_EDGE);
  const up = (s: LevelHost, e: QVTouchEvent) => s.upLvSelect(s, e);
  host._upBtn = actionButton(host, panel, h, caption, up, upY, LEVEL_UP_X);

  const box = pictureButton(
    host._bAgree ? 'cm_hero_box_2_png' : 'cm_hero_box_1_png',
    0,
    host,
    (s: LevelHost, e) => s.agreeSelect(s, e),
    1,
  );
  box.setAnchorPoint(0, 0.5);
  box.setPosition(20, 224);
  box.addTo(panel);
  host._agreeBtn = box;
  const ten = label(getString('QV_HERO_TXT8'), 18);
  ten.setAnchorPoint(0, 0.5);
  ten.setPosition(66, 224);
  ten.addTo(panel);

  const coins = Number(UserData.getUserCoin() ?? 0);
  const cost = label(`${getString('QV_HERO_TXT9')}:`, 20);
  cost.setAnchorPoint(0, 0.5);
  cost.setPosition(20, 256);
  cost.addTo(panel);
  const coin = picture('icon_xsbs_png');
  const cx = 26 + cost.getContentSize().width;
  coin.setAnchorPoint(0, 0.5);
  coin.setPosition(cx, 256);
  coin.addTo(panel);
  const have = label(String(coins), 20, coins < price ? RED : WHITE);
  have.setAnchorPoint(0, 0.5);
  have.setPosition(cx + 38, 256);
  have.addTo(panel);
  const need = label(`/${price}`, 20);
  need.setAnchorPoint(0, 0.5);
  need.setPosition(cx + 40 + have.getContentSize().width, 256);
  need.addTo(panel);
}
