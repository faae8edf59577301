// How each screen that sells real-money goods runs the one purchase flow: the flow is the same, these rows
// say where the screens differ.

/** The tap's checks: 1 busy, 2 the product chosen, 3 stored pay check, 4 confirmed order, 5 purchases left. */
export type TapCheck = 1 | 2 | 3 | 4 | 5;

/** What the flow does to the hub: rebuild its activity grid, refresh its hero list, close the screen. */
export interface HubSteps {
  refresh: boolean;
  grid: boolean;
  close: boolean;
}

export interface PayColumn {
  name: 'VipLayer' | 'TimPackage' | 'DayGift' | 'LevelGift' | 'FestivalGift' | 'FirstRech';
  /** The tap's checks in order, before the payment starts; FirstRech has its own gate first. */
  checks: readonly TapCheck[];
  /** The first top-up's gate: nothing once it is done; a stored check or order id of a paid one resumes. */
  firstTopUpGate: boolean;
  /** A stored pay check that is the text "1" counts as none. */
  storedOneIsNone: boolean;
  /** A count not yet known counts as sold out. */
  unknownIsSoldOut: boolean;
  /** A kept token is sent to the pay check again in place of a new payment. */
  resendsToken: boolean;
  /** The pay check's confirmation stores "order_rwd_". */
  storesRwd: boolean;
  /** Delivery empties the stored pay check too. */
  clearsCheck: boolean;
  /** Card entry 1 after a paid purchase: its state only, or state and times with "firstRech_mask". */
  firstEntry: 'state' | 'stateTimes' | 'stateTimesMask';
  /** First-purchase events, sku to its bucket; null: every bucket of the table. */
  buckets: Readonly<Record<string, Bucket>> | null;
  /** Hub steps right after a delivery: always, or only when no heroes came. */
  hubAtOnce: HubSteps & { onlyWithoutHeroes: boolean };
  /** Hub steps once the last hero popup is closed. */
  heroesEnd: HubSteps;
  /** "sdkPayEnd" when the screen closes. */
  endsKitOnClose: boolean;
  /** A delivered VIP card starts its card-list entry and adds its days. */
  vipCards: boolean;
  /** The done mark of a delivered sku: this prefix and the sku; null when the screen keeps its own. */
  markPrefix: string | null;
  /** A confirmed pay check with no product chosen any more also takes the wait box away. */
  idleCheckEndsWait?: boolean;
}

/** The VIP cards: the card-list entry each delivery starts, and the days it adds. */
export const VIP_CARDS: Readonly<Record<string, number>> = { 7071: 2, 7072: 3 };
export const CARD_DAYS = 30;

export interface Bucket {
  key: string;
  event: string;
}

const B = (key: string, event: string): Bucket => ({ key, event });
const CARD = B('buy_card_times', 'first_monthlycard');
const B099 = B('0_99_times', 'first_0_99purchase');
const B499 = B('4_99_times', 'first_4_99purchase');

/** The first-purchase buckets, by sku. */
export const BUCKETS: Readonly<Record<string, Bucket>> = {
  7071: CARD,
  7072: CARD,
  7081: B099,
  7082: B499,
  7041: B499,
  7042: B499,
  7043: B499,
  7083: B('9_99_times', 'first_9_99purchase'),
  7084: B('19_99_times', 'first_19_99purchase'),
  7085: B('49_99_times', 'first_49_99purchase'),
  7086: B('99_99_times', 'first_99_99purchase'),
};

const none: HubSteps = { refresh: false, grid: false, close: false };
const closing: HubSteps = { refresh: true, grid: true, close: true };

const giftFamily: PayColumn = {
  name: 'DayGift',
  checks: [1, 3, 4, 5],
  firstTopUpGate: false,
  storedOneIsNone: true,
  unknownIsSoldOut: true,
  resendsToken: true,
  storesRwd: true,
  clearsCheck: true,
  firstEntry: 'stateTimesMask',
  buckets: {},
  hubAtOnce: { ...closing, onlyWithoutHeroes: true },
  heroesEnd: closing,
  endsKitOnClose: true,
  vipCards: false,
  markPrefix: null,
};

export const PAY_COLUMNS: Readonly<Record<PayColumn['name'], PayColumn>> = {
  VipLayer: {
    name: 'VipLayer',
    checks: [1, 2, 3, 4, 5],
    firstTopUpGate: false,
    storedOneIsNone: false,
    unknownIsSoldOut: false,
    resendsToken: false,
    storesRwd: true,
    clearsCheck: false,
    firstEntry: 'state',
    buckets: null,
    hubAtOnce: { ...none, grid: true, onlyWithoutHeroes: false },
    heroesEnd: { ...none, refresh: true },
    endsKitOnClose: false,
    vipCards: true,
    markPrefix: null,
  },
  TimPackage: {
    name: 'TimPackage',
    checks: [1, 2, 3, 4, 5],
    firstTopUpGate: false,
    storedOneIsNone: false,
    unknownIsSoldOut: true,
    resendsToken: false,
    storesRwd: true,
    clearsCheck: false,
    firstEntry: 'stateTimes',
    buckets: { 7061: B499, 7062: B499, 7063: B499 },
    hubAtOnce: { ...none, grid: true, onlyWithoutHeroes: false },
    heroesEnd: { ...none, refresh: true, grid: true },
    endsKitOnClose: false,
    vipCards: false,
    markPrefix: null,
  },
  DayGift: giftFamily,
  LevelGift: { ...giftFamily, name: 'LevelGift', idleCheckEndsWait: true },
  FestivalGift: {
    ...giftFamily,
    name: 'FestivalGift',
    checks: [1, 2, 3, 4, 5],
    storedOneIsNone: false,
    unknownIsSoldOut: true,
    hubAtOnce: { refresh: false, grid: true, close: true, onlyWithoutHeroes: true },
    markPrefix: 'festival_gift_mark_',
  },
  FirstRech: {
    ...giftFamily,
    name: 'FirstRech',
    checks: [1],
    firstTopUpGate: true,
    storedOneIsNone: false,
    unknownIsSoldOut: false,
    storesRwd: false,
    buckets: { 7053: B099 },
  },
};
