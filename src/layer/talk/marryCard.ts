/**
 * The marriage proposal card: a JSON array carried as a chat text, [name, child type, ability, role id,
 * child id, aptitude]; the private card has no aptitude. Its one writer and reader, for the proposing
 * screens, the chat window and the answering screen.
 *
 * Role and child ids are written as bare digits and read back as their digit text, never through a
 * double, so that ids past 2^53 stay exact.
 */
import { QVFunc } from '../../common/QVFunc';
import { CfgChild } from '../../config/CfgChild';
import { sameId } from '../home/childRules';
import { charCount, lengthRules, TALK_MAXLEN } from './talkRules';

export const MARRY_PID = 1014;
export const MARRY_OP = '1014';

const DIGITS = /^\d+$/;
// Kept free of the engine: the chat stand-in reads cards with this module too.
const noBreaks = (s: string): string => s.replace(/[\r\n]/g, '');

/** What a card is written from: the child entry of the adult list. */
export interface CardChild {
  childId?: unknown;
  childName?: string | null;
  childType?: number | null;
  talVal?: number | null;
}

export interface MarryCard {
  name: string;
  childType: number;
  talVal: string;
  /** The proposing player's role id, as digit text. */
  roleId: string;
  /** The proposed child's id, as digit text. */
  childId: string;
  /** The aptitude text; null on a private card or when empty. */
  aptitude: string | null;
}

function arrayText(
  name: string,
  child: CardChild,
  roleId: string,
  childId: string,
  aptitude?: string,
): string {
  const tail = aptitude === undefined ? '' : `,${JSON.stringify(aptitude)}`;
  const type = Number(child.childType) || 0;
  const tal = Number(child.talVal) || 0;
  return `[${JSON.stringify(name)},${type},${tal},${roleId},${childId}${tail}]`;
}

/**
 * The card of a child proposed by a role, passed through the chat's length rules: a public card (with the
 * aptitude) drops the name's line breaks; a card too long for the chat gets its name shortened until it
 * fits, so the array is never cut. Null, logged, when an id is not decimal text or nothing fits.
 */
export function writeCard(
  child: CardChild,
  roleId: unknown,
  aptitude?: string,
  maxlen = TALK_MAXLEN,
): string | null {
  const role = String(roleId ?? '').trim();
  const id = String(child.childId ?? '').trim();
  if (!DIGITS.test(role) || !DIGITS.test(id)) {
    QVFunc.printLog(`writeCard: ids not decimal (${role}, ${id})`);
    return null;
  }
  const held = String(child.childName ?? '');
  let name = Array.from(aptitude === undefined ? held : noBreaks(held));
  let text = arrayText(name.join(''), child, role, id, aptitude);
  if (charCount(text) > maxlen) {
    while (name.length > 0 && charCount(text) > maxlen) {
      name = name.slice(0, -1);
      text = arrayText(name.join(''), child, role, id, aptitude);
    }
    if (charCount(text) > maxlen) {
      QVFunc.printLog('writeCard: the card does not fit the chat even without its name');
      return null;
    }
    QVFunc.printLog(`writeCard: name shortened to ${name.length} characters to fit the chat`);
  }
  return lengthRules(text, maxlen);
}

/** The source texts of a JSON array's top-level elements; the text must already parse as an array. */
export function elementSources(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = text.indexOf('[') + 1;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') depth++;
    else if ((ch === ']' || ch === '}') && depth > 0) depth--;
    else if (depth === 0 && (ch === ',' || ch === ']')) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
      if (ch === ']') break;
    }
  }
  return out;
}

// A card holds plain values only: an object element may not even turn into text ({"toString":0}).
const plain = (v: unknown): boolean => v === null || typeof v !== 'object';

/** The parsed array of a card text with its spaces removed, or null (the failure caught). */
export function parsedArray(content: unknown): { items: unknown[]; text: string } | null {
  if (typeof content !== 'string') return null;
  const text = content.replace(/ /g, '');
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every(plain) ? { items: v, text } : null;
  } catch {
    return null;
  }
}

/**
 * Reads a chat text as a proposal card: elements 0 to 4 present, element 1 a child type, elements 3 and
 * 4 runs of digits. Anything else is null (logged): another player's text is never trusted.
 */
export function readCard(content: unknown): MarryCard | null {
  const parsed = parsedArray(content);
  if (!parsed || parsed.items.length < 5 || parsed.items.slice(0, 4).some((v) => v === null)) {
    QVFunc.printLog('readCard: not a proposal card');
    return null;
  }
  const [name, type, tal, , , aptitude] = parsed.items;
  const sources = elementSources(parsed.text);
  const roleId = sources[3] ?? '';
  const childId = sources[4] ?? '';
  if (typeof type !== 'number' || !CfgChild.get(type) || !DIGITS.test(roleId) || !DIGITS.test(childId)) {
    QVFunc.printLog('readCard: a card without a child type or ids');
    return null;
  }
  return {
    name: String(name),
    childType: type,
    talVal: String(tal),
    roleId,
    childId,
    aptitude: typeof aptitude === 'string' && aptitude !== '' ? aptitude : null,
  };
}

/** A card of the viewer's own: it gets no answer button and cannot be answered. */
export const isOwnCard = (card: MarryCard, ownRoleId: unknown): boolean => sameId(card.roleId, ownRoleId);
