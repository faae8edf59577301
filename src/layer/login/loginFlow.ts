// The login's sequences under the login screen: the gate login and its four account paths (platform,
// device, guest and typed account), registration, the server choice, the game login, the role decision
// and the entry into the game, with the repeats and the watchdog that keep each request answered.
import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import {
  CSAskLoginSchema,
  CSChooseServerSchema,
  CSRegisterSchema,
  type SCAskLogin,
  type SCLoginSuccess,
  type SCPlatLogin,
  type SCRegister,
} from '../../../protocol/gen/character_pb';
import {
  CGEnterGameSchema,
  CGLoginGameSchema,
  type GCLoginGame,
  type GCRoleInfo,
  type SimpleRoleInfo,
} from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { performWithDelay } from '../../common/ComFunc';
import { nodes } from '../../common/commonui/nodes';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { codec } from '../../lib/net/codec';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { callNative } from '../../platform/NativeBridge';
import { pick, readOverrides } from '../../platform/overrides';
import { getPlatform, type PlatUserInfo } from '../../platform/platform';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVSYSCONFIG } from '../../platform/QVSYSCONFIG';
import { QVVersion } from '../../platform/QVVersion';
import type { BaseLayer } from '../base/BaseLayer';
import { LoadLayer } from '../load/LoadLayer';
import { loadStageTwo, openScreen, openScreenOn, screenLoaded } from '../registry';
import { hubFactory, prologueFactory } from './handOver';
import { LoginRequests, toast } from './loginRequests';
import {
  deviceAccount,
  guestAccount,
  newSecret,
  platformToken,
  saveNotice,
  storeAccount,
} from './loginRules';
import { applyFestivalFrame, applyRoleInfo, leadsToPrologue } from './roleInfo';

const GATE_LOGIN_ANSWERS = [10004, 10006, 10016];

function encode<T extends DescMessage>(schema: T, init: MessageInitShape<T>) {
  return codec.getQVBuffer(toBinary(schema, create(schema, init)));
}

const b64 = (t: string | number | null | undefined): string => codec.getEncodeText(String(t ?? ''));
const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

function slot<T>(pid: number): T | null {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 ? ((NetAgent.tL2Cdata[i]?.data as T | null) ?? null) : null;
}

/** The debug account of a debug build, from its settings; none is built into the client. */
function debugAccount(): { account: string; key: string } {
  const o = readOverrides();
  return { account: String(pick(o, 'QV_DEBUG_ACCOUNT', '')), key: String(pick(o, 'QV_DEBUG_ACCESSKEY', '')) };
}

/**
 * What the login screen does beyond its view: every request of the login and its answer. The screen
 * gives the view's parts the sequences show and hide.
 */
export abstract class LoginFlow extends LoginRequests {
  _account: string | null = null;
  _accesskey: string | null = null;
  _version: string = QVVersion.QV_GAME_BUILD;
  _serverId = 1001;
  _serIdx: number | null = 1001;
  _ser_delay: number | null = null;
  _acc_type = 1;
  _bVisitorLogin = false;
  _bLogin = false;
  /** Screens of the road's second part asked for while their module is on its way. */
  private readonly _awaiting = new Set<string>();
  _bLogined = false;
  _bSwitchRol = false;
  _bCreatRol = false;
  _role_list: SimpleRoleInfo[] | null = null;

  abstract _connectLayer: QVLayer | null;
  abstract _login_label: QVLabel | null;
  abstract _enter_button: QVButton | null;
  abstract _btnSer: QVButton | null;

  /** Shows the status label in place of the login buttons. */
  protected abstract showStatus(key: 'QV_LOGIN_ACCOUNT' | 'QV_LOGIN_GAME'): void;
  abstract enterBtnShow(answer: { serverId: number; serDelay: number }): void;
  protected abstract showToolButtons(): void;
  abstract openNotices(sorted?: boolean): void;

  // Gate login (the login start, the account paths, registration, the server choice).

  sendLoginInfo(): void {
    const pf = QVSETTING.QV_PLATFORM_ID;
    if (QVSETTING.QV_ACCOUNT_DEBUG === 1 && pf === QV_PLATFORM.kWeiXinAndroid) {
      const d = debugAccount();
      return this.accountLogin(d.account, d.key);
    }
    const fail = (s: LoginFlow) => s.turnedAway();
    if (pf === QV_PLATFORM.kWeiXinAndroid || pf === QV_PLATFORM.kWeiXinIos) {
      return this.repeat(() => callNative('getDeviceId', ''), GATE_LOGIN_ANSWERS, fail);
    }
    this.repeat(
      (s) => getPlatform().login(s, (o, state) => (o as LoginFlow).platformLoginBack(state)),
      GATE_LOGIN_ANSWERS,
      fail,
    );
  }

  /** The gate let no one in: the notices say why (or the maintenance toast), and the Login button returns. */
  private turnedAway(): void {
    this.openNotices(true);
    this.requestFailDo(1);
  }

  platformLoginBack(state: number): void {
    if (state === -1) return;
    if (QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kH5QQ) {
      const info = getPlatform().getUserInfo() as PlatUserInfo | null | undefined;
      if (!info) return toast('QV_SDK_TIPS7');
      // The gate checks the platform's token; a key made from the user id could be forged by anyone.
      const token = platformToken(getPlatform());
      if (!token) {
        toast('QV_SDK_TIPS7');
        return this.requestFailDo(1);
      }
      toast('QV_SDK_TIPS6');
      const userId = getPlatform().getUserId();
      this.showStatus('QV_LOGIN_ACCOUNT');
      this._bVisitorLogin = false;
      if (this._account === '' || this._accesskey === '') {
        this._account = userId;
        this._accesskey = token;
        return this.requestRegister();
      }
      if (userId !== '') {
        this._account = userId;
        this._accesskey = token;
        this.loginWithAccount();
      }
      return;
    }
    this.loginWithAccount();
  }

  userInfoCallback(state: number): void {
    if (state === 1) this.sendLoginInfo();
    else toast('QV_SDK_TIPS8');
  }

  uuIdLogin(deviceId: unknown): void {
    // A secret sealed on this device but not openable this run is kept: a new one would lock the
    // account out once the key is back.
    if (QVStorage.credentialState('password') === 'locked') {
      toast('QV_SDK_TIPS7');
      return this.requestFailDo(1);
    }
    let account = QVStorage.readData('account', true);
    let secret = QVStorage.readData('password');
    if (empty(account) || empty(secret)) {
      account = deviceAccount(typeof deviceId === 'string' ? deviceId : '');
      secret = newSecret();
      storeAccount(account, secret);
    }
    this.accountLogin(account, secret);
  }

  accountLogin(account?: string | null, key?: string | null): void {
    if (account !== null && account !== undefined) this._account = account;
    if (key !== null && key !== undefined) this._accesskey = key;
    this.showStatus('QV_LOGIN_ACCOUNT');
    this._bVisitorLogin = true;
    if (empty(this._account) || empty(this._accesskey)) {
      this.createSysAcount();
      return this.requestRegister();
    }
    this.loginWithAccount();
  }

  createSysAcount(): void {
    this._account = guestAccount();
    this._accesskey = newSecret();
    storeAccount(this._account, this._accesskey);
  }

  private loginWithAccount(): void {
    UserData.setUserAccount(this._account ?? '');
    this.requestAccountInfo();
    this.runRequestAction(1);
  }

  private gateCredentials() {
    return {
      account: b64(this._account),
      accesskey: b64(this._accesskey),
      mac: b64(QVSYSCONFIG.QV_GAME_DEFAULT_ACCOUNT),
      version: b64(QVSYSCONFIG.QV_GAME_VERSION),
    };
  }

  requestAccountInfo(): void {
    NetAgent.doSendGatePacket(this, 10001, encode(CSAskLoginSchema, this.gateCredentials()));
  }

  requestRegister(): void {
    NetAgent.doSendGatePacket(this, 10005, encode(CSRegisterSchema, this.gateCredentials()));
  }

  /** Enter, Roles and Create: once per 800 ms cool-down. */
  protected enterTap(): void {
    if (this._msgSend) return;
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
    this.loginServer();
  }

  loginServer(): void {
    this.showStatus('QV_LOGIN_ACCOUNT');
    this._enter_button?.setVisible(false);
    this._btnSer?.setVisible(false);
    UserData.setServerId(this._serverId);
    this.repeat(
      (s) => s.requestLoginServer(),
      [10002],
      (s) => s.noAnswer(),
    );
  }

  requestLoginServer(): void {
    NetAgent.doSendGatePacket(this, 10003, encode(CSChooseServerSchema, { serverid: this._serverId }));
  }

  // Game login, the role decision and entering the game.

  requestLoginGame(account: string, userId: string, secure: string, accType = 1): void {
    NetAgent.sendGameRequest(
      this,
      10101,
      encode(CGLoginGameSchema, {
        account: b64(account),
        userId: userId || '0',
        mac: b64(accType),
        secure: b64(secure),
        serverId: b64(UserData.getServerId()),
      }),
    );
  }

  private startGameLogin(userId: string, secure: string): void {
    const account = String(UserData.getUserAccount() ?? '');
    this.repeat(
      (s) => s.requestLoginGame(account, userId, secure, s._acc_type),
      [10102],
      (s) => s.noAnswer(),
    );
  }

  createRole(): void {
    const parent = this._parent ?? this.parent;
    const open = (sex: number | null, name: string | null, url: string) => {
      const back = (owner: LoginFlow) => owner.EnterGame(owner);
      this.openOnce('CreateRoleLayer', () =>
        openScreenOn('CreateRoleLayer', parent, sex, name, url, this, back),
      );
    };
    if (this._bVisitorLogin) {
      if (LayerInstance('CreateRoleLayer').length > 0) return;
      return open(null, null, '');
    }
    const info = getPlatform().getUserInfo() as PlatUserInfo | null | undefined;
    if (!info) return toast('QV_SDK_TIPS7');
    open(Number(info.sex) || 1, info.nickName ?? '', info.avatarUrl ?? '');
  }

  EnterGame(_owner?: LoginFlow): void {
    if (empty(String(UserData.getUserRoleId() ?? ''))) {
      toast('QV_SDK_TIPS7');
      return NeterrorOpt.relogin();
    }
    // Sent once, but its answer still ends in a way back when it never comes.
    this.repeat(
      (s) => s.CGEnterGameRequest(),
      [10106],
      (s) => s.noAnswer(),
      false,
    );
  }

  enterGameRequest(): void {
    performWithDelay(
      this,
      () =>
        this.repeat(
          (l) => l.CGEnterGameRequest(),
          [10106],
          (l) => l.noAnswer(),
        ),
      100,
    );
  }

  CGEnterGameRequest(): void {
    NetAgent.sendGameRequest(
      this,
      10105,
      encode(CGEnterGameSchema, {
        account: b64(UserData.getUserAccount()),
        roleId: b64(UserData.getUserRoleId()),
        deviceId: b64(this._acc_type),
        secure: b64(UserData.getUserSecure()),
      }),
    );
  }

  private openChoiceRole(): void {
    this.openOnce('ChoiceRole', () => openScreen('ChoiceRole', this._role_list, this._serverId));
  }

  /**
   * Opens one screen of the road's second part, whose module may still be on its way: a second call while
   * it comes, or while the screen is open, does nothing; a failed fetch says so and leaves it to a new try.
   */
  private openOnce(type: 'CreateRoleLayer' | 'ChoiceRole', open: () => void): void {
    if (LayerInstance(type).length > 0 || this._awaiting.has(type)) return;
    if (screenLoaded(type)) return void open();
    this._awaiting.add(type);
    loadStageTwo().then(
      () => {
        this._awaiting.delete(type);
        if (!this._closed) this.openOnce(type, open);
      },
      () => {
        this._awaiting.delete(type);
        if (!this._closed) toast('QV_UPDATE_TIPS');
      },
    );
  }

  saveUserConfig(): void {
    if (this._bVisitorLogin) return;
    QVStorage.saveData('account', this._account ?? '', true);
    QVStorage.saveData('accesskey', this._accesskey ?? '', true);
  }

  /** The account-binding screen's platform login has been sent. */
  hideConLayer(): void {
    this.showStatus('QV_LOGIN_ACCOUNT');
    this._bVisitorLogin = true;
    this.runRequestAction(1);
  }

  // Answers.

  L2CDataBack(pid: number): void {
    this.answered(pid);
    switch (pid) {
      case 10004:
        return this.onLoginAnswer(slot<SCLoginSuccess>(pid));
      case 10006:
        return this.onRegisterAnswer(slot<SCRegister>(pid));
      case 10016:
        return this.onPlatLoginAnswer(slot<SCPlatLogin>(pid));
      case 10002:
        return this.onServerAnswer(slot<SCAskLogin>(pid));
      case 10102:
        return this.onRoleList(slot<GCLoginGame>(pid));
      case 10106:
        return this.onRoleInfo(slot<GCRoleInfo>(pid));
    }
  }

  private onLoginAnswer(m: SCLoginSuccess | null): void {
    this.delRequestAction();
    performWithDelay(this, () => this.showToolButtons(), 300);
    if (!m) return;
    if (m.ret === 1) {
      UserData.setSysNotice(m.tNotice);
      saveNotice(m.tNotice);
      this.openNotices(false);
      this._acc_type = 1;
      UserData.setAccType(1);
      return this.enterBtnShow(m);
    }
    if (m.ret === 2) {
      if (!empty(this._account) && !empty(this._accesskey)) this.requestRegister();
      return;
    }
    this.requestFailDo(1);
  }

  private onRegisterAnswer(m: SCRegister | null): void {
    if (!m) return;
    if (m.ret === 1) {
      this.delRequestAction();
      if (this._bVisitorLogin) {
        if (empty(this._account) || empty(this._accesskey)) return toast('QV_LOGIN_TIPS3');
        return this.loginWithAccount();
      }
      if (this._account !== null && !empty(this._accesskey)) this.loginWithAccount();
      return;
    }
    if (m.ret === 2) {
      if (this._bVisitorLogin) return toast('QV_LOGIN_TIPS3');
      return this.loginWithAccount();
    }
    // A gate that takes no new account (a full or closed world) would otherwise leave a newcomer at the
    // Login button with no word.
    this.turnedAway();
  }

  private onPlatLoginAnswer(m: SCPlatLogin | null): void {
    this.delRequestAction();
    if (m?.ret !== 1) return this.requestFailDo(1);
    this._acc_type = 2;
    UserData.setAccType(2);
    UserData.setUserAccount(m.account);
    UserData.setUserSecure(m.secure);
    this.enterBtnShow(m);
  }

  private onServerAnswer(m: SCAskLogin | null): void {
    if (m?.ret !== 1) return this.requestFailDo(2);
    this.delRequestAction();
    this._login_label?.setString(getString('QV_LOGIN_GAME'));
    UserData.setGameIp(m.ip);
    UserData.setGamePort(m.port);
    NetAgent.connectGameServer(m.ip, m.port);
    NetAgent.connectTalkServer(m.talkIp, m.talkPort);
    UserData.setUserSecure(m.secure);
    UserData.setServerId(this._serverId);
    UserData.setUserId(m.userId);
    const { userId, secure } = m;
    performWithDelay(this, () => this.startGameLogin(userId, secure), 500);
  }

  private onRoleList(m: GCLoginGame | null): void {
    this.delRequestAction();
    this.saveUserConfig();
    if (this._bLogin) return;
    this._bLogin = true;
    const list = m?.roleList ?? [];
    this._role_list = list;
    if (list.length === 0 || !list[0]) return this.createRole();
    const count = list.filter((r) => !!r).length;
    if (this._bCreatRol) {
      if (count <= 1) return this.createRole();
      toast('QV_LOGIN_TEXT24');
      this._bSwitchRol = true;
    }
    if (this._bSwitchRol) return this.openChoiceRole();
    const key = `${this._serverId}roleId`;
    let id = QVStorage.readData(key);
    if (empty(id)) id = list[0].id;
    if (!list.some((r) => r?.id === id)) return this.openChoiceRole();
    this._bLogined = true;
    this._login_label?.setVisible(true);
    QVStorage.saveData(key, id);
    UserData.setUserRoleId(id);
    this.enterGameRequest();
  }

  private onRoleInfo(m: GCRoleInfo | null): void {
    if (m?.ret !== 1) {
      // Refused: say so and give the Login button back rather than stall on the status label.
      toast('QV_SDK_TIPS7');
      return this.requestFailDo(1);
    }
    this._connectLayer?.setVisible(false);
    this._login_label?.setVisible(false);
    this._btnSer?.setVisible(false);
    this._enter_button?.setVisible(false);
    NetAgent.closeGateServer(true);
    QVStorage.saveData(`ser${UserData.getServerId()}`, String(m.roleAppear), true);
    applyRoleInfo(m);
    applyFestivalFrame();
    const parent = this._parent ?? this.parent;
    if (!QVGLOBAL.global_loading_layer) {
      const load = new LoadLayer();
      load.setSound(false);
      load.addTo(parent, QVGLOBAL.global_loading_zorder);
      load.setIsVisible(false);
      QVGLOBAL.global_loading_layer = load;
    }
    if (leadsToPrologue(m.newGuideStage)) {
      for (const n of LayerInstance('NoticeLayer')) (n as BaseLayer).closeCurLayer();
      if (LayerInstance('OpenAni').length > 0) return;
      return nodes.RunLoading(parent, () => prologueFactory(parent, this), EnumMusic.kMain);
    }
    nodes.RunLoading(parent, () => hubFactory(parent, this), EnumMusic.kMain);
  }
}
