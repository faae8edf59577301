// The chat strip's line: the channel tag and the sender's text, special kinds turned into their sentences.
import { fillString, getString, type TextKey } from '../../common/language/GameString';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';

const CHANNEL_KEYS: readonly TextKey[] = [
  'QV_MULTIPLE_INDEX',
  'QV_NATIONAL_INDEX',
  'QV_FAMILY_INDEX',
  'QV_PRIVATECHAT_INDEX',
  'QV_SYSTEM_INDEX',
];
const SYSTEM_CHANNEL = 4;
const RED_ENVELOPES = new Set([1000, 1001, 1011]);
const MARRY_OFFER = 1014;
const GUILD_RECRUIT = 1015;
const HERO_SHARE = 1016;
const PLAIN_PASSES = 6;

/** A chat record as the chat window hands it over. */
export interface ChatRecord {
  channel?: unknown;
  talk_pid?: unknown;
  content?: unknown;
  role_name?: unknown;
  role_icon?: unknown;
}

export interface StripLine {
  readonly tag: string;
  readonly text: string;
}

export function channelName(channel: number): string {
  const key = CHANNEL_KEYS[channel];
  return key ? getString(key) : '';
}

const noBreaks = (s: string): string => s.replace(/[\r\n]/g, '');

/**
 * The JSON array of a special kind's content, spaces removed; null when it is not one, or when an element
 * is an object, which may not even turn into text ({"toString":0}).
 */
function specialArray(content: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(content.replace(/ /g, ''));
    return Array.isArray(v) && v.every((e) => e === null || typeof e !== 'object') ? v : null;
  } catch {
    return null;
  }
}

function firstName(content: string): string | null {
  const a = specialArray(content);
  return a && a.length > 0 && a[0] !== null && a[0] !== undefined ? noBreaks(String(a[0])) : null;
}

function shareText(content: string, sender: string, appearance: unknown): string | null {
  const a = specialArray(content);
  if (!a || a.length < 5) return null;
  const hero = Number(a[1]);
  const own = CfgRHero.get(appearance as number)?.h_id;
  if (own !== undefined && own !== 0 && own === hero) return getString('QV_TALK_TXT14') + noBreaks(sender);
  const row = CfgHero.get(hero);
  return row ? getString('QV_TALK_TXT14') + row.name : null;
}

/** A plain message: braces become square brackets and face codes the emote word, six of each at most. */
export function plainText(content: string): string {
  const emote = getString('QV_TALKLAYER_TEXT1');
  let s = content;
  for (let i = 0; i < PLAIN_PASSES; i++)
    s = s
      .replace('{', '[')
      .replace('}', ']')
      .replace('#face_', () => emote);
  return s;
}

function bodyText(
  rec: Required<Pick<ChatRecord, 'talk_pid'>> & {
    channel: number;
    content: string;
    sender: string;
    icon: unknown;
  },
): string | null {
  const kind = Number(rec.talk_pid);
  if (kind === HERO_SHARE) return shareText(rec.content, rec.sender, rec.icon);
  if (rec.channel === SYSTEM_CHANNEL || RED_ENVELOPES.has(kind)) return rec.content;
  if (kind === MARRY_OFFER) {
    const child = firstName(rec.content);
    return child === null ? null : fillString('QV_TALK_TXT5', { '<%rn>': rec.sender, '<%s>': child });
  }
  if (kind === GUILD_RECRUIT) {
    const guild = firstName(rec.content);
    return guild === null ? null : fillString('QV_GUILD_TXT74', { '<%s>': guild });
  }
  return plainText(rec.content);
}

/**
 * The strip's line for a record: undefined when the record lacks the fields read (nothing changes),
 * null when a special message cannot be read (the strip is left empty). The message's kind is read on
 * `kindChannel` (the channel its caller was told of), the tag names the record's own channel.
 */
export function stripLine(
  rec: ChatRecord | null | undefined,
  kindChannel?: number,
): StripLine | null | undefined {
  if (
    !rec ||
    typeof rec.channel !== 'number' ||
    typeof rec.content !== 'string' ||
    typeof rec.role_name !== 'string'
  )
    return undefined;
  const text = bodyText({
    channel: kindChannel ?? rec.channel,
    talk_pid: rec.talk_pid,
    content: rec.content,
    sender: rec.role_name,
    icon: rec.role_icon,
  });
  if (text === null) return null;
  return { tag: `[${channelName(rec.channel)}]`, text: `${rec.role_name}: ${text}` };
}
