/*
 * Builds a strip of widgets over the hub from the stored user data and keeps the labels, sprites
 * and buttons in fields, so that later changes alter them in place. After the resources load,
 * initView draws the parts in a fixed order, since the counters hang from the strip that the head
 * puts first. Server messages enter through L2CDataBack, and the attribute push is handed to
 * applyInfo together with the bar as its PushBar. Taps open screens by type name on the bar's
 * parent. BarHint and PowerRise hold their own widgets, and the bar forwards calls and getters to
 * them.
 */
import { slotData } from '../../agent/wire';
import { DRPX, DRPY, delayTime } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { BOTTOM_MENU_KEYS } from '../../common/language/hubPick';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgPhoFrame, getPhoFrame } from '../../config/CfgPhoFrame';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { sized } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { FloatRwd } from '../toast/FloatRwd';
import { PushNotice } from '../toast/PushNotice';
import { counterText, unlockHint } from './barCounters';
import { BarHint, ownRecord } from './barHint';
import { PowerRise } from './barPower';
import { applyInfo, type PushBar } from './barPush';
import {
  armature,
  dropArmature,
  label,
  menuButton,
  onTouchEnd,
  picture,
  placeAt,
  put,
  touchArea,
} from './barWidgets';

/** The ids the bar handles: the attribute push, the guild notices and the task messages. */
const BAR_MESSAGES = [10116, 11022, 11034, 10704, 10706] as const;
/** A counter's plate under the top strip. */
const COUNTER_W = 150;
const COUNTER_H = 36;

/**
 * The range expands to cm_main_1_png up to cm_main_11_png; the pictures after it are listed by
 * full resource name.
 */
const BAR_IMAGES = [
  ...Array.from({ length: 11 }, (_, i) => `cm_main_${i + 1}_png`),
  'cm_info_1_png',
  'cm_info_2_png',
  'cm_talk_1_png',
  'cm_strength_png',
  'str_strength_1_png',
  'str_strength_2_png',
  'str_vip_png',
  'btn_yj_png',
  'h_1_1_png',
  'icon_coin_png',
  'icon_wz_png',
  'icon_person_png',
  'icon_gold_png',
  'icon_power_png',
  'icon_sl_png',
  'icon_task_png',
  'icon_task_1_png',
  'icon_task_2_png',
  'icon_member_png',
  'icon_pack_png',
  'icon_shop_png',
  'icon_home_png',
  'icon_map_1_png',
  'icon_mail_tip_png',
  'icon_talk_png',
];
const BAR_SHEETS = ['wz_slz2', 'yd_sz'];
/**
 * Each name expands to three entries in BAR_KEYS (skeleton, atlas data, atlas image), so these
 * three names add nine.
 */
const BAR_ARMATURES = ['zdtb', 'phone', 'zslg'];

/** The bar's resource list: its pictures, two digit sheets (one entry each, holding their image) and three armatures. */
export const BAR_KEYS: readonly string[] = [
  ...BAR_IMAGES,
  ...BAR_SHEETS.map((n) => `${n}_json`),
  ...BAR_ARMATURES.flatMap((n) => [`${n}_ske_json`, `${n}_tex_json`, `${n}_tex_png`]),
];

/**
 * Both start delays in initView use this value: the one that creates the chat and the one that
 * adds the push notice.
 */
const START_DELAY_MS = 2000;
/** The counters' labels by attribute code. */
const COUNTER_CODES = [1, 13, 14] as const;
/**
 * A code added to COUNTER_CODES needs a picture here and a branch of its own in createCounters,
 * whose last else stores the label of whatever code remains as _lblPers.
 */
const COUNTER_ICONS: Record<number, string> = {
  1: 'icon_coin_png',
  13: 'icon_wz_png',
  14: 'icon_person_png',
};
/**
 * Buttons 5 and 6 are absent on purpose of the lookup: openMenu falls through to its own branches
 * for them.
 */
const MENU_SCREENS: Record<number, string> = { 1: 'TaskList', 2: 'HeroList', 3: 'PackLayer', 4: 'ShopLayer' };

/**
 * Both methods are optional because the hub is found by type name at run time and cast, so the
 * compiler can't tell that they exist.
 */
type Hub = QVLayer & { MoveMap?(x: number): void; showMenuBtn?(building: number): void };
type Closable = { closeCurLayer?(): void };

/** The resource icons are drawn at their item size elsewhere; here they fit their panel. */
function fitHeight(s: QVSprite, h: number): QVSprite {
  // It only shrinks: a picture 64 high gets scale 0.5 for a height of 32, while one 20 high keeps
  // its size. The test for h > 0 keeps a very low panel from giving a zero or negative scale.
  const ih = s.contentHeight();
  if (ih > h && h > 0) s.setScale(h / ih);
  return s;
}

/**
 * Several instances of a type can be registered at once, so this asks for at least one.
 */
const isOpen = (type: string): boolean => LayerInstance(type).length > 0;

/**
 * The bar over the hub for as long as the player is in the game: head, counters, bottom menu, mail, the
 * chat strip, the task hint and the phone. It is the one receiver of the role attribute push.
 */
export class BmenuLayer extends BaseLayer implements PushBar {
  /**
   * The widget fields stay null until initView has run. Methods that other screens or messages can
   * call earlier therefore test them first.
   */
  _lblName: QVLabel | null = null;
  _lblGold: QVLabel | null = null;
  _lblCoin: QVLabel | null = null;
  _lblWuzi: QVLabel | null = null;
  _lblPers: QVLabel | null = null;
  _lblPower: QVLabel | null = null;
  _vipbg: QVSprite | null = null;
  _vipSp: QVSprite | null = null;
  _spVipText: QVLabel | null = null;
  _headbg3: QVSprite | null = null;
  /**
   * Holds either a plain picture or an armature, depending on the skin row. The two are told apart
   * by the presence of BoneRelease, because an armature goes through dropArmature.
   */
  _spFram: QVSprite | QVAnimate | null = null;
  _spFram2: QVAnimate | null = null;
  _gemAni: QVAnimate | null = null;
  /**
   * Keyed by the button numbers 1 to 6 that openMenu takes; 5 and 6 share one place on the bar.
   */
  _tMBtn: Record<number, QVButton> = {};
  _btnMail: QVButton | null = null;
  /**
   * The red dots, one for each image the mail button has, switched together by showEmailIcon.
   */
  _tMailIcon: QVSprite[] = [];
  /** The chat strip, the task hint and the phone. */
  readonly hint = new BarHint(this);
  /** The panel of a power rise, counting up to the new power. */
  readonly powerRise = new PowerRise(this);

  /**
   * The same id list that is registered here is switched on in L2CDataBack, so a new message needs
   * an entry in BAR_MESSAGES and a case there.
   */
  constructor() {
    super(true);
    this.setMask(false);
    this.setEdge(false);
    this.setNodeMask(false);
    this.enterScreen('BmenuLayer', BAR_MESSAGES);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...BAR_KEYS];
    // The theme may have no row, and a row may lack a name. The filter drops such gaps, so without
    // a row the groups are just role and frame.
    const row = getPhoFrame(CommonUI.getThemeID());
    const groups = ['role', 'frame', row?.theme, row?.fraNam].filter((g): g is string => !!g);
    await this.loadAndCheck(url, groups);
  }

  /**
   * createHead has to come first, because createCounters reads the top strip as the bar's first
   * child. The hint is built before its task menu is updated.
   */
  override initView(): void {
    this.createHead();
    this.createCounters();
    this.createMenu();
    this.hint.build();
    this.hint.updateTaskMenu();
    delayTime(this, () => this.hint.createTalk(), START_DELAY_MS);
    delayTime(
      this,
      () => {
        // The scene is looked up when the delay fires and not when the bar is built, so the notice
        // goes to the scene of that moment.
        const scene = QVGLOBAL.GLOBAL_SCENE ? QVLayer.getScene() : null;
        new PushNotice().addTo(scene, QVGLOBAL.global_toast_zorder);
      },
      START_DELAY_MS,
    );
  }

  // Layout.

  private get W(): number {
    return DRPX(720) - DRPX(0);
  }

  /** A strip across the visible width, hanging from or standing on a line. */
  private fullWidth(name: string, y: number, anchorY: number): QVSprite {
    // Only the width is stretched: a picture 360 wide on a visible width of 720 gets a horizontal
    // scale of 2. A picture reporting width 0 falls back to W, which gives scale 1 instead of a
    // division by zero.
    const strip = picture(name);
    strip.setScaleX(this.W / (strip.contentWidth() || this.W));
    return put(strip, this, DRPX(0), y, 0, anchorY);
  }

  private createHead(): void {
    const left = DRPX(0);
    const top = DRPY(0);
    const W = this.W;
    // This must stay the first child put on the bar, since createCounters finds the strip by its
    // position.
    const strip = this.fullWidth('cm_main_1_png', top, 0);
    const stripBottom = top + strip.contentHeight();

    const gem = put(picture('cm_main_2_png'), this, left + W, stripBottom, 1, 1);
    const gw = gem.contentWidth();
    const gh = gem.contentHeight();
    const gemIcon = put(fitHeight(picture('icon_gold_png'), gh - 10), gem, gw - 170, gh / 2);
    this._gemAni = armature('zslg');
    if (this._gemAni) {
      // The callback starts the same animation again at each loop end, which keeps the icon moving
      // until the armature is dropped in closeCurLayer.
      this._gemAni.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), this._gemAni);
      this._gemAni.play('aniloop');
      put(this._gemAni, gem, gemIcon.x, gemIcon.y);
    }
    this._lblGold = put(label(String(UserData.getUserGold() ?? 0), 22, true), gem, gemIcon.x + 30, gh / 2, 0);
    const gemBtn = touchArea(
      190,
      gh,
      1,
      this,
      onTouchEnd((s: BmenuLayer) => s.openVip(3)),
    );
    put(gemBtn, gem, gw - 95, gh / 2);

    const head = put(picture('cm_main_3_png'), this, left + 5, top + 5, 0, 0);
    const hw = head.contentWidth();
    const hh = head.contentHeight();
    put(picture('cm_main_4_png'), head, hw / 2, hh / 2);
    // The inner frame is kept because updateHeadFrame takes its size and position for the
    // decorations; it must exist before that call further down.
    this._headbg3 = put(picture('cm_main_5_png'), head, hw / 2, hh / 2);
    const face = CommonUI.getRoleHeadSprite(UserData.getUserAppear());
    const inner = this._headbg3;
    if (face) {
      // The face is fitted to the inner frame's width less 5: for a frame 105 wide and a face 200
      // wide the scale is 0.5. Its bottom edge rests on the frame's bottom, so a taller face grows
      // upwards.
      const s = (inner.contentWidth() - 5) / (face.contentWidth() || 1);
      face.setScale(s);
      put(face, head, hw / 2, hh / 2 + inner.contentHeight() / 2, 0.5, 1);
    }
    this.updateHeadFrame();
    const headBtn = touchArea(
      hw,
      hh,
      0,
      this,
      onTouchEnd((s: BmenuLayer) => s.openProfile()),
    );
    put(headBtn, head, hw / 2, hh / 2);

    this._lblName = put(
      label(String(UserData.getUserName() ?? ''), 22),
      this,
      left + 5 + hw + 10,
      top + 30,
      0,
    );
    this._lblName.setWidth(140);
    const cap = put(picture('cm_main_7_png'), this, left + W / 3 + 30, top + 30, 0);
    const icon = put(picture('icon_sl_png'), this, cap.x + cap.contentWidth() + 5, top + 30, 0);
    this._lblPower = put(
      label(String(UserData.getRolePower() ?? 0), 24),
      this,
      icon.x + icon.contentWidth() + 5,
      top + 30,
      0,
    );

    this._vipbg = put(picture('cm_main_6_png'), this, left + 5 + hw / 2, top + 5 + hh, 0.5, 0);
    this._vipSp = put(picture('str_vip_png'), this._vipbg, 0, 0, 0);
    // The picture and the number start at 0, 0; updateVipLevel, called at the end of this method,
    // gives them their real places.
    this._spVipText = put(label('0', 26, true), this._vipbg, 0, 0, 0);
    const vb = this._vipbg;
    put(
      touchArea(
        vb.contentWidth(),
        vb.contentHeight(),
        205,
        this,
        onTouchEnd((s: BmenuLayer) => s.openVip(1)),
      ),
      vb,
      vb.contentWidth() / 2,
      vb.contentHeight() / 2,
    );
    this.updateVipLevel();
  }

  private createCounters(): void {
    const top = DRPY(0);
    // Relies on createHead having put the top strip before anything else.
    const strip = this.children[0] as QVSprite;
    // The panels start 135 from the left edge and advance by their width plus 10, so with a width
    // of 150 they stand at 135, 295 and 455.
    let x = DRPX(0) + 5 + 130;
    const y = top + strip.contentHeight();
    for (const code of COUNTER_CODES) {
      const panel = put(sized('cm_main_8_png', COUNTER_W, COUNTER_H), this, x, y, 0, 0);
      const icon = put(
        fitHeight(picture(COUNTER_ICONS[code]), panel.contentHeight() - 4),
        panel,
        5,
        panel.contentHeight() / 2,
        0,
      );
      // fitHeight scales both axes alike, so scale.y serves for the width too. An icon 80 by 64 in
      // a panel 36 high is scaled by 0.5: it runs from 5 to 45 and the label starts at 50.
      const l = put(
        label('', 20),
        panel,
        icon.contentWidth() * icon.scale.y + 10,
        panel.contentHeight() / 2,
        0,
      );
      if (code === 1) this._lblCoin = l;
      else if (code === 13) this._lblWuzi = l;
      else this._lblPers = l;
      x += panel.contentWidth() + 10;
    }
    this._lblCoin?.setString(counterText(Number(UserData.getUserCoin() ?? 0)));
    this._lblWuzi?.setString(counterText(Number(UserData.getRSupply() ?? 0)));
    this._lblPers?.setString(counterText(Number(UserData.getRPernum() ?? 0)));
  }

  private createMenu(): void {
    const left = DRPX(0);
    const bottom = DRPY(1280);
    const W = this.W;
    this.fullWidth('cm_main_11_png', bottom + 3, 1);
    const strip = this.fullWidth('cm_main_9_png', bottom - 2, 1);
    const midY = bottom - 2 - strip.contentHeight() / 2;
    // The width is divided into five columns. At 720 the dividers stand at 144, 288 and 432 from
    // the left, and the buttons below at the column centres 72, 216, 360 and 504.
    for (const f of [1, 2, 3]) put(picture('cm_main_10_png'), this, left + (f * W) / 5, midY);
    const icons = ['icon_task_png', 'icon_member_png', 'icon_pack_png', 'icon_shop_png'];
    // One handler serves all six buttons; the bar and the button number travel in the object bound
    // to each.
    const tap = onTouchEnd<{ bar: BmenuLayer; n: number }>((o) => o.bar.openMenu(o.n));
    icons.forEach((icon, i) => {
      const n = i + 1;
      const b = menuButton(icon, getString(BOTTOM_MENU_KEYS[i]), n, { bar: this, n }, tap);
      this._tMBtn[n] = put(b, this, left + ((2 * i + 1) * W) / 10, midY);
    });
    // Both buttons are placed against the right edge and show one at a time. The home button is
    // visible first, and updateHomeBtn swaps them.
    for (const [n, icon] of [
      [5, 'icon_home_png'],
      [6, 'icon_map_1_png'],
    ] as const) {
      const b = menuButton(icon, null, n, { bar: this, n }, tap);
      this._tMBtn[n] = put(b, this, left + W - 10 - b.contentWidth() / 2, midY);
    }
    this._tMBtn[6].setVisible(false);
  }

  /** The mail button with its two red dots, placed by the hint. */
  createMail(parent: QVLayer, x: number, y: number): QVButton {
    const b = menuButton(
      'btn_yj_png',
      null,
      0,
      this,
      onTouchEnd((s: BmenuLayer) => s.openMail()),
    );
    put(b, parent, x, y, 0, 1);
    // A dot is put on the normal and on the pressed image, so that it stays in view while the
    // button is held. A missing image yields no dot, and the dots stay hidden until showEmailIcon
    // turns them on.
    this._tMailIcon = [b._norImg, b._preImg].flatMap((img) => {
      if (!img) return [];
      const dot = put(picture('icon_mail_tip_png'), img as QVSprite, img.contentWidth() - 10, 10);
      dot.setVisible(false);
      return [dot];
    });
    this._btnMail = b;
    return b;
  }

  // Operations other screens call.

  openMenu(n: number): void {
    // Numbers 1 to 4 open their screen unless it is already open, 5 opens the home scene, 6
    // returns to the map, and other numbers do nothing.
    const type = MENU_SCREENS[n];
    if (type) {
      if (!isOpen(type)) openScreenOn(type, this._parent);
      return;
    }
    if (n === 5) {
      if (isOpen('HotelScene')) return;
      openScreenOn('HotelScene', this._parent);
      // The bar passes itself as the screen: it is placed at the screens' depth and then at its
      // own, and the second placement counts. The true flag swaps the home button for the map
      // button.
      this.setMenuZorder(this, 0, true);
      return;
    }
    if (n !== 6) return;
    // The home layers are closed and the hub shown before the unlock hint, because the hint moves
    // the hub's map.
    QVGLOBAL.closeAllHotelLayer();
    QVGLOBAL.mainShow();
    this.updateHomeBtn(false);
    this.showUnlockHint();
  }

  private showUnlockHint(): void {
    // unlockHint decides from the level and from stored values, which it reads through the
    // function passed in. Without a hint or a hub the map stays where it is.
    const hint = unlockHint(Number(UserData.getUserLevel() ?? 0), (k) => QVStorage.readData(k));
    const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
    if (!hint || !hub) return;
    hub.MoveMap?.(hint.mapX);
    hub.showMenuBtn?.(hint.building);
  }

  private openOnce(type: string, ...args: unknown[]): void {
    if (!isOpen(type)) openScreenOn(type, this._parent, ...args);
  }
  openVip(tab: number): void {
    this.openOnce('VipLayer', tab);
  }
  openProfile(): void {
    // The record is wrapped in a list, so the screen receives a single argument: a list with one
    // entry.
    this.openOnce('HInfoLayer', [ownRecord()]);
  }
  openMail(): void {
    this.openOnce('EmailLayer');
  }
  /** The sword screen on the bar's parent; no control of the bar is bound to it. */
  btn_sb_menu(screen: BmenuLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    openScreenOn('FlySword', screen._parent);
  }

  /** The screen at the screens' depth and the bar above it; the menu index changes nothing. */
  setMenuZorder(screen: QVLayer | null | undefined, _menu?: number, atHome = false): void {
    // The screen is placed first and the bar second. The order matters when openMenu passes the
    // bar itself, since the reverse would leave it at the screens' depth.
    placeAt(this.parent, screen, QVGLOBAL.global_layer_zorder);
    placeAt(this.parent, this, QVGLOBAL.global_bmenu_zorder);
    // Callers that leave out atHome get false, which brings the home button back.
    this.updateHomeBtn(atHome);
  }

  updateHomeBtn(atHome: boolean): void {
    this._tMBtn[6]?.setVisible(!!atHome);
    this._tMBtn[5]?.setVisible(!atHome);
  }

  showEmailIcon(on: boolean): void {
    for (const dot of this._tMailIcon) dot.setVisible(!!on);
  }

  updateParamValue(code: number, value: number): void {
    // A code without a label, or a call before the labels exist, yields nothing and is ignored.
    const l = { 1: this._lblCoin, 2: this._lblGold, 13: this._lblWuzi, 14: this._lblPers }[code];
    if (!l) return;
    l.setString(counterText(value));
  }

  updateVipLevel(): void {
    const bg = this._vipbg;
    const img = this._vipSp;
    const text = this._spVipText;
    if (!bg || !img || !text) return;
    text.setString(String(UserData.getVipLevel() ?? 0));
    // Centres picture and number as a pair with a gap of 10. With a plate 120 wide, a picture of
    // 40 and a number of 20, the pair is 70, so the picture starts at 25 and the number at 75. It
    // is worked out again on each change because the number's width varies.
    const pair = img.contentWidth() + text.getContentSize().width + 10;
    const x = (bg.contentWidth() - pair) / 2;
    const y = bg.contentHeight() / 2 - 1;
    img.setPosition(x, y);
    text.setPosition(x + img.contentWidth() + 10, y);
  }

  /** The chosen skin's decorations on the inner head frame: a picture, or one or two armatures. */
  updateHeadFrame(): void {
    // The old decorations go first, before the new row is looked up, so a row without a frame
    // leaves the head bare and repeated calls don't pile up.
    if (this._spFram && 'BoneRelease' in this._spFram) dropArmature(this._spFram as QVAnimate);
    else this._spFram?.removeFromParent();
    this._spFram2 = dropArmature(this._spFram2);
    this._spFram = null;
    const inner = this._headbg3;
    const parent = inner?.parent as QVLayer | null | undefined;
    if (!inner || !parent) return;
    // An unknown theme falls back to the row that getPhoFrame gives for null.
    const row = CfgPhoFrame.get(CommonUI.getThemeID()) ?? getPhoFrame(null);
    if (!row?.fram) return;
    if (row.bAni) {
      const loop = (name: string): QVAnimate | null => {
        const a = armature(name);
        if (!a) return null;
        a.registerLoopCallback((x: QVAnimate) => x.play('aniloop'), a);
        a.play('aniloop');
        // The decoration becomes a sibling of the inner frame at the same position, so it isn't
        // affected by the frame's own scale.
        return put(a, parent, inner.x, inner.y);
      };
      this._spFram = loop(row.fram);
      if (row.fram2) this._spFram2 = loop(row.fram2);
      return;
    }
    const pic = picture(row.fram);
    const w = pic.contentWidth() || 1;
    // fsize is the extra width over the inner frame: for a frame of 100, an fsize of 20 and a
    // picture 240 wide, the scale is 0.5.
    pic.setScale((inner.contentWidth() + row.fsize) / w);
    this._spFram = put(pic, parent, inner.x, inner.y);
  }

  setSbBtnShow(..._args: unknown[]): void {}
  delMaskNode(): void {}

  // The power and its rise panel.

  updateRolePower(animate = true): void {
    if (!this._lblPower) return;
    const p = CommonUI.getRFightParams();
    if (!p) return;
    const power = Math.floor(p.forcv + p.brain + p.prest + p.charm);
    // The old power has to be read before setRolePower overwrites it, or the rise would come out
    // as 0. With 1200 stored and parameters adding up to 1250.7, the label shows 1250 and the
    // panel a rise of 50. An equal or lower power changes the label without the panel.
    const previous = Number(UserData.getRolePower() ?? 0);
    UserData.setRolePower(power);
    this._lblPower.setString(String(power));
    if (animate && power - previous > 0) this.showPowerChange(power - previous);
  }

  showPowerChange(rise: number): void {
    this.powerRise.show(rise);
  }

  playStrenAni(start: number): void {
    this.powerRise.play(start);
  }

  // PushBar.

  floatGain(code: number, gain: number): void {
    new FloatRwd(code, gain);
  }
  openOver(type: string, ...args: unknown[]): void {
    // Unlike openOnce, this opens the screen even when one of that type is already open.
    openScreenOn(type, this._parent, ...args);
  }
  askItemPackage(): void {
    // Without a hub, or with one lacking the method, the request is dropped silently.
    (
      LayerInstance('MainLayer')[0] as { CGItemPackageRequest?(): void } | undefined
    )?.CGItemPackageRequest?.();
  }

  // Messages.

  L2CDataBack(pid: number): void {
    // The message id tells which slot to read; the handlers fetch the data themselves through
    // slotData.
    switch (pid) {
      case 10116: {
        const msg = slotData<{ info?: { key?: unknown; value?: unknown }[] }>(10116);
        // applyInfo works through the PushBar methods of the bar it is given; a message without a
        // list counts as an empty one.
        if (msg) applyInfo(msg.info ?? [], this);
        return;
      }
      case 11022:
        return this.onJoinAnswer();
      case 11034:
        return this.onGuildClosed();
      case 10704:
        return this.hint.onTaskUpdate();
      case 10706:
        return this.hint.onSubmitAnswer();
      default:
        QVFunc.printLog(`BmenuLayer: message ${pid} not handled`);
    }
  }

  private onJoinAnswer(): void {
    const msg = slotData<{ ret?: number; guildId?: string }>(11022);
    // Any result other than 1 leaves the guild id as it was. On success the id is stored even if
    // the guild list isn't open, but the guild screen is opened only in place of an open list.
    if (msg?.ret !== 1) return;
    UserData.setUserGuildID(msg.guildId);
    const list = LayerInstance('GuildList')[0] as Closable | undefined;
    if (!list) return;
    list.closeCurLayer?.();
    openScreenOn('GuildLayer', this._parent);
  }

  private onGuildClosed(): void {
    const msg = slotData<{ guildId?: string; lastTime?: number }>(11034);
    // The notice counts only for the user's own guild and with a lastTime of 0 or none; a nonzero
    // time changes nothing here.
    if (!msg || msg.guildId !== UserData.getUserGuildID() || Number(msg.lastTime ?? 0) !== 0) return;
    // The id becomes the text 'null', not a null value.
    UserData.setUserGuildID('null');
    (LayerInstance('GuildLayer')[0] as Closable | undefined)?.closeCurLayer?.();
  }

  get _strenPanel(): QVSprite | null {
    // Read through on each access, so the bar holds no second reference that could outlive the
    // panel.
    return this.powerRise.panel;
  }
  get _strenNum(): QVLayer | null {
    return this.powerRise.num;
  }

  // Members of the chat strip, the task hint and the phone, kept on the bar for the screens that call them.

  get _handAni(): QVAnimate | null {
    return this.hint._handAni;
  }
  get _phonAni(): QVAnimate | null {
    return this.hint._phonAni;
  }
  get _talkbg(): QVButton | null {
    return this.hint._talkbg;
  }
  get _talklayer(): QVLayer | null {
    return this.hint._talklayer;
  }
  updateTaskMenu(taskId?: number, text?: string): void {
    this.hint.updateTaskMenu(taskId, text);
  }
  updateTalkContent(channel: number, record: unknown): void {
    this.hint.updateTalkContent(channel, record);
  }
  setTalkOpen(): void {
    this.hint.setTalkOpen();
  }
  sTalkShow(bar?: BmenuLayer): void {
    // A caller may name the bar to act on; without one the call goes to this instance.
    (bar ?? this).hint.sTalkShow();
  }
  showPhonAni(
    bBaby: boolean,
    bMarry: boolean,
    bLover: boolean,
    bEvent: boolean,
    eventId: number,
    heroType: number,
  ): void {
    // The separate arguments are packed into one object for the hint, where heroType goes under
    // the key hero_type.
    this.hint.showPhonAni({ bBaby, bMarry, bLover, bEvent, eventId, hero_type: heroType });
  }

  override closeCurLayer(): void {
    // The bar's own animations and helpers are released before the base class closes the layer.
    // For the head frame, an armature is dropped while a plain picture merely loses its reference.
    this.powerRise.drop();
    this._gemAni = dropArmature(this._gemAni);
    this._spFram2 = dropArmature(this._spFram2);
    if (this._spFram && 'BoneRelease' in this._spFram) dropArmature(this._spFram as QVAnimate);
    this._spFram = null;
    this.hint.release();
    // The registrations and the two start delays go with the screen.
    super.closeCurLayer();
  }
}

// Runs on import, so a module that opens the bar by its type name needs this one loaded first.
registerScreenType('BmenuLayer', BmenuLayer);
