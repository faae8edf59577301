// A boss copy's card in the copy list: locked with its caption, or open with its stars, tries and challenge.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, menuButton, onTouchEnd, picture, put } from '../mainui/barWidgets';
import type { CopyEntry } from './copyListRules';

/**
 * Holds every picture a card draws under a fixed name. The entry's own picture, named from
 * copy_type in copyCard, is not among them and has to be loaded separately.
 */
export const CARD_RES = [
  '2001002_png',
  'icon_copy_lock_png',
  'icon_copy_double_png',
  'icon_copy_dot_png',
  'cm_copy_star_bg_png',
  'cm_copy_star_png',
  'icon_copy_star_1_png',
  'icon_copy_star_2_png',
  'btn_copy_add_png',
  'btn_copy_fight_png',
];

/**
 * Sets both the number of star icons and the figure after the slash in the star label.
 */
const STARS = 10;

/** The lock caption: the rebirths and the level needed, where they matter. */
export function lockCaption(e: CopyEntry): string {
  // With reTimes 2 and openLv 30 the parts are 2, TXT5, 30, TXT6 and TXT7, joined without spaces.
  // With reTimes 0 and openLv 1 only TXT7 is left, so the caption always has that closing part.
  const parts: string[] = [];
  if (e.reTimes > 0) parts.push(`${e.reTimes}${getString('QV_COPY_TXT5')}`);
  if (e.openLv > 1) parts.push(`${e.openLv}${getString('QV_COPY_TXT6')}`);
  parts.push(getString('QV_COPY_TXT7'));
  return parts.join('');
}

/** A card; its challenge button (open cards only) carries the entry's place in the list. */
export function copyCard<O>(
  e: CopyEntry,
  index: number,
  owner: O,
  challenge: (o: O, ev: QVTouchEvent) => void,
): QVSprite {
  const card = picture('2001002_png');
  if (CommonUI.checkIsNarMode()) card.setScale(0.85);
  const w = card.contentWidth();
  const h = card.contentHeight();
  put(picture(`${e.copy_type}_png`), card, w / 2, h / 2 - 40);
  // Stands before the locked card's early return, so a locked card with tries left gets the dot
  // too.
  if (e.copy_times > 0) put(picture('icon_copy_dot_png'), card, w - 16, 16);
  if (!e.bOpen) {
    put(picture('icon_copy_lock_png'), card, w / 2, h / 2);
    put(label(lockCaption(e), 20), card, w / 2, h / 2 + 60);
    return card;
  }
  if (e.bDouble === 1) put(picture('icon_copy_double_png'), card, 30, 30);
  put(label(getString('QV_COPY_TXT3'), 20), card, w / 2, h / 2 + 40);
  put(picture('cm_copy_star_bg_png'), card, w / 2, h / 2 + 70);
  const bar = new QVLoadingBar();
  bar.create('cm_copy_star_png');
  put(bar, card, w / 2, h / 2 + 70);
  // Turns stars into percent, so 7 stars fill 70. The factor fits STARS at 10 and must change
  // along with it.
  bar.setPercent(e.copy_star * 10);
  put(label(`${e.copy_star}/${STARS}`, 18), card, w / 2, h / 2 + 70);
  put(label(getString('QV_COPY_TXT4'), 20), card, w / 2, h / 2 + 100);
  // Two rows of five, centred on the card: i = 7 gives column 2 and row 1, so the icon sits at w /
  // 2 and h / 2 + 160. With 7 stars, icons 0 to 6 are lit.
  for (let i = 0; i < STARS; i++) {
    const lit = i < e.copy_star ? 'icon_copy_star_2_png' : 'icon_copy_star_1_png';
    put(picture(lit), card, w / 2 + ((i % 5) - 2) * 30, h / 2 + 130 + Math.floor(i / 5) * 30);
  }
  const tries = put(label(`${getString('QV_BLIST_TXT3')}:${e.copy_times}`, 20), card, w / 2 - 20, h - 90);
  if (e.copy_times < 1) tries.setColor(230, 60, 60);
  else tries.setColor(80, 230, 80);
  put(
    menuButton(
      'btn_copy_add_png',
      null,
      0,
      owner,
      onTouchEnd(() => {}),
    ),
    card,
    w - 40,
    h - 90,
  );
  // The list index travels as the button's tag, and the handler goes in without the onTouchEnd
  // wrapper used above.
  put(
    menuButton('btn_copy_fight_png', getString('QV_BLIST_TXT2'), index, owner, challenge),
    card,
    w / 2,
    h - 40,
  );
  return card;
}
