// The rewards after a search: floats after a single search; after a ten-search a wait of at most ten
// 500 ms ticks for the results, then the two-by-five panel revealed one icon per 200 ms, and Collect.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRHero } from '../../config/CfgRHero';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, label, picture } from '../comlayer/dialogParts';
import type { DrawnEntry } from './heroShow';
import { isHeroType } from './pubRules';

export const WAIT_MS = 500;
/**
 * With WAIT_MS this bounds the wait: 10 ticks of 500 ms, so the panel comes after about five
 * seconds even if results are still lacking.
 */
export const WAIT_TICKS = 10;
export const REVEAL_MS = 200;
/**
 * Must stay at two rows of ROW, because buildPanel centres exactly two rows and revealIcons stops
 * at this count.
 */
const SLOTS = 10;
const ROW = 5;
const GAP = 20;
const PANEL_H = 520;

export interface RwdPair {
  id: number;
  num: number;
}

/**
 * The wait and the reveal share _rwd_schid, so only one of them can run at a time, and whoever
 * starts one must release the other first. Control passes through the host's own methods:
 * showRwdTips when the wait ends, startShowRwd when the panel is built, closRwdTips from Collect.
 */
export interface RewardHost extends BaseLayer {
  _bTen: boolean;
  _tHType: DrawnEntry[] | null;
  _tRwd: RwdPair[] | null;
  _rwd_schid: QVTimer<RewardHost> | null;
  _rwdPanel: QVLayer | null;
  _rwdIcons: QVSprite[];
  _rwdInner: QVSprite | null;
  /** The icons' scale in the panel. */
  _rwdScale: number;
  showRwdTips(): void;
  startShowRwd(): void;
  closRwdTips(): void;
}

/** The panel's entries: the heroes of the draw first (their quality in place of a count), then the items. */
export function panelEntries(
  heroes: readonly DrawnEntry[] | null,
  items: readonly RwdPair[] | null,
): { id: number; count: number }[] {
  // A hero without a quality, or with 0, gets 1.
  const out = (heroes ?? [])
    .filter((h) => isHeroType(h?.hero_type))
    .map((h) => ({ id: Number(h.hero_type), count: Number(h.quality) || 1 }));
  // Items whose id is 0 or not a number are dropped, and a missing or zero num counts as 1.
  for (const r of items ?? []) if (Number(r?.id)) out.push({ id: Number(r.id), count: Number(r.num) || 1 });
  // Heroes come first, so items are what the cut loses: seven heroes and five items leave room for
  // three items.
  return out.slice(0, SLOTS);
}

/** Whether the wait for a ten-search's results is over at a tick: ten results, or the tenth tick. */
export const waitOver = (results: number, tick: number): boolean => results >= SLOTS || tick >= WAIT_TICKS;

/** The rewards: the ten-search's wait and panel, or a single search's floats. */
export function showRewards(host: RewardHost): void {
  releaseTimer(host._rwd_schid);
  host._rwd_schid = null;
  // A single search needs no wait: its rewards float at once, and with none nothing is played.
  if (!host._bTen) {
    if (host._tRwd && host._tRwd.length > 0) QVGLOBAL.playRwdFloatAni(host._tRwd, host);
    return;
  }
  let tick = 0;
  host._rwd_schid = new QVTimer(
    WAIT_MS,
    0,
    0,
    (h: RewardHost) => {
      tick += 1;
      // Heroes and items count together: six heroes and four items end the wait at the next tick,
      // while nine results in all wait for the tenth.
      const results = (h._tRwd?.length ?? 0) + (h._tHType?.length ?? 0);
      if (!waitOver(results, tick)) return;
      // Released before showRwdTips, since a timer which that call puts into the same field would
      // otherwise be stopped here.
      releaseTimer(h._rwd_schid);
      h._rwd_schid = null;
      h.showRwdTips();
    },
    host,
  );
}

/**
 * A hero id equal to the h_id of the player's current appearance gets the player's own name, other
 * heroes their table name, and anything else the item name. An unknown id gives an empty name.
 */
function nameOf(id: number): string {
  if (isHeroType(id)) {
    const body = CfgRHero.get(UserData.getUserAppear())?.h_id;
    if (body === id) return String(UserData.getUserName() ?? '');
    return CfgHero.get(id)?.name ?? '';
  }
  return CfgItemtype.get(id)?.name ?? '';
}

/** Builds the reward panel with hidden icons and starts the reveal. */
export function buildPanel(host: RewardHost): void {
  removePanel(host);
  const W = host.contentWidth();
  const H = host.contentHeight();
  const root = new QVLayer();
  root.setContentSize(W, H);
  root.addTo(host);
  host._rwdPanel = root;
  const dim = picture('cm_mengban1_png');
  // Stretched to cover the screen but never shrunk; the fallback of 1 avoids dividing by zero when
  // the picture has no width.
  dim.setScaleX(Math.max(1, W / (dim.contentWidth() || 1)));
  dim.setScaleY(Math.max(1, H / (dim.contentHeight() || 1)));
  dim.setAnchorPoint(0.5, 0.5);
  dim.setPosition(W / 2, H / 2);
  dim.setOpacity(178);
  dim.addTo(root);
  const panel = picture('cm_hint_1_png', true);
  panel.setContentSize(panel.contentWidth() + 50, PANEL_H);
  panel.setAnchorPoint(0.5, 0.5);
  panel.setPosition(W / 2, H / 2 + 40);
  panel.addTo(root);
  const plate = picture('cm_hint_2_png');
  plate.setAnchorPoint(0.5, 0);
  plate.setPosition(panel.contentWidth() / 2, 0);
  plate.addTo(panel);
  const title = label(getString('QV_PUB_TXT13'), 26);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
  title.addTo(plate);
  const inner = picture('cm_hint_3_png', true);
  // The inner box starts 20 below the plate and its height leaves 80 free under it: 520 - (plate +
  // 20) - (420 - plate) = 80.
  inner.setContentSize(panel.contentWidth() - 240, PANEL_H - plate.contentHeight() - 100);
  inner.setAnchorPoint(0.5, 0);
  inner.setPosition(panel.contentWidth() / 2, plate.contentHeight() + 20);
  inner.addTo(panel);
  host._rwdInner = inner;
  const collect = captionButton(
    'cm_djdb_1_png',
    getString('QV_PUB_TXT14'),
    [255, 255, 255],
    1,
    host,
    (o: RewardHost, e: QVTouchEvent) => {
      // Other touch phases are ignored, so one press closes the panel once, on release.
      if (e?.type !== TOUCH_END) return;
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      o.closRwdTips();
    },
    1.05,
  );
  collect.setAnchorPoint(0.5, 1);
  collect.setPosition(W / 2, panel.y + PANEL_H / 2 + 100);
  collect.addTo(root);

  const frameW = picture('cm_wpk_1_png').contentWidth() || 1;
  // Leaves (720 - 60 - 80) / 5 = 116 for each icon: a frame 145 wide is scaled to 0.8, and one of
  // 116 or less keeps its size.
  const scale = Math.min(1, (720 - 60 - 4 * GAP) / ROW / frameW);
  const size = frameW * scale;
  const rowW = ROW * size + (ROW - 1) * GAP;
  // Icons are anchored at their centre, hence the extra half size. At size 116 a row is 5 * 116 +
  // 4 * 20 = 660 wide.
  const x0 = (inner.contentWidth() - rowW) / 2 + size / 2;
  // The 40 below each icon makes room for its name.
  const rowH = size + 40;
  const y0 = (inner.contentHeight() - 2 * rowH) / 2 + size / 2;
  host._rwdIcons = [];
  host._rwdScale = scale;
  panelEntries(host._tHType, host._tRwd).forEach((e, i) => {
    const icon = CommonUI.getIconSpriteWithFrame(e.id, e.count) as QVSprite | undefined;
    // A missing icon leaves a hole at its index, so the later ones keep their slots and the reveal
    // passes over it.
    if (!icon) return;
    icon.setScale(scale);
    icon.setAnchorPoint(0.5, 0.5);
    // Slot 7 lands in column 2 of the second row.
    icon.setPosition(x0 + (i % ROW) * (size + GAP), y0 + Math.floor(i / ROW) * rowH);
    // Stays hidden until the flying frame of revealIcons reaches it.
    icon.setVisible(false);
    icon.addTo(inner);
    const name = label(nameOf(e.id), 20);
    name.setAnchorPoint(0.5, 0);
    name.setPosition(icon.contentWidth() / 2, icon.contentHeight() + 4);
    name.addTo(icon);
    host._rwdIcons[i] = icon;
  });
  host.startShowRwd();
}

/** Reveals the icons in slot order, one a tick, each after a frame flies in from the centre. */
export function revealIcons(host: RewardHost): void {
  releaseTimer(host._rwd_schid);
  let k = 0;
  host._rwd_schid = new QVTimer(
    REVEAL_MS,
    0,
    0,
    (h: RewardHost) => {
      // Advanced before the checks, so an empty slot still uses up its tick. Slots 0 to 9 take ten
      // ticks and the eleventh ends the timer.
      const i = k++;
      if (i >= SLOTS) {
        releaseTimer(h._rwd_schid);
        h._rwd_schid = null;
        return;
      }
      const icon = h._rwdIcons[i];
      const inner = h._rwdInner;
      if (!icon || !inner) return;
      const fly = picture('cm_wpk_1_png');
      fly.setAnchorPoint(0.5, 0.5);
      fly.setScale(0.01);
      fly.setPosition(inner.contentWidth() / 2, inner.contentHeight() / 2);
      fly.addTo(inner);
      // The flight takes 100 ms, half a reveal tick, so one frame is due to land before the next
      // sets off. On landing the real icon appears and the frame is destroyed.
      new QVAction()
        .create(fly)
        .moveAndScale(100, icon.x, icon.y, h._rwdScale, h._rwdScale)
        .CallFunc(() => {
          icon.setVisible(true);
          destroyTree(fly);
        }, h);
    },
    host,
  );
}

/**
 * The timer goes first, so no reveal tick can reach for icons of a destroyed panel. buildPanel
 * also calls this before any panel exists, when the fields are simply reset.
 */
export function removePanel(host: RewardHost): void {
  releaseTimer(host._rwd_schid);
  host._rwd_schid = null;
  destroyTree(host._rwdPanel);
  host._rwdPanel = null;
  host._rwdInner = null;
  host._rwdIcons = [];
}
