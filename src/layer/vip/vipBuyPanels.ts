// The older card screen's builders that the screen itself never calls: the level pages with their pack
// claims, the VIP panel with its progress and the countdown of the VIP time.
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { Sprite2String } from '../../common/Sprite2String';
import { UserData } from '../../common/UserData';
import { CfgVip } from '../../config/CfgVip';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, put } from '../mainui/barWidgets';
import { claimedLook } from './olderVip';
import { MAX_VIP, nextLevel } from './olderVipRules';

const PACK_SLOTS = 4;
const ITEM_IDS = { from: 50001, to: 50999 };
const HERO_HEAD_KIND = 5;
const TURN_MS = 3000;

export const VIP_BUY_PANEL_RES = [
  'btn_30_1_png',
  'btn_30_2_png',
  'btn_24_1_png',
  'btn_24_2_png',
  'cm_shalou_png',
  'cm_bottom_bg14_png',
  'cm_bottom_bg15_png',
  'btn_touzi_1_png',
  'str_sd_png',
];

type Handler<O> = (o: O, e: QVTouchEvent) => void;
export type ClaimState = 'none' | 'claimed' | 'open';

/** A level's claim control: nothing to claim without a pack, the plain picture once claimed, else a button. */
export const claimState = (level: number, collected: readonly number[]): ClaimState =>
  (CfgVip.get(level)?.packType ?? []).length === 0 ? 'none' : collected.includes(level) ? 'claimed' : 'open';

/** The panel's progress from held information: percent (at most 100), label, and the amount still needed. */
export function panelProgress(vip: number, totalRmb: number) {
  const next = vip >= MAX_VIP ? MAX_VIP : nextLevel(vip);
  const gold = CfgVip.get(next)?.rechargeGold ?? 0;
  const percent = gold > 0 ? Math.min((totalRmb / gold) * 100, 100) : 100;
  return { percent, text: `${totalRmb}/${gold}`, need: vip >= MAX_VIP ? null : gold - totalRmb, next };
}

/** The pages' list: horizontal, without margin, at the bottom of the screen. */
export function pagesList(screen: QVLayer): QVListView {
  const list = new QVListView();
  list.setDirection(1);
  list.setItemsMargin(0);
  list.setContentSize(screen.contentWidth() - 10, (screen.contentHeight() * 3) / 4 - 20);
  put(list, screen, screen.contentWidth() / 2, screen.contentHeight(), 0.5, 1);
  return list;
}

/** One level's page: its picture and privileges on the left, its pack and claim control on the right. */
export function levelPage<O>(
  level: number,
  list: QVListView,
  collected: readonly number[],
  owner: O,
  onClaim: Handler<O>,
): { node: QVLayer; claim: QVLayer | null } {
  const W = list.contentWidth();
  const H = list.contentHeight();
  const node = new QVLayer();
  node.setContentSize(W, H);
  const pic = Sprite2String.createVipNum3(level);
  if (pic) put(pic, node, W / 4, 40);
  const dis = label(CommonUI.getVipLevelDis(level), 22);
  dis.setWordWrap(true);
  dis.setWidth(W / 2 - 20);
  put(dis, node, 10, 80, 0, 0);
  const box = new QVLayer();
  box.setContentSize(W / 2 - 10, H - 20);
  put(box, node, W / 2, 10, 0, 0);
  const head = Sprite2String.createVipNum3(level);
  if (head) put(head, box, 10, 20, 0, 0.5);
  put(label(getString('QV_VIPLAYER_GETREWARD'), 22), box, box.contentWidth() / 2, 20);
  const row = CfgVip.get(level);
  for (let i = 0; i < PACK_SLOTS; i += 1) {
    const id = row?.packType?.[i];
    const num = row?.packNum?.[i] ?? 0;
    const x = (box.contentWidth() / 4) * (i < 2 ? 1 : 3);
    const y = 110 + (i % 2) * 130;
    const cell =
      id === undefined
        ? picture('cm_wpk_1_png')
        : id >= ITEM_IDS.from && id <= ITEM_IDS.to
          ? CommonUI.getIconSpriteWithFrame(id, num)
          : CommonUI.getHeroHead(id, HERO_HEAD_KIND);
    if (cell) put(cell, box, x, y);
  }
  const state = claimState(level, collected);
  const claim =
    state === 'none'
      ? claimedLook()
      : state === 'claimed'
        ? plainClaim()
        : claimButton(level, owner, onClaim);
  put(claim, box, box.contentWidth() / 2, box.contentHeight() - 40);
  return { node, claim: level === 0 ? null : claim };
}

function plainClaim(): QVSprite {
  const p = picture('btn_30_1_png');
  p.setContentSize(130, 57);
  put(picture('str_lq_png'), p, 65, 28);
  return p;
}

function claimButton<O>(level: number, owner: O, onClaim: Handler<O>): QVButton {
  const face = (name: string): QVSprite => {
    const s = picture(name);
    put(picture('str_lq_png'), s, s.contentWidth() / 2, s.contentHeight() / 2);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face('btn_30_1_png'), face('btn_30_2_png'), level, owner, onClaim, 1.05);
  return b;
}

/** The two page arrows, the right one mirrored: tag 1 back, tag 2 on. */
export function pageArrows<O>(parent: QVLayer, owner: O, onPage: Handler<O>): void {
  const y = parent.contentHeight() / 2;
  for (const tag of [1, 2]) {
    const b = new QVButton();
    b.buttonWithTouchMinify(picture('btn_24_1_png'), picture('btn_24_2_png'), tag, owner, onPage, 1.05);
    if (tag === 2) b.setFlippedX(true);
    put(b, parent, tag === 1 ? 30 : parent.contentWidth() - 30, y);
  }
}

/** The VIP panel's parts that its refresh and the countdown change. */
export interface TopPanel {
  node: QVLayer;
  vip: QVLayer | null;
  time: QVLabel;
  glass: QVSprite;
  fill: QVSprite;
  marker: QVSprite;
  barText: QVLabel;
  need: QVLabel;
  line: (QVLayer | QVLabel | QVSprite)[];
  nextVip: QVLayer | null;
}

/** A panel a quarter of the screen high at its top: head, level, VIP time, progress and the top-up line. */
export function topPanel<O>(screen: QVLayer, owner: O, onPurchase: Handler<O>): TopPanel {
  const W = screen.contentWidth();
  const node = new QVLayer();
  node.setContentSize(W, screen.contentHeight() / 4);
  put(node, screen, 0, 0, 0, 0);
  const head = CommonUI.getRoleHeadSprite(UserData.getUserIcon());
  if (head) put(head, node, 80, 80);
  put(picture('cm_wpk_1_png'), node, 80, 80);
  put(label(getString('QV_VIPLAYER_CURVIPLEVEL'), 22), node, 160, 40, 0, 0.5);
  const vip = Sprite2String.createVipNum3(Number(UserData.getVipLevel()) || 0);
  if (vip) put(vip, node, 330, 40, 0, 0.5);
  const glass = put(picture('cm_shalou_png'), node, 180, 90);
  const time = put(label(FormatTime(0), 20), node, 210, 90, 0, 0.5);
  const bar = put(picture('cm_bottom_bg14_png'), node, 160, 140, 0, 0.5);
  const fill = put(picture('cm_bottom_bg15_png'), bar, 0, bar.contentHeight() / 2, 0, 0.5);
  fill.setScaleX(0);
  const marker = put(picture('btn_touzi_1_png'), bar, 0, bar.contentHeight() / 2);
  const next = nextLevel(Number(UserData.getVipLevel()) || 0);
  const barText = put(
    label(`0/${CfgVip.get(next)?.rechargeGold ?? 0}`, 18),
    bar,
    bar.contentWidth() / 2,
    bar.contentHeight() / 2,
  );
  const need = label('150', 20, true);
  const nextVip = Sprite2String.createVipNum3(next);
  const line = [
    label(getString('QV_VIPLAYER_NEEDPURCHASE'), 20),
    need,
    CommonUI.getResIcon(2) ?? picture('icon_gold_png'),
    label(getString('QV_VIPLAYER_CANUPLEVEL'), 20),
    ...(nextVip ? [nextVip] : []),
  ];
  let x = 160;
  for (const n of line) {
    put(n, node, x, 180, 0, 0.5);
    x += n.getContentSize().width + 6;
  }
  const btn = new QVButton();
  const face = (name: string) => {
    const s = picture(name);
    s.setContentSize(130, 70);
    put(picture('str_sd_png'), s, 65, 35);
    return s;
  };
  btn.buttonWithTouchMinify(face('btn_30_1_png'), face('btn_30_2_png'), 0, owner, onPurchase, 1.05);
  put(btn, node, W - 80, 90);
  return { node, vip, time, glass, fill, marker, barText, need, line, nextVip };
}

/** The panel from held information: the level, the bar and its marker, and the line (hidden at VIP 10). */
export function flashPanel(p: TopPanel, totalRmb: number): void {
  const vip = Number(UserData.getVipLevel()) || 0;
  p.vip?.removeFromParent();
  p.vip = Sprite2String.createVipNum3(vip);
  if (p.vip) put(p.vip, p.node, 330, 40, 0, 0.5);
  const v = panelProgress(vip, totalRmb);
  const bar = p.fill.parent as QVSprite | null;
  const w = bar?.contentWidth() ?? 0;
  p.fill.setScaleX((v.percent / 100) * (w / Math.max(1, p.fill.contentWidth())));
  p.marker.setPosition((w * v.percent) / 100, p.marker.y);
  p.barText.setString(v.text);
  for (const n of p.line) n.setVisible(v.need !== null);
  if (v.need === null) return;
  p.need.setString(String(v.need));
  const at = p.nextVip;
  p.nextVip = Sprite2String.createVipNum3(v.next);
  if (at && p.nextVip) {
    put(p.nextVip, p.node, at.x, at.y, 0, 0.5);
    p.line[p.line.indexOf(at)] = p.nextVip;
    at.removeFromParent();
  }
}

/** The held VIP time that the countdown lowers. */
export interface HeldTime {
  vipLastTime: number;
}

/**
 * The countdown of the held VIP time: every 1000 ms one second less, the label and a turn of the hourglass
 * while any is left; at 0 the text for zero and no turn. Returns the timer, owned by the owner.
 */
export function countDown<O extends object>(
  owner: O,
  held: HeldTime,
  p: TopPanel,
  running: QVTimer<O> | null,
) {
  releaseTimer(running);
  return new QVTimer(
    1000,
    0,
    0,
    () => {
      QVAction.stopAction(p.glass);
      if (held.vipLastTime === 0) return;
      held.vipLastTime -= 1;
      p.time.setString(FormatTime(Math.max(0, held.vipLastTime)));
      if (held.vipLastTime > 0) new QVAction().create(p.glass).RotateBy(TURN_MS, 360);
    },
    owner,
  );
}
