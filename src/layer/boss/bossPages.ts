// What the personal boss list and the bounty board share: the top bar, the two tabs that lead from one
// to the other, and the opening step that makes a page the current full screen under the bar.
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import type { BaseLayer } from '../base/BaseLayer';
import { menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { openScreenOn } from '../registry';

/** The hub's header stays drawn over every full screen. */
export const HEAD_H = 130;
export const FOOT_H = 200;
const GOLD: [number, number, number] = [255, 240, 165];
const PAGES = ['BossList', 'RwdBoss'] as const;

export const PAGE_RES = [
  'cm_boss_bg1_png',
  'cm_fanhui_bg_png',
  'btn_fanhui_1_png',
  'btn_info_2_png',
  'btn_guild_1_png',
  'btn_guild_2_png',
];

type Page = BaseLayer & {
  closeLayer(s: BaseLayer, e: QVTouchEvent): void;
  btn_info_select(s: BaseLayer, e: QVTouchEvent): void;
  btn_boss_type(s: BaseLayer, e: QVTouchEvent): void;
};

/** The background, the top bar with back, "BOSS" and info; returns the top of the page's panels. */
export function pageFrame(page: Page): number {
  const W = page.contentWidth();
  const H = page.contentHeight();
  const bg = picture('cm_boss_bg1_png');
  bg.setScaleX(W / (bg.contentWidth() || 1));
  bg.setScaleY(H / (bg.contentHeight() || 1));
  bg.setAnchorPoint(0, 0);
  bg.addTo(page);
  const bar = picture('cm_fanhui_bg_png');
  bar.setAnchorPoint(0, 0);
  bar.setPosition(0, HEAD_H);
  bar.addTo(page);
  const mid = bar.contentHeight() / 2;
  const back = pictureButton('btn_fanhui_1_png', 0, page, (s: Page, e) => s.closeLayer(s, e), 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, mid);
  back.addTo(bar);
  const info = pictureButton('btn_info_2_png', 0, page, (s: Page, e) => s.btn_info_select(s, e), 0.95);
  info.setScale(1280 / 1920);
  info.setAnchorPoint(1, 0.5);
  info.setPosition(W - 10, mid);
  info.addTo(bar);
  const title = label('BOSS', 30, GOLD);
  title.setAnchorPoint(1, 0.5);
  title.setPosition(W - 20 - info.contentWidth() * (1280 / 1920), mid);
  title.addTo(bar);
  return HEAD_H + bar.contentHeight();
}

/** The two tabs in a column at the left; returns the column's width. */
export function pageTabs(page: Page, top: number, selected: 1 | 2): { tabs: QVTabBar; width: number } {
  const tabs = new QVTabBar();
  const texts = ['QV_BLIST_TXT10', 'QV_BLIST_TXT11'] as const;
  const probe = picture('btn_guild_1_png');
  const w = probe.contentWidth() + 10;
  probe.destroy();
  let y = 0;
  texts.forEach((key, i) => {
    const face = (img: string, colour: [number, number, number]) => {
      const s = picture(img);
      const l = label(getString(key), 24, colour);
      l.setAnchorPoint(0.5, 0.5);
      l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      l.addTo(s);
      return s;
    };
    const b = tabs.AddBtnWithTouchMinify(
      face('btn_guild_1_png', [200, 200, 200]),
      face('btn_guild_2_png', GOLD),
      i + 1,
    );
    b?.setAnchorPoint(0.5, 0);
    b?.setPosition(w / 2, y);
    y += (b?.contentHeight() ?? 0) + 8;
  });
  tabs.createMenu(w, y);
  tabs.registerCallBackFunc(page, (s: Page, e) => s.btn_boss_type(s, e));
  tabs.setPosition(0, top + 10);
  tabs.addTo(page);
  tabs.selectItem(selected);
  return { tabs, width: w };
}

/** A tab's touch end: the other page opens on this page's parent and takes its place once built. */
export function switchPage(page: BaseLayer, event: QVTouchEvent | null | undefined): void {
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  const tag = Number((event.target as QVButton | null)?.getTag?.());
  const to = PAGES[tag - 1];
  if (to && to !== page._type) openScreenOn(to, page._parent ?? null);
}

/** The opening step once the view is built: the page becomes the current full screen under the bar. */
export function openPage(page: BaseLayer): void {
  takeNowLayer(page);
  menuBar()?.setMenuZorder?.(page);
}
