// What the promotion screen and the celebration draw alike: the page frame, and one promotion task as a
// row (icon, description, progress, the points and gems it gives).
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import type { StateTaskInfo } from './promotionRules';

const GREEN: [number, number, number] = [80, 230, 80];
const RED: [number, number, number] = [235, 70, 60];
const TITLE: [number, number, number] = [255, 240, 165];
const REWARD_SCALE = 0.9;
const ROW_PAD = 20;

/** The pictures of a task row. */
export const ROW_RES = ['icon_dlts_png', 'cm_rwdb_png', 'cm_szhtt_png', 'cm_slhd_png'] as const;

/** The height of a task row: the row icon's height plus 80. */
export const rowHeight = (): number => picture('icon_dlts_png').contentHeight() + 80;

export interface PageFrame {
  /** The visible area, from the top left of the visible stage. */
  main: QVLayer;
  banner: QVSprite;
  foot: QVSprite;
}

/**
 * The backdrop scaled to the visible height, the title banner with its title and back button at its left,
 * and the bottom frame.
 */
export function buildPageFrame<O extends QVLayer>(
  screen: O,
  title: string,
  onBack: (o: O, e: QVTouchEvent) => void,
): PageFrame {
  const vw = DRPX(720) - DRPX(0);
  const vh = DRPY(1280) - DRPY(0);
  const main = new QVLayer();
  main.setContentSize(vw, vh);
  main.setPosition(DRPX(0), DRPY(0));
  main.addTo(screen);
  const bg = picture('cm_djbj_png');
  const bh = bg.contentHeight();
  bg.setScale(Math.max(1, bh > 0 ? vh / bh : 1));
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(vw / 2, vh / 2);
  bg.addTo(main);
  const banner = picture('cm_sdbb_png');
  banner.setAnchorPoint(0.5, 0);
  banner.setPosition(vw / 2, 0);
  banner.addTo(main, 2);
  const caption = label(title, 30, TITLE);
  caption.setBold(true);
  caption.setAnchorPoint(0.5, 0.5);
  caption.setPosition(banner.contentWidth() / 2, banner.contentHeight() / 2);
  caption.addTo(banner);
  const back = new QVButton();
  back.create('btn_fh2_png', null, null, screen, onBack);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(0, banner.contentHeight() / 2);
  back.addTo(banner);
  const foot = picture('cm_XFDB_png');
  foot.setAnchorPoint(0.5, 1);
  foot.setPosition(vw / 2, vh);
  foot.addTo(main, 2);
  return { main, banner, foot };
}

export interface TaskRowView {
  node: QVLayer;
  progress: QVLabel;
  /** Where the right column's centre is. */
  rightX: number;
}

/** One task: icon, description over a divider, progress in green once reached (red below), points and gems. */
export function buildTaskRow(e: StateTaskInfo, width: number, dividerScale = 1): TaskRowView {
  const h = rowHeight();
  const node = new QVLayer();
  node.setContentSize(width, h);
  const bg = picture('cm_rwdb_png', true);
  bg.setContentSize(width, h);
  bg.setAnchorPoint(0, 0);
  bg.addTo(node);
  const icon = picture(e.icon);
  icon.setAnchorPoint(0, 0.5);
  icon.setPosition(ROW_PAD, h / 2);
  icon.addTo(node);
  const left = ROW_PAD * 2 + Math.max(icon.contentWidth(), 90);
  const dis = label(e.dis, 24, TITLE);
  dis.setAnchorPoint(0, 0);
  dis.setPosition(left, 16);
  dis.addTo(node);
  const line = picture('cm_szhtt_png');
  line.setScaleX(dividerScale);
  line.setAnchorPoint(0, 0.5);
  line.setPosition(left, 56);
  line.addTo(node);
  const rightX = width - 90;
  const progress = label(`${e.now_pro}/${e.total_pro}`, 24, e.now_pro >= e.total_pro ? GREEN : RED);
  progress.setAnchorPoint(0.5, 0.5);
  progress.setPosition(rightX, 32);
  progress.addTo(node);
  let x = left;
  for (const [id, n] of [
    [QVGLOBAL.GAME_TASK_ACTVAL, e.sorces],
    [QVGLOBAL.GAME_ROLE_GOLD, e.gold],
  ] as const) {
    const r = CommonUI.getIconSpriteWithFrame(id, n);
    if (!r) continue;
    r.setScale(REWARD_SCALE);
    r.setAnchorPoint(0, 0);
    r.setPosition(x, 68);
    r.addTo(node);
    x += r.contentWidth() * REWARD_SCALE + 12;
  }
  return { node, progress, rightX };
}

/** How often a list adds its next row. */
const ROW_MS = 100;

/**
 * Adds rows `0` to `count - 1` one a tick (the first after one tick) and, on the tick after the last,
 * releases itself and calls `onEnd`. The timer is the owner's, so that closing the owner releases it.
 */
export function rowsByTick<O>(
  owner: O,
  count: number,
  add: (o: O, i: number) => void,
  onEnd: (o: O) => void,
  ms = ROW_MS,
): QVTimer<O> {
  let next = 0;
  const timer: QVTimer<O> = new QVTimer(
    ms,
    0,
    0,
    (o: O) => {
      if (next >= count) {
        releaseTimer(timer);
        return onEnd(o);
      }
      add(o, next);
      next += 1;
    },
    owner,
  );
  return timer;
}
