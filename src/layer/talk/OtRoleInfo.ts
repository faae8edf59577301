import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { CfgLvParams } from '../../config/CfgLvParams';
import { getPhoFrame, PHO_FRAME_DEFAULT } from '../../config/CfgPhoFrame';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';
import type { RoleFigure } from '../login/roleTitles';
import { titleLanguage } from '../login/roleTitles';
import { drawThemePanel } from '../login/themePanel';
import { registerScreenType } from '../registry';
import { loadGroups } from '../setting/hInfoRules';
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
} from '../setting/profileParts';
import { paramValues, strengthOf, titleBands } from './otRoleRules';

const PANEL_HEIGHTS = [180, 90, 170] as const;
const TITLE_SCALE = 0.9;
const TITLES_A_ROW = 3;

/** The answer as the card reads it. */
export interface OtRoleAnswer {
  ret?: number;
  roleInfo?: {
    id?: string;
    name?: string;
    level?: number;
    farlowId?: number;
    pro?: number;
    iconFrame?: number;
  };
  tParam?: { key?: unknown; val?: unknown }[];
}

export class OtRoleInfo extends BaseLayer {
  readonly _data: OtRoleAnswer;
  /** The three section titles' shines. */
  _tAniTitle: QVAnimate[] = [];
  /** The skin's animations: the backdrop loop, the name plate's shine, the promotion glow. */
  _tAniTheme: QVAnimate[] = [];
  _figure: RoleFigure | null = null;
  _sections: Section[] = [];

  constructor(answer: OtRoleAnswer | null | undefined) {
    super(false);
    this.enterScreen('OtRoleInfo');
    this._data = answer ?? {};
    this._tRes = [...PROFILE_IMAGES, 'uidt_ske_json', 'lvtit_ske_json', 'wz_slz_json'];
    this.startLoading();
  }

  get level(): number {
    const lv = Number(this._data.roleInfo?.level);
    return Number.isFinite(lv) && lv > 0 ? lv : 1;
  }

  /** The skin row of the answer's frame; an id without a row is the default theme. */
  get skin() {
    return getPhoFrame(this._data.roleInfo?.iconFrame) ?? getPhoFrame(PHO_FRAME_DEFAULT);
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['OtRoleInfo', ...loadGroups(CommonUI.getlanType(), this.skin)]);
  }

  override initView(): void {
    const m = profileMain(this);
    const skin = this.skin;
    if (!skin) return;
    const pic = skinPicture(m, skin.imgbg);
    const strip = levelStrip(m.main, m.vw, pic.y, m.scale);
    // Without the level's row the strip keeps its icon and empty frame, and nothing after it is drawn.
    const back = levelBar(strip.strip, strip.icon);
    if (!CfgLvParams.get(this.level)) return;
    // The answer carries no experience: the bar stays unfilled and the label shows the level alone.
    const caption = label(`LV.${this.level}`, 20);
    caption.setAnchorPoint(0.5, 0.5);
    caption.setPosition(back.contentWidth() / 2, back.contentHeight() / 2);
    caption.addTo(back);

    this._sections = sections(m, strip.y, PANEL_HEIGHTS, this._tAniTitle);
    this.createTheme(pic);
    const values = paramValues(this._data.tParam);
    drawStrength(this._sections[0], values, strengthOf(values));
    drawCounts(this._sections[1], [values[4], values[5], values[6]]);
    this.drawTitles(this._sections[2]);
  }

  /** The level titles of the band and the bands under it, the highest first, three to a row. */
  private drawTitles(s: Section): void {
    sectionTitle(s, getString('QV_HEAD_TEXT26'));
    const set = titleLanguage(CommonUI.getlanType());
    const { panel } = s;
    const w = panel.contentWidth();
    const rowH = panel.contentHeight() / 3;
    titleBands(this.level).forEach((band, i) => {
      const t: QVSprite = picture(`str_rtit_${set}_${band}_png`);
      t.setScale(TITLE_SCALE);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition((w * (2 * (i % TITLES_A_ROW) + 1)) / 6, rowH * (Math.floor(i / TITLES_A_ROW) + 0.5));
      t.addTo(panel);
    });
  }

  /** The skin's layer on the backdrop: its loop, the name plate, the figure, the promotion and the titles. */
  createTheme(pic: QVSprite): void {
    const skin = this.skin;
    const info = this._data.roleInfo;
    if (!skin || !info) return;
    const record = { name: info.name ?? '', role_id: info.id ?? '' };
    const who = { appear: Number(info.farlowId) || 0, stateLv: Number(info.pro) || 0, level: this.level };
    this._figure = drawThemePanel(pic, skin, this._tAniTheme, record, who).figure;
  }

  /** The loop end of an animation plays "aniloop" again. */
  aniLoopFunc(_owner: unknown, ani: QVAnimate): void {
    ani.play('aniloop');
  }

  L2CDataBack(_pid: number): void {}

  override closeCurLayer(): void {
    if (this._closed) return;
    for (const a of [...this._tAniTitle, ...this._tAniTheme]) a.BoneRelease();
    this._tAniTitle = [];
    this._tAniTheme = [];
    this._figure?.release();
    this._figure = null;
    super.closeCurLayer();
  }
}

registerScreenType('OtRoleInfo', OtRoleInfo);
