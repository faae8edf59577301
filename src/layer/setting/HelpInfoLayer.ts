/*
 * Shows two help articles on tabs inside one panel, each in its own scrolling list. initView
 * creates both lists hidden, and showPage then reveals one and hides the other. A page's first
 * showing starts a repeating timer that adds its labels, followed by a one-shot timer that scrolls
 * the list to its top. Both timers are stored by page number, so that closing the screen can stop
 * whichever are still pending.
 */
import { getString } from '../../common/language/GameString';
import { UITabBar } from '../../common/UITabBar';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';
import { registerScreenType } from '../registry';

export const RES_LIST = ['cm_title_bg4_png', 'cm_normal_bg5_png', 'btn_close_2_png', 'str_15zwf_png'];

const FILL_MS = 10;
const SCROLL_MS = 100;

type Page = 1 | 2;

/** The two rule articles, each shown on its own tab and filled the first time it shows. */
export class HelpInfoLayer extends BaseLayer {
  /**
   * 0 means no page has been shown yet, so the first showPage call gets past its check for the
   * current page.
   */
  _page: Page | 0 = 0;
  _lists: Partial<Record<Page, QVListView>> = {};
  _filled: Record<Page, boolean> = { 1: false, 2: false };
  _fill_schid: Partial<Record<Page, QVTimer<HelpInfoLayer>>> = {};
  _scroll_schid: Partial<Record<Page, QVTimer<HelpInfoLayer>>> = {};
  _tabBar: QVTabBar | null = null;

  constructor() {
    super(true);
    this.setMask(false);
    this.enterScreen('HelpInfoLayer');
    this._tRes = RES_LIST;
    this.startLoading();
  }

  /** The texts of a page, one entry each. */
  static texts(page: Page): string[] {
    return [getString(page === 1 ? 'QV_HELP_TEXT1' : 'QV_HELP_TEXT2')];
  }

  override initView(): void {
    const titleH = picture('cm_title_bg4_png').contentHeight();
    const bg = picture('cm_normal_bg5_png');
    const pw = bg.contentWidth();
    const ph = bg.contentHeight();
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640 + 55 - titleH / 2);
    // Y grows downwards, so the upper edge is the centre minus half the height: with the centre at
    // 665 and a height of 800, top is 265.
    const top = bg.y - ph / 2;
    const left = 360 - pw / 2;

    const bar = UITabBar.createWithLabel3(
      0,
      'cm_title_bg3_png',
      'cm_title_bg2_png',
      ['str_15zwf_png', 'str_jdwf_dark_png'],
      ['str_15zwf_light_png', 'str_jdwf_png'],
    );
    if (bar) {
      // Behind the panel, its lower edge tucked under the panel's top.
      bar.setAnchorPoint(0, 1);
      bar.setPosition(left + 20, top + 10);
      bar.addTo(this);
      bar.registerCallBackFunc(this, (s: HelpInfoLayer, e: QVTouchEvent) => s.tab_select(e));
      this._tabBar = bar;
    }
    // Added after the tab bar, so the panel is drawn over the 10 units where the two overlap.
    bg.addTo(this);

    const close = new QVButton();
    close.create('btn_close_2_png', null, null, this, (s: HelpInfoLayer, e: QVTouchEvent) =>
      s.closeLayer(s, e),
    );
    close.setAnchorPoint(0.5, 0.5);
    close.setPosition(pw - 10, 10);
    close.addTo(bg);

    for (const page of [1, 2] as const) {
      const list = new QVListView();
      list.setDirection(0);
      // 80 less than the panel in both directions, which with the position of 40, 40 leaves an
      // equal margin on all four sides.
      list.setContentSize(pw - 80, ph - 80);
      list.setItemsMargin(5);
      list.setPosition(40, 40);
      list.setVisible(false);
      list.addTo(bg);
      this._lists[page] = list;
    }
    // Both lists must exist by now, since showing a page sets their visibility and starts filling
    // one. Without a tab bar the first page is opened directly.
    if (bar) bar.selectItem(1);
    else this.showPage(1);
  }

  tab_select(e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    // The target may be null or lack getTag; the tag is then undefined and the touch is ignored.
    const tag = (e.target as QVButton | null)?.getTag?.();
    if (tag === 1 || tag === 2) this.showPage(tag);
  }

  /** Shows a page other than the current one and hides the rest; a page's list fills the first time. */
  showPage(page: Page): void {
    if (page === this._page) return;
    this._page = page;
    for (const p of [1, 2] as const) this._lists[p]?.setVisible(p === page);
    if (!this._filled[page]) {
      // Set before filling starts, so leaving the tab and coming back while labels are still being
      // added cannot start a second fill.
      this._filled[page] = true;
      this.fillPage(page);
    }
  }

  /** One label per tick for each text entry; 100 ms after the last, the list goes to its top. */
  private fillPage(page: Page): void {
    const list = this._lists[page];
    if (!list) return;
    const texts = HelpInfoLayer.texts(page);
    // Shared by all ticks of this fill. With one text, the first tick adds it, next becomes 1 and
    // finish runs in that same tick; with no texts, the first tick goes straight to finish.
    let next = 0;
    const finish = (s: HelpInfoLayer) => {
      // The fill timer repeats until it is released, so it is stopped here before the scroll timer
      // takes over.
      releaseTimer(s._fill_schid[page]);
      s._fill_schid[page] = undefined;
      s._scroll_schid[page] = new QVTimer(
        SCROLL_MS,
        1,
        1,
        (o: HelpInfoLayer) => {
          o._scroll_schid[page] = undefined;
          list.jumpToTop();
        },
        s,
      );
    };
    this._fill_schid[page] = new QVTimer(
      FILL_MS,
      0,
      0,
      (s: HelpInfoLayer) => {
        const text = texts[next];
        if (text !== undefined) {
          const l = label(text, 20);
          l.setWordWrap(true);
          l.setWidth(list.contentWidth() - 40);
          list.pushBackCustomItem(l as never);
          next += 1;
        }
        if (next >= texts.length) finish(s);
      },
      this,
    );
  }

  /**
   * Stops the timers of both pages, because a hidden page may still be filling; a tick after
   * closing would otherwise work on a list of a closed screen.
   */
  override closeCurLayer(): void {
    for (const p of [1, 2] as const) {
      releaseTimer(this._fill_schid[p]);
      releaseTimer(this._scroll_schid[p]);
    }
    this._fill_schid = {};
    this._scroll_schid = {};
    super.closeCurLayer();
  }
}

registerScreenType('HelpInfoLayer', HelpInfoLayer);
