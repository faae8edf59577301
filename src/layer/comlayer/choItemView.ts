// The item choice dialog's tab bar and detail panel.

import { DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { endlessEffect } from '../login/loopAni';
import { label, picture } from './dialogParts';

/** The figures of a sale: quantity, total and charge, each label followed by its diamond icon. */
export interface SaleLabels {
  num: QVLabel;
  total: QVLabel;
  charge: QVLabel;
  /**
   * Pairs of a figure and the icon that belongs behind it; the quantity has none.
   */
  icons: [QVLabel, QVSprite][];
}

/** What the detail panel reads and fills in on the item choice screen. */
export interface ChoItemHost extends QVLayer {
  /**
   * The value 2 means a sale: it shows the sale rows and moves the line and button down.
   */
  _nType: number;
  _minPirc: number;
  _priceBox: QVEditBox | null;
  _sale: SaleLabels | null;
  /**
   * Collects the glow of each confirm face, so the screen keeps hold of the running animations.
   */
  _tEffects: QVAnimate[];
  onPrice(): void;
  /**
   * Called at the end of building the sale rows, when `_sale` is already filled.
   */
  updateItemNum2(): void;
  btn_item_use(screen: ChoItemHost): void;
}

export type TabDef = readonly [key: string, icon: string];

/**
 * The order fixes the tab numbers, since `buildTabs` numbers the entries from 1.
 */
const TABS: readonly TabDef[] = [
  ['QV_PACK_TXT5', 'icon_xbsm5_png'],
  ['QV_PACK_TXT6', 'icon_ckrw_png'],
  ['QV_PACK_TXT7', 'icon_ckdj_png'],
  ['QV_PACK_TXT8', 'icon_cksp_png'],
];
const CAPTION: [number, number, number] = [243, 222, 120];

type Colour = [number, number, number];

function tabFace(image: string, width: number, text: string, icon: string, colour: Colour): QVSprite {
  const face = picture(image, true);
  // Only the width is stretched; the picture keeps its own height, which sets the height of the
  // bar.
  face.setContentSize(width, face.contentHeight());
  const h = face.contentHeight();
  const caption = label(text, 18, colour);
  caption.setAnchorPoint(0.5, 1);
  // With y growing downwards, anchor 1 puts the caption's bottom edge 2 px above the middle, while
  // the icon's anchor 0 hangs it from the middle down.
  caption.setPosition(width / 2, h / 2 - 2);
  caption.addTo(face);
  const pic = picture(icon);
  pic.setScale(0.9);
  pic.setAnchorPoint(0.5, 0);
  pic.setPosition(width / 2, h / 2);
  pic.addTo(face);
  return face;
}

/** Tabs sharing the visible width (the bag's four by default), scaled down on a short screen. */
export function buildTabs<O>(
  visibleWidth: number,
  owner: O,
  onTab: (owner: O, e: QVTouchEvent) => void,
  captionColour: Colour = [255, 255, 255],
  tabs: readonly TabDef[] = TABS,
): QVTabBar {
  // A width of 720 with four tabs gives 180 each, with left edges at 0, 180, 360 and 540.
  const tw = visibleWidth / tabs.length;
  const bar = new QVTabBar();
  let h = 0;
  tabs.forEach(([key, icon], i) => {
    const text = getString(key as Parameters<typeof getString>[0]);
    const btn = bar.AddBtnWithTouchMinify(
      tabFace('btn_sxwxz_png', tw, text, icon, captionColour),
      tabFace('btn_sxxz_png', tw, text, icon, captionColour),
      i + 1,
      1,
    );
    // A tab without a button is skipped, but its place stays empty because positions follow the
    // index.
    if (!btn) return;
    h = btn.contentHeight();
    btn.setAnchorPoint(0, 0.5);
    btn.setPosition(i * tw, h / 2);
  });
  // The menu comes after the loop, as the height is known only once a button exists.
  bar.createMenu(visibleWidth, h);
  bar.registerCallBackFunc(owner, onTab);
  // The factor is the visible height over 1280 and applies to the width too: at 1152 visible units
  // the bar shrinks to 0.9, so 720 becomes 648.
  if (CommonUI.checkIsNarMode()) bar.setScale((DRPY(1280) - DRPY(0)) / 1280);
  return bar;
}

/** One row item at x, centred on y; returns the x after it. */
function put(node: QVLabel | QVSprite, parent: QVLayer, x: number, y: number): number {
  node.setAnchorPoint(0, 0.5);
  node.setPosition(x, y);
  node.addTo(parent);
  // The content size ignores scaling, hence the factor; the absolute value keeps the step positive
  // for a mirrored node.
  return x + node.getContentSize().width * Math.abs(node.scale.x) + 5;
}

const caption = (key: Parameters<typeof getString>[0]): QVLabel => label(`${getString(key)}:`, 22, CAPTION);

/** The sale rows: unit price field, quantity, total and service charge. */
function buildSale(screen: ChoItemHost, parent: QVLayer): void {
  const sale = new QVLayer();
  sale.setContentSize(parent.contentWidth(), 120);
  sale.setPosition(0, 150);
  // The rows are built for other types too, only hidden, so `_priceBox` and `_sale` are set in
  // either case.
  sale.setVisible(screen._nType === 2);
  sale.addTo(parent);
  const y1 = 20;
  const y2 = 75;
  let x = put(caption('QV_PACK_PRICE'), sale, 30, y1);
  const field = picture('cm_dbdjy_png');
  x = put(field, sale, x, y1);
  put(picture('icon_zs_png'), sale, x, y1);
  // The box leaves 10 px at the sides and 5 px above and below inside the field picture.
  const box = UIEditBox.create(field.contentWidth() - 20, field.contentHeight() - 10);
  box.setAnchorPoint(0.5, 0.5);
  box.setPosition(field.contentWidth() / 2, field.contentHeight() / 2);
  box.setFontColor(255, 255, 255);
  box.setFont(QVGLOBAL.FONT_NAME, 24);
  box.setPlaceHolder(getString('QV_PACK_TXT17'));
  // Four digits are enough for the highest selling price, 9999.
  box.setMaxLength(4);
  box.setText(String(screen._minPirc));
  box.registerScriptEditBoxHandler(screen, (o) => (o as ChoItemHost).onPrice());
  box.addTo(field);
  screen._priceBox = box;

  const num = label('1', 22);
  // The inner call places the caption and returns the x at which the number starts.
  put(num, sale, put(caption('QV_PACK_TXT13'), sale, 380, y1), y1);
  const total = label('0', 22);
  put(total, sale, put(caption('QV_BUILD_TXT38'), sale, 30, y2), y2);
  const totalIcon = picture('icon_zs_png');
  // Only y is final here; x depends on the width of the figure, so the icon is handed on with its
  // label in `_sale.icons`.
  put(totalIcon, sale, 0, y2);
  const charge = label('0', 22);
  put(charge, sale, put(caption('QV_BUILD_TXT39'), sale, 380, y2), y2);
  const chargeIcon = picture('icon_zs_png');
  put(chargeIcon, sale, 0, y2);
  screen._sale = {
    num,
    total,
    charge,
    icons: [
      [total, totalIcon],
      [charge, chargeIcon],
    ],
  };
  // This has to follow the assignment of `_sale`, which holds the labels to be updated.
  screen.updateItemNum2();
}

/**
 * Each call builds a new face with its own glow, as the button takes two separate sprites; without
 * the effect the face is simply plain.
 */
function confirmFace(screen: ChoItemHost): QVSprite {
  const face = picture('btn_huangsd_png');
  const glow = endlessEffect('zhuanniu', 1);
  if (glow) {
    screen._tEffects.push(glowOn(glow, face));
  }
  const text = label(getString('QV_LOGIN_TEXT15'), 28, [102, 59, 4]);
  text.setBold(true);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(face.contentWidth() / 2, face.contentHeight() / 2);
  text.addTo(face);
  return face;
}

/** The selected item's icon, description, sale rows (shown for a sale) and the confirm button. */
export function buildDetail(screen: ChoItemHost, detail: QVLayer, id: number): void {
  const pw = detail.contentWidth();
  const icon = CommonUI.getIconSpriteWithFrame(id, 0, true, true, true);
  // Without an icon the texts stay where they are, since their x of 170 is fixed.
  if (icon) {
    icon.setScale(0.9);
    icon.setAnchorPoint(0, 0);
    icon.setPosition(30, 20);
    icon.addTo(detail);
  }
  const cap = caption('QV_PACK_ITEMDISCRIBE');
  cap.setAnchorPoint(0, 0);
  cap.setPosition(170, 20);
  cap.addTo(detail);
  const dis = label(CommonUI.getItemDis(id), 20);
  // Room for three lines of 26 px: from y 54 the text ends at 132, above the sale rows that start
  // at 150. The width leaves 170 px on the left and 30 on the right.
  dis.setDimensions(pw - 200, 3 * 26);
  dis.setAnchorPoint(0, 0);
  dis.setPosition(170, 54);
  dis.addTo(detail);

  buildSale(screen, detail);

  // The sale rows span 150 to 270, so the line goes to 285; otherwise it moves up to 160, just
  // under the description.
  const lineY = screen._nType === 2 ? 285 : 160;
  const line = picture('cm_szhtt_png', true);
  line.setContentSize(pw - 80, line.contentHeight());
  line.setAnchorPoint(0.5, 0.5);
  line.setPosition(pw / 2, lineY);
  line.addTo(detail);

  const ok = new QVButton();
  ok.buttonWithTouchMinify(
    confirmFace(screen),
    confirmFace(screen),
    0,
    screen,
    (o: ChoItemHost) => o.btn_item_use(o),
    0.9,
  );
  ok.setAnchorPoint(0.5, 0);
  // The button's top edge hangs 15 px below the line, at 300 for a sale and 175 otherwise.
  ok.setPosition(pw / 2, lineY + 15);
  ok.addTo(detail);
}
