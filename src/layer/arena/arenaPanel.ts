// The board's troop panel for one opponent: the VS button, the troop line, the banner with badge and
// guild, and up to four hero slots drawn from the team string.

import type { rRankInfo } from '../../../protocol/gen/fight_pb';
import { DRPX } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { CfgGIcon } from '../../config/CfgGIcon';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { fitBox, fitWidth } from '../comlayer/dialogParts';
import { label, picture, put } from '../mainui/barWidgets';
import { heroArt } from './arenaWidgets';
import { shownSlots, troopPercent, troopSums } from './teamString';

/**
 * Taking the difference of two mapped edges cancels any constant offset DRPX adds, which leaves a
 * pure width.
 */
const visW = (): number => DRPX(720) - DRPX(0);

/** Fills the emptied panel for an opponent; returns the VS button. */
export function fillTroopPanel<O extends BaseLayer>(
  host: O,
  panel: QVSprite,
  role: rRankInfo,
  onVs: (owner: O, e: QVTouchEvent) => void,
): QVButton {
  panel.removeAllChildren();
  const pw = panel.contentWidth();
  const vs = new QVButton();
  vs.create('icon_vs_png', null, null, host, onVs);
  // A roleId that does not parse as a number gives tag 0 instead of NaN.
  vs.setTag(Number(role.roleId) || 0);
  put(vs, panel, pw / 2, 0);

  // These sums can cover more than the cards drawn below: arenaRules.test.ts counts the troops of
  // a fifth slot and of a slot with quality 6, though neither is shown.
  const { pernum, totalnum } = troopSums(role.team);
  const lineY = vs.contentHeight() / 2 + 24;
  put(fitBox(picture('icon_person_png'), 40, 40), panel, 30, lineY, 0, 0.5);
  const back = picture('cm_xth_5_png');
  put(back, panel, 80, lineY, 0, 0.5);
  const fill = picture('cm_xth_6_png');
  // The fill is anchored at its left edge, so scaling shortens it from the right; 50 per cent
  // gives a scale of 0.5.
  fill.setScaleX(troopPercent(pernum, totalnum) / 100);
  put(fill, back, 2, back.contentHeight() / 2, 0, 0.5);
  const now = label(String(pernum), 22, true);
  if (pernum <= 0) now.setColor(255, 40, 40);
  put(now, panel, 80 + back.contentWidth() + 10, lineY, 0, 0.5);
  put(label(`/${totalnum}`, 22, true), panel, now.x + now.getContentSize().width, lineY, 0, 0.5);

  const banner = picture('cm_rwbtl_png');
  put(banner, panel, pw / 2, lineY + 40, 0.5, 0);
  const holder = picture('icon_pro_png');
  holder.setScale(0.27);
  put(holder, banner, 30, banner.contentHeight() / 2);
  // The picture names count from 1, so a missing or zero stateLv uses str_pro_1_png.
  const badge = picture(`str_pro_${(Number(role.stateLv) || 0) + 1}_png`);
  put(badge, holder, holder.contentWidth() / 2, holder.contentHeight() / 2);
  // Names end before the guild's emblem and the banner's end, drawn smaller when longer.
  const name = put(label(role.name, 22), banner, 70, banner.contentHeight() / 2, 0, 0.5);
  // The name starts at 70 and so ends by half the banner plus 20, which is 20 before the emblem's
  // centre.
  fitWidth(name, banner.contentWidth() / 2 - 50);
  if (role.guildId !== '' && role.guildName !== '') {
    const stem = CfgGIcon.get(role.guildIcon)?.icon;
    if (!stem) return vs;
    const emblem = picture(`${stem}_1_png`);
    emblem.setScale(0.27);
    put(emblem, banner, banner.contentWidth() / 2 + 40, banner.contentHeight() / 2);
    const guild = put(
      label(role.guildName, 22),
      banner,
      banner.contentWidth() / 2 + 70,
      banner.contentHeight() / 2,
      0,
      0.5,
    );
    // Starting 70 past the middle, a guild name this wide stops 10 short of the banner's end.
    fitWidth(guild, banner.contentWidth() / 2 - 80);
  }

  const guide = picture('cm_huise_png');
  // The 60 is two side margins of 15 and three gaps of 10. With a visible width of 720 each card
  // gets 165, and the cards start at 15, 190, 365 and 540.
  const s = (visW() - 60) / 4 / Math.max(1, guide.contentWidth());
  // The guide is only measured and never gets a parent, so it has to be released here.
  destroyTree(guide);
  const top = banner.y + banner.contentHeight() + 30;
  const bodyHero = CfgRHero.get(role.icon)?.h_id;
  // An empty slot is skipped but keeps its index, so later cards stay in their own places.
  shownSlots(role.team).forEach((slot, i) => {
    if (!slot) return;
    const row = CfgHero.get(slot.heroType);
    const frame = CommonUI.getHeroFrame(slot.quality);
    const slotW = (frame?.contentWidth() ?? 0) * s;
    // The frame served only for its width, so it is released before the check that may leave
    // early.
    destroyTree(frame);
    if (!row || !frame) return;
    const art = heroArt(
      host,
      {
        heroType: slot.heroType,
        quality: slot.quality,
        star: slot.star,
        level: slot.level,
        name: bodyHero === slot.heroType ? role.name : row.name,
        withShimmer: slot.pernum > 0 && slot.quality >= 2,
      },
      slotW,
    );
    if (art) put(art.card, panel, 15 + i * (slotW + 10), top, 0, 0);
  });
  return vs;
}
