import type { DescMessage } from '@bufbuild/protobuf';
import { CGGWarInfoSchema, CGLineupInfoSchema } from '../../../protocol/gen/fight_pb';
import { CGGuildInfoSchema } from '../../../protocol/gen/guild_pb';
import { CGChildListSchema, CGHeroListInfoSchema, CGPartnerInfoSchema } from '../../../protocol/gen/hero_pb';
import { CGItemPackageSchema } from '../../../protocol/gen/item_pb';
import { CGMailListSchema } from '../../../protocol/gen/mail_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { CGOnlineInfoSchema } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import type { TextKey } from '../../common/language/GameString';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { showMailDot } from '../email/mailDot';
import { takeMapWarAnswer } from '../guild/warAsks';
import { openScreenOn, registerScreenType } from '../registry';
import { askTaskList, type TaskListAsk, takeTaskList } from '../task/taskLists';
import { showQuitConfirm } from '../toast/quitConfirm';
import * as icons from './activityIcons';
import * as cityMap from './cityMap';
import * as copies from './hubCopies';
import * as guide from './hubGuide';
import type { HeroCopy } from './localCopies';
import {
  CHAIN_STEPS,
  CHAIN_TICK_MS,
  CHAIN_TRY_LIMIT,
  heroTaskAfterList,
  inGuild,
  NEXT_TASK_TYPE,
  openTipsActivity,
  warTipDue,
} from './mainRules';
import * as rightMenu from './rightMenu';

/** The ids the hub handles, in the order it registers them. */
const HUB_MESSAGES = [
  10122, 10402, 10406, 10702, 11002, 11030, 16032, 16042, 11702, 17002, 17014, 17202, 17218, 17222, 17228,
] as const;

const HUB_RESOURCES = [
  'cm_main_bg_jpg',
  'btn_zjman_png',
  'cm_btn_1_1_png',
  'cm_hdbq_png',
  'cm_hddk_png',
  'cm_hg_png',
  'cm_ml_png',
  'icon_zjmsc_png',
  'icon_zjmyzh_png',
  'icon_zjmsh_png',
  'icon_zjmzb_png',
  'icon_zjdc_png',
  'icon_zjmdg_png',
  'icon_rank_3_png',
  'icon_mail_tip_png',
  'icon_xx_png',
  's_10001_jpg',
  's_10038_jpg',
  's_10039_jpg',
  'map_1_jpg',
];

const HUB_ARMATURES = [
  'jiesuo',
  'btnMainIcon',
  'qiandao',
  'scjl',
  'zxjl',
  'xslb',
  'vshop',
  'yuka',
  'chongzhi',
  'jiemianyu',
  'sc_led',
  'sc_yllg',
  'sc_zllg',
  'csz',
  'jrbn',
  'hzlg',
  'hallow_dh',
  'hallow_gift',
];

/** The hub's 74 keys: its pictures and each armature's three files. */
export const HUB_KEYS: readonly string[] = [
  ...HUB_RESOURCES,
  ...HUB_ARMATURES.flatMap((n) => [`${n}_tex_png`, `${n}_tex_json`, `${n}_ske_json`]),
];

const HUB_GROUPS = ['hero_hb', 'prolv', 'Toast', 'item'];

/** The guild screens a dismissal closes, in this order. */
const GUILD_SCREENS = ['GuildLayer', 'GuildMember', 'GuildManager', 'GuildBuild', 'GuildShop'];

const GUIDE_DELAY_MS = 1000;
const WAR_TIP = 24;

type Bar = QVLayer & {
  _resload?: boolean;
  setIsVisible?(shown: boolean): void;
  updateRolePower?(animate?: boolean): void;
  updateTaskMenu?(...args: unknown[]): void;
};

/** A figure of the boss battle screens, declared with the hub. */
export interface actorArray {
  object: QVLayer | null;
  index: number;
  rType: number;
  release: boolean;
}

export function newActorArray(): actorArray {
  return { object: null, index: 0, rType: 0, release: false };
}

/**
 * The city hub: the screen under every other once the game is entered. It asks the game server for the
 * player's data one request per tick, handles the item, guild and war messages, and is the root every
 * area opens over.
 */
export class MainLayer extends BaseLayer {
  _bMenu: Bar | null = null;
  _bGuide = false;
  _glayer: BaseLayer | null = null;
  _bBusy = false;
  _msg_rec = false;
  _msg_rec2 = false;
  _msg_rec3 = false;
  _msg_rec4 = false;
  _msg_rec5 = false;
  _msg_rec6 = false;
  _msg_rec7 = false;
  _msg_rec8 = false;
  _msg_rec9 = false;
  _msg_rec10 = false;
  _taskType = 4;
  _try_times = 0;
  /** The chain's timer, and once the chain completes the tips' timer. */
  _msg_schid: QVTimer<MainLayer> | QVTimer<guide.GuideHost> | null = null;
  _bGetHerMsg = false;
  _bGetMail = false;
  /** The list requests of the current type still unanswered. */
  _taskAsks: TaskListAsk[] = [];
  /** The chain's state at the last tick, so that a tick knows whether anything came in since. */
  _chainMark = '';
  /** The training countdown and the online-reward countdown. */
  _train_schid: QVTimer<copies.CopyHost> | null = null;
  _olRwd_schid: QVTimer<icons.IconHost> | null = null;
  /** The tip texts at positions 1 to 25, and the position of the current tip. */
  _tipTxt: string[] = [];
  _tipIdx = 1;
  /** The comparison list of the hero copy, and the training dot's seconds left. */
  _tHero: Partial<HeroCopy>[] = [];
  _tra_stamp = 0;
  // The city map.
  _mScale = 1;
  _sclayer: QVLayer | null = null;
  _mapbg: QVSprite | null = null;
  _aniYu: QVAnimate | null = null;
  _tScAni: QVAnimate[] = [];
  _nIdx = 0;
  _aniMask: QVSprite | null = null;
  _tMenu: Record<number, cityMap.MapEntry> = {};
  _traIcon: QVSprite | null = null;
  _offsetX = 0;
  _offsetY = 0;
  _moving = false;
  // The activity icons.
  _tBtnAct: Record<number, icons.IconEntry> | null = null;
  _onTim: QVSprite | null = null;
  _olRwdLeft = 0;

  constructor() {
    super(true);
    this.enterScreen('MainLayer', HUB_MESSAGES);
    QVGLOBAL.g_main = this;
    for (let i = 1; i <= 25; i++) this._tipTxt[i] = getString(`QV_GTIPS_TXT${i}` as TextKey);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...HUB_KEYS];
    await this.loadAndCheck(url, HUB_GROUPS);
  }

  override runNextStep(url: string | null): void {
    super.runNextStep(url);
    if (!this._resload || this._closed) return;
    QVGLOBAL.audio?.stopMusic();
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
  }

  override initView(): void {
    this.createMap();
    this.createUpTwoButton(true);
    this.createRightMenu();
    this.checkKeep();
    this.readLocalData();
    this.initNet();
    new QVAction()
      .create(this)
      .DelayTime(GUIDE_DELAY_MS)
      .CallFunc(function (this: MainLayer) {
        this.createGuide();
      }, this);
  }

  // The start chain.

  initNet(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    this._try_times = 0;
    this.runStep();
    this._chainMark = this.chainMark();
    this._msg_schid = new QVTimer(CHAIN_TICK_MS, 0, 0, (s: MainLayer) => s.chainTick(), this);
  }

  /** How far the chain has come: its flags and the task type asked for. */
  private chainMark(): string {
    return `${CHAIN_STEPS.map((s) => (this[s.flag] ? 1 : 0)).join('')}:${this._taskType}`;
  }

  chainTick(): void {
    const mark = this.chainMark();
    // Only ticks that find nothing new count towards the limit.
    if (mark !== this._chainMark) this._try_times = 0;
    else this._try_times += 1;
    this._chainMark = mark;
    if (this._try_times >= CHAIN_TRY_LIMIT) {
      releaseTimer(this._msg_schid);
      this._msg_schid = null;
      this._try_times = 0;
      return;
    }
    this.runStep();
    if (!CHAIN_STEPS.every((s) => this[s.flag])) return;
    this._try_times = 0;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    this.liveBar()?.updateRolePower?.(false);
    this.playRoleTips();
  }

  /** Runs the first step not done: asks for its data, or a guild step counts itself done. */
  private runStep(): void {
    const step = CHAIN_STEPS.find((s) => !this[s.flag]);
    if (!step) return;
    if (step.guild) {
      this[step.flag] = true;
      if (inGuild(UserData.getUserGuildID())) this[step.request]();
      return;
    }
    if (step.request === 'CGTaskListRequest') this.CGTaskListRequest(this._taskType);
    else this[step.request]();
  }

  private send(pid: number, schema: DescMessage): number | undefined {
    return NetAgent.sendGameRequest(this, pid, encodeMsg(schema, {}));
  }

  CGItemPackageRequest(): void {
    this.send(10401, CGItemPackageSchema);
  }
  CGHeroListInfoRequest(): void {
    this.send(17201, CGHeroListInfoSchema);
  }
  CGChildListRequest(): void {
    this.send(17217, CGChildListSchema);
  }
  CGTaskListRequest(type?: number): void {
    if (type === undefined) return;
    const ask = askTaskList(type);
    if (!ask) return;
    if (this._taskAsks[0]?.type !== type) this._taskAsks = [];
    this._taskAsks.push(ask);
    // A late answer to any of the last few requests of this type still counts.
    if (this._taskAsks.length > CHAIN_TRY_LIMIT) this._taskAsks.shift();
  }
  CGOnlineInfoRequest(): void {
    this.send(10121, CGOnlineInfoSchema);
  }
  CGMailListRequest(): void {
    this.send(11701, CGMailListSchema);
  }
  CGPartnerInfoRequest(): void {
    this.send(17227, CGPartnerInfoSchema);
  }
  CGGuildInfoRequest(): void {
    this.send(11001, CGGuildInfoSchema);
  }
  CGLineupInfoRequest(): void {
    this.send(16041, CGLineupInfoSchema);
  }
  CGGWarInfoRequest(): void {
    this.send(16031, CGGWarInfoSchema);
  }
  CGSubmitTaskRequest(taskId: number): void {
    NetAgent.sendGameRequest(this, 10705, encodeMsg(CGSubmitTaskSchema, { taskId }));
  }

  // Messages.

  L2CDataBack(pid: number): void {
    switch (pid) {
      case 10402:
        this._msg_rec = true;
        return this.updateLocalItemInfo();
      case 10406:
        return QVGLOBAL.global_game_main_item_data_update_func?.(this);
      case 17202:
        return this.onHeroList();
      case 17218: {
        this._msg_rec4 = true;
        if (slotData<{ ret: number }>(17218)?.ret === 1) this.checkChildMarry();
        return;
      }
      case 17222:
        return this.onChildMarry();
      case 10702:
        return this.onTaskList();
      case 10122:
        return this.onOnlineInfo();
      case 11702:
        return this.onMailList();
      case 17228:
        this._msg_rec6 = true;
        return;
      case 11002:
        return this.onGuildInfo();
      case 16042:
        this._msg_rec9 = true;
        return;
      case 16032:
        this._msg_rec10 = true;
        return this.onWarInfo();
      case 11030:
        return this.onFireNotice();
      default:
        // 17014 and 17002 end no step: only their own answers do.
        return;
    }
  }

  private onHeroList(): void {
    this._msg_rec2 = true;
    const msg = slotData<{ ret: number; heroList?: unknown[] }>(17202);
    if (msg?.ret !== 1 || this._bGetHerMsg) return;
    this._bGetHerMsg = true;
    this.updateLocalHeroInfo();
    const step = Number(UserData.getGuideState()?.[1] ?? 0);
    const task = heroTaskAfterList(msg.heroList?.length ?? 0, step);
    if (task !== null) this.CGSubmitTaskRequest(task);
  }

  /** The task step takes only the answers to its own requests, filed under the type it asked for. */
  private onTaskList(): void {
    if (this._msg_rec3) return;
    const held = this._taskAsks.map((a) => takeTaskList(a)).find((h) => h !== null);
    if (!held) return;
    const type = this._taskAsks[0].type;
    this._taskAsks = [];
    const next = NEXT_TASK_TYPE[type];
    if (next === undefined) {
      this._msg_rec3 = true;
      return;
    }
    this._taskType = next;
    if (type === 2) this.liveBar()?.updateTaskMenu?.();
  }

  private onOnlineInfo(): void {
    this._msg_rec5 = true;
    const msg = slotData<{ cd?: unknown; onlineReward?: unknown }>(10122);
    if (!msg) return;
    const info = icons.readOnlineInfo(msg);
    UserData.setOlRewardCD(info.cd);
    UserData.setmtOlReward(info.claimed);
    this.updateOlRwdInfo();
  }

  private onMailList(): void {
    this._msg_rec7 = true;
    if (this._bGetMail) return;
    const msg = slotData<Parameters<typeof showMailDot>[0]>(11702);
    if (!msg) return;
    this._bGetMail = true;
    showMailDot(msg);
  }

  private onGuildInfo(): void {
    this._msg_rec8 = true;
    const msg = slotData<{ guildName?: string }>(11002);
    if (!msg || LayerInstance('GuildLayer').length > 0) return;
    UserData.setUserGuildName(msg.guildName);
  }

  private onWarInfo(): void {
    const msg = slotData<{ ret: number; nowStamp: number; fightTime: number; cityList?: unknown[] }>(16032);
    if (!msg || takeMapWarAnswer(slotSerial(16032))) return;
    const due = warTipDue(
      { ret: msg.ret, nowStamp: msg.nowStamp, fightTime: msg.fightTime, cities: msg.cityList?.length ?? 0 },
      {
        member: inGuild(UserData.getUserGuildID()),
        warMapOpen: LayerInstance('GWarMap').length > 0,
        tipOpen: LayerInstance('ComInfoLayer').length > 0,
      },
    );
    if (due) openScreenOn('ComInfoLayer', this._parent, WAR_TIP);
  }

  private onFireNotice(): void {
    const guildId = slotData<{ guildId?: string }>(11030)?.guildId;
    if (!inGuild(guildId) || guildId !== UserData.getUserGuildID()) return;
    UserData.setUserGuildID('null');
    for (const type of GUILD_SCREENS)
      (LayerInstance(type)[0] as { closeCurLayer?: () => void } | undefined)?.closeCurLayer?.();
  }

  // Operations others call.

  checkGuide(): number {
    return guide.checkGuide(this);
  }

  showOpenTips(): void {
    this.openMainMenu2(openTipsActivity(UserData.getCardInfo()));
  }

  /** The screen at the screens' depth and the bar above it. */
  setMenuZorder(screen: QVLayer | null | undefined): void {
    const parent = this.parent;
    if (!parent) return;
    const put = (n: QVLayer | null | undefined, z: number) => {
      if (n && n.parent === parent) parent.setChildIndex(n, Math.min(z, parent.children.length - 1));
    };
    put(screen, QVGLOBAL.global_layer_zorder);
    put(this.liveBar(), QVGLOBAL.global_bmenu_zorder);
  }

  /** Called after a forge or sword upgrade; no figure the hub shows includes equipment, and role values come by push. */
  updateRoleParams(): void {}

  /** Opens the value-pack page over the hub; no control calls it. */
  btn_headMenu(): void {
    this.setMenuZorder(openScreenOn('ActiveLayer', this.parent));
  }

  quitGame(): void {
    showQuitConfirm();
  }

  override closeCurLayer(): void {
    releaseTimer(this._msg_schid);
    releaseTimer(this._train_schid);
    releaseTimer(this._olRwd_schid);
    this._msg_schid = null;
    this._train_schid = null;
    this._olRwd_schid = null;
    this._taskAsks = [];
    // The registrations, the guide delay and every armature go with the screen.
    super.closeCurLayer();
  }

  private liveBar(): Bar | null {
    return (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;
  }

  // Members the map, the icons, the stored lists and the tutorial checks fill in.

  createMap(): void {
    cityMap.createMap(this);
  }
  createMapScene(): void {
    cityMap.createMapScene(this);
  }
  MoveMap(x: number): void {
    cityMap.MoveMap(this, x);
  }
  showMenuBtn(idx: number, obj?: unknown, func?: ((obj: unknown) => void) | null): void {
    cityMap.showMenuBtn(this, idx, obj, func);
  }
  showAllMenu(): void {
    cityMap.showAllMenu(this);
  }
  /** The flag is not read: every caller passes true. */
  createUpTwoButton(_first = true): void {
    icons.createUpTwoButton(this);
  }
  createRightMenu(): void {
    rightMenu.createRightMenu(this);
  }
  btn_right_menu(hub: MainLayer, event: QVTouchEvent): void {
    rightMenu.rightMenuTap(hub, event);
  }
  /** The idle-income banner is never built, so there is nothing to refresh. */
  updateHangUpInfo(): void {}
  openMainMenu2(idx: number | null | undefined): void {
    icons.openMainMenu2(this, idx);
  }
  /** Sets the online-reward dot from a record, or from the one last stored when none is given. */
  updateOlRwdInfo(record?: { cd?: unknown; onlineReward?: unknown }): void {
    const info = icons.readOnlineInfo(
      record ?? { cd: UserData.mOlRewardCD, onlineReward: UserData.getmtOlReward() },
    );
    icons.updateOlRwdInfo(this, info.cd, info.claimed);
  }
  updateCoolTime(record: { cd?: unknown }): void {
    icons.updateCoolTime(this, icons.readOnlineInfo(record).cd);
  }
  stopTimeCount(): void {
    icons.stopTimeCount(this);
  }
  checkKeep(): void {
    guide.checkKeep();
  }
  readLocalData(): void {
    copies.readLocalData(this);
  }
  updateLocalItemInfo(): void {
    copies.updateLocalItemInfo();
  }
  updateLocalHeroInfo(): void {
    copies.updateLocalHeroInfo(this);
  }
  checkTrain(heroes: readonly { bFight?: unknown; updateStamp?: unknown }[]): void {
    copies.checkTrain(this, heroes);
  }
  updateTrainTime(): void {
    copies.updateTrainTime(this);
  }
  checkChildMarry(): void {
    copies.checkChildMarry(this);
  }
  onChildMarry(): void {
    copies.onChildMarry(this);
  }
  createGuide(): BaseLayer | null {
    return guide.createGuide(this);
  }
  playRoleTips(): void {
    guide.playRoleTips(this);
  }
  checkLovAndChild(): boolean {
    return guide.checkLovAndChild();
  }
  playScAni(): void {
    cityMap.playMapAnimations(this);
    icons.playIconAnimations(this);
  }
}

registerScreenType('MainLayer', MainLayer);
