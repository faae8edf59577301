// The role answer of entering the game, copied into the player state, and the festival frame window.
import type { GCRoleInfo } from '../../../protocol/gen/user_pb';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { ACTIVE_TIME_FESTIVAL, isActiveTimeOpen } from '../../config/CfgActiveTime';

/** Frame that the festival window gives a player who has not chosen one during it. */
export const FESTIVAL_FRAME = 3101;

/** Copies the role's fields into `UserData`, in the order the setters expect. */
export function applyRoleInfo(r: GCRoleInfo): void {
  const U = UserData;
  U.setUserRoleId(r.roleId);
  U.setUserName(r.roleName);
  U.setUserCurArea(r.roleArea);
  U.setUserRoomId(r.roomId);
  U.setUserLevel(r.lv);
  U.setVipLevel(r.vipLv);
  U.setUserIcon(r.icon);
  U.setUserIconUrl(r.headUrl);
  U.setUserCoin(r.coin);
  U.setUserGold(r.gold);
  U.setBindGold(r.bindGold);
  U.setRSupply(r.supplies);
  U.setRPernum(r.pernum);
  U.setUserExp(r.exp);
  U.setUserRoomType(r.roomType);
  U.setUserStrength(r.strength);
  U.setOlRewardCD(r.onlineTime);
  U.setmtOlReward(r.onlineReward);
  U.setGuideState(r.newGuideStage);
  U.setCardInfo(r.cardlist);
  U.setUserChNameGold(r.changeNamePrice);
  U.setUserPhoframe(r.iconFrame);
  U.setVipLastTime(r.vipLastTime);
  U.setUserFamilyID(r.familyId);
  U.setUserTeamID(r.teamId);
  U.setUserCommerceID(r.commerce);
  U.setUserGuildID(r.guildId);
  U.setRoleHonor(r.roleHonor);
  U.setUserAppear(r.roleAppear);
  U.setUserGameType(r.gameType);
  U.setCCodeStamp(r.cetifiStamp);
  U.setInviteCode(r.inviteCode);
  U.setTotalWinTimes(r.totalWins);
  U.setPlayTimes(r.playTimes);
  U.setMaxWinCoin(r.maxWinCoin);
  U.setWinStamp(r.winStamp);
  U.setWinPokes(r.pokes);
  U.setHangupStamp(r.hangupStamp);
  U.setRolePower(r.power);
  U.setRoleStatelv(r.stateLv);
  U.setRoleReTimes(r.reTimes);
  U.setHangupIdx(r.hangupIdx);
  U.setRushIdx(r.hangupIdx);
  U.setUserEnergy(3);
  U.setPartnerId(r.partnerId);
  U.setUserPackNum(r.packNum);
  U.setUserChildNum(r.childNum);
  U.setHTrainNum(r.skillPoint);
}

/**
 * Inside the festival window a player who has not chosen a frame during it gets the festival frame;
 * outside it the choice mark is reset. Runs with the role id set, so both keys are the role's own.
 */
export function applyFestivalFrame(nowMs: number = Date.now()): void {
  const open = isActiveTimeOpen(ACTIVE_TIME_FESTIVAL, nowMs);
  if (open === null) return;
  if (open) {
    if (QVStorage.readData('bSetFrame') === '1') return;
    UserData.setUserPhoframe(FESTIVAL_FRAME);
    QVStorage.saveData('framId', FESTIVAL_FRAME);
    return;
  }
  QVStorage.saveData('bSetFrame', 0);
}

/** Whether the role's tutorial state leads into the prologue (its second entry is 40001). */
export function leadsToPrologue(guide: readonly number[] | null | undefined): boolean {
  return Array.isArray(guide) && guide[1] === 40001;
}
