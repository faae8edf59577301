/*
 * Builds the player's own card out of shared user state, the current skin's table row and the
 * first entry of the opening record. Loading starts in the constructor, with image groups chosen
 * by language and skin, and initView then lays the card out from top to bottom: skin picture,
 * level strip, then three sections for strength, family counts and buttons. A missing table row
 * ends that sequence early, so what was drawn before it stays. The part that depends on the skin
 * sits in createTheme, which can run again later; it relies on the main layer, picture and scale
 * that initView stored. Closing releases both lists of animations.
 */
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { CommonUI } from '../../common/CommonUI';
import { slotMessage } from '../../common/commonui/power';
import { powerOf, zero4 } from '../../common/commonui/powerRules';
import type { TextKey } from '../../common/language/CN';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgLvParams } from '../../config/CfgLvParams';
import { CfgPhoFrame, getPhoFrame, PHO_FRAME_DEFAULT } from '../../config/CfgPhoFrame';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';
import { label, picture, tapButton } from '../login/loginWidgets';
import type { RoleFigure } from '../login/roleTitles';
import { drawThemePanel } from '../login/themePanel';
import { openScreenOn, registerScreenType } from '../registry';
import { expPercent, levelCaption, loadGroups, memberCounts } from './hInfoRules';
import {
  drawCounts,
  drawStrength,
  levelBar,
  levelStrip,
  PROFILE_IMAGES,
  profileMain,
  type Section,
  sections,
  sectionTitle,
  skinPicture,
} from './profileParts';

export const IMAGES = [
  ...PROFILE_IMAGES,
  'btn_bgswitch_png',
  'btn_txsz_png',
  'btn_txyy_png',
  'btn_txzhsz_png',
  'icon_rl_png',
];

/** One entry of the opening record, filled by the opener from the player's state. */
export interface ProfileEntry {
  name?: unknown;
  appear?: unknown;
  icon?: unknown;
  role_id?: unknown;
  ip?: unknown;
}

/**
 * Key under which drawCounts looks up the hero list message.
 */
const HERO_LIST = 17202;
/**
 * Heights in the order in which initView uses the sections: strength, family counts, buttons.
 */
const PANEL_HEIGHTS = [180, 90, 140] as const;
const BUTTON_GAP = 25;

/**
 * The tags are the values btn_menu_select branches on, so a new entry here needs a branch there;
 * the array order gives the order from left to right.
 */
const BUTTONS: readonly { tag: 1 | 2 | 3 | 4; image: string; key: TextKey }[] = [
  { tag: 1, image: 'btn_txsz_png', key: 'QV_HEAD_TEXT6' },
  { tag: 2, image: 'btn_txyy_png', key: 'QV_HEAD_TEXT14' },
  { tag: 3, image: 'btn_txzhsz_png', key: 'QV_HEAD_TEXT17' },
  { tag: 4, image: 'icon_rl_png', key: 'QV_HEAD_TEXT25' },
];

/** The player's own card: skin, figure and titles, level, strength, family counts and the settings buttons. */
export class HInfoLayer extends BaseLayer {
  _record: ProfileEntry;
  _mainLayer: QVLayer | null = null;
  _topBar: QVSprite | null = null;
  /**
   * Scale of the top bar, kept so that a skin picture swapped in by createTheme gets the same size
   * as the first one.
   */
  _barScale = 1;
  _themeBg: QVSprite | null = null;
  /**
   * Id of the skin whose picture _themeBg shows; createTheme compares it with the current id to
   * decide whether the picture itself must be replaced.
   */
  _themeId = PHO_FRAME_DEFAULT;
  /** The section titles' glows. */
  _tAniTitle: QVAnimate[] = [];
  /** The skin's own animations, which every redraw of the skin replaces. */
  _tAniTheme: QVAnimate[] = [];
  _figure: RoleFigure | null = null;
  _sections: Section[] = [];

  constructor(record: readonly (ProfileEntry | null | undefined)[] | null | undefined) {
    super(false);
    this.enterScreen('HInfoLayer');
    // A null list, an empty list and a null first entry all end up as an empty entry, so later
    // reads find undefined fields instead of failing.
    this._record = record?.[0] ?? {};
    this._tRes = IMAGES;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, loadGroups(CommonUI.getlanType(), getPhoFrame(CommonUI.getThemeID())));
  }

  override initView(): void {
    const m = profileMain(this);
    const { main, bar, vw } = m;
    this._mainLayer = main;
    this._topBar = bar;
    this._barScale = m.scale;

    const skinBtn = tapButton(
      () => picture('btn_bgswitch_png'),
      this,
      (s) => s.btn_theme_switch(),
    );
    skinBtn.setAnchorPoint(1, 0);
    skinBtn.setPosition(vw, bar.contentHeight());
    skinBtn.addTo(main, 3);

    const id = CommonUI.getThemeID();
    const skin = getPhoFrame(id);
    // Without a skin row the card keeps just its main part and the skin button. _themeBg then
    // stays null, which makes a later createTheme call return at once.
    if (CfgPhoFrame.size === 0 || !skin) return;
    const pic = skinPicture(m, skin.imgbg);
    this._themeBg = pic;
    // Set before createTheme runs below, so that its first call finds the ids equal and fills this
    // picture instead of building a second one.
    this._themeId = id;

    const strip = levelStrip(main, vw, pic.y, this._barScale);
    if (!this.drawLevel(strip.strip, strip.icon)) return;
    this._sections = sections(m, strip.y, PANEL_HEIGHTS, this._tAniTitle);
    this.createTheme();
    this.drawStrength(this._sections[0]);
    // A false result ends the layout here, before the buttons of the third section are drawn.
    if (!this.drawCounts(this._sections[1])) return;
    this.drawButtons(this._sections[2]);
  }

  /** The experience icon and bar of the level strip; false without the level's row. */
  private drawLevel(strip: QVSprite, icon: QVSprite): boolean {
    // Level 0 or a missing level counts as level 1, so the lookup asks for the first level's row.
    const level = UserData.getUserLevel() || 1;
    const row = CfgLvParams.get(level);
    if (!row) return false;
    const exp = UserData.getUserExp() ?? 0;
    const back = levelBar(strip, icon);
    const fill = new QVLoadingBar();
    fill.create('cm_xth_1_png');
    fill.setAnchorPoint(0.5, 0.5);
    fill.setPosition(back.contentWidth() / 2, back.contentHeight() / 2);
    fill.setPercent(expPercent(exp, row.exp));
    fill.addTo(back);
    const caption = label(levelCaption(level, exp, row.exp), 20);
    caption.setAnchorPoint(0.5, 0.5);
    caption.setPosition(back.contentWidth() / 2, back.contentHeight() / 2);
    caption.addTo(back);
    return true;
  }

  /**
   * Shows the four strength values in the order forcv, brain, prest, charm, with the power derived
   * from them; without fight parameters it draws four zeros and a power of 0.
   */
  private drawStrength(s: Section): void {
    const p = CommonUI.getRFightParams();
    drawStrength(s, p ? [p.forcv, p.brain, p.prest, p.charm] : zero4(), p ? powerOf(p) : 0);
  }

  /** The family counts; false when the member list is there but its tables are not. */
  private drawCounts(s: Section): boolean {
    const counts = memberCounts(slotMessage<GCHeroListInfo>(HERO_LIST), UserData.getUserAppear());
    if (!counts) return false;
    drawCounts(s, [counts.members, counts.beloveds, counts.children]);
    return true;
  }

  private drawButtons(s: Section): void {
    sectionTitle(s, getString('QV_HEAD_TEXT2'));
    const { panel } = s;
    const bw = picture('icon_rl_png').contentWidth();
    // Centres the row of four, spacing it by the width of icon_rl_png whatever image a button
    // uses. With a panel 600 wide and bw 100 the row takes 4 * 100 + 3 * 25 = 475, so left is 62.5
    // and the button centres fall at 112.5, 237.5, 362.5 and 487.5.
    const left = (panel.contentWidth() - (4 * bw + 3 * BUTTON_GAP)) / 2;
    BUTTONS.forEach((b, i) => {
      // Makes a new image with its own caption on every call, since one sprite cannot sit under
      // two parents.
      const make = () => {
        const img = picture(b.image);
        const caption = label(getString(b.key), 20);
        caption.setAnchorPoint(0.5, 1);
        fitWidth(caption, img.contentWidth() - 4);
        caption.setPosition(img.contentWidth() / 2, img.contentHeight() - 4);
        caption.addTo(img);
        return img;
      };
      const btn = tapButton(make, this, (o) => o.btn_menu_select(b.tag));
      btn.setTag(b.tag);
      btn.setAnchorPoint(0.5, 0.5);
      btn.setPosition(left + i * (bw + BUTTON_GAP) + bw / 2, panel.contentHeight() / 2);
      btn.addTo(panel);
    });
  }

  /**
   * Lets go of what the last drawThemePanel call handed out. The list is replaced by a fresh
   * array, which the next draw fills; calling this twice in a row does no harm, because the second
   * call finds nothing to release.
   */
  private releaseTheme(): void {
    for (const a of this._tAniTheme) a.BoneRelease();
    this._tAniTheme = [];
    this._figure?.release();
    this._figure = null;
  }

  /** Draws what depends on the skin on its picture; the skin chooser calls it again after a change. */
  createTheme(): void {
    const main = this._mainLayer;
    let pic = this._themeBg;
    if (!main || !pic) return;
    this.releaseTheme();
    // Walks a copy of the child list, so children that leave the picture during the loop cannot
    // make it skip their neighbours. The animations were released just before, while their nodes
    // still existed.
    for (const c of [...pic.children]) destroyTree(c);
    const id = CommonUI.getThemeID();
    const skin = getPhoFrame(id);
    if (!skin) return;
    // A changed skin needs another picture. The new one takes over position and scale while the
    // old one can still be read, and the old one is destroyed after that; an unchanged id keeps
    // the picture and just refills it.
    if (id !== this._themeId) {
      const next = picture(skin.imgbg);
      next.setScale(this._barScale);
      next.setAnchorPoint(0.5, 1);
      next.setPosition(pic.x, pic.y);
      next.addTo(main, 1);
      destroyTree(pic);
      pic = next;
      this._themeBg = next;
      this._themeId = id;
    }
    this._figure = drawThemePanel(pic, skin, this._tAniTheme, this._record).figure;
  }

  /** The settings buttons: each opens over the profile's parent and leaves the profile open. */
  btn_menu_select(tag: number): void {
    const parent = this._parent;
    // Tag 3 also keeps the opened screen in QVGLOBAL, and tag 4 opens no screen but logs in again;
    // other tags do nothing.
    if (tag === 1) openScreenOn('GSettingLayer', parent);
    else if (tag === 2) openScreenOn('LanLayer', parent);
    else if (tag === 3) QVGLOBAL.g_platLayer = openScreenOn('AcBindLyr', parent, false);
    else if (tag === 4) NeterrorOpt.justRelogin();
  }

  /** Opens the skin chooser, unless one is open. */
  btn_theme_switch(): void {
    if (LayerInstance('ChoiceTheme').length > 0) return;
    openScreenOn('ChoiceTheme', this._parent);
  }

  L2CDataBack(_pid: number): void {}

  /**
   * The section glows are released here and not in releaseTheme, because a skin change must leave
   * them running. Both releases come before close, while the screen's nodes are still in place.
   */
  override closeCurLayer(): void {
    this.leaveScreen();
    for (const a of this._tAniTitle) a.BoneRelease();
    this._tAniTitle = [];
    this.releaseTheme();
    this.close();
  }
}

registerScreenType('HInfoLayer', HInfoLayer);
