// The arguments each screen's opener passes it, for the screens whose opener passes any: records as the
// opening screen holds them from its own answers.
import { create } from '@bufbuild/protobuf';
import { equipInfoSchema } from '../../protocol/gen/equip_pb';
import { heroInfoSchema } from '../../protocol/gen/hero_pb';

/**
 * Built with create because this one is a protobuf message, as is PIECE; the other records here
 * are plain objects. It is one object for the whole module, so a screen that writes to it changes
 * what the next opener gets.
 */
const HERO = create(heroInfoSchema, { heroId: '11', heroType: 21001, heroLv: 1, heroStar: 1, quality: 1 });
const CITY = {
  city_type: 89001,
  bPlayer: 1,
  owner_id: '300002',
  guild_id: '',
  owner_name: 'Bea',
  bRwd: 0,
  hp: 100,
};
/**
 * Several entries below pass this tLinup array itself, not a copy, so a change to its single row
 * reaches all of them. Its heroType is the string '21001', while HERO holds the number 21001.
 */
const CITY_LINEUP = {
  area: 0,
  bfight: 0,
  setTimes: 0,
  pernum: 1000,
  tLinup: [{ key: 1, heroType: '21001', pernum: 1000, killStamp: 1 }],
};
// The two headquarters, ours (camp 1) and theirs.
const WAR = {
  ret: 1,
  nowStamp: 12,
  fightTime: 10,
  cityList: [1, 2].map((camp) => ({ key: camp, guildId: `${camp}7`, camp })),
};
/**
 * The area after the spread replaces the 0 from CITY_LINEUP with 6108, the same number the openers
 * using this record pass first. The spread is shallow, so tLinup is still the shared array.
 */
const WAR_LINEUP = { ...CITY_LINEUP, ret: 1, area: 6108, moveStamp: 0, rwdMark: 0 };
const TEAM = { roleId: '300002', name: 'Bea', tLinup: CITY_LINEUP.tLinup };
const GUILD = { guildId: '42', guildName: 'Crew', createrName: 'Boss', guildLev: 3, guildIcon: 2, curNum: 5 };
const BOSS = {
  rb_type: 6001,
  owner_name: 'Bea',
  hp: 4000,
  max_hp: 5000,
  bRwd: 0,
  play_stamp: 0,
  icon: 1,
  name: 'Boss',
  tPos: [0, 0],
  copy_lv: 1,
};
const PIECE = create(equipInfoSchema, { equipId: '1', equipType: 40001, deposit: 1, wearPos: 2 });
const noop = () => {};

/** Screen type to the arguments its opener gives it; a type not listed opens with none. */
export const OPENER_ARGS: Record<string, () => unknown[]> = {
  // The harness spreads the returned array over the open call. The outer brackets are therefore
  // the argument list, and the inner ones make a single argument that is itself a list: AchievList
  // gets one array holding one record.
  AchievList: () => [[{ name: 'Don', role_id: '7001' }]],
  ArenaFight: () => [1, { ret: 1, playTimes: 2, tLinup: CITY_LINEUP.tLinup }, { roleId: '7', name: 'Foe' }],
  ArnLineup: () => [{ tLinup: CITY_LINEUP.tLinup }],
  AssetInfo: () => [GUILD],
  BabyNam: () => ['5'],
  BossArea: () => [BOSS],
  BossFight: () => [6001, { hp: 4000, bRwd: 0, rb_type: 6001, hurt_list: [] }],
  BossLayer: () => [1, [{ objType: 0, skillType: 5102, sType: 0, times: 2 }], false],
  BuildList: () => [89001, [{ key: 1, buildlv: 1, stamp: 0 }]],
  // One string with a comma in it, not two arguments.
  ChildMarry: () => ['1,2'],
  CityDefList: () => [89001, CITY, CITY_LINEUP],
  CityFight: () => [89001, CITY],
  CityLineup: () => [{ tLinup: CITY_LINEUP.tLinup }],
  // The first three arguments match those of CityWarGarr; TEAM comes fourth.
  CityWarFight: () => [89001, CITY, CITY_LINEUP, TEAM],
  CityWarGarr: () => [89001, CITY, CITY_LINEUP],
  ComChoItem: () => [1, [40001, 50005], noop, {}],
  ComTask: () => [10032],
  ComUseLyr: () => [40001, 1, 2, '11'],
  CopyFight: () => [80001, { rush_idx: 80001, node_idx: 1, hp: 100, bRwd: 0 }],
  CreateRoleLayer: () => [2, '', '', {}, noop],
  DefensList: () => [6108, WAR, WAR_LINEUP],
  EquipInfo: () => [PIECE],
  FightRecList: () => [1],
  GWarFight: () => [6108, WAR, WAR_LINEUP, TEAM],
  GWarGarr: () => [6108, WAR, WAR_LINEUP],
  GuideLayer: () => [40120],
  GuildAppoint: () => [{ roleId: '7', name: 'Bea', job: 3 }],
  GuildBoss: () => [GUILD],
  GuildBuild: () => [GUILD],
  GuildManager: () => [GUILD],
  GuildReqLv: () => [GUILD],
  GuildShop: () => [GUILD],
  HeroInfo: () => [[HERO], 0, null, null],
  HeroStarUp: () => [[40001], [1], 1, HERO],
  IntiLayer: () => [10032, 21005, 1, null],
  Lineup: () => [{ ret: 1, tLinup: CITY_LINEUP.tLinup }],
  LoverLayer: () => [HERO],
  ManaStore: () => [89003, 1],
  OfficArea: () => [CITY],
  SynProps: () => [4, 2],
  TalentUp: () => [[HERO], 0, 1],
  TrainLayer: () => [HERO, 1, [], []],
  UseItemLayer: () => ['sn7', 40001, 1],
};
