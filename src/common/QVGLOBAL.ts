import { installLanguage } from '../config/language';
import { QVAction } from '../lib/common/QVAction';
import { engineTicker } from '../lib/common/QVTicker';
import { QVTimer } from '../lib/common/QVTimer';
import { type ConnType, netEnv, PACKAGE_SAVE_COUNT, SOCKET_TIMEOUT } from '../lib/net/netEnv';
import { QVAnimate } from '../lib/ui/QVAnimate';
import { DEFAULT_FONT } from '../lib/ui/QVLabel';
import type { QVLayer } from '../lib/ui/QVLayer';
import { tPoint } from '../lib/ui/types';
import { DEV_BUILD } from '../platform/buildMode';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../platform/designSize';
import { isLangRow } from './language/CfgLang';
import { QVCfunc } from './QVCfunc';
import { QVFunc } from './QVFunc';
import { QVStorage } from './QVStorage';
import { resLoad } from './resLoad';
import { SoundManager } from './SoundManager';
import { UserData } from './UserData';

/** What the registry needs of a screen; every screen is a `QVLayer` with a type name. */
export type QVScreen = QVLayer;

/** A screen registry record. */
export interface QVLayerInfo {
  _type: string;
  _object: QVScreen;
  _idx: number;
}

/** The hub's members that the global operations touch (the hub itself comes with the city area). */
interface HubLike extends QVLayer {
  _taskType?: number;
  _bBusy?: boolean;
  _msg_rec?: boolean;
  _msg_rec2?: boolean;
  _msg_rec3?: boolean;
  _msg_rec4?: boolean;
  _msg_rec5?: boolean;
  initNet?: () => void;
}

interface ShieldedLike extends QVLayer {
  setIsVisible?: (shown: boolean) => void;
}

export type RwdEntry = { id: number | string; num: number | string } | null | undefined;

/** A restart of the hub's request chain counts as running until all five lists are in, or this long. */
const REGET_LIMIT_MS = 15000;

/** The global references to screens, cleared when their screen closes. */
const SCREEN_REFS = [
  'g_login',
  'g_main',
  'g_platLayer',
  'g_payView',
  'global_loading_layer',
  'global_info_layer',
  'global_now_layer',
] as const;

const c3b = QVCfunc.c3b;

/** The one process-wide namespace of shared state. Every member is public. */
export const QVGLOBAL = {
  // Metrics.
  GDW: DESIGN_WIDTH,
  GDH: DESIGN_HEIGHT,
  stageW: 720,
  stageH: 1280,
  devWidth: 720,
  devHeight: 1280,
  /** Offset of the design canvas inside the stage. */
  DESIGN_RESOLUTION_POINT: new tPoint(),
  FONT_NAME: DEFAULT_FONT,

  // Objects that native answers must reach.
  /** The entry container, root of every screen. */
  GLOBAL_SCENE: null as QVLayer | null,
  g_mainApp: null as QVLayer | null,
  g_login: null as QVLayer | null,
  g_main: null as QVLayer | null,
  g_platLayer: null as QVLayer | null,
  g_payView: null as QVLayer | null,
  g_sysLan: '',
  g_isIPad: 0,
  g_isIPV6: 0,
  g_gate_func: null as ((obj: unknown, ip: string) => void) | null,
  g_gate_object: null as unknown,
  g_game_func: null as ((obj: unknown, ip: string) => void) | null,
  g_game_object: null as unknown,
  g_talk_func: null as ((obj: unknown, ip: string) => void) | null,
  g_talk_object: null as unknown,
  g_gate_ipv6: '',
  g_game_ipv6: '',
  g_talk_ipv6: '',
  audio: null as SoundManager | null,
  audio_effect: null as SoundManager | null,
  global_loading_layer: null as QVLayer | null,
  global_info_layer: null as QVLayer | null,
  global_now_layer: null as QVLayer | null,

  // Screen registry.
  global_game_tlayer: null as QVLayerInfo[] | null,
  global_lyrIdx: 1,
  global_ori_tlayer: null as string[] | null,
  global_hotel_layer: null as QVLayerInfo[] | null,

  // Drawing depths.
  global_toast_zorder: 990,
  LOADING_ZORDER: 989,
  global_loading_zorder: 980,
  global_nmenu_zorder: 976,
  global_bmenu_zorder: 975,
  global_guide_zorder: 960,
  global_talk_zorder: 940,
  global_layer_zorder: 930,

  // Time constants and limits.
  REQUEST_CD: 800,
  global_toast_apper_time: 300,
  global_toast_hide_time: 700,
  global_toast_count: 0,
  GAME_FIGHT_RUN: 25,
  GAME_FHURT_INTER: 1000,
  QV_PACKAGE_SAVE_COUNT: PACKAGE_SAVE_COUNT,
  QV_SOCKET_SOTIMEOUT: SOCKET_TIMEOUT,
  MAX_VIP_LEVEL: 10,
  global_user_max_level: 100,

  // Attribute keys.
  GAME_ROLE_COIN: 1,
  GAME_ROLE_GOLD: 2,
  GAME_ROLE_EXP: 3,
  GAME_ROLE_LEVEL: 4,
  GAME_ROLE_SPOINT: 5,
  GAME_ROLE_STRENGTH: 6,
  GAME_ROLE_VIPLEVEL: 7,
  GAME_ROLE_VIPLSTAMP: 8,
  GAME_ROLE_HONOR: 9,
  GAME_BIND_GOLD: 10,
  GAME_ROLE_PACKNUM: 11,
  GAME_GUILD_DONATE: 12,
  GAME_ROLE_SUPPLY: 13,
  GAME_ROLE_PERSON: 14,
  GAME_TASK_ACTVAL: 15,
  GAME_ROLE_ENERGY: 16,
  GAME_ROL_STATLV: 17,
  GAME_ROLE_VIPEXP: 18,
  GAME_PLAY_TIMES: 19,
  GAME_INTIMACY: 20,
  GAME_HERO_CHARM: 21,
  GAME_WIN_TIMES: 22,
  GAME_CHILD_MAX: 108,
  GAME_PARTNER_ID: 109,
  GAME_MTRAIN_POS: 110,
  GAME_ITEM_UPDATE: 111,

  // Guild jobs: leader, underboss, patriarch, advisor, enforcer.
  GAME_GUILD_PRO1: 1,
  GAME_GUILD_PRO2: 2,
  GAME_GUILD_PRO3: 3,
  GAME_GUILD_PRO4: 4,
  GAME_GUILD_PRO5: 5,

  // Chat.
  TALK_MULTIPLE_INDEX: 0,
  TALK_NATIONAL_INDEX: 1,
  TALK_GUILD_INDEX: 2,
  TALK_PRIVATE_INDEX: 3,
  TALK_SYSTEM_INDEX: 4,
  TALK_COMMERCE_INDEX: 5,
  TALK_NATIONAL_CHANNEL: 1,
  TALK_GUILD_CHANNEL: 2,
  TALK_PRIVATE_CHANNEL: 3,
  TALK_SYSTEM_CHANNEL: 4,
  TALK_COMMERCE_CHANNEL: 5,
  TALK_TEAMS_CHANNEL: 6,
  TALK_ROOM_CHANNEL: 7,
  TALK_PID_REDENVELOPE: 1000,
  TALK_PID_REDENVELOPE2: 1001,
  TALK_PID_REDENVELOPE3: 1011,
  TALK_PID_REDENVELOPE4: 1012,
  TALK_PID_REDENVELOPE5: 1013,
  TALK_PID_PROMMARRY: 1014,
  TALK_PID_GRECRUIT: 1015,
  TALK_PID_HEROSHARE: 1016,

  // Other values.
  GAME_AREA_NPC_MAINCITY: '1000',
  global_game_enum_color: {
    white: c3b(255, 255, 255),
    red: c3b(255, 0, 0),
    green: c3b(0, 255, 0),
    blue: c3b(0, 0, 255),
    purple: c3b(255, 0, 255),
    orange: c3b(255, 128, 0),
    black: c3b(0, 0, 0),
    khaki: c3b(240, 230, 140),
  },
  global_game_main_item_data_update_func: null as ((hub: unknown) => void) | null,
  global_game_main_entrance: {} as Record<number, (...args: unknown[]) => unknown>,

  /** Shows one reward line; the floating-reward widget installs itself here. */
  floatRwdMaker: null as ((id: number | string, num: number | string) => void) | null,
  /** Running time at which the last restart of the hub's request chain began, or null. */
  regetStartedAt: null as number | null,

  init(): void {
    this.global_game_tlayer = [];
    resLoad.resetQueue();
    // The players live for the whole run; a second start keeps them rather than orphan a playing one.
    this.audio ??= new SoundManager();
    this.audio_effect ??= new SoundManager();
    QVAnimate.init();
    if (DEV_BUILD) exposeForTests();
  },

  addScene(screen: QVScreen | null | undefined): void {
    if (!screen) return QVFunc.printError('QVGLOBAL: addScene(object): object == null');
    if (!this.global_game_tlayer) this.global_game_tlayer = [];
    for (const r of this.global_game_tlayer) {
      if (r._type === screen._type && r._object === screen) {
        QVFunc.printLog(`QVGLOBAL: addScene(object), object._type=${screen._type} is exist.`);
        return;
      }
    }
    this.global_game_tlayer.push({ _type: screen._type, _object: screen, _idx: this.global_lyrIdx });
    this.global_lyrIdx += 1;
  },

  removeScene(screen: QVScreen | null | undefined): void {
    if (!screen) return;
    if (!this.global_game_tlayer) this.global_game_tlayer = [];
    const i = this.global_game_tlayer.findIndex((r) => r._type === screen._type && r._object === screen);
    if (i >= 0) this.global_game_tlayer.splice(i, 1);
    this.forgetScreen(screen);
  },

  /** Clears every global reference to a screen that closed. */
  forgetScreen(screen: QVScreen): void {
    for (const k of SCREEN_REFS) if (this[k] === screen) this[k] = null;
  },

  addHotelLayer(screen: QVScreen | null | undefined): void {
    if (!screen) return;
    if (!this.global_hotel_layer) this.global_hotel_layer = [];
    this.global_hotel_layer.push({ _type: screen._type, _object: screen, _idx: 0 });
  },

  removeHotelLayer(screen: QVScreen | null | undefined): void {
    if (!this.global_hotel_layer) this.global_hotel_layer = [];
    if (!screen) return;
    const i = this.global_hotel_layer.findIndex((r) => r._type === screen._type && r._object === screen);
    if (i >= 0) this.global_hotel_layer.splice(i, 1);
  },

  closeAllHotelLayer(): void {
    const list = this.global_hotel_layer;
    if (!list) return;
    for (const r of [...list]) (r._object as { closeCurLayer?: () => void }).closeCurLayer?.();
    this.global_hotel_layer = null;
  },

  /** Shows the rewards as floating lines, one every 100 ms from 100 ms after the call. */
  playRwdFloatAni(list: readonly RwdEntry[] | null | undefined, owner: unknown): number {
    if (!list || owner === null || owner === undefined || list.length === 0) return 0;
    const entries = [...list];
    let k = 0;
    const timer = new QVTimer(
      100,
      0,
      0,
      () => {
        if (k >= entries.length) {
          timer.release();
          return;
        }
        const e = entries[k];
        k += 1;
        if (!e) return;
        if (this.floatRwdMaker) this.floatRwdMaker(e.id, e.num);
        else QVFunc.printError('QVGLOBAL.playRwdFloatAni: no reward float installed');
      },
      owner,
    );
    return 0;
  },

  /**
   * Makes the hub request its start-up lists again. While a restart is still running (not every list is
   * in yet) a further call does nothing, so screens that find a list missing cannot flood the server; after
   * the game connection came back (`reconnected`) the running restart's requests are gone, so it restarts.
   */
  reGetGameMsg(reconnected = false): void {
    const hub = firstLive<HubLike>('MainLayer');
    if (reconnected === true) this.regetStartedAt = null;
    if (hub && this.regetStartedAt !== null && engineTicker.now - this.regetStartedAt < REGET_LIMIT_MS) {
      const all = hub._msg_rec && hub._msg_rec2 && hub._msg_rec3 && hub._msg_rec4 && hub._msg_rec5;
      if (!all) {
        QVFunc.printLog('QVGLOBAL.reGetGameMsg: a restart is still running');
        return;
      }
    }
    UserData.resetTaskInfo();
    if (!hub) {
      this.regetStartedAt = null;
      return;
    }
    this.regetStartedAt = engineTicker.now;
    hub._taskType = 4;
    hub._msg_rec = false;
    hub._msg_rec2 = false;
    hub._msg_rec3 = false;
    hub._msg_rec4 = false;
    hub._msg_rec5 = false;
    hub.initNet?.();
  },

  mainShow(): void {
    const hub = firstLive<HubLike>('MainLayer');
    if (!hub) return;
    hub._bBusy = true;
    hub.setVisible(true);
  },

  mainHide(): void {
    const hub = firstLive<HubLike>('MainLayer');
    if (!hub) return;
    hub._bBusy = false;
    hub.setVisible(false);
  },

  guildShow(): void {
    shieldedShow(['GuildLayer', 'GWarMap'], true);
  },
  guildHide(): void {
    shieldedShow(['GuildLayer', 'GWarMap'], false);
  },
  cityShow(): void {
    shieldedShow(['OfficScene'], true);
  },
  cityHide(): void {
    shieldedShow(['OfficScene'], false);
  },
  areaShow(): void {
    shieldedShow(['OfficArea'], true);
  },
  areaHide(): void {
    shieldedShow(['OfficArea'], false);
  },

  registerItemDataUpdate(fn: ((hub: unknown) => void) | null | undefined): void {
    this.global_game_main_item_data_update_func = fn ?? null;
  },

  registerMainEntrance(id: number, fn: (...args: unknown[]) => unknown): void {
    this.global_game_main_entrance[id] = fn;
  },

  // Resource loading (base address, groups, readiness check, animation queue).
  getResUrl: resLoad.getResUrl,
  loadResource: resLoad.loadResource,
  loadRoleRes: resLoad.loadRoleRes,
  loadResByIndex: resLoad.loadResByIndex,
  checkResLoad: resLoad.checkResLoad,
  addResInfo: resLoad.addResInfo,
  checkResTask: resLoad.checkResTask,
  loadAniRes: resLoad.loadAniRes,
  loadNextStep: resLoad.loadNextStep,
  deleteLoadTask: resLoad.deleteLoadTask,
  get global_load_task() {
    return resLoad.global_load_task;
  },

  /** Chooses the language from the stored choice and the system language, and installs its tables. */
  setLang(): void {
    this.setlanguage(chooseLanguage());
  },

  /** Points the shared table names at one language's variants; any number but 1, 2 or 3 changes nothing. */
  setlanguage(lang: number): void {
    installLanguage(lang);
  },
};

const IPV6_KEYS = {
  gate: ['g_gate_object', 'g_gate_func', 'g_gate_ipv6'],
  game: ['g_game_object', 'g_game_func', 'g_game_ipv6'],
  talk: ['g_talk_object', 'g_talk_func', 'g_talk_ipv6'],
} as const satisfies Record<ConnType, readonly [string, string, string]>;

// The connections read the host's IPv6 answers here, where the native bridge writes them.
netEnv.ipv6 = {
  on: () => QVGLOBAL.g_isIPV6 !== 0,
  resolved: (type) => QVGLOBAL[IPV6_KEYS[type][2]],
  awaitAnswer: (type, delegate, func) => {
    const [object, fn] = IPV6_KEYS[type];
    QVGLOBAL[object] = delegate;
    QVGLOBAL[fn] = func;
  },
};

/** Every registered screen of a type name, in registry order; empty when none. */
export function LayerInstance(type: string): QVScreen[] {
  const out: QVScreen[] = [];
  for (const r of QVGLOBAL.global_game_tlayer ?? []) if (r._type === type) out.push(r._object);
  return out;
}

function firstLive<T extends QVLayer>(type: string): T | null {
  return (LayerInstance(type)[0] as T | undefined) ?? null;
}

function shieldedShow(types: string[], shown: boolean): void {
  for (const t of types) {
    const s = firstLive<ShieldedLike>(t);
    if (!s) continue;
    if (s.setIsVisible) s.setIsVisible(shown);
    else s.setVisible(shown);
  }
}

/** The system language's number: Chinese 1, Japanese and Korean 2, anything else English 3. */
function systemLanguage(sys: string): number {
  if (sys === 'zh' || sys === 'zh_Hans' || sys === 'cn') return 1;
  if (sys === 'ko' || sys === 'ja') return 2;
  return 3;
}

/**
 * The one language decision, for the tables and for language-dependent layouts alike: the stored
 * choice unless it is missing, empty or negative, else the system language; a number that is not a
 * choosable language, and Japanese, become English. Always 1 or 3.
 */
export function chooseLanguage(): number {
  const stored = QVStorage.readData('lang');
  QVFunc.printLog(`QVGLOBAL: lanIdx=${stored}`);
  let candidate: number;
  const n = stored === null || stored === '' ? Number.NaN : Number(stored);
  if (stored === null || stored === '' || n < 0) {
    candidate = systemLanguage(QVGLOBAL.g_sysLan);
    QVFunc.printLog(`QVGLOBAL: lanIdx=${candidate}`);
  } else {
    candidate = n;
  }
  if (!Number.isInteger(candidate) || !isLangRow(candidate)) candidate = 3;
  if (candidate === 2) candidate = 3;
  return candidate;
}

/** Development and test builds: the state objects, for browser tests that check storage, sound and timers. */
function exposeForTests(): void {
  (globalThis as { __qvState?: unknown }).__qvState = {
    QVGLOBAL,
    QVStorage,
    UserData,
    QVTimer,
    QVAction,
    engineTicker,
  };
}
