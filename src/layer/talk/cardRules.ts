// What the chat reads out of the cards other screens post: a JSON array text whose blanks are removed
// before parsing. A card that lacks a required element or names something without a table row is no card.
import { QVFunc } from '../../common/QVFunc';
import { CfgGIcon } from '../../config/CfgGIcon';
import { CfgGuildExp } from '../../config/CfgGuildExp';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { elementSources, parsedArray } from './marryCard';

const DIGITS = /^\d+$/;

/** The array of a card with its required elements 0 to `required - 1` present; null (logged) else. */
export function cardArray(content: unknown, required: number, what: string): unknown[] | null {
  const parsed = parsedArray(content);
  if (!parsed || parsed.items.length < required || parsed.items.slice(0, required).some((v) => v === null)) {
    QVFunc.printLog(`TalkLayer: a ${what} card that does not read`);
    return null;
  }
  return parsed.items;
}

export interface HeroShare {
  heroType: number;
  quality: number;
  stars: number;
  level: number;
}

type HeroRowOf = (type: number) => unknown;

/**
 * A hero share: [?, hero type, quality 1 to 5, stars, level], the type a hero row (of the installed
 * language, or of the table the caller names).
 */
export function readHeroCard(content: unknown, heroRow: HeroRowOf = (t) => CfgHero.get(t)): HeroShare | null {
  const a = cardArray(content, 5, 'hero');
  if (!a) return null;
  const heroType = Number(a[1]);
  const quality = Number(a[2]);
  if (!heroRow(heroType) || !Number.isInteger(quality) || quality < 1 || quality > 5) {
    QVFunc.printLog('TalkLayer: a hero card without its hero row or of no quality');
    return null;
  }
  // JSON reads 1e999 as Infinity: stars or a level that is no finite number reads as none.
  const figure = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return { heroType, quality, stars: figure(a[3]), level: figure(a[4]) };
}

export interface GuildRecruit {
  name: string;
  /** The guild id as its digit text, so that ids past 2^53 stay exact. */
  guildId: string;
  level: number;
  icon: number;
  members: string;
}

const numberText = (v: unknown): string => (typeof v === 'number' ? String(v) : String(v ?? ''));

/** A recruit card: [name, guild id, level, emblem, creator, members, ...], emblem and level with rows. */
export function readRecruitCard(content: unknown): GuildRecruit | null {
  const a = cardArray(content, 6, 'recruit');
  if (!a) return null;
  const level = Number(a[2]);
  const icon = Number(a[3]);
  if (!CfgGIcon.get(icon) || !CfgGuildExp.get(level)) {
    QVFunc.printLog('TalkLayer: a recruit card without its emblem or guild level row');
    return null;
  }
  const source = elementSources(String(content).replace(/ /g, ''))[1] ?? '';
  return {
    name: numberText(a[0]).replace(/[\r\n]/g, ''),
    guildId: DIGITS.test(source) ? source : numberText(a[1]),
    level,
    icon,
    members: numberText(a[5]),
  };
}

/** The hero named by a share: the sender's own name when the hero is the sender's body. */
export function sharedHeroName(heroType: number, senderName: string, appearance: unknown): string | null {
  const hero = CfgHero.get(heroType);
  if (!hero) return null;
  const body = CfgRHero.get(appearance as number)?.h_id;
  return Number(body) === heroType ? senderName : String(hero.name);
}
