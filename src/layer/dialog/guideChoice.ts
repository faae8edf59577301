// The guide's branch scenes: the story choice, the date menu and the rescue halves, the hand that moves
// from button to button, a pick with its records, and the hot-spring and gem-shortage boxes.
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent } from '../../config/CfgEvent';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture } from '../login/loginWidgets';
import { openScreenOn } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { isHandStep, showHandStep } from './guideActions';
import { dropHand, pointingHand } from './guideHand';
import { dropNode, type GuideHost } from './guideHost';
import {
  appointTimesAfter,
  choiceKeyOf,
  GUIDE_ROW,
  HOT_SPRING_GEMS,
  hasPartner,
  nextHandKey,
  STORY_CHOICES,
} from './guideRules';

const HAND_MS = 1000;
const TOP_UP_TAB = 3;

/** The hand steps and scene rows: true when the current row placed its hand or opened its scene. */
export function checkIsShowHand(g: GuideHost): boolean {
  const id = g._eventId;
  if (isHandStep(id)) return showHandStep(g);
  if (id === GUIDE_ROW.rescue) createSavGirlScene(g);
  else if (id !== null && STORY_CHOICES.includes(id)) createChoiceScene(g, 2, storyBottoms);
  else if (id === GUIDE_ROW.dateMenu) createAppointScene(g);
  else return false;
  playHandAni(g);
  return true;
}

/** Bottom edges of the story buttons: the first 50 px above the middle, 50 px between them. */
const storyBottoms = (h: number, ph: number): number[] => [h / 2 - 50, h / 2 - 50 + ph + 50];

/** Bottom edges of the date buttons; the gap above the fourth is 15 px wider. */
const dateBottoms = (h: number, ph: number): number[] => {
  const y0 = h / 2 - 170;
  return [y0, y0 + (ph + 40), y0 + 2 * (ph + 40), y0 + 3 * (ph + 45)];
};

/** A button picture with its label centred on it. */
function captioned(image: string, text: string): QVSprite {
  const s = picture(image);
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 24);
  l.setColor(229, 229, 229);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  l.addTo(s);
  return s;
}

/** Hides the speaker and starts the button table; null when a table exists (a scene is built once). */
function startTable(g: GuideHost): QVLayer | null {
  g._spRole?.setVisible(false);
  const layer = g._mainbg;
  if (g._tBtnMenu || !layer) return null;
  g._tBtnMenu = new Map();
  g._tmp_idx = 1;
  return layer;
}

/** The buttons of a story or date choice, once: labels from `cho_txt`, targets from `cho_id`. */
export function createChoiceScene(
  g: GuideHost,
  count: number,
  bottoms: (h: number, ph: number) => number[],
): void {
  const what = count === 4 ? 'createAppointScene' : 'createChoiceScene';
  const row = g._eventId ? CfgEvent.get(g._eventId) : null;
  if (!row) return QVFunc.printLog(`GuideLayer: ${what}() eInfo==null.self._eventId=${g._eventId}`);
  const layer = startTable(g);
  if (!layer || !g._tBtnMenu) return;
  const { w, h } = g.area();
  for (let i = 0; i < count; i++) {
    const target = row.cho_id[i];
    const text = row.cho_txt[i];
    if (text === undefined || text === null || !target) continue;
    const nor = captioned('btn_dhan_3_png', text);
    const ph = nor.contentHeight();
    const pw = nor.contentWidth();
    const btn = new QVButton();
    btn.buttonWithTouchMinify(
      nor,
      captioned('btn_dhan_3_png', text),
      target,
      g,
      (s: GuideHost, e: QVTouchEvent) => btn_choice_select(s, e, target),
      1.1,
    );
    btn.setAnchorPoint(0.5, 1);
    btn.setPosition(w / 2, bottoms(h, ph)[i]);
    btn.addTo(layer);
    const hand = pointingHand();
    hand.setPosition(pw / 2, 30);
    hand.setVisible(false);
    hand.addTo(btn);
    g._tBtnMenu.set(target, { key: i + 1, btnMenu: btn, handAni: hand });
  }
}

export function createAppointScene(g: GuideHost): void {
  createChoiceScene(g, 4, dateBottoms);
}

/** The rescue choice: the left half (tag 2) and the right half (tag 1), each with a hand at its centre. */
export function createSavGirlScene(g: GuideHost): void {
  const layer = startTable(g);
  if (!layer || !g._tBtnMenu) return;
  const { w, h } = g.area();
  for (const tag of [2, 1]) {
    const half = (): QVSprite => {
      const s = picture('cm_touming_png');
      s.Scale9Sprite('cm_touming_png');
      s.setContentSize(w / 2, h);
      return s;
    };
    const btn = new QVButton();
    btn.buttonWithTouchMinify(
      half(),
      half(),
      tag,
      g,
      (s: GuideHost, e: QVTouchEvent) => s.btn_menu_select(e, tag),
      1.1,
    );
    btn.setAnchorPoint(0, 0.5);
    btn.setPosition(tag === 2 ? 0 : w / 2, h / 2);
    btn.addTo(layer);
    const hand = pointingHand();
    hand.setPosition(w / 4, h / 2);
    hand.setVisible(false);
    hand.addTo(btn);
    g._tBtnMenu.set(tag, { key: tag, btnMenu: btn, handAni: hand });
  }
}

function showHands(g: GuideHost): void {
  for (const e of g._tBtnMenu?.values() ?? []) {
    const on = e.key === g._tmp_idx;
    e.handAni?.setVisible(on);
    if (on && e.handAni?._armature) e.handAni.play('aniloop');
  }
}

/** The hand on the button of key `_tmp_idx`, moving on every second (the typewriter stops). */
export function playHandAni(g: GuideHost): void {
  g.stopSlot();
  showHands(g);
  const n = g._tBtnMenu?.size ?? 0;
  g.slot(HAND_MS, 'playHandAni', (s) => {
    s._tmp_idx = nextHandKey(s._tmp_idx, n);
    showHands(s);
  });
}

export function btn_choice_select(g: GuideHost, e: QVTouchEvent, tag: number): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  if (!tag) return g.closeCurLayer();
  if (tag === GUIDE_ROW.hotSpring) return hotSpringBox(g);
  const target =
    tag === GUIDE_ROW.goHome && hasPartner(UserData.getPartnerId()) ? GUIDE_ROW.goHomeMarried : tag;
  appointEvent(g, target);
}

/** A message box of type 2 whose buttons close it before their actions. */
function box(title: string, content: string, b1: [string, () => void], b2: [string, () => void]): Cuebox {
  const c = new Cuebox({
    type: 2,
    title: getString(title as never),
    content: getString(content as never),
    param: [],
    btn1name: getString(b1[0] as never),
    btn1event: 15,
    btn2name: getString(b2[0] as never),
    btn2event: 16,
  });
  c.setBtn1Back(null, () => {
    c.closeCurLayer();
    b1[1]();
  });
  c.setBtn2Back(null, () => {
    c.closeCurLayer();
    b2[1]();
  });
  c.addTo();
  return c;
}

/** The hot-spring trip asks first; with too few gems the top-up offer takes its place. */
function hotSpringBox(g: GuideHost): void {
  box(
    'QV_GUIDE_TXT17',
    'QV_GUIDE_TXT16',
    [
      'QV_GUIDE_TXT18',
      () => {
        if (g._closed) return;
        if (Number(UserData.getUserGold() ?? 0) >= HOT_SPRING_GEMS)
          return appointEvent(g, GUIDE_ROW.hotSpring);
        box('QV_SHOP_TEXT1', 'QV_SHOP_TEXT6', ['QV_GUILD_BTN7', () => topUp(g)], ['QV_GUILD_BTN2', () => {}]);
      },
    ],
    ['QV_CANCEL', () => {}],
  );
}

function topUp(g: GuideHost): void {
  if (g._closed) return;
  openScreenOn('VipLayer', g._parent ?? g.parent, TOP_UP_TAB);
  g.closeCurLayer();
}

/** A pick: the buttons go, the choice row is the tutorial step, the records and the date count, the target. */
export function appointEvent(g: GuideHost, target: number): void {
  delChoiceBtn(g);
  if (g._eventId) g.setGuideStep(g._eventId);
  const key = choiceKeyOf(target);
  if (key) QVStorage.saveData(key, String(target));
  QVStorage.saveData('get_appoint_times', appointTimesAfter(QVStorage.readData('get_appoint_times')));
  g._eventId = target;
  g.createDialog();
}

export function delChoiceBtn(g: GuideHost): void {
  if (!g._tBtnMenu) return;
  g.stopSlot();
  for (const e of g._tBtnMenu.values()) {
    e.handAni = dropHand(e.handAni);
    dropNode(e.btnMenu);
  }
  g._tBtnMenu = null;
}
