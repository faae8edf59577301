// The phone chat's plain rules: collecting the chain, who speaks a row and what they say, and where an
// answer's go-to code leads.

import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { getString } from '../../common/language/GameString';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { CfgPRole } from '../../config/CfgPRole';
import { CfgRole } from '../../config/CfgRole';
import { getReplaceCont, PHONE_CHAT_PAIRS } from '../../config/plotTexts';
import { guildEntryScreen } from '../guild/guildRules';

export interface ChainEntry {
  id: number;
  row: Readonly<tCfgEvent>;
}

/** The tutorial's phone message, which the old steward speaks to a female player. */
const TUTORIAL_MESSAGE = 40143;
const STEWARD = 21002;
/** Occurrences of each placeholder that are filled. */
const FILLED = 2;
const FEMALE = 2;

/** The rows from `beginId` along `nxt_id`, up to the first id the table lacks (or one seen already). */
export function collectChain(beginId: number | null | undefined): ChainEntry[] {
  const chain: ChainEntry[] = [];
  const seen = new Set<number>();
  let id = Number(beginId) || 0;
  while (id !== 0 && !seen.has(id)) {
    const row = CfgEvent.get(id);
    if (!row) break;
    seen.add(id);
    chain.push({ id, row });
    id = Number(row.nxt_id) || 0;
  }
  return chain;
}

/** The first two role names and forms of address filled in, as written; later ones stay. */
export function fillPlaceholders(text: string, name: string, address: string): string {
  let rn = 0;
  let sn = 0;
  return text.replace(/<%rn>|<%sname>/g, (m) => {
    if (m === '<%rn>') return ++rn <= FILLED ? name : m;
    return ++sn <= FILLED ? address : m;
  });
}

export interface Message {
  /** The player speaks on the right; everyone else on the left. */
  right: boolean;
  /** The player's head picture, or null for a hero head. */
  playerHead: string | null;
  /** The hero whose head stands beside a message of someone else. */
  heroId: number;
  name: string;
  text: string;
}

export interface Speakers {
  appear: number;
  userName: string;
  /** The hero who speaks every row that is not the player's, or null. */
  heroType: number | null;
}

/** Who says a row and what, or null when the player's appearance or the hero table is missing. */
export function messageOf(entry: ChainEntry, who: Speakers): Message | null {
  const role = CfgRole.get(who.appear);
  if (!role || CfgHero.current === null) return null;
  const female = role.sex === FEMALE;
  const { row, id } = entry;
  let heroId = Number(row.imgName) || 0;
  if (female) {
    const lover = [...CfgPRole.entries()].find(([, p]) => p.g_id === heroId);
    if (lover) heroId = lover[1].b_id;
    if (id === TUTORIAL_MESSAGE) heroId = STEWARD;
  }
  if (who.heroType !== null) heroId = who.heroType;
  let name = row.name;
  if (row.act_id === 0) name = who.userName;
  else if (row.act_id === 2) name = '';
  else if (row.act_id === 1 && !row.name) name = CfgHero.get(heroId)?.name ?? '';
  const swapped = female ? getReplaceCont(id, PHONE_CHAT_PAIRS) : '';
  const address = getString(female ? 'QV_SNAM_TXT2' : 'QV_SNAM_TXT1');
  return {
    right: row.act_id === 0,
    playerHead: row.act_id === 0 ? `${role.shead}_png` : null,
    heroId,
    name,
    text: fillPlaceholders(swapped || row.cont, who.userName, address),
  };
}

/** What a go-to code opens when the chat closes. */
export type Aim =
  | { kind: 'none' }
  | { kind: 'open'; type: string }
  /** The home scene, with the bar raised over it. */
  | { kind: 'home' }
  /** The lovers' mansion, only for a player with a hero of the other sex. */
  | { kind: 'mansion' };

const OPENS: Readonly<Record<number, string>> = {
  4: 'CopyMap',
  6: 'HeroList',
  13: 'ManLayer',
  14: 'OfficLayer',
  15: 'LoverList',
  17: 'PubLayer',
  18: 'ShopLayer',
  19: 'OfficEvent',
};

export function aimOf(code: number, guildId: unknown): Aim {
  if (code === 8) return { kind: 'open', type: guildEntryScreen(guildId == null ? null : String(guildId)) };
  if (code === 10) return { kind: 'home' };
  if (code === 16) return { kind: 'mansion' };
  const type = OPENS[code];
  return type ? { kind: 'open', type } : { kind: 'none' };
}

/** What the mansion code does with the hero list as it stands in its slot (undefined: never arrived). */
export function mansionStep(
  list: GCHeroListInfo | null | undefined,
  appear: number,
): 'open' | 'refetch' | 'toast' | 'nothing' {
  const role = CfgRole.get(appear);
  if (!role || CfgHero.current === null) return 'nothing';
  if (list === undefined) return 'refetch';
  if (list?.ret !== 1 || list.heroList.length === 0) return 'nothing';
  const other = list.heroList.some((h) => {
    const sex = CfgHero.get(h.heroType)?.sex;
    return sex !== undefined && sex !== role.sex;
  });
  return other ? 'open' : 'toast';
}
