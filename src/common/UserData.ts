/**
 * The logged-in player's state for the whole run. Setters ignore a null argument unless marked unchecked;
 * ids that can pass 2^53 stay as the text they arrived as.
 */
import { CfgLvParams } from '../config/CfgLvParams';
import { given, type Maybe, pick, present, UserCaches } from './userCaches';

export {
  type FightRecord,
  type RankCache,
  type RankEntry,
  TASK_CACHE_TYPES,
  type TaskCache,
  type TaskCacheType,
  type TaskEntry,
} from './userCaches';

/** Highest role level (`global_user_max_level` of the global state). */
const QVGLOBAL_MAX_LEVEL = 100;

/**
 * The role and guild setters turn either form into text; the user, server and partner ids keep the
 * form they came in.
 */
type Id = number | string;

/**
 * The fields taken from each card entry. "as const" keeps the literal names, from which CardEntry
 * derives its keys, so a field added here reaches both the copy and the type.
 */
const CARD_FIELDS = ['key', 'state', 'times', 'stamp'] as const;
/**
 * The values are unchecked, so a reader has to narrow one before using it.
 */
export type CardEntry = Record<(typeof CARD_FIELDS)[number], unknown>;

/** The account, the role and its counters; the held list copies come from `UserCaches`. */
export class UserDataState extends UserCaches {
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
  /**
   * The lowest id that setUserPhoframe accepts, so the initial frame obeys the same range as later
   * ones.
   */
  mUserPhoframe = 3100;
  mRolePower = 0;
  mRoleStatelv = 0;
  mRoleReTimes = 0;
  /**
   * Readonly and without a setter here, so getRInfluence reports 90 whatever the role's other
   * values are.
   */
  readonly mInfluence = 90;
  mUserCurArea = '1000';
  mUserRoomId = '';
  /**
   * Starts as empty text although its setter is typed for numbers, so a reader has to cope with
   * both.
   */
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
  /**
   * Null until a first list is stored; an empty list afterwards means that the last one held no
   * usable entries.
   */
  mCardInfo: CardEntry[] | null = null;

  // Guild and social.
  mUserGuildID = 'null';
  /**
   * The text "null", not the null value, is the initial state here and for the guild, family, team
   * and commerce ids. It is truthy, so a plain truth test does not show that nothing is set.
   */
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
  /**
   * Taken in milliseconds when the state object is built, so until the setter runs it holds that
   * moment and not the time of a win.
   */
  mWinStamp: unknown = Date.now();
  mWinPokes: unknown = 'null';
  mCCodeStamp: number = Date.now();
  mOlRewardCD = 0;
  mtOlReward: unknown[] = [];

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
  /**
   * Unchecked: null and undefined overwrite the old value, as in the other setters here that
   * assign without asking given().
   */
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
    // Text keeps all digits of a long id, but only when it arrives as text; a number past 2^53 may
    // have been rounded before this call.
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
    // 0 is ignored as well as null, so an icon once set cannot be cleared through this setter.
    if (given(v) && v !== 0) this.mUserIcon = v;
  }
  getUserIconUrl() {
    return this.mUserIconUrl;
  }
  setUserIconUrl(v: Maybe<string>) {
    // The text "null" is dropped here, whereas setUserGuildID stores it.
    if (given(v) && v !== 'null') this.mUserIconUrl = v;
  }
  getUserPhoframe() {
    return this.mUserPhoframe;
  }
  setUserPhoframe(v: Maybe<number>) {
    if (!given(v)) return;
    // 31000 becomes 3100 before the range check, which would otherwise reject it. Number() also
    // lets an id in text form through.
    const id = Number(v) === 31000 ? 3100 : Number(v);
    // Accepts 3100 to 3199. NaN is false in both comparisons, so without its own test it would be
    // stored as the frame.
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
    // 0 counts as given, so a balance can fall to 0; only a missing amount leaves the old one.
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
    // A negative time is stored as 0 rather than ignored: after 60, a call with -5 leaves 0 and
    // not 60.
    if (given(v)) this.mVipLastTime = v < 0 ? 0 : v;
  }
  getCardInfo() {
    // Hands out the held array itself, so a caller that changes it changes the player's state.
    return this.mCardInfo;
  }
  setCardInfo(list: unknown) {
    if (!given(list)) return;
    // present leaves out null entries and pick takes the CARD_FIELDS of the rest. The result
    // replaces the old list as a whole; cards absent from the new one are gone.
    this.mCardInfo = present(list).map((e) => pick(e, CARD_FIELDS));
  }

  // --- guild and social
  getUserGuildID() {
    return this.mUserGuildID;
  }
  setUserGuildID(v: Maybe<Id>) {
    // After "88", an empty text leaves "88" in place, while the text "null" replaces it and marks
    // no guild. Leaving a guild must therefore arrive as "null", not as an empty id.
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
    // Follows the guild id's rule, as the team and commerce ids do: empty text keeps the old id
    // and a number becomes text.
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
    // Not turned into text, unlike the guild id, so a strict comparison with another id can fail
    // on the type alone.
    if (given(v)) this.mPartnerId = v;
  }
  setCurTalkChannel(v: Maybe<number>) {
    // Channels run from 0 to 5, and a value outside leaves the current one. The bounds are
    // compared explicitly, so 0 is a valid choice although it is falsy.
    if (given(v) && v >= 0 && v <= 5) this.mCurTalkChannel = v;
  }
  getCurTalkChannel() {
    return this.mCurTalkChannel;
  }
  getSysNotice() {
    return this.mSysNotice;
  }
  setSysNotice(v: unknown) {
    // Guarded despite the unknown type: a missing notice keeps the last one, whereas setInviteCode
    // lets null overwrite.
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
    // Nulls go first, because Number(null) would turn them into step 0. Then [40001, "40030"]
    // becomes [40001, 40030]; text that is not numeric would end up as NaN in the list.
    this.mGuideState = present<number | string>(list).map(Number);
  }
  getRushIdx() {
    return this.mRushIdx;
  }
  setRushIdx(v: unknown) {
    // Null is stored as it comes, so readers of this index must expect it in place of the initial
    // 0.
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
    // Guarded, unlike setWinStamp: the field is typed as a plain number, and a null leaves the
    // earlier stamp.
    if (given(v)) this.mCCodeStamp = v;
  }
  setOlRewardCD(v: Maybe<number>) {
    if (given(v)) this.mOlRewardCD = v;
  }
  getmtOlReward() {
    // The held array, not a copy; only the way in through setmtOlReward is protected by copying.
    return this.mtOlReward;
  }
  /** Keeps a copy of the new list: after a daily reset a shorter list must not leave yesterday's steps. */
  setmtOlReward(list: unknown) {
    // An array-like object such as { 0: 9 } is ignored along with null, but an empty array passes
    // and clears the list.
    if (!Array.isArray(list)) return;
    // The copy is shallow: a later push to the caller's list has no effect here, while objects
    // inside it would be shared.
    this.mtOlReward = [...list];
  }

  /** Experience needed at a level (the current one when missing); levels above 100 read as 100. */
  getUserLevExp(level?: Maybe<number>): number {
    // A level of 0 counts as given and is looked up as 0; only a missing one falls back to the
    // current level.
    const lv = given(level) ? level : this.mUserLevel;
    // Only the upper end is limited: 150 reads the row of 100, while a level without a row gives 0
    // experience.
    return CfgLvParams.get(Math.min(lv, QVGLOBAL_MAX_LEVEL))?.exp ?? 0;
  }
}

/**
 * Built once when the module first loads, so its importers share one state; a separate state needs
 * its own new UserDataState().
 */
export const UserData = new UserDataState();
