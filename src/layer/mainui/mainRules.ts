// The hub's rules that need no screen: the start chain's steps, the guild checks, the war tip, the
// tutorial's hero tasks and the offer shown at hand-over.
import { fightHour } from '../guild/gwarRules';

/** The chain's step flags, in the order the steps run. */
export type ChainFlag =
  | '_msg_rec'
  | '_msg_rec2'
  | '_msg_rec4'
  | '_msg_rec3'
  | '_msg_rec5'
  | '_msg_rec7'
  | '_msg_rec6'
  | '_msg_rec8'
  | '_msg_rec9'
  | '_msg_rec10';

/** The request operation of each step. */
export type ChainRequest =
  | 'CGItemPackageRequest'
  | 'CGHeroListInfoRequest'
  | 'CGChildListRequest'
  | 'CGTaskListRequest'
  | 'CGOnlineInfoRequest'
  | 'CGMailListRequest'
  | 'CGPartnerInfoRequest'
  | 'CGGuildInfoRequest'
  | 'CGLineupInfoRequest'
  | 'CGGWarInfoRequest';

export interface ChainStep {
  readonly flag: ChainFlag;
  readonly request: ChainRequest;
  /** A guild step: done by running it, and it asks only for a member of a guild. */
  readonly guild: boolean;
}

export const CHAIN_STEPS: readonly ChainStep[] = [
  { flag: '_msg_rec', request: 'CGItemPackageRequest', guild: false },
  { flag: '_msg_rec2', request: 'CGHeroListInfoRequest', guild: false },
  { flag: '_msg_rec4', request: 'CGChildListRequest', guild: false },
  { flag: '_msg_rec3', request: 'CGTaskListRequest', guild: false },
  { flag: '_msg_rec5', request: 'CGOnlineInfoRequest', guild: false },
  { flag: '_msg_rec7', request: 'CGMailListRequest', guild: false },
  { flag: '_msg_rec6', request: 'CGPartnerInfoRequest', guild: false },
  { flag: '_msg_rec8', request: 'CGGuildInfoRequest', guild: true },
  { flag: '_msg_rec9', request: 'CGLineupInfoRequest', guild: true },
  { flag: '_msg_rec10', request: 'CGGWarInfoRequest', guild: true },
];

/** Ticks without progress after which the chain stops until the next start. */
export const CHAIN_TRY_LIMIT = 12;
export const CHAIN_TICK_MS = 1500;

/** The task list types the chain asks for, each followed by the next. */
export const NEXT_TASK_TYPE: Readonly<Record<number, number>> = { 4: 2, 2: 6, 6: 8 };

/** A guild id names a guild unless it is empty or the text "null". */
export function inGuild(guildId: string | null | undefined): boolean {
  return !!guildId && guildId !== 'null';
}

export interface WarInfo {
  ret: number;
  /** Hour of the day on the server. */
  nowStamp: number;
  /** Hour the war starts; absent reads as 10, as on the war map. */
  fightTime?: number;
  cities: number;
}

/** The guild war has started: the tip opens over the hub unless a war map or a help popup is open. */
export function warTipDue(
  w: WarInfo,
  o: { member: boolean; warMapOpen: boolean; tipOpen: boolean },
): boolean {
  const start = fightHour(w);
  return (
    w.ret === 1 &&
    !o.warMapOpen &&
    o.member &&
    w.cities > 0 &&
    w.nowStamp >= start &&
    w.nowStamp <= start + 12 &&
    !o.tipOpen
  );
}

/** The tutorial's hero task to submit again after the first hero list, or null. */
export function heroTaskAfterList(heroCount: number, guideStep: number): number | null {
  if (heroCount >= 5) return null;
  if (guideStep > 40106) return 12003;
  if (guideStep >= 40064) return 12002;
  return null;
}

/** The offer shown at hand-over: the daily pack after a first top-up, else the first top-up offer. */
export function openTipsActivity(
  cards: readonly { key?: unknown; state?: unknown; times?: unknown }[] | null,
): number {
  const first = cards?.find((c) => Number(c.key) === 1);
  return first && Number(first.state) === 1 && Number(first.times) === 1 ? 11 : 2;
}
