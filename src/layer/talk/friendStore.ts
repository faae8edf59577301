// The friend and block lists as the device keeps them: five fields an entry, each followed by "},{", each
// entry ended by "|;|". A value's "%", "}" and "|" are written as "%25", "%7D" and "%7C", so that a name
// holding a separator can neither shift the fields nor add entries.
import { CommonUI } from '../../common/CommonUI';
import type { userMsg } from '../../common/commonui/lookups';
import { QVStorage } from '../../common/QVStorage';

export const FRIEND_KEY = 'frilist';
export const BLOCK_KEY = 'blacklist';

/** An entry as the lists use it: a stored player, or the chat record of a tapped line. */
export interface FriendEntry {
  role_id: unknown;
  role_icon?: unknown;
  role_name?: unknown;
  role_lev?: unknown;
  vip_lv?: unknown;
}

const FIELDS = ['role_id', 'role_icon', 'role_name', 'role_lev', 'vip_lv'] as const;
const ESCAPES: Record<string, string> = { '%': '%25', '}': '%7D', '|': '%7C' };
const UNESCAPES: Record<string, string> = { '25': '%', '7D': '}', '7C': '|' };

const escapeValue = (v: unknown): string =>
  (v === null || v === undefined ? 'null' : String(v)).replace(/[%}|]/g, (c) => ESCAPES[c]);

const unescapeValue = (v: string): string =>
  v.replace(/%(25|7D|7C)/gi, (_, code: string) => UNESCAPES[code.toUpperCase()]);

/** The stored text of a list; missing entries are skipped, an empty list is the empty text. */
export function listText(list: readonly (FriendEntry | null | undefined)[]): string {
  let out = '';
  for (const e of list) {
    if (!e) continue;
    for (const f of FIELDS) out += `${escapeValue(e[f])}},{`;
    out += '|;|';
  }
  return out;
}

/** The entries of a stored text; text that does not read yields fewer entries, never an error. */
export function readList(text: string | null | undefined): userMsg[] {
  return CommonUI.splitBlacklistInfo(text).map((m) => ({
    ...m,
    role_id: unescapeValue(m.role_id),
    role_icon: unescapeValue(m.role_icon),
    role_name: unescapeValue(m.role_name),
  }));
}

export const loadList = (key: string): userMsg[] => readList(QVStorage.readData(key));

export const saveList = (key: string, list: readonly (FriendEntry | null | undefined)[]): void =>
  QVStorage.saveData(key, listText(list));

const sameRole = (e: FriendEntry | null | undefined, id: unknown): boolean =>
  !!e && String(e.role_id) === String(id);

/** Appends the entry unless one with its role id is there; true when it was added. */
export function addEntry<E extends FriendEntry>(list: E[], entry: E | null | undefined): boolean {
  if (!entry || list.some((e) => sameRole(e, entry.role_id))) return false;
  list.push(entry);
  return true;
}

/** Removes the first entry of that role id; an id no longer listed leaves the list as it was. */
export function removeEntry(list: FriendEntry[], id: unknown): void {
  const at = list.findIndex((e) => sameRole(e, id));
  if (at >= 0) list.splice(at, 1);
}

export const hasEntry = (list: readonly FriendEntry[], id: unknown): boolean =>
  list.some((e) => sameRole(e, id));
