// The chat window's regions: top bar, tabs, private bar, the four lists, the input bar, the face panel and
// the head menu, placed by their pictures on the visible part of the canvas.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString, type TextKey } from '../../common/language/GameString';
import { UIEditBox } from '../../common/UIEditBox';
import { CfgTalkFace } from '../../config/CfgTalkFace';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { label, picture, pictureButton, sized } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { faceSprite } from './talkBlock';

/**
 * Entries with two pictures are read by position: mark 0 is the ok sprite and mark 1 the no
 * sprite, and TalkView.mark keeps that order.
 */
export const VIEW_RES = {
  bg: 'talk_bg_png',
  top: 'talk_top_png',
  tabBg: 'talk_tabbg_png',
  tab: ['talk_tab_1_png', 'talk_tab_2_png'],
  priBar: 'talk_pri_bar_png',
  inputBg: 'talk_input_bg_png',
  inputFrame: 'talk_input_frame_png',
  mark: ['talk_mark_ok_png', 'talk_mark_no_png'],
  face: 'btn_talk_face_png',
  send: 'btn_talk_send_png',
  back: 'btn_talk_back_png',
  service: 'btn_talk_service_png',
  facePanel: 'talk_face_bg_png',
  menuBg: 'talk_menu_bg_png',
  menuBtn: 'btn_talk_menu_png',
  dim: 'cm_mengban1_png',
} as const;

/**
 * A tab's tag is its index plus one, and the tab width is the window width divided by the number
 * of entries, so adding or moving one changes both tags and layout.
 */
export const TABS: readonly TextKey[] = [
  'QV_NATIONAL_INDEX',
  'QV_FAMILY_INDEX',
  'QV_PRIVATECHAT_INDEX',
  'QV_SYSTEM_INDEX',
];
/**
 * Unlike the tabs, these entries carry their plain index as tag, starting at 0.
 */
export const MENU: readonly TextKey[] = ['QV_TALK_TXT6', 'QV_TALK_TXT2', 'QV_TALK_TXT8'];
/**
 * One list view is built per entry, with the entry as its item margin, so the order here is the
 * order of TalkView.lists.
 */
const GAPS = [40, 40, 40, 20];
/**
 * facePage places rows half a page apart, so ten faces in rows of five just fill it. An eleventh
 * would be centred at 1.25 times the page height, below the page.
 */
const FACES_A_PAGE = 10;
const FACES_A_ROW = 5;
const FACE_GAP = 5;
const ROW_MARGIN = 4;
const PANEL_PAD = 10;
const INK: [number, number, number] = [60, 40, 20];
/**
 * The bar over the hub stays above the window: its head and counters at the top, its menu, task hint
 * and mail button at the foot. The window's controls stand between them.
 */
const HUD_TOP = 130;
const HUD_FOOT = 350;

type Handler<O> = (o: O, e: QVTouchEvent) => void;

/** What the view needs of the window: its handlers. */
export interface ViewOwner {
  /**
   * The view looks these methods up on the owner when the event arrives, so they need no binding.
   */
  closeLayer(o: unknown, e: QVTouchEvent): void;
  btn_service(o: ViewOwner, e: QVTouchEvent): void;
  btn_channel(o: ViewOwner, e: QVTouchEvent): void;
  btn_pri_chat(o: ViewOwner, e: QVTouchEvent): void;
  btn_face(o: ViewOwner, e: QVTouchEvent): void;
  btn_send(o: ViewOwner, e: QVTouchEvent): void;
  choiceFace(o: ViewOwner, e: QVTouchEvent): void;
  btn_stalk_menu(o: ViewOwner, e: QVTouchEvent): void;
  btn_hide_hMenu(o: ViewOwner, e: QVTouchEvent): void;
  inputChanged(o: ViewOwner): void;
}

export interface TalkView {
  /** The window's background over the whole visible area. */
  bg: QVSprite;
  tabs: QVTabBar;
  priBar: QVButton;
  priLabel: QVLabel;
  lists: QVListView[];
  inputBar: QVLayer;
  input: QVEditBox;
  mark: QVSprite[];
  facePanel: QVSprite;
  faceList: QVListView;
  menu: QVLayer;
  /** Input bar positions: lowered and raised onto the face panel. */
  inputY: [number, number];
}

/**
 * The owner comes back as the handler's first argument, which is why callers pass small arrow
 * functions that call a method on it. A caption becomes a child of the button and moves with it.
 */
function button<O>(image: string, tag: number, owner: O, fn: Handler<O>, caption?: string): QVButton {
  const b = pictureButton(image, tag, owner, fn, 0.95);
  if (caption !== undefined) put(label(caption, 22, INK), b, b.contentWidth() / 2, b.contentHeight() / 2);
  return b;
}

/** Builds the view in the window, top to bottom; the lists are empty, the face panel and menu hidden. */
export function buildTalkView<O extends ViewOwner>(win: QVLayer, owner: O, listW: number): TalkView {
  const left = DRPX(0);
  // The width is a difference of two converted positions, so it also holds when the left edge is
  // not at 0: edges at -40 and 760 give 800.
  const W = DRPX(720) - left;
  const bg = picture(VIEW_RES.bg, true);
  bg.setContentSize(W, DRPY(1280) - DRPY(0));
  put(bg, win, left, DRPY(0), 0, 0);
  const top = DRPY(0) + HUD_TOP;
  // If the canvas ran from 0 to 1280, the controls would have 130 to 930 between the two margins.
  const bottom = DRPY(1280) - HUD_FOOT;
  const tabBg = picture(VIEW_RES.tabBg, true);
  const topBar = picture(VIEW_RES.top, true);
  topBar.setContentSize(W, topBar.contentHeight());
  put(topBar, win, left, top, 0, 0);
  const barH = topBar.contentHeight();
  put(label(getString('QV_TALKLAYER_TEXT2'), 30), win, left + W / 2, top + barH / 2);
  tabBg.setContentSize(W, tabBg.contentHeight());
  put(tabBg, win, left, top + barH, 0, 0);
  const tabsY = top + barH;
  const priY = tabsY + tabBg.contentHeight();
  const priBar = button(VIEW_RES.priBar, 0, owner, (o, e) => o.btn_pri_chat(o, e));
  put(priBar, win, left + W / 2, priY, 0.5, 0);
  const priLabel = put(
    label(getString('QV_TALK_TXT13'), 22, INK),
    priBar,
    priBar.contentWidth() / 2,
    priBar.contentHeight() / 2,
  );
  // Hidden at first, but its height stays reserved in listTop, so the lists need not move when the
  // bar appears.
  priBar.setVisible(false);

  const inputBar = new QVLayer();
  const inputBg = picture(VIEW_RES.inputBg, true);
  const inH = inputBg.contentHeight();
  inputBg.setContentSize(W, inH);
  inputBar.setContentSize(W, inH);
  put(inputBg, inputBar, 0, 0, 0, 0);
  const listTop = priY + priBar.contentHeight() + 5;
  // Leaves 5 between the list's foot and the lowered input bar. With bottom 930, a bar of 80 and
  // listTop 300 the height is 545, so the list ends at 845 and the bar starts at 850.
  const listH = bottom - inH - listTop - 5;
  // The lists lie on the same spot with the same size and all start hidden, so showing one
  // requires the others to be hidden.
  const lists = GAPS.map((gap) => {
    const l = new QVListView();
    l.setDirection(0);
    l.setItemsMargin(gap);
    l.setContentSize(listW, listH);
    put(l, win, left + (W - listW) / 2, listTop, 0, 0);
    l.setVisible(false);
    return l;
  });

  // Two face rows and the padding above and below. faceFit gets the same inner width as the face
  // list further down, so the row height computed here matches faces drawn at that list's width.
  const panelH = 2 * faceFit(W - 2 * PANEL_PAD).rowH + 2 * PANEL_PAD;
  const facePanel = sized(VIEW_RES.facePanel, W, panelH);
  put(facePanel, win, left, bottom - panelH, 0, 0);
  facePanel.setVisible(false);

  put(
    button(VIEW_RES.back, 0, owner, (o, e) => o.closeLayer(o, e)),
    win,
    left + 10,
    top + barH / 2,
    0,
    0.5,
  );
  put(
    button(VIEW_RES.service, 0, owner, (o, e) => o.btn_service(o, e)),
    win,
    left + W - 10,
    top + barH / 2,
    1,
    0.5,
  );

  const tabs = new QVTabBar();
  const tabW = W / TABS.length;
  tabs.createMenu(W, tabBg.contentHeight());
  TABS.forEach((key, i) => {
    const face = (img: string): QVSprite => {
      const s = picture(img);
      // The picture is stretched sideways to the tab's width and its label is scaled by the
      // inverse, so the text keeps its proportions. A picture of 120 in a tab of 180 is scaled by
      // 1.5 and its label by 0.67. The fallback to 1 avoids a division by zero for a picture
      // without width.
      s.setScaleX(tabW / (s.contentWidth() || 1));
      const t = label(getString(key), 24);
      t.setScaleX((s.contentWidth() || 1) / tabW);
      put(t, s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const b = tabs.AddBtnWithTouchMinify(face(VIEW_RES.tab[0]), face(VIEW_RES.tab[1]), i + 1);
    b?.setAnchorPoint(0, 0.5);
    b?.setPosition(i * tabW, tabBg.contentHeight() / 2);
  });
  // One callback serves the whole tab bar; the tags given above tell the tabs apart.
  tabs.registerCallBackFunc(owner, (o: O, e) => o.btn_channel(o, e));
  put(tabs, win, left, tabsY, 0, 0);

  const frame = picture(VIEW_RES.inputFrame, true);
  const send = button(VIEW_RES.send, 0, owner, (o, e) => o.btn_send(o, e));
  const faceBtn = button(VIEW_RES.face, 0, owner, (o, e) => o.btn_face(o, e));
  // The 40 is four spaces of 10: left of the frame, on both sides of the face button and right of
  // the send button. With W 720, a send button of 100 and a face button of 60, the frame is 520
  // wide, the face button covers 540 to 600 and the send button 610 to 710.
  const frameW = W - send.contentWidth() - faceBtn.contentWidth() - 40;
  frame.setContentSize(frameW, frame.contentHeight());
  put(frame, inputBar, 10, inH / 2, 0, 0.5);
  const ok = picture(VIEW_RES.mark[0]);
  const no = picture(VIEW_RES.mark[1]);
  const markW = ok.contentWidth();
  // Keeps the typed text clear of the mark. In a frame of 520 with a mark of 30 the box is 470
  // wide and runs from 8 to 478, while the mark starts at 484.
  const input = UIEditBox.create(frameW - markW - 20, frame.contentHeight() - 8);
  input.setFont('Arial', 20);
  input.setPlaceHolder(getString('QV_TALKLAYER_TEXT3'));
  // The same number as TALK_MAXLEN in the talk rules, written out here, so the two have to be
  // changed together.
  input.setMaxLength(150);
  // The cast only gives the handler the owner's real type; it does nothing at run time.
  (input as QVEditBox<O>).registerScriptEditBoxHandler(owner, (o: O) => o.inputChanged(o));
  put(input, frame, 8, frame.contentHeight() / 2, 0, 0.5);
  // Both marks share one place and start hidden, so at most one should be visible at a time.
  for (const m of [ok, no]) {
    put(m, frame, frameW - 6, frame.contentHeight() / 2, 1, 0.5);
    m.setVisible(false);
  }
  put(faceBtn, inputBar, 10 + frameW + 10, inH / 2, 0, 0.5);
  put(send, inputBar, W - 10, inH / 2, 1, 0.5);
  // The raised position puts the bar directly on top of the face panel. With bottom 930, a bar of
  // 80 and a panel of 220 the pair is 850 and 630. The lists are not resized for it, so the raised
  // bar covers their lower part.
  const inputY: [number, number] = [bottom - inH, bottom - panelH - inH];
  put(inputBar, win, left, inputY[0], 0, 0);

  const faceList = new QVListView();
  faceList.setDirection(1);
  faceList.setContentSize(W - 2 * PANEL_PAD, panelH - 2 * PANEL_PAD);
  put(faceList, facePanel, PANEL_PAD, PANEL_PAD, 0, 0);

  const menu = headMenu(win, owner);
  return {
    bg,
    tabs,
    priBar,
    priLabel,
    lists,
    inputBar,
    input,
    mark: [ok, no],
    facePanel,
    faceList,
    menu,
    inputY,
  };
}

function headMenu<O extends ViewOwner>(win: QVLayer, owner: O): QVLayer {
  const menu = new QVLayer();
  menu.setContentSize(win.contentWidth(), win.contentHeight());
  // A button as large as the window lies behind the panel, so a tap beside the panel hides the
  // menu.
  const dim = new QVButton();
  dim.create(VIEW_RES.dim, VIEW_RES.dim, null, owner, (o: O, e: QVTouchEvent) => o.btn_hide_hMenu(o, e), 0);
  dim.setScaleX(win.contentWidth() / (dim.contentWidth() || 1));
  dim.setScaleY(win.contentHeight() / (dim.contentHeight() || 1));
  dim.alpha = 0.7;
  put(dim, menu, win.contentWidth() / 2, win.contentHeight() / 2);
  const panel = picture(VIEW_RES.menuBg, true);
  put(panel, menu, win.contentWidth() / 2, win.contentHeight() / 2);
  // Dividing by one more than the number of entries leaves equal space at both ends: three entries
  // in a panel of 240 stand at 60, 120 and 180.
  const step = panel.contentHeight() / (MENU.length + 1);
  MENU.forEach((key, i) => {
    const b = button(VIEW_RES.menuBtn, i, owner, (o, e) => o.btn_stalk_menu(o, e), getString(key));
    put(b, panel, panel.contentWidth() / 2, step * (i + 1));
  });
  menu.setVisible(false);
  put(menu, win, 0, 0, 0, 0);
  return menu;
}

/** The face pages' cells, in id order: the page list fills them one a tick. */
export const facePages = (): number[][] => {
  // The compare function is needed because the default sort compares as text and would put 10
  // before 2. Twenty-three ids give pages of 10, 10 and 3; no ids give no pages.
  const ids = [...CfgTalkFace.entries()].map(([id]) => id).sort((a, b) => a - b);
  const pages: number[][] = [];
  for (let i = 0; i < ids.length; i += FACES_A_PAGE) pages.push(ids.slice(i, i + FACES_A_PAGE));
  return pages;
};

/**
 * Five faces and four gaps fill a page's width, at the scale of face 1's frame; a row is that face's
 * height at that scale and a margin.
 */
function faceFit(width: number): { scale: number; cell: number; rowH: number } {
  // A temporary sprite is made just for measuring and is released again at once, since this runs
  // for the panel and again for each page. Without face 1 the width counts as 1 and the height as
  // 0, leaving a row of just the margin.
  const first = faceSprite(1);
  const fw = first?.contentWidth() || 1;
  const fh = first?.contentHeight() ?? 0;
  first?.releaseAniCache();
  first?.destroy();
  // At a width of 700 the cell is (700 - 20) / 5 = 136, so a face 68 wide is drawn at scale 2.
  const scale = (width - FACE_GAP * (FACES_A_ROW - 1)) / FACES_A_ROW / fw;
  return { scale, cell: fw * scale, rowH: fh * scale + ROW_MARGIN };
}

/** One page of faces: two rows of five, each a looping face under a transparent button of its id. */
export function facePage<O extends ViewOwner>(
  ids: number[],
  owner: O,
  width: number,
  height: number,
  faces: QVSprite[],
): QVLayer {
  const page = new QVLayer();
  page.setContentSize(width, height);
  const { scale, cell } = faceFit(width);
  ids.forEach((id, i) => {
    // Positions are cell centres. With a cell of 136, index 7 is column 2 of the second row: x is
    // 2 * 141 + 68 = 350 and y is three quarters of the height.
    const x = (i % FACES_A_ROW) * (cell + FACE_GAP) + cell / 2;
    const y = Math.floor(i / FACES_A_ROW) * (height / 2) + height / 4;
    const face = faceSprite(id);
    if (face) {
      // A face taller than face 1 is kept inside its row.
      face.setScale(Math.min(scale, (height / 2 - ROW_MARGIN) / (face.contentHeight() || 1)));
      put(face, page, x, y);
      // The sprites are collected in the caller's array, which gives the caller a handle on the
      // animations it started by building the page.
      faces.push(face);
    }
    // Made even when the id has no sprite. The id is the button's tag, which is how choiceFace can
    // tell the faces apart.
    const touch = new QVButton();
    touch.buttonWithTouchMinify(
      picture('cm_touming_png'),
      picture('cm_touming_png'),
      id,
      owner,
      (o: O, e) => o.choiceFace(o, e),
      1,
    );
    // The transparent picture is stretched over the whole cell, so a tap counts beside a small
    // face too.
    touch.setScaleX(cell / (touch.contentWidth() || 1));
    touch.setScaleY(height / 2 / (touch.contentHeight() || 1));
    put(touch, page, x, y);
  });
  return page;
}
