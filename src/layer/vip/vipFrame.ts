// The VIP centre's frame: background, title bar with the back button, the VIP panel, the tab bar and the
// bottom bar; the content area between them is the tabs'.

import { DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import type { TextKey } from '../../common/language/CN';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { Sprite2String } from '../../common/Sprite2String';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { label, menuButton, picture, put } from '../mainui/barWidgets';
import type { PanelView } from './vipRules';

type Part = QVLayer | QVLabel | QVSprite;

const PANEL_H = 200;
const TAB_TEXTS: readonly TextKey[] = ['QV_VIP_TAB1', 'QV_VIP_TAB2', 'QV_VIP_TAB3', 'QV_VIP_TAB4'];
const TAB_H = 70;
const BAR_W = 420;
const LINE_Y = 150;
const GAP = 8;

export const FRAME_RES = [
  'vip_bg_png',
  'vip_title_png',
  'btn_vip_back_png',
  'vip_panel_png',
  'vip_bar_bg_png',
  'vip_bar_png',
  'vip_gem_png',
  'btn_vip_tab_png',
  'btn_vip_tab_sel_png',
  'vip_bottom_png',
];

/** The panel's parts that its redraw changes. */
export interface VipPanel {
  node: QVSprite;
  vip: QVLayer | null;
  fill: QVSprite;
  barText: QVLabel;
  line: QVLayer;
}

/** Background, title bar and bottom bar; returns the title bar's foot. */
export function addFrame<O>(screen: QVLayer, owner: O, back: (o: O, e: QVTouchEvent) => void): number {
  const bg = put(picture('vip_bg_png'), screen, 360, 640);
  const h = DRPY(1280) - DRPY(0);
  if (h > bg.contentHeight()) bg.setScale(h / bg.contentHeight());
  const title = put(picture('vip_title_png'), screen, 360, DRPY(0), 0.5, 0);
  put(label('VIP', 36, true), title, title.contentWidth() / 2, title.contentHeight() / 2);
  put(menuButton('btn_vip_back_png', null, 0, owner, back), screen, 50, DRPY(0) + title.contentHeight() / 2);
  put(picture('vip_bottom_png'), screen, 360, DRPY(1280), 0.5, 1);
  return DRPY(0) + title.contentHeight();
}

export function addPanel(screen: QVLayer, top: number): VipPanel {
  const node = put(picture('vip_panel_png'), screen, 360, top, 0.5, 0);
  const barBg = put(picture('vip_bar_bg_png'), node, 230, 80, 0, 0.5);
  barBg.setContentSize(BAR_W, barBg.contentHeight());
  const fill = put(picture('vip_bar_png'), barBg, 0, barBg.contentHeight() / 2, 0, 0.5);
  const barText = put(label('', 22), barBg, BAR_W / 2, barBg.contentHeight() / 2);
  const line = new QVLayer();
  put(line, node, node.contentWidth() / 2, LINE_Y);
  return { node, vip: null, fill, barText, line };
}

/** Draws the panel: the VIP level, the bar and the line under it. */
export function drawPanel(p: VipPanel, v: PanelView): void {
  p.vip?.removeFromParent();
  p.vip = Sprite2String.createVipNum3(v.level);
  if (p.vip) put(p.vip, p.node, 40, 80, 0, 0.5);
  const full = p.fill.getContentSize();
  p.fill.setScaleX((Math.max(v.percent, 0) / 100) * (BAR_W / Math.max(full.width, 1)));
  p.fill.setVisible(v.percent > 0);
  p.barText.setString(v.barText);
  p.line.removeAllChildren();
  const parts: Part[] =
    v.need === null
      ? [label(getString('QV_VIP_TXT25'), 24), vipWord(v.level), label(getString('QV_VIP_TXT8'), 24)]
      : [
          label(getString('QV_VIPLAYER_NEEDPURCHASE'), 24),
          label(String(v.need.amount), 24, true),
          picture('vip_gem_png'),
          label(getString('QV_VIPLAYER_CANUPLEVEL'), 24),
          vipWord(v.need.next),
          label(getString('QV_VIP_TXT8'), 24),
        ];
  layOutLine(p.line, parts);
}

/** "VIP" and a level as pictures, or as text while the pictures are missing. */
function vipWord(level: number): Part {
  return Sprite2String.createVipNum3(level) ?? label(`VIP ${level}`, 24, true);
}

/** Side by side, centred on the line's origin. */
function layOutLine(line: QVLayer, parts: Part[]): void {
  const widths = parts.map((n) => n.getContentSize().width);
  let x = -(widths.reduce((a, b) => a + b, 0) + GAP * (parts.length - 1)) / 2;
  parts.forEach((n, i) => {
    put(n, line, x, 0, 0, 0.5);
    x += (widths[i] ?? 0) + GAP;
  });
}

/** The four tabs, tags 1 to 4, scaled on narrow screens; returns the bar and its foot. */
export function addTabBar<O>(
  screen: QVLayer,
  top: number,
  owner: O,
  onTab: (o: O, e: QVTouchEvent) => void,
): { bar: QVTabBar; bottom: number } {
  const bar = new QVTabBar();
  bar.createMenu(QVGLOBAL.GDW, TAB_H);
  const w = QVGLOBAL.GDW / 4;
  for (let tag = 1; tag <= 4; tag += 1) {
    const b = bar.addButton('btn_vip_tab_png', 'btn_vip_tab_sel_png', null, tag);
    if (!b) continue;
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(w * (tag - 0.5), TAB_H / 2);
    put(
      label(getString(TAB_TEXTS[tag - 1] ?? 'QV_VIP_TAB1'), 24, true),
      b,
      b.contentWidth() / 2,
      b.contentHeight() / 2,
    );
  }
  bar.registerCallBackFunc(owner, onTab);
  const scale = CommonUI.checkIsNarMode() ? (DRPY(1280) - DRPY(0)) / 1280 : 1;
  bar.setScale(scale);
  put(bar, screen, 360, top, 0.5, 0);
  return { bar, bottom: top + TAB_H * scale };
}

export const PANEL_HEIGHT = PANEL_H;
