// The chapter map's fixed parts: the chapter picture in its scroll layer, the figures, the level bar and
// the chapter reward panel.
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgLvParams } from '../../config/CfgLvParams';
import type { tCfgRush } from '../../config/CfgRush';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { mapScale } from '../mainui/cityMapRules';
import { chapterReward } from './copyMapRules';

export const visibleWidth = (): number => DRPX(720) - DRPX(0);
export const visibleHeight = (): number => DRPY(1280) - DRPY(0);

/** The chapter picture, scaled to the visible height (never below 1), in a scroll layer of its size. */
export function chapterPicture(
  host: QVLayer,
  mapId: number,
): { layer: QVLayer; bg: QVSprite; scale: number } {
  const bg = picture(`map_${mapId}_jpg`);
  const scale = mapScale(visibleHeight(), bg.contentHeight());
  const w = bg.contentWidth() * scale;
  const h = bg.contentHeight() * scale;
  const layer = new QVLayer();
  layer.setContentSize(w, h);
  layer.setAnchorPoint(0, 0.5);
  layer.setPosition(DRPX(0), host.contentHeight() / 2);
  layer.addTo(host, 0);
  bg.setScale(scale);
  put(bg, layer, w / 2, h / 2);
  return { layer, bg, scale };
}

/** The three figures of the top bar; only the staff figure changes later. */
export function topFigures(host: QVLayer): { staff: QVLabel } {
  const bar = put(picture('cm_copy_top_png'), host, 360, DRPY(0), 0.5, 0);
  const w = bar.contentWidth();
  const h = bar.contentHeight();
  const forcv = Math.floor(CommonUI.getRFightParams()?.forcv ?? 0);
  const figures = [
    ['icon_copy_power_png', String(UserData.getRolePower() ?? 0)],
    ['icon_copy_force_png', String(forcv)],
    ['icon_copy_staff_png', String(UserData.getRPernum() ?? 0)],
  ] as const;
  const labels = figures.map(([icon, text], i) => {
    const x = (w / 3) * i + 30;
    put(picture(icon), bar, x, h / 2);
    return put(label(text, 24), bar, x + 30, h / 2, 0, 0.5);
  });
  return { staff: labels[2] };
}

/** The level bar under the top bar: the share of the level's experience and its caption. */
export function levelBar(host: QVLayer, y: number): void {
  const level = Number(UserData.getUserLevel()) > 0 ? Number(UserData.getUserLevel()) : 1;
  const need = CfgLvParams.get(level)?.exp ?? 0;
  const exp = Number(UserData.getUserExp()) || 0;
  put(picture('cm_copy_lvbg_png'), host, 360, y, 0.5, 0);
  const bar = new QVLoadingBar();
  bar.create('cm_copy_lv_png');
  put(bar, host, 360, y + 4, 0.5, 0);
  bar.setPercent(need > 0 ? Math.floor((exp / need) * 100) : 0);
  put(label(`LV.${level} ${exp}/${need}`, 20), host, 360, y + 4 + bar.contentHeight() / 2);
}

/** The chapter reward panel at the bottom; returns the panel and what its icons show. */
export function rewardPanel(
  host: QVLayer,
  row: Readonly<tCfgRush>,
): { panel: QVSprite; shown: { id: number; num: number }[] } {
  const panel = put(picture('cm_copy_rwd_png'), host, 360, DRPY(1280), 0.5, 1);
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  put(label(getString('QV_COPY_TXT1'), 26, true), panel, w / 2, 28);
  put(label(getString('QV_COPY_TXT2'), 20), panel, w / 2, h - 20);
  const shown = chapterReward(row);
  const gap = w / (shown.length + 1);
  shown.forEach((r, i) => {
    const icon = CommonUI.getIconSpriteWithFrame(r.id, r.num);
    if (!icon) return;
    put(icon, panel, gap * (i + 1), h / 2 + 5);
    // A tap on an icon only clicks.
    const tap = touchArea(
      icon.contentWidth(),
      icon.contentHeight(),
      r.id,
      host,
      onTouchEnd(() => {}),
    );
    put(tap, panel, gap * (i + 1), h / 2 + 5);
  });
  return { panel, shown };
}
