// Message ids of the three servers and the schemas that encode and decode them.
// Client and stand-in servers share this table; the table is fixed for the life of the program.
import type { DescMessage, JsonObject, Message } from '@bufbuild/protobuf';
import { create, fromBinary, fromJson, toBinary, toJson } from '@bufbuild/protobuf';
import * as character_pb from './gen/character_pb';
import * as equip_pb from './gen/equip_pb';
import * as fight_pb from './gen/fight_pb';
import * as guild_pb from './gen/guild_pb';
import * as hero_pb from './gen/hero_pb';
import * as item_pb from './gen/item_pb';
import * as lottery_pb from './gen/lottery_pb';
import * as mail_pb from './gen/mail_pb';
import * as pet_pb from './gen/pet_pb';
import * as shop_pb from './gen/shop_pb';
import * as sign_pb from './gen/sign_pb';
import * as skill_pb from './gen/skill_pb';
import * as sys_pb from './gen/sys_pb';
import * as talk_pb from './gen/talk_pb';
import * as task_pb from './gen/task_pb';
import * as tips_pb from './gen/tips_pb';
import * as user_pb from './gen/user_pb';
import * as vip_pb from './gen/vip_pb';

/**
 * These names are compared and stored as plain strings. The `ConnKind` union in the server API
 * spells its third member 'chat' where this one has 'talk', so a value of one type cannot be
 * passed as the other without mapping it first.
 */
export type Connection = 'gate' | 'game' | 'talk';

/**
 * One row of the table, built by `entry` and shared by reference between the catalogue array, the
 * lookup map and the filtered lists. The `readonly` marks hold at compile time and nothing freezes
 * the object, so code that casts them away would change the row for each of those at once.
 */
export interface CatalogueEntry {
  /**
   * Key of the lookup map, so it has to be unique across requests and answers together, not just
   * within one module or one direction.
   */
  readonly id: number;
  /**
   * Taken from the schema rather than typed into the table. Its first two letters settle the
   * direction: a name such as CGPing is a request, GCPong is not.
   */
  readonly name: string;
  /**
   * Typed by hand in each row and not checked against the schema beside it. The exact text matters
   * for requests, because 'character_pb' is what places one on the gate; a misspelling there would
   * make the request fall through to the talk and game choice.
   */
  readonly module: string;
  /**
   * The general descriptor type lets messages of different shapes sit in one array. The price is
   * that decoding through a row yields a plain `Message`, so callers must narrow the result before
   * they can read its own fields with types.
   */
  readonly schema: DescMessage;
  /** Requests (CG/CS) name the connection they travel on; answers and pushes do not. */
  readonly conn?: Connection;
}

/**
 * Requests that travel on the talk connection, listed by id because the module does not decide it:
 * 10202 comes from sys_pb and is in the set, while 12017 comes from talk_pb and is not, so it
 * resolves to 'game'. A new request for the talk server has to be added here as well as to the
 * table. The set must stand above the table, since `entry` reads it while the table is being
 * built.
 */
const TALK_REQUESTS = new Set([12001, 12005, 12007, 12009, 10202]);

/**
 * Builds one row and works out its direction and connection, so the table itself states just id,
 * module and schema. The direction comes from the message name, the connection from the module and
 * then the id. It runs once per row while the module loads, which means that a mistake in its
 * rules shifts rows between `REQUESTS` and `S2C_TABLE` with no error at this point.
 */
function entry(id: number, module: string, schema: DescMessage): CatalogueEntry {
  // This is the message's short name, without its protobuf package. The prefix test below is
  // anchored at the start, so the fully qualified type name would not do for a message declared in
  // a package.
  const name = schema.name;
  // Anything that does not begin with CG or CS counts as an answer or push, and its row is left
  // without `conn`. That absence is the marker the rest of the module relies on: both filtered
  // lists and `answerEntry` test for undefined, so giving answers a connection would turn them
  // into requests everywhere.
  if (!/^(CG|CS)/.test(name)) return { id, name, module, schema };
  // The module is tested first, so a character_pb request goes to the gate whatever its id, and
  // the set is consulted just for the others. Traced through: 10003 in character_pb gives 'gate',
  // 12005 is in the set and gives 'talk', 16009 is in neither and gives 'game'. Since 'game' is
  // the fallback, a request that was forgotten in the set lands there silently.
  const conn: Connection = module === 'character_pb' ? 'gate' : TALK_REQUESTS.has(id) ? 'talk' : 'game';
  // Here `conn` is certain to have a value, which is what puts the row in `REQUESTS` and keeps it
  // out of `S2C_TABLE`.
  return { id, name, module, schema, conn };
}

/** Every message with an id, ascending: 126 requests and 156 answers and pushes. */
export const CATALOGUE: readonly CatalogueEntry[] = [
  entry(10001, 'character_pb', character_pb.CSAskLoginSchema),
  entry(10002, 'character_pb', character_pb.SCAskLoginSchema),
  entry(10003, 'character_pb', character_pb.CSChooseServerSchema),
  entry(10004, 'character_pb', character_pb.SCLoginSuccessSchema),
  entry(10005, 'character_pb', character_pb.CSRegisterSchema),
  entry(10006, 'character_pb', character_pb.SCRegisterSchema),
  entry(10008, 'character_pb', character_pb.SCLoginNpcServerSchema),
  entry(10010, 'character_pb', character_pb.SCUpdatePasswordSchema),
  entry(10012, 'character_pb', character_pb.SCForgetPasswordSchema),
  entry(10013, 'character_pb', character_pb.CSServerListSchema),
  entry(10014, 'character_pb', character_pb.SCServerListSchema),
  entry(10015, 'character_pb', character_pb.CSPlatLoginSchema),
  entry(10016, 'character_pb', character_pb.SCPlatLoginSchema),
  entry(10101, 'user_pb', user_pb.CGLoginGameSchema),
  entry(10102, 'user_pb', user_pb.GCLoginGameSchema),
  entry(10103, 'user_pb', user_pb.CGCreateRoleSchema),
  entry(10104, 'user_pb', user_pb.GCCreateRoleSchema),
  entry(10105, 'user_pb', user_pb.CGEnterGameSchema),
  entry(10106, 'user_pb', user_pb.GCRoleInfoSchema),
  entry(10107, 'user_pb', user_pb.CGReEnterGameSchema),
  entry(10108, 'user_pb', user_pb.GCDisconnectNotifySchema),
  entry(10114, 'user_pb', user_pb.GCNoticeSchema),
  entry(10116, 'user_pb', user_pb.GCUpdateInfoSchema),
  entry(10121, 'user_pb', user_pb.CGOnlineInfoSchema),
  entry(10122, 'user_pb', user_pb.GCOnlineInfoSchema),
  entry(10123, 'user_pb', user_pb.CGOnlineRewardSchema),
  entry(10124, 'user_pb', user_pb.GCOnlineRewardSchema),
  entry(10126, 'user_pb', user_pb.GCBuyCoinInfoSchema),
  entry(10128, 'user_pb', user_pb.GCBuyCoinSchema),
  entry(10133, 'user_pb', user_pb.CGChangeIconFrameSchema),
  entry(10134, 'user_pb', user_pb.GCChangeIconFrameSchema),
  entry(10139, 'user_pb', user_pb.CGRoleLevelRankSchema),
  entry(10140, 'user_pb', user_pb.GCRoleLevelRankSchema),
  entry(10147, 'user_pb', user_pb.CGDisPokeRoomSchema),
  entry(10174, 'user_pb', user_pb.GCCertificateInfoSchema),
  entry(10176, 'user_pb', user_pb.GCCertificateRegisterSchema),
  entry(10178, 'user_pb', user_pb.GCPokeSearchRecordSchema),
  entry(10180, 'user_pb', user_pb.GCOutlineNoticeSchema),
  entry(10182, 'user_pb', user_pb.GCPokeQuickJoinSchema),
  entry(10201, 'sys_pb', sys_pb.GCOperateRetSchema),
  entry(10202, 'sys_pb', sys_pb.CGPingSchema),
  entry(10203, 'sys_pb', sys_pb.GCPongSchema),
  entry(10214, 'user_pb', user_pb.GCGameTmpPartSchema),
  entry(10216, 'user_pb', user_pb.GCGameSignOutSchema),
  entry(10218, 'user_pb', user_pb.GCGameRoomStartSchema),
  entry(10219, 'user_pb', user_pb.CGUpdateHeadUrlSchema),
  entry(10220, 'user_pb', user_pb.GCUpdateHeadUrlSchema),
  entry(10225, 'user_pb', user_pb.CGPlatAcBindSchema),
  entry(10226, 'user_pb', user_pb.GCPlatAcBindSchema),
  entry(10227, 'user_pb', user_pb.CGPlatAcInfoSchema),
  entry(10228, 'user_pb', user_pb.GCPlatAcInfoSchema),
  entry(10235, 'user_pb', user_pb.CGOtRoleInfoSchema),
  entry(10236, 'user_pb', user_pb.GCOtRoleInfoSchema),
  entry(10237, 'user_pb', user_pb.CGFeedbackSchema),
  entry(10238, 'user_pb', user_pb.GCFeedbackSchema),
  entry(10301, 'sign_pb', sign_pb.CGSignInfoSchema),
  entry(10302, 'sign_pb', sign_pb.GCSignInfoSchema),
  entry(10303, 'sign_pb', sign_pb.CGSignSchema),
  entry(10304, 'sign_pb', sign_pb.GCSignSchema),
  entry(10305, 'sign_pb', sign_pb.CGFullSignRewardSchema),
  entry(10306, 'sign_pb', sign_pb.GCFullSignRewardSchema),
  entry(10401, 'item_pb', item_pb.CGItemPackageSchema),
  entry(10402, 'item_pb', item_pb.GCItemPackageSchema),
  entry(10403, 'item_pb', item_pb.CGSaleItemSchema),
  entry(10404, 'item_pb', item_pb.GCSaleItemSchema),
  entry(10406, 'item_pb', item_pb.GCUpdateItemInfoSchema),
  entry(10407, 'item_pb', item_pb.CGUseItemSchema),
  entry(10408, 'item_pb', item_pb.GCUseItemSchema),
  entry(10409, 'item_pb', item_pb.CGObjUseItemSchema),
  entry(10410, 'item_pb', item_pb.GCObjUseItemSchema),
  entry(10501, 'tips_pb', tips_pb.GCTipsSchema),
  entry(10601, 'vip_pb', vip_pb.CGVipInfoSchema),
  entry(10602, 'vip_pb', vip_pb.GCVipInfoSchema),
  entry(10603, 'vip_pb', vip_pb.CGVipRewardSchema),
  entry(10604, 'vip_pb', vip_pb.GCVipRewardSchema),
  entry(10605, 'vip_pb', vip_pb.CGVipCardSchema),
  entry(10606, 'vip_pb', vip_pb.GCVipCardSchema),
  entry(10701, 'task_pb', task_pb.CGTaskListSchema),
  entry(10702, 'task_pb', task_pb.GCTaskListSchema),
  entry(10704, 'task_pb', task_pb.GCUpdateTaskSchema),
  entry(10705, 'task_pb', task_pb.CGSubmitTaskSchema),
  entry(10706, 'task_pb', task_pb.GCSubmitTaskSchema),
  entry(10707, 'task_pb', task_pb.CGStateLvRwdSchema),
  entry(10708, 'task_pb', task_pb.GCStateLvRwdSchema),
  entry(10710, 'task_pb', task_pb.GCRebornRwdSchema),
  entry(10712, 'task_pb', task_pb.GCPanaRebornSchema),
  entry(10713, 'task_pb', task_pb.CGObjSubTaskSchema),
  entry(10714, 'task_pb', task_pb.GCObjSubTaskSchema),
  entry(10715, 'task_pb', task_pb.CGObjParTaskSchema),
  entry(10716, 'task_pb', task_pb.GCObjParTaskSchema),
  entry(10801, 'shop_pb', shop_pb.CGShopInfoSchema),
  entry(10802, 'shop_pb', shop_pb.GCShopInfoSchema),
  entry(10804, 'shop_pb', shop_pb.GCFlashShopSchema),
  entry(10805, 'shop_pb', shop_pb.CGBuyItemSchema),
  entry(10806, 'shop_pb', shop_pb.GCBuyItemSchema),
  entry(10810, 'shop_pb', shop_pb.GCBuyRoomCardSchema),
  entry(10812, 'shop_pb', shop_pb.GCQVCenterInfoSchema),
  entry(10814, 'shop_pb', shop_pb.GCBuyGoldSchema),
  entry(10815, 'shop_pb', shop_pb.CGBuyMItemSchema),
  entry(10816, 'shop_pb', shop_pb.GCBuyMItemSchema),
  entry(10817, 'shop_pb', shop_pb.CGPlaStoreListSchema),
  entry(10818, 'shop_pb', shop_pb.GCPlaStoreListSchema),
  entry(11001, 'guild_pb', guild_pb.CGGuildInfoSchema),
  entry(11002, 'guild_pb', guild_pb.GCGuildInfoSchema),
  entry(11003, 'guild_pb', guild_pb.CGGuildListSchema),
  entry(11004, 'guild_pb', guild_pb.GCGuildListSchema),
  entry(11005, 'guild_pb', guild_pb.CGCreateGuildSchema),
  entry(11006, 'guild_pb', guild_pb.GCCreateGuildSchema),
  entry(11007, 'guild_pb', guild_pb.CGFindGuildSchema),
  entry(11008, 'guild_pb', guild_pb.GCFindGuildSchema),
  entry(11009, 'guild_pb', guild_pb.CGJoinGuildSchema),
  entry(11010, 'guild_pb', guild_pb.GCJoinGuildSchema),
  entry(11011, 'guild_pb', guild_pb.CGQuitGuildSchema),
  entry(11012, 'guild_pb', guild_pb.GCQuitGuildSchema),
  entry(11013, 'guild_pb', guild_pb.CGFireMemberSchema),
  entry(11014, 'guild_pb', guild_pb.GCFireMemberSchema),
  entry(11015, 'guild_pb', guild_pb.CGUpMemberJobSchema),
  entry(11016, 'guild_pb', guild_pb.GCUpMemberJobSchema),
  entry(11017, 'guild_pb', guild_pb.CGOptJoinSchema),
  entry(11018, 'guild_pb', guild_pb.GCOptJoinSchema),
  entry(11019, 'guild_pb', guild_pb.CGAbandonJoinSchema),
  entry(11020, 'guild_pb', guild_pb.GCAbandonJoinSchema),
  entry(11022, 'guild_pb', guild_pb.GCNoticeJoinRetSchema),
  entry(11023, 'guild_pb', guild_pb.CGGuildJoinListSchema),
  entry(11024, 'guild_pb', guild_pb.GCGuildJoinListSchema),
  entry(11025, 'guild_pb', guild_pb.CGChangeNoticeSchema),
  entry(11026, 'guild_pb', guild_pb.GCChangeNoticeSchema),
  entry(11027, 'guild_pb', guild_pb.CGSetGuildInfoSchema),
  entry(11028, 'guild_pb', guild_pb.GCSetGuildInfoSchema),
  entry(11030, 'guild_pb', guild_pb.GCFireNoticeSchema),
  entry(11031, 'guild_pb', guild_pb.CGCloseGuildSchema),
  entry(11032, 'guild_pb', guild_pb.GCCloseGuildSchema),
  entry(11034, 'guild_pb', guild_pb.GCCloseNoticeSchema),
  entry(11036, 'guild_pb', guild_pb.GCGuildSimpleInfoSchema),
  entry(11037, 'guild_pb', guild_pb.CGGuildDonateSchema),
  entry(11038, 'guild_pb', guild_pb.GCGuildDonateSchema),
  entry(11301, 'lottery_pb', lottery_pb.CGLotteryInfoSchema),
  entry(11302, 'lottery_pb', lottery_pb.GCLotteryInfoSchema),
  entry(11303, 'lottery_pb', lottery_pb.CGLottResultSchema),
  entry(11304, 'lottery_pb', lottery_pb.GCLottResultSchema),
  entry(11701, 'mail_pb', mail_pb.CGMailListSchema),
  entry(11702, 'mail_pb', mail_pb.GCMailListSchema),
  entry(11704, 'mail_pb', mail_pb.GCNewMailNoticeSchema),
  entry(11705, 'mail_pb', mail_pb.CGSendMailSchema),
  entry(11706, 'mail_pb', mail_pb.GCSendMailSchema),
  entry(11707, 'mail_pb', mail_pb.CGReadMailSchema),
  entry(11708, 'mail_pb', mail_pb.GCReadMailSchema),
  entry(11709, 'mail_pb', mail_pb.CGFetchAttachSchema),
  entry(11710, 'mail_pb', mail_pb.GCFetchAttachSchema),
  entry(11711, 'mail_pb', mail_pb.CGDeleteMailSchema),
  entry(11712, 'mail_pb', mail_pb.GCDeleteMailSchema),
  entry(12001, 'talk_pb', talk_pb.CGTalkInfoSchema),
  entry(12002, 'talk_pb', talk_pb.GCTalkInfoSchema),
  entry(12004, 'talk_pb', talk_pb.GCUpdateTalkInfoSchema),
  entry(12005, 'talk_pb', talk_pb.CGLoginTalkServerSchema),
  entry(12006, 'talk_pb', talk_pb.GCLoginTalkServerSchema),
  entry(12007, 'talk_pb', talk_pb.CGReLoginTalkServerSchema),
  entry(12008, 'talk_pb', talk_pb.GCReLoginTalkServerSchema),
  entry(12009, 'talk_pb', talk_pb.CGChatP2PSchema),
  entry(12010, 'talk_pb', talk_pb.GCChatP2PSchema),
  entry(12017, 'talk_pb', talk_pb.CGRedenvGetRewardSchema),
  entry(12022, 'talk_pb', talk_pb.GCVoiceTalkInfoSchema),
  entry(13019, 'user_pb', user_pb.CGSGPokerInviteCodeSchema),
  entry(13020, 'user_pb', user_pb.GCSGPokerInviteCodeSchema),
  entry(16001, 'fight_pb', fight_pb.CGHangUpInfoSchema),
  entry(16002, 'fight_pb', fight_pb.GCHangUpInfoSchema),
  entry(16003, 'fight_pb', fight_pb.CGRushInfoSchema),
  entry(16004, 'fight_pb', fight_pb.GCRushInfoSchema),
  entry(16005, 'fight_pb', fight_pb.CGCopyListSchema),
  entry(16006, 'fight_pb', fight_pb.GCCopyListSchema),
  entry(16007, 'fight_pb', fight_pb.CGBossListSchema),
  entry(16008, 'fight_pb', fight_pb.GCBossListSchema),
  entry(16009, 'fight_pb', fight_pb.CGBeginFightSchema),
  entry(16010, 'fight_pb', fight_pb.GCBeginFightSchema),
  entry(16011, 'fight_pb', fight_pb.CGUpdateFightSchema),
  entry(16012, 'fight_pb', fight_pb.GCUpdateFightSchema),
  entry(16013, 'fight_pb', fight_pb.CGPlaySkillSchema),
  entry(16014, 'fight_pb', fight_pb.GCPlaySkillSchema),
  entry(16015, 'fight_pb', fight_pb.CGFightRwdSchema),
  entry(16016, 'fight_pb', fight_pb.GCFightRwdSchema),
  entry(16017, 'fight_pb', fight_pb.CGRwdBossInfoSchema),
  entry(16018, 'fight_pb', fight_pb.GCRwdBossInfoSchema),
  entry(16019, 'fight_pb', fight_pb.CGRefreshRwdBossSchema),
  entry(16020, 'fight_pb', fight_pb.GCRefreshRwdBossSchema),
  entry(16021, 'fight_pb', fight_pb.CGNextRwdBossSchema),
  entry(16022, 'fight_pb', fight_pb.GCNextRwdBossSchema),
  entry(16023, 'fight_pb', fight_pb.CGRBBuyTimesSchema),
  entry(16024, 'fight_pb', fight_pb.GCRBBuyTimesSchema),
  entry(16025, 'fight_pb', fight_pb.CGCityListSchema),
  entry(16026, 'fight_pb', fight_pb.GCCityListSchema),
  entry(16027, 'fight_pb', fight_pb.CGCityInfoSchema),
  entry(16028, 'fight_pb', fight_pb.GCCityInfoSchema),
  entry(16029, 'fight_pb', fight_pb.CGGuildBossSchema),
  entry(16030, 'fight_pb', fight_pb.GCGuildBossSchema),
  entry(16031, 'fight_pb', fight_pb.CGGWarInfoSchema),
  entry(16032, 'fight_pb', fight_pb.GCGWarInfoSchema),
  entry(16033, 'fight_pb', fight_pb.CGGWarMoveSchema),
  entry(16034, 'fight_pb', fight_pb.GCGWarMoveSchema),
  entry(16035, 'fight_pb', fight_pb.CGGDefendListSchema),
  entry(16036, 'fight_pb', fight_pb.GCGDefendListSchema),
  entry(16037, 'fight_pb', fight_pb.CGDefendNodeSchema),
  entry(16038, 'fight_pb', fight_pb.GCDefendNodeSchema),
  entry(16039, 'fight_pb', fight_pb.CGHoldNodeSchema),
  entry(16040, 'fight_pb', fight_pb.GCHoldNodeSchema),
  entry(16041, 'fight_pb', fight_pb.CGLineupInfoSchema),
  entry(16042, 'fight_pb', fight_pb.GCLineupInfoSchema),
  entry(16043, 'fight_pb', fight_pb.CGSetLineupSchema),
  entry(16044, 'fight_pb', fight_pb.GCSetLineupSchema),
  entry(16045, 'fight_pb', fight_pb.CGCityLineupInfoSchema),
  entry(16046, 'fight_pb', fight_pb.GCCityLineupInfoSchema),
  entry(16047, 'fight_pb', fight_pb.CGSetCityLineupSchema),
  entry(16048, 'fight_pb', fight_pb.GCSetCityLineupSchema),
  entry(16049, 'fight_pb', fight_pb.CGCityDefListSchema),
  entry(16050, 'fight_pb', fight_pb.GCCityDefListSchema),
  entry(16051, 'fight_pb', fight_pb.CGCityDefNodeSchema),
  entry(16052, 'fight_pb', fight_pb.GCCityDefNodeSchema),
  entry(16053, 'fight_pb', fight_pb.CGFightRecordSchema),
  entry(16054, 'fight_pb', fight_pb.GCFightRecordSchema),
  entry(16055, 'fight_pb', fight_pb.CGArenaLineupSchema),
  entry(16056, 'fight_pb', fight_pb.GCArenaLineupSchema),
  entry(16057, 'fight_pb', fight_pb.CGSetArnLineupSchema),
  entry(16058, 'fight_pb', fight_pb.GCSetArnLineupSchema),
  entry(16059, 'fight_pb', fight_pb.CGArenaListSchema),
  entry(16060, 'fight_pb', fight_pb.GCArenaListSchema),
  entry(17001, 'equip_pb', equip_pb.CGEquipInfoSchema),
  entry(17002, 'equip_pb', equip_pb.GCEquipInfoSchema),
  entry(17003, 'equip_pb', equip_pb.CGEquipUpLvSchema),
  entry(17004, 'equip_pb', equip_pb.GCEquipUpLvSchema),
  entry(17005, 'equip_pb', equip_pb.CGEquipStoneSchema),
  entry(17006, 'equip_pb', equip_pb.GCEquipStoneSchema),
  entry(17007, 'equip_pb', equip_pb.CGEquipUpStarSchema),
  entry(17008, 'equip_pb', equip_pb.GCEquipUpStarSchema),
  entry(17009, 'equip_pb', equip_pb.CGEquipRefineSchema),
  entry(17010, 'equip_pb', equip_pb.GCEquipRefineSchema),
  entry(17011, 'equip_pb', equip_pb.CGEquipWearSchema),
  entry(17012, 'equip_pb', equip_pb.GCEquipWearSchema),
  entry(17013, 'equip_pb', equip_pb.CGSwordInfoSchema),
  entry(17014, 'equip_pb', equip_pb.GCSwordInfoSchema),
  entry(17015, 'equip_pb', equip_pb.CGSwordUpLvSchema),
  entry(17016, 'equip_pb', equip_pb.GCSwordUpLvSchema),
  entry(17017, 'equip_pb', equip_pb.CGSwordUseSchema),
  entry(17018, 'equip_pb', equip_pb.GCSwordUseSchema),
  entry(17101, 'pet_pb', pet_pb.CGPetListInfoSchema),
  entry(17102, 'pet_pb', pet_pb.GCPetListInfoSchema),
  entry(17103, 'pet_pb', pet_pb.CGPetBeFightSchema),
  entry(17104, 'pet_pb', pet_pb.GCPetBeFightSchema),
  entry(17105, 'pet_pb', pet_pb.CGPetUpLvSchema),
  entry(17106, 'pet_pb', pet_pb.GCPetUpLvSchema),
  entry(17107, 'pet_pb', pet_pb.CGPetUpStarSchema),
  entry(17108, 'pet_pb', pet_pb.GCPetUpStarSchema),
  entry(17201, 'hero_pb', hero_pb.CGHeroListInfoSchema),
  entry(17202, 'hero_pb', hero_pb.GCHeroListInfoSchema),
  entry(17203, 'hero_pb', hero_pb.CGHeroBeFightSchema),
  entry(17204, 'hero_pb', hero_pb.GCHeroBeFightSchema),
  entry(17205, 'hero_pb', hero_pb.CGHeroUpLvSchema),
  entry(17206, 'hero_pb', hero_pb.GCHeroUpLvSchema),
  entry(17207, 'hero_pb', hero_pb.CGHeroUpStarSchema),
  entry(17208, 'hero_pb', hero_pb.GCHeroUpStarSchema),
  entry(17209, 'hero_pb', hero_pb.CGHeroUpTalentSchema),
  entry(17210, 'hero_pb', hero_pb.GCHeroUpTalentSchema),
  entry(17212, 'hero_pb', hero_pb.GCHeroUpParamSchema),
  entry(17213, 'hero_pb', hero_pb.CGHeroUpSkiLvSchema),
  entry(17214, 'hero_pb', hero_pb.GCHeroUpSkiLvSchema),
  entry(17216, 'hero_pb', hero_pb.GCUpdateHInfoSchema),
  entry(17217, 'hero_pb', hero_pb.CGChildListSchema),
  entry(17218, 'hero_pb', hero_pb.GCChildListSchema),
  entry(17219, 'hero_pb', hero_pb.CGChildNameSchema),
  entry(17220, 'hero_pb', hero_pb.GCChildNameSchema),
  entry(17221, 'hero_pb', hero_pb.CGChildMarrySchema),
  entry(17222, 'hero_pb', hero_pb.GCChildMarrySchema),
  entry(17223, 'hero_pb', hero_pb.CGHeroMarrySchema),
  entry(17224, 'hero_pb', hero_pb.GCHeroMarrySchema),
  entry(17225, 'hero_pb', hero_pb.CGHeroDevorcSchema),
  entry(17226, 'hero_pb', hero_pb.GCHeroDevorcSchema),
  entry(17227, 'hero_pb', hero_pb.CGPartnerInfoSchema),
  entry(17228, 'hero_pb', hero_pb.GCPartnerInfoSchema),
  entry(17229, 'hero_pb', hero_pb.CGPartnerTrainSchema),
  entry(17230, 'hero_pb', hero_pb.GCPartnerTrainSchema),
  entry(17301, 'skill_pb', skill_pb.CGSkillInfoSchema),
  entry(17302, 'skill_pb', skill_pb.GCSkillInfoSchema),
  entry(17303, 'skill_pb', skill_pb.CGSkillUpLvSchema),
  entry(17304, 'skill_pb', skill_pb.GCSkillUpLvSchema),
  entry(17307, 'skill_pb', skill_pb.CGSkillWearSchema),
  entry(17308, 'skill_pb', skill_pb.GCSkillWearSchema),
];

/**
 * Index behind every lookup function below, filled once from the finished table, so it has to come
 * after it. If two rows had the same id, the later one would replace the earlier here without an
 * error, while the array and the lists filtered from it would still hold both. Nothing here sorts
 * either: the ascending order of those lists is simply the order in which the rows are written.
 */
const byId = new Map<number, CatalogueEntry>(CATALOGUE.map((e) => [e.id, e]));

/** The decode table: the 156 answers and pushes (GC/SC), ascending, each id once. */
export const S2C_TABLE: readonly CatalogueEntry[] = CATALOGUE.filter((e) => e.conn === undefined);

/** The 126 requests the client sends, ascending. */
export const REQUESTS: readonly CatalogueEntry[] = CATALOGUE.filter((e) => e.conn !== undefined);

/** The gate's answer to each gate request: 10001 is answered by 10004 and 10003 by 10002. */
export const GATE_ANSWERS: ReadonlyMap<number, number> = new Map([
  [10001, 10004],
  [10003, 10002],
  [10005, 10006],
  [10013, 10014],
  [10015, 10016],
]);

/**
 * Looks up a row of either direction; use `answerEntry` where a request id must not be accepted.
 * Ids have gaps, so a neighbour of a known id may be absent: 10147 is a request, yet 10148 has no
 * row and gives undefined. Code that derives an answer id by adding one therefore has to handle a
 * missing entry.
 */
export function catalogueEntry(id: number): CatalogueEntry | undefined {
  // Hands out the shared row itself, not a copy.
  return byId.get(id);
}

/** The decoding entry of an incoming id; undefined for requests and unknown ids. */
export function answerEntry(id: number): CatalogueEntry | undefined {
  // The map holds both directions, so a hit alone does not show that the id is one to decode as an
  // answer.
  const e = byId.get(id);
  // The row must be known to exist before its `conn` is read. For example, 10002 has no connection
  // and is returned, 10001 has 'gate' and gives undefined, and 10007 has no row and gives
  // undefined too. The caller cannot tell the last two cases apart from the result.
  return e && e.conn === undefined ? e : undefined;
}

/** Decodes a payload by its id. Throws on a payload the schema rejects; undefined for an unknown id. */
export function decodeById(id: number, bytes: Uint8Array): Message | undefined {
  // Direction is not checked, so this decodes requests as well as answers, which lets the server
  // side use the same function as the client.
  const e = byId.get(id);
  // An unknown id and a bad payload end differently: the first returns undefined, the second
  // throws from `fromBinary`, so a caller reading from a socket has to be ready for both. An empty
  // payload is valid protobuf and gives a message with nothing set, not undefined. Bytes that
  // parse under the wrong schema are not noticed, because the wire format does not carry the
  // message's name.
  return e ? fromBinary(e.schema, bytes) : undefined;
}

/** Encodes fields given with the protocol's own field names (as in logs and test scripts). */
export function encodeFields(id: number, fields: JsonObject): Uint8Array {
  // The id selects the schema for both steps below, and requests and answers are accepted alike.
  const e = byId.get(id);
  // Throws where `decodeById` and `newMessage` return undefined, because without a schema there
  // are no bytes to give back and an empty array would pass for a valid empty message.
  if (!e) throw new Error(`unknown message id ${id}`);
  // Goes through a message object so that the JSON form is checked before anything is encoded:
  // `fromJson` throws on a field name the schema lacks or a value of the wrong type. It takes the
  // names as declared in the proto file and their lowerCamelCase forms, and 64-bit integers may be
  // given as decimal strings. A field without presence tracking that is set to zero writes no
  // bytes, so naming it with 0 and leaving it out encode the same.
  return toBinary(e.schema, fromJson(e.schema, fields));
}

/** Decodes a payload into plain fields with the protocol's own field names, zero values included. */
export function decodeFields(id: number, bytes: Uint8Array): JsonObject {
  // Works for either direction, so a request that was captured or built with `encodeFields` can be
  // read back here.
  const e = byId.get(id);
  // The return type has no undefined, unlike that of `decodeById`, so an unknown id must be
  // reported by throwing. Callers that may meet ids outside the table should look them up first.
  if (!e) throw new Error(`unknown message id ${id}`);
  // Turns the bytes into a message and then into JSON form, where 64-bit integers become decimal
  // strings and byte fields become base64 text. With the first option a field declared as task_id
  // keeps that name instead of becoming taskId; with the second, zero numbers, empty strings and
  // empty lists are written out. Fields that do track presence, such as unset sub-messages, are
  // still left out, so readers must allow for missing keys. The cast is needed because the
  // library's general result type also covers JSON values that are not objects.
  return toJson(e.schema, fromBinary(e.schema, bytes), {
    useProtoFieldName: true,
    alwaysEmitImplicit: true,
  }) as JsonObject;
}

/** An empty message of an id's schema, for building a request field by field. */
export function newMessage(id: number): Message | undefined {
  // Answers get a message here too, since the direction is not examined.
  const e = byId.get(id);
  // Each call creates a separate object, so filling one in does not affect another. Fields start
  // at their protobuf defaults, such as 0, an empty string or an empty list. The static type is
  // the bare `Message`, so the caller has to narrow it to set fields with type checking, and must
  // test for undefined, since an unknown id does not throw here as it does in `encodeFields`.
  return e ? create(e.schema) : undefined;
}
