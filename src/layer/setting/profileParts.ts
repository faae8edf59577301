// The pieces the player's profile and another player's card draw alike: the frame with the title and
// the back button, the sections with their shining title strips, the strength grid and the family counts.

import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import type { TextKey } from '../../common/language/CN';
import { getString } from '../../common/language/GameString';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { label, picture } from '../login/loginWidgets';
import { addGlow } from '../login/loopAni';
import { sectionShift } from './hInfoRules';

const SECTION_GAP = 8;
/** The level strip across the profile's panel. */
const STRIP_W = 720;
const STRIP_H = 56;

export const PROFILE_IMAGES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_XFDB_png',
  'cm_txgt_png',
  'cm_HT_png',
  'icon_exp_png',
  'cm_xth_1_png',
  'cm_xth_2_png',
  'cm_txtt_png',
  'cm_txdb_png',
  'cm_fgx_h_png',
  'cm_fgx_v_png',
  'cm_sxyd_png',
  'icon_bsll_png',
  'icon_bszl_png',
  'icon_bswx_png',
  'icon_bsml_png',
  'cm_ch_bg_png',
  'icon_pro_png',
];

const ATTRIBUTES: readonly { key: TextKey; icon: string }[] = [
  { key: 'QV_HPARAM_TXT1', icon: 'icon_bsll_png' },
  { key: 'QV_HPARAM_TXT2', icon: 'icon_bszl_png' },
  { key: 'QV_HPARAM_TXT3', icon: 'icon_bswx_png' },
  { key: 'QV_HPARAM_TXT4', icon: 'icon_bsml_png' },
];

export interface Section {
  bar: QVSprite;
  panel: QVSprite;
}

/** The screen's full-screen layer over the visible part of the canvas, with the frame below. */
export interface ProfileMain {
  main: QVLayer;
  bar: QVSprite;
  /** The top bar's scale, at which the skin pictures are drawn. */
  scale: number;
  vw: number;
  vh: number;
}

export function profileMain<S extends BaseLayer>(screen: S): ProfileMain {
  const vw = DRPX(720) - DRPX(0);
  const vh = DRPY(1280) - DRPY(0);
  const main = new QVLayer();
  main.setContentSize(vw, vh);
  main.setPosition(DRPX(0), DRPY(0));
  main.addTo(screen);
  const bar = profileFrame(main, screen, vw, vh);
  const scale = vw > 0 && bar.contentWidth() > 0 ? bar.contentWidth() / vw : 1;
  return { main, bar, scale, vw, vh };
}

/** The skin's picture directly under the top bar. */
export function skinPicture(m: ProfileMain, imgbg: string): QVSprite {
  const pic = picture(imgbg);
  pic.setScale(m.scale);
  pic.setAnchorPoint(0.5, 1);
  pic.setPosition(m.vw / 2, m.bar.contentHeight() + pic.contentHeight() * m.scale);
  pic.addTo(m.main, 1);
  return pic;
}

/** The sections from y down, each moved apart by a quarter of the height past the design canvas. */
export function sections(
  m: ProfileMain,
  y: number,
  heights: readonly number[],
  glows: QVAnimate[],
): Section[] {
  const shift = sectionShift(m.vh);
  let at = y;
  return heights.map((h) => {
    at += SECTION_GAP + shift;
    const s = section(m.main, m.vw / 2, at, h, glows);
    at += s.bar.contentHeight() + h;
    return s;
  });
}

/** The backdrop, the top bar with "About Character" and the back button, and the foot bar. */
function profileFrame<S extends BaseLayer>(main: QVLayer, screen: S, vw: number, vh: number): QVSprite {
  const bg = picture('cm_djbj_png');
  bg.setScale(Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1));
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(vw / 2, vh / 2);
  bg.addTo(main);
  const bar = picture('cm_sdbb_png');
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(vw / 2, 0);
  bar.addTo(main, 2);
  const title = label(getString('QV_HEAD_TITLE'), 30, true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  title.addTo(bar);
  const back = new QVButton();
  back.create('btn_fh2_png', null, null, screen, (s: S, e: QVTouchEvent) => s.closeLayer(s, e));
  back.setAnchorPoint(0, 0.5);
  back.setPosition(0, bar.contentHeight() / 2);
  back.addTo(bar);
  const foot = picture('cm_XFDB_png');
  foot.setAnchorPoint(0.5, 1);
  foot.setPosition(vw / 2, vh);
  foot.addTo(main);
  return bar;
}

/** The divider and the level strip under the skin picture; returns the strip and the height below it. */
export function levelStrip(
  main: QVLayer,
  vw: number,
  y: number,
  scale: number,
): { strip: QVSprite; icon: QVSprite; y: number } {
  let at = y;
  const divider = picture('cm_txgt_png');
  divider.setScale(scale);
  divider.setAnchorPoint(0.5, 0);
  divider.setPosition(vw / 2, at);
  divider.addTo(main);
  at += divider.contentHeight() * scale;
  const strip = sized('cm_HT_png', STRIP_W, STRIP_H);
  strip.setScale(scale);
  strip.setAnchorPoint(0.5, 0);
  strip.setPosition(vw / 2, at);
  strip.addTo(main);
  at += strip.contentHeight() * scale;
  const icon = picture('icon_exp_png');
  icon.setAnchorPoint(0, 0.5);
  icon.setPosition(20, strip.contentHeight() / 2);
  icon.addTo(strip);
  return { strip, icon, y: at };
}

/** The level bar's frame right of the strip's icon. */
export function levelBar(strip: QVSprite, icon: QVSprite): QVSprite {
  const back = picture('cm_xth_2_png');
  back.setAnchorPoint(0, 0.5);
  back.setPosition(icon.x + icon.contentWidth() + 10, strip.contentHeight() / 2);
  back.addTo(strip);
  return back;
}

/** A title strip with its shine and the box under it. */
export function section(main: QVLayer, x: number, y: number, height: number, glows: QVAnimate[]): Section {
  const bar = picture('cm_txtt_png');
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(x, y);
  bar.addTo(main);
  addGlow(glows, 'uidt', bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
  const panel = new QVSprite();
  panel.Scale9Sprite('cm_txdb_png');
  panel.setContentSize(bar.contentWidth(), height);
  panel.setAnchorPoint(0.5, 0);
  panel.setPosition(x, y + bar.contentHeight());
  panel.addTo(main);
  return { bar, panel };
}

export function sectionTitle(s: Section, text: string): QVLabel {
  const t = label(text, 24, true);
  t.setAnchorPoint(0, 0.5);
  t.setPosition(30, s.bar.contentHeight() / 2);
  t.addTo(s.bar);
  return t;
}

/** A separator's thickness, and the gap it leaves at the panel's edges and the centre. */
const SEPARATOR = 3;
const CELL_GAP = 10;

/** "Strength:" with the total in digit pictures, and the four attributes in a two by two grid. */
export function drawStrength(s: Section, values: readonly number[], total: number): void {
  const title = sectionTitle(s, `${getString('QV_HERO_TXT6')}:`);
  const digits = CommonUI.createComNumToSpite('wz_slz', 'a', total, 1, 1, false);
  if (digits) {
    digits.setAnchorPoint(0, 0.5);
    digits.setPosition(title.x + title.getContentSize().width + 10, s.bar.contentHeight() / 2);
    digits.addTo(s.bar);
  }
  const { panel } = s;
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  // Two separators across and two down, each about a cell long, split the panel in four.
  const across = w / 2 - 2 * CELL_GAP;
  const down = h / 2 - 2 * CELL_GAP;
  for (const [name, x, y, sw, sh] of [
    ['cm_fgx_h_png', w / 4, h / 2, across, SEPARATOR],
    ['cm_fgx_h_png', (w * 3) / 4, h / 2, across, SEPARATOR],
    ['cm_fgx_v_png', w / 2, h / 4, SEPARATOR, down],
    ['cm_fgx_v_png', w / 2, (h * 3) / 4, SEPARATOR, down],
  ] as const) {
    const line = sized(name, sw, sh);
    line.setAnchorPoint(0.5, 0.5);
    line.setPosition(x, y);
    line.addTo(panel);
  }
  ATTRIBUTES.forEach((a, i) => {
    const cx = i % 2 === 0 ? w / 4 : (w * 3) / 4;
    const cy = i < 2 ? h / 4 : (h * 3) / 4;
    const frame = picture('cm_sxyd_png');
    frame.setAnchorPoint(1, 0.5);
    frame.setPosition(cx - 10, cy);
    frame.addTo(panel);
    const icon = picture(a.icon);
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
    icon.addTo(frame);
    const name = label(`[${getString(a.key)}]`, 20);
    name.setAnchorPoint(0, 1);
    name.setPosition(cx, cy);
    name.addTo(panel);
    const value = label(String(Math.floor(values[i] ?? 0)), 30);
    value.setAnchorPoint(0, 0);
    value.setPosition(cx, cy);
    value.addTo(panel);
  });
}

/** "About Ulvrin" and the three counts: members, beloveds, children. */
export function drawCounts(s: Section, counts: readonly [number, number, number]): void {
  sectionTitle(s, getString('QV_HEAD_TEXT1'));
  const { panel } = s;
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  const keys: TextKey[] = ['QV_HEAD_TEXT3', 'QV_HEAD_TEXT4', 'QV_HEAD_TEXT5'];
  keys.forEach((key, i) => {
    const x = (w * (2 * i + 1)) / 6;
    const caption = label(getString(key), 20);
    caption.setAnchorPoint(0.5, 1);
    caption.setPosition(x, h / 2);
    caption.addTo(panel);
    const num = label(String(counts[i]), 30);
    num.setAnchorPoint(0.5, 0);
    num.setPosition(x, h / 2);
    num.addTo(panel);
  });
}
