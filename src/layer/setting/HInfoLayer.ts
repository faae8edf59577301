import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { DRPX, DRPY } from '../../common/ComFunc';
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
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, tapButton } from '../login/loginWidgets';
import { addGlow } from '../login/loopAni';
import type { RoleFigure } from '../login/roleTitles';
import { drawThemePanel } from '../login/themePanel';
import { openScreenOn, registerScreenType } from '../registry';
import { expPercent, levelCaption, loadGroups, memberCounts, sectionShift } from './hInfoRules';

export const IMAGES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_XFDB_png',
  'btn_bgswitch_png',
  'cm_txgt_png',
  'cm_HT_png',
  'icon_exp_png',
  'cm_xth_1_png',
  'cm_xth_2_png',
  'cm_txtt_png',
  'cm_txdb_png',
  'cm_fgx_h_png',
  'cm_fgx_v_png',
  'cm_sxyd_png',
  'icon_bsll_png',
  'icon_bszl_png',
  'icon_bswx_png',
  'icon_bsml_png',
  'btn_txsz_png',
  'btn_txyy_png',
  'btn_txzhsz_png',
  'icon_rl_png',
  'cm_ch_bg_png',
  'icon_pro_png',
];

/** One entry of the opening record, filled by the opener from the player's state. */
export interface ProfileEntry {
  name?: unknown;
  appear?: unknown;
  icon?: unknown;
  role_id?: unknown;
  ip?: unknown;
}

const HERO_LIST = 17202;
const PANEL_HEIGHTS = [180, 90, 140] as const;
const SECTION_GAP = 8;
const BUTTON_GAP = 25;

const ATTRIBUTES: readonly { key: TextKey; icon: string }[] = [
  { key: 'QV_HPARAM_TXT1', icon: 'icon_bsll_png' },
  { key: 'QV_HPARAM_TXT2', icon: 'icon_bszl_png' },
  { key: 'QV_HPARAM_TXT3', icon: 'icon_bswx_png' },
  { key: 'QV_HPARAM_TXT4', icon: 'icon_bsml_png' },
];

const BUTTONS: readonly { tag: 1 | 2 | 3 | 4; image: string; key: TextKey }[] = [
  { tag: 1, image: 'btn_txsz_png', key: 'QV_HEAD_TEXT6' },
  { tag: 2, image: 'btn_txyy_png', key: 'QV_HEAD_TEXT14' },
  { tag: 3, image: 'btn_txzhsz_png', key: 'QV_HEAD_TEXT17' },
  { tag: 4, image: 'icon_rl_png', key: 'QV_HEAD_TEXT25' },
];

interface Section {
  bar: QVSprite;
  panel: QVSprite;
}

/** The player's own card: skin, figure and titles, level, strength, family counts and the settings buttons. */
export class HInfoLayer extends BaseLayer {
  _record: ProfileEntry;
  _mainLayer: QVLayer | null = null;
  _topBar: QVSprite | null = null;
  _barScale = 1;
  _themeBg: QVSprite | null = null;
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
    this._record = record?.[0] ?? {};
    this._tRes = IMAGES;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, loadGroups(CommonUI.getlanType(), getPhoFrame(CommonUI.getThemeID())));
  }

  override initView(): void {
    const vw = DRPX(720) - DRPX(0);
    const vh = DRPY(1280) - DRPY(0);
    const main = new QVLayer();
    main.setContentSize(vw, vh);
    main.setPosition(DRPX(0), DRPY(0));
    main.addTo(this);
    this._mainLayer = main;

    const bg = picture('cm_djbj_png');
    bg.setScale(Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(vw / 2, vh / 2);
    bg.addTo(main);

    const bar = picture('cm_sdbb_png');
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(vw / 2, 0);
    bar.addTo(main, 2);
    this._topBar = bar;
    this._barScale = vw > 0 && bar.contentWidth() > 0 ? bar.contentWidth() / vw : 1;
    const title = label(getString('QV_HEAD_TITLE'), 30, true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
    title.addTo(bar);
    const back = new QVButton();
    back.create('btn_fh2_png', null, null, this, (s: HInfoLayer, e: QVTouchEvent) => s.closeLayer(s, e));
    back.setAnchorPoint(0, 0.5);
    back.setPosition(0, bar.contentHeight() / 2);
    back.addTo(bar);
    const foot = picture('cm_XFDB_png');
    foot.setAnchorPoint(0.5, 1);
    foot.setPosition(vw / 2, vh);
    foot.addTo(main);

    const barH = bar.contentHeight();
    const skinBtn = tapButton(
      () => picture('btn_bgswitch_png'),
      this,
      (s) => s.btn_theme_switch(),
    );
    skinBtn.setAnchorPoint(1, 0);
    skinBtn.setPosition(vw, barH);
    skinBtn.addTo(main, 3);

    const id = CommonUI.getThemeID();
    const skin = getPhoFrame(id);
    if (CfgPhoFrame.size === 0 || !skin) return;
    const pic = picture(skin.imgbg);
    pic.setScale(this._barScale);
    pic.setAnchorPoint(0.5, 1);
    pic.setPosition(vw / 2, barH + pic.contentHeight() * this._barScale);
    pic.addTo(main, 1);
    this._themeBg = pic;
    this._themeId = id;

    let y = pic.y;
    const strip = picture('cm_txgt_png');
    strip.setScale(this._barScale);
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(vw / 2, y);
    strip.addTo(main);
    y += strip.contentHeight() * this._barScale;
    const lvStrip = picture('cm_HT_png');
    lvStrip.setScale(this._barScale);
    lvStrip.setAnchorPoint(0.5, 0);
    lvStrip.setPosition(vw / 2, y);
    lvStrip.addTo(main);
    y += lvStrip.contentHeight() * this._barScale;
    if (!this.drawLevel(lvStrip)) return;

    const shift = sectionShift(vh);
    for (const h of PANEL_HEIGHTS) {
      y += SECTION_GAP + shift;
      const s = this.section(main, vw / 2, y, h);
      y += s.bar.contentHeight() + h;
    }
    this.createTheme();
    this.drawStrength(this._sections[0]);
    if (!this.drawCounts(this._sections[1])) return;
    this.drawButtons(this._sections[2]);
  }

  /** The experience icon and bar of the level strip; false without the level's row. */
  private drawLevel(strip: QVSprite): boolean {
    const icon = picture('icon_exp_png');
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(20, strip.contentHeight() / 2);
    icon.addTo(strip);
    const level = UserData.getUserLevel() || 1;
    const row = CfgLvParams.get(level);
    if (!row) return false;
    const exp = UserData.getUserExp() ?? 0;
    const back = picture('cm_xth_2_png');
    back.setAnchorPoint(0, 0.5);
    back.setPosition(icon.x + icon.contentWidth() + 10, strip.contentHeight() / 2);
    back.addTo(strip);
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

  private section(main: QVLayer, x: number, y: number, height: number): Section {
    const bar = picture('cm_txtt_png');
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(x, y);
    bar.addTo(main);
    addGlow(this._tAniTitle, 'uidt', bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
    const panel = new QVSprite();
    panel.Scale9Sprite('cm_txdb_png');
    panel.setContentSize(bar.contentWidth(), height);
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(x, y + bar.contentHeight());
    panel.addTo(main);
    const s = { bar, panel };
    this._sections.push(s);
    return s;
  }

  private sectionTitle(s: Section, text: string): QVLabel {
    const t = label(text, 24, true);
    t.setAnchorPoint(0, 0.5);
    t.setPosition(30, s.bar.contentHeight() / 2);
    t.addTo(s.bar);
    return t;
  }

  private drawStrength(s: Section): void {
    const title = this.sectionTitle(s, `${getString('QV_HERO_TXT6')}:`);
    const p = CommonUI.getRFightParams();
    const values = p ? [p.forcv, p.brain, p.prest, p.charm] : zero4();
    const total = p ? powerOf(p) : 0;
    const digits = CommonUI.createComNumToSpite('wz_slz', 'a', total, 1, 1, false);
    if (digits) {
      digits.setAnchorPoint(0, 0.5);
      digits.setPosition(title.x + title.getContentSize().width + 10, s.bar.contentHeight() / 2);
      digits.addTo(s.bar);
    }
    const { panel } = s;
    const w = panel.contentWidth();
    const h = panel.contentHeight();
    for (const [name, x, y] of [
      ['cm_fgx_h_png', w / 2, h / 3],
      ['cm_fgx_h_png', w / 2, (h * 2) / 3],
      ['cm_fgx_v_png', w / 3, h / 2],
      ['cm_fgx_v_png', (w * 2) / 3, h / 2],
    ] as const) {
      const line = picture(name);
      line.setAnchorPoint(0.5, 0.5);
      line.setPosition(x, y);
      line.addTo(panel);
    }
    ATTRIBUTES.forEach((a, i) => {
      const cx = i % 2 === 0 ? w / 4 : (w * 3) / 4;
      const cy = i < 2 ? h / 4 : (h * 3) / 4;
      const frame = picture('cm_sxyd_png');
      frame.setAnchorPoint(1, 0.5);
      frame.setPosition(cx - 10, cy);
      frame.addTo(panel);
      const icon = picture(a.icon);
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
      icon.addTo(frame);
      const name = label(`[${getString(a.key)}]`, 20);
      name.setAnchorPoint(0, 1);
      name.setPosition(cx, cy);
      name.addTo(panel);
      const value = label(String(Math.floor(values[i])), 30);
      value.setAnchorPoint(0, 0);
      value.setPosition(cx, cy);
      value.addTo(panel);
    });
  }

  /** The family counts; false when the member list is there but its tables are not. */
  private drawCounts(s: Section): boolean {
    const counts = memberCounts(slotMessage<GCHeroListInfo>(HERO_LIST), UserData.getUserAppear());
    if (!counts) return false;
    this.sectionTitle(s, getString('QV_HEAD_TEXT1'));
    const { panel } = s;
    const w = panel.contentWidth();
    const h = panel.contentHeight();
    const cols: [TextKey, number][] = [
      ['QV_HEAD_TEXT3', counts.members],
      ['QV_HEAD_TEXT4', counts.beloveds],
      ['QV_HEAD_TEXT5', counts.children],
    ];
    cols.forEach(([key, n], i) => {
      const x = (w * (2 * i + 1)) / 6;
      const caption = label(getString(key), 20);
      caption.setAnchorPoint(0.5, 1);
      caption.setPosition(x, h / 2);
      caption.addTo(panel);
      const num = label(String(n), 30);
      num.setAnchorPoint(0.5, 0);
      num.setPosition(x, h / 2);
      num.addTo(panel);
    });
    return true;
  }

  private drawButtons(s: Section): void {
    this.sectionTitle(s, getString('QV_HEAD_TEXT2'));
    const { panel } = s;
    const bw = picture('icon_rl_png').contentWidth();
    const left = (panel.contentWidth() - (4 * bw + 3 * BUTTON_GAP)) / 2;
    BUTTONS.forEach((b, i) => {
      const make = () => {
        const img = picture(b.image);
        const caption = label(getString(b.key), 20);
        caption.setAnchorPoint(0.5, 1);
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
    for (const c of [...pic.children]) destroyTree(c);
    const id = CommonUI.getThemeID();
    const skin = getPhoFrame(id);
    if (!skin) return;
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

  override closeCurLayer(): void {
    this.leaveScreen();
    for (const a of this._tAniTitle) a.BoneRelease();
    this._tAniTitle = [];
    this.releaseTheme();
    this.close();
  }
}

registerScreenType('HInfoLayer', HInfoLayer);
