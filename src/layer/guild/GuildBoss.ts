// The older guild page: a vertical tab bar that leads to the hub, the donations and the mall, a row of
// five buildings of which only the third is open, and a reward box. No control of the game opens it.
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BUY_ITEM_BACK, SHOP_INFO_BACK } from '../arena/shopMessages';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { HEAD_H } from '../hero/heroView';
import { openScreenOn, registerScreenType } from '../registry';
import type { GuildRecord } from './guildRules';
import { put } from './memberRow';

/**
 * A tab's place in this list decides its tag: buildTabs gives entry i the tag i + 1, and that tag
 * is the key into TAB_SCREENS. Reordering the captions therefore changes which screen each one
 * opens.
 */
export const BOSS_TABS: readonly TextKey[] = [
  'QV_GUILD_TAB1',
  'QV_GUILD_TAB2',
  'QV_GUILD_TAB3',
  'QV_GUILD_TAB4',
];
/** What each tab opens over the page; the third keeps the page. */
export const TAB_SCREENS: Readonly<Record<number, { type: string; record: boolean }>> = {
  1: { type: 'GuildLayer', record: false },
  2: { type: 'GuildBuild', record: true },
  4: { type: 'GuildShop', record: true },
};
/**
 * This tag has no row in TAB_SCREENS, so tapping the tab that is already lit plays the click and
 * opens nothing.
 */
const SHOWN_TAB = 3;
/**
 * Chooses only the plate picture under a building; the buildings share one touch handler whatever
 * their number.
 */
const OPEN_BUILDING = 3;
/**
 * Tabs are stacked in steps of TAB_H + 10, so the four of them take 360 in height and sit in a
 * panel of 370.
 */
const TAB_W = 160;
const TAB_H = 80;

export const GUILD_BOSS_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_ghxx_png',
  'cm_ghxxdb_png',
  'btn_ghyq_png',
  'btn_ghyqxz_png',
  'cm_ghjz_png',
  'cm_ghjzs_png',
  'cm_ghjzk_png',
  'btn_ghbx_png',
];

/**
 * Building runs from initView through the three private builders, each placed by the heights the
 * one before it needed. After that the page only reacts to touches: the tab bar opens other
 * screens on the page's own parent, and the back button and closeCurLayer lead out.
 */
export class GuildBoss extends BaseLayer {
  /**
   * Passed on to the screens whose TAB_SCREENS row asks for a record; nothing on this page is
   * drawn from it.
   */
  readonly _data: GuildRecord | null;
  _tabBar: QVTabBar | null = null;
  _infoBtn: QVButton | null = null;
  _buildings: QVButton[] = [];

  constructor(record?: GuildRecord | null) {
    super(true);
    // Anything that is not an object, such as undefined or a number, becomes null, so later code
    // has one empty case to deal with.
    this._data = record && typeof record === 'object' ? record : null;
    this.enterScreen('GuildBoss', [SHOP_INFO_BACK, BUY_ITEM_BACK]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // The list is copied, so a change to this page's resources cannot reach the shared constant.
    this._tRes = [...GUILD_BOSS_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_djbj_png');
    bg.setAnchorPoint(0.5, 0.5);
    // Enlarges the background to cover the height but never shrinks it: a picture 1000 high on a
    // page of 1250 is scaled by 1.25, one of 1500 stays at 1. The fallback to 1 avoids dividing by
    // zero when the picture has no height.
    bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
    put(bg, this, W / 2, H / 2);
    // The strip has to be built first, because its height decides where the tabs and the buildings
    // start.
    const below = HEAD_H + this.buildTop(W).contentHeight();
    this.buildTabs(below + 20);
    this.buildBuildings(W, below + 40);
    const box = pictureButton('btn_ghbx_png', 0, this, (o: GuildBoss, e) => o.btn_box_select(e), 1.01);
    box.setAnchorPoint(1, 1);
    put(box, this, W - 30, H - 140);
    takeNowLayer(this);
    // Skipped without error when there is no menu bar or when it lacks this method.
    menuBar()?.setMenuZorder?.(this);
  }

  /**
   * Returns the strip so that initView can measure it. The buttons and the title are children of
   * the strip and use its coordinates.
   */
  private buildTop(W: number): QVSprite {
    const top = picture('cm_sdbb_png', true);
    top.setContentSize(W, top.contentHeight());
    // Under the bar's head, which stays in front of the page.
    put(top, this, 0, HEAD_H);
    const back = pictureButton('btn_fh2_png', 0, this, (o: GuildBoss, e) => o.closeLayer(o, e), 1.01);
    back.setAnchorPoint(0, 0.5);
    put(back, top, 10, top.contentHeight() / 2);
    const info = pictureButton('btn_ghxx_png', 0, this, (_o: GuildBoss, e) => comingSoon(e), 1.01);
    info.setAnchorPoint(1, 0.5);
    this._infoBtn = info;
    put(info, top, W - 10, top.contentHeight() / 2);
    const title = label(getString('QV_GUILD_TXT'), 32, [27, 26, 28]);
    title.setBold(true);
    title.setAnchorPoint(1, 0.5);
    // The info button ends 10 from the right edge, so this puts the end of the title another 10 to
    // the left of the button, however wide that button is.
    put(title, top, W - 20 - info.contentWidth(), top.contentHeight() / 2);
    return top;
  }

  private buildTabs(y: number): void {
    const panel = picture('cm_ghxxdb_png', true);
    // With four tabs this gives 180 by 370, which leaves a margin of 10 on every side of the bar
    // placed at 10, 10.
    panel.setContentSize(TAB_W + 20, BOSS_TABS.length * (TAB_H + 10) + 10);
    put(panel, this, 10, y);
    const tabs = new QVTabBar();
    tabs.createMenu(TAB_W, BOSS_TABS.length * (TAB_H + 10));
    BOSS_TABS.forEach((key, i) => {
      // Called twice for each tab, so the normal and the selected look each get a picture and a
      // caption of their own.
      const face = (img: string) => {
        const s = picture(img);
        const t = label(getString(key), 26, [255, 240, 200]);
        t.setAnchorPoint(0.5, 0.5);
        put(t, s, s.contentWidth() / 2, s.contentHeight() / 2);
        return s;
      };
      // Tags start at 1, matching the keys of TAB_SCREENS and SHOWN_TAB.
      const b = tabs.AddBtnWithTouchMinify(face('btn_ghyq_png'), face('btn_ghyqxz_png'), i + 1);
      b?.setAnchorPoint(0, 0);
      b?.setPosition(0, i * (TAB_H + 10));
    });
    // Selected before the callback is in, so that building the page opens nothing and plays no click.
    tabs.selectItem(SHOWN_TAB);
    tabs.registerCallBackFunc(this, (s: GuildBoss, e) => s.tabBarCallBack(e));
    put(tabs, panel, 10, 10);
    this._tabBar = tabs;
  }

  private buildBuildings(W: number, y: number): void {
    const left = TAB_W + 50;
    // The width right of the tabs, less a margin of 10, is split into five: a page 640 wide gives
    // (640 - 210 - 10) / 5 = 84.
    const cell = (W - left - 10) / 5;
    for (let n = 1; n <= 5; n += 1) {
      const b = pictureButton('cm_ghjz_png', n, this, (_o: GuildBoss, e) => comingSoon(e), 1.01);
      // Leaves 4 free on each side of the cell and never enlarges: in a cell of 84 a picture 152
      // wide is scaled to 76 / 152 = 0.5.
      b.setScale(Math.min(1, (cell - 8) / (b.contentWidth() || 1)));
      b.setAnchorPoint(0.5, 0);
      // The half step puts the building in the middle of its cell; with left 210 and a cell of 84
      // the first stands at 252.
      put(b, this, left + cell * (n - 0.5), y);
      const plate = picture(n === OPEN_BUILDING ? 'cm_ghjzs_png' : 'cm_ghjzk_png');
      plate.setAnchorPoint(0.5, 1);
      // The plate is a child of the building, so it is placed in the building's unscaled size.
      put(plate, b, b.contentWidth() / 2, b.contentHeight());
      this._buildings.push(b);
    }
  }

  tabBarCallBack(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A missing target or tag turns into NaN, which finds no row below and ends the handler after
    // the click sound.
    const tag = Number((e.target as { getTag?(): number } | null)?.getTag?.());
    const to = TAB_SCREENS[tag];
    if (!to) return;
    // Only screens marked with record get the second argument, which may be null; the hub is
    // opened without one.
    if (to.record) openScreenOn(to.type, this._parent, this._data);
    else openScreenOn(to.type, this._parent);
  }

  /** The reward box only clicks. */
  btn_box_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  /** Shop answers find no panel here: the page shows no list. */
  L2CDataBack(_pid: number | null | undefined): void {}

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  /**
   * A page that is already closed is left alone, so the full screen is not left a second time.
   * Leaving it comes before the base class closes the layer.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    leaveFullScreen(this, []);
    super.closeCurLayer();
  }
}

// Runs when the module is loaded; from then on the page can be opened by this name.
registerScreenType('GuildBoss', GuildBoss);
