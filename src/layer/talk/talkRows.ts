// The row of a chat record: its kind, the head block, the name and time lines, the bubble and the system
// lines; a marriage card as the proposal card draws it. Kinds the chat cards bring later build no row.
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRHero } from '../../config/CfgRHero';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { type faceData, getTalkLayer, textSize } from './talkBlock';
import { getChannelName, TALK_PID_HEROSHARE, TALK_SYSTEM_CHANNEL, type talkArr } from './talkData';
import { talkItem } from './talkItem';

/** A skeletal animation of a row. */
export interface aniData {
  spAni: QVAnimate;
  idx: number;
}

export const ROW_RES = {
  headFrame: 'talk_head_frame_png',
  bubble: ['talk_bubble_1_png', 'talk_bubble_2_png'],
  pointer: ['talk_pointer_1_png', 'talk_pointer_2_png'],
  badge: 'icon_pro_png',
  touch: 'cm_touming_png',
} as const;

const SYSTEM_TAG: [number, number, number] = [243, 57, 26];
const WHITE: [number, number, number] = [255, 255, 255];
const NAME_INK: [number, number, number] = [120, 70, 30];
const TIME_INK: [number, number, number] = [150, 150, 150];
const BADGE_SCALE = 0.35;

/** What the rows need of the window. */
export interface RowOwner {
  _tFace: faceData[];
  _tUiAni: aniData[];
  btn_headmenu(owner: RowOwner, event: QVTouchEvent): void;
  btn_marry_select(owner: RowOwner, event: QVTouchEvent): void;
  btnAniLoop(owner: RowOwner, ani: QVAnimate): void;
}

export type RowKind =
  | 'heroNotice'
  | 'system'
  | 'itemNotice'
  | 'redEnvelope'
  | 'redEnvelopeNotice'
  | 'jobNotice'
  | 'marriage'
  | 'recruit'
  | 'heroCard'
  | 'bubble';

const PLAYER_KINDS: Record<number, RowKind> = {
  1000: 'redEnvelope',
  1001: 'redEnvelopeNotice',
  1011: 'jobNotice',
  1014: 'marriage',
  1015: 'recruit',
  1016: 'heroCard',
};

const plainItem = (t: unknown): boolean => t === -1 || t === '-1' || t === 'null';

/** The kind of a record's row, by channel and talk pid. */
export function talkKind(r: Pick<talkArr, 'channel' | 'talk_pid' | 'itemtype'>): RowKind {
  const pid = Number(r.talk_pid);
  if (Number(r.channel) === TALK_SYSTEM_CHANNEL) {
    if (pid === TALK_PID_HEROSHARE) return 'heroNotice';
    return plainItem(r.itemtype) ? 'system' : 'itemNotice';
  }
  return PLAYER_KINDS[pid] ?? 'bubble';
}

/** A card's array, blanks removed; null when it is not one or lacks the required elements. */
export function readCardArray(content: string, required: number): unknown[] | null {
  if (!content) return null;
  let v: unknown;
  try {
    v = JSON.parse(content.replace(/ /g, ''));
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length < required) return null;
  for (let i = 0; i < required; i++) if (v[i] === null || v[i] === undefined) return null;
  return v;
}

const isOwn = (r: talkArr): boolean => String(r.role_id) === String(UserData.getUserRoleId() ?? '');

/** The head frame holding the sender's head, the avatar frame decoration and the touch area. */
function headBlock(owner: RowOwner, r: talkArr): QVLayer {
  const block = new QVLayer();
  const frame = picture(ROW_RES.headFrame);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  block.setContentSize(fw, fh);
  put(frame, block, fw / 2, fh / 2, 0.5, 0.5);
  const head = CommonUI.getRoleHeadSprite(r.role_icon);
  let scale = 1;
  if (head) {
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
  touch.setScaleX(fw / (touch.contentWidth() || 1));
  touch.setScaleY(fh / (touch.contentHeight() || 1));
  put(touch, block, fw / 2, fh / 2, 0.5, 0.5);
  return block;
}

/** The badge, the level and the name, left to right; mirrored (right to left) on the player's own rows. */
function nameLine(r: talkArr, own: boolean): QVLayer {
  const line = new QVLayer();
  const badge = picture(ROW_RES.badge);
  const rank = picture(`str_pro_${(Number(r.itemtype) || 0) + 1}_png`);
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
  for (const [n, w] of order) {
    put(n, line, x, h / 2, 0, 0.5);
    x += w + 5;
  }
  line.setContentSize(x, h);
  return line;
}

const timeText = (stamp: number): string => FormatTime((Number(stamp) || 0) * 1000, 8);

/** The chat bubble: head, name line, the text block in its bubble and the time under it. */
function bubbleRow(owner: RowOwner, r: talkArr, listW: number): QVLayer {
  const own = isOwn(r);
  const rowW = listW - 10;
  const head = headBlock(owner, r);
  const names = nameLine(r, own);
  const nameW = names.contentWidth() + 20;
  const oneLine = textSize(r.content).width;
  const limit = oneLine < nameW ? nameW - 40 : listW - head.contentWidth() - 110;
  const block = getTalkLayer(r.content, Math.max(1, limit), r.sn, owner._tFace);
  const bubble = picture(ROW_RES.bubble[own ? 1 : 0], true);
  const bw = Math.max(block.contentWidth() + 20, bubble.contentWidth());
  const bh = Math.max(block.contentHeight() + 20, bubble.contentHeight());
  bubble.setContentSize(bw, bh);
  const time = label(timeText(r.stamp), 16, TIME_INK);
  const timeH = time.getContentSize().height;
  const rowH = Math.max(bh + names.contentHeight() + timeH + 10, head.contentHeight() + 10);
  const row = new QVLayer();
  row.setContentSize(rowW, rowH);
  const hw = head.contentWidth();
  put(head, row, own ? rowW - hw : 0, (rowH - head.contentHeight()) / 2);
  const bx = own ? rowW - hw - 15 - bw : hw + 15;
  const by = names.contentHeight() + 5;
  put(bubble, row, bx, by);
  put(block, bubble, bw / 2, bh / 2, 0.5, 0.5);
  const pointer = picture(ROW_RES.pointer[own ? 1 : 0]);
  put(pointer, row, own ? bx + bw - 2 : bx + 2, by + 20, own ? 0 : 1, 0.5);
  put(names, row, own ? bx + bw - names.contentWidth() : bx, 0);
  put(time, row, bx + bw / 2, by + bh + 2, 0.5, 0);
  return row;
}

/** "[System]" in the tag colour and the text beside it, wrapped. */
function systemRow(r: talkArr, text: string, listW: number): QVLayer {
  const row = new QVLayer();
  const tag = label(`[${getChannelName(r.channel)}]`, 22, SYSTEM_TAG);
  const tw = tag.getContentSize().width;
  const body = label(text, 22, WHITE);
  body.setWidth(Math.max(1, listW - tw - 10));
  const h = Math.max(body.getContentSize().height, tag.getContentSize().height);
  row.setContentSize(listW, h);
  put(tag, row, 0, 0);
  put(body, row, tw + 5, 0);
  return row;
}

/** The hero named by a share: the sender's own name when the hero is the sender's body. */
export function sharedHeroName(heroType: number, senderName: string, appearance: unknown): string | null {
  const hero = CfgHero.get(heroType);
  if (!hero) return null;
  const body = CfgRHero.get(appearance as number)?.h_id;
  return Number(body) === heroType ? senderName : String(hero.name);
}

function heroNoticeText(r: talkArr): string | null {
  const card = readCardArray(r.content, 5);
  if (!card) return null;
  const name = replaceWLine(r.role_name);
  const hero = sharedHeroName(Number(card[1]), name, r.role_icon);
  if (hero === null) return null;
  const grade = Number(card[2]) === 4 ? 'A' : 'SR';
  return [
    getString('QV_PUSHMSG_TIPS'),
    name,
    getString('QV_PUSHMSG_TIPS2'),
    grade,
    getString('QV_PUSHMSG_TIPS3'),
    hero,
  ].join(' ');
}

/** The row of a record, or null when none can be built (logged). */
export function createTalkItem(
  owner: RowOwner,
  r: talkArr | null | undefined,
  listW: number,
): QVLayer | null {
  if (!r) {
    const empty = new QVLayer();
    empty.setContentSize(0, 0);
    return empty;
  }
  if (!getPhoFrame(r.icon_frame)) {
    QVFunc.printLog('TalkLayer.createTalkItem: no avatar frame row');
    return null;
  }
  const kind = talkKind(r);
  switch (kind) {
    case 'bubble':
      return bubbleRow(owner, r, listW);
    case 'system':
      return systemRow(r, r.content, listW);
    case 'heroNotice': {
      const text = heroNoticeText(r);
      if (text === null) QVFunc.printLog('TalkLayer.createTalkItem: a hero notice that does not read');
      return text === null ? null : systemRow(r, text, listW);
    }
    case 'marriage': {
      const card = talkItem(r, UserData.getUserRoleId(), owner, (o, e) => o.btn_marry_select(o, e));
      card?.setContentSize(listW - 10, 130);
      return card;
    }
    default:
      QVFunc.printLog(`TalkLayer.createTalkItem: no row for a ${kind} line yet`);
      return null;
  }
}
