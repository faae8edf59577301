// What the dispatcher and the relogin flows need of other areas: screens, spinner, tips, player state and
// the start-up application, in one place so that an area that lands later installs its part with
// installAgentHost. Screens, spinner, edit boxes, effects, player state, storage and language are the real
// ones. The tips and toasts come from installWidgetPorts (their screens import the dispatcher), the start-up
// application from Main.

import { closeAllLayerExceptType } from '../common/ComFunc';
import { getString } from '../common/language/GameString';
import { QVFunc } from '../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../common/QVGLOBAL';
import { QVStorage } from '../common/QVStorage';
import { UIEditBox } from '../common/UIEditBox';
import { UIEffect } from '../common/UIEffect';
import { UILoading } from '../common/UILoading';
import { UserData } from '../common/UserData';
import { QVLayer } from '../lib/ui/QVLayer';
import { QVSYSCONFIG } from '../platform/QVSYSCONFIG';

/** A live screen as the dispatcher sees it. */
export interface AgentScreen {
  _type?: string;
  L2CDataBack?(pid: number): void;
  isVisible?(): boolean;
  setVisible?(shown: boolean): void;
  /** The shield of a screen derived from the base screen. */
  _node?: { setVisible?(shown: boolean): void } | null;
}

/** One record of the screen registry. */
export interface AgentScreenRecord {
  _type?: string | null;
  _object?: AgentScreen | null;
}

/** The dialog that a tips row of type 2 opens. */
export interface AgentTipDialog {
  setBtn1Back(object: unknown, func: (object: unknown) => void): void;
  close(): void;
}

/** A display container, passed through to the spinner untouched. */
export type AgentScene = object;

type Scene = NonNullable<QVLayer['parent']>;

export interface AgentHost {
  // Screens (registry of the global state).
  /** The screen registry, or null when there is none. */
  registry(): readonly AgentScreenRecord[] | null;
  /** The live screens of a type, in registry order. */
  instances(type: string): AgentScreen[];
  /** Closes every registered screen, releasing their timers, tweens and registrations. */
  closeAllScreens(): void;
  /** Replaces the screen registry with an empty one. */
  clearRegistry(): void;
  /** The screen types recorded at the last pause, or null before the first pause. */
  getPausedTypes(): string[] | null;
  setPausedTypes(types: string[]): void;
  /** The stage root, or null when the scene root is on no stage. */
  scene(): AgentScene | null;

  // Spinner and tips.
  showSpinner(scene: AgentScene): void;
  removeSpinner(scene: AgentScene): void;
  /** Shows the tips row of an id; a dialog for a type-2 row, otherwise null. */
  showTip(id: number): AgentTipDialog | null;
  toast(text: string): void;
  /** The account-error text of the installed language. */
  accountErrorText(): string;

  // Player state.
  roleId(): string;
  setRoleId(id: string): void;
  account(): string;
  secure(): string;
  accType(): number;
  serverId(): string;
  resetTaskInfo(): void;
  saveGlobal(key: string, value: string): void;
  /** The live login screens, whose typed account and key tip 24 empties. */
  loginScreens(): { _account?: string; _accesskey?: string }[];

  /** Chooses the gate entry of the gate list for this login. */
  chooseGate(): { ip: string; ipv6: string; port: number } | null;

  // Start-up application and restart.
  /**
   * Makes the open hub request its start-up data again; `reconnected` when the game connection came back,
   * which ends a running restart (its requests died with the connection).
   */
  reGetGameMsg(reconnected?: boolean): void;
  setLang(): void;
  clearLoadingLayer(): void;
  stopMusic(): void;
  resetEditBoxes(): void;
  resetEffects(): void;
  /** Calls enter of the kept start-up application; false when there is none. */
  enterMainApp(): boolean;
  /** Removes the old start-up application (if any) and starts a new one with runGame. */
  startMainApp(): void;
}

type ScreenLike = AgentScreen & { enter?: () => void };

const defaults: AgentHost = {
  registry: () => QVGLOBAL.global_game_tlayer as AgentScreenRecord[] | null,
  instances: (type) => LayerInstance(type) as unknown as AgentScreen[],
  closeAllScreens: () => closeAllLayerExceptType([]),
  clearRegistry: () => {
    QVGLOBAL.global_game_tlayer = [];
  },
  getPausedTypes: () => QVGLOBAL.global_ori_tlayer,
  setPausedTypes: (types) => {
    QVGLOBAL.global_ori_tlayer = types;
  },
  scene: () => QVLayer.getScene(),
  showSpinner: (scene) => UILoading.create(scene as Scene),
  removeSpinner: (scene) => UILoading.loaddelete(scene as Scene),
  showTip: (id) => {
    QVFunc.printLog(`error: UITips cfg data no found with id : ${id}`);
    return null;
  },
  toast: (text) => QVFunc.printLog(`Toast: ${text}`),
  accountErrorText: () => getString('QV_ACCOUNT_ERROR'),
  roleId: () => String(UserData.getUserRoleId() ?? ''),
  setRoleId: (id) => UserData.setUserRoleId(id),
  account: () => String(UserData.getUserAccount() ?? ''),
  secure: () => String(UserData.getUserSecure() ?? ''),
  accType: () => Number(UserData.getAccType() ?? 0),
  serverId: () => String(UserData.getServerId() ?? ''),
  resetTaskInfo: () => UserData.resetTaskInfo(),
  saveGlobal: (key, value) => QVStorage.saveData(key, value, true),
  loginScreens: () => LayerInstance('LoginLayer') as unknown as { _account?: string; _accesskey?: string }[],
  chooseGate: () => {
    QVSYSCONFIG.setSysInfo();
    return {
      ip: QVSYSCONFIG.QV_GATE_SERVER_IP,
      ipv6: QVSYSCONFIG.QV_GATE_SERVER_IPV6,
      port: QVSYSCONFIG.QV_GATE_SERVER_PORT,
    };
  },
  reGetGameMsg: (reconnected) => QVGLOBAL.reGetGameMsg(reconnected),
  setLang: () => QVGLOBAL.setLang(),
  clearLoadingLayer: () => {
    QVGLOBAL.global_loading_layer = null;
  },
  stopMusic: () => QVGLOBAL.audio?.stopMusic(),
  resetEditBoxes: () => UIEditBox.reset(),
  resetEffects: () => {
    UIEffect.reset();
    QVGLOBAL.global_toast_count = 0;
  },
  enterMainApp: () => {
    const app = QVGLOBAL.g_mainApp as ScreenLike | null;
    if (!app?.enter) return false;
    app.enter();
    return true;
  },
  startMainApp: () => QVFunc.printError('NeterrorOpt: no start-up application is installed'),
};

/** The host in use; areas replace its parts as they land. */
export const agentHost: AgentHost = { ...defaults };

export function installAgentHost(parts: Partial<AgentHost>): void {
  Object.assign(agentHost, parts);
}

/** Back to the defaults, for tests. */
export function resetAgentHost(): void {
  for (const k of Object.keys(agentHost) as (keyof AgentHost)[]) delete agentHost[k];
  Object.assign(agentHost, defaults);
}
