/*
 * Shows the two platform accounts a player can log in with or bind, and carries the exchange
 * between host and server. A tap asks the host for a platform login; its answer enters through
 * platLogin, is parsed, and send turns it into a gate login or a bind request, depending on the
 * mode fixed at construction. Replies come back to L2CDataBack, which stores the pair, redraws or
 * closes. The current platform, account and key stay in fields between request and reply, because
 * the reply handler stores from them. In bind mode the rows come first from a cached answer or
 * local storage, then from the server.
 */
import { CSPlatLoginSchema, type SCPlatLogin } from '../../../protocol/gen/character_pb';
import {
  CGPlatAcBindSchema,
  CGPlatAcInfoSchema,
  type GCPlatAcBind,
  type GCPlatAcInfo,
} from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { LIT_INK } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { codec } from '../../lib/net/codec';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { callNative } from '../../platform/NativeBridge';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVSYSCONFIG } from '../../platform/QVSYSCONFIG';
import { BaseLayer } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { buildSettingFrame } from '../setting/settingFrame';
import { Toast } from '../toast/Toast';
import { label, picture, SHRINK } from './loginWidgets';

export const RES_LIST = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_2JIDB2_png',
  'icon_Facebook_png',
  'icon_Google_png',
  'btn_huangsd_png',
  'btn_hongsd_png',
  'btn_facebook_1_png',
  'btn_apple_1_png',
];

/**
 * The frame is built from these sizes, and askHostButton uses the two heights again to place the
 * host's buttons; changing the frame alone would move them apart.
 */
const PANEL_H = 380;
const CONTENT_W = 600;
const CONTENT_H = 310;
/**
 * Pause between information requests while no answer has come.
 */
const INFO_RETRY_MS = 3000;

/** A platform row: the platform number and the platform account bound to the game account (empty: unbound). */
export interface PlatRow {
  accType: number;
  account: string;
}

const BUTTON = { 1: 'btn_huangsd_png', 2: 'btn_hongsd_png' } as const;
const ICON = { 1: 'icon_Facebook_png', 2: 'icon_Google_png' } as const;
const IOS_BUTTON = { 1: 'btn_facebook_1_png', 2: 'btn_apple_1_png' } as const;

/** The game account the information answer in the slot was taken for: a later login must not show it. */
let infoAccount: string | null = null;

/**
 * Read at each call and not once at load, so a platform number set later still counts.
 */
const isIos = (): boolean => QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinIos;
const hasPlatButtons = (): boolean =>
  QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinAndroid || QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kDefalt;
/**
 * Null and undefined become the encoding of an empty text, and a number is encoded as its decimal
 * text, so 1 is sent as the encoded "1".
 */
const b64 = (t: string | number | null | undefined): string => codec.getEncodeText(String(t ?? ''));

/**
 * Platform 2 is named differently on iOS, where it is the Apple login.
 */
function platName(n: 1 | 2): string {
  if (n === 1) return getString('QV_HEAD_TEXT12');
  return getString(isIos() ? 'QV_HEAD_TEXT22' : 'QV_HEAD_TEXT13');
}

/** The stored platform account and access key of a platform, empty texts when missing. */
function storedPair(n: number): { account: string; key: string } {
  return {
    account: QVStorage.readData(`platAcc${n}`) ?? '',
    key: QVStorage.readData(`platkey${n}`) ?? '',
  };
}

/**
 * Unbinding calls this with two empty texts, which storedPair reports just like a pair that was
 * never saved.
 */
function storePair(n: number, account: string, key: string): void {
  QVStorage.saveData(`platAcc${n}`, account);
  QVStorage.saveData(`platkey${n}`, key);
}

/** The host's answer "platform,account,token": null with a reason when it cannot be used. */
export function parsePlatAnswer(
  text: string,
): { ok: true; type: 1 | 2; account: string; token: string } | { ok: false; toast: boolean } {
  // "1,abc" gives two fields, so the third is undefined and the player is told; "1,abc," gives an
  // empty third field and is dropped silently, as is an account field of "error".
  const f = text.split(',');
  if (f[0] === undefined || f[1] === undefined || f[2] === undefined) return { ok: false, toast: true };
  if (f[1] === 'error' || f[0] === '' || f[1] === '' || f[2] === '') return { ok: false, toast: false };
  // A text that is no number becomes NaN and fails the same test as an unknown platform such as 7.
  const type = Number(f[0]);
  if (type !== 1 && type !== 2) return { ok: false, toast: false };
  return { ok: true, type, account: f[1], token: f[2] };
}

/**
 * Platform login (login mode, on the login screen, over the gate) and platform binding (bind mode, in
 * the game, over the game connection). The host runs the platform's own login and answers with the
 * platform account and the platform's token, which is what the servers check.
 */
export class AcBindLyr extends BaseLayer {
  _bLogin: boolean;
  /**
   * Platform of the request under way; the reply handlers store the pair under this number.
   */
  _acc_type = 0;
  _account = '';
  _accesskey = '';
  /**
   * Set while a bind request is out. Both tap handlers do nothing further until the reply clears
   * it.
   */
  _bBind = false;
  /**
   * Rows behind the Bind and Unbind texts; null or a missing row means unbound.
   */
  _tAcc: PlatRow[] | null = null;
  /**
   * An information answer has arrived or was reused, so the retry timer may end.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<AcBindLyr> | null = null;
  _lblTitle: QVLabel | null = null;
  _lblSub: QVLabel | null = null;
  _tMenu: Partial<Record<1 | 2, QVButton>> = {};
  _mainbg: QVSprite | null = null;
  _topbg: QVSprite | null = null;
  _spMain: QVSprite | null = null;
  /** The login replaces a stored pair of another platform account once the gate accepts it. */
  private _replacePair = false;

  constructor(bLogin = false) {
    super(true);
    // Set before startLoading, because initView chooses the title and the data source by it.
    this._bLogin = !!bLogin;
    // These are the three replies that L2CDataBack handles: gate login, bind and account
    // information.
    this.enterScreen('AcBindLyr', [10016, 10226, 10228]);
    this.setMask(false);
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    const frame = buildSettingFrame(this, {
      title: getString(this._bLogin ? 'QV_HEAD_TEXT20' : 'QV_HEAD_TEXT6'),
      panelHeight: PANEL_H,
      contentWidth: CONTENT_W,
      contentHeight: CONTENT_H,
      contentBottom: 40,
    });
    this._mainbg = frame.panel;
    this._topbg = frame.bar;
    this._spMain = frame.content;
    this._lblTitle = frame.title;
    // Login mode shows no binding state, so it needs neither rows nor an information request.
    if (this._bLogin) return this.createMainLayout();
    const last = slotData<GCPlatAcInfo>(10228);
    // A cached answer is reused only if it succeeded and was taken for the game account now logged
    // in; otherwise another player's bindings would show.
    if (last?.ret === 1 && infoAccount === String(UserData.getUserAccount() ?? '')) {
      this._tAcc = last.info as PlatRow[];
      this._msg_rec = true;
      return this.createMainLayout();
    }
    // The stored accounts fill the buttons until the server's list arrives, so a platform bound on
    // this device reads Unbind from the start.
    this.readLocalInfo();
    this.createMainLayout();
    this.CGPlatAcInfoRequest();
    this._msg_schid = new QVTimer(
      INFO_RETRY_MS,
      0,
      0,
      (s: AcBindLyr, e) => {
        // A tick from a timer this screen no longer holds is ignored.
        if (e.target !== s._msg_schid) return;
        if (s._msg_rec) {
          releaseTimer(s._msg_schid);
          s._msg_schid = null;
          return;
        }
        s.CGPlatAcInfoRequest();
      },
      this,
    );
  }

  private bound(n: number): boolean {
    // An unbound platform may be a row with an empty account or no row at all; both give false.
    return !!this._tAcc?.some((r) => r?.accType === n && !!r.account);
  }

  private buttonText(n: 1 | 2): string {
    // Login mode puts the name first, as in "FacebookLogin"; bind mode wraps it, as in
    // "BindFacebookAccount".
    if (this._bLogin) return platName(n) + getString('QV_HEAD_TEXT20');
    const verb = getString(this.bound(n) ? 'QV_HEAD_TEXT19' : 'QV_HEAD_TEXT18');
    return verb + platName(n) + getString('QV_HEAD_TEXT21');
  }

  /**
   * Rebuilds the subtitle and buttons from the current rows. It runs again after each change of
   * the rows, so everything from the previous layout is taken away first.
   */
  createMainLayout(): void {
    const area = this._spMain;
    // Without the content area there is nothing to draw on, so a redraw requested before initView
    // does nothing.
    if (!area) return;
    this._lblSub?.removeFromParent();
    this._lblSub = null;
    for (const b of Object.values(this._tMenu)) b?.removeFromParent();
    this._tMenu = {};
    // The host draws its buttons outside this layer; without this call, old ones would remain
    // beside the new layout.
    if (isIos()) this.removeHostButtons();
    const sub = label(getString(this._bLogin ? 'QV_HEAD_TEXT11' : 'QV_HEAD_TEXT16'), 24);
    sub.setAnchorPoint(0.5, 0);
    sub.setPosition(area.contentWidth() / 2, 40);
    sub.addTo(area);
    this._lblSub = sub;
    const subH = sub.getContentSize().height;
    const y0 = subH + 40;
    if (hasPlatButtons()) {
      for (const n of [1, 2] as const) {
        const b = this.platButton(n);
        const h = b.contentHeight();
        b.setAnchorPoint(0.5, 0.5);
        // Centres lie h + 20 apart, which leaves 20 between the buttons. With a subtitle 24 high
        // and buttons 60 high, y0 is 64 and the centres are at 114 and 194.
        b.setPosition(area.contentWidth() / 2, y0 - 10 + n * h + (n - 1) * 20);
        b.addTo(area);
        this._tMenu[n] = b;
      }
      return;
    }
    if (!isIos()) return;
    for (const n of [2, 1] as const) {
      // A bound platform gets a button of this layer, since unbinding needs no platform login; an
      // unbound one needs the host's own login button.
      if (this.bound(n)) {
        const b = this.iosButton(n);
        const h = b.contentHeight();
        b.setAnchorPoint(0.5, 0.5);
        // Sits 10 lower than in the other layout: with the same 24 and 60 the centres are 104 and
        // 184.
        b.setPosition(area.contentWidth() / 2, y0 - 20 + n * h + (n - 1) * 20);
        b.addTo(area);
        this._tMenu[n] = b;
      } else {
        this.askHostButton(n, subH);
      }
    }
  }

  private platButton(n: 1 | 2): QVButton {
    const text = this.buttonText(n);
    // Called twice below, so that the button's two pictures each have their own icon and text.
    const make = () => {
      const img = picture(BUTTON[n]);
      const icon = picture(ICON[n]);
      // The 30 kept free is the 10 between icon and text plus 20 for the sides. A wider text is
      // shrunk to fit.
      const t = fitWidth(label(text, 24, true), img.contentWidth() - icon.contentWidth() - 30);
      if (n === 1) t.setColor(...LIT_INK);
      const gw = icon.contentWidth() + 10 + t.getContentSize().width * t.scale.x;
      // Centres icon and text as one group, using the text's width after shrinking. For a picture
      // of 300, an icon of 40 and a text of 130, the group is 180 wide, the icon starts at 60 and
      // the text at 110.
      const x0 = (img.contentWidth() - gw) / 2;
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(x0, img.contentHeight() / 2);
      icon.addTo(img);
      t.setAnchorPoint(0, 0.5);
      t.setPosition(x0 + icon.contentWidth() + 10, img.contentHeight() / 2);
      t.addTo(img);
      return img;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(
      make(),
      make(),
      n,
      this,
      (s: AcBindLyr, e: QVTouchEvent) => s.btn_menu_select(n, e),
      SHRINK,
    );
    return b;
  }

  /**
   * Button for a platform already bound on iOS. Its tap goes to btn_menu_ios_select, which unbinds
   * directly, not to the handler that asks the host for a login.
   */
  private iosButton(n: 1 | 2): QVButton {
    const text = this.buttonText(n);
    const make = () => {
      const img = picture(IOS_BUTTON[n]);
      const t = fitWidth(label(text, 24, true), img.contentWidth() - 20);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(img.contentWidth() / 2, img.contentHeight() / 2);
      t.addTo(img);
      return img;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(
      make(),
      make(),
      n,
      this,
      (s: AcBindLyr, e: QVTouchEvent) => s.btn_menu_ios_select(n, e),
      SHRINK,
    );
    return b;
  }

  /** Asks the host to draw an unbound platform's login button, in its own screen units. */
  private askHostButton(n: 1 | 2, subH: number): void {
    const size = (name: string) => {
      const t = RES.getTexture(name);
      return { w: t?.width ?? 0, h: t?.height ?? 0 };
    };
    const fb = size('btn_facebook_1_png');
    const barH = size('cm_tcsf_png').h;
    // Both platforms use the size of the Facebook image, less a fixed amount: 100 by 60 becomes 25
    // by 30.
    const w = fb.w - 75;
    const h = fb.h - 30;
    const x = QVGLOBAL.devWidth / 2 - w / 2;
    // On a screen 1280 high, with a bar of 60, a subtitle of 24 and an image of 60, this is 640 +
    // 220 - 310 + 24 + 60 + 20 = 654.
    const appleY = QVGLOBAL.devHeight / 2 + (barH + PANEL_H) / 2 - CONTENT_H + subH + fb.h + 20;
    // The Facebook button goes its own height plus 20 above the Apple one; with a height of 30,
    // 654 becomes 604.
    const y = n === 2 ? appleY : appleY - (h + 20);
    // The host receives every value as text, numbers included.
    const desc = {
      state: '1',
      text: this.buttonText(n),
      x: String(x),
      y: String(y),
      w: String(w),
      h: String(h),
    };
    callNative(n === 2 ? 'createAppleBtn' : 'createFacebookBtn', JSON.stringify(desc));
  }

  private removeHostButtons(): void {
    callNative('removeAppleBtn', '');
    callNative('removeFacebookBtn', '');
  }

  /**
   * Replaces the rows with the server's list, which also overrides any row flipped in advance by
   * send.
   */
  dealAccInfo(info: PlatRow[] | null | undefined): void {
    this._tAcc = info ?? null;
    this.createMainLayout();
  }

  /** iOS: a bound platform's button unbinds it without a platform login, with the pair stored at binding. */
  unbindPlatAcc(): void {
    const row = this._tAcc?.find((r) => r?.accType === this._acc_type);
    // Nothing is sent for a platform that has no bound account.
    if (!row?.account) return;
    const stored = storedPair(this._acc_type);
    // Only the key stored for this very platform account goes with it; the server refuses any other.
    const key = stored.account === row.account ? stored.key : '';
    // Takes the same path as binding: the row already has an account, so send flips it to unbound.
    this.send(row.account, key);
  }

  readLocalInfo(): void {
    this._tAcc = [1, 2].map((n) => ({ accType: n, account: storedPair(n).account }));
  }

  /** The host's answer to "platLogin": "platform,account,token". */
  platLogin(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    const a = parsePlatAnswer(String(text));
    if (!a.ok) {
      if (a.toast) new Toast(getString('QV_SDK_TIPS10'));
      return;
    }
    // The platform named in the answer counts from here on, even if another button was tapped
    // last.
    this._acc_type = a.type;
    const stored = storedPair(a.type);
    // The account the platform just authenticated is the one used, never a pair stored for someone else.
    this._replacePair = stored.account !== '' && stored.account !== a.account;
    // The comparison with the stored pair must come before this, since the reply handler relies on
    // its result.
    this.send(a.account, a.token);
  }

  /**
   * Sends the pair for the current platform. The two fields are set first because the request
   * methods read them and the reply handler stores them.
   */
  private send(account: string, key: string): void {
    this._account = account;
    this._accesskey = key;
    if (this._bLogin) {
      this.CSPlatLoginRequest(this._acc_type);
      // The login screen may not be open, in which case there is nothing to hide.
      const login = LayerInstance('LoginLayer')[0] as (QVLayer & { hideConLayer?: () => void }) | undefined;
      login?.hideConLayer?.();
      return;
    }
    // Locks the buttons until reply 10226, so a second tap cannot change the platform or pair that
    // the reply will store.
    this._bBind = true;
    this.CGPlatAcBindRequest(this._acc_type);
    if (!this._tAcc) this._tAcc = [];
    const row = this._tAcc.find((r) => r?.accType === this._acc_type);
    // The same request binds or unbinds, so the row is toggled: a filled account becomes empty, an
    // empty one takes the new account.
    if (row) row.account = row.account ? '' : account;
    else this._tAcc.push({ accType: this._acc_type, account });
    // Redraws at once without waiting for the server; storage is changed only when the reply
    // arrives.
    this.createMainLayout();
  }

  override closeCurLayer(): void {
    this.leaveScreen();
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    if (isIos()) this.removeHostButtons();
    // Another screen may have taken the slot since, and its reference must stay.
    if (QVGLOBAL.g_platLayer === this) QVGLOBAL.g_platLayer = null;
    this.close();
  }

  btn_menu_select(n: 1 | 2, e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The click sound still plays, but while a request is out the tap has no other effect.
    if (this._bBind) return;
    this._acc_type = n;
    // Nothing is sent to the server yet; the flow goes on in platLogin once the host answers.
    callNative('platLogin', String(n));
  }

  btn_menu_ios_select(n: 1 | 2, e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (this._bBind) return;
    this._acc_type = n;
    this.unbindPlatAcc();
  }

  /**
   * Sends the login over the gate, with every field as encoded text, the platform number too. The
   * bind request sends that number as it is.
   */
  CSPlatLoginRequest(n: number): void {
    NetAgent.doSendGatePacket(
      this,
      10015,
      encodeMsg(CSPlatLoginSchema, {
        accType: b64(n),
        account: b64(this._account),
        accesskey: b64(this._accesskey),
        mac: b64(QVSYSCONFIG.QV_GAME_DEFAULT_ACCOUNT),
        version: b64(QVSYSCONFIG.QV_GAME_VERSION),
      }),
    );
  }

  /**
   * Names both sides of the link: account and secure are those of the game account, acbind and
   * ackey those of the platform.
   */
  CGPlatAcBindRequest(n: number): void {
    NetAgent.sendGameRequest(
      this,
      10225,
      encodeMsg(CGPlatAcBindSchema, {
        accType: n,
        account: b64(UserData.getUserAccount()),
        secure: b64(UserData.getUserSecure()),
        acbind: b64(this._account),
        ackey: b64(this._accesskey),
      }),
    );
  }

  /**
   * Carries no fields. The answer comes as 10228, also after a bind or unbind that succeeded.
   */
  CGPlatAcInfoRequest(): void {
    NetAgent.sendGameRequest(this, 10227, encodeMsg(CGPlatAcInfoSchema, {}));
  }

  L2CDataBack(pid: number): void {
    if (pid === 10016) {
      // Any other result leaves the screen open, so the player can try again.
      if (slotData<SCPlatLogin>(10016)?.ret !== 1) return;
      // With nothing stored beforehand the flag is false, and the login saves no pair.
      if (this._replacePair) storePair(this._acc_type, this._account, this._accesskey);
      return this.closeCurLayer();
    }
    if (pid === 10226) {
      // Released before the result is looked at, so a refused request frees the buttons as well.
      this._bBind = false;
      const ret = slotData<GCPlatAcBind>(10226)?.ret;
      // Result 1 saves the pair that was sent, result 2 empties it.
      if (ret === 1) storePair(this._acc_type, this._account, this._accesskey);
      else if (ret === 2) storePair(this._acc_type, '', '');
      else return;
      // Fetches the server's list again, so the buttons end up showing its state and not the flip
      // made in advance.
      return this.CGPlatAcInfoRequest();
    }
    if (pid === 10228) {
      // Any answer ends the retries, even one whose result is not 1.
      this._msg_rec = true;
      releaseTimer(this._msg_schid);
      this._msg_schid = null;
      const m = slotData<GCPlatAcInfo>(10228);
      if (m?.ret !== 1) return;
      // Remembers whose answer is in the slot, for the check in initView when a later screen
      // opens.
      infoAccount = String(UserData.getUserAccount() ?? '');
      this.dealAccInfo(m.info as PlatRow[]);
      return;
    }
    QVFunc.printLog(`AcBindLyr.L2CDataBack: pid=${pid} is not handled`);
  }
}

/** Opened from outside, it lies over the hub (or the scene) and receives the host's answer, as its openers make it. */
registerScreenType('AcBindLyr', AcBindLyr, {
  attach: (screen) => {
    const hub = LayerInstance('MainLayer')[0] as (QVLayer & { _parent?: BaseLayer['_parent'] }) | undefined;
    // Prefers the layer the hub itself was placed on; without a hub the parent is null.
    screen.addTo(hub?._parent ?? hub?.parent ?? null);
    // The counterpart of closeCurLayer, which empties this slot again.
    QVGLOBAL.g_platLayer = screen;
  },
});
