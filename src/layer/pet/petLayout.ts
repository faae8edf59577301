// The pet screen's view: the title bar, the slot list, the centre with the picture and the fight button,
// the name plate, the detail panel with its tabs, preview and material box, and the side strip.
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, fitWidth, label, picture, pictureButton, sized } from '../comlayer/dialogParts';
import { LEVEL_STONE, LEVEL_TAB, STAR_OFF, STAR_ON, STAR_PLACES, starsLit } from './petRules';
import { buildPreviewLine, materialIcon, type PreviewLine, tabFace } from './petView';

/**
 * The held bag message; its result must be 1 before a count is read from it.
 */
const PACKAGE = 10402;
/** The hub's header and its task line and menu stay drawn over every full screen. */
const HEAD_H = 130;
/**
 * Kept free at the bottom: on a screen 1280 high the panels end at 1020.
 */
const FOOT_H = 260;
/**
 * Together with the detail panel and the name plate, the right side takes 80 + 260 + 50 = 390, so
 * a 720 wide screen leaves it starting at x 330.
 */
const STRIP_W = 80;
const DETAIL_W = 260;
const PLATE_W = 50;
const GOLD: [number, number, number] = [255, 240, 165];
const BROWN: [number, number, number] = [80, 40, 10];

/** What the layout builds on and fills in: the pet screen's widgets and its taps. */
export interface PetHost extends BaseLayer {
  /**
   * The widget fields are null until `buildView` fills them, and some stay null when the material
   * icon fails.
   */
  _listView: QVListView | null;
  _tabBar: QVTabBar | null;
  _picHolder: QVLayer | null;
  _fightBtn: QVButton | null;
  _nameLbl: QVLabel | null;
  _lines: PreviewLine[];
  _lvCaption: QVLabel | null;
  _track: QVSprite | null;
  _bar: QVLoadingBar | null;
  _proLbl: QVLabel | null;
  _stars: QVSprite[];
  _starLine: QVLayer | null;
  _detail: QVLayer | null;
  /**
   * Centre of the material icon inside the detail panel; set before the first icon is placed and
   * reused for later ones.
   */
  _matAt: [number, number];
  _matIcon: QVSprite | null;
  _matCount: QVLabel | null;
  _btnBox: QVLayer | null;
  _autoBtn: QVButton | null;
  _starBtn: QVButton | null;
  _backBtn: QVButton | null;
  _infoBtn: QVButton | null;
  _bagBtn: QVButton | null;
  _heroBtn: QVButton | null;
  /**
   * The handlers take the screen as an argument because the buttons hand it back with the touch.
   */
  btn_autoUp_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_chuzhan_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_hero_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_info_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_petEat_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_petParam_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_petSkill_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_rInfo_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  btn_upStar_select(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  tabBarCallBack(screen: PetHost, event: QVTouchEvent | null | undefined): void;
  tabBarUpCallBack(screen: PetHost, event: QVTouchEvent | null | undefined): void;
}

type Tap = (s: PetHost, e: QVTouchEvent) => void;

/** The bag count of an item; 0 without a good package. */
export function bagCount(id: number): number {
  return slotData<GCItemPackage>(PACKAGE)?.ret === 1 ? CommonUI.getItemCount(id) : 0;
}

/** Builds the whole view; the side strip is left out when the material icon cannot be made. */
export function buildView(screen: PetHost): void {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bg = picture('cm_lc_bg_3_png');
  // A picture that reports width 0 is divided by 1 instead, which keeps the scale finite.
  bg.setScaleX(W / (bg.contentWidth() || 1));
  bg.setScaleY(H / (bg.contentHeight() || 1));
  bg.setAnchorPoint(0, 0);
  bg.addTo(screen);
  // Heights run downwards from here: the title's lower edge is the upper edge of the panels.
  const top = createTitle(screen, W);
  const bottom = H - FOOT_H;
  const leftW = createLeftLayer(screen, top, bottom);
  const rightX = W - STRIP_W - DETAIL_W - PLATE_W;
  // The centre gets the space left between the two side panels, so it needs both edges first.
  createCenterLayer(screen, leftW, rightX, top);
  if (createRightLayer(screen, rightX, top, bottom)) createSideStrip(screen, W - STRIP_W, top, bottom);
}

/** The title bar over everything else; returns the top of the panels. */
function createTitle(screen: PetHost, W: number): number {
  const bar = picture('cm_fanhui_bg_png');
  bar.setAnchorPoint(0, 0);
  bar.setPosition(0, HEAD_H);
  // Order 10 keeps the bar above the panels added to the screen after it.
  bar.addTo(screen, 10);
  const mid = bar.contentHeight() / 2;
  screen._backBtn = button(screen, bar, 'btn_fanhui_1_png', (s, e) => s.closeLayer(s, e), 0, 0.5, 10, mid);
  const info = button(screen, bar, 'btn_info_2_png', (s, e) => s.btn_info_select(s, e), 1, 0.5, W - 10, mid);
  info.setScale(2 / 3);
  screen._infoBtn = info;
  const title = label(getString('QV_PET_TXT1'), 30, GOLD);
  title.setAnchorPoint(1, 0.5);
  // The button's content width is its unscaled one, hence the factor: a picture 60 wide takes 40,
  // and the title ends 10 to the left of it.
  title.setPosition(W - 20 - info.contentWidth() * (2 / 3), mid);
  title.addTo(bar);
  return HEAD_H + bar.contentHeight();
}

/** A press-scaled picture button on a parent, or one with a pressed picture. */
function button(
  screen: PetHost,
  parent: QVLayer,
  image: string,
  tap: Tap,
  ax: number,
  ay: number,
  x: number,
  y: number,
  pressed?: string,
): QVButton {
  // With a pressed picture the button swaps faces; without one it reacts by shrinking to 0.95.
  let btn: QVButton;
  if (pressed) {
    btn = new QVButton();
    btn.create(image, pressed, null, screen, tap, 0);
  } else btn = pictureButton(image, 0, screen, tap, 0.95);
  btn.setAnchorPoint(ax, ay);
  btn.setPosition(x, y);
  btn.addTo(parent);
  return btn;
}

/** The two left tabs and the slot list; returns the panel's width. */
function createLeftLayer(screen: PetHost, top: number, bottom: number): number {
  // Loaded just to be measured, then destroyed; the extra 30 leaves a margin of 15 on both sides
  // of the list.
  const probe = picture('btn_lcxz_2_png');
  const w = probe.contentWidth() + 30;
  probe.destroy();
  const tabs = new QVTabBar();
  const faces: [string, string, string][] = [
    [`   ${getString('QV_PET_TXT9')}`, 'btn_lcxz_4_png', 'btn_lcxz_3_png'],
    [`${getString('QV_PET_TXT10')}   `, 'btn_lcxz_6_png', 'btn_lcxz_5_png'],
  ];
  // Grows with each tab by its height plus 5: two tabs 50 high stand at 0 and 55 and leave 110.
  let y = 0;
  faces.forEach(([text, nor, sel], i) => {
    // Called twice per tab, since the normal and the selected state need their own picture and
    // label.
    const face = (img: string) => {
      const s = picture(img);
      const l = label(text, 22);
      l.setAnchorPoint(0.5, 0.5);
      l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      l.addTo(s);
      return s;
    };
    const b = tabs.AddBtnWithTouchMinify(face(nor), face(sel), i + 1);
    b?.setAnchorPoint(0.5, 0);
    b?.setPosition(w / 2, y);
    y += (b?.contentHeight() ?? 0) + 5;
  });
  // The menu gets its size after the loop, when the total height is known.
  tabs.createMenu(w, y);
  tabs.registerCallBackFunc(screen, (s: PetHost, e) => s.tabBarCallBack(s, e));
  tabs.setPosition(0, top + 5);
  tabs.addTo(screen);
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(0);
  // What remains below the tabs, cut off at 0: from 190 to 1020 with tabs of 110 the list is 710
  // high. It starts 10 below them, at 310, and so ends exactly at the bottom edge.
  list.setContentSize(w - 30, Math.max(0, bottom - top - y - 10));
  list.setPosition(15, top + y + 10);
  list.addTo(screen);
  screen._listView = list;
  return w;
}

/** The picture's place behind the two frames, the three unopened buttons and the fight button. */
function createCenterLayer(screen: PetHost, left: number, right: number, top: number): void {
  const cx = (left + right) / 2;
  const holder = new QVLayer();
  holder.setPosition(cx, top + 20);
  // Added before the frames; a pet picture put into this layer later is still drawn behind them.
  holder.addTo(screen);
  screen._picHolder = holder;
  const upper = picture('cm_lc_bg_2_png');
  upper.setAnchorPoint(0.5, 0);
  upper.setPosition(cx, top + 10);
  upper.addTo(screen);
  const lower = picture('cm_lc_bg_1_png');
  lower.setAnchorPoint(0.5, 0);
  // The upper frame is anchored at its top, so its y plus its height is its lower edge.
  lower.setPosition(cx, upper.y + upper.contentHeight() + 10);
  lower.addTo(screen);
  const lw = lower.contentWidth();
  const lh = lower.contentHeight();
  const row: [string, Tap][] = [
    ['btn_jn_1_png', (s, e) => s.btn_petSkill_select(s, e)],
    ['btn_sxd_1_png', (s, e) => s.btn_petParam_select(s, e)],
    ['btn_ts_1_png', (s, e) => s.btn_petEat_select(s, e)],
  ];
  row.forEach(([img, tap], i) => {
    // Quarter points of the frame: at a width of 400 the buttons stand at 100, 200 and 300.
    button(screen, lower, img, tap, 0.5, 1, (lw * (i + 1)) / 4, lh - 15);
  });
  const fight = button(
    screen,
    lower,
    'btn_chuzhan_1_png',
    (s, e) => s.btn_chuzhan_select(s, e),
    0.5,
    0.5,
    lw / 2,
    lh / 2 - 30,
  );
  // Hidden until a pet with a row is shown, since its look depends on that pet's fight flag.
  fight.setVisible(false);
  screen._fightBtn = fight;
}

/** The name plate and the detail panel; false when the material icon cannot be made. */
function createRightLayer(screen: PetHost, x: number, top: number, bottom: number): boolean {
  const plate = picture('cm_mingzi_bg_png');
  plate.setAnchorPoint(0, 0);
  plate.setPosition(x, top + 10);
  plate.addTo(screen);
  const pw = plate.contentWidth();
  const badge = sized('cm_jie_bg_png', 44, 44);
  badge.setAnchorPoint(0.5, 0);
  badge.setPosition(pw / 2, 5);
  badge.addTo(plate);
  // The rank is a fixed 1 with its caption, not a value of the pet.
  const rank = label(`1${getString('QV_MAIN_TXT5')}`, 18, GOLD);
  rank.setAnchorPoint(0.5, 0.5);
  fitWidth(rank, badge.contentWidth() - 4);
  rank.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  rank.addTo(badge);
  // A throwaway label whose width becomes the wrapping width of the pet's name.
  const me = label(getString('QV_MYNAME'), 22);
  const nameW = me.getContentSize().width;
  me.destroy();
  const name = label('', 22, GOLD);
  name.setWordWrap(true);
  name.setWidth(nameW);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(pw / 2, badge.contentHeight() + 15);
  name.setVisible(false);
  name.addTo(plate);
  screen._nameLbl = name;

  const dx = x + PLATE_W;
  const panel = picture('cm_bg_10_png');
  panel.setAnchorPoint(0, 0);
  panel.setPosition(dx, top + 10);
  // The background alone is stretched. The contents go on a separate layer of the same height,
  // because children of a scaled picture would be stretched with it.
  panel.setScaleY((bottom - top - 20) / (panel.contentHeight() || 1));
  panel.addTo(screen);
  const d = new QVLayer();
  d.setContentSize(DETAIL_W, bottom - top - 20);
  d.setPosition(dx, top + 10);
  d.addTo(screen);
  screen._detail = d;
  createTabBtn(screen, d);
  createPreviewBox(screen, d);
  // Built last, as its result decides whether the side strip follows.
  return createMaterialBox(screen, d);
}

/** The level and star tabs: a bar 40 narrower than the panel, each tab half of it. */
function createTabBtn(screen: PetHost, d: QVLayer): void {
  // (260 - 40) / 2 gives tabs 110 wide, at 0 and 110 within a bar that starts at 20.
  const tw = (DETAIL_W - 40) / 2;
  const tabs = new QVTabBar();
  let h = 0;
  (['QV_PARTNER_TXT2', 'QV_PARTNER_TXT3'] as const).forEach((key, i) => {
    const text = getString(key);
    const b = tabs.AddBtnWithTouchMinify(
      tabFace('btn_jsbq_1_png', tw, text),
      tabFace('btn_jsbq_2_png', tw, text),
      i + 1,
    );
    // Keeps the height of the last tab made, and the former value if one could not be made.
    h = b?.contentHeight() ?? h;
    b?.setAnchorPoint(0, 0);
    b?.setPosition(i * tw, 0);
  });
  tabs.createMenu(DETAIL_W - 40, h);
  tabs.registerCallBackFunc(screen, (s: PetHost, e) => s.tabBarUpCallBack(s, e));
  tabs.setPosition(20, 15);
  tabs.addTo(d);
  screen._tabBar = tabs;
}

function createPreviewBox(screen: PetHost, d: QVLayer): void {
  const cap = label(getString('QV_PET_TXT2'), 24, GOLD);
  cap.setAnchorPoint(0.5, 0.5);
  cap.setPosition(DETAIL_W / 2, 95);
  cap.addTo(d);
  // The lines stand at 140, 180 and 220; attribute rows are written to them by index, so this
  // order has to match theirs.
  screen._lines = (['QV_PET_TXT4', 'QV_PET_TXT5', 'QV_PET_TXT6'] as const).map((k, i) =>
    buildPreviewLine(d, 140 + i * 40, DETAIL_W, getString(k)),
  );
  const lv = label('', 22, GOLD);
  lv.setAnchorPoint(0, 0.5);
  lv.setPosition(20, 275);
  lv.setVisible(false);
  lv.addTo(d);
  screen._lvCaption = lv;
  // The layer sits at the panel's centre, so the track and the stars can both be centred on its
  // origin.
  const line = new QVLayer();
  line.setPosition(DETAIL_W / 2, 315);
  line.addTo(d);
  screen._starLine = line;
  const track = picture('cm_star_jd_1_png');
  track.setAnchorPoint(0.5, 0.5);
  track.setVisible(false);
  track.addTo(line);
  screen._track = track;
  const bar = new QVLoadingBar();
  bar.create('cm_star_jd_2_png');
  bar.setPercent(0);
  // The bar and its text are children of the track, so hiding the track hides them too.
  bar.addTo(track);
  bar.setPosition(0, 0);
  screen._bar = bar;
  // A starting text that the first redraw on the level tab replaces.
  const pro = label('0/10', 18);
  pro.setAnchorPoint(0.5, 0.5);
  pro.setPosition(track.contentWidth() / 2, track.contentHeight() / 2);
  pro.addTo(track);
  screen._proLbl = pro;
  drawStars(screen, 0, false);
}

/** The ten star places, 2 apart and centred on the star line. */
export function drawStars(screen: PetHost, star: number, shown: boolean): void {
  // The stars are rebuilt on each call rather than recoloured, so the former ones have to go
  // first.
  for (const s of screen._stars) s.destroy();
  const line = screen._starLine;
  if (!line) return;
  const lit = starsLit(star);
  const probe = picture(STAR_OFF);
  const sw = probe.contentWidth();
  probe.destroy();
  // Half the row's width to the left: stars 20 wide make 10 * 20 + 9 * 2 = 218, so the first
  // starts at -109 and the next ones follow 22 apart, the last ending at 109.
  const x0 = -(STAR_PLACES * sw + (STAR_PLACES - 1) * 2) / 2;
  screen._stars = lit.map((on, i) => {
    const s = picture(on ? STAR_ON : STAR_OFF);
    s.setAnchorPoint(0, 0.5);
    s.setPosition(x0 + i * (sw + 2), 0);
    s.setVisible(shown);
    s.addTo(line);
    return s;
  });
}

/** The material box with the level material's icon, and the button box; false without the icon. */
function createMaterialBox(screen: PetHost, d: QVLayer): boolean {
  const cap = label(getString('QV_PET_TXT3'), 24, GOLD);
  cap.setAnchorPoint(0.5, 0.5);
  cap.setPosition(DETAIL_W / 2, 375);
  cap.addTo(d);
  // Set before `putMaterial`, which places the icon by it.
  screen._matAt = [DETAIL_W / 2, 460];
  // No pet is known yet, so the first icon has cost 0; redraws for a pet pass the real cost. On
  // failure the box and its two buttons are not built.
  if (!putMaterial(screen, LEVEL_STONE, LEVEL_TAB, bagCount(LEVEL_STONE), 0, true)) return false;
  const box = new QVLayer();
  box.setContentSize(DETAIL_W, 80);
  // An 80 high box placed 90 above the panel's lower edge leaves 10 free below it.
  box.setPosition(0, d.contentHeight() - 90);
  box.addTo(d);
  screen._btnBox = box;
  const make = (key: 'QV_PET_TXT8' | 'QV_PET_TXT12', tap: Tap) => {
    const b = captionButton('btn_an_1_png', getString(key), BROWN, 0, screen, tap, 0.95);
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(DETAIL_W / 2, 40);
    // Both buttons start hidden at the same position; a redraw shows the one of the open tab.
    b.setVisible(false);
    b.addTo(box);
    return b;
  };
  screen._autoBtn = make('QV_PET_TXT8', (s, e) => s.btn_autoUp_select(s, e));
  screen._starBtn = make('QV_PET_TXT12', (s, e) => s.btn_upStar_select(s, e));
  return true;
}

/** Replaces the material icon; false, with the old one gone, when the new one cannot be made. */
export function putMaterial(
  screen: PetHost,
  id: number,
  tab: number,
  count: number,
  cost: number,
  hideZero: boolean,
): boolean {
  screen._matIcon?.destroy();
  // Cleared at once, so a failure below leaves null here and not a destroyed sprite.
  screen._matIcon = null;
  screen._matCount = null;
  const m = materialIcon(id, tab, count, cost, hideZero);
  if (!m || !screen._detail) return false;
  m.icon.setAnchorPoint(0.5, 0.5);
  m.icon.setPosition(...screen._matAt);
  m.icon.addTo(screen._detail);
  screen._matIcon = m.icon;
  screen._matCount = m.count;
  return true;
}

/** The side strip: the bag button, this screen's marker and the hero button. */
function createSideStrip(screen: PetHost, x: number, top: number, bottom: number): void {
  const strip = picture('cm_bg_7_png');
  strip.setAnchorPoint(0, 0);
  strip.setPosition(x, top);
  // The strip is stretched to the panels' height, which is why its buttons are added to the screen
  // and not to it.
  strip.setScaleY((bottom - top) / (strip.contentHeight() || 1));
  strip.addTo(screen);
  const cx = x + STRIP_W / 2;
  const stripButton = (image: string, pressed: string, tap: Tap, y: number) =>
    button(screen, screen, image, tap, 0.5, 0, cx, top + y, pressed);
  screen._bagBtn = stripButton('btn_jsd_1_png', 'btn_jsd_2_png', (s, e) => s.btn_rInfo_select(s, e), 20);
  // A plain picture without a tap, standing between the buttons at 20 and 200.
  const mark = picture('btn_lc_2_png');
  mark.setAnchorPoint(0.5, 0);
  mark.setPosition(cx, top + 110);
  mark.addTo(screen);
  screen._heroBtn = stripButton('btn_hb_1_png', 'btn_hb_2_png', (s, e) => s.btn_hero_select(s, e), 200);
}
