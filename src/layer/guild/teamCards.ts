// The war team's pieces as the garrison panel and the defender list draw them: the player's head, level,
// VIP, promotion badge, name and power, and a hero card with glow, head, grade, stars, troop bar, name,
// level and the routed look. Names are drawn as text.
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, put } from '../mainui/barWidgets';

const HEAD_PIC = 5;
const ADDITIVE = 2;
const GLOWS: Record<number, string> = { 2: 'item_c', 3: 'item_b', 4: 'item_a', 5: 'item_s' };
const LIGHT_GREY = 170;

export interface CardHero {
  hero_type: number;
  hero_lv: number;
  quality: number;
  pernum: number;
  totalnum: number;
}

export interface HeroCard {
  root: QVLayer;
  /** Shown while the team is hidden (garrison panel only). */
  placeholder: QVSprite | null;
  /** Everything that shows the hero. */
  parts: (QVLayer | QVSprite | QVLabel)[];
  glow: QVSprite | null;
  rout: QVLabel;
  routed: boolean;
}

/** The troop bar's share in whole per cent, kept within 0 to 100. */
export const troopPercent = (pernum: number, totalnum: number): number =>
  totalnum > 0 ? Math.max(0, Math.min(100, Math.floor((pernum / totalnum) * 100))) : 0;

/** A hero's name on a card: the player's name on the appearance's own body hero. */
export function cardName(heroType: number, appearance: number, playerName: string): string {
  if (CfgRHero.get(appearance)?.h_id === heroType) return playerName;
  return CfgHero.get(heroType)?.name ?? '';
}

/** A hero card; with a placeholder the hero's parts start hidden. */
export function heroCard(host: BaseLayer, hero: CardHero, name: string, withPlaceholder: boolean): HeroCard {
  const q = hero.quality >= 1 && hero.quality <= 5 ? hero.quality : 1;
  const root = new QVLayer();
  const frame = picture(`cm_wpk_${q}_png`);
  frame.setScale(0.95);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  root.setContentSize(fw, fh + 70);
  put(frame, root, fw / 2, fh / 2);
  const parts: HeroCard['parts'] = [];
  const routed = !(hero.pernum > 0);
  let glow: QVSprite | null = null;
  const g = GLOWS[hero.quality];
  if (g) {
    glow = UIEffect.createWithPlist(`${g}_json`, `${g}%d`, 100, 10, 'ani', 1) ?? null;
    if (glow) {
      glow.setblendMode(ADDITIVE);
      put(glow, root, fw / 2, fh / 2);
      glow.runAction('ani', true);
      host._tCache.push(glow);
    }
  }
  const placeholder = withPlaceholder ? put(picture('icon_wh_png'), root, fw / 2, fh / 2) : null;
  const head = new BDSprite(hero.hero_type, HEAD_PIC);
  head.setScale(Math.max(0, fw - 20) / Math.max(1, head.contentWidth()));
  put(head, root, fw / 2, fh / 2);
  host._tHBDInfo.push(head);
  parts.push(head);
  const grade = CommonUI.getQuaIcon(hero.quality);
  if (grade) {
    grade.setScale(0.8);
    parts.push(put(grade, root, 2, 2, 0, 0));
  }
  const stars: QVSprite[] = [];
  for (let i = 0; i < q; i++) {
    const star = picture('icon_xx_png');
    const size = (fw - 10) / 5;
    star.setScale(size / Math.max(1, star.contentWidth()));
    stars.push(put(star, root, fw / 2 + (i - (q - 1) / 2) * size, fh - 8, 0.5, 1));
  }
  parts.push(...stars);
  const barBg = put(picture('icon_blood_2_png'), root, fw / 2, fh + 10);
  const bar = put(picture('icon_blood_1_png'), barBg, 3, barBg.contentHeight() / 2, 0, 0.5);
  bar.setScaleX(troopPercent(hero.pernum, hero.totalnum) / 100);
  parts.push(barBg);
  const nameLabel = put(label(name, 18), root, fw / 2, fh + 32);
  const lv = put(label(`lv.${hero.hero_lv}`, 16), root, fw / 2, fh + 54);
  parts.push(nameLabel, lv);
  const rout = put(label(getString('QV_GWAR_TXT21'), 26, true), root, fw / 2, fh / 2);
  rout.setColor(230, 30, 30);
  if (routed) {
    for (const n of [frame, head, grade, barBg, bar, ...stars]) n?.setColorGray();
    for (const l of [nameLabel, lv]) l.setColor(LIGHT_GREY, LIGHT_GREY, LIGHT_GREY);
  }
  const card: HeroCard = { root, placeholder, parts, glow, rout, routed };
  showCard(card, !withPlaceholder);
  return card;
}

/** Shows the hero (its "Rout" mark only when routed, its glow only when not) or the placeholder. */
export function showCard(card: HeroCard, shown: boolean): void {
  card.placeholder?.setVisible(!shown);
  for (const p of card.parts) p.setVisible(shown);
  card.glow?.setVisible(shown && !card.routed);
  card.rout.setVisible(shown && card.routed);
}

export interface PlayerFacts {
  name: string;
  level: number;
  vip: number;
  appearance: number;
  power: number;
  reTimes: number;
}

export interface PlayerPart {
  head: QVSprite | null;
  level: QVSprite;
  vip: QVSprite;
  vipNumber: QVLabel;
  badge: QVSprite;
  name: QVLabel;
  powerIcon: QVSprite;
  powerDigits: QVLayer | null;
}

/** The player's head in a frame with the level tag, the VIP plate under it, and the badge, name and power line. */
export function playerPart(
  parent: QVLayer,
  p: PlayerFacts,
  frameImage: string,
  x: number,
  y: number,
): PlayerPart {
  const frame = put(picture(frameImage), parent, x, y, 0, 0);
  const role = CfgRole.get(p.appearance);
  const head = role?.head
    ? put(picture(`${role.head}_png`), frame, frame.contentWidth() / 2, frame.contentHeight() / 2)
    : null;
  head?.setScale((frame.contentWidth() - 10) / Math.max(1, head.contentWidth()));
  const level = put(picture('cm_lv_png'), frame, 0, frame.contentHeight(), 0, 1);
  put(label(`lv.${p.level}`, 16), level, level.contentWidth() / 2, level.contentHeight() / 2);
  const vip = put(picture('str_vip_png'), parent, x, y + frame.contentHeight() + 6, 0, 0);
  const vipNumber = put(
    label(String(p.vip), 20, true),
    vip,
    vip.contentWidth() + 4,
    vip.contentHeight() / 2,
    0,
    0.5,
  );
  const right = x + frame.contentWidth() + 16;
  const badge = put(picture('icon_pro_png'), parent, right, y + 20, 0, 0.5);
  badge.setScale(0.35);
  put(picture(`str_pro_${p.reTimes + 1}_png`), badge, badge.contentWidth() / 2, badge.contentHeight() / 2);
  const name = put(label(p.name, 22, true), parent, right + 64, y + 20, 0, 0.5);
  const powerIcon = put(
    picture('icon_power_png'),
    parent,
    right + 64 + name.getContentSize().width + 20,
    y + 20,
    0,
    0.5,
  );
  powerIcon.setScale(0.8);
  const powerDigits = CommonUI.createComNumToSpite('wz_slz', 'a', Math.floor(p.power), 1, 1, false) ?? null;
  if (powerDigits) put(powerDigits, parent, powerIcon.x + 40, y + 20, 0, 0.5);
  return { head, level, vip, vipNumber, badge, name, powerIcon, powerDigits };
}
