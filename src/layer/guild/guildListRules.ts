// The guild browser's state: the held page or one search result, each row's button, the guilds with a
// pending application, and the application and withdrawal requests waiting for their answers by serial.
import type { GuildInfo } from '../../../protocol/gen/guild_pb';

export type ListGuild = Partial<
  Pick<
    GuildInfo,
    | 'guildId'
    | 'guildName'
    | 'guildLev'
    | 'leaderName'
    | 'limitLv'
    | 'curNum'
    | 'maxNum'
    | 'isRequest'
    | 'notice'
  >
>;

export const PAGE_SIZE = 6;

/** The place badge of row n (from 1): the first three have their own, the rest one with the number on it. */
export function badgeOf(n: number): string {
  return n >= 1 && n <= 3 ? `icon_pm${n}_png` : 'icon_pmqt_png';
}

/** An entry without a guild id is no row. */
const hasId = (g: ListGuild | null | undefined): g is ListGuild & { guildId: string } =>
  !!g && typeof g.guildId === 'string' && g.guildId !== '';

type Sent = { kind: 'join' | 'quit'; guildId: string };

export class GuildBrowser {
  page: ListGuild[] | null = null;
  search: ListGuild | null = null;
  searching = false;
  /** Per shown row: whether it shows Cancel. */
  cancels: boolean[] = [];
  readonly pending = new Set<string>();
  private readonly sent = new Map<number, Sent>();

  /** A non-empty list answer becomes the held page; false when it changes nothing. */
  takePage(list: readonly ListGuild[] | null | undefined): boolean {
    const rows = (list ?? []).filter(hasId);
    if (rows.length === 0) return false;
    this.page = rows;
    return true;
  }

  /** A search answer with a guild starts search mode; false (not found) otherwise. */
  takeSearch(info: ListGuild | null | undefined): boolean {
    if (!hasId(info)) return false;
    this.search = info;
    this.searching = true;
    return true;
  }

  endSearch(): void {
    this.searching = false;
  }

  /** The shown list, with the rows' buttons rebuilt from the records it is built from. */
  rebuild(): ListGuild[] {
    const shown = this.searching && this.search ? [this.search] : (this.page ?? []);
    this.cancels = shown.map((g) => Number(g.isRequest) === 1);
    for (const g of shown) if (Number(g.isRequest) === 1 && g.guildId) this.pending.add(g.guildId);
    return shown;
  }

  shown(): ListGuild[] {
    return this.searching && this.search ? [this.search] : (this.page ?? []);
  }

  /** The guild an Apply of row i may send for; null when its row already shows Cancel or is no row. */
  joinTarget(i: number): ListGuild | null {
    const g = this.shown()[i];
    return g?.guildId && !this.cancels[i] ? g : null;
  }

  /** The guild a Cancel of row i may withdraw from; null when its row shows Apply. */
  quitTarget(i: number): ListGuild | null {
    const g = this.shown()[i];
    return g?.guildId && this.cancels[i] ? g : null;
  }

  /** Remembers a sent request under its serial. */
  sentRequest(serial: number, kind: Sent['kind'], guildId: string): void {
    this.sent.set(serial, { kind, guildId });
    // Old serials whose answers never came are forgotten.
    if (this.sent.size > 16) this.sent.delete(this.sent.keys().next().value as number);
  }

  /**
   * The answer to a request of this screen (matched by serial): on 1 the first row of that guild showing
   * the other button switches; the index of the switched row, or -1.
   */
  answered(serial: number, kind: Sent['kind'], ret: number | undefined): number {
    const s = this.sent.get(serial);
    if (!s || s.kind !== kind) return -1;
    this.sent.delete(serial);
    if (ret !== 1) return -1;
    const join = kind === 'join';
    if (join) this.pending.add(s.guildId);
    else this.pending.delete(s.guildId);
    const i = this.shown().findIndex((g, k) => g.guildId === s.guildId && this.cancels[k] !== join);
    if (i >= 0) this.cancels[i] = join;
    return i;
  }
}
