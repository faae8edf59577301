// The interrogation room's widgets: the bars, the clock, the hp bar, the tool table, the count strip and
// the reward panel.
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, menuButton, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { TOOLS } from './prisonRoomRules';

/**
 * The tool pictures are spread in from TOOLS, the same table toolTable draws from, so a tool added
 * there brings its art into this list without a second edit.
 */
export const PRISON_RES = [
  's_10029_jpg',
  'cm_prison_top_png',
  'btn_copy_back_png',
  'btn_prison_help_png',
  'cm_prison_clock_bg_png',
  'cm_prison_clock_png',
  'icon_prison_clock_png',
  'icon_prison_1_png',
  'cm_prison_hp_bg_png',
  'cm_prison_hp_png',
  'cm_prison_strip_png',
  'cm_rwd_bg3_png',
  'btn_huangsz_png',
  'cm_mengban1_png',
  'cm_wpk_1_png',
  'icon_wz_png',
  'icon_coin_png',
  'cm_touming_png',
  ...TOOLS.flatMap((t) => t.pictures),
];

type Tap<O> = (owner: O, e: QVTouchEvent) => void;

/** A bar over its frame, with a caption at its centre. */
export function captionBar(
  host: QVLayer,
  frame: string,
  fill: string,
  x: number,
  y: number,
): { node: QVLayer; bar: QVLoadingBar; text: QVLabel } {
  const node = new QVLayer();
  const bg = picture(frame);
  // The node takes the frame's size, so half the frame's width and height is also the node's
  // middle. Frame, bar and caption are put in that order to stack the caption over the fill and
  // the fill over the frame.
  node.setContentSize(bg.contentWidth(), bg.contentHeight());
  put(bg, node, 0, 0, 0, 0);
  const bar = new QVLoadingBar();
  bar.create(fill);
  put(bar, node, bg.contentWidth() / 2, bg.contentHeight() / 2);
  const text = put(label('', 22, true), node, bg.contentWidth() / 2, bg.contentHeight() / 2);
  put(node, host, x, y);
  return { node, bar, text };
}

/** The top bar: title, back at the left and help at the right. */
export function topBar<O>(host: QVLayer, owner: O, back: Tap<O>, help: Tap<O>): QVButton {
  const bar = put(picture('cm_prison_top_png'), host, 360, DRPY(0), 0.5, 0);
  const h = bar.contentHeight();
  put(label(getString('QV_PRISON_TXT1'), 30, true), bar, bar.contentWidth() / 2, h / 2);
  // `back` is handed over unwrapped, so any check of the event type belongs in that handler, while
  // `help` goes through onTouchEnd. The back button is returned so that the caller can keep hold
  // of it.
  const b = put(menuButton('btn_copy_back_png', null, 0, owner, back), host, DRPX(0) + 50, DRPY(0) + h / 2);
  put(
    menuButton('btn_prison_help_png', null, 0, owner, onTouchEnd(help)),
    host,
    DRPX(720) - 50,
    DRPY(0) + h / 2,
  );
  return b;
}

/** The tool table: three tools 180 apart, tool 2 in the middle; the pictures by tool number. */
export function toolTable<O>(host: QVLayer, owner: O, choose: (o: O, tool: number) => void, y: number) {
  const shown = new Map<number, [QVSprite, QVSprite]>();
  for (const t of TOOLS) {
    // Keys 1, 2 and 3 land at x 180, 360 and 540.
    const x = 360 + (t.key - 2) * 180;
    const normal = put(picture(t.pictures[0]), host, x, y);
    // Both pictures share one spot and neither is hidden here; the returned map gives the caller
    // the pair to switch between.
    const chosen = put(picture(t.pictures[1]), host, x, y);
    put(label(getString(t.name), 22), host, x, y + normal.contentHeight() / 2 + 16);
    shown.set(t.key, [normal, chosen]);
    // The touch area goes in after the pictures and the name, sized by the normal picture, and its
    // closure carries this tool's key to `choose`.
    const area = touchArea(
      normal.contentWidth(),
      normal.contentHeight(),
      t.key,
      owner,
      onTouchEnd((o: O) => choose(o, t.key)),
    );
    put(area, host, x, y);
  }
  return shown;
}

/** The full-screen dim over the room that takes every tap. */
export function roomDim(host: QVLayer): QVButton {
  // Measured between the mapped stage edges instead of a flat 720 by 1280, so a stage with extra
  // room is covered too.
  const vw = DRPX(720) - DRPX(0);
  const vh = DRPY(1280) - DRPY(0);
  const dim = touchArea(vw, vh, 0, host, () => {});
  const shade = picture('cm_mengban1_png');
  // The larger ratio covers both directions: a 100 by 100 shade on a 720 by 1280 stage is scaled
  // by 12.8, not 7.2. The `|| 1` keeps a picture of size zero from dividing by zero.
  shade.setScale(Math.max(vw / (shade.contentWidth() || 1), vh / (shade.contentHeight() || 1)));
  shade.setOpacity(0.7 * 255);
  put(shade, dim, vw / 2, vh / 2);
  return put(dim, host, 360, 640);
}

/** The reward panel, 80 below the centre; its button calls `collect`. */
export function rewardPanel<O>(
  host: QVLayer,
  entries: readonly { id: number; num: number; name: string }[],
  owner: O,
  collect: Tap<O>,
): QVSprite {
  const vw = DRPX(720) - DRPX(0);
  const panel = put(picture('cm_rwd_bg3_png'), host, 360, 720);
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  put(label(getString('QV_PRISON_TXT13'), 28, true), panel, w / 2, 30);
  const frameW = picture('cm_wpk_1_png').contentWidth() || 1;
  // Three frames and two gaps of 20 have to fit in the stage width less 60. At 720 that leaves 620
  // / 3, about 206.7 per frame: a frame 120 wide keeps scale 1, one 250 wide shrinks to about
  // 0.83.
  const scale = Math.min(1, (vw - 60 - 40) / 3 / frameW);
  const step = frameW * scale + 20;
  entries.forEach((e, i) => {
    const icon = CommonUI.getIconSpriteWithFrame(e.id, e.num);
    // An entry without an icon loses its name as well, but its place stays empty because x comes
    // from the index.
    if (!icon) return;
    icon.setScale(scale);
    // Centres the row on the panel: three entries sit at -1, 0 and 1 steps from the middle, two at
    // -0.5 and 0.5.
    const x = w / 2 + (i - (entries.length - 1) / 2) * step;
    put(icon, panel, x, h / 2 - 10);
    put(label(e.name, 20), panel, x, h / 2 + (frameW * scale) / 2 + 6);
  });
  const btn = menuButton('btn_huangsz_png', null, 0, owner, collect);
  put(label(getString('QV_PRISON_TXT14'), 26, true), btn, btn.contentWidth() / 2, btn.contentHeight() / 2);
  put(btn, panel, w / 2, h - 40);
  return panel;
}
