// The fame hall's offer entries: the picture with its title bar, figures and price plate, the hidden
// selection frame, and the button bar of an open entry.
import { BDSprite } from '../../battle/BDSprite';
import { getString } from '../../common/language/GameString';
import type { tCfgFamHall } from '../../config/CfgFamHall';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { CASH, offerFigures, plateText } from './fameHallRules';

const FIGURE_KIND = 4;
const FIGURE_SCALE = 0.6;
const RED: [number, number, number] = [255, 0, 0];
const DARK: [number, number, number] = [60, 30, 10];
const GOLD: [number, number, number] = [255, 215, 80];

/** One offer's entry record. */
export interface HallEntry {
  /**
   * The offer's row; it is also the tag of the entry's buttons, by which a handler can tell which
   * offer was touched.
   */
  index: number;
  bChoice: boolean;
  lott_id: number;
  pType: number;
  /**
   * Cost of the one-draw button; fprice is that of the five-draw button.
   */
  price: number;
  fprice: number;
  /**
   * Holds the picture, the frame and, while open, the button bar; its height changes with the bar.
   */
  layout: QVLayer;
  mainbg: QVSprite;
  btnMenu: QVButton;
  spCho: QVSprite;
  /**
   * Set by openEntry and null while the entry is closed.
   */
  btnbg: QVSprite | null;
  /** The one-draw and five-draw buttons while the entry is open. */
  draws: QVButton[];
}

/**
 * The owner is handed to the buttons together with each callback and comes back as its first
 * argument.
 */
export interface EntryHandlers<O> {
  owner: O;
  info: (o: O, e: QVTouchEvent) => void;
  select: (o: O, e: QVTouchEvent) => void;
  one: (o: O, e: QVTouchEvent) => void;
  five: (o: O, e: QVTouchEvent) => void;
}

/** The scale a price's currency icon is drawn at, on the plate and on the draw buttons. */
const CURRENCY_SCALE = 0.8;

/**
 * Every type but CASH gets the second icon, including the 0 that buildEntry stores for an absent
 * pType.
 */
export const currencyIcon = (pType: number): string => (pType === CASH ? 'icon_coin_png' : 'icon_zs_png');

const currencyPicture = (pType: number): QVSprite => {
  const icon = picture(currencyIcon(pType));
  icon.setScale(CURRENCY_SCALE);
  return icon;
};

/** Builds an offer's entry, as wide as the list. */
export function buildEntry<O>(
  row: number,
  offer: Readonly<tCfgFamHall>,
  width: number,
  sex: number,
  h: EntryHandlers<O>,
): HallEntry {
  const layout = new QVLayer();
  const main = picture(offer.pic ?? 'cm_cj_1_png');
  const pw = main.contentWidth();
  const ph = main.contentHeight();
  // As wide as the list but only as high as the picture; openEntry adds the bar's height and
  // closeEntry takes it off again.
  layout.setContentSize(width, ph);
  main.setAnchorPoint(0.5, 0);
  main.setPosition(width / 2, 0);
  main.addTo(layout);

  const bar = picture('cm_rwbtl_png');
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(pw / 2, 0);
  bar.addTo(main);
  const name = label(offer.name ?? '', 20, row === 2 ? [255, 150, 220] : [255, 240, 200]);
  name.setBold(true);
  name.setAnchorPoint(0.5, 0.5);
  name.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  name.addTo(bar);
  const info = pictureButton('icon_hint_png', row, h.owner, h.info, 0.95);
  info.setScale(0.8);
  info.setAnchorPoint(0, 0.5);
  // The name is centred on its position, so half its width leads to its right edge, and the icon
  // starts 10 further on.
  info.setPosition(name.x + name.getContentSize().width / 2 + 10, bar.contentHeight() / 2);
  info.addTo(bar);

  const tap = new QVButton();
  tap.create('cm_touming_png', 'cm_touming_png', null, h.owner, h.select, row);
  // One image is stretched over the picture except for the title bar, which keeps the info button
  // free. A picture 600 wide and an image 20 wide give a scale of 30; the 1 avoids a division by
  // zero for an image without width.
  tap.setScaleX(pw / (tap.contentWidth() || 1));
  tap.setScaleY((ph - bar.contentHeight()) / (tap.contentHeight() || 1));
  tap.setAnchorPoint(0, 0);
  tap.setPosition(0, bar.contentHeight());
  tap.addTo(main);

  // Places in order of filling: left, right, inner left, inner right, middle. A picture 640 wide
  // gives 140, 500, 230, 410 and 320; a sixth figure is skipped below.
  const xs = [140, pw - 140, 230, pw - 230, pw / 2];
  offerFigures(offer.tQua5, sex).forEach((hero, i) => {
    if (i >= xs.length) return;
    const fig = new BDSprite(hero, FIGURE_KIND);
    fig.setScale(FIGURE_SCALE);
    fig.setAnchorPoint(0.5, 1);
    // The y axis runs downwards here, so the figures stand with their lower edge 15 above the
    // picture's bottom.
    fig.setPosition(xs[i], ph - 15);
    fig.addTo(main);
  });

  const pType = Number(offer.pType) || 0;
  const plate = picture('cm_hzbj_png');
  // Brings the plate to a width of 100 whatever its image: one 200 wide is scaled by 0.5.
  plate.setScale(100 / (plate.contentWidth() || 1));
  plate.setAnchorPoint(0, 0);
  plate.setPosition(10, bar.contentHeight() + 4);
  plate.addTo(main);
  const pwid = plate.contentWidth();
  const price = label(plateText(Number(offer.price) || 0), 20, GOLD);
  price.setBold(true);
  price.setAnchorPoint(0.5, 0);
  // The text hangs below the plate's middle line and the icon stands on it, so the two do not
  // overlap.
  price.setPosition(pwid / 2, plate.contentHeight() / 2);
  price.addTo(plate);
  const icon = currencyPicture(pType);
  icon.setAnchorPoint(0.5, 1);
  icon.setPosition(pwid / 2, plate.contentHeight() / 2);
  icon.addTo(plate);

  const cho = picture('icon_choose_png', true);
  // Centred on the picture, the frame reaches 20 past it at each side and 15 above and below: 600
  // by 200 gives 640 by 230.
  cho.setContentSize(pw + 40, ph + 30);
  cho.setAnchorPoint(0.5, 0.5);
  cho.setPosition(width / 2, ph / 2);
  cho.setVisible(false);
  cho.addTo(layout);

  return {
    index: row,
    bChoice: false,
    lott_id: Number(offer.lott_id) || 0,
    pType,
    price: Number(offer.price) || 0,
    fprice: Number(offer.fprice) || 0,
    layout,
    mainbg: main,
    btnMenu: tap,
    spCho: cho,
    btnbg: null,
    draws: [],
  };
}

/** Opens an entry: the bar of its two draw buttons under the picture, prices red when the balance is below. */
export function openEntry<O>(e: HallEntry, balance: number, h: EntryHandlers<O>): void {
  // Opening an open entry first removes its old bar, so bars and buttons do not pile up.
  closeEntry(e);
  const W = e.layout.contentWidth();
  const ph = e.mainbg.contentHeight();
  const bar = picture('cm_yjdb_png', true);
  bar.setContentSize(e.mainbg.contentWidth(), bar.contentHeight());
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(W / 2, ph);
  bar.addTo(e.layout);
  const bw = bar.contentWidth();
  const bh = bar.contentHeight();
  // The side, -1 for left and 1 for right, sets both the position and the handler: one draw on the
  // left, five on the right.
  const button = (img: string, cost: number, caption: 'QV_FAMHAL_TXT1' | 'QV_FAMHAL_TXT2', side: number) => {
    // Builds a new picture at each call, because the button takes two faces and one node cannot
    // serve as both.
    const face = () => {
      const s = picture(img);
      const i = currencyPicture(e.pType);
      i.setAnchorPoint(1, 0.5);
      i.setPosition(s.contentWidth() / 2 - 4, s.contentHeight() / 2);
      i.addTo(s);
      // A balance equal to the cost stays dark. The colour is fixed at opening, so a changed
      // balance shows only after the entry is opened again.
      const t = label(String(cost), 26, balance < cost ? RED : DARK);
      t.setAnchorPoint(0, 0.5);
      t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      t.addTo(s);
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), e.index, h.owner, side < 0 ? h.one : h.five, 1.1);
    b.setAnchorPoint(0.5, 0.5);
    // Leaves 30 between the bar's centre and each button: a button 200 wide sits 130 from the
    // centre, with a gap of 60 between the two.
    b.setPosition(bw / 2 + side * (b.contentWidth() / 2 + 30), bh / 2 + 12);
    b.addTo(bar);
    const c = label(getString(caption), 22);
    c.setAnchorPoint(0.5, 1);
    // Anchored by its lower edge to the button's top, so the caption stands above it.
    c.setPosition(b.x, b.y - b.contentHeight() / 2);
    c.addTo(bar);
    e.draws.push(b);
  };
  button('btn_huangsz2_png', e.price, 'QV_FAMHAL_TXT1', -1);
  button('btn_hongsz2_png', e.fprice, 'QV_FAMHAL_TXT2', 1);
  e.btnbg = bar;
  // Makes room for the bar, so whatever places the entries by their height must lay them out again
  // after opening or closing.
  e.layout.setContentSize(W, ph + bh);
}

/**
 * Also called by openEntry on entries that were not open, so btnbg can already be null. The
 * buttons go with the bar, hence draws is emptied too.
 */
export function closeEntry(e: HallEntry): void {
  destroyTree(e.btnbg);
  e.btnbg = null;
  e.draws = [];
  e.layout.setContentSize(e.layout.contentWidth(), e.mainbg.contentHeight());
}
