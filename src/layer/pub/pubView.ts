// The pub's view: the pub picture, the title bar with the back button and the counters, the lower
// panel with the luck row, the count line, both search buttons and the cost line, and the hidden search
// picture that swallows touches while a search is presented.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, fitBox, label, picture, pictureButton } from '../comlayer/dialogParts';
import { QUALITY_GLOW_RES } from '../hero/heroCard';
import { loopingArmature } from '../home/manView';
import { counterText } from '../mainui/barCounters';

/** The looping scene animations over the pub picture; the second is drawn additively. */
const SCENE = ['jiuba_zc', 'jiuba_xj'] as const;
const ADDITIVE = 2;

/** The side of a counter's icon, a line high. */
const COUNTER_ICON = 40;

/**
 * Besides the pub's own pictures this carries those of the search: the sliding map, the five
 * falling panels and the zbdh marker, which are created in the middle of a draw. A name in SCENE
 * yields three entries, jiuba_zc giving jiuba_zc_ske_json, jiuba_zc_tex_json and jiuba_zc_tex_png.
 */
export const PUB_RES = [
  's_10009_jpg',
  's_10001_jpg',
  'cm_main_bg_jpg',
  'map_1_jpg',
  's_10033_jpg',
  's_10034_jpg',
  's_10035_jpg',
  's_10036_jpg',
  's_10037_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'pub_panel_png',
  'pub_plate_png',
  'pub_card_png',
  'pub_bar_png',
  'pub_bar_fill_png',
  'btn_add_png',
  'btn_help_png',
  'btn_pub_search_png',
  'btn_slfb_2_png',
  'cm_sjbj2_png',
  'cm_mengban1_png',
  'cm_hint_1_png',
  'cm_hint_2_png',
  'cm_hint_3_png',
  'cm_djdb_1_png',
  'cm_touming_png',
  '50078_png',
  ...SCENE.flatMap((n) => [`${n}_ske_json`, `${n}_tex_json`, `${n}_tex_png`]),
  'zbdh_ske_json',
  'zbdh_tex_json',
  'zbdh_tex_png',
  ...QUALITY_GLOW_RES,
];

/** Role value codes of the counters. */
export const GEM = 2;
/**
 * The codes serve twice: as the argument that picks a counter's icon and as the key of its label
 * in `params`, so the supplies label is `params[13]`.
 */
export const COIN = 1;
export const SUPPLY = 13;
export const PERSON = 14;
export const TEN_PRICE = 900;

/**
 * Handlers get the screen as their first argument. `search` serves two buttons, built with the
 * numbers 1 (`oneBtn`) and 2, and has to tell them apart by the touch event.
 */
export interface PubHandlers<O> {
  back(o: O, e: QVTouchEvent): void;
  search(o: O, e: QVTouchEvent): void;
  luck(o: O, e: QVTouchEvent): void;
  pool(o: O, e: QVTouchEvent): void;
  help(o: O, e: QVTouchEvent): void;
}

/**
 * The parts the screen goes on working with after the build; fixed captions and pictures stay out.
 * They come back in their starting state: counters at '0', the luck text, count line and time line
 * empty, both icons and `spMain` hidden.
 */
export interface PubView {
  params: Record<number, QVLabel>;
  luckBar: QVLoadingBar;
  luckText: QVLabel;
  countLine: QVLabel;
  timeLine: QVLabel;
  oneBtn: QVButton;
  oneText: QVLabel;
  /**
   * This icon and `boxIcon` sit on the same spot of the button and both start hidden; showing one
   * means hiding the other, or they overlap.
   */
  oneIcon: QVSprite;
  boxIcon: QVSprite;
  tenPrice: QVLabel;
  spMain: QVSprite;
  /** The scene's looping animations and the counters' glows, released when the pub closes. */
  sceneAnis: QVAnimate[];
}

/** The counter text of a value: with its unit from `CommonUI`, in the bar's format. */
export const paramText = (value: number): string => counterText(Number.isFinite(value) ? value : 0);

/**
 * Builds from back to front: scene, title bar, counters, lower panel with its rows, and the search
 * picture last, so that it comes over what was added before it. Positions are worked out once from
 * the screen's width and height at the time of the call.
 */
export function buildPubView<O extends BaseLayer>(screen: O, h: PubHandlers<O>): PubView {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bg = picture('s_10009_jpg');
  // Enlarges the picture to the screen's height but does not shrink it: with H 1280, a picture
  // 1000 high gets 1.28 and one 1600 high stays at 1. The `|| 1` keeps a height of 0 from dividing
  // by zero.
  bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(W / 2, H / 2);
  bg.addTo(screen);
  const cx = bg.contentWidth() / 2;
  const cy = bg.contentHeight() / 2;
  // An animation that could not be made drops out through `?? []`, so the array holds existing
  // ones and can be released without null checks.
  const sceneAnis = SCENE.flatMap((name) => loopingArmature(name, 'aniloop', bg, cx, cy) ?? []);
  if (sceneAnis[1]) sceneAnis[1].setblendMode(ADDITIVE);

  const top = picture('cm_sdbb_png', true);
  top.setContentSize(W, top.contentHeight());
  top.setAnchorPoint(0.5, 0);
  top.setPosition(W / 2, 0);
  top.addTo(screen);
  const title = label(getString('QV_PUB_TXT1'), 32, [27, 26, 28]);
  title.setBold(true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(W / 2, top.contentHeight() / 2);
  title.addTo(top);
  const back = pictureButton('btn_fh2_png', 0, screen, h.back, 1.01);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, top.contentHeight() / 2);
  back.addTo(top);

  const params: Record<number, QVLabel> = {};
  // Adds one counter and files its label under the code. The label starts 4 px right of the 40 px
  // icon box: for x = 20 it stands at 64.
  const counter = (code: number, x: number, y: number) => {
    const icon = fitBox(CommonUI.getResIcon(code, true), COUNTER_ICON, COUNTER_ICON);
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(x, y);
    icon.addTo(screen);
    const l = label('0', 24);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(x + COUNTER_ICON + 4, y);
    l.addTo(screen);
    params[code] = l;
    return icon;
  };
  const y0 = top.contentHeight() + 30;
  counter(GEM, 20, y0);
  const gemGlow = loopingArmature('zslg', 'aniloop', screen, 20 + COUNTER_ICON / 2, y0);
  if (gemGlow) sceneAnis.push(gemGlow);
  for (const [i, c] of [COIN, SUPPLY, PERSON].entries()) counter(c, 20 + i * 230, y0 + 50);

  const panel = picture('pub_panel_png', true);
  panel.setContentSize(W, panel.contentHeight());
  panel.setAnchorPoint(0.5, 1);
  panel.setPosition(W / 2, H);
  panel.setOpacity(178);
  panel.addTo(screen);
  const ph = panel.contentHeight();
  // Turns a height counted from the panel's top into a screen position, as the parts below hang on
  // the screen and not on the panel. With H 1280 and a panel 400 high, at(120) is 1000.
  const at = (y: number) => H - ph + y;
  const plate = picture('pub_plate_png');
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(W / 2, at(40));
  plate.addTo(screen);
  const club = label(getString('QV_PUB_TXT10'), 30);
  club.setAnchorPoint(0.5, 0.5);
  club.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
  club.addTo(plate);
  const pool = pictureButton('pub_card_png', 3, screen, h.pool, 1.05);
  pool.setAnchorPoint(1, 0.5);
  pool.setPosition(W - 20, at(120));
  pool.addTo(screen);
  const poolGlow = loopingArmature('xfjm', 'aniloop', screen, W - 20 - pool.contentWidth() / 2, at(120));
  if (poolGlow) sceneAnis.push(poolGlow);

  const luckWord = label(`${getString('QV_PUB_TXT3')}:`, 26);
  luckWord.setAnchorPoint(0, 0.5);
  luckWord.setPosition(40, at(120));
  luckWord.addTo(screen);
  const bar = picture('pub_bar_png', true);
  bar.setAnchorPoint(0, 0.5);
  bar.setPosition(140, at(120));
  bar.addTo(screen);
  const fill = new QVLoadingBar();
  fill.create('pub_bar_fill_png');
  // The fill takes the frame's size and is its child, so the two stay aligned; the luck text is
  // added afterwards and thereby lies over it.
  fill.setContentSize(bar.contentWidth(), bar.contentHeight());
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(0, bar.contentHeight() / 2);
  fill.addTo(bar);
  const luckText = label('', 22);
  luckText.setAnchorPoint(0.5, 0.5);
  luckText.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  luckText.addTo(bar);
  const plus = pictureButton('btn_add_png', 4, screen, h.luck, 1.05);
  plus.setAnchorPoint(0, 0.5);
  // 150 is the frame's left edge of 140 plus a gap of 10, so the button follows the frame's width.
  plus.setPosition(150 + bar.contentWidth(), at(120));
  plus.addTo(screen);

  const countLine = label('', 26, [0, 255, 0]);
  countLine.setAnchorPoint(0.5, 0.5);
  countLine.setPosition(W / 4, at(190));
  countLine.addTo(screen);

  const face = picture('btn_pub_search_png');
  const oneText = label(getString('QV_PUB_TXT4'), 28);
  oneText.setAnchorPoint(0.5, 0.5);
  oneText.setPosition(face.contentWidth() / 2 + 20, face.contentHeight() / 2);
  oneText.addTo(face);
  const icon = CommonUI.getResIcon(GEM, true);
  icon.setScale(0.5);
  icon.setAnchorPoint(1, 0.5);
  icon.setPosition(face.contentWidth() / 2 - 40, face.contentHeight() / 2);
  icon.setVisible(false);
  icon.addTo(face);
  const boxIcon = picture('50078_png');
  // Gives the box the width the gem icon is shown at: a gem 80 wide appears at 40, so a box 160
  // wide is scaled by 0.25.
  boxIcon.setScale((icon.contentWidth() * 0.5) / (boxIcon.contentWidth() || 1));
  boxIcon.setAnchorPoint(1, 0.5);
  boxIcon.setPosition(icon.x, icon.y);
  boxIcon.setVisible(false);
  boxIcon.addTo(face);
  const oneBtn = new QVButton();
  oneBtn.buttonWithTouchMinify(face, picture('btn_pub_search_png'), 1, screen, h.search, 1.05);
  oneBtn.setAnchorPoint(0.5, 0.5);
  oneBtn.setPosition(W / 4, at(260));
  oneBtn.addTo(screen);
  const timeLine = label('', 22);
  timeLine.setAnchorPoint(0.5, 0.5);
  timeLine.setPosition(W / 4, at(330));
  timeLine.setVisible(false);
  timeLine.addTo(screen);

  const ten = captionButton(
    'btn_pub_search_png',
    getString('QV_PUB_TXT11'),
    [255, 255, 255],
    2,
    screen,
    h.search,
    1.05,
  );
  ten.setAnchorPoint(0.5, 0.5);
  ten.setPosition((3 * W) / 4, at(260));
  ten.addTo(screen);
  const helpBtn = pictureButton('btn_help_png', 5, screen, h.help, 1.05);
  helpBtn.setAnchorPoint(0.5, 0.5);
  helpBtn.setPosition(W / 2 + 40, at(330));
  helpBtn.addTo(screen);
  const cost = label(getString('QV_PUB_TXT12'), 22);
  cost.setAnchorPoint(0, 0.5);
  cost.setPosition(W / 2 + 90, at(330));
  cost.addTo(screen);
  const tenPrice = label(String(TEN_PRICE), 22);
  tenPrice.setAnchorPoint(0, 0.5);
  tenPrice.setPosition(W / 2 + 160, at(330));
  tenPrice.addTo(screen);

  const spMain = picture('s_10001_jpg');
  spMain.setAnchorPoint(0.5, 0.5);
  spMain.setPosition(W / 2, H / 2);
  spMain.setVisible(false);
  spMain.addTo(screen);
  // While `spMain` is visible this clear button takes the touches and does nothing with them,
  // which keeps the buttons beneath from starting another action in mid-search. As a child it
  // appears and hides with the picture; twice the screen's size leaves a margin for when the
  // picture is off centre.
  const swallow = new QVButton();
  const clear = () => {
    const s = picture('cm_touming_png');
    s.setContentSize(W * 2, H * 2);
    return s;
  };
  swallow.buttonWithTouchMinify(clear(), clear(), 9, screen, () => {}, 1);
  swallow.setAnchorPoint(0.5, 0.5);
  swallow.setPosition(spMain.contentWidth() / 2, spMain.contentHeight() / 2);
  swallow.addTo(spMain);

  return {
    params,
    luckBar: fill,
    luckText,
    countLine,
    timeLine,
    oneBtn,
    oneText,
    oneIcon: icon,
    boxIcon,
    tenPrice,
    spMain,
    sceneAnis,
  };
}
