// The detail's talent, cultivation and skill tabs, and the rise banner of a trained attribute.

import { CGHeroUpSkiLvSchema } from '../../../protocol/gen/hero_pb';
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import type { Attr4 } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgItemtype, findTalentBooks } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import type { HeroRecord, Rise } from './heroCache';
import { actionButton, powerLine } from './heroLevelTab';
import {
  FALLEN,
  SKILL_MAX_LV,
  SKILL_POINTS_FULL,
  skillEffectText,
  skillKindKey,
  skillPrice,
  skillRow,
  TRAINING,
  talentGrades,
  talentOf,
} from './heroRules';
import { ATTR_ICONS, attrLine, attrName } from './heroView';
import { predictSkill, type Undo } from './predictions';

const BAG = 10402;
const CULTIVATION = 101;
const SKILL_MANUAL = 50168;
const ROW_MS = 10;
const BANNER_MS = 50;
const BANNER_STEP = 5;
const BANNER_HOLD_MS = 5000;
const GREEN: [number, number, number] = [80, 220, 90];
const RED: [number, number, number] = [230, 60, 50];

/** What the tabs need of the detail screen. */
export interface TabHost extends QVLayer {
  _parent: QVLayer['parent'];
  _tHInfo: HeroRecord[];
  _nIdx: number;
  _nhero: HeroRecord | null;
  _tEffects: QVAnimate[];
  /**
   * Both timers are kept on the host so that a refill or a new banner can release the one still
   * running before it starts its own.
   */
  _list_schid: QVTimer<TabHost> | null;
  _banner_schid: QVTimer<TabHost> | null;
  /**
   * The selected skill kind and its level. They outlive a redraw of the panel; a kind of 0 means
   * that there is no skill to select, and skillUp then does nothing.
   */
  _ski_type: number;
  _ski_lv: number;
  _pending: Map<number, Undo>;
  _panel: QVLayer | null;
  _cultList: QVListView | null;
  _banner: QVLayer | null;
  _skillUpBtn: QVLayer | null;
  _addBtn: QVLayer | null;
  attributes(h: HeroRecord): Attr4 | null;
  power(h: HeroRecord): number;
  playLevelEffect(): void;
}

/** Refuses actions on a fallen member silently and on a training one with the toast. */
function mayAct(h: HeroRecord): boolean {
  if (Number(h.bFight) === FALLEN) return false;
  if (Number(h.bFight) === TRAINING) {
    new Toast(getString('QV_SPOINT_TXT14'));
    return false;
  }
  return true;
}

/**
 * Gives the tag of the button on a finished touch and null for other touch phases. Callers compare
 * with null, because 0 is a valid tag (the add button has it). It also plays the click, so it
 * should run once per event.
 */
const tapped = (e: QVTouchEvent | null | undefined): number | null => {
  if (e?.type !== TOUCH_END) return null;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  return Number((e.target as QVButton | null)?.getTag?.());
};

// Talents.

export function buildTalentTab(host: TabHost, panel: QVLayer, h: HeroRecord): void {
  powerLine(panel, 'QV_HERO_TXT11', host.power(h));
  const W = panel.contentWidth();
  const grades = talentGrades(h);
  for (let k = 1; k <= 4; k++) {
    const g = grades[k - 1] ?? 0;
    const { lv, exp } = talentOf(h, k);
    const cell = picture('cm_hero_cell_png');
    cell.setScale(0.9);
    cell.setAnchorPoint(0, 0);
    // Cells stand two by two: keys 1 and 2 at y 76, keys 3 and 4 at y 196, with the odd keys on
    // the left.
    cell.setPosition(k % 2 === 1 ? 30 : W / 2 + 10, k <= 2 ? 76 : 196);
    cell.addTo(panel);
    const books = findTalentBooks(k, lv);
    // The tap area and the glow need both book entries for this talent and level; without them the
    // cell only shows its values. The glow appears with at least one held book of either kind, or
    // with exp of 100 or more.
    if (books.level && books.universal) {
      const held = CommonUI.getItemCount(books.level.id) + CommonUI.getItemCount(books.universal.id);
      if (held > 0 || exp >= 100) {
        const glow = picture('cm_hTal_up_png');
        glow.setAnchorPoint(0, 0);
        glow.addTo(cell);
      }
      const hit = new QVButton();
      hit.create('cm_touming_png', 'cm_touming_png', null, host, (s: TabHost, e) => talentSelect(s, e), k);
      hit.setScaleX(cell.contentWidth() / (hit.contentWidth() || 1));
      hit.setScaleY(cell.contentHeight() / (hit.contentHeight() || 1));
      hit.setAnchorPoint(0, 0);
      hit.addTo(cell);
    }
    attrLine(cell, k, `LV.${lv}`, 14, 30);
    // Grade times level: grade 3 at level 4 shows 12, with three stars at x 90, 112 and 134.
    const v = label(String(g * lv), 22, [255, 230, 150]);
    v.setAnchorPoint(0, 0.5);
    v.setPosition(20, 70);
    v.addTo(cell);
    for (let i = 0; i < g; i++) {
      const s = picture('icon_xx_png');
      s.setScale(0.5);
      s.setAnchorPoint(0, 0.5);
      s.setPosition(90 + i * 22, 70);
      s.addTo(cell);
    }
  }
}

function talentSelect(host: TabHost, e: QVTouchEvent | null | undefined): void {
  const key = tapped(e);
  const h = host._nhero;
  // The order matters: mayAct can raise a toast, so it is asked only after a finished touch and
  // with a member present.
  if (key === null || !h || !mayAct(h)) return;
  openScreenOn('TalentUp', host._parent, host._tHInfo, host._nIdx, key);
}

// Cultivation.

export function buildCultivationTab(host: TabHost, panel: QVLayer, h: HeroRecord): void {
  powerLine(panel, 'QV_HERO_TXT6', host.power(h));
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(10);
  list.setContentSize(panel.contentWidth() - 40, panel.contentHeight() - 80);
  list.setPosition(20, 76);
  list.addTo(panel);
  // Stored before the refill, which finds the list through the host and does nothing without it.
  host._cultList = list;
  refillCultivation(host);
}

/** The bag's cultivation stacks, in bag order; nothing while the bag is not there. */
function cultivationStacks(): { id: number; num: number }[] {
  const i = NetAgent.checkDataExist(BAG);
  if (i < 0) return [];
  const slot = NetAgent.tL2Cdata[i];
  // A missing slot and one without data both give an empty result, but only the second calls
  // reGetGameMsg. This pass still returns nothing, so refillCultivation has to run again to show
  // the stacks.
  if (!slot?.ifDataIn) {
    QVGLOBAL.reGetGameMsg();
    return [];
  }
  const bag = slot.data as GCItemPackage | null;
  if (bag?.ret !== 1) return [];
  // An id without a config entry gives undefined in the comparison and drops out with the other
  // item kinds.
  return bag.itemPackage
    .filter((s) => CfgItemtype.get(s.id)?.itemId?.[0] === CULTIVATION)
    .map((s) => ({ id: s.id, num: s.num }));
}

/** Reads the bag again and fills the list one row of two cells per tick. */
export function refillCultivation(host: TabHost): void {
  const list = host._cultList;
  if (!list || list.destroyed) return;
  // Ends a fill still in progress, which would otherwise go on adding its old rows after the list
  // has been cleared.
  releaseTimer(host._list_schid);
  list.removeAllItems();
  const stacks = cultivationStacks();
  let next = 0;
  // Two cells and the 20 between them fill the row: a width of 600 gives cells of 290 at x 0 and
  // 310.
  const cw = list.contentWidth() / 2 - 10;
  host._list_schid = new QVTimer(
    ROW_MS,
    0,
    0,
    (s: TabHost) => {
      // Five stacks give rows of 2, 2 and 1 on the first three ticks; the fourth finds no pair and
      // releases the timer. With no stacks the first tick ends it.
      const pair = stacks.slice(next, next + 2);
      if (pair.length === 0) {
        releaseTimer(s._list_schid);
        s._list_schid = null;
        return;
      }
      const row = new QVLayer();
      pair.forEach((st, i) => {
        const cell = cultivationCell(s, st.id, st.num, cw);
        cell.setPosition(i * (cw + 20), 0);
        cell.addTo(row);
        row.setContentSize(list.contentWidth(), cell.contentHeight());
      });
      next += 2;
      list.pushBackCustomItem(row);
    },
    host,
  );
}

/**
 * The item id becomes the button's tag, which is how cultivationSelect learns what was tapped.
 */
function cultivationCell(host: TabHost, id: number, num: number, w: number): QVButton {
  const b = new QVButton();
  b.create(
    'cm_hero_cell_png',
    'cm_hero_cell_png',
    null,
    host,
    (s: TabHost, e) => cultivationSelect(s, e),
    id,
  );
  b.setScaleX(w / (b.contentWidth() || 1));
  const icon = CommonUI.getIconSpriteWithFrame(id, num);
  if (icon) {
    icon.setScale(0.7);
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(8, b.contentHeight() / 2);
    icon.addTo(b);
  }
  const name = label(CommonUI.getItemTypeName(id), 22, [255, 230, 150]);
  name.setAnchorPoint(0, 0);
  name.setPosition(110, 10);
  name.addTo(b);
  const dis = label(CommonUI.getItemDis(id), 18);
  dis.setWordWrap(true);
  dis.setWidth(b.contentWidth() - 120);
  dis.setAnchorPoint(0, 0);
  dis.setPosition(110, 42);
  dis.addTo(b);
  return b;
}

function cultivationSelect(host: TabHost, e: QVTouchEvent | null | undefined): void {
  const id = tapped(e);
  const h = host._nhero;
  if (id === null || !h || !mayAct(h)) return;
  openScreenOn('ComUseLyr', host._parent, id, 1, 2, String(h.heroId));
}

// Skills.

/** The skill tab for the selected kind (the first skill when none is selected). */
export function buildSkillTab(host: TabHost, panel: QVLayer, h: HeroRecord, keep = false): void {
  const skills = h.tSkill;
  // A fresh build selects the first skill. With `keep` the chosen kind stays if the member has it,
  // and only its level is read again, which is how a predicted level reaches the texts and the
  // price below.
  if (!keep || !skills.some((s) => Number(s.skillType) === host._ski_type)) {
    host._ski_type = Number(skills[0]?.skillType ?? 0);
    host._ski_lv = Number(skills[0]?.skillLv ?? 0);
  } else host._ski_lv = Number(skills.find((s) => Number(s.skillType) === host._ski_type)?.skillLv ?? 0);
  const W = panel.contentWidth();
  // Only the first two skills are drawn. A kind without a row is skipped but its place stays
  // empty, since the position comes from the index.
  skills.slice(0, 2).forEach((s, i) => {
    const row = skillRow(s.skillType);
    if (!row) return;
    const box = picture(`icon_skillbox_${row.quality}_png`);
    box.setAnchorPoint(0.5, 0);
    box.setScale(0.8);
    box.setPosition(i === 0 ? W / 2 - 120 : W / 2 + 120, 30);
    box.addTo(panel);
    const name = label(row.name, 20, [255, 230, 150]);
    name.setAnchorPoint(0.5, 1);
    name.setPosition(box.x, 28);
    name.addTo(panel);
    const icon = pictureButton(
      `${row.icon}_png`,
      Number(s.skillType),
      host,
      (o: TabHost, e) => skillChoose(o, e),
      0.95,
    );
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(box.contentWidth() / 2, box.contentHeight() / 2);
    icon.addTo(box);
    const badge = picture(`icon_skilv_${row.quality}_png`);
    badge.setAnchorPoint(1, 1);
    badge.setPosition(box.contentWidth(), box.contentHeight());
    badge.addTo(box);
    const lv = label(String(s.skillLv), 18);
    lv.setAnchorPoint(0.5, 0.5);
    lv.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
    lv.addTo(badge);
    if (Number(s.skillType) === host._ski_type) {
      const sel = picture('cm_jnxz2_png');
      sel.setAnchorPoint(0.5, 0.5);
      sel.setPosition(box.contentWidth() / 2, box.contentHeight() / 2);
      sel.addTo(box);
    }
  });
  const row = skillRow(host._ski_type);
  const line = (text: string, y: number, colour?: [number, number, number]): QVLabel => {
    const l = label(text, 20, colour);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(30, y);
    l.addTo(panel);
    return l;
  };
  // Without a row for the selected kind the panel ends at the skill boxes: no texts, no price and
  // no buttons.
  if (!row) return;
  line(`${getString('QV_HERO_TXT30')}: ${getString(skillKindKey(row.sType) as 'QV_HERO_TXT28')}`, 140);
  line(`${getString('QV_HERO_TXT12')}: ${skillEffectText(row, host._ski_lv)}`, 170, GREEN);
  if (host._ski_lv < SKILL_MAX_LV)
    line(`${getString('QV_HERO_TXT13')}: ${skillEffectText(row, host._ski_lv + 1)}`, 200);
  const price = skillPrice(row, host._ski_lv);
  const head = line(`${getString('QV_HERO_TXT16')}:`, 240);
  // Points held against the price, as in 20/5: green when they suffice, red when they fall short.
  // Each piece starts where the one before it ends, so they have to be created in this order.
  const pts = label(String(h.heroSexp), 20, h.heroSexp < price ? RED : GREEN);
  pts.setAnchorPoint(0, 0.5);
  pts.setPosition(34 + head.getContentSize().width, 240);
  pts.addTo(panel);
  const of = label(`/${price}`, 20);
  of.setAnchorPoint(0, 0.5);
  of.setPosition(pts.x + pts.getContentSize().width + 2, 240);
  of.addTo(panel);
  const add = pictureButton('btn_hero_add_png', 0, host, (o: TabHost, e) => skillPointsAdd(o, e), 0.95);
  add.setAnchorPoint(0, 0.5);
  add.setPosition(of.x + of.getContentSize().width + 10, 240);
  add.addTo(panel);
  host._addBtn = add;
  host._skillUpBtn = actionButton(
    host,
    panel,
    h,
    getString('QV_HERO_TXT17'),
    (o: TabHost, e) => skillUp(o, e),
    285,
  );
}

function redrawSkills(host: TabHost): void {
  const panel = host._panel;
  if (!panel || !host._nhero) return;
  // The old children go first, as buildSkillTab only adds. Passing true keeps the selection, so
  // that choosing the second skill does not jump back to the first.
  panel.removeChildren();
  buildSkillTab(host, panel, host._nhero, true);
}

function skillChoose(host: TabHost, e: QVTouchEvent | null | undefined): void {
  const type = tapped(e);
  if (type === null) return;
  host._ski_type = type;
  redrawSkills(host);
}

function skillUp(host: TabHost, e: QVTouchEvent | null | undefined): void {
  if (tapped(e) === null) return;
  const h = host._nhero;
  // A training member passes here, unlike in the handlers that ask mayAct; a fallen one or a
  // missing selection ends silently.
  if (!h || Number(h.bFight) === FALLEN || !host._ski_type) return;
  if (host._ski_lv >= SKILL_MAX_LV) {
    new Toast(getString('QV_HERO_TXT32'));
    return;
  }
  const row = skillRow(host._ski_type);
  if (!row) return;
  const price = skillPrice(row, host._ski_lv);
  if (h.heroSexp <= 0 || h.heroSexp < price) {
    new Toast(getString('QV_HERO_TXT31'));
    return;
  }
  host.playLevelEffect();
  // Changes the record at once, so the redraw below already shows the result: 20 points at a price
  // of 5 become 15, and level 1 becomes 2. The undo is filed under the request's serial, so that a
  // refusal can be matched to it and give both back.
  const undo = predictSkill(h, host._ski_type, price);
  const msg = encodeMsg(CGHeroUpSkiLvSchema, { upType: 1, heroId: h.heroId, skiId: host._ski_type });
  const serial = NetAgent.sendGameRequest(null, 17213, msg);
  if (undo && serial !== undefined) host._pending.set(serial, undo);
  redrawSkills(host);
}

function skillPointsAdd(host: TabHost, e: QVTouchEvent | null | undefined): void {
  if (tapped(e) === null) return;
  const h = host._nhero;
  if (!h || !mayAct(h)) return;
  if (h.heroSexp >= SKILL_POINTS_FULL) {
    new Toast(getString('QV_SPOINT_TXT16'));
    return;
  }
  // Keeps another tap from stacking a second dialog on one already open.
  if (LayerInstance('ComUseLyr').length > 0) return;
  openScreenOn('ComUseLyr', host._parent, SKILL_MANUAL, 1, 1, String(h.heroId));
}

// The rise banner.

/** Counts the risen attribute up from its value before the rise, 5 each 50 ms, then hides 5 s later. */
export function showRise(host: TabHost, rise: Rise, y = 760): void {
  // The old timer is released before its banner is destroyed: its callback works on that banner
  // and reads _banner_schid, so a leftover tick could release the new timer. The old banner goes
  // even when the new rise is then ignored, for lack of a member or for a key outside 1 to 4.
  releaseTimer(host._banner_schid);
  host._banner_schid = null;
  host._banner?.destroy({ children: true });
  host._banner = null;
  const h = host._nhero;
  if (!h || rise.key < 1 || rise.key > 4) return;
  const banner = picture('cm_hqht_png', true);
  host._banner = banner;
  banner.setAnchorPoint(0.5, 0.5);
  banner.setPosition(host.contentWidth() / 2, y);
  banner.addTo(host);
  const icon = picture(ATTR_ICONS[rise.key - 1]);
  icon.setScale(0.7);
  icon.setAnchorPoint(0, 0.5);
  icon.setPosition(40, banner.contentHeight() / 2);
  icon.addTo(banner);
  const name = label(attrName(rise.key), 24);
  name.setAnchorPoint(0, 0.5);
  name.setPosition(80, banner.contentHeight() / 2);
  name.addTo(banner);
  const target = host.attributes(h)?.[rise.key - 1] ?? 0;
  const gain = rise.after - rise.before;
  // The start is counted back from the host's current figure, so the count ends exactly on it.
  // With a target of 120 and a gain of 12 the value runs 108, 113, 118, 120, the last step cut
  // short by the minimum.
  let shown = target - gain;
  const value = label(String(shown), 24);
  value.setAnchorPoint(0, 0.5);
  value.setPosition(90 + name.getContentSize().width, banner.contentHeight() / 2);
  value.addTo(banner);
  const plus = label(`+${gain}`, 24, GREEN);
  plus.setAnchorPoint(0, 0.5);
  plus.addTo(banner);
  // Runs again after each change of the number, because a wider text (99 to 104) would otherwise
  // reach into the gain beside it.
  const place = () => plus.setPosition(value.x + value.getContentSize().width + 10, value.y);
  place();
  host._banner_schid = new QVTimer(
    BANNER_MS,
    0,
    0,
    (s: TabHost) => {
      shown = Math.min(target, shown + BANNER_STEP);
      value.setString(String(shown));
      place();
      if (shown < target) return;
      releaseTimer(s._banner_schid);
      // The hold timer takes over the same field, so a new rise cancels it as well. The banner is
      // only hidden here and stays in host._banner, where the next showRise finds and destroys it.
      s._banner_schid = new QVTimer(BANNER_HOLD_MS, 1, 0, () => banner.setVisible(false), s);
    },
    host,
  );
}
