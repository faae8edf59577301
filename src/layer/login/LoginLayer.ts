/*
 * Draws the login screen and switches between its states by showing and hiding three layers: one
 * with the Login button, one with the status text, one with Enter and the server selector.
 * Constructing the screen already asks for the gate connection; `initView` builds the widgets
 * later and starts the login while doing so. From then on `showStatus`, `enterBtnShow` and
 * `requestFailDo` put the progress of the login on screen. The server ids, the load and the role
 * flags are shared with the inherited flow: taps here set them and the login steps use them.
 */
import { NetAgent } from '../../agent/NetAgent';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { DRPX, DRPY } from '../../common/ComFunc';
import { glowOn, LIT_INK } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { getPlatform } from '../../platform/platform';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVVersion } from '../../platform/QVVersion';
import { NoticeLayer } from '../notice/NoticeLayer';
import { openScreen, registerScreenType } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { showQuitConfirm } from '../toast/quitConfirm';
import { Toast } from '../toast/Toast';
import { AccountLayer } from './AccountLayer';
import { LoginFlow } from './loginFlow';
import {
  delayIcon,
  initialServerRow,
  noticeCount,
  readNotices,
  rowForServer,
  serverDelay,
} from './loginRules';
import { captioned, label, loopEffect, picture, tapButton } from './loginWidgets';

type Parent = NonNullable<QVLayer['parent']>;

/**
 * Message numbers handed to `enterScreen` on construction. Among them 10004 answers the gate
 * login, 10006 the registration, 10002 the server choice, 10102 brings the role list and 10106
 * answers the role entry.
 */
const HANDLED = [10002, 10004, 10006, 10016, 10102, 10106] as const;
/**
 * The first screen after start-up and the owner of the whole login: the gate connection, the login
 * paths, the server choice, the game login, the role decision and the hand-over to the game. This class
 * is the view and its taps; the sequences are `LoginFlow`'s (loginFlow.ts).
 */
export class LoginLayer extends LoginFlow {
  /**
   * The three state layers and the widgets below are null until `initView` has run, and some stay
   * null after it, which is why the methods reach them with `?.`.
   */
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
  /**
   * The selector's icon and name are kept twice because `tapButton` may build its picture more
   * than once; the second of each stays null if it was built once.
   */
  _spIcon: QVSprite | null = null;
  _spIcon2: QVSprite | null = null;
  _lblSer: QVLabel | null = null;
  _lblSer2: QVLabel | null = null;
  private _viewBuilt = false;

  /**
   * Runs before any widget exists. The gate connection is requested here, so it can come up while
   * the art is still loading.
   */
  constructor() {
    super(true);
    this.enterScreen('LoginLayer', HANDLED);
    UserData.setCurView('LoginLayer');
    QVGLOBAL.g_login = this;
    NetAgent.setNetParams();
    NetAgent.connectGateServer();
    QVGLOBAL.audio?.playMusic(EnumMusic.kLogin, true);
    this.updateUrlConfig();
    // Must come before `initView`, because the version label prints `_version` as it is at that
    // moment.
    this.readConfig();
  }

  /** What the start-up does with a new login screen: its group, then the view, on the scene. */
  async openAsEntry(parent?: Parent | null): Promise<void> {
    // A screen the caller has already placed keeps its parent.
    if (!this.parent) this.addTo(parent ?? null);
    await new Promise<void>((done) =>
      QVGLOBAL.getResUrl(this, async (s: LoginLayer, url: string) => {
        await QVGLOBAL.loadResource(null, url, 'LoginLayer');
        // The screen can be closed while its resources load. The view is then not built, but the
        // promise still resolves, so the waiting caller goes on.
        if (!s._closed) s.initView();
        done();
      }),
    );
  }

  /**
   * Brings the stored addresses in line with the ones compiled into the program. Only a value that
   * differs is written, so a start with nothing changed causes no writes.
   */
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
    // A missing, empty or single-space version counts as not set and leaves the field's present
    // value; the account and key above are taken as read, null included.
    if (v !== null && v !== '' && v !== ' ') this._version = v;
  }

  // View.

  override initView(): void {
    // A second call would add every widget twice and start a second login, so only the first call
    // on an open screen does anything.
    if (this._viewBuilt || this._closed) return;
    this._viewBuilt = true;
    this._resload = true;
    const vh = DRPY(1280) - DRPY(0);
    const bg = picture('cm_login_bg_jpg');
    // Fills the visible height but does not shrink the picture below its own size. With a
    // 1280-high picture and a visible height of 1600 the scale is 1.25; with 1200 it stays 1. A
    // picture of height 0 falls back to `vh`, which gives 1 and avoids a division by zero.
    bg.setScale(Math.max(1, vh / (bg.contentHeight() || vh)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(360, 640);
    bg.addTo(this);
    const rain = loopEffect('jiemianyu');
    if (rain) {
      // Takes the background's scale and centre so that the effect stays aligned with the picture.
      rain.setScale(bg.scale.x);
      rain.setAnchorPoint(0.5, 0.5);
      rain.setPosition(360, 640);
      rain.addTo(this);
    }
    this.buildVersion();
    this.buildTools();
    this._editorLayer = this.layerOf();
    this._connectLayer = this.layerOf();
    this._serverLayer = this.layerOf();
    // The order matters: building the buttons ends by starting the login, which may already hide
    // the connect layer, and `createConnectLayer` then reads that visibility to decide whether the
    // status text shows.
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
    // Placed from the measured height of the label above it, as the check button is from this
    // label's width; longer translations therefore push the next item along instead of overlapping
    // it.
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

  /**
   * Builds the tool buttons from the top down. `top` is a running position that each `column` call
   * moves on by the button's height plus 40, so the order of the calls is the order on screen. A
   * 60-high button puts the next one 100 further down.
   */
  private buildTools(): void {
    let top = DRPY(0) + 20;
    const column = (image: string, caption: string, onTap: (s: LoginLayer) => void, second?: string) => {
      const make = () => {
        const s = captioned(image, caption, 20, false, 20);
        // The optional second caption line hangs below the picture, centred on it.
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
      // The flag is set before `enterTap`, so that it already holds when the role list is decided
      // on. The same goes for `_bCreatRol` below.
      s._bSwitchRol = true;
      s.enterTap();
    });
    this._btnCreat = column('icon_create_png', getString('QV_LOGIN_TEXT22'), (s) => {
      s._bCreatRol = true;
      s.enterTap();
    });
    // Hidden until `showToolButtons`, but they keep their places in the column, so showing them
    // moves nothing.
    this._btnRol.setVisible(false);
    this._btnCreat.setVisible(false);
    // Decided once, from the notices known while the view is built. With none, `_btnNot` stays
    // null and `showToolButtons` passes over it.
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
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_BTN2'), 30, true, undefined, LIT_INK),
      this,
      () => NeterrorOpt.justRelogin(),
    );
    login.setPosition(360 - login.contentWidth() / 2, DRPY(1280) - 80 - login.contentHeight());
    login.addTo(layer);
    this._btnLogin = login;
    // The account dialog is reached from no shown control.
    const visit = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_BTN1'), 30, true, undefined, LIT_INK),
      this,
      (l) => l.openAccountDialog(),
    );
    visit.setPosition(login.getPositionX(), login.getPositionY() - 15 - visit.contentHeight());
    visit.setVisible(false);
    visit.addTo(layer);
    this._btnVisit = visit;
    this.platformLoginButton(login);
    // Stays last: a platform login can be answered at once, and the answer needs the buttons above
    // to exist.
    this.sendLoginInfo();
  }

  private onMessenger(): boolean {
    const pf = QVSETTING.QV_PLATFORM_ID;
    return pf === QV_PLATFORM.kWxGame || pf === QV_PLATFORM.kH5QQ;
  }

  /**
   * Hides the connect layer under the dialog and, on the messenger platforms, removes the button
   * the platform drew, since hiding our layer does not affect it. If the dialog is left without a
   * login, the second callback restores the Login state and has that button drawn again.
   */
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
    // `m` is device pixels per design unit of width, `P` the height of the design area in device
    // pixels and `g` the margin below it, counted only on devices taller than 1280. On a 720 by
    // 1560 device `m` is 1, `P` is 1280 and `g` is 140; a login button 200 wide and 80 high is
    // then requested at x 260 and y 1560 - 80 - 80 - 140 = 1260.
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
    // The status text and the Login button exclude each other: if the login started by
    // `createBtnLayer` has already hidden the connect layer, the text shows from the beginning.
    status.setVisible(!this._connectLayer?.isVisible());
    if (this._editorLayer) status.addTo(this._editorLayer);
    this._login_label = status;

    const server = this._serverLayer;
    if (!server) return;
    const enter = tapButton(
      () => captioned('btn_huangsd_png', getString('QV_LOGIN_TEXT14'), 30, true, undefined, LIT_INK),
      this,
      (s) => s.enterTap(),
    );
    enter.setPosition(360 - enter.contentWidth() / 2, DRPY(1280) - 70 - enter.contentHeight());
    enter.addTo(server);
    const glow = loopEffect('zhuanniu', 0.9);
    // The effect may be unavailable; Enter works without the glow.
    if (glow) glowOn(glow, enter);
    this._enter_button = enter;

    const first = initialServerRow();
    // Without a first row there is no selector, its fields stay null and the server ids keep their
    // present values.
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
        // Records the parts of each picture built, so that a later change of server can update
        // them all. The fields below are filled from `pair` right after `tapButton` returns.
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
    // Stays hidden until the gate accepts the login, or until `requestFailDo` returns to the
    // server choice.
    server.setVisible(false);
  }

  private setServerShown(name: string, delay: number): void {
    for (const l of [this._lblSer, this._lblSer2]) l?.setString(name);
    for (const i of [this._spIcon, this._spIcon2]) i?.setTextureByName(delayIcon(delay));
  }

  /**
   * `_serIdx` is the selector's row and `_serverId` the server to enter, and the two can differ.
   * Without an id, `_serverId` keeps its value and `_serIdx` takes the row found, if there is one.
   * With `exact` false the name may be that of another row: an answer of 1003 sets `_serverId` to
   * 1003 while the label can still read Lisn City. If no row is found, name and icon stay as they
   * are.
   */
  updateServerId(serverId: number | null | undefined, delay: number, exact: boolean): void {
    this._serIdx = serverId ?? null;
    if (serverId !== null && serverId !== undefined) this._serverId = serverId;
    const row = rowForServer(serverId, exact);
    if (this._serIdx === null && row) this._serIdx = row.serIdx;
    if (row) this.setServerShown(row.name, delay);
  }

  /**
   * Shows the server choice after the gate accepts the login. The raw load is converted first, so
   * 500 is kept and shown as 50, and the selector later passes that converted value to the server
   * list.
   */
  enterBtnShow(answer: { serverId: number; serDelay: number }): void {
    this.delRequestAction();
    const delay = serverDelay(answer.serDelay);
    this._ser_delay = delay;
    // An id of 0 counts as no id, so it does not overwrite `_serverId`.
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

  /**
   * Shows the progress text in place of the Login button. The editor layer must be shown as well,
   * because the label is its child and `requestFailDo` may have hidden it.
   */
  protected showStatus(key: 'QV_LOGIN_ACCOUNT' | 'QV_LOGIN_GAME'): void {
    this._connectLayer?.setVisible(false);
    this._login_label?.setString(getString(key));
    this._login_label?.setVisible(true);
    this._editorLayer?.setVisible(true);
  }

  protected showToolButtons(): void {
    this._btnRol?.setVisible(true);
    this._btnCreat?.setVisible(true);
    this._btnNot?.setVisible(true);
  }

  /**
   * Goes back to a state the player can act from: mode 1 to the Login button, any other mode to
   * the server choice with Enter.
   */
  requestFailDo(mode = 1): void {
    // While an account dialog is open and has not ended, a failure changes nothing here, so the
    // Login button does not appear beneath it.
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

  // Notices.

  openNotices(sorted = true): void {
    if (LayerInstance('NoticeLayer').length > 0) return;
    const list = readNotices(sorted);
    if (list.length === 0) {
      if (sorted) new Toast(getString('QV_LOGIN_TEXT20'));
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
      // The box is closed before the check starts, so it does not stay over whatever the check
      // shows.
      box.closeCurLayer();
      NeterrorOpt.checkVersion();
    });
    box.setBtn2Back(box, () => box.closeCurLayer());
  }

  quitGame(): void {
    showQuitConfirm();
  }

  override closeCurLayer(): void {
    // Requests are ended before the screen is left and closed, so that a pending wait or repeat
    // does not act on a closed screen.
    this.endRequests();
    this.leaveScreen();
    this.close();
  }
}

/** Opened from outside, it comes up as the start-up brings it up. */
class OpenedLoginLayer extends LoginLayer {
  constructor() {
    super();
    // A constructor cannot wait, so the promise is dropped and the view appears once the resources
    // have loaded. Whoever opens the screen cannot count on its widgets straight away.
    void this.openAsEntry();
  }
}

// The screen adds itself to its parent in `openAsEntry`, which is what `selfAttaching` declares to
// the registry.
registerScreenType('LoginLayer', OpenedLoginLayer, { selfAttaching: true });
