// The chat record, the channel and kind numbers, and how a pushed line becomes a record.
import type { talkInfo } from '../../../protocol/gen/talk_pb';
import { getString, type TextKey } from '../../common/language/GameString';
import { withoutControls } from '../../common/lineText';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { codec } from '../../lib/net/codec';

/** One chat line. */
export interface talkArr {
  channel: number;
  role_id: string;
  role_name: string;
  role_lev: number;
  content: string;
  itemtype: number | string;
  item_sn: number | string;
  role_icon: number;
  icon_frame: number;
  talk_pid: number | string;
  vip_lv: number;
  /** Serial of the line's row within its channel; 0 until a row is built. */
  sn: number;
  idx: number;
  stamp: number;
}

export const TALK_NATIONAL_CHANNEL = QVGLOBAL.TALK_NATIONAL_CHANNEL;
export const TALK_GUILD_CHANNEL = QVGLOBAL.TALK_GUILD_CHANNEL;
export const TALK_PRIVATE_CHANNEL = QVGLOBAL.TALK_PRIVATE_CHANNEL;
export const TALK_SYSTEM_CHANNEL = QVGLOBAL.TALK_SYSTEM_CHANNEL;
export const TALK_PID_HEROSHARE = QVGLOBAL.TALK_PID_HEROSHARE;
/** Lines a channel store keeps. */
export const STORE_SIZE = 20;
/** Our bounds on what another player's line may bring. */
export const CONTENT_BOUND = 1000;
export const NAME_BOUND = 64;

export function talkArr(over: Partial<talkArr> = {}): talkArr {
  return {
    channel: 1,
    role_id: '',
    role_name: '',
    role_lev: -1,
    content: '',
    itemtype: -1,
    item_sn: -1,
    role_icon: -1,
    icon_frame: -1,
    talk_pid: -1,
    vip_lv: -1,
    sn: 0,
    idx: 0,
    stamp: 0,
    ...over,
  };
}

/** A line the service makes itself: on the system channel, without a sender. */
export const serviceLine = (content: string): talkArr => talkArr({ channel: TALK_SYSTEM_CHANNEL, content });

const NAMES: Record<number, [TextKey | null, [number, number, number]]> = {
  0: ['QV_MULTIPLE_INDEX', [251, 247, 211]],
  1: ['QV_NATIONAL_INDEX', [220, 116, 34]],
  2: ['QV_FAMILY_INDEX', [157, 113, 66]],
  3: ['QV_PRIVATECHAT_INDEX', [96, 197, 80]],
  4: ['QV_SYSTEM_INDEX', [201, 0, 215]],
  5: [null, [0, 255, 59]],
};

export function getChannelName(channel: number): string {
  const key = NAMES[channel]?.[0];
  return key ? getString(key) : '';
}

export function getChannelColor(channel: number): [number, number, number] {
  return NAMES[channel]?.[1] ?? [255, 255, 255];
}

/** A text cut to at most `max` UTF-16 units without splitting a pair; logged when cut. */
export function bounded(text: string, max: number, what: string): string {
  if (text.length <= max) return text;
  let end = max;
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end -= 1;
  QVFunc.printLog(`TalkLayer: a pushed ${what} of ${text.length} units cut to ${end}`);
  return text.slice(0, end);
}

/** An absent text field reads as the record's default. */
const orDefault = (v: string | undefined): number | string => (v === undefined || v === '' ? -1 : v);

/** The record of a pushed line; null (logged) for a channel that is no whole number. */
export function pushedRecord(line: talkInfo): talkArr | null {
  const channel = Number(line.channel);
  if (line.channel.trim() === '' || !Number.isInteger(channel)) {
    QVFunc.printLog(`TalkLayer: a pushed line on channel "${line.channel}" dropped`);
    return null;
  }
  const nul = line.roleName.indexOf('\u0000');
  const name = nul >= 0 ? line.roleName.slice(0, nul) : line.roleName;
  return talkArr({
    channel,
    role_id: line.roleId,
    role_name: bounded(withoutControls(name), NAME_BOUND, 'name'),
    role_lev: line.roleLev,
    content: bounded(withoutControls(codec.getDecodeText(line.content)), CONTENT_BOUND, 'content'),
    itemtype: orDefault(line.itemtype),
    item_sn: orDefault(line.itemSn),
    role_icon: line.roleIcon,
    icon_frame: line.iconFrame,
    talk_pid: line.talkPid,
    vip_lv: line.vipLv,
    stamp: line.stamp,
  });
}

/** A push of several lines is taken only while the server store holds at most one record. */
export const pushTaken = (lines: number, serverHeld: number): boolean => lines <= 1 || serverHeld <= 1;

/** No guild: an id that is empty, "null" or "0". */
export const inGuild = (id: unknown): boolean => {
  const t = id === null || id === undefined ? '' : String(id);
  return t !== '' && t !== 'null' && t !== '0';
};
