// The lover list's widgets: the frame and tabs, the detail pane, the list of cards, the bottom panel
// with the stamina row, and the guide hand with its panel.
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { CfgHero } from '../../config/CfgHero';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, fitBox, label, picture, pictureButton, sized } from '../comlayer/dialogParts';
import type { HeroRecord } from '../hero/heroCache';
import { armature, put } from '../mainui/barWidgets';
import { markOf, type Stranger } from './loverRules';
import { H, loverFrame, TOP, tapArea, W } from './loverWidgets';

/**
 * Height of the strip behind the tabs. The pane and the list begin right below it, at PANE_TOP.
 */
const TABS = 80;
const BOTTOM_H = 420;
/** The pane's and the list's area. */
export const PANE_TOP = TOP + TABS;
/**
 * The pane and the list share the space between the tabs and the bottom panel: the pane is centred
 * in the left half, and the list fills the right half.
 */
export const PANE_BOTTOM = H - BOTTOM_H;
export const PANE_X = W / 4;
/**
 * A margin of 10 on both sides: the list runs from W / 2 + 10 to W - 10.
 */
const LIST_X = W / 2 + 10;
const LIST_W = W / 2 - 20;
const ADDITIVE = 2;
const GREY_LEVEL: [number, number, number] = [200, 200, 200];
const CARD_PIC = 5;
const GUIDE_PIC = 4;
const GUIDE_PANEL_ABOVE_EDGE = 20;
const HINT_COLOUR: [number, number, number] = [229, 229, 229];

/** The pictures of the lover list. */
export const LOVER_LIST_RES = [
  's_10040_jpg',
  's_10016_jpg',
  's_10022_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_sdbhc_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'cm_mz_png',
  'cm_sxmb_png',
  'cm_hxh_png',
  'cm_hg_png',
  'cm_ml_png',
  'cm_BJB_png',
  'cm_HT_png',
  'cm_XFDB_png',
  'cm_2JIDB2_png',
  'cm_szhtt_png',
  'btn_jh_png',
  'btn_huangsz_png',
  'cm_rwbtl_png',
  'cm_wpk_1_png',
  'cm_wpk_2_png',
  'cm_wpk_3_png',
  'cm_wpk_4_png',
  'cm_wpk_5_png',
  'cm_djxz_png',
  'icon_xx_png',
  'cm_touming_png',
  'cm_jzdhqp_png',
  'cm_yddk_png',
];

/** What the list's handlers are called on. */
export interface ListOwner extends BaseLayer {
  /**
   * As on the lover screen, the owner comes in as the first argument. Cards and the figure button
   * are tagged with an entry number, while the tabs are numbered 1 and 2.
   */
  tabSelect(o: ListOwner, e: QVTouchEvent): void;
  cardSelect(o: ListOwner, e: QVTouchEvent): void;
  visitSelect(o: ListOwner, e: QVTouchEvent): void;
  plusSelect(o: ListOwner, e: QVTouchEvent): void;
  randSelect(o: ListOwner, e: QVTouchEvent): void;
  backSelect(o: ListOwner, e: QVTouchEvent): void;
}

/**
 * The parts the screen fills after building. Until then the name, profile and counter are empty,
 * love and charm read 999, and way is hidden.
 */
export interface ListWidgets {
  tabBar: QVTabBar;
  list: QVListView;
  name: QVLabel;
  love: QVLabel;
  charm: QVLabel;
  way: QVLabel;
  profile: QVLabel;
  counter: QVLabel;
  /** Where the figure, its button and the bubble stand. */
  figures: QVLayer;
}

function frame(s: ListOwner): void {
  loverFrame(s, 's_10040_jpg', (o: ListOwner, e) => o.backSelect(o, e));
}

function tabs(s: ListOwner): QVTabBar {
  const strip = picture('cm_sdbhc_png', true);
  strip.setContentSize(W, TABS);
  put(strip, s, W / 2, TOP, 0.5, 0);
  const bar = new QVTabBar();
  const tw = W / 2;
  (['QV_LOVER_TEXT2', 'QV_LOVER_TEXT3'] as const).forEach((key, i) => {
    // A tab has two pictures, one for each state, and both need their own caption, so the face is
    // built twice from the same key.
    const face = (img: string) => {
      const f = picture(img, true);
      f.setContentSize(tw, 64);
      put(label(getString(key), 26), f, tw / 2, 32);
      return f;
    };
    const btn = bar.AddBtnWithTouchMinify(face('btn_sxwxz_png'), face('btn_sxxz_png'), i + 1, 1);
    // Without a button there is nothing to place, and the loop goes on to the other tab.
    if (!btn) return;
    btn.setAnchorPoint(0, 0.5);
    // With the anchor on the left edge, the first tab starts at 0 and the second at W / 2.
    btn.setPosition(i * tw, 32);
  });
  bar.createMenu(W, 64);
  bar.registerCallBackFunc(s, (o: ListOwner, e) => o.tabSelect(o, e));
  // The tabs are 64 high in a strip of 80, which leaves 8 above and 8 below.
  bar.setPosition(0, TOP + (TABS - 64) / 2);
  bar.addTo(s);
  return bar;
}

/**
 * The value is anchored by its right edge 20 inside the box, so longer numbers grow to the left.
 * That edge comes from the box's width, so the box must have its size before this is called.
 */
function valueLine(on: QVSprite, icon: string, key: 'QV_HOME_TXT9' | 'QV_HOME_TXT10', y: number): QVLabel {
  put(fitBox(picture(icon), 40, 40), on, 20, y, 0);
  put(label(getString(key), 22), on, 70, y, 0);
  return put(label('999', 22, [255, 220, 120]), on, on.contentWidth() - 20, y, 1);
}

function pane(s: ListOwner): Pick<ListWidgets, 'name' | 'love' | 'charm' | 'figures'> {
  const figures = new QVLayer();
  figures.addTo(s);
  const plate = put(picture('cm_mz_png', true), s, PANE_X, PANE_TOP + 40);
  plate.setContentSize(300, 56);
  const name = put(label('', 26, [255, 240, 200]), plate, 150, 28);
  const values = put(picture('cm_sxmb_png', true), s, PANE_X, PANE_TOP + 130);
  values.setContentSize(300, 120);
  const love = valueLine(values, 'cm_hg_png', 'QV_HOME_TXT9', 32);
  const line = picture('cm_hxh_png');
  // Stretches the dividing line to 260 whatever the picture's own width. A width of 0 counts as 1,
  // to avoid dividing by zero.
  line.setScaleX(260 / (line.contentWidth() || 1));
  put(line, values, 150, 60);
  const charm = valueLine(values, 'cm_ml_png', 'QV_HOME_TXT10', 88);
  return { name, love, charm, figures };
}

function listArea(s: ListOwner): QVListView {
  const head = picture('cm_rwbtl_png', true);
  head.setContentSize(LIST_W, 50);
  put(head, s, LIST_X, PANE_TOP + 10, 0, 0);
  put(label(getString('QV_LOVER_TEXT1'), 24), head, LIST_W / 2, 25);
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(5);
  // The list starts 65 below PANE_TOP, 5 under the heading, and being 70 shorter than the area it
  // ends 5 above PANE_BOTTOM.
  list.setContentSize(LIST_W, PANE_BOTTOM - PANE_TOP - 70);
  put(list, s, LIST_X, PANE_TOP + 65, 0, 0);
  return list;
}

/**
 * Apart from the edge strip, everything here is a child of the panel and is measured from the
 * panel's top left. Going down: the profile box from 70 to 250, the way line at 270, the strip at
 * 295 and the stamina row at 345.
 */
function bottom(s: ListOwner): Pick<ListWidgets, 'way' | 'profile' | 'counter'> {
  const panel = picture('cm_BJB_png', true);
  panel.setContentSize(W, BOTTOM_H);
  put(panel, s, W / 2, H, 0.5, 1);
  const plate = put(picture('cm_HT_png'), panel, W / 2, 0, 0.5, 0);
  put(label(getString('QV_LOVER_TEXT11'), 26), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
  const box = picture('cm_2JIDB2_png', true);
  box.setContentSize(W - 60, 180);
  put(box, panel, W / 2, 70, 0.5, 0);
  const profile = label('', 22, [70, 50, 30]);
  profile.setWordWrap(true);
  profile.setWidth(W - 100);
  put(profile, box, 20, 20, 0, 0);
  const way = put(label('', 22, [200, 60, 40]), panel, W / 2, 270);
  // Starts hidden. The screen must both set its text and show it.
  way.setVisible(false);
  const strip = picture('cm_szhtt_png', true);
  strip.setContentSize(W - 40, 8);
  put(strip, panel, W / 2, 295);
  const stamina = put(label(`${getString('QV_LOVER_TEXT4')}: `, 24), panel, 30, 345, 0);
  // Starts where the caption ends, by its measured width, so a longer caption in another language
  // pushes the counter along. The plus button uses the same measure and leaves the counter 80.
  const counter = put(label('', 24, [255, 220, 120]), panel, 30 + stamina.getContentSize().width, 345, 0);
  const plus = pictureButton('btn_jh_png', 0, s, (o: ListOwner, e) => o.plusSelect(o, e), 0.95);
  put(plus, panel, 30 + stamina.getContentSize().width + 80, 345, 0);
  const rand = captionButton(
    'btn_huangsz_png',
    getString('QV_LOVER_TEXT5'),
    [60, 30, 10],
    0,
    s,
    (o: ListOwner, e) => o.randSelect(o, e),
    0.95,
  );
  put(rand, panel, W - 30, 345, 1);
  const edge = picture('cm_XFDB_png', true);
  edge.setContentSize(W, 60);
  put(edge, s, W / 2, H, 0.5, 1);
  return { way, profile, counter };
}

/**
 * The frame goes on first and the bottom panel last, since bottom() runs inside the return after
 * the tabs, the pane and the list are in place.
 */
export function buildListView(s: ListOwner): ListWidgets {
  frame(s);
  const tabBar = tabs(s);
  const p = pane(s);
  const list = listArea(s);
  return { tabBar, list, ...p, ...bottom(s) };
}

/** The guide hand over the figure area, looping, and the panel with the guide lover; null parts missing. */
export function buildGuide(
  s: ListOwner,
  guideType: number | null,
): { hand: QVAnimate | null; panel: QVSprite | null } {
  // The animation may be missing. The guide then goes on without a hand, and the panel is still
  // built.
  const hand = armature('zdtb');
  if (hand) {
    hand.setblendMode(ADDITIVE);
    hand.setTimeScale(0.9);
    // Starts the animation again at each loop's end, so the single play() below is enough to keep
    // the hand moving.
    hand.registerLoopCallback((_o: unknown, a: QVAnimate) => a?.play('aniloop'), s);
    put(hand, s, PANE_X, (PANE_TOP + PANE_BOTTOM) / 2 + 60);
    hand.play('aniloop');
  }
  if (guideType === null) return { hand, panel: null };
  // Over the bottom panel, clear of the figure and the hand that points at it.
  const panel = sized('cm_yddk_png', 620, 200);
  // The panel is 200 high and ends 20 above the screen's edge, so it covers H - 220 to H - 20,
  // well inside the bottom panel's 420.
  put(panel, s, W / 2, H - GUIDE_PANEL_ABOVE_EDGE, 0.5, 1);
  const fig = new BDSprite(guideType, GUIDE_PIC);
  fig.setFlippedX(true);
  put(fig, panel, 20, panel.contentHeight(), 0, 1);
  // Entered in the owner's list, as the card pictures are in buildCard().
  s._tHBDInfo.push(fig);
  // The guide's hint colour, as on the guide's own hint box of the same picture.
  const text = label(getString('QV_LOVER_TEXT62'), 24, HINT_COLOUR);
  // The text takes what the figure leaves, with gaps of 20. A figure 160 wide puts the text at 200
  // and wraps it at 620 - 200 - 20 = 400.
  const textX = 20 + fig.contentWidth() + 20;
  text.setWordWrap(true);
  text.setWidth(panel.contentWidth() - textX - 20);
  put(text, panel, textX, panel.contentHeight() / 2, 0);
  return { hand, panel };
}

/** What one card shows. */
export interface CardData {
  type: number;
  quality: number;
  level: number;
  mark: string | null;
  grey: boolean;
}

/**
 * The select picture is built hidden, and whoever holds the card shows or hides it to mark the
 * choice.
 */
export interface Card {
  node: QVLayer;
  select: QVSprite;
}

/**
 * Qualities 2 to 5 have a glow. Quality 1 has no stem, so its card stays plain, as it does when
 * the effect can't be made.
 */
function glow(on: QVSprite, quality: number, s: BaseLayer): void {
  const stem = ({ 2: 'item_c', 3: 'item_b', 4: 'item_a', 5: 'item_s' } as Record<number, string>)[quality];
  if (!stem) return;
  const g = UIEffect.createWithPlist(`${stem}_json`, `${stem}%d`, 100, 10, 'itmClr', 1);
  if (!g) return;
  g.setblendMode(ADDITIVE);
  put(g, on, on.contentWidth() / 2, on.contentHeight() / 2);
  g.runAction('itmClr', true);
  // Stored at the owner's next free index, which then moves on, so the next card's glow does not
  // overwrite this one.
  s._tCache[s._caIdx] = g;
  s._caIdx += 1;
}

/** One card of `width`, tagged with its entry number. */
export function buildCard(s: ListOwner, d: CardData, width: number, tag: number): Card {
  // A quality outside 1 to 5, or NaN, for which both comparisons fail, becomes 1. The frame
  // picture's name and the number of stars both depend on this range.
  const q = d.quality >= 1 && d.quality <= 5 ? d.quality : 1;
  const node = new QVLayer();
  const fr = picture(`cm_wpk_${q}_png`);
  // The frame is fitted to the card's width and its height follows. A frame of 150 by 210 on a
  // card 100 wide gets the scale 2/3 and the height 140, and the node is 170 high with the 30 for
  // the level line above it.
  const scale = width / (fr.contentWidth() || 1);
  fr.setScale(scale);
  const h = fr.contentHeight() * scale;
  node.setContentSize(width, h + 30);
  put(fr, node, 0, 30, 0, 0);
  // Gathers the parts to turn grey. They are greyed together at the end, once the grade icon and
  // the stars have been added.
  const grey: { setColorGray(): void }[] = [fr];
  if (!d.grey) glow(fr, q, s);
  const pic = new BDSprite(d.type, CARD_PIC);
  // Shrinks a wide picture to leave 5 on either side but does not enlarge a small one: on a card
  // 110 wide a picture of 200 gets 0.5, and one of 80 stays at 1.
  pic.setScale(Math.min(1, (width - 10) / (pic.contentWidth() || 1)));
  put(pic, node, width / 2, 34, 0.5, 0);
  s._tHBDInfo.push(pic);
  // The portrait is greyed from its ready callback and not with the other parts, because its
  // picture may not be there yet.
  if (d.grey) pic.registerReadyFunc(pic, (p: BDSprite) => p.setColorGray());
  const grade = CommonUI.getQuaIcon(q);
  // The mark at the bottom is centred in what the grade icon in the corner leaves of the card's width.
  let markFrom = 0;
  if (grade) {
    grade.setScale(0.6);
    grey.push(put(grade, node, 4, 30 + h - 4, 0, 1));
    // The width counts at the icon's scale of 0.6. An icon 50 wide gives 4 + 30 = 34, so on a card
    // 100 wide the mark is centred at 67. Without an icon it is centred on the whole card.
    markFrom = 4 + grade.contentWidth() * 0.6;
  }
  // Stars stand 16 apart around the card's middle: three at -16, 0 and 16, two at -8 and 8.
  for (let i = 0; i < q; i++) {
    const star = picture('icon_xx_png');
    grey.push(put(star, node, width / 2 + (i - (q - 1) / 2) * 16, 36, 0.5, 0));
  }
  put(label(`Lv.${d.level}`, 20, d.grey ? GREY_LEVEL : [255, 255, 255]), node, width / 2, 14);
  if (d.mark) put(label(d.mark, 20, [255, 220, 120]), node, (markFrom + width) / 2, 30 + h - 14);
  if (d.grey) for (const g of grey) g.setColorGray();
  const select = picture('cm_djxz_png');
  select.setScale(scale);
  select.setVisible(false);
  put(select, node, 0, 30, 0, 0);
  // Covers the frame but not the level line above it. The tag tells cardSelect which entry was
  // touched.
  put(
    tapArea(s, (o: ListOwner, e) => o.cardSelect(o, e), width, h, tag),
    node,
    0,
    30,
    0,
    0,
  );
  return { node, select };
}

export type Entry = HeroRecord | Stranger;

/**
 * The two kinds are told apart by the row field alone, so a member record must not be given a
 * field of that name.
 */
const isStranger = (e: Entry): e is Stranger => 'row' in e;
/**
 * A member's type goes through Number, so a type held as text still matches the numeric keys.
 */
export const typeOf = (e: Entry): number => (isStranger(e) ? e.key : Number(e.heroType));

/**
 * The keys are the marks markOf() can give, and as const keeps the values usable as text keys.
 */
const MARK_TEXT = { partner: 'QV_LOVER_TEXT60', train: 'QV_LOVER_TEXT61' } as const;

/** What an entry's card shows: a lover not yet met in grey at level 1, an own lover with its mark. */
export function cardOf(e: Entry): CardData | null {
  const type = typeOf(e);
  // A type without its row gives no card. buildRow() then leaves that place empty.
  if (!CfgHero.get(type)) return null;
  if (isStranger(e)) return { type, quality: e.row.quality, level: 1, mark: null, grey: true };
  const mark = markOf(e);
  return {
    type,
    quality: Number(e.quality),
    level: Number(e.heroLv) || 1,
    mark: mark ? getString(MARK_TEXT[mark]) : null,
    grey: false,
  };
}

/** A row of up to three cards filling `width` less 40, 20 apart. */
export function buildRow(
  s: ListOwner,
  cards: readonly (CardData | null)[],
  first: number,
): {
  row: QVLayer;
  /**
   * Keyed by entry number, first + i, the same number the card's tap area carries.
   */
  cards: Map<number, Card>;
} {
  const width = LIST_W;
  // 40 goes to the two outer margins and 40 to the two gaps. A width of 380 gives cards of 100 at
  // 20, 140 and 260.
  const cw = (width - 40 - 40) / 3;
  const row = new QVLayer();
  const out = new Map<number, Card>();
  let h = 0;
  cards.forEach((d, i) => {
    // An empty place is skipped, not closed up: position and number both come from i, so the cards
    // after it keep matching their entries.
    if (!d) return;
    const card = buildCard(s, d, cw, first + i);
    card.node.setPosition(20 + i * (cw + 20), 0);
    card.node.addTo(row);
    h = Math.max(h, card.node.contentHeight());
    out.set(first + i, card);
  });
  // The row is as high as its tallest card. With no cards it still gets 10, so that it has some
  // height in the list.
  row.setContentSize(width, h || 10);
  return { row, cards: out };
}

/** The transparent button over the figure, tagged with the entry number. */
export function figureButton(s: ListOwner, on: QVLayer, tag: number): QVButton {
  return put(
    tapArea(s, (o: ListOwner, e) => o.visitSelect(o, e), 260, 420, tag),
    on,
    PANE_X,
    PANE_BOTTOM - 10,
    0.5,
    1,
  );
}
