// The row of a chat record: its kind, the chat bubble and the system lines; the cards and notices are
// drawn by their own modules.
import { replaceWLine } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { getPhoFrame } from '../../config/CfgPhoFrame';
import { QVLayer } from '../../lib/ui/QVLayer';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { cardArray, sharedHeroName } from './cardRules';
import { getGuildJobText, getRedEnvelopeText, itemNoticeRow, noticeRow } from './noticeRows';
import {
  headBlock,
  isOwn,
  nameLine,
  ROW_RES,
  type RowOwner,
  SYSTEM_TAG,
  TIME_INK,
  timeText,
  WHITE,
} from './rowParts';
import { getTalkLayer, textSize } from './talkBlock';
import { envelopeRow, heroCardRow, marriageRow, recruitRow } from './talkCards';
import { getChannelName, TALK_PID_HEROSHARE, TALK_SYSTEM_CHANNEL, type talkArr } from './talkData';

export type { aniData, RowOwner } from './rowParts';
export { ROW_RES } from './rowParts';

/**
 * rowOf switches over these kinds without a default branch, so a kind added here needs a case
 * there. The kind's text is also what createTalkItem prints when a record builds no row.
 */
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

/**
 * Consulted only for records outside the system channel. A talk pid without an entry falls back to
 * a bubble, while a system record with pid 1014 is sorted by its itemtype and never becomes a
 * marriage row.
 */
const PLAYER_KINDS: Record<number, RowKind> = {
  1000: 'redEnvelope',
  1001: 'redEnvelopeNotice',
  1011: 'jobNotice',
  1014: 'marriage',
  1015: 'recruit',
  1016: 'heroCard',
};

/**
 * The comparison is strict, so the number -1 and the text '-1' are both listed.
 */
const plainItem = (t: unknown): boolean => t === -1 || t === '-1' || t === 'null';

/** The kind of a record's row, by channel and talk pid. */
export function talkKind(r: Pick<talkArr, 'channel' | 'talk_pid' | 'itemtype'>): RowKind {
  // Channel and pid go through Number because either may be held as text; a pid that is no number
  // becomes NaN, finds no entry in the table and gives a bubble.
  const pid = Number(r.talk_pid);
  if (Number(r.channel) === TALK_SYSTEM_CHANNEL) {
    if (pid === TALK_PID_HEROSHARE) return 'heroNotice';
    return plainItem(r.itemtype) ? 'system' : 'itemNotice';
  }
  return PLAYER_KINDS[pid] ?? 'bubble';
}

/** The chat bubble: head, name line, the text block in its bubble and the time under it. */
function bubbleRow(owner: RowOwner, r: talkArr, listW: number): QVLayer {
  const own = isOwn(r);
  const rowW = listW - 10;
  const head = headBlock(owner, r);
  const names = nameLine(r, own);
  // Taken before the wrap limit, because a text narrower than the name line is laid out against
  // the name's width and a longer one against the free width of the list.
  const nameW = names.contentWidth() + 20;
  const oneLine = textSize(r.content).width;
  // With a list of 600 and a head 90 wide, a long text wraps at 600 - 90 - 110 = 400. With a name
  // line of 180, nameW is 200, so a text 150 wide gets a limit of 160 and stays on one line.
  const limit = oneLine < nameW ? nameW - 40 : listW - head.contentWidth() - 110;
  const block = getTalkLayer(r.content, Math.max(1, limit), r.sn, owner._tFace);
  const bubble = picture(ROW_RES.bubble[own ? 1 : 0], true);
  // The picture's own size is the lower bound and must be read before setContentSize changes it. A
  // block of 150 by 25 asks for 170 by 45, which leaves 10 on each side once the block is centred.
  const bw = Math.max(block.contentWidth() + 20, bubble.contentWidth());
  const bh = Math.max(block.contentHeight() + 20, bubble.contentHeight());
  bubble.setContentSize(bw, bh);
  const time = label(timeText(r.stamp), 16, TIME_INK);
  const timeH = time.getContentSize().height;
  const namesH = Math.max(names.contentHeight(), textSize('').height);
  // The name line above the bubble and the time under it stay inside the row, so the list clips neither.
  const rowH = Math.max(namesH + 5 + bh + 2 + timeH + 3, head.contentHeight() + 10);
  const row = new QVLayer();
  row.setContentSize(rowW, rowH);
  const hw = head.contentWidth();
  put(head, row, own ? rowW - hw : 0, (rowH - head.contentHeight()) / 2, 0, 0);
  // Own lines mirror the others. With rowW 590, a head of 90 and a bubble of 200, an own bubble
  // starts at 590 - 90 - 15 - 200 = 285 and another player's at 90 + 15 = 105.
  const bx = own ? rowW - hw - 15 - bw : hw + 15;
  const by = namesH + 5;
  put(bubble, row, bx, by, 0, 0);
  // The block is a child of the bubble, so its position counts from the bubble's corner, not the
  // row's.
  put(block, bubble, bw / 2, bh / 2, 0.5, 0.5);
  const pointer = picture(ROW_RES.pointer[own ? 1 : 0]);
  // The pointer overlaps the bubble's edge by 2 so that no gap shows between the two pictures.
  put(pointer, row, own ? bx + bw - 2 : bx + 2, by + 20, own ? 0 : 1, 0.5);
  put(names, row, own ? bx + bw - names.contentWidth() : bx, namesH / 2, 0, 0.5);
  put(time, row, bx + bw / 2, by + bh + 2, 0.5, 0);
  return row;
}

/** "[System]" in the tag colour and the text beside it, wrapped. */
function systemRow(r: talkArr, text: string, listW: number): QVLayer {
  const row = new QVLayer();
  const tag = label(`[${getChannelName(r.channel)}]`, 22, SYSTEM_TAG);
  const tw = tag.getContentSize().width;
  const body = label(text, 22, WHITE);
  // The width has to be set before the height is read below, since wrapping decides the height.
  // With a list of 600 and a tag of 100 the text gets 490, from 105 to 595.
  body.setWidth(Math.max(1, listW - tw - 10));
  const h = Math.max(body.getContentSize().height, tag.getContentSize().height);
  row.setContentSize(listW, h);
  put(tag, row, 0, 0, 0, 0);
  put(body, row, tw + 5, 0, 0, 0);
  return row;
}

/**
 * Null from the card parser or the hero lookup is passed on, and createTalkItem then logs the line
 * and returns null.
 */
function heroNoticeText(r: talkArr): string | null {
  const card = cardArray(r.content, 5, 'hero notice');
  if (!card) return null;
  const name = replaceWLine(r.role_name);
  const hero = sharedHeroName(Number(card[1]), name, r.role_icon);
  if (hero === null) return null;
  // Grade 4 reads 'A'; any other value reads 'SR'.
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
  // A missing record gives an empty layer of size 0, not null, so the caller can tell it from a
  // record that failed to build.
  if (!r) {
    const empty = new QVLayer();
    empty.setContentSize(0, 0);
    return empty;
  }
  // Checked ahead of the kind, so system lines and notices also need a known avatar frame.
  if (!getPhoFrame(r.icon_frame)) {
    QVFunc.printLog('TalkLayer.createTalkItem: no avatar frame row');
    return null;
  }
  const kind = talkKind(r);
  const row = rowOf(owner, r, kind, listW);
  if (!row) QVFunc.printLog(`TalkLayer.createTalkItem: a ${kind} line that builds no row`);
  return row;
}

function rowOf(owner: RowOwner, r: talkArr, kind: RowKind, listW: number): QVLayer | null {
  switch (kind) {
    case 'bubble':
      return bubbleRow(owner, r, listW);
    case 'system':
      return systemRow(r, r.content, listW);
    case 'heroNotice': {
      const text = heroNoticeText(r);
      return text === null ? null : systemRow(r, text, listW);
    }
    case 'itemNotice':
      return itemNoticeRow(r, listW);
    case 'redEnvelope':
      return envelopeRow(owner, r, listW);
    case 'redEnvelopeNotice':
      return noticeRow(getRedEnvelopeText(r, listW - 10), listW);
    case 'jobNotice':
      return noticeRow(getGuildJobText(r, listW - 10), listW);
    case 'marriage':
      return marriageRow(owner, r, listW);
    case 'recruit':
      return recruitRow(owner, r, listW);
    case 'heroCard':
      return heroCardRow(owner, r, listW);
  }
}
