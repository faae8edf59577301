/** In-memory state of the stand-in servers: players' accounts and roles, plus each area's own part. */
import { type MailRecord, welcomeMails } from './systemMails';

export type { MailRecord };

export interface Account {
  account: string;
  /** Secret the gate login checks. */
  accesskey?: string;
  /** Role ids owned by this account. */
  roles: string[];
  [key: string]: unknown;
}

/** A stack in the bag. */
export interface ItemStack {
  sn_id: string;
  id: number;
  num: number;
}

/** A task record, as task lists carry it. */
export interface TaskRecord {
  task_id: number;
  progress: number;
  status: number;
  stamp: number;
}

/** A hero, in the fields of the hero list (skills and parameters as the list carries them). */
export type HeroRecord = { hero_id: string; hero_type: number; hero_lv: number } & Record<string, unknown>;

/** A child, in the fields of the child list. */
export type ChildRecord = { child_id: string; child_type: number } & Record<string, unknown>;

/** A role's own war state, kept on its record as `guild_war`. */
export interface RoleWar {
  day: number;
  area: number;
  bfight: number;
  move_stamp: number;
  rwd_mark: number;
  set_times: number;
  pernum: number;
  tLinup: { key: number; hero_type: string; pernum: number; kill_stamp: number }[];
}

/**
 * One role's record; its field names are listed in `server/README.md`. The fields of the enter-game
 * answer keep that answer's names; the rest are the areas' own.
 */
export interface Role {
  role_id: string;
  account?: string;
  server_id?: string;
  role_name: string;
  role_area: string;
  room_id: string;
  lv: number;
  vip_lv: number;
  vip_exp: number;
  icon: number;
  head_url: string;
  coin: number;
  gold: number;
  bind_gold: number;
  supplies: number;
  pernum: number;
  exp: number;
  room_type: number;
  strength: number;
  online_time: number;
  /** Online-reward rows already taken. */
  online_reward: number[];
  /** Seconds until the next online reward; may be below 0 when it is due. */
  online_cd: number;
  new_guide_stage: number[];
  cardlist: { key: number; state: number; times: number; stamp: number }[];
  change_name_price: number;
  icon_frame: number;
  vip_last_time: number;
  familyId: string;
  teamId: string;
  commerce: string;
  /** The text "null" when the role is in no guild. */
  guildId: string;
  role_honor: number;
  role_appear: number;
  game_type: number;
  cetifi_stamp: number;
  invite_code: string;
  total_wins: number;
  play_times: number;
  max_win_coin: number;
  win_stamp: number;
  pokes: string;
  hangup_stamp: number;
  power: number;
  state_lv: number;
  reTimes: number;
  hangup_idx: number;
  partner_id: string;
  pack_num: number;
  child_num: number;
  skill_point: number;
  /** The bag. */
  items: ItemStack[];
  /** Next serial of a new stack. */
  next_sn: number;
  heroes: HeroRecord[];
  children: ChildRecord[];
  /** The role's children proposed in marriage on the chat: to these role ids, or (null) to everyone. */
  marry_offers: { child_id: string; to: string[] | null }[];
  /** Task records of every family; a task without one has not been started. */
  tasks: TaskRecord[];
  /** The server's own running totals of the counted main-task kinds, by the client's counter names. */
  task_counts: Record<string, number>;
  mails: MailRecord[];
  partner: {
    tParam: { key: number; val: number; exp: number }[];
    tTalStar: { key: number; val: number; exp: number }[];
    train_times: number;
  };
  /** Worn and held equipment, in the fields of the equipment list. */
  equipment: Record<string, unknown>[];
  /** Flying swords, in the fields of the sword list. */
  swords: Record<string, unknown>[];
  guild_name: string;
  /** The role's guild war state: the war's day, position, garrison, move and reward stamps, lineup. */
  guild_war: Partial<RoleWar>;
  /** Whether today's share was rewarded. */
  shared_today: boolean;
  /** Room cards the invite code granted. */
  room_cards: number;
  /** The value packs' window in epoch seconds; none: the 30 days from the stand-in's start. */
  value_pack_window?: { begin_stamp: number; end_stamp: number };
  /** `task_counts` as they stood when the server day began: a counted daily mission's progress is what they rose since. */
  daily_base: Record<string, number>;
  /** The server clock's UTC month (year * 12 + month - 1) the sign days belong to; -1 before the first look. */
  sign_month: number;
  /** Days of that month signed on the day, and those signed afterwards. */
  sign_day: number[];
  remedy_day: number[];
  /** Whether that month's full-month reward has been taken. */
  full_sign_taken: boolean;
  [key: string]: unknown;
}

/** The tutorial state of a new role: the prologue comes next, then the first task of the main line. */
export const NEW_ROLE_GUIDE: readonly number[] = [0, 40001, 0, 13051];

/**
 * A new role's bag: usable items (one of them leads to the members), a box and a task material, with
 * room to spare in its 20 cells.
 */
export const STARTER_BAG: readonly ItemStack[] = [
  { sn_id: '1', id: 50005, num: 3 },
  { sn_id: '2', id: 50008, num: 2 },
  { sn_id: '3', id: 50017, num: 1 },
  { sn_id: '4', id: 50070, num: 1 },
  { sn_id: '5', id: 50026, num: 2 },
];

/** A piece at level 0 with no gems, worn at a position (0: in the bag), in the fields of the equipment list. */
export function equipRecord(equip_id: string, equip_type: number, wear_pos: number) {
  return {
    equip_id,
    equip_type,
    equip_lv: 0,
    equip_exp: 0,
    equip_star: 0,
    equip_reTimes: 0,
    equip_relv: 0,
    deposit: wear_pos ? 1 : 0,
    wear_pos,
    equip_stone: [] as { stone_pos: number; stone_type: number }[],
  };
}

/** A new role's equipment: 40001 worn at its position 2, and two more of it in the bag (digit-text serials). */
export function starterEquipment(role_id: string): Record<string, unknown>[] {
  return [
    equipRecord(`${role_id}41`, 40001, 2),
    equipRecord(`${role_id}42`, 40001, 0),
    equipRecord(`${role_id}43`, 40001, 0),
  ];
}

/** A new role's record; the first member is in its list from the start. */
/** Partner trainings a role has each server day before its VIP level's extra. */
export const PARTNER_TRAININGS = 1;

/** Plays a role has each server day in the interrogation room and the city attacks, as their screens count them. */
export const PLAYS_PER_DAY = 5;

export function newRole(role_id: string): Role {
  return {
    role_id,
    role_name: '',
    role_area: '1000',
    room_id: '',
    lv: 1,
    vip_lv: 0,
    vip_exp: 0,
    icon: 1,
    head_url: 'null',
    coin: 10000,
    gold: 100,
    bind_gold: 0,
    supplies: 1000,
    pernum: 1000,
    exp: 0,
    room_type: 0,
    strength: 100,
    online_time: 0,
    online_reward: [],
    online_cd: 300,
    new_guide_stage: [...NEW_ROLE_GUIDE],
    cardlist: [],
    change_name_price: 100,
    icon_frame: 3100,
    vip_last_time: 0,
    familyId: '',
    teamId: '',
    commerce: '',
    guildId: 'null',
    role_honor: 0,
    role_appear: 1,
    game_type: 0,
    cetifi_stamp: 0,
    invite_code: '',
    total_wins: 0,
    play_times: PLAYS_PER_DAY,
    max_win_coin: 0,
    win_stamp: 0,
    pokes: '',
    hangup_stamp: 0,
    power: 0,
    state_lv: 1,
    reTimes: 0,
    hangup_idx: 80001,
    partner_id: '',
    pack_num: 20,
    child_num: 2,
    skill_point: 0,
    items: STARTER_BAG.map((s) => ({ ...s })),
    next_sn: STARTER_BAG.length + 1,
    heroes: [{ hero_id: `${role_id}01`, hero_type: 21001, hero_lv: 1, hero_star: 1, quality: 1, bFight: 1 }],
    children: [],
    marry_offers: [],
    tasks: [],
    task_counts: {},
    mails: welcomeMails(Math.floor(Date.now() / 1000)),
    partner: { tParam: [], tTalStar: [], train_times: PARTNER_TRAININGS },
    equipment: starterEquipment(role_id),
    swords: [],
    guild_name: '',
    guild_war: {},
    shared_today: false,
    room_cards: 0,
    daily_base: {},
    sign_month: -1,
    sign_day: [],
    remedy_day: [],
    full_sign_taken: false,
  };
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** The shape of a value the handlers walk into: a list, a map, a set or a record; other values have none. */
function shapeOf(v: unknown): string | null {
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Map) return 'a map';
  if (v instanceof Set) return 'a set';
  if (isPlain(v)) return 'a record';
  return null;
}

/** What is wrong with `kept` where the handlers expect the shape of `fresh` (and lists of records), if anything. */
function shapeProblem(name: string, fresh: unknown, kept: unknown): string | null {
  const want = shapeOf(fresh);
  if (want === null || kept === undefined) return null;
  if (shapeOf(kept) !== want) return `${name} is not ${want}`;
  if (Array.isArray(fresh) && fresh.some(isPlain) && (kept as unknown[]).some((x) => !isPlain(x)))
    return `${name} holds an entry that is not a record`;
  return null;
}

/** A new account or role asked of a world that takes none, with why. */
export class WorldFull extends Error {}

export class State {
  accounts = new Map<string, Account>();
  roles = new Map<string, Role>();
  /**
   * Why the world takes no new account or role (it is at its bound, or cannot be saved), as the world
   * file finds; null while it has room.
   */
  full: string | null = null;
  private seeds: {
    key: string;
    init: () => unknown;
    value: unknown;
    kept: boolean;
    lapse?: (value: unknown, now: number) => boolean;
  }[] = [];

  /**
   * Registers an area's state; the getter returns the current value (fresh after a reset). `key` names
   * it in the world file; a state of the running connections is not `kept`; `lapse` drops what has
   * stopped counting.
   */
  seed<T>(
    init: () => T,
    key = `seed${this.seeds.length}`,
    kept = true,
    lapse?: (value: T, now: number) => boolean,
  ): () => T {
    const entry = {
      key,
      init,
      value: init() as unknown,
      kept,
      lapse: lapse as ((v: unknown, now: number) => boolean) | undefined,
    };
    this.seeds.push(entry);
    return () => entry.value as T;
  }

  /** Drops from every area's state what has lapsed by `now` (server clock, ms); whether anything went. */
  dropLapsed(now: number): boolean {
    let dropped = false;
    for (const s of this.seeds) if (s.lapse?.(s.value, now)) dropped = true;
    return dropped;
  }

  /** What the world file keeps. */
  dump(): { accounts: Account[]; roles: Role[]; areas: Record<string, unknown> } {
    const areas: Record<string, unknown> = {};
    for (const s of this.seeds) if (s.kept) areas[s.key] = s.value;
    return { ...this.snapshot(), areas };
  }

  /**
   * What is wrong in a dumped world for the handlers, if anything: a role's field or a kept area state of
   * another shape than a fresh one's, such as a bag that is not a list.
   */
  worldProblem(w: { roles?: Role[]; areas?: Record<string, unknown> }): string | null {
    for (const r of w.roles ?? []) {
      const fresh = newRole(String(r.role_id));
      for (const [k, v] of Object.entries(fresh)) {
        const p = shapeProblem(`role ${r.role_id}: ${k}`, v, r[k]);
        if (p) return p;
      }
    }
    for (const s of this.seeds) {
      if (!s.kept || !w.areas || !(s.key in w.areas)) continue;
      const p = shapeProblem(`area state ${s.key}`, s.init(), w.areas[s.key]);
      if (p) return p;
    }
    return null;
  }

  /** Takes up a dumped world: its accounts and roles, and each kept area state it names. */
  restore(w: { accounts?: Account[]; roles?: Role[]; areas?: Record<string, unknown> }): void {
    this.reset();
    for (const a of w.accounts ?? []) this.accounts.set(a.account, a);
    for (const r of w.roles ?? []) this.roles.set(String(r.role_id), { ...newRole(String(r.role_id)), ...r });
    for (const s of this.seeds) {
      if (!s.kept || !w.areas || !(s.key in w.areas)) continue;
      const kept = w.areas[s.key];
      const fresh = s.value;
      // Fields an area added since the file was written keep their fresh values.
      s.value = isPlain(fresh) && isPlain(kept) ? { ...fresh, ...kept } : kept;
    }
  }

  reset(): void {
    this.accounts.clear();
    this.roles.clear();
    for (const s of this.seeds) s.value = s.init();
  }

  /** Creates or changes an account; missing fields keep their values. */
  putAccount(a: Partial<Account> & { account: string }): Account {
    if (!this.accounts.has(a.account)) this.room();
    const cur = this.accounts.get(a.account) ?? { account: a.account, roles: [] };
    const next: Account = { ...cur, ...a, roles: Array.isArray(a.roles) ? [...a.roles] : cur.roles };
    this.accounts.set(a.account, next);
    return next;
  }

  /** Creates or changes a role, linking it to its account when one is named. */
  putRole(r: Partial<Role> & { role_id: string }): Role {
    const id = String(r.role_id);
    const cur = this.roles.get(id) ?? newRole(id);
    const next: Role = { ...cur, ...r, role_id: id };
    const account = typeof next.account === 'string' ? next.account : undefined;
    if (!this.roles.has(id) || (account !== undefined && !this.accounts.has(account))) this.room();
    this.roles.set(id, next);
    if (typeof next.account === 'string') {
      const acc = this.accounts.get(next.account) ?? this.putAccount({ account: next.account });
      if (!acc.roles.includes(id)) acc.roles.push(id);
    }
    return next;
  }

  /** Throws while the world takes nothing new: a new entry would only make it harder to keep. */
  private room(): void {
    if (this.full !== null) throw new WorldFull(`refused: ${this.full}`);
  }

  snapshot(): { accounts: Account[]; roles: Role[] } {
    return { accounts: [...this.accounts.values()], roles: [...this.roles.values()] };
  }
}
