/*
 * Takes the start-up from the first language fetch to the login screen. runGame waits for storage
 * and texts, then init, stepLogo and stepUpdate follow one another as loads and the fade end.
 * update asks first for a package base address and then for a version list, with one timer field
 * holding the timeout of whichever request is running. Answers, failures and timeouts lead to
 * enter, which sets _bEnterGame so that late answers are dropped. A newer version on the messenger
 * platforms opens a dialog instead, whose confirm button passes a zip address to the native host.
 * login_init opens the login layer and removes this one.
 */
import { DRPX, DRPY, releaseTimer } from '../common/ComFunc';
import { CfgLang } from '../common/language/CfgLang';
import { getString } from '../common/language/GameString';
import { QVFunc } from '../common/QVFunc';
import { chooseLanguage, QVGLOBAL } from '../common/QVGLOBAL';
import { QVStorage } from '../common/QVStorage';
import { installedLanguage, loadLanguage } from '../config/language';
import { LoadingUI } from '../layer/load/LoadingUI';
import { LoginLayer } from '../layer/login/LoginLayer';
import { loadStageTwo } from '../layer/registry';
import { Cuebox } from '../layer/toast/Cuebox';
import { QVAction } from '../lib/common/QVAction';
import { QVTimer } from '../lib/common/QVTimer';
import { QVRequest } from '../lib/net/QVRequest';
import { QVLabel } from '../lib/ui/QVLabel';
import { QVLayer } from '../lib/ui/QVLayer';
import { QVLoadingBar } from '../lib/ui/QVLoadingBar';
import { QVSprite } from '../lib/ui/QVSprite';
import { callNative } from './NativeBridge';
import { QV_PLATFORM, QVSETTING } from './QVSETTING';
import { QVSYSCONFIG } from './QVSYSCONFIG';
import { QV_UPDATE_HOST, QVVersion } from './QVVersion';

/**
 * Digits in groups joined by single dots: "1.2.10" matches, while "1.", "v1.2" and an empty text
 * do not. This keeps Number from producing NaN parts in the comparison below.
 */
const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** Whether the server's version is newer than the local one, part by part; texts that are no version never are. */
export function isNewerVersion(local: unknown, server: unknown): boolean {
  if (typeof server !== 'string' || !VERSION_TEXT.test(server)) return false;
  if (typeof local !== 'string' || !VERSION_TEXT.test(local)) return false;
  // The parts are compared as numbers, so "1.10" is newer than "1.9" although it sorts lower as
  // text.
  const a = local.split('.').map(Number);
  const b = server.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0. Local "1.2" against server "1.2.1" compares 0 with 1 at the
    // third part and is older, while "1.2" and "1.2.0" come out equal.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    // The first differing part decides: local "2.0" against server "1.9" returns false at once,
    // whatever follows.
    if (x !== y) return x < y;
  }
  return false;
}

/** A package base address is taken only when fetchable and on the configured update host. */
export function isPackageBase(url: string): boolean {
  try {
    const u = new URL(url);
    const host = new URL(QV_UPDATE_HOST).hostname;
    // The dot in the suffix test demands a real subdomain: with host h.example, a.h.example passes
    // and xh.example does not.
    return QVRequest.allowed(url) && (u.hostname === host || u.hostname.endsWith(`.${host}`));
  } catch {
    // new URL throws on text that is no absolute address, an empty one included, so such input
    // ends as false and not as an exception.
    return false;
  }
}

/** The version this installation claims: the stored one, or the build's when none is stored. */
function localVersion(): string {
  const v = QVStorage.readData('version', true);
  // An empty stored text counts as none, so the version comparison still gets a number to work
  // with.
  return v === null || v === '' ? QVVersion.QV_GAME_BUILD : v;
}

/**
 * Each button is a tuple of caption, event number and action. Leaving out btn2 gives a box with
 * one working button.
 */
interface DialogButtons {
  title: string;
  content: string;
  btn1: [name: string, event: number, fn: () => void];
  btn2?: [name: string, event: number, fn: () => void];
}

/** A message box of type 2 with one or two buttons; each button closes the box before its action. */
function showDialog(d: DialogButtons): Cuebox {
  // A missing second button goes in as an empty name with event 0, and no handler is set for it
  // further down.
  const box = new Cuebox({
    type: 2,
    title: d.title,
    content: d.content,
    param: [],
    btn1name: d.btn1[0],
    btn1event: d.btn1[1],
    btn2name: d.btn2?.[0] ?? '',
    btn2event: d.btn2?.[1] ?? 0,
  });
  box.setBtn1Back(null, () => {
    box.closeCurLayer();
    d.btn1[2]();
  });
  // The local constant keeps the check valid inside the callback; TypeScript drops the narrowing
  // of d.btn2 there because the property could change meanwhile.
  const b2 = d.btn2;
  if (b2)
    box.setBtn2Back(null, () => {
      box.closeCurLayer();
      b2[2]();
    });
  // The box attaches itself once its view is built; attaching it here too left a second shield behind.
  return box;
}

/** Stage two in the background, then the texts of the other languages the player can switch to. */
function startStageTwo(): void {
  // Nobody waits for this chain, so the catch at its end has to cover the registry load and the
  // language fetches alike; a failure is only logged and the game goes on.
  loadStageTwo()
    .then(() => {
      const others = CfgLang.tCfgLang.keyList().filter((l) => l !== installedLanguage());
      // The fetches run side by side. The first rejection is the one logged, and it does not stop
      // the others.
      return Promise.all(others.map(loadLanguage));
    })
    .catch((e) => QVFunc.printLog(`MainApp: background fetch failed: ${(e as Error)?.message ?? e}`));
}

const LANGUAGE_RETRY_MS = 3000;
const STAGE_TWO_DELAY_MS = 100;
/** What the login screen, role creation and the notice list draw, with "default" before each. */
const LOGIN_GROUPS = ['LoginLayer', 'CreateRoleLayer', 'NoticeLayer'] as const;

/** The start-up application: language, first resources, logo, version check and update offer, then login. */
export class MainApp extends QVLayer {
  override _type = 'MainApp';
  _label: QVLabel | null = null;
  _loadingbar: QVLoadingBar | null = null;
  _loadingbarbg: QVSprite | null = null;
  _layer: QVLayer | null = null;
  _loginlayer: LoginLayer | null = null;
  /**
   * NativeBridge reaches _lblPro, _lblTxt and _loadingbar through an unchecked cast and optional
   * calls. Renaming one of them here would still compile but would silently stop the progress
   * display.
   */
  _lblPro: QVLabel | null = null;
  _lblTxt: QVLabel | null = null;
  /**
   * Byte total and running count of the current download or unpack. The native progress callbacks
   * write both.
   */
  _totalNum = 0;
  _nowNum = 0;
  _darkbg: QVSprite | null = null;
  _url = '';
  _spLeft: QVSprite | null = null;
  _spRight: QVSprite | null = null;
  /**
   * _linState and _updState turn true once the version line and the version list are settled, by
   * answer or by error. The timeout callbacks read them to see whether there is still something to
   * give up on.
   */
  _linState = false;
  _updState = false;
  _bEnterGame = false;
  /**
   * One field serves both timeouts because they never run together: the first is stopped before
   * the second is set.
   */
  _timout_schid: QVTimer<MainApp> | null = null;
  _logo: QVSprite | null = null;
  _updateBox: Cuebox | null = null;

  /** The entry's storage start; nothing that reads stored credentials runs before it. */
  static storageReady: Promise<void> = Promise.resolve();

  /**
   * The order matters: storage settles first, then the texts are installed, and only then is the
   * resource address requested. The language retry calls this again, when storageReady has already
   * settled and costs no further wait.
   */
  runGame(): void {
    // A storage that cannot open still lets the game start; it then keeps credentials for this run only.
    MainApp.storageReady
      .catch((e) => QVFunc.printError(`MainApp.runGame: storage: ${(e as Error)?.message ?? e}`))
      .then(() => this.takeLanguage())
      .then((ok) => {
        if (ok) QVGLOBAL.getResUrl(this, (app: MainApp, url: string) => app.init(app, url));
      });
  }

  /**
   * Fetches the chosen language's texts and installs them, before anything is drawn; a page that cannot
   * fetch them tries again a little later rather than draw without texts.
   */
  private async takeLanguage(): Promise<boolean> {
    try {
      await loadLanguage(chooseLanguage());
    } catch (e) {
      QVFunc.printError(`MainApp.takeLanguage: ${(e as Error)?.message ?? e}`);
      // The retry runs the whole of runGame again after 3000 ms. Each failure books one more timer
      // and there is no limit on attempts; returning false keeps the current run from going on to
      // the resources.
      this.oneShot(LANGUAGE_RETRY_MS, (app) => app.runGame());
      return false;
    }
    QVGLOBAL.setLang();
    return true;
  }

  /** The stage that holds the scene root, where the start-up draws. */
  private stage(): QVLayer['parent'] {
    // Falls back to this layer's own parent while there is no scene. Both may be missing, which is
    // why init adds its loading view with an optional call.
    return QVLayer.getScene() ?? this.parent;
  }

  async init(_app: MainApp, url: string): Promise<void> {
    const loading = new LoadingUI();
    loading.initView(QVGLOBAL.stageW, QVGLOBAL.stageH);
    this.stage()?.addChild(loading);
    // This has to finish before stepLogo, which measures pictures the moment it creates them.
    await QVGLOBAL.loadResource(loading, url, 'mainapp');
    loading.removeFromParent();
    loading.destroy({ children: true });
    // The login road's groups come side by side while the logo fades; the login screen's own loads then
    // find them in.
    for (const group of LOGIN_GROUPS) void QVGLOBAL.loadResource(null, url, group);
    this.stepLogo();
  }

  /**
   * Size of the 720 by 1280 design area in stage units. Subtracting the mapped zero cancels any
   * offset the mapping adds, so the result is a pure length.
   */
  private visibleSize(): { w: number; h: number } {
    return { w: DRPX(720) - DRPX(0), h: DRPY(1280) - DRPY(0) };
  }

  private picture(name: string, nine = false): QVSprite {
    const s = new QVSprite();
    if (nine) s.Scale9Sprite(name);
    else s.create(name);
    return s;
  }

  stepLogo(): void {
    const { w, h } = this.visibleSize();
    const cx = QVGLOBAL.stageW / 2;
    const cy = QVGLOBAL.stageH / 2;
    const dark = this.picture('cm_mengban1_png', true);
    dark.setContentSize(w, h);
    dark.setAnchorPoint(0.5, 0.5);
    dark.setPosition(cx, cy);
    dark.addTo(this);
    this._darkbg = dark;

    const left = this.picture('cm_wall_1_png');
    left.setAnchorPoint(0, 1);
    // The walls stand just outside the design area: the left one starts its own width before
    // design x 0, the right one starts at design x 720.
    left.setPosition(DRPX(0) - left.contentWidth(), DRPY(1280));
    left.addTo(this);
    this._spLeft = left;
    const right = this.picture('cm_wall_2_png');
    right.setAnchorPoint(0, 1);
    right.setPosition(DRPX(720), DRPY(1280));
    right.addTo(this);
    this._spRight = right;

    const logo = this.picture('logo_jpg');
    logo.setContentSize(w, h);
    logo.setAnchorPoint(0.5, 0.5);
    logo.setPosition(cx, cy);
    logo.addTo(this);
    this._logo = logo;
    // The callback at the end of the fade is what leads on to stepUpdate, so the version check
    // cannot begin while the logo still shows.
    new QVAction()
      .create(logo)
      .FadeOut(2000)
      .CallFunc(() => {
        logo.removeFromParent();
        this._logo = null;
        this.stepUpdate();
      }, this);
  }

  /**
   * Builds the background, the status text and the progress parts. The progress parts stay hidden
   * until startDownload shows them.
   */
  stepUpdate(): void {
    const { w, h } = this.visibleSize();
    const layer = new QVLayer();
    layer.setContentSize(w, h);
    layer.setAnchorPoint(0.5, 0.5);
    layer.setPosition(QVGLOBAL.stageW / 2, QVGLOBAL.stageH / 2);
    layer.addTo(this);
    this._layer = layer;

    const bg = this.picture('cm_login_bg_jpg');
    const bgH = bg.contentHeight();
    // Enlarges a background that is too short and never shrinks one: with h = 1280, a height of
    // 1000 gives 1.28, and a height of 1600 gives 0.8, raised to 1. A height of 0 would divide by
    // zero, so it counts as scale 1.
    bg.setScale(Math.max(1, bgH > 0 ? h / bgH : 1));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(w / 2, h / 2);
    bg.addTo(layer);

    const frame = this.picture('update_loadbar1_png');
    frame.setAnchorPoint(0.5, 1);
    frame.setPosition(w / 2, h - 80);
    frame.setVisible(false);
    frame.addTo(layer);
    this._loadingbarbg = frame;
    // The bar and the counter are children of the frame, so their centre is taken from the frame's
    // size and not from the layer's.
    const fw = frame.contentWidth();
    const fh = frame.contentHeight();

    const bar = new QVLoadingBar();
    bar.create('update_loadbar2_png');
    bar.setAnchorPoint(0.5, 0.5);
    bar.setPosition(fw / 2, fh / 2);
    bar.setTag(0);
    bar.setPercent(0);
    bar.setVisible(false);
    bar.addTo(frame);
    this._loadingbar = bar;

    const pro = this.makeLabel('0/0', 18, [255, 255, 255], [0, 0, 0]);
    pro.setAnchorPoint(0.5, 0.5);
    pro.setPosition(fw / 2, fh / 2);
    pro.setVisible(false);
    pro.addTo(frame);
    this._lblPro = pro;

    const tip = this.makeLabel(getString('QV_UPDATE_TIPS1'), 20, [251, 247, 211], [74, 40, 22]);
    tip.setAnchorPoint(0.5, 1);
    // Keeps the tip clear of the frame by the frame's height plus 10: with h = 1280 and fh = 30
    // the frame is at y 1200 and the tip at 1160.
    tip.setPosition(w / 2, h - 80 - fh - 10);
    tip.setVisible(false);
    tip.addTo(layer);
    this._lblTxt = tip;

    const status = this.makeLabel(getString('QV_UPDATE_TIPS4'), 22, [251, 247, 211], [74, 40, 22]);
    status.setAnchorPoint(0.5, 1);
    // This is almost the place of the progress frame at h - 80, so the two must not show together;
    // startDownload hides this text when it shows the frame.
    status.setPosition(w / 2, h - 85);
    status.addTo(layer);
    this._label = status;

    // Comes last because the check can lead to startDownload, which shows the parts built above.
    this.update();
  }

  private makeLabel(text: string, size: number, rgb: number[], outline: number[]): QVLabel {
    const l = new QVLabel();
    l.createLabel(text, QVGLOBAL.FONT_NAME, size);
    l.setColor(rgb[0], rgb[1], rgb[2]);
    l.setShadow(outline[0], outline[1], outline[2], 1);
    return l;
  }

  /**
   * Returns the timer so that a caller can cancel it. The two request timeouts keep it; the
   * language retry and enterLater do not, so those cannot be called off.
   */
  private oneShot(ms: number, fn: (app: MainApp) => void): QVTimer<MainApp> {
    return new QVTimer<MainApp>(ms, 1, 0, fn, this);
  }

  /**
   * _bEnterGame stays false during these 500 ms. Callers stop a running timeout first, so that it
   * does not enter as well.
   */
  private enterLater(): void {
    this.oneShot(500, (app) => app.enter());
  }

  /**
   * Clearing the field keeps a released timer from being released again; the timeout callbacks
   * clear it themselves for the same reason.
   */
  private stopTimeout(): void {
    releaseTimer(this._timout_schid);
    this._timout_schid = null;
  }

  update(): void {
    // This platform makes neither version request and goes straight to the login.
    if (QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kH5QQ) return this.enterLater();
    this._linState = false;
    this._bEnterGame = false;
    new QVRequest<MainApp>().request(
      QVVersion.QV_UPDATE_VERSION_LINE,
      (app, state, content) => (state === 1 ? app.onLinGetComplete(content) : app.onLinGetIOError(content)),
      this,
    );
    this.stopTimeout();
    this._timout_schid = this.oneShot(5000, (app) => {
      app._timout_schid = null;
      if (!app._linState) app.enter();
    });
  }

  onLinGetComplete(content: unknown): void {
    console.log(`get data : ${String(content)}`);
    // The timeout has already entered the game; going on would start a version check behind the
    // login screen.
    if (this._bEnterGame) return;
    // Trimming removes a line break at the end of the answer. A null answer becomes an empty text,
    // which isPackageBase refuses.
    const url = String(content ?? '').trim();
    // The package address is built from this answer: anything but an update-host address counts as a failure.
    if (!isPackageBase(url)) {
      QVFunc.printError('MainApp.onLinGetComplete: the version line is not an update-host address.');
      return this.onLinGetIOError(content);
    }
    // Must come before the second timeout is set below, since both use the same field.
    this.stopTimeout();
    this._linState = true;
    this._url = url;
    this._updState = false;
    // Appended directly to the list address, which must therefore already end where a query can
    // begin. Stored "1.2.3" on platform 100001 gives platform=100001&cur_version=1.2.3; the
    // version is encoded because it may come from storage.
    const query = `platform=${QVSETTING.QV_PLATFORM_ID}&cur_version=${encodeURIComponent(localVersion())}`;
    new QVRequest<MainApp>().request(
      QVVersion.QV_UPDATE_VERSION_LIST + query,
      (app, state, c) => (state === 1 ? app.onGetComplete(c) : app.onGetIOError(c)),
      this,
    );
    this._timout_schid = this.oneShot(10000, (app) => {
      app._timout_schid = null;
      if (!app._updState) app.enter();
    });
  }

  /**
   * A failed version line does not block the player: the flag marks the request as settled and the
   * game enters without an update check.
   */
  onLinGetIOError(_error: unknown): void {
    if (this._bEnterGame) return;
    this.stopTimeout();
    this._linState = true;
    this.enterLater();
  }

  onLinGetProgress(loaded: number, total: number): void {
    if (total > 0) QVFunc.printLog(`version line: ${Math.floor((loaded * 100) / total)}%`);
  }

  /**
   * Expects a JSON array with the newest version first. ["1.2.4"] against local "1.2.3" opens the
   * offer on the two messenger platforms; unreadable JSON, an object or an empty array goes on to
   * the login.
   */
  onGetComplete(content: unknown): void {
    console.log(`get data : ${String(content)}`);
    if (this._bEnterGame) return;
    this.stopTimeout();
    this._updState = true;
    let first: unknown;
    try {
      const list = JSON.parse(String(content));
      first = Array.isArray(list) ? list[0] : undefined;
    } catch {
      first = undefined;
    }
    const id = QVSETTING.QV_PLATFORM_ID;
    const offered = id === QV_PLATFORM.kWeiXinAndroid || id === QV_PLATFORM.kWeiXinIos;
    // No entry is booked on this path and the timeout is already stopped, so from here the
    // dialog's buttons decide what happens.
    if (typeof first === 'string' && first !== '' && isNewerVersion(localVersion(), first) && offered)
      return this.offerUpdate(first);
    this.enterLater();
  }

  onGetIOError(_error: unknown): void {
    if (this._bEnterGame) return;
    this.stopTimeout();
    this._updState = true;
    this.enterLater();
  }

  onGetProgress(loaded: number, total: number): void {
    if (total > 0) QVFunc.printLog(`version list: ${Math.floor((loaded * 100) / total)}%`);
  }

  private offerUpdate(version: string): void {
    this._updateBox = showDialog({
      title: getString('QV_UPDATE_TIPS6'),
      content: getString('QV_UPDATE_TIPS5'),
      btn1: [getString('QV_CANCEL'), 15, () => this.enter()],
      btn2: [getString('QV_SURE'), 16, () => this.startDownload(version)],
    });
  }

  private startDownload(version: string): void {
    this._loadingbarbg?.setVisible(true);
    this._loadingbar?.setVisible(true);
    this._lblPro?.setVisible(true);
    this._lblTxt?.setVisible(true);
    this._label?.setVisible(false);
    QVStorage.saveData('version', version, true);
    // No slash is put between _url and the platform number, so _url has to end with one: base B/,
    // platform 100001 and version 1.2.4 give B/100001/1.2.4.zip. The version needs no encoding,
    // because isNewerVersion accepted it as digits and dots. The host then reports progress
    // through the callbacks in NativeBridge.
    callNative('downloadPackage', `${this._url}${QVSETTING.QV_PLATFORM_ID}/${version}.zip`);
  }

  /**
   * Called by the native bridge when the unpack ends at its announced total. The box has one
   * button, so confirming leads to the restart call.
   */
  restartTips(): void {
    showDialog({
      title: getString('QV_UPDATE_TIPS6'),
      content: getString('QV_UPDATE_TIPS8'),
      btn1: [getString('QV_SURE'), 15, () => callNative('restart', '')],
    });
  }

  enter(): void {
    // Set before anything else, so that a request answered from now on finds the game entered and
    // does nothing.
    this._bEnterGame = true;
    console.log('enter: 1');
    QVSYSCONFIG.setSysInfo();
    console.log('enter: 2');
    const login = new LoginLayer();
    console.log('enter: 3');
    login.setSound(false);
    console.log('enter: 4');
    this._loginlayer = login;
    // Makes the login layer reachable for the native callbacks, such as uuIdLogin and quitGame,
    // even before its view is built.
    QVGLOBAL.g_login = login;
    console.log('enter: 5');
    QVStorage.saveData('version', QVVersion.QV_GAME_BUILD, true);
    console.log('enter: 6');
    QVGLOBAL.getResUrl(this, (app: MainApp, url: string) => app.login_init(app, url));
  }

  async login_init(_app: MainApp, url: string): Promise<void> {
    const login = this._loginlayer;
    await QVGLOBAL.loadResource(null, url, 'LoginLayer');
    // The login layer may have been closed while its resources were loading; building its view
    // then would bring back a dead screen.
    if (login && !login._closed) {
      login._resload = true;
      login.initView();
      login.addTo();
      // The second stage starts once the login screen has drawn, not in the same frame.
      new QVTimer(STAGE_TWO_DELAY_MS, 1, 0, () => startStageTwo(), login);
    }
    // The label, bar and frame hang below _layer and the backdrop below this layer, so dropping
    // the references is enough here; the nodes leave the tree with the removals that follow.
    this._label = null;
    this._loadingbar = null;
    this._loadingbarbg = null;
    this._darkbg = null;
    this._spLeft?.removeFromParent();
    this._spRight?.removeFromParent();
    this._layer?.removeFromParent();
    this.removeFromParent();
    // Waited for after the login screen is up, so a slow group does not hold that screen back.
    await QVGLOBAL.loadResource(null, url, 'CreateRoleLayer');
    await QVGLOBAL.loadResource(null, url, 'NoticeLayer');
  }
}
