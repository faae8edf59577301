/**
 * The logged-in player's state for the whole run. Setters ignore a null argument unless marked unchecked;
 * ids that can pass 2^53 stay as the text they arrived as.
 */
import { CfgLvParams } from '../config/CfgLvParams';

/** Highest role level (`global_user_max_level` of the global state). */
const QVGLOBAL_MAX_LEVEL = 100;

type Maybe<T> = T | null | undefined;
type Id = number | string;

const given = <T>(v: Maybe<T>): v is T => v !== null && v !== undefined;

/** Present entries of a list or keyed record, in key order (holes and nulls dropped). */
function present<T>(list: unknown): T[] {
  if (!list || typeof list !== 'object') return [];
  return Object.values(list as Record<string, Maybe<T>>).filter(given);
}

function pick<K extends string>(src: unknown, keys: readonly K[]): Record<K, unknown> {
  const s = (src ?? {}) as Record<string, unknown>;
  const out = {} as Record<K, unknown>;
  for (const k of keys) out[k] = copyValue(s[k]);
  return out;
}

/** A detached copy of a field value, so later changes to a decoded message do not reach a cache. */
function copyValue(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Uint8Array) return v.slice();
  return structuredClone(v);
}

const TASK_FIELDS = ['task_id', 'progress', 'status', 'stamp'] as const;
// The cached rankings and fight records hold decoded messages, so they copy the generated field names.
const RANK_FIELDS = [
  'roleId',
  'roleName',
  'level',
  'guildId',
  'guildName',
  'power',
  'coin',
  'gold',
  'icon',
  'iconUrl',
  'vipLv',
  'stateLv',
] as const;
const FREC_FIELDS = ['fRet', 'fstat', 'ftype', 'farea', 'fNode', 'param', 'stamp'] as const;
const FREC_ROLE_FIELDS = [
  'roleId',
  'name',
  'guildId',
  'guildName',
  'level',
  'icon',
  'stateLv',
  'rnum',
  'team',
  'tRwd',
] as const;
const CARD_FIELDS = ['key', 'state', 'times', 'stamp'] as const;

export type TaskEntry = Record<(typeof TASK_FIELDS)[number], unknown>;
export interface TaskCache {
  task_list: TaskEntry[];
}
export type RankEntry = Record<(typeof RANK_FIELDS)[number], unknown>;
export interface RankCache {
  myRank: unknown;
  rank: RankEntry[];
}
export type FightRecord = Record<(typeof FREC_FIELDS)[number], unknown> & {
  rInfo: Record<(typeof FREC_ROLE_FIELDS)[number], unknown>[];
};
export type CardEntry = Record<(typeof CARD_FIELDS)[number], unknown>;

/** Task types that have a cache of their own. */
export const TASK_CACHE_TYPES = [2, 4, 5, 6, 7, 8, 9, 15] as const;
export type TaskCacheType = (typeof TASK_CACHE_TYPES)[number];

function copyTaskMessage(msg: unknown): TaskCache {
  const list = (msg as { task_list?: unknown })?.task_list;
  return { task_list: present(list).map((e) => pick(e, TASK_FIELDS)) };
}

function copyRankMessage(msg: unknown): RankCache {
  const m = msg as { myRank?: unknown; rank?: unknown };
  return { myRank: copyValue(m.myRank), rank: present(m.rank).map((e) => pick(e, RANK_FIELDS)) };
}

function copyFightRecords(list: unknown): FightRecord[] {
  return present(list).map((e) => ({
    ...pick(e, FREC_FIELDS),
    rInfo: present((e as { rInfo?: unknown }).rInfo).map((r) => pick(r, FREC_ROLE_FIELDS)),
  }));
}

export class UserDataState {
  // Account and connection.
  mUserAccount = '';
  mUserSecure = '';
  mAccType = 1;
  mUserId: Id = 0;
  mServerId: Id = 1;
  mGameIp: unknown = '';
  mGamePort: unknown = 0;
  readonly mUserMacAddress: string = 'default0000';
  mIsWxLogin: unknown = false;
  mWxAccessToken: unknown = null;
  mWxUserInfo: unknown = null;
  mWxHeadInfo: unknown = null;
  mCurView: unknown = 'MainLayer';

  // Role.
  mUserRoleId = '';
  mUserName = 'user';
  mUserAppear = 1;
  mUserLevel = 1;
  mUserExp = 0;
  mUserIcon = 1;
  mUserIconUrl = '';
  mUserPhoframe = 3100;
  mRolePower = 0;
  mRoleStatelv = 0;
  mRoleReTimes = 0;
  readonly mInfluence = 90;
  mUserCurArea = '1000';
  mUserRoomId = '';
  mUserRoomType: string | number = '';
  mUserGameType = 0;

  // Resources.
  mUserCoin = 0;
  mUserGold = 0;
  mBindGold = 0;
  mSupplies = 0;
  mPernum = 0;
  mUserStrength = 0;
  mUserEnergy = 3;
  mSkillPoint = 0;
  mRoleHonor = 0;
  mGuilDonate = 0;
  mUserChNameGold = 0;
  mPackNum = 0;
  mChildNum = 0;
  mHTrainNum = 0;

  // VIP.
  mVipLevel = 0;
  mVipExp = 0;
  mVipLastTime = 0;
  mCardInfo: CardEntry[] | null = null;

  // Guild and social.
  mUserGuildID = 'null';
  mUserGuildName = 'null';
  mUserGuildIcon = 1;
  mUserFamilyID = 'null';
  mUserTeamID = 'null';
  mUserCommerceID = 'null';
  mPartnerId: Id = '';
  mCurTalkChannel = 1;
  mSysNotice: unknown = null;
  mInviteCode: unknown = '';

  // Progress and counters.
  mGuideState: number[] | null = null;
  mRushIdx: unknown = 0;
  mHangupIdx: unknown = 0;
  mHangupStamp: unknown = 0;
  mPlayTimes: unknown = 0;
  mTotalWinTimes: unknown = 0;
  mMaxWinCoin: unknown = 0;
  mWinStamp: unknown = Date.now();
  mWinPokes: unknown = 'null';
  mCCodeStamp: number = Date.now();
  mOlRewardCD = 0;
  mtOlReward: unknown[] = [];
  mRank1Stamp = 0;
  mRank2Stamp = 0;
  mRank3Stamp = 0;
  mRank4Stamp = 0;
  mFRec1Stamp = 0;
  mFRec2Stamp = 0;

  // Caches.
  mTask10702: Record<TaskCacheType, TaskCache | null> = {
    2: null,
    4: null,
    5: null,
    6: null,
    7: null,
    8: null,
    9: null,
    15: null,
  };
  mRank10140: Record<1 | 2 | 3 | 4, RankCache | null> = { 1: null, 2: null, 3: null, 4: null };
  mFRec16054: Record<1 | 2, FightRecord[] | null> = { 1: null, 2: null };

  // --- account and connection
  getUserAccount() {
    return this.mUserAccount;
  }
  setUserAccount(v: Maybe<string>) {
    if (given(v)) this.mUserAccount = v;
  }
  getUserSecure() {
    return this.mUserSecure;
  }
  setUserSecure(v: Maybe<string>) {
    if (given(v)) this.mUserSecure = v;
  }
  getAccType() {
    return this.mAccType;
  }
  setAccType(v: Maybe<number>) {
    if (given(v)) this.mAccType = v;
  }
  getUserId() {
    return this.mUserId;
  }
  setUserId(v: Maybe<Id>) {
    if (given(v)) this.mUserId = v;
  }
  getServerId() {
    return this.mServerId;
  }
  setServerId(v: Maybe<Id>) {
    if (given(v)) this.mServerId = v;
  }
  getGameIp() {
    return this.mGameIp;
  }
  setGameIp(v: unknown) {
    this.mGameIp = v;
  }
  setGamePort(v: unknown) {
    this.mGamePort = v;
  }
  getUserMacAddress(): string {
    return this.mUserMacAddress ?? '';
  }
  setIsWxLogin(v: unknown) {
    this.mIsWxLogin = v;
  }
  setWxAccessToken(v: unknown) {
    this.mWxAccessToken = v;
  }
  setWxUserInfo(v: unknown) {
    this.mWxUserInfo = v;
  }
  setWxHeadInfo(v: unknown) {
    this.mWxHeadInfo = v;
  }
  setCurView(v: unknown) {
    this.mCurView = v;
  }

  // --- role
  getUserRoleId() {
    return this.mUserRoleId;
  }
  setUserRoleId(v: Maybe<Id>) {
    if (given(v)) this.mUserRoleId = String(v);
  }
  getUserName() {
    return this.mUserName;
  }
  setUserName(v: Maybe<string>) {
    if (given(v)) this.mUserName = v;
  }
  getUserAppear() {
    return this.mUserAppear;
  }
  setUserAppear(v: Maybe<number>) {
    if (given(v)) this.mUserAppear = v;
  }
  getUserLevel() {
    return this.mUserLevel;
  }
  setUserLevel(v: Maybe<number>) {
    if (given(v)) this.mUserLevel = v;
  }
  getUserExp() {
    return this.mUserExp;
  }
  setUserExp(v: Maybe<number>) {
    if (given(v)) this.mUserExp = v;
  }
  getUserIcon() {
    return this.mUserIcon;
  }
  setUserIcon(v: Maybe<number>) {
    if (given(v) && v !== 0) this.mUserIcon = v;
  }
  getUserIconUrl() {
    return this.mUserIconUrl;
  }
  setUserIconUrl(v: Maybe<string>) {
    if (given(v) && v !== 'null') this.mUserIconUrl = v;
  }
  getUserPhoframe() {
    return this.mUserPhoframe;
  }
  setUserPhoframe(v: Maybe<number>) {
    if (!given(v)) return;
    const id = Number(v) === 31000 ? 3100 : Number(v);
    if (id < 3100 || id > 3199 || Number.isNaN(id)) return;
    this.mUserPhoframe = id;
  }
  getRolePower() {
    return this.mRolePower;
  }
  setRolePower(v: Maybe<number>) {
    if (given(v)) this.mRolePower = v;
  }
  getRoleStatelv() {
    return this.mRoleStatelv;
  }
  setRoleStatelv(v: Maybe<number>) {
    if (given(v)) this.mRoleStatelv = v;
  }
  getRoleReTimes() {
    return this.mRoleReTimes;
  }
  setRoleReTimes(v: Maybe<number>) {
    if (given(v)) this.mRoleReTimes = v;
  }
  getRInfluence() {
    return this.mInfluence;
  }
  getUserCurArea() {
    return this.mUserCurArea;
  }
  setUserCurArea(v: Maybe<string>) {
    if (given(v)) this.mUserCurArea = v;
  }
  getUserRoomId() {
    return this.mUserRoomId;
  }
  setUserRoomId(v: Maybe<string>) {
    if (given(v)) this.mUserRoomId = v;
  }
  setUserRoomType(v: Maybe<number>) {
    if (given(v)) this.mUserRoomType = v;
  }
  getUserGameType() {
    return this.mUserGameType;
  }
  setUserGameType(v: Maybe<number>) {
    if (given(v)) this.mUserGameType = v;
  }

  // --- resources
  getUserCoin() {
    return this.mUserCoin;
  }
  setUserCoin(v: Maybe<number>) {
    if (given(v)) this.mUserCoin = v;
  }
  getUserGold() {
    return this.mUserGold;
  }
  setUserGold(v: Maybe<number>) {
    if (given(v)) this.mUserGold = v;
  }
  getBindGold() {
    return this.mBindGold;
  }
  setBindGold(v: Maybe<number>) {
    if (given(v)) this.mBindGold = v;
  }
  getRSupply() {
    return this.mSupplies;
  }
  setRSupply(v: Maybe<number>) {
    if (given(v)) this.mSupplies = v;
  }
  getRPernum() {
    return this.mPernum;
  }
  setRPernum(v: Maybe<number>) {
    if (given(v)) this.mPernum = v;
  }
  getUserStrength() {
    return this.mUserStrength;
  }
  setUserStrength(v: Maybe<number>) {
    if (given(v)) this.mUserStrength = v;
  }
  getUserEnergy() {
    return this.mUserEnergy;
  }
  setUserEnergy(v: Maybe<number>) {
    if (given(v)) this.mUserEnergy = v;
  }
  getSkillPoint() {
    return this.mSkillPoint;
  }
  setSkillPoint(v: Maybe<number>) {
    if (given(v)) this.mSkillPoint = v;
  }
  getRoleHonor() {
    return this.mRoleHonor;
  }
  setRoleHonor(v: Maybe<number>) {
    if (given(v)) this.mRoleHonor = v;
  }
  getGuildDonate() {
    return this.mGuilDonate;
  }
  setGuildDonate(v: Maybe<number>) {
    if (given(v)) this.mGuilDonate = v;
  }
  setUserChNameGold(v: Maybe<number>) {
    if (given(v)) this.mUserChNameGold = v;
  }
  setUserPackNum(v: Maybe<number>) {
    if (given(v)) this.mPackNum = v;
  }
  getUserChildNum() {
    return this.mChildNum;
  }
  setUserChildNum(v: Maybe<number>) {
    if (given(v)) this.mChildNum = v;
  }
  getHTrainNum() {
    return this.mHTrainNum;
  }
  setHTrainNum(v: Maybe<number>) {
    if (given(v)) this.mHTrainNum = v;
  }

  // --- VIP
  getVipLevel() {
    return this.mVipLevel;
  }
  setVipLevel(v: Maybe<number>) {
    if (given(v)) this.mVipLevel = v;
  }
  getVipExp() {
    return this.mVipExp;
  }
  setVipExp(v: Maybe<number>) {
    if (given(v)) this.mVipExp = v;
  }
  setVipLastTime(v: Maybe<number>) {
    if (given(v)) this.mVipLastTime = v < 0 ? 0 : v;
  }
  getCardInfo() {
    return this.mCardInfo;
  }
  setCardInfo(list: unknown) {
    if (!given(list)) return;
    this.mCardInfo = present(list).map((e) => pick(e, CARD_FIELDS));
  }

  // --- guild and social
  getUserGuildID() {
    return this.mUserGuildID;
  }
  setUserGuildID(v: Maybe<Id>) {
    if (given(v) && v !== '') this.mUserGuildID = String(v);
  }
  getUserGuildName() {
    return this.mUserGuildName;
  }
  setUserGuildName(v: Maybe<string>) {
    if (given(v)) this.mUserGuildName = v;
  }
  getGuildIcon() {
    return this.mUserGuildIcon;
  }
  setGuildIcon(v: Maybe<number>) {
    if (given(v)) this.mUserGuildIcon = v;
  }
  setUserFamilyID(v: Maybe<Id>) {
    if (given(v) && v !== '') this.mUserFamilyID = String(v);
  }
  setUserTeamID(v: Maybe<Id>) {
    if (given(v) && v !== '') this.mUserTeamID = String(v);
  }
  setUserCommerceID(v: Maybe<Id>) {
    if (given(v) && v !== '') this.mUserCommerceID = String(v);
  }
  getPartnerId() {
    return this.mPartnerId;
  }
  setPartnerId(v: Maybe<Id>) {
    if (given(v)) this.mPartnerId = v;
  }
  setCurTalkChannel(v: Maybe<number>) {
    if (given(v) && v >= 0 && v <= 5) this.mCurTalkChannel = v;
  }
  getCurTalkChannel() {
    return this.mCurTalkChannel;
  }
  getSysNotice() {
    return this.mSysNotice;
  }
  setSysNotice(v: unknown) {
    if (given(v)) this.mSysNotice = v;
  }
  setInviteCode(v: unknown) {
    this.mInviteCode = v;
  }

  // --- progress and counters
  getGuideState() {
    return this.mGuideState;
  }
  setGuideState(list: Maybe<readonly Maybe<number | string>[]>) {
    if (!given(list)) return;
    this.mGuideState = present<number | string>(list).map(Number);
  }
  getRushIdx() {
    return this.mRushIdx;
  }
  setRushIdx(v: unknown) {
    this.mRushIdx = v;
  }
  getHangupIdx() {
    return this.mHangupIdx;
  }
  setHangupIdx(v: unknown) {
    this.mHangupIdx = v;
  }
  setHangupStamp(v: unknown) {
    this.mHangupStamp = v;
  }
  getPlayTimes() {
    return this.mPlayTimes;
  }
  setPlayTimes(v: unknown) {
    this.mPlayTimes = v;
  }
  getTotalWinTimes() {
    return this.mTotalWinTimes;
  }
  setTotalWinTimes(v: unknown) {
    this.mTotalWinTimes = v;
  }
  setMaxWinCoin(v: unknown) {
    this.mMaxWinCoin = v;
  }
  getWinStamp() {
    return this.mWinStamp;
  }
  setWinStamp(v: unknown) {
    this.mWinStamp = v;
  }
  setWinPokes(v: unknown) {
    this.mWinPokes = v;
  }
  setCCodeStamp(v: Maybe<number>) {
    if (given(v)) this.mCCodeStamp = v;
  }
  setOlRewardCD(v: Maybe<number>) {
    if (given(v)) this.mOlRewardCD = v;
  }
  getmtOlReward() {
    return this.mtOlReward;
  }
  /** Keeps a copy of the new list: after a daily reset a shorter list must not leave yesterday's steps. */
  setmtOlReward(list: unknown) {
    if (!Array.isArray(list)) return;
    this.mtOlReward = [...list];
  }
  getRank1Stamp() {
    return this.mRank1Stamp;
  }
  getRank2Stamp() {
    return this.mRank2Stamp;
  }
  getRank3Stamp() {
    return this.mRank3Stamp;
  }
  getRank4Stamp() {
    return this.mRank4Stamp;
  }
  setRank1Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank1Stamp = v;
  }
  setRank2Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank2Stamp = v;
  }
  setRank3Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank3Stamp = v;
  }
  setRank4Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank4Stamp = v;
  }
  getFRec1Stamp() {
    return this.mFRec1Stamp;
  }
  getFRec2Stamp() {
    return this.mFRec2Stamp;
  }
  setFRec1Stamp(v: Maybe<number>) {
    if (given(v)) this.mFRec1Stamp = v;
  }
  setFRec2Stamp(v: Maybe<number>) {
    if (given(v)) this.mFRec2Stamp = v;
  }

  /** Experience needed at a level (the current one when missing); levels above 100 read as 100. */
  getUserLevExp(level?: Maybe<number>): number {
    const lv = given(level) ? level : this.mUserLevel;
    return CfgLvParams.get(Math.min(lv, QVGLOBAL_MAX_LEVEL))?.exp ?? 0;
  }

  // --- caches
  /** The task-list cache of a type, or null. */
  /** A held-list copy of a task list message, for a type that is not held. */
  copyTaskList(msg: unknown): TaskCache {
    return copyTaskMessage(msg);
  }
  getTask10702(type: TaskCacheType): TaskCache | null {
    return this.mTask10702[type] ?? null;
  }
  setTask10702(type: TaskCacheType, msg: unknown) {
    if (!given(msg) || !(type in this.mTask10702)) return;
    this.mTask10702[type] = copyTaskMessage(msg);
  }
  getTask10702_2 = () => this.getTask10702(2);
  getTask10702_4 = () => this.getTask10702(4);
  getTask10702_5 = () => this.getTask10702(5);
  getTask10702_6 = () => this.getTask10702(6);
  getTask10702_7 = () => this.getTask10702(7);
  getTask10702_8 = () => this.getTask10702(8);
  getTask10702_9 = () => this.getTask10702(9);
  getTask10702_15 = () => this.getTask10702(15);
  setTask10702_2 = (m: unknown) => this.setTask10702(2, m);
  setTask10702_4 = (m: unknown) => this.setTask10702(4, m);
  setTask10702_5 = (m: unknown) => this.setTask10702(5, m);
  setTask10702_6 = (m: unknown) => this.setTask10702(6, m);
  setTask10702_7 = (m: unknown) => this.setTask10702(7, m);
  setTask10702_8 = (m: unknown) => this.setTask10702(8, m);
  setTask10702_9 = (m: unknown) => this.setTask10702(9, m);
  setTask10702_15 = (m: unknown) => this.setTask10702(15, m);

  resetTaskInfo() {
    for (const t of TASK_CACHE_TYPES) this.mTask10702[t] = null;
  }

  getRank10140(tab: 1 | 2 | 3 | 4): RankCache | null {
    return this.mRank10140[tab] ?? null;
  }
  setRank10140(tab: 1 | 2 | 3 | 4, msg: unknown) {
    if (!given(msg) || !(tab in this.mRank10140)) return;
    this.mRank10140[tab] = copyRankMessage(msg);
  }
  getRank10140_1 = () => this.getRank10140(1);
  getRank10140_2 = () => this.getRank10140(2);
  getRank10140_3 = () => this.getRank10140(3);
  getRank10140_4 = () => this.getRank10140(4);
  setRank10140_1 = (m: unknown) => this.setRank10140(1, m);
  setRank10140_2 = (m: unknown) => this.setRank10140(2, m);
  setRank10140_3 = (m: unknown) => this.setRank10140(3, m);
  setRank10140_4 = (m: unknown) => this.setRank10140(4, m);

  getFRec16054(list: 1 | 2): FightRecord[] | null {
    return this.mFRec16054[list] ?? null;
  }
  setFRec16054(which: 1 | 2, list: unknown) {
    if (!given(list) || !(which in this.mFRec16054)) return;
    this.mFRec16054[which] = copyFightRecords(list);
  }
  getFRec16054_1 = () => this.getFRec16054(1);
  getFRec16054_2 = () => this.getFRec16054(2);
  setFRec16054_1 = (l: unknown) => this.setFRec16054(1, l);
  setFRec16054_2 = (l: unknown) => this.setFRec16054(2, l);
}

export const UserData = new UserDataState();
