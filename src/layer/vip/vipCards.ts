// Tab 2 of the VIP centre: the two VIP cards, one above the other, each with its rewards and one button
// that collects the day's gems while the card is in force and buys it otherwise.
import { getString } from '../../common/language/GameString';
import { dollarShortText } from '../../config/shopPrice';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { armature, label, menuButton, picture, put } from '../mainui/barWidgets';
import { cardEntry } from '../shop/payKeys';
import { cardTotal, inForce, VIP_CARDS, type VipCard } from './vipRules';

export const CARDS_RES = [
  'vip_card_bg_png',
  'btn_vip_card_png',
  'vip_gem_png',
  ...['vipsd_zk', 'vipsd_lk', 'vipsd_gm', 'vipsd_xx'].flatMap((n) => [
    `${n}_ske_json`,
    `${n}_tex_json`,
    `${n}_tex_png`,
  ]),
];

/** Each card's glows: armature and clip. */
const GLOWS: Readonly<Record<number, readonly [string, string][]>> = {
  7071: [
    ['vipsd_zk', 'vipsd_zkk'],
    ['vipsd_lk', 'vipsd_lkx'],
  ],
  7072: [
    ['vipsd_zk', 'vipsd_zkk'],
    ['vipsd_zk', 'vipsd_zkd'],
    ['vipsd_zk', 'vipsd_zkx'],
  ],
};

export interface CardViews {
  buttons: QVButton[];
  anis: QVAnimate[];
}

/** A looping armature on a node, kept for the tab's release; nothing while its files are missing. */
export function loopOn(
  node: QVLayer | QVSprite | QVButton,
  name: string,
  clip: string,
  anis: QVAnimate[],
): void {
  const ani = armature(name);
  if (!ani) return;
  put(ani, node as QVLayer, node.contentWidth() / 2, node.contentHeight() / 2);
  ani.registerLoopCallback((a: QVAnimate) => a.play(clip), ani);
  ani.play(clip);
  anis.push(ani);
}

/** Draws both cards from the card list into the content area. */
export function createVipCard<O>(area: QVLayer, owner: O, onTap: (o: O, e: QVTouchEvent) => void): CardViews {
  const views: CardViews = { buttons: [], anis: [] };
  const h = area.contentHeight() / 2;
  VIP_CARDS.forEach((card, i) => {
    const bg = put(picture('vip_card_bg_png'), area, area.contentWidth() / 2, h * i + h / 2);
    for (const [name, clip] of GLOWS[card.sku] ?? []) loopOn(bg, name, clip, views.anis);
    drawCard(bg, card, views);
    const b = menuButton('btn_vip_card_png', null, card.sku, owner, onTap);
    loopOn(b, 'vipsd_gm', 'aniloop', views.anis);
    put(label(buttonText(card), 28, true), b, b.contentWidth() / 2, b.contentHeight() / 2);
    put(b, bg, bg.contentWidth() - 130, bg.contentHeight() - 60);
    views.buttons.push(b);
  });
  return views;
}

/** "Collect" while the card is in force, else its price. */
export const buttonText = (card: VipCard): string =>
  inForce(cardEntry(card.key)) ? getString('QV_EMAIL_TEXT9') : dollarShortText(card.price);

function drawCard(bg: QVSprite, card: VipCard, views: CardViews): void {
  put(label(`${getString(card.name)}:`, 32, true), bg, 40, 50, 0, 0.5);
  const lines: [string, number][] = [
    [getString('QV_VIP_TXT20'), card.gems],
    [getString('QV_VIP_TXT21'), card.daily],
    [getString('QV_VIP_TXT26'), cardTotal(card)],
  ];
  lines.forEach(([text, n], i) => {
    const y = 110 + i * 56;
    put(label(text, 26), bg, 60, y, 0, 0.5);
    const gem = put(picture('vip_gem_png'), bg, 280, y);
    if (i === 2) loopOn(gem, 'vipsd_xx', 'aniloop', views.anis);
    put(label(String(n), 26, true), bg, 320, y, 0, 0.5);
  });
}
