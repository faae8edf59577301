// The screens the layout sweep opens, as a player at mid game reaches them and with what their openers
// pass; the screens it leaves out and why; and the faults it finds that are right, each with its reason.
import { hub } from '../src/common/language/en/hub';
import { mailshop } from '../src/common/language/en/mailshop';
import { startup } from '../src/common/language/en/startup';
import { localDefeat } from '../src/layer/copy/copyFightRules';
import { b64, chatLine } from './chatRoad';
import { CHOICE_PICTURES } from './enterGame';

export type Rule =
  | 'off stage'
  | 'past its plate'
  | 'overlap'
  | 'picture over label'
  | 'partly on a picture'
  | 'mirrored'
  | 'faint'
  | 'cut by its view'
  | 'broken word'
  | 'too small';

/** A screen as a player reaches it. */
export interface SweepEntry {
  type: string;
  /** The arguments its opener passes. */
  args?: unknown[];
  /** Or opened by its opener: the screen (opened first when not live, with its arguments), and the call on it (`s`) that opens this one. */
  via?: { screen: string; args?: unknown[]; call: string };
  /** The screen is live already (the hub and its bar): swept where it stands. */
  live?: boolean;
  /** What to wait for before the layout is read, an expression on the screen (`s`). */
  ready?: string;
  /** The server clock's hour (UTC) the screen is opened at: the clock is moved on to it first. */
  hour?: number;
  /** Or opened by a player's tap on what the stage shows: a caption, or a picture by its name. */
  tap?: { text?: string; res?: string };
  /** Or brought by a message the stand-ins push. */
  push?: { conn: 'game' | 'chat'; id: number; fields: Record<string, unknown> };
  /** A notice that passes by itself: read the moment it shows, with the engine's clock held. */
  held?: boolean;
}

/** A fault seen and judged right, with the reason. */
export interface Accepted {
  /** The screen type, or '*' for every screen. */
  type: string;
  rule: Rule;
  /** Part of the label's text or the picture's name. */
  what: string;
  /** Only what stands in the map's own scrolling content. */
  onMap?: boolean;
  reason: string;
}

/** A role at mid game, as playing gives it: its level, coins, gems, VIP level and two stacks of gift items. */
export const MID_GAME = {
  lv: 30,
  coin: 500000,
  gold: 5000,
  vip_lv: 3,
  items: [
    { sn_id: '41', id: 50005, num: 7 },
    { sn_id: '42', id: 50006, num: 3 },
  ],
};

const mail = {
  mailId: 9001,
  fromId: 0,
  fromName: 'System',
  mailTitle: 'Compensation',
  content: 'Two gifts.',
  fromTime: 1767000000,
  attach: [
    { id: 50005, num: 1 },
    { id: 50006, num: 2 },
  ],
  isGetAttach: 0,
};

/**
 * A screen's hero figures have their armatures in: a figure loads them on timers of its own, and the
 * first time a screen opens they may come after its layout has stood still.
 */
const FIGURES_IN = 's._tHBDInfo.every((f) => f._resload)';

/** The player's figure on the skin has its armature or picture in, as those figures. */
const FIGURE_IN = 's._figure?._resload';

/** A call on the opener once `cond` holds on it (`s`), or after 10 s. */
const once = (cond: string, call: string) =>
  `new Promise((ok) => {
    const end = Date.now() + 10000;
    const look = () => (${cond} || Date.now() > end ? ok() : setTimeout(look, 100));
    look();
  }).then(() => ${call})`;

/**
 * The hub's map as a player first sees it: a role past the tutorial enters on the home scene, which the
 * bar opens over the map a second after the hub is built, and the bar's map button leads back to it,
 * where the first building the role has not yet seen unlocked plays its unlock under a dark mask.
 */
const TO_THE_MAP = once("window.__qv.screens().includes('HotelScene')", 's.openMenu(6)');
const UNLOCKED = '!s._aniMask?.isVisible()';

/** The hub, its bar, and what its icons, bar and lists open. */
export const HUB: SweepEntry[] = [
  { type: 'MainLayer', via: { screen: 'BmenuLayer', call: TO_THE_MAP }, ready: UNLOCKED },
  { type: 'BmenuLayer', live: true },
  { type: 'ActiveLayer' },
  { type: 'BeautyLover' },
  { type: 'DailySignIn' },
  { type: 'DayGift', ready: FIGURES_IN },
  { type: 'FirstRech' },
  { type: 'FestivalGift', args: [1] },
  { type: 'LevelGift' },
  { type: 'ReProGift', ready: FIGURES_IN },
  { type: 'InviteCode' },
  { type: 'OlRwdLayer' },
  { type: 'RwdExchange' },
  { type: 'TimPackage' },
  { type: 'VRecharge' },
  { type: 'VipBuy' },
  { type: 'VipShop' },
  { type: 'VipLayer', args: [3] },
  { type: 'TaskList' },
  { type: 'ComTask', args: [12003] },
  { type: 'EmailLayer' },
  { type: 'EmailReceive', args: [mail] },
  { type: 'PackLayer' },
  { type: 'UseItemLayer', args: ['41', 50005, 7] },
  { type: 'HInfoLayer', via: { screen: 'BmenuLayer', call: 's.openProfile()' }, ready: FIGURE_IN },
  { type: 'AcBindLyr', args: [false] },
  { type: 'UpLayer', args: [1, 29, 30] },
  { type: 'DiaLayer', args: [{ hero_type: 21005, quality: 3, path_num: 0 }] },
  { type: 'GSettingLayer' },
  { type: 'ChoiceTheme' },
  { type: 'CardInfoLayer' },
  { type: 'LanLayer' },
  { type: 'HelpInfoLayer' },
  { type: 'ShareLayer' },
  { type: 'ShopLayer' },
  { type: 'RankList' },
  { type: 'SkillLayer' },
  { type: 'TrainSPoint' },
  { type: 'PetList' },
  { type: 'Feedback' },
  { type: 'TalkLayer' },
  { type: 'FriendList', via: { screen: 'TalkLayer', call: "window.__qv.open('FriendList', s._tFriInfo)" } },
  { type: 'Blacklist', via: { screen: 'TalkLayer', call: "window.__qv.open('Blacklist', s._tBlackInfo)" } },
  { type: 'EventList' },
  { type: 'EventLayer', args: [30003] },
  { type: 'PhoLayer' },
  { type: 'CallLayer', args: [30007] },
  { type: 'ComInfoLayer', args: [22] },
  { type: 'ComUseLyr', args: [50108] },
  // The two-button confirmation the reset item's use asks.
  {
    type: 'Cuebox',
    args: [
      {
        title: mailshop.QV_PACK_TXT10,
        content: hub.QV_COPY_TXT21,
        type: 2,
        param: [],
        btn1name: startup.QV_SURE,
        btn1event: 15,
        btn2name: startup.QV_CANCEL,
        btn2event: 16,
      },
    ],
  },
  { type: 'GuideLayer', args: [40142] },
  { type: 'ComRwdBox', args: [[{ id: 50005, num: 1 }]] },
  { type: 'LoadLayer' },
];

/**
 * The login road (`loginRoadSweep.ts` goes along it): the login screen and its server list, the creation
 * of a new role with the refusal of an empty name, the prologue at its choice and the reward the choice
 * floats; then, coming back, the notices the gate sends and the role choice.
 */
export const LOGIN_ROAD: SweepEntry[] = [
  { type: 'LoginLayer', live: true },
  { type: 'ServerList', tap: { res: 'btn_xztb_png' } },
  { type: 'CreateRoleLayer', live: true },
  { type: 'Toast', tap: { text: 'Create Character' }, held: true },
  { type: 'OpenAni', live: true },
  { type: 'FloatRwd', tap: { res: CHOICE_PICTURES.cash }, held: true },
  { type: 'NoticeLayer', live: true },
  { type: 'ChoiceRole', live: true },
];

const open = (type: string, ...args: string[]) => `window.__qv.open('${type}', ${args.join(', ')})`;

/** A fight built and standing at its begin button, before the first tap. */
const AT_BEGIN = 's._bReady && !!s._btnBegin?.isVisible()';

/** A lineup editor's member strip built, one card a tick, once the member list is in. */
const LIST_BUILT = 's._bListEnd';

/** The city's places (arena, stages and bosses, pub, forge, members, mansion, lovers, office) and what they open. */
export const CITY: SweepEntry[] = [
  { type: 'ArenaView' },
  { type: 'ArenaStore' },
  {
    type: 'ArenaInfo',
    via: { screen: 'ArenaView', call: "s.openOnce('ArenaInfo', s.ownRecord(), s._tLineup)" },
  },
  {
    type: 'ArnLineup',
    via: { screen: 'ArenaView', call: open('ArnLineup', 's._tLineup') },
    ready: LIST_BUILT,
  },
  // The challenge of the opponent the board shows, as its VS opens it.
  {
    type: 'ArenaFight',
    via: { screen: 'ArenaView', call: once('s._tLineup && s._curRole', 's.fightRole()') },
    ready: AT_BEGIN,
  },
  { type: 'FightRecList', via: { screen: 'ArenaView', call: "s.openOnce('FightRecList', 3)" } },
  { type: 'ArenaRank' },
  { type: 'CopyList' },
  { type: 'CopyMap' },
  // The current stage's fight, as the map's tap on it opens it once the progress is in.
  {
    type: 'CopyFight',
    via: {
      screen: 'CopyMap',
      call: once('s._data[0]', 's.choiceFightPoint(window.__qvState.UserData.getRushIdx())'),
    },
    ready: AT_BEGIN,
  },
  { type: 'RushLayer' },
  { type: 'PrisonCell' },
  { type: 'CellList', via: { screen: 'PrisonCell', call: open('CellList', '1') } },
  { type: 'BossList' },
  // A boss fight left with the boss standing; a stage fight lost, with the record the client makes.
  { type: 'BossReward' },
  { type: 'CopyReward', args: [localDefeat(80001, MID_GAME.lv)] },
  { type: 'RwdBoss' },
  { type: 'PubLayer' },
  { type: 'BestowView', via: { screen: 'PubLayer', call: "s.openOnce('BestowView', s._lott_rate)" } },
  { type: 'CardList', args: [2] },
  { type: 'FameHall' },
  { type: 'EquipUpLv' },
  { type: 'EquipUpStar' },
  { type: 'EquipRefine' },
  { type: 'EquipStone' },
  { type: 'FlySword' },
  { type: 'HeroList' },
  {
    type: 'HeroInfo',
    via: { screen: 'HeroList', call: open('HeroInfo', 's._data', '0', 's._tParam', 's._tTalStar') },
  },
  { type: 'ManLayer' },
  { type: 'HotelScene' },
  { type: 'LoverScene' },
  { type: 'HomLayer' },
  { type: 'ChildList' },
  { type: 'BabyList' },
  { type: 'LoverList' },
  { type: 'LoverLayer', via: { screen: 'LoverList', call: open('LoverLayer', 's._tLover[0]') } },
  { type: 'GiftList', via: { screen: 'LoverList', call: open('GiftList', 's._tLover[0]') } },
  { type: 'OfficLayer' },
  { type: 'OfficScene' },
  { type: 'OfficEvent' },
  { type: 'AchievList', via: { screen: 'OfficScene', call: 's.openMenu(2)' }, ready: FIGURE_IN },
  { type: 'PlayerStore' },
  { type: 'ManaStore', args: [89003, 1] },
  { type: 'SynProps', args: [4, 2] },
  { type: 'CityLineup', args: [{ tLinup: [] }], ready: LIST_BUILT },
];

/** Opened by the guild hub with its guild record. */
const fromHub = (type: string, arg = 's._data'): SweepEntry => ({
  type,
  via: { screen: 'GuildLayer', call: `window.__qv.open('${type}', ${arg})` },
});

/** Opened by the war map on a node with the war and the team it holds; the team asked for first when missing. */
const warNode = (type: string, node: number) =>
  `(s._tLineup ? null : s.CGLineupInfoRequest(), new Promise((ok) => {
    const end = Date.now() + 10000;
    const look = () => (s._tLineup || Date.now() > end ? ok() : setTimeout(look, 100));
    look();
  })).then(() => window.__qv.open('${type}', ${node}, s._data, s._tLineup))`;

/** The guild the player founded and what its hub opens; the guild browser and founding as a guildless player meets them. */
export const GUILD: SweepEntry[] = [
  { type: 'GuildLayer' },
  fromHub('GuildMember'),
  fromHub('GuildBuild'),
  fromHub('GuildShop'),
  fromHub('GuildBoss'),
  fromHub('GuildManager'),
  fromHub('AssetInfo'),
  fromHub('GuildReqLv'),
  fromHub('GuildNotice', 's._data?.notice'),
  { type: 'Lineup', args: [{ tLinup: [] }], ready: LIST_BUILT },
  // In the war's hours, when the map shows its first-visit hint.
  { type: 'GWarMap', hour: 12, ready: '!!s._hint' },
  { type: 'GWarInfo', via: { screen: 'GWarMap', call: "window.__qv.open('GWarInfo', s._data)" } },
  // A node's garrison and its defenders, as a tap on the map opens them once the team is in.
  { type: 'GWarGarr', via: { screen: 'GWarMap', call: warNode('GWarGarr', 6105) } },
  { type: 'DefensList', via: { screen: 'GWarMap', call: warNode('DefensList', 6108) } },
  { type: 'GuildDonat' },
  { type: 'ChoicGIcon' },
  { type: 'GuildAppro' },
  { type: 'BossScene' },
  { type: 'GuildList' },
  { type: 'CreateGuild' },
  // The banner of another player's hero draw, as the chat server pushes the share.
  {
    type: 'PushNotice',
    push: {
      conn: 'chat',
      id: 12004,
      fields: {
        talk_list: [
          chatLine({ channel: '4', talk_pid: 1016, itemtype: '0', content: b64('["5","21001",4,1,1]') }),
        ],
      },
    },
    held: true,
  },
];

const FIGHT = 'a fight: it moves without pause until its result, so no still layout can be read';
const ANSWER = 'opened only with the record of a server answer that a fight, a war or a look-up gives';

/** Screens a player reaches that the sweep leaves out, and why. */
export const LEFT_OUT: Record<string, string> = {
  AccountLayer: 'the account login that opens it is never shown: no control a player sees opens it',
  BossFight: FIGHT,
  BossLayer: FIGHT,
  CityFight: FIGHT,
  CityWarFight: FIGHT,
  GWarFight: FIGHT,
  BossArea: FIGHT,
  FightRecInfo: ANSWER,
  OtRoleInfo: ANSWER,
  RoomheadInfo: ANSWER,
  BuildList: ANSWER,
  BuildUp: ANSWER,
  OfficArea: ANSWER,
  CityDefList: ANSWER,
  CityWarGarr: ANSWER,
  GuildAppoint: 'opened on another member of the guild, which a founder alone has not',
  EquipInfo: "opened on a piece of equipment chosen in the forge's lists",
  HeroStarUp: "opened from a member's card with the materials of its next star",
  TalentUp: "opened from a member's card on one of its talents",
  ComItemNum: 'opened by the bag on a chosen stack, with the bag itself as its owner',
  ComChoItem: 'opened by a synthesis with the screen it fills back',
  ComBonusLayer: 'opened with the items a bonus answer gives',
  IntiLayer: 'a date with a lover the role has married',
  TrainLayer: 'opened on the partner the role has married',
  PromMarry: 'opened on a grown child',
  ChildLayer: 'opened on a grown child',
  ChildMarry: 'opened from a marriage offer in the chat',
  BabyNam: 'opened on a child born without a name',
};

const BLEED = "the bottom strip's lower edge is set below the stage (20 or 30 units)";
const MAP = 'a map wider than the stage, which the player drags';
const UNDER_BARS =
  "the map's labels pass under the bars and buttons that stand fixed over it as it is dragged";
const TROOPS =
  "the troops wait at their formation's start points on the battlefield, some past the screen's edges, and march in on the begin tap";
const MAPS = ['MainLayer', 'HotelScene', 'OfficScene', 'BossScene', 'GWarMap'];

/** Faults the sweep finds that are right, and why. */
export const ACCEPTED: Accepted[] = [
  {
    type: '*',
    rule: 'off stage',
    what: 'cm_touming_png',
    reason: 'a transparent tap area: it draws nothing',
  },
  {
    type: '*',
    rule: 'picture over label',
    what: 'cm_touming_png',
    reason: 'a transparent tap area: it draws nothing',
  },
  { type: '*', rule: 'off stage', what: 'cm_XFDB_png', reason: BLEED },
  ...MAPS.flatMap((type): Accepted[] => [
    { type, rule: 'off stage', what: '', onMap: true, reason: MAP },
    { type, rule: 'picture over label', what: '', onMap: true, reason: UNDER_BARS },
  ]),
  ...(['CopyFight', 'ArenaFight'] as const).map(
    (type): Accepted => ({ type, rule: 'off stage', what: '', onMap: true, reason: TROOPS }),
  ),
  {
    type: 'MainLayer',
    rule: 'past its plate',
    what: 'btn_zjman_png',
    reason: "each place's name is centred 30 right of its tile's middle, across the tile's edge",
  },
  {
    type: 'MainLayer',
    rule: 'partly on a picture',
    what: 'icon_zjm',
    reason:
      "so centred, a place name starts at the left end of its tile's building picture and runs on past its right edge",
  },
  {
    type: 'BmenuLayer',
    rule: 'off stage',
    what: 'cm_main_11_png',
    reason: "the bar's lower strip is set 3 units below the bottom edge",
  },
  {
    type: 'GuideLayer',
    rule: 'off stage',
    what: 'cm_BJB_png',
    reason: 'the dialogue panel shows only its top 270 units',
  },
  {
    type: 'DiaLayer',
    rule: 'off stage',
    what: 'cm_BJB_png',
    reason: 'as in the guide, the dialogue panel shows only its top part',
  },
  {
    type: 'DailySignIn',
    rule: 'overlap',
    what: 're-check in',
    reason: "the re-sign badge is a stamp across a missed day's cell, over its reward and its count",
  },
  {
    type: 'ManLayer',
    rule: 'off stage',
    what: 'cm_BJB_png',
    reason: 'like the dialogue panel, the business panel shows only its top part',
  },
  // Pictures the screens lay over labels on purpose.
  ...(['cm_hsmb_png', 'cm_bqdb_png', 'cm_dqkqd_png'] as const).map(
    (what): Accepted => ({
      type: 'DailySignIn',
      rule: 'picture over label',
      what,
      reason:
        "a signed day's grey mask, a missed day's re-sign badge and today's frame lie over the whole cell",
    }),
  ),
  {
    type: '*',
    rule: 'picture over label',
    what: 'icon_kuan',
    reason: "a gift's frame overlay, sized to its icon and laid over it with its amount badge",
  },
  {
    type: '*',
    rule: 'picture over label',
    what: 'cm_ztzz_png',
    reason:
      'a member card\'s status overlay ("Selected", "Training") lies over the whole card, name and level',
  },
  {
    type: 'TimPackage',
    rule: 'picture over label',
    what: '+10%',
    reason: "the turned ribbon's upright box, not its glyphs, reaches the frame beside it",
  },
  ...(
    [
      ['ManLayer', 'cm_cjxz_png'],
      ['GuildBuild', 'cm_jsxzk_png'],
    ] as const
  ).map(
    ([type, what]): Accepted => ({
      type,
      rule: 'picture over label',
      what,
      reason: 'the selection frame moves over the chosen button, captions and all',
    }),
  ),
  ...(['GWarMap', 'GWarGarr', 'LoverList'] as const).flatMap((type) =>
    (['cm_yddk_png', 'hb_21003n_png'] as const).map(
      (what): Accepted => ({
        type,
        rule: 'picture over label',
        what,
        reason: "the first-visit guide's panel and figure stand over the screen until the player's first tap",
      }),
    ),
  ),
  {
    type: 'GWarGarr',
    rule: 'faint',
    what: 'Occupy',
    reason:
      "the first-visit guide's hand, drawn additively, points at the main button, caption and all, until the player's first tap",
  },
  {
    type: 'ArenaInfo',
    rule: 'off stage',
    what: 'cm_rank_info_png',
    reason: "the rank plaque is centred on the figure frame's upper left corner, at the poster's left edge",
  },
  // The login road's prologue.
  {
    type: 'OpenAni',
    rule: 'off stage',
    what: 'cm_BJB_png',
    reason: 'as in the guide, the dialogue panel shows only its top 270 units',
  },
];
