// The grid of activity icons over the city map, its taps, and the online-reward dot with its countdown.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { openScreenOn, screenStage } from '../registry';
import {
  type ActivityIcon,
  buildConditions,
  cleanCd,
  cleanClaimed,
  iconOf,
  iconsFor,
  olRewardReady,
  TILE_SCALE,
  tilePlace,
} from './activityRules';
import { armature, dropArmature, label, picture } from './barWidgets';

/**
 * One placed tile. `bAni` is true just when `btnAni` holds an armature that was really made, and
 * the casts to QVAnimate below rest on that.
 */
export interface IconEntry {
  spMenu: QVSprite;
  idx: number;
  btnAni: QVAnimate | QVSprite | null;
  bAni: boolean;
}

/** What of the hub the icons use. */
export interface IconHost extends QVLayer {
  /**
   * Null until the first build, which is how a rebuild is told apart. Keys are places counted from
   * 1, not icon indexes, so look an icon up by its entry's `idx`.
   */
  _tBtnAct: Record<number, IconEntry> | null;
  _onTim: QVSprite | null;
  /**
   * Non-null while a countdown runs; `_olRwdLeft` has a meaning only then.
   */
  _olRwd_schid: QVTimer<IconHost> | null;
  /** The countdown's seconds left while it runs. */
  _olRwdLeft: number;
  openMainMenu2(idx: number | null | undefined): void;
}

/**
 * Must equal the `idx` of the online-reward row in ACTIVITY_ICONS, or no dot is made.
 */
const ONLINE_REWARD_ICON = 3;

/** Stored pack marks: a missing or empty value counts as the default. */
const readMark = (key: string, fallback: string): string => {
  const v = QVStorage.readData(key);
  return v === null || v === '' ? fallback : v;
};

/** Builds the grid, or rebuilds it whole; a rebuild keeps the dot and the countdown where they were. */
export function createUpTwoButton(host: IconHost): void {
  const cond = buildConditions({ nowMs: Date.now(), cards: UserData.getCardInfo(), read: readMark });
  // Leaves before anything is touched, so a grid that already stands stays as it is.
  if (!cond) return;
  // These three values are read before the teardown: `dropGrid` clears `_tBtnAct` and destroys the
  // dot with its tile, and `stopTimeCount` clears the timer.
  const rebuild = host._tBtnAct !== null;
  const dotShown = host._onTim?.visible ?? false;
  const left = host._olRwd_schid ? host._olRwdLeft : null;
  if (rebuild) dropGrid(host);
  stopTimeCount(host);
  host._onTim = null;
  host._tBtnAct = {};
  // This tile serves to measure the picture and is destroyed at once; the shown ones come from
  // `buildTile`.
  const tile = picture('cm_hddk_png');
  const size = { tw: tile.contentWidth(), th: tile.contentHeight() };
  tile.destroy();
  const view = { left: DRPX(0), top: DRPY(0), width: DRPX(720) - DRPX(0) };
  iconsFor(cond).forEach((icon, k) => {
    const at = tilePlace(k, size, view);
    const entry = buildTile(host, icon, rebuild);
    // `tilePlace` gives a bottom-left corner, so the anchor has to be there too. For k = 8 it
    // takes row 2, column 2: one step of w + 10 to the right of the row's start.
    entry.spMenu.setAnchorPoint(0, 1);
    entry.spMenu.setPosition(at.x, at.y);
    entry.spMenu.addTo(host);
    (host._tBtnAct as Record<number, IconEntry>)[k + 1] = entry;
  });
  if (!rebuild) return;
  // A claimable reward must not vanish because a purchase rebuilt the grid.
  (host._onTim as QVSprite | null)?.setVisible(dotShown);
  // Compared with null because 0 is a valid rest: that countdown was one tick from showing the
  // dot. The second under way starts afresh.
  if (left !== null) startCountdown(host, left);
}

function dropGrid(host: IconHost): void {
  for (const e of Object.values(host._tBtnAct ?? {})) {
    // Armatures go through `dropArmature` before their tile is destroyed together with its
    // children.
    if (e.bAni) dropArmature(e.btnAni as QVAnimate);
    e.spMenu.removeFromParent();
    e.spMenu.destroy({ children: true });
  }
  host._tBtnAct = null;
}

function buildTile(host: IconHost, icon: ActivityIcon, rebuild: boolean): IconEntry {
  const tile = picture('cm_hddk_png');
  tile.setScale(TILE_SCALE);
  const tw = tile.contentWidth();
  const th = tile.contentHeight();
  let shown: QVAnimate | QVSprite | null;
  if (icon.bAni) {
    const ani = armature(icon.ani);
    if (ani) {
      ani.setAnchorPoint(0.5, 1);
      // The armature stands with its bottom edge on the tile's middle; icon 14 is shifted by 10
      // more.
      ani.setPosition(tw / 2, th / 2 + (icon.idx === 14 ? 10 : 0));
      ani.setScale(icon.scale);
      ani.setTimeScale(1);
      // `btnMainAni` finds the entry again by this tag.
      ani.setTag(icon.idx);
      ani.registerLoopCallback(btnMainAni, host);
      ani.addTo(tile);
      // On a first build the armature stays hidden and still until `playIconAnimations`; a rebuild
      // shows and starts it right here.
      ani.setVisible(rebuild);
      if (rebuild) ani.play('aniloop');
    }
    shown = ani;
  } else {
    const still = picture(icon.ani);
    still.setAnchorPoint(0.5, 0.5);
    still.setPosition(tw / 2, th / 2);
    still.addTo(tile);
    shown = still;
  }
  const plate = picture('cm_hdbq_png');
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(tw / 2, th);
  plate.addTo(tile);
  const text = label(getString(icon.txt), 18);
  text.setColor(230, 228, 231);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2 - 1);
  text.addTo(plate);

  const btn = new QVButton();
  btn.create('cm_touming_png', 'cm_touming_png', null, host, openMainMenu, icon.idx);
  // Stretches the button over the whole tile, whatever its picture's size; the 1 keeps a picture
  // of zero width from dividing by zero.
  btn.setScaleX(tw / Math.max(1, btn.contentWidth()));
  btn.setScaleY(th / Math.max(1, btn.contentHeight()));
  btn.setAnchorPoint(0.5, 0.5);
  btn.setPosition(tw / 2, th / 2);
  btn.addTo(tile);

  if (icon.idx === ONLINE_REWARD_ICON) {
    const dot = picture('icon_mail_tip_png');
    dot.setAnchorPoint(0.5, 0.5);
    dot.setPosition(tw - 12, 25);
    dot.setVisible(false);
    dot.addTo(tile);
    host._onTim = dot;
  }
  // An armature that could not be made leaves `bAni` false, so the tile still works as a button
  // but is skipped by the animation code.
  return { spMenu: tile, idx: icon.idx, btnAni: shown, bAni: icon.bAni && shown !== null };
}

/** The icons' animations start when the hub is handed over. */
export function playIconAnimations(host: IconHost): void {
  for (const e of Object.values(host._tBtnAct ?? {})) {
    if (!e.bAni || !e.btnAni) continue;
    e.btnAni.setVisible(true);
    (e.btnAni as QVAnimate).play('aniloop');
  }
}

/**
 * Runs at each loop's end and starts the loop again. Once the grid is dropped no entry matches,
 * and the animation is left to stop.
 */
export function btnMainAni(host: IconHost, ani: QVAnimate): void {
  const entry = Object.values(host._tBtnAct ?? {}).find((e) => e.idx === ani.getTag());
  if (!entry?.bAni) return;
  ani.setVisible(true);
  ani.play('aniloop');
}

export function openMainMenu(host: IconHost, e: QVTouchEvent): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  // Without a target the index is 0, which no row of the icon table has.
  host.openMainMenu2((e.target as QVButton | null)?.getTag?.() ?? 0);
}

/** Opens an icon's screen unless one of its type is open. */
export function openMainMenu2(host: IconHost, idx: number | null | undefined): void {
  const icon = iconOf(idx);
  // The check is by screen, not by icon: 5 and 6 both open VipLayer, so while one has it open the
  // other does nothing.
  if (!icon || LayerInstance(icon.opens).length > 0) return;
  // The first top-up and daily packs open over the hub as it is handed over; until they exist, nothing.
  if (!screenStage(icon.opens)) return QVFunc.printLog(`openMainMenu2: ${icon.opens} is not built yet`);
  openScreenOn(icon.opens, host.parent, ...icon.args);
}

// The online-reward dot.

/** The record of an online-info answer, made safe: a bad countdown is 0, non-number steps dropped. */
export function readOnlineInfo(msg: { cd?: unknown; onlineReward?: unknown } | null | undefined): {
  cd: number;
  claimed: number[];
} {
  const { steps, dropped } = cleanClaimed(msg?.onlineReward);
  // Logs just what was replaced for not being a number; a negative countdown also becomes 0, but
  // silently. A `cd` of '90.7' with steps [1, '2'] gives 90 and [1], with one step logged as
  // dropped.
  if (msg && !Number.isFinite(Number(msg.cd))) QVFunc.printLog(`online info: countdown ${msg.cd} taken as 0`);
  if (dropped > 0) QVFunc.printLog(`online info: ${dropped} claimed steps that are not numbers dropped`);
  return { cd: cleanCd(msg?.cd), claimed: steps };
}

export function updateOlRwdInfo(host: IconHost, cd: number, claimed: readonly number[]): void {
  if (!host._onTim) return;
  if (cd <= 0) {
    // With no wait left the claimed steps decide: [] and [1, 2] show the dot, as steps 1 and 3 are
    // still open.
    host._onTim.setVisible(olRewardReady(claimed));
    return;
  }
  host._onTim.setVisible(false);
  updateCoolTime(host, cd);
}

export function updateCoolTime(host: IconHost, cd: number): void {
  // The old timer must go first, or two would count down the same `_olRwdLeft`.
  stopTimeCount(host);
  startCountdown(host, Math.max(0, cd));
}

/**
 * Callers stop any running timer beforehand; overwriting its handle here would leave it ticking
 * with no way to release it.
 */
function startCountdown(host: IconHost, left: number): void {
  host._olRwdLeft = left;
  host._olRwd_schid = new QVTimer(1000, 0, 0, (h: IconHost) => countdownTick(h), host);
}

function countdownTick(host: IconHost): void {
  // The dot comes on the tick after zero is reached: from 2, two ticks subtract and the third
  // shows it.
  if (host._olRwdLeft > 0) {
    host._olRwdLeft -= 1;
    return;
  }
  stopTimeCount(host);
  host._onTim?.setVisible(true);
}

export function stopTimeCount(host: IconHost): void {
  releaseTimer(host._olRwd_schid);
  // Clearing the handle is what tells a rebuild that there is no countdown to carry over.
  host._olRwd_schid = null;
}
