// Tab 1 of the VIP centre: the ten level pages, one per 10 ms tick, with their privileges, packs and
// collect buttons, and the page buttons.

import { CommonUI } from '../../common/CommonUI';
import { glowOn } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { CfgVip } from '../../config/CfgVip';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { armature, label, menuButton, picture, put } from '../mainui/barWidgets';
import { type CollectState, MAX_VIP } from './vipRules';

/**
 * Edge of one pack icon in pixels. Slots are placed SLOT + 20 = 140 apart, which leaves a gap of
 * 20.
 */
const SLOT = 120;

/**
 * Holds every picture name used in this file and the three files of the "zhuanniu" glow. A picture
 * newly drawn on these pages belongs here too.
 */
export const LEVELS_RES = [
  'vip_page_bg_png',
  'btn_vip_left_png',
  'btn_vip_right_png',
  'btn_vip_get_png',
  'cm_wpk_1_png',
  'zhuanniu_ske_json',
  'zhuanniu_tex_json',
  'zhuanniu_tex_png',
];

/**
 * A finished page has either button or grey, not both. The glow goes with the button and stays
 * null when the armature is not available.
 */
export interface LevelPage {
  node: QVLayer;
  button: QVButton | null;
  grey: QVLayer | null;
  glow: QVAnimate | null;
}

/** The paging list over the content area and its two page buttons. */
export function addLevelList<O>(
  area: QVLayer,
  owner: O,
  onPage: (o: O, e: QVTouchEvent) => void,
): QVListView {
  const list = new QVListView();
  list.setDirection(1);
  list.setContentSize(area.contentWidth(), area.contentHeight());
  put(list, area, 0, 0, 0, 0);
  const y = area.contentHeight() / 2;
  // The tags 1 and 2 are what pageAfter reads: 1 goes back a page, 2 goes forward.
  put(menuButton('btn_vip_left_png', null, 1, owner, onPage), area, 40, y);
  put(menuButton('btn_vip_right_png', null, 2, owner, onPage), area, area.contentWidth() - 40, y);
  return list;
}

/** One level's page; its collect button tagged with the level. */
export function levelPage<O>(
  level: number,
  w: number,
  h: number,
  state: CollectState,
  owner: O,
  onCollect: (o: O, e: QVTouchEvent) => void,
): LevelPage {
  const node = new QVLayer();
  node.setContentSize(w, h);
  const bg = put(picture('vip_page_bg_png'), node, w / 2, h / 2);
  bg.setContentSize(w - 100, h - 20);
  put(label(`VIP ${level}`, 34, true), node, w / 2, 40);
  const dis = CommonUI.getContLabelByString(CommonUI.getVipLevelDis(level), 26, w - 200, 2);
  put(dis, node, 100, 80, 0, 0);
  const row = CfgVip.get(level);
  const gridTop = h - 420;
  put(label(getString('QV_VIPLAYER_GETREWARD'), 28, true), node, w / 2, gridTop);
  // Two rows of three slots. For k = 4 the column is 1 and the row is 1, so the icon sits at x = w
  // / 2 and y = gridTop + 90 + 140. A missing table row or a short pack still fills its free slots
  // with the placeholder picture.
  for (let k = 0; k < 6; k += 1) {
    const id = row?.packType?.[k];
    const icon =
      id === undefined
        ? picture('cm_wpk_1_png')
        : CommonUI.getIconSpriteWithFrame(id, row?.packNum?.[k] ?? 0);
    // A skipped icon leaves a hole; the others keep their places, since the position comes from k.
    if (!icon) continue;
    // Scales by width alone: a 160 wide icon gets 0.75. The lower bound of 1 prevents a division
    // by zero.
    icon.setScale(SLOT / Math.max(icon.contentWidth(), 1));
    put(icon, node, w / 2 + ((k % 3) - 1) * (SLOT + 20), gridTop + 90 + Math.floor(k / 3) * (SLOT + 20));
  }
  const page: LevelPage = { node, button: null, grey: null, glow: null };
  const at = { x: w / 2, y: h - 70 };
  if (state === 'active') {
    const b = menuButton('btn_vip_get_png', null, level, owner, onCollect);
    page.glow = armature('zhuanniu');
    // Without the armature the button still works, only without its glow.
    if (page.glow) {
      glowOn(page.glow, b);
      page.glow.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), page.glow);
      page.glow.play('aniloop');
    }
    put(label(getString('QV_VIP_TXT18'), 28, true), b, b.contentWidth() / 2, b.contentHeight() / 2);
    page.button = put(b, node, at.x, at.y);
  } else greyButton(page, at);
  return page;
}

/** The collected (or unavailable) form: a grey picture with "Collect" in the button's place. */
export function greyButton(page: LevelPage, at?: { x: number; y: number }): void {
  // The position must be read before the button is removed below. The last fallback is the same
  // spot levelPage uses.
  const x = at?.x ?? page.button?.x ?? page.node.contentWidth() / 2;
  const y = at?.y ?? page.button?.y ?? page.node.contentHeight() - 70;
  page.glow?.BoneRelease();
  page.glow = null;
  page.button?.removeFromParent();
  page.button = null;
  // A second call ends here, so a page gets one grey picture at most.
  if (page.grey) return;
  const grey = new QVLayer();
  const face = picture('btn_vip_get_png');
  face.setColorGray();
  grey.setContentSize(face.contentWidth(), face.contentHeight());
  put(face, grey, 0, 0, 0, 0);
  put(label(getString('QV_VIP_TXT18'), 28, true), grey, face.contentWidth() / 2, face.contentHeight() / 2);
  page.grey = put(grey, page.node, x, y);
}

/**
 * Levels 1 to 10 in page order: index i holds level i + 1, matching startPage.
 */
export const LEVELS = Array.from({ length: MAX_VIP }, (_, i) => i + 1);
