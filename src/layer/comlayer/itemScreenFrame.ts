// The frame the full-screen item lists share: title bar and back button, tab strip, grid, detail panel
// with its header and name label, and the bottom ornament.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import type { BaseLayer } from '../base/BaseLayer';
import { buildTabs } from './choItemView';
import { label, picture } from './dialogParts';

/** What the frame and the detail panel's action button show. */
export const ITEM_SCREEN_RES: readonly string[] = [
  'cm_djbj_png',
  'btn_fh2_png',
  'cm_sdbb_png',
  'cm_sdbhc_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'btn_sq_png',
  'cm_HT_png',
  'cm_BJB_png',
  'cm_szhtt_png',
  'cm_djxz_png',
  'cm_xdbh_png',
  'btn_huangsd_png',
  'icon_hint_png',
  'zhuanniu_tex_png',
  'zhuanniu_tex_json',
  'zhuanniu_ske_json',
];

export interface ItemFrameStyle {
  titleColour: [number, number, number];
  /**
   * How far the back button scales while pressed, not its size at rest.
   */
  backScale: number;
  nameSize: number;
  nameBold: boolean;
  tabColour?: [number, number, number];
  /** The title's text; the bag's title when absent. */
  title?: string;
  /** Without the tab strip, the list starts under the title bar. */
  noTabs?: boolean;
}

export interface ItemFrame {
  /** The full-screen background picture, drawn first. */
  bg: QVSprite;
  /**
   * Fills the height left between the tab strip, or the title bar without one, and the panel's
   * header.
   */
  list: QVListView;
  /**
   * Null when the style has `noTabs`, so callers must check before they select a tab.
   */
  tabs: QVTabBar | null;
  panel: QVSprite;
  nameLabel: QVLabel;
  titleBar: QVSprite;
}

/**
 * Builds from the screen's edges inwards: the title bar and tabs from the top, the footer, panel
 * and header from the bottom. The list comes after them because its height is what they leave
 * free.
 */
export function buildItemFrame<O extends BaseLayer>(
  screen: O,
  style: ItemFrameStyle,
  onTab: (o: O, e: QVTouchEvent) => void,
): ItemFrame {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  // The distance between the positions `DRPX` gives for 0 and 720. The list and the tabs take this
  // width, not the screen's.
  const vw = DRPX(720) - DRPX(0);
  const bg = picture('cm_djbj_png');
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(W / 2, H / 2);
  bg.addTo(screen);

  const bar = picture('cm_sdbb_png');
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(W / 2, DRPY(0));
  bar.addTo(screen);
  const title = label(style.title ?? getString('QV_PACK_TXT2'), 30, style.titleColour);
  title.setBold(true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  title.addTo(bar);
  const back = new QVButton();
  back.buttonWithTouchMinify(
    picture('btn_fh2_png'),
    picture('btn_fh2_png'),
    1,
    screen,
    (o: O, e) => o.closeLayer(o, e),
    style.backScale,
  );
  back.setAnchorPoint(0, 0.5);
  // Measured from the bar's middle, so the button keeps 10 inside the `vw` area whatever the bar's
  // width: a bar of 1000 with `vw` 720 gives 500 - 360 + 10 = 150.
  back.setPosition(bar.contentWidth() / 2 - vw / 2 + 10, bar.contentHeight() / 2);
  back.addTo(bar);

  const tabsTop = DRPY(0) + bar.contentHeight();
  const tabsBg = style.noTabs ? null : picture('cm_sdbhc_png');
  if (tabsBg) {
    tabsBg.setAnchorPoint(0.5, 0);
    tabsBg.setPosition(W / 2, tabsTop);
    tabsBg.addTo(screen);
  }

  const footer = picture('cm_XFDB_png');
  footer.setAnchorPoint(0.5, 1);
  footer.setPosition(W / 2, DRPY(1280));
  footer.addTo(screen);
  const deco = picture('cm_xfdz_png');
  deco.setAnchorPoint(0.5, 0.5);
  deco.setPosition(footer.contentWidth() / 2, footer.contentHeight() / 2);
  deco.addTo(footer);

  const panel = picture('cm_BJB_png', true);
  panel.setAnchorPoint(0.5, 1);
  panel.setPosition(W / 2, DRPY(1280) - footer.contentHeight());
  panel.addTo(screen);
  const head = picture('cm_HT_png', true);
  // Anchored by its bottom edge at the panel's top, so the header stands above the panel and its
  // height is not part of the panel's.
  head.setAnchorPoint(0.5, 1);
  head.setPosition(panel.contentWidth() / 2, 0);
  head.addTo(panel);
  const name = label(getString('QV_PACK_ITEMNAME'), style.nameSize, [255, 240, 165]);
  name.setBold(style.nameBold);
  name.setAnchorPoint(0, 0.5);
  name.setPosition(30, head.contentHeight() / 2);
  name.addTo(head);
  const mark = picture('btn_sq_png');
  mark.setAnchorPoint(1, 0.5);
  mark.setPosition(head.contentWidth() - 20, head.contentHeight() / 2);
  mark.addTo(head);

  const listTop = tabsTop + (tabsBg?.contentHeight() ?? 0);
  // The panel's `y` is its bottom edge, so both heights come off: with `y` 1200, a panel of 300
  // and a header of 50, the list must end above 850.
  const listBottom = panel.y - panel.contentHeight() - head.contentHeight();
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(10);
  // The 10 taken off leaves a gap of 5 above and below the list; the floor of 0 prevents a
  // negative height on a low screen.
  list.setContentSize(vw, Math.max(0, listBottom - listTop - 10));
  list.setAnchorPoint(0.5, 0);
  list.setPosition(W / 2, listTop + 5);
  list.addTo(screen);

  // Without the strip `onTab` is never attached to anything.
  if (!tabsBg) return { bg, list, tabs: null, panel, nameLabel: name, titleBar: bar };
  const tabs = buildTabs(vw, screen, onTab, style.tabColour);
  tabs.setAnchorPoint(0.5, 0.5);
  tabs.setPosition(W / 2, tabsTop + tabsBg.contentHeight() / 2);
  tabs.addTo(screen);
  tabs.selectItem(1);
  return { bg, list, tabs, panel, nameLabel: name, titleBar: bar };
}
