/*
 * Builds the sound settings panel and turns slider moves into changes on the two SoundManagers
 * held in QVGLOBAL. ROWS drives the layout: initView makes one slider per entry, starts it at the
 * player's present volume and keeps it in _sliders. A move then goes through sliderChanged to
 * applySoundValue, which snaps the value, flips the switch if needed and sets the volume.
 */
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { SoundManager } from '../../common/SoundManager';
import { QVControlSlider } from '../../lib/ui/QVControlSlider';
import { QVLayer } from '../../lib/ui/QVLayer';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { buildSettingFrame } from './settingFrame';

export const RES_LIST = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_2JIDB2_png',
  'icon_sysz_png',
  'icon_yysz_png',
  'cm_xth_5_png',
  'cm_xth_6_png',
  'btn_xzyd_png',
];

export type SoundRow = 'effect' | 'music';

/**
 * The order is the layout: initView puts index 0 above the middle and any later index at the same
 * place below it, so a third entry would land on top of the second.
 */
const ROWS: readonly { row: SoundRow; icon: string; key: TextKey }[] = [
  { row: 'effect', icon: 'icon_sysz_png', key: 'QV_HEAD_TEXT10' },
  { row: 'music', icon: 'icon_yysz_png', key: 'QV_HEAD_TEXT9' },
];

/** Values at the very ends of the track count as the ends themselves. */
export function snapToEnds(v: number): number {
  // Both limits are strict: 0.01 becomes 0 and 0.99 becomes 1, while 0.02 and 0.98 pass unchanged.
  if (v < 0.02) return 0;
  if (v > 0.98) return 1;
  return v;
}

/**
 * Looked up on each call, because the players in QVGLOBAL can be replaced or null while a screen
 * is open.
 */
const playerOf = (row: SoundRow): SoundManager | null =>
  row === 'effect' ? QVGLOBAL.audio_effect : QVGLOBAL.audio;

/** Moves one player's switch to follow the value, then its volume. */
export function applySoundValue(row: SoundRow, raw: number): void {
  const p = playerOf(row);
  if (!p) return;
  const v = snapToEnds(raw);
  if (row === 'effect') {
    const on = p.getisEffect() === 1;
    // The switch is a toggle, so it is called just when value and state disagree. Dragging from
    // 0.5 to 0.01 flips it off once; a further move to 0 finds it off and leaves it.
    if ((v === 0 && on) || (v > 0 && !on)) p.switchEffectState();
    p.setEffectVolume(v);
  } else {
    const on = p.getisMusic() === 1;
    if ((v === 0 && on) || (v > 0 && !on)) p.switchMusicState();
    p.setMusicVolume(v);
  }
}

/** Where a row's slider starts: the effect volume the player holds, or the volume of the music playing. */
export function startingValue(row: SoundRow): number {
  const p = playerOf(row);
  if (!p) return 0;
  return row === 'effect' ? p.getEffectVolume() : p.getMusicVolume();
}

/** The sound settings: one slider per channel; the ends switch the channel off and on. */
export class GSettingLayer extends BaseLayer {
  /**
   * Empty until initView fills it, hence the Partial type and the check in sliderChanged.
   */
  _sliders: Partial<Record<SoundRow, QVControlSlider<GSettingLayer>>> = {};

  constructor() {
    super(true);
    this.setMask(false);
    this.enterScreen('GSettingLayer');
    // Has to be set before startLoading, which begins the work that leads to initView.
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    const frame = buildSettingFrame(this, {
      title: getString('QV_HEAD_TEXT6'),
      closePressScale: 1.01,
      panelHeight: 305,
      contentWidth: 620,
      contentHeight: 230,
      contentBottom: 40,
    });
    const area = frame.content;
    const mid = area.contentHeight() / 2;
    ROWS.forEach((r, i) => {
      const icon = picture(r.icon);
      const h = icon.contentHeight();
      const row = new QVLayer();
      row.setContentSize(area.contentWidth() - 20, h);
      // The upper row ends 20 above the middle and the lower one starts 20 below it, a gap of 40.
      // With mid at 115 and an icon 50 high they start at 45 and 135.
      row.setPosition(10, i === 0 ? mid - 20 - h : mid + 20);
      row.addTo(area);
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(10, h / 2);
      icon.addTo(row);
      const name = label(getString(r.key), 22);
      name.setAnchorPoint(0, 0.5);
      name.setPosition(icon.x + icon.contentWidth() + 10, h / 2);
      name.addTo(row);
      const thumb = picture('btn_xzyd_png');
      const slider = new QVControlSlider<GSettingLayer>();
      slider.create(picture('cm_xth_5_png'), picture('cm_xth_6_png'), thumb);
      slider.setMinimumValue(0);
      slider.setMaximumValue(1);
      // Comes after the limits and before the handler is registered, so placing the thumb cannot
      // reach applySoundValue, where a start of 0 without music would count as switching the music
      // off.
      slider.setValue(startingValue(r.row));
      slider.setAnchorPoint(0, 0.5);
      slider.setPosition(name.x + name.getContentSize().width + thumb.contentWidth() / 2, h / 2);
      slider.registerControlEventHandler(this, (s) => s.sliderChanged(r.row));
      slider.addTo(row);
      this._sliders[r.row] = slider;
    });
  }

  sliderChanged(row: SoundRow): void {
    const slider = this._sliders[row];
    if (slider) applySoundValue(row, slider.getValue());
  }
}

registerScreenType('GSettingLayer', GSettingLayer);
