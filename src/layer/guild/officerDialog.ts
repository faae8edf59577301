// What the officers' small dialogs share: their pictures and the red "Cancel" and yellow "Confirm" pair.
import { getString } from '../../common/language/GameString';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton } from '../comlayer/dialogParts';
import { put } from './memberRow';

export const DIALOG_RES = ['cm_tcdb_png', 'cm_tcsf_png', 'btn_gb_png', 'btn_hongstx_png', 'btn_huangstx_png'];

export const tagOf = (e: QVTouchEvent | null | undefined): number =>
  (e?.target as { getTag?(): number } | null)?.getTag?.() ?? 0;

/** Tag 1, red, "Cancel" on the left; tag 2, yellow, "Confirm" on the right; both at height `y`. */
export function dialogButtons<O extends BaseLayer>(
  screen: O,
  bg: QVSprite,
  y: number,
  handler: (o: O, e: QVTouchEvent) => void,
): void {
  const w = bg.contentWidth();
  const make = (img: string, key: 'QV_GUILD_TXT38' | 'QV_GUILD_BTN7', tag: number, x: number) => {
    const b = captionButton(img, getString(key), [102, 59, 4], tag, screen, handler, 1.01);
    b.setAnchorPoint(0.5, 0.5);
    put(b, bg, x, y);
  };
  make('btn_hongstx_png', 'QV_GUILD_TXT38', 1, w / 4);
  make('btn_huangstx_png', 'QV_GUILD_BTN7', 2, (w * 3) / 4);
}
