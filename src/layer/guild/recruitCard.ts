/**
 * The recruit card a guild posts to the world chat: a JSON array text
 * [name, guild id, level, emblem, creator, members, join level]. Written by the JSON serializer, so a
 * quote in a name stays inside its string; an id that is not all digits goes in as a string, so no value
 * adds elements. A card too long for the chat gets its names shortened, never its array cut.
 */
import { QVFunc } from '../../common/QVFunc';
import { charCount, lengthRules, TALK_MAXLEN } from '../talk/talkRules';
import type { GuildRecord } from './guildRules';

export const RECRUIT_PID = '1015';
export const RECRUIT_OP = '1015';

const DIGITS = /^\d+$/;
const noBreaks = (s: string): string => s.replace(/[\r\n]/g, '');

function cardText(rec: GuildRecord, name: string, creator: string): string {
  const id = String(rec.guildId ?? '');
  const idText = DIGITS.test(id) ? id : JSON.stringify(id);
  const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
  const rest = [rec.guildLev, rec.guildIcon].map(n).join(',');
  return `[${JSON.stringify(name)},${idText},${rest},${JSON.stringify(creator)},${n(rec.curNum)},${n(rec.limitLv)}]`;
}

/** The card of the held record, fitted to the chat's length rules; null, logged, when nothing fits. */
export function recruitCard(rec: GuildRecord, maxlen = TALK_MAXLEN): string | null {
  let name = Array.from(noBreaks(String(rec.guildName ?? '')));
  let creator = Array.from(String(rec.createrName ?? ''));
  let text = cardText(rec, name.join(''), creator.join(''));
  if (charCount(text) <= maxlen) return lengthRules(text, maxlen);
  while (charCount(text) > maxlen && (name.length > 0 || creator.length > 0)) {
    if (name.length >= creator.length) name = name.slice(0, -1);
    else creator = creator.slice(0, -1);
    text = cardText(rec, name.join(''), creator.join(''));
  }
  if (charCount(text) > maxlen) {
    QVFunc.printLog('recruitCard: the card does not fit the chat even without its names');
    return null;
  }
  QVFunc.printLog('recruitCard: names shortened to fit the chat');
  return lengthRules(text, maxlen);
}
