// The stage fight's widgets: the side plates, the top bar, the node strip, the skip and auto buttons and
// the begin button.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { fitBox, fitWidth, sized } from '../comlayer/dialogParts';
import { armature, label, onTouchEnd, picture, put } from '../mainui/barWidgets';

/** The side of the small icons beside a fighter's name and in the top bar. */
const ICON = 30;
/** The side plate's health bar, inside its frame. */
const BAR_W = 200;
const BAR_H = 16;

export interface PlateValues {
  name: string;
  power: number;
  hp: number;
  total: number;
  head: QVSprite | null;
}

export interface SidePlate {
  key: 1 | 2;
  node: QVLayer;
  lblPwr: QVLabel;
  lblPer: QVLabel;
  hpPro: QVLoadingBar;
  hp: number;
  total: number;
}

const NAME_W = 110;

const percent = (v: number, total: number): number => (total > 0 ? Math.floor((v / total) * 100) : 0);

/** A side's plate, centred at `y`: frame and head, name, power, men and the hp bar. */
export function sidePlate(parent: QVLayer, key: 1 | 2, v: PlateValues, y: number): SidePlate {
  const node = new QVLayer();
  const bg = picture('cm_zdht_png');
  const frame = picture(key === 1 ? 'icon_txwfd_png' : 'icon_txdfd_png');
  const fw = frame.contentWidth();
  const w = fw + bg.contentWidth();
  const h = Math.max(frame.contentHeight(), bg.contentHeight());
  node.setContentSize(w, h);
  put(bg, node, fw, h / 2, 0, 0.5);
  put(frame, node, fw / 2, h / 2);
  if (v.head) {
    const hw = v.head.contentWidth() || 1;
    v.head.setScale((fw - 20) / hw);
    put(v.head, node, fw / 2, h / 2);
    node.setChildIndex(frame, node.children.length - 1);
  }
  // A long name shrinks to its room before the power icon rather than breaking.
  fitWidth(put(label(v.name, 22, true), node, fw + 10, 18, 0, 0.5), NAME_W);
  put(fitBox(picture('icon_power_png'), ICON, ICON), node, fw + 140, 18, 0, 0.5);
  const lblPwr = put(label(String(Math.floor(v.power)), 20), node, fw + 145 + ICON, 18, 0, 0.5);
  put(fitBox(picture('icon_person_png'), ICON, ICON), node, fw + 10, h / 2 + 4, 0, 0.5);
  const lblPer = put(label(String(Math.floor(v.hp)), 20), node, fw + 15 + ICON, h / 2 + 4, 0, 0.5);
  const barFrame = put(sized('cm_xth_2_png', BAR_W + 10, BAR_H + 6), node, fw + 10, h - 16, 0, 0.5);
  const hpPro = new QVLoadingBar();
  hpPro.create(key === 1 ? 'cm_xth_1_png' : 'cm_xth_png');
  hpPro.setContentSize(BAR_W, BAR_H);
  put(hpPro, barFrame, barFrame.contentWidth() / 2, barFrame.contentHeight() / 2);
  hpPro.setPercent(percent(v.hp, v.total));
  put(node, parent, 360, y);
  return { key, node, lblPwr, lblPer, hpPro, hp: v.hp, total: v.total };
}

export function updatePlate(p: SidePlate, power: number, hp: number, total: number): void {
  p.hp = hp;
  p.total = total;
  p.lblPwr.setString(String(Math.floor(power)));
  p.lblPer.setString(String(Math.floor(hp)));
  p.hpPro.setPercent(percent(hp, total));
}

/** The top bar: power, force and staff, a third of the width apart; returns the staff label and the bar's foot. */
export function topBar(
  parent: QVLayer,
  power: number,
  force: number,
  staff: number,
): { staff: QVLabel; bottom: number } {
  const bar = put(picture('cm_main_1_png'), parent, 360, DRPY(0), 0.5, 0);
  const h = bar.contentHeight();
  const w = bar.contentWidth();
  const entry = (icon: string, value: number, at: number): QVLabel => {
    put(fitBox(picture(icon), ICON, ICON), bar, at + 20, h / 2, 0, 0.5);
    return put(label(String(value), 22), bar, at + 26 + ICON, h / 2, 0, 0.5);
  };
  entry('icon_sl_png', power, 0);
  entry('icon_power_png', force, w / 3);
  const lbl = entry('icon_person_png', staff, (2 * w) / 3);
  for (const at of [w / 3, (2 * w) / 3]) put(sized('cm_main_7_png', 4, 40), bar, at, h / 2);
  return { staff: lbl, bottom: DRPY(0) + h };
}

export interface NodeIcon {
  spIcon: QVSprite;
  spHead: QVSprite;
  spAim: QVSprite;
}

/** The strip of the ten nodes at the bottom. */
export function nodeStrip(parent: QVLayer): { strip: QVSprite; points: NodeIcon[] } {
  const strip = put(sized('cm_XFDB_png', 720, 100), parent, 360, DRPY(1280), 0.5, 1);
  const w = strip.contentWidth();
  const h = strip.contentHeight();
  put(picture('cm_xfbt_png'), strip, w / 2, h, 0.5, 1);
  put(sized('cm_xfdz_png', 720, 10), strip, w / 2, 0, 0.5, 0);
  const points: NodeIcon[] = [];
  const probe = picture('icon_zdtxd_png');
  const iw = probe.contentWidth();
  probe.destroy();
  const gap = 5;
  const left = w / 2 - (10 * iw + 9 * gap) / 2 + iw / 2;
  for (let n = 0; n < 10; n++) {
    const x = left + n * (iw + gap);
    const spIcon = put(picture('icon_zdtxd_png'), strip, x, h / 2);
    const spHead = put(
      picture('icon_zdtx_png'),
      spIcon,
      spIcon.contentWidth() / 2,
      spIcon.contentHeight() / 2,
    );
    const spAim = put(picture('icon_zdtb_png'), spIcon, spIcon.contentWidth() / 2, 0, 0.5, 1);
    points.push({ spIcon, spHead, spAim });
  }
  return { strip, points };
}

/** Greys the nodes before `node` and hides every aim marker but `node`'s when `aim` says so. */
export function markNodes(points: readonly NodeIcon[], node: number, aim: boolean): void {
  points.forEach((p, n) => {
    const before = n + 1 < node;
    for (const s of [p.spIcon, p.spHead]) before ? s.setColorGray() : s.setColorNormal();
    p.spAim.setVisible(aim && n + 1 === node);
  });
}

/** A right-edge button whose caption stands over both faces; the captions come back for relabelling. */
export function sideButton<O>(
  image: string,
  caption: string,
  tag: number,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
): { button: QVButton; labels: QVLabel[] } {
  const labels: QVLabel[] = [];
  const face = (): QVSprite => {
    const s = picture(image);
    labels.push(put(label(caption, 22, true), s, s.contentWidth() / 2, s.contentHeight() / 2));
    return s;
  };
  const button = new QVButton();
  button.buttonWithTouchMinify(face(), face(), tag, owner, onTap, 1.01);
  return { button, labels };
}

/** The troop battles' Skip and Auto tags. */
export const SKIP = 1;
export const AUTO = 2;
const ADDITIVE = 2;

/** What the Skip and Auto buttons keep on their battle screen. */
export interface SideButtonsHost extends QVLayer {
  _tAuBtn: QVLabel[];
  _zd2Ani: QVAnimate | null;
  _tScAni: QVAnimate[];
  btn_menu_select(tag: number): void;
}

/** Skip and Auto on the right edge, with Auto's glow hidden until auto play runs. */
export function skipAutoButtons(host: SideButtonsHost): void {
  const x = DRPX(720) - 60;
  const y = DRPY(640) + 100;
  const menu = (tag: number) => onTouchEnd((s: SideButtonsHost) => s.btn_menu_select(tag));
  const skip = sideButton('btn_TGZD_png', getString('QV_COPY_TXT10'), SKIP, host, menu(SKIP));
  put(skip.button, host, x, y);
  const auto = sideButton('btn_ZDGG_png', getString('QV_COPY_TXT11'), AUTO, host, menu(AUTO));
  put(auto.button, host, x, y + 110);
  host._tAuBtn = auto.labels;
  const glow = armature('zdqh');
  if (!glow) return;
  glow.setblendMode(ADDITIVE);
  glow.setVisible(false);
  glow.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), host);
  put(glow, auto.button, auto.button.contentWidth() / 2, auto.button.contentHeight() / 2);
  host._zd2Ani = glow;
  host._tScAni.push(glow);
}

/** The begin animation under a transparent button of its size, at the centre. */
export function beginButton<O>(
  parent: QVLayer,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
): { ani: QVSprite | null; button: QVButton } {
  const ani = UIEffect.createWithPlist('f_start_json', 'f_start%d', 100, 8, 'begAni', 1);
  const x = DRPX(360);
  const y = DRPY(640);
  if (ani) {
    put(ani, parent, x, y);
    ani.runAction('begAni', true);
  }
  const button = new QVButton();
  button.create('cm_touming_png', 'cm_touming_png', null, owner, onTap, 1);
  const bw = button.contentWidth() || 1;
  const bh = button.contentHeight() || 1;
  button.setScaleX((ani?.contentWidth() || 200) / bw);
  button.setScaleY((ani?.contentHeight() || 200) / bh);
  put(button, parent, x, y);
  return { ani, button };
}
