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
import { DRPX, DRPY, performWithDelay } from '../../common/ComFunc';
import { codec } from '../../common/commonui/codec';
import { nodes } from '../../common/commonui/nodes';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { callNative } from '../../platform/NativeBridge';
import { pick, readOverrides } from '../../platform/overrides';
import { getPlatform, type PlatUserInfo } from '../../platform/platform';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVSYSCONFIG } from '../../platform/QVSYSCONFIG';
import { QVVersion } from '../../platform/QVVersion';
import { BaseLayer } from '../base/BaseLayer';
import { LoadLayer } from '../load/LoadLayer';
import { NoticeLayer } from '../notice/NoticeLayer';
import { loadStageTwo, openScreen, openScreenOn, registerScreenType, screenLoaded } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { showQuitConfirm } from '../toast/quitConfirm';
import { Toast } from '../toast/Toast';
import { AccountLayer } from './AccountLayer';
import { hubFactory, prologueFactory } from './handOver';
import {
  delayIcon,
  deviceAccount,
  guestAccount,
  initialServerRow,
  newSecret,
  noticeCount,
  platformToken,
  readNotices,
  rowForServer,
  saveNotice,
  serverDelay,
  storeAccount,
} from './loginRules';
import { captioned, label, loopEffect, picture, tapButton } from './loginWidgets';
import { applyFestivalFrame, applyRoleInfo, leadsToPrologue } from './roleInfo';

type Parent = NonNullable<QVLayer['parent']>;

const HANDLED = [10002, 10004, 10006, 10016, 10102, 10106] as const;
const GATE_LOGIN_ANSWERS = [10004, 10006, 10016];
const RESEND_MS = 3000;
const WATCHDOG_MS = 10000;
/** Ticks of the resend timer without an answer after which a repeat gives up. */
const GIVE_UP_TICKS = 5;

function encode<T extends DescMessage>(schema: T, init: MessageInitShape<T>) {
  return codec.getQVBuffer(toBinary(schema, create(schema, init)));
}

const b64 = (t: string | number | null | undefined): string => codec.getEncodeText(String(t ?? ''));
const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

function toast(key: Parameters<typeof getString>[0]): void {
  new Toast(getString(key));
}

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
 * The first screen after start-up and the owner of the whole login: the gate connection, the login
 * paths, the server choice, the game login, the role decision and the hand-over to the game.
 */
export class LoginLayer extends BaseLayer {
  _account: string | null = null;
  _accesskey: string | null = null;
  _version: string = QVVersion.QV_GAME_BUILD;
  _serverId = 1001;
  _serIdx: number | null = 1001;
  _ser_delay: number | null = null;
  _acc_type = 1;
  _bVisitorLogin = false;
  _msg_rec = false;
  _msg_schid: QVTimer<LoginLayer> | null = null;
  _reqAct: QVTimer<LoginLayer> | null = null;
  _bLogin = false;
  /** Screens of the road's second part asked for while their module is on its way. */
  private readonly _awaiting = new Set<string>();
  _bLogined = false;
  _bSwitchRol = false;
  _bCreatRol = false;
  _role_list: SimpleRoleInfo[] | null = null;
  /** Answer ids that end the running repeat; an answer to anything else leaves it running. */
  _waitFor: readonly number[] = [];

  _connectLayer: QVLayer | null = null;
  _editorLayer: QVLayer | null = null;
  _serverLayer: QVLayer | null = null;
  _btnLogin: QVButton | null = null;
  _btnVisit: QVButton | null = null;
  _login_label: QVLabel | null = null;
  _enter_button: QVButton | null = null;
  _btnSer: QVButton | null = null;
  _btnRol: QVButton | null = null;
  _btnCreat: QVButton | null = null;
  _btnNot: QVButton | null = null;
  _spIcon: QVSprite | null = null;
  _spIcon2: QVSprite | null = null;
  _lblSer: QVLabel | null = null;
  _lblSer2: QVLabel | null = null;
  private _viewBuilt = false;

  constructor() {
    super(true);
    this.enterScreen('LoginLayer', HANDLED);
    UserData.setCurView('LoginLayer');
    QVGLOBAL.g_login = this;
    NetAgent.setNetParams();
    NetAgent.connectGateServer();
    QVGLOBAL.audio?.playMusic(EnumMusic.kLogin, true);
    this.updateUrlConfig();
    this.readConfig();
  }

  /** What the start-up does with a new login screen: its group, then the view, on the scene. */
  async openAsEntry(parent?: Parent | null): Promise<void> {
    if (!this.parent) this.addTo(parent ?? null);
    await new Promise<void>((done) =>
      QVGLOBAL.getResUrl(this, async (s: LoginLayer, url: string) => {
        await QVGLOBAL.loadResource(null, url, 'LoginLayer');
        if (!s._closed) s.initView();
        done();
      }),
    );
  }

  updateUrlConfig(): void {
    const compiled: [string, string][] = [
      ['update_url', QVVersion.QV_UPDATE_URL],
      ['build_url', QVVersion.QV_ASSETS_BUILD_URL],
      ['ios_build_url', QVVersion.QV_ASSETS_IOS_BUILD_URL],
    ];
    for (const [k, v] of compiled) if (QVStorage.readData(k) !== v) QVStorage.saveData(k, v);
  }

  readConfig(): void {
    this._account = QVStorage.readData('account', true);
    this._accesskey = QVStorage.readData('accesskey', true);
    const v = QVStorage.readData('version', true);
    if (v !== null && v !== '' && v !== ' ') this._version = v;
  }

  // View.

  override initView(): void {
    if (this._viewBuilt || this._closed) return;
    this._viewBuilt = true;
    this._resload = true;
    const vh = DRPY(1280) - DRPY(0);
    const bg = picture('cm_login_bg_jpg');
    bg.setScale(Math.max(1, vh / (bg.contentHeight() || vh)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640);
    bg.addTo(this);
    const rain = loopEffect('jiemianyu');
    if (rain) {
      rain.setScale(bg.scale.x);
      rain.setPosition(360, 640);
      rain.addTo(this);
    }
    this.buildVersion();
    this.buildTools();
    this._editorLayer = this.layerOf();
    this._connectLayer = this.layerOf();
    this._serverLayer = this.layerOf();
    this.createBtnLayer();
    this.createConnectLayer();
  }

  private layerOf(): QVLayer {
    const l = new QVLayer();
    l.setContentSize(720, 1280);
    l.addTo(this);
    return l;
  }

  private buildVersion(): void {
    const ver = label(`${getString('QV_VERSION_TXT')}: ${this._version}`, 18);
    ver.setPosition(DRPX(720) - 300, DRPY(0) + 20);
    ver.addTo(this);
    const build = label(`${getString('QV_BUILD_NO')}: V${this._version}`, 18);
    build.setPosition(DRPX(720) - 300, DRPY(0) + 20 + ver.getContentSize().height + 10);
    build.addTo(this);
    const check = tapButton(
      () => {
        // A transparent button of the label's own size.
        const text = label(getString('QV_VERSION_CHECK'), 18);
        const { width, height } = text.getContentSize();
        const pad = picture('cm_touming_png');
        pad.setContentSize(width, height);
        text.addTo(pad);
        return pad;
      },
      this,
      (s) => s.versionDialog(),
      1,
    );
    check.setPosition(build.getPositionX() + build.getContentSize().width + 20, build.getPositionY());
    check.addTo(this);
  }

  private buildTools(): void {
    let top = DRPY(0) + 20;
    const column = (image: string, caption: string, onTap: (s: LoginLayer) => void, second?: string) => {
      const make = () => {
        const s = captioned(image, caption, 20, false, 20);
        if (second) {
          const l = label(second, 20);
          l.setAnchorPoint(0.5, 0);
          l.setPosition(s.contentWidth() / 2, s.contentHeight());
          l.addTo(s);
        }
        return s;
      };
      const b = tapButton(make, this, onTap);
      b.setPosition(DRPX(0) + 30, top);
      b.addTo(this);
      top += b.contentHeight() + 40;
      return b;
    };
    column(
      'btn_zh_png',
      getString('QV_LOGIN_TEXT16'),
      () => {
        QVGLOBAL.g_platLayer = openScreen('AcBindLyr', true);
      },
      getString('QV_LOGIN_TEXT17'),
    );
    column('icon_repair_png', getString('QV_LOGIN_TEXT21'), (s) => s.versionDialog());
    column('icon_lang_png', getString('QV_LOGIN_TEXT25'), () => openScreen('LanLayer'));
    this._btnRol = column('icon_switch_png', getString('QV_LOGIN_TEXT22'), (s) => {
      s._bSwitchRol = true;
      s.enterTap();
    });
    this._btnCreat = column('icon_create_png', getString('QV_LOGIN_TEXT22'), (s) => {
      s._bCreatRol = true;
      s.enterTap();
    });
    this._btnRol.setVisible(false);
    this._btnCreat.setVisible(false);
    if (noticeCount() > 0) {
      this._btnNot = column('btn_gg_png', getString('QV_LOGIN_TEXT19'), (s) => s.openNotices(true));
      this._btnNot.setVisible(false);
    }
  }

  /** The connect layer's buttons; ends by starting the login. */
  createBtnLayer(): void {
    const layer = this._connectLayer;
    if (!layer) return;
    const login = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_BTN2'), 30, true),
      this,
      () => NeterrorOpt.justRelogin(),
    );
    login.setPosition(360 - login.contentWidth() / 2, DRPY(1280) - 80 - login.contentHeight());
    login.addTo(layer);
    this._btnLogin = login;
    // The account dialog is reached from no shown control.
    const visit = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_BTN1'), 30, true),
      this,
      (l) => l.openAccountDialog(),
    );
    visit.setPosition(login.getPositionX(), login.getPositionY() - 15 - visit.contentHeight());
    visit.setVisible(false);
    visit.addTo(layer);
    this._btnVisit = visit;
    this.platformLoginButton(login);
    this.sendLoginInfo();
  }

  private onMessenger(): boolean {
    const pf = QVSETTING.QV_PLATFORM_ID;
    return pf === QV_PLATFORM.kWxGame || pf === QV_PLATFORM.kH5QQ;
  }

  openAccountDialog(): void {
    this._connectLayer?.setVisible(false);
    if (this.onMessenger()) getPlatform().destroyWxBtn();
    const dialog = new AccountLayer<LoginLayer>(
      this,
      (o, account, key) => o.accountLogin(account, key),
      (o) => {
        o.requestFailDo();
        if (o.onMessenger() && o._btnLogin) o.platformLoginButton(o._btnLogin);
      },
    );
    dialog.addTo(this._parent ?? this.parent);
  }

  /** On the messenger platforms the platform draws its own login button over ours, in device pixels. */
  private platformLoginButton(login: QVButton): void {
    if (!this.onMessenger()) return;
    const W = QVGLOBAL.devWidth;
    const H = QVGLOBAL.devHeight;
    const m = W / 720;
    const P = H !== 1280 ? 1280 * m : 1280;
    const g = H > 1280 ? (H - P) / 2 : 0;
    const v = P / 1280;
    const width = login.contentWidth() * m;
    const height = login.contentHeight() * v;
    getPlatform().createLoginBtn(
      W / 2 - width / 2,
      H - 80 * v - height - g,
      width,
      height,
      this,
      (o, state) => (o as LoginLayer).userInfoCallback(state),
    );
  }

  /** Status label, Enter and the server selector, then the initial server choice. */
  createConnectLayer(): void {
    const status = label(getString('QV_LOGIN_ACCOUNT'), 22);
    status.setAnchorPoint(0.5, 0.5);
    status.setPosition(360, DRPY(1280) - 75);
    status.setVisible(!this._connectLayer?.isVisible());
    if (this._editorLayer) status.addTo(this._editorLayer);
    this._login_label = status;

    const server = this._serverLayer;
    if (!server) return;
    const enter = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_TEXT14'), 30, true),
      this,
      (s) => s.enterTap(),
    );
    enter.setPosition(360 - enter.contentWidth() / 2, DRPY(1280) - 70 - enter.contentHeight());
    enter.addTo(server);
    const glow = loopEffect('zhuanniu', 0.9);
    if (glow) {
      glow.setblendMode(2);
      glow.setPosition(enter.contentWidth() / 2, enter.contentHeight() / 2);
      glow.addTo(enter);
    }
    this._enter_button = enter;

    const first = initialServerRow();
    if (first) {
      const pair: { icon: QVSprite; name: QVLabel }[] = [];
      const make = () => {
        const s = picture('cm_fwqd_png');
        const icon = picture('icon_lvsfwq_png');
        icon.setAnchorPoint(0, 0.5);
        icon.setPosition(20, s.contentHeight() / 2);
        icon.addTo(s);
        const name = label(first.name, 20);
        name.setAnchorPoint(0.5, 0.5);
        name.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
        name.addTo(s);
        const arrow = picture('btn_xztb_png');
        arrow.setAnchorPoint(1, 0.5);
        arrow.setPosition(s.contentWidth() - 20, s.contentHeight() / 2);
        arrow.addTo(s);
        pair.push({ icon, name });
        return s;
      };
      const sel = tapButton(make, this, (s) => openScreen('ServerList', s._serIdx, s._ser_delay));
      sel.setPosition(360 - sel.contentWidth() / 2, enter.getPositionY() - 30 - sel.contentHeight());
      sel.addTo(server);
      const cap = label(getString('QV_LOGIN_TEXT18'), 30);
      cap.setAnchorPoint(0.5, 1);
      cap.setPosition(360, sel.getPositionY() - 10);
      cap.addTo(server);
      this._btnSer = sel;
      [this._spIcon, this._spIcon2] = [pair[0]?.icon ?? null, pair[1]?.icon ?? null];
      [this._lblSer, this._lblSer2] = [pair[0]?.name ?? null, pair[1]?.name ?? null];
      this._serverId = first.serIdx;
      this._serIdx = first.serIdx;
    }
    server.setVisible(false);
  }

  private setServerShown(name: string, delay: number): void {
    for (const l of [this._lblSer, this._lblSer2]) l?.setString(name);
    for (const i of [this._spIcon, this._spIcon2]) i?.setTextureByName(delayIcon(delay));
  }

  updateServerId(serverId: number | null | undefined, delay: number, exact: boolean): void {
    this._serIdx = serverId ?? null;
    if (serverId !== null && serverId !== undefined) this._serverId = serverId;
    const row = rowForServer(serverId, exact);
    if (this._serIdx === null && row) this._serIdx = row.serIdx;
    if (row) this.setServerShown(row.name, delay);
  }

  enterBtnShow(answer: { serverId: number; serDelay: number }): void {
    this.delRequestAction();
    const delay = serverDelay(answer.serDelay);
    this._ser_delay = delay;
    this.updateServerId(answer.serverId || null, delay, false);
    this._login_label?.setVisible(false);
    this._btnSer?.setVisible(true);
    this._serverLayer?.setVisible(true);
    for (const d of LayerInstance('AccountLayer') as AccountLayer[]) {
      d.saveUserConfig();
      d.closeCurLayer();
    }
    this._enter_button?.setVisible(true);
  }

  private showStatus(key: 'QV_LOGIN_ACCOUNT' | 'QV_LOGIN_GAME'): void {
    this._connectLayer?.setVisible(false);
    this._login_label?.setString(getString(key));
    this._login_label?.setVisible(true);
    this._editorLayer?.setVisible(true);
  }

  private showToolButtons(): void {
    this._btnRol?.setVisible(true);
    this._btnCreat?.setVisible(true);
    this._btnNot?.setVisible(true);
  }

  requestFailDo(mode = 1): void {
    if ((LayerInstance('AccountLayer') as AccountLayer[]).some((d) => !d._bEnd)) return;
    if (mode === 1) {
      this._connectLayer?.setVisible(true);
      this._serverLayer?.setVisible(false);
      this._login_label?.setVisible(false);
      this._editorLayer?.setVisible(!this._bLogined);
      return;
    }
    this._connectLayer?.setVisible(false);
    this._login_label?.setVisible(false);
    this._serverLayer?.setVisible(true);
    this._btnSer?.setVisible(true);
    this._enter_button?.setVisible(true);
  }

  // Request machinery.

  /**
   * Sends now and (unless `resend` is off) again every 3,000 ms until one of `answers` arrives; gives up
   * after five ticks without one.
   */
  private repeat(
    send: (s: LoginLayer) => void,
    answers: readonly number[],
    giveUp: (s: LoginLayer) => void,
    resend = true,
  ): void {
    this._msg_rec = false;
    this.stopRepeat();
    this._waitFor = answers;
    send(this);
    let ticks = 0;
    this._msg_schid = new QVTimer(
      RESEND_MS,
      0,
      0,
      (s: LoginLayer, e) => {
        if (e.target !== s._msg_schid) return;
        if (s._msg_rec) return s.stopRepeat();
        ticks += 1;
        if (ticks >= GIVE_UP_TICKS) {
          s.stopRepeat();
          return giveUp(s);
        }
        if (resend) send(s);
      },
      this,
    );
  }

  private stopRepeat(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  /** An answer ends the running repeat only when it is one that the repeat waits for. */
  private answered(pid: number): void {
    if (!this._waitFor.includes(pid)) return;
    this._msg_rec = true;
    this._waitFor = [];
    this.stopRepeat();
  }

  /** A request the server never answered: say so and offer the Login button. */
  private noAnswer(): void {
    toast('QV_UPDATE_TIPS');
    this.requestFailDo(1);
  }

  runRequestAction(mode = 1): void {
    this.delRequestAction();
    this._reqAct = new QVTimer(
      WATCHDOG_MS,
      1,
      0,
      (s: LoginLayer) => {
        s.delRequestAction();
        s.requestFailDo(mode);
      },
      this,
    );
  }

  delRequestAction(): void {
    releaseTimer(this._reqAct);
    this._reqAct = null;
  }

  // Gate login (the login start, the account paths, registration, the server choice).

  sendLoginInfo(): void {
    const pf = QVSETTING.QV_PLATFORM_ID;
    if (QVSETTING.QV_ACCOUNT_DEBUG === 1 && pf === QV_PLATFORM.kWeiXinAndroid) {
      const d = debugAccount();
      return this.accountLogin(d.account, d.key);
    }
    const fail = (s: LoginLayer) => {
      s.openNotices(true);
      s.requestFailDo(1);
    };
    if (pf === QV_PLATFORM.kWeiXinAndroid || pf === QV_PLATFORM.kWeiXinIos) {
      return this.repeat(() => callNative('getDeviceId', ''), GATE_LOGIN_ANSWERS, fail);
    }
    this.repeat(
      (s) => getPlatform().login(s, (o, state) => (o as LoginLayer).platformLoginBack(state)),
      GATE_LOGIN_ANSWERS,
      fail,
    );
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
  private enterTap(): void {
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
      const back = (owner: LoginLayer) => owner.EnterGame(owner);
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

  EnterGame(_owner?: LoginLayer): void {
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

  // Notices.

  openNotices(sorted = true): void {
    if (LayerInstance('NoticeLayer').length > 0) return;
    const list = readNotices(sorted);
    if (list.length === 0) {
      if (sorted) toast('QV_LOGIN_TEXT20');
      return;
    }
    const n = new NoticeLayer(list);
    n.addTo(this._parent ?? this.parent, QVGLOBAL.global_toast_zorder);
  }

  // Dialogs.

  versionDialog(): void {
    const box = new Cuebox({
      type: 2,
      title: getString('QV_LOGIN_TEXT13'),
      content: getString('QV_LOGIN_TEXT12'),
      btn1name: getString('QV_SURE'),
      btn2name: getString('QV_CANCEL'),
    });
    box.setBtn1Back(box, () => {
      box.closeCurLayer();
      NeterrorOpt.checkVersion();
    });
    box.setBtn2Back(box, () => box.closeCurLayer());
  }

  quitGame(): void {
    showQuitConfirm();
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
    this.requestFailDo(1);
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

  override closeCurLayer(): void {
    this._msg_rec = true;
    this.stopRepeat();
    this.delRequestAction();
    this.leaveScreen();
    this.close();
  }
}

/** Opened from outside, it comes up as the start-up brings it up. */
class OpenedLoginLayer extends LoginLayer {
  constructor() {
    super();
    void this.openAsEntry();
  }
}

registerScreenType('LoginLayer', OpenedLoginLayer, { selfAttaching: true });
