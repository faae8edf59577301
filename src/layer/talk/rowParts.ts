// The parts that player rows share: the head block with its avatar frame, the name line, the time line,
// and what the rows need of the window.
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import type { faceData } from './talkBlock';
import type { talkArr } from './talkData';

/** A skeletal animation of a row. */
export interface aniData {
  spAni: QVAnimate;
  /**
   * The `sn` of the row the animation belongs to; the two parts of one avatar frame share it.
   */
  idx: number;
}

export const ROW_RES = {
  headFrame: 'talk_head_frame_png',
  bubble: ['talk_bubble_1_png', 'talk_bubble_2_png'],
  pointer: ['talk_pointer_1_png', 'talk_pointer_2_png'],
  badge: 'icon_pro_png',
  touch: 'cm_touming_png',
} as const;

export const SYSTEM_TAG: [number, number, number] = [243, 57, 26];
export const WHITE: [number, number, number] = [255, 255, 255];
export const NAME_INK: [number, number, number] = [200, 110, 40];
export const TIME_INK: [number, number, number] = [150, 150, 150];
const BADGE_SCALE = 0.35;

/** What the rows need of the window. */
export interface RowOwner {
  _tFace: faceData[];
  _tUiAni: aniData[];
  btn_headmenu(owner: RowOwner, event: QVTouchEvent): void;
  btn_marry_select(owner: RowOwner, event: QVTouchEvent): void;
  btn_join_guild(owner: RowOwner, event: QVTouchEvent): void;
  btn_getRedEnvelope(owner: RowOwner, event: QVTouchEvent): void;
  btnAniLoop(owner: RowOwner, ani: QVAnimate): void;
}

/**
 * Compared as text, so a numeric id and its digit string match.
 */
export const isOwn = (r: talkArr): boolean => String(r.role_id) === String(UserData.getUserRoleId() ?? '');

/** The head frame holding the sender's head, the avatar frame decoration and the touch area. */
export function headBlock(owner: RowOwner, r: talkArr): QVLayer {
  const block = new QVLayer();
  const frame = picture(ROW_RES.headFrame);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  block.setContentSize(fw, fh);
  put(frame, block, fw / 2, fh / 2, 0.5, 0.5);
  const head = CommonUI.getRoleHeadSprite(r.role_icon);
  // Stays 1 when there is no head picture; an animated avatar frame below takes the same scale.
  let scale = 1;
  if (head) {
    // The head fits inside the frame by its tighter side, at 90%: a 200 by 100 head in a 100 by
    // 100 frame gets min(0.5, 1) * 0.9 = 0.45. A zero size is replaced by 1 to keep the division
    // finite.
    scale = Math.min(fw / (head.contentWidth() || 1), fh / (head.contentHeight() || 1)) * 0.9;
    head.setScale(scale);
    put(head, block, fw / 2, fh / 2, 0.5, 0.5);
  }
  const row = getPhoFrame(r.icon_frame);
  if (row?.fram) {
    if (row.bAni) {
      for (const name of [row.fram, row.fram2]) {
        if (!name) continue;
        const ani = UIEffect.create(
          `${name}_ske_json`,
          `${name}_tex_json`,
          `${name}_tex_png`,
          'armatureName',
        );
        // Without an armature there is nothing to play: the animation is released and neither
        // placed nor listed, and the other part still gets its turn.
        if (!ani._armature) {
          ani.BoneRelease();
          continue;
        }
        ani.setScale(scale);
        put(ani, block, fw / 2, fh / 2, 0.5, 0.5);
        ani.setTimeScale(1);
        ani.registerLoopCallback((o: RowOwner, a: QVAnimate) => o.btnAniLoop(o, a), owner);
        ani.play('aniloop');
        owner._tUiAni.push({ spAni: ani, idx: r.sn });
      }
    } else {
      const still = picture(row.fram);
      // Sized by width alone, `fsize` wider than the head frame: with fw 80, fsize 20 and a
      // picture 200 wide the scale is 0.5, so it is drawn 100 wide.
      still.setScale((fw + row.fsize) / (still.contentWidth() || 1));
      put(still, block, fw / 2, fh / 2, 0.5, 0.5);
    }
  }
  const touch = new QVButton();
  touch.buttonWithTouchMinify(
    picture(ROW_RES.touch),
    picture(ROW_RES.touch),
    r.sn,
    owner,
    (o: RowOwner, e: QVTouchEvent) => o.btn_headmenu(o, e),
    1,
  );
  // Each axis is stretched on its own, so the touch area matches the head frame whatever the
  // picture's proportions; a decoration reaching past the frame does not enlarge it.
  touch.setScaleX(fw / (touch.contentWidth() || 1));
  touch.setScaleY(fh / (touch.contentHeight() || 1));
  put(touch, block, fw / 2, fh / 2, 0.5, 0.5);
  return block;
}

/** The badge, the level and the name, left to right; mirrored (right to left) on the player's own rows. */
export function nameLine(r: talkArr, own: boolean): QVLayer {
  const line = new QVLayer();
  const badge = picture(ROW_RES.badge);
  // The picture number is the item type plus one: '2' gives str_pro_3_png, and a missing or
  // non-numeric type gives str_pro_1_png.
  const rank = picture(`str_pro_${(Number(r.itemtype) || 0) + 1}_png`);
  // The rank is a child of the badge, placed by the badge's unscaled size, so the scale set next
  // shrinks both together.
  put(rank, badge, badge.contentWidth() / 2, badge.contentHeight() / 2, 0.5, 0.5);
  badge.setScale(BADGE_SCALE);
  const lv = label(`Lv.${r.role_lev}`, 18, NAME_INK);
  const name = label(replaceWLine(r.role_name), 18, NAME_INK);
  const parts: [QVSprite | QVLabel, number][] = [
    [badge, badge.contentWidth() * BADGE_SCALE],
    [lv, lv.getContentSize().width],
    [name, name.getContentSize().width],
  ];
  const h = Math.max(badge.contentHeight() * BADGE_SCALE, lv.getContentSize().height);
  const order = own ? [...parts].reverse() : parts;
  let x = 0;
  // A part starts 5 past the end of the one before it: widths 30, 40 and 60 start at 0, 35 and 80.
  // The gap after the last part stays in the line's width, 145 here.
  for (const [n, w] of order) {
    put(n, line, x, h / 2, 0, 0.5);
    x += w + 5;
  }
  line.setContentSize(x, h);
  return line;
}

/**
 * The stamp is in seconds and is passed on in milliseconds: 1700000000 becomes 1700000000000. A
 * missing or non-numeric stamp counts as 0.
 */
export const timeText = (stamp: number): string => FormatTime((Number(stamp) || 0) * 1000, 8);
