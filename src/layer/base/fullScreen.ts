// What the full screens over the hub share: the bar over the hub, the back button's way to the hub, the
// closing that hands the bar back, and the toast of what is not open yet.
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { Toast } from '../toast/Toast';
import type { BaseLayer } from './BaseLayer';
import { giveUpNowLayer } from './nowLayer';

export type MenuBar = QVLayer & {
  setMenuZorder?(s: QVLayer, menu?: number, atHome?: boolean): void;
  setSbBtnShow?(...a: unknown[]): void;
};

/** The live bar, or null before the hub has built it. */
export const menuBar = (): MenuBar | null => (LayerInstance('BmenuLayer')[0] as MenuBar | undefined) ?? null;

/** The back button on its touch end: the click, the screen's closing, then the hub. */
export function backToHub(
  self: BaseLayer,
  screen: BaseLayer | null | undefined,
  event: QVTouchEvent | null | undefined,
): void {
  if (!screen) return QVFunc.printError(`${self._type}: closeLayer() self==null`);
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  screen.closeCurLayer();
  QVGLOBAL.mainShow();
}

/** A full screen's own closing: its timers released, the bar's buttons shown again, its place given up. */
export function leaveFullScreen(
  screen: QVLayer,
  timers: readonly Parameters<typeof releaseTimer>[0][],
): void {
  for (const t of timers) releaseTimer(t);
  menuBar()?.setSbBtnShow?.(true);
  giveUpNowLayer(screen);
}

/** A button of what is not open yet, on its touch end: the click and the toast. */
export function comingSoon(event: QVTouchEvent | null | undefined): void {
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  new Toast(getString('QV_GAME_UNOPEN'));
}
