// The screens the layout sweep opens, as a player at mid game reaches them and with what their openers
// pass; the screens it leaves out and why; and the faults it finds that are right, each with its reason.
import { hub } from '../src/common/language/en/hub';
import { mailshop } from '../src/common/language/en/mailshop';
import { startup } from '../src/common/language/en/startup';
import { localDefeat } from '../src/layer/copy/copyFightRules';
import { b64, chatLine } from './chatRoad';
import { CHOICE_PICTURES } from './enterGame';
import { cityTeam } from './officeRoad';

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
  | 'too small'
  | 'covers its plate'
  | 'smeared stamp';

/** A screen as a player reaches it. */
export interface SweepEntry {
  type: string;
  /** The arguments its opener passes. */
  args?: unknown[];
  /**
   * Or opened by its opener: the screen (opened first when not live, with its arguments), and the call on
   * it (`s`) that opens this one; or a road of such steps, each call opening the next step's screen.
   */
  via?: Via | Via[];
  /** The screen is live already (the hub and its bar): swept where it stands. */
  live?: boolean;
  /** What to wait for before the layout is read, an expression on the screen (`s`). */
  ready?: string;
  /** The server clock's hour (UTC) the screen is opened at: the clock is moved on to it first. */
  hour?: number;
  /**
   * What the stand-ins push, message by message: with an opener, once the screen of its last step is up
   * and before that step's call (another player's chat line); without one, what brings the screen.
   */
  pushed?: Pushed | Pushed[];
  /**
   * What playing gave by the time the screen opens (a place reached, a team saved, another player's city),
   * seeded first: role records, the swept role's where they name no `role_id`.
   */
  seed?: () => Record<string, unknown>[];
  /**
   * A screen that moves without pause (a fight): read at these still moments instead, in turn, the
   * engine's clock held and stepped frame by frame until each one's condition holds on the screen (`s`).
   */
  moments?: Moment[];
  /** Or opened by a player's tap on what the stage shows: a caption, or a picture by its name. */
  tap?: { text?: string; res?: string };
  /** A notice that passes by itself: read the moment it shows, with the engine's clock held. */
  held?: boolean;
}

/** A message the stand-ins push on a connection. */
export interface Pushed {
  conn: 'game' | 'chat';
  id: number;
  fields: Record<string, unknown>;
}

/** A step on the way to a screen: the screen it is taken on and the call on it (`s`, and the state `st`). */
export interface Via {
  screen: string;
  args?: unknown[];
  call: string;
  /** The call on it that puts it back once the screen is read. */
  after?: string;
}

/** A still moment of a moving screen. */
export interface Moment {
  /** Its name, in the screenshot's and the faults' names. */
  at: string;
  /** A call on the screen (`s`) that leads there, as a player's tap would, made before the clock steps on. */
  first?: string;
  /** What holds on the screen read (`s`) at that moment; the clock is stepped until it does. */
  when: string;
  /** The screen the moment shows, when it is not the fight itself (its result over it): read in its place. */
  read?: string;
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
  /** Only at this still moment of a moving screen. */
  at?: string;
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

/** Another player on the same server, as playing leaves one: a name, a level and a head. */
export const OTHER = {
  role_id: '650001',
  account: 'sweep-other',
  server_id: '1001',
  role_name: 'Bea',
  lv: 28,
  role_appear: 11,
};

/**
 * The head card of the player a card answer (`s._data`) shows: its head and name, its sex (1 for the
 * women's heads, 11 and on), and the games and membership date no answer carries.
 */
const HEAD_CARD = `window.__qv.open('RoomheadInfo', [((r) => ({ role_id: r.id, role_icon: r.farlowId,
  role_name: r.name, role_appear: r.farlowId >= 11 ? 1 : 0, playtimes: 12, member_stamp: 1767225600000 }))(
  s._data.roleInfo)])`;
const ASK_CARD = `s.CGOtRoleInfoRequest('${OTHER.role_id}')`;

/** A call on the opener once `cond` holds on it (`s`), or after 10 s. */
const once = (cond: string, call: string) =>
  `new Promise((ok) => {
    const end = Date.now() + 10000;
    const look = () => (${cond} || Date.now() > end ? ok() : setTimeout(look, 100));
    look();
  }).then(() => ${call})`;

/** The live screen of a type, as the page holds it. */
const live = (type: string) =>
  `window.__qvState.QVGLOBAL.global_game_tlayer.findLast((r) => r._type === '${type}')?._object`;

/** A call on the live screen of a type (`h`) once `cond` holds on it, as `once` on the opener. */
const onceOn = (type: string, cond: string, call: string) =>
  once(`((h) => !!h && (${cond}))(${live(type)})`, `((h) => ${call})(${live(type)})`);

/**
 * The hub's map as a player first sees it: a role past the tutorial enters on the home scene, which the
 * bar opens over the map a second after the hub is built, and the bar's map button leads back to it,
 * where the first building the role has not yet seen unlocked plays its unlock under a dark mask.
 */
const TO_THE_MAP = once("window.__qv.screens().includes('HotelScene')", 's.openMenu(6)');
const UNLOCKED = '!s._aniMask?.isVisible()';

/** A piece of equipment in the bag, of the kind the role wears. */
export const BAG_PIECE = { sn_id: '47', id: 40001, num: 1 };
const PIECE = `(e) => e.id === ${BAG_PIECE.id}`;

/** The world channel of the chat window `w` holds the recruit card another player posted. */
const RECRUIT_IN = (w: string) => `${w}._stores.of(1).lines.some((l) => String(l.talk_pid) === '1015')`;
const RECRUIT_SHOWN = RECRUIT_IN('s');

/**
 * The other player of the hub's sweep (layout-sweep-hub.e2e.ts), in a guild of his own, whose line, cards
 * and red envelope the chat shows.
 */
export const CHATTER = { roleId: '390101', name: 'Bob Hale' };
const ENVELOPE = '9001';
/**
 * What the chat server pushes besides the players' lines, one push a line as it pushes them: his red
 * envelope's line and a system line.
 */
const SERVER_LINES = [
  chatLine({
    role_id: CHATTER.roleId,
    role_name: CHATTER.name,
    role_lev: 24,
    talk_pid: 1000,
    content: b64('Drinks on me'),
    item_sn: ENVELOPE,
  }),
  chatLine({
    channel: '4',
    role_id: '0',
    role_name: '',
    itemtype: '-1',
    content: b64('The city war opens at eight tonight.'),
  }),
];
const OWN_LINE = 'Evening, all';

/**
 * Every kind of row is in: the role's own line, his typed line, his cards (marriage, recruit, hero) and
 * his envelope on the world channel, and the system line on its own.
 */
const ALL_ROWS = `((w, sys) => w.some((l) => l.content === '${OWN_LINE}') &&
  [0, 1000, 1014, 1015, 1016].every((p) => w.some((l) => String(l.role_id) === '${CHATTER.roleId}' && Number(l.talk_pid) === p)) &&
  sys.length > 0)(s._stores.of(1).lines, s._stores.of(4).lines)`;

/** A channel's list holds a row of each of its records, its build over. */
const LISTED = (channel: number) =>
  `s._stores.of(${channel}).built && s._lists.builds.length === 0 && s._stores.of(${channel}).lines.every((l) => s._lists.rows.has(l))`;

/** The world list dragged until his row of a kind (its talk pid) stands at its top. */
const ROW_AT_TOP = (pid: number) =>
  `s._lists.views[0].setScrollLength(s._lists.rows.get(s._stores.of(1).lines.find((l) => Number(l.talk_pid) === ${pid})).y)`;

/** A player's tap on a chat tab, by its tag. */
const TAB = (tag: number) => `s._view.tabs.selectItem(${tag})`;

/** The reward row built, each icon shown with its burst over. */
const BONUS_SHOWN = `s._list_schid === null && s._mainlayer.children
  .filter((c) => c._type === 'QVLayer')
  .every((h) => h.children.length === 1 && h.children[0].visible)`;

/**
 * A list opened from the chat as its menu's tap on another player's line opens it: the line's sender added
 * to it first, once the line is in.
 */
const addedFrom = (type: string, list: string) =>
  once(
    RECRUIT_SHOWN,
    `(s.${type === 'FriendList' ? 'addFrilistRole' : 'addBlacklistRole'}(s._stores.of(1).lines.find((l) => String(l.talk_pid) === '1015')), window.__qv.open('${type}', ${list}))`,
  );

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
  {
    type: 'RankList',
    via: { screen: 'RankList', call: once('s._msg_rec', 's._tabBar.selectItem(4)') },
    ready: 's._boards[4].built && !s._boards[4].builder && !!s._boards[4].entry?.rank?.length',
  },
  { type: 'SkillLayer' },
  { type: 'TrainSPoint' },
  { type: 'PetList' },
  { type: 'Feedback' },
  // The lists with the rows another player's doings give (layout-sweep-hub.e2e.ts): the line and cards he
  // posted, his guild on the Chamber tab, and he added to the friend and the block list from his line.
  // The chat window is the one the bar made hidden at the start, shown as its chat line's tap shows it,
  // with the role's own line typed and sent; its world list read at its newest rows, its oldest and with
  // the hero card between them at its top, then the system tab.
  {
    type: 'TalkLayer',
    seed: () => [{ role_id: CHATTER.roleId, chat: { envelopes: [{ id: ENVELOPE, coin: 500, shares: 3 }] } }],
    pushed: SERVER_LINES.map((l): Pushed => ({ conn: 'chat', id: 12004, fields: { talk_list: [l] } })),
    via: [
      // Shown, once its login brought the world channel's last lines: the pushes reach a logged-in chat.
      {
        screen: 'BmenuLayer',
        call: `${once('s.hint._talklayer?._resload', 's.setTalkOpen()')}.then(() => ${onceOn('TalkLayer', RECRUIT_IN('h'), 'null')})`,
      },
      {
        screen: 'TalkLayer',
        call: `(s._view.input.setText('${OWN_LINE}'), s.btn_send(s, { type: 'touchEnd' }))`,
        after: TAB(1),
      },
    ],
    ready: ALL_ROWS,
    moments: [
      { at: 'newest', when: LISTED(1) },
      { at: 'oldest', first: 's._lists.views[0].jumpToTop()', when: LISTED(1) },
      { at: 'hero card', first: ROW_AT_TOP(1016), when: LISTED(1) },
      { at: 'system', first: TAB(4), when: LISTED(4) },
    ],
  },
  // Another player's card, as the chat's head menu asks the server for it, and the head card with that
  // answer: read on the chat the hub keeps.
  { type: 'OtRoleInfo', via: { screen: 'TalkLayer', call: ASK_CARD } },
  {
    type: 'RoomheadInfo',
    via: [
      { screen: 'TalkLayer', call: ASK_CARD },
      { screen: 'OtRoleInfo', call: HEAD_CARD },
    ],
  },
  { type: 'FriendList', via: { screen: 'TalkLayer', call: addedFrom('FriendList', 's._tFriInfo') } },
  {
    type: 'Blacklist',
    via: {
      screen: 'TalkLayer',
      call: addedFrom('Blacklist', 's._tBlackInfo'),
      after: '(s._callback?.(s._owner), s.talkHide())',
    },
  },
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
  // What the role owns: its bag's unworn piece beside the one it wears, and its own VIP level's pack claimed.
  {
    type: 'EquipInfo',
    via: {
      screen: 'PackLayer',
      call: once(`s._listData?.some(${PIECE})`, `s.compareEquipInfo(s._listData.find(${PIECE}))`),
    },
    ready: 's._btns.length === 2',
  },
  // Its light turns without end: read the moment the rewards and their bursts are all shown.
  {
    type: 'ComBonusLayer',
    via: {
      screen: 'VipBuy',
      call: once('s._data', 's.getReward_select([1, 2, 3].find((l) => !s.checkIsGetReward(l)))'),
    },
    moments: [{ at: 'shown', when: BONUS_SHOWN }],
  },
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

/** A player's tap on a button: its handler, as a touch ending on it calls it. */
const press = (button: string) => `((b) => b._func(b._object, { type: 'touchEnd', target: b }))(${button})`;

/**
 * A bout against a boss's troops (the guild boss, a city's boss): the member list opened at the start, the
 * first member sent in and the armies mid-exchange, the bout over with its damage ranked, and the summary
 * the way out shows.
 */
const BOUT: Moment[] = [
  { at: 'start', first: 's.openHeroList()', when: 's._cards.length > 0 && !s._list_schid' },
  {
    at: 'mid',
    first: 's.choiceHero(s._cards[0].type); s.btn_choice_hero(); s.btn_begin_select()',
    when: 's._troops.running && s._troops._play_times >= 2',
  },
  { at: 'result', when: '!s._troops.running && !s._duel._reset_schid && s._bFightEnd' },
  { at: 'summary', first: 's.backTapped()', when: '!!s._summary' },
];

/**
 * A war battle against one defender team: at its begin button, the armies mid-exchange once a side has
 * lost troops, and the result the server's answer brings.
 */
const warMoments = (result: Moment): Moment[] => [
  { at: 'start', when: AT_BEGIN },
  {
    at: 'mid',
    first: 's.btn_begin_select()',
    when: '!!s._troops.state && !s._ended && [...s._mine, ...s._theirs].some((c) => c && c.pernum < c.totalnum)',
  },
  result,
];

/** The city another player holds in the city war, beside the one the role holds, and that player. */
const BEAS_CITY = 89002;
const BEA = '990001';

/** A team of four places with a member (the role's first by default) leading `troops` in the first. */
const firstOfFour = (troops: number, hero = '21001') =>
  [1, 2, 3, 4].map((key) => ({
    key,
    hero_type: key === 1 ? hero : '0',
    pernum: key === 1 ? troops : 0,
    kill_stamp: key === 1 ? 1 : 0,
  }));

/** A lineup editor's member strip built, one card a tick, once the member list is in. */
const LIST_BUILT = 's._bListEnd';

/** The city the role holds, as its plate on the office map opens it once the map's own list is in. */
export const HELD_CITY = 89003;
const TO_CITY: Via = {
  screen: 'OfficScene',
  call: once(
    `s._tCityInfo.find((r) => r.city_type === ${HELD_CITY})?.city_info !== undefined`,
    `s.selectCity(${HELD_CITY})`,
  ),
};
/** The city's defence button, once the city team is in. */
const GARRISON: Via = { screen: 'OfficArea', call: once('s.war.lineup', 's.bottomButton(2)') };

/**
 * An arena challenge fought: the begin tap sends the battle the server decides and records, the fight is
 * left, and the records' first row is tapped once the list has it.
 */
const FOUGHT_RECORD: Via[] = [
  { screen: 'ArenaView', call: once('s._tLineup && s._curRole', 's.fightRole()') },
  { screen: 'ArenaFight', call: once(AT_BEGIN, 's.btn_begin_select()') },
  {
    screen: 'ArenaView',
    call: `(st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ArenaFight')?._object.closeCurLayer(),
      s.openOnce('FightRecList', 3))`,
  },
  { screen: 'FightRecList', call: once('s._tabs[1].records?.length', 's.btn_rec_select(1)') },
];

/** A member's detail as the list's tap on it opens it, then a call on the detail once it stands. */
const onMember = (index: string, call: string) =>
  once(
    's._data?.length',
    `(${open('HeroInfo', 's._data', index, 's._tParam', 's._tTalStar')}, ${onceOn('HeroInfo', 'h._panel && !h._bSwAni', call)})`,
  );

/** A public marriage card of another player's grown daughter, as the chat carries it. */
export const MARRY_CARD = {
  channel: '1',
  role_id: '990001',
  role_name: 'Bob',
  role_lev: 30,
  content: Buffer.from('["Ann",70004,1150,990001,810001,"Elegant"]').toString('base64'),
  itemtype: '0',
  item_sn: '0',
  role_icon: 1,
  icon_frame: 3100,
  talk_pid: 1014,
  vip_lv: 0,
  stamp: 1767000000,
};
const CARD_LINE = '(s._stores.of(1)?.lines ?? []).find((r) => Number(r.talk_pid) === 1014)';

/**
 * What a mid-game role owns, each opened from its opener on the role's own state: the partner's date and
 * training in the mansion, a grown child, its proposal and the answer to another player's card, a child
 * without a name, a member at its star cap with the next star's materials, a talent, and a synthesis and
 * an Exchange listing choosing from the bag.
 */
const OWNED: SweepEntry[] = [
  {
    type: 'IntiLayer',
    via: {
      screen: 'HomLayer',
      call: once(
        's._tLover[0] && window.__qvState.UserData.getTask10702_6()?.task_list?.length',
        's.bedroom()',
      ),
    },
    ready: 's._bInitEnd',
  },
  {
    type: 'TrainLayer',
    via: {
      screen: 'HomLayer',
      call: once('s._tLover[0] && s._part_tParam && s._part_tTalStar', 's.cultivate()'),
    },
  },
  {
    type: 'ChildLayer',
    via: { screen: 'ChildList', call: once('s._unmarried?.length', open('ChildLayer', 's._unmarried[0]')) },
  },
  {
    type: 'PromMarry',
    via: {
      screen: 'ChildList',
      call: once(
        's._unmarried?.length',
        `(${open('ChildLayer', 's._unmarried[0]')}, ${onceOn('ChildLayer', 'h._entry', open('PromMarry', 'h._entry'))})`,
      ),
    },
  },
  {
    type: 'ChildMarry',
    via: { screen: 'TalkLayer', call: once(CARD_LINE, open('ChildMarry', `${CARD_LINE}.content`)) },
    pushed: { conn: 'chat', id: 12004, fields: { talk_list: [MARRY_CARD] } },
  },
  { type: 'BabyNam', via: { screen: 'BabyList', call: once('s._minors?.length > 1', 's.select(1)') } },
  {
    type: 'HeroStarUp',
    via: {
      screen: 'HeroList',
      call: onMember('s._data.findIndex((h) => h.heroType === 21002)', 'h.updateHeroLv()'),
    },
  },
  {
    type: 'TalentUp',
    via: { screen: 'HeroList', call: onMember('0', open('TalentUp', 'h._tHInfo', 'h._nIdx', '1')) },
  },
  { type: 'ComChoItem', via: { screen: 'SynProps', args: [4, 2], call: 's.btnItemSelect()' } },
  {
    type: 'ComItemNum',
    via: {
      screen: 'ManaStore',
      args: [89003, 1],
      call: `(s.btn_addItem_select(), ${onceOn('ComChoItem', 'h._listData?.length', 'h.button_item_select(h, { type: 2, target: { getTag: () => 0 } })')})`,
    },
  },
];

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
  // Its first offer opened, as a tap on its picture opens it: the prices on their buttons.
  {
    type: 'FameHall',
    via: {
      screen: 'FameHall',
      call: once('s._tFameHall.some(Boolean)', 's.updateItem(s._tFameHall.findIndex(Boolean))'),
    },
  },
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
  // What the answers of a fight, the city the role holds and its garrison open.
  { type: 'FightRecInfo', via: FOUGHT_RECORD },
  { type: 'OfficArea', via: TO_CITY },
  { type: 'BuildList', via: [TO_CITY, { screen: 'OfficArea', call: 's.columnButton(1)' }] },
  {
    type: 'BuildUp',
    via: [
      TO_CITY,
      { screen: 'OfficArea', call: 's.columnButton(1)' },
      { screen: 'BuildList', call: 's.btnMenuSelect(1)' },
    ],
  },
  { type: 'CityWarGarr', via: [TO_CITY, GARRISON] },
  {
    type: 'CityDefList',
    via: [TO_CITY, GARRISON, { screen: 'CityWarGarr', call: once('!s._msgSend', 's.openDefenders()') }],
  },
  ...OWNED,
  // The fights, each at its start, mid-fight and at its result, the engine's clock held there.
  // The bounty board's first boss, accepted: the boss, the avatar and its fighters, then the result view.
  {
    type: 'BossLayer',
    via: {
      screen: 'RwdBoss',
      call: once('s._list_schid === null && s._tList.length > 0', press('s._view.accept')),
    },
    moments: [
      { at: 'start', when: 's._view && s._tEnemy.length > 0 && s._tActor.length > 0' },
      { at: 'mid', when: 's._nowHp < s._totalHp / 2 || s._lastTime <= 120' },
      { at: 'result', read: 'BossReward', when: 's?._list && s._list_schid === null' },
    ],
  },
  // The first city on the office map, held by its boss, challenged from its city screen.
  {
    type: 'CityFight',
    via: {
      screen: 'OfficScene',
      call: once(
        's._tCityInfo[0]?.city_info !== undefined',
        `(s.selectCity(s._tCityInfo[0].city_type), ${onceOn('OfficArea', 'h._resload && h.war.lineup !== null', 'h.mainButton(1)')})`,
      ),
    },
    moments: BOUT,
  },
  // A city another player holds with its team garrisoned there, challenged with the role's city team:
  // its team chosen in the city's defender list, and the victory panel over the city screen.
  {
    type: 'CityWarFight',
    seed: () => [
      { city_lineup: cityTeam(firstOfFour(1000)) },
      {
        role_id: BEA,
        role_name: 'Bea',
        lv: 20,
        heroes: [{ hero_id: 'b1', hero_type: 21005, hero_lv: 10, hero_star: 1, quality: 1, bFight: 1 }],
        pernum: 5000,
        office_city: { city_id: BEAS_CITY, city_info: '', cool_stamp: 0 },
        city_lineup: cityTeam(firstOfFour(300, '21005'), { area: BEAS_CITY, bfight: 1 }),
      },
    ],
    via: {
      screen: 'OfficScene',
      call: once(
        `s._tCityInfo.find((r) => r.city_type === ${BEAS_CITY})?.owner_name === 'Bea'`,
        `(s.selectCity(${BEAS_CITY}), ${onceOn('OfficArea', 'h._resload && h.war.lineup !== null', 'h.mainButton(1)')}).then(() => ${onceOn('CityDefList', `h._tDenList?.some((d) => String(d.role_id) === '${BEA}')`, `(h.choiceTeam('${BEA}'), h.challenge())`)})`,
      ),
    },
    moments: warMoments({ at: 'result', when: '!!s._result' }),
  },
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

/** The live management screen, as the appointment's opener. */
const MANAGER =
  "window.__qvState.QVGLOBAL.global_game_tlayer.map((r) => r._object).find((o) => o._type === 'GuildManager')";

/** The stronghold the fixture guild holds with two teams. */
const FACTORY = 6108;

const TO_BOSS = once('s._tPoints.length > 0', 's.btn_boss_select(1)');

/** The guild the player founded and what its hub opens; the guild browser and founding as a guildless player meets them. */
export const GUILD: SweepEntry[] = [
  { type: 'GuildLayer' },
  fromHub('GuildMember'),
  fromHub('GuildBuild'),
  fromHub('GuildShop'),
  fromHub('GuildBoss'),
  { ...fromHub('GuildManager'), ready: 's._members?.length > 1' },
  // The founder's lists with the member who joined and the player who applied (layout-sweep-guild.e2e.ts).
  {
    type: 'GuildAppoint',
    via: {
      screen: 'GuildLayer',
      call: `(window.__qv.open('GuildManager', s._data), ${once(
        `${MANAGER}?._members?.length > 1`,
        `window.__qv.open('GuildAppoint', ${MANAGER}._members.find((m) => Number(m.job) !== 1))`,
      )})`,
    },
  },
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
  // The stronghold the fixture guild holds with two teams, reached with a team of the role's first
  // member: its first team challenged from the defender list, and the defeat its stronger team deals.
  {
    type: 'GWarFight',
    hour: 12,
    seed: () => [
      {
        guild_war: {
          area: FACTORY,
          move_stamp: Math.floor(Date.now() / 1000) - 100,
          tLinup: firstOfFour(1000),
        },
      },
    ],
    via: {
      screen: 'GWarMap',
      call: once(
        `!!s._data && s._tLineup?.area === ${FACTORY}`,
        `(s.selectNode(${FACTORY}), ${onceOn('DefensList', 'h._tDenList?.length > 0', '(h.choiceTeam(h._tDenList[0].role_id), h.challenge())')})`,
      ),
    },
    moments: warMoments({ at: 'result', read: 'CopyReward', when: 's?._resload' }),
  },
  { type: 'GuildDonat' },
  { type: 'ChoicGIcon' },
  { type: 'GuildAppro', ready: 's._tItems?.length > 0' },
  { type: 'BossScene' },
  // The map's first boss: its popup with the guild's state of it, and the battle its first button opens.
  { type: 'BossArea', via: { screen: 'BossScene', call: TO_BOSS }, ready: '!!s._state' },
  {
    type: 'BossFight',
    via: {
      screen: 'BossScene',
      call: `${TO_BOSS}.then(() => ${onceOn('BossArea', '!!h._state', 'h.btn_menu_select(1)')})`,
    },
    moments: BOUT,
  },
  { type: 'GuildList' },
  { type: 'CreateGuild' },
  // The banner of another player's hero draw, as the chat server pushes the share.
  {
    type: 'PushNotice',
    pushed: {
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

/** Screens a player reaches that the sweep leaves out, and why. */
export const LEFT_OUT: Record<string, string> = {
  AccountLayer: 'the account login that opens it is never shown: no control a player sees opens it',
};

const BLEED = "the bottom strip's lower edge is set below the stage (20 or 30 units)";
const MAP = 'a map wider than the stage, which the player drags';
const UNDER_BARS =
  "the map's labels pass under the bars and buttons that stand fixed over it as it is dragged";
const TROOPS =
  "the troops wait at their formation's start points on the battlefield, some past the screen's edges, and march in on the begin tap";
const SOLDIERS =
  "the soldier figures stand on the battlefield, wider than the screen, at their formation's points and where the exchanges leave them, some past the screen's edges";
const MEMBER_LIST =
  'opened, the member list lies over the battle under its dim: its panel and cards over the bar, the plate and the buttons';
const SUMMARY = "the battle's summary stands over the battle under its 70 % dim";
const SHADOWED = 'the title is drawn twice, a dark copy 2 units behind the light one';
const WAR_RESULT =
  "the result panel, the player's figure behind it, its rows and their frames stand over the battle under its dim";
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
  ...(['BossFight', 'CityFight', 'GWarFight', 'CityWarFight'] as const).map(
    (type): Accepted => ({ type, rule: 'off stage', what: '', onMap: true, reason: SOLDIERS }),
  ),
  ...['cm_mengban1_png', 'cm_aajsdb3_png', 'cm_main2_png', 'cm_wpk_1_png', '1013'].map(
    (what): Accepted => ({
      type: 'CityWarFight',
      rule: 'picture over label',
      what,
      at: 'result',
      reason: WAR_RESULT,
    }),
  ),
  {
    type: 'CityWarFight',
    rule: 'overlap',
    what: 'Battle Victory',
    at: 'result',
    reason: SHADOWED,
  },
  ...(['BossFight', 'CityFight'] as const).flatMap((type): Accepted[] => [
    ...[
      'cm_mengban1_png',
      'cm_phbj_png',
      'cm_huised_png',
      'cm_huise_png',
      'cm_lansed_png',
      'cm_lanse_png',
      'hb_',
      'icon_D_png',
      'icon_B_png',
      'icon_xx_png',
    ].map((what): Accepted => ({ type, rule: 'picture over label', what, at: 'start', reason: MEMBER_LIST })),
    ...['cm_mengban1_png', 'cm_aajsdb2_png'].map(
      (what): Accepted => ({ type, rule: 'picture over label', what, at: 'summary', reason: SUMMARY }),
    ),
  ]),
  { type: 'BossFight', rule: 'overlap', what: 'The battle is over', at: 'summary', reason: SHADOWED },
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
  // The value packs' contents, as the list draws them across its panel.
  {
    type: 'ActiveLayer',
    rule: 'too small',
    what: 'cm_slhd_png',
    reason:
      "a pack's content icons are drawn a third of the pack's width less 60 wide, with their frames' count badge and its 20-point count; with 2.7 packs across the panel beside the tab column, a pack is under 200 units wide and its counts draw about 8 units high",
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
